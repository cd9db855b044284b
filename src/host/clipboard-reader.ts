import { safeFuture } from "../common/safe";
import type { HostClipboardData } from "./hostapi/clipboard-data";
import { ClipboardHelper } from "./interfaces/clipboard";

/**
 * The copied text the search screens offer: the host's own record of it where it has one,
 * else the web view's clipboard. Null when nothing was copied or the read is refused.
 */
export const ClipboardReader = {
  helper: new ClipboardHelper(),

  /** The host's record of the clipboard (its text and copy time); null when it has none. */
  hostRecord(): Promise<HostClipboardData | null> {
    return ClipboardReader.helper.getClipboardData();
  },

  async text(record: HostClipboardData | null): Promise<string | null> {
    if (record?.text) return record.text;
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard?.readText) return null;
    const text = await safeFuture(() => clipboard.readText());
    return text ? text : null;
  },
};
