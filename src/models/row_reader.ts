// Reading typed values out of query rows, with the type rules of the content
// files: a value of a kind a column does not allow fails the whole query.
import type { QueryResult, SqlValue } from "../platform/sqlite";

/** A value whose text form is not what the column needs, such as a non-decimal verse number. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

export class RowReader {
  constructor(
    private readonly columnIndex: ReadonlyMap<string, number>,
    private readonly values: readonly SqlValue[],
    private readonly types: string,
  ) {}

  private cell(column: string): { value: SqlValue; type: string } {
    const index = this.columnIndex.get(column);
    // A column the file does not have reads as NULL.
    if (index === undefined) return { value: null, type: "n" };
    return { value: this.values[index] ?? null, type: this.types[index] ?? "n" };
  }

  /** An integer column that may be NULL (absent). */
  integer(column: string): number | undefined {
    const { value, type } = this.cell(column);
    if (type === "n") return undefined;
    if (type !== "i")
      throw new TypeError(`Column ${column} holds ${describe(type)}, not an integer`);
    return toNumber(column, value);
  }

  /** An integer column that must hold a value. */
  requiredInteger(column: string): number {
    const value = this.integer(column);
    if (value === undefined) throw new TypeError(`Column ${column} is NULL, not an integer`);
    return value;
  }

  /** A text column that may be NULL (absent). */
  text(column: string): string | undefined {
    const { value, type } = this.cell(column);
    if (type === "n") return undefined;
    if (type !== "t") throw new TypeError(`Column ${column} holds ${describe(type)}, not text`);
    return value as string;
  }

  /**
   * The decimal integer spelled by the value's text form, whatever its
   * storage class: 1 and "1" both give 1; NULL ("null") and 1.5 fail.
   */
  decimalInteger(column: string): number {
    const form = this.textForm(column);
    if (!DECIMAL_INTEGER.test(form)) {
      throw new FormatError(`Column ${column} holds "${form}", not a decimal integer`);
    }
    return Number.parseInt(form, 10);
  }

  private textForm(column: string): string {
    const { value, type } = this.cell(column);
    switch (type) {
      case "n":
        return "null";
      case "r": {
        const real = value as number;
        return Number.isInteger(real) ? real.toFixed(1) : String(real);
      }
      case "b":
        return `[${Array.from(value as Uint8Array).join(", ")}]`;
      default:
        return String(value);
    }
  }
}

function describe(type: string): string {
  return (
    { i: "an integer", r: "a real number", t: "text", b: "a blob", n: "NULL" }[type] ?? "a value"
  );
}

function toNumber(column: string, value: SqlValue): number {
  if (typeof value === "bigint") {
    const number = Number(value);
    if (!Number.isSafeInteger(number)) throw new RangeError(`Column ${column} is out of range`);
    return number;
  }
  return value as number;
}

/** Shapes every row of a result; the first faulty row fails the whole list. */
export function readRows<T>(result: QueryResult, shape: (row: RowReader) => T): T[] {
  const columnIndex = new Map(result.columns.map((column, index) => [column, index]));
  return result.rows.map((values, index) =>
    shape(new RowReader(columnIndex, values, result.types[index] ?? "")),
  );
}
