import { z } from "zod/mini";
import { deepEqual } from "../../../arch/equality";
import {
  absentAs,
  hashValues,
  isJsonObject,
  type JsonObject,
  json,
  readJson,
} from "../../../ui/models/json";
import { fields, readMember } from "../../../ui/models/shared/fields";
import { frozen, readNested, textForm } from "./values";

/** The banner on an instrument that may not pay this payee. */
export class DisableBanner {
  readonly message: string | null;
  /** A hex colour. */
  readonly bgColor: string | null;
  readonly enabled: boolean | null;

  constructor(
    f: { message?: string | null; bgColor?: string | null; enabled?: boolean | null } = {},
  ) {
    this.message = f.message ?? null;
    this.bgColor = f.bgColor ?? null;
    this.enabled = f.enabled ?? null;
  }

  static fromJson(map: unknown): DisableBanner {
    const read = readJson("DisableBanner", bannerSchema, map);
    return new DisableBanner({
      message: read.message,
      bgColor: read.bg_color,
      enabled: read.enabled,
    });
  }

  toJson(): JsonObject {
    return { message: this.message, bg_color: this.bgColor, enabled: this.enabled };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DisableBanner &&
      other.message === this.message &&
      other.bgColor === this.bgColor &&
      other.enabled === this.enabled
    );
  }

  get hashCode(): number {
    return hashValues("DisableBanner", this.message, this.bgColor, this.enabled);
  }

  toString(): string {
    return textForm("DisableBanner", {
      message: this.message,
      bgColor: this.bgColor,
      enabled: this.enabled,
    });
  }
}

const bannerSchema = z.object({
  message: json.optText,
  bg_color: json.optText,
  enabled: json.optFlag,
});

const mccSchema = z.object({
  should_check_merchant: json.flag,
  ineligible_mcc_list: absentAs(z.array(z.nullable(z.string())), null),
  disable_banner: json.raw,
});

/** The merchant-category rule of an instrument. */
export class Mcc {
  readonly shouldCheckMerchant: boolean;
  readonly ineligibleMccList: readonly (string | null)[] | null;
  readonly disableBanner: DisableBanner | null;

  constructor(
    f: {
      shouldCheckMerchant?: boolean;
      ineligibleMccList?: readonly (string | null)[] | null;
      disableBanner?: DisableBanner | null;
    } = {},
  ) {
    this.shouldCheckMerchant = f.shouldCheckMerchant ?? false;
    this.ineligibleMccList = frozen(f.ineligibleMccList);
    this.disableBanner = f.disableBanner ?? null;
  }

