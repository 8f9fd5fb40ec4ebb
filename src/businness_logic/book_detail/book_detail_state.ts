/*
 * Holds one read-only snapshot of font sizes, the verse being read and the annotation lists. A
 * change goes through `copyWith`, which lays the new values over the current ones and has the
 * constructor build another snapshot with its own frozen lists. `BookDetailCubit` passes `equals`
 * to its base class to compare snapshots, so a field left out there could change without observers
 * hearing of it.
 */
import type { HighlightsModel, NotesModel } from "../../models/highlight_sqlite_model";
import type { TtsState } from "../text_to_speech_cubit/text_to_speech_cubit";

/**
 * The fields `copyWith` can change; `ttsState` is absent because it is constant. A new field also
 * needs a default in the constructor and a line in `equals`.
 */
interface BookDetailFields {
  fontSize: number;
  highlightFontSize: number;
  playingVerse: number;
  highlightsModel: readonly HighlightsModel[];
  notesModel: readonly NotesModel[];
  selectedHighlightsModel: readonly string[];
  selectedNotesModel: readonly string[];
}

/** The shared reading snapshot: verse font sizes and the annotations known to the app. */
export class BookDetailState implements BookDetailFields {
  readonly fontSize: number;
  readonly highlightFontSize: number;
  readonly playingVerse: number;
  /** Always "stopped": the read-aloud state is `TextToSpeechCubit`'s; this holds only `playingVerse`. */
  readonly ttsState: TtsState = "stopped";
  readonly highlightsModel: readonly HighlightsModel[];
  readonly notesModel: readonly NotesModel[];
  readonly selectedHighlightsModel: readonly string[];
  readonly selectedNotesModel: readonly string[];

  constructor(fields: Partial<BookDetailFields> = {}) {
    // `??` replaces only a missing value, so a given 0 is kept.
    this.fontSize = fields.fontSize ?? 20;
    this.highlightFontSize = fields.highlightFontSize ?? 20;
    this.playingVerse = fields.playingVerse ?? 0;
    // Copied before freezing, so the caller's array stays writable and later pushes to it do not
    // reach this snapshot. The freeze covers the list, not the records in it.
    this.highlightsModel = Object.freeze([...(fields.highlightsModel ?? [])]);
    this.notesModel = Object.freeze([...(fields.notesModel ?? [])]);
    this.selectedHighlightsModel = Object.freeze([...(fields.selectedHighlightsModel ?? [])]);
    this.selectedNotesModel = Object.freeze([...(fields.selectedNotesModel ?? [])]);
  }

  copyWith(changes: Partial<BookDetailFields>): BookDetailState {
    // A key present with the value undefined still overrides the current one, and the constructor
    // then applies its default: `fontSize: undefined` gives 20, not the present size.
    return new BookDetailState({ ...this.fields(), ...changes });
  }

  /**
   * The return type makes the compiler reject a field that is added to the interface but forgotten
   * here.
   */
  private fields(): BookDetailFields {
    const { fontSize, highlightFontSize, playingVerse, highlightsModel, notesModel } = this;
    const { selectedHighlightsModel, selectedNotesModel } = this;
    return {
      fontSize,
      highlightFontSize,
      playingVerse,
      highlightsModel,
      notesModel,
      selectedHighlightsModel,
      selectedNotesModel,
    };
  }

  /** Numbers by value, lists element by element; records compare by identity. */
  equals(other: BookDetailState): boolean {
    // Every snapshot owns new arrays, so comparing the lists by reference would find equal
    // contents different.
    return (
      this.fontSize === other.fontSize &&
      this.highlightFontSize === other.highlightFontSize &&
      this.playingVerse === other.playingVerse &&
      this.ttsState === other.ttsState &&
      sameElements(this.highlightsModel, other.highlightsModel) &&
      sameElements(this.notesModel, other.notesModel) &&
      sameElements(this.selectedHighlightsModel, other.selectedHighlightsModel) &&
      sameElements(this.selectedNotesModel, other.selectedNotesModel)
    );
  }
}

/**
 * The length test is needed because `every` walks only `a`: [x] against [x, y] would otherwise
 * pass, and an empty `a` would match anything.
 */
function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((element, index) => element === b[index]);
}
