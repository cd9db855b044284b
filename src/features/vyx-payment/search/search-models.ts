/*
 * Defines the values the search works with: the payload of a tapped row, three kinds of result
 * rows, the loaded state and the events. A search builds rows through VyxRow and puts them into a
 * state with vyxSearchLoaded, which copies the previous state and applies the changes. A tap sends
 * a row's payload back as JSON text in an onItemTap event, and VyxItemId.parse reads it again.
 * Rows and states are frozen, so a change means building a new value. Absent fields are held as
 * null, not undefined, and false stays distinct from null throughout.
 */
import { read, record } from "../../../arch/record";
import { enumText } from "../../../common/enum-text";
import { deepEqual } from "../../../common/equality";
import { show } from "../../../common/record-core";
import type { ContactModel } from "../../../host/interfaces/contacts";
import type {
  SearchHolderEvent,
  SearchResultsEmptyReason,
  TemplatesResponseModel,
} from "../../p2p-search";
import type { OrderType } from "../../scan-and-pay/shared";
import {
  receptientInstrumentTypeFromString,
  type VyxReceptientInstrumentType,
} from "../../vyx-home/shared";
import { caseOf } from "../value-case";

/** Which of the two pages the search state holder serves. */
export const VyxSearchFlowType = { search: "search", upi: "upi" } as const;
/**
 * The type shares the constant's name and is the union of its values, "search" | "upi", so a new
 * entry in the constant widens the type by itself.
 */