  static fromJson(map: unknown): Mcc {
    const read = readJson("Mcc", mccSchema, map);
    return new Mcc({
      shouldCheckMerchant: read.should_check_merchant,
      ineligibleMccList: read.ineligible_mcc_list,
      disableBanner: readNested(
        "Mcc",
        "disable_banner",
        read.disable_banner,
        DisableBanner.fromJson,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      should_check_merchant: this.shouldCheckMerchant,
      ineligible_mcc_list: this.ineligibleMccList ? [...this.ineligibleMccList] : null,
      disable_banner: this.disableBanner?.toJson() ?? null,
    };
  }

  private get props(): unknown[] {
    return [this.shouldCheckMerchant, this.ineligibleMccList, this.disableBanner];
  }

  equals(other: unknown): boolean {
    return other instanceof Mcc && deepEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashValues("Mcc", ...this.props);
  }

  toString(): string {
    return textForm("Mcc", {
      shouldCheckMerchant: this.shouldCheckMerchant,
      ineligibleMccList: this.ineligibleMccList,
      disableBanner: this.disableBanner,
    });
  }
}

const amountSchema = z.object({ min: fields.optInt, max: fields.optInt });

/** The amounts an instrument may pay, in rupees. */
export class AmountFilter {
  readonly min: number | null;
  readonly max: number | null;

  constructor(f: { min?: number | null; max?: number | null } = {}) {
    this.min = f.min ?? null;
    this.max = f.max ?? null;
  }

  static fromJson(map: unknown): AmountFilter {
    const read = readJson("AmountFilter", amountSchema, map);
    return new AmountFilter({ min: read.min, max: read.max });
  }

  toJson(): JsonObject {
    return { min: this.min, max: this.max };
  }

  equals(other: unknown): boolean {
    return other instanceof AmountFilter && other.min === this.min && other.max === this.max;
  }

  get hashCode(): number {
    return hashValues("AmountFilter", this.min, this.max);
  }

  toString(): string {
    return textForm("AmountFilter", { min: this.min, max: this.max });
  }
}

const filterSchema = z.object({ amount: json.raw, mcc: json.raw, attributes: fields.optTexts });

/** The eligibility rules of an instrument. */
export class Filter {
  readonly amount: AmountFilter | null;
  readonly mcc: Mcc | null;
  /** Such as "MANDATE". */
  readonly attributes: readonly string[] | null;

  constructor(
    f: {
      amount?: AmountFilter | null;
      mcc?: Mcc | null;
      attributes?: readonly string[] | null;
    } = {},
  ) {
    this.amount = f.amount ?? null;
    this.mcc = f.mcc ?? null;
    this.attributes = frozen(f.attributes);
  }

  static fromJson(map: unknown): Filter {
    const read = readJson("Filter", filterSchema, map);
    return new Filter({
      amount: readNested("Filter", "amount", read.amount, AmountFilter.fromJson),
      mcc: readNested("Filter", "mcc", read.mcc, Mcc.fromJson),
      attributes: read.attributes,
    });
  }

  toJson(): JsonObject {
    return {
      amount: this.amount?.toJson() ?? null,
      mcc: this.mcc?.toJson() ?? null,
      attributes: this.attributes ? [...this.attributes] : null,
    };
  }

  private get props(): unknown[] {
    return [this.amount, this.mcc, this.attributes];
  }

  equals(other: unknown): boolean {
    return other instanceof Filter && deepEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashValues("Filter", ...this.props);
  }

  toString(): string {
    return textForm("Filter", { amount: this.amount, mcc: this.mcc, attributes: this.attributes });
  }
}

const instrumentStatusSchema = z.object({
  health_status: json.optText,
  message: json.optText,
  enabled: json.optFlag,
});

/** An instrument's health; "enabled" false marks it disabled. */
export class InstrumentStatus {
  readonly healthStatus: string | null;
  readonly message: string | null;
  readonly enabled: boolean | null;

  constructor(
    f: { healthStatus?: string | null; message?: string | null; enabled?: boolean | null } = {},
  ) {
    this.healthStatus = f.healthStatus ?? null;
    this.message = f.message ?? null;
    this.enabled = f.enabled ?? null;
  }

  static fromJson(map: unknown): InstrumentStatus {
    const read = readJson("InstrumentStatus", instrumentStatusSchema, map);
    return new InstrumentStatus({
      healthStatus: read.health_status,
      message: read.message,
      enabled: read.enabled,
    });
  }

  toJson(): JsonObject {
    return { health_status: this.healthStatus, message: this.message, enabled: this.enabled };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InstrumentStatus &&
      other.healthStatus === this.healthStatus &&
      other.message === this.message &&
      other.enabled === this.enabled
    );
  }

  get hashCode(): number {
    return hashValues("InstrumentStatus", this.healthStatus, this.message, this.enabled);
  }

  toString(): string {
    return textForm("InstrumentStatus", {
      healthStatus: this.healthStatus,
      message: this.message,
      enabled: this.enabled,
    });
  }
}

export interface InstrumentDataFields {
  bankName?: string | null;
  bankCode?: string | null;
  shortCode?: string | null;
  bankLogoUrl?: string | null;
  maskedNumber?: string | null;
  accountRefId?: string | null;
  dravoInstrumentId?: string | null;
  status?: InstrumentStatus | null;
}

const instrumentDataShape = {
  bank_name: json.optText,
  bank_code: json.optText,
  short_code: json.optText,
  bank_logo_url: json.optText,
  masked_number: json.optText,
  account_ref_id: json.optText,
  dravo_instrument_id: json.optText,
  status: json.raw,
};
const instrumentDataSchema = z.object(instrumentDataShape);
const upiInstrumentDataSchema = z.object({
  ...instrumentDataShape,
  vpa: json.optText,
  is_mpin_set: json.optFlag,
});

function instrumentDataFields(
  model: string,
  read: z.output<typeof instrumentDataSchema>,
): InstrumentDataFields {
  return {
    bankName: read.bank_name,
    bankCode: read.bank_code,
    shortCode: read.short_code,
    bankLogoUrl: read.bank_logo_url,
    maskedNumber: read.masked_number,
    accountRefId: read.account_ref_id,
    dravoInstrumentId: read.dravo_instrument_id,
    status: readNested(model, "status", read.status, InstrumentStatus.fromJson),
  };
}

/** The bank-account part of an instrument. */
export class InstrumentData {
  readonly bankName: string | null;
  readonly bankCode: string | null;
  readonly shortCode: string | null;
  readonly bankLogoUrl: string | null;
  /** The masked account number. */
  readonly maskedNumber: string | null;
  readonly accountRefId: string | null;
  readonly dravoInstrumentId: string | null;
  readonly status: InstrumentStatus | null;

