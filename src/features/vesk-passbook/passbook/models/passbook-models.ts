/*
 * Defines the typed records that a ledger reply is read into, from the whole page down to single
 * filter options and rows. VeskPassbookData holds the header and the body, and the body holds the
 * filters, the transactions and the link to the next page. Changes are made by copying: a changed
 * filter goes into a copied body, and that into copied data through withFilters, so a holder of
 * the earlier data can return to it.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, TemplateCta } from "../../../../ui/models";
import { ListBottomSheetData } from "../../../../ui/sheets/lists/list-models";
import { VeskPassbookBottomSheetData } from "../../passbook-v2/models/sheet-models";

export class VeskPassbookInstrumentationData extends record("VeskPassbookInstrumentationData", {
  productName: read.optText,
}) {}

/**
 * The label is a plain z.string(), which accepts neither null nor a missing value, while the icon
 * may be absent.
 */
export class VeskPassbookTooltip extends record("VeskPassbookTooltip", {
  icon: read.optRecord(Asset),
  label: z.string(),
}) {}

/**
 * Title and value must both be strings; only the action may be left out.
 */
export class VeskPassbookInfoTile extends record("VeskPassbookInfoTile", {
  title: z.string(),
  value: z.string(),
  action: read.optText,
}) {}

export class VeskAssetScheme extends record("VeskAssetScheme", {
  value: read.optText,
  label: read.optText,
}) {}

export class VeskPassbookInterestEducationBottomSheet extends record(
  "VeskPassbookInterestEducationBottomSheet",
  {
    title: read.optText,
    assetSchemes: read.optList(VeskAssetScheme),
    cta: read.optRecord(TemplateCta),
  },
) {}

export class VeskPassbookInterestCta extends record("VeskPassbookInterestCta", {
  leadingIcon: read.optRecord(Asset),
  trailingIcon: read.optRecord(Asset),
  label: read.optText,
  action: read.optText,
  bottomSheet: read.optRecord(VeskPassbookInterestEducationBottomSheet),
}) {}

export class VeskPassbookHeader extends record(
  "VeskPassbookHeader",
  {
    title: read.optText,
    tooltip: read.optRecord(VeskPassbookTooltip),
    viewSummaryCta: read.optRecord(TemplateCta),
    subTitle: read.optText,
    interestEarnedToday: read.optText,
    infoTiles: read.optList(VeskPassbookInfoTile),
    viewSummaryBs: read.optRecord(VeskPassbookBottomSheetData),
    interestCta: read.optRecord(VeskPassbookInterestCta),
  },
  { keys: { viewSummaryBs: "view_summary_bottom_sheet" } },
) {}

/** One option of a filter: its sheet text, the predicate it adds, its chip text. */
export class VeskPassbookValue extends record("VeskPassbookValue", {
  key: read.optText,
  value: read.optText,
  label: read.optText,
}) {}

/**
 * The selected index is the one field that copies change: applying an option sets it and clearing
 * passes null, so it is listed as copyable and clearable.
 */
export class VeskPassbookFilter extends record(
  "VeskPassbookFilter",
  {
    name: read.optText,
    header: read.optText,
    values: read.optList(VeskPassbookValue),
    selectedIndex: read.optInt,
    primaryCta: read.optRecord(TemplateCta),
    secondaryCta: read.optRecord(TemplateCta),
  },
  { keys: { selectedIndex: "selectedIndex" }, copy: ["selectedIndex"], cleared: ["selectedIndex"] },
) {
  /** The chosen option, when `selectedIndex` names one. */
  get selectedValue(): VeskPassbookValue | null {
    const index = this.selectedIndex;
    if (index === null || index === undefined) return null;
    // An index outside the list gives null: with two options, 1 names the second and 2 names none.
    return this.values?.[index] ?? null;
  }
}

/**
 * The action decides which other field matters on a tap: "weblink" uses url and
 * "open_bottom_sheet" uses bottomSheet.
 */
export class VeskPassbookTransaction extends record(
  "VeskPassbookTransaction",
  {
    leadingIcon: read.optRecord(Asset),
    title: read.optText,
    subtitle: read.optText,
    description: read.optText,
    descriptionAsset: read.optRecord(Asset),
    trailingTitle: read.optText,
    trailingSubtitle: read.optText,
    trailingSubtitle2: read.optText,
    action: read.optText,
    url: read.optText,
    bottomSheet: read.optRecord(ListBottomSheetData),
    trailingIcon: read.optRecord(Asset),
  },
  { keys: { trailingSubtitle2: "trailing_subtitle_2" } },
) {}

export class VeskPassbookEmptyBody extends record("VeskPassbookEmptyBody", {
  title: read.optText,
  subTitle: read.optText,
  icon: read.optRecord(Asset),
}) {}

/**
 * The value is the predicate of the next page, to which the use case joins the chosen filters.
 */
export class VeskPassbookMoreCta extends record("VeskPassbookMoreCta", {
  action: read.optText,
  value: read.optText,
}) {}

export class VeskPassbookBody extends record(
  "VeskPassbookBody",
  {
    filters: read.optList(VeskPassbookFilter),
    transactions: read.optList(VeskPassbookTransaction),
    title: read.optText,
    emptyBody: read.optRecord(VeskPassbookEmptyBody),
    moreCta: read.optRecord(VeskPassbookMoreCta),
    cta: read.optRecord(TemplateCta),
  },
  { copy: ["filters", "transactions", "moreCta"], cleared: ["moreCta"] },
) {
  /** "Show more" is offered while there is a next page and something is listed. */
  get showMore(): boolean {
    // The loose comparison covers both null and undefined. An empty list hides the button even
    // when a next page exists.
    return this.moreCta != null && (this.transactions?.length ?? 0) > 0;
  }
}

/** The "screen_data" of a ledger reply. */
export class VeskPassbookData extends record(
  "VeskPassbookData",
  {
    pageName: read.optText,
    header: read.optRecord(VeskPassbookHeader),
    body: read.optRecord(VeskPassbookBody),
    instrumentation: read.optRecord(VeskPassbookInstrumentationData),
  },
  { copy: ["body"] },
) {
  /**
   * Falls back to "NA", so the load tags carry a plan name even without instrumentation.
   */
  get planName(): string {
    return this.instrumentation?.productName ?? "NA";
  }

  withFilters(filters: readonly VeskPassbookFilter[]): VeskPassbookData {
    // Data without a body gets an empty one, which works because every body field is optional; the
    // filters then still have a place to live.
    const body = this.body ?? VeskPassbookBody.fromJson({});
    return this.copyWith({ body: body.copyWith({ filters }) });
  }
}
