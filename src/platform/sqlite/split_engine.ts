import type { OpenOptions, SqlConnection, SqliteEngine } from "./index";

/**
 * Hands some paths to an engine of their own, made when first needed: on the
 * web, each engine is a worker, and a worker runs one statement at a time, so
 * a long write on those paths would otherwise hold up every other read.
 */
export class SplitSqliteEngine implements SqliteEngine {
  private aside?: SqliteEngine;

  constructor(
    private readonly main: SqliteEngine,
    private readonly isAside: (path: string) => boolean,
    private readonly createAside: () => SqliteEngine,
  ) {}

  private engineFor(path: string): SqliteEngine {
    if (!this.isAside(path)) return this.main;
    return (this.aside ??= this.createAside());
  }

  open(path: string, options: OpenOptions): Promise<SqlConnection> {
    return this.engineFor(path).open(path, options);
  }

  close(path: string): Promise<void> {
    if (this.isAside(path) && !this.aside) return Promise.resolve();
    return this.engineFor(path).close(path);
  }
}
