import { float64 } from "../codec/standard-message-codec";
import { HostApiCodec } from "./codec";
import { fieldList, readDouble, readField } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

export class GyroData {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;

  constructor(fields: { x?: number | null; y?: number | null; z?: number | null } = {}) {
    this.x = fields.x ?? null;
    this.y = fields.y ?? null;
    this.z = fields.z ?? null;
  }

  encode(): unknown[] {
    return [float64(this.x), float64(this.y), float64(this.z)];
  }

  static decode(list: unknown): GyroData {
    const items = fieldList(list, "GyroData");
    return new GyroData({
      x: readField(items, 0, readDouble, "GyroData.x"),
      y: readField(items, 1, readDouble, "GyroData.y"),
      z: readField(items, 2, readDouble, "GyroData.z"),
    });
  }
}

export const GyroSensorGuestApiCodec = /* @__PURE__ */ new HostApiCodec([[GyroData, 128]]);
