import { Cubit } from "../cubit";

/** Read-aloud states; "continued" is never set (a resumed reading is "playing" again). */
export type TtsState = "playing" | "stopped" | "paused" | "continued";

export class TextToSpeechInitial {
  constructor(
    readonly ttsState: TtsState = "stopped",
    /** The position in the chapter on screen of the verse being read; 0 while stopped. */
    readonly verseIndex: number = 0,
  ) {}
}

export class TextToSpeechCubit extends Cubit<TextToSpeechInitial> {
  constructor() {
    super(new TextToSpeechInitial());
  }

  /** The verse at `verseIndex` of the chapter on screen is being read. */
  playVerse(verseIndex: number): void {
    this.emit(new TextToSpeechInitial("playing", verseIndex));
  }

  /** Reading stopped at the current verse, to go on from there. */
  pauseVerse(): void {
    this.emit(new TextToSpeechInitial("paused", this.state.verseIndex));
  }

  clearVerse(): void {
    this.emit(new TextToSpeechInitial("stopped", 0));
  }
}
