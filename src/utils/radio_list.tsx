// A list of rows of which one is chosen, shown by a green check mark: the font
// and theme screens. It is one radio group: Tab enters it at the chosen row,
// the arrow keys move the choice, as every radio group does.
import { useRef, type CSSProperties, type KeyboardEvent } from "react";
import { CheckIcon } from "./icons";
import { h } from "./scaling";

export interface RadioListItem<K extends string> {
  key: K;
  label: string;
  labelStyle?: CSSProperties;
}

export interface RadioListProps<K extends string> {
  label: string;
  items: readonly RadioListItem<K>[];
  chosen: K;
  onChoose: (key: K) => void;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export function RadioList<K extends string>({ label, items, chosen, onChoose }: RadioListProps<K>) {
  const list = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + items.length) % items.length;
    list.current?.querySelectorAll<HTMLElement>("[role=radio]")[next]?.focus();
    onChoose(items[next]!.key);
  };
  return (
    <div
      ref={list}
      className="font-list"
      role="radiogroup"
      aria-label={label}
      style={{ paddingTop: h(10) }}
    >
      {items.map(({ key, label: text, labelStyle }, index) => {
        const isChosen = key === chosen;
        return (
          <div key={key} className="font-row-wrap">
            <button
              type="button"
              role="radio"
              aria-checked={isChosen}
              tabIndex={isChosen ? 0 : -1}
              className="font-row"
              onClick={() => onChoose(key)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              <span style={labelStyle}>{text}</span>
              {isChosen && <CheckIcon size={30} className="font-row-check" />}
            </button>
            <hr className="sheet-divider" />
          </div>
        );
      })}
    </div>
  );
}
