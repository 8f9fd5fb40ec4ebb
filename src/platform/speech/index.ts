/**
 * The phone's own speech engine, speaking one short text at a time.
 *
 * @example
 * if (await speech.hasVoice("en")) {
 *   const outcome = await speech.speak("In the beginning God created the heaven and the earth.", {
 *     language: "en",
 *     rate: 1.25,
 *   });
 *   // "spoken", or "cancelled" when cancel() cut it short
 * }
 */
export interface SpeechEngine {
  /**
   * Whether the device has a voice for the language, a BCP 47 tag such as
   * "en" or "zh-TW"; without a language, whether it has any voice at all.
   */
  hasVoice(language: string | undefined): Promise<boolean>;
  /**
   * Speaks the text, cutting short whatever is being spoken. Resolves once it
   * has been spoken or was cancelled; rejects with a `SpeechFailedError` when
   * the engine fails on it or stalls.
   */
  speak(text: string, options: SpeakOptions): Promise<SpeechOutcome>;
  /** Cuts short the text being spoken; its `speak` resolves with "cancelled". */
  cancel(): void;
}

export interface SpeakOptions {
  /** A BCP 47 tag; without one the engine's default voice speaks. */
  language: string | undefined;
  /** 1 is the voice's normal speed. */
  rate: number;
}

export type SpeechOutcome = "spoken" | "cancelled";

/** The engine could not speak a text (no voice, an engine error, or it stalled). */
export class SpeechFailedError extends Error {
  override readonly name = "SpeechFailedError";
}
