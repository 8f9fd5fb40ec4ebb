/**
 * Runtime permissions the app asks for.
 * - "storage": that the browser keep the app's storage rather than clear it
 *   under pressure (persistent storage);
 * - "photos": that the app may put pictures where the reader's gallery finds
 *   them. Browsers ask nothing for a download, so on the web it is granted.
 *
 * @example
 * if ((await permissions.request("photos")) !== "granted") showShortMessage("…");
 */
export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Opens the app's page of the system settings, where the reader can change an answer. */
  openAppSettings(): void;
}

export type PermissionKind = "storage" | "photos";

export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied" | "restricted";
