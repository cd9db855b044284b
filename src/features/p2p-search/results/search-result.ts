/*
 * Defines the rows of the search lists and the ways to build, store, merge and date them. One
 * table of fields per case drives the row types, the null defaults and the JSON readers, so a new
 * field starts there. Payees and contacts are converted into frozen rows, which are cached by
 * source object and handed out again in later searches. Lists are then merged by payee key, where
 * rows without a key are never treated as duplicates.
 */
import { z } from "zod/mini";
import { type ContactModel, HostApiContactX } from "../../../host/interfaces/contacts";
import { Asset, AssetType } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import {
  type BeneficiaryDataModel,
  P2pHomeContactNudge,
  P2pHomeOfferNudgeData,
} from "../../p2p-home";
import { PayoutDetails } from "../../scan-and-pay/shared";

type Opt<T> = T | null;

/** The large card of the win rewards tab. */
export interface P2pSearchLargeNudge {
  readonly asset: Opt<Asset>;
  readonly title: Opt<string>;
  readonly subtitle: Opt<string>;
  readonly cta: Opt<TemplateCta>;
}

const optString = z.nullish(z.string());
const optBool = z.nullish(z.boolean());
const optInt = z.nullish(z.int());
/**
 * Wraps a model's own `fromJson` as a schema. An exception thrown inside a transform would escape
 * `safeParse`, so it is caught and reported as an issue, and the row reader can then name the
 * field that failed.
 */
const byReader = <T>(fromJson: (json: unknown) => T) =>
  z.pipe(
    z.unknown(),
    z.transform((v, ctx) => {
      try {
        return fromJson(v);
      } catch (error) {
        ctx.issues.push({ code: "custom", message: String(error), input: v });
        // The issue pushed above is what marks the value as invalid; this return only satisfies
        // the transform's type.
        return z.NEVER;
      }
    }),
  );
/**
 * Null and undefined are accepted before the reader runs, so `fromJson` is called only with a real
 * value.
 */
const optReader = <T>(fromJson: (json: unknown) => T) => z.nullish(byReader(fromJson));
const asset = optReader((j) => Asset.fromJson(j));
const largeNudge = z.object({
  asset,
  title: optString,
  subtitle: optString,
  cta: optReader((j) => TemplateCta.fromJson(j)),
});

// Each case's fields, declared once: the row's type, its defaults and its JSON reader.
const rowFields = {
  vpa: {
    vpa: z.string(),
    subtitle: optString,
    upiAppLogoUrl: optString,
    verifiedName: optString,
    verified: optBool,
    validating: optBool,
    lastTransactedTime: optInt,
    isLastPaymentCredit: optBool,
  },
  contact: {
    number: z.string(),
    name: optString,
    imageUrl: optString,
    subtitle: optString,
    upiAppLogoUrl: optString,
    verified: optBool,
    validating: optBool,
    isGrowthSuggestion: optBool,
    isFromContactBook: optBool,
    contactClientId: optString,
    formattedNameToShow: optString,
    formattedPhoneNumberToShow: optString,
    lastTransactedTime: optInt,
    winWinOffer: optString,
    isLastPaymentCredit: optBool,
    itemId: optString,
  },
  upiNumber: {
    upiNumber: z.string(),
    subtitle: optString,
    upiAppLogoUrl: optString,
    verifiedName: optString,
    verified: optBool,
    validating: z.boolean(),
    lastTransactedTime: optInt,
    isLastPaymentCredit: optBool,
  },
  bankAccount: {
    beneficiaryId: z.string(),
    name: z.string(),
    subtitle: optString,
    payoutDetails: optReader((j) => PayoutDetails.fromJson(j)),
    lastTransactedTime: optInt,
  },
  header: { title: z.string() },
  nudge: { title: z.string(), subtitle: optString, leadingAsset: asset },
  offerNudge: { offerNudge: byReader((j) => P2pHomeOfferNudgeData.fromJson(j)) },
  contactNudge: { contactNudge: byReader((j) => P2pHomeContactNudge.fromJson(j)) },
  largeNudge: { largeNudge: byReader((j) => largeNudgeOf(largeNudge.parse(j))) },
} as const;

