/*
 * Describes the JSON of the new-user onboarding as records, from single texts up to the welcome
 * data that holds all the steps. Each record lists its fields with a reader; a field's wire name
 * is its snake_case form, so `topAsset` is read from "top_asset", unless `keys` names another.
 * Footers and details contain each other, which is solved by a holder filled in once both classes
 * exist, so the order of the declarations around it matters.
 */
import { z } from "zod/mini";
import { type FieldReader, read, record } from "../../../arch";
import { Asset, TemplateCta } from "../../../ui/models";
import { Background } from "../../../ui/models/shared/background";
import { TagsModel } from "../../../ui/models/shared/tags-model";
import { ctaList, textOr } from "../commons/models/readers";
import { VeskLLInfoData } from "../commons/models/sheet-models";
import { VeskInviteLetterData } from "../invite-records/letter-data";

/**
 * Without the `keys` entry `subTitle` would be looked up as "sub_title"; the wire uses the
 * camel-case name.
 */
export class VeskNtuOnboardingBottomTextData extends record(
  "VeskNtuOnboardingBottomTextData",
  () => ({ title: read.optText, subTitle: read.optText }),
  { keys: { subTitle: "subTitle" } },
) {}

export class VeskNtuOnboardingIntro1Data extends record("VeskNtuOnboardingIntro1Data", () => ({
  title: read.optText,
  bottom: read.optRecord(VeskNtuOnboardingBottomTextData),
})) {}

export class VeskNtuOnboardingIntro2Data extends record("VeskNtuOnboardingIntro2Data", () => ({
  title: read.optText,
  cta: read.optText,
})) {}

// The detail nests the footer again: its reader is looked up when a detail is read.
const nestedFooterReader: FieldReader<unknown> = read.by((value) =>
  value === null || value === undefined ? null : nestedFooter.read(value),
);
/**
 * Starts as a reader that gives null and is replaced below, once the footer class is declared. The
 * indirection is needed because the detail class comes first and cannot name the footer class
 * while it is being set up.
 */
const nestedFooter: { read: (value: unknown) => unknown } = { read: () => null };

export class VeskNtuOnboardingDetail extends record("VeskNtuOnboardingDetail", () => ({
  title: read.text,
  description: read.text,
  leftAsset: read.optRecord(Asset),
  footer: nestedFooterReader,
  deeplink: read.optText,
})) {
  /** The nested footer (not drawn by the sheet). */
  get nestedFooter(): VeskNtuOnboardingFooterData | null {
    // The cycle forces the field's reader to be typed as unknown; the cast gives callers the real
    // type back.
    return (this.footer as VeskNtuOnboardingFooterData | null) ?? null;
  }
}

/**
 * Entries of `details` may be null and keep their place in the list, so a reader of it must check
 * each one.
 */
export class VeskNtuOnboardingFooterData extends record("VeskNtuOnboardingFooterData", () => ({
  title: read.text,
  subtitle: read.text,
  details: read.optList(
    z.nullable(VeskNtuOnboardingDetail.reader as z.ZodMiniType<VeskNtuOnboardingDetail>),
  ),
  cta: ctaList,
  instrumentationTag: read.optText,
  headerAsset: read.optRecord(Asset),
})) {}

// Has to stay after the footer class. From here on a detail's footer is read in full, including
// its own details, as deep as the JSON nests; null never arrives, since the detail's reader has
// already answered it.
nestedFooter.read = (value) => VeskNtuOnboardingFooterData.fromJson(value);

/**
 * `keyword` has an effect only if it occurs in the item's subtitle; `data` is what the info sheet
 * shows when the keyword is tapped.
 */
export class VeskNtuOnboardingSubtitleMoreInfoData extends record(
  "VeskNtuOnboardingSubtitleMoreInfoData",
  () => ({
    keyword: read.optText,
    data: read.optRecord(VeskNtuOnboardingFooterData),
  }),
) {}

/**
 * `type` selects what a tap does: "deeplink" uses `deeplink`, "bottom_sheet" uses `data`. With
 * another type or none, the page draws no link at all.
 */
