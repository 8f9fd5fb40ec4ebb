// The chapters of one book. A choice empties the navigation stack and opens a
// new tab shell at that chapter; a full-screen advertisement that has loaded
// by then is shown on the way.
import { useEffect, useRef, useState } from "react";
import { useApp } from "../app/app_context";
import { openTabShellAt } from "../navigation/tab_shell";
import { useNavigator } from "../navigation/use_navigator";
import { AdUnitIds, type FullScreenAd } from "../platform/ads";
import { DBHelper } from "../sqlite_db/db_helper";
import { AppBar } from "../utils/app_bar";
import { afterNextFrame, inNextTask } from "../utils/next_task";
import { reportFailure } from "../utils/report_failure";
import { offerChapterReadAhead, readBookAhead } from "./chapter_read_ahead";
import { ChooserGrid } from "./chooser_grid";

const AD_LOAD_DELAY_MS = 100;

export interface ChooseChaptersProps {
  bookName: string;
  bookNumber: number;
}

export function ChooseChapters({ bookName, bookNumber }: ChooseChaptersProps) {
  const { platform } = useApp();
  const navigator = useNavigator();
  const [chapters, setChapters] = useState<readonly number[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const interstitialAd = useRef<FullScreenAd | null>(null);
  const shown = useRef(true);

  const loadInterstitialAd = () => {
    setIsLoading(true);
    platform.ads.loadFullScreenAd(AdUnitIds.fullScreen, {
      onLoaded: (ad) => {
        // A request that completes after the chooser has gone is dropped.
        if (!shown.current) return;
        interstitialAd.current = ad;
        setIsLoading(false);
      },
      onFailedToLoad: () => {
        if (shown.current) setIsLoading(false);
      },
    });
  };

  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(loadInterstitialAd, AD_LOAD_DELAY_MS);
    let stopReadingAhead = () => undefined as void;
    new DBHelper()
      .getBibleChapters(bookNumber)
      .then((loaded) => {
        if (!shown.current) return;
        setChapters(loaded);
        // Once the numbers are on screen, while the reader picks one.
        stopReadingAhead = afterNextFrame(() => {
          readBookAhead(bookNumber).catch(() => undefined);
        });
      })
      .catch(reportFailure);
    return () => {
      shown.current = false;
      clearTimeout(timer);
      stopReadingAhead();
    };
    // The chooser loads once, for the book it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showInterstitialAd = (index: number) => {
    const chapter = chapters[index];
    if (chapter === undefined) return;
    const ad = interstitialAd.current;
    if (ad) {
      ad.show();
      interstitialAd.current = null;
      loadInterstitialAd();
    }
    offerChapterReadAhead({ bookNumber, chapterNumber: chapter }, chapters.length);
    // In a task of its own: drawn in the tap's, the new shell, the tap's
    // handling and the frame made one task of 60 ms and more on a slow phone,
    // long enough to hold up whatever the reader does next.
    inNextTask(() =>
      openTabShellAt(navigator, { bookName, bookNumber, chapterNumber: chapter, visitFlag: "Yes" }),
    );
  };

  return (
    <div className="screen">
      <AppBar title={<strong>{bookName}</strong>} />
      {isLoading ? (
        <div className="centred">
          <div className="progress-indicator" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <ChooserGrid cells={chapters.map(String)} onTap={showInterstitialAd} />
      )}
    </div>
  );
}
