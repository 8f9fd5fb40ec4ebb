/*
 * Pins the exact sequence of snapshots `BookDetailCubit` publishes for its list and font changes,
 * then checks that the text lists agree with the records once an operation is done. Each snapshot
 * is flattened into one line of text, so a failing case shows which step changed. The table cases
 * run through `record`, which prepares a new cubit, subscribes, acts and returns the lines.
 * Adding, dropping or reordering an emit in the cubit changes these expectations even if the final
 * state stays the same.
 */
import { describe, expect, it } from "vitest";
import { HighlightsModel, NotesModel } from "../../models/highlight_sqlite_model";
import { BookDetailCubit } from "./book_detail_cubit";
import type { BookDetailState } from "./book_detail_state";

/**
 * `a` and `c` share a text but are separate records: removal by text must take both, while the
 * record lists must still tell them apart.
 */
const a = new HighlightsModel(1, "In the beginning");
const b = new HighlightsModel(2, "And the earth");
const c = new HighlightsModel(3, "In the beginning");
/**
 * Without a description, this record must appear in the text list as an empty string, so that
 * positions still match the records.
 */
const blank = new HighlightsModel(4);
const noteA = new NotesModel(1, "In the beginning", undefined, undefined, undefined, "a note");

/**
 * Keyed by object identity, which works because a state copies its lists but keeps the same record
 * objects. A cloned record would print as "?".
 */
const names = new Map<object, string>([
  [a, "a"],
  [b, "b"],
  [c, "c"],
  [blank, "blank"],
  [noteA, "noteA"],
]);

/** One line per published snapshot: records by name, texts in quotes. */
function describeState(state: BookDetailState): string {
  const records = (list: readonly object[]) =>
    list.map((record) => names.get(record) ?? "?").join(",");
  const texts = (list: readonly string[]) => list.map((text) => `"${text}"`).join(",");
  // `playingVerse` is not printed, so two snapshots that differ only there would give the same
  // line.
  return [
    `h[${records(state.highlightsModel)}]`,
    `sh[${texts(state.selectedHighlightsModel)}]`,
    `n[${records(state.notesModel)}]`,
    `sn[${texts(state.selectedNotesModel)}]`,
    `font ${state.fontSize}/${state.highlightFontSize}`,
  ].join(" ");
}

/**
 * Returns the lines published by `act` alone; what `setup` publishes is not recorded.
 */
function record(
  setup: (cubit: BookDetailCubit) => void,
  act: (cubit: BookDetailCubit) => void,
): string[] {
  const cubit = new BookDetailCubit();
  setup(cubit);
  const published: string[] = [];
  // Subscribing comes after `setup`, and the expected lists show that it does not replay the
  // current state: with `loadedAB`, adding `c` starts at the emptied list, not at h[a,b].
  cubit.subscribe((state) => published.push(describeState(state)));
  act(cubit);
  return published;
}

const loadedAB = (cubit: BookDetailCubit) => cubit.getHighlightedItem([a, b]);
/**
 * Leaves the cubit without a single emit before `act`, which matters for the first expected line.
 */
const nothing = () => undefined;

