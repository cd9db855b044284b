import { safeFuture } from "../../../common/safe";
import { unawaited } from "../../../host/analytics/late-failures";
import {
  FixedValueRetryStrategy,
  type LanternoxResult,
  PollingLanternox,
} from "../../../host/lanternox";
import { NetworkManager } from "../../../host/network-manager";
import {
  DataType,
  RemoteConfigManager,
  type RemoteEntry,
  remoteBool,
  remoteInt,
  remoteText,
} from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock, delay } from "../../../toolkit/clock";
import { scanAndPayRootChannel, WidgetNudgeResponse } from "../../scan-and-pay/later";
import { PayStatusResponse } from "../models/pay-status-response";
import {
  type PayStatusRequest,
  SapPostPaymentFooterModel,
  TessivorPaymentStatusResponse,
} from "../models/status-query";

export const PAYMENT_STATUS_PATH = "/tessivor/offline/v2/payment/status";
export const WIDGET_NUDGE_PATH = "/tessivor/offline/v2/widget-nudge";
export const WIDGET_NUDGE_ACK_PATH = "/tessivor/offline/v2/widget-nudge?nudge_shown=true";

export const PostPaymentPrefs = {
  successCount: "sap_success_transaction_count",
  nudgeShownCount: "sap_widget_nudge_shown_count",
  nudgeMaxShownCount: "sap_widget_nudge_max_shown_count",
} as const;

/** The remote values of the post-payment screens with their built-in defaults. */
export const PostPaymentRemote = {
  successPollingCount: ["success_polling_count", 3],
  successPollingInterval: ["success_polling_interval", 1000],
  rewardsPollingCount: ["rewards_polling_count", 3],
  rewardsPollingInterval: ["rewards_polling_interval", 1000],
  idleIntervalSecs: ["sap_idle_process_scr_polling_interval_secs", 10],
  idleTimeSecs: ["sap_idle_process_scr_polling_time_secs", 120],
  anxietyIntervalSecs: ["sap_process_anxitey_polling_interval_secs", 5],
  expectedDebitSecs: ["sap_expected_processing_debit_secs", 90],
  deemedProtectionDelay: ["sap_deemed_protection_delay", 2000],
  paidInSecsUpperBound: ["paid_in_x_seconds_upperbound", 3.0],
  shortSuccessCount: ["sap_short_success_lottie_count", 1],
  successSound: ["sap_should_play_success_sound", true],
  cashTransferSound: ["sap_should_play_cash_transfer_sound", false],
  coinsSound: ["sap_should_play_coins_sound", false],
  processingCtaUrl: ["sap_processing_help_cta_url", "https://webview.kolv.app/support"],
  footer: ["sap_polling_messages_footer", ""],
  pollViaLanternox: ["should_poll_via_lanternox", false],
} as const;

const FOOTER_SUBTITLE = "do not press back or close the app";
const DEFAULT_FOOTER = JSON.stringify({
  polling_messages: [
    "your payment is initiating...",
    "your payment is processing...",
    "your payment is going through...",
    "please wait while we process...",
  ].map((title) => ({ title, subtitle: FOOTER_SUBTITLE, duration: 2000 })),
});

/** A row of the table above as the shared remote readers take it. */
function entry<T>([key, fallback]: readonly [string, T]): RemoteEntry<T> {
  return { key, fallback };
}

/** The status query's link URL; each value is percent-encoded so none can add parameters. */
export function statusLinkPath(request: PayStatusRequest, withOrderType: boolean): string {
  const parts = [
    `reference_id=${encodeURIComponent(request.referenceId ?? "null")}`,
    `is_p2p=${request.isP2p ? "true" : "false"}`,
  ];
  if (withOrderType)
    parts.push(`order_type=${encodeURIComponent(request.orderTypeValue ?? "null")}`);
  return `${PAYMENT_STATUS_PATH}?${parts.join("&")}`;
}

/** A link reply stays pending while it reads as a processing answer; never throws. */
export function isProcessingText(text: string): boolean {
  return PayStatusResponse.tryParse(text)?.status === "processing";
}

// Increments of the device's success count run one after another, so none reads a stale count.
let successCountChain: Promise<unknown> = Promise.resolve();

