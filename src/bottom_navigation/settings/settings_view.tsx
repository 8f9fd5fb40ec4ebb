// The More tab: the privacy policy, the font choice, the saved highlights,
// rating and sharing the app, the maker's pages and a banner.
import { useEffect, useRef, type ReactNode } from "react";
import { useApp } from "../../app/app_context";
import type { BookDetailCubit } from "../../businness_logic/book_detail/book_detail_cubit";
import { useNavigator } from "../../navigation/use_navigator";
import { BannerCommonAds } from "../../services/banner_ads";
import {
  BackupIcon,
  FontDownloadIcon,
  HighlightIcon,
  PrivacyTipIcon,
  RateReviewIcon,
  RestoreIcon,
  ShareIcon,
  ThemeIcon,
} from "../../utils/icons";
import { h, w } from "../../utils/scaling";
import { SheetRow } from "../../utils/sheet_row";
import { showShortMessage } from "../../utils/short_message";
import { HighlightsScreen } from "../../views/highlight_screen";
import { useTabSelected } from "../tab_selected";
import { SocialPages } from "./app_addresses";
import { backUpAnnotations, restoreAnnotations } from "./backup_actions";
import { ChooseFont } from "./choose_font";
import { ChooseTheme } from "./choose_theme";
import { PrivacyPolicy } from "./privacy_policy";
import { openSocialPage, rateApp, shareApp, tellIfStorageMayBeCleared } from "./settings_actions";
import "./settings.css";

/**
 * Returns nothing, so the entries need not deal with the navigator's own result.
 */
type Push = (screen: ReactNode) => void;

/**
 * The order here is the order on screen, and `text` doubles as the React key, so it must be
 * unique. The table sits outside the component and cannot use hooks; handlers therefore receive
 * `push` and the cubit as arguments, and those that need neither leave them out.
 */
const ENTRIES = [
  {
    text: "Privacy & Policy",
    Icon: PrivacyTipIcon,
    // The element is created inside the handler, so each tap pushes a new one.
    onTap: (push: Push) => push(<PrivacyPolicy />),
  },
  { text: "Choose Font", Icon: FontDownloadIcon, onTap: (push: Push) => push(<ChooseFont />) },
  { text: "Highlights", Icon: HighlightIcon, onTap: (push: Push) => push(<HighlightsScreen />) },
  { text: "Rate Us", Icon: RateReviewIcon, onTap: () => void rateApp() },
  { text: "Share App", Icon: ShareIcon, onTap: () => void shareApp(showShortMessage) },
  {
    text: "Back up highlights and notes",
    Icon: BackupIcon,
    // The promise is dropped because the reader learns the outcome through the short message, not
    // through this screen.
    onTap: () => void backUpAnnotations(showShortMessage),
  },
  {
    text: "Restore from a backup",
    Icon: RestoreIcon,
    // The one entry that needs the cubit: after the records are stored, the shared highlight and
    // note lists are refreshed through it. The unused first parameter keeps the argument order the
    // rows call with.
    onTap: (_push: Push, bookDetail: BookDetailCubit) =>
      void restoreAnnotations(bookDetail, showShortMessage),
  },
  { text: "Theme", Icon: ThemeIcon, onTap: (push: Push) => push(<ChooseTheme />) },
] as const;

/** Tells about storage the browser may clear the first time the tab is shown in a run. */
function useStorageNotice(): void {
  // Every tab stays mounted, so mounting says nothing about being seen; without this check the
  // browser would be asked before the reader opens the tab.
  const selected = useTabSelected();
  // A ref lasts across renders without causing one, and starts at false again if the component is
  // remounted. Showing the notice once for the installation is the job of the stored preference
  // behind `tellIfStorageMayBeCleared`.
  const asked = useRef(false);
  useEffect(() => {
    if (!selected || asked.current) return;
    // Set before the asynchronous call starts, so leaving the tab and returning while the browser
    // is still being asked does not start a second request.
    asked.current = true;
    // The second argument becomes the tap action of the notice's button and runs the same backup
    // as the entry in the list.
    void tellIfStorageMayBeCleared(
      showShortMessage,
      () => void backUpAnnotations(showShortMessage),
    );
  }, [selected]);
}

export function Settings() {
  const { platform, holders } = useApp();
  const navigator = useNavigator();
  // Wraps the navigator so that its result is discarded and the handlers see a plain `Push`.
  const push: Push = (screen) => void navigator.push(screen);
  useStorageNotice();
  return (
    <div className="settings screen">
      <header className="settings-title-bar">
        <h1 className="settings-title">Settings</h1>
      </header>
      <div className="settings-body">
        <nav aria-label="Settings">
          {ENTRIES.map(({ text, Icon, onTap }) => (
            <SheetRow
              key={text}
              className="sheet-row settings-entry"
              icon={<Icon size={24} />}
              text={text}
              onTap={() => onTap(push, holders.bookDetail)}
            />
          ))}
        </nav>
        <p className="follow-us" style={{ marginTop: h(40), marginBottom: h(20) }}>
          Follow us on:
        </p>
        <div className="social-buttons">
          {SocialPages.map((page) => (
            <button
              key={page.name}
              type="button"
              className="social-button"
              style={{ width: w(40), height: h(40), marginInline: w(10) }}
              aria-label={page.name}
              onClick={() => openSocialPage(page.address)}
            >
              <img src={platform.assets.url(`assets/images/${page.image}`)} alt="" />
            </button>
          ))}
        </div>
      </div>
      <BannerCommonAds height={h(100)} />
    </div>
  );
}
