/** A file or folder that the operation needs does not exist. */
export class NotFoundError extends Error {
  override readonly name = "NotFoundError";
}

/** The browser refused storage (private mode, storage disabled, quota). */
export class StorageUnavailableError extends Error {
  override readonly name = "StorageUnavailableError";
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The browser's storage quota for the app is used up; nothing more can be written. */
export class StorageFullError extends Error {
  override readonly name = "StorageFullError";
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** Whether the browser refused a write for the storage quota. */
export function isQuotaExceeded(error: unknown): boolean {
  return error instanceof Error && error.name === "QuotaExceededError";
}
