// The shipped commentary ("EBC"): its working copy and the one query.
import { CommentaryModel } from "../models/commentary_model";
import { readRows } from "../models/row_reader";
import type { SqlConnection } from "../platform/sqlite";
import {
  openShippedDatabase,
  sharedConnectionSlot,
  type ShippedDatabase,
} from "./shipped_database";
import { sqlInteger } from "./sql_number";

const COMMENTARY: ShippedDatabase = {
  asset: "assets/databases/ebc.commentary",
  workingFile: "commentary.db",
};
const sharedConnection = sharedConnectionSlot(COMMENTARY);

export class CommentaryDb {
  initDb(): Promise<SqlConnection> {
    return openShippedDatabase(COMMENTARY);
  }

  get db(): Promise<SqlConnection> {
    return sharedConnection();
  }

  /** The chapter's entries; the chapter comes first, then the book. */
  async getCommentary(chapter: number, book: number): Promise<CommentaryModel[]> {
    const result = await (
      await this.db
    ).query(
      "SELECT * FROM commentary WHERE book = " +
        sqlInteger(book) +
        " and chapter = " +
        sqlInteger(chapter),
    );
    return readRows(result, CommentaryModel.fromRow);
  }
}
