/*
 * Turns payee records into rows of the local table and back. Going in, a record lacking a required
 * field gives no row, and nested data is flattened to JSON text. Coming back, that text is parsed
 * again under a guard, so one damaged column costs its own field and not the whole record. The two
 * directions are not exact mirrors: a row carries the contact book name as its attributes, not the
 * attributes the record held.
 */
import { safe } from "../../../common/safe";
import {
  BeneficiaryDataModel,
  CONTACT_BOOK_NAME,
  InstrumentType,
  type SyncSource,
  SyncSourceX,
} from "../../p2p-home";
import { PayoutDetails } from "../../scan-and-pay/shared";
import { Beneficiary } from "./beneficiary-entity";

const instrumentTypes = Object.values(InstrumentType);

/**
 * Accepts a flat map of strings and nothing else. A null column counts as "{}" and gives an empty
 * map, while a single value of another type, as in {"a":"b","n":1}, rejects the whole map.
 */
function readAttributes(text: string | null): Record<string, string> | null {
  const decoded = safe(() => JSON.parse(text ?? "{}") as unknown);
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== "string") return null;
    out[key] = value;
  }
  return out;
}

export const BeneficiaryConversions = {
  /** The row of a payee record; null unless group, instrument, type and cursor are present. */
  toBeneficiaryEntity(
    model: BeneficiaryDataModel,
    source: SyncSource,
    contactBookName: string | null,
  ): Beneficiary | null {
    const { groupId, instrumentId, instrumentType, lastUpdatedAt } = model;
    if (groupId === null || instrumentId === null || instrumentType === null) return null;
    if (lastUpdatedAt === null) return null;
    // Blank text such as "  " is stored as null, but other text keeps its outer blanks. The
    // record's own id is not handed to the row.
    const nudge = model.nudgeText;
    return new Beneficiary({
      groupId,
      instrumentId,
      instrumentType,
      lastUpdatedAt,
      lastTransactedAt: model.lastTransactedAt,
      imageUrl: model.imageUrl,
      lastTransactionType: model.lastTransactionType,
      nickName: model.nickName,
      name: model.payee,
      phoneNumber: model.phoneNo,
      nudgeText: nudge === null || nudge.trim() === "" ? null : nudge,
      payoutDetails: JSON.stringify(model.payoutDetails?.toJson() ?? null),
      attributes: JSON.stringify(
        contactBookName === null ? {} : { [CONTACT_BOOK_NAME]: contactBookName },
      ),
      syncSource: source,
    });
  },

  /** The payee record of a row; stored texts that do not decode give absent fields. */
  toBeneficiaryDataModel(row: Beneficiary): BeneficiaryDataModel {
    // An absent payout is written as the text "null", so both that text and a NULL column must
    // read back as null.
    const payout =
      row.payoutDetails === null
        ? null
        : safe(() => {
            const json = JSON.parse(row.payoutDetails as string) as unknown;
            return json === null ? null : PayoutDetails.fromJson(json);
          });
    return new BeneficiaryDataModel({
      id: row.id === null ? null : String(row.id),
      groupId: row.groupId,
      lastUpdatedAt: row.lastUpdatedAt,
      lastTransactedAt: row.lastTransactedAt,
      nickName: row.nickName,
      imageUrl: row.imageUrl,
      nudgeText: row.nudgeText,
      lastTransactionType: row.lastTransactionType,
      payee: row.name,
      phoneNo: row.phoneNumber,
      instrumentId: row.instrumentId,
      instrumentType: instrumentTypes.find((t) => t === row.instrumentType) ?? null,
      payoutDetails: payout ?? null,
      attributes: readAttributes(row.attributes),
      syncSource: SyncSourceX.fromString(row.syncSource),
    });
  },
};
