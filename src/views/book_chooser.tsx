// A grid of book names. The list lives in the caller's module, so a second
// visit shows the previous list at once until the new load replaces it.
import { useEffect, useState } from "react";
import type { BibleBooks } from "../models/bible_books";
import { AppBar } from "../utils/app_bar";
import { reportFailure } from "../utils/report_failure";
import { ChooserGrid } from "./chooser_grid";

export interface BookList<T extends BibleBooks> {
  current: readonly T[];
}

export interface BookChooserProps<T extends BibleBooks> {
  list: BookList<T>;
  load: () => Promise<readonly T[]>;
  onChoose: (book: T) => void;
}

export function BookChooser<T extends BibleBooks>({ list, load, onChoose }: BookChooserProps<T>) {
  const [books, setBooks] = useState(list.current);

  useEffect(() => {
    let shown = true;
    load()
      .then((loaded) => {
        list.current = loaded;
        if (shown) setBooks(loaded);
      })
      .catch(reportFailure);
    return () => {
      shown = false;
    };
    // The chooser loads once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="screen">
      <AppBar title={<strong>Choose A Book</strong>} />
      <ChooserGrid
        hasNames
        cells={books.map((book) => book.bookname ?? "")}
        onTap={(index) => {
          const book = books[index];
          if (book) onChoose(book);
        }}
      />
    </div>
  );
}
