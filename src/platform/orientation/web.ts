// Portrait only. Browsers grant the lock only to installed, full-screen apps;
// elsewhere the web manifest's orientation and the phone-shaped layout hold.
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as Partial<ScreenOrientation> | undefined;
  await orientation?.lock?.("portrait").catch(() => undefined);
}
