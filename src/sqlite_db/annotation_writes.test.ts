import { beforeEach, expect, it } from "vitest";
import { BookDetailCubit } from "../businness_logic/book_detail/book_detail_cubit";
import { HighlightsModel } from "../models/highlight_sqlite_model";
import { installMemoryPlatform } from "../test_support/memory_platform";
import { WriteFailureMessages, watchAnnotationWrite } from "./annotation_writes";
import { SqliteService } from "./sqlite_service";

beforeEach(async () => {
  await installMemoryPlatform();
});

it("tells the reader and shows the stored highlights again when a mirrored write fails", async () => {
  const store = new SqliteService();
  const saved = new HighlightsModel(1, "In the beginning", "Genesis", "1", "1", 0xffe6f3f3);
  await store.insertModel(saved);
  const bookDetail = new BookDetailCubit();
  const told: string[] = [];

  // The same id again: the insert fails, as a full disk would make it.
  const unsaved = new HighlightsModel(1, "And the earth", "Genesis", "1", "2", 0xffe6f3f3);
  const write = store.insertModel(unsaved);
  bookDetail.addHighLightedItem(unsaved);
  watchAnnotationWrite(write, WriteFailureMessages.highlight, store, bookDetail, (message) =>
    told.push(message),
  );
  expect(bookDetail.state.selectedHighlightsModel).toEqual(["And the earth"]);

  await expect.poll(() => bookDetail.state.selectedHighlightsModel).toEqual(["In the beginning"]);
  expect(told).toEqual(["Could not save your highlight"]);
});

it("says nothing when the write succeeds", async () => {
  const store = new SqliteService();
  const told: string[] = [];
  const write = store.insertModel(new HighlightsModel(2, "x", "Genesis", "1", "2", 1));
  watchAnnotationWrite(write, WriteFailureMessages.highlight, store, new BookDetailCubit(), (m) =>
    told.push(m),
  );
  await write;
  await store.getModelList();
  expect(told).toEqual([]);
});