type Case = keyof typeof rowFields;
/** A nullish JSON field is null on the row. */
type RowOf<C extends Case> = { readonly type: C } & {
  /**
   * Turns "may be missing" into "may be null": `optString` yields string, null or undefined and
   * becomes string or null, while `z.string()` stays string.
   */
  readonly [K in keyof (typeof rowFields)[C]]: (typeof rowFields)[C][K] extends z.ZodMiniType
    ? undefined extends z.output<(typeof rowFields)[C][K]>
      ? Exclude<z.output<(typeof rowFields)[C][K]>, undefined> | null
      : z.output<(typeof rowFields)[C][K]>
    : never;
};

export type VpaRow = RowOf<"vpa">;
/**
 * The JSON may leave `isFromContactBook` out, but the row always has a boolean because
 * `SearchRow.contact` fills it in.
 */
export type ContactRow = Omit<RowOf<"contact">, "isFromContactBook"> & {
  readonly isFromContactBook: boolean;
};
export type UpiNumberRow = RowOf<"upiNumber">;
export type BankAccountRow = RowOf<"bankAccount">;
export type HeaderRow = RowOf<"header">;
export type NudgeRow = RowOf<"nudge">;
export type OfferNudgeRow = {
  readonly type: "offerNudge";
  readonly offerNudge: P2pHomeOfferNudgeData;
};
export type ContactNudgeRow = {
  readonly type: "contactNudge";
  readonly contactNudge: P2pHomeContactNudge;
};
export type LargeNudgeRow = {
  readonly type: "largeNudge";
  readonly largeNudge: P2pSearchLargeNudge;
};

/** One row of any search v2 list: a payee, or a decoration placed between them. */
export type P2PSearchResultV2 =
  | VpaRow
  | ContactRow
  | UpiNumberRow
  | BankAccountRow
  | HeaderRow
  | NudgeRow
  | OfferNudgeRow
  | ContactNudgeRow
  | LargeNudgeRow;

/**
 * Makes each field except the tag optional and nullable. The builders intersect this with their
 * required fields, which makes those mandatory again.
 */
type Given<R> = { readonly [K in keyof R as K extends "type" ? never : K]?: R[K] | null };

/**
 * The schema leaves missing fields undefined; this turns them into null, as on the rows.
 */
function largeNudgeOf(m: z.output<typeof largeNudge>): P2pSearchLargeNudge {
  return {
    asset: m.asset ?? null,
    title: m.title ?? null,
    subtitle: m.subtitle ?? null,
    cta: m.cta ?? null,
  };
}

/** A frozen row of `type` whose fields not given are null. */
function row<R extends P2PSearchResultV2>(type: R["type"], given: object, ...fixed: object[]): R {
  const out: Record<string, unknown> = { type };
  // Every declared field is set to null first, so all rows of a case have the same keys.
  // `getLastTransactedAt` relies on this when it tests with `in`.
  for (const key of Object.keys(rowFields[type])) out[key] = null;
  // An undefined value becomes null as well. Keys are copied without a check against the table; on
  // the JSON path the object schema has already removed undeclared ones.
  for (const [key, value] of Object.entries(given)) out[key] = value ?? null;
  // `fixed` is applied last and overrides what was given. The freeze matters because cached rows
  // are shared between lists, but it is shallow: nested objects are not frozen.
  return Object.freeze(Object.assign(out, ...fixed)) as R;
}

/** The row cases; a field not given is null. */
export const SearchRow = {
  vpa(f: Given<VpaRow> & { vpa: string }): VpaRow {
    return row("vpa", f);
  },
  contact(f: Given<ContactRow> & { number: string }): ContactRow {
    // Null and undefined both become true, and only an explicit false marks a contact as not from
    // the book. The value goes in as a fixed field, since `row` would turn a missing one into
    // null.
    return row("contact", f, { isFromContactBook: f.isFromContactBook ?? true });
  },
  upiNumber(f: Given<UpiNumberRow> & { upiNumber: string; validating: boolean }): UpiNumberRow {
    return row("upiNumber", f);
  },
  bankAccount(f: Given<BankAccountRow> & { beneficiaryId: string; name: string }): BankAccountRow {
    return row("bankAccount", f);
  },
  header(title: string): HeaderRow {
    return row("header", { title });
  },
  nudge(f: Given<NudgeRow> & { title: string }): NudgeRow {
    return row("nudge", f);
  },
  offerNudge(offerNudge: P2pHomeOfferNudgeData): OfferNudgeRow {
    return row("offerNudge", { offerNudge });
  },
  contactNudge(contactNudge: P2pHomeContactNudge): ContactNudgeRow {
    return row("contactNudge", { contactNudge });
  },
  largeNudge(largeNudge: P2pSearchLargeNudge): LargeNudgeRow {
    return row("largeNudge", { largeNudge });
  },
};

