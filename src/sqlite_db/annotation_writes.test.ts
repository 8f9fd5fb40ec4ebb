/*
 * Exercises showWhileStoring with a real store and shared state, once with an insert that is
 * refused and once with one that succeeds. Each case starts the write, checks the shared state
 * before awaiting anything, then awaits the result and checks the state, the messages told and
 * what the store holds.
 */
import { beforeEach, expect, it } from "vitest";
import { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import { HighlightsModel } from "../models/highlight_sqlite_model";
import { installMemoryPlatform } from "../test_support/memory_platform";
import { WriteFailureMessages, showWhileStoring } from "./annotation_writes";
import { SqliteService } from "./sqlite_service";

beforeEach(async () => {
  // The cases rely on starting with an empty store: the second expects to count exactly one row,
  // which a highlight left by the first would make two.
  await installMemoryPlatform();
});

it("takes back a write the store refuses, tells the reader and shows the stored highlights", async () => {
  const store = new SqliteService();
  const saved = new HighlightsModel(1, "In the beginning", "Genesis", "1", "1", 0xffe6f3f3);
  await store.insertModel(saved);
  const bookDetail = new BookDetailCubit();
  // The shared state does not follow the store by itself, so the saved highlight is put there by
  // hand to match it.
  bookDetail.getHighlightedItem([saved]);
  const told: string[] = [];

  // The same id again with another text: the insert fails, as a full disk would make it.
  const unsaved = new HighlightsModel(1, "And the earth", "Genesis", "1", "2", 0xffe6f3f3);
  const stored = showWhileStoring(
    store.insertModel(unsaved),
    () => bookDetail.addHighLightedItem(unsaved),
    WriteFailureMessages.highlight,
    store,
    bookDetail,
    (message) => told.push(message),
  );
  // No await comes before this check, so it proves that the change is shown synchronously, ahead
  // of the refusal.
  expect(bookDetail.state.selectedHighlightsModel).toEqual(["In the beginning", "And the earth"]);

  // False arrives only after the lists have been read back, so the checks below need no polling.
  expect(await stored).toBe(false);
  expect(bookDetail.state.selectedHighlightsModel).toEqual(["In the beginning"]);
  expect(told).toEqual(["Could not save your highlight"]);
  expect(await store.getModelList()).toEqual([saved]);
});

it("shows a write before the store has it, and says nothing once it is stored", async () => {
  const store = new SqliteService();
  const bookDetail = new BookDetailCubit();
  const told: string[] = [];
  const record = new HighlightsModel(2, "x", "Genesis", "1", "2", 1);
  let storedWhenShown: number | null = null;
  const stored = showWhileStoring(
    store.insertModel(record),
    () => {
      bookDetail.addHighLightedItem(record);
      // Left unawaited because `show` is synchronous; null marks a read that has not answered yet,
      // distinct from a count of 0.
      void store.getModelList().then((list) => (storedWhenShown = list.length));
    },
    WriteFailureMessages.highlight,
    store,
    bookDetail,
    (message) => told.push(message),
  );
  expect(bookDetail.state.selectedHighlightsModel).toEqual(["x"]);
  expect(await stored).toBe(true);
  // The read asked for as it showed comes after the write, in the order both were issued.
  await expect.poll(() => storedWhenShown).toBe(1);
  expect(bookDetail.state.selectedHighlightsModel).toEqual(["x"]);
  expect(told).toEqual([]);
});
