import { read, record, withForm } from "../../../arch/plain-record";
import type { UpiAccount } from "../../../host/hostapi/data-classes";
import type { JsonObject } from "../../../ui/models/json";
import { JsonObjectModel, type NestedModel } from "../../../ui/models/nested-json";
import type { PaymentLob } from "../channel/lob";
import type { UpiHandleConfig } from "../channel/upi-handle-config";
import { orderTypeField } from "./order-type";
import type { ScanRequest } from "./scan-request";
import type { ScanResponse } from "./scan-response";
import type { TfdModel } from "./tfd-model";

/** The JSON form of a host account inside the amount-screen arguments. Written only. */
export const UpiAccountConverter = {
  /** Eight keys; an absent account gives the same keys, all null. */
  toJson(account: UpiAccount | null | undefined): JsonObject {
    return {
      accountNumber: account?.accountNumber ?? null,
      bankLogo: account?.bankLogo ?? null,
      bankName: account?.bankName ?? null,
      dravoInstrumentId: account?.dravoInstrumentId ?? null,
      bankNameShortCode: account?.bankNameShortCode ?? null,
      accountType: account?.accountType ?? null,
      isPrimary: account?.isPrimary ?? null,
      isMPinSet: account?.isMPinSet ?? null,
    };
  },
};

/**
 * Reads the carried bank payee: as its JSON object until bank transfer, whose record it is,
 * puts the payee's own reader here.
 */
export const carriedPayee = {
  read: (json: JsonObject): NestedModel => new JsonObjectModel(json),
};

/** A host account field, written through the converter (absent: the same keys, all null). */
const accountField = withForm(read.any<UpiAccount | null>(), {
  write: (account) => UpiAccountConverter.toJson(account),
});

/** The arguments of the one amount screen, built by every payment entry. */
export class SAPAmountScreenArgs extends record(
  "SAPAmountScreenArgs",
  {
    upiHandleConfig: read.any<UpiHandleConfig>(),
    scanRequest: read.any<ScanRequest>(),
    scanResponse: read.any<ScanResponse | null>(),
    tfdData: read.any<TfdModel | null>(),
    /** False only for the UPI-intent start. */
    isTranslucentBg: read.any<boolean>(),
    orderType: orderTypeField,
    /** Where the payee came from: "p2p", the scanner's source, "UPI_INTENT". */
    qrSource: read.optText,
    /** The payee name carried by the code itself. */
    pnFromQR: read.optText,
    transactionNote: read.optText,
    minAmountValue: read.optNumber,
    amount: read.optNumber,
    lob: read.any<PaymentLob>(),
    payeeProfilePic: read.optText,
    payerProfilePic: read.optText,
    userName: read.optText,
    isGrowthContact: read.any<boolean>(),
    contactBookName: read.optText,
    offerImageUrl: read.optText,
    itemId: read.optText,
    sourceUpiAccount: accountField,
    destinationUpiAccount: accountField,
    /** Self transfer: every account the selection offers; not written, so absent when read. */
    upiAccounts: withForm(read.any<readonly UpiAccount[] | null>(), {
      take: (accounts) => (accounts ? Object.freeze([...accounts]) : null),
    }),
    /** The saved bank payee of a bank transfer. */
    beneficaiaryDetails: read.map(read.optObject, (json): NestedModel | null =>
      json ? carriedPayee.read(json) : null,
    ),
    amountScreentLandingIndex: read.optInt,
    isAmountEditable: read.optFlag,
  },
  {
    // The order kind, the source text and the two self-transfer accounts do not make the
    // arguments another payment.
    equality: [
      "upiHandleConfig",
      "scanRequest",
      "scanResponse",
      "tfdData",
      "isTranslucentBg",
      "pnFromQR",
      "transactionNote",
      "minAmountValue",
      "amount",
      "lob",
      "payeeProfilePic",
      "payerProfilePic",
      "userName",
      "isGrowthContact",
      "contactBookName",
      "offerImageUrl",
      "itemId",
      "upiAccounts",
      "beneficaiaryDetails",
      "amountScreentLandingIndex",
      "isAmountEditable",
    ],
    copy: ["scanRequest", "scanResponse"],
    defaults: { isTranslucentBg: true, isGrowthContact: false },
    keys: "as named",
  },
) {
  /** Twenty-four keys named as the fields (all but `upiAccounts`). */
  override toJson(): JsonObject {
    const { upiAccounts: _notWritten, ...written } = super.toJson();
    return written;
  }
}

export type SAPAmountScreenArgsFields = ConstructorParameters<typeof SAPAmountScreenArgs>[0];
