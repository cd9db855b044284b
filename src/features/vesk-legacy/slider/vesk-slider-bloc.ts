/*
 * Loads the products behind the amount slider and turns clicks and host calls into channel calls,
 * analytics tags and calls on the views it was given. A fetch checks the reply, reports its
 * amounts and emits a state; whatever needs a product reads it from that state and does nothing
 * until a load has succeeded. The primary click and the host's proceed call end in the same
 * handover, guarded by one flag that is cleared when the page shows again. The constructor claims
 * the reverse channel and subscribes to the app's lifecycle, so the bloc has to be closed to give
 * both back.
 */
import type { Subscription } from "rxjs";
import { KolvBloc } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
import { MethodChannel } from "../../../host/channels";
import { argumentOf } from "../../../host/codec/method-arguments";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { MissingPluginException } from "../../../host/errors";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import type { ViewContext } from "../../../toolkit/navigator";
import { BottomSheetData } from "../../../ui/models/shared";
import type { TagsModel } from "../../../ui/models/shared/tags-model";
import type { AmountSelection, FooterData, ProductsResponse } from "../../vesk/shared";
import { VeskSliderChannel } from "./vesk-slider-channel";

/**
 * Shared by start and stop, which must name the same trace to belong together.
 */
export const SLIDER_PAGE_LOAD_TRACE = "vesk_slider_page_load";

/**
 * Returns at once; the trace call is not awaited, so the page does not wait for it.
 */
export function startVeskSliderPageLoadTrace(): void {
  void safeFuture(() => PerformanceTraceLogger.startTrace(SLIDER_PAGE_LOAD_TRACE, null));
}

export function stopVeskSliderPageLoadTrace(): void {
  void safeFuture(() => PerformanceTraceLogger.stopTrace(SLIDER_PAGE_LOAD_TRACE));
}

export type SliderAction =
  "back_pressed" | "primary_click" | "secondary_click" | "know_more_click" | "interest_chip_click";

export type VeskSliderEvent =
  | { readonly type: "VeskSliderFetchDataEvent" }
  | {
      readonly type: "VeskSliderHandleActionEvent";
      readonly context: ViewContext | null;
      /**
       * A plain string, so the compiler accepts names outside SliderAction; the handler's switch
       * has no case for those and does nothing.
       */
      readonly action: string;
      /**
       * Read by the primary click alone, where null ends the click without a handover.
       */
      readonly amount: number | null;
    };

export type VeskSliderState =
  | { readonly type: "VeskSliderDataFetchingState" }
  | { readonly type: "VeskSliderDataFetchedState"; readonly reply: ProductsResponse }
  | { readonly type: "VeskSliderDataFetchFailedState" };

export const VeskSliderFetchDataEvent: VeskSliderEvent = { type: "VeskSliderFetchDataEvent" };

/**
 * States without a reply are equal as soon as their types match; two fetched states are equal when
 * their replies are.
 */
function stateEquals(a: VeskSliderState, b: VeskSliderState): boolean {
  if (a.type !== b.type) return false;
  // Both sides are tested, although the types are known to match by now, so that the compiler
  // narrows each one and allows reading its reply.
  if (a.type === "VeskSliderDataFetchedState" && b.type === "VeskSliderDataFetchedState")
    return a.reply.equals(b.reply);
  return true;
}

/** The sheets and pages the slider opens over itself, given by the route's builder. */
export interface VeskSliderViews {
  pushUpgradeAccount(context: ViewContext | null, args: unknown): Promise<unknown>;
  openKnowMore(context: ViewContext | null, data: FooterData): void;
  openInfoSheet(
    context: ViewContext | null,
    data: BottomSheetData,
    socialProof: TagsModel | null,
  ): void;
}

/**
 * Stands in when no views are given: clicks are still tagged, and the awaited push resolves
 * straight away.
 */
const noViews: VeskSliderViews = {
  pushUpgradeAccount: () => Promise.resolve(null),
  openKnowMore: () => {},
  openInfoSheet: () => {},
};

const REVERSE_CHANNEL = new MethodChannel("vesk_reverse_channel");

/** The amount slider's business side: the products load, its actions and the host calls. */
export class VeskSliderBloc extends KolvBloc<VeskSliderEvent, VeskSliderState> {
  readonly channel: VeskSliderChannel;
  readonly #views: VeskSliderViews;
  readonly #claim: ChannelClaim;
  readonly #lifecycle: Subscription;
  /**
   * Number of the newest load. A fetch takes the next number and compares it again once its answer
   * is in: with loads 1 and 2 under way, the answer to 1 finds 2 here and is dropped.
   */
  #loadSeq = 0;
  // The amount goes to the host once per showing of the page.
  #handedOff = false;
  /**
   * Remembers that the app was paused or hidden. A resumed state without such an absence must not
   * clear the handover flag, or the same showing could hand over twice.
   */
  #hidden = false;

