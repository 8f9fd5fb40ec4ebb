// The Commentary tab: the entries of one chapter, from the shipped commentary
// or a downloaded one, with arrows through the book and scripture links that
// open the Bible tab.
import { useApp } from "../../app/app_context";
import { useNavigator } from "../../navigation/use_navigator";
import { BannerCommonAds } from "../../services/banner_ads";
import { HtmlText } from "../../utils/html_text";
import { ChapterArrows, ReaderPill } from "../../utils/reader_chrome";
import { reportFailure } from "../../utils/report_failure";
import { CommentrySelectBookScreen } from "../../views/commentry_select_book_view";
import { DownloadCommentary } from "../../views/download_commentry";
import { useReadingTab } from "../reading_tab";
import { CommentoryState, type CommentoryInputs } from "./commentory_state";
import type { DownloadResult } from "../../views/download_screen/download_result";

export type CommentoryProps = CommentoryInputs;

/**
 * The props are read when the state object is created on the first render; later props do not
 * reach it, so opening another book takes a newly mounted tab.
 */
export function Commentory(props: CommentoryProps) {
  const { holders } = useApp();
  // The chapter number is the reading position: stepping from 1 to 2 brings the list to its top,
  // while a redraw that leaves the number unchanged keeps the scroll where it is.
  const { screen, listRef, onLinkTap } = useReadingTab(
    (redraw) => new CommentoryState(props, holders, redraw, reportFailure),
    (state) => state.currentChapter,
  );

  // The version screen's result is handed back to the state object, whereas whatever the book
  // picker closes with is not used here.
  const navigator = useNavigator();
  // An empty array stands both for a load that has not finished and for a chapter without entries;
  // either way the message replaces the list and the banner is left out. Each heading names an
  // entry's last verse, so one covering Genesis 1:1-2 reads "Genesis : 1 : 2", and an entry
  // without text shows "no".
  const rows = screen.commentaryRows;
  return (
    <div className="reader">
      <header className="app-bar reader-bar">
        <ReaderPill
          version={screen.version}
          onVersion={() =>
            void navigator
              .push<DownloadResult>(<DownloadCommentary />)
              .then((result) => screen.onCommentaryChosen(result))
          }
          chapter={`${screen.bookName} ${screen.currentChapter}`}
          onChapter={() => void navigator.push(<CommentrySelectBookScreen />)}
        />
      </header>
      {rows.length > 0 && <BannerCommonAds height="60px" />}
      <div className="verse-area">
        <div className="reading-list" ref={listRef}>
          {rows.length === 0 ? (
            <p className="no-data">
              {`sorry no data found for = ${screen.bookName} ${screen.currentChapter}\n please click to next`}
            </p>
          ) : (
            rows.map((row, index) => (
              <article key={index} className="reading-block">
                <h2 className="reading-title">
                  {`${screen.bookName} : ${row.chapter ?? ""} : ${row.toverse ?? ""} `}
                </h2>
                <HtmlText className="reading-html" html={row.data ?? "no"} onLinkTap={onLinkTap} />
                <hr className="reading-divider" />
              </article>
            ))
          )}
        </div>
        <ChapterArrows
          showBack={screen.currentChapter !== 1}
          onBack={() => void screen.previousChapter()}
          onForward={() => void screen.nextChapter()}
        />
      </div>
    </div>
  );
}
