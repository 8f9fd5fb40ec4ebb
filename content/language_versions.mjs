// The downloadable versions in languages other than English, Chinese and
// Spanish, from the sources committed in sources/bibles/ (see its README for
// where each came from). Each keeps its source's own versification; what is
// checked is the source's own book and verse count and a few verses word for
// word, so a changed or damaged source stops the build instead of shipping.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ContentError } from "./lib/content_error.mjs";
import { checkReadingOrder, checkVersion } from "./lib/verse_checks.mjs";
import { readOsisFile } from "./osis_reader.mjs";
import { readTsvFile } from "./tsv_reader.mjs";
import { readUsfmFile } from "./usfm_reader.mjs";

const SOURCES = join(dirname(fileURLToPath(import.meta.url)), "sources/bibles");

const READERS = { tsv: readTsvFile, usfm: readUsfmFile, osis: readOsisFile };

const CC_BY_SA = "CC BY-SA 4.0 (creativecommons.org/licenses/by-sa/4.0/)";
const IRV_CHANGES = "converted to TSV, verse labels removed; stored as a SQLite table of verses";
const HINDI_CHANGES =
  "converted to TSV, 20 private-use font characters removed from 19 verses, 15 asterisks of removed footnotes dropped; stored as a SQLite table of verses";

/**
 * What the app shows and the built file carries about each version. Items
 * with an `attribution` show it under their title in the download screen.
 */
