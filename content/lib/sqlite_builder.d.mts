export interface DatabaseBuilder {
  exec(sql: string): Promise<void>;
  insertRows(sql: string, rows: unknown[][]): Promise<void>;
  select(sql: string): Promise<unknown[][]>;
}

export function buildDatabase(
  outPath: string,
  fill: (builder: DatabaseBuilder) => Promise<void>,
): Promise<number>;
