import type {
  AdCreative,
  AdService,
  AdSize,
  BannerAd,
  BannerAdEvents,
  FullScreenAd,
  FullScreenAdLoadEvents,
} from "./index";

/** One load that waits for the test to end it, in whatever order the test likes. */
export interface PendingAdLoad {
  readonly kind: "banner" | "fullScreen";
  readonly adUnitId: string;
  /** The banner being loaded; null for a full-screen load. */
  readonly banner: MemoryBannerAd | null;
  readonly settled: boolean;
  succeed(): void;
  fail(error?: Error): void;
}

/**
 * An advertising service for tests: it records every call, and each load
 * stays pending in `loads` until the test settles it.
 */
export class MemoryAdService implements AdService {
  initializeCalls = 0;
  /** The widths asked for, in order. */
  readonly sizeRequests: number[] = [];
  /** What `anchoredAdaptiveBannerSize` answers; null stands for no size. */
  bannerSize: (width: number) => AdSize | null = (width) =>
    width > 0 ? { width, height: 50 } : null;
  readonly banners: MemoryBannerAd[] = [];
  /** Every release call, a banner once per call. */
  readonly releases: MemoryBannerAd[] = [];
  readonly loads: PendingAdLoad[] = [];
  readonly fullScreenAds: MemoryFullScreenAd[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    this.sizeRequests.push(width);
    return this.bannerSize(width);
  }

  createBanner(adUnitId: string, size: AdSize): MemoryBannerAd {
    const banner: MemoryBannerAd = new MemoryBannerAd(adUnitId, size, this.banners.length, {
      queue: (end) => this.queue("banner", adUnitId, banner, end),
      released: () => this.releases.push(banner),
    });
    this.banners.push(banner);
    return banner;
  }

  loadFullScreenAd(adUnitId: string, events: FullScreenAdLoadEvents): void {
    this.queue("fullScreen", adUnitId, null, (error) => {
      if (error) {
        events.onFailedToLoad(error);
        return;
      }
      const ad = new MemoryFullScreenAd();
      this.fullScreenAds.push(ad);
      events.onLoaded(ad);
    });
  }

  /** The loads not settled yet, oldest first. */
  get pending(): PendingAdLoad[] {
    return this.loads.filter((load) => !load.settled);
  }

  private queue(
    kind: PendingAdLoad["kind"],
    adUnitId: string,
    banner: MemoryBannerAd | null,
    end: (error: Error | null) => void,
  ): void {
    let settled = false;
    const settle = (error: Error | null) => {
      if (settled) throw new Error("This advertisement load has already ended");
      settled = true;
      end(error);
    };
    this.loads.push({
      kind,
      adUnitId,
      banner,
      get settled() {
        return settled;
      },
      succeed: () => settle(null),
      fail: (error = new Error("No fill")) => settle(error),
    });
  }
}

export class MemoryBannerAd implements BannerAd {
  private loaded = false;
  private released = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    /** Its place among the service's banners, which names its creative. */
    readonly index: number,
    private readonly service: {
      queue(end: (error: Error | null) => void): void;
      released(): void;
    },
  ) {}

  get creative(): AdCreative | null {
    if (!this.loaded || this.released) return null;
    return { imageUrl: `memory:/banner/${this.index}`, label: `Banner ${this.index}` };
  }

  get isReleased(): boolean {
    return this.released;
  }

  load(events: BannerAdEvents): void {
    this.service.queue((error) => {
      if (error) {
        events.onFailedToLoad(this, error);
        return;
      }
      this.loaded = true;
      events.onLoaded(this);
    });
  }

  release(): void {
    this.released = true;
    this.service.released();
  }
}

export class MemoryFullScreenAd implements FullScreenAd {
  shows = 0;

  show(): void {
    this.shows++;
  }
}
