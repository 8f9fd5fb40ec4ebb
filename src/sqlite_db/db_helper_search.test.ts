/*
 * Checks a verse search that works on the list passed in, yet opens the database file before it
 * filters. Each test starts on a new in-memory platform holding one small Bible file as the asset,
 * and passes the same four verses. Between them the tests pin the matching, the copying of hits,
 * the timing once the file is open, and the failure when it cannot be opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BibleAllData } from "../models/bible_all_data";
import { AssetError } from "../platform/assets";
import { installMemoryPlatform, type MemoryPlatform } from "../test_support/memory_platform";
import { bibleFile } from "../test_support/fixtures";
import { DBHelper } from "./db_helper";

const ASSET = "assets/databases/kjv.bible";
const WORKING_COPY = "documents/bible.db";

// The file holds other words than the list searched, so a hit can only come from the list.
const scripture = () => bibleFile([[1, 1, 1, "Light everywhere"]], [[1, "Genesis"]]);

/**
 * For "light", verse 3 matches as typed and verse 4 only if case is ignored; verse 5 has no text
 * to look in and verse 6 lacks the word, so two hits remain.
 */
const chapter = [
  new BibleAllData(1, 1, 3, "And God said, Let there be light: and there was light."),
  new BibleAllData(1, 1, 4, "And God saw the LIGHT, that it was good"),
  new BibleAllData(1, 1, 5, undefined),
  new BibleAllData(1, 1, 6, "And God said, Let there be a firmament"),
];

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = await installMemoryPlatform();
  memory.assets.assets.set(ASSET, await scripture());
});

describe("DBHelper.getSearch", () => {
  it("opens the shipped file first, then filters the given verses into new records in order", async () => {
    const hits = await new DBHelper().getSearch("light", chapter);
    expect(await memory.files.exists(WORKING_COPY)).toBe(true);
    expect(hits.map((hit) => hit.toJson())).toEqual([chapter[0]!.toJson(), chapter[1]!.toJson()]);
    expect(hits[0]).toBeInstanceOf(BibleAllData);
    // Equal JSON would also hold for the very same object, so identity is checked apart.
    expect(hits[0]).not.toBe(chapter[0]);
  });

  it("lists every verse, a textless one too, for an empty query", async () => {
    const hits = await new DBHelper().getSearch("", chapter);
    expect(hits.map((hit) => hit.Verse)).toEqual([3, 4, 5, 6]);
    expect(hits[2]?.Scripture).toBeUndefined();
  });

  it("once the file is open, settles ahead of work queued after the call", async () => {
    const helper = new DBHelper();
    // Opens the file beforehand, so the search timed below has no opening to wait for.
    await helper.getSearch("", chapter);
    const order: string[] = [];
    const searched = helper.getSearch("light", chapter).then((hits) => {
      order.push(`${hits.length} hits`);
    });
    // Microtasks run in the order queued: a single extra await inside the search would put
    // "redraw" first.
    queueMicrotask(() => order.push("redraw"));
    await searched;
    expect(order).toEqual(["2 hits", "redraw"]);
  });

  it("fails when the shipped file cannot be opened, so the screen keeps its hits", async () => {
    memory.assets.assets.delete(ASSET);
    await expect(new DBHelper().getSearch("light", chapter)).rejects.toBeInstanceOf(AssetError);
  });
});
