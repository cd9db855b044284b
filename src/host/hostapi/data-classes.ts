import { float64 } from "../codec/standard-message-codec";
import {
  fieldList,
  type Reader,
  readBool,
  readDataClass,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
  required,
} from "./readers";

// Plain records exchanged with the host. Each is written as the list of its fields in a
// fixed order; positions the module does not read are carried unchanged.

function field<T>(items: readonly unknown[], index: number, reader: Reader<T>, name: string): T {
  return reader(items[index], name);
}

export class UpiAccount {
  readonly accountNumber: string | null;
  readonly bankLogo: string | null;
  readonly bankName: string | null;
  readonly accountUniqueId: string | null;
  readonly dravoInstrumentId: string | null;
  readonly bankNameShortCode: string | null;
  readonly accountType: string | null;
  readonly isPrimary: boolean | null;
  readonly isMPinSet: boolean | null;

  constructor(
    fields: {
      accountNumber?: string | null;
      bankLogo?: string | null;
      bankName?: string | null;
      accountUniqueId?: string | null;
      dravoInstrumentId?: string | null;
      bankNameShortCode?: string | null;
      accountType?: string | null;
      isPrimary?: boolean | null;
      isMPinSet?: boolean | null;
    } = {},
  ) {
    this.accountNumber = fields.accountNumber ?? null;
    this.bankLogo = fields.bankLogo ?? null;
    this.bankName = fields.bankName ?? null;
    this.accountUniqueId = fields.accountUniqueId ?? null;
    this.dravoInstrumentId = fields.dravoInstrumentId ?? null;
    this.bankNameShortCode = fields.bankNameShortCode ?? null;
    this.accountType = fields.accountType ?? null;
    this.isPrimary = fields.isPrimary ?? null;
    this.isMPinSet = fields.isMPinSet ?? null;
  }

  encode(): unknown[] {
    return [
      this.accountNumber,
      this.bankLogo,
      this.bankName,
      this.accountUniqueId,
      this.dravoInstrumentId,
      this.bankNameShortCode,
      this.accountType,
      this.isPrimary,
      this.isMPinSet,
    ];
  }

  static decode(list: unknown): UpiAccount {
    const items = fieldList(list, "UpiAccount");
    return new UpiAccount({
      accountNumber: field(items, 0, readText, "UpiAccount.accountNumber"),
      bankLogo: field(items, 1, readText, "UpiAccount.bankLogo"),
      bankName: field(items, 2, readText, "UpiAccount.bankName"),
      accountUniqueId: field(items, 3, readText, "UpiAccount.accountUniqueId"),
      dravoInstrumentId: field(items, 4, readText, "UpiAccount.dravoInstrumentId"),
      bankNameShortCode: field(items, 5, readText, "UpiAccount.bankNameShortCode"),
      accountType: field(items, 6, readText, "UpiAccount.accountType"),
      isPrimary: field(items, 7, readBool, "UpiAccount.isPrimary"),
      isMPinSet: field(items, 8, readBool, "UpiAccount.isMPinSet"),
    });
  }
}

// Pure: a build keeps the data classes only where they are used.
const readAccounts = /* @__PURE__ */ readList(/* @__PURE__ */ readDataClass(UpiAccount));

export class UpiState {
  /** "ONBOARDED", "NOT_ONBOARDED", "LOADING" or "ERROR". */
  readonly state: string | null;
  readonly accounts: (UpiAccount | null)[] | null;

  constructor(fields: { state?: string | null; accounts?: (UpiAccount | null)[] | null } = {}) {
    this.state = fields.state ?? null;
    this.accounts = fields.accounts ?? null;
  }

  encode(): unknown[] {
    return [this.state, this.accounts];
  }

  static decode(list: unknown): UpiState {
    const items = fieldList(list, "UpiState");
    return new UpiState({
      state: field(items, 0, readText, "UpiState.state"),
      accounts: field(items, 1, readAccounts, "UpiState.accounts"),
    });
  }
}

export class CheckBalanceResponse {
  /** "SUCCESS" or "FAILURE". */
  readonly status: string | null;
  readonly balance: string | null;
  readonly reserved2: string | null;
  readonly reserved3: string | null;
  readonly errorTitle: string | null;
  readonly errorMessage: string | null;

