// The first screen of every start: the logo while the scripture database is
// copied, the font family is loaded and the first-run flag is read.
import { useEffect } from "react";
import { useApp } from "../app/app_context";
import { useNavigator } from "../navigation/use_navigator";
import { DBHelper } from "../sqlite_db/db_helper";
import { askToKeepStorage } from "../utils/keep_storage";
import { PreferenceKeys } from "../utils/preference_keys";
import { startOpeningChapter } from "./opening_chapter";
import { ShowCaseView } from "./show_case_view";

const FONT_LOAD_DELAY_MS = 500;
const SPLASH_MS = 3000;
/** How much longer the logo may wait for the opening chapter on a slow phone. */
const OPENING_CHAPTER_WAIT_MS = 2000;

export function SplashScreen() {
  const { platform, holders } = useApp();
  const navigator = useNavigator();

  useEffect(() => {
    const timers: number[] = [];
    timers.push(
      window.setTimeout(
        () => void holders.theme.getFont().catch(() => undefined),
        FONT_LOAD_DELAY_MS,
      ),
    );
    void askToKeepStorage().catch(() => undefined);
    // Not waited for: the Bible tab's first query opens (and copies) it again if this fails.
    void new DBHelper().initDb().catch(() => undefined);
    // Read while the logo shows (started as the app starts), so the Bible tab
    // draws its verses as soon as it appears; where that takes longer than
    // the logo's time, the logo stays a little longer rather than give way to
    // an empty chapter.
    const opening = startOpeningChapter().catch(() => undefined);
    // Without a readable store the app still opens, as on a first run; the
    // stores then report the storage failure where the reader can see it.
    const visit = platform
      .obtainPreferences()
      .then((preferences) => preferences.getString(PreferenceKeys.visit))
      .catch(() => null);
    // The three seconds run from the start; the read is long done by then.
    let cancelled = false;
    timers.push(
      window.setTimeout(() => {
        const waitedEnough = new Promise<void>((resolve) =>
          timers.push(window.setTimeout(resolve, OPENING_CHAPTER_WAIT_MS)),
        );
        void Promise.all([visit, Promise.race([opening, waitedEnough])]).then(([stored]) => {
          if (cancelled) return;
          navigator.pushReplacement(
            <ShowCaseView visitFlag={stored !== null ? "Yes" : undefined} />,
          );
        });
      }, SPLASH_MS),
    );
    return () => {
      cancelled = true;
      timers.forEach((timer) => window.clearTimeout(timer));
    };
  }, [platform, holders, navigator]);

  return (
    <div className="splash-screen">
      <img
        className="splash-logo"
        src={platform.assets.url("assets/images/logo.svg")}
        alt="The Lumora Bible"
      />
    </div>
  );
}
