import { safeFuture } from "../../common/safe";
import { ClipboardInterfaceCodec, HostClipboardData } from "../hostapi/clipboard-data";
import { readDataClass } from "../hostapi/readers";
import { hostApiCaller } from "./caller";

const host = hostApiCaller("ClipboardInterface", ClipboardInterfaceCodec);

export class ClipboardInterface {
  /** What the host clipboard holds; null when it holds nothing. */
  getClipboardData(): Promise<HostClipboardData | null> {
    return host.optional("getClipboardData", readDataClass(HostClipboardData));
  }
}

/** The host clipboard for the module's screens; never fails on a host error. */
export class ClipboardHelper {
  private clipboard: ClipboardInterface | null = null;

  /** Null on any failure or when the host has nothing. */
  getClipboardData(): Promise<HostClipboardData | null> {
    this.clipboard ??= new ClipboardInterface();
    const clipboard = this.clipboard;
    return safeFuture(() => clipboard.getClipboardData());
  }

  /** When the clipboard's content was copied, as a local date-time; null when unknown. */
  async lastCopiedTime(): Promise<Date | null> {
    const data = await this.getClipboardData();
    return data?.copiedAt == null ? null : new Date(data.copiedAt);
  }
}
