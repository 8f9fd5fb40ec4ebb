/*
 * Loads a catalogue asset through the platform and turns each element of its root array into a
 * Language.
 */
import { DownloadBooksModel, type Language } from "../models/download_books_model";
import { platform } from "../platform/platform";

export type CatalogueAsset =
  | "assets/download_assets/bible.json"
  | "assets/download_assets/commentary.json"
  | "assets/download_assets/books.json";

/** Reads a download catalogue; any fault in it reads as an empty catalogue. */
export async function readJsonAsset(path: CatalogueAsset): Promise<Language[]> {
  try {
    // Fatal decoding throws on malformed UTF-8, which the catch turns into [], instead of letting
    // replacement characters into titles or file names.
    const text = new TextDecoder("utf-8", { fatal: true }).decode(
      await platform().assets.load(path),
    );
    const root: unknown = JSON.parse(text);
    if (!Array.isArray(root)) return [];
    return root.map((element) => DownloadBooksModel.fromJson(element).language!);
  } catch {
    return [];
  }
}
