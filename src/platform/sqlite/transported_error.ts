import { NotFoundError } from "../errors";
import { SqliteError } from "./index";
import type { TransportedError } from "./protocol";

/** Rebuilds on the page the kind of error the worker raised. */
export function rebuildError(error: TransportedError): Error {
  switch (error.name) {
    case "SqliteError":
      return new SqliteError(error.message, error.code ?? 1);
    case "NotFoundError":
      return new NotFoundError(error.message);
    case "TypeError":
      return new TypeError(error.message);
    case "RangeError":
      return new RangeError(error.message);
    default: {
      const rebuilt = new Error(error.message);
      rebuilt.name = error.name;
      return rebuilt;
    }
  }
}
