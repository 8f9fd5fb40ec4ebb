// "Choose A Book" for the Bible tab: the books of the shipped scripture file,
// whatever version the reader shows.
import type { BibleBooks } from "../models/bible_books";
import { useNavigator } from "../navigation/use_navigator";
import { DBHelper } from "../sqlite_db/db_helper";
import { BookChooser, type BookList } from "./book_chooser";
import { ChooseChapters } from "./choose_chapters";

const bibleBooksList: BookList<BibleBooks> = { current: [] };

export function HomeScreen() {
  const navigator = useNavigator();
  return (
    <BookChooser
      list={bibleBooksList}
      load={() => new DBHelper().getEmployees()}
      onChoose={(book) =>
        void navigator.push(
          <ChooseChapters bookName={book.bookname ?? ""} bookNumber={book.bookid ?? 0} />,
        )
      }
    />
  );
}
