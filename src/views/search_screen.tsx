// Search within the chapter the Bible tab had open: every keystroke filters
// its verses and marks each place where the typed text occurs.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
} from "react";
import { flushSync } from "react-dom";
import { useApp } from "../app/app_context";
import { useCubit } from "../businness_logic/use_cubit";
import type { BibleAllData } from "../models/bible_all_data";
import { useNavigator } from "../navigation/use_navigator";
import { DBHelper } from "../sqlite_db/db_helper";
import { AppBar } from "../utils/app_bar";
import {
  highlightOccurrences,
  lowerCaseCacheFor,
  type LowerCasedText,
} from "../utils/highlight_occurrences";
import { SearchIcon } from "../utils/icons";
import { showVerseActionSheet } from "./make_fav_bottom_sheet";
import { InfoIcon } from "./search/icons";
import { useDrawnRows } from "./drawn_rows";
import { RowsInReach } from "./search/rows_in_reach";
import { textSample, useListRows, type RowText } from "./rows_to_fill";
import { SearchPieces } from "./search/search_pieces";
import {
  SearchScope,
  readSearchScope,
  saveSearchScope,
  type SearchScopeChoice,
} from "./search/search_scope";
import type { WholeBibleResultsProps } from "./search/whole_bible/whole_bible_results";
import { lazyComponent } from "../utils/lazy_component";
import { afterNextFrame } from "../utils/next_task";
import "./search/search_screen.css";

// The whole Bible's results and their list library load the first time that
// scope is shown; most searches stay in the chapter.
const WholeBibleResults = lazyComponent<WholeBibleResultsProps>(
  () =>
    import("./search/whole_bible/whole_bible_results").then((module) => module.WholeBibleResults),
  () => null,
);

export interface SearchScreenProps {
  /** The Bible tab's verses, shared with it and never changed here. */
  verses: readonly BibleAllData[];
}

// Drawing and marking a whole chapter on every keystroke is too slow for a
// long psalm, so a row out of reach holds its text alone, is not laid out, and
// gains its marks as the list scrolls towards it. The first rows, enough to
// fill the screen, are drawn and marked at once, before the list has reported
// where it stands; the rest follow in the frames after. Where the rows cannot
// be judged (nothing typed, so each verse is drawn whole in the row's own
// style), this many are: enough for verses of two lines or more even at the
// smallest text size.
const FIRST_ROWS = 8;

const HITS_A_FRAME = 50;

const focusWhenDrawn = (input: HTMLInputElement | null) => input?.focus();

export function SearchScreen({ verses }: SearchScreenProps) {
  const { holders } = useApp();
  const navigator = useNavigator();
  const [dbHelper] = useState(() => new DBHelper());
  const [{ hits: results, list, firstRows }, setFound] = useState<Found>(NOTHING_FOUND);
  const [queryController, setQueryController] = useState("");
  const [scope, setScope] = useState<SearchScopeChoice>("chapter");
  const { fontSize, selectedHighlightsModel } = useCubit(holders.bookDetail);
  const highlightedTexts = useMemo(
    () => new Set(selectedHighlightsModel),
    [selectedHighlightsModel],
  );
  const texts = lowerCaseCacheFor(verses);
  // Lower-casing a long psalm, and mapping its letters back for the marks,
  // held up the first letter; the reader cannot type before the keyboard is
  // up, so it is done once the screen shows.
  useEffect(() => afterNextFrame(() => texts.fill(verses)), [texts, verses]);
  // A first letter in a long psalm finds nearly every verse. A row out of
  // reach is its text alone, not laid out, so twice as many as a chapter's
  // verses are added a frame.
  const drawnRows = useDrawnRows(results, { firstRows, rowsAFrame: HITS_A_FRAME });
  // Only the rows drawn need keys: working out all of a long psalm's held up
  // the first letter's frame.
  const keys = rowKeys(results, drawnRows);

  const body = useRef<HTMLDivElement>(null);
  const listRows = useListRows(
    body,
    fontSize,
    useCallback(() => textSample(verses, (verse) => verse.Scripture ?? ""), [verses]),
    MARKED_HIT_TEXT,
  );
  const [rowsInReach] = useState(() => new RowsInReach());
  const inReach = useSyncExternalStore(rowsInReach.subscribe, rowsInReach.getSnapshot);
  useEffect(() => {
    if (body.current) rowsInReach.start(body.current);
    return () => rowsInReach.stop();
  }, [rowsInReach]);

  useEffect(() => {
    readSearchScope().then(setScope, () => undefined);
  }, []);

  // A new set of hits is read from its first.
  useEffect(() => {
    body.current?.scrollTo(0, 0);
  }, [list]);

  const searchChapter = (query: string) => {
    // A failed search keeps the hits of the one before; so does one that
    // found the same verses, which spares the list a second drawing. The
    // hits are drawn at once, so that the frame after a keystroke shows them.
    dbHelper.getSearch(query, verses).then(
      (hits) =>
        flushSync(() =>
          setFound((current) =>
            sameVerses(current.hits, hits)
              ? current
              : { hits, list: current.list + 1, firstRows: firstRowsOf(hits, query) },
          ),
        ),
      () => undefined,
    );
  };

  const firstRowsOf = (hits: readonly BibleAllData[], query: string) =>
    query === "" ? FIRST_ROWS : listRows.toFill(hits, (hit) => hit.Scripture ?? "", FIRST_ROWS);

  const onScopeChosen = (chosen: SearchScopeChoice) => {
    setScope(chosen);
    saveSearchScope(chosen).catch(() => undefined);
    // The chapter's hits were left alone while the whole Bible was searched.
    if (chosen === "chapter") searchChapter(queryController);
  };

  // Every row's tap, from the list: the row's key names its hit.
  const openHit = (event: MouseEvent) => {
    const row = (event.target as Element).closest<HTMLElement>(".search-hit");
    const hit = row ? results[keys.indexOf(row.dataset.rowKey ?? "")] : undefined;
    if (!hit) return;
    void showVerseActionSheet(
      navigator,
      {
        bookNumber: hit.Book,
        chapter: hit.Chapter,
        bookName: String(hit.Book),
        scripture: texts.get(hit.Scripture ?? "").text,
        verseId: hit.Verse,
        type: "Search",
      },
      { floating: true },
    );
  };

  const onChanged = (query: string) => {
    // Hidden hits would only hold up the whole Bible's. The search is asked
    // for first: hits it settles at once come in ahead of the redraw the new
    // text asks for, and both are drawn in one render.
    if (scope === "chapter") searchChapter(query);
    setQueryController(query);
  };

  return (
    <div className="search-screen">
      <AppBar title="Search" />
      <div className="search-field-box">
        <label className="search-field">
          <input
            type="text"
            aria-label="Search"
            // The reader came here to type.
            ref={focusWhenDrawn}
            placeholder="Type your text to search"
            autoComplete="off"
            spellCheck={false}
            value={queryController}
            onChange={(event) => onChanged(event.target.value)}
          />
          <SearchIcon className="search-field-icon" />
        </label>
      </div>
      {scope === "bible" && (
        <div className="search-body" role="region" aria-label="Whole Bible results">
          <WholeBibleResults query={queryController} />
        </div>
      )}
      <div
        ref={body}
        className="search-body"
        onClick={openHit}
        hidden={scope === "bible"}
        style={{ "--search-font-size": String(fontSize) } as CSSProperties}
      >
        {results.length === 0 ? (
          <div className="search-empty">
            <InfoIcon size={100} className="search-empty-icon" />
            <p className="search-empty-text">No Scriptures Found</p>
          </div>
        ) : (
          // Each set of hits is a list of its own: the rows of the one before
          // leave in one removal, where a hundred rows leaving one by one
          // took longer than drawing the new screenful.
          <div key={list}>
            {results.slice(0, drawnRows).map((hit, index) => {
              const key = keys[index] ?? "";
              const scripture = texts.get(hit.Scripture ?? "");
              const near = index < firstRows || inReach.has(key);
              return searchHit({
                rowKey: key,
                watch: rowsInReach.watch,
                verse: hit.Verse,
                scripture,
                query: near ? queryController : null,
                highlighted: highlightedTexts.has(scripture.text),
              });
            })}
          </div>
        )}
      </div>
      <SearchScope scope={scope} onChange={onScopeChosen} />
    </div>
  );
}

