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

// Chromium streams a file write's bytes to its storage process through a
// pipe, which that process closes when the quota refuses them. A large write
// then often fails for the closed pipe before the quota's own error arrives.
const PIPE_CLOSED_BY_STORAGE = "Failed to write data to data pipe";

/** Whether the browser refused a write for the storage quota. */
export function isQuotaExceeded(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === "QuotaExceededError" ||
    (error.name === "AbortError" && error.message.includes(PIPE_CLOSED_BY_STORAGE))
  );
}
