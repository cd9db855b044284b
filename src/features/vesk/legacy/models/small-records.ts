import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { Cta } from "../../../../ui/models/shared";
import { TagsModel } from "../../../../ui/models/shared/tags-model";
import { listWithNulls } from "./readers";

export { Cta, Deeplink } from "../../../../ui/models/shared";

/** One row of an information sheet. */
export class Detail extends record("Detail", () => ({
  title: read.text,
  description: read.text,
  leftAsset: read.optRecord(Asset),
  // Read lazily: a row's footer is a footer of this same family.
  footer: read.by((value): RevealFooter | null =>
    value === null || value === undefined ? null : RevealFooter.fromJson(value),
  ),
  deeplink: read.optText,
})) {}

/** The content of an information sheet. */
export class FooterData extends record("FooterData", () => ({
  title: read.text,
  subtitle: read.text,
  details: listWithNulls(Detail),
  cta: listWithNulls(TemplateCta),
  instrumentationTag: read.optText,
  headerAsset: read.optRecord(Asset),
})) {}

/** A footer line that leads to more information ("deeplink" or "bottom_sheet"). */
export class RevealFooter extends record("RevealFooter", () => ({
  type: read.optText,
  label: read.optText,
  deeplink: read.optText,
  assetPrefix: read.optText,
  assetSuffix: read.optText,
  data: read.optRecord(FooterData),
  asset: read.optRecord(Asset),
})) {
  /** A markup text to draw, or null when absent or empty. */
  text(key: "asset_prefix" | "asset_suffix"): string | null {
    const value = key === "asset_prefix" ? this.assetPrefix : this.assetSuffix;
    return value ? value : null;
  }
}

export class BottomText extends record(
  "BottomText",
  () => ({ title: read.optText, subTitle: read.optText }),
  { keys: { subTitle: "subTitle" } },
) {}

export class Intro1 extends record("Intro1", () => ({
  title: read.optText,
  bottom: read.optRecord(BottomText),
})) {}

export class Intro2 extends record("Intro2", () => ({ title: read.optText, cta: read.optText })) {}

/** A keyword of a page's subtitle that opens a sheet. */
export class SubtitleMoreInfo extends record("SubtitleMoreInfo", () => ({
  keyword: read.optText,
  data: read.optRecord(FooterData),
})) {}

/** One page of the reveal and why-invest pager. */
export class RevealItem extends record("RevealItem", () => ({
  title: read.text,
  subtitle: read.text,
  subtitleMoreInformation: read.optRecord(SubtitleMoreInfo),
  socialProofing: read.optRecord(TagsModel),
  asset: read.optRecord(Asset),
  footer: read.optRecord(RevealFooter),
})) {}

export class BottomItems extends record("BottomItems", () => ({
  title: read.text,
  items: listWithNulls(RevealItem),
})) {}

/** The reveal pager's content. */
export class Intro3 extends record(
  "Intro3",
  () => ({
    title: read.text,
    subTitle: read.text,
    cta: read.optRecord(TemplateCta),
    nextCta: read.optRecord(TemplateCta),
    bottom: read.optRecord(BottomItems),
    bottomAsset: read.optRecord(Asset),
    isOnboardingMandatory: read.flag,
    hasSeenIntroScreen: read.flag,
  }),
  { keys: { subTitle: "subTitle" } },
) {}

export class TapDataObject extends record("TapDataObject", () => ({
  asset: read.optRecord(Asset),
  title: read.optText,
  description: read.optText,
  primaryCta: read.optRecord(TemplateCta),
})) {}

export class Info extends record("Info", () => ({
  cta: read.optRecord(Cta),
  icon: read.optRecord(Asset),
  title: read.optText,
  description: read.optText,
  object: read.optRecord(TapDataObject),
})) {}

/** A reference to an information sheet; also the "know_more_bs" flow's data. */
export class KnowMore extends record("KnowMore", () => ({
  type: read.optText,
  data: read.optRecord(FooterData),
})) {}

/** A label-and-value row (T10, T18, the withdraw amount page). */
export class Items extends record("Items", () => ({
  label: read.text,
  subtitle: read.text,
  value: read.text,
  action: read.text,
  title: read.text,
  info: read.optRecord(Info),
  url: read.text,
  icon: read.text,
  showInfo: read.flag,
  bottomSheet: read.optRecord(KnowMore),
})) {}

/** The named flow an error card's button runs. */
export class Flow extends record("Flow", () => ({ type: read.text })) {}

/** The error card's link; "" when absent (unlike the simple button's). */
export class ErrorDeeplink extends record("Deeplink", () => ({ link: read.text })) {}

export class PrimaryCta extends record("PrimaryCta", () => ({
  flow: read.optRecord(Flow),
  deeplink: read.optRecord(ErrorDeeplink),
  type: read.text,
  title: read.text,
})) {
  /** The flow's name for a "flow" button, else the button's own type. */
  get action(): string {
    return this.type === "flow" ? (this.flow?.type ?? "") : this.type;
  }
}

/** The server's description of an error card. */
export class ErrorObject extends record(
  "ErrorObject",
  () => ({
    title: read.text,
    primaryCta: read.optRecord(PrimaryCta),
    description: read.text,
    image: read.text,
  }),
  { keys: { title: "error_title", description: "error_description", image: "error_image" } },
) {}

/** A label and a display value. */
export class Amount extends record("Amount", () => ({ label: read.text, value: read.text })) {}
