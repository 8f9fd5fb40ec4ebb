/*
 * Checks that a record with a missing field throws on mapping.
 */
import { describe, expect, it } from "vitest";
import { HighlightsModel, NotesModel } from "./highlight_sqlite_model";

describe("annotation records", () => {
  // Each record lacks just the named field, since `toMap` reports the first one missing.
  it.each([
    ["id", () => new HighlightsModel(undefined, "d", "Genesis", "1", "1", 2).toMap()],
    ["dateTime", () => new HighlightsModel(1, "d", "Genesis", "1", undefined, 2).toMap()],
    ["notes", () => new NotesModel(1, "d", "Genesis", "1", "1").toMap()],
  ])("fail to map without %s", (field, toMap) => {
    expect(toMap).toThrow(new RegExp(`no ${field}`));
  });
});
