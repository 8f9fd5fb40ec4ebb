// The chapters of one book for the Commentary tab. A choice empties the
// navigation stack and opens a new tab shell on its Commentary tab there.
import { useEffect, useState } from "react";
import { openTabShellAt } from "../navigation/tab_shell";
import { useNavigator } from "../navigation/use_navigator";
import { DBHelper } from "../sqlite_db/db_helper";
import { AppBar } from "../utils/app_bar";
import { reportFailure } from "../utils/report_failure";
import { ChooserGrid } from "./chooser_grid";

export interface CommentryChooseChapterProps {
  bookName: string;
  bookNumber: number;
}

const COMMENTARY_TAB = 1;

export function CommentryChooseChapter({ bookName, bookNumber }: CommentryChooseChapterProps) {
  const navigator = useNavigator();
  const [chapters, setChapters] = useState<readonly number[]>([]);

  // Runs again when bookNumber changes. Each run has its own flag, cleared on cleanup, so a slow
  // answer for an earlier book cannot replace the chapters of the present one. Until a load
  // succeeds the grid keeps what it had, at first nothing.
  useEffect(() => {
    let shown = true;
    new DBHelper()
      .getComChapters(bookNumber)
      .then((loaded) => shown && setChapters(loaded))
      .catch(reportFailure);
    return () => {
      shown = false;
    };
  }, [bookNumber]);

  // The grid hands back a cell's position, not its number. Cells are made from chapters in the
  // same order, so the position finds the chapter: with [3, 4, 5], index 1 opens chapter 4. A
  // position without an entry opens nothing.
  const openCommentary = (index: number) => {
    const chapter = chapters[index];
    if (chapter === undefined) return;
    openTabShellAt(navigator, {
      commentaryBookName: bookName,
      commentaryBookNumber: bookNumber,
      commentaryChapterNumber: chapter,
      comIndex: COMMENTARY_TAB,
      visitFlag: "Yes",
    });
  };

  return (
    <div className="screen">
      <AppBar title={<strong>{bookName}</strong>} />
      <ChooserGrid cells={chapters.map(String)} onTap={openCommentary} />
    </div>
  );
}
