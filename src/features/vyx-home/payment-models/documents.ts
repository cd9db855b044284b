import { read, record } from "../../../arch/record";
import type { JsonObject } from "../../../ui/models/json";
import { BankData } from "../../p2p-bank-transfer";
import { optRecord, req } from "../common/values";
import { jsonObject } from "./models";

// The least the payment flow needs of these replies; its own issue completes them.

export class VyxBankListData extends record("VyxBankListData", {
  beneficiaryBanks: read.optList(BankData),
}) {}

export class VyxBankListResponse extends record("VyxBankListResponse", {
  data: optRecord(VyxBankListData),
}) {}

export class VyxDocumentsData extends record("VyxDocumentsData", {
  title: read.optText,
  /** Each form field kept as its JSON object. */
  form: read.optList(jsonObject),
  // Only the first entry is used.
  ctas: read.optList(jsonObject),
}) {}

export class VyxDocumentsResponse extends record("VyxDocumentsResponse", {
  data: optRecord(VyxDocumentsData),
}) {}

export class VyxCreateDocumentsRequest extends record("VyxCreateDocumentsRequest", {
  orderId: req.text,
  form: read.list(jsonObject),
}) {
  override toJson(): JsonObject {
    return { order_id: this.orderId, form: this.form.map((field) => ({ ...field })) };
  }
}

export class VyxCreateDocumentsData extends record("VyxCreateDocumentsData", {
  downloadUrl: read.optText,
}) {}

export class VyxCreateDocumentsResponse extends record("VyxCreateDocumentsResponse", {
  data: optRecord(VyxCreateDocumentsData),
}) {}
