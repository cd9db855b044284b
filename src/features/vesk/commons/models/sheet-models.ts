/*
 * Declares the records behind the product's bottom sheets: questions, partner information, plans
 * and their details. Each class gets its reading and writing from `record`, and nested records are
 * named as field readers, so reading an outer record also reads those inside it. Nearly all fields
 * are optional, which leaves the views to cope with null. Where a field's name differs from its
 * JSON key, the `keys` option maps one to the other.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { ctaList } from "./readers";

export class VeskFAQBsItemData extends record("VeskFAQBsItemData", () => ({
  title: read.optText,
  deeplink: read.optText,
  leftAsset: read.optRecord(Asset),
})) {}

/**
 * The buttons are `ctas` in code but sit under "cta" in the JSON, although the value is a list.
 */
export class VeskFAQBsData extends record(
  "VeskFAQBsData",
  () => ({
    title: read.optText,
    subtitle: read.optText,
    details: read.optList(VeskFAQBsItemData),
    ctas: ctaList,
    instrumentationTag: read.optText,
  }),
  { keys: { ctas: "cta" } },
) {}

/**
 * Uses the inner record's own reader without `read.optRecord`, so unlike the other nested records
 * here, `data` is not declared optional.
 */
export class VeskFAQBsResponse extends record("VeskFAQBsResponse", () => ({
  data: VeskFAQBsData.reader as typeof VeskFAQBsData.reader,
})) {}

export class VeskLLInfoBsItemData extends record("VeskLLInfoBsItemData", () => ({
  title: read.optText,
  description: read.optText,
  leftAsset: read.optRecord(Asset),
})) {}

/** The content of the host's partner sheet; the module only sends it on. */
export class VeskLLInfoBsData extends record("VeskLLInfoBsData", () => ({
  title: read.optText,
  subtitle: read.optText,
  details: read.optList(VeskLLInfoBsItemData),
  cta: ctaList,
  instrumentationTag: read.optText,
  headerAsset: read.optRecord(Asset),
})) {}

/** The lending-partner block: a line of text, the partner's logo and its sheet. */
export class VeskLLInfoData extends record(
  "VeskLLInfoData",
  () => ({
    asset: read.optRecord(Asset),
    assetPrefix: read.optText,
    assetSuffix: read.optText,
    bsData: read.optRecord(VeskLLInfoBsData),
  }),
  { keys: { bsData: "data" } },
) {}

/**
 * Both the `body` list and its single lines may be null, so a view has to check each level.
 */
export class VeskInfoBsData extends record("VeskInfoBsData", () => ({
  title: read.optText,
  body: read.optList(read.optText),
  cta: read.optRecord(TemplateCta),
  asset: read.optRecord(Asset),
  llInfoData: read.optRecord(VeskLLInfoData),
})) {}

/**
 * `productId` is the one field that must be there: `z.int()` rejects an absent or null value, a
 * text such as "7" and a fraction such as 7.5.
 */
export class VeskLLPlanData extends record(
  "VeskLLPlanData",
  () => ({
    label: read.optText,
    asset: read.optRecord(Asset),
    /** A rate whose last character is its unit, as "7.5%". */
    title: read.optText,
    productId: z.int(),
  }),
  { keys: { productId: "product_id" } },
) {}

export class VeskLLPlanBsInfoData extends record("VeskLLPlanBsInfoData", () => ({
  text: read.optText,
  icon: read.optRecord(Asset),
})) {}

export class VeskLLKnowMoreItemData extends record("VeskLLKnowMoreItemData", () => ({
  text: read.optText,
  leadingAsset: read.optRecord(Asset),
})) {}

export class VeskLLKnowMoreBsData extends record("VeskLLKnowMoreBsData", () => ({
  asset: read.optRecord(Asset),
  title: read.optText,
  subtitle: read.optText,
  cta: read.optRecord(TemplateCta),
  items: read.optList(VeskLLKnowMoreItemData),
  listHeader: read.optText,
})) {}

/**
 * Holds the whole plan sheet, including the content of the know-more sheet, so that one needs no
 * record of its own to be read separately. Its JSON key "ll_know_more_bs" lacks the field name's
 * "Data" ending.
 */
export class VeskLLPlansBsData extends record(
  "VeskLLPlansBsData",
  () => ({
    title: read.optText,
    subtitle: read.optText,
    cta: read.optRecord(TemplateCta),
    plans: read.optList(VeskLLPlanData),
    info: read.optRecord(VeskLLPlanBsInfoData),
    plansHeader: read.optText,
    llKnowMoreBsData: read.optRecord(VeskLLKnowMoreBsData),
  }),
  { keys: { llKnowMoreBsData: "ll_know_more_bs" } },
) {}