export const LANGUAGE_VERSIONS = [
  {
    language: "RUSSIAN",
    abbvreviation: "RST",
    title: "Синодальный перевод / Russian Synodal Translation (1876)",
    filename: "rus-synodal.bible",
    source: "rus-synodal.tsv.gz",
    format: "tsv",
    // The Synodal order puts the General Epistles before Paul's; the rows
    // go in book-number order, as the book chooser lists them.
    inBookNumberOrder: true,
    expected: {
      books: 66,
      verses: 31349,
      sample: {
        "1 1:1": "В начале сотворил Бог небо и землю.",
        "43 3:16":
          "Ибо так возлюбил Бог мир, что отдал Сына Своего Единородного, дабы всякий верующий в Него, не погиб, но имел жизнь вечную.",
      },
    },
    info: {
      licence: "Public domain (CrossWire module RusSynodal 1.9.1)",
      changes:
        "converted to TSV, notes and Strong's numbers removed, the 12 deuterocanonical books left out; books stored in book-number order",
    },
  },
  {
    language: "POLISH",
    abbvreviation: "BG",
    title: "Biblia Gdańska / Gdańsk Bible (1632; NT revised 1881)",
    filename: "pol-gdanska.bible",
    source: "pol-gdanska.tsv.gz",
    format: "tsv",
    // A stray letter where the exclamation mark of "Synu mój!" belongs, as
    // every other verse of Proverbs that opens so has it.
    mend: [{ at: "20 1:15", wrong: "Synu mójâ nie", right: "Synu mój! nie" }],
    expected: {
      books: 66,
      verses: 31073,
      sample: {
        "1 1:1": "Na początku stworzył Bóg niebo i ziemię.",
        "20 1:15": "Synu mój! nie chodźże z nimi w drogę; zawściągnij nogi twojej od ścieżek ich.",
        "43 3:16":
          "Albowiem tak Bóg umiłował świat, że Syna swego jednorodzonego dał, aby każdy, kto weń wierzy, nie zginął, ale miał żywot wieczny.",
      },
    },
    info: {
      licence: "Public domain (CrossWire module PolGdanska 1.0)",
      changes: "converted to TSV, notes removed; a stray character in Proverbs 1:15 corrected",
    },
  },
  {
    language: "UKRAINIAN",
    abbvreviation: "UKRK",
    title:
      "Біблія, переклад П. Куліша, І. Пулюя, І. Нечуя-Левицького / Ukrainian Bible, Kulish translation (1903/1905)",
    filename: "ukr-kulish.bible",
    source: "ukr-kulish.usfm.gz",
    format: "usfm",
    expected: {
      books: 66,
      verses: 31082,
      sample: {
        "1 1:1": "У початку сотворив Бог небо та землю.",
        "43 3:16":
          "Так бо полюбив Бог сьвіт, що Сина свого єдинородного дав, щоб кожен, віруючий в Него, не погиб, а мав життє вічнє.",
      },
    },
    info: {
      licence: "Public domain; the digitisation is released under CC0 1.0",
      changes: "notes and headings removed",
    },
  },
  {
    language: "ITALIAN",
    abbvreviation: "DIODATI",
    title: "La Sacra Bibbia, Giovanni Diodati / Italian Diodati Bible (1649)",
    filename: "ita-diodati.bible",
    source: "ita-diodati.osis.xml.gz",
    format: "osis",
    // "+e" stands for "è" once, a slip of the conversion.
    mend: [{ at: "41 1:24", wrong: "vi +e fra", right: "vi è fra" }],
    expected: {
      books: 66,
      verses: 31102,
      sample: {
        "1 1:1": "NEL principio Iddio creò il cielo e la terra.",
        "43 3:16":
          "Perciocchè Iddio ha tanto amato il mondo, ch’egli ha dato il suo unigenito Figliuolo, acciocchè chiunque crede in lui non perisca, ma abbia vita eterna.",
      },
    },
    info: {
      licence: "Public domain (module ItaDio)",
      attribution: 'Module "ItaDio" by The Free Bible Group',
      changes: "66 one-book OSIS files merged into one; a slip in Mark 1:24 corrected",
    },
  },
  {
    language: "MALAYALAM",
    abbvreviation: "MAL1910",
    title: "സത്യവേദപുസ്തകം / Sathyavedapusthakam (1910)",
    filename: "mal-1910.bible",
    source: "mal-1910.usfm.gz",
    format: "usfm",
    expected: {
      books: 66,
      verses: 31098,
      sample: {
        "1 1:1": "ആദിയിൽ ദൈവം ആകാശവും ഭൂമിയും സൃഷ്ടിച്ചു.",
        "43 3:16":
          "തന്റെ ഏകജാതനായ പുത്രനിൽ വിശ്വസിക്കുന്ന ഏവനും നശിച്ചുപോകാതെ നിത്യജീവൻ പ്രാപിക്കേണ്ടതിന്നു ദൈവം അവനെ നല്കുവാൻ തക്കവണ്ണം ലോകത്തെ സ്നേഹിച്ചു.",
      },
    },
    info: {
      licence: "Public domain (BFBS 1910)",
      attribution: "Digitised by The Free Bible Foundation (tfbf.in) volunteers",
      changes: "headings and notes removed",
    },
  },
  {
    language: "TAMIL",
    abbvreviation: "TAOV",
    title: "பரிசுத்த வேதாகமம் / Tamil Bible, Old Version (1957)",
    filename: "tam-ov1957.bible",
    source: "tam-ov1957.usfm.gz",
    format: "usfm",
    expected: {
      books: 66,
      verses: 31102,
      sample: {
        "1 1:1": "ஆதியிலே தேவன் வானத்தையும் பூமியையும் சிருஷ்டித்தார்.",
        "43 3:16":
          "தேவன், தம்முடைய ஒரேபேறான குமாரனை விசுவாசிக்கிறவன் எவனோ அவன் கெட்டுப்போகாமல் நித்தியஜீவனை அடையும்படிக்கு, அவரைத் தந்தருளி, இவ்வளவாய் உலகத்தில் அன்பு கூர்ந்தார்.",
      },
    },
    info: {
      licence: "Public domain in India (Bible Society of India and Ceylon, 1957)",
      attribution:
        "Digitised by The Free Bible Foundation. Copyright (c) 2019 The Free Bible Foundation, MIT License",
      changes: "headings removed; HTML-escaped quotes and apostrophes restored",
    },
  },
  {
    language: "KANNADA",
    abbvreviation: "KNIRV",
    title: "ಇಂಡಿಯನ್ ರಿವೈಜ್ಡ್ ವರ್ಸನ್ (IRV) ಕನ್ನಡ / Indian Revised Version, Kannada (2019)",
    filename: "kan-irv.bible",
    source: "kan-irv.tsv.gz",
    format: "tsv",
    expected: {
      books: 66,
      verses: 31036,
      sample: {
        "1 1:1": "ಆದಿಯಲ್ಲಿ ದೇವರು ಆಕಾಶವನ್ನು, ಭೂಮಿಯನ್ನು ಸೃಷ್ಟಿಮಾಡಿದನು.",
        "43 3:16":
          "ದೇವರು ಲೋಕದ ಮೇಲೆ ಎಷ್ಟೋ ಪ್ರೀತಿಯನ್ನಿಟ್ಟು ತನ್ನ ಒಬ್ಬನೇ ಮಗನನ್ನು ಕೊಟ್ಟನು ಆತನನ್ನು ನಂಬುವ ಒಬ್ಬನಾದರೂ ನಾಶವಾಗದೆ ಎಲ್ಲರೂ ನಿತ್ಯಜೀವವನ್ನು ಪಡೆಯಬೇಕೆಂದು ಆತನನ್ನು ಕೊಟ್ಟನು.",
      },
    },
    info: {
      licence: CC_BY_SA,
      attribution: `Indian Revised Version (IRV) Kannada, © 2017, 2019 Bridge Connectivity Solutions Pvt. Ltd., licensed ${CC_BY_SA}. Changes: ${IRV_CHANGES}. This file is shared under the same licence.`,
      changes: IRV_CHANGES,
    },
  },
  {
    language: "TELUGU",
    abbvreviation: "TEIRV",
    title:
      "ఇండియన్ రివైజ్డ్ వెర్షన్ (IRV) తెలుగు / Indian Revised Version, Telugu (2019), incomplete: about 250 verses missing",
    filename: "tel-irv-partial.bible",
    source: "tel-irv-partial.tsv.gz",
    format: "tsv",
    expected: {
      books: 66,
      verses: 30753,
      sample: {
        "1 1:1": "ఆరంభంలో దేవుడు ఆకాశాలనూ భూమినీ సృష్టించాడు.",
        "43 3:16":
          "“దేవుడు లోకాన్ని ఎంతో ప్రేమించాడు. అందుకే ఆయన తన ఏకైక కుమారుణ్ణి ఈ లోకానికి ఇచ్చాడు. తద్వారా ఆయనలో విశ్వాసం ఉంచే ప్రతి వాడూ నశించకుండా నిత్యజీవం పొందుతాడు.",
      },
    },
    info: {
      licence: CC_BY_SA,
      attribution: `Indian Revised Version (IRV) Telugu, © 2017, 2019 Bridge Connectivity Solutions Pvt. Ltd., ${CC_BY_SA}. Changes: ${IRV_CHANGES}. This file is shared under the same licence.`,
      changes: IRV_CHANGES,
    },
  },
  {
    language: "HINDI",
    abbvreviation: "HIIRV",
    title: "इंडियन रिवाइज्ड वर्जन (IRV) हिंदी / Indian Revised Version, Hindi (2019), New Testament",
    filename: "hin-irv-nt.bible",
    source: "hin-irv-nt.tsv.gz",
    format: "tsv",
    // Asterisks that called footnotes the conversion left out.
    mend: [{ everywhere: /(?<=\S)\*+/g, right: "", verses: 15 }],
    expected: {
      books: 27,
      verses: 7956,
      sample: {
        "40 1:1": "अब्राहम की सन्\u200dतान, दाऊद की सन्\u200dतान, यीशु मसीह की वंशावली।",
        "43 3:16":
          "“क्\u200dयोंकि परमेश्\u200dवर ने जगत से ऐसा प्रेम रखा कि उसने अपना एकलौता पुत्र दे दिया, ताकि जो कोई उस पर विश्\u200dवास करे, वह नाश न हो, परन्\u200dतु अनन्\u200dत जीवन पाए।",
      },
    },
    info: {
      licence: CC_BY_SA,
      attribution: `Indian Revised Version (IRV) Hindi, © 2017, 2018, 2019 Bridge Connectivity Solutions Pvt. Ltd., ${CC_BY_SA}. Changes: ${HINDI_CHANGES}. This file is shared under the same licence.`,
      changes: HINDI_CHANGES,
    },
  },
];

