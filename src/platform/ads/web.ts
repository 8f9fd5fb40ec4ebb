/*
 * Serves banners and full-screen advertisements from bundled images, with a simulated delay and
 * failure. The service builds the creative up front, then settle picks the delay and the result
 * and calls back from a timer; both kinds of load go through it. A banner exposes its creative
 * only between a successful load and its release. A full-screen load hands out an object that
 * builds its modal layer when shown.
 */
import type { AssetBundle } from "../assets";
import { FetchAssetBundle } from "../assets/web";
import type { SystemBack } from "../system_back";
import type {
  AdCreative,
  AdService,
  AdSize,
  BannerAd,
  BannerAdEvents,
  FullScreenAd,
  FullScreenAdLoadEvents,
} from "./index";

/** How house loads end: by chance like a real network, or always one way for tests. */
export type AdOutcome = "random" | "succeed" | "fail";

export interface HouseAdOptions {
  assets?: AssetBundle;
  outcome?: AdOutcome;
  /** Milliseconds every load takes; by default a random network-like delay, short when forced. */
  delayMs?: number;
  /** The phone's back action, which closes a full-screen advertisement as its own control does. */
  systemBack?: SystemBack;
}

/**
 * Applies to the random outcome only; a forced outcome makes no draw against it.
 */
const FAILURE_RATE = 0.15;
const MIN_DELAY_MS = 300;
/**
 * Exclusive bound: the draw stays below 1, so the longest random delay is 300 + 599 = 899 ms.
 */
const MAX_DELAY_MS = 900;
const FORCED_DELAY_MS = 200;

// House advertisements point at the app's own feature pages.
const SITE = "https://lumorabible.example/features";

const BANNER_CREATIVES = [
  {
    path: "assets/images/ads/banner_read_offline.svg",
    label: "Read offline: every chapter, no signal needed",
    target: `${SITE}/read-offline`,
  },
  {
    path: "assets/images/ads/banner_share_verse.svg",
    label: "Share a verse as a picture",
    target: `${SITE}/share-a-verse`,
  },
  {
    path: "assets/images/ads/banner_highlight.svg",
    label: "Highlight in four colours",
    target: `${SITE}/highlights`,
  },
] as const;

const FULL_SCREEN_CREATIVE = {
  path: "assets/images/ads/full_screen_features.svg",
  label: "The Lumora Bible: read offline, highlight in four colours, share a verse as a picture",
  target: `${SITE}/`,
} as const;

/** The outcome named by the page address, `?ads=succeed` or `?ads=fail`; anything else is random. */
export function adOutcomeFromAddress(search: string = window.location.search): AdOutcome {
  // A missing parameter reads as null, and a repeated one gives its first value, so
  // `?ads=fail&ads=succeed` means fail.
  const value = new URLSearchParams(search).get("ads");
  return value === "succeed" || value === "fail" ? value : "random";
}

/**
 * Advertisements served from the app's assets, loading like a network
 * service does: after a delay, and now and then not at all.
 */
export class HouseAdService implements AdService {
  private readonly assets: AssetBundle;
  private readonly outcome: AdOutcome;
  /**
   * Undefined makes each load draw its own delay.
   */
  private readonly delayMs: number | undefined;
  private readonly systemBack: SystemBack | undefined;
  private started: Promise<void> | null = null;
  private nextBanner = 0;

  constructor(options: HouseAdOptions = {}) {
    this.assets = options.assets ?? new FetchAssetBundle();
    this.outcome = options.outcome ?? "random";
    // An explicit delay wins even when it is 0, because `??` replaces only null and undefined.
    this.delayMs = options.delayMs ?? (this.outcome === "random" ? undefined : FORCED_DELAY_MS);
    this.systemBack = options.systemBack;
  }

  initialize(): Promise<void> {
    // Repeated calls share the promise made by the first.
    this.started ??= Promise.resolve();
    return this.started;
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // The negated comparison also turns NaN into null, which `width <= 0` would let through.
    if (!(width > 0)) return null;
    // Truncated, not rounded, so the banner is never wider than the space given: 375.9 becomes
    // 375, and its height 56.25 becomes 56.
    const whole = Math.trunc(width);
    return { width: whole, height: Math.min(60, Math.max(50, Math.round(whole * 0.15))) };
  }

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    // The remainder cycles through the three creatives: counts 0, 1 and 2 take each in turn, and 3
    // starts over. It is always a valid index, which is why the `!` holds.
    const source = BANNER_CREATIVES[this.nextBanner++ % BANNER_CREATIVES.length]!;
    // The banner gets settle as a callback, so its load follows this service's outcome and delay
    // without knowing the service.
    return new HouseBanner(adUnitId, size, this.creative(source), (end) => this.settle(end));
  }

  loadFullScreenAd(_adUnitId: string, events: FullScreenAdLoadEvents): void {
    const creative = this.creative(FULL_SCREEN_CREATIVE);
    this.settle((error) => {
      if (error) events.onFailedToLoad(error);
      else events.onLoaded(new HouseFullScreenAd(creative, this.systemBack));
    });
  }

  private creative(source: { path: string; label: string; target: string }): AdCreative {
    return {
      imageUrl: this.assets.url(source.path),
      label: source.label,
      targetUrl: source.target,
    };
  }

  /** Ends a load after the delay, with an error when this one fails. */
  private settle(end: (error: Error | null) => void): void {
    // With a draw of 0.5 the delay is 300 + 300 = 600 ms.
    const delay =
      this.delayMs ?? MIN_DELAY_MS + Math.floor(Math.random() * (MAX_DELAY_MS - MIN_DELAY_MS));
    // Decided when the load starts, not when the timer fires. The random outcome takes a draw of
    // its own, separate from the one for the delay.
    const fails =
      this.outcome === "fail" || (this.outcome === "random" && Math.random() < FAILURE_RATE);
    // Even a delay of 0 goes through the timer, so callers never get their event before the load
    // call returns.
    setTimeout(() => end(fails ? new Error("No advertisement available") : null), delay);
  }
}

