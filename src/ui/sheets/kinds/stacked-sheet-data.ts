import { read, record } from "../../../arch/record";
import { Asset } from "../../models/asset";
import { modelRead } from "../../models/json";
import { TemplateCta } from "../../models/template-cta";

/** The upper card: white text on its own colour, a large picture at its top right. */
export class StackedBsT1Data extends record("StackedBsT1Data", {
  cta: read.optRecord(TemplateCta),
  title: read.optText,
  subtitle: read.optText,
  asset: read.optRecord(Asset),
  bgAsset: read.optRecord(Asset),
  bgColor: modelRead.color,
}) {}

export type StackedBsT1Fields = ConstructorParameters<typeof StackedBsT1Data>[0];

/** The lower card: dark text on its own colour. */
export class StackedBsT2Data extends record("StackedBsT2Data", {
  cta: read.optRecord(TemplateCta),
  title: read.optText,
  subtitle: read.optText,
  asset: read.optRecord(Asset),
  bgColor: modelRead.color,
}) {}

export type StackedBsT2Fields = ConstructorParameters<typeof StackedBsT2Data>[0];

/** Two cards one above the other in one sheet; either may be absent. */
export class StackedBottomSheetData extends record("StackedBottomSheetData", {
  top: read.optRecord(StackedBsT1Data),
  bottom: read.optRecord(StackedBsT2Data),
}) {}
