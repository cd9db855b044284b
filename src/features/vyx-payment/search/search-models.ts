import { read, record } from "../../../arch/record";
import { deepEqual } from "../../../common/equality";
import { show } from "../../../common/record-core";
import type { ContactModel } from "../../../host/interfaces/contacts";
import type { TemplatesResponseModel } from "../../p2p-search";
import type { OrderType } from "../../scan-and-pay";
import {
  receptientInstrumentTypeFromString,
  type VyxReceptientInstrumentType,
} from "../../vyx-home";

/** Which of the two pages the search state holder serves. */
export const VyxSearchFlowType = { search: "search", upi: "upi" } as const;
export type VyxSearchFlowType = (typeof VyxSearchFlowType)[keyof typeof VyxSearchFlowType];

/** The payload a result row carries to its tap; written with camel-case keys, all optional. */
export class VyxItemId extends record(
  "VyxItemId",
  {
    number: read.optText,
    vpa: read.optText,
    accountSignature: read.optText,
    instrumentType: read.optText,
    contactName: read.optText,
    imageUrl: read.optText,
    type: read.optText,
    payeeName: read.optText,
    isVerified: read.optFlag,
  },
  { keys: "as named" },
) {
  get receptientType(): VyxReceptientInstrumentType | null {
    return receptientInstrumentTypeFromString(this.instrumentType);
  }

  /** The row payload's JSON text; null when it is not one. */
  static parse(text: string): VyxItemId | null {
    try {
      return VyxItemId.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * The JSON text of a row's payload, keys in the record's order, absent ones as null.
   * Written straight from the fields: a search of thousands of rows writes one per row.
   */
  static text(fields: Partial<NonNullable<ConstructorParameters<typeof VyxItemId>[0]>>): string {
    return JSON.stringify({
      number: fields.number ?? null,
      vpa: fields.vpa ?? null,
      accountSignature: fields.accountSignature ?? null,
      instrumentType: fields.instrumentType ?? null,
      contactName: fields.contactName ?? null,
      imageUrl: fields.imageUrl ?? null,
      type: fields.type ?? null,
      payeeName: fields.payeeName ?? null,
      isVerified: fields.isVerified ?? null,
    });
  }
}

export interface VyxSearchResultVpaSuggestion {
  readonly type: "vpa";
  readonly vpa: string;
  readonly verifiedName: string | null;
  /** Absent while the UPI ID is being validated. */
  readonly verified: boolean | null;
  readonly instrumentType: VyxReceptientInstrumentType | null;
  readonly accountSignature: string | null;
}

export interface VyxSearchResultContactSuggestion {
  readonly type: "contact";
  readonly number: string;
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly verified: boolean | null;
  readonly validating: boolean | null;
  readonly isGrowthSuggestion: boolean | null;
  readonly isFromContactBook: boolean | null;
  readonly contactClientId: string | null;
  /** Left absent by the card payments' search. */
  readonly formattedNameToShow: string | null;
  readonly formattedPhoneNumberToShow: string | null;
  readonly instrumentType: VyxReceptientInstrumentType | null;
  readonly accountSignature: string | null;
  readonly verifiedName: string | null;
  readonly vpa: string | null;
}

export interface VyxSearchResultUpiNumberSuggestion {
  readonly type: "upiNumber";
  readonly upiNumber: string;
  readonly verifiedName: string | null;
  readonly verified: boolean | null;
  readonly validating: boolean | null;
  readonly instrumentType: VyxReceptientInstrumentType | null;
  readonly accountSignature: string | null;
  readonly vpa: string | null;
}

export type VyxSearchResult =
  | VyxSearchResultVpaSuggestion
  | VyxSearchResultContactSuggestion
  | VyxSearchResultUpiNumberSuggestion;

type Given<R, K extends keyof R> = Pick<R, K> & Partial<Omit<R, "type" | K>>;

/**
 * Makes the rows of one result kind: frozen, every field not given absent, equal by value
 * over the fields in order, with the text form "VyxSearchResult.kind(field: value, …)".
 * The methods sit on one shared prototype, as a search builds a row per contact.
 */
function resultKind<R extends VyxSearchResult>(
  kind: R["type"],
  fields: readonly Exclude<keyof R, "type">[],
): (given: Given<R, never>) => R {
  const names = fields as readonly string[];
  const proto = {
    toString(this: Record<string, unknown>): string {
      return `VyxSearchResult.${kind}(${names.map((f) => `${f}: ${show(this[f])}`).join(", ")})`;
    },
    equals(this: Record<string, unknown>, other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== "object" || other === null) return false;
      if (Object.getPrototypeOf(other) !== proto) return false;
      const that = other as Record<string, unknown>;
      for (const f of names) if (!deepEqual(this[f], that[f])) return false;
      return true;
    },
  };
  return (given) => {
    const row = Object.create(proto) as Record<string, unknown>;
    row.type = kind;
    const values = given as Record<string, unknown>;
    for (const f of names) row[f] = values[f] ?? null;
    return Object.freeze(row) as R;
  };
}

const vpaRow = resultKind<VyxSearchResultVpaSuggestion>("vpa", [
  "vpa",
  "verifiedName",
  "verified",
  "instrumentType",
  "accountSignature",
]);
const contactRow = resultKind<VyxSearchResultContactSuggestion>("contact", [
  "number",
  "name",
  "imageUrl",
  "verified",
  "validating",
  "isGrowthSuggestion",
  "isFromContactBook",
  "contactClientId",
  "formattedNameToShow",
  "formattedPhoneNumberToShow",
  "instrumentType",
  "accountSignature",
  "verifiedName",
  "vpa",
]);
const upiNumberRow = resultKind<VyxSearchResultUpiNumberSuggestion>("upiNumber", [
  "upiNumber",
  "verifiedName",
  "verified",
  "validating",
  "instrumentType",
  "accountSignature",
  "vpa",
]);

/** Rows with every field not given absent. */
export const VyxRow = {
  vpa: (fields: Given<VyxSearchResultVpaSuggestion, "vpa">): VyxSearchResultVpaSuggestion =>
    vpaRow(fields),
  contact: (
    fields: Given<VyxSearchResultContactSuggestion, "number">,
  ): VyxSearchResultContactSuggestion => contactRow(fields),
  upiNumber: (
    fields: Given<VyxSearchResultUpiNumberSuggestion, "upiNumber">,
  ): VyxSearchResultUpiNumberSuggestion => upiNumberRow(fields),
};

/** Title, subtitle and picture of an empty state. */
export interface VyxSearchEmptyReason {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly svgAssetPath: string | null;
}

export interface VyxSearchLoaded {
  readonly type: "loaded";
  readonly searchText: string | null;
  readonly contacts: readonly ContactModel[] | null;
  /** An entry may be null (a contact without a number); readers skip those. */
  readonly searchResults: readonly (VyxSearchResult | null)[] | null;
  readonly vpaRecommendations: readonly string[] | null;
  readonly emptyResultReason: VyxSearchEmptyReason | null;
  readonly templatesResponse: TemplatesResponseModel | null;
  readonly contactBookLoadingDone: boolean | null;
  readonly templateLoadingDone: boolean;
}
export type VyxSearchState = VyxSearchLoaded;

export const initialVyxSearchState: VyxSearchLoaded = Object.freeze({
  type: "loaded",
  searchText: null,
  contacts: null,
  searchResults: null,
  vpaRecommendations: null,
  emptyResultReason: null,
  templatesResponse: null,
  contactBookLoadingDone: null,
  templateLoadingDone: false,
});

export type VyxSearchEvent =
  | { readonly type: "search"; readonly searchText: string }
  | { readonly type: "contactsLoaded"; readonly contacts: readonly ContactModel[] }
  | {
      readonly type: "validateUpiNumber";
      readonly upiNumber: string;
      readonly orderType: OrderType;
      readonly isFromContactBook: boolean;
    }
  | { readonly type: "validateVpa"; readonly vpa: string }
  | {
      readonly type: "onItemTap";
      readonly id: string;
      readonly instrumentation: Readonly<Record<string, unknown>> | null;
    }
  | { readonly type: "onTemplatesLoaded"; readonly response: TemplatesResponseModel | null }
  | { readonly type: "suggestVpaHandles"; readonly searchText: string }
  | { readonly type: "handleAutoCompleteSuggesstion"; readonly autoCompleteText: string }
  | { readonly type: "getContacts" };