  constructor(
    fields: {
      status?: string | null;
      balance?: string | null;
      reserved2?: string | null;
      reserved3?: string | null;
      errorTitle?: string | null;
      errorMessage?: string | null;
    } = {},
  ) {
    this.status = fields.status ?? null;
    this.balance = fields.balance ?? null;
    this.reserved2 = fields.reserved2 ?? null;
    this.reserved3 = fields.reserved3 ?? null;
    this.errorTitle = fields.errorTitle ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  encode(): unknown[] {
    return [
      this.status,
      this.balance,
      this.reserved2,
      this.reserved3,
      this.errorTitle,
      this.errorMessage,
    ];
  }

  static decode(list: unknown): CheckBalanceResponse {
    const items = fieldList(list, "CheckBalanceResponse");
    return new CheckBalanceResponse({
      status: field(items, 0, readText, "CheckBalanceResponse.status"),
      balance: field(items, 1, readText, "CheckBalanceResponse.balance"),
      reserved2: field(items, 2, readText, "CheckBalanceResponse.reserved2"),
      reserved3: field(items, 3, readText, "CheckBalanceResponse.reserved3"),
      errorTitle: field(items, 4, readText, "CheckBalanceResponse.errorTitle"),
      errorMessage: field(items, 5, readText, "CheckBalanceResponse.errorMessage"),
    });
  }
}

/** Contact attributes; the host may send null keys and values, so they are kept as a Map. */
export type ContactAttributes = Map<string | null, string | null>;

const readAttributes = /* @__PURE__ */ readMap(readText, readText);

export class Contact {
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The key by which contacts are told apart. */
  readonly phoneNumber: string | null;
  readonly reserved3: string | null;
  readonly contactClientId: string | null;
  readonly reserved5: boolean | null;
  readonly reserved6: boolean | null;
  /** Keys read: "user_profile_pic", "p2p_win_win_status", "has_vpa", "vesk_status". */
  readonly attributes: ContactAttributes | null;
  readonly reserved8: string | null;
  readonly reserved9: string | null;

  constructor(
    fields: {
      firstName?: string | null;
      lastName?: string | null;
      phoneNumber?: string | null;
      reserved3?: string | null;
      contactClientId?: string | null;
      reserved5?: boolean | null;
      reserved6?: boolean | null;
      attributes?: ContactAttributes | null;
      reserved8?: string | null;
      reserved9?: string | null;
    } = {},
  ) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.reserved3 = fields.reserved3 ?? null;
    this.contactClientId = fields.contactClientId ?? null;
    this.reserved5 = fields.reserved5 ?? null;
    this.reserved6 = fields.reserved6 ?? null;
    this.attributes = fields.attributes ?? null;
    this.reserved8 = fields.reserved8 ?? null;
    this.reserved9 = fields.reserved9 ?? null;
  }

  encode(): unknown[] {
    return [
      this.firstName,
      this.lastName,
      this.phoneNumber,
      this.reserved3,
      this.contactClientId,
      this.reserved5,
      this.reserved6,
      this.attributes,
      this.reserved8,
      this.reserved9,
    ];
  }

  static decode(list: unknown): Contact {
    const items = fieldList(list, "Contact");
    return new Contact({
      firstName: field(items, 0, readText, "Contact.firstName"),
      lastName: field(items, 1, readText, "Contact.lastName"),
      phoneNumber: field(items, 2, readText, "Contact.phoneNumber"),
      reserved3: field(items, 3, readText, "Contact.reserved3"),
      contactClientId: field(items, 4, readText, "Contact.contactClientId"),
      reserved5: field(items, 5, readBool, "Contact.reserved5"),
      reserved6: field(items, 6, readBool, "Contact.reserved6"),
      attributes: field(items, 7, readAttributes, "Contact.attributes"),
      reserved8: field(items, 8, readText, "Contact.reserved8"),
      reserved9: field(items, 9, readText, "Contact.reserved9"),
    });
  }
}

export class SelectedContact {
  readonly name: string | null;
  readonly phoneNumber: string | null;
  readonly reserved2: boolean | null;

  constructor(
    fields: { name?: string | null; phoneNumber?: string | null; reserved2?: boolean | null } = {},
  ) {
    this.name = fields.name ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.reserved2 = fields.reserved2 ?? null;
  }

  encode(): unknown[] {
    return [this.name, this.phoneNumber, this.reserved2];
  }

