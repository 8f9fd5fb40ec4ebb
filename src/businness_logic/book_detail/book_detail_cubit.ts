// The shared view of font sizes, highlights and notes. It never touches the
// annotation store: readers hand it the lists they read, writers mirror their
// change here at once. Each list change first publishes the list empty and
// then the changed list, so observers always see the change as a new list.
import type { HighlightsModel, NotesModel } from "../../models/highlight_sqlite_model";
import { Cubit } from "../cubit";
import { BookDetailState } from "./book_detail_state";

function descriptions(records: readonly { description?: string }[]): string[] {
  return records.map((record) => record.description ?? "");
}

export class BookDetailCubit extends Cubit<BookDetailState> {
  private mirrored = 0;

  constructor() {
    super(new BookDetailState(), (a, b) => a.equals(b));
  }

  /**
   * How many changes writers have mirrored here. A read of the store that
   * began before the latest of them may miss it, since its write may still be
   * queued; such a read must not replace the lists.
   */
  get mirroredChanges(): number {
    return this.mirrored;
  }

  getHighlightedItem(list: readonly HighlightsModel[]): void {
    this.emit(this.state.copyWith({ highlightsModel: [] }));
    this.emit(this.state.copyWith({ highlightsModel: list }));
    this.getSelecedItem();
  }

  getSelecedItem(): void {
    this.emit(this.state.copyWith({ selectedHighlightsModel: [] }));
    this.emit(
      this.state.copyWith({ selectedHighlightsModel: descriptions(this.state.highlightsModel) }),
    );
  }

  getNotedItem(list: readonly NotesModel[]): void {
    this.emit(this.state.copyWith({ notesModel: [] }));
    this.emit(this.state.copyWith({ notesModel: list }));
    this.getNotedItemOnlyScriptures();
  }

  getNotedItemOnlyScriptures(): void {
    this.emit(this.state.copyWith({ selectedNotesModel: [] }));
    this.emit(this.state.copyWith({ selectedNotesModel: descriptions(this.state.notesModel) }));
  }

  addHighLightedItem(record: HighlightsModel): void {
    this.mirrored++;
    const list = [...this.state.highlightsModel];
    this.emit(this.state.copyWith({ highlightsModel: [] }));
    list.push(record);
    this.emit(this.state.copyWith({ highlightsModel: list }));
    this.getHighlightedItem(list);
  }

  addNotedItem(record: NotesModel): void {
    this.mirrored++;
    const list = [...this.state.notesModel];
    this.emit(this.state.copyWith({ notesModel: [] }));
    list.push(record);
    this.emit(this.state.copyWith({ notesModel: list }));
    this.getNotedItem(list);
  }

  deleteSelectedItem(position: number, verseText: string): void {
    this.mirrored++;
    const list = [...this.state.highlightsModel];
    this.emit(this.state.copyWith({ highlightsModel: [] }));
    list.splice(position, 1);
    this.emit(this.state.copyWith({ highlightsModel: list }));
    this.deleteSlectedItemLocal(verseText);
  }

  deleteSlectedItemLocal(verseText: string): void {
    this.mirrored++;
    const texts = [...this.state.selectedHighlightsModel];
    const records = [...this.state.highlightsModel];
    this.emit(this.state.copyWith({ selectedHighlightsModel: [] }));
    this.emit(this.state.copyWith({ highlightsModel: [] }));
    this.emit(
      this.state.copyWith({ selectedHighlightsModel: texts.filter((text) => text !== verseText) }),
    );
    this.emit(
      this.state.copyWith({
        highlightsModel: records.filter((record) => record.description !== verseText),
      }),
    );
  }

  changeFont(size: number): void {
    this.emit(this.state.copyWith({ fontSize: size }));
  }

  changeHighlightFont(size: number): void {
    this.emit(this.state.copyWith({ highlightFontSize: size }));
  }

  /** The number of the verse being read aloud; 0, the default, when nothing is. */
  changePlayingVerse(verse: number = 0): void {
    this.emit(this.state.copyWith({ playingVerse: verse }));
  }
}
