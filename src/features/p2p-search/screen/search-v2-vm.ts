/*
 * Turns search result rows into frozen items ready to draw, and defines the shapes the search
 * pages are built from. A list goes row by row through the converter, which drops its tiles when
 * the local day has changed, then looks for one by row object, then by payee with a field
 * comparison, and converts only when both miss. Conversion settles texts, marks and loader flags,
 * and encodes the tap payload into itemId, so a tap can be handled without the row. The caches and
 * counters are shared by all callers, and reuse relies on rows not changing after conversion.
 */
import { StringExtensions } from "../../../common/ext/string-extensions";
import { clock } from "../../../toolkit/clock";
import { BgPickerHelper } from "../../../ui/avatars/bg-picker-helper";
import type { Asset } from "../../../ui/models/asset";
import {
  InstrumentModel,
  ItemId,
  type P2pHomeContactNudge,
  type P2pHomeOfferNudgeData,
} from "../../p2p-home";
import {
  type P2PSearchResultV2,
  P2PSearchResultV2X,
  type P2pSearchLargeNudge,
  toDateTimeString,
} from "../results/search-result";

/** One row as the search screens draw it. */
export interface SearchResultVm {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly showTitleLoader: boolean | null;
  readonly showLeadingLoader: boolean | null;
  /**
   * Often the row's verified value passed straight on, so null means not known yet; the drawing
   * code tests for true.
   */
  readonly showTrailingArrow: boolean | null;
  readonly imageUrl: string | null;
  readonly subtitleImageUrl: string | null;
  readonly trailingTitleSvg: string | null;
  readonly leadingSvgImageUrl: string | null;
  /**
   * An ItemId encoded as JSON, to be decoded when the row is tapped; null on a nudge, which stands
   * for no payee.
   */
  readonly itemId: string | null;
  readonly initialsBgSvgPath: string | null;
}

/** One payee or suggestion row of search v2: a row with its trailing texts and badge. */
export interface P2pSearchResultTile extends SearchResultVm {
  readonly type: "result";
  /**
   * In recents this is the date. Elsewhere a contact puts its offer here, and the other payees
   * leave it null.
   */
  readonly trailingNudgeTextTop: string | null;
  /**
   * The counterpart of the top text: the date outside recents, or a contact's offer within
   * recents.
   */
  readonly trailingNudgeTextBottom: string | null;
  readonly badgeAsset: Asset | null;
  readonly shouldShowBorder: boolean | null;
}

/**
 * The payee kinds and the plain nudge all become "result"; the other row kinds keep their own type
 * and pass their data through.
 */
export type P2pSearchV2ResultVm =
  | P2pSearchResultTile
  | { readonly type: "header"; readonly title: string }
  | { readonly type: "offerNudge"; readonly offerNudge: P2pHomeOfferNudgeData }
  | { readonly type: "contactNudge"; readonly contactNudge: P2pHomeContactNudge }
  | { readonly type: "largeNudge"; readonly largeNudge: P2pSearchLargeNudge };

export interface P2pSearchV2TabData {
  readonly title: string | null;
  readonly asset: Asset | null;
  readonly data: readonly P2pSearchV2ResultVm[];
}
export interface P2pSearchV2Tabs {
  readonly tabData: readonly P2pSearchV2TabData[];
  readonly shouldShowTabBar: boolean;
}
export interface SearchPageVmEmpty {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly assetUrl: string | null;
}

export type P2pSearchPromptActionType = "clipboard" | "selfTransfer" | "idle" | "dismiss";

/** The pay prompt card above the keyboard. */
export interface PayViaSearchPromptVm {
  readonly assetUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly suffixCtaText: string;
  readonly action: P2pSearchPromptActionType;
}

