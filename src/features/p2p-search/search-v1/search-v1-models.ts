/*
 * Defines the rows, state and events of the older search and turns result rows into drawn rows.
 * V1Row makes a frozen row with a type tag; toSearchResultVm switches on that tag twice, once for
 * the look and once for the JSON payload a tap hands on. The look takes its logo and item id from
 * the caller, so another search can draw the same rows with a payload of its own. distinctRows
 * works on drawn rows, where the payload text serves as the first key of comparison. The functions
 * keep no state between calls.
 */
import { StringExtensions } from "../../../common/ext/string-extensions";
import type { ContactModel } from "../../../host/interfaces/contacts";
import { BgPickerHelper } from "../../../ui/avatars/bg-picker-helper";
import { InstrumentModel, ItemId } from "../../p2p-home";
import type { OrderType } from "../../scan-and-pay/shared";
import type { SuggestionsResponse, TemplatesResponseModel } from "../models/search-templates";
import { SECURE_CHECK, type SearchResultVm, UPI_LOGO, VERIFIED_TICK } from "../screen/search-v2-vm";

/** One result row of the older search and the pay-via screens. */
export type P2PSearchResult =
  | {
      readonly type: "vpa";
      readonly vpa: string;
      readonly subtitle: string | null;
      readonly upiAppLogoUrl: string | null;
      readonly verifiedName: string | null;
      /**
       * Three values, not two: null means no answer yet and draws the loaders, while false is an
       * answer and draws neither tick nor arrow.
       */
      readonly verified: boolean | null;
      readonly validating: boolean | null;
    }
  | {
      readonly type: "contact";
      /**
       * Kept as given: the formatted form is made for display, while the payload carries this
       * value.
       */
      readonly number: string;
      readonly name: string | null;
      readonly imageUrl: string | null;
      readonly subtitle: string | null;
      readonly upiAppLogoUrl: string | null;
      readonly verified: boolean | null;
      readonly validating: boolean | null;
      readonly isGrowthSuggestion: boolean | null;
      /**
       * Decides what the tap payload says: true sends the name along, null and false do not.
       */
      readonly isFromContactBook: boolean | null;
      readonly contactClientId: string | null;
      readonly formattedNameToShow: string | null;
      readonly formattedPhoneNumberToShow: string | null;
    }
  | {
      readonly type: "upiNumber";
      readonly upiNumber: string;
      readonly subtitle: string | null;
      readonly upiAppLogoUrl: string | null;
      readonly verifiedName: string | null;
      readonly verified: boolean | null;
      readonly validating: boolean | null;
    };

/**
 * Picks the one member with the given tag, so RowOf<"vpa"> is the first shape above.
 */
type RowOf<K extends P2PSearchResult["type"]> = Extract<P2PSearchResult, { type: K }>;
/**
 * The named fields must be given and the rest may be left out. The tag is taken out of the
 * optional part, so a caller cannot pass one.
 */
type Given<K extends P2PSearchResult["type"], Required extends keyof RowOf<K>> = Pick<
  RowOf<K>,
  Required
> &
  Partial<Omit<RowOf<K>, "type" | Required>>;

/**
 * Shared by the two kinds of row that carry a verifiedName. It is spread before the caller's
 * fields so that given values win. Leave a field out rather than pass undefined, which the spread
 * would copy over the null.
 */
const checked = {
  subtitle: null,
  upiAppLogoUrl: null,
  verifiedName: null,
  verified: null,
  validating: null,
} as const;

/** Rows with every field not given absent. */
export const V1Row = {
  // For example, vpa({ vpa: "a@b" }) has verified null, so searchRowVm draws it with loaders until
  // a row with an answer replaces it.
  vpa: (fields: Given<"vpa", "vpa">): RowOf<"vpa"> =>
    Object.freeze({ type: "vpa", ...checked, ...fields }),
  // Lists its own defaults because a contact has a name and book details instead of a
  // verifiedName.
  contact: (fields: Given<"contact", "number">): RowOf<"contact"> =>
    Object.freeze({
      type: "contact",
      name: null,
      imageUrl: null,
      subtitle: null,
      upiAppLogoUrl: null,
      verified: null,
      validating: null,
      isGrowthSuggestion: null,
      isFromContactBook: null,
      contactClientId: null,
      formattedNameToShow: null,
      formattedPhoneNumberToShow: null,
      ...fields,
    }),
  upiNumber: (fields: Given<"upiNumber", "upiNumber">): RowOf<"upiNumber"> =>
    Object.freeze({ type: "upiNumber", ...checked, ...fields }),
};