export class VeskNtuOnboardingRevealFooterData extends record(
  "VeskNtuOnboardingRevealFooterData",
  () => ({
    type: read.optText,
    label: read.optText,
    deeplink: read.optText,
    assetPrefix: read.optText,
    assetSuffix: read.optText,
    data: read.optRecord(VeskNtuOnboardingFooterData),
    asset: read.optRecord(Asset),
  }),
) {}

export class VeskNtuOnboardingRevealItemData extends record(
  "VeskNtuOnboardingRevealItemData",
  () => ({
    title: read.text,
    subtitle: read.text,
    subtitleMoreInformation: read.optRecord(VeskNtuOnboardingSubtitleMoreInfoData),
    socialProofing: read.optRecord(TagsModel),
    asset: read.optRecord(Asset),
    footer: read.optRecord(VeskNtuOnboardingRevealFooterData),
  }),
  { keys: { subtitleMoreInformation: "subtitle_more_information" } },
) {}

/**
 * A null entry in `items` still counts as a page, so page numbers equal places in the server's
 * list.
 */
export class VeskNtuOnboardingBottomItemsData extends record(
  "VeskNtuOnboardingBottomItemsData",
  () => ({
    title: read.text,
    items: read.optList(
      z.nullable(
        VeskNtuOnboardingRevealItemData.reader as z.ZodMiniType<VeskNtuOnboardingRevealItemData>,
      ),
    ),
  }),
) {}

/**
 * `nextCta` is the button while another page follows and `cta` the one that ends the flow. The two
 * flags read as false when absent, so they cannot be told apart from a sent false.
 */
export class VeskNtuOnboardingIntro3Data extends record(
  "VeskNtuOnboardingIntro3Data",
  () => ({
    title: read.text,
    subTitle: read.text,
    cta: read.optRecord(TemplateCta),
    nextCta: read.optRecord(TemplateCta),
    bottom: read.optRecord(VeskNtuOnboardingBottomItemsData),
    bottomAsset: read.optRecord(Asset),
    isOnboardingMandatory: read.flag,
    hasSeenIntroScreen: read.flag,
  }),
  { keys: { subTitle: "subTitle" } },
) {}

export class VeskNtuOnboardingExpiryData extends record("VeskNtuOnboardingExpiryData", () => ({
  body: read.text,
  header: read.text,
  topAsset: read.optRecord(Asset),
  bottomAsset: read.optRecord(Asset),
})) {}

/**
 * This text and the subtitle below are used both by the JSON reader and as the record's defaults,
 * so both ways of making the record agree.
 */
export const WELCOME_TITLE2 = "goodbye penny savings. hello kolv vesk.";
export const WELCOME_SUBTITLE = "introducing an all new way to get rich faster than ever";

/** The welcome data of a user new to the product, as the home hands it in. */
export class VeskWelcomeData extends record(
  "VeskWelcomeData",
  () => ({
    title1: read.optText,
    title2: textOr(WELCOME_TITLE2),
    subtitle: textOr(WELCOME_SUBTITLE),
    topAsset: read.optRecord(Asset),
    bottomAsset: read.optRecord(Asset),
    background: read.optRecord(Background),
    ctas: ctaList,
    secondaryCta: read.optRecord(TemplateCta),
    intro1: read.optRecord(VeskNtuOnboardingIntro1Data),
    intro2: read.optRecord(VeskNtuOnboardingIntro2Data),
    intro3: read.optRecord(VeskNtuOnboardingIntro3Data),
    data: read.optRecord(VeskNtuOnboardingExpiryData),
    inviteLetter: read.optRecord(VeskInviteLetterData),
    showInviteReceivedLottie: read.optFlag,
    llInfoData: read.optRecord(VeskLLInfoData),
  }),
  {
    keys: {
      ctas: "cta",
      intro1: "intro_1",
      intro2: "intro_2",
      intro3: "intro_3",
      data: "expiry_data",
      llInfoData: "ll_info",
    },
    defaults: { title2: WELCOME_TITLE2, subtitle: WELCOME_SUBTITLE },
    copy: [
      "title1",
      "title2",
      "subtitle",
      "topAsset",
      "bottomAsset",
      "background",
      "ctas",
      "secondaryCta",
      "intro1",
      "intro2",
      "intro3",
      "data",
      "inviteLetter",
      "showInviteReceivedLottie",
      "llInfoData",
    ],
  },
) {}
