import { HostApiCodec } from "./codec";
import { fieldList, readField, readInt } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

/** A rectangle in physical pixels. */
export class OccludePoint {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;

  constructor(
    fields: {
      left?: number | null;
      top?: number | null;
      right?: number | null;
      bottom?: number | null;
    } = {},
  ) {
    this.left = fields.left ?? null;
    this.top = fields.top ?? null;
    this.right = fields.right ?? null;
    this.bottom = fields.bottom ?? null;
  }

  encode(): unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }

  static decode(list: unknown): OccludePoint {
    const items = fieldList(list, "OccludePoint");
    return new OccludePoint({
      left: readField(items, 0, readInt, "OccludePoint.left"),
      top: readField(items, 1, readInt, "OccludePoint.top"),
      right: readField(items, 2, readInt, "OccludePoint.right"),
      bottom: readField(items, 3, readInt, "OccludePoint.bottom"),
    });
  }
}

export const UxCamChannelCodec = /* @__PURE__ */ new HostApiCodec([[OccludePoint, 128]]);
