import {
  SpeechFailedError,
  type SpeakOptions,
  type SpeechEngine,
  type SpeechOutcome,
} from "./index";

export interface MemoryUtterance extends SpeakOptions {
  readonly text: string;
}

/**
 * A speech engine for tests: it records every text it is given, and the one
 * being spoken stays unfinished until the test ends it or makes it fail.
 */
export class MemorySpeechEngine implements SpeechEngine {
  /** Every text handed to `speak`, in order. */
  readonly utterances: MemoryUtterance[] = [];
  private settle?: (outcome: SpeechOutcome | Error) => void;

  /** @param languages the primary language subtags the device has voices for */
  constructor(public languages: readonly string[] = ["en"]) {}

  async hasVoice(language: string | undefined): Promise<boolean> {
    if (language === undefined) return this.languages.length > 0;
    return this.languages.includes(language.replace(/-.*$/s, "").toLowerCase());
  }

  speak(text: string, options: SpeakOptions): Promise<SpeechOutcome> {
    this.settle?.("cancelled");
    this.utterances.push({ text, ...options });
    return new Promise((resolve, reject) => {
      const settle = (outcome: SpeechOutcome | Error) => {
        if (this.settle !== settle) return;
        this.settle = undefined;
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      this.settle = settle;
    });
  }

  cancel(): void {
    this.settle?.("cancelled");
  }

  /** The text being spoken, if any. */
  get speaking(): string | undefined {
    return this.settle ? this.utterances.at(-1)?.text : undefined;
  }

  /** Ends the text being spoken, as the engine does once it has said it. */
  finish(): void {
    this.settle?.("spoken");
  }

  /** Makes the engine fail on the text being spoken. */
  fail(message = "synthesis-failed"): void {
    this.settle?.(new SpeechFailedError(message));
  }
}
