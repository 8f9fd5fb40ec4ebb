/** Whether the tab shell's bottom bar is shown; shared by the shell and the reading tabs. */
export class BottomNavProvider {
  private visible = true;
  private readonly listeners = new Set<() => void>();

  get isVisible(): boolean {
    return this.visible;
  }

  readonly getSnapshot = (): boolean => this.visible;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the visibility and notifies every observer, even when it did not change. */
  hideBottomNav(visible: boolean): void {
    this.visible = visible;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
