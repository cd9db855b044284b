import { read, record } from "../../../../arch";
import { textOr } from "../../commons/models/readers";
import { listWithNulls } from "./readers";

/** A tenure of the older screens: each part may be absent; written as years, months, days. */
export class Tenure extends record("Tenure", () => ({
  years: read.optInt,
  months: read.optInt,
  days: read.optInt,
})) {}

/** One stop of the amount slider; whole rupees. */
export class Slabs extends record("Slabs", () => ({
  value: read.optInt,
  returnValue: read.text,
  bankReturnValue: read.text,
  slabText: read.text,
  /** "large", "medium"; anything else is small. */
  slabSize: textOr("small"),
})) {}

export interface SliderDataFields {
  readonly slabs: readonly (Slabs | null)[] | null;
  readonly label: string | null;
  readonly defaultIndex: number | null;
  readonly defaultLabel: string | null;
  readonly investmentLimitUnlocked: boolean | null;
  readonly investmentLimit: number | null;
}

/** The amount slider of a product. */
export class SliderData extends record("SliderData", () => ({
  slabs: listWithNulls(Slabs),
  label: read.optText,
  defaultIndex: read.optInt,
  defaultLabel: read.text,
  /** False asks for an account upgrade above the limit; null and true mean no cap. */
  investmentLimitUnlocked: read.optFlag,
  /** Null: no limit. */
  investmentLimit: read.optInt,
})) {
  /** Made in code, as the invest flow does for the account upgrade. */
  static build(fields: SliderDataFields): SliderData {
    return new SliderData({ ...fields, defaultLabel: fields.defaultLabel ?? "" });
  }
}
