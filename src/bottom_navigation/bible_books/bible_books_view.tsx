// The Book tab: one chapter (row) of the shipped book or a downloaded one at a
// time, with arrows, a list of all chapter titles, and scripture links that
// open the Bible tab.
import { useApp } from "../../app/app_context";
import { useNavigator } from "../../navigation/use_navigator";
import { BannerCommonAds } from "../../services/banner_ads";
import { HtmlText } from "../../utils/html_text";
import { ChapterArrows, ReaderPill } from "../../utils/reader_chrome";
import { reportFailure } from "../../utils/report_failure";
import { DownloadBookChapters } from "../../views/download_books_chapters_view";
import { DownloadBooks } from "../../views/download_books";
import { useReadingTab } from "../reading_tab";
import { useValueShown } from "../tab_selected";
import { BibleBooksState } from "./bible_books_state";
import type { DownloadResult } from "../../views/download_screen/download_result";

/** While a book is read: how far, under the name of the book in the header. */
function BookLoading({ label, share }: { label: string; share: number }) {
  // Rounds down, so a share of 0.999 is announced as 99 and 100 is reached only when the share is
  // a full 1.
  return (
    <div className="book-loading">
      <div
        className="progress-indicator"
        role="progressbar"
        aria-label={`Loading ${label}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.floor(share * 100)}
      />
    </div>
  );
}

export function BibleBookScreen() {
  const { holders } = useApp();
  const { screen, listRef, onLinkTap } = useReadingTab(
    (redraw) => new BibleBooksState(holders, redraw, reportFailure),
    (state) => state.rowIndex,
  );

  const navigator = useNavigator();
  // A book's row can be long markup: sanitized and drawn, one task of up to
  // about 100 ms on a slow phone, which must not fall between a tap in
  // another tab and what it shows.
  const content = useValueShown(screen.content, "");
  return (
    <div className="reader">
      <header className="app-bar shadow reader-bar">
        <ReaderPill
          version={screen.version}
          onVersion={() =>
            void navigator
              .push<DownloadResult>(<DownloadBooks />)
              .then((result) => screen.onBookChosen(result))
          }
          chapter={screen.chapterLabel}
          onChapter={() =>
            void navigator
              .push<number>(<DownloadBookChapters chapterTitles={screen.titlesForChapterList()} />)
              .then((result) => screen.onChapterChosen(result))
          }
        />
      </header>
      <BannerCommonAds height="60px" />
      <div className="verse-area">
        <div className="reading-list" ref={listRef}>
          {screen.loadedShare === undefined ? (
            <HtmlText className="reading-html" html={content} onLinkTap={onLinkTap} />
          ) : (
            <BookLoading label={screen.version} share={screen.loadedShare} />
          )}
          <hr className="reading-divider" />
        </div>
        <ChapterArrows
          showBack={screen.rowIndex !== 0}
          onBack={() => void screen.previousChapter()}
          onForward={() => void screen.nextChapter()}
        />
      </div>
    </div>
  );
}
