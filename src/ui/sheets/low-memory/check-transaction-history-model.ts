import { read, record } from "../../../arch/record";
import { Asset } from "../../models/asset";
import { TemplateCta } from "../../models/template-cta";
import { Note } from "../alert-models";

/** The texts of the sheet that asks the user to check the history before paying again. */
export class CheckTransactionHistoryModel extends record("CheckTransactionHistoryModel", {
  text1: read.optText,
  text2: read.optText,
  cta1: read.optRecord(TemplateCta),
  cta2: read.optRecord(TemplateCta),
  note: read.optRecord(Note),
  asset: read.optRecord(Asset),
}) {}

export type CheckTransactionHistoryFields = ConstructorParameters<
  typeof CheckTransactionHistoryModel
>[0];