  static decode(list: unknown): SelectedContact {
    const items = fieldList(list, "SelectedContact");
    return new SelectedContact({
      name: field(items, 0, readText, "SelectedContact.name"),
      phoneNumber: field(items, 1, readText, "SelectedContact.phoneNumber"),
      reserved2: field(items, 2, readBool, "SelectedContact.reserved2"),
    });
  }
}

export class GyroData {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;

  constructor(fields: { x?: number | null; y?: number | null; z?: number | null } = {}) {
    this.x = fields.x ?? null;
    this.y = fields.y ?? null;
    this.z = fields.z ?? null;
  }

  encode(): unknown[] {
    return [float64(this.x), float64(this.y), float64(this.z)];
  }

  static decode(list: unknown): GyroData {
    const items = fieldList(list, "GyroData");
    return new GyroData({
      x: field(items, 0, readDouble, "GyroData.x"),
      y: field(items, 1, readDouble, "GyroData.y"),
      z: field(items, 2, readDouble, "GyroData.z"),
    });
  }
}

/** A rectangle in physical pixels. */
export class OccludePoint {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;

  constructor(
    fields: {
      left?: number | null;
      top?: number | null;
      right?: number | null;
      bottom?: number | null;
    } = {},
  ) {
    this.left = fields.left ?? null;
    this.top = fields.top ?? null;
    this.right = fields.right ?? null;
    this.bottom = fields.bottom ?? null;
  }

  encode(): unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }

  static decode(list: unknown): OccludePoint {
    const items = fieldList(list, "OccludePoint");
    return new OccludePoint({
      left: field(items, 0, readInt, "OccludePoint.left"),
      top: field(items, 1, readInt, "OccludePoint.top"),
      right: field(items, 2, readInt, "OccludePoint.right"),
      bottom: field(items, 3, readInt, "OccludePoint.bottom"),
    });
  }
}

export const AllowedCheckoutState = { success: 0, processing: 1 } as const;
export type AllowedCheckoutState = (typeof AllowedCheckoutState)[keyof typeof AllowedCheckoutState];

const readCheckoutState: Reader<AllowedCheckoutState> = (value, name) => {
  const index = required(readInt)(value, name);
  if (index !== AllowedCheckoutState.success && index !== AllowedCheckoutState.processing) {
    throw new TypeError(`${name}: ${index} is not an AllowedCheckoutState`);
  }
  return index;
};

/** Arguments of the autopay post-payment screen; every field is required. */
export class AutopayPpsHostApiArgs {
  readonly checkoutTerminalState: AllowedCheckoutState;
  readonly payeeName: string;
  readonly clientServiceId: string;
  readonly payeeLogoUrl: string;
  readonly payeeVpa: string;
  readonly amount: number;

  constructor(fields: {
    checkoutTerminalState: AllowedCheckoutState;
    payeeName: string;
    clientServiceId: string;
    payeeLogoUrl: string;
    payeeVpa: string;
    amount: number;
  }) {
    this.checkoutTerminalState = fields.checkoutTerminalState;
    this.payeeName = fields.payeeName;
    this.clientServiceId = fields.clientServiceId;
    this.payeeLogoUrl = fields.payeeLogoUrl;
    this.payeeVpa = fields.payeeVpa;
    this.amount = fields.amount;
  }

  encode(): unknown[] {
    return [
      this.checkoutTerminalState,
      this.payeeName,
      this.clientServiceId,
      this.payeeLogoUrl,
      this.payeeVpa,
      float64(this.amount),
    ];
  }

  static decode(list: unknown): AutopayPpsHostApiArgs {
    const items = fieldList(list, "AutopayPpsHostApiArgs");
    const text = required(readText);
    return new AutopayPpsHostApiArgs({
      checkoutTerminalState: field(
        items,
        0,
        readCheckoutState,
        "AutopayPpsHostApiArgs.checkoutTerminalState",
      ),
      payeeName: field(items, 1, text, "AutopayPpsHostApiArgs.payeeName"),
      clientServiceId: field(items, 2, text, "AutopayPpsHostApiArgs.clientServiceId"),
      payeeLogoUrl: field(items, 3, text, "AutopayPpsHostApiArgs.payeeLogoUrl"),
      payeeVpa: field(items, 4, text, "AutopayPpsHostApiArgs.payeeVpa"),
      amount: field(items, 5, required(readDouble), "AutopayPpsHostApiArgs.amount"),
    });
  }
}