export type VyxSearchFlowType = (typeof VyxSearchFlowType)[keyof typeof VyxSearchFlowType];
/** "VyxSearchFlowType.search" or "VyxSearchFlowType.upi". */
export const vyxSearchFlowTypeText = enumText<VyxSearchFlowType>("VyxSearchFlowType");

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
  /**
   * The payload keeps the instrument as plain text, and the conversion to the typed value happens
   * on each read. The result can be null, which callers have to handle.
   */
  get receptientType(): VyxReceptientInstrumentType | null {
    return receptientInstrumentTypeFromString(this.instrumentType);
  }

  /** The row payload's JSON text; null when it is not one. */
  static parse(text: string): VyxItemId | null {
    // The try covers both steps, so text that isn't JSON, such as "{not json", and anything
    // fromJson throws for end alike as null. A bad tap payload therefore doesn't throw out of the
    // tap handling.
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
    // The ?? null matters because JSON.stringify drops keys whose value is undefined. It replaces
    // null and undefined alone, so isVerified: false is written as false. The keys are listed by
    // hand: a field added to the record must be added here too, or it is lost between the row and
    // its tap.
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

/**
 * A row for a UPI ID. It has no separate validating flag: verified alone carries the three stages
 * null, true and false.
 */
export interface VyxSearchResultVpaSuggestion {
  readonly type: "vpa";
  readonly vpa: string;
  readonly verifiedName: string | null;
  /** Absent while the UPI ID is being validated. */
  readonly verified: boolean | null;
  /**
   * Instrument and signature may be null; a row whose check has no reply yet has neither to carry.
   */
  readonly instrumentType: VyxReceptientInstrumentType | null;
  readonly accountSignature: string | null;
}

/**
 * A row for a phone number, from the phone book or from typed digits. The number is kept as it was
 * given, so both "9876543210" and "+919000012345" occur, and comparing two rows compares these
 * texts as they stand.
 */
export interface VyxSearchResultContactSuggestion {
  readonly type: "contact";
  readonly number: string;
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly verified: boolean | null;
  /**
   * Kept apart from verified, so a row can say that a check is running without claiming a result.
   */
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
  /**
   * Null until a UPI ID is known for the number; unlike in the vpa row, it is not what identifies
   * this one.
   */
  readonly vpa: string | null;
}

/**
 * A row for a UPI number, with the number required and the UPI ID behind it optional.
 */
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

/**
 * Told apart by type. Checking for a vpa property is not enough to recognise a vpa row, since all
 * three kinds have that field.
 */
export type VyxSearchResult =
  | VyxSearchResultVpaSuggestion
  | VyxSearchResultContactSuggestion
  | VyxSearchResultUpiNumberSuggestion;

/**
 * What a row's constructor takes: the identifying fields K are required and the rest may be left
 * out. type is excluded, so a caller can't give a row a kind that differs from its class.
 */
type Given<R, K extends keyof R> = Pick<R, K> & Partial<Omit<R, "type" | K>>;

/**
 * A result row: frozen, equal by value over its fields in order, with the text form
 * "VyxSearchResult.kind(field: value, …)". Each kind assigns its fields by name in its own
 * constructor, as a search builds a row per contact.
 */
abstract class ResultRow {
  abstract readonly type: string;
  /**
   * The names that both toString and equals walk, in order. A field missing from the list would be
   * neither printed nor compared, so two rows differing just in it would count as equal.
   */
  protected abstract get fields(): readonly string[];

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    // Reads the fields by name, so the output follows the list and not the order of assignment in
    // the constructor.
    const parts = this.fields.map((f) => `${f}: ${show(self[f])}`);
    return `VyxSearchResult.${this.type}(${parts.join(", ")})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing constructors turns away null, plain objects and the other kinds of row. After this
    // both sides share one field list, which is why type itself needn't be in it.
    if (typeof other !== "object" || other === null || other.constructor !== this.constructor) {
      return false;
    }
    const self = this as unknown as Record<string, unknown>;
    const that = other as Record<string, unknown>;
    const fields = this.fields;
    // Stops at the first difference. With verified true against false, the values differ and a is
    // no object, so the answer is false at once. With null against false, typeof null is "object",
    // so deepEqual decides.
    for (let i = 0; i < fields.length; i++) {
      const a = self[fields[i] as string];
      const b = that[fields[i] as string];
      // Mostly texts and flags: only nested values need the full comparison.
      if (a !== b && (typeof a !== "object" || !deepEqual(a, b))) return false;
    }
    return true;
  }
}

/**
 * Held once per kind at module level, so rows share the list instead of each building one. The
 * order is the order in the text form.
 */
const VPA_FIELDS = ["vpa", "verifiedName", "verified", "instrumentType", "accountSignature"];
/**
 * Must name every field of the contact row except type; the constructor below assigns the same
 * fourteen.
 */
const CONTACT_FIELDS = [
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
];
/**
 * Starts with the field that identifies the row, as the other two lists do.
 */
const UPI_NUMBER_FIELDS = [
  "upiNumber",
  "verifiedName",
  "verified",
  "validating",
  "instrumentType",
  "accountSignature",
  "vpa",
];

/**
 * Lifts readonly in the type system alone, so a constructor can fill fields that the public
 * interface shows as read-only. It changes nothing at run time.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

class VpaRow extends ResultRow {
  /**
   * declare narrows the type without creating a property, so the value comes solely from the
   * assignment in the constructor.
   */
  declare readonly type: "vpa";
  /**
   * A getter sits on the prototype, so the list doesn't become a property of each row.
   */
  protected get fields() {
    return VPA_FIELDS;
  }
  constructor(g: Given<VyxSearchResultVpaSuggestion, "vpa">) {
    super();
    // The class doesn't declare the row's fields, so the constructor writes through this
    // differently typed view of the same object.
    const self = this as unknown as Writable<VyxSearchResultVpaSuggestion>;
    self.type = "vpa";
    self.vpa = g.vpa;
    self.verifiedName = g.verifiedName ?? null;
    self.verified = g.verified ?? null;
    self.instrumentType = g.instrumentType ?? null;
    self.accountSignature = g.accountSignature ?? null;
    // Has to come last: class code runs in strict mode, where assigning to a frozen object throws.
    Object.freeze(this);
  }
}

/**
 * The kind with the most fields, and the one built in bulk from the phone book. The assignments
 * are spelled out instead of looping over CONTACT_FIELDS, so the two have to be kept in step by
 * hand.
 */
class ContactRow extends ResultRow {
  declare readonly type: "contact";
  protected get fields() {
    return CONTACT_FIELDS;
  }
  constructor(g: Given<VyxSearchResultContactSuggestion, "number">) {
    super();
    const self = this as unknown as Writable<VyxSearchResultContactSuggestion>;
    self.type = "contact";
    self.number = g.number;
    self.name = g.name ?? null;
    self.imageUrl = g.imageUrl ?? null;
    self.verified = g.verified ?? null;
    // Left out, this becomes null and not false, so a row that isn't being checked needn't say so.
    self.validating = g.validating ?? null;
    self.isGrowthSuggestion = g.isGrowthSuggestion ?? null;
    self.isFromContactBook = g.isFromContactBook ?? null;
    self.contactClientId = g.contactClientId ?? null;
    self.formattedNameToShow = g.formattedNameToShow ?? null;
    self.formattedPhoneNumberToShow = g.formattedPhoneNumberToShow ?? null;
    self.instrumentType = g.instrumentType ?? null;
    self.accountSignature = g.accountSignature ?? null;
    self.verifiedName = g.verifiedName ?? null;
    self.vpa = g.vpa ?? null;
    Object.freeze(this);
  }
}

/**
 * Built like the other two rows, with the number in upiNumber instead of number, so code that
 * reads the number has to look at the kind first.
 */
class UpiNumberRow extends ResultRow {
  declare readonly type: "upiNumber";
  protected get fields() {
    return UPI_NUMBER_FIELDS;
  }
  constructor(g: Given<VyxSearchResultUpiNumberSuggestion, "upiNumber">) {
    super();
    const self = this as unknown as Writable<VyxSearchResultUpiNumberSuggestion>;
    self.type = "upiNumber";
    self.upiNumber = g.upiNumber;
    self.verifiedName = g.verifiedName ?? null;
    self.verified = g.verified ?? null;
    self.validating = g.validating ?? null;
    self.instrumentType = g.instrumentType ?? null;
    self.accountSignature = g.accountSignature ?? null;
    self.vpa = g.vpa ?? null;
    Object.freeze(this);
  }
}

/** Rows with every field not given absent. */
export const VyxRow = {
  // The casts go through unknown because the classes don't declare their fields to the compiler. A
  // mismatch between a constructor and its interface is therefore not reported here; the text form
  // tests are what notice it.
  vpa: (fields: Given<VyxSearchResultVpaSuggestion, "vpa">): VyxSearchResultVpaSuggestion =>
    new VpaRow(fields) as unknown as VyxSearchResultVpaSuggestion,
  contact: (
    fields: Given<VyxSearchResultContactSuggestion, "number">,
  ): VyxSearchResultContactSuggestion =>
    new ContactRow(fields) as unknown as VyxSearchResultContactSuggestion,
  upiNumber: (
    fields: Given<VyxSearchResultUpiNumberSuggestion, "upiNumber">,
  ): VyxSearchResultUpiNumberSuggestion =>
    new UpiNumberRow(fields) as unknown as VyxSearchResultUpiNumberSuggestion,
};

/** Title, subtitle and picture of an empty state, as the person-to-person search has them. */
export type VyxSearchEmptyReason = SearchResultsEmptyReason;

/**
 * The whole state of a search. For the lists null and [] differ: searchResults starts as null, and
 * becomes [] when a search has ended without rows.
 */
export interface VyxSearchLoaded {
  readonly type: "loaded";
  readonly searchText: string | null;
  readonly contacts: readonly ContactModel[] | null;
  /** Never filled by the card payments' search. */
  readonly suggestionsResponse: null;
  /** An entry may be null (a contact without a number); readers skip those. */
  readonly searchResults: readonly (VyxSearchResult | null)[] | null;
  readonly vpaRecommendations: readonly string[] | null;
  /** Never filled by the card payments' search. */
  readonly suggestionsLoadingDone: null;
  /**
   * Null as long as there is no empty state to show, so it doubles as the flag for showing one.
   */
  readonly emptyResultReason: VyxSearchEmptyReason | null;
  readonly templatesResponse: TemplatesResponseModel | null;
  /**
   * Starts as null and turns true when contacts arrive or the waiting time runs out, whereas
   * templateLoadingDone starts as false.
   */
  readonly contactBookLoadingDone: boolean | null;
  readonly templateLoadingDone: boolean;
}
export type VyxSearchState = VyxSearchLoaded;

type LoadedChanges = Partial<Omit<VyxSearchLoaded, "type">>;

/**
 * The state `from` with `changes` applied (an absent field given as null), frozen, with the
 * text form "VyxSearchState.loaded(searchText: …, …)" in the fields' order.
 */
export function vyxSearchLoaded(from: VyxSearchLoaded | null, changes: LoadedChanges = {}) {
  // Tests whether the key is present, not its value: { searchText: null } clears the text and {}
  // keeps it. A key given as undefined also counts as present, so leave it out to keep the old
  // value. With from null, the old value reads as undefined and the fallback is used.
  const pick = <K extends keyof LoadedChanges>(key: K, fallback: VyxSearchLoaded[K]) =>
    key in changes ? (changes[key] as VyxSearchLoaded[K]) : (from?.[key] ?? fallback);
  // The fields are written in the order of the text form. The two fields fixed at null ignore
  // whatever changes says about them.
  return caseOf("VyxSearchState", "loaded", {
    searchText: pick("searchText", null),
    contacts: pick("contacts", null),
    suggestionsResponse: null,
    searchResults: pick("searchResults", null),
    vpaRecommendations: pick("vpaRecommendations", null),
    suggestionsLoadingDone: null,
    emptyResultReason: pick("emptyResultReason", null),
    templatesResponse: pick("templatesResponse", null),
    contactBookLoadingDone: pick("contactBookLoadingDone", null),
    templateLoadingDone: pick("templateLoadingDone", false),
  }) as VyxSearchLoaded;
}

/**
 * Starts from no state at all, so each field takes its fallback: null throughout, except
 * templateLoadingDone, which is false.
 */
export const initialVyxSearchState: VyxSearchLoaded = vyxSearchLoaded(null);

/**
 * Extends the shared search events with the tap on a row, whose id is the JSON text made by
 * VyxItemId.text.
 */
export type VyxSearchEvent =
  | SearchHolderEvent
  | {
      readonly type: "onItemTap";
      readonly id: string;
      readonly instrumentation: Readonly<Record<string, unknown>> | null;
    };

/**
 * Turns an order type into text with its type name, "OrderType.phoneNumber", for the one event
 * that carries an enum.
 */
const orderTypeText = enumText<OrderType>("OrderType");
/**
 * The const type parameter keeps the literal, so event("search", …) has the type "search" and not
 * string, which the satisfies check on the table needs.
 */
const event = <const T extends string, F extends Record<string, unknown>>(type: T, fields: F) =>
  caseOf("VyxSearchEvent", type, fields);

/** The events as values with the text form "VyxSearchEvent.case(field: value, …)". */
export const VyxSearchEvents = {
  search: (searchText: string) => event("search", { searchText }),
  contactsLoaded: (contacts: readonly ContactModel[]) => event("contactsLoaded", { contacts }),
  // Calls caseOf directly because it has to pass a formatter for orderType, which the short helper
  // has no parameter for.
  validateUpiNumber: (upiNumber: string, orderType: OrderType, isFromContactBook: boolean) =>
    caseOf(
      "VyxSearchEvent",
      "validateUpiNumber",
      { upiNumber, orderType, isFromContactBook },
      { orderType: orderTypeText },
    ),
  validateVpa: (vpa: string) => event("validateVpa", { vpa }),
  onItemTap: (id: string, instrumentation: Readonly<Record<string, unknown>> | null) =>
    event("onItemTap", { id, instrumentation }),
  // The response may be null, so an answer without templates still reaches the state holder as an
  // event.
  onTemplatesLoaded: (response: TemplatesResponseModel | null) =>
    event("onTemplatesLoaded", { response }),
  suggestVpaHandles: (searchText: string) => event("suggestVpaHandles", { searchText }),
  handleAutoCompleteSuggesstion: (autoCompleteText: string) =>
    event("handleAutoCompleteSuggesstion", { autoCompleteText }),
  getContacts: event("getContacts", {}),
} satisfies Record<string, VyxSearchEvent | ((...args: never[]) => VyxSearchEvent)>;
