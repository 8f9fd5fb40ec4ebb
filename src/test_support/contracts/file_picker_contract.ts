/*
 * States what a file picker must do in its two outcomes, a file chosen and a chooser closed; each
 * case arranges the reader's choice first and then calls pick.
 */
import type { FilePicker } from "../../platform/file_picker";
import { same, type Contract } from "./contract";

/** The picker and what the reader will choose at its next opening (null: closes it). */
export interface FilePickerSetting {
  picker: FilePicker;
  choose(file: { name: string; bytes: Uint8Array } | null): Promise<void>;
}

export const filePickerContract: Contract<FilePickerSetting> = [
  {
    name: "hands over the chosen file's name, size and bytes",
    async run(make) {
      const { picker, choose } = make();
      // Plain ASCII, so the 27 characters are 27 bytes, the size expected below.
      const bytes = new TextEncoder().encode('{"app":"lumora","format":1}');
      await choose({ name: "lumora-backup-2026-12-21.json", bytes });
      const file = await picker.pick("application/json,.json");
      // Had pick returned null, both fields would be undefined and this comparison would fail, not
      // throw a type error.
      same([file?.name, file?.size], ["lumora-backup-2026-12-21.json", bytes.length], "the file");
      same(await file?.read(), bytes, "the bytes");
    },
  },
  {
    name: "a chooser closed without a file hands over nothing",
    async run(make) {
      const { picker, choose } = make();
      await choose(null);
      same(await picker.pick("application/json,.json"), null, "the file");
    },
  },
];
