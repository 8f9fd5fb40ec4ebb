import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionAnswer } from "../../platform/permissions";
import { installMemoryPlatform, type MemoryPlatform } from "../../test_support/memory_platform";
import { QuoteActions, type MessageAction } from "./quote_actions";

// The memory capture ignores the element; the screen hands over its card.
const card = {} as HTMLElement;

let memory: MemoryPlatform;
/**
 * Every message in the order it was told, with its button if any; a test of a silent outcome
 * expects this list to be empty.
 */
let told: { message: string; action?: MessageAction }[];
let actions: QuoteActions;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  told = [];
  actions = new QuoteActions(memory, (message, action) => told.push({ message, action }));
});

// Date.now is global, so its spy would outlive the test and freeze the file names of later ones; a
// new memory platform alone would not undo that.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The folder is created only once a card has been drawn, so after a refusal or a failed drawing it
 * does not exist and counts as no pictures. Sorting keeps the comparison independent of the
 * listing order.
 */
async function savedPictures(): Promise<string[]> {
  return (await memory.files.directoryExists("pictures/Bible"))
    ? (await memory.files.list("pictures/Bible")).sort()
    : [];
}

describe("sharing the quote card", () => {
  it("leaves one screenshot.png in the documents folder, holding the second card", async () => {
    const first = new Uint8Array([1, 1, 1]);
    const second = new Uint8Array([2, 2]);
    // The second picture is shorter on purpose: were the old file only overwritten from its start,
    // [1, 1, 1] followed by [2, 2] would read back as [2, 2, 1].
    vi.spyOn(memory.capture, "toPng").mockResolvedValueOnce(first).mockResolvedValueOnce(second);

    await actions.captureSocialPng(card);
    await actions.captureSocialPng(card);

    expect(await memory.files.list("documents")).toEqual(["screenshot.png"]);
    expect(await memory.files.readFile("documents/screenshot.png")).toEqual(second);
  });

  it("hands the share sheet the written file and the app's share text", async () => {
    await actions.captureSocialPng(card);

    const written = await memory.files.readFile("documents/screenshot.png");
    expect(memory.share.shared).toEqual([
      {
        text: "The Lumora Bible helps you start your day with God's Messages.",
        file: { name: "screenshot.png", type: "image/png", bytes: written },
      },
    ]);
    expect(memory.saveToDevice.offered).toEqual([]);
    expect(told).toEqual([]);
  });

  it("offers the picture as a download, silently, where the browser cannot share files", async () => {
    memory.share.available = false;

    await actions.captureSocialPng(card);

    expect(memory.share.shared).toEqual([]);
    expect(memory.saveToDevice.offered.map((file) => [file.name, file.type])).toEqual([
      ["screenshot.png", "image/png"],
    ]);
    expect(told).toEqual([]);
  });

  it("tells nothing and shares nothing when the card cannot be drawn", async () => {
    memory.capture.failure = new Error("The card could not be drawn");

    // captureSocialPng swallows the failure, so the promise must still resolve. Drawing comes
    // before writing, which is why no file may exist afterwards.
    await expect(actions.captureSocialPng(card)).resolves.toBeUndefined();

    expect(memory.share.shared).toEqual([]);
    expect(await memory.files.exists("documents/screenshot.png")).toBe(false);
    expect(told).toEqual([]);
  });
});

