/**
 * Renders the same Commentary heading whatever optional book and chapter inputs it is given.
 */
export interface CommentoryProps {
  commentaryBookName?: string;
  commentaryBookNumber?: number;
  commentaryChapterNumber?: number;
}

/** The Commentary tab. */
export function Commentory(_props: CommentoryProps) {
  return (
    <div className="placeholder-tab">
      <h1>Commentary</h1>
    </div>
  );
}
