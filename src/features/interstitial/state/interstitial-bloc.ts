import { KolvBloc, restartable } from "../../../arch";
import type { EarlyRequest } from "../../../arch/early-request";
import type { InterstitialModel } from "../models/interstitial-model";
import type { InterstitialChannel } from "../repository/interstitial-channel";
import type {
  InterstitialEvent,
  InterstitialEventOf,
  InterstitialState,
} from "./interstitial-events";

/** The interstitial's business side: loads the model from the host and passes reports on. */
export class InterstitialBloc extends KolvBloc<InterstitialEvent, InterstitialState> {
  #failures = 0;

  /** `early`: the first load's request, already sent as the route was built. */
  constructor(
    readonly channel: InterstitialChannel,
    private readonly early: EarlyRequest<InterstitialModel | null> | null = null,
  ) {
    super({ type: "InterstitialInitialState" });
    // A newer load supersedes a pending one, so a late reply to the older one is dropped.
    this.on(
      "InterstitialGetDataEvent",
      async (_event, emit) => {
        const model = await this.getInterstitialModel();
        if (emit.isDone) return;
        this.#failures += model ? 0 : 1;
        emit(
          model
            ? { type: "InterstitialDataLoadedState", model }
            : { type: "InterstitialLoadFailedState", attempt: this.#failures },
        );
      },
      restartable(),
    );
    this.on("InterstitialHandleActionEvent", (event) => this.handleActions(event));
  }

  getInterstitialModel(): Promise<InterstitialModel | null> {
    const load = () => this.channel.getInterstitialData();
    return this.early ? this.early(load) : load();
  }

  handleActions(event: InterstitialEventOf<"InterstitialHandleActionEvent">): void {
    this.channel.handleActions(event.action, event.cardId, event.index);
  }
}
