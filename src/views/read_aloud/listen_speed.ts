// The read-aloud speeds offered, and the one the reader last chose.
import { PreferenceKeys, readPreference, writePreference } from "../../utils/preference_keys";

export const LISTEN_SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type ListenSpeed = (typeof LISTEN_SPEEDS)[number];

const NORMAL_SPEED: ListenSpeed = 1;

export function speedLabel(speed: ListenSpeed): string {
  return `${speed}\u00D7`;
}

/** The stored speed; anything else stored, or nothing, reads as normal speed. */
export async function readListenSpeed(): Promise<ListenSpeed> {
  const stored = Number(await readPreference(PreferenceKeys.listenSpeed));
  return LISTEN_SPEEDS.find((speed) => speed === stored) ?? NORMAL_SPEED;
}

export async function writeListenSpeed(speed: ListenSpeed): Promise<void> {
  await writePreference(PreferenceKeys.listenSpeed, String(speed));
}
