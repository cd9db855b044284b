import { HostApiCodec } from "./codec";
import { fieldList, readField, readInt, readText, required } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class HostClipboardData {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly copiedAt: number | null;

  constructor(fields: { text: string; copiedAt?: number | null }) {
    this.text = fields.text;
    this.copiedAt = fields.copiedAt ?? null;
  }

  encode(): unknown[] {
    return [this.text, this.copiedAt];
  }

  static decode(list: unknown): HostClipboardData {
    const items = fieldList(list, "HostClipboardData");
    return new HostClipboardData({
      text: readField(items, 0, required(readText), "HostClipboardData.text"),
      copiedAt: readField(items, 1, readInt, "HostClipboardData.copiedAt"),
    });
  }
}

export const ClipboardInterfaceCodec = /* @__PURE__ */ new HostApiCodec([[HostClipboardData, 128]]);
