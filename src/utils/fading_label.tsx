import { useEffect, useRef, useState } from "react";

/**
 * One line of text that fades out at its end when it is too long for its box.
 * Sizes are read in a ResizeObserver callback, after layout, so a change of
 * text never forces an extra layout of the screen.
 */
export function FadingLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return undefined;
    const observer = new ResizeObserver(() =>
      setOverflowing(inner.offsetWidth > outer.clientWidth + 1),
    );
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={overflowing ? "fading-label overflowing" : "fading-label"}>
      <span ref={content} className="fading-label-text">
        {text}
      </span>
    </span>
  );
}
