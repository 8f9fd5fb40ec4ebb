// The parts the three reading tabs share: the two-label pill in the header
// and the floating arrows that step through the text.
import { forwardRef } from "react";
import { FadingLabel } from "./fading_label";
import { ChevronLeftIcon, ChevronRightIcon } from "./icons";
import { sp, w } from "./scaling";

export interface ReaderPillProps {
  version: string;
  onVersion: () => void;
  chapter: string;
  onChapter: () => void;
}

/** The version label and the chapter label side by side; the ref is the chapter label's. */
export const ReaderPill = forwardRef<HTMLButtonElement, ReaderPillProps>(function ReaderPill(
  { version, onVersion, chapter, onChapter },
  chapterRef,
) {
  return (
    <div className="reader-pill">
      {/* The tab's one heading; a chapter stepped to is read out once, politely. */}
      <h1 className="visually-hidden" aria-live="polite">
        {chapter}
      </h1>
      <button
        type="button"
        className="pill-label left"
        style={{ minWidth: w(60), maxWidth: `max(${w(150)}, ${sp(150)})` }}
        aria-label={`Version ${version}`}
        onClick={onVersion}
      >
        <FadingLabel text={version} />
      </button>
      <button
        ref={chapterRef}
        type="button"
        className="pill-label right"
        style={{ minWidth: w(60), maxWidth: `max(${w(160)}, ${sp(160)})` }}
        onClick={onChapter}
      >
        <FadingLabel text={chapter} />
      </button>
    </div>
  );
});

export interface ChapterArrowsProps {
  showBack: boolean;
  onBack: () => void;
  onForward: () => void;
}

/** A bar 90 % of the width and 7 % of the screen's height, floating over the bottom of the text. */
export function ChapterArrows({ showBack, onBack, onForward }: ChapterArrowsProps) {
  return (
    <div className="chapter-arrows">
      {showBack ? (
        <button
          key="back"
          type="button"
          className="arrow-button"
          aria-label="Previous chapter"
          onClick={onBack}
        >
          <ChevronLeftIcon size={25} />
        </button>
      ) : (
        <span key="space" className="arrow-space" />
      )}
      <button
        key="forward"
        type="button"
        className="arrow-button"
        aria-label="Next chapter"
        onClick={onForward}
      >
        <ChevronRightIcon size={25} />
      </button>
    </div>
  );
}
