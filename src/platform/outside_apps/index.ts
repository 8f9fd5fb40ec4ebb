/**
 * Opens an address outside the app: the store's page, a browser, another app.
 *
 * @example
 * await outsideApps.open("https://play.example/app");
 */
export interface OutsideApps {
  /** Resolves once the address has been handed on; whether anything could open it is not known. */
  open(address: string): Promise<void>;
}
