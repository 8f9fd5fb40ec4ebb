import type { SaveToDevice } from "../../platform/save_to_device";
import { same, type Contract } from "./contract";

/** The facility and the files it has handed to the device so far, once `count` have arrived. */
export interface SaveToDeviceSetting {
  saveToDevice: SaveToDevice;
  saved(count: number): Promise<{ name: string; bytes: Uint8Array }[]>;
}

export const saveToDeviceContract: Contract<SaveToDeviceSetting> = [
  {
    name: "hands over each file under its name with its bytes as they were when offered",
    async run(make) {
      const { saveToDevice, saved } = make();
      const buffer = new Uint8Array([0, 137, 80, 78, 71, 0]);
      const picture = buffer.subarray(1, 5);
      saveToDevice.offer({
        name: "screenshot_1734771600000.png",
        type: "image/png",
        bytes: picture,
      });
      // The caller may reuse its buffer at once; the saved file must not change with it.
      buffer.fill(9);
      const backup = new TextEncoder().encode('{"app":"lumora"}');
      saveToDevice.offer({
        name: "lumora-backup-2026-12-21.json",
        type: "application/json",
        bytes: backup,
      });
      const files = await saved(2);
      same(
        files.map((file) => file.name),
        ["screenshot_1734771600000.png", "lumora-backup-2026-12-21.json"],
        "the names",
      );
      same(files[0]?.bytes, new Uint8Array([137, 80, 78, 71]), "the picture");
      same(files[1]?.bytes, backup, "the backup");
    },
  },
];
