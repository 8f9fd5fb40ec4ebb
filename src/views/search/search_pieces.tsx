import type { TextPiece } from "../../utils/highlight_occurrences";

/** A hit's verse text as marked and plain pieces; an unstyled piece takes the row's style. */
export function SearchPieces({ pieces }: { pieces: readonly TextPiece[] }) {
  return pieces.map((piece, index) => {
    if (piece.kind === "unstyled") return piece.text;
    const Piece = piece.kind === "marked" ? "mark" : "span";
    return (
      <Piece key={index} className={`search-piece ${piece.kind}`}>
        {piece.text}
      </Piece>
    );
  });
}
