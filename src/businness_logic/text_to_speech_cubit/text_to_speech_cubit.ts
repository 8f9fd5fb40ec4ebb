import { Cubit } from "../cubit";

/** Read-aloud states. The app has no read-aloud feature, so only "stopped" ever occurs. */
export type TtsState = "playing" | "stopped" | "paused" | "continued";

export class TextToSpeechInitial {
  constructor(
    readonly ttsState: TtsState = "stopped",
    readonly verseIndex: number = 0,
  ) {}
}

export class TextToSpeechCubit extends Cubit<TextToSpeechInitial> {
  constructor() {
    super(new TextToSpeechInitial());
  }

  clearVerse(): void {
    this.emit(new TextToSpeechInitial("stopped", 0));
  }
}
