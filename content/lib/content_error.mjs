/** A fault in a source file, reported with where it was found. */
export class ContentError extends Error {
  constructor(source, where, message) {
    super(`${source}: ${where}: ${message}`);
    this.name = "ContentError";
  }
}
