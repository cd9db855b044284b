import { read, record } from "../../../arch/plain-record";
import { Asset } from "../asset";
import { TemplateCta } from "../template-cta";

/** The scan-and-pay nudge sheet's content. */
export class SnpNudgeBottomSheetData extends record("SnpNudgeBottomSheetData", {
  asset: read.optRecord(Asset),
  title: read.optText,
  subtitle: read.optText,
  ctas: read.optList(TemplateCta),
}) {}
