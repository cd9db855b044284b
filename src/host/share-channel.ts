import { MethodChannel } from "./channels";

// The host owns the file system and the share sheet; these calls hand the work to it.
const channel = new MethodChannel("CommonActionsChannel");

export const ShareChannel = {
  /** The host's share sheet with a text; resolves once the host has answered. */
  async shareText(text: string): Promise<void> {
    await channel.invokeMethod("share_text", { text });
  },

  /** Writes `bytes` to `fileName` in the host's temporary directory; answers the file's path. */
  async writeTempFile(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = await channel.invokeMethod("write_temp_file", { file_name: fileName, bytes });
    if (typeof path !== "string" || path === "") {
      throw new TypeError(`write_temp_file: expected a file path, got ${String(path)}`);
    }
    return path;
  },

  /** The host's share sheet with one file of `mimeType` and an optional text. */
  async shareFile(path: string, mimeType: string, text: string | null): Promise<void> {
    await channel.invokeMethod("share_file", { file: path, mime_type: mimeType, text });
  },
};
