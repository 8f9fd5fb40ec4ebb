// Every chapter title of the book on the Book tab; a tap closes the list with
// that chapter's position.
import { useNavigator } from "../navigation/use_navigator";
import { AppBar } from "../utils/app_bar";

export function DownloadBookChapters({ chapterTitles }: { chapterTitles: readonly string[] }) {
  const navigator = useNavigator();
  return (
    <div className="screen">
      <AppBar title={<strong className="chapters-title">Chapters</strong>} />
      <ul className="chapter-titles">
        {chapterTitles.map((title, index) => (
          <li key={index}>
            <button type="button" className="chapter-title" onClick={() => navigator.pop(index)}>
              {title}
            </button>
            <hr className="reading-divider" />
          </li>
        ))}
      </ul>
    </div>
  );
}
