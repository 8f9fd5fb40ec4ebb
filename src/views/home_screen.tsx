// "Choose A Book": the books of the shipped scripture file, whatever version
// the reader shows. The list outlives the screen, so a second visit shows the
// previous list at once until the new load replaces it.
import { useEffect, useState } from "react";
import { materialKey } from "../navigation/navigator";
import type { BibleBooks } from "../models/bible_books";
import { DBHelper } from "../sqlite_db/db_helper";
import { AppBar } from "../utils/app_bar";
import { reportFailure } from "../utils/report_failure";
import { ChooseChapters } from "./choose_chapters";
import { ChooserGrid } from "./chooser_grid";

let bibleBooksList: readonly BibleBooks[] = [];

export function HomeScreen() {
  const [books, setBooks] = useState(bibleBooksList);

  useEffect(() => {
    let shown = true;
    new DBHelper()
      .getEmployees()
      .then((loaded) => {
        bibleBooksList = loaded;
        if (shown) setBooks(loaded);
      })
      .catch(reportFailure);
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className="screen">
      <AppBar title={<strong>Choose A Book</strong>} />
      <ChooserGrid
        cells={books.map((book) => book.bookname ?? "")}
        onTap={(index) => {
          const book = books[index];
          if (!book) return;
          void materialKey.currentState?.push(
            <ChooseChapters bookName={book.bookname ?? ""} bookNumber={book.bookid ?? 0} />,
          );
        }}
      />
    </div>
  );
}
