/** The three-column grid of the book and chapter choosers. */
export function ChooserGrid({
  cells,
  onTap,
}: {
  cells: readonly string[];
  onTap: (index: number) => void;
}) {
  return (
    <div className="chooser-grid">
      {cells.map((cell, index) => (
        <button key={index} type="button" className="chooser-cell" onClick={() => onTap(index)}>
          {cell}
        </button>
      ))}
    </div>
  );
}
