import { float64 } from "../codec/standard-message-codec";
import { HostApiCodec } from "./codec";
import { fieldList, readDouble, required } from "./readers";

/** The host bottom bar's geometry in logical pixels; `padding` is passed through unread. */
export class BottomBarConfig {
  readonly height: number;
  readonly padding: number;

  constructor(fields: { height: number; padding: number }) {
    this.height = fields.height;
    this.padding = fields.padding;
  }

  encode(): unknown[] {
    return [float64(this.height), float64(this.padding)];
  }

  static decode(list: unknown): BottomBarConfig {
    const items = fieldList(list, "BottomBarConfig");
    return new BottomBarConfig({
      height: required(readDouble)(items[0], "BottomBarConfig.height"),
      padding: required(readDouble)(items[1], "BottomBarConfig.padding"),
    });
  }
}

export const AppUtilsCodec = /* @__PURE__ */ new HostApiCodec([[BottomBarConfig, 128]]);
