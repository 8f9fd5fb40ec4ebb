// The read-aloud speed sheet, opened by a long press on Listen or from the
// Bible tab's menu. The choice is stored and heard at once.
import { useEffect, useRef, useState } from "react";
import type { AppNavigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/use_navigator";
import { showModalBottomSheet } from "../../utils/bottom_sheet";
import { CheckIcon } from "../../utils/icons";
import { reportFailure } from "../../utils/report_failure";
import {
  LISTEN_SPEEDS,
  readListenSpeed,
  speedLabel,
  writeListenSpeed,
  type ListenSpeed,
} from "./listen_speed";

/**
 * Also the menu entry's text in the reader menu, so the entry and the sheet it opens carry the
 * same name.
 */
export const LISTEN_SPEED_TITLE = "Listening speed";

/**
 * No speed is marked until the stored one has been read. A choice does not move the mark; it
 * closes the sheet instead.
 */
function ListenSpeedSheet({ onSpeed }: { onSpeed: (speed: ListenSpeed) => void }) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState<ListenSpeed>();
  useEffect(() => {
    // The read may finish after the sheet has gone; the flag then drops its result.
    let isOpen = true;
    readListenSpeed().then((speed) => isOpen && setCurrent(speed), reportFailure);
    return () => {
      isOpen = false;
    };
  }, []);

  // A ref changes at once, without waiting for a redraw, so a second tap during the write is
  // ignored. Otherwise two taps would pop the navigator twice and take the screen below with them.
  const choosing = useRef(false);
  // Stored before the sheet closes on it, so a speed the reader hears is one kept.
  const choose = (speed: ListenSpeed) => {
    if (choosing.current) return;
    choosing.current = true;
    void writeListenSpeed(speed)
      .catch(reportFailure)
      .finally(() => {
        // Runs whether the write succeeded or was reported as failed. The sheet is popped before
        // the caller hears the speed, so anything the caller opens is not what gets popped.
        navigator.pop();
        onSpeed(speed);
      });
  };

  return (
    <div className="listen-speed-sheet">
      <h2 className="pick-up-font-title">{LISTEN_SPEED_TITLE}</h2>
      <hr className="divider" />
      <div role="radiogroup" aria-label={LISTEN_SPEED_TITLE}>
        {LISTEN_SPEEDS.map((speed) => (
          <div key={speed}>
            <button
              type="button"
              role="radio"
              aria-checked={speed === current}
              className="sheet-row listen-speed-row"
              onClick={() => choose(speed)}
            >
              <span>{speedLabel(speed)}</span>
              {speed === current && <CheckIcon size={22} />}
            </button>
            <hr className="sheet-divider" />
          </div>
        ))}
      </div>
    </div>
  );
}

export function showListenSpeedSheet(
  navigator: AppNavigator,
  onSpeed: (speed: ListenSpeed) => void,
): Promise<unknown> {
  return showModalBottomSheet(navigator, <ListenSpeedSheet onSpeed={onSpeed} />, {
    label: LISTEN_SPEED_TITLE,
    radius: 20,
  });
}
