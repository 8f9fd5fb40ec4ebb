import { describe, expect, it } from "vitest";
import { AdUnitIds } from "../platform/ads";
import { MemoryAdService } from "../platform/ads/memory";
import { BannerStrip } from "./banner_strip";

/** Lets the strip's size look-ups finish, so its banner loads are pending. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function newStrip(ads = new MemoryAdService(), screenWidth = 375.8) {
  let redraws = 0;
  const strip = new BannerStrip(ads, {
    screenWidth: () => screenWidth,
    redraw: () => redraws++,
  });
  strip.start();
  strip.display("portrait");
  await settle();
  return { ads, strip, redraws: () => redraws };
}

describe("a new banner strip", () => {
  it("starts the service and requests two banners for the whole screen width", async () => {
    const { ads } = await newStrip();

    expect(ads.initializeCalls).toBe(1);
    expect(ads.sizeRequests).toEqual([375, 375]);
    expect(ads.pending.map((load) => [load.adUnitId, load.banner?.size])).toEqual([
      [AdUnitIds.banner, { width: 375, height: 50 }],
      [AdUnitIds.banner, { width: 375, height: 50 }],
    ]);
  });

  it.each([
    ["in request order", [0, 1]],
    ["in reverse order", [1, 0]],
  ])("shows the banner that loads last when loads finish %s", async (_, order) => {
    const { ads, strip, redraws } = await newStrip();
    const [first, last] = order.map((index) => ads.loads[index]!);

    first!.succeed();
    expect(strip.shownBanner).toBe(first!.banner);
    last!.succeed();

    expect(strip.shownBanner).toBe(last!.banner);
    expect(ads.releases).toEqual([first!.banner]);
    expect(redraws()).toBe(2);
  });

  it("stays empty and releases both banners when both loads fail", async () => {
    const { ads, strip, redraws } = await newStrip();

    ads.loads[1]!.fail();
    ads.loads[0]!.fail();

    expect(strip.shownBanner).toBeNull();
    expect(ads.releases).toEqual([ads.banners[1], ads.banners[0]]);
    expect(redraws()).toBe(0);
  });

  it("keeps the banner it shows when a later load fails", async () => {
    const { ads, strip, redraws } = await newStrip();

    ads.loads[0]!.succeed();
    ads.loads[1]!.fail();

    expect(strip.shownBanner).toBe(ads.banners[0]);
    expect(ads.releases).toEqual([ads.banners[1]]);
    expect(redraws()).toBe(1);
  });

  it("asks for a 0 × 0 banner when the service has no size for the screen", async () => {
    const ads = new MemoryAdService();
    ads.bannerSize = () => null;
    await newStrip(ads);

    expect(ads.banners.map((banner) => banner.size)).toEqual([
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ]);
  });
});

describe("displaying a strip again", () => {
  it("requests nothing more in the same orientation", async () => {
    const { ads, strip } = await newStrip();
    strip.display("portrait");
    await settle();

    expect(ads.loads).toHaveLength(2);
  });

  it("hides the banner and requests a new one when the orientation turns", async () => {
    const { ads, strip, redraws } = await newStrip();
    ads.loads[0]!.succeed();
    ads.loads[1]!.succeed();

    strip.display("landscape");
    await settle();
    expect(strip.shownBanner).toBeNull();
    expect(redraws()).toBe(3);

    ads.loads[2]!.succeed();
    expect(strip.shownBanner).toBe(ads.banners[2]);
    expect(ads.releases).toEqual([ads.banners[0], ads.banners[1]]);
  });
});

describe("a strip that leaves the screen", () => {
  it("releases the banner it shows", async () => {
    const { ads, strip } = await newStrip();
    ads.loads[0]!.succeed();

    strip.dispose();

    expect(strip.shownBanner).toBeNull();
    expect(ads.releases).toEqual([ads.banners[0]]);
  });

  it("releases banners that finish loading afterwards without showing them", async () => {
    const { ads, strip, redraws } = await newStrip();

    strip.dispose();
    ads.loads[1]!.succeed();
    ads.loads[0]!.fail();

    expect(strip.shownBanner).toBeNull();
    expect(redraws()).toBe(0);
    expect(ads.banners.every((banner) => banner.isReleased)).toBe(true);
  });

  it("creates no banner when it leaves while the size is being looked up", async () => {
    const ads = new MemoryAdService();
    const strip = new BannerStrip(ads, { screenWidth: () => 375, redraw: () => undefined });
    strip.start();
    strip.display("portrait");

    strip.dispose();
    await settle();

    expect(ads.banners).toEqual([]);
  });
});
