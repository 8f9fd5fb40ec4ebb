// The language a Bible version is read aloud in. The shipped KJV is English;
// a downloaded version's language is the catalogue section it is listed under,
// since the files themselves carry no language.
import type { LanguageKey } from "../models/download_books_model";
import { readJsonAsset } from "./api_services";

/** BCP 47 tags of the catalogue's language sections. */
export const LANGUAGE_TAGS: Readonly<Record<LanguageKey, string>> = {
  ENGLISH: "en",
  CHINESE: "zh",
  HINDI: "hi",
  ITALIAN: "it",
  KANNADA: "kn",
  MALAYALAM: "ml",
  NEPALI: "ne",
  POLISH: "pl",
  "ROM\u00C2N\u0102": "ro",
  RUSSIAN: "ru",
  SPANISH: "es",
  TAMIL: "ta",
  UKRAINIAN: "uk",
  TELUGU: "te",
};

const SHIPPED_LANGUAGE = "en";

/**
 * The language of the active Bible: `downloadedFile` absent means the shipped
 * KJV. A file the catalogue does not list gives undefined (the engine's own voice).
 */
export async function bibleLanguage(
  downloadedFile: string | undefined,
): Promise<string | undefined> {
  if (downloadedFile === undefined) return SHIPPED_LANGUAGE;
  for (const table of await readJsonAsset("assets/download_assets/bible.json")) {
    for (const [key, items] of table.lists) {
      if (items.some((item) => item.filename === downloadedFile)) return LANGUAGE_TAGS[key];
    }
  }
  return undefined;
}