  constructor(deps: { channel?: VeskSliderChannel; views?: VeskSliderViews } = {}) {
    super({ type: "VeskSliderDataFetchingState" }, { equals: stateEquals });
    this.channel = deps.channel ?? new VeskSliderChannel();
    this.#views = deps.views ?? noViews;
    this.on("VeskSliderFetchDataEvent", async (_event, emit) => {
      const seq = ++this.#loadSeq;
      // No fetching state is emitted first, so during a reload the earlier product stays in place
      // and clicks keep working on it.
      const state = await this.getApiState();
      // A load started after this one has the last word; nothing after close.
      if (seq !== this.#loadSeq || this.isClosed) return;
      emit(state);
    });
    this.on("VeskSliderHandleActionEvent", (event) => {
      // Not awaited, so the event's handler ends at once even if an upgrade page it pushed stays
      // open for long.
      void this.handleActions(event);
    });
    // Comes after the event handlers are registered, because a host call may add a fetch event,
    // which needs its handler.
    this.#claim = ChannelOwners.claim(REVERSE_CHANNEL, (call) => this.#reverseChannelHandler(call));
    this.#lifecycle = AppLifecycle.instance.state$.subscribe((state) => {
      if (state === "paused" || state === "hidden") this.#hidden = true;
      else if (state === "resumed" && this.#hidden) this.pageShown();
    });
  }

  /** The page is on screen again (uncovered or resumed): it may hand an amount over again. */
  pageShown(): void {
    this.#hidden = false;
    this.#handedOff = false;
  }

  override async close(): Promise<void> {
    // Both sources of outside calls are cut before the base class closes, so neither can reach a
    // bloc that is shutting down.
    this.#claim.release();
    this.#lifecycle.unsubscribe();
    await super.close();
  }

