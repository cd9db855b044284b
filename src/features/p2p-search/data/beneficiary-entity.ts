import { z } from "zod/mini";
import { read, record } from "../../../arch/record";

/**
 * One row of `BENEFICIARIES`, its fields the table's columns in order. Read from a row by
 * column name with every type checked: a NULL in a NOT NULL column or a value of another
 * type fails the read. Rows of one payee instrument are equal whatever else they hold.
 */
export class Beneficiary extends record(
  "Beneficiary",
  {
    id: read.optInt,
    groupId: z.string(),
    instrumentId: z.string(),
    instrumentType: z.string(),
    lastTransactedAt: read.optInt,
    lastUpdatedAt: z.int(),
    lastTransactionType: read.optText,
    name: read.optText,
    nickName: read.optText,
    phoneNumber: read.optText,
    imageUrl: read.optText,
    nudgeText: read.optText,
    payoutDetails: read.optText,
    attributes: read.optText,
    syncSource: read.optText,
  },
  { equality: ["groupId", "instrumentId"], keys: "as named" },
) {}

export type BeneficiaryFields = ConstructorParameters<typeof Beneficiary>[0];

/** The columns in table order, as the insert binds them. */
export const BENEFICIARY_COLUMNS = [
  "id",
  "groupId",
  "instrumentId",
  "instrumentType",
  "lastTransactedAt",
  "lastUpdatedAt",
  "lastTransactionType",
  "name",
  "nickName",
  "phoneNumber",
  "imageUrl",
  "nudgeText",
  "payoutDetails",
  "attributes",
  "syncSource",
] as const satisfies readonly (keyof BeneficiaryFields)[];
