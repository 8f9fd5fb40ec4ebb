// The text size slider of the font sheet and the quote screen: it moves in
// whole points from 14 to 25, starts at the size in use (a slider that opened
// at 20 while the text was 23 snapped the text back to 20 at the first touch),
// and hands on the whole-number part of its value.
import * as Slider from "@radix-ui/react-slider";
import { useState } from "react";

export const FONT_SIZE_RANGE = { min: 14, max: 25 } as const;

export function wholeFontSize(value: number): number {
  return Math.trunc(value);
}

export interface TextSizeSliderProps {
  /** The size in use when the slider is shown. */
  size: number;
  onSize: (size: number) => void;
}

export function TextSizeSlider({ size, onSize }: TextSizeSliderProps) {
  const [value, setValue] = useState(size);
  return (
    <Slider.Root
      className="slider"
      // Sliding it is not a swipe of the sheet it sits in.
      data-sheet-no-drag=""
      min={FONT_SIZE_RANGE.min}
      max={FONT_SIZE_RANGE.max}
      step={1}
      value={[value]}
      onValueChange={([next]) => {
        if (next === undefined) return;
        setValue(next);
        onSize(wholeFontSize(next));
      }}
    >
      <Slider.Track className="slider-track">
        <Slider.Range className="slider-range" />
      </Slider.Track>
      <Slider.Thumb className="slider-thumb" aria-label="Text size" />
    </Slider.Root>
  );
}
