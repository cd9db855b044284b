/*
 * Turns the products reply into nested records: the reply holds one investment record, that record
 * holds a scheme selection and an amount selection, and the amount selection lists one page per
 * scheme with its slider and slabs. A field without an entry under keys is read from the
 * snake_case form of its name, as bgAsset is from bg_asset; the entries give the JSON keys that
 * differ. A scheme's productId is a required integer, while a slab's slabSize may be absent but
 * not an unknown word.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import {
  VeskFAQBsData,
  VeskInfoBsData,
  VeskLLKnowMoreBsData,
  VeskLLPlansBsData,
  VeskProductTenure,
  VeskUpgradeAccountData,
} from "../../../vesk/shared";
import { strictWord } from "./readers";

/**
 * Passed on so that the repository can take the tenure type from the same module as the products
 * model.
 */
export { VeskProductTenure };

/**
 * The as const keeps the literal words, so slabSize is typed as one of them or null and not as any
 * string. The match is exact: "Small" fails the reply just as an unlisted word does, so a new size
 * has to be added here before a reply may carry it.
 */
export const slabSizes = ["small", "medium", "large"] as const;

/** One stop of the amount slider. */
export class VeskSliderSlabData extends record("VeskSliderSlabData", {
  value: read.optInt,
  totalEarnings: read.optInt,
  returnValue: read.optText,
  oldReturnValue: read.optText,
  earningsDifferenceLabel: read.optText,
  slabSize: strictWord(slabSizes, "KolvScrollSliderSlabSize"),
  slabText: read.optText,
}) {}

/** The amount slider of one scheme. */
export class VeskSliderData extends record("VeskSliderData", {
  label: read.optText,
  slabs: read.optList(VeskSliderSlabData),
  defaultIndex: read.optInt,
  investmentLimitUnlocked: read.optFlag,
  investmentLimit: read.optNumber,
}) {}

/** One scheme bar of the scheme selection. */
export class VeskInvestmentSchemeData extends record("VeskInvestmentSchemeData", {
  productId: z.int(),
  subTitle: read.optText,
  title: read.optText,
}) {}

/** One scheme's amount page. */
export class VeskAmountSelectionScreenData extends record(
  "VeskAmountSelectionScreenData",
  {
    title: read.optText,
    /** Its `data` is the limit sheet. */
    cta: read.optRecord(TemplateCta),
    slider: read.optRecord(VeskSliderData),
    asset: read.optRecord(Asset),
    tenure: read.optRecord(VeskProductTenure),
    interestInfoLabel: read.optText,
    productId: read.optInt,
    editSchemeCta: read.optRecord(TemplateCta),
    bgAsset: read.optRecord(Asset),
    oldInterestRate: read.optText,
    oldEarningsLabel: read.optText,
    interestRate: read.optText,
    earningsLabel: read.optText,
    investmentLabel: read.optText,
    upgradeAccount: read.optRecord(VeskUpgradeAccountData),
    interestInfoBs: read.optRecord(VeskInfoBsData),
    llKnowMoreBsData: read.optRecord(VeskLLKnowMoreBsData),
  },
  { keys: { llKnowMoreBsData: "risk_explainer_bs" } },
) {}

/**
 * The mapping is needed because the property data would otherwise be read from a JSON key of that
 * same name.
 */
export class VeskAmountSelectionData extends record(
  "VeskAmountSelectionData",
  {
    data: read.optList(VeskAmountSelectionScreenData),
    currentBalanceLabel: read.optText,
    oldProductId: read.optInt,
  },
  { keys: { data: "amount_selection_data" } },
) {}

export class VeskSchemeSelectionData extends record(
  "VeskSchemeSelectionData",
  {
    title: read.optText,
    cta: read.optRecord(TemplateCta),
    asset: read.optRecord(Asset),
    schemes: read.optList(VeskInvestmentSchemeData),
    subTitle: read.optText,
    llPlansCta: read.optRecord(TemplateCta),
    llPlansBsData: read.optRecord(VeskLLPlansBsData),
    knowMoreBsData: read.optRecord(VeskFAQBsData),
  },
  { keys: { llPlansBsData: "ll_plans_bs", knowMoreBsData: "know_more_bs" } },
) {}

/**
 * Both halves may be null, so code that opens either page has to check for its half first.
 */
export class VeskInvestmentData extends record(
  "VeskInvestmentData",
  {
    schemeSelection: read.optRecord(VeskSchemeSelectionData),
    amountSelection: read.optRecord(VeskAmountSelectionData),
    multipleSchemesPresent: read.optFlag,
  },
  {
    keys: {
      schemeSelection: "scheme_selection_screen",
      amountSelection: "amount_selection_screen",
    },
  },
) {}

/** The whole reply of the products request. */
export class VeskProductsData extends record(
  "VeskProductsData",
  { data: VeskInvestmentData.reader as z.ZodMiniType<VeskInvestmentData> },
  { keys: { data: "screen_data" } },
) {}
