/*
 * Turns the slider's business states into what the screen draws, and the screen's events into
 * business events. A business state passes through the middleware, becomes a UI event and is then
 * reduced to a loading, success or failed state by the UI bloc. Taps, back presses and resumes go
 * the other way through convertEvent, while a snap of the wheel is handled in the UI bloc alone.
 * The middleware must be told to listen once, or no load result arrives.
 */
import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import { Money } from "../../../common/format/money";
import { clock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import type { TemplateCta } from "../../../ui/models";
import type { ProductsResponse, Slabs, SliderData } from "../../vesk/shared";
import {
  stopVeskSliderPageLoadTrace,
  type VeskSliderBloc,
  VeskSliderFetchDataEvent,
  type VeskSliderState,
} from "./vesk-slider-bloc";

/** "₹" and the amount in Indian grouping; a slab without a value shows the sign alone. */
export function amountTextOf(value: number | null): string {
  return value === null ? Money.symbol : `${Money.symbol}${Money.number(value)}`;
}

/** What the slider screen draws. */
export class SliderVm {
  constructor(
    readonly title: string,
    readonly interest: string,
    readonly amount: number,
    readonly amountText: string,
    readonly label: string | null,
    readonly defaultLabel: string,
    readonly selectedSlab: Slabs,
    readonly secondaryCta: TemplateCta | null,
    readonly primaryCta: TemplateCta | null,
    readonly defaultIndex: number | null,
    readonly showKnowMore: boolean,
    readonly sliderData: SliderData,
  ) {
    // The freeze is shallow: a change needs a new instance through copyWith, but the nested slab
    // and slider objects are not frozen by it.
    Object.freeze(this);
  }

  /**
   * Gives null when the default product, its slider or the first slab is missing, which the
   * middleware reports as a failed load. The first slab starts out selected, whatever the default
   * index says.
   */
  static fromProductsResponse(reply: ProductsResponse): SliderVm | null {
    const product = reply.defaultProduct;
    const slider = product?.slider ?? null;
    const first = slider?.slabs?.[0] ?? null;
    if (!product || !slider || !first) return null;
    const info = reply.screenData?.amountSelectionInfo ?? null;
    // Swaps the CTA's action for a fixed name the page handles and uses its title as the label. A
    // missing CTA stays null.
    const relabel = (cta: TemplateCta | null, action: string) =>
      cta ? cta.copyWith({ action, label: cta.title }) : null;
    // A first slab without a value gives an amount of 0 but a text of "₹" alone; one of 1000 gives
    // 1000 and "₹1,000".
    return new SliderVm(
      product.title,
      product.interest,
      first.value ?? 0,
      amountTextOf(first.value),
      slider.label,
      slider.defaultLabel,
      first,
      relabel(product.secondaryCta, "secondary_click"),
      relabel(product.primaryCta, "primary_click"),
      slider.defaultIndex,
      (info?.knowMoreDeeplink ?? "") !== "" || (info?.knowMore ?? null) !== null,
      slider,
    );
  }

  /**
   * Takes the slab and its text together so the two can't drift apart. The amount field keeps the
   * first slab's value, so read the chosen amount from selectedSlab.
   */
  copyWith(fields: { selectedSlab: Slabs; amountText: string }): SliderVm {
    return new SliderVm(
      this.title,
      this.interest,
      this.amount,
      fields.amountText,
      this.label,
      this.defaultLabel,
      fields.selectedSlab,
      this.secondaryCta,
      this.primaryCta,
      this.defaultIndex,
      this.showKnowMore,
      this.sliderData,
    );
  }

  /**
   * Compares by content, going through the nested objects' own equals, so two separately built
   * models with the same data count as equal. A field added to the class must be added here too,
   * or a change in it alone would go unnoticed.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SliderVm)) return false;
    const same = (a: { equals(o: unknown): boolean } | null, b: unknown) =>
      a === null ? b === null : a.equals(b);
    return (
      this.title === other.title &&
      this.interest === other.interest &&
      this.amount === other.amount &&
      this.amountText === other.amountText &&
      this.label === other.label &&
      this.defaultLabel === other.defaultLabel &&
      this.selectedSlab.equals(other.selectedSlab) &&
      same(this.secondaryCta, other.secondaryCta) &&
      same(this.primaryCta, other.primaryCta) &&
      this.defaultIndex === other.defaultIndex &&
      this.showKnowMore === other.showKnowMore &&
      this.sliderData.equals(other.sliderData)
    );
  }
}

export type SliderUiEvent =
  | { readonly type: "SliderUiResumeEvent" }
  | { readonly type: "SliderUiCtaClickedEvent"; readonly action: string }
  | { readonly type: "SliderUiSnapChangeEvent"; readonly slab: Slabs }
  | { readonly type: "SliderUiBackPressedEvent" }
  | { readonly type: "SliderUiLoadingEvent" }
  | { readonly type: "SliderUiDataLoadedEvent"; readonly vm: SliderVm }
  | { readonly type: "SliderUiDataLoadFailedEvent" };

export type SliderUiState =
  | { readonly type: "SliderUiLoadingState" }
  | { readonly type: "SliderUiSuccessState"; readonly vm: SliderVm }
  | { readonly type: "SliderUiFailedState" };

/**
 * Handed to the base class as its state equality. Two loading or two failed states are equal by
 * type alone; success states also compare their view models.
 */
function uiStateEquals(a: SliderUiState, b: SliderUiState): boolean {
  if (a.type !== b.type) return false;
  // Checking both types again lets TypeScript narrow a and b, so that vm can be read on each.
  if (a.type === "SliderUiSuccessState" && b.type === "SliderUiSuccessState")
    return a.vm.equals(b.vm);
  return true;
}

function toUiEvent(state: VeskSliderState): SliderUiEvent {
  switch (state.type) {
    case "VeskSliderDataFetchingState":
      return { type: "SliderUiLoadingEvent" };
    case "VeskSliderDataFetchedState": {
      const vm = SliderVm.fromProductsResponse(state.reply);
      // A reply that arrived but can't fill the screen ends in the same failed state as a failed
      // fetch.
      return vm ? { type: "SliderUiDataLoadedEvent", vm } : { type: "SliderUiDataLoadFailedEvent" };
    }
    case "VeskSliderDataFetchFailedState":
      return { type: "SliderUiDataLoadFailedEvent" };
  }
}

/** Business states to UI events; UI events to business events. */
export class VeskSliderMiddleware extends KolvMiddlewareContract<SliderUiEvent, VeskSliderBloc> {
  constructor(
    bloc: VeskSliderBloc,
    readonly context: ViewContext | null = null,
  ) {
    super(bloc);
  }

  /**
   * Call once per middleware: a second call would add a second subscription and publish each state
   * twice.
   */
  listenBizStates(): void {
    const bloc = this.data;
    const subscription = bloc.stream.subscribe((state) => this.publish(toUiEvent(state)));
    // Registered with the base class's subscriptions so it can be cancelled along with them.
    this.subscriptions.push({ cancel: () => subscription.unsubscribe() });
  }

  /**
   * Forwards resume, CTA and back events; the other kinds match no case and are ignored. The
   * current UI state is passed in because the tapped amount comes from it.
   */
  convertEvent(event: SliderUiEvent, current: SliderUiState): void {
    const bloc = this.data;
    // The two blocs have separate lifetimes, so an event arriving after the business bloc has
    // closed is dropped.
    if (bloc.isClosed) return;
    switch (event.type) {
      case "SliderUiResumeEvent":
        bloc.add(VeskSliderFetchDataEvent);
        return;
      case "SliderUiCtaClickedEvent":
        // The amount is the slab selected at the moment of the tap. After a snap to 10000 it is
        // 10000, even though vm.amount may still be 1000. Outside the success state it is null.
        bloc.add({
          type: "VeskSliderHandleActionEvent",
          context: this.context,
          action: event.action,
          amount: current.type === "SliderUiSuccessState" ? current.vm.selectedSlab.value : null,
        });
        return;
      case "SliderUiBackPressedEvent":
        bloc.add({
          type: "VeskSliderHandleActionEvent",
          context: this.context,
          action: "back_pressed",
          amount: null,
        });
        return;
    }
  }
}

/** What the slider screen reads; found under this type. */
export abstract class SliderUiBlocContract extends KolvUiBlocContract<
  SliderUiEvent,
  SliderUiState,
  VeskSliderMiddleware
> {}

export class VeskSliderUiBloc extends SliderUiBlocContract {
  /**
   * Clock time of the last resume that was let through; null until the first, which therefore
   * passes at once.
   */
  #lastResume: number | null = null;

  constructor(middleware: VeskSliderMiddleware) {
    super(middleware, { type: "SliderUiLoadingState" }, { equals: uiStateEquals });
    // One handler takes the screen's events and those published by the middleware alike.
    this.onEvery((event, emit) => this.#handle(event, emit));
  }

  #handle(event: SliderUiEvent, emit: (state: SliderUiState) => void): void {
    switch (event.type) {
      case "SliderUiResumeEvent": {
        const now = clock().now();
        // Drops a resume less than 1000 ms after the last accepted one. With one accepted at 0,
        // those at 300 and 600 are ignored and one at 1100 passes. The time is stored after this
        // check, so ignored resumes don't extend the window.
        if (this.#lastResume !== null && now - this.#lastResume < 1000) return;
        this.#lastResume = now;
        this.middleware.convertEvent(event, this.state);
        return;
      }
      case "SliderUiCtaClickedEvent":
      case "SliderUiBackPressedEvent":
        this.middleware.convertEvent(event, this.state);
        return;
      case "SliderUiLoadingEvent":
        emit({ type: "SliderUiLoadingState" });
        return;
      case "SliderUiDataLoadedEvent":
        // Runs on each successful load, reloads included; the failure case does not stop the
        // trace.
        stopVeskSliderPageLoadTrace();
        emit({ type: "SliderUiSuccessState", vm: event.vm });
        return;
      case "SliderUiDataLoadFailedEvent":
        emit({ type: "SliderUiFailedState" });
        return;
      case "SliderUiSnapChangeEvent": {
        const state = this.state;
        // A snap needs a loaded view model to copy from, so it has no effect while loading or
        // after a failure.
        if (state.type !== "SliderUiSuccessState") return;
        emit({
          type: "SliderUiSuccessState",
          vm: state.vm.copyWith({
            selectedSlab: event.slab,
            amountText: amountTextOf(event.slab.value),
          }),
        });
        return;
      }
    }
  }
}
