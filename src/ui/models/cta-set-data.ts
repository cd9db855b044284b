import { z } from "zod/mini";
import { describe, hashValues, type JsonObject, json, readJson, readWord } from "./json";
import { readCtaList, type TemplateCta } from "./template-cta";

/** The axis along which a CTA set lays out its buttons. */
export const Axis = { horizontal: "horizontal", vertical: "vertical" } as const;
export type Axis = (typeof Axis)[keyof typeof Axis];
const axes: readonly Axis[] = [Axis.horizontal, Axis.vertical];

const schema = z.object({ cta: json.raw, ctas: json.raw, alignment: json.raw });

/** A group of CTA descriptors; the row view draws `ctas` when it has any, else `cta`. */
export class CtaSetData {
  readonly cta: readonly TemplateCta[];
  readonly ctas: readonly TemplateCta[];
  readonly alignment: Axis;

  constructor(
    fields: { cta?: readonly TemplateCta[]; ctas?: readonly TemplateCta[]; alignment?: Axis } = {},
  ) {
    this.cta = fields.cta ?? [];
    this.ctas = fields.ctas ?? [];
    this.alignment = fields.alignment ?? Axis.horizontal;
  }

  /** Both "cta" and "ctas" are arrays of descriptor objects; an unknown axis word fails. */
  static fromJson(map: unknown): CtaSetData {
    const read = readJson("CtaSetData", schema, map);
    return new CtaSetData({
      cta: readCtaList("CtaSetData", "cta", read.cta),
      ctas: readCtaList("CtaSetData", "ctas", read.ctas),
      alignment: readWord(axes, read.alignment, Axis.horizontal),
    });
  }

  toJson(): JsonObject {
    return {
      cta: this.cta.map((c) => c.toJson()),
      ctas: this.ctas.map((c) => c.toJson()),
      alignment: this.alignment,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CtaSetData &&
      sameList(this.cta, other.cta) &&
      sameList(this.ctas, other.ctas) &&
      this.alignment === other.alignment
    );
  }

  get hashCode(): number {
    return hashValues("CtaSetData", this.cta, this.ctas, this.alignment);
  }

  toString(): string {
    return (
      `CtaSetData(cta: ${describe(this.cta)}, ctas: ${describe(this.ctas)}, ` +
      `alignment: Axis.${this.alignment})`
    );
  }
}

function sameList(a: readonly TemplateCta[], b: readonly TemplateCta[]): boolean {
  return a.length === b.length && a.every((cta, i) => cta.equals(b[i]));
}