export class VeskInvestmentTenureNative {
  readonly years: number | null;
  readonly months: number | null;
  readonly days: number | null;

  constructor(
    fields: { years?: number | null; months?: number | null; days?: number | null } = {},
  ) {
    this.years = fields.years ?? null;
    this.months = fields.months ?? null;
    this.days = fields.days ?? null;
  }

  encode(): unknown[] {
    return [this.years, this.months, this.days];
  }

  static decode(list: unknown): VeskInvestmentTenureNative {
    const items = fieldList(list, "VeskInvestmentTenureNative");
    return new VeskInvestmentTenureNative({
      years: field(items, 0, readInt, "VeskInvestmentTenureNative.years"),
      months: field(items, 1, readInt, "VeskInvestmentTenureNative.months"),
      days: field(items, 2, readInt, "VeskInvestmentTenureNative.days"),
    });
  }
}

export class HostClipboardData {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly copiedAt: number | null;

  constructor(fields: { text: string; copiedAt?: number | null }) {
    this.text = fields.text;
    this.copiedAt = fields.copiedAt ?? null;
  }

  encode(): unknown[] {
    return [this.text, this.copiedAt];
  }

  static decode(list: unknown): HostClipboardData {
    const items = fieldList(list, "HostClipboardData");
    return new HostClipboardData({
      text: field(items, 0, required(readText), "HostClipboardData.text"),
      copiedAt: field(items, 1, readInt, "HostClipboardData.copiedAt"),
    });
  }
}

/** The user's own UPI profile; onboarded when accountNumber, vpa and name are all present. */
export class UpiProfileData {
  readonly accountNumber: string | null;
  readonly bankImageUrl: string | null;
  readonly vpa: string | null;
  readonly nameAtBank: string | null;
  readonly name: string | null;
  readonly bankLabel: string | null;
  readonly numOfAccountsFetched: number | null;
  readonly primaryAccountIssuer: string | null;
  readonly isPrimaryVpa: boolean | null;

  constructor(
    fields: {
      accountNumber?: string | null;
      bankImageUrl?: string | null;
      vpa?: string | null;
      nameAtBank?: string | null;
      name?: string | null;
      bankLabel?: string | null;
      numOfAccountsFetched?: number | null;
      primaryAccountIssuer?: string | null;
      isPrimaryVpa?: boolean | null;
    } = {},
  ) {
    this.accountNumber = fields.accountNumber ?? null;
    this.bankImageUrl = fields.bankImageUrl ?? null;
    this.vpa = fields.vpa ?? null;
    this.nameAtBank = fields.nameAtBank ?? null;
    this.name = fields.name ?? null;
    this.bankLabel = fields.bankLabel ?? null;
    this.numOfAccountsFetched = fields.numOfAccountsFetched ?? null;
    this.primaryAccountIssuer = fields.primaryAccountIssuer ?? null;
    this.isPrimaryVpa = fields.isPrimaryVpa ?? null;
  }

  encode(): unknown[] {
    return [
      this.accountNumber,
      this.bankImageUrl,
      this.vpa,
      this.nameAtBank,
      this.name,
      this.bankLabel,
      this.numOfAccountsFetched,
      this.primaryAccountIssuer,
      this.isPrimaryVpa,
    ];
  }

  static decode(list: unknown): UpiProfileData {
    const items = fieldList(list, "UpiProfileData");
    return new UpiProfileData({
      accountNumber: field(items, 0, readText, "UpiProfileData.accountNumber"),
      bankImageUrl: field(items, 1, readText, "UpiProfileData.bankImageUrl"),
      vpa: field(items, 2, readText, "UpiProfileData.vpa"),
      nameAtBank: field(items, 3, readText, "UpiProfileData.nameAtBank"),
      name: field(items, 4, readText, "UpiProfileData.name"),
      bankLabel: field(items, 5, readText, "UpiProfileData.bankLabel"),
      numOfAccountsFetched: field(items, 6, readInt, "UpiProfileData.numOfAccountsFetched"),
      primaryAccountIssuer: field(items, 7, readText, "UpiProfileData.primaryAccountIssuer"),
      isPrimaryVpa: field(items, 8, readBool, "UpiProfileData.isPrimaryVpa"),
    });
  }
}

// Its own file: the start-up code needs it, and none of the other records.
export { BottomBarConfig } from "./bottom-bar-config";
