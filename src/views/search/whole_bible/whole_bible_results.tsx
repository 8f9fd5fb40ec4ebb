// The Whole Bible scope of the search screen: every verse of the active
// version that holds the typed words, grouped by book, in a list that draws
// only the rows near the screen so that "the" scrolls as smoothly as "light".
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from "react";
import { flushSync } from "react-dom";
import { useApp } from "../../../app/app_context";
import { useCubit } from "../../../businness_logic/use_cubit";
import { openTabShellAt } from "../../../navigation/tab_shell";
import { useNavigator } from "../../../navigation/use_navigator";
import type { SearchTerm } from "../../../sqlite_db/search_index/fts_query";
import type { IndexStatus } from "../../../sqlite_db/search_index/search_index";
import type { VersePlace } from "../../../sqlite_db/search_index/verse_places";
import { reportFailure } from "../../../utils/report_failure";
import { LowerCasedText } from "../../../utils/highlight_occurrences";
import { InfoIcon } from "../icons";
import { markTerms } from "../mark_terms";
import { SearchPieces } from "../search_pieces";
import { verseCount } from "./result_rows";
import { WholeBibleSearch, type WholeBibleResult } from "./whole_bible_search";
import "./whole_bible.css";

export interface WholeBibleResultsProps {
  /** The search field's text. */
  query: string;
}

const CHECKING: IndexStatus = { state: "checking" };
const noStatus = () => CHECKING;
const noSubscription = () => () => undefined;

export function WholeBibleResults({ query }: WholeBibleResultsProps) {
  const [search, setSearch] = useState<WholeBibleSearch | null>(null);
  const [result, setResult] = useState<WholeBibleResult | null>(null);
  const status = useSyncExternalStore(
    search?.index.subscribe ?? noSubscription,
    search?.index.getSnapshot ?? noStatus,
  );
  const isReady = status.state === "ready";

  useEffect(() => {
    let isOpen = true;
    WholeBibleSearch.open().then((opened) => isOpen && setSearch(opened), reportFailure);
    return () => {
      isOpen = false;
    };
  }, []);

  useEffect(() => {
    if (!search || !isReady) return;
    // Drawn at once, so that the frame after a keystroke shows the hits.
    search.find(query).then((found) => found && flushSync(() => setResult(found)), reportFailure);
  }, [search, query, isReady]);

  if (status.state === "checking") return null;
  if (status.state === "preparing") {
    return (
      <div className="whole-bible-message" role="status">
        Preparing search… {status.percent} %
      </div>
    );
  }
  if (!search || !result) return <NoScriptures />;
  return <ResultList search={search} result={result} />;
}

function NoScriptures() {
  return (
    <div className="search-empty">
      <InfoIcon size={100} className="search-empty-icon" />
      <p className="search-empty-text">No Scriptures Found</p>
    </div>
  );
}

interface ResultListProps {
  search: WholeBibleSearch;
  result: WholeBibleResult;
}

const BOOK_ROW_HEIGHT = 44;
const VERSE_ROW_HEIGHT = 96;

/**
 * The virtualiser lays out every row it is given on each change, which for
 * most of the Bible's verses costs more than the search itself. So it is
 * given the first rows only, and four times as many whenever the rows drawn
 * come within a few screens of the last of them; the rest of the list is
 * kept as estimated space, so that it scrolls and flings to its end as one.
 */
const FIRST_LAID_OUT = 256;
const GROW_WITHIN = 64;

function ResultList({ search, result }: ResultListProps) {
  const { holders } = useApp();
  const { fontSize, selectedHighlightsModel } = useCubit(holders.bookDetail);
  const highlighted = useMemo(() => new Set(selectedHighlightsModel), [selectedHighlightsModel]);
  const [, textsArrived] = useReducer((count: number) => count + 1, 0);
  const list = useRef<HTMLDivElement>(null);
  const { rows } = result;
  const [laidOut, setLaidOut] = useState({ result, count: FIRST_LAID_OUT });
  const count = Math.min(rows.length, laidOut.result === result ? laidOut.count : FIRST_LAID_OUT);
  // The app is not built with the React Compiler, so nothing memoises around the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => list.current,
    estimateSize: (index) => (rows.isBook(index) ? BOOK_ROW_HEIGHT : VERSE_ROW_HEIGHT),
    paddingEnd: (rows.length - count) * VERSE_ROW_HEIGHT,
    overscan: 3,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? 0;

  useEffect(() => {
    virtualizer.scrollToOffset(0);
  }, [result, virtualizer]);

  useEffect(() => {
    if (count < rows.length && last >= count - GROW_WITHIN) {
      setLaidOut({ result, count: count * 4 });
    }
  }, [result, rows, count, last]);

  useEffect(() => {
    const places: VersePlace[] = [];
    for (let index = first; index <= last && index < rows.length; index++) {
      const row = rows.rowAt(index);
      if (row.kind === "verse") places.push(row.place);
    }
    // The list is drawn again only when texts it lacked have come.
    search.loadTexts(places).then((fetched) => fetched && textsArrived(), reportFailure);
  }, [search, rows, first, last]);

  // The list stays in place while nothing is found, so that the first hits
  // are drawn into a list that already knows its size, in one pass.
  const isEmpty = rows.total === 0;
  return (
    <div className="whole-bible">
      <p className="whole-bible-total" aria-live="polite">
        {isEmpty ? "" : verseCount(rows.total)}
      </p>
      <div
        ref={list}
        className="whole-bible-list"
        style={{ "--search-font-size": String(fontSize) } as CSSProperties}
      >
        {isEmpty && <NoScriptures />}
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {items.map((item) => {
            const row = rows.rowAt(item.index);
            const text = row.kind === "verse" ? search.texts.get(row.place.rowid) : undefined;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className="whole-bible-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row.kind === "book" ? (
                  <h3 className="whole-bible-book">
                    <span>{search.bookNames.get(row.book) ?? row.book}</span>
                    <span className="whole-bible-book-count">{row.count}</span>
                  </h3>
                ) : (
                  <WholeBibleHit
                    book={row.place.book}
                    chapter={row.place.chapter}
                    verse={row.place.verse}
                    reference={search.reference(row.place)}
                    bookName={search.bookNames.get(row.place.book)}
                    text={text}
                    terms={result.terms}
                    highlighted={text !== undefined && highlighted.has(text)}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

// Plain values only, so that the rows on screen are left alone when more texts arrive.
interface WholeBibleHitProps {
  book: number;
  chapter: number;
  verse: number;
  reference: string;
  bookName?: string;
  /** Undefined until the text has been read. */
  text?: string;
  terms: readonly SearchTerm[];
  highlighted: boolean;
}

const WholeBibleHit = memo(function WholeBibleHit({
  book,
  chapter,
  verse,
  reference,
  bookName,
  text,
  terms,
  highlighted,
}: WholeBibleHitProps) {
  const pieces = useMemo(
    () => (text === undefined ? [] : markTerms(new LowerCasedText(text), terms)),
    [text, terms],
  );
  const navigator = useNavigator();
  // A new tab shell on the Bible tab, as a scripture link opens one.
  const openChapter = () =>
    openTabShellAt(navigator, {
      bookName,
      bookNumber: book,
      chapterNumber: chapter,
      verseNumber: verse,
      visitFlag: "Yes",
    });
  return (
    <button
      type="button"
      className={`search-hit whole-bible-hit${highlighted ? " highlighted" : ""}`}
      onClick={openChapter}
    >
      <span className="whole-bible-reference">{reference}</span>
      <SearchPieces pieces={pieces} />
    </button>
  );
});