export type P2pSearchV2Vm =
  | { readonly type: "loading" }
  | {
      readonly type: "landing";
      readonly searchText: string | null;
      readonly actionPrompt: PayViaSearchPromptVm | null;
      readonly tabs: P2pSearchV2Tabs;
      /**
       * Also 0 when there are no tabs, so check that tabData has an entry before indexing with it.
       */
      readonly currTabIndex: number;
      readonly contactPermission: boolean | null;
      readonly isContactSyncingPostPermission: boolean | null;
    }
  | {
      readonly type: "searchResults";
      readonly searchText: string;
      /** Insertion-ordered, each row once. */
      readonly results: readonly P2pSearchV2ResultVm[];
      readonly textCompletionRecommendations: readonly string[] | null;
      /** No rows while the phone book is still coming: the list's loader, not the empty tile. */
      readonly showLoader: boolean;
      readonly actionPrompt: PayViaSearchPromptVm | null;
      /**
       * An empty results list does not imply a value here: it stays null while the text is under
       * three characters or the phone book is still pending.
       */
      readonly searchPageVmEmpty: SearchPageVmEmpty | null;
      readonly isContactSyncingPostPermission: boolean | null;
    };

/**
 * Marks verified vpa and contact rows; a verified UPI number gets SECURE_CHECK instead.
 */
export const VERIFIED_TICK = "assets/svg/ic_verified_tick_white.svg";
export const SECURE_CHECK = "assets/svg/ic_secure_check_mark.svg";
export const UPI_LOGO = "assets/svg/upi_logo.svg";

/** A drawn row with every field not given absent. */
export const searchTile = (
  fields: Partial<Omit<P2pSearchResultTile, "type">>,
): P2pSearchResultTile =>
  Object.freeze({
    type: "result",
    title: null,
    subtitle: null,
    showTitleLoader: null,
    showLeadingLoader: null,
    showTrailingArrow: null,
    imageUrl: null,
    subtitleImageUrl: null,
    trailingTitleSvg: null,
    leadingSvgImageUrl: null,
    itemId: null,
    initialsBgSvgPath: null,
    trailingNudgeTextTop: null,
    trailingNudgeTextBottom: null,
    badgeAsset: null,
    shouldShowBorder: null,
    ...fields,
  });

/**
 * Builds the payload a tap hands on. Optional fields left out become null; only contact rows pass
 * a name, picture, growth flag or client id.
 */
function itemIdJson(
  id: string,
  type: InstrumentModel["type"],
  fields: {
    type: string;
    contactType: string;
    sectionType: string;
    contactName?: string | null;
    imageUrl?: string | null;
    isGrowthContact?: boolean | null;
    contactClientId?: string | null;
  },
): string {
  const itemId = new ItemId({
    instrumentModel: new InstrumentModel({ id, type }),
    contactName: fields.contactName ?? null,
    imageUrl: fields.imageUrl ?? null,
    isGrowthContact: fields.isGrowthContact ?? null,
    offerImageUrl: null,
    fromRecents: null,
    posOnHome: null,
    type: fields.type,
    contactClientId: fields.contactClientId ?? null,
    payeeName: null,
    contactType: fields.contactType,
    sectionType: fields.sectionType,
  });
  // The converter is declared further down; reading it works because this runs on a call, after
  // the module has been evaluated.
  P2pSearchResultVmConverter.stats.encodes++;
  return JSON.stringify(itemId.toJson());
}

/**
 * One row can be shown both in recents and elsewhere, with its date in another place and another
 * section in its payload, so each use has its own slot.
 */
type Cached = { recents?: P2pSearchV2ResultVm; other?: P2pSearchV2ResultVm };
// Rows are frozen and kept across states, so a row converts (and encodes its tap payload)
// once, not for every state pair.
let cache = new WeakMap<P2PSearchResultV2, Cached>();
// Each keystroke's search makes new row objects for the same payees: a payee's last row and
// tile are kept by its identity, and an equal row takes that tile.
const byIdentity = new Map<string, { row: P2PSearchResultV2; vm: P2pSearchV2ResultVm }>();
/**
 * The identity map holds its rows strongly, unlike the WeakMap, and so needs a limit. When a tile
 * is to be added to a full map, the whole map is emptied instead of dropping single entries; row
 * objects still in the WeakMap keep their tiles.
 */
