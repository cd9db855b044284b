import { map, type Observable } from "rxjs";
import { only, type PresentationContract, read, record } from "../../../../arch";
import type { VeskPassbookLiquidData, VeskPassbookLockinData } from "../models/ledger-models";
import type {
  LoadingCtaState,
  VeskPassbookBlocV2,
  VeskPassbookEventV2,
  VeskPassbookStateV2,
} from "./vesk-passbook-bloc-v2";

// View models.

export const VeskPassbookVmLoading = only("VeskPassbookVmLoading");
export const VeskPassbookVmFailed = only("VeskPassbookVmFailed");

export class VeskPassbookLockinVmLoaded extends record("VeskPassbookLockinVmLoaded", {
  lockinModel: read.any<VeskPassbookLockinData>(),
}) {}

export class VeskPassbookLiquidVmLoaded extends record("VeskPassbookLiquidVmLoaded", {
  liquidModel: read.any<VeskPassbookLiquidData>(),
  showMoreCtaLoading: read.any<LoadingCtaState>(),
}) {}

export type VeskPassbookVm =
  | typeof VeskPassbookVmLoading
  | VeskPassbookLockinVmLoaded
  | VeskPassbookLiquidVmLoaded
  | typeof VeskPassbookVmFailed;

// UI events, raised by the page and its sheets.

export const VeskPassbookFetchDataUiEvent = only("VeskPassbookFetchDataUiEvent");
export const VeskPassbookNavigateBackUiEvent = only("VeskPassbookNavigateBackUiEvent");

export class VeskPassbookActionUiEvent extends record("VeskPassbookActionUiEvent", {
  action: read.any<string>(),
}) {}

/** Raised by no view: the lock-in ledger has no paging. */
export class VeskPassbookLockinAppendDataUiEvent extends record(
  "VeskPassbookLockinAppendDataUiEvent",
  { bucketIndex: read.any<number>() },
) {}

export class VeskPassbookLockinItemTappedUiEvent extends record(
  "VeskPassbookLockinItemTappedUiEvent",
  { bucketIndex: read.any<number>(), itemIndex: read.any<number>() },
) {}

export class VeskPassbookLiquidAppendDataUiEvent extends record(
  "VeskPassbookLiquidAppendDataUiEvent",
  { predicate: read.any<string>() },
) {}

export class VeskPassbookLiquidItemTappedUiEvent extends record(
  "VeskPassbookLiquidItemTappedUiEvent",
  { itemIndex: read.any<number>() },
) {}

export class VeskPassbookTagUiEvent extends record("VeskPassbookTagUiEvent", {
  event: read.any<string>(),
  attributes: read.any<Readonly<Record<string, unknown>>>(),
}) {}

export type VeskPassbookUiEvent =
  | typeof VeskPassbookFetchDataUiEvent
  | typeof VeskPassbookNavigateBackUiEvent
  | VeskPassbookActionUiEvent
  | VeskPassbookLockinAppendDataUiEvent
  | VeskPassbookLockinItemTappedUiEvent
  | VeskPassbookLiquidAppendDataUiEvent
  | VeskPassbookLiquidItemTappedUiEvent
  | VeskPassbookTagUiEvent;

function vmOf(state: VeskPassbookStateV2): VeskPassbookVm {
  switch (state.type) {
    case "initialization":
      return VeskPassbookVmLoading;
    case "lockinInitialized":
      return new VeskPassbookLockinVmLoaded({ lockinModel: state.lockinData });
    case "liquidInitialized":
      return new VeskPassbookLiquidVmLoaded({
        liquidModel: state.liquidData,
        showMoreCtaLoading: state.showMoreCtaLoading,
      });
    case "failed":
      return VeskPassbookVmFailed;
  }
}

/** The state-holder event of a UI event; null for what the ledger does not take. */
function eventOf(event: unknown): VeskPassbookEventV2 | null {
  if (event === VeskPassbookFetchDataUiEvent) return { type: "fetchData" };
  if (event === VeskPassbookNavigateBackUiEvent) return { type: "navigateBack" };
  if (event instanceof VeskPassbookActionUiEvent) return { type: "action", action: event.action };
  if (event instanceof VeskPassbookLockinItemTappedUiEvent) {
    return {
      type: "lockinItemTapped",
      bucketIndex: event.bucketIndex,
      itemIndex: event.itemIndex,
    };
  }
  if (event instanceof VeskPassbookLiquidAppendDataUiEvent) {
    return { type: "liquidAppendData", predicate: event.predicate };
  }
  if (event instanceof VeskPassbookLiquidItemTappedUiEvent) {
    return { type: "liquidItemTapped", itemIndex: event.itemIndex };
  }
  if (event instanceof VeskPassbookTagUiEvent) {
    return { type: "tagEvent", event: event.event, attributes: event.attributes };
  }
  return null;
}

/**
 * Between the ledger's state holder and its views: states to view models, UI events to the
 * holder's events. One for the page and one for each of its sheets, over the same holder.
 */
export class VeskPassbookPresenterV2 implements PresentationContract<VeskPassbookVm, unknown> {
  readonly initialState: VeskPassbookVm = VeskPassbookVmLoading;
  /** The view models of the holder's states after this presenter was made. */
  readonly state: Observable<VeskPassbookVm>;

  constructor(readonly bloc: VeskPassbookBlocV2) {
    this.state = bloc.stream.pipe(map(vmOf));
  }

  /** Anything but one of the page's UI events is ignored. */
  on(event: unknown): void {
    const next = eventOf(event);
    if (next) this.bloc.add(next);
  }
}
