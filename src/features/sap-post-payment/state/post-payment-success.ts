/*
 * Carries a succeeded payment from its first answer to a finished success page. A completed answer
 * is announced at once and starts the receipt; one not yet completed is polled first. Then a
 * reward not yet allotted is polled, directly on a timer or over a link, and both ways end in one
 * event that onRewardsPollingDone resolves. The bloc's latest response and isLast are shared
 * throughout, and shares reuse the receipt picture already made.
 */
import { safeFuture } from "../../../common/safe";
import {
  FixedValueRetryStrategy,
  type LanternoxResult,
  PollingLanternox,
} from "../../../host/lanternox";
import { clock } from "../../../toolkit/clock";
import { receiptFileName } from "../../../ui/screenshot";
import { SapPostPaymentTraces, scanAndPayRootChannel } from "../../scan-and-pay/later";
import { PaymentLob } from "../../scan-and-pay/shared";
import { statusLinkPath } from "../channel/sap-post-payment-channel";
import { PayStatusResponse, type SuccessData } from "../models/pay-status-response";
import type { PayStatusRequest } from "../models/status-query";
import { PayStatusResponseExt } from "../ui/converters";
import { orNa, type SapPostPaymentCore, tag, text } from "./post-payment-support";
import type { SapPostPaymentBloc } from "./sap-post-payment-bloc";
import type { IntermediateGameData, SapPostPaymentEventOf } from "./sap-post-payment-events";
import { SapPostPaymentAction } from "./sap-post-payment-events";

/**
 * The payment once it has succeeded: the success poll, the reward poll, the receipt and its
 * share, and the success screen's actions.
 */
export class SapPostPaymentSuccess {
  readonly #core: SapPostPaymentCore;
  readonly #bloc: SapPostPaymentBloc;
  /**
   * The capture under way or finished. Callers that overlap await this same promise, so one
   * picture is made for them; it goes back to null when a capture yields nothing.
   */
  #capture: Promise<Uint8Array | null> | null = null;

  constructor(core: SapPostPaymentCore) {
    this.#core = core;
    this.#bloc = core.bloc;
  }