class HouseBanner implements BannerAd {
  private loaded: AdCreative | null = null;
  private released = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly offered: AdCreative,
    private readonly settle: (end: (error: Error | null) => void) => void,
  ) {}

  get creative(): AdCreative | null {
    // Release wins over loading: a load that ends after the release still leaves this null.
    return this.released ? null : this.loaded;
  }

  get isReleased(): boolean {
    return this.released;
  }

  load(events: BannerAdEvents): void {
    this.settle((error) => {
      // The service's error comes first; the size is checked only when the load would have
      // succeeded. A width or height of 0 fails even under a forced success.
      const failure =
        error ??
        (this.size.width > 0 && this.size.height > 0
          ? null
          : new Error(`No advertisement fits ${this.size.width} × ${this.size.height}`));
      if (failure) {
        events.onFailedToLoad(this, failure);
        return;
      }
      // Set before the event, so that the listener can already read the creative from the banner.
      this.loaded = this.offered;
      events.onLoaded(this);
    });
  }

  release(): void {
    this.released = true;
  }
}

const SVG_NS = "http://www.w3.org/2000/svg";

/** Shown once, as a modal layer over the whole page until the reader closes it. */
class HouseFullScreenAd implements FullScreenAd {
  private shown = false;

  constructor(
    private readonly creative: AdCreative,
    private readonly systemBack: SystemBack | undefined,
  ) {}

  show(): void {
    // The flag is not reset on closing, so a second call does nothing, even after the reader has
    // dismissed the layer.
    if (this.shown) return;
    this.shown = true;

    const overlay = document.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", "Advertisement");
    overlay.className = "full-screen-ad";
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      background: "#0b0f19",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });

    const image = document.createElement("img");
    image.src = this.creative.imageUrl;
    image.alt = this.creative.label;
    Object.assign(image.style, {
      display: "block",
      width: "100%",
      height: "100%",
      objectFit: "contain",
    });
    const { targetUrl } = this.creative;
    if (targetUrl) {
      const link = document.createElement("a");
      link.href = targetUrl;
      link.target = "_blank";
      // Keeps the opened page from reaching back to the app's window through window.opener.
      link.rel = "noopener noreferrer";
      Object.assign(link.style, { display: "block", width: "100%", height: "100%" });
      link.append(image);
      overlay.append(link);
    } else {
      overlay.append(image);
    }

    const close = closeButton();
    // Added after the picture and positioned absolutely, so it lies on top and stays outside the
    // link.
    overlay.append(close);

    // The page beneath takes no focus or input while the advertisement is up.
    const covered = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
    );
    // Read before the page turns inert, because that takes the focus away from the element.
    const previousFocus = document.activeElement;
    let releaseBack: () => void = () => undefined;
    // Undoes show. The inert flags must be cleared before the focus returns, since an inert
    // element cannot take it; isConnected covers an element removed in the meantime. Only the
    // elements in covered are touched, so those that were inert beforehand stay so.
    const dismiss = () => {
      releaseBack();
      overlay.remove();
      for (const element of covered) element.inert = false;
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    };
    close.addEventListener("click", dismiss);
    // Key events reach the layer only from a focused element inside it, which the focus on the
    // close button provides.
    overlay.addEventListener("keydown", (event) => {
      if (event.key === "Escape") dismiss();
    });

    // The list was taken before the layer joined the body, so the layer does not make itself
    // inert.
    for (const element of covered) element.inert = true;
    document.body.append(overlay);
    // Must follow the append, as a detached element cannot take focus.
    close.focus();
    if (this.systemBack) releaseBack = this.systemBack.intercept(dismiss);
  }
}

/**
 * Builds the button without a click handler; show attaches the one that dismisses.
 */
function closeButton(): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.setAttribute("aria-label", "Close");
  Object.assign(button.style, {
    position: "absolute",
    top: "calc(env(safe-area-inset-top) + 12px)",
    right: "calc(env(safe-area-inset-right) + 12px)",
    width: "40px",
    height: "40px",
    padding: "0",
    border: "none",
    borderRadius: "50%",
    background: "rgba(0, 0, 0, 0.6)",
    color: "#ffffff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  });

  // SVG elements need their namespace; plain createElement would make unknown HTML elements that
  // draw nothing.
  const icon = document.createElementNS(SVG_NS, "svg");
  icon.setAttribute("viewBox", "0 0 24 24");
  icon.setAttribute("width", "20");
  icon.setAttribute("height", "20");
  // The button's aria-label already names it, so screen readers skip the drawing.
  icon.setAttribute("aria-hidden", "true");
  const cross = document.createElementNS(SVG_NS, "path");
  cross.setAttribute("d", "M5 5 L19 19 M19 5 L5 19");
  // Takes the button's white text colour.
  cross.setAttribute("stroke", "currentColor");
  cross.setAttribute("stroke-width", "2.5");
  cross.setAttribute("stroke-linecap", "round");
  icon.append(cross);
  button.append(icon);
  return button;
}
