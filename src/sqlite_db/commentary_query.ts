import { CommentaryModel } from "../models/commentary_model";
import { readRows } from "../models/row_reader";
import type { SqlConnection } from "../platform/sqlite";
import { sqlInteger } from "./sql_number";

/** A chapter's commentary entries, the same query for the shipped and downloaded files. */
export async function queryCommentary(
  db: SqlConnection,
  chapter: number,
  book: number,
): Promise<CommentaryModel[]> {
  const result = await db.query(
    "SELECT * FROM commentary WHERE book = " +
      sqlInteger(book) +
      " and chapter = " +
      sqlInteger(chapter),
  );
  return readRows(result, CommentaryModel.fromRow);
}
