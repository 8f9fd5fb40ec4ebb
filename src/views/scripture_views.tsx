// The Bible tab: the header with the version and chapter labels, the banner
// strip, the chapter's verses, and the arrows that step through the book.
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { useApp } from "../app/app_context";
import type { BookDetailState } from "../businness_logic/book_detail/book_detail_state";
import { spokenText } from "../businness_logic/text_to_speech_cubit/speech_parts";
import { useCubit } from "../businness_logic/use_cubit";
import { useTabSelected } from "../bottom_navigation/tab_selected";
import { useNavigator } from "../navigation/use_navigator";
import { preloadShortMessages } from "../utils/short_message";
import { afterNextFrame } from "../utils/next_task";
import { reportFailure } from "../utils/report_failure";
import { SearchIcon } from "../utils/icons";
import { ChapterArrows, ReaderPill } from "../utils/reader_chrome";
import { sp, w } from "../utils/scaling";
import { useScrollDirection, type ScrollDirection } from "../utils/scroll_direction";
import { showShortMessage } from "../utils/short_message";
import { DownloadBible } from "./download_bible";
import { HighlightsScreen } from "./highlight_screen";
import { HomeScreen } from "./home_screen";
import { showVerseActionSheet } from "./make_fav_bottom_sheet";
import { NotesListScreen } from "./notes_list_screen";
import { ListenButton } from "./read_aloud/listen_button";
import { showListenSpeedSheet } from "./read_aloud/listen_speed_sheet";
import { useKeepReadVerseInView } from "./read_aloud/use_keep_in_view";
import { ReaderMenu } from "./reader_menu_button";
import { ScripturesViewState, type ScripturesViewInputs } from "./scripture_view_state";
import { SearchScreen } from "./search_screen";
import { useArrivalAtVerse } from "./arrival_at_verse";
import { useDrawnRows } from "./drawn_rows";
import { useKeptRows } from "./kept_rows";
import { textSample, useListRows, type RowText } from "./rows_to_fill";
import type { BibleAllData } from "../models/bible_all_data";
import { useTourScope } from "./tour_scope";
import { TourFirstRow, VerseRow } from "./verse_row";
import { BannerCommonAds } from "../services/banner_ads";
import type { DownloadResult } from "./download_screen/download_result";

export type ScripturesViewProps = ScripturesViewInputs;

/**
 * Captions for the tour's four stops; the tour effect below pairs each with the element it points
 * at.
 */
const TOUR_TEXTS = {
  chapter: "Tap to change chapters",
  search: "Tap to search scriptures ",
  menu: "Tap to see more  options",
  verse: "Tap to save as highlights or share as quote",
} as const;

/** The colour of the first highlight whose text is the verse's, if any. */
function highlightColor(snapshot: BookDetailState, text: string | undefined): number | undefined {
  // Compares the whole verse text, not its book, chapter and number, so two verses worded exactly
  // alike take the same colour.
  return snapshot.highlightsModel.find((highlight) => highlight.description === text)?.color;
}

const NO_VOICE = "No voice for this language on this device";
const SCREENFUL_OF_ROWS = 12;
/** Rows drawn at once before the list has been measured: more than a tall screen shows. */
const UNMEASURED_FIRST_ROWS = 30;

// Read from the first row drawn: the verse's text size, the width of its
// lines, and its padding and the margin that parts it from the next row. A
// line is at least the verse text's line height.
const VERSE_TEXT: RowText = {
  sizeIn: (list) => {
    const words = list.querySelector(".verse-words");
    return words ? parseFloat(getComputedStyle(words).fontSize) : NaN;
  },
  weight: 400,
  lineHeight: 1.55,
  boxIn: (list) => {
    const text = list.querySelector<HTMLElement>(".verse-text.padded");
    const row = text?.closest(".verse-row");
    if (!text || !row) return null;
    const style = getComputedStyle(text);
    const px = (value: string) => parseFloat(value) || 0;
    return {
      lineWidth: text.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
      rowInset:
        px(style.paddingTop) + px(style.paddingBottom) + px(getComputedStyle(row).marginTop),
    };
  },
};

/** A verse's text as it reads, without the markup a few versions carry. */
const verseText = (verse: BibleAllData) => spokenText(verse.Scripture);

