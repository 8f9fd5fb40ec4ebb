// "Choose A Book" for the Commentary tab. The commentary follows the shipped
// scripture file's numbering, so its books are listed whatever commentary is active.
import type { ComBooks } from "../models/bible_books";
import { useNavigator } from "../navigation/use_navigator";
import { DBHelper } from "../sqlite_db/db_helper";
import { BookChooser, type BookList } from "./book_chooser";
import { CommentryChooseChapter } from "./commentry_choose_chapter";

export const ComBooksList: BookList<ComBooks> = { current: [] };

export function CommentrySelectBookScreen() {
  const navigator = useNavigator();
  return (
    <BookChooser
      list={ComBooksList}
      load={() => new DBHelper().getComEmployees()}
      onChoose={(book) =>
        void navigator.push(
          <CommentryChooseChapter bookName={book.bookname ?? ""} bookNumber={book.bookid ?? 0} />,
        )
      }
    />
  );
}
