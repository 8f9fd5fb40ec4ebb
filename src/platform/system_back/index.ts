/**
 * The phone's system back action.
 *
 * @example
 * const stopListening = systemBack.onBack(() => navigator.pop());
 * systemBack.armed(true); // a screen above the first one is showing
 * const release = systemBack.intercept(() => { closeOverlay(); release(); });
 */
export interface SystemBack {
  /** Registers the handler run on each back action while armed; returns its removal. */
  onBack(handler: () => void): () => void;
  /** Armed while there is a screen to go back from; disarmed, back leaves the app. */
  armed(isArmed: boolean): void;
  /**
   * Lets a layer drawn over the whole app (a full-screen advertisement) take
   * the back actions, ahead of the screens, until the returned release is called.
   */
  intercept(handler: () => void): () => void;
  /**
   * One back action taken by the app itself, as the phone's back button takes
   * it: what a keyboard offers as the way back (Escape) comes through here.
   */
  back(): void;
}
