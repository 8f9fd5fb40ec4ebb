/**
 * What a download screen closes with, read by the tab that opened it. The
 * item that ships with the app sends the tab back to it; anything else (the
 * folder's listing, a file name, a position or the last download, as each
 * kind hands back) makes the tab re-read its kind's preferences. The system
 * back closes the screen with no result at all.
 */
export type DownloadResult =
  { readonly shipped: true } | { readonly shipped: false; readonly chosen: unknown };

export const SHIPPED_CHOSEN: DownloadResult = { shipped: true };
