// How many hits, from the first, fill the search list's height at once.
// Every row drawn in a keystroke's first frame holds that frame up, so the
// list draws about what the screen shows; it is judged before any row is laid
// out, from the length of each verse's text.
import { useEffect, useRef, type RefObject } from "react";
import { inNextTask } from "../../utils/next_task";

/** A list's size and the size of the text in its rows, in CSS pixels. */
export interface RowMetrics {
  /** The list's visible height. */
  height: number;
  /** The widest a line of text in a row can be. */
  lineWidth: number;
  /** The least height of a line of a row. */
  lineHeight: number;
  /** The width a letter of a row's text is taken to have. */
  letterWidth: number;
}

/**
 * The number of rows, from the first, that reach the bottom of the list, or
 * all of them. A row is taken as its text's width over the line width, in
 * whole lines: no more than it takes, as a line also breaks between words.
 */
export function rowsToFill<T>(
  rows: readonly T[],
  textOf: (row: T) => string,
  metrics: RowMetrics,
): number {
  let filled = 0;
  for (let index = 0; index < rows.length; index++) {
    const width = textOf(rows[index]!).length * metrics.letterWidth;
    filled += Math.max(1, Math.ceil(width / metrics.lineWidth)) * metrics.lineHeight;
    if (filled >= metrics.height) return index + 1;
  }
  return rows.length;
}

/** The plain pieces' line height, in text sizes, as the search stylesheet sets it. */
const PLAIN_LINE_HEIGHT = 2.2;
/**
 * A verse's text is taken as a little narrower than the sample's letters
 * make it on average: one of narrower letters than most still fills the
 * lines it is judged to.
 */
const NARROWER_THAN_AVERAGE = 0.95;

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The metrics of a list of marked hits, read from the list's own style (its
 * font size is the hits' text size), with the width of a letter averaged over
 * `sample`; null while the list is not laid out. Measuring every hit's text
 * instead cost a keystroke about as much as the rows it spared.
 */
export function markedRowMetrics(list: HTMLElement, sample: string): RowMetrics | null {
  canvas ??= document.createElement("canvas").getContext("2d");
  const style = getComputedStyle(list);
  const size = parseFloat(style.fontSize);
  const { clientHeight: height, clientWidth: lineWidth } = list;
  if (!canvas || height <= 0 || lineWidth <= 0 || !(size > 0) || sample === "") return null;
  canvas.font = `500 ${style.fontSize} ${style.fontFamily}`;
  return {
    height,
    lineWidth,
    lineHeight: size * PLAIN_LINE_HEIGHT,
    letterWidth: (canvas.measureText(sample).width / sample.length) * NARROWER_THAN_AVERAGE,
  };
}

/**
 * The metrics of `list`'s marked hits, read again as it is resized or its
 * text size changes; `sample` is text of the kind the list shows.
 */
export function useMarkedRowMetrics(
  list: RefObject<HTMLElement | null>,
  textSize: number,
  sample: string,
): RefObject<RowMetrics | null> {
  const metrics = useRef<RowMetrics | null>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    // A report comes in a frame, once the list is laid out; the list is read
    // in a task of its own after it, so that the frame is not held up.
    let cancelled = false;
    const observer = new ResizeObserver(() =>
      inNextTask(() => {
        if (!cancelled) metrics.current = markedRowMetrics(element, sample);
      }),
    );
    observer.observe(element);
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }, [list, textSize, sample]);
  return metrics;
}