  constructor(f: InstrumentDataFields = {}) {
    this.bankName = f.bankName ?? null;
    this.bankCode = f.bankCode ?? null;
    this.shortCode = f.shortCode ?? null;
    this.bankLogoUrl = f.bankLogoUrl ?? null;
    this.maskedNumber = f.maskedNumber ?? null;
    this.accountRefId = f.accountRefId ?? null;
    this.dravoInstrumentId = f.dravoInstrumentId ?? null;
    this.status = f.status ?? null;
  }

  static fromJson(map: unknown): InstrumentData {
    const read = readJson("InstrumentData", instrumentDataSchema, map);
    return new InstrumentData(instrumentDataFields("InstrumentData", read));
  }

  toJson(): JsonObject {
    return {
      bank_name: this.bankName,
      bank_code: this.bankCode,
      short_code: this.shortCode,
      bank_logo_url: this.bankLogoUrl,
      masked_number: this.maskedNumber,
      account_ref_id: this.accountRefId,
      dravo_instrument_id: this.dravoInstrumentId,
      status: this.status?.toJson() ?? null,
    };
  }

  /** The record's name in its text form (class names do not survive minifying). */
  protected get kind(): string {
    return "InstrumentData";
  }

  protected get named(): Record<string, unknown> {
    return {
      bankName: this.bankName,
      bankCode: this.bankCode,
      shortCode: this.shortCode,
      bankLogoUrl: this.bankLogoUrl,
      maskedNumber: this.maskedNumber,
      accountRefId: this.accountRefId,
      dravoInstrumentId: this.dravoInstrumentId,
      status: this.status,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InstrumentData &&
      other.constructor === this.constructor &&
      deepEqual(this.named, other.named)
    );
  }

  get hashCode(): number {
    return hashValues(this.kind, ...Object.values(this.named));
  }

  toString(): string {
    return textForm(this.kind, this.named);
  }
}

/** A bank account with its UPI ID. */
export class UpiInstrumentData extends InstrumentData {
  readonly vpa: string | null;
  readonly isMpinSet: boolean | null;

  constructor(f: InstrumentDataFields & { vpa?: string | null; isMpinSet?: boolean | null } = {}) {
    super(f);
    this.vpa = f.vpa ?? null;
    this.isMpinSet = f.isMpinSet ?? null;
  }

  static override fromJson(map: unknown): UpiInstrumentData {
    const read = readJson("UpiInstrumentData", upiInstrumentDataSchema, map);
    return new UpiInstrumentData({
      ...instrumentDataFields("UpiInstrumentData", read),
      vpa: read.vpa,
      isMpinSet: read.is_mpin_set,
    });
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), vpa: this.vpa, is_mpin_set: this.isMpinSet };
  }

  protected override get kind(): string {
    return "UpiInstrumentData";
  }

  protected override get named(): Record<string, unknown> {
    return { ...super.named, vpa: this.vpa, isMpinSet: this.isMpinSet };
  }
}

/** The one type text of a UPI instrument. */
export const UPI_INSTRUMENT_TYPE = "UPI_KOLV";

/** An instrument whose "type" the module does not know. */
export class UnknownInstrumentTypeException extends Error {
  override readonly name = "UnknownInstrumentTypeException";

  constructor() {
    super("Unknown type of instrument.");
  }
}

export interface CheckoutInstrumentFields {
  id?: string | null;
  type?: string | null;
  filter?: Filter | null;
  data?: UpiInstrumentData | null;
  isCreditAccount?: boolean;
}

const instrumentSchema = z.object({
  id: json.optText,
  type: json.optText,
  filter: json.raw,
  data: json.raw,
  is_credit_account: json.flag,
});

/** One payment instrument of the host's checkout; read through `readCheckoutInstrument`. */
export abstract class CheckoutInstrument {
  /** Sent back to the host as "instrument_id" and "account_reference_id". */
  readonly id: string | null;
  readonly type: string | null;
  readonly filter: Filter | null;
  readonly data: UpiInstrumentData | null;
  /** A credit line (credit card on UPI). */
  readonly isCreditAccount: boolean;

  protected constructor(f: CheckoutInstrumentFields) {
    this.id = f.id ?? null;
    this.type = f.type ?? null;
    this.filter = f.filter ?? null;
    this.data = f.data ?? null;
    this.isCreditAccount = f.isCreditAccount ?? false;
  }