export function ScripturesView(props: ScripturesViewProps) {
  const { holders, platform } = useApp();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [screen] = useState(() => new ScripturesViewState(props, holders, redraw, reportFailure));
  const snapshot = useCubit(holders.bookDetail);
  const readAloud = useCubit(holders.textToSpeech);
  const isTabSelected = useTabSelected();
  const tourScope = useTourScope();
  const navigator = useNavigator();
  // Stable across redraws, so the menu is not drawn again on every chapter step.
  const menu = useMemo(
    () => ({
      openHighlights: () => void navigator.push(<HighlightsScreen />),
      openNotesList: () => void navigator.push(<NotesListScreen />),
      // The size sheet's slider library loads with the sheet, on the first opening.
      openFontSetting: () =>
        void import("./pick_up_font_bottom").then(
          ({ showPickUpFont }) => showPickUpFont(navigator),
          reportFailure,
        ),
    }),
    [navigator],
  );

  const listRef = useRef<HTMLDivElement>(null);
  const chapterLabelRef = useRef<HTMLButtonElement>(null);
  const searchRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLButtonElement>(null);
  const firstVerseRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);

  // The code of the short messages loads once the first verses are drawn.
  const hasVerses = screen.verses.length > 0;
  const { onFirstVersesDrawn } = props;
  useEffect(() => {
    if (!hasVerses) return undefined;
    return afterNextFrame(() => {
      preloadShortMessages();
      onFirstVersesDrawn?.();
    });
  }, [hasVerses, onFirstVersesDrawn]);

  useEffect(() => {
    if (!screen.isTourMode || !tourScope) return undefined;
    const frame = requestAnimationFrame(() =>
      tourScope.startShowCase([
        { element: () => chapterLabelRef.current, description: TOUR_TEXTS.chapter },
        { element: () => searchRef.current, description: TOUR_TEXTS.search },
        { element: () => menuRef.current, description: TOUR_TEXTS.menu },
        { element: () => firstVerseRef.current, description: TOUR_TEXTS.verse },
      ]),
    );
    return () => cancelAnimationFrame(frame);
  }, [screen, tourScope]);

  const onScroll = useCallback(
    (direction: ScrollDirection) => {
      screen.getScroll(direction);
      screen.handleScrollNotification(direction);
    },
    [screen],
  );
  useScrollDirection(listRef, onScroll);
  useArrivalAtVerse(listRef, screen.verses, props.verseNumber);

  // Reading aloud belongs to the chapter on screen: leaving the tab or going
  // back from a screen above it ends it (closing a sheet or dialog does not).
  useEffect(() => {
    if (!isTabSelected) screen.readAloud.stop();
  }, [screen, isTabSelected]);
  useEffect(
    () =>
      navigator.onSystemBack((closing) => {
        if (closing.opaque) screen.readAloud.stop();
      }),
    [screen, navigator],
  );
  const isReading = readAloud.ttsState !== "stopped";
  useKeepReadVerseInView(listRef, screen.verses, readAloud.verseIndex, isReading);
  // A step draws about what the screen shows in its own frame, the rest in
  // the frames after; the verse a jump brings the reader to and the verse
  // being read are drawn at once, with a screenful after them.
  const listRows = useListRows(
    listRef,
    snapshot.fontSize,
    // Measured once the first verses are in; a chapter's letters are much
    // like the next one's.
    useCallback(() => (hasVerses ? textSample(screen.verses, verseText) : ""), [screen, hasVerses]),
    VERSE_TEXT,
  );
  const target = Math.max(props.verseNumber ?? 0, readAloud.verseIndex + 1);
  const drawnRows = useDrawnRows(screen.verses, {
    firstRows: listRows.toFill(screen.verses, verseText, UNMEASURED_FIRST_ROWS),
    needed: target > 1 ? target + SCREENFUL_OF_ROWS : 0,
  });
  const rows = useKeptRows(screen.verses, drawnRows);

  const listenFrom = useCallback(
    (index: number) => {
      void screen.listen(index).then((outcome) => {
        if (outcome === "noVoice") showShortMessage(NO_VOICE);
      }, reportFailure);
    },
    [screen],
  );
  const onListen = useCallback(() => {
    const { ttsState } = holders.textToSpeech.state;
    if (ttsState === "playing") screen.readAloud.pause();
    else if (ttsState === "paused") screen.readAloud.resume();
    else listenFrom(0);
  }, [holders, screen, listenFrom]);
  const openListenSpeed = useCallback(
    () => void showListenSpeedSheet(navigator, (speed) => screen.readAloud.setRate(speed)),
    [screen, navigator],
  );

  // Before the shared state has been looked up, no verse shows an annotation.
  const annotations = screen.bookDetail ? snapshot : undefined;
  const bookName = screen.firstBook?.name ?? props.bookName;
  const bookNumber = screen.firstBook?.number ?? props.bookNumber;

  const onVerseTap = useCallback(
    (index: number) => {
      const verse = screen.verses[index];
      if (!verse) return;
      const state = screen.bookDetail?.state;
      const text = verse.Scripture ?? "";
      const noteIndex = state ? state.selectedNotesModel.indexOf(text) : -1;
      void showVerseActionSheet(navigator, {
        bookNumber,
        chapter: screen.currentChapter,
        bookName,
        scripture: verse.Scripture,
        verseId: Number.parseInt(String(verse.Verse), 10),
        added: state?.selectedHighlightsModel.includes(text),
        notes: noteIndex >= 0 ? (state?.notesModel[noteIndex]?.notes ?? "") : "",
        addedNote: noteIndex >= 0,
        onListenFromHere: () => listenFrom(index),
      });
      screen.refreshAnnotations();
    },
    [screen, bookName, bookNumber, listenFrom, navigator],
  );

  const onTourVerseTap = () => {
    const verse = screen.verses[0];
    if (!verse) return;
    void showVerseActionSheet(navigator, {
      bookNumber,
      chapter: screen.currentChapter,
      bookName,
      scripture: verse.Scripture,
      verseId: verse.Verse ?? 0,
      added: screen.bookDetail?.state.selectedHighlightsModel.includes(verse.Scripture ?? ""),
      onListenFromHere: () => listenFrom(0),
    });
  };

  const versionLabel = screen.versionLabel ? screen.versionLabel : "KJV";
  const background: CSSProperties = screen.isTourMode ? {} : { background: "var(--reader-tint)" };
  const fontSize = snapshot.fontSize;
  const noteIconUrl = platform.assets.url("assets/images/notes_icon.png");

  return (
    <div className="reader" style={background}>
      <header className="app-bar shadow reader-bar">
        <ReaderPill
          ref={chapterLabelRef}
          version={versionLabel}
          onVersion={() =>
            void navigator
              .push<DownloadResult>(<DownloadBible />)
              .then((result) => screen.onVersionChosen(result))
          }
          chapter={`${bookName ?? "Genesis"} ${screen.currentChapter}`}
          onChapter={() => void navigator.push(<HomeScreen />)}
        />
        <button
          ref={searchRef}
          type="button"
          className="icon-button"
          aria-label="Search"
          onClick={() => void navigator.push(<SearchScreen verses={screen.verses} />)}
        >
          <SearchIcon />
        </button>
        <ListenButton
          ttsState={readAloud.ttsState}
          onTap={onListen}
          onLongPress={openListenSpeed}
        />
        <ReaderMenu
          ref={menuRef}
          onHighlights={menu.openHighlights}
          onNotesList={menu.openNotesList}
          onFontSetting={menu.openFontSetting}
          onListenSpeed={openListenSpeed}
        />
        {!screen.isTourMode && <span style={{ width: w(5) }} />}
      </header>
      <BannerCommonAds height="60px" />
      <div className="verse-area">
        <div
          className="verse-list"
          ref={listRef}
          style={{ "--verse-font-size": sp(fontSize) } as CSSProperties}
        >
          {rows.map(({ row: verse, spare }, index) =>
            index === 0 && screen.isTourMode && !spare ? (
              <div key={index} ref={firstVerseRef}>
                <TourFirstRow verse={verse} fontSize={fontSize} onTap={onTourVerseTap} />
              </div>
            ) : (
              <VerseRow
                key={index}
                verse={verse}
                index={index}
                hidden={spare}
                color={annotations ? highlightColor(annotations, verse.Scripture) : undefined}
                noted={annotations?.selectedNotesModel.includes(verse.Scripture ?? "") ?? false}
                marked={index === readAloud.verseIndex}
                isBeingRead={isReading && index === readAloud.verseIndex}
                noteIconUrl={noteIconUrl}
                onTap={onVerseTap}
              />
            ),
          )}
        </div>
        <ChapterArrows
          showBack={screen.currentChapter >= 2}
          onBack={() => screen.previousChapter()}
          onForward={() => screen.nextChapter()}
        />
      </div>
    </div>
  );
}