describe("saving the quote card", () => {
  it("writes a new picture named by the time of each save and offers each one", async () => {
    // The time is the only part of the name that varies, so two saves in the same millisecond
    // would share one file. Fixing the clock one second apart gives two known names; the short
    // wait before drawing uses setTimeout and still runs.
    const now = vi.spyOn(Date, "now");

    now.mockReturnValue(1734771600000);
    await actions.checkPermissions(card);
    now.mockReturnValue(1734771601000);
    await actions.checkPermissions(card);

    expect(await savedPictures()).toEqual([
      "screenshot_1734771600000.png",
      "screenshot_1734771601000.png",
    ]);
    expect(memory.saveToDevice.offered.map((file) => [file.name, file.type])).toEqual([
      ["screenshot_1734771600000.png", "image/png"],
      ["screenshot_1734771601000.png", "image/png"],
    ]);
    expect(memory.saveToDevice.offered[1]!.bytes).toEqual(
      await memory.files.readFile("pictures/Bible/screenshot_1734771601000.png"),
    );
    expect(told.map((entry) => entry.message)).toEqual([
      "Image has been saved in Gallery",
      "Image has been saved in Gallery",
    ]);
  });

  it("draws a saved picture at three pixels per unit and a shared one at one", async () => {
    await actions.captureSocialPng(card);
    await actions.checkPermissions(card);

    // One entry per drawing, in call order: the share at 1, then the save at 3.
    expect(memory.capture.captures).toEqual([1, 3]);
  });

  // Each row lists the answers in the order they are given. Only "denied" leads to a second
  // request, so ["denied", "granted"] makes two requests and saves one picture. A row without a
  // message expects silence, and saved counts both the files written and the downloads offered.
  it.each<{
    answers: PermissionAnswer[];
    requests: number;
    message?: string;
    saved: number;
  }>([
    { answers: ["granted"], requests: 1, message: "Image has been saved in Gallery", saved: 1 },
    {
      answers: ["denied", "granted"],
      requests: 2,
      message: "Image has been saved in Gallery",
      saved: 1,
    },
    {
      answers: ["denied", "denied"],
      requests: 2,
      message: "Permission is required to save files",
      saved: 0,
    },
    {
      answers: ["denied", "permanentlyDenied"],
      requests: 2,
      message: "Permission is required to save files",
      saved: 0,
    },
    {
      answers: ["permanentlyDenied"],
      requests: 1,
      message: "Please enable media library permission in settings",
      saved: 0,
    },
    { answers: ["restricted"], requests: 1, saved: 0 },
  ])(
    "answered $answers, asks $requests time(s), tells $message and saves $saved picture(s)",
    async ({ answers, requests, message, saved }) => {
      memory.permissions.answers.photos = answers;

      await actions.checkPermissions(card);

      expect(memory.permissions.requests).toEqual(Array(requests).fill("photos"));
      expect(told.map((entry) => entry.message)).toEqual(message ? [message] : []);
      expect(await savedPictures()).toHaveLength(saved);
      expect(memory.saveToDevice.offered).toHaveLength(saved);
    },
  );

  it("opens the app's settings from the action of the permanent-refusal message", async () => {
    memory.permissions.answers.photos = ["permanentlyDenied"];

    await actions.checkPermissions(card);

    expect(told[0]!.action?.label).toBe("Settings");
    // Telling the message must not open the settings by itself; the count goes from 0 to 1 only
    // when the button's onClick runs.
    expect(memory.permissions.settingsOpened).toBe(0);
    told[0]!.action!.onClick();
    expect(memory.permissions.settingsOpened).toBe(1);
  });

  it.each([
    ["the card cannot be drawn", "capture", "The card could not be drawn"],
    ["the write is refused", "write", "The quota has been exceeded"],
  ] as const)("tells the failure's own text when %s", async (_case, where, text) => {
    // The two faults stop saveFile at different steps, the drawing and the later write. Both come
    // before the offer, so neither may leave a picture or a download, and both end in the same
    // prefix followed by the error's message.
    if (where === "capture") memory.capture.failure = new Error(text);
    else memory.files.writeFault = new Error(text);

    await actions.checkPermissions(card);

    expect(told.map((entry) => entry.message)).toEqual([`Failed to save image: ${text}`]);
    expect(await savedPictures()).toEqual([]);
    expect(memory.saveToDevice.offered).toEqual([]);
  });

  it("tells the failure when the card is not on screen", async () => {
    // Calls saveFile directly, so no permission is involved. The null card makes draw throw inside
    // saveFile's try block, which turns the error into a message instead of a rejection.
    await actions.saveFile(null);

    expect(told.map((entry) => entry.message)).toEqual([
      "Failed to save image: The quote card is not on screen",
    ]);
  });
});
