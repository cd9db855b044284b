import { read, record } from "../../arch/record";
import { modelRead } from "./json";
import { TemplateCta } from "./template-cta";

/** The axis along which a CTA set lays out its buttons. */
export const Axis = { horizontal: "horizontal", vertical: "vertical" } as const;
export type Axis = (typeof Axis)[keyof typeof Axis];
const axes: readonly Axis[] = [Axis.horizontal, Axis.vertical];

/** A group of CTA descriptors; the row view draws `ctas` when it has any, else `cta`. */
export class CtaSetData extends record(
  "CtaSetData",
  () => ({
    /** Both lists are arrays of descriptor objects; absent gives the empty list. */
    cta: read.list(TemplateCta),
    ctas: read.list(TemplateCta),
    /** An unknown axis word fails. */
    alignment: modelRead.word(axes, Axis.horizontal, "Axis"),
  }),
  { defaults: { cta: Object.freeze([]), ctas: Object.freeze([]), alignment: Axis.horizontal } },
) {}
