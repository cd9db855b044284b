import { KolvMiddlewareContract, KolvUiBlocContract } from "../../../arch";
import {
  SapPostPaymentDeemedScreenDataLoadedUiEvent,
  SapPostPaymentPollingScreenDataLoadedUiEvent,
  SapPostPaymentProcessingScreenDataLoadedUiEvent,
  SapPostPaymentResetRewardCardUiEvent,
  SapPostPaymentSuccessScreenDataLoadedUiEvent,
  SapPostPaymentTickLottieScreenDataLoadedUiEvent,
  SapPostPaymentUiDeemedScreenDataLoadedUiState,
  type SapPostPaymentUiEvent,
  SapPostPaymentUiEventBase,
  SapPostPaymentUiInitialState,
  SapPostPaymentUiPollingScreenDataLoadedUiState,
  SapPostPaymentUiProcessingScreenDataLoadedUiState,
  type SapPostPaymentUiState,
  SapPostPaymentUiSuccessScreenDataLoadedUiState,
  SapPostPaymentUiTickLottieScreenDataLoadedUiState,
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

type ScreenDataEvent =
  | SapPostPaymentPollingScreenDataLoadedUiEvent
  | SapPostPaymentDeemedScreenDataLoadedUiEvent
  | SapPostPaymentProcessingScreenDataLoadedUiEvent;

/**
 * The post-payment screen's UI state holder: turns screen data into screen states, holds a new
 * screen back while the polling or processing entrance still plays (only the latest waits),
 * and drops the reward after a played game. Every event also reaches the middleware.
 */
export class SapPostPaymentUiBloc extends SapPostPaymentUiBlocContract {
  #heldBack: ScreenDataEvent | null = null;

  constructor(middleware: SapPostPaymentMiddlewareContract) {
    super(middleware, new SapPostPaymentUiInitialState());
    // One handler for every event keeps the order: release, middleware, then the own change.
    this.on(
      SapPostPaymentUiEventBase as unknown as abstract new () => SapPostPaymentUiEvent,
      (event) => this.#handle(event),
    );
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
    if (event instanceof SapPostPaymentResetRewardCardUiEvent) this.#resetReward(event);
    else if (event instanceof SapPostPaymentSuccessScreenDataLoadedUiEvent) {
      this.emit(
        new SapPostPaymentUiSuccessScreenDataLoadedUiState(
          event.sapSuccessVm,
          event.hideShimmers,
          event.enableSsTouch,
          event.payeeAvatarVm,
          event.isLast,
          event.hasWhatsapp,
        ),
      );
    } else if (event instanceof SapPostPaymentTickLottieScreenDataLoadedUiEvent) {
      this.emit(
        new SapPostPaymentUiTickLottieScreenDataLoadedUiState(event.animSpeedFactor, event.source),
      );
    } else if (
      event instanceof SapPostPaymentPollingScreenDataLoadedUiEvent ||
      event instanceof SapPostPaymentDeemedScreenDataLoadedUiEvent ||
      event instanceof SapPostPaymentProcessingScreenDataLoadedUiEvent
    ) {
      this.#showOrHold(event);
    }
  }

  #showOrHold(event: ScreenDataEvent): void {
    const current = this.state;
    const animating =
      (current instanceof SapPostPaymentUiPollingScreenDataLoadedUiState &&
        !current.sapPollingVm.animationCompleted) ||
      (current instanceof SapPostPaymentUiProcessingScreenDataLoadedUiState &&
        !current.sapProcessingVm.animationCompleted);
    if (animating) {
      this.#heldBack = event;
      return;
    }
    if (event instanceof SapPostPaymentPollingScreenDataLoadedUiEvent) {
      this.emit(
        new SapPostPaymentUiPollingScreenDataLoadedUiState(
          event.sapPollingVm,
          event.animSpeedFactor,
          event.source,
        ),
      );
    } else if (event instanceof SapPostPaymentDeemedScreenDataLoadedUiEvent) {
      this.emit(new SapPostPaymentUiDeemedScreenDataLoadedUiState(event.sapDeemedVm, event.source));
    } else {
      this.emit(
        new SapPostPaymentUiProcessingScreenDataLoadedUiState(event.sapProcessingVm, event.source),
      );
    }
  }

  #resetReward(event: SapPostPaymentResetRewardCardUiEvent): void {
    const current = this.state;
    if (
      !event.hasGamePlayed ||
      !(current instanceof SapPostPaymentUiSuccessScreenDataLoadedUiState)
    ) {
      return;
    }
    this.emit(current.copyWith(current.sapSuccessVm.copyWith({ useNullReward: true })));
  }
}
