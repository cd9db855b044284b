/*
 * Declares the records for the home's sections: header, progress, investment summary, trust,
 * heading, hyperlink and footer. Nested parts are records of their own, read through `optRecord`
 * where they may be absent and through the part's `reader` elsewhere. An error in a nested part
 * fails the section around it, with the part's key added to the message.
 */
import { z } from "zod/mini";
import { read, record } from "../../../arch";
import { Asset, CtaSetData, TemplateCta } from "../../../ui/models";
import { modelRead } from "../../../ui/models/json";
import { VeskLLInfoData } from "../../vesk/shared";

const text = read.optText;
const asset = read.optRecord(Asset);
const color = modelRead.color;

/**
 * The three amounts take whole numbers: a `return_value` of 12 reads, 12.5 fails the section.
 */
export class VeskHeaderSectionData extends record("VeskHeaderSectionData", () => ({
  profilePic: text,
  badge: text,
  returnValueLabel: text,
  returnValue: read.optInt,
  initialReturnValue: read.optInt,
  dailyChange: read.optInt,
  dailyChangeLabels: read.optList(z.string()),
  isDailyChangeLabelInline: read.optFlag,
  title: text,
})) {}

/**
 * The score and the three texts are required, while the colours go through the shared colour
 * reader. A null `end_value` therefore fails the bar.
 */
export class VeskProgressSectionProgressBarData extends record(
  "VeskProgressSectionProgressBarData",
  () => ({
    /** A percentage; any JSON number. */
    score: z.number(),
    startColor: color,
    endColor: color,
    highlightColor: color,
    tooltipValue: z.string(),
    startValue: z.string(),
    endValue: z.string(),
  }),
) {}

/**
 * `progress` may be left out, but one that is present must be complete.
 */
export class VeskProgressSectionData extends record("VeskProgressSectionData", () => ({
  title: text,
  subtitle: text,
  bgColor: color,
  bgAsset: asset,
  progress: read.optRecord(VeskProgressSectionProgressBarData),
  iconCta: read.optRecord(TemplateCta),
})) {}

export class VeskInvestmentSummarySectionHeaderData extends record(
  "VeskInvestmentSummarySectionHeaderData",
  () => ({
    title: text,
    subtitle: text,
    prefixAsset: asset,
    suffixAsset: asset,
  }),
) {}

export class VeskInvestmentSummarySectionBodyData extends record(
  "VeskInvestmentSummarySectionBodyData",
  () => ({
    title: text,
    subtitle: text,
    totalEarnings: text,
    totalInvestedLabel: text,
    totalInvestedAmount: text,
    totalWithdrawnLabel: text,
    totalWithdrawnAmount: text,
  }),
) {}

export class VeskInvestmentSummarySectionData extends record(
  "VeskInvestmentSummarySectionData",
  () => ({
    bgColor: color,
    header: read.optRecord(VeskInvestmentSummarySectionHeaderData),
    body: read.optRecord(VeskInvestmentSummarySectionBodyData),
  }),
) {}

export class VeskTrustSectionT1Data extends record("VeskTrustSectionT1Data", () => ({
  title: text,
  subtitle: text,
  veskLaunchTime: read.optInt,
})) {}

/**
 * The key derived from the field name would be `ll_info_data`, so `ll_info` is given. An empty
 * object is accepted there; a missing value or a list fails.
 */
export class VeskTrustSectionT2Data extends record(
  "VeskTrustSectionT2Data",
  () => ({ llInfoData: VeskLLInfoData.reader as typeof VeskLLInfoData.reader }),
  { keys: { llInfoData: "ll_info" } },
) {}

export class VeskSectionHeadingData extends record("VeskSectionHeadingData", () => ({
  value: z.string(),
})) {}

/**
 * A missing `cta` is an error, since a map is expected there.
 */
export class VeskHyperlinkData extends record("VeskHyperlinkData", () => ({
  cta: TemplateCta.reader as typeof TemplateCta.reader,
})) {}

/**
 * An empty `cta_set` reads as empty lists with horizontal alignment.
 */
export class VeskFooterT1Data extends record("VeskFooterT1Data", () => ({
  ctaSet: CtaSetData.reader as typeof CtaSetData.reader,
})) {}
