import type { UpiAccount } from "../../../host/hostapi/data-classes";
import type { JsonObject } from "../../../ui/models/json";
import type { NestedModel } from "../../../ui/models/nested-json";
import type { PaymentLob } from "../channel/lob";
import type { UpiHandleConfig } from "../channel/upi-handle-config";
import { type OrderType, OrderTypeX } from "./order-type";
import type { ScanRequest } from "./scan-request";
import type { ScanResponse } from "./scan-response";
import type { TfdModel } from "./tfd-model";
import { ValueRecord } from "./values";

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

export interface SAPAmountScreenArgsFields {
  upiHandleConfig: UpiHandleConfig;
  scanRequest: ScanRequest;
  scanResponse?: ScanResponse | null;
  tfdData?: TfdModel | null;
  /** False only for the UPI-intent start. */
  isTranslucentBg?: boolean;
  orderType: OrderType;
  qrSource?: string | null;
  pnFromQR?: string | null;
  transactionNote?: string | null;
  minAmountValue?: number | null;
  amount?: number | null;
  lob: PaymentLob;
  payeeProfilePic?: string | null;
  payerProfilePic?: string | null;
  userName?: string | null;
  isGrowthContact?: boolean;
  contactBookName?: string | null;
  offerImageUrl?: string | null;
  itemId?: string | null;
  sourceUpiAccount?: UpiAccount | null;
  destinationUpiAccount?: UpiAccount | null;
  upiAccounts?: readonly UpiAccount[] | null;
  /** The saved bank payee of a bank transfer. */
  beneficaiaryDetails?: NestedModel | null;
  amountScreentLandingIndex?: number | null;
  isAmountEditable?: boolean | null;
}

/** The arguments of the one amount screen, built by every payment entry. */
export class SAPAmountScreenArgs extends ValueRecord {
  readonly upiHandleConfig: UpiHandleConfig;
  readonly scanRequest: ScanRequest;
  readonly scanResponse: ScanResponse | null;
  readonly tfdData: TfdModel | null;
  readonly isTranslucentBg: boolean;
  readonly orderType: OrderType;
  /** Where the payee came from: "p2p", the scanner's source, "UPI_INTENT". */
  readonly qrSource: string | null;
  /** The payee name carried by the code itself. */
  readonly pnFromQR: string | null;
  readonly transactionNote: string | null;
  readonly minAmountValue: number | null;
  readonly amount: number | null;
  readonly lob: PaymentLob;
  readonly payeeProfilePic: string | null;
  readonly payerProfilePic: string | null;
  readonly userName: string | null;
  readonly isGrowthContact: boolean;
  readonly contactBookName: string | null;
  readonly offerImageUrl: string | null;
  readonly itemId: string | null;
  readonly sourceUpiAccount: UpiAccount | null;
  readonly destinationUpiAccount: UpiAccount | null;
  /** Self transfer: every account the selection offers; not written. */
  readonly upiAccounts: readonly UpiAccount[] | null;
  readonly beneficaiaryDetails: NestedModel | null;
  readonly amountScreentLandingIndex: number | null;
  readonly isAmountEditable: boolean | null;

  constructor(f: SAPAmountScreenArgsFields) {
    super();
    this.upiHandleConfig = f.upiHandleConfig;
    this.scanRequest = f.scanRequest;
    this.scanResponse = f.scanResponse ?? null;
    this.tfdData = f.tfdData ?? null;
    this.isTranslucentBg = f.isTranslucentBg ?? true;
    this.orderType = f.orderType;
    this.qrSource = f.qrSource ?? null;
    this.pnFromQR = f.pnFromQR ?? null;
    this.transactionNote = f.transactionNote ?? null;
    this.minAmountValue = f.minAmountValue ?? null;
    this.amount = f.amount ?? null;
    this.lob = f.lob;
    this.payeeProfilePic = f.payeeProfilePic ?? null;
    this.payerProfilePic = f.payerProfilePic ?? null;
    this.userName = f.userName ?? null;
    this.isGrowthContact = f.isGrowthContact ?? false;
    this.contactBookName = f.contactBookName ?? null;
    this.offerImageUrl = f.offerImageUrl ?? null;
    this.itemId = f.itemId ?? null;
    this.sourceUpiAccount = f.sourceUpiAccount ?? null;
    this.destinationUpiAccount = f.destinationUpiAccount ?? null;
    this.upiAccounts = f.upiAccounts ? Object.freeze([...f.upiAccounts]) : null;
    this.beneficaiaryDetails = f.beneficaiaryDetails ?? null;
    this.amountScreentLandingIndex = f.amountScreentLandingIndex ?? null;
    this.isAmountEditable = f.isAmountEditable ?? null;
  }

  /** Twenty-four keys named as the fields (all but `upiAccounts`). */
  toJson(): JsonObject {
    return {
      upiHandleConfig: this.upiHandleConfig.toJson(),
      scanRequest: this.scanRequest.toJson(),
      scanResponse: this.scanResponse?.toJson() ?? null,
      tfdData: this.tfdData?.toJson() ?? null,
      isTranslucentBg: this.isTranslucentBg,
      orderType: OrderTypeX.value(this.orderType),
      qrSource: this.qrSource,
      pnFromQR: this.pnFromQR,
      transactionNote: this.transactionNote,
      minAmountValue: this.minAmountValue,
      amount: this.amount,
      lob: this.lob,
      payeeProfilePic: this.payeeProfilePic,
      payerProfilePic: this.payerProfilePic,
      userName: this.userName,
      isGrowthContact: this.isGrowthContact,
      contactBookName: this.contactBookName,
      offerImageUrl: this.offerImageUrl,
      itemId: this.itemId,
      sourceUpiAccount: UpiAccountConverter.toJson(this.sourceUpiAccount),
      destinationUpiAccount: UpiAccountConverter.toJson(this.destinationUpiAccount),
      beneficaiaryDetails: this.beneficaiaryDetails?.toJson() ?? null,
      amountScreentLandingIndex: this.amountScreentLandingIndex,
      isAmountEditable: this.isAmountEditable,
    };
  }

  /** A copy with the request and the answer replaced (a value not given keeps the current one). */
  copyWith(
    changes: { scanRequest?: ScanRequest | null; scanResponse?: ScanResponse | null } = {},
  ): SAPAmountScreenArgs {
    return new SAPAmountScreenArgs({
      ...this.fields(),
      scanRequest: changes.scanRequest ?? this.scanRequest,
      scanResponse: changes.scanResponse ?? this.scanResponse,
    });
  }

  private fields(): SAPAmountScreenArgsFields {
    return { ...this };
  }

  protected get kind(): string {
    return "SAPAmountScreenArgs";
  }

  // The order kind, the source text and the two self-transfer accounts do not make the
  // arguments another payment.
  protected override get props(): unknown[] {
    const {
      orderType: _order,
      qrSource: _source,
      sourceUpiAccount: _from,
      destinationUpiAccount: _to,
      ...rest
    } = this;
    return Object.values(rest);
  }
}
