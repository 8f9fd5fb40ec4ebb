// The four app-wide state holders, each made at its first look-up and kept
// until the root goes away.
import { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import { TextToSpeechCubit } from "../businness_logic/text_to_speech_cubit/text_to_speech_cubit";
import { ThemeCubit } from "../businness_logic/theme_bloc/theme_cubit";
import { BottomNavProvider } from "../providers/providers";

/**
 * The getters share one pattern: `??=` builds the holder on the first read and hands back that
 * same instance afterwards, so all readers of one Holders see the same state.
 */
export class Holders {
  private bottomNavHolder?: BottomNavProvider;
  private themeHolder?: ThemeCubit;
  private bookDetailHolder?: BookDetailCubit;
  private textToSpeechHolder?: TextToSpeechCubit;

  get bottomNav(): BottomNavProvider {
    return (this.bottomNavHolder ??= new BottomNavProvider());
  }

  get theme(): ThemeCubit {
    return (this.themeHolder ??= new ThemeCubit());
  }

  get bookDetail(): BookDetailCubit {
    return (this.bookDetailHolder ??= new BookDetailCubit());
  }

  get textToSpeech(): TextToSpeechCubit {
    return (this.textToSpeechHolder ??= new TextToSpeechCubit());
  }

  /**
   * Optional chaining skips holders that were not looked up, so closing does not create them. The
   * fields stay set, so a later look-up returns the closed instance.
   */
  dispose(): void {
    this.bottomNavHolder?.dispose();
    this.themeHolder?.close();
    this.bookDetailHolder?.close();
    this.textToSpeechHolder?.close();
  }
}
