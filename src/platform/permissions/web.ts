import type { PermissionAnswer, PermissionKind, PermissionService } from "./index";

export class WebPermissionService implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === "photos" || !navigator.storage?.persisted) return "granted";
    return (await navigator.storage.persisted()) ? "granted" : "denied";
  }

  /**
   * Persistent storage through the Storage API. A browser that declines keeps
   * storage "best effort"; asking again is harmless, so a refusal is never final.
   */
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === "photos" || !navigator.storage?.persist) return "granted";
    return (await navigator.storage.persist()) ? "granted" : "denied";
  }

  openAppSettings(): void {
    // Browsers have no address for a site's settings page; the site's
    // permissions are changed from the browser's own menu.
  }
}
