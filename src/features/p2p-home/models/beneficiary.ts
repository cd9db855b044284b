import { z } from "zod/mini";
import { read, record, withForm } from "../../../arch/record";
import { readMember } from "../../../ui/models/shared/fields";
import { PayoutDetails } from "../../scan-and-pay/shared";
import { PhoneNumberUtils } from "../commons/text-checks";
import { optModel } from "./fields";
import { type InstrumentType, instrumentTypeWords } from "./instrument-type";

/** How a stored payee arrived: a page of the sync request or the streaming link. */
export const SyncSource = { api: "api", grpc: "grpc" } as const;
export type SyncSource = (typeof SyncSource)[keyof typeof SyncSource];

export const SyncSourceX = {
  /** The member of its stored name; null for any other text. */
  fromString(text: string | null | undefined): SyncSource | null {
    return text === SyncSource.api || text === SyncSource.grpc ? text : null;
  },
};

const instrumentType = () =>
  withForm(z.nullish(read.by((word) => readMember(instrumentTypeWords, word, null))), {
    write: (type) => (type ? instrumentTypeWords[type as InstrumentType] : null),
  });

/** The words of a phone number without "+91" and blanks; any other text as it is. */
export function removePlus91<T extends string | null | undefined>(text: T): T {
  if (text === null || text === undefined || !PhoneNumberUtils.isPhoneNumberHelper(text)) {
    return text;
  }
  return text.replaceAll("+91", "").replaceAll(/\s/g, "") as T;
}

export const CONTACT_BOOK_NAME = "contact_book_name";

/**
 * One payee of the local payee database, or a home suggestion listed like one. Its readers are
 * made on first use: the home's first screen loads it but reads payees only in search.
 */
export class BeneficiaryDataModel extends record("BeneficiaryDataModel", () => ({
  id: read.optText,
  groupId: read.optText,
  active: read.optFlag,
  lastUpdatedAt: read.optInt,
  lastTransactedAt: read.optInt,
  payee: read.optText,
  nickName: read.optText,
  phoneNo: read.optText,
  instrumentId: read.optText,
  instrumentType: instrumentType() as unknown as z.ZodMiniType<InstrumentType | null | undefined>,
  imageUrl: read.optText,
  nudgeText: read.optText,
  lastTransactionType: read.optText,
  payoutDetails: optModel((json) => PayoutDetails.fromJson(json)),
  /** Set only on records read from the table. */
  syncSource: z.nullish(z.enum([SyncSource.api, SyncSource.grpc])),
  /** Set only on records read from the table; "contact_book_name" is the phone-book name. */
  attributes: z.nullish(z.record(z.string(), z.string())),
  /** The tap payload text of the home suggestion the record was made from. */
  itemId: read.optText,
})) {
  get isLastPaymentCredit(): boolean {
    return this.lastTransactionType === "CREDIT";
  }

  get getContactbookName(): string | null {
    return this.attributes?.[CONTACT_BOOK_NAME] ?? null;
  }

  /** What the word search matches a query against; equal texts once. */
  get compareBy(): Set<string | null> {
    const payout = this.payoutDetails;
    return new Set([
      this.payee,
      this.instrumentType === "bankAccount" ? null : removePlus91(this.instrumentId),
      this.nickName,
      removePlus91(this.phoneNo),
      this.getContactbookName,
      payout?.bankName ?? null,
      payout?.bankAccNo ?? null,
      payout?.maskedBankAccNo ?? null,
    ]);
  }

  /** The backend form: the record's own keys, without what only the table sets. */
  override toJson(): Record<string, unknown> {
    const { sync_source: _s, attributes: _a, item_id: _i, ...json } = super.toJson();
    return json;
  }
}
