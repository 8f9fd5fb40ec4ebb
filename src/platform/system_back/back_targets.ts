/**
 * Who answers the next back action: the newest overlay that intercepts it,
 * else the navigator's handler while the navigator is armed. Shared by the
 * history-backed implementation and the test double, so both decide alike.
 */
export class BackTargets {
  private handler: (() => void) | null = null;
  private readonly interceptors: (() => void)[] = [];
  private navigatorArmed = false;

  constructor(private readonly changed: () => void = () => undefined) {}

  /** Whether a back action must stay in the app. */
  get isArmed(): boolean {
    return this.navigatorArmed || this.interceptors.length > 0;
  }

  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  armed(isArmed: boolean): void {
    this.navigatorArmed = isArmed;
    this.changed();
  }

  intercept(handler: () => void): () => void {
    const entry = () => handler();
    this.interceptors.push(entry);
    this.changed();
    return () => {
      const index = this.interceptors.indexOf(entry);
      if (index < 0) return;
      this.interceptors.splice(index, 1);
      this.changed();
    };
  }

  /** Hands one back action to whoever takes it now. */
  deliver(): void {
    const interceptor = this.interceptors.at(-1);
    if (interceptor) interceptor();
    else if (this.navigatorArmed) this.handler?.();
  }
}