/**
 * The post-payment screen's data access: status calls and polling runs (direct, or over the
 * polling link), the remote values that time the screens, the widget nudge and the success
 * count. One per screen; it holds no answer.
 */
export class SapPostPaymentChannel {
  #isPollingActive = true;

  get isPollingActive(): boolean {
    return this.#isPollingActive;
  }

  /** Direct polling runs make no further request, for the rest of this channel's life. */
  stopTessivorPoll(): void {
    this.#isPollingActive = false;
  }

  /** One status GET; null when the call fails or the answer does not read. */
  async makeTessivorPayStatusCall(request: PayStatusRequest): Promise<PayStatusResponse | null> {
    const text = await safeFuture(() => this.#statusGet(request));
    return PayStatusResponse.tryParse(text);
  }

  #statusGet(request: PayStatusRequest): Promise<string | null> {
    return NetworkManager.getRequest<string>(PAYMENT_STATUS_PATH, {
      queryParams: new Map<string, string>([
        ["reference_id", request.referenceId ?? "null"],
        ["is_p2p", request.isP2p ? "true" : "false"],
        ["order_type", request.orderTypeValue ?? ""],
      ]),
    });
  }

  /**
   * One polling run: at most `count` requests `intervalMs` apart while the answer says
   * processing; `onExhausted` is called once when they run out still processing.
   */
  async pollTessivorPayStatus(
    count: number,
    intervalMs: number,
    request: PayStatusRequest,
    onExhausted: () => void,
  ): Promise<TessivorPaymentStatusResponse> {
    const viaLink = await this.shouldPollViaLanternox();
    const start = clock().now();
    if (viaLink) return this.#pollViaLink(count, intervalMs, request, start);
    const remaining = count - 1;
    const end = (response: PayStatusResponse | null, remainingRetries: number) =>
      new TessivorPaymentStatusResponse({
        response,
        remainingRetries,
        elapsedMs: clock().now() - start,
        polledViaLanternox: false,
      });
    if (count <= 0 || !this.#isPollingActive) return end(null, remaining);
    const text = await safeFuture(() => this.#statusGet(request));
    if (typeof text !== "string") return end(null, remaining);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return end(null, count - 1);
    }
    let answer: PayStatusResponse;
    try {
      answer = PayStatusResponse.fromJson(json);
    } catch {
      // JSON that is no answer ends the run like a failed request.
      return end(null, remaining);
    }
    if (answer.status !== "processing") return end(answer, remaining);
    if (remaining === 0) {
      onExhausted();
      return end(answer, 0);
    }
    await delay(intervalMs);
    const next = await this.pollTessivorPayStatus(remaining, intervalMs, request, onExhausted);
    return end(next.response, next.remainingRetries);
  }

  async #pollViaLink(
    count: number,
    intervalMs: number,
    request: PayStatusRequest,
    start: number,
  ): Promise<TessivorPaymentStatusResponse> {
    const link = new PollingLanternox(
      {
        path: statusLinkPath(request, true),
        retryStrategy: new FixedValueRetryStrategy({
          maxRetry: count,
          delaySec: Math.trunc(intervalMs / 1000),
        }),
        isPending: isProcessingText,
      },
      request.referenceId,
    );
    // A rejected run (the requests failed and the link stayed silent) is no result.
    const result: LanternoxResult | null = await safeFuture(() => link.startPolling());
    const text = result?.response ?? result?.previousResponse ?? null;
    return new TessivorPaymentStatusResponse({
      response: PayStatusResponse.tryParse(text),
      remainingRetries: 0,
      source: result?.source.name ?? null,
      elapsedMs: clock().now() - start,
      polledViaLanternox: true,
    });
  }

  // ---- remote values (read afresh at each call) ----

