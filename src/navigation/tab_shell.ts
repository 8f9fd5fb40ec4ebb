// The four-tab shell is opened from screens that the shell itself shows (the
// choosers, scripture links), so it is made by a factory the app root hands
// to the navigator rather than imported by them.
import type { ReactNode } from "react";

/** Where a new tab shell opens: its inputs. */
export interface TabShellPlace {
  bookName?: string;
  bookNumber?: number;
  chapterNumber?: number;
  /** A verse to scroll to and mark briefly once the chapter is shown. */
  verseNumber?: number;
  visitFlag?: string;
  commentaryBookName?: string;
  commentaryBookNumber?: number;
  commentaryChapterNumber?: number;
  /** The tab it opens on: 0 Bible, 1 Commentary. */
  comIndex?: number;
}

export type TabShellFactory = (place: TabShellPlace) => ReactNode;

/** The navigator as this needs it; structural, so the navigator can name the factory's type. */
interface ShellNavigator {
  readonly tabShell: TabShellFactory;
  replaceAll(element: ReactNode): void;
}

/** Empties the navigation stack and makes a new tab shell at `place` its only screen. */
export function openTabShellAt(navigator: ShellNavigator, place: TabShellPlace): void {
  navigator.replaceAll(navigator.tabShell(place));
}
