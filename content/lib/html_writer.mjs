// The small HTML that commentary and book entries are written in: blocks
// (paragraphs, headings, list items, quotations) of inline HTML, and lists of
// them. SWORD modules cut their notes at verse boundaries and mark paragraphs
// and poetry with milestones that cut across elements, so the writer, not the
// source, decides where elements open and close:
// - bold or italic left open at a block's end is closed there and opened
//   again in the next block, and only once text follows, so no empty
//   "<b></b>" is written and a blank between words is kept;
// - a block that holds no text, and a list that holds no block, is dropped;
// - closing a list or an inline run that an earlier entry opened is only a
//   break, and what is left open is closed at the end.
export class HtmlWriter {
  constructor() {
    /** @type {string[]} */
    this.out = [];
    /** @type {{tag: string, parts: string[]} | null} */
    this.block = null;
    /** Inline tags in force, outermost first. @type {string[]} */
    this.inlines = [];
    /** How many of `inlines` the current block has opened. */
    this.opened = 0;
    this.lists = 0;
  }

  /** The tag of the block being written, if any. */
  get blockTag() {
    return this.block?.tag;
  }

  /** @param {string} tag */
  openBlock(tag) {
    this.endBlock();
    this.block = { tag, parts: [] };
  }

  endBlock() {
    const block = this.block;
    if (!block) return;
    this.block = null;
    for (let index = this.opened - 1; index >= 0; index--)
      block.parts.push(`</${this.inlines[index]}>`);
    this.opened = 0;
    const body = block.parts
      .join("")
      .replace(/\s+/g, " ")
      .replace(/(?:\s|<br>)+$/, "")
      .trim();
    if (body.replace(/<[^>]*>/g, "").trim() !== "")
      this.out.push(`<${block.tag}>${body}</${block.tag}>`);
  }

  /**
   * Writes HTML already escaped; text outside any block opens a paragraph,
   * or a list item inside a list.
   * @param {string} html
   */
  write(html) {
    const blank = html.trim() === "";
    if (!this.block) {
      if (blank) return;
      this.openBlock(this.lists > 0 ? "li" : "p");
    }
    const block = /** @type {{tag: string, parts: string[]}} */ (this.block);
    if (!blank) {
      while (this.opened < this.inlines.length)
        block.parts.push(`<${this.inlines[this.opened++]}>`);
    }
    block.parts.push(html);
  }

  /** @param {string} tag */
  openInline(tag) {
    this.inlines.push(tag);
  }

  closeInline() {
    const tag = this.inlines.pop();
    if (this.block && this.opened > this.inlines.length) {
      this.block.parts.push(`</${tag}>`);
      this.opened--;
    }
  }

  openList() {
    this.endBlock();
    this.out.push("<ul>");
    this.lists += 1;
  }

  closeList() {
    this.endBlock();
    if (this.lists === 0) return;
    this.out.push("</ul>");
    this.lists -= 1;
  }

  /** The HTML written, every element closed. */
  finish() {
    this.endBlock();
    while (this.lists > 0) this.closeList();
    return this.out.join("").replace(/<ul><\/ul>/g, "");
  }
}