interface Found {
  hits: readonly BibleAllData[];
  /** Counts the sets of hits found, to key each one's list. */
  list: number;
  /** The rows drawn, and marked, in the list's first frame. */
  firstRows: number;
}

const NOTHING_FOUND: Found = { hits: [], list: 0, firstRows: FIRST_ROWS };

interface SearchHitProps {
  rowKey: string;
  watch: (row: HTMLElement | null) => (() => void) | undefined;
  verse?: number;
  scripture: LowerCasedText;
  /** The query to mark, or null while the row is out of reach. */
  query: string | null;
  highlighted: boolean;
}

// A row is plain elements, not a component of its own: a first keystroke in
// a long psalm makes well over a hundred of them at once. Its tap is taken by
// the list (see `openHit`).
function searchHit({ rowKey, watch, verse, scripture, query, highlighted }: SearchHitProps) {
  const label = `${verse ?? ""}.  `;
  return (
    <button
      key={rowKey}
      ref={watch}
      type="button"
      data-row-key={rowKey}
      className={`search-hit${highlighted ? " highlighted" : ""}${query === null ? " far" : ""}`}
    >
      {query === null ? (
        label + scripture.text
      ) : (
        <>
          {label}
          <SearchPieces pieces={highlightOccurrences(scripture, query)} />
        </>
      )}
    </button>
  );
}

// The list's font size is the hits' text size, which the rows set for
// themselves; the plain pieces' line height is the search stylesheet's.
const MARKED_HIT_TEXT: RowText = {
  sizeIn: (_, style) => parseFloat(style.fontSize),
  weight: 500,
  lineHeight: 2.2,
};

interface RowKeys {
  keys: string[];
  /** How often each verse's key has been given so far. */
  seen: Map<string, number>;
}

// Each set of hits keeps its keys as its rows are drawn, fifty more a frame,
// so that no key is made twice.
const keysByHits = new WeakMap<readonly BibleAllData[], RowKeys>();

/**
 * Keys of at least the first `count` hits, that follow a verse from one
 * search to the next, unique even if a list repeats a verse.
 */
function rowKeys(hits: readonly BibleAllData[], count: number): readonly string[] {
  let made = keysByHits.get(hits);
  if (!made) {
    made = { keys: [], seen: new Map() };
    keysByHits.set(hits, made);
  }
  const { keys, seen } = made;
  for (const hit of hits.slice(keys.length, count)) {
    const key = `${hit.Book}:${hit.Chapter}:${hit.Verse}`;
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    keys.push(repeats === 0 ? key : `${key}#${repeats}`);
  }
  return keys;
}

function sameVerse(a: BibleAllData | undefined, b: BibleAllData): boolean {
  return (
    a !== undefined &&
    a.Book === b.Book &&
    a.Chapter === b.Chapter &&
    a.Verse === b.Verse &&
    a.Scripture === b.Scripture
  );
}

function sameVerses(a: readonly BibleAllData[], b: readonly BibleAllData[]): boolean {
  return a.length === b.length && a.every((verse, index) => sameVerse(b[index], verse));
}
