import { read, record } from "../../../arch/record";
import type { PayoutDetails } from "../../scan-and-pay";
import type { InstrumentType } from "./recommendation";

/**
 * One payee of the local payee database, as far as the home fills it; the payee database
 * adds its readers and writers.
 */
export class BeneficiaryDataModel extends record("BeneficiaryDataModel", {
  id: read.optText,
  groupId: read.optText,
  active: read.optFlag,
  lastUpdatedAt: read.optInt,
  lastTransactedAt: read.optInt,
  payee: read.optText,
  nickName: read.optText,
  phoneNo: read.optText,
  instrumentId: read.optText,
  instrumentType: read.any<InstrumentType | null>(),
  imageUrl: read.optText,
  nudgeText: read.optText,
  lastTransactionType: read.optText,
  payoutDetails: read.any<PayoutDetails | null>(),
  syncSource: read.optText,
  attributes: read.optObject,
  /** The tap payload text of the item the record was made from. */
  itemId: read.optText,
}) {}
