import type { TextPiece } from "../../utils/highlight_occurrences";

/**
 * A hit's verse text as marked and plain pieces; an unstyled piece takes the
 * row's style. The plain pieces are the text of one span that holds the
 * marks, which carry their own style: a first letter in a long psalm marks
 * every few words, and a span for each piece between them would make twice
 * the elements to style and lay out.
 */
export function SearchPieces({ pieces }: { pieces: readonly TextPiece[] }) {
  if (pieces.length === 1 && pieces[0]!.kind === "unstyled") return pieces[0]!.text;
  return (
    <span className="search-piece plain">
      {pieces.map((piece, index) =>
        piece.kind === "marked" ? (
          <mark key={index} className="search-piece marked">
            {piece.text}
          </mark>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}