describe("BookDetailCubit publishing", () => {
  // An emit equal to the current state is dropped, except the very first one of a cubit. So the
  // first case opens with an all-empty line, yet the later clearing of the already empty text list
  // adds none: four emits, three lines. Adding `c` shows the full path: the record list is emptied
  // and filled, `getHighlightedItem` does both again, then the text list is emptied and filled,
  // giving six lines.
  it.each<[string, (cubit: BookDetailCubit) => void, (cubit: BookDetailCubit) => void, string[]]>([
    [
      "handing over the first highlight list",
      nothing,
      (cubit) => cubit.getHighlightedItem([a, b]),
      [
        "h[] sh[] n[] sn[] font 20/20",
        "h[a,b] sh[] n[] sn[] font 20/20",
        'h[a,b] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
      ],
    ],
    [
      "adding a highlight",
      loadedAB,
      (cubit) => cubit.addHighLightedItem(c),
      [
        'h[] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        'h[a,b,c] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        'h[] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        'h[a,b,c] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        "h[a,b,c] sh[] n[] sn[] font 20/20",
        'h[a,b,c] sh["In the beginning","And the earth","In the beginning"] n[] sn[] font 20/20',
      ],
    ],
    [
      "removing every highlight of a text, wherever it stands",
      (cubit) => cubit.getHighlightedItem([a, b, c]),
      (cubit) => cubit.deleteSlectedItemLocal("In the beginning"),
      [
        "h[a,b,c] sh[] n[] sn[] font 20/20",
        "h[] sh[] n[] sn[] font 20/20",
        'h[] sh["And the earth"] n[] sn[] font 20/20',
        'h[b] sh["And the earth"] n[] sn[] font 20/20',
      ],
    ],
    [
      "deleting the highlight at a position",
      loadedAB,
      (cubit) => cubit.deleteSelectedItem(0, "In the beginning"),
      [
        'h[] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        'h[b] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        "h[b] sh[] n[] sn[] font 20/20",
        "h[] sh[] n[] sn[] font 20/20",
        'h[] sh["And the earth"] n[] sn[] font 20/20',
        'h[b] sh["And the earth"] n[] sn[] font 20/20',
      ],
    ],
    [
      "adding a note, leaving the highlights alone",
      loadedAB,
      (cubit) => cubit.addNotedItem(noteA),
      [
        'h[a,b] sh["In the beginning","And the earth"] n[noteA] sn[] font 20/20',
        'h[a,b] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        'h[a,b] sh["In the beginning","And the earth"] n[noteA] sn[] font 20/20',
        'h[a,b] sh["In the beginning","And the earth"] n[noteA] sn["In the beginning"] font 20/20',
      ],
    ],
    [
      "a record without a description",
      nothing,
      (cubit) => cubit.getHighlightedItem([blank, a]),
      [
        "h[] sh[] n[] sn[] font 20/20",
        "h[blank,a] sh[] n[] sn[] font 20/20",
        'h[blank,a] sh["","In the beginning"] n[] sn[] font 20/20',
      ],
    ],
    [
      "an empty list after a full one",
      loadedAB,
      (cubit) => cubit.getHighlightedItem([]),
      [
        'h[] sh["In the beginning","And the earth"] n[] sn[] font 20/20',
        "h[] sh[] n[] sn[] font 20/20",
      ],
    ],
    [
      "font sizes, the same size twice publishing once",
      loadedAB,
      (cubit) => {
        cubit.changeFont(16);
        // Equal to the state just published, so it adds no line.
        cubit.changeFont(16);
        cubit.changeHighlightFont(25);
        // Called without a number it sets 0, which is already the value; together the four calls
        // publish two lines.
        cubit.changePlayingVerse();
      },
      [
        'h[a,b] sh["In the beginning","And the earth"] n[] sn[] font 16/20',
        'h[a,b] sh["In the beginning","And the earth"] n[] sn[] font 16/25',
      ],
    ],
  ])("publishes the steps of %s", (_case, setup, act, expected) => {
    expect(record(setup, act)).toEqual(expected);
  });

  // Runs on one cubit, so the order matters: the records go from a,b to a,b,c, then a,c after
  // position 1 is removed, then none after the removal by text, and the note comes last.
  it("keeps the text list matching the records after every operation", () => {
    const cubit = new BookDetailCubit();
    const operations = [
      () => cubit.getHighlightedItem([a, b]),
      () => cubit.addHighLightedItem(c),
      () => cubit.deleteSelectedItem(1, "And the earth"),
      () => cubit.deleteSlectedItemLocal("In the beginning"),
      () => cubit.addNotedItem(noteA),
    ];
    for (const operation of operations) {
      operation();
      // Checked only after an operation returns; between its emits the two lists do disagree, as
      // the sequences above show.
      expect(cubit.state.selectedHighlightsModel).toEqual(
        cubit.state.highlightsModel.map((h) => h.description ?? ""),
      );
      expect(cubit.state.selectedNotesModel).toEqual(
        cubit.state.notesModel.map((n) => n.description ?? ""),
      );
    }
  });
});
