// The verse text size sheet, opened from the Bible tab's menu. The size is not
// stored: it lives in the shared reading state until the app ends.
import * as Slider from "@radix-ui/react-slider";
import { useEffect, useRef, useState } from "react";
import { useApp } from "../app/app_context";
import type { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import { materialKey } from "../navigation/navigator";
import { showModalBottomSheet } from "../utils/bottom_sheet";
import { h } from "../utils/scaling";

export const FONT_SIZE_RANGE = { min: 14, max: 25, start: 20 } as const;
const LOOK_UP_DELAY_MS = 100;

/** The size applied for a slider value: its whole-number part (20.7 gives 20). */
export function wholeFontSize(value: number): number {
  return Math.trunc(value);
}

export function PickUpFont() {
  const { holders } = useApp();
  const [value, setValue] = useState<number>(FONT_SIZE_RANGE.start);
  const bookDetail = useRef<BookDetailCubit | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => (bookDetail.current = holders.bookDetail), LOOK_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [holders]);

  const onValueChange = ([next]: number[]) => {
    if (next === undefined) return;
    setValue(next);
    bookDetail.current?.changeFont(wholeFontSize(next));
  };

  return (
    <div className="pick-up-font" style={{ height: h(180) }}>
      <h2 className="pick-up-font-title">Pick up Font Size</h2>
      <hr className="divider" />
      <div className="pick-up-font-row">
        <span aria-hidden="true">
          A<small>-</small>
        </span>
        <Slider.Root
          className="slider"
          min={FONT_SIZE_RANGE.min}
          max={FONT_SIZE_RANGE.max}
          step={0.01}
          value={[value]}
          onValueChange={onValueChange}
        >
          <Slider.Track className="slider-track">
            <Slider.Range className="slider-range" />
          </Slider.Track>
          <Slider.Thumb className="slider-thumb" aria-label="Text size" />
        </Slider.Root>
        <span aria-hidden="true">
          A<small>+</small>
        </span>
      </div>
      <button
        type="button"
        className="outlined-button"
        onClick={() => materialKey.currentState?.pop()}
      >
        Close
      </button>
    </div>
  );
}

export function showPickUpFont(): Promise<unknown> {
  return showModalBottomSheet(<PickUpFont />, { label: "Pick up Font Size", radius: 20 });
}
