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

export const SetPrimaryAccountStatus = {
  loading: "loading",
  success: "success",
  failure: "failure",
} as const;
export type SetPrimaryAccountStatus =
  (typeof SetPrimaryAccountStatus)[keyof typeof SetPrimaryAccountStatus];

const statusByHostText: Readonly<Record<string, SetPrimaryAccountStatus>> = {
  LOADING: SetPrimaryAccountStatus.loading,
  SUCCESS: SetPrimaryAccountStatus.success,
  FAILURE: SetPrimaryAccountStatus.failure,
};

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
  private readonly statuses = new ValueStream<SetPrimaryAccountStatus>();

  private constructor() {}

  get upiState$(): Observable<UpiState> {
    return this.states.stream;
  }

  /** The latest state the host pushed; undefined before the first. */
  get upiState(): UpiState | undefined {
    return this.states.value;
  }

  get primaryAccountStatus$(): Observable<SetPrimaryAccountStatus> {
    return this.statuses.stream;
  }

  get primaryAccountStatus(): SetPrimaryAccountStatus | undefined {
    return this.statuses.value;
  }

  onUpiDataChanged(state: UpiState): void {
    this.states.add(state);
  }

  /** "LOADING", "SUCCESS" or "FAILURE"; a repeat of the current status and other texts are dropped. */
  setPrimaryAccountStateChanged(text: string): void {
    const status = Object.hasOwn(statusByHostText, text) ? statusByHostText[text] : undefined;
    if (status === undefined || status === this.statuses.value) return;
    this.statuses.add(status);
  }
}
