// How many rows, from the first, fill a list's height at once. Every row
// drawn in a keystroke's or a step's first frame holds that frame up, so a
// list draws about what the screen shows; it is judged before any row is laid
// out, from the length of each row's text.
import { useEffect, type RefObject } from "react";
import { inNextTask } from "../utils/next_task";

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
  /** The height a row takes beyond its lines: its padding and the space between rows. */
  rowInset: number;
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
    const lines = Math.max(1, Math.ceil(width / metrics.lineWidth));
    filled += lines * metrics.lineHeight + metrics.rowInset;
    if (filled >= metrics.height) return index + 1;
  }
  return rows.length;
}

/** How a list's rows set their text. */
export interface RowText {
  /** The size of the rows' text, read from the laid-out list; NaN when it has none. */
  sizeIn: (list: HTMLElement, style: CSSStyleDeclaration) => number;
  weight: number;
  /** The least height of a line, in text sizes. */
  lineHeight: number;
  /**
   * The width of a row's lines and the row's inset, read from the laid-out
   * list; without it, a line is as wide as the list and a row has no inset.
   */
  boxIn?: (list: HTMLElement) => { lineWidth: number; rowInset: number } | null;
}

/**
 * A row's text is taken as a little narrower than the sample's letters make
 * it on average: one of narrower letters than most still fills the lines it
 * is judged to.
 */
const NARROWER_THAN_AVERAGE = 0.95;

/** What a laid-out list tells of its rows, all but the width of their letters. */
type ListBox = Omit<RowMetrics, "letterWidth"> & { font: string };

/**
 * The box of a list whose rows' text is set as `text` says; null while the
 * list is not laid out. Read where layout is up to date, it costs no layout.
 */
function listBox(list: HTMLElement, text: RowText): ListBox | null {
  const style = getComputedStyle(list);
  const size = text.sizeIn(list, style);
  const height = list.clientHeight;
  const { lineWidth, rowInset } = text.boxIn
    ? (text.boxIn(list) ?? { lineWidth: 0, rowInset: 0 })
    : { lineWidth: list.clientWidth, rowInset: 0 };
  if (height <= 0 || lineWidth <= 0 || !(size > 0)) return null;
  return {
    height,
    lineWidth,
    lineHeight: size * text.lineHeight,
    rowInset,
    font: `${text.weight} ${size}px ${style.fontFamily}`,
  };
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of the average letter of `sample` in `font`, as a row's is taken to be. */
function letterWidth(font: string, sample: string): number | null {
  canvas ??= document.createElement("canvas").getContext("2d");
  if (!canvas || sample === "") return null;
  canvas.font = font;
  return (canvas.measureText(sample).width / sample.length) * NARROWER_THAN_AVERAGE;
}

/** A list's row metrics, measured in the frames that lay it out. */
export class ListRows {
  private metrics: RowMetrics | null = null;
  /** The font and sample the letter width was last measured for. */
  private measuredFor = "";

  /**
   * Reads `list` where layout is up to date, keeping the last metrics while
   * it is not laid out (a tab not shown). A letter width not measured yet is
   * left to the function returned, to be run outside the frame: measuring a
   * text takes a while. Measuring every row's text instead cost a keystroke
   * about as much as the rows it spared.
   */
  measure(list: HTMLElement, sample: string, text: RowText): (() => void) | undefined {
    const box = listBox(list, text);
    if (!box) return undefined;
    const { font, ...metrics } = box;
    const measuredFor = `${font}\n${sample}`;
    if (this.metrics && measuredFor === this.measuredFor) {
      this.metrics = { ...metrics, letterWidth: this.metrics.letterWidth };
      return undefined;
    }
    return () => {
      const width = letterWidth(font, sample);
      if (width === null) return;
      this.metrics = { ...metrics, letterWidth: width };
      this.measuredFor = measuredFor;
    };
  }

  /** `rowsToFill` for `rows`, or `unmeasured` while the list has not been measured. */
  toFill<T>(rows: readonly T[], textOf: (row: T) => string, unmeasured: number): number {
    return this.metrics ? rowsToFill(rows, textOf, this.metrics) : unmeasured;
  }
}

// Lists whose rows are set alike share their metrics: a new screen's list is
// measured only after its first frame, and until then draws as many rows as
// the last list of its kind was measured to take. A chapter chosen in the
// chooser opens in a new screen.
const listRowsByText = new WeakMap<RowText, ListRows>();

function listRowsOf(text: RowText): ListRows {
  let rows = listRowsByText.get(text);
  if (!rows) {
    rows = new ListRows();
    listRowsByText.set(text, rows);
  }
  return rows;
}

/**
 * The row metrics of lists whose rows are set as `text` says, measured from
 * `list` as it is resized, its text size changes or `sampleOf` (text of the
 * kind the list shows) does.
 */
export function useListRows(
  list: RefObject<HTMLElement | null>,
  textSize: number,
  sampleOf: () => string,
  text: RowText,
): ListRows {
  const rows = listRowsOf(text);
  useEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    // A report comes in a frame, once the list is laid out, and the list is
    // read there; a text to measure waits for a task of its own after it, so
    // that the frame is not held up.
    let cancelled = false;
    const observer = new ResizeObserver(() => {
      const measureLetters = rows.measure(element, sampleOf(), text);
      if (measureLetters) {
        inNextTask(() => {
          if (!cancelled) measureLetters();
        });
      }
    });
    observer.observe(element);
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }, [rows, list, textSize, sampleOf, text]);
  return rows;
}

/** The start of a list's texts, enough to average their letters' widths; only those rows are read. */
export function textSample<T>(rows: readonly T[], textOf: (row: T) => string): string {
  let sample = "";
  for (const row of rows) {
    if (sample.length >= SAMPLE_LETTERS) break;
    sample += `${textOf(row)} `;
  }
  return sample.trim();
}

const SAMPLE_LETTERS = 500;
