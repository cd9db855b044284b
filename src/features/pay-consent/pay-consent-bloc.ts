import { KolvBloc, KolvMiddlewareContract, KolvUiBlocContract, restartable } from "../../arch";
import type { EarlyRequest } from "../../arch/early-request";
import type { PayConsentChannel } from "./pay-consent-channel";
import type {
  PayConsentEvent,
  PayConsentState,
  PayConsentUiEvent,
  PayConsentUiState,
} from "./pay-consent-events";
import type { PayConsentResponseModel } from "./pay-consent-model";

/** The business side: asks the host for the data and passes both taps on. */
export class PayConsentBloc extends KolvBloc<PayConsentEvent, PayConsentState> {
  /** `early`: the first fetch's request, already sent as the route was built. */
  constructor(
    readonly channel: PayConsentChannel,
    private readonly early: EarlyRequest<PayConsentResponseModel | null> | null = null,
  ) {
    super({ type: "PayConsentDataFetchingState" });
    // A newer fetch supersedes a pending one, so a late reply to the older one is dropped.
    this.on(
      "PayConsentFetchDataEvent",
      async (_event, emit) => {
        const fetch = () => this.channel.getPayConsentData();
        const model = await (this.early ? this.early(fetch) : fetch());
        if (emit.isDone) return;
        emit(
          model
            ? { type: "PayConsentDataFetchedState", model }
            : { type: "PayConsentDataFetchFailedState" },
        );
      },
      restartable(),
    );
    this.on("PayConsentCtaTapEvent", () => this.channel.ctaPressed());
    this.on("PayConsentBackPressedEvent", () => this.channel.backPressed());
  }
}

/** Where the middleware finds the business state holder. */
export interface PayConsentMiddlewareContext {
  readonly bloc: () => PayConsentBloc;
}

/** Turns taps and resumes into business events, and business states into UI events. */
export class PayConsentMiddleware extends KolvMiddlewareContract<
  PayConsentUiEvent,
  PayConsentMiddlewareContext
> {
  constructor(data: PayConsentMiddlewareContext) {
    super(data);
    const bloc = data.bloc();
    this.subscriptions.push(bloc.stream.subscribe((state) => this.onBizState(state)));
  }

  private onBizState(state: PayConsentState): void {
    if (state.type === "PayConsentDataFetchingState")
      this.publish({ type: "PayConsentLoadingEvent" });
    else if (state.type === "PayConsentDataFetchedState") {
      this.publish({ type: "PayConsentDataLoadedEvent", model: state.model });
    } else this.publish({ type: "PayConsentUILoadFailedEvent" });
  }

  convertEvent(event: PayConsentUiEvent): void {
    const bloc = this.data.bloc();
    if (bloc.isClosed) return;
    if (event.type === "PayConsentResumeEvent") bloc.add({ type: "PayConsentFetchDataEvent" });
    else if (event.type === "PayConsentUICtaTapEvent") bloc.add({ type: "PayConsentCtaTapEvent" });
    else if (event.type === "PayConsentUIDismissTapEvent") {
      bloc.add({ type: "PayConsentBackPressedEvent" });
    }
  }
}

/** The UI state holder of the pay-consent screen. */
export class PayConsentUiBloc extends KolvUiBlocContract<
  PayConsentUiEvent,
  PayConsentUiState,
  PayConsentMiddleware
> {
  constructor(middleware: PayConsentMiddleware) {
    super(middleware, { type: "PayConsentUILoadingState" });
    this.on("PayConsentResumeEvent", (event) => this.middleware.convertEvent(event));
    this.on("PayConsentUICtaTapEvent", (event) => this.middleware.convertEvent(event));
    this.on("PayConsentUIDismissTapEvent", (event) => this.middleware.convertEvent(event));
    this.on("PayConsentLoadingEvent", (_event, emit) => emit({ type: "PayConsentUILoadingState" }));
    this.on("PayConsentDataLoadedEvent", (event, emit) =>
      emit({ type: "PayConsentUISuccessState", model: event.model }),
    );
    // Only a screen without data shows the failure (and its dismiss); drawn data stays.
    this.on("PayConsentUILoadFailedEvent", (_event, emit) => {
      if (!(this.state.type === "PayConsentUISuccessState"))
        emit({ type: "PayConsentUIFailureState" });
    });
  }
}
