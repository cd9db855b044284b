import { Utils } from "../../common/format/utils";
import { safeFuture } from "../../common/safe";
import { EventsChannel } from "../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../host/common-actions";
import { ShareChannel } from "../../host/share-channel";
import { safeFileName } from "./file-names";

const PNG = "image/png";

function errorMessage(error: unknown): string {
  return error instanceof Error ? Utils.getFirstStackTraceFrame(error) : String(error);
}

function tagFailure(tag: string): (error: unknown) => void {
  return (error) => EventsChannel.tagVornaEvent(errorMessage(error), { tag, isError: true });
}

/** Sharing of texts and images; the host writes the files and shows the share sheet. */
export const ShareManager = {
  share(text: string): Promise<void> {
    return ShareChannel.shareText(text);
  },

  /**
   * Writes the PNG bytes to `name` + ".png" in the temporary directory, replacing an older
   * file of that name; the path, or null (and an error event) when writing failed.
   */
  writeImageToDisk(bytes: Uint8Array, name: string): Promise<string | null> {
    return safeFuture(() => ShareChannel.writeTempFile(`${safeFileName(name)}.png`, bytes), {
      onError: tagFailure("GuestScreenshotImageWriteToDiskException"),
    });
  },

  /** Whether the host was handed the file; nothing is shared when it could not be written. */
  async shareImage(
    bytes: Uint8Array,
    name: string,
    options: { text?: string } = {},
  ): Promise<boolean> {
    const path = await ShareManager.writeImageToDisk(bytes, name);
    if (path === null) return false;
    await ShareChannel.shareFile(path, PNG, options.text ?? null);
    return true;
  },

  /** Never fails its caller (a failure becomes an error event): whether the host was handed it. */
  async shareOnWhatsapp(
    bytes: Uint8Array,
    name: string,
    phoneNumber: string | null,
    message: string | null,
  ): Promise<boolean> {
    const shared = await safeFuture(
      async () => {
        const path = await ShareManager.writeImageToDisk(bytes, name);
        if (path === null) return false;
        await CommonActionsChannel.shareWhatsapp(path, message, phoneNumber);
        return true;
      },
      { onError: tagFailure("GuestScreenshotShareOnWhatsappException") },
    );
    return shared === true;
  },
};
