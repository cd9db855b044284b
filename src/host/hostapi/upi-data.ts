import { HostApiCodec } from "./codec";
import { fieldList, readBool, readDataClass, readField, readList, readText } from "./readers";

// One interface's records, each written as the list of its fields in a fixed order; positions
// the module does not read are carried unchanged. A file of its own, so each lands in the
// chunk of the screens that use it.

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
      accountNumber: readField(items, 0, readText, "UpiAccount.accountNumber"),
      bankLogo: readField(items, 1, readText, "UpiAccount.bankLogo"),
      bankName: readField(items, 2, readText, "UpiAccount.bankName"),
      accountUniqueId: readField(items, 3, readText, "UpiAccount.accountUniqueId"),
      dravoInstrumentId: readField(items, 4, readText, "UpiAccount.dravoInstrumentId"),
      bankNameShortCode: readField(items, 5, readText, "UpiAccount.bankNameShortCode"),
      accountType: readField(items, 6, readText, "UpiAccount.accountType"),
      isPrimary: readField(items, 7, readBool, "UpiAccount.isPrimary"),
      isMPinSet: readField(items, 8, readBool, "UpiAccount.isMPinSet"),
    });
  }
}

// Pure: kept only where it is used.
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
      state: readField(items, 0, readText, "UpiState.state"),
      accounts: readField(items, 1, readAccounts, "UpiState.accounts"),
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
      status: readField(items, 0, readText, "CheckBalanceResponse.status"),
      balance: readField(items, 1, readText, "CheckBalanceResponse.balance"),
      reserved2: readField(items, 2, readText, "CheckBalanceResponse.reserved2"),
      reserved3: readField(items, 3, readText, "CheckBalanceResponse.reserved3"),
      errorTitle: readField(items, 4, readText, "CheckBalanceResponse.errorTitle"),
      errorMessage: readField(items, 5, readText, "CheckBalanceResponse.errorMessage"),
    });
  }
}

export const UpiHostApiCodec = /* @__PURE__ */ new HostApiCodec([[CheckBalanceResponse, 128]]);

export const UpiGuestApiCodec = /* @__PURE__ */ new HostApiCodec([
  [UpiAccount, 128],
  [UpiState, 129],
]);
