import type { ScanParsedModel } from "../../../common/scan/scan-parsed-model";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import type { ViewContext } from "../../../toolkit/navigator";
import type { CameraClickAction } from "../camera/camera-ui-events";
import type { OrderType } from "../models/order-type";
import type { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import type { TfdResponseModel } from "../models/tfd-response";
import { ValueRecord } from "../models/values";
import type { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

/** A value record named once, in its constructor (class names do not survive minifying). */
abstract class Named extends ValueRecord {
  readonly #kind: string;

  constructor(kind: string) {
    super();
    this.#kind = kind;
  }

  protected get kind(): string {
    return this.#kind;
  }
}

// ---- events ----

export abstract class QrScannerEvent extends Named {}

export class QrScannerDataLoadEvent extends QrScannerEvent {
  constructor() {
    super("QrScannerDataLoadEvent");
  }
}

export class QrScannerProcessQrCodeEvent extends QrScannerEvent {
  constructor(
    readonly text: string,
    readonly source: string = "scan",
  ) {
    super("QrScannerProcessQrCodeEvent");
  }
}

export class QrScannerImageQrDetectedEvent extends QrScannerEvent {
  constructor(readonly text: string) {
    super("QrScannerImageQrDetectedEvent");
  }
}

export class QrScannerAmountEntryEvent extends QrScannerEvent {
  constructor(
    readonly orderType: OrderType,
    readonly source: string,
    readonly parsed: ScanParsedModel | null = null,
    readonly response: ScanResponse | null = null,
    readonly request: ScanRequest | null = null,
  ) {
    super("QrScannerAmountEntryEvent");
  }
}

export class QrScannerInfoMsgEvent extends QrScannerEvent {
  constructor(readonly message: string) {
    super("QrScannerInfoMsgEvent");
  }
}

export class QrScannerStartListeningEvent extends QrScannerEvent {
  constructor() {
    super("QrScannerStartListeningEvent");
  }
}

export class QrScannerStopListeningEvent extends QrScannerEvent {
  constructor() {
    super("QrScannerStopListeningEvent");
  }
}

export class QrScannerManualVpaEvent extends QrScannerEvent {
  constructor(readonly isOpen: boolean) {
    super("QrScannerManualVpaEvent");
  }
}

export class QrScannerManualVpaTimerStartEvent extends QrScannerEvent {
  constructor(readonly start: boolean) {
    super("QrScannerManualVpaTimerStartEvent");
  }
}

export class QrScannerEmptyBoundingBoxEmptyEvent extends QrScannerEvent {
  constructor() {
    super("QrScannerEmptyBoundingBoxEmptyEvent");
  }
}

export class QrScannerShowOverlayLoaderEvent extends QrScannerEvent {
  constructor(readonly show: boolean) {
    super("QrScannerShowOverlayLoaderEvent");
  }
}

export class QrScannerVpaDataUpdatedEvent extends QrScannerEvent {
  constructor(readonly profile: UpiProfileModel) {
    super("QrScannerVpaDataUpdatedEvent");
  }
}

export class QrScannerClickHandlerEvent extends QrScannerEvent {
  constructor(
    readonly action: CameraClickAction,
    readonly context: ViewContext | null,
  ) {
    super("QrScannerClickHandlerEvent");
  }
}

export class QrScannerBarrierTapEvent extends QrScannerEvent {
  constructor() {
    super("QrScannerBarrierTapEvent");
  }
}

export class GetScannerScreenNudgeDataEvent extends QrScannerEvent {
  constructor() {
    super("GetScannerScreenNudgeDataEvent");
  }
}

export class GetTfdDataEvent extends QrScannerEvent {
  constructor() {
    super("GetTfdDataEvent");
  }
}

export class TfdDataFetchedEvent extends QrScannerEvent {
  constructor(readonly response: TfdResponseModel) {
    super("TfdDataFetchedEvent");
  }
}

export class SnPFragmentPausedEvent extends QrScannerEvent {
  constructor() {
    super("SnPFragmentPausedEvent");
  }
}

export class SnPFragmentResumedEvent extends QrScannerEvent {
  constructor() {
    super("SnPFragmentResumedEvent");
  }
}

export class CheckForMpinCrashEvent extends QrScannerEvent {
  constructor(readonly context: ViewContext | null) {
    super("CheckForMpinCrashEvent");
  }
}

// ---- states ----

export abstract class QrScannerState extends Named {}

export class QrScannerDataFetchingState extends QrScannerState {
  constructor() {
    super("QrScannerDataFetchingState");
  }
}

export class QrScannerDataFetchedState extends QrScannerState {
  constructor(
    readonly tfdResponse: TfdResponseModel | null,
    readonly shouldRestartRiveOnDidPopNext: boolean,
  ) {
    super("QrScannerDataFetchedState");
  }
}

/** A payee ready for the amount screen; its time makes every hand-off a new state. */
export class QrScannerAmountEntryState extends QrScannerState {
  constructor(
    readonly parsed: ScanParsedModel | null,
    readonly response: ScanResponse | null,
    readonly orderType: OrderType,
    readonly request: ScanRequest | null,
    /** "scan", "upload" or "vpa". */
    readonly source: string,
    readonly createdAt: number,
  ) {
    super("QrScannerAmountEntryState");
  }
}

export class QrScannerBoundingBoxState extends QrScannerState {
  constructor() {
    super("QrScannerBoundingBoxState");
  }
}

export class QrScannerInfoMsgState extends QrScannerState {
  constructor(readonly message: string) {
    super("QrScannerInfoMsgState");
  }
}

export class QrScannerInvalidQrErrorState extends QrScannerState {
  constructor(
    readonly message: string,
    readonly rawText: string,
    readonly createdAt: number,
  ) {
    super("QrScannerInvalidQrErrorState");
  }
}

export class QrScannerManualVpaState extends QrScannerState {
  constructor(readonly isOpen: boolean) {
    super("QrScannerManualVpaState");
  }
}

export class QrScannerShowOverlayLoaderState extends QrScannerState {
  constructor(readonly show: boolean) {
    super("QrScannerShowOverlayLoaderState");
  }
}

export class QrScannerVpaDataUpdatedState extends QrScannerState {
  constructor(readonly profile: UpiProfileModel) {
    super("QrScannerVpaDataUpdatedState");
  }
}

export class ScannerScreenNudgeDataFetchedState extends QrScannerState {
  constructor(
    readonly nudges: ParentScannerScreenNudgeModel,
    readonly shouldShowCutoutLottie: boolean,
  ) {
    super("ScannerScreenNudgeDataFetchedState");
  }
}

export class TfdDataFetchedState extends QrScannerState {
  constructor(
    readonly tfdResponse: TfdResponseModel,
    readonly shouldRestartRiveOnDidPopNext: boolean,
  ) {
    super("TfdDataFetchedState");
  }
}
