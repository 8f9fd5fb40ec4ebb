/** The Book tab. */
export function BibleBookScreen() {
  return (
    <div className="placeholder-tab">
      <h1>Book</h1>
    </div>
  );
}
