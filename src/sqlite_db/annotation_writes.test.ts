/*
 * Runs a started store write through to the shared state, once where the store refuses it and once
 * where it commits. Both tests hand the promise from `insertModel` to `showOnceStored` with a
 * callback that changes a `BookDetailCubit`, check that the state is still empty straight after
 * the call, then wait for the outcome. What the reader is told collects in an array.
 */
import { beforeEach, expect, it } from "vitest";
import { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import { HighlightsModel } from "../models/highlight_sqlite_model";
import { installMemoryPlatform } from "../test_support/memory_platform";
import { WriteFailureMessages, showOnceStored } from "./annotation_writes";
import { SqliteService } from "./sqlite_service";

beforeEach(async () => {
  await installMemoryPlatform();
});

it("never shows a write that fails, tells the reader and shows the stored highlights", async () => {
  const store = new SqliteService();
  const saved = new HighlightsModel(1, "In the beginning", "Genesis", "1", "1", 0xffe6f3f3);
  await store.insertModel(saved);
  const bookDetail = new BookDetailCubit();
  const told: string[] = [];

  // The same id again with another text: the insert fails, as a full disk would make it.
  const unsaved = new HighlightsModel(1, "And the earth", "Genesis", "1", "2", 0xffe6f3f3);
  showOnceStored(
    store.insertModel(unsaved),
    () => bookDetail.addHighLightedItem(unsaved),
    WriteFailureMessages.highlight,
    store,
    bookDetail,
    (message) => told.push(message),
  );
  // `showOnceStored` just attaches handlers, and those run after the current code, so no change
  // can be visible here yet.
  expect(bookDetail.state.selectedHighlightsModel).toEqual([]);

  // This cubit was not given `saved`, so its text can only come from the read back that follows
  // the failure.
  await expect.poll(() => bookDetail.state.selectedHighlightsModel).toEqual(["In the beginning"]);
  expect(told).toEqual(["Could not save your highlight"]);
});

it("shows a write once the store has committed it, and says nothing", async () => {
  const store = new SqliteService();
  const bookDetail = new BookDetailCubit();
  const told: string[] = [];
  const record = new HighlightsModel(2, "x", "Genesis", "1", "2", 1);
  const write = store.insertModel(record);
  let storedWhenShown: number | null = null;
  showOnceStored(
    write,
    () => {
      bookDetail.addHighLightedItem(record);
      // Counts the stored rows from inside the callback; 1 means the row was already there when it
      // was shown.
      void store.getModelList().then((list) => (storedWhenShown = list.length));
    },
    WriteFailureMessages.highlight,
    store,
    bookDetail,
    (m) => told.push(m),
  );
  expect(bookDetail.state.selectedHighlightsModel).toEqual([]);
  await write;
  await expect.poll(() => storedWhenShown).toBe(1);
  expect(bookDetail.state.selectedHighlightsModel).toEqual(["x"]);
  expect(told).toEqual([]);
});
