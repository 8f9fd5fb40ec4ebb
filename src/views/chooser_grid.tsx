/** The three-column grid of the book and chapter choosers. */
export function ChooserGrid({
  cells,
  onTap,
  hasNames = false,
}: {
  cells: readonly string[];
  onTap: (index: number) => void;
  /** Book names, which reflow into fewer columns at large text sizes; numbers never need to. */
  hasNames?: boolean;
}) {
  return (
    <div className={hasNames ? "chooser-grid names" : "chooser-grid"}>
      {cells.map((cell, index) => (
        <button key={index} type="button" className="chooser-cell" onClick={() => onTap(index)}>
          {cell}
        </button>
      ))}
    </div>
  );
}
