// One saved highlight's sheet: copy it, share it as a quote image, or delete it.
import { useApp } from "../app/app_context";
import type { HighlightsModel } from "../models/highlight_sqlite_model";
import type { AppNavigator } from "../navigation/navigator";
import { useNavigator } from "../navigation/use_navigator";
import { WriteFailureMessages, refreshAnnotations } from "../sqlite_db/annotation_writes";
import { SqliteService } from "../sqlite_db/sqlite_service";
import { showModalBottomSheet } from "../utils/bottom_sheet";
import { CopyIcon, DeleteIcon, ShareIcon } from "../utils/icons";
import { SheetRow } from "../utils/sheet_row";
import { showShortMessage } from "../utils/short_message";
import { CopyMessages, copyText } from "./make_fav/verse_actions";
import { ShareQuoteScreen } from "./share_quote_screen";

/**
 * The index is the highlight's position in the shared list when the sheet was opened, and
 * highlight is the object found there. Deleting needs both, since the list may change in between.
 */
export interface EditHighlightProps {
  index: number;
  verseText?: string;
  bookName?: string;
  chapter?: string;
  referenceNumber?: string;
  highlight: HighlightsModel;
}

export function EditHighlight({
  index,
  verseText,
  bookName,
  chapter,
  referenceNumber,
  highlight,
}: EditHighlightProps) {
  const { holders } = useApp();
  const navigator = useNavigator();
  const close = () => navigator.pop();

  // The sheet closes only when the copy worked; after a failure it stays open for another try. A
  // message is shown either way.
  const onCopy = async () => {
    const copied = await copyText(verseText);
    if (copied) close();
    showShortMessage(copied ? CopyMessages.copied : CopyMessages.failed);
  };
  // The sheet closes before the delete has finished. The steps that follow use only the store and
  // the shared state, so they carry on without it.
  const onDelete = () => {
    close();
    const { bookDetail } = holders;
    const store = new SqliteService();
    // The card goes once the row has; other highlights of the same verse text
    // leave the shared state with it, and the read after the delete brings
    // back those the store still holds.
    store
      .deleteModel(highlight)
      .then(() => {
        // Compares the object itself, not just the position: if the list was read again while the
        // delete ran, index 2 may now hold another highlight, and removing by index would drop the
        // wrong card. The refresh in finally then brings the list in line, after a failed delete
        // too.
        if (bookDetail.state.highlightsModel[index] === highlight) {
          bookDetail.deleteSelectedItem(index, verseText ?? "");
        }
      })
      .catch(() => showShortMessage(WriteFailureMessages.deleteHighlight))
      .finally(() => void refreshAnnotations(store, bookDetail).catch(() => undefined));
  };

  // Share opens on top of the sheet without closing it, unlike Delete, which closes it first.
  return (
    <div className="make-fav-sheet">
      <h2 className="make-fav-title">{`${bookName ?? ""} ${chapter ?? ""}:${referenceNumber ?? ""}`}</h2>
      <SheetRow icon={<CopyIcon />} text="Copy" onTap={() => void onCopy()} />
      <SheetRow
        icon={<ShareIcon />}
        text="Share"
        onTap={() =>
          void navigator.push(
            <ShareQuoteScreen
              verseText={verseText}
              bookName={bookName}
              referenceNumber={referenceNumber}
            />,
          )
        }
      />
      <SheetRow icon={<DeleteIcon />} text="Delete" onTap={onDelete} danger />
      <button type="button" className="sheet-close" onClick={close}>
        Close
      </button>
    </div>
  );
}

/**
 * A plain function cannot call the useNavigator hook, so the caller hands in its own navigator.
 */
export function showEditHighlight(navigator: AppNavigator, props: EditHighlightProps) {
  return showModalBottomSheet(navigator, <EditHighlight {...props} />, {
    label: "Highlight",
    radius: 20,
    height: "40%",
  });
}
