import type { SaveToDevice } from "./index";

export class DownloadLinkSaveToDevice implements SaveToDevice {
  offer(file: { name: string; type: string; bytes: Uint8Array }): void {
    const url = URL.createObjectURL(
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
    );
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    // Long enough for the browser to start the download from the address.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
