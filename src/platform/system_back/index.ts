/**
 * The phone's system back action, which pops the top screen.
 *
 * @example
 * systemBack.onBack(() => navigator.pop());
 * systemBack.armed(true); // a screen above the first one is showing
 */
export interface SystemBack {
  /** Registers the handler run on each back action while armed. */
  onBack(handler: () => void): void;
  /** Armed while there is a screen to go back from; disarmed, back leaves the app. */
  armed(isArmed: boolean): void;
}
