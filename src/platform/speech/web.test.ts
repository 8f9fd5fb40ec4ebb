/*
 * Tests the choice of a voice and the life of an utterance against a fake `speechSynthesis`.
 * `engine` joins a `WebSpeechEngine` to a `FakeSynthesis`, which keeps the utterances it is given
 * and stays silent until a test calls their `onend` or `onerror`. Timers are fake, so the stall
 * deadlines pass without real waiting. Because `speak` awaits the voice list before it reaches the
 * engine, a test must let pending promises run before it looks at `spoken`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpeechFailedError } from "./index";
import { voiceFor, WebSpeechEngine } from "./web";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function voice(lang: string, extra: Partial<SpeechSynthesisVoice> = {}): SpeechSynthesisVoice {
  return { lang, name: lang, default: false, localService: true, voiceURI: lang, ...extra };
}

class FakeUtterance {
  lang = "";
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** Stands in for the browser's `speechSynthesis`; the test plays the engine's events. */
class FakeSynthesis extends EventTarget {
  voices: SpeechSynthesisVoice[] = [];
  spoken: FakeUtterance[] = [];
  cancels = 0;
  getVoices = () => this.voices;
  speak = (utterance: FakeUtterance) => void this.spoken.push(utterance);
  /**
   * Reports an interruption on the latest utterance, as a browser does. `WebSpeechEngine` settles
   * the text before it calls this, so the event finds nothing current and is ignored; in the other
   * order a stalled text would end as "cancelled" and not be tried again.
   */
  cancel = () => {
    this.cancels++;
    this.spoken.at(-1)?.onerror?.({ error: "interrupted" });
  };
}

function engine(voices: SpeechSynthesisVoice[]) {
  const synthesis = new FakeSynthesis();
  synthesis.voices = voices;
  const speech = new WebSpeechEngine(
    synthesis as unknown as SpeechSynthesis,
    FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
  );
  return { synthesis, speech };
}

describe("voiceFor", () => {
  const voices = [
    voice("en-GB"),
    voice("en-US", { default: true }),
    voice("es_ES"),
    voice("cmn"),
    voice("fr-FR"),
  ];
  // "en" has no exact match among en-GB and en-US, so the default voice wins. "es" finds es_ES
  // because the primary subtag is cut at an underscore too, and "zh-TW" reaches cmn through the
  // alias list.
  it.each([
    ["en-GB", "en-GB"],
    ["en", "en-US"],
    ["es", "es_ES"],
    ["zh", "cmn"],
    ["zh-TW", "cmn"],
    ["ru", undefined],
  ])("for %s picks %s", (language, expected) => {
    expect(voiceFor(voices, language)?.lang).toBe(expected);
  });
});

describe("WebSpeechEngine", () => {
  it("waits for the voice list that Chromium fills after start-up", async () => {
    const { synthesis, speech } = engine([]);
    const answer = speech.hasVoice("en");
    // `hasVoice` has already run up to its wait and is listening for `voiceschanged`, so the list
    // must be filled before the event makes it read the voices again.
    synthesis.voices = [voice("en-US")];
    synthesis.dispatchEvent(new Event("voiceschanged"));
    await expect(answer).resolves.toBe(true);
    await expect(speech.hasVoice("ru")).resolves.toBe(false);
  });

  it("speaks with the language's voice and rate, and tells an end, a cancel and a failure apart", async () => {
    const { synthesis, speech } = engine([voice("en-US"), voice("es-ES")]);
    const first = speech.speak("Y dijo Dios", { language: "es", rate: 1.5 });
    await vi.waitFor(() => expect(synthesis.spoken).toHaveLength(1));
    expect(synthesis.spoken[0]).toMatchObject({ text: "Y dijo Dios", lang: "es", rate: 1.5 });
    expect(synthesis.spoken[0]!.voice?.lang).toBe("es-ES");
    synthesis.spoken[0]!.onend!();
    await expect(first).resolves.toBe("spoken");

    const second = speech.speak("And God said", { language: "en", rate: 1 });
    await vi.waitFor(() => expect(synthesis.spoken).toHaveLength(2));
    speech.cancel();
    await expect(second).resolves.toBe("cancelled");

    const third = speech.speak("Let there be light", { language: "en", rate: 1 });
    await vi.waitFor(() => expect(synthesis.spoken).toHaveLength(3));
    synthesis.spoken[2]!.onerror!({ error: "synthesis-failed" });
    await expect(third).rejects.toBeInstanceOf(SpeechFailedError);
  });

  it("keeps a text from the engine when a cancel or a newer text comes before the voice list", async () => {
    const { synthesis, speech } = engine([voice("en-US")]);
    // No await stands between these calls, so all of them run before the voice list is delivered.
    // The turns go 1 for the first text, 2 for the cancel, 3 and 4 for the next texts; only the
    // last still matches the counter afterwards.
    const cancelled = speech.speak("In the beginning", { language: "en", rate: 1 });
    speech.cancel();
    const replaced = speech.speak("God created", { language: "en", rate: 1 });
    const spoken = speech.speak("the heaven", { language: "en", rate: 1 });
    await expect(Promise.all([cancelled, replaced])).resolves.toEqual(["cancelled", "cancelled"]);
    await vi.waitFor(() => expect(synthesis.spoken.map((u) => u.text)).toEqual(["the heaven"]));
    synthesis.spoken[0]!.onend!();
    await expect(spoken).resolves.toBe("spoken");
  });

  it("resets an engine that started a text and never ended it, and gives up if it stalls again", async () => {
    const { synthesis, speech } = engine([voice("en-US")]);
    const text = "In the beginning God created the heaven and the earth.";
    // The same sum as the engine's stall limit at rate 1: 54 characters give 5,000 + 7,020 =
    // 12,020 ms.
    const deadline = 5_000 + text.length * 130;
    const outcome = speech
      .speak(text, { language: "en", rate: 1 })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect([synthesis.spoken.length, synthesis.cancels]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([synthesis.spoken.length, synthesis.cancels]).toEqual([2, 1]);
    expect(synthesis.spoken[1]!.text).toBe(text);
    // The second attempt has a full deadline of its own, counted from the reset.
    await vi.advanceTimersByTimeAsync(deadline);
    expect(await outcome).toBeInstanceOf(SpeechFailedError);
    expect(synthesis.cancels).toBe(2);
  });

  it("speaks a stalled text again from its start once the engine has been reset", async () => {
    const { synthesis, speech } = engine([voice("en-US")]);
    const spoken = speech.speak("Amen.", { language: "en", rate: 1 });
    // "Amen." has 5 characters, so the first attempt stalls at 5,650 ms and `spoken[1]` is the
    // repeat.
    await vi.advanceTimersByTimeAsync(5_000 + 5 * 130);
    synthesis.spoken[1]!.onend!();
    await expect(spoken).resolves.toBe("spoken");
  });

  it("fails to speak and has no voice in a browser without a speech engine", async () => {
    // Undefined arguments select the constructor's defaults, the globals, so this relies on a test
    // environment without a speech engine.
    const speech = new WebSpeechEngine(undefined, undefined);
    await expect(speech.hasVoice(undefined)).resolves.toBe(false);
    await expect(speech.speak("Amen", { language: "en", rate: 1 })).rejects.toBeInstanceOf(
      SpeechFailedError,
    );
  });
});
