export interface DatabaseBuilder {
  exec(sql: string): Promise<void>;
  insertRows(sql: string, rows: unknown[][]): Promise<void>;
  select(sql: string): Promise<unknown[][]>;
}

export function buildDatabase(
  outPath: string,
  fill: (builder: DatabaseBuilder) => Promise<void>,
  options?: { textEncoding?: "UTF-8" | "UTF-16le" },
): Promise<number>;

/** Opens a built file for checks; the caller closes it. */
export function openBuiltDatabase(
  path: string,
): Promise<DatabaseBuilder & { close(): Promise<void> }>;

export function writeAtomically(outPath: string, bytes: Uint8Array | string): Promise<void>;
