import { read, record } from "../../../arch/record";
import { Asset } from "../../models/asset";
import { TemplateCta } from "../../models/template-cta";

/** What the info sheet explains; built in code by the feature, only ever written as JSON. */
export class InfoBottomSheetData extends record("InfoBottomSheetData", {
  title: read.optText,
  /** Paragraphs, in order. */
  body: read.optList(read.text),
  cta: read.optRecord(TemplateCta),
  asset: read.optRecord(Asset),
  footer: read.optText,
  footerAsset: read.optRecord(Asset),
}) {}

export type InfoBottomSheetFields = ConstructorParameters<typeof InfoBottomSheetData>[0];
