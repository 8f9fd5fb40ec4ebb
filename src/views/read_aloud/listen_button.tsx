// The Bible tab's read-aloud control: a tap listens, pauses or goes on; a long
// press opens the speed sheet.
import { memo, useEffect, useRef } from "react";
import type { TtsState } from "../../businness_logic/text_to_speech_cubit/text_to_speech_cubit";
import { ListenIcon, PauseIcon } from "../../utils/icons";

const LONG_PRESS_MS = 500;

export interface ListenButtonProps {
  ttsState: TtsState;
  onTap: () => void;
  onLongPress: () => void;
}

export const ListenButton = memo(function ListenButton({
  ttsState,
  onTap,
  onLongPress,
}: ListenButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressedLong = useRef(false);
  const cancelPress = () => clearTimeout(timer.current);
  useEffect(() => cancelPress, []);
  const isPlaying = ttsState === "playing";

  return (
    <button
      type="button"
      className="icon-button"
      aria-label={isPlaying ? "Pause" : "Listen"}
      onPointerDown={() => {
        pressedLong.current = false;
        cancelPress();
        timer.current = setTimeout(() => {
          pressedLong.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      // A long touch would otherwise open the browser's own menu over the button.
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (pressedLong.current) pressedLong.current = false;
        else onTap();
      }}
    >
      {isPlaying ? <PauseIcon /> : <ListenIcon />}
    </button>
  );
});
