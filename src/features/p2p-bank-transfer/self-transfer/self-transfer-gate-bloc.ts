/*
 * Decides what the self-transfer flow shows from the UPI states the host pushes. The started event
 * subscribes to the shared receiver and asks the host for a push if none is held; each push then
 * comes back as an upiStateUpdated event that may move the state. A retry only asks the host to
 * refresh, and its outcome arrives by that same path. Common analytics attributes are updated
 * along the way, before the events that should carry them.
 */
import type { Subscription } from "rxjs";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { toUpiStateEnum, UpiHostApi, UpiStateEnum } from "../../../host/interfaces/upi";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { Strings } from "../../../host/strings";
import { type NavigatorState, navigator as rootNavigator } from "../../../toolkit/navigator";
import type { SelfTransferInstrumentationHelper } from "./self-transfer-instrumentation";
import { upiReceiver } from "./upi-receiver";

export const MAX_RETRY_KEY = "self_transfer_max_retry_count";
export const DEFAULT_MAX_RETRY = 3;

export type SelfTransferOnboardingEvent =
  | { readonly type: "started" }
  | { readonly type: "upiStateUpdated"; readonly upiData: UpiState }
  | { readonly type: "retry" };

export type SelfTransferOnboardingState =
  | { readonly type: "loading" }
  | {
      readonly type: "onboarded";
      readonly accounts: readonly UpiAccount[];
      readonly deeplinkSource: string | null;
    }
  | { readonly type: "notOnboarded"; readonly isAccountListEmpty: boolean }
  | {
      readonly type: "timeout";
      readonly isPrimaryLoading: boolean;
      /**
       * False for the first error, true once another error arrives during the time-out.
       */
      readonly shouldShowSecondaryCta: boolean;
    };

/**
 * Values of the upi_state attribute. The Record type makes a new state fail to compile until it
 * has a label.
 */
const LABELS: Readonly<Record<SelfTransferOnboardingState["type"], string>> = {
  onboarded: "onboarded",
  notOnboarded: "not_onboarded",
  timeout: "timeout",
  loading: "NA",
};

/** The accounts that can take part in a self transfer: present, and not credit lines. */
export function usableAccounts(state: UpiState): UpiAccount[] | null {
  const accounts = state.accounts;
  if (!accounts) return null;
  // An account with no type stays in; only "CREDIT" is dropped. For example, a credit account, a
  // savings account and a null entry leave the savings account.
  return accounts.filter((a): a is UpiAccount => a != null && a.accountType !== "CREDIT");
}

export interface GatePorts {
  readonly host?: Pick<UpiHostApi, "listenToUpiProfileData" | "refreshUpi">;
  readonly navigator?: () => NavigatorState | null;
  readonly maxRetry?: () => Promise<number>;
}

/** The self-transfer gate: the host's UPI pushes to loading, onboarded, not onboarded, time-out. */
export class SelfTransferOnboardingBloc extends KolvBloc<
  SelfTransferOnboardingEvent,
  SelfTransferOnboardingState
