// Messages between the page and the SQLite worker. Requests carry an id and
// are answered in the order they were sent.
import type { SqlValue } from "./index";

export type SqliteRequest =
  | { id: number; kind: "open"; path: string; readOnly: boolean }
  | { id: number; kind: "query"; path: string; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: "execute"; path: string; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: "close"; path: string };

export interface TransportedError {
  name: string;
  message: string;
  code?: number;
}

export type SqliteResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: TransportedError };
