import type { Observable } from "rxjs";
import { readBool, readDataClass, readText, required } from "../hostapi/readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "../hostapi/receiver";
import {
  CheckBalanceResponse,
  UpiGuestApiCodec,
  UpiHostApiCodec,
  UpiState,
} from "../hostapi/upi-data";
import { hostApiCaller } from "./caller";
import { ValueStream } from "./value-stream";

const host = hostApiCaller("UpiHostApi", UpiHostApiCodec);

/**
 * The host's UPI registration and bank accounts. Every call fails with the host-interface
 * errors ("channel-error", the host's own, "null-error"); callers decide what to do.
 */
export class UpiHostApi {
  /** The new state comes back later on `UpiGuestApi.onUpiDataChanged`. */
  refreshUpi(): Promise<void> {
    return host.call("refreshUpi");
  }

  addBankAccount(): Promise<void> {
    return host.call("addBankAccount");
  }

  /** Progress comes back on `UpiGuestApi.setPrimaryAccountStateChanged`. */
  setPrimaryAccount(accountId: string): Promise<void> {
    return host.call("setPrimaryAccount", [accountId]);
  }

  shouldShowSetPrimaryAccount(): Promise<boolean> {
    return host.required("shouldShowSetPrimaryAccount", readBool);
  }

  checkBalance(accountId: string): Promise<CheckBalanceResponse> {
    return host.required("checkBalance", readDataClass(CheckBalanceResponse), [accountId]);
  }

  setMPin(accountId: string): Promise<void> {
    return host.call("setMPin", [accountId]);
  }

  startUpiOnboarding(): Promise<void> {
    return host.call("startUpiOnboarding");
  }

  /** The host then pushes the UPI state on `UpiGuestApi.onUpiDataChanged`. */
  listenToUpiProfileData(): Promise<void> {
    return host.call("listenToUpiProfileData");
  }
}

const upiGuestOperations = {
  onUpiDataChanged: hostOperation([required(readDataClass(UpiState))]),
  setPrimaryAccountStateChanged: hostOperation([required(readText)]),
};

/** The module's side of the host's UPI updates. */
export type UpiGuestApi = HostApiReceiver<typeof upiGuestOperations>;

export const UpiGuestApi = {
  /** Registers `receiver`, replacing an earlier one; null removes it. */
  setup(receiver: UpiGuestApi | null): void {
    setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOperations, receiver);
  },
};

export const SetPrimaryAccountStatusEnum = {
  loading: "loading",
  success: "success",
  failure: "failure",
} as const;
export type SetPrimaryAccountStatusEnum =
  (typeof SetPrimaryAccountStatusEnum)[keyof typeof SetPrimaryAccountStatusEnum];

const statusByHostText: Readonly<Record<string, SetPrimaryAccountStatusEnum>> = {
  LOADING: SetPrimaryAccountStatusEnum.loading,
  SUCCESS: SetPrimaryAccountStatusEnum.success,
  FAILURE: SetPrimaryAccountStatusEnum.failure,
};

export const SetPrimaryAccountStatusEnumStringX = {
  /** "LOADING", "SUCCESS" or "FAILURE" exactly; any other text gives none. */
  toSetPrimaryAccountStatus(text: string | null | undefined): SetPrimaryAccountStatusEnum | null {
    return text != null && Object.hasOwn(statusByHostText, text) ? statusByHostText[text]! : null;
  },
};

/** The host's UPI registration states, in the host's order. */
export const UpiStateEnum = {
  onboarded: "onboarded",
  notOnborded: "notOnborded",
  loading: "loading",
  error: "error",
} as const;
export type UpiStateEnum = (typeof UpiStateEnum)[keyof typeof UpiStateEnum];

const upiStateByHostText: Readonly<Record<string, UpiStateEnum>> = {
  ONBOARDED: UpiStateEnum.onboarded,
  NOT_ONBOARDED: UpiStateEnum.notOnborded,
  LOADING: UpiStateEnum.loading,
  ERROR: UpiStateEnum.error,
};

export const UpiStateEnumStringX = {
  /** The exact host texts (case-sensitive); any other text, and none, give none. */
  toUpiStateEnum(text: string | null | undefined): UpiStateEnum | null {
    return text != null && Object.hasOwn(upiStateByHostText, text)
      ? upiStateByHostText[text]!
      : null;
  },
};

/** `UpiStateEnumStringX.toUpiStateEnum`. */
export const toUpiStateEnum = UpiStateEnumStringX.toUpiStateEnum;

/**
 * The one receiver of host UPI updates for the whole process: the latest UPI state and the
 * progress of a set-primary-account request. The set-primary-account manager registers it.
 */
export class UpiGuestApiImpl implements UpiGuestApi {
  private static current: UpiGuestApiImpl | null = null;

  static get instance(): UpiGuestApiImpl {
    UpiGuestApiImpl.current ??= new UpiGuestApiImpl();
    return UpiGuestApiImpl.current;
  }

  /** Forgets the singleton and removes its registration (tests and the simulated host). */
  static reset(): void {
    if (!UpiGuestApiImpl.current) return;
    UpiGuestApi.setup(null);
    UpiGuestApiImpl.current = null;
  }

  private readonly states = new ValueStream<UpiState>();
  private readonly statuses = new ValueStream<SetPrimaryAccountStatusEnum>();

  private constructor() {}

  get upiState$(): Observable<UpiState> {
    return this.states.stream;
  }

  /** The latest state the host pushed; undefined before the first. */
  get upiState(): UpiState | undefined {
    return this.states.value;
  }

  get primaryAccountStatus$(): Observable<SetPrimaryAccountStatusEnum> {
    return this.statuses.stream;
  }

  get primaryAccountStatus(): SetPrimaryAccountStatusEnum | undefined {
    return this.statuses.value;
  }

  onUpiDataChanged(state: UpiState): void {
    this.states.add(state);
  }

  /** "LOADING", "SUCCESS" or "FAILURE"; a repeat of the current status and other texts are dropped. */
  setPrimaryAccountStateChanged(text: string): void {
    const status = SetPrimaryAccountStatusEnumStringX.toSetPrimaryAccountStatus(text);
    if (status === null || status === this.statuses.value) return;
    this.statuses.add(status);
  }
}