> {
  maxRetryCount = DEFAULT_MAX_RETRY;
  /**
   * Counts the refreshes the host accepted, not the taps. Nothing here sets it back to 0, so the
   * limit spans the gate's whole life.
   */
  retryCount = 0;
  readonly #host: Pick<UpiHostApi, "listenToUpiProfileData" | "refreshUpi">;
  readonly #navigator: () => NavigatorState | null;
  readonly #maxRetry: () => Promise<number>;
  readonly #subscriptions: Subscription[] = [];

  constructor(
    readonly deeplinkSource: string | null,
    readonly instrumentation: SelfTransferInstrumentationHelper,
    ports: GatePorts = {},
  ) {
    super({ type: "loading" });
    this.#host = ports.host ?? new UpiHostApi();
    this.#navigator = ports.navigator ?? rootNavigator;
    this.#maxRetry =
      ports.maxRetry ??
      (() => RemoteConfigManager.get(DEFAULT_MAX_RETRY, MAX_RETRY_KEY, DataType.int));
    this.on("upiStateUpdated", (e, emit) => this.#onUpiState(e.upiData, emit));
    this.on("started", () => this.#onStarted());
    this.on("retry", (_, emit) => this.#onRetry(emit));
  }

  static label(state: SelfTransferOnboardingState): string {
    return LABELS[state.type];
  }

  /**
   * Meant to run once per gate: a second started event would add a second subscription, and each
   * push would be handled twice.
   */
  #onStarted(): void {
    this.instrumentation.addCommonAttribute("deeplink_source", this.deeplinkSource);
    // Not awaited, so a slow config read doesn't hold up the gate. Until it arrives, or if it
    // fails, the limit stays at 3.
    void this.#maxRetry().then(
      (n) => {
        this.maxRetryCount = n;
      },
      () => {},
    );
    const receiver = upiReceiver();
    // A state already held is delivered by the subscription below, so the host needn't be asked.
    // If the request is refused, the gate simply goes on waiting in loading.
    if (receiver.upiState === undefined) void this.#host.listenToUpiProfileData().catch(() => {});
    this.#subscriptions.push(
      receiver.upiState$.subscribe((upiData) => {
        if (!this.isClosed) this.add({ type: "upiStateUpdated", upiData });
      }),
    );
  }

  #onUpiState(upiData: UpiState, emit: (s: SelfTransferOnboardingState) => void): void {
    const value = toUpiStateEnum(upiData.state);
    // Text that matches no known state, such as lower-case "onboarded", changes neither the state
    // nor the analytics.
    if (value === null) return;
    const current = this.state;
    switch (value) {
      case UpiStateEnum.onboarded: {
        // If only credit accounts exist this is an empty list, and the gate ends as notOnboarded
        // with isAccountListEmpty true, which makes the page offer adding a bank.
        const accounts = usableAccounts(upiData);
        emit(
          accounts && accounts.length > 0
            ? { type: "onboarded", accounts, deeplinkSource: this.deeplinkSource }
            : { type: "notOnboarded", isAccountListEmpty: true },
        );
        break;
      }
      case UpiStateEnum.notOnborded:
        emit({ type: "notOnboarded", isAccountListEmpty: false });
        break;
      case UpiStateEnum.loading:
        break;
      case UpiStateEnum.error:
        // The first error leads from loading to the time-out, and a further one ends the button's
        // loading and adds the way back. Once the gate is settled, an error leaves the state alone
        // and only shows a toast.
        if (current.type === "loading") {
          emit({ type: "timeout", isPrimaryLoading: false, shouldShowSecondaryCta: false });
        } else if (current.type === "timeout") {
          emit({ type: "timeout", isPrimaryLoading: false, shouldShowSecondaryCta: true });
        } else {
          CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, {
            isError: true,
          });
        }
        break;
    }
    // Read again, since the switch may have emitted. The label is set before the load events so
    // that they carry the new state.
    const now = this.state;
    this.instrumentation.addCommonAttribute("upi_state", SelfTransferOnboardingBloc.label(now));
    if (now.type === "notOnboarded")
      this.instrumentation.tagEvent("p2p_stfr_not_onboarded_screen_load");
    if (now.type === "timeout") this.instrumentation.tagEvent("p2p_stfr_timeout_screen_load");
  }

  async #onRetry(emit: (s: SelfTransferOnboardingState) => void): Promise<void> {
    const current = this.state;
    if (current.type !== "timeout") return;
    // With a limit of 3, counts 0, 1 and 2 refresh, and the next retry closes instead.
    if (this.retryCount >= this.maxRetryCount) {
      // Closes the topmost route. While the retry sheet is open that is the sheet, and the page
      // then closes itself in response.
      this.#navigator()?.pop();
      CommonActionsChannel.showNativeToast(Strings.generic_toast_error_msg.value, {
        isError: true,
      });
      return;
    }
    // Emitted before the await so the button shows loading at once. An accepted refresh doesn't
    // clear it here; the push that follows does.
    emit({ ...current, isPrimaryLoading: true });
    try {
      await this.#host.refreshUpi();
    } catch {
      // A refresh the host refused ends the button's loading; the user may try again.
      const now = this.state;
      // The state is read afresh because a push may have settled the gate during the await.
      if (!this.isClosed && now.type === "timeout") emit({ ...now, isPrimaryLoading: false });
      return;
    }
    this.retryCount++;
  }

  protected override onChange(change: {
    currentState: SelfTransferOnboardingState;
    nextState: SelfTransferOnboardingState;
  }): void {
    super.onChange(change);
    // Tags the screen load only on the way out of loading, and no branch emits loading again. The
    // attributes come from nextState, so a first error reports "timeout" and not "NA".
    if (change.currentState.type !== "loading") return;
    this.instrumentation.addCommonAttributes({
      upi_state: SelfTransferOnboardingBloc.label(change.nextState),
      deeplink_source: this.deeplinkSource,
    });
    this.instrumentation.tagEvent("p2p_stfr_screen_load");
  }

  override async close(): Promise<void> {
    // Done before super.close, so no push is turned into an event while the bloc shuts down.
    for (const s of this.#subscriptions) s.unsubscribe();
    this.#subscriptions.length = 0;
    await super.close();
  }
}