const IDENTITY_CACHE_MAX = 20_000;
// A tile's date reads "TODAY" or "YESTERDAY" by the day it was made: the tiles are made again
// once the local day has changed (the module outlives a day in a web view kept in memory).
let cacheDay = { start: 0, end: 0 };

/** The tiles of another local day than the cached ones are made again. */
function tilesForDay(now: number): void {
  // The start belongs to the day and the end to the next one. The initial range from 0 to 0
  // contains no time, so the first call sets the day, and a clock moved back before the start
  // rebuilds as well.
  if (now >= cacheDay.start && now < cacheDay.end) return;
  const day = new Date(now);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  // Day 32 of a 31-day month rolls over to the 1st of the next. Going by the calendar instead of
  // adding 24 hours also keeps the bound right on days when the clocks change.
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  cacheDay = { start, end };
  // Both caches have to go together, or the one left would hand back a tile with the old day's
  // text. A WeakMap cannot be emptied, so it is replaced.
  cache = new WeakMap();
  byIdentity.clear();
}

/** Field by field; records by their own equality. */
function sameRow(a: P2PSearchResultV2, b: P2PSearchResultV2): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) {
    const p = x[key];
    const q = y[key];
    if (p === q) continue;
    // The value may be null or undefined, hence the optional access. A nested object without an
    // equals method counts as different even when its content is the same; that costs one more
    // conversion but cannot bring back an outdated tile.
    const equals = (p as { equals?: (other: unknown) => boolean } | null)?.equals;
    if (typeof p === "object" && p !== null && typeof equals === "function" && equals.call(p, q))
      continue;
    return false;
  }
  return true;
}

/**
 * Null when the row has no uid; such a row is cached by object only. The type and the recents flag
 * are part of the key, so a contact with uid u is kept as "contact:r:u" in recents and
 * "contact:o:u" elsewhere, and neither overwrites the other.
 */
function identityKey(row: P2PSearchResultV2, recents: boolean): string | null {
  const uid = P2PSearchResultV2X.getUid(row);
  return uid === null ? null : `${row.type}:${recents ? "r" : "o"}:${uid}`;
}

export const P2pSearchResultVmConverter = {
  /** Rows converted and tap payloads encoded since the last reset (benchmarks). */
  stats: { converted: 0, encodes: 0 },

  toSearchResultItems(
    rows: readonly P2PSearchResultV2[],
    recents?: boolean | null,
  ): P2pSearchV2ResultVm[] {
    const flag = recents ?? false;
    // Order and length are kept, so a row listed twice comes out twice; removing repeats is left
    // to the caller.
    return rows.map((row) => P2pSearchResultVmConverter.toSearchResultVm(row, flag));
  },

  toSearchResultVm(row: P2PSearchResultV2, recents: boolean): P2pSearchV2ResultVm {
    // One reading serves both the day check and the date text, so a tile cannot be dated by a
    // different day than the one it is cached under.
    const now = clock().now();
    // Has to come before the lookups, since it may replace the cache they read.
    tilesForDay(now);
    let entry = cache.get(row);
    const key = recents ? "recents" : "other";
    const hit = entry?.[key];
    if (hit) return hit;
    const id = identityKey(row, recents);
    const known = id === null ? undefined : byIdentity.get(id);
    let vm: P2pSearchV2ResultVm;
    // A matching key only says it is the same payee. Its name, verification or last payment may
    // have changed since, so the fields are compared before the tile is reused.
    if (known !== undefined && sameRow(known.row, row)) {
      vm = known.vm;
    } else {
      vm = convert(row, recents, now);
      P2pSearchResultVmConverter.stats.converted++;
      if (id !== null) {
        // Emptied before the new entry goes in, so that entry survives. A changed row overwrites
        // the previous one of its payee, and only the latest is kept.
        if (byIdentity.size >= IDENTITY_CACHE_MAX) byIdentity.clear();
        byIdentity.set(id, { row, vm });
      }
    }
    if (!entry) {
      entry = {};
      cache.set(row, entry);
    }
    // Also stores a tile found by identity, so the next call with this row object skips the field
    // comparison. The entry is changed in place, which keeps the other slot's tile.
    entry[key] = vm;
    return vm;
  },
};