  /** Picks the variant by "type"; any type but "UPI_KOLV", absent included, is refused. */
  static fromJson(map: unknown): CheckoutInstrument {
    return readCheckoutInstrument(map);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      filter: this.filter?.toJson() ?? null,
      data: this.data?.toJson() ?? null,
      is_credit_account: this.isCreditAccount,
    };
  }

  protected abstract get kind(): string;

  private get props(): unknown[] {
    return [this.id, this.type, this.filter, this.data, this.isCreditAccount];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutInstrument &&
      other.constructor === this.constructor &&
      deepEqual(this.props, other.props)
    );
  }

  get hashCode(): number {
    return hashValues(this.kind, ...this.props);
  }

  toString(): string {
    return textForm(this.kind, {
      id: this.id,
      type: this.type,
      filter: this.filter,
      data: this.data,
      isCreditAccount: this.isCreditAccount,
    });
  }
}

/** A UPI bank account. */
export class UpiCheckoutInstrument extends CheckoutInstrument {
  constructor(f: CheckoutInstrumentFields = {}) {
    super({ type: UPI_INSTRUMENT_TYPE, ...f });
  }

  protected get kind(): string {
    return "UpiCheckoutInstrument";
  }

  static override fromJson(map: unknown): UpiCheckoutInstrument {
    const read = readJson("UpiCheckoutInstrument", instrumentSchema, map);
    const model = "UpiCheckoutInstrument";
    return new UpiCheckoutInstrument({
      id: read.id,
      type: read.type,
      filter: readNested(model, "filter", read.filter, Filter.fromJson),
      data: readNested(model, "data", read.data, UpiInstrumentData.fromJson),
      isCreditAccount: read.is_credit_account,
    });
  }
}

/** The instrument variant named by the map's "type". */
export function readCheckoutInstrument(map: unknown): CheckoutInstrument {
  if (!isJsonObject(map)) throw new TypeError("CheckoutInstrument.fromJson: expected object");
  if (map.type === UPI_INSTRUMENT_TYPE) return UpiCheckoutInstrument.fromJson(map);
  throw new UnknownInstrumentTypeException();
}

/** The state of the host's instrument discovery. */
export const InstrumentState = {
  idle: "idle",
  fetching: "fetching",
  notSupported: "notSupported",
  error: "error",
  fetched: "fetched",
} as const;
export type InstrumentState = (typeof InstrumentState)[keyof typeof InstrumentState];

export const instrumentStateWords: Readonly<Record<InstrumentState, string>> = {
  idle: "IDLE",
  fetching: "FETCHING",
  notSupported: "NOT_SUPPORTED",
  error: "ERROR",
  fetched: "FETCHED",
};

const discoverySchema = z.object({
  state: json.raw,
  errorCode: json.optText,
  instruments: fields.optArray,
  filters: json.optObject,
});

/** The host's instrument list and how far its discovery got. */
export class CheckoutInstrumentDiscoveryState {
  readonly state: InstrumentState | null;
  readonly errorCode: string | null;
  readonly instruments: readonly CheckoutInstrument[] | null;
  /** Kept as the host sent it. */
  readonly filters: JsonObject | null;

  constructor(
    f: {
      state?: InstrumentState | null;
      errorCode?: string | null;
      instruments?: readonly CheckoutInstrument[] | null;
      filters?: JsonObject | null;
    } = {},
  ) {
    this.state = f.state ?? null;
    this.errorCode = f.errorCode ?? null;
    this.instruments = frozen(f.instruments);
    this.filters = f.filters ? structuredClone(f.filters) : null;
  }

  /** Fails on a state word outside the list and on an instrument of an unknown type. */
  static fromJson(map: unknown): CheckoutInstrumentDiscoveryState {
    const read = readJson("CheckoutInstrumentDiscoveryState", discoverySchema, map);
    return new CheckoutInstrumentDiscoveryState({
      state: readMember(instrumentStateWords, read.state, null),
      errorCode: read.errorCode,
      instruments: read.instruments?.map(readCheckoutInstrument) ?? null,
      filters: read.filters,
    });
  }

  toJson(): JsonObject {
    return {
      state: this.state === null ? null : instrumentStateWords[this.state],
      errorCode: this.errorCode,
      instruments: this.instruments?.map((instrument) => instrument.toJson()) ?? null,
      filters: this.filters ? structuredClone(this.filters) : null,
    };
  }

  private get props(): unknown[] {
    return [this.state, this.errorCode, this.instruments, this.filters];
  }

  equals(other: unknown): boolean {
    return other instanceof CheckoutInstrumentDiscoveryState && deepEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashValues("CheckoutInstrumentDiscoveryState", ...this.props);
  }

  toString(): string {
    return textForm("CheckoutInstrumentDiscoveryState", {
      state: this.state,
      errorCode: this.errorCode,
      instruments: this.instruments,
      filters: this.filters,
    });
  }
}
