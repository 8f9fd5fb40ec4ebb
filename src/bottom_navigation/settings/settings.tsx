/** The More tab. */
export function Settings() {
  return (
    <div className="placeholder-tab">
      <h1>More</h1>
    </div>
  );
}
