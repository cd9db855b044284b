import { asapScheduler, type Observable, observeOn, Subject, type Subscription } from "rxjs";
import { type Emitter, KolvBloc, PausableTimer } from "../../../arch";
import { safeFuture } from "../../../common/safe";
import type { MethodCallHandler } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { UpiProfileDataListener, type UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { clock, type TimerId } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import { Debounce } from "../../../ui/gestures/debounce";
import type { ChannelClaim } from "../../sap-checkout";
import type { CameraClickAction } from "../camera/camera-ui-events";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { SAPStringRepo } from "../channel/sap-string-repo";
import { OrderType } from "../models/order-type";
import type { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import type { TfdResponseModel } from "../models/tfd-response";
import { builtInZoomLevels, type ZoomLevelModel, type ZoomLevelsModel } from "../skins/skin-models";
import { type CheckTransactionHistory, checkTransactionHistory } from "./check-transaction-history";
import type { HostCodePorts } from "./host-code-calls";
import type { ManualVpaCallbacks } from "./manual-vpa-sheet";
import { KOLV_WEB_LINK_BASE, type QrScannerChannel, qrScannerChannel } from "./qr-scanner-channel";
import {
  CheckForMpinCrashEvent,
  QrScannerAmountEntryEvent,
  QrScannerAmountEntryState,
  QrScannerBoundingBoxState,
  QrScannerClickHandlerEvent,
  QrScannerDataFetchedState,
  QrScannerDataFetchingState,
  QrScannerEmptyBoundingBoxEmptyEvent,
  type QrScannerEvent,
  QrScannerImageQrDetectedEvent,
  QrScannerInfoMsgEvent,
  QrScannerInfoMsgState,
  type QrScannerInvalidQrErrorState,
  QrScannerManualVpaEvent,
  QrScannerManualVpaState,
  QrScannerManualVpaTimerStartEvent,
  QrScannerProcessQrCodeEvent,
  QrScannerShowOverlayLoaderEvent,
  QrScannerShowOverlayLoaderState,
  QrScannerStartListeningEvent,
  type QrScannerState,
  QrScannerStopListeningEvent,
  QrScannerVpaDataUpdatedEvent,
  QrScannerVpaDataUpdatedState,
  ScannerScreenNudgeDataFetchedState,
  TfdDataFetchedEvent,
  TfdDataFetchedState,
} from "./qr-scanner-events";
import type { QrScannerRouter } from "./qr-scanner-router";
import type { ScannedCodePorts } from "./scanned-code";
import type { ScannerCutoutAsset } from "./scanner-nudge-models";

// The promotional link's result and the gallery's codes are handled once the first comes: one
// load for both, so calls that come meanwhile keep their order; a failed load is tried again.
// Where a scanned code goes loads with the first code, the parser with it; a failed load is
// tried again with the next code.
let scannedCode: Promise<typeof import("./scanned-code")> | null = null;
const loadScannedCode = () => {
  scannedCode ??= import("./scanned-code").catch((error: unknown) => {
    scannedCode = null;
    throw error;
  });
  return scannedCode;
};

let hostCodes: Promise<typeof import("./host-code-calls")> | null = null;
const loadHostCodes = () => {
  hostCodes ??= import("./host-code-calls").catch((error: unknown) => {
    hostCodes = null;
    throw error;
  });
  return hostCodes;
};

export const EMPTY_READ_GUARD_MS = 2000;

/** The user's UPI profile as the scanner reads it. */
export interface ProfileSource {
  readonly stream: Observable<UpiProfileModel>;
  readonly value: UpiProfileModel | undefined;
}

export interface QrScannerBlocDeps {
  channel?: QrScannerChannel;
  profiles?: ProfileSource;
  transactionHistory?: CheckTransactionHistory;
  /** How the scanner takes the host's calls; the channel's own claim when absent. */
  claimHostCalls?: (handler: MethodCallHandler) => ChannelClaim;
}

const tag = (name: string, attributes?: Record<string, string>) =>
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });

