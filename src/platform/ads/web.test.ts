/*
 * Tests the loading of house advertisements on a mocked clock, and the pure rules beside it:
 * banner sizes and the outcome read from a page address. The loading tests start a load, advance
 * the fake timers and look at which callback has fired. The asset bundle can stay empty because
 * the service only asks it for URLs and never loads bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetBundle } from "../assets/memory";
import { AdUnitIds, type BannerAd } from "./index";
import { adOutcomeFromAddress, HouseAdService, type HouseAdOptions } from "./web";

beforeEach(() => {
  // Must run before a load starts, since a timer set on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const assets = new MemoryAssetBundle();

function loadBanner(options: HouseAdOptions, size = { width: 375, height: 56 }) {
  const ads = new HouseAdService({ assets, ...options });
  // The casts widen the fields; inferred from null alone, they would reject the banners assigned
  // in the callbacks.
  const outcome = { loaded: null as BannerAd | null, failed: null as BannerAd | null };
  const banner = ads.createBanner(AdUnitIds.banner, size);
  banner.load({
    onLoaded: (loaded) => (outcome.loaded = loaded),
    onFailedToLoad: (failed) => (outcome.failed = failed),
  });
  return { banner, outcome };
}

describe("HouseAdService", () => {
  it("loads a forced success after 200 ms with a labelled creative from the assets", () => {
    const { banner, outcome } = loadBanner({ outcome: "succeed" });

    vi.advanceTimersByTime(199);
    expect(outcome.loaded).toBeNull();
    expect(banner.creative).toBeNull();
    vi.advanceTimersByTime(1);

    expect(outcome).toEqual({ loaded: banner, failed: null });
    expect(banner.creative?.imageUrl).toMatch(/^memory:\/assets\/images\/ads\/banner_\w+\.svg$/);
    expect(banner.creative?.label).not.toBe("");
    banner.release();
    expect(banner.creative).toBeNull();
  });

  // The second row forces success, yet the banner itself turns its 0 × 0 size into a failure.
  it.each([
    ["a forced failure", { outcome: "fail" }, { width: 375, height: 56 }],
    ["a banner with no size", { outcome: "succeed" }, { width: 0, height: 0 }],
  ] as const)("fails %s", (_, options, size) => {
    const { banner, outcome } = loadBanner(options, size);
    vi.advanceTimersByTime(200);

    expect(outcome).toEqual({ loaded: null, failed: banner });
    expect(banner.creative).toBeNull();
  });

  it.each([
    [0.1, "fails"],
    [0.2, "loads"],
  ])("with chance %d, a random load %s within 300 to 900 ms", (chance, result) => {
    // One value serves both draws: 0.1 gives a delay of 300 + 60 = 360 ms and fails, being below
    // 0.15; 0.2 gives 420 ms and loads.
    vi.spyOn(Math, "random").mockReturnValue(chance);
    const { outcome } = loadBanner({});

    vi.advanceTimersByTime(299);
    expect(outcome).toEqual({ loaded: null, failed: null });
    vi.advanceTimersByTime(601);

    expect(outcome.loaded !== null).toBe(result === "loads");
    expect(outcome.failed !== null).toBe(result === "fails");
  });

  it("loads a full-screen advertisement under the same rule", () => {
    const ads = new HouseAdService({ assets, outcome: "fail" });
    const onFailedToLoad = vi.fn();
    ads.loadFullScreenAd(AdUnitIds.fullScreen, { onLoaded: vi.fn(), onFailedToLoad });

    vi.advanceTimersByTime(200);
    expect(onFailedToLoad).toHaveBeenCalledOnce();
  });

  // The height is 15% of the whole width, kept within 50 to 60: 320 gives 48, raised to 50, and
  // 480 gives 72, cut to 60.
  it.each([
    [0, null],
    [-5, null],
    [320, { width: 320, height: 50 }],
    [375.9, { width: 375, height: 56 }],
    [480, { width: 480, height: 60 }],
  ])("sizes an anchored banner for width %d as %j", async (width, size) => {
    await expect(new HouseAdService({ assets }).anchoredAdaptiveBannerSize(width)).resolves.toEqual(
      size,
    );
  });
});

describe("adOutcomeFromAddress", () => {
  it.each([
    ["?ads=fail", "fail"],
    ["?ads=succeed", "succeed"],
    ["?tour=1&ads=succeed", "succeed"],
    ["?ads=never", "random"],
    ["", "random"],
  ])("reads %j as %s", (search, outcome) => {
    expect(adOutcomeFromAddress(search)).toBe(outcome);
  });
});
