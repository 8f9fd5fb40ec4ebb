// A list of downloadable items by language, each with a control that
// downloads it or makes it the active one of its kind.
import { useEffect, useReducer, useState } from "react";
import { useApp } from "../../app/app_context";
import type { LanguageClass } from "../../models/download_books_model";
import { DownloadDB } from "../../db/download_db";
import { useNavigator } from "../../navigation/use_navigator";
import { platform } from "../../platform/platform";
import { AppBar } from "../../utils/app_bar";
import { FadingLabel } from "../../utils/fading_label";
import { DownloadIcon } from "../../utils/icons";
import { reportFailure } from "../../utils/report_failure";
import { progressDialogUi } from "../download_progress_dialog";
import type { DownloadKind } from "./download_kinds";
import { DownloadScreenState, type RowStatus } from "./download_screen_state";
import "./download_screen.css";

const DOWNLOAD_IMAGE = "assets/images/Group 1105.svg";

export function DownloadScreen({ kind }: { kind: DownloadKind }) {
  // The screen state is a plain object that React does not watch, so its host bumps this counter
  // to force a render. The count itself is never read.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const navigator = useNavigator();
  // The initialiser runs once, so one state object keeps the catalogue and listing across renders,
  // along with the kind and navigator of the first render. The downloader is passed as a factory:
  // each folder listing and each download makes its own DownloadDB.
  const [screen] = useState(
    () =>
      new DownloadScreenState(
        kind,
        { redraw, close: (result) => navigator.pop(result) },
        () => new DownloadDB(progressDialogUi(navigator)),
      ),
  );
  useEffect(() => void screen.build().catch(reportFailure), [screen]);
  // The arrow returns what keepReady gives back, and React runs a returned function when the
  // screen unmounts. Braces around the call would drop that.
  useEffect(() => platform().transfers.keepReady(), []);

  // An empty catalogue counts as unreadable only once catalogueRead is set; before that it just
  // means the read is pending. Row keys add the index to the file name because a file name may be
  // missing.
  return (
    <div className="screen">
      <AppBar title={kind.title} onBack={() => screen.back()} />
      {!screen.catalogueRead ? (
        <div className="centred">
          <div className="progress-indicator" role="progressbar" aria-label="Loading" />
        </div>
      ) : screen.catalogue.length === 0 ? (
        <p className="empty-list">The list of downloads could not be read.</p>
      ) : (
        <div className="download-list">
          {kind.sections.map((section) => (
            <section key={section.label} className="download-section" aria-label={section.label}>
              <h2 className="download-section-label">{section.label}</h2>
              <hr className="download-divider" />
              {screen.items(section).map((item, index) => (
                <DownloadRow
                  key={`${item.filename ?? ""}-${index}`}
                  item={item}
                  kind={kind}
                  status={screen.status(item)}
                  onTap={() => void screen.tap(item).catch(reportFailure)}
                />
              ))}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}

interface DownloadRowProps {
  item: LanguageClass;
  kind: DownloadKind;
  status: RowStatus;
  onTap: () => void;
}

/**
 * The label says "Apply" only for that status. A loading row reads "Download", which matches
 * screen.tap, where a tap before the listing arrives goes to downloadNow. Without an abbreviation,
 * trim leaves plain "Download".
 */
function DownloadRow({ item, kind, status, onTap }: DownloadRowProps) {
  const abbreviation = item.abbvreviation ?? "";
  return (
    <div className="download-row">
      <div className="download-names">
        <span className="download-abbreviation">
          {kind.abbreviationOverflow === "fade" ? (
            <FadingLabel text={abbreviation} />
          ) : (
            <span className="ellipsis">{abbreviation}</span>
          )}
        </span>
        <span className="download-title">{item.title ?? ""}</span>
        {item.attribution && <span className="download-attribution">{item.attribution}</span>}
      </div>
      <button
        type="button"
        className="download-control"
        aria-label={`${status === "apply" ? "Apply" : "Download"} ${abbreviation}`.trim()}
        onClick={onTap}
      >
        <StatusControl status={status} kind={kind} />
      </button>
    </div>
  );
}

/**
 * The order of the cases matters, as the last return takes whatever is left: every "download" row,
 * and "loading" rows of a kind whose loadingControl is "image". So a Bible row keeps the same
 * picture when its status turns from loading to download, while a commentary row swaps its icon
 * for it.
 */
function StatusControl({ status, kind }: { status: RowStatus; kind: DownloadKind }) {
  const { platform } = useApp();
  if (status === "apply") return <span className="download-text">Apply</span>;
  if (status === "loading" && kind.loadingControl === "text") {
    return <span className="download-text">Download</span>;
  }
  if (status === "loading" && kind.loadingControl === "icon") {
    return (
      <span className="download-icon-circle">
        <DownloadIcon size={18} />
      </span>
    );
  }
  // The alt text is empty because the button's aria-label already names the action.
  return <img className="download-image" src={platform.assets.url(DOWNLOAD_IMAGE)} alt="" />;
}