/**
 * Works in two steps: the first switch returns the kinds that are not payees, then the values
 * shared by payee rows are worked out once, and the second switch builds the tile for each payee
 * kind.
 */
function convert(row: P2PSearchResultV2, recents: boolean, now: number): P2pSearchV2ResultVm {
  switch (row.type) {
    case "header":
      return Object.freeze({ type: "header", title: row.title });
    case "offerNudge":
      return Object.freeze({ type: "offerNudge", offerNudge: row.offerNudge });
    case "contactNudge":
      return Object.freeze({ type: "contactNudge", contactNudge: row.contactNudge });
    case "largeNudge":
      return Object.freeze({ type: "largeNudge", largeNudge: row.largeNudge });
    case "nudge":
      return searchTile({
        title: row.title,
        subtitle: row.subtitle,
        imageUrl: row.leadingAsset?.url ?? null,
        shouldShowBorder: false,
      });
    default:
      break;
  }
  const at = P2PSearchResultV2X.getLastTransactedAt(row);
  const date = at === null ? null : toDateTimeString(at, now);
  // Not each kind of row has this field, hence the "in" test before reading it.
  const credit = "isLastPaymentCredit" in row && row.isLastPaymentCredit === true;
  // A credit counts as received even without a known time; otherwise a known time means paid.
  const contactType = credit ? "received" : at !== null ? "paid" : "others";
  const sectionType = recents ? "search_recents" : "search_win_rewards";
  // Contacts do not use this pair, because their offer shares the two places with the date.
  const dates = recents
    ? { trailingNudgeTextTop: date, trailingNudgeTextBottom: null }
    : { trailingNudgeTextTop: null, trailingNudgeTextBottom: date };
  const bg = (key: string) => BgPickerHelper.instance.getBgSvgAssetPath(key);
  switch (row.type) {
    case "vpa":
      // The loaders follow validating alone, so a vpa that is already verified shows them again
      // during a new check.
      return searchTile({
        title: row.verifiedName,
        subtitle: row.subtitle ?? row.vpa,
        showTitleLoader: row.validating === true,
        showLeadingLoader: row.validating === true,
        showTrailingArrow: row.verified,
        subtitleImageUrl: row.upiAppLogoUrl,
        trailingTitleSvg: row.verified === true ? VERIFIED_TICK : null,
        itemId: itemIdJson(row.vpa, "vpa", { type: "search_vpa", contactType, sectionType }),
        initialsBgSvgPath: bg(row.vpa),
        ...dates,
        badgeAsset: P2PSearchResultV2X.getCreditBadgeAsset(row),
        shouldShowBorder: true,
      });
    case "upiNumber": {
      // A verdict ends the loading even if validating is still set. With validating true and
      // verified null there are loaders and neither logo nor arrow; with verified false the logo
      // is back but the arrow waits until validating ends; with verified true there is no arrow at
      // all.
      const loading = row.validating && row.verified === null;
      return searchTile({
        title: row.verifiedName ?? "Pay to UPI number",
        subtitle: row.subtitle ?? row.upiNumber,
        showTitleLoader: loading,
        showLeadingLoader: loading,
        showTrailingArrow: row.verified === true ? false : !row.validating,
        subtitleImageUrl: row.upiAppLogoUrl,
        trailingTitleSvg: row.verified === true ? SECURE_CHECK : null,
        leadingSvgImageUrl: loading ? null : UPI_LOGO,
        itemId: itemIdJson(row.upiNumber, "upiNumber", {
          type: "search_upi_number",
          contactType,
          sectionType,
        }),
        initialsBgSvgPath: bg(row.upiNumber),
        ...dates,
        badgeAsset: P2PSearchResultV2X.getCreditBadgeAsset(row),
        shouldShowBorder: true,
      });
    }
    case "bankAccount": {
      const payout = row.payoutDetails;
      // The payout logo belongs to the payout text, so a row with its own subtitle goes without
      // it. The contact type here is paid or others, never received.
      return searchTile({
        title: row.name,
        subtitle: row.subtitle ?? payout?.displayText ?? null,
        showTitleLoader: false,
        showLeadingLoader: false,
        showTrailingArrow: false,
        subtitleImageUrl: row.subtitle === null ? (payout?.logoUrl ?? null) : null,
        itemId: itemIdJson(row.beneficiaryId, "bankAccount", {
          type: "search_bank_account",
          contactType: at !== null ? "paid" : "others",
          sectionType,
        }),
        initialsBgSvgPath: bg(row.beneficiaryId),
        ...dates,
        shouldShowBorder: true,
      });
    }
    case "contact":
      return contactTile(row, recents, date);
  }
}

