import { read, record } from "../../../../arch";
import { type JsonObject, JsonObjectModel } from "../../../../ui/models";

/** A tenure of the invest flow: each part may be absent. */
export class VeskProductTenure extends record("VeskProductTenure", {
  years: read.optInt,
  months: read.optInt,
  days: read.optInt,
}) {}

/** A nested object carried whole: read when it is an object, written back unchanged. */
export function carriedObject(name: string) {
  return read.by((value) => {
    if (value === null || value === undefined) return null;
    if (typeof value !== "object" || Array.isArray(value)) {
      throw new TypeError(`${name}.fromJson: expected object`);
    }
    return new JsonObjectModel(value as JsonObject);
  });
}

export { VeskInviteLetterData } from "../../invite-records/letter-data";
export {
  Slabs,
  SliderData,
  type SliderDataFields,
  Tenure,
} from "../../legacy/models/slider-records";
export { RevealFooter } from "../../legacy/models/small-records";