// ---- JSON form ----

const caseReaders = Object.fromEntries(
  Object.entries(rowFields).map(([c, fields]) => [c, z.object(fields)]),
) as { readonly [C in Case]: z.ZodMiniObject<(typeof rowFields)[C]> };
const cases = Object.keys(rowFields) as Case[];

export const P2PSearchResultV2Json = {
  /** A row of its JSON form, chosen by "runtimeType"; any other tag fails. */
  fromJson(json: unknown): P2PSearchResultV2 {
    // The optional chaining lets null or undefined input reach the error below with the tag
    // "undefined" instead of failing on the property access.
    const tag = (json as { runtimeType?: unknown } | null)?.runtimeType;
    // Searching the list of declared cases, rather than indexing the table, keeps inherited names
    // such as "toString" from passing as a case.
    const found = cases.find((c) => c === tag);
    if (!found) {
      throw new TypeError(
        `P2PSearchResultV2.fromJson: Invalid union type "${String(tag)}"! at "runtimeType"`,
      );
    }
    const result = caseReaders[found].safeParse(json);
    if (!result.success) {
      // Only the first issue is reported. A header without a title, for example, gives a message
      // ending in `at "title"`.
      const issue = result.error.issues[0];
      throw new TypeError(
        `P2PSearchResultV2.fromJson: ${issue?.message ?? "invalid"} at "${issue?.path.join(".") ?? ""}"`,
      );
    }
    const fields = result.data as Record<string, unknown>;
    // Contacts go through their builder for the default of `isFromContactBook`; the other cases
    // need only the null defaults of `row`.
    return found === "contact"
      ? SearchRow.contact(fields as Given<ContactRow> & { number: string })
      : row(found, fields);
  },

  toJson(row: P2PSearchResultV2): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(row)) {
      if (key === "type") continue;
      out[key] = jsonOf(value);
    }
    // The tag is called `type` on the row and `runtimeType` in JSON, which is why the loop skips
    // `type` and the name `fromJson` looks for is written here.
    out.runtimeType = row.type;
    return out;
  },
};

function jsonOf(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  // A model with its own `toJson` decides its form. Plain objects, such as the large nudge, are
  // walked field by field, so the models inside them are converted too.
  const own = (value as { toJson?: () => unknown }).toJson;
  if (typeof own === "function") return own.call(value);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonOf(v)]));
}

// ---- row facts ----

// The module's own picture, as the home draws it: the badge shows without a download.
const CREDIT_BADGE = "assets/svg/pToP/credit_badge.svg";

export const P2PSearchResultV2X = {
  /** The payee key; null for decoration rows. */
  getUid(row: P2PSearchResultV2): string | null {
    // The key carries no row type, so a contact and a UPI number row with the same digits count as
    // the same payee in `deDup`.
    switch (row.type) {
      case "vpa":
        return row.vpa;
      case "contact":
        return row.number;
      case "upiNumber":
        return row.upiNumber;
      case "bankAccount":
        return row.beneficiaryId;
      default:
        return null;
    }
  },
  getLastTransactedAt(row: P2PSearchResultV2): number | null {
    // Only some cases declare the field, and on those it is null when no time is known, so both
    // situations give null.
    return "lastTransactedTime" in row ? row.lastTransactedTime : null;
  },
  /** A contact row with the offer text replaced (null clears it); other rows as they are. */
  withWinWinOffer(row: P2PSearchResultV2, winWinOffer: string | null): P2PSearchResultV2 {
    // Returning the same object when nothing changes lets callers that compare rows by identity
    // see no change.
    if (row.type !== "contact" || row.winWinOffer === winWinOffer) return row;
    // The row is frozen and may be cached for other lists, so the offer goes on a copy.
    return Object.freeze({ ...row, winWinOffer });
  },
  isCredit(row: P2PSearchResultV2): boolean {
    // The strict comparison counts null, an unknown direction, as not a credit. Bank account rows
    // do not have the field at all.
    return (
      (row.type === "vpa" || row.type === "contact" || row.type === "upiNumber") &&
      row.isLastPaymentCredit === true
    );
  },
  getCreditBadgeAsset(row: P2PSearchResultV2): Asset | null {
    return P2PSearchResultV2X.isCredit(row)
      ? new Asset({ url: CREDIT_BADGE, type: AssetType.svg })
      : null;
  },
};

