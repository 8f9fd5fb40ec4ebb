/*
 * Builds asset URLs under a base path and fetches them, turning network failures and HTTP error
 * statuses into AssetError.
 */
import { AssetError, type AssetBundle } from "./index";

/** Assets served beside the app (and precached by its service worker). */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    // Encodes each segment separately to keep the slashes: "a b/c" becomes "a%20b/c".
    return `${this.baseUrl}${path.split("/").map(encodeURIComponent).join("/")}`;
  }

  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(this.url(path));
    } catch (error) {
      throw new AssetError(`Asset ${path} could not be read`, { cause: error });
    }
    // fetch resolves on a 404 too, so the status needs its own check.
    if (!response.ok) throw new AssetError(`Asset ${path} is missing (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
