/*
 * Describes the withdraw flow's details reply as typed records and turns raw JSON into them. The
 * way in is VeskWithdrawData.decode: withCardIds first fills in missing card ids on the raw
 * object, then fromJson reads the nested pages, sections and cards. That order matters, because a
 * card's uniqueId is a required integer while the backend may leave it out. Once decoded,
 * pickableTranches and allTranches flatten the page's sections into plain lists and treat a
 * missing page or section as empty.
 */
import { z } from "zod/mini";
import { read, record } from "../../../../arch";
import { Asset, CtaSetData, TemplateCta } from "../../../../ui/models";
import { modelRead } from "../../../../ui/models/json";
import { SimpleBottomSheetData } from "../../../../ui/sheets/kinds/simple-sheet-data";
import { IconCta } from "../../../vesk/shared";
import { strictWord } from "../../investment/models/readers";

/** A deposit's kind as the backend writes it. */
export const depositTypeWords = ["LIQUID", "LOCKIN"] as const;
/**
 * Derived from the array, so the type and the words handed to the card's strict reader can't drift
 * apart.
 */
export type DepositTypeWord = (typeof depositTypeWords)[number];

/** The lower-case name the host hand-off sends; "liquid" when the holding has none. */
export function depositTypeName(word: DepositTypeWord | null | undefined): "liquid" | "lockin" {
  return word === "LOCKIN" ? "lockin" : "liquid";
}

export class VeskWithdrawReasonPageData extends record("VeskWithdrawReasonPageData", {
  title: read.optText,
  subTitle: read.optText,
  hintText: read.optText,
  cta: read.optRecord(TemplateCta),
}) {}

/**
 * The holdings page reads progress as a percentage from 0 to 100. A card with this record but no
 * progress shows an empty ring, while a card without the record shows a full one.
 */
export class VeskWithdrawSsMaturityProgressData extends record(
  "VeskWithdrawSsMaturityProgressData",
  { progress: read.optNumber, color: modelRead.color },
) {}

export class VeskWithdrawGraphBarData extends record("VeskWithdrawGraphBarData", {
  color: modelRead.color,
  label: read.optText,
  value: read.optNumber,
  valueLabel: read.optText,
}) {}

export class VeskWithdrawGraphData extends record("VeskWithdrawGraphData", {
  bgAsset: read.optRecord(Asset),
  primaryGraphData: read.optRecord(VeskWithdrawGraphBarData),
  secondaryGraphData: read.optRecord(VeskWithdrawGraphBarData),
}) {}

export class VeskWithdrawGraphBsFooterData extends record("VeskWithdrawGraphBsFooterData", {
  asset: read.optRecord(Asset),
  text: read.optText,
}) {}

export class VeskWithdrawGraphPageData extends record("VeskWithdrawGraphPageData", {
  title: read.optText,
  graph: read.optRecord(VeskWithdrawGraphData),
  footer: read.optRecord(VeskWithdrawGraphBsFooterData),
  /** Required: a page without its buttons fails the reply. */
  ctaSet: CtaSetData.reader as z.ZodMiniType<CtaSetData>,
}) {}

/** One holding: a card of the scheme selection page. */
export class VeskWithdrawSchemeSelectionCardData extends record(
  "VeskWithdrawSchemeSelectionCardData",
  {
    uniqueId: z.int(),
    title: read.optText,
    action: read.optText,
    asset: read.optRecord(Asset),
    subTitle: read.optText,
    trailingTitle: read.optText,
    trailingSubTitle: read.optText,
    productId: read.optInt,
    transactionId: read.optText,
    maturityProgress: read.optRecord(VeskWithdrawSsMaturityProgressData),
    graphPageHeader: read.optText,
    withdrawalAmountLabel: read.optText,
    withdrawGraphPageData: read.optRecord(VeskWithdrawGraphPageData),
    withdrawableAmount: read.optNumber,
    depositType: strictWord(depositTypeWords, "VeskDepositType"),
    prematureWithdrawal: read.optFlag,
  },
  {
    keys: {
      uniqueId: "uniqueId",
      trailingSubTitle: "trailing_subtitle",
      graphPageHeader: "withdraw_graph_page_header",
      withdrawGraphPageData: "withdraw_graph_page",
    },
  },
) {}

/**
 * tranches is read as a list rather than an optional one; callers take its length and spread it
 * without a null check once they hold a section.
 */
export class VeskWithdrawSchemeData extends record("VeskWithdrawSchemeData", {
  title: read.optText,
  subTitle: read.optText,
  tranches: read.list(VeskWithdrawSchemeSelectionCardData),
}) {}

/**
 * Each section may be absent. The holdings page draws nothing for an absent section or for one
 * with no cards.
 */