/**
 * `parent` followed by the rows of `other` whose key no parent row has (rows without a key
 * always stay); with `onlyFilterList` only those, and with `overrideItemFromParentList` a
 * duplicate is replaced by the parent's row instead of dropped.
 */
export function deDup(
  parent: readonly P2PSearchResultV2[],
  other: readonly P2PSearchResultV2[],
  onlyFilterList = false,
  overrideItemFromParentList = false,
): P2PSearchResultV2[] {
  const index = new Map<string, P2PSearchResultV2>();
  for (const row of parent) {
    const key = P2PSearchResultV2X.getUid(row);
    // If the parent list repeats a key, the later row replaces the earlier one here and is the one
    // that stands in for duplicates.
    if (key !== null) index.set(key, row);
  }
  const filtered: P2PSearchResultV2[] = [];
  for (const row of other) {
    const key = P2PSearchResultV2X.getUid(row);
    // Undefined covers both a row without a key and a key the parent list does not have; either
    // way the row is kept. The index is not extended in this loop, so repeats within `other` stay.
    const known = key === null ? undefined : index.get(key);
    if (known === undefined) filtered.push(row);
    else if (overrideItemFromParentList) filtered.push(known);
  }
  return onlyFilterList ? filtered : [...parent, ...filtered];
}

// ---- conversions ----

const dated = (at: number | null) => (at === 0 ? null : at);

/** The rows of synced payees, in order; a record without a usable instrument gives none. */
export function beneficiariesToResults(
  beneficiaries: readonly BeneficiaryDataModel[],
  isPermissionGranted: boolean,
): P2PSearchResultV2[] {
  const rows: P2PSearchResultV2[] = [];
  // The name and `isFromContactBook` depend on the permission, so each setting has its own cache.
  // With a single one, names from the phone book would still show after the permission was
  // withdrawn.
  const cache = isPermissionGranted ? payeeRowsGranted : payeeRows;
  for (const b of beneficiaries) {
    // The same stored payee gives the same row object in every search, so what the screen
    // made of that row is reused.
    const known = cache.get(b);
    // Undefined means the payee was never converted, and null means it was converted and gave no
    // row. Since the lookup is by object, a payee changed in place would keep its old row.
    if (known !== undefined) {
      if (known !== null) rows.push(known);
      continue;
    }
    const before = rows.length;
    const id = b.instrumentId;
    // A time of 0 stands for no payment and becomes null, so it is never shown as a date.
    const lastTransactedTime = dated(b.lastTransactedAt);
    const logo = b.payoutDetails?.logoUrl ?? null;
    switch (b.instrumentType) {
      case "phoneNumber": {
        // This leaves the switch, not the loop, so the cache line below still records that the
        // payee gives no row.
        if (id === null) break;
        // Without the permission this is null, so the row falls back to the payee's name and is
        // marked as not from the book. With it, a payee "A" saved as "Asha K" is shown as "Asha
        // K".
        const bookName = isPermissionGranted ? b.getContactbookName : null;
        rows.push(
          SearchRow.contact({
            number: id,
            name: bookName ?? b.payee,
            imageUrl: b.imageUrl,
            subtitle: b.nudgeText,
            upiAppLogoUrl: logo,
            isFromContactBook: bookName !== null,
            lastTransactedTime,
            isLastPaymentCredit: b.isLastPaymentCredit,
            itemId: b.itemId,
          }),
        );
        break;
      }
      case "vpa":
      case "upiNumber": {
        if (id === null) break;
        // A UPI ID and a UPI number are shown alike: the payee's verified name under the key.
        const shown = {
          subtitle: b.nudgeText,
          upiAppLogoUrl: logo,
          verifiedName: b.payee,
          lastTransactedTime,
          isLastPaymentCredit: b.isLastPaymentCredit,
        };
        rows.push(
          b.instrumentType === "vpa"
            ? SearchRow.vpa({ vpa: id, ...shown })
            : SearchRow.upiNumber({ upiNumber: id, validating: false, ...shown }),
        );
        break;
      }
      case "bankAccount":
        if (id === null) break;
        // The name is the first of payee, nickname and bank name that is not null, and the fixed
        // text comes last. An empty string is not null, so it would end the search.
        rows.push(
          SearchRow.bankAccount({
            beneficiaryId: id,
            name: b.payee ?? b.nickName ?? b.payoutDetails?.bankName ?? "Bank Account",
            subtitle: b.nudgeText,
            payoutDetails: b.payoutDetails,
            lastTransactedTime,
          }),
        );
        break;
      default:
        break;
    }
    // A payee adds at most one row, so a longer list means that the last row belongs to it.
    cache.set(b, rows.length > before ? (rows[rows.length - 1] ?? null) : null);
  }
  return rows;
}

