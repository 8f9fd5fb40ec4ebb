// Backup files for the restore tests, valid but for the fields a test replaces.
// The format is written out as the README gives it, not taken from the code.

export function backupText(fields: Record<string, unknown>): string {
  return JSON.stringify({
    app: "The Lumora Bible",
    format: 1,
    createdAt: "2026-12-21T12:00:00.000Z",
    highlights: [],
    notes: [],
    ...fields,
  });
}

export const backupHighlight = {
  id: 9,
  description: "x",
  color: 1,
  book: "Genesis",
  chapter: "1",
  dateTime: "9",
};
