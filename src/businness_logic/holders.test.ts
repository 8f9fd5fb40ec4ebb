/*
 * Exercises the app's state holders through `Holders`, on platform services kept in memory. The
 * platform is installed afresh before each test and each test builds its own `Holders`, so stored
 * preferences and published states start over. Tests that count or record publications subscribe
 * first, because a subscriber is told of later states only, not of the current one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Holders } from "../app/holders";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import type { ThemeState } from "./theme_bloc/theme_state";

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
});

function recordThemes(holders: Holders): string[] {
  const published: string[] = [];
  holders.theme.subscribe((state: ThemeState) => published.push(state.fontFamily));
  return published;
}

describe("Holders", () => {
  it("keeps each holder from its first look-up, and disposes only those made", () => {
    const holders = new Holders();
    const theme = holders.theme;
    expect(holders.theme).toBe(theme);
    expect(holders.bottomNav).toBe(holders.bottomNav);
    expect(holders.bookDetail.state.fontSize).toBe(20);
    expect(holders.textToSpeech.state).toMatchObject({ ttsState: "stopped", verseIndex: 0 });
    expect(() => holders.dispose()).not.toThrow();
    expect(() => new Holders().dispose()).not.toThrow();
  });

  it("notifies bottom-bar observers even when the visibility does not change", () => {
    const bottomNav = new Holders().bottomNav;
    let notified = 0;
    bottomNav.subscribe(() => notified++);
    bottomNav.hideBottomNav(true);
    bottomNav.hideBottomNav(false);
    // Hiding the bar twice leaves the state as it was, yet the repeat must still count as the
    // third notification.
    bottomNav.hideBottomNav(false);
    expect(notified).toBe(3);
    expect(bottomNav.isVisible).toBe(false);
  });
});

describe("ThemeCubit", () => {
  it.each([
    ["nothing stored", undefined, "Poppins"],
    ["Verdana stored", "Verdana", "Verdana"],
    ["an unknown family stored", "Comic Sans", "Poppins"],
  ])("getFont with %s publishes %s", async (_case, stored, expected) => {
    if (stored) await memory.preferences.setString("fontFamily", stored);
    const holders = new Holders();
    const published = recordThemes(holders);
    await holders.theme.getFont();
    // Even "Poppins", the state the holder starts with, is published here: `emit` skips an equal
    // state only after a first publication.
    expect(published).toEqual([expected]);
  });

  it("publishes a new family once and stores it every time it is chosen", async () => {
    const holders = new Holders();
    const published = recordThemes(holders);
    await holders.theme.changeFontFamily("Verdana");
    await holders.theme.changeFontFamily("Verdana");
    // The second choice is written to storage too, but `ThemeState.equals` finds it unchanged, so
    // `emit` drops it.
    expect(published).toEqual(["Verdana"]);
    expect(await memory.preferences.getString("fontFamily")).toBe("Verdana");
  });
});

describe("TextToSpeechCubit", () => {
  it("clears to a fresh stopped snapshot at verse 0 every time", () => {
    const textToSpeech = new Holders().textToSpeech;
    const published: unknown[] = [];
    textToSpeech.subscribe((state) => published.push(state));
    textToSpeech.clearVerse();
    textToSpeech.clearVerse();
    expect(published).toHaveLength(2);
    // `TextToSpeechCubit` compares snapshots by identity, and each clear builds a new one, so the
    // second clear is published although its fields are the same.
    expect(published[0]).not.toBe(published[1]);
    expect(published[1]).toMatchObject({ ttsState: "stopped", verseIndex: 0 });
  });
});
