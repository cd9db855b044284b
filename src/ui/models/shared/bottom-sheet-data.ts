import { read, record } from "../../../arch/record";
import { Asset } from "../asset";
import { TemplateCta } from "../template-cta";

/** Where a simple call to action leads; null when absent. */
export class Deeplink extends record("Deeplink", () => ({ link: read.optText })) {}

/** A simple call to action: its kind, its label and where it leads. */
export class Cta extends record("Cta", () => ({
  type: read.optText,
  title: read.optText,
  deeplink: read.optRecord(Deeplink),
})) {}

/** What a plain sheet shows (built in code, never read): texts, a simple CTA or a ready descriptor, and a picture. */
export class BottomSheetData extends record("BottomSheetData", () => ({
  title: read.optText,
  subtitle: read.optText,
  cta: read.optRecord(Cta),
  templateCta: read.optRecord(TemplateCta),
  asset: read.optRecord(Asset),
})) {}
