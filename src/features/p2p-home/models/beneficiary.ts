import type { JsonObject } from "../../../ui/models/json";
import { copied, ValueRecord } from "../../../ui/models/record-values";
import type { PayoutDetails } from "../../scan-and-pay";
import type { InstrumentType } from "./recommendation";

export interface BeneficiaryDataModelFields {
  id?: string | null;
  groupId?: string | null;
  active?: boolean | null;
  lastUpdatedAt?: number | null;
  lastTransactedAt?: number | null;
  payee?: string | null;
  nickName?: string | null;
  phoneNo?: string | null;
  instrumentId?: string | null;
  instrumentType?: InstrumentType | null;
  imageUrl?: string | null;
  nudgeText?: string | null;
  lastTransactionType?: string | null;
  payoutDetails?: PayoutDetails | null;
  syncSource?: string | null;
  attributes?: JsonObject | null;
  /** The tap payload text of the item the record was made from. */
  itemId?: string | null;
}

/**
 * One payee of the local payee database, as far as the home fills it; the payee database
 * adds its readers and writers.
 */
export class BeneficiaryDataModel extends ValueRecord {
  readonly id: string | null;
  readonly groupId: string | null;
  readonly active: boolean | null;
  readonly lastUpdatedAt: number | null;
  readonly lastTransactedAt: number | null;
  readonly payee: string | null;
  readonly nickName: string | null;
  readonly phoneNo: string | null;
  readonly instrumentId: string | null;
  readonly instrumentType: InstrumentType | null;
  readonly imageUrl: string | null;
  readonly nudgeText: string | null;
  readonly lastTransactionType: string | null;
  readonly payoutDetails: PayoutDetails | null;
  readonly syncSource: string | null;
  readonly attributes: JsonObject | null;
  readonly itemId: string | null;

  constructor(f: BeneficiaryDataModelFields = {}) {
    super();
    this.id = f.id ?? null;
    this.groupId = f.groupId ?? null;
    this.active = f.active ?? null;
    this.lastUpdatedAt = f.lastUpdatedAt ?? null;
    this.lastTransactedAt = f.lastTransactedAt ?? null;
    this.payee = f.payee ?? null;
    this.nickName = f.nickName ?? null;
    this.phoneNo = f.phoneNo ?? null;
    this.instrumentId = f.instrumentId ?? null;
    this.instrumentType = f.instrumentType ?? null;
    this.imageUrl = f.imageUrl ?? null;
    this.nudgeText = f.nudgeText ?? null;
    this.lastTransactionType = f.lastTransactionType ?? null;
    this.payoutDetails = f.payoutDetails ?? null;
    this.syncSource = f.syncSource ?? null;
    this.attributes = copied(f.attributes);
    this.itemId = f.itemId ?? null;
  }

  protected get kind(): string {
    return "BeneficiaryDataModel";
  }
}
