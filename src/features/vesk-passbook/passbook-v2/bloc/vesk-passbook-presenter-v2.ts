import type { VeskPassbookLiquidData, VeskPassbookLockinData } from "../models/ledger-models";
import type {
  LoadingCtaState,
  VeskPassbookEventV2,
  VeskPassbookStateV2,
} from "./vesk-passbook-bloc-v2";

export type VeskPassbookVm =
  | { readonly type: "loading" }
  | {
      readonly type: "liquidLoaded";
      readonly liquidModel: VeskPassbookLiquidData;
      readonly showMoreCtaLoading: LoadingCtaState;
    }
  | { readonly type: "lockinLoaded"; readonly lockinModel: VeskPassbookLockinData }
  | { readonly type: "failed" };

/** View models of the ledger's states; view events are the state holder's events as they are. */
export const VeskPassbookPresenterV2 = {
  vmOf(state: VeskPassbookStateV2): VeskPassbookVm {
    switch (state.type) {
      case "initialization":
        return { type: "loading" };
      case "lockinInitialized":
        return { type: "lockinLoaded", lockinModel: state.lockinData };
      case "liquidInitialized":
        return {
          type: "liquidLoaded",
          liquidModel: state.liquidData,
          showMoreCtaLoading: state.showMoreCtaLoading,
        };
      default:
        return { type: "failed" };
    }
  },
};

export type VeskPassbookUiEvent = VeskPassbookEventV2;
