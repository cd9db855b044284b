import { read, record } from "../../../arch/plain-record";
import { isJsonObject, modelRead } from "../../../ui/models/json";
import { fields } from "../../../ui/models/shared/fields";
import { instrumentStateWords } from "./instrument-state";

/** The banner on an instrument that may not pay this payee. */
export class DisableBanner extends record("DisableBanner", {
  message: read.optText,
  /** A hex colour. */
  bgColor: read.optText,
  enabled: read.optFlag,
}) {}

/** The merchant-category rule of an instrument. */
export class Mcc extends record(
  "Mcc",
  {
    shouldCheckMerchant: read.flag,
    ineligibleMccList: modelRead.ownList(read.optList(read.optText)),
    disableBanner: read.optRecord(DisableBanner),
  },
  { defaults: { shouldCheckMerchant: false } },
) {}

/** The amounts an instrument may pay, in rupees. */
export class AmountFilter extends record("AmountFilter", { min: read.optInt, max: read.optInt }) {}

/** The eligibility rules of an instrument. */
export class Filter extends record("Filter", {
  amount: read.optRecord(AmountFilter),
  mcc: read.optRecord(Mcc),
  /** Such as "MANDATE". */
  attributes: modelRead.ownList(fields.optTexts),
}) {}

/** An instrument's health; "enabled" false marks it disabled. */
export class InstrumentStatus extends record("InstrumentStatus", {
  healthStatus: read.optText,
  message: read.optText,
  enabled: read.optFlag,
}) {}

const instrumentData = {
  bankName: read.optText,
  bankCode: read.optText,
  shortCode: read.optText,
  bankLogoUrl: read.optText,
  /** The masked account number. */
  maskedNumber: read.optText,
  accountRefId: read.optText,
  dravoInstrumentId: read.optText,
  status: read.optRecord(InstrumentStatus),
};

/** The bank-account part of an instrument. */
export class InstrumentData extends record("InstrumentData", instrumentData) {}

/** A bank account with its UPI ID. */
export class UpiInstrumentData extends record("UpiInstrumentData", {
  ...instrumentData,
  vpa: read.optText,
  isMpinSet: read.optFlag,
}) {}

/** The one type text of a UPI instrument. */
export const UPI_INSTRUMENT_TYPE = "UPI_KOLV";

/** An instrument whose "type" the module does not know. */
export class UnknownInstrumentTypeException extends Error {
  override readonly name = "UnknownInstrumentTypeException";

  constructor() {
    super("Unknown type of instrument.");
  }
}

/** A UPI bank account, the one instrument the module pays with. */
export class UpiCheckoutInstrument extends record(
  "UpiCheckoutInstrument",
  {
    /** Sent back to the host as "instrument_id" and "account_reference_id". */
    id: read.optText,
    type: read.optText,
    filter: read.optRecord(Filter),
    data: read.optRecord(UpiInstrumentData),
    /** A credit line (credit card on UPI). */
    isCreditAccount: read.flag,
  },
  { defaults: { type: UPI_INSTRUMENT_TYPE, isCreditAccount: false } },
) {}

/** One payment instrument of the host's checkout; read through `readCheckoutInstrument`. */
export type CheckoutInstrument = UpiCheckoutInstrument;

/** Picks the variant by "type"; any type but "UPI_KOLV", absent included, is refused. */
export const CheckoutInstrument = {
  fromJson: (map: unknown): CheckoutInstrument => readCheckoutInstrument(map),
};

/** The instrument variant named by the map's "type". */
export function readCheckoutInstrument(map: unknown): CheckoutInstrument {
  if (!isJsonObject(map)) throw new TypeError("CheckoutInstrument.fromJson: expected object");
  if (map.type === UPI_INSTRUMENT_TYPE) return UpiCheckoutInstrument.fromJson(map);
  throw new UnknownInstrumentTypeException();
}

/** The host's instrument list and how far its discovery got. */
export class CheckoutInstrumentDiscoveryState extends record(
  "CheckoutInstrumentDiscoveryState",
  {
    state: fields.member(instrumentStateWords, null),
    errorCode: read.optText,
    /** Each by its type: an instrument of an unknown type fails the whole state. */
    instruments: modelRead.ownList(read.optList(read.by(readCheckoutInstrument))),
    /** Kept as the host sent it. */
    filters: modelRead.ownObject,
  },
  { keys: "as named" },
) {}