  /**
   * Null while fetching and after a failed load; a failed reload therefore also takes away a
   * product loaded earlier.
   */
  get #product(): AmountSelection | null {
    return this.state.type === "VeskSliderDataFetchedState"
      ? this.state.reply.defaultProduct
      : null;
  }

  /**
   * Drops the tag once the bloc is closed, so callers need no check of their own.
   */
  #tag(name: string, attributes: Record<string, unknown> | null = null): void {
    if (this.isClosed) return;
    this.channel.tag(name, attributes);
  }

  /**
   * Builds the state but does not emit it; the fetch handler does that after checking that the
   * load is still the newest. A reply without a default product, a slider or at least one slab
   * counts as failed.
   */
  async getApiState(): Promise<VeskSliderState> {
    const reply = await this.channel.getProductsReponse();
    const product = reply?.defaultProduct ?? null;
    const slider = product?.slider ?? null;
    const slabs = slider?.slabs ?? null;
    if (!reply || !product || !slider || !slabs || slabs.length === 0) {
      return { type: "VeskSliderDataFetchFailedState" };
    }
    // A null slab and a slab without a value both count as 0.
    const valueAt = (index: number) => slabs[index]?.value ?? 0;
    const attributes: Record<string, unknown> = { default_product_id: product.productId };
    // No index leaves the popular amount out, while one out of range sends 0. With five slabs,
    // index 4 reads the last one and index 5 gives 0.
    if (slider.defaultIndex !== null) {
      const index = slider.defaultIndex;
      attributes.popular_amount = index >= 0 && index < slabs.length ? valueAt(index) : 0;
    }
    // Minimum and maximum are taken by position, first and last slab, so they depend on the order
    // of the list.
    attributes.min_amount = valueAt(0);
    attributes.max_amount = valueAt(slabs.length - 1);
    const instrumentation = reply.screenData?.instrumentation ?? null;
    attributes.amount_selection_cohort = instrumentation?.amountSelectionCohort ?? "N/A";
    attributes.workflow_state = instrumentation?.workflowState ?? "N/A";
    // The bloc may have been closed while the reply was awaited; nothing is reported then.
    if (!this.isClosed) {
      this.channel.addAnalyticsCommonAttributes(attributes);
      this.#tag("vesk_choose_inv_page_api_load");
    }
    return { type: "VeskSliderDataFetchedState", reply };
  }

  async handleActions(
    event: Extract<VeskSliderEvent, { type: "VeskSliderHandleActionEvent" }>,
  ): Promise<void> {
    // Placed before the product check so that back works while loading and after a failed load.
    if (event.action === "back_pressed") {
      void safeFuture(() => VeskChannel.backPressed());
      return;
    }
    const product = this.#product;
    if (!product || this.state.type !== "VeskSliderDataFetchedState") return;
    const reply = this.state.reply;
    switch (event.action) {
      case "primary_click": {
        if (event.amount === null) return;
        const slider = product.slider;
        const limit = slider?.investmentLimit ?? null;
        const upgrade = product.upgradeAccount;
        // All five conditions must hold to stop an amount. With a limit of 20000, an amount of
        // 20000 passes and 20001 is stopped; an unlocked flag of null passes as well, since only
        // false counts.
        const gated =
          slider !== null &&
          slider.investmentLimitUnlocked === false &&
          limit !== null &&
          limit < event.amount &&
          upgrade !== null;
        if (!gated || !upgrade) {
          this.#proceedPressed(event.amount, product);
          return;
        }
        const copy = upgrade.copyWith({
          productId: product.productId,
          slider: product.slider,
          tenure: product.tenure,
        });
        // copyWith keeps a field given null; the product's own nulls are carried too.
        const json = {
          ...copy.toJson(),
          productId: product.productId,
          slider: product.slider?.toJson() ?? null,
          tenure: product.tenure?.toJson() ?? null,
        };
        const cta = product.primaryCta;
        // Reached just for an amount over the limit. A sheet replaces the upgrade page here, and
        // if the button names no sheet, the click ends without a push.
        if (cta && cta.action === "bottom_sheet") {
          const sheet = cta.bottomSheet;
          if (sheet) await this.channel.openGenericBottomSheet(sheet);
          return;
        }
        await this.#views.pushUpgradeAccount(event.context, json);
        return;
      }
      case "secondary_click": {
        const cta = product.secondaryCta;
        // Tagged before the kind is looked at, so the scheme options click is recorded although
        // nothing is opened for it here.
        this.#tag("vesk_holding_period_cta_click", {
          cta_text: cta?.title ?? "",
          cta_type: cta?.type ?? "",
        });
        if ((cta?.type ?? "") === "open_scheme_options") return;
        const info = product.info;
        const data = new BottomSheetData({
          title: info?.title ?? null,
          subtitle: info?.description ?? null,
          cta: info?.cta ?? null,
          templateCta: null,
          asset: info?.icon ?? null,
        });
        this.#views.openInfoSheet(event.context, data, info?.socialProofing ?? null);
        return;
      }
      case "know_more_click": {
        const info = reply.screenData?.amountSelectionInfo ?? null;
        const data = info?.knowMore?.data ?? null;
        // Sent with or without data; only the opening below depends on it.
        this.#tag("vesk_open_info_clicked", {
          touchpoint_page: "amount_selection",
          info_id_tag: data?.instrumentationTag ?? "N/A",
        });
        if (data) this.#views.openKnowMore(event.context, data);
        return;
      }
      case "interest_chip_click": {
        const data = product.interestCta?.data ?? null;
        // Returns ahead of the tag, so a chip that opens nothing is not recorded as a click.
        if (!data) return;
        this.#tag("vesk_open_returns_info_clicked", { touchpoint_page: "amount_slider" });
        void safeFuture(() => VeskChannel.openInfoBottomSheet2(data));
        return;
      }
    }
  }

  #proceedPressed(amount: number | null, product: AmountSelection): void {
    if (this.#handedOff || this.isClosed) return;
    // Set before anything is sent, so a second click or a host call right behind the first stops
    // at the check above.
    this.#handedOff = true;
    const tenure = product.tenure;
    this.channel.proceedPressedOnSliderPage(
      amount,
      product.productId,
      tenure?.days ?? null,
      tenure?.months ?? null,
      tenure?.years ?? null,
    );
    // The amount is sent as text, 5000 as "5000".
    this.#tag("vesk_choose_inv_page_cta_click", {
      cta_text: product.primaryCta?.title ?? "Proceed",
      deposit_amount: amount === null ? "N/A" : String(amount),
    });
  }

  /**
   * The reply "true" only acknowledges the call: a refresh is answered before its load ends, and a
   * proceed call without a product gets the same reply.
   */
  #reverseChannelHandler(call: MethodCall): string {
    switch (call.method) {
      case "onRefresh":
        this.add(VeskSliderFetchDataEvent);
        return "true";
      case "handleAction": {
        const action = argumentOf(call.args, "action");
        if (action === "proceed_investment") {
          const product = this.#product;
          // The limit itself is the amount handed over, so the comparison made for a click is not
          // needed: the limit cannot exceed itself.
          const limit = product?.slider?.investmentLimit ?? null;
          // Without a limit there is no amount to hand over.
          if (product && limit !== null) this.#proceedPressed(limit, product);
        }
        return "true";
      }
      default:
        // Makes an unknown method fail on the host's side instead of being acknowledged with
        // "true".
        throw new MissingPluginException("notImplemented");
    }
  }
}
