// One verse of the Bible tab: its number and text, painted in its highlight
// colour, tinted and marked when it has a note.
import { memo } from "react";
import type { BibleAllData } from "../models/bible_all_data";
import { HtmlText } from "../utils/html_text";
import { sp, w } from "../utils/scaling";
import { highlightDescription, highlightPaint } from "./make_fav/highlight_colours";

export interface VerseRowProps {
  verse: BibleAllData;
  index: number;
  /** Kept for a later chapter, not one of this one's verses. */
  hidden: boolean;
  /** The colour of the first matching highlight, or undefined. */
  color?: number;
  noted: boolean;
  /** Carries the read-aloud marker: the verse being read, or the first one while nothing is. */
  marked: boolean;
  /** Being read aloud (or paused at) right now. */
  isBeingRead: boolean;
  noteIconUrl: string;
  onTap: (index: number) => void;
}

/** Verse text from the content files is usually plain; only markup needs the sanitiser. */
function VerseText({ text, className }: { text: string | undefined; className: string }) {
  if (text === undefined) return <span className={className}>no data</span>;
  if (!/[<&]/.test(text)) return <span className={className}>{text}</span>;
  return <HtmlText html={text} className={className} />;
}

/** What the colour and the note marker show, told to a screen reader as part of the row. */
function VerseState({ color, noted }: { color: number | undefined; noted: boolean }) {
  const states = [
    color === undefined ? undefined : `highlighted, ${highlightDescription(color)}`,
    noted ? "has a note" : undefined,
  ].filter((state) => state !== undefined);
  if (states.length === 0) return null;
  // A separate part of the row, so the reader pauses after the verse's own text.
  return <span className="visually-hidden">{states.join(", ")}</span>;
}

export const VerseRow = memo(function VerseRow({
  verse,
  index,
  hidden,
  color,
  noted,
  marked,
  isBeingRead,
  noteIconUrl,
  onTap,
}: VerseRowProps) {
  const coloured = color !== undefined && color !== 0;
  const label = `  ${verse.Verse ?? "null"}. `;
  // Sizes and tints come from classes rather than inline styles: a chapter's
  // rows then share their computed styles, and a text size change (set on
  // the list) draws no row again.
  return (
    <div className={noted ? "verse-row noted" : "verse-row"} hidden={hidden}>
      {marked && <div className="read-aloud-marker" aria-hidden="true" />}
      <button
        type="button"
        className={coloured ? "verse-body coloured" : "verse-body"}
        aria-current={isBeingRead ? "true" : undefined}
        style={coloured ? { background: highlightPaint(color) } : undefined}
        onClick={() => onTap(index)}
      >
        <span className="verse-number">{label}</span>
        <span className={coloured ? "verse-text" : "verse-text padded"}>
          <VerseText
            text={verse.Scripture}
            className={noted && !coloured ? "verse-words noted" : "verse-words"}
          />
        </span>
        <VerseState color={coloured ? color : undefined} noted={noted} />
      </button>
      {noted && (
        <span className="note-marker" aria-hidden="true">
          <img src={noteIconUrl} alt="" />
        </span>
      )}
    </div>
  );
});

export interface TourFirstRowProps {
  verse: BibleAllData;
  fontSize: number;
  onTap: () => void;
}

/** The first verse while the first-run tour runs: plain, and a target of the tour. */
export function TourFirstRow({ verse, fontSize, onTap }: TourFirstRowProps) {
  return (
    <div className="verse-row tour-first-row">
      <button type="button" className="verse-body" style={{ padding: w(8) }} onClick={onTap}>
        <span className="verse-number grey">{`${verse.Verse ?? "null"}. `}</span>
        <span className="verse-text" style={{ fontSize: sp(fontSize) }}>
          {verse.Scripture ?? ""}
        </span>
      </button>
    </div>
  );
}
