// The Bible tab: one chapter of the active version, verse by verse.
import { useCallback, useEffect, useRef, useState } from "react";
import { useApp } from "../app/app_context";
import type { BibleAllData } from "../models/bible_all_data";
import { DBHelper } from "../sqlite_db/db_helper";
import { AppConstants } from "../utils/constants";
import { PreferenceKeys, writePreference } from "../utils/preference_keys";
import { useScrollDirection, type ScrollDirection } from "../utils/scroll_direction";

export interface ScripturesViewProps {
  bookName?: string;
  bookNumber?: number;
  chapterNumber?: number;
  visitFlag?: string;
  onBottomBarVisibility: (visible: boolean) => void;
}

export function ScripturesView({
  bookName,
  bookNumber,
  chapterNumber,
  onBottomBarVisibility,
}: ScripturesViewProps) {
  const { holders } = useApp();
  const [verses, setVerses] = useState<readonly BibleAllData[]>([]);
  const [currentChapter, setCurrentChapter] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    onBottomBarVisibility(false);
    const getData = async () => {
      await writePreference(PreferenceKeys.visit, "Yes");
      const loaded = await new DBHelper().getScriptures(bookNumber ?? 1, chapterNumber ?? 1);
      setVerses(loaded);
      setCurrentChapter(chapterNumber ?? 1);
    };
    void getData();
  }, [bookNumber, chapterNumber, onBottomBarVisibility]);

  const getScroll = useCallback(
    (direction: ScrollDirection) => holders.bottomNav.hideBottomNav(direction === "reverse"),
    [holders],
  );
  useScrollDirection(listRef, getScroll);

  return (
    <div className="reader">
      <header className="reader-header">
        <span className="reader-label" style={AppConstants.mediumText}>
          {(bookName ?? "Genesis") + " " + currentChapter}
        </span>
      </header>
      <div className="verse-list" ref={listRef}>
        {verses.map((verse, index) => (
          <p key={index} className="verse-row">
            <span className="verse-number">{verse.Verse}</span> {verse.Scripture ?? "no data"}
          </p>
        ))}
      </div>
    </div>
  );
}