/**
 * Weak keys let a row be collected together with the payee it was made from, so the caches need no
 * clearing.
 */
const payeeRows = new WeakMap<BeneficiaryDataModel, P2PSearchResultV2 | null>();
const payeeRowsGranted = new WeakMap<BeneficiaryDataModel, P2PSearchResultV2 | null>();
const contactRows = new WeakMap<ContactModel, ContactRow>();

/** The rows of phone contacts, in order; a contact without a number gives none. */
export function contactsToResults(contacts: Iterable<ContactModel>): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const c of contacts) {
    // Contacts without a number are skipped before the cache is touched; looking them up would
    // save nothing.
    if (c.phoneNumber === null) continue;
    const known = contactRows.get(c);
    if (known) {
      rows.push(known);
      continue;
    }
    const row = SearchRow.contact({
      number: c.phoneNumber,
      name: HostApiContactX.getFullName(c),
      imageUrl: HostApiContactX.getKolvProfileUrl(c),
      isFromContactBook: true,
      contactClientId: c.contactClientId,
    });
    contactRows.set(c, row);
    rows.push(row);
  }
  return rows;
}

export function onlyRecentTransactedItems(
  beneficiaries: readonly BeneficiaryDataModel[],
): BeneficiaryDataModel[] {
  // Null and 0 both mean no payment, the same reading that `dated` gives the rows.
  return beneficiaries.filter((b) => b.lastTransactedAt !== null && b.lastTransactedAt !== 0);
}

// ---- last-payment time ----

// Made on first need: a page's first Intl format loads the platform's locale data (tens of
// milliseconds on a slow phone), and a list of today's and yesterday's payments never needs it.
let monthFormat: Intl.DateTimeFormat | null = null;
function monthOf(date: Date): string {
  // "en-IN" shortens September to "Sept", so the text can have a month of four letters, as in "7
  // SEPT 2025".
  monthFormat ??= new Intl.DateTimeFormat("en-IN", { month: "short" });
  return monthFormat.format(date);
}

/** "TODAY", "YESTERDAY" or the date as "1 MAR 2026", in the device's local time. */
export function toDateTimeString(at: number, now: number): string {
  const date = new Date(at);
  const today = new Date(now);
  // Compares calendar fields, not elapsed hours: 23:59 and 00:01 are two minutes apart but fall on
  // different days.
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  // The constructor rolls day 0 back to the end of the previous month, so 1 March 2026 gives 28
  // February. Subtracting 24 hours instead could miss the day when the clocks change.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, today)) return "TODAY";
  if (sameDay(date, yesterday)) return "YESTERDAY";
  // Any other day ends up here, including one later than `now`.
  return `${date.getDate()} ${monthOf(date)} ${date.getFullYear()}`.toUpperCase();
}