/** Why a text has no rows, and the picture of the empty state. */
export interface SearchResultsEmptyReason {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly svgAssetPath: string | null;
}

export interface P2PSearchLoaded {
  readonly type: "loaded";
  readonly searchText: string | null;
  readonly contacts: readonly (ContactModel | null)[] | null;
  readonly suggestionsResponse: SuggestionsResponse | null;
  readonly searchResults: readonly (P2PSearchResult | null)[] | null;
  readonly vpaRecommendations: readonly string[] | null;
  /** Never set. */
  readonly suggestionsLoadingDone: null;
  readonly emptyResultReason: SearchResultsEmptyReason | null;
  readonly templatesResponse: TemplatesResponseModel | null;
  readonly contactBookLoadingDone: boolean | null;
  readonly templateLoadingDone: boolean;
}
/**
 * The state has a single form, so its fields can be read without checking the tag first.
 */
export type P2PSearchState = P2PSearchLoaded;

/**
 * Frozen because holders can start from this same object; a change needs a new one. The data
 * fields start as null, except templateLoadingDone, which starts as false.
 */
export const initialSearchState: P2PSearchLoaded = Object.freeze({
  type: "loaded",
  searchText: null,
  contacts: null,
  suggestionsResponse: null,
  searchResults: null,
  vpaRecommendations: null,
  suggestionsLoadingDone: null,
  emptyResultReason: null,
  templatesResponse: null,
  contactBookLoadingDone: null,
  templateLoadingDone: false,
});

/** The events this search holder and the card payments' one both take; each adds its row tap. */
export type SearchHolderEvent =
  | { readonly type: "search"; readonly searchText: string }
  | { readonly type: "contactsLoaded"; readonly contacts: readonly ContactModel[] }
  | {
      readonly type: "validateUpiNumber";
      readonly upiNumber: string;
      readonly orderType: OrderType;
      readonly isFromContactBook: boolean;
    }
  | { readonly type: "validateVpa"; readonly vpa: string }
  | { readonly type: "onTemplatesLoaded"; readonly response: TemplatesResponseModel | null }
  | { readonly type: "suggestVpaHandles"; readonly searchText: string }
  | { readonly type: "handleAutoCompleteSuggesstion"; readonly autoCompleteText: string }
  | { readonly type: "getContacts" };

export type P2PSearchEvent =
  | SearchHolderEvent
  | {
      readonly type: "onTagEvent";
      readonly eventName: string;
      readonly attr: Readonly<Record<string, unknown>>;
    }
  | {
      readonly type: "onItemTap";
      readonly id: string;
      readonly instrumentation?: Readonly<Record<string, unknown>> | null;
      readonly searchSource: string;
    };

/**
 * Passed on so that users of these models need no import from the screen folder.
 */
export type { SearchResultVm };

/** The tap payload of a row as JSON text: the instrument and the given members, others null. */
export function itemIdJson(
  id: string,
  type: InstrumentModel["type"],
  fields: Partial<ConstructorParameters<typeof ItemId>[0]> = {},
): string {
  // The given fields are spread last and win over the nulls, and over the instrument too if one is
  // passed.
  const itemId = new ItemId({
    instrumentModel: new InstrumentModel({ id, type }),
    contactName: null,
    imageUrl: null,
    isGrowthContact: null,
    offerImageUrl: null,
    fromRecents: null,
    posOnHome: null,
    type: null,
    contactClientId: null,
    payeeName: null,
    contactType: null,
    sectionType: null,
    ...fields,
  });
  return JSON.stringify(itemId.toJson());
}

/**
 * Callers pass the payee's identifier, not the name, so a name that arrives later does not change
 * the key.
 */
const bg = (key: string) => BgPickerHelper.instance.getBgSvgAssetPath(key);

/** What a search row draws from; the item id a tap hands on is each search's own. */
export type SearchRowLook =
  | Pick<RowOf<"vpa">, "type" | "vpa" | "verifiedName" | "verified">
  | Pick<RowOf<"contact">, "type" | "number" | "name" | "imageUrl" | "verified" | "validating">
  | Pick<RowOf<"upiNumber">, "type" | "upiNumber" | "verifiedName" | "verified">;

