// Every saved note, as the shared state holds them.
import { useApp } from "../app/app_context";
import { useCubit } from "../businness_logic/use_cubit";
import { AppBar } from "../utils/app_bar";
import { dateLine } from "../utils/date_line";
import { HtmlText } from "../utils/html_text";

/**
 * Follows the shared state, so a note added or edited elsewhere redraws the list without a read
 * from the store here. The verse text is rendered as HTML, while the reader's own note is put in
 * as plain text, so markup typed into a note appears literally. Keys join id and position, which
 * keeps them distinct even if two entries share an id.
 */
export function NotesListScreen() {
  const { holders } = useApp();
  const notes = useCubit(holders.bookDetail, (state) => state.notesModel);
  return (
    <div className="screen">
      <AppBar title="Notes" />
      {notes.length === 0 ? (
        <p className="empty-list">No Notes Saved Yet!!!</p>
      ) : (
        <div className="card-list">
          {notes.map((note, index) => (
            <article key={`${note.id}-${index}`} className="annotation-card noted">
              <span className="card-reference semi-bold">{`${note.book ?? "Genesis"}:${note.chapter ?? ""}`}</span>
              <p className="card-date">{dateLine(note.dateTime)}</p>
              <hr className="card-divider" />
              <HtmlText className="card-verse" html={note.description ?? ""} />
              <hr className="card-divider" />
              <p className="card-note">{note.notes ?? ""}</p>
            </article>
          ))}
        </div>
      )}
    </div>
  );
}
