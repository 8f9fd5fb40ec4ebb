// The three download screens are one screen; these are all the points where they differ.
import type { DownloadFolder } from "../../db/db_from_internal_storage";
import type { ListingFolder } from "../../db/download_db";
import {
  LANGUAGE_KEYS,
  type LanguageClass,
  type LanguageKey,
} from "../../models/download_books_model";
import type { CatalogueAsset } from "../../network/api_services";
import { PreferenceKeys, type PreferenceKey } from "../../utils/preference_keys";

export interface DownloadSection {
  label: string;
  key: LanguageKey;
}

export interface DownloadKind {
  title: string;
  catalogue: CatalogueAsset;
  sections: readonly DownloadSection[];
  listingFolder: ListingFolder;
  downloadFolder: DownloadFolder;
  fileNameKey: PreferenceKey;
  abbreviationKey: PreferenceKey;
  /** The abbreviation of the item that ships with the app. */
  builtIn: string;
  /** What the screen closes with when a downloaded item is applied. */
  appliedResult(item: LanguageClass, listing: readonly string[]): unknown;
  /** `downloadedItem` before any download on the screen. */
  initialDownloadedItem: string | undefined;
  /** What a row shows until its status is known. */
  loadingControl: "image" | "icon" | "text";
  /** How a too-long abbreviation ends. */
  abbreviationOverflow: "fade" | "ellipsis";
}

/** Sections show their catalogue key, except "ROMÂNĂ", which is labelled "ROMAN". */
function sections(...keys: LanguageKey[]): DownloadSection[] {
  return keys.map((key) => ({ label: key === "ROM\u00C2N\u0102" ? "ROMAN" : key, key }));
}

export const bibleDownloads: DownloadKind = {
  title: "Bible",
  catalogue: "assets/download_assets/bible.json",
  sections: sections(...LANGUAGE_KEYS),
  listingFolder: "Bibles/",
  downloadFolder: "/Bibles",
  fileNameKey: PreferenceKeys.bibles,
  abbreviationKey: PreferenceKeys.biblesAbbreviation,
  builtIn: "KJV",
  appliedResult: (_item, listing) => [...listing],
  initialDownloadedItem: "",
  loadingControl: "image",
  abbreviationOverflow: "fade",
};

export const commentaryDownloads: DownloadKind = {
  title: "Commentary",
  catalogue: "assets/download_assets/commentary.json",
  sections: sections("ENGLISH", "TAMIL"),
  listingFolder: "Commentary/",
  downloadFolder: "/Commentary",
  fileNameKey: PreferenceKeys.commentary,
  abbreviationKey: PreferenceKeys.commentaryAbbreviation,
  builtIn: "EBC",
  appliedResult: (item) => item.filename,
  initialDownloadedItem: "",
  loadingControl: "icon",
  abbreviationOverflow: "fade",
};

export const bookDownloads: DownloadKind = {
  title: "Books",
  catalogue: "assets/download_assets/books.json",
  sections: sections(
    "ENGLISH",
    "CHINESE",
    "KANNADA",
    "POLISH",
    "ROM\u00C2N\u0102",
    "TAMIL",
    "TELUGU",
    "UKRAINIAN",
  ),
  listingFolder: "Books/",
  downloadFolder: "/Books",
  fileNameKey: PreferenceKeys.books,
  abbreviationKey: PreferenceKeys.bookAbbreviation,
  builtIn: "VOLTS",
  appliedResult: () => 0,
  initialDownloadedItem: undefined,
  loadingControl: "text",
  abbreviationOverflow: "ellipsis",
};
