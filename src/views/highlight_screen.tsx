// Every saved highlight, newest first, read from the store on each opening.
import { useEffect, useState } from "react";
import { useApp } from "../app/app_context";
import { useCubit } from "../businness_logic/use_cubit";
import { SqliteService } from "../sqlite_db/sqlite_service";
import { useNavigator } from "../navigation/use_navigator";
import { AppBar } from "../utils/app_bar";
import { dateLine } from "../utils/date_line";
import { HtmlText } from "../utils/html_text";
import { MoreVertIcon } from "../utils/icons";
import { reportFailure } from "../utils/report_failure";
import { showEditHighlight } from "./edit_highlight_bottom_sheet";
import { highlightPaint } from "./make_fav/highlight_colours";

/**
 * Rows travel from the store into the shared bookDetail state and are drawn from there, not from a
 * local copy. A delete made in the sheet changes that same state, so its card disappears without
 * this screen reading again.
 */
export function HighlightsScreen() {
  const { holders } = useApp();
  const navigator = useNavigator();
  const highlights = useCubit(holders.bookDetail, (state) => state.highlightsModel);
  // Created once per mount. A new service on each render would change the effect's dependencies
  // and start another read every time.
  const [store] = useState(() => new SqliteService());

  // Until the read finishes, the screen shows whatever the shared state already held; if it fails,
  // that list stays and the failure is reported.
  useEffect(() => {
    store
      .getModelList()
      .then((list) => holders.bookDetail.getHighlightedItem(list))
      .catch(reportFailure);
  }, [store, holders]);

  // The key joins id and index, so rows with equal ids still get distinct keys. Only an undefined
  // colour leaves a card unpainted; 0 is still passed to highlightPaint. "Genesis" stands in for a
  // missing book in the card's heading alone, as the sheet receives the book unchanged.
  return (
    <div className="screen">
      <AppBar title="Highlights" />
      {highlights.length === 0 ? (
        <p className="empty-list">No Highlights Saved Yet!!!</p>
      ) : (
        <div className="card-list">
          {highlights.map((highlight, index) => (
            <article
              key={`${highlight.id}-${index}`}
              className="annotation-card"
              style={{
                background:
                  highlight.color === undefined ? undefined : highlightPaint(highlight.color),
              }}
            >
              <div className="card-heading">
                <span className="card-reference">{`${highlight.book ?? "Genesis"}:${highlight.chapter ?? ""}`}</span>
                <button
                  type="button"
                  className="icon-button"
                  aria-label="Highlight options"
                  onClick={() =>
                    void showEditHighlight(navigator, {
                      index,
                      verseText: highlight.description,
                      bookName: highlight.book,
                      chapter: highlight.chapter,
                      referenceNumber: highlight.chapter,
                      highlight,
                    })
                  }
                >
                  <MoreVertIcon />
                </button>
              </div>
              <p className="card-date">{dateLine(highlight.dateTime)}</p>
              <hr className="card-divider" />
              <HtmlText className="card-verse" html={highlight.description ?? ""} />
            </article>
          ))}
        </div>
      )}
    </div>
  );
}
