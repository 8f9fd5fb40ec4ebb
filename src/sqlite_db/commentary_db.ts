// The shipped commentary ("EBC"): its working copy and the one query.
import type { CommentaryModel } from "../models/commentary_model";
import type { SqlConnection } from "../platform/sqlite";
import {
  openShippedDatabase,
  sharedConnectionSlot,
  type ShippedDatabase,
} from "./shipped_database";
import { queryCommentary } from "./commentary_query";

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
    return sharedConnection.connect();
  }

  /** The chapter's entries; the chapter comes first, then the book. */
  async getCommentary(chapter: number, book: number): Promise<CommentaryModel[]> {
    return queryCommentary(await this.db, chapter, book);
  }
}
