// Reading a chapter aloud, one utterance per verse (or per part of a long
// verse), so the marker moves with the voice. The state is published through
// `TextToSpeechCubit` (which verse of the chapter on screen) and
// `BookDetailCubit.playingVerse` (its number).
import type { BibleAllData } from "../../models/bible_all_data";
import type { SpeechEngine } from "../../platform/speech";
import type { BookDetailCubit } from "../book_detail/book_detail_cubit";
import { speechParts } from "./speech_parts";
import type { TextToSpeechCubit } from "./text_to_speech_cubit";

export interface ListenOptions {
  /** The version's language, a BCP 47 tag; undefined leaves the voice to the engine. */
  language: string | undefined;
  rate: number;
  /** Shows the book's next chapter and gives its verses; undefined after the last chapter. */
  nextChapter: () => Promise<readonly BibleAllData[] | undefined>;
}

export type ListenOutcome = "reading" | "noVoice";

interface Position {
  readonly verses: readonly BibleAllData[];
  readonly index: number;
  /** The part of the verse to speak next (see `speechParts`). */
  readonly part: number;
}

/** Verses in a row the engine fails on before reading gives up, rather than racing through the book. */
const MAX_FAILED_VERSES = 3;

export class ReadAloud {
  /** Bumped by every pause, stop and restart, so a reading loop left behind ends itself. */
  private session = 0;
  private position?: Position;
  private options?: ListenOptions;
  /** The next chapter being loaded; a reading resumed meanwhile waits for it rather than turning twice. */
  private turning?: Promise<boolean>;

  constructor(
    private readonly speech: SpeechEngine,
    private readonly textToSpeech: TextToSpeechCubit,
    private readonly bookDetail: BookDetailCubit,
  ) {}

  get isActive(): boolean {
    return this.textToSpeech.state.ttsState !== "stopped";
  }

  /**
   * Reads from the verse at `fromIndex` on. Without a voice for the language
   * nothing changes, and a reading under way goes on.
   */
  async listen(
    verses: readonly BibleAllData[],
    fromIndex: number,
    options: ListenOptions,
  ): Promise<ListenOutcome> {
    const asked = this.session;
    if (!(await this.speech.hasVoice(options.language))) return "noVoice";
    if (asked !== this.session) return "reading";
    this.options = options;
    this.position = { verses, index: fromIndex, part: 0 };
    this.turning = undefined;
    this.restart();
    return "reading";
  }

  pause(): void {
    if (this.textToSpeech.state.ttsState !== "playing") return;
    this.session++;
    this.speech.cancel();
    this.textToSpeech.pauseVerse();
  }

  /** Goes on from the start of the part of the verse that the pause cut short. */
  resume(): void {
    if (this.textToSpeech.state.ttsState === "paused") this.restart();
  }

  stop(): void {
    if (!this.isActive) return;
    this.session++;
    this.position = undefined;
    this.speech.cancel();
    this.textToSpeech.clearVerse();
    this.bookDetail.changePlayingVerse();
  }

  /** A new speed is heard at once: the part being spoken starts again at it. */
  setRate(rate: number): void {
    if (!this.options) return;
    this.options = { ...this.options, rate };
    if (this.textToSpeech.state.ttsState === "playing") this.restart();
  }

  private restart(): void {
    const session = ++this.session;
    this.speech.cancel();
    void this.read(session);
  }

  private async read(session: number): Promise<void> {
    let failedVerses = 0;
    while (session === this.session && this.position && this.options) {
      const { verses, index, part } = this.position;
      const verse = verses[index];
      if (!verse) {
        if (!(await this.turnToNextChapter(verses)) && session === this.session) this.stop();
        continue;
      }
      const parts = speechParts(verse.Scripture, this.options.language);
      const text = parts[part];
      if (text === undefined) {
        this.position = { verses, index: index + 1, part: 0 };
        continue;
      }
      this.mark(index, verse);
      try {
        await this.speech.speak(text, { language: this.options.language, rate: this.options.rate });
        if (session !== this.session) return;
        failedVerses = 0;
        this.position = { verses, index, part: part + 1 };
      } catch {
        if (session !== this.session) return;
        if (++failedVerses >= MAX_FAILED_VERSES) this.stop();
        else this.position = { verses, index: index + 1, part: 0 };
      }
    }
  }

  /** Whether the next chapter is there to read; it is kept even when a pause came meanwhile. */
  private turnToNextChapter(finished: readonly BibleAllData[]): Promise<boolean> {
    return (this.turning ??= this.loadNextChapter(finished));
  }

  private async loadNextChapter(finished: readonly BibleAllData[]): Promise<boolean> {
    let next: readonly BibleAllData[] | undefined;
    try {
      next = await this.options?.nextChapter();
    } catch {
      next = undefined;
    }
    this.turning = undefined;
    if (!next || this.position?.verses !== finished) return false;
    this.position = { verses: next, index: 0, part: 0 };
    return true;
  }

  private mark(index: number, verse: BibleAllData): void {
    const { ttsState, verseIndex } = this.textToSpeech.state;
    if (ttsState === "playing" && verseIndex === index) return;
    this.textToSpeech.playVerse(index);
    this.bookDetail.changePlayingVerse(verse.Verse ?? 0);
  }
}