export class VeskWithdrawSchemeSelectionPageData extends record(
  "VeskWithdrawSchemeSelectionPageData",
  {
    title: read.optText,
    liquidAssets: read.optRecord(VeskWithdrawSchemeData),
    lockinAssets: read.optRecord(VeskWithdrawSchemeData),
    lockedAssets: read.optRecord(VeskWithdrawSchemeData),
  },
) {}

export class VeskWithdrawAmountEntryItemData extends record("VeskWithdrawAmountEntryItemData", {
  title: read.optText,
  value: read.optText,
  iconCta: read.optRecord(IconCta),
  bottomSheet: read.optRecord(SimpleBottomSheetData),
}) {}

export class VeskWithdrawAmountEntryBsData extends record("VeskWithdrawAmountEntryBsData", {
  title: read.optText,
  items: read.optList(VeskWithdrawAmountEntryItemData),
  amountAllowed: read.optNumber,
  amountExceededError: read.optText,
  ctaSet: read.optRecord(CtaSetData),
  subTitle: read.optText,
  hintText: read.optText,
}) {}

/**
 * These are the names in the raw JSON, not the record's field names, because the ids are given
 * before decoding. Their order sets the numbering, so reordering them changes the ids that cards
 * without one receive.
 */
const SECTIONS = ["liquid_assets", "lockin_assets", "locked_assets"] as const;

/**
 * Gives every card without a server id one of its own: negative by its place among all the
 * reply's cards, so it never meets another card's id and is the same on every decode.
 */
function withCardIds(json: unknown): unknown {
  // JSON of an unexpected shape goes back untouched, here and for the page, the sections and the
  // cards below, so that judging it is left to the record readers.
  if (typeof json !== "object" || json === null || Array.isArray(json)) return json;
  const root = json as Record<string, unknown>;
  const page = root.scheme_selection_page;
  if (typeof page !== "object" || page === null || Array.isArray(page)) return json;
  // Runs on across all three sections rather than restarting in each, which keeps the made-up ids
  // distinct between sections.
  let position = 0;
  // The page, its sections and the changed cards are copied before anything is set, so the
  // caller's JSON object is never altered.
  const nextPage: Record<string, unknown> = { ...(page as Record<string, unknown>) };
  for (const key of SECTIONS) {
    const section = nextPage[key];
    if (typeof section !== "object" || section === null || Array.isArray(section)) continue;
    const tranches = (section as Record<string, unknown>).tranches;
    if (!Array.isArray(tranches)) continue;
    const cards = tranches.map((card) => {
      // Counts before any check, so cards with an id and malformed entries use up a number too.
      // Three cards of which only the second has an id, 7, end up as -1, 7 and -3. The first
      // number is 1, so 0 is never handed out.
      position++;
      if (typeof card !== "object" || card === null || Array.isArray(card)) return card;
      const object = card as Record<string, unknown>;
      // Only null and undefined count as missing; a server id of 0 is kept.
      return object.uniqueId === null || object.uniqueId === undefined
        ? { ...object, uniqueId: -position }
        : object;
    });
    nextPage[key] = { ...(section as Record<string, unknown>), tranches: cards };
  }
  return { ...root, scheme_selection_page: nextPage };
}

/** The withdraw details: the whole flow's pages and every holding. */
export class VeskWithdrawData extends record(
  "VeskWithdrawData",
  {
    withdrawReasonPage: read.optRecord(VeskWithdrawReasonPageData),
    schemeSelectionPage: read.optRecord(VeskWithdrawSchemeSelectionPageData),
    amountEntryBs: read.optRecord(VeskWithdrawAmountEntryBsData),
    allProductsCount: read.optInt,
    isInstantWithdrawl: read.optFlag,
  },
  { keys: { amountEntryBs: "amount_entry", isInstantWithdrawl: "is_instant_withdrawal" } },
) {
  /** The reader the flow uses: cards without a server id get one first. */
  static decode(json: unknown): VeskWithdrawData {
    // Calling fromJson directly would skip the id step, and a card without a server id would then
    // fail its required uniqueId.
    return VeskWithdrawData.fromJson(withCardIds(json)) as VeskWithdrawData;
  }
}

/** The liquid and lock-in holdings, the ones that can be picked. */
export function pickableTranches(data: VeskWithdrawData | null | undefined) {
  // Null data, a missing page and a missing section all give an empty list. Locked holdings are
  // left out because the page takes no taps on them.
  const page = data?.schemeSelectionPage;
  return [...(page?.liquidAssets?.tranches ?? []), ...(page?.lockinAssets?.tranches ?? [])];
}

/** Every holding the page shows, the locked ones last. */
export function allTranches(data: VeskWithdrawData | null | undefined) {
  return [...pickableTranches(data), ...(data?.schemeSelectionPage?.lockedAssets?.tranches ?? [])];
}
