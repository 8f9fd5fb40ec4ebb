// The verse action sheet: highlight in one of four colours or remove the
// highlight, copy the verse, turn it into a quote image, write or edit a note.
import { useEffect, useMemo, useRef, useState } from "react";
import { useApp } from "../app/app_context";
import { useCubit } from "../businness_logic/use_cubit";
import type { AppNavigator } from "../navigation/navigator";
import { useNavigator } from "../navigation/use_navigator";
import { DBHelper } from "../sqlite_db/db_helper";
import { SqliteService } from "../sqlite_db/sqlite_service";
import { showModalBottomSheet } from "../utils/bottom_sheet";
import { CustomDialogWithTextfield } from "../utils/custom_dialog";
import { CopyIcon, ListenIcon, NoteIcon, RemoveIcon, ShareIcon } from "../utils/icons";
import { h, r } from "../utils/scaling";
import { SheetRow } from "../utils/sheet_row";
import { showShortMessage } from "../utils/short_message";
import {
  CopyMessages,
  HIGHLIGHT_PALETTE,
  copyText,
  highlightVerse,
  removeHighlights,
  saveNote,
  type AnnotationContext,
  type VerseReference,
} from "./make_fav/verse_actions";
import { highlightColourName, highlightPaint } from "./make_fav/highlight_colours";
import { ShareQuoteScreen } from "./share_quote_screen";

/**
 * Every field but the callback may be absent, and the sheet then falls back to defaults. `added`
 * swaps the palette for a Remove row, while `addedNote` decides whether saving edits the existing
 * note or inserts a new one.
 */
export interface MakeFavBottomSheetProps {
  bookNumber?: number;
  chapter?: number;
  bookName?: string;
  scripture?: string;
  verseId?: number;
  added?: boolean;
  notes?: string;
  addedNote?: boolean;
  /**
   * Only its presence matters here: when set together with `bookNumber`, the book's name is looked
   * up by number.
   */
  type?: string;
  /** Reads the chapter aloud from this verse; without it the sheet offers no such row. */
  onListenFromHere?: () => void;
}

const BOOK_NAME_LOOK_UP_DELAY_MS = 100;

export function MakeFavBottomSheet(props: MakeFavBottomSheetProps) {
  const { holders } = useApp();
  const navigator = useNavigator();
  const [store] = useState(() => new SqliteService());
  const [bookName, setBookName] = useState(props.bookName);
  const currentColour = useCubit(
    holders.bookDetail,
    (state) => state.highlightsModel.find((item) => item.description === props.scripture)?.color,
  );

  // Search hands over the book's number as its name; the real name is looked up.
  useEffect(() => {
    if (props.type === undefined || props.bookNumber === undefined) return undefined;
    const book = props.bookNumber;
    const timer = setTimeout(() => {
      new DBHelper()
        .getBookName(book)
        .then(setBookName)
        .catch(() => undefined);
    }, BOOK_NAME_LOOK_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [props.type, props.bookNumber]);

  const context: AnnotationContext = useMemo(
    () => ({ store, bookDetail: holders.bookDetail, tell: showShortMessage }),
    [store, holders],
  );
  const verse = (): VerseReference => ({
    bookName: bookName ?? "Genesis",
    chapter: props.chapter ?? 1,
    scripture: props.scripture ?? "",
  });
  const close = () => navigator.pop();

  // The write is on its way to the database and the change is shown before
  // the sheet is taken down, so the repainted verse and the screen without
  // the sheet are drawn in one render and one frame. A second tap meanwhile
  // does nothing: it would store the verse twice and close the screen under
  // the sheet.
  const hasActed = useRef(false);
  const actAndClose = (action: () => void) => {
    if (hasActed.current) return;
    hasActed.current = true;
    action();
    close();
  };
  const onColour = (color: number) => actAndClose(() => highlightVerse(verse(), color, context));
  const onRemove = () => actAndClose(() => removeHighlights(verse(), context));
  const onCopy = async () => {
    const copied = await copyText(props.scripture);
    if (copied) close();
    showShortMessage(copied ? CopyMessages.copied : CopyMessages.failed);
  };
  const onShare = () => {
    close();
    void navigator.push(
      <ShareQuoteScreen
        verseText={props.scripture}
        bookName={bookName}
        referenceNumber={String(props.verseId)}
      />,
    );
  };
  const onNote = () => {
    const hasNote = props.addedNote === true;
    void navigator.push(
      <CustomDialogWithTextfield
        title={hasNote ? "Update notes" : "Write Notes"}
        message="Write text what you want to note in this quote"
        actionButton={hasNote ? "Update Notes" : "Save Notes"}
        closeText="Close"
        initialText={props.notes ?? ""}
        onAction={(text) => {
          navigator.pop();
          void saveNote(verse(), text, hasNote, context).catch(() => undefined);
        }}
      />,
      { opaque: false },
    );
  };

  return (
    <div className="make-fav-sheet">
      <h2 className="make-fav-title">{`${bookName ?? "Genesis"} ${props.chapter ?? ""}`}</h2>
      {props.added === true ? (
        <SheetRow icon={<RemoveIcon />} text="Remove" onTap={onRemove} danger />
      ) : (
        <div className="palette">
          {HIGHLIGHT_PALETTE.map((color, index) => (
            <button
              key={color}
              type="button"
              className="swatch"
              aria-label={`Highlight colour ${index + 1}`}
              aria-description={highlightColourName(index)}
              aria-pressed={color === currentColour}
              style={{ background: highlightPaint(color), height: h(40), borderRadius: r(8) }}
              onClick={() => onColour(color)}
            />
          ))}
        </div>
      )}
      <SheetRow icon={<CopyIcon />} text="Copy" onTap={() => void onCopy()} />
      <SheetRow icon={<ShareIcon />} text="Share" onTap={onShare} />
      <SheetRow
        icon={<NoteIcon />}
        text={props.addedNote === true ? "Edit Note" : "Make Notes"}
        onTap={onNote}
      />
      {props.onListenFromHere && (
        <SheetRow
          icon={<ListenIcon />}
          text="Listen from here"
          onTap={() => {
            close();
            props.onListenFromHere?.();
          }}
        />
      )}
      <button type="button" className="sheet-close" onClick={close}>
        Close
      </button>
    </div>
  );
}

/** Opens the sheet for one verse over the current screen, half the screen high. */
export function showVerseActionSheet(
  navigator: AppNavigator,
  props: MakeFavBottomSheetProps,
  options: { floating?: boolean } = {},
) {
  return showModalBottomSheet(navigator, <MakeFavBottomSheet {...props} />, {
    label: "Verse actions",
    radius: 20,
    height: "50%",
    floating: options.floating,
  });
}
