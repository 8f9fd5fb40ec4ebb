import {
  SpeechFailedError,
  type SpeakOptions,
  type SpeechEngine,
  type SpeechOutcome,
} from "./index";

/** How long the voice list may take to arrive (Chromium fills it after start-up). */
const VOICES_WAIT_MS = 2_000;
/**
 * An utterance that has not ended by then is taken as stalled: Chromium now
 * and then stops firing events, and a device without a working audio output
 * starts a text and never ends it. Normal speech is about 15 characters a
 * second, so this leaves twice the time and more.
 */
const STALL_BASE_MS = 5_000;
const STALL_MS_PER_CHARACTER = 130;

/** Engines that name languages by other codes than the app's (espeak-ng says "cmn" for Mandarin). */
const LANGUAGE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  zh: ["zh", "cmn"],
};

function primarySubtag(tag: string): string {
  return tag.replace(/[-_].*$/s, "").toLowerCase();
}

function sameTag(a: string, b: string): boolean {
  return a.replace(/_/g, "-").toLowerCase() === b.replace(/_/g, "-").toLowerCase();
}

/** The best installed voice for a language: an exact match, else one of its primary language. */
export function voiceFor(
  voices: readonly SpeechSynthesisVoice[],
  language: string,
): SpeechSynthesisVoice | undefined {
  const primary = primarySubtag(language);
  const accepted = LANGUAGE_ALIASES[primary] ?? [primary];
  const candidates = voices.filter((voice) => accepted.includes(primarySubtag(voice.lang)));
  return (
    candidates.find((voice) => sameTag(voice.lang, language)) ??
    candidates.find((voice) => voice.default) ??
    candidates.find((voice) => voice.localService) ??
    candidates[0]
  );
}

/** The engine started a text and neither ended nor failed it in time. */
class SpeechStalledError extends SpeechFailedError {}

type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

/** The Web Speech API's `speechSynthesis`, one utterance at a time. */
export class WebSpeechEngine implements SpeechEngine {
  private voices?: Promise<readonly SpeechSynthesisVoice[]>;
  /** Held so the browser cannot collect the utterance (and drop its events) while it speaks. */
  private current?: {
    utterance: SpeechSynthesisUtterance;
    settle: (outcome: SpeechOutcome | Error) => void;
  };
  /**
   * Counts the texts given and the cancels, so a text still waiting for the
   * voice list knows it was cut short before it reached the engine.
   */
  private turn = 0;

  constructor(
    private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis,
    private readonly Utterance:
      UtteranceConstructor | undefined = globalThis.SpeechSynthesisUtterance,
  ) {}

  async hasVoice(language: string | undefined): Promise<boolean> {
    const voices = await this.installedVoices();
    return language === undefined ? voices.length > 0 : voiceFor(voices, language) !== undefined;
  }

  async speak(text: string, options: SpeakOptions): Promise<SpeechOutcome> {
    try {
      return await this.speakOnce(text, options);
    } catch (error) {
      if (!(error instanceof SpeechStalledError)) throw error;
      // Cancelling resets a stalled engine, which then mostly speaks again.
      return this.speakOnce(text, options);
    }
  }

  private async speakOnce(text: string, { language, rate }: SpeakOptions): Promise<SpeechOutcome> {
    const { synthesis, Utterance } = this;
    if (!synthesis || !Utterance) throw new SpeechFailedError("This browser has no speech engine");
    const turn = ++this.turn;
    const voices = await this.installedVoices();
    if (turn !== this.turn) return "cancelled";
    this.cancel();
    const utterance = new Utterance(text);
    utterance.rate = rate;
    if (language !== undefined) {
      utterance.lang = language;
      const voice = voiceFor(voices, language);
      if (voice) utterance.voice = voice;
    }
    return new Promise<SpeechOutcome>((resolve, reject) => {
      const stallTimer = setTimeout(
        () => {
          settle(new SpeechStalledError("The speech engine stalled"));
          synthesis.cancel();
        },
        STALL_BASE_MS + (text.length * STALL_MS_PER_CHARACTER) / rate,
      );
      const settle = (outcome: SpeechOutcome | Error) => {
        if (this.current?.utterance !== utterance) return;
        this.current = undefined;
        clearTimeout(stallTimer);
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      this.current = { utterance, settle };
      utterance.onend = () => settle("spoken");
      utterance.onerror = (event) =>
        settle(
          event.error === "canceled" || event.error === "interrupted"
            ? "cancelled"
            : new SpeechFailedError(`The speech engine failed: ${event.error}`),
        );
      synthesis.speak(utterance);
    });
  }

  cancel(): void {
    this.turn++;
    const current = this.current;
    if (!current) return;
    current.settle("cancelled");
    this.synthesis?.cancel();
  }

  private installedVoices(): Promise<readonly SpeechSynthesisVoice[]> {
    return (this.voices ??= this.loadVoices());
  }

  private async loadVoices(): Promise<readonly SpeechSynthesisVoice[]> {
    const synthesis = this.synthesis;
    if (!synthesis) return [];
    const now = synthesis.getVoices();
    if (now.length > 0) return now;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, VOICES_WAIT_MS);
      function done() {
        clearTimeout(timer);
        synthesis!.removeEventListener("voiceschanged", done);
        resolve();
      }
      synthesis.addEventListener("voiceschanged", done);
    });
    const later = synthesis.getVoices();
    // A device that has no voices yet may get some later (a voice pack installing).
    if (later.length === 0) this.voices = undefined;
    return later;
  }
}
