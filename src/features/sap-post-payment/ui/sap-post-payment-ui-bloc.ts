import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import type {
  SapPostPaymentUiEvent,
  SapPostPaymentUiEventOf,
  SapPostPaymentUiState,
} from "./ui-events";

/** The middleware as the UI state holder sees it. */
export abstract class SapPostPaymentMiddlewareContract<D = unknown> extends KolvMiddlewareContract<
  SapPostPaymentUiEvent,
  D
> {
  /** Called for every UI event with the UI state current before the event's own change. */
  abstract convertEvent(event: SapPostPaymentUiEvent, currentUiState: SapPostPaymentUiState): void;
}

/** The type the post-payment views read their UI state holder as. */
export abstract class SapPostPaymentUiBlocContract extends KolvUiBlocContract<
  SapPostPaymentUiEvent,
  SapPostPaymentUiState,
  SapPostPaymentMiddlewareContract
> {}

type ScreenDataEvent = SapPostPaymentUiEventOf<
  "pollingScreenDataLoaded" | "deemedScreenDataLoaded" | "processingScreenDataLoaded"
>;

/**
 * The post-payment screen's UI state holder: turns screen data into screen states, holds a new
 * screen back while the polling or processing entrance still plays (only the latest waits),
 * and drops the reward after a played game. Every event also reaches the middleware.
 */
export class SapPostPaymentUiBloc extends SapPostPaymentUiBlocContract {
  #heldBack: ScreenDataEvent | null = null;

  constructor(middleware: SapPostPaymentMiddlewareContract) {
    super(middleware, { type: "initial" });
    // One handler for every event keeps the order: release, middleware, then the own change.
    this.onEvery((event) => this.#handle(event));
  }

  #handle(event: SapPostPaymentUiEvent): void {
    if (
      (event.type === "pollingScreenAnimationComplete" ||
        event.type === "processingScreenAnimationComplete") &&
      this.#heldBack !== null
    ) {
      const held = this.#heldBack;
      this.#heldBack = null;
      this.add(held);
    }
    this.middleware.convertEvent(event, this.state);
    switch (event.type) {
      case "resetRewardCard":
        this.#resetReward(event);
        return;
      case "successScreenDataLoaded": {
        const { isLast, ...screen } = event;
        this.emit({ ...screen, isDefault: isLast });
        return;
      }
      case "tickLottieScreenDataLoaded":
        this.emit(event);
        return;
      case "pollingScreenDataLoaded":
      case "deemedScreenDataLoaded":
      case "processingScreenDataLoaded":
        this.#showOrHold(event);
        return;
    }
  }

  #showOrHold(event: ScreenDataEvent): void {
    const current = this.state;
    const animating =
      (current.type === "pollingScreenDataLoaded" && !current.sapPollingVm.animationCompleted) ||
      (current.type === "processingScreenDataLoaded" &&
        !current.sapProcessingVm.animationCompleted);
    if (animating) {
      this.#heldBack = event;
      return;
    }
    this.emit(event);
  }

  #resetReward(event: SapPostPaymentUiEventOf<"resetRewardCard">): void {
    const current = this.state;
    if (!event.hasGamePlayed || current.type !== "successScreenDataLoaded") return;
    this.emit({ ...current, sapSuccessVm: current.sapSuccessVm.copyWith({ useNullReward: true }) });
  }
}
