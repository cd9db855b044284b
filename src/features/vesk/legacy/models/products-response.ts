/*
 * Reads the reply that lists the investment products and picks the one to show. The records nest
 * from the reply through the screen and its selection info to a list of wrapped products, each
 * with its own slider, tenure, buttons and upgrade data. An InterestCtaBody may hold another of
 * its kind, so its reader calls fromJson through a function and the payload decides the depth.
 */
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { Cta } from "../../../../ui/models/shared/bottom-sheet-data";
import { TagsModel } from "../../../../ui/models/shared/tags-model";
import { optModel } from "../../commons/models/readers";
import { VeskUpgradeAccountData } from "../../upgrade-account/vesk-upgrade-account-models";
import { listWithNulls } from "./readers";
import { SliderData, Tenure } from "./slider-records";
import { KnowMore } from "./small-records";
import { InstrumentationData } from "./user-response";

/** The interest explainer; its "data" is the sheet the host shows. */
export class InterestCtaBody extends record("InterestCtaBody", () => ({
  body: read.text,
  icon: read.optRecord(Asset),
  header: read.text,
  label: read.text,
  action: read.text,
  type: read.text,
  primaryCta: read.optRecord(TemplateCta),
  socialProofing: read.optRecord(TagsModel),
  data: optModel((json): InterestCtaBody => InterestCtaBody.fromJson(json)),
  showLlFooter: read.flag,
})) {}

/**
 * The keys option spells out the JSON name of subTitle, so renaming the field means changing that
 * entry with it.
 */
export class SchemeSelectionInfo extends record(
  "SchemeSelectionInfo",
  () => ({
    title: read.optText,
    subTitle: read.optText,
    returnsTitle: read.optText,
    returnsValue: read.optText,
    icon: read.optRecord(Asset),
  }),
  { keys: { subTitle: "sub_title" } },
) {}

/** The sheet behind the second button. */
export class CtaInfo extends record("CtaInfo", () => ({
  title: read.optText,
  description: read.optText,
  cta: read.optRecord(Cta),
  icon: read.optRecord(Asset),
  socialProofing: read.optRecord(TagsModel),
})) {}

/** One investment product. */
export class AmountSelection extends record("AmountSelection", () => ({
  productId: read.optInt,
  interest: read.text,
  title: read.text,
  slider: read.optRecord(SliderData),
  tenure: read.optRecord(Tenure),
  primaryCta: read.optRecord(TemplateCta),
  secondaryCta: read.optRecord(TemplateCta),
  info: read.optRecord(CtaInfo),
  schemeSelectionInfo: read.optRecord(SchemeSelectionInfo),
  interestCta: read.optRecord(InterestCtaBody),
  upgradeAccount: read.optRecord(VeskUpgradeAccountData),
})) {}

/**
 * Wraps a single product. The wrapper can be present while the product inside is absent, so users
 * have to check both.
 */
export class AmountSelectionData extends record("AmountSelectionData", () => ({
  amountSelection: read.optRecord(AmountSelection),
})) {}

/**
 * The default index counts positions in the list with null entries included, which is why the
 * nulls are kept: in [null, A, B] index 1 means A, and dropping the null would turn it into B.
 */
export class AmountSelectionInfo extends record("AmountSelectionInfo", () => ({
  defaultProductIndex: read.optInt,
  schemeSelectionTitle: read.optText,
  knowMoreDeeplink: read.optText,
  knowMore: read.optRecord(KnowMore),
  amountSelectionData: listWithNulls(AmountSelectionData),
})) {}

/**
 * The folder's index exports this name directly, so it must stay distinct from the other screen
 * records there.
 */
export class ScreenDataProducts extends record("ScreenDataProducts", () => ({
  id: read.optInt,
  identifierName: read.optText,
  version: read.optInt,
  amountSelectionInfo: read.optRecord(AmountSelectionInfo),
  instrumentation: read.optRecord(InstrumentationData),
})) {}

/** The reply of "get_products". */
export class ProductsResponse extends record("ProductsResponse", () => ({
  screenData: read.optRecord(ScreenDataProducts),
})) {
  /** The product the page shows: the entry at "default_product_index" (0 when absent). */
  get defaultProduct(): AmountSelection | null {
    const info = this.screenData?.amountSelectionInfo;
    const list = info?.amountSelectionData;
    // Missing screen data, selection info or list all end here as null, not as an error.
    if (!info || !list) return null;
    const index = info.defaultProductIndex ?? 0;
    // An index outside the list is not moved to the nearest product: with three entries both -1
    // and 3 give null. An empty list gives null even for index 0.
    if (index < 0 || index >= list.length) return null;
    return list[index]?.amountSelection ?? null;
  }
}
