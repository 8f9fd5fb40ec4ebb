/*
 * States what a clipboard must do, as a case that runs against any implementation paired with a
 * way to read it back.
 */
import type { Clipboard } from "../../platform/clipboard";
import { same, type Contract } from "./contract";

/** The clipboard and a way to read what it holds. */
export interface ClipboardSetting {
  clipboard: Clipboard;
  read(): Promise<string | null>;
}

export const clipboardContract: Contract<ClipboardSetting> = [
  {
    name: "holds exactly the latest text written, whatever its characters",
    async run(make) {
      const { clipboard, read } = make();
      const texts = [
        "In the beginning God created the heaven and the earth.",
        "Genesis 1:1-2\nIn the beginning\n\tand the earth",
        "起初，神创造天地。 🙏 «Au commencement»",
        "x".repeat(20_000),
      ];
      // Read back after each write, so text left over from the previous one, or added to it, shows
      // at the index named.
      for (const [index, text] of texts.entries()) {
        await clipboard.writeText(text);
        same(await read(), text, `text ${index}`);
      }
    },
  },
];
