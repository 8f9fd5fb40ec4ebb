// The download catalogues: items grouped under up to fourteen languages.

/** The language keys, in the order the app shows them. */
export const LANGUAGE_KEYS = [
  "ENGLISH",
  "CHINESE",
  "HINDI",
  "ITALIAN",
  "KANNADA",
  "MALAYALAM",
  "NEPALI",
  "POLISH",
  "ROM\u00C2N\u0102",
  "RUSSIAN",
  "SPANISH",
  "TAMIL",
  "UKRAINIAN",
  "TELUGU",
] as const;

export type LanguageKey = (typeof LANGUAGE_KEYS)[number];

type ItemKey = "abbvreviation" | "title" | "filename" | "type" | "link" | "size";
type ItemJson = Record<ItemKey, string | null> & { sha256?: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One downloadable item. */
export class LanguageClass {
  constructor(
    readonly abbvreviation?: string,
    readonly title?: string,
    readonly filename?: string,
    readonly type?: string,
    readonly link?: string,
    readonly size?: string,
    /**
     * The notice the item's licence asks to be shown with it. Not one of the
     * six members: a value that is not text is left out rather than failing
     * the catalogue, and it is not written back by `toJson`.
     */
    readonly attribution?: string,
    /** The file's SHA-256 digest in hex, checked as it arrives; catalogues may leave it out. */
    readonly sha256?: string,
  ) {}

  static fromJson(json: unknown): LanguageClass {
    if (!isObject(json)) throw new TypeError("A catalogue item is not an object");
    const field = (key: ItemKey | "sha256"): string | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string")
        throw new TypeError(`Catalogue item field "${key}" is not a string`);
      return value;
    };
    return new LanguageClass(
      field("abbvreviation"),
      field("title"),
      field("filename"),
      field("type"),
      field("link"),
      field("size"),
      typeof json.attribution === "string" ? json.attribution : undefined,
      field("sha256"),
    );
  }

  toJson(): ItemJson {
    return {
      abbvreviation: this.abbvreviation ?? null,
      title: this.title ?? null,
      filename: this.filename ?? null,
      type: this.type ?? null,
      link: this.link ?? null,
      size: this.size ?? null,
      ...(this.sha256 === undefined ? {} : { sha256: this.sha256 }),
    };
  }
}

/** The language table: one list per key present in the catalogue. */
export class Language {
  constructor(readonly lists: ReadonlyMap<LanguageKey, readonly LanguageClass[]>) {}

  /** The items of one language, or undefined when the catalogue has none for it. */
  items(key: LanguageKey): readonly LanguageClass[] | undefined {
    return this.lists.get(key);
  }

  static fromJson(json: unknown): Language {
    if (!isObject(json)) throw new TypeError("A language table is not an object");
    const lists = new Map<LanguageKey, readonly LanguageClass[]>();
    for (const key of LANGUAGE_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (!Array.isArray(value))
        throw new TypeError(`Language "${key}" does not hold a list of items`);
      lists.set(
        key,
        value.map((item) => LanguageClass.fromJson(item)),
      );
    }
    return new Language(lists);
  }

  toJson(): Record<string, ReturnType<LanguageClass["toJson"]>[]> {
    const json: Record<string, ReturnType<LanguageClass["toJson"]>[]> = {};
    for (const key of LANGUAGE_KEYS) {
      const list = this.lists.get(key);
      if (list) json[key] = list.map((item) => item.toJson());
    }
    return json;
  }
}

/** One element of a catalogue's root list. */
export class DownloadBooksModel {
  constructor(readonly language?: Language) {}

  static fromJson(json: unknown): DownloadBooksModel {
    if (!isObject(json)) throw new TypeError("A catalogue element is not an object");
    const language = json.language;
    if (language === undefined || language === null)
      throw new TypeError('A catalogue element has no "language"');
    return new DownloadBooksModel(Language.fromJson(language));
  }

  toJson(): { language?: ReturnType<Language["toJson"]> } {
    return this.language ? { language: this.language.toJson() } : {};
  }
}