/**
 * Replaces known slips: one in a verse (`at`), or a pattern wherever it
 * stands (`everywhere`, which must be found in exactly `verses` verses). A
 * slip no longer where it was means the source changed, and stops the build.
 */
export function mendVerses(source, verses, mends = []) {
  for (const { at, wrong, right } of mends.filter((mend) => mend.at)) {
    const verse = verses.find((v) => `${v.book} ${v.chapter}:${v.verse}` === at);
    if (!verse?.text.includes(wrong)) {
      throw new ContentError(
        source,
        verse?.where ?? at,
        `the slip "${wrong}" to mend is not there`,
      );
    }
    verse.text = verse.text.replace(wrong, right);
  }
  for (const { everywhere, right, verses: count } of mends.filter((mend) => mend.everywhere)) {
    const slipped = verses.filter((verse) => verse.text.replace(everywhere, right) !== verse.text);
    if (slipped.length !== count) {
      throw new ContentError(
        source,
        "whole file",
        `${everywhere} stands in ${slipped.length} verses, not ${count}`,
      );
    }
    for (const verse of slipped) {
      verse.text = verse.text.replace(everywhere, right).replace(/\s+/g, " ").trim();
    }
  }
  return verses;
}

/** Reads, mends and checks one version's verses. */
export async function readLanguageVersion(version, sourcesDir = SOURCES) {
  const source = `content/sources/bibles/${version.source}`;
  let verses = await READERS[version.format](join(sourcesDir, version.source), source);
  if (version.inBookNumberOrder) verses = inBookNumberOrder(source, verses);
  checkReadingOrder(source, verses);
  return checkVersion(source, mendVerses(source, verses, version.mend), version.expected);
}

/**
 * Books moved into book-number order, each kept whole; a book that comes
 * back after another one began is still a fault.
 */
function inBookNumberOrder(source, verses) {
  const books = new Map();
  let previous = null;
  for (const verse of verses) {
    if (verse.book !== previous && books.has(verse.book)) {
      throw new ContentError(source, verse.where, `book ${verse.book} is split in two`);
    }
    if (!books.has(verse.book)) books.set(verse.book, []);
    books.get(verse.book).push(verse);
    previous = verse.book;
  }
  return [...books.keys()].sort((a, b) => a - b).flatMap((book) => books.get(book));
}
