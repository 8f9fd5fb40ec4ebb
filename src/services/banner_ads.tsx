// The banner advertisement strip placed in the reading tabs and the settings tab.
import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useApp } from "../app/app_context";
import type { AdService, BannerAd } from "../platform/ads";
import { BannerStrip, type ScreenOrientation } from "./banner_strip";
import "./banner_ads.css";

export interface BannerCommonAdsProps {
  /** The strip's height as a CSS length; the strip keeps it while empty. */
  height: string;
  /** The advertising service; by default the platform's. */
  ads?: AdService;
}

const landscape = "(orientation: landscape)";

function subscribeOrientation(onChange: () => void): () => void {
  const query = window.matchMedia(landscape);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function readOrientation(): ScreenOrientation {
  return window.matchMedia(landscape).matches ? "landscape" : "portrait";
}

/**
 * The strip's width once the browser has laid it out. Read while a new tab
 * shell mounts, it forced the layout of the whole shell in the middle of
 * its first frame's work. The strip spans its tab's page, which is measured
 * instead: a tab not shown is laid out only as a box, without its contents,
 * and the banner is still ready when the reader first opens that tab.
 */
function laidOutWidth(strip: HTMLElement | null): Promise<number> {
  const spanned = strip?.closest<HTMLElement>("[role=tabpanel]") ?? strip;
  if (!spanned) return Promise.resolve(0);
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      // Layout is up to date when the observer reports, so this reads it for free.
      resolve(spanned.clientWidth);
    });
    observer.observe(spanned);
  });
}

export const BannerCommonAds = memo(function BannerCommonAds({
  height,
  ads,
}: BannerCommonAdsProps) {
  const { platform } = useApp();
  const service = ads ?? platform.ads;
  const orientation = useSyncExternalStore(subscribeOrientation, readOrientation);
  const element = useRef<HTMLElement>(null);
  const strip = useRef<BannerStrip | null>(null);
  const [shown, setShown] = useState<BannerAd | null>(null);

  useEffect(() => {
    const created = new BannerStrip(service, {
      // The strip spans the screen's width, which on a large screen is the app column's.
      screenWidth: () => laidOutWidth(element.current),
      redraw: () => setShown(created.shownBanner),
    });
    strip.current = created;
    created.start();
    return () => {
      created.dispose();
      strip.current = null;
    };
  }, [service]);

  useEffect(() => {
    strip.current?.display(orientation);
  }, [orientation, service]);

  const creative = shown?.creative;
  return (
    <aside ref={element} className="banner-strip" aria-label="Advertisement" style={{ height }}>
      {shown && creative && (
        <BannerCreative
          width={shown.size.width}
          height={shown.size.height}
          imageUrl={creative.imageUrl}
          label={creative.label}
          targetUrl={creative.targetUrl}
        />
      )}
    </aside>
  );
});

function BannerCreative(props: {
  width: number;
  height: number;
  imageUrl: string;
  label: string;
  targetUrl: string | undefined;
}) {
  const image = (
    <img
      className="banner-ad-image"
      src={props.imageUrl}
      alt={props.label}
      width={props.width}
      height={props.height}
    />
  );
  const box = { width: props.width, height: props.height };
  return props.targetUrl ? (
    <a
      className="banner-ad"
      style={box}
      href={props.targetUrl}
      target="_blank"
      rel="noopener noreferrer"
    >
      {image}
    </a>
  ) : (
    <div className="banner-ad" style={box}>
      {image}
    </div>
  );
}