/**
 * The business side of the QR scanner: classifies decoded codes and decides where each goes
 * (amount screen, promotional link, backend resolution or an invalid-code message); also runs
 * the gallery pick, the UPI-ID entry callbacks, the no-code prompts and the screen's data.
 */
export class QrScannerBloc
  extends KolvBloc<QrScannerEvent, QrScannerState>
  implements ManualVpaCallbacks
{
  readonly channel: QrScannerChannel;
  /** Published to the UPI-ID entry sheet when its barrier is tapped. */
  readonly barrierTap$ = new Subject<boolean>();
  /** Read by the camera's zoom pill. */
  zoomLevels: ZoomLevelsModel = builtInZoomLevels;
  /** Written by the middleware from camera events; analytics only. */
  isFlashOn = false;
  currentZoomLevel: ZoomLevelModel = builtInZoomLevels.zoomLevels[0]!;
  tfdResponse: TfdResponseModel | null = null;

  private readonly profiles: ProfileSource;
  private readonly history: CheckTransactionHistory;
  private readonly subscriptions: Subscription[] = [];
  private readonly emptyReadGuard = new Debounce(EMPTY_READ_GUARD_MS);
  private readonly promoTimers = new Set<TimerId>();
  private listening = true;
  /** Counts the listening switches: one while a code's check is out means the user moved on. */
  private listeningSwitches = 0;
  private manualVpaTimer: PausableTimer | null = null;
  private scanHintTimer: PausableTimer | null = null;
  private manualVpaShowWaitTime = 15;
  private scanToastShowWaitTime = 1;
  private minSecondsBetweenSameErrorQr = 2;
  private restartRiveOnDidPopNext: Promise<boolean> | null = null;
  /** The levels' read made with the holder, which the camera's first ask takes. */
  private firstZoomRead: Promise<ZoomLevelsModel> | null;
  private autopayEnabled = true;
  private lastInvalidState: QrScannerInvalidQrErrorState | null = null;
  private promoPrefix = KOLV_WEB_LINK_BASE;
  /** The values only a parse reads, read with the first parse. */
  private parseValues: Promise<unknown> | null = null;
  private paused = false;
  private onboardedTagSent = false;
  private lastCutout: ScannerCutoutAsset | null = null;
  private cutoutTimeStamp = 0;
  private readonly hostCalls: ChannelClaim;

  constructor(
    readonly router: QrScannerRouter,
    deps: QrScannerBlocDeps = {},
  ) {
    super(QrScannerDataFetchingState);
    this.channel = deps.channel ?? qrScannerChannel;
    this.profiles = deps.profiles ?? UpiProfileDataListener.instance;
    this.history = deps.transactionHistory ?? checkTransactionHistory;
    tag("snp_scan_open");
    const handler = (call: MethodCall) => this.onHostCall(call);
    this.hostCalls = deps.claimHostCalls
      ? deps.claimHostCalls(handler)
      : this.channel.claimHostCalls(handler);
    // A remote value that is no zoom-level JSON leaves the built-in levels.
    const zoomRead = this.channel.fetchZoomLevels();
    this.firstZoomRead = zoomRead;
    void safeFuture(async () => {
      this.zoomLevels = await zoomRead;
    });
    this.registerHandlers();
    // A profile already known would come as this subscribes, before anyone hears the
    // scanner's states: each comes a microtask later.
    this.subscriptions.push(
      this.profiles.stream.pipe(observeOn(asapScheduler)).subscribe((profile) => {
        if (!this.onboardedTagSent) {
          this.onboardedTagSent = true;
          tag("snp_is_upi_already_onboarded", {
            is_upi_already_onboarded: String(profile.vpa != null),
          });
        }
        this.add(new QrScannerVpaDataUpdatedEvent(profile));
      }),
    );
  }

  /** Whether decoded codes are parsed right now. */
  get isListening(): boolean {
    return this.listening;
  }

  /** Set while a deeplink has sent the user to the home screen. */
  get isPaused(): boolean {
    return this.paused;
  }

  override add(event: QrScannerEvent): void {
    if (this.isClosed) return;
    super.add(event);
  }

  private registerHandlers(): void {
    this.on("QrScannerDataLoadEvent", (_, emit) => this.loadData(emit));
    this.on(QrScannerProcessQrCodeEvent, (event, emit) => this.processQr(event, emit));
    this.on(QrScannerImageQrDetectedEvent, (event, emit) =>
      this.parseQr(event.text, emit, "upload", { isFromGallery: true }),
    );
    this.on(QrScannerAmountEntryEvent, (event, emit) =>
      emit(
        new QrScannerAmountEntryState(
          event.parsed,
          event.response,
          event.orderType,
          event.request,
          event.source,
          clock().now(),
        ),
      ),
    );
    this.on(QrScannerInfoMsgEvent, (event, emit) => emit(new QrScannerInfoMsgState(event.message)));
    this.on("QrScannerStartListeningEvent", () => {
      ScanAndPayEventInterceptor.flushCommonAttributes();
      this.listening = true;
      this.listeningSwitches++;
    });
    this.on("QrScannerStopListeningEvent", () => {
      this.listening = false;
      this.listeningSwitches++;
    });
    this.on(QrScannerManualVpaEvent, (event, emit) =>
      emit(new QrScannerManualVpaState(event.isOpen)),
    );
    this.on(QrScannerManualVpaTimerStartEvent, (event) => {
      if (event.start) this.startPromptTimers(true);
      else this.cancelPromptTimers();
    });
    this.on("QrScannerEmptyBoundingBoxEmptyEvent", (_, emit) => emit(QrScannerBoundingBoxState));
    this.on(QrScannerShowOverlayLoaderEvent, (event, emit) =>
      emit(new QrScannerShowOverlayLoaderState(event.show)),
    );
    this.on(QrScannerVpaDataUpdatedEvent, (event, emit) =>
      emit(new QrScannerVpaDataUpdatedState(event.profile)),
    );
    this.on(QrScannerClickHandlerEvent, (event) => this.handleClick(event.action, event.context));
    this.on("QrScannerBarrierTapEvent", () => this.barrierTap$.next(false));
    this.on("GetScannerScreenNudgeDataEvent", (_, emit) => this.fetchNudges(emit));
    this.on("GetTfdDataEvent", async () => {
      const response = await this.channel.getTfdData();
      if (response) this.add(new TfdDataFetchedEvent(response));
    });
    this.on(TfdDataFetchedEvent, async (event, emit) => {
      const restart = await this.readRestartFlag();
      this.tfdResponse = event.response;
      emit(new TfdDataFetchedState(event.response, restart));
    });
    this.on("SnPFragmentPausedEvent", () => {
      this.paused = true;
    });
    this.on("SnPFragmentResumedEvent", () => {
      this.paused = false;
    });
    this.on(CheckForMpinCrashEvent, async (event) => {
      const killed = await this.history.didAppGetKilledDuringPayment();
      if (killed && event.context) this.history.nudgeUserToCheckTxnHistory(event.context);
    });
  }

  // ---- data load and prompts ----

  private async loadData(emit: Emitter<QrScannerState>): Promise<void> {
    // Asked together: the camera's success state waits for all four.
    const [vpaWait, toastWait, errorWindow, restart] = await Promise.all([
      this.channel.getVpaWaitTime(),
      this.channel.getScanToastWaitTime(),
      this.channel.getQrErrorTimeDiff(),
      this.readRestartFlag(),
    ]);
    this.manualVpaShowWaitTime = vpaWait;
    this.scanToastShowWaitTime = toastWait;
    this.minSecondsBetweenSameErrorQr = errorWindow;
    emit(new QrScannerDataFetchedState(this.tfdResponse, restart));
    this.startPromptTimers();
  }

  /** The promotional prefix and the autopay switch, read beside the first parse's own reads. */
  private readParseValues(): Promise<unknown> {
    this.parseValues ??= Promise.all([
      safeFuture(async () => {
        this.promoPrefix = await this.channel.getSupportedBaseForPromoQr();
      }),
      safeFuture(async () => {
        this.autopayEnabled = await this.channel.isUpiAutopayEnabled();
      }),
    ]);
    return this.parseValues;
  }

  /** One read for every asker, also for those that ask while it is on its way. */
  private readRestartFlag(): Promise<boolean> {
    this.restartRiveOnDidPopNext ??= this.channel
      .shouldRestartRiveOnDidPopNext()
      .catch((error: unknown) => {
        // A failed read is made again by the next asker.
        this.restartRiveOnDidPopNext = null;
        throw error;
      });
    return this.restartRiveOnDidPopNext;
  }

  /** A cancelled timer stays stored, so only a forced start runs the prompts again. */
  private startPromptTimers(forceInit = false): void {
    if (this.manualVpaTimer && this.scanHintTimer && !forceInit) return;
    this.manualVpaTimer?.cancel();
    this.scanHintTimer?.cancel();
    this.manualVpaTimer = new PausableTimer(this.manualVpaShowWaitTime * 1000, () =>
      this.add(new QrScannerManualVpaEvent(false)),
    );
    this.scanHintTimer = new PausableTimer(this.scanToastShowWaitTime * 1000, () =>
      this.add(new QrScannerInfoMsgEvent(SAPStringRepo.getString("scanQrCode"))),
    );
    this.manualVpaTimer.start();
    this.scanHintTimer.start();
  }

  private cancelPromptTimers(): void {
    this.manualVpaTimer?.cancel();
    this.scanHintTimer?.cancel();
  }

  // ---- codes ----

  private async processQr(
    event: QrScannerProcessQrCodeEvent,
    emit: Emitter<QrScannerState>,
  ): Promise<void> {
    this.startPromptTimers();
    if (this.listening && event.text !== "") {
      // Taken down at once: further reads of the same burst must not be parsed too.
      this.listening = false;
      this.add(QrScannerStopListeningEvent);
      this.cancelPromptTimers();
      await this.parseQr(event.text, emit, event.source);
      return;
    }
    this.emptyReadGuard.run(() => this.add(QrScannerEmptyBoundingBoxEmptyEvent));
  }

  /** Classifies one scanned text and sends it on its way. */
  async parseQr(
    text: string,
    emit: Emitter<QrScannerState>,
    source: string,
    { isFromGallery = false }: { isFromGallery?: boolean } = {},
  ): Promise<void> {
    tag("snp_qr_scan_started");
    let handling: typeof import("./scanned-code");
    let payeeNameRequired: boolean;
    try {
      [handling, payeeNameRequired] = await Promise.all([
        loadScannedCode(),
        this.channel.isPayeeNameMandatory(),
        this.readParseValues(),
      ]);
    } catch (error) {
      // Not lost for good: the camera's next read of the code tries the load again.
      this.add(QrScannerStartListeningEvent);
      throw error;
    }
    await handling.handleScannedCode(
      this.scannedCodePorts,
      text,
      emit,
      source,
      isFromGallery,
      payeeNameRequired,
    );
  }

  // ---- nudges ----

  private async fetchNudges(emit: Emitter<QrScannerState>): Promise<void> {
    const launchSource = await this.channel.isWidgetOrShortcutInstalled();
    const nudges = await this.channel.getScannerScreenNudgeData(launchSource);
    const showCutout = await this.channel.shouldShowScannerCutoutLottie();
    if (!nudges) return;
    const cutout = nudges.scannerCutoutAsset;
    const unchanged =
      cutout !== null &&
      this.lastCutout !== null &&
      cutout.equals(this.lastCutout) &&
      cutout.totalFrames !== null &&
      cutout.startFrame === cutout.totalFrames;
    if (!unchanged) this.cutoutTimeStamp = clock().now();
    emit(
      new ScannerScreenNudgeDataFetchedState(
        nudges.copyWith({ timeStamp: this.cutoutTimeStamp }),
        showCutout,
      ),
    );
    this.lastCutout = cutout;
  }

  // ---- taps, gallery and the UPI-ID sheet ----

  private handleClick(action: CameraClickAction, context: ViewContext | null): void {
    tag("snp_scan_cta_click", { cta_type: action });
    if (action === "imagePicker") this.handleGalleryScanner(context);
  }

  handleGalleryScanner(_context: ViewContext | null): void {
    this.add(QrScannerStopListeningEvent);
    this.channel.pickImage();
  }

  onManualVpaStateChange(isOpen: boolean): void {
    this.add(isOpen ? QrScannerStopListeningEvent : QrScannerStartListeningEvent);
    this.add(new QrScannerManualVpaEvent(isOpen));
  }

  scanApiForManualVpa(request: ScanRequest): Promise<ScanResponse | null> {
    return this.channel.scanCall(request);
  }

  onManualVpaSuccess(response: ScanResponse, request: ScanRequest): void {
    this.router.pop();
    this.add(new QrScannerAmountEntryEvent(OrderType.pay, "vpa", null, response, request));
  }

  /** The first ask takes the holder's own read; later asks (after a failed one) read again. */
  getZoomLevels(): Promise<readonly ZoomLevelModel[]> {
    const read = this.firstZoomRead ?? this.channel.fetchZoomLevels();
    this.firstZoomRead = null;
    return read.then((levels) => levels.zoomLevels);
  }

  getUpiProfileData(): UpiProfileModel | null {
    return this.profiles.value ?? null;
  }

  threeDotMenuBannerShownAck(instanceId: string): void {
    this.channel.threeDotMenuBannerShownAck(instanceId);
  }

  private readonly scannedCodePorts: ScannedCodePorts = ((bloc: QrScannerBloc) => ({
    get channel() {
      return bloc.channel;
    },
    add: (event: QrScannerEvent) => bloc.add(event),
    tag,
    get autopayEnabled() {
      return bloc.autopayEnabled;
    },
    get promoPrefix() {
      return bloc.promoPrefix;
    },
    get isFlashOn() {
      return bloc.isFlashOn;
    },
    get currentZoomLevel() {
      return bloc.currentZoomLevel;
    },
    get minSecondsBetweenSameErrorQr() {
      return bloc.minSecondsBetweenSameErrorQr;
    },
    get lastInvalidState() {
      return bloc.lastInvalidState;
    },
    set lastInvalidState(state) {
      bloc.lastInvalidState = state;
    },
    promoTimers: bloc.promoTimers,
    get listeningSwitches() {
      return bloc.listeningSwitches;
    },
  }))(this);

  // ---- host calls ----

  private readonly hostCodePorts: HostCodePorts = {
    add: (event) => this.add(event),
    tag,
    isPaused: () => this.paused,
    resume: () => {
      this.paused = false;
    },
  };

  /** @hostChannel ScanAndPayChannel */
  private onHostCall(call: MethodCall): boolean | Promise<boolean> {
    switch (call.method) {
      case "af_attr_parsed":
        return loadHostCodes().then((m) => m.onPromoLinkParsed(this.hostCodePorts, call.args));
      case "receive_image_qr_codes":
        return loadHostCodes().then((m) => m.onImageCodes(this.hostCodePorts, call.args));
      case "exit_image_picker":
        this.add(QrScannerStartListeningEvent);
        return true;
      default:
        return false;
    }
  }

  override async close(): Promise<void> {
    this.cancelPromptTimers();
    this.emptyReadGuard.cancel();
    for (const id of this.promoTimers) clock().clearTimeout(id);
    this.promoTimers.clear();
    this.barrierTap$.complete();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.hostCalls.release();
    await super.close();
  }
}
