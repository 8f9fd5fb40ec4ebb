/**
 * Remembers what a costly function of a string gave for the strings asked of
 * it lately, up to a number of characters in all; the least lately used go
 * first.
 */
export class KeptStrings {
  private readonly kept = new Map<string, string>();
  private characters = 0;

  constructor(
    private readonly compute: (input: string) => string,
    private readonly maxCharacters: number,
  ) {}

  get(input: string): string {
    const known = this.kept.get(input);
    if (known !== undefined) {
      // Moved to the end of the map's order, which is the order of use.
      this.kept.delete(input);
      this.kept.set(input, known);
      return known;
    }
    const output = this.compute(input);
    this.kept.set(input, output);
    this.characters += input.length + output.length;
    for (const [oldInput, oldOutput] of this.kept) {
      if (this.characters <= this.maxCharacters) break;
      this.kept.delete(oldInput);
      this.characters -= oldInput.length + oldOutput.length;
    }
    return output;
  }
}
