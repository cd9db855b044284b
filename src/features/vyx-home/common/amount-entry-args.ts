import {
  receptientInstrumentTypeFromString,
  VyxAmountScreenArgs,
  VyxCasa,
  VyxUpi,
} from "../payment-models/models";

// The amount entry's records are not on the home's first screen: the deeplink handler loads
// this with the first deeplink that opens the amount entry.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount entry's arguments from a deeplink's attributes. */
export function amountEntryParams(
  attributes: ReadonlyMap<string, string> | null,
  source: string,
): VyxAmountScreenArgs {
  const get = (key: string) => attributes?.get(key) ?? null;
  const vpa = get("vpa");
  const number = get("contact_number");
  const ifsc = get("ifsc");
  const accountNumber = get("account_number");
  const amountText = get("amount")?.trim() ?? null;
  // Text that is not a decimal number leaves the amount absent; the link still opens.
  const amount = amountText !== null && DECIMAL.test(amountText) ? Number(amountText) : null;
  return new VyxAmountScreenArgs({
    isVerified: get("is_verified") === "true",
    contactBookName: get("contact_book_name"),
    contactNumber: number,
    verifiedName: get("verified_name"),
    instrumentType: receptientInstrumentTypeFromString(get("instrument_type")),
    payeeInstrumentType: null,
    accountSignature: get("account_signature"),
    amount,
    upi: vpa !== null || number !== null ? new VyxUpi({ number, vpa }) : null,
    casa:
      ifsc !== null && accountNumber !== null
        ? new VyxCasa({
            ifsc,
            accountNumber,
            accountType: get("account_type") ?? "savings",
            encryptedAccountNumber: null,
            bankName: get("bank_name"),
            bankLogo: "",
            code: null,
          })
        : null,
    billerId: get("biller_id"),
    skuId: get("sku_id"),
    draftId: get("draft_id"),
    skuItems: null,
    orderHoldAccepted: get("order_hold_accepted"),
    source,
    selectedSku: null,
    isRepeatPayment: get("repeat_payment") === "true",
    identityProvided: get("identity_provided") === "true",
    payeeImageUrl: get("payee_image_url"),
  });
}
