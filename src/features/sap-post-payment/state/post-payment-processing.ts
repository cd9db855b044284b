/*
 * Follows a payment from its first status call until it succeeds, fails or polling ends. The first
 * answer picks the road: none leads to the default screen, a failure to the error sheet, anything
 * else to the initial result and then, if still processing, to a poll. Both polls finish in
 * #pollEnded, which stores the answer and queues one event. Steps call each other through the
 * bloc, which also holds the latest response that the flows share.
 */
import { clock } from "../../../toolkit/clock";
import { SapPostPaymentTraces } from "../../scan-and-pay/later";
import { PaymentLob } from "../../scan-and-pay/shared";
import type { PayStatusResponse } from "../models/pay-status-response";
import type { PayStatusRequest } from "../models/status-query";
import { PayStatusResponseExt } from "../ui/converters";
import type { SapPostPaymentProcessingViewModel } from "../ui/view-models";
import { builtInFailureSheet, positiveOr, type SapPostPaymentCore } from "./post-payment-support";
import type { SapPostPaymentBloc } from "./sap-post-payment-bloc";

/**
 * With 12 s left and a 5 s interval, the poll still makes floor(12 / 5) + 1 = 3 calls.
 */
const MIN_REMAINING_DEBIT_SECS = 12;
/**
 * Replaces a zero, negative or non-finite interval, since the poll count divides by it.
 */
const DEFAULT_ANXIETY_SECS = 5;
const DEFAULT_IDLE_INTERVAL_SECS = 10;

/**
 * The payment while it is processing: the first status call, the poll of the processing
 * screen, and the default processing screen with its own poll.
 */
export class SapPostPaymentProcessing {
  readonly #core: SapPostPaymentCore;
  readonly #bloc: SapPostPaymentBloc;

  constructor(core: SapPostPaymentCore) {
    this.#core = core;
    this.#bloc = core.bloc;
  }

  async getTessivorStatus(request: PayStatusRequest): Promise<void> {
    const expected = await this.#bloc.channel.getExpectedProcessingDebitSecs();
    // Whole seconds are dropped down: 2340 ms gone counts as 2, so 90 expected seconds leave 88.
    const elapsed = Math.trunc((clock().now() - this.#bloc.statusStartTimeMs) / 1000);
    const remainingDebitSecs = Math.max(MIN_REMAINING_DEBIT_SECS, expected - elapsed);
    const anxiety = positiveOr(
      await this.#bloc.channel.getProcessingAnxietyPollingIntervalSecs(),
      DEFAULT_ANXIETY_SECS,
    );
    // The same countdown and interval are written into the answer and later drive the poll, so
    // screen and poll agree.
    const answer = (
      await this.#bloc.channel.makeTessivorPayStatusCall(request)
    )?.overridePollingValuesForProcessingAnxiety(remainingDebitSecs, anxiety);
    if (this.#bloc.isClosed) return;
    if (!answer) {
      // Checkout lite shows its polling screen later and honours the pending flag then; any
      // other flow has no polling screen to wait for.
      if (this.#bloc.isPollingScreenShown || this.#bloc.args.isCheckoutLite !== true) {
        await this.#bloc.showDefaultPollingScreen();
      } else {
        this.#bloc.isDefaultScreenPending = true;
      }
      return;
    }
    // Dropped before it is stored, so the successful answer stays the latest one.
    if (answer.status === "failed" && this.#core.succeeded) return;
    this.#bloc.latestPayStatusResponse = answer;
    if (answer.status === "completed") this.#core.succeeded = true;
    if (answer.status === "failed") {
      this.#core.emit({
        type: "tessivorErrorDataLoadedState",
        bottomSheetData: answer.failedData ?? builtInFailureSheet(),
      });
      return;
    }
    this.#core.emit({
      type: "initialTessivorResult",
      payStatusResponse: answer,
      args: this.#bloc.args,
    });
    // Not awaited: the caller is released once the initial result is out, while the poll may run
    // for minutes.
    void this.#bloc.processInitialTessivorStatus(request, answer, remainingDebitSecs, anxiety);
  }