function contactTile(
  row: Extract<P2PSearchResultV2, { type: "contact" }>,
  recents: boolean,
  date: string | null,
): P2pSearchResultTile {
  const at = row.lastTransactedTime;
  // A credit counts as a payment even when its time is not known.
  const transacted = row.isLastPaymentCredit === true || at !== null;
  const sectionType =
    recents && transacted
      ? "search_recents"
      : row.isFromContactBook
        ? "search_all_contacts"
        : "search_win_rewards";
  // Being a suggestion outranks payments: a suggested contact who was also paid still reads
  // "suggestions".
  const contactType =
    row.isGrowthSuggestion === true
      ? "suggestions"
      : row.isLastPaymentCredit === true
        ? "received"
        : at !== null
          ? "paid"
          : "others";
  // A row can carry a payload made elsewhere, such as on the home page. Its values win field by
  // field, and what it lacks, or all of it when it cannot be parsed, is taken from the row. The
  // instrument is still built from the row's own number.
  const decoded = ItemId.parse(row.itemId);
  // Unlike a vpa row, a contact that already has a verdict shows no loaders while it is validated
  // again.
  const loading = row.validating === true && row.verified === null;
  // Without a subtitle or a ready formatted number, 9876543210 is shown as "98765 43210". The
  // row's name goes into the payload only for phone book contacts, so a typed number leaves it
  // null unless the carried payload has one.
  return searchTile({
    title: row.formattedNameToShow ?? row.name,
    subtitle:
      row.subtitle ??
      row.formattedPhoneNumberToShow ??
      StringExtensions.getFormattedPhoneNumber(row.number),
    showTitleLoader: loading,
    showLeadingLoader: loading,
    showTrailingArrow: row.verified,
    imageUrl: row.imageUrl,
    subtitleImageUrl: row.upiAppLogoUrl,
    trailingTitleSvg: row.verified === true ? VERIFIED_TICK : null,
    itemId: itemIdJson(row.number, "phoneNumber", {
      contactName: decoded?.contactName ?? (row.isFromContactBook ? row.name : null),
      imageUrl: decoded?.imageUrl ?? row.imageUrl,
      isGrowthContact: decoded?.isGrowthContact ?? row.isGrowthSuggestion,
      type: decoded?.type ?? (row.isFromContactBook ? "search_contact" : "search_phone_number"),
      contactClientId: decoded?.contactClientId ?? row.contactClientId,
      contactType: decoded?.contactType ?? contactType,
      sectionType: decoded?.sectionType ?? sectionType,
    }),
    initialsBgSvgPath: BgPickerHelper.instance.getBgSvgAssetPath(row.number),
    trailingNudgeTextTop: recents ? date : row.winWinOffer,
    trailingNudgeTextBottom: recents ? row.winWinOffer : date,
    badgeAsset: P2PSearchResultV2X.getCreditBadgeAsset(row),
    shouldShowBorder: true,
  });
}