  async getTessivorStatusForSuccess(): Promise<void> {
    const request = this.#bloc.statusRequest();
    const answer = await this.#bloc.channel.makeTessivorPayStatusCall(request);
    if (this.#bloc.isClosed) return;
    void this.#bloc.handleTessivorSuccess(answer, request);
  }

  /**
   * Takes the first answer from either the success call or the processing flow. Null ends at once
   * with the response already held; completed goes straight to the reward step; any other status
   * is polled here first.
   */
  async handleTessivorSuccess(
    answer: PayStatusResponse | null,
    request: PayStatusRequest,
  ): Promise<void> {
    if (answer === null) {
      this.#bloc.isLast = true;
      tag("snp_payment_success_tessivor_api_failure", {
        is_payment_success_tessivor_failed_in_first_time: "true",
      });
      this.#bloc.tessivorApiFailed = true;
      this.#core.add({
        type: "successPollingDoneEvent",
        payStatusResponse: this.#bloc.latestPayStatusResponse,
        tessivorApiFailed: true,
      });
      return;
    }
    this.#bloc.latestPayStatusResponse = answer;
    const reward = answer.successData?.reward ?? null;
    // With no reward, or one already allotted, there is nothing left to wait for, so the page is
    // marked as final now rather than after reward polling.
    if (reward === null || reward.allotted) this.#bloc.isLast = true;
    if (answer.status !== "failed") {
      if (this.#bloc.args.lob === PaymentLob.p2p && reward?.rewardBgLottie) {
        this.#core.services.preloadAnimation(reward.rewardBgLottie);
      }
    }
    if (answer.status === "completed") {
      // A receipt made from a processing answer would lack the transaction id and the
      // duration for good: it is made from the completed answer, here or after the polling.
      void this.#bloc.cacheScreenshotIfNeeded(answer);
      // Announced before the reward poll is awaited, so the success page does not wait for the
      // reward.
      this.#core.add({
        type: "successPollingDoneEvent",
        payStatusResponse: answer,
        tessivorApiFailed: false,
      });
      await this.#bloc.pollForRewardIfReq(answer);
      return;
    }
    // Awaited first because the count limit and the interval are read on the next lines.
    await this.#core.remoteValues;
    const result = await this.#bloc.channel.pollTessivorPayStatus(
      this.#bloc.successPollingCountLimit,
      this.#bloc.successPollingInterval,
      request,
      () => {},
    );
    if (this.#bloc.isClosed) return;
    const r = result.response;
    // Another status, or no answer, leaves the first answer as the held one.
    if (r !== null && (r.status === "processing" || r.status === "completed")) {
      this.#bloc.latestPayStatusResponse = r;
    }
    if (r?.status === "completed") void this.#bloc.cacheScreenshotIfNeeded(r);
    if (r === null) {
      tag("snp_payment_success_tessivor_api_failure", {
        is_payment_success_tessivor_failed_in_first_time: "false",
      });
      // The poll brought nothing, but the first call did answer, so that answer is used and the
      // API is not reported as failed.
      this.#core.add({
        type: "successPollingDoneEvent",
        payStatusResponse: answer,
        tessivorApiFailed: false,
      });
      return;
    }
    this.#core.add({
      type: "successPollingDoneEvent",
      payStatusResponse: r,
      tessivorApiFailed: false,
    });
    await this.#bloc.pollForRewardIfReq(r);
  }

  // ---- rewards ----

  async pollForRewardIfReq(answer: PayStatusResponse): Promise<void> {
    const reward = answer.successData?.reward;
    if (!reward || reward.allotted) return;
    await this.#core.remoteValues;
    // The holder may have closed during the wait; returning here keeps a trace from being started
    // that no poll would stop.
    if (this.#bloc.isClosed) return;
    SapPostPaymentTraces.startRewardPollingTrace(
      this.#bloc.rewardsPollingInterval,
      this.#bloc.args.lob ?? PaymentLob.snp,
    );
    await this.#bloc.rewardPolling(answer, 0);
  }

  /**
   * Makes one attempt and books the next by timer, with the attempt number passed along. With a
   * limit of 3 and 1 s between, calls go out at 0, 1 and 2 s; at 3 s attempt 3 meets the limit and
   * ends without a call. The choice of link or direct call is asked anew on each attempt.
   */
  async rewardPolling(answer: PayStatusResponse, attempt: number): Promise<void> {
    if (this.#bloc.isClosed) return;
    if (await this.#bloc.shouldPollViaLanternox()) {
      await this.#rewardPollingViaLink(answer);
      return;
    }
    if (attempt >= this.#bloc.rewardsPollingCountLimit) {
      this.#endRewardPolling(this.#bloc.rewardsPollingCountLimit, answer);
      return;
    }
    const r = await this.#bloc.channel.makeTessivorPayStatusCall(this.#bloc.statusRequest());
    if (this.#bloc.isClosed) return;
    if (r?.successData?.reward?.allotted !== true) {
      // Clears a timer still waiting, so that two chains of attempts do not run side by side.
      if (this.#bloc.rewardPollingTimer !== null)
        clock().clearTimeout(this.#bloc.rewardPollingTimer);
      this.#bloc.rewardPollingTimer = clock().setTimeout(() => {
        this.#bloc.rewardPollingTimer = null;
        // A failed call passes the previous answer on, so the end of the polling has a response to
        // hand over.
        void this.#bloc.rewardPolling(r ?? answer, attempt + 1);
      }, this.#bloc.rewardsPollingInterval);
      return;
    }
    // Attempts count from 0, so a reward allotted on attempt 1 is recorded as 2 calls.
    this.#endRewardPolling(attempt + 1, r.copyWith({}));
  }

  #endRewardPolling(count: number, answer: PayStatusResponse): void {
    SapPostPaymentTraces.setRewardPollingMetric(count);
    SapPostPaymentTraces.stopRewardPollingTrace();
    this.#core.add({ type: "rewardsPollingDoneEvent", payStatusResponse: answer });
  }

  async #rewardPollingViaLink(answer: PayStatusResponse): Promise<void> {
    const request = this.#bloc.statusRequest();
    // The interval is in milliseconds and the link wants seconds: 1000 becomes 1. A reply that
    // cannot be parsed counts as pending, because its missing reward is not equal to true.
    const link = new PollingLanternox(
      {
        path: statusLinkPath(request, false),
        retryStrategy: new FixedValueRetryStrategy({
          maxRetry: this.#bloc.rewardsPollingCountLimit,
          delaySec: Math.trunc(this.#bloc.rewardsPollingInterval / 1000),
        }),
        // Pending until a readable answer has the reward allotted.
        isPending: (reply) =>
          PayStatusResponse.tryParse(reply)?.successData?.reward?.allotted !== true,
      },
      request.referenceId,
    );
    tag("snp_post_payment_reward_polling_started");
    const result: LanternoxResult | null = await safeFuture(() => link.startPolling());
    if (this.#bloc.isClosed) return;
    // Without a final response, the last one seen before it is parsed instead.
    const decoded = PayStatusResponse.tryParse(result?.response ?? result?.previousResponse);
    if (decoded === null) {
      // Nothing readable came back: end as the direct road does, with the answer we had.
      this.#endRewardPolling(this.#bloc.rewardsPollingCountLimit, answer);
      return;
    }
    const reward = decoded.successData?.reward ?? null;
    const held = this.#bloc.latestPayStatusResponse.successData;
    // Takes just the reward from the link's reply and keeps the rest of the success data as held,
    // for example the coins. Without held data the answer goes through unchanged.
    const p =
      held === null
        ? answer
        : answer.withSuccessData(reward === null ? held : held.withReward({ reward }));
    this.#endRewardPolling(this.#bloc.rewardsPollingCountLimit, p);
  }

  /**
   * Settles the reward in one of two places. If the success page is showing, it is emitted again;
   * otherwise the held response is amended, so a page opened later starts with the settled reward.
   */
  onRewardsPollingDone(answer: PayStatusResponse): void {
    this.#bloc.isLast = true;
    const data = answer.successData;
    if (data === null) return;
    const reward = data.reward;
    // A reward still not allotted is removed, and assignRewardNull says that this null is a value
    // to set.
    const resolve = (sd: SuccessData): SuccessData =>
      reward?.allotted
        ? sd.withReward({ reward })
        : sd.withReward({ reward: null, assignRewardNull: true });
    if (this.#bloc.state.type === "successScreenDataLoadedState") {
      this.#core.emit(this.#bloc.successState(answer.withSuccessData(resolve(data)), false));
      return;
    }
    const held = this.#bloc.latestPayStatusResponse.successData;
    if (held !== null) {
      this.#bloc.latestPayStatusResponse = this.#bloc.latestPayStatusResponse.withSuccessData(
        resolve(held),
      );
    }
  }

  // ---- receipt and actions ----

  #captureReceipt(answer: PayStatusResponse): Promise<Uint8Array | null> {
    // The await inside comes before any reset, so the promise is assigned to the field before a
    // failed capture can clear it. The first caller's answer decides what the receipt shows.
    this.#capture ??= (async () => {
      await this.#core.remoteValues;
      const vm = PayStatusResponseExt.toSapSuccessSsVm(
        PayStatusResponseExt.withArgsNoteAndAmount(answer, this.#bloc.args),
        this.#bloc.args.payerPayeeVpa,
        this.#bloc.paidInXSecsUpperBound ?? 0,
        this.#bloc.args,
        this.#bloc.measuredDurationMs(),
      );
      const bytes = await safeFuture(() => this.#core.services.captureReceipt(vm));
      // A capture that gave nothing may be tried again by a later share.
      if (bytes === null) this.#capture = null;
      else this.#bloc.cachedScreenshot = bytes;
      return bytes;
    })();
    return this.#capture;
  }

  async cacheScreenshotIfNeeded(answer: PayStatusResponse): Promise<void> {
    if (this.#bloc.cachedScreenshot === null) await this.#captureReceipt(answer);
  }

  async shareScreenshot(): Promise<void> {
    // Falls back to a new capture when the earlier one is missing or failed.
    const bytes =
      this.#bloc.cachedScreenshot ??
      (await this.#captureReceipt(this.#bloc.latestPayStatusResponse));
    // Read after the capture, since the screen may have changed while it ran. Outside the success
    // page the share ends silently.
    const state = this.#bloc.state;
    if (this.#bloc.isClosed || state.type !== "successScreenDataLoadedState") return;
    const name =
      bytes === null
        ? null
        : receiptFileName(
            state.payStatusResponse.transaction.transactionId,
            this.#core.services.randomId,
          );
    // Stays false without a picture, so shareImage is not called and the toast below covers both
    // failures.
    const shared =
      bytes !== null &&
      name !== null &&
      (await this.#core.services.shareImage(bytes, name, text("sap_trxn_ss_share_message")));
    // The user tapped share: a receipt that could not be made or handed over is said.
    if (!shared && !this.#bloc.isClosed) {
      this.#core.services.errorToast(text("generic_toast_error_msg"));
    }
  }

  async handleAction(e: SapPostPaymentEventOf<"handleActionEvent">): Promise<void> {
    switch (e.action) {
      case SapPostPaymentAction.shareScreenshot:
        await this.#bloc.shareScreenshot();
        return;
      case SapPostPaymentAction.navigateToWin:
        this.#navigateToWin((e.context ?? null) !== null, e.intermediateGameData ?? null);
        return;
      case SapPostPaymentAction.viewDetails:
        // An empty link is falsy and gets the toast, as null does.
        if (e.weblink) this.#core.services.openWeblink(e.weblink);
        else this.#core.services.errorToast(text("trxn_details_invalid_weblink_msg"));
        return;
    }
  }

  #navigateToWin(hasContext: boolean, data: IntermediateGameData | null): void {
    // Sent before the checks, so a tap is counted even when no game can be opened.
    tag("snp_payment_screen_reward_claim_click", {
      game_type: orNa(data?.gameType),
      game_id: orNa(data?.gameId),
    });
    if (!hasContext || !data?.gameId || !data.gameType) return;
    const channel = this.#bloc.args.scanAndPayRootBloc?.channel ?? scanAndPayRootChannel;
    // A usage id selects the redemption entry; without one the game is opened by its id, type and
    // instance.
    if (data.gameUsageId) {
      channel.toWinRedemption(data.gameId, data.gameType, data.gameInstanceId, data.gameUsageId);
    } else {
      channel.toWinConstruct(data.gameId, data.gameType, data.gameInstanceId);
    }
  }
}
