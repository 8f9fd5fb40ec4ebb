/**
 * The mobile advertising service, reduced to the operations the app uses.
 * No advertising network is reachable from the app, so the web
 * implementation serves house advertisements from the app's own assets.
 *
 * @example
 * const size = await ads.anchoredAdaptiveBannerSize(Math.trunc(window.innerWidth));
 * const banner = ads.createBanner(AdUnitIds.banner, size ?? { width: 0, height: 0 });
 * banner.load({ onLoaded: show, onFailedToLoad: (failed) => failed.release() });
 */
export interface AdService {
  /** Starts the service; never waited for, and harmless when repeated. */
  initialize(): Promise<void>;
  /** The banner size for a width in whole logical pixels, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBanner(adUnitId: string, size: AdSize): BannerAd;
  /** Requests one full-screen advertisement; exactly one of the two events follows. */
  loadFullScreenAd(adUnitId: string, events: FullScreenAdLoadEvents): void;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerAdEvents {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: Error): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Loads the banner; exactly one of the two events follows. */
  load(events: BannerAdEvents): void;
  /** What to draw for a loaded banner: an image with its address and a description. */
  readonly creative: AdCreative | null;
  /** Frees the banner; it must not be shown afterwards. */
  release(): void;
  readonly isReleased: boolean;
}

export interface AdCreative {
  imageUrl: string;
  /** The accessible description of the advertisement. */
  label: string;
  /** Where a tap on the advertisement leads, opened outside the app. */
  targetUrl?: string;
}

export interface FullScreenAdLoadEvents {
  onLoaded(ad: FullScreenAd): void;
  onFailedToLoad(error: Error): void;
}

export interface FullScreenAd {
  /** Shows the advertisement over the app; the caller does not wait for it to be dismissed. */
  show(): void;
}

/** The ad unit identifiers issued for the app. */
export const AdUnitIds = {
  banner: "lumora-house/banner/reading-tabs",
  fullScreen: "lumora-house/interstitial/chapter-choice",
} as const;
