/**
 * The read-only files that ship with the app: databases, catalogues, images.
 *
 * @example
 * const bytes = await assets.load("assets/databases/kjv.bible");
 */
export interface AssetBundle {
  /** The whole asset; fails with AssetError when it is missing or unreadable. */
  load(path: string): Promise<Uint8Array>;
  /** The asset's address, for images and other elements that load by URL. */
  url(path: string): string;
}

export class AssetError extends Error {
  override readonly name = "AssetError";
}
