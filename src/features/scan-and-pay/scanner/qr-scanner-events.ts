/*
 * Defines the messages that go into and come out of the scanner's state holder. Events go in and
 * states come out; the two unions at the end list what each direction may carry, so a new message
 * has to be added there too. Messages without data are single constants that share their name with
 * a type, while those with data are classes over record, built from positional arguments. Where a
 * record names equality fields, its other fields do not count when two instances are compared.
 * Apart from the record helpers the imports are types, so loading this module does not load the
 * models.
 */
import { only, read, record } from "../../../arch/plain-record";
import type { ScanParsedModel } from "../../../common/scan/scan-parsed-model";
import type { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import type { ViewContext } from "../../../toolkit/navigator";
import type { CameraClickAction } from "../camera/camera-ui-events";
import type { OrderType } from "../models/order-type";
import type { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import type { TfdResponseModel } from "../models/tfd-response";
import type { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

/**
 * The name is declared twice, as a type for the union and as a value to send: callers write
 * bloc.add(QrScannerDataLoadEvent), without new.
 */
export type QrScannerDataLoadEvent = { readonly type: "QrScannerDataLoadEvent" };
export const QrScannerDataLoadEvent: QrScannerDataLoadEvent = only("QrScannerDataLoadEvent");

/**
 * Equality rests on the text alone: the same text with source "scan" and with source "upload"
 * makes two equal events, although each instance keeps its own source.
 */
export class QrScannerProcessQrCodeEvent extends record(
  "QrScannerProcessQrCodeEvent",
  {
    text: read.any<string>(),
    source: read.any<string>(),
  },
  { equality: ["text"] },
) {
  /**
   * Callers that pass just the text get "scan", which the middleware test then finds as qrSource
   * on the amount screen.
   */
  constructor(text: string, source: string = "scan") {
    super({ text, source });
  }
}

/**
 * Has no source field, unlike QrScannerProcessQrCodeEvent, so whoever handles it has to supply the
 * source.
 */
export class QrScannerImageQrDetectedEvent extends record("QrScannerImageQrDetectedEvent", {
  text: read.any<string>(),
}) {
  constructor(text: string) {
    super({ text });
  }
}

/**
 * orderType and source are left out of the equality list, so two events with the same payee data
 * are equal even when one says "scan" and the other "vpa".
 */
export class QrScannerAmountEntryEvent extends record(
  "QrScannerAmountEntryEvent",
  {
    orderType: read.any<OrderType>(),
    source: read.any<string>(),
    parsed: read.any<ScanParsedModel | null>(),
    response: read.any<ScanResponse | null>(),
    request: read.any<ScanRequest | null>(),
  },
  { equality: ["parsed", "response", "request"] },
) {
  /**
   * The payee parts default to null because not every way in fills them: a plain UPI code reaches
   * the amount screen without a backend response, while a typed UPI ID is reported with a response
   * and a request but no parsed code.
   */
  constructor(
    orderType: OrderType,
    source: string,
    parsed: ScanParsedModel | null = null,
    response: ScanResponse | null = null,
    request: ScanRequest | null = null,
  ) {
    super({ orderType, source, parsed, response, request });
  }
}

export class QrScannerInfoMsgEvent extends record("QrScannerInfoMsgEvent", {
  message: read.any<string>(),
}) {
  constructor(message: string) {
    super({ message });
  }
}

/**
 * Starting and stopping are two separate constants, unlike the manual-VPA and overlay-loader
 * events, which carry a boolean for both directions.
 */
export type QrScannerStartListeningEvent = { readonly type: "QrScannerStartListeningEvent" };
export const QrScannerStartListeningEvent: QrScannerStartListeningEvent = only(
  "QrScannerStartListeningEvent",
);

export type QrScannerStopListeningEvent = { readonly type: "QrScannerStopListeningEvent" };
export const QrScannerStopListeningEvent: QrScannerStopListeningEvent = only(
  "QrScannerStopListeningEvent",
);

export class QrScannerManualVpaEvent extends record("QrScannerManualVpaEvent", {
  isOpen: read.any<boolean>(),
}) {
  constructor(isOpen: boolean) {
    super({ isOpen });
  }
}

export class QrScannerManualVpaTimerStartEvent extends record("QrScannerManualVpaTimerStartEvent", {
  start: read.any<boolean>(),
}) {
  constructor(start: boolean) {
    super({ start });
  }
}

export type QrScannerEmptyBoundingBoxEmptyEvent = {
  readonly type: "QrScannerEmptyBoundingBoxEmptyEvent";
};
export const QrScannerEmptyBoundingBoxEmptyEvent: QrScannerEmptyBoundingBoxEmptyEvent = only(
  "QrScannerEmptyBoundingBoxEmptyEvent",
);

export class QrScannerShowOverlayLoaderEvent extends record("QrScannerShowOverlayLoaderEvent", {
  show: read.any<boolean>(),
}) {
  constructor(show: boolean) {
    super({ show });
  }
}

export class QrScannerVpaDataUpdatedEvent extends record("QrScannerVpaDataUpdatedEvent", {
  profile: read.any<UpiProfileModel>(),
}) {
  constructor(profile: UpiProfileModel) {
    super({ profile });
  }
}

/**
 * The context may be null, so a handler that navigates has to deal with that case first.
 */
export class QrScannerClickHandlerEvent extends record("QrScannerClickHandlerEvent", {
  action: read.any<CameraClickAction>(),
  context: read.any<ViewContext | null>(),
}) {
  constructor(action: CameraClickAction, context: ViewContext | null) {
    super({ action, context });
  }
}

export type QrScannerBarrierTapEvent = { readonly type: "QrScannerBarrierTapEvent" };
export const QrScannerBarrierTapEvent: QrScannerBarrierTapEvent = only("QrScannerBarrierTapEvent");

export type GetScannerScreenNudgeDataEvent = { readonly type: "GetScannerScreenNudgeDataEvent" };
export const GetScannerScreenNudgeDataEvent: GetScannerScreenNudgeDataEvent = only(
  "GetScannerScreenNudgeDataEvent",
);

export type GetTfdDataEvent = { readonly type: "GetTfdDataEvent" };
export const GetTfdDataEvent: GetTfdDataEvent = only("GetTfdDataEvent");

/**
 * The response type excludes null, while QrScannerChannel.getTfdData may give null; a sender has
 * to drop that case before building this event.
 */
export class TfdDataFetchedEvent extends record("TfdDataFetchedEvent", {
  response: read.any<TfdResponseModel>(),
}) {
  constructor(response: TfdResponseModel) {
    super({ response });
  }
}

export type SnPFragmentPausedEvent = { readonly type: "SnPFragmentPausedEvent" };
export const SnPFragmentPausedEvent: SnPFragmentPausedEvent = only("SnPFragmentPausedEvent");

export type SnPFragmentResumedEvent = { readonly type: "SnPFragmentResumedEvent" };
export const SnPFragmentResumedEvent: SnPFragmentResumedEvent = only("SnPFragmentResumedEvent");

export class CheckForMpinCrashEvent extends record("CheckForMpinCrashEvent", {
  context: read.any<ViewContext | null>(),
}) {
  constructor(context: ViewContext | null) {
    super({ context });
  }
}

export type QrScannerDataFetchingState = { readonly type: "QrScannerDataFetchingState" };
export const QrScannerDataFetchingState: QrScannerDataFetchingState = only(
  "QrScannerDataFetchingState",
);

/**
 * The TFD response may be null here, so loaded data can be announced before a TFD answer is in.
 * The middleware test sees this as a camera success event with offerTfd null.
 */
export class QrScannerDataFetchedState extends record("QrScannerDataFetchedState", {
  tfdResponse: read.any<TfdResponseModel | null>(),
  shouldRestartRiveOnDidPopNext: read.any<boolean>(),
}) {
  constructor(tfdResponse: TfdResponseModel | null, shouldRestartRiveOnDidPopNext: boolean) {
    super({ tfdResponse, shouldRestartRiveOnDidPopNext });
  }
}

/** A payee ready for the amount screen; its time makes every hand-off a new state. */
export class QrScannerAmountEntryState extends record(
  "QrScannerAmountEntryState",
  {
    parsed: read.any<ScanParsedModel | null>(),
    response: read.any<ScanResponse | null>(),
    orderType: read.any<OrderType>(),
    request: read.any<ScanRequest | null>(),
    /** "scan", "upload" or "vpa". */
    source: read.any<string>(),
    createdAt: read.any<number>(),
  },
  { equality: ["parsed", "response", "createdAt", "orderType", "request"] },
) {
  /**
   * The argument order differs from QrScannerAmountEntryEvent, which begins with orderType and
   * source. The first two arguments here both accept null, so swapping two nulls or shifting one
   * is easy to miss.
   */
  constructor(
    parsed: ScanParsedModel | null,
    response: ScanResponse | null,
    orderType: OrderType,
    request: ScanRequest | null,
    source: string,
    createdAt: number,
  ) {
    super({ parsed, response, orderType, request, source, createdAt });
  }
}

export type QrScannerBoundingBoxState = { readonly type: "QrScannerBoundingBoxState" };
export const QrScannerBoundingBoxState: QrScannerBoundingBoxState = only(
  "QrScannerBoundingBoxState",
);

export class QrScannerInfoMsgState extends record("QrScannerInfoMsgState", {
  message: read.any<string>(),
}) {
  constructor(message: string) {
    super({ message });
  }
}

/**
 * The creation time tells repeated rejections apart: the same text refused at 1000 and again at
 * 3000 gives two records with equal message and rawText but a different createdAt.
 */
export class QrScannerInvalidQrErrorState extends record("QrScannerInvalidQrErrorState", {
  message: read.any<string>(),
  rawText: read.any<string>(),
  createdAt: read.any<number>(),
}) {
  constructor(message: string, rawText: string, createdAt: number) {
    super({ message, rawText, createdAt });
  }
}

export class QrScannerManualVpaState extends record("QrScannerManualVpaState", {
  isOpen: read.any<boolean>(),
}) {
  constructor(isOpen: boolean) {
    super({ isOpen });
  }
}

export class QrScannerShowOverlayLoaderState extends record("QrScannerShowOverlayLoaderState", {
  show: read.any<boolean>(),
}) {
  constructor(show: boolean) {
    super({ show });
  }
}

export class QrScannerVpaDataUpdatedState extends record("QrScannerVpaDataUpdatedState", {
  profile: read.any<UpiProfileModel>(),
}) {
  constructor(profile: UpiProfileModel) {
    super({ profile });
  }
}

/**
 * The nudges cannot be null, whereas getScannerScreenNudgeData gives null for an empty answer, so
 * that result has no place in this state. The cutout flag travels along, so a listener learns both
 * together.
 */
export class ScannerScreenNudgeDataFetchedState extends record(
  "ScannerScreenNudgeDataFetchedState",
  {
    nudges: read.any<ParentScannerScreenNudgeModel>(),
    shouldShowCutoutLottie: read.any<boolean>(),
  },
) {
  constructor(nudges: ParentScannerScreenNudgeModel, shouldShowCutoutLottie: boolean) {
    super({ nudges, shouldShowCutoutLottie });
  }
}

/**
 * Has the same fields as QrScannerDataFetchedState, but the response is required. The type name
 * tells the two apart: the middleware test expects loaded data to become the camera's success
 * event and TFD data its show-or-hide-elements event.
 */
export class TfdDataFetchedState extends record("TfdDataFetchedState", {
  tfdResponse: read.any<TfdResponseModel>(),
  shouldRestartRiveOnDidPopNext: read.any<boolean>(),
}) {
  constructor(tfdResponse: TfdResponseModel, shouldRestartRiveOnDidPopNext: boolean) {
    super({ tfdResponse, shouldRestartRiveOnDidPopNext });
  }
}

/** What the scanner screen hands to its state holder. */
export type QrScannerEvent =
  | QrScannerDataLoadEvent
  | QrScannerStartListeningEvent
  | QrScannerStopListeningEvent
  | QrScannerEmptyBoundingBoxEmptyEvent
  | QrScannerBarrierTapEvent
  | GetScannerScreenNudgeDataEvent
  | GetTfdDataEvent
  | SnPFragmentPausedEvent
  | SnPFragmentResumedEvent
  | QrScannerProcessQrCodeEvent
  | QrScannerImageQrDetectedEvent
  | QrScannerAmountEntryEvent
  | QrScannerInfoMsgEvent
  | QrScannerManualVpaEvent
  | QrScannerManualVpaTimerStartEvent
  | QrScannerShowOverlayLoaderEvent
  | QrScannerVpaDataUpdatedEvent
  | QrScannerClickHandlerEvent
  | TfdDataFetchedEvent
  | CheckForMpinCrashEvent;

/** The scanner state holder's states. */
export type QrScannerState =
  | QrScannerDataFetchingState
  | QrScannerBoundingBoxState
  | QrScannerDataFetchedState
  | QrScannerAmountEntryState
  | QrScannerInfoMsgState
  | QrScannerInvalidQrErrorState
  | QrScannerManualVpaState
  | QrScannerShowOverlayLoaderState
  | QrScannerVpaDataUpdatedState
  | ScannerScreenNudgeDataFetchedState
  | TfdDataFetchedState;