  shouldPollViaLanternox(): Promise<boolean> {
    return safeFuture(() => remoteBool(entry(PostPaymentRemote.pollViaLanternox)), {
      fallback: false,
    }).then((v) => v === true);
  }
  getSuccessPollingCount = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.successPollingCount));
  getSuccessPollingInterval = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.successPollingInterval));
  getRewardsPollingCount = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.rewardsPollingCount));
  getRewardsPollingInterval = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.rewardsPollingInterval));
  getProcessingIdleScrPollingIntervalSecs = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.idleIntervalSecs));
  getProcessingIdleScrPollingTimeSecs = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.idleTimeSecs));
  getProcessingAnxietyPollingIntervalSecs = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.anxietyIntervalSecs));
  getExpectedProcessingDebitSecs = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.expectedDebitSecs));
  getFirebaseDeemedProtectionDelay = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.deemedProtectionDelay));
  getFirebaseNumberOfTransactions = (): Promise<number> =>
    remoteInt(entry(PostPaymentRemote.shortSuccessCount));
  getPaidInXSecsUpperBound = (): Promise<number> =>
    RemoteConfigManager.get(
      PostPaymentRemote.paidInSecsUpperBound[1],
      PostPaymentRemote.paidInSecsUpperBound[0],
      DataType.double,
    );
  shouldPlaySuccessSound = (): Promise<boolean> =>
    remoteBool(entry(PostPaymentRemote.successSound));
  shouldPlayCashTransferSound = (): Promise<boolean> =>
    remoteBool(entry(PostPaymentRemote.cashTransferSound));
  shouldPlayCoinsSound = (): Promise<boolean> => remoteBool(entry(PostPaymentRemote.coinsSound));
  getProcessingCtaUrl = (): Promise<string> =>
    remoteText(entry(PostPaymentRemote.processingCtaUrl));

  /** The polling screen's footer lines; null when the remote text does not read. */
  async getPollingFooterMessages(): Promise<SapPostPaymentFooterModel | null> {
    const text = await RemoteConfigManager.get(
      DEFAULT_FOOTER,
      PostPaymentRemote.footer[0],
      DataType.string,
    );
    try {
      return SapPostPaymentFooterModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  // ---- success count ----

  /** Successful payments on this device; 0 when absent or unreadable. */
  async getNumberOfTransactions(): Promise<number> {
    const count = await safeFuture(() =>
      SharedPrefManager.read(0, PostPaymentPrefs.successCount, DataType.int),
    );
    return typeof count === "number" && Number.isInteger(count) ? count : 0;
  }

  /** Adds one to the success count; resolves once written (callers need not wait). */
  increaseNumberOfTransactions(): Promise<void> {
    const run = successCountChain.then(async () => {
      const count = await this.getNumberOfTransactions();
      // The host's write default is one more than the value.
      await safeFuture(() =>
        SharedPrefManager.write(count + 2, PostPaymentPrefs.successCount, DataType.int, count + 1),
      );
    });
    successCountChain = run;
    return run;
  }

  // ---- widget nudge ----

  /** Whether the host lets the home-screen widget nudge show; false on failure. */
  shouldShowWidgetNudge(): Promise<boolean> {
    return scanAndPayRootChannel.shouldShowNudge();
  }

  /**
   * The widget nudge, unless it has been shown as often as the backend allows. The two count
   * reads are not guarded: a host failure fails the fetch.
   */
  async getWidgetNudgeData(): Promise<WidgetNudgeResponse | null> {
    const shown =
      (await SharedPrefManager.read(0, PostPaymentPrefs.nudgeShownCount, DataType.int)) ?? 0;
    const max =
      (await SharedPrefManager.read(1, PostPaymentPrefs.nudgeMaxShownCount, DataType.int)) ?? 1;
    if (shown >= max) return null;
    const text = await safeFuture(() => NetworkManager.getRequest<string>(WIDGET_NUDGE_PATH));
    if (typeof text !== "string") return null;
    let answer: WidgetNudgeResponse;
    try {
      answer = WidgetNudgeResponse.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
    if (answer.shownCount !== null) {
      const value = answer.shownCount;
      void safeFuture(() =>
        SharedPrefManager.write(0, PostPaymentPrefs.nudgeShownCount, DataType.int, value),
      );
    }
    if (answer.maxShownCount !== null) {
      const value = answer.maxShownCount;
      void safeFuture(() =>
        SharedPrefManager.write(100, PostPaymentPrefs.nudgeMaxShownCount, DataType.int, value),
      );
    }
    return answer;
  }

  /** Tells the backend the nudge was shown; not awaited, failures ignored. */
  acknowledgeWidgetShown(): void {
    unawaited(safeFuture(() => NetworkManager.postRequest(WIDGET_NUDGE_ACK_PATH)));
  }
}
