// The text size slider of the font sheet and the quote screen: it moves
// smoothly from 14 to 25, starts at 20 each time it is shown, and hands on the
// whole-number part of its value (20.7 gives 20).
import * as Slider from "@radix-ui/react-slider";
import { useState } from "react";

export const FONT_SIZE_RANGE = { min: 14, max: 25, start: 20 } as const;

export function wholeFontSize(value: number): number {
  return Math.trunc(value);
}

export function TextSizeSlider({ onSize }: { onSize: (size: number) => void }) {
  const [value, setValue] = useState<number>(FONT_SIZE_RANGE.start);
  return (
    <Slider.Root
      className="slider"
      min={FONT_SIZE_RANGE.min}
      max={FONT_SIZE_RANGE.max}
      step={0.01}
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
