import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { type JsonObject, JsonObjectModel } from "../../../../ui/models";

/** A tenure of the invest flow: each part may be absent. */
export class VeskProductTenure extends record("VeskProductTenure", {
  years: read.optInt,
  months: read.optInt,
  days: read.optInt,
}) {}

/** The tenure of the older screens' records. */
export class Tenure extends record("Tenure", {
  years: read.optInt,
  months: read.optInt,
  days: read.optInt,
}) {}

const objectReader = read.optObject;

/** A stop of the older amount slider. */
export class Slabs extends record("Slabs", {
  value: read.optInt,
  returnValue: read.optText,
  bankReturnValue: read.optText,
  slabText: read.optText,
  /** The size's name as text ("small", "medium", "large"). */
  slabSize: read.optText,
}) {}

export interface SliderDataFields {
  readonly slabs: readonly Slabs[];
  readonly label: string | null;
  readonly defaultIndex: number | null;
  readonly defaultLabel: string | null;
  readonly investmentLimitUnlocked: boolean | null;
  readonly investmentLimit: number | null;
}

/**
 * The amount slider of the older screens. Only its limit is read; the rest of the object is
 * kept as it came and written back with it.
 */
export class SliderData {
  readonly investmentLimit: number | null;
  readonly #json: JsonObject;

  constructor(json: JsonObject) {
    const limit = json.investment_limit;
    if (limit !== null && limit !== undefined && !Number.isInteger(limit)) {
      throw new TypeError('SliderData.fromJson: expected int at "investment_limit"');
    }
    this.investmentLimit = (limit as number | null | undefined) ?? null;
    this.#json = structuredClone(json);
    Object.freeze(this);
  }

  /** Made in code, as the invest flow does for the account upgrade. */
  static build(fields: SliderDataFields): SliderData {
    return new SliderData({
      slabs: fields.slabs.map((slab) => slab.toJson()),
      label: fields.label,
      default_index: fields.defaultIndex,
      default_label: fields.defaultLabel,
      investment_limit_unlocked: fields.investmentLimitUnlocked,
      investment_limit: fields.investmentLimit,
    });
  }

  static fromJson(json: unknown): SliderData {
    const result = z.safeParse(objectReader, json);
    if (!result.success || !result.data)
      throw new TypeError("SliderData.fromJson: expected object");
    return new SliderData(result.data);
  }

  toJson(): JsonObject {
    return structuredClone(this.#json);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SliderData &&
      new JsonObjectModel(this.#json).equals(new JsonObjectModel(other.#json))
    );
  }

  toString(): string {
    return `SliderData(investmentLimit: ${this.investmentLimit})`;
  }
}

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

export { RevealFooter } from "../../legacy/models/small-records";
