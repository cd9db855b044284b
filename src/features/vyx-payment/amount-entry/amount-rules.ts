import { Utils } from "../../../common/format/utils";
import {
  DraftBillerData,
  VyxAmountErrorModel,
  type VyxAmountScreenArgs,
  VyxBiller,
  VyxCreateOrderRequestModel,
  type VyxCreateOrderResponseModel,
  VyxDraftDetailsRequestModel,
  VyxIdentity,
  type VyxSkuDetail,
} from "../../vyx-home/shared";

/** The typed amount: the rupee sign and "," removed; 0 when nothing or no number is left. */
export function amountFromString(text: string): number {
  const bare = text.replaceAll(Utils.getCurrencySymbol(), "");
  if (bare === "") return 0;
  const digits = bare.replaceAll(",", "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(digits)) return 0;
  return Number(digits);
}

/** Money is compared in whole paise. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** A server number text in paise; null when it is not a number. */
function paiseOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return toPaise(Number(trimmed));
}

/** A server number text as a number; null when it is not one. */
export function numberOf(text: string | null | undefined): number | null {
  const paise = paiseOf(text);
  return paise === null ? null : paise / 100;
}

/** No purpose or no minimum blocks the payment; a minimum that is not a number counts as ₹1. */
export function passesMinimum(sku: VyxSkuDetail | null, amount: number): boolean {
  const min = sku?.txnLimits?.min;
  if (min === null || min === undefined) return false;
  return toPaise(amount) >= (paiseOf(min) ?? 100);
}

/** A threshold that is not a number never asks for a PAN; identity on file never does. */
export function isPanVerificationRequired(
  sku: VyxSkuDetail | null,
  args: VyxAmountScreenArgs,
  amount: number,
): boolean {
  if (args.identityProvided === true) return false;
  if (sku?.isPanRequired !== true) return false;
  const threshold = paiseOf(sku.minTxnAmountForIdentity);
  return threshold !== null && toPaise(amount) >= threshold;
}

/**
 * The payee needs no check only when a validation (a search, a repeat card or a draft) left
 * its signature: a deeplink's own "is_verified" and name are checked with the backend.
 */
export function checkIfVerified(args: VyxAmountScreenArgs): boolean {
  return (args.accountSignature ?? "") !== "";
}

/** The biller of the payee; a PAN, when one was typed, as its identity. */
export function billerModel(
  args: VyxAmountScreenArgs,
  sku: VyxSkuDetail | null,
  pan: string,
): VyxBiller {
  return new VyxBiller({
    billerId: null,
    name: args.contactBookName,
    identity: pan !== "" ? new VyxIdentity({ pan }) : null,
    instrumentType: args.instrumentType ?? "upi",
    upi: args.upi,
    casa: args.casa,
    verifiedName: args.verifiedName,
    accountSignature: args.accountSignature,
    skuType: sku?.skuName ?? null,
  });
}

/** The amount as a double's text: 0 is "0.0", 15000 is "15000.0". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function draftRequest(
  args: VyxAmountScreenArgs,
  sku: VyxSkuDetail | null,
  draftId: string,
): VyxDraftDetailsRequestModel {
  return new VyxDraftDetailsRequestModel({
    amount: doubleText(args.amount ?? 0),
    draftBillerData: new DraftBillerData({
      billerId: args.isRepeatPayment === true ? args.billerId : null,
      skuType: sku?.skuName ?? null,
      name: args.contactBookName,
      accountSignature: args.accountSignature,
      verifiedName: args.verifiedName,
      instrumentType: args.instrumentType,
      upi: args.upi,
      casa: args.casa,
    }),
    skuType: sku?.skuName ?? null,
    skuId: args.skuId,
    id: draftId === "" ? null : draftId,
  });
}

/** The order's "amount" is rupees with at most two decimals. */
export function orderRequest(options: {
  args: VyxAmountScreenArgs;
  sku: VyxSkuDetail | null;
  isUsingUpi: boolean;
  amount: number;
  billerId: string;
  skuId: string;
}): VyxCreateOrderRequestModel {
  return new VyxCreateOrderRequestModel({
    skuType: options.sku?.skuName ?? "house_rental",
    skuId: options.skuId,
    billerId: options.billerId,
    paymentInstrumentType: options.isUsingUpi ? "upi" : "creditcard",
    amount: toPaise(options.amount) / 100,
    adjustments: null,
    orderHoldAccepted: options.args.orderHoldAccepted === "true",
  });
}

/**
 * The checkout deeplink of an order, each value encoded as a query component so no value can
 * add or change a parameter; null without an order or merchant id (nothing to check out).
 */
export function checkoutDeeplink(
  order: VyxCreateOrderResponseModel,
  category: string | null | undefined,
  billerId: string,
): string | null {
  const orderId = order.orderId ?? "";
  const merchantId = order.merchantId ?? "";
  if (orderId === "" || merchantId === "") return null;
  const value = (text: string | null | undefined) => encodeURIComponent(text ?? "null");
  return (
    "kolv://app/launch?target=rent_pay" +
    `&merchant_id=${value(merchantId)}` +
    `&rent_order_id=${value(orderId)}` +
    `&sku_type=${value(order.skuType)}` +
    `&biller_id=${value(order.biller?.billerId ?? billerId)}` +
    `&lob=${value(category ?? "rent_pay")}`
  );
}

export type VyxErrorAction = "documents" | "orderDenied" | "coolOff" | "validation" | "message";

const ACTIONS: Readonly<Record<string, VyxErrorAction>> = {
  VERIFICATION_DOCUMENT_REQUIRED: "documents",
  RENTAL_DOCUMENT_REQUIRED: "documents",
  ORDER_REQUEST_DENIED: "orderDenied",
  USER_COOL_OFF_FUP_BREACHED: "coolOff",
  DEVICE_FRAUD_THRESHOLD_BREACHED: "coolOff",
  BILLER_VALIDATION_FAILED: "validation",
  SELF_TRANSFER_DETECTED: "validation",
};

/** What a backend error code makes the amount entry do. */
export function errorActionOf(error: VyxAmountErrorModel | null): VyxErrorAction {
  return ACTIONS[error?.code ?? ""] ?? "message";
}

/** The error sheet's button actions after which the next order accepts the hold. */
export function acceptsHold(action: string): boolean {
  return ACTIONS[action] === "coolOff";
}

export { VyxAmountErrorModel };