/** One result row as the search pages draw it, with the given app logo and item id. */
export function searchRowVm(
  row: SearchRowLook,
  subtitleImageUrl: string | null,
  itemId: string,
): SearchResultVm {
  // There is no default case, so a new kind of row fails the type check here until its look is
  // decided.
  switch (row.type) {
    case "vpa": {
      // A missing answer alone is enough to draw loaders; validating plays no part for this kind.
      const loading = row.verified === null;
      return {
        title: row.verifiedName,
        subtitle: row.vpa,
        showTitleLoader: loading,
        showLeadingLoader: loading,
        showTrailingArrow: row.verified,
        imageUrl: null,
        subtitleImageUrl,
        trailingTitleSvg: row.verified === true ? VERIFIED_TICK : null,
        leadingSvgImageUrl: null,
        itemId,
        initialsBgSvgPath: bg(row.vpa),
      };
    }
    case "contact": {
      // Needs a running check as well as a missing answer. A contact with both fields null is
      // drawn at once with its name, and loaders come only when validating is true.
      const loading = row.validating === true && row.verified === null;
      return {
        title: row.name,
        subtitle: StringExtensions.getFormattedPhoneNumber(row.number),
        showTitleLoader: loading,
        showLeadingLoader: loading,
        showTrailingArrow: row.verified,
        imageUrl: row.imageUrl,
        subtitleImageUrl,
        trailingTitleSvg: row.verified === true ? VERIFIED_TICK : null,
        leadingSvgImageUrl: null,
        itemId,
        initialsBgSvgPath: bg(row.number),
      };
    }
    case "upiNumber":
      // Never shows loaders, and its arrow is the reverse of the other kinds: shown unless
      // verified is true. With verifiedName and verified both null the row reads "Pay to UPI
      // number" and can be told apart by its arrow.
      return {
        title: row.verifiedName ?? "Pay to UPI number",
        subtitle: row.upiNumber,
        showTitleLoader: false,
        showLeadingLoader: false,
        showTrailingArrow: row.verified !== true,
        imageUrl: null,
        subtitleImageUrl,
        trailingTitleSvg: row.verified === true ? SECURE_CHECK : null,
        leadingSvgImageUrl: UPI_LOGO,
        itemId,
        initialsBgSvgPath: bg(row.upiNumber),
      };
  }
}

/**
 * Each kind carries its own type word, so the receiver can tell where the payee was found.
 */
function rowItemId(row: P2PSearchResult): string {
  switch (row.type) {
    case "vpa":
      return itemIdJson(row.vpa, "vpa", { type: "search_vpa" });
    case "contact": {
      // Null counts as not from the book. Such a row is sent as "search_phone_number" with no
      // contact name, even if the row itself has a name.
      const fromBook = row.isFromContactBook === true;
      return itemIdJson(row.number, "phoneNumber", {
        contactName: fromBook ? row.name : null,
        imageUrl: row.imageUrl,
        isGrowthContact: row.isGrowthSuggestion,
        type: fromBook ? "search_contact" : "search_phone_number",
        contactClientId: row.contactClientId,
      });
    }
    case "upiNumber":
      return itemIdJson(row.upiNumber, "upiNumber", { type: "search_upi_number" });
  }
}

/** One result row to one drawn row. */
export function toSearchResultVm(row: P2PSearchResult): SearchResultVm {
  // The row's own app logo becomes the small picture beside the subtitle.
  return Object.freeze(searchRowVm(row, row.upiAppLogoUrl, rowItemId(row)));
}

/**
 * The item id is left out because rows are compared only after it matched. The type check catches
 * a wrong name but not an absent one, so a new drawn field that should tell rows apart must be
 * added by hand.
 */
const ROW_FIELDS = [
  "title",
  "subtitle",
  "showTitleLoader",
  "showLeadingLoader",
  "showTrailingArrow",
  "imageUrl",
  "subtitleImageUrl",
  "trailingTitleSvg",
  "leadingSvgImageUrl",
  "initialsBgSvgPath",
] as const satisfies readonly (keyof SearchResultVm)[];

/**
 * Equal rows once each, in first-seen order. Rows are bucketed by their item id, which
 * already differs between most payees, and compared field by field only within a bucket.
 */
export function distinctRows(rows: readonly SearchResultVm[]): SearchResultVm[] {
  const kept: SearchResultVm[] = [];
  // Three rows with one item id, titled "Ravi", "Ravi" and "Ravi K" and otherwise equal, leave the
  // first and the third. Rows whose item id is null share a bucket and are told apart by their
  // fields alone.
  const byItem = new Map<string | null, SearchResultVm[]>();
  for (const row of rows) {
    const bucket = byItem.get(row.itemId);
    if (bucket === undefined) {
      byItem.set(row.itemId, [row]);
      kept.push(row);
    } else if (!bucket.some((other) => ROW_FIELDS.every((f) => other[f] === row[f]))) {
      // The bucket grows too, so later rows are compared with each different row kept under this
      // id.
      bucket.push(row);
      kept.push(row);
    }
  }
  return kept;
}
