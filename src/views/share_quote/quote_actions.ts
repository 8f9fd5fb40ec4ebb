// What the quote screen does with its card: share it as a picture file, or
// save it, after asking for the pictures permission, beside the reader's
// other pictures.
import { joinPath, StorageRoots } from "../../platform/files";
import type { Platform } from "../../platform/platform";

// The caption that goes with a shared quote picture; inviting someone to
// the app is another text, SHARE_TEXT of the settings.
const QUOTE_CAPTION = "The Lumora Bible helps you start your day with God's Messages.";

/** A button on a message, such as the way to the app's settings. */
export interface MessageAction {
  label: string;
  onClick: () => void;
}

/** Shows the reader a short message, with a button when one is given. */
export type Tell = (message: string, action?: MessageAction) => void;

type Card = HTMLElement | null;

const SHARED_NAME = "screenshot.png";
const SHARED_PATH = joinPath(StorageRoots.documents, SHARED_NAME);
/** The phone's "Pictures/Bible" folder. */
const PICTURES_FOLDER = joinPath(StorageRoots.pictures, "Bible");
const PNG = "image/png";
const SHARE_PIXEL_RATIO = 1;
const SAVE_PIXEL_RATIO = 3;
// Lets the tap that started the action finish redrawing before the card is drawn.
const SETTLE_MS = 20;

export class QuoteActions {
  constructor(
    private readonly platform: Platform,
    private readonly tell: Tell,
  ) {}

  /** Shares the card as "screenshot.png"; a failure, a cancel included, is not told. */
  async captureSocialPng(card: Card): Promise<void> {
    try {
      const bytes = await this.draw(card, SHARE_PIXEL_RATIO);
      await this.platform.files.writeFile(SHARED_PATH, bytes);
      const file = { name: SHARED_NAME, type: PNG, bytes };
      if (this.platform.share.canShareFiles())
        await this.platform.share.shareFile(file, QUOTE_CAPTION);
      else this.platform.saveToDevice.offer(file);
    } catch {
      // The screen stays as it was.
    }
  }

  /** Asks for the pictures permission, once more after a refusal, then saves. */
  async checkPermissions(card: Card): Promise<void> {
    const { permissions } = this.platform;
    switch (await permissions.request("photos")) {
      case "granted":
        return this.saveFile(card);
      case "denied":
        if ((await permissions.request("photos")) === "granted") return this.saveFile(card);
        this.tell("Permission is required to save files");
        return;
      case "permanentlyDenied":
        this.tell("Please enable media library permission in settings", {
          label: "Settings",
          onClick: () => permissions.openAppSettings(),
        });
        return;
      case "restricted":
        return;
    }
  }

  /**
   * Writes the card at three times its size into the pictures folder and
   * offers the same file as a download, since the app's own storage is out
   * of the gallery's sight.
   */
  async saveFile(card: Card): Promise<void> {
    const { files, saveToDevice } = this.platform;
    try {
      const bytes = await this.draw(card, SAVE_PIXEL_RATIO);
      if (!(await files.directoryExists(PICTURES_FOLDER))) {
        await files.createDirectory(PICTURES_FOLDER);
      }
      const name = `screenshot_${Date.now()}.png`;
      await files.writeFile(joinPath(PICTURES_FOLDER, name), bytes);
      saveToDevice.offer({ name, type: PNG, bytes });
    } catch (error) {
      this.tell(`Failed to save image: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.tell("Image has been saved in Gallery");
  }

  private async draw(card: Card, pixelRatio: number): Promise<Uint8Array> {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    if (!card) throw new Error("The quote card is not on screen");
    return this.platform.capture.toPng(card, pixelRatio);
  }
}
