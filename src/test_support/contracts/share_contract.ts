/*
 * Checks that a share sheet's answers about what it can do agree with what it then does. Each case
 * asks first and takes one of two branches, so it suits sheets that can share and sheets that
 * cannot. The outcome is read from the list of received shares, of which only the part added
 * during the case counts.
 */
import type { SharedFile, ShareSheet } from "../../platform/share";
import { failsWith, same, type Contract } from "./contract";

/** The sheet and what it has received so far. */
export interface ShareSetting {
  share: ShareSheet;
  received(): Promise<{ text: string; file?: SharedFile }[]>;
}

const picture: SharedFile = {
  name: "screenshot.png",
  type: "image/png",
  bytes: new Uint8Array([137, 80, 78, 71]),
};

// The app asks before it shares and offers a download where it cannot, so
// what a sheet says it can do must be what it then does.
export const shareContract: Contract<ShareSetting> = [
  {
    name: "can share files only where it can share text",
    async run(make) {
      const { share } = make();
      // Asked both in general and for this one file, since either yes implies that text can be
      // shared.
      if (share.canShareFiles() || share.canShareFiles(picture)) {
        same(share.canShareText(), true, "text sharing beside file sharing");
      }
    },
  },
  {
    name: "shares a text where it can, and elsewhere fails with TypeError and shares nothing",
    async run(make) {
      const { share, received } = make();
      // The list may already hold shares from other cases, so its length now marks where this
      // case's own begin.
      const before = (await received()).length;
      if (share.canShareText()) {
        await share.shareText("Read with me");
        // The entry has to consist of the text alone, with no file beside it.
        same((await received()).slice(before), [{ text: "Read with me" }], "what was shared");
      } else {
        await failsWith(share.shareText("Read with me"), "TypeError", "sharing a text");
        // An unchanged count shows that the refused share did not get through all the same.
        same((await received()).length, before, "what was shared");
      }
    },
  },
  {
    name: "shares a file whole with its name, type and text where it can, and elsewhere fails",
    async run(make) {
      const { share, received } = make();
      const before = (await received()).length;
      if (share.canShareFiles(picture)) {
        await share.shareFile(picture, "A verse for today");
        const shared = (await received()).slice(before);
        same(shared.length, 1, "one share");
        same(shared[0]?.text, "A verse for today", "the text");
        same([shared[0]?.file?.name, shared[0]?.file?.type], [picture.name, picture.type], "");
        // Compared apart from name and type, so that a file with the right label but altered
        // content is noticed.
        same(shared[0]?.file?.bytes, picture.bytes, "the bytes");
      } else {
        await failsWith(share.shareFile(picture, "A verse"), "TypeError", "sharing a file");
        same((await received()).length, before, "what was shared");
      }
    },
  },
];
