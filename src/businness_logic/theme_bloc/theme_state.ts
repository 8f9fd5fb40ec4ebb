/**
 * Carries the app's font family; `equals` compares it by value, not by object identity.
 */
export class ThemeState {
  constructor(readonly fontFamily: string) {}

  copyWith({ fontFamily }: { fontFamily?: string }): ThemeState {
    return new ThemeState(fontFamily ?? this.fontFamily);
  }

  equals(other: ThemeState): boolean {
    return this.fontFamily === other.fontFamily;
  }
}