  async processInitialTessivorStatus(
    request: PayStatusRequest,
    answer: PayStatusResponse,
    remainingDebitSecs: number,
    anxiety: number,
  ): Promise<void> {
    if (answer.status === "completed") {
      void this.#bloc.handleTessivorSuccess(answer, request);
      return;
    }
    // Any other status, such as deemed, starts no poll, and the initial result stays on screen.
    if (answer.status !== "processing") return;
    const intervalMs = anxiety * 1000;
    // The extra one is the call made at once: 90 s at 5 s gives 18 + 1 = 19 calls, from 0 to 90 s.
    const count = Math.floor((remainingDebitSecs * 1000) / intervalMs) + 1;
    SapPostPaymentTraces.startSapProcessingPollingTrace(
      intervalMs,
      this.#bloc.args.lob ?? PaymentLob.snp,
    );
    let timedOut = false;
    const result = await this.#bloc.channel.pollTessivorPayStatus(
      count,
      intervalMs,
      request,
      () => {
        timedOut = true;
      },
    );
    const resp =
      result.response?.overridePollingValuesForProcessingAnxiety(remainingDebitSecs, anxiety) ??
      null;
    // Tries used are the planned count less those left over. The trace is closed before the closed
    // check in #pollEnded, so it ends even when the holder is gone.
    SapPostPaymentTraces.setSapProcessingPollingMetric(count - result.remainingRetries);
    SapPostPaymentTraces.stopSapProcessingPollingTrace(resp?.transaction.status ?? "N/A");
    this.#pollEnded(resp, timedOut);
  }

  // ---- the default processing screen ----

  async showDefaultPollingScreen(): Promise<void> {
    const vm = await this.#bloc.getDefaultProcessingVm();
    this.#core.add({ type: "defaultProcessingScreenLoad", defaultVm: vm });
  }

  async getDefaultProcessingVm(): Promise<SapPostPaymentProcessingViewModel> {
    const url = await this.#bloc.channel.getProcessingCtaUrl();
    return PayStatusResponseExt.toDefaultProcessingVm(
      this.#bloc.latestPayStatusResponse,
      this.#bloc.args,
      url,
    );
  }

  async pollOnDefaultProcessingScreen(): Promise<void> {
    // A total of 120 s at 10 s gives 12 + 1 = 13 calls.
    const totalMs = (await this.#bloc.getProcessingIdleScrPollingTimeSecs()) * 1000;
    const intervalMs =
      positiveOr(
        await this.#bloc.getProcessingIdleScrPollingIntervalSecs(),
        DEFAULT_IDLE_INTERVAL_SECS,
      ) * 1000;
    let timedOut = false;
    const result = await this.#bloc.channel.pollTessivorPayStatus(
      Math.floor(totalMs / intervalMs) + 1,
      intervalMs,
      this.#bloc.statusRequest(),
      () => {
        timedOut = true;
      },
    );
    const resp =
      result.response?.overridePollingValuesForProcessingAnxiety(
        Math.trunc(totalMs / 1000),
        Math.trunc(intervalMs / 1000),
      ) ?? null;
    this.#pollEnded(resp, timedOut);
  }

  /** A poll's last answer becomes the latest status and goes to the holder as one event. */
  #pollEnded(resp: PayStatusResponse | null, timedOut: boolean): void {
    if (this.#bloc.isClosed) return;
    // A poll without an answer keeps the earlier response, yet the event still goes out with null.
    if (resp !== null) this.#bloc.latestPayStatusResponse = resp;
    this.#core.add({
      type: "tessivorPollingStatusEvent",
      resp,
      isTimeOut: timedOut,
      args: this.#bloc.args,
    });
  }
}
