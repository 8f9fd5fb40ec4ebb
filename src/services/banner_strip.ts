// What one banner strip shows, apart from drawing it: its requests, which
// loaded banner is on show, and what gets released when.
import { AdUnitIds, type AdService, type BannerAd } from "../platform/ads";

export type ScreenOrientation = "portrait" | "landscape";

export interface BannerStripView {
  /** The width banners are sized for, in logical pixels; perhaps known only once laid out. */
  screenWidth(): number | Promise<number>;
  /** Called when `shownBanner` may have changed. */
  redraw(): void;
}

export class BannerStrip {
  private sdkStarted = false;
  private isLoaded = false;
  private bannerAd: BannerAd | null = null;
  private currentOrientation: ScreenOrientation | null = null;
  private readonly adUnitId: string = AdUnitIds.banner;
  private onScreen = true;

  constructor(
    private readonly ads: AdService,
    private readonly view: BannerStripView,
  ) {}

  /** The banner to draw, or null for an empty strip. */
  get shownBanner(): BannerAd | null {
    return this.isLoaded ? this.bannerAd : null;
  }

  /** Run once the strip exists. */
  start(): void {
    if (this.sdkStarted) return;
    this.sdkStarted = true;
    // The service works on its own whether or not it started; its loads report for themselves.
    this.ads.initialize().catch(() => undefined);
    void this.requestBanner();
  }

  /** Run at every display; a new orientation calls for a banner sized for it. */
  display(orientation: ScreenOrientation): void {
    if (orientation === this.currentOrientation) return;
    this.currentOrientation = orientation;
    const wasShowing = this.shownBanner !== null;
    this.isLoaded = false;
    void this.requestBanner();
    if (wasShowing) this.view.redraw();
  }

  /** Run when the strip leaves the screen for good. */
  dispose(): void {
    this.onScreen = false;
    this.bannerAd?.release();
    this.bannerAd = null;
    this.isLoaded = false;
  }

  private async requestBanner(): Promise<void> {
    if (!this.onScreen) return;
    const width = await this.view.screenWidth();
    if (!this.onScreen) return;
    const size = (await this.ads.anchoredAdaptiveBannerSize(Math.trunc(width))) ?? {
      width: 0,
      height: 0,
    };
    if (!this.onScreen) return;
    this.ads.createBanner(this.adUnitId, size).load({
      onLoaded: (banner) => {
        if (!this.onScreen) {
          banner.release();
          return;
        }
        const previous = this.bannerAd;
        this.bannerAd = banner;
        this.isLoaded = true;
        if (previous && previous !== banner) previous.release();
        this.view.redraw();
      },
      onFailedToLoad: (banner) => banner.release(),
    });
  }
}
