/*
 * Checks sharing, opening outside addresses and the storage notice against an in-memory platform.
 * A test first steers that platform, by a flag, a list of permission answers or a replaced method,
 * then runs the action and reads back what was recorded. Messages meant for the reader collect in
 * `told`, so an empty list there shows that the action stayed silent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import type { ShortMessageAction } from "../../utils/short_message";
import { AppAddresses, SHARE_TEXT } from "./app_addresses";
import {
  openSocialPage,
  rateApp,
  shareApp,
  STORAGE_MAY_BE_CLEARED,
  tellIfStorageMayBeCleared,
} from "./settings_actions";

let memory: MemoryPlatform;
let told: string[];
/**
 * Also passed where the callback receives an action as its second argument; the action is then
 * ignored and only the message is kept.
 */
const tell = (message: string) => told.push(message);

// Tests change the platform's flags and methods and leave preferences behind, so each one needs a
// new platform. A notice already remembered would silence the next test.
beforeEach(async () => {
  memory = await installMemoryPlatform();
  told = [];
});

describe("Share App", () => {
  it("sends one text of three lines: the invitation, the Play page, the App Store page", async () => {
    await shareApp(tell);
    // Comparing the whole list also proves that the text was shared once.
    expect(memory.share.shared).toEqual([{ text: SHARE_TEXT }]);
    expect(SHARE_TEXT.split("\n")).toEqual([
      "Hey! I love using Lumora Bible, and i think you will too.You can read and share devotionals pray and spiritual scriptures from holy bible everyday with your loved ones",
      AppAddresses.googlePlay,
      AppAddresses.appStore,
    ]);
    expect(told).toEqual([]);
  });

  it("copies the text and says so where the browser has no share sheet", async () => {
    memory.share.available = false;
    await shareApp(tell);
    expect(memory.clipboard.text).toBe(SHARE_TEXT);
    expect(told).toEqual(["Content Copied"]);
  });

  // Each arrangement is a function because the table is built before `beforeEach` has run; called
  // inside the test, it reaches that test's own `memory`.
  it.each([
    ["a failing share sheet", () => (memory.share.shareText = () => Promise.reject(new Error()))],
    [
      "a refused clipboard without a share sheet",
      () => {
        memory.share.available = false;
        memory.clipboard.refusal = new Error("denied");
      },
    ],
  ])("ignores %s", async (_case, arrange) => {
    arrange();
    await expect(shareApp(tell)).resolves.toBeUndefined();
    expect(told).toEqual([]);
  });
});

describe("outside addresses", () => {
  it("Rate Us opens the Play page and the social buttons their pages", async () => {
    await rateApp();
    openSocialPage("https://www.youtube.com/@lumorabible");
    // `openSocialPage` returns nothing to wait for, so one microtask turn passes before the
    // recorded addresses are read.
    await Promise.resolve();
    expect(memory.outsideApps.opened).toEqual([
      AppAddresses.googlePlay,
      "https://www.youtube.com/@lumorabible",
    ]);
  });

  it("an address nothing can open changes nothing and says nothing", async () => {
    memory.outsideApps.failing = true;
    await expect(rateApp()).resolves.toBeUndefined();
    // With no promise to await, this can only assert that nothing is thrown synchronously;
    // `rateApp` above covers the rejected promise.
    expect(() => openSocialPage("https://x.com/lumorabible")).not.toThrow();
  });
});

describe("storage the browser may clear", () => {
  it("is told once for the installation when persistence is refused, with Back up now", async () => {
    memory.permissions.answers.storage = ["denied"];
    const actions: ShortMessageAction[] = [];
    let backedUp = 0;
    const tellWithAction = (message: string, action: ShortMessageAction) => {
      tell(message);
      actions.push(action);
    };
    await tellIfStorageMayBeCleared(tellWithAction, () => backedUp++);
    await tellIfStorageMayBeCleared(tellWithAction, () => backedUp++);
    expect(told).toEqual([STORAGE_MAY_BE_CLEARED]);
    // Permission is requested on both calls although the notice appears once: the remembered
    // notice silences the message, not the request.
    expect(memory.permissions.requests).toEqual(["storage", "storage"]);
    expect(actions.map((action) => action.label)).toEqual(["Back up now"]);
    // If no action had been recorded, the optional call would do nothing and the count below would
    // fail with 0.
    actions[0]?.onTap();
    expect(backedUp).toBe(1);
  });

  it("asks again until the browser agrees, then no more", async () => {
    memory.permissions.answers.storage = ["denied", "granted"];
    // Three starts, two requests: the first is denied and told, the second is granted, and the
    // third finds nothing left to ask.
    for (let start = 0; start < 3; start++) await tellIfStorageMayBeCleared(tell, () => undefined);
    expect(memory.permissions.requests).toEqual(["storage", "storage"]);
    expect(told).toEqual([STORAGE_MAY_BE_CLEARED]);
  });

  it("is not told when the browser keeps the storage", async () => {
    await tellIfStorageMayBeCleared(tell, () => undefined);
    expect(told).toEqual([]);
    // The notice is remembered only when it is told, so a refusal on a later start could still
    // reach the reader.
    expect(await memory.preferences.getString("storageNoticeShown")).toBeNull();
  });

  it("stays quiet when the browser cannot be asked", async () => {
    // A rejected request differs from a denied one: it ends in the action's catch, so no notice is
    // shown.
    memory.permissions.request = () => Promise.reject(new Error("no Storage API"));
    await expect(tellIfStorageMayBeCleared(tell, () => undefined)).resolves.toBeUndefined();
    expect(told).toEqual([]);
  });
});
