import { Subscription } from "rxjs";
import { KolvBloc } from "../../../arch";
import { deepEqual } from "../../../arch/equality";
import { nullSafeFuture, safe } from "../../../common/safe";
import { loadScanParser, type ScanParsedModel } from "../../../common/scan";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { ValueStream } from "../../../host/interfaces/value-stream";
import { remoteBool } from "../../../host/remote-config";
import { clock } from "../../../toolkit/clock";
import { preCacheModuleImage } from "../../../ui/media/module-image";
import {
  type CheckoutContract,
  CheckoutHelper,
  type CheckoutInstrument,
  type CheckoutInstrumentDiscoveryState,
  type CheckoutStatusData,
  type CreateVpaResponse,
  type DisabledInstruments,
  InstrumentState,
  instrumentStateWords,
} from "../../sap-checkout";
import {
  type LaunchSourceType,
  type PaymentLob,
  SapRemoteConfig,
  ScanAndPayEventInterceptor,
  type ScanAndPayRootChannel,
  scanAndPayRootChannel,
  type UpiHandleConfig,
} from "../channel";
import { mountedCamera } from "../channel/scanner-camera";
import { OrderType, type ScanResponse } from "../models";
import { INTRO_STORY_ROUTE, QR_SCANNER_ROUTE } from "../models/route-names";
import type { UpiIntentRunner } from "./flow-handoffs";
import {
  claimReverseChannel,
  logCheckoutStatus,
  type PaymentErrorHandling,
  type PaymentErrorOwner,
  type ReverseChannelOwner,
} from "./host-calls";
import { mountedPostPayment } from "./post-payment-handle";
import { ProfileUploadManager } from "./profile-upload-manager";
import type { AutopayPpsArgsJson, UpiIntentSourceModel } from "./root-args";
import {
  type RootEventOf,
  SAPPopRoute,
  type ScanAndPayRootEvent,
  type ScanAndPayRootState,
} from "./root-events";
import type { ScanAndPayRootRouter } from "./root-router";
import { fetchStrings, loadStringsCode } from "./texts";

const SCANNER_TRANSITION_MS = 300;

// Only an intent launch runs the intent start.
const loadIntentStart = () => import("./intent-start");
// The checkout's payment calls: a new UPI ID and the failed-payment handling send them here.
const loadCheckoutCalls = () => import("./checkout-calls");

export interface ScanAndPayRootBlocOptions {
  upiIntentSourceModel?: UpiIntentSourceModel | null;
  autopayPpsArgs?: AutopayPpsArgsJson | null;
  orderType?: OrderType | null;
  /** Defaults: the one scan-and-pay channel and a new upload manager. */
  channel?: ScanAndPayRootChannel;
  profileUploadManager?: ProfileUploadManager;
  /**
   * The shell's scan road: what the scanner's first frame does not draw (the success page's
   * tick, the handle configuration's refresh, the session report) waits for that frame,
   * which the camera screen reports through `scannerShown`.
   */
  holdForScanner?: boolean;
}

let nextHashCode = 1;

/** A state stamped with its time never repeats; the others repeat when structurally equal. */
function rootStatesRepeat(a: ScanAndPayRootState, b: ScanAndPayRootState): boolean {
  return !("timestamp" in a) && deepEqual(a, b);
}

function tag(name: string, attributes: Record<string, string> = {}): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });
}

/** The camera screen's back handling, when the mounted camera offers one. */
type CameraWithBack = { pauseCamera(): void; handleBackPress?: () => void };

/** The vector tick the post-payment success page starts from. */
export const TICK_TO_SVG_PATH = "assets/svg/ic_tick_lottie_to_svg.svg";

/**
 * The state holder of one scan-and-pay shell (and of the person-to-person screens that make
 * their own): picks the shell's flow, runs the camera-permission flow, forwards navigation to
 * its router and turns the host checkout's reports into states.
 */
export class ScanAndPayRootBloc
  extends KolvBloc<ScanAndPayRootEvent, ScanAndPayRootState>
  implements CheckoutContract, PaymentErrorOwner
{
  /** Identity of this holder in monitoring lines. */
  readonly hashCode = nextHashCode++;
  readonly channel: ScanAndPayRootChannel;
  readonly upiIntentSourceModel: UpiIntentSourceModel | null;
  readonly autopayPpsArgs: AutopayPpsArgsJson | null;
  readonly orderType: OrderType | null;
  readonly checkoutHelper: CheckoutHelper;
  kolvPayContainerManager: UpiIntentRunner | null = null;
  permissionFlowActive = false;
  checkoutInProgress = false;
  isUpiOnboarded = true;
  hasCreditInstrument: boolean | null = null;
  readonly profilePicUrl = new ValueStream<string>();
  postPaymentAnimSpeedFactor = 1.0;
  referenceId = "";
  upiIntentExitDurationMs = 2300;
  lastCheckoutStatus: CheckoutStatusData | null = null;
  errorCodesToScanScreen: readonly string[] | null = null;

  private errorHandling: Promise<PaymentErrorHandling> | null = null;
  /** Resolves once the scanner's first frame is out; null when nothing waits for it. */
  #scannerShown: Promise<void> | null = null;
  #showScanner: () => void = () => {};
  private readonly subscriptions: Subscription[] = [];
  private readonly releaseReverseChannel: () => void;

  constructor(
    readonly router: ScanAndPayRootRouter,
    options: ScanAndPayRootBlocOptions = {},
  ) {
    // Stamped states never count as a repeat; the others are not emitted again while current.
    super({ type: "SAPRootInitial" }, { equals: rootStatesRepeat });
    if (options.holdForScanner) {
      this.#scannerShown = new Promise((resolve) => {
        this.#showScanner = resolve;
      });
    }
    // The success page's tick, drawn the moment the tick animation hands over to it.
    this.afterScannerShown(() => preCacheModuleImage(TICK_TO_SVG_PATH));
    this.channel = options.channel ?? scanAndPayRootChannel;
    this.upiIntentSourceModel = options.upiIntentSourceModel ?? null;
    this.autopayPpsArgs = options.autopayPpsArgs ?? null;
    this.orderType = options.orderType ?? null;
    if (this.upiIntentSourceModel || this.autopayPpsArgs) void loadStringsCode();
    this.registerHandlers();
    this.add({ type: "SAPUpiConfigCacheEvent" });
    const claim = claimReverseChannel(this.reverseChannelOwner());
    this.releaseReverseChannel = () => claim.release();
    this.channel.subscribeProfilePicUrl();
    this.checkoutHelper = new CheckoutHelper(this);
    const uploads = options.profileUploadManager ?? new ProfileUploadManager();
    this.subscriptions.push(
      uploads.profilePicUrl.subscribe((url) => {
        if (url === "") return;
        this.profilePicUrl.add(url);
        this.add({ type: "SAPProfileUpdatedEvent", url });
      }),
    );
    uploads.subscribeToProfilePicChanges();
    this.subscriptions.push(new Subscription(() => uploads.disposeSubscriptions()));
    // Only a failed payment reads them: on the scan road, after the scanner's first frame.
    this.afterScannerShown(() => {
      void this.channel.getErrorCodesWhomToSendOnScannerScreen().then((codes) => {
        this.errorCodesToScanScreen = codes;
      });
    });
    // Only the intent road's exit and the post-payment screen read these: on the scan road,
    // after the scanner's first frame too.
    this.afterScannerShown(() => {
      void this.channel.getIntentFlowExitDuration().then((ms) => {
        this.upiIntentExitDurationMs = ms;
      });
      void this.channel.fetchPostPaymentAnimSpeedFactor().then((factor) => {
        this.postPaymentAnimSpeedFactor = factor;
      });
    });
  }

  private registerHandlers(): void {
    this.on("SAPRootStart", (_event, emit) => this.start(emit));
    this.on("SAPQrScanner", () => {
      void this.pushScanner();
    });
    this.on("SAPIntroVideo", (event, emit) => {
      void this.router.pushNamed(INTRO_STORY_ROUTE, { arguments: event.args });
      emit({ type: "SAPFlowStartedState" });
    });
    this.on("SAPIntroVideoPlayed", async () => {
      this.channel.updateIntroShownCount(await this.channel.getIntroShownCount());
    });
    this.on("SAPCameraPermissionEvent", async (_event, emit) =>
      (await import("./camera-permission")).askCameraPermission(this, emit),
    );
    this.on("SAPCameraPermissionFromSettingsEvent", (event, emit) => {
      if (event.hasPermissionGranted) {
        void this.router.pushReplacementNamed();
        this.permissionFlowActive = false;
        emit({ type: "SAPFlowStartedState" });
      }
      tag("snp_camera_permission_granted", { granted: String(event.hasPermissionGranted) });
    });
    this.on("SAPUpiConfigCacheEvent", () =>
      this.channel.makeUpiHandleConfiAndCache(() => this.#scannerShown ?? Promise.resolve()),
    );
    this.on("SAPShowShortcutNudge", (event) => {
      this.channel.snpWidgetNudge(event.shouldShowAlways, "three_dot");
    });
    this.on("SAPHideCustomVpaTooltip", (_event, emit) => emit({ type: "SAPHideTooltipState" }));
    this.on(SAPPopRoute, (event) => this.router.popUntil(event.route));
    this.on("SAPPopOnce", () => this.router.pop());
    this.on("SAPBackPress", () => {
      if (!this.permissionFlowActive) this.channel.backPressed();
    });
    this.on("SAPShareScreenshot", (_event, emit) => {
      this.channel.shareScreenshot();
      emit({ type: "SAPCapturingScreenshot" });
    });
    this.on("SAPScreenshotCapturedEvent", (_event, emit) =>
      emit({ type: "SAPScreenshotCaptured" }),
    );
    this.on("SAPProfileUpdatedEvent", (event, emit) =>
      emit({ type: "SAPProfileUpdatedState", url: event.url }),
    );
    this.on("SAPCheckoutLoaded", (_event, emit) => {
      tag("snp_camera_stop");
      emit({ type: "SAPCheckoutLoadedState", timestamp: clock().now() });
      if (this.kolvPayContainerManager?.isExecuting) emit({ type: "SAPFlowStartedState" });
    });
    this.on("SAPCheckoutInstrumentStatusUpdated", (event, emit) => {
      emit({
        type: "SAPCheckoutInstrumentStatusUpdatedState",
        state: event.state,
        timestamp: clock().now(),
      });
    });
    this.on("SAPCheckoutStateUpdated", (event, emit) => {
      const status = event.status;
      EventsChannel.tagVornaEvent(
        `SAPCheckoutStateUpdated event received status=${status} hashCode=${this.hashCode}`,
        { tag: "POLLING_STUCK_ISSUE", isError: true },
      );
      tag("snp_root_bloc_checkout_state", {
        state: String(status),
        hash_code: String(this.hashCode),
      });
      this.lastCheckoutStatus = status;
      emit({ type: "SAPCheckoutStatusUpdatedState", status, timestamp: clock().now() });
    });
    this.on("SAPCheckoutInstrumentSelected", (event, emit) => {
      emit({ type: "SAPCheckoutInstrumentSelectedState", instrument: event.instrument });
    });
    this.on("SAPShowErrorBottomSheet", (event) => this.handleErrorBottomsheet(event));
    this.on("SAPRetryCheckoutEvent", (_event, emit) => {
      emit({ type: "SAPRetryCheckoutState", timestamp: clock().now() });
    });
  }

  private reverseChannelOwner(): ReverseChannelOwner {
    return {
      openQrScanner: () => this.add({ type: "SAPQrScanner" }),
      openIntroVideo: () => this.add({ type: "SAPIntroVideo" }),
      clearCheckoutInProgress: () => {
        this.checkoutInProgress = false;
      },
      logCheckoutStatus: (status) => logCheckoutStatus(status),
      cameraPermissionFromSettings: (granted) =>
        this.add({ type: "SAPCameraPermissionFromSettingsEvent", hasPermissionGranted: granted }),
      screenshotCaptured: () => this.add({ type: "SAPScreenshotCapturedEvent" }),
      clearPermissionFlow: () => {
        this.permissionFlowActive = false;
      },
      routeBackPress: () => {
        const postPayment = mountedPostPayment();
        if (postPayment) postPayment.handleBackPressed();
        else this.handleScannerScrBackPress();
      },
      resetMystery: (played) => mountedPostPayment()?.resetRewardCard(played, { claimed: played }),
    };
  }

  // ---- start ----

  private start(emit: (state: ScanAndPayRootState) => void): void {
    // Each road asks for the texts first.
    if (this.upiIntentSourceModel) {
      void fetchStrings()
        .then(() => nullSafeFuture(() => remoteBool(SapRemoteConfig.payeeNameMandatory), false))
        .then((pnMandatory) => this.startUpiIntentFlow(pnMandatory));
    } else if (!this.autopayPpsArgs) {
      // The scanner's first frame draws none of these texts: asked for after it, still
      // before the launcher question.
      void this.pushScanner();
      emit({ type: "SAPFlowStartedState" });
      this.afterScannerShown(() => {
        void fetchStrings().then(() => {
          if (!this.isClosed) return this.reportSessionStart();
        });
      });
    } else {
      // The hand-over does not wait: the autopay flow's own host calls come with its code.
      void fetchStrings();
      void this.startAutopayPpsFlow();
    }
  }

  private async reportSessionStart(): Promise<void> {
    await this.snpSessionStart(await this.channel.isWidgetOrShortcutInstalled());
  }

  pushScanner(): Promise<unknown> {
    return this.router.pushNamed(QR_SCANNER_ROUTE, {
      transitionDuration: SCANNER_TRANSITION_MS,
      reverseTransitionDuration: SCANNER_TRANSITION_MS,
    });
  }

  /** A UPI-intent payment: the host's sheet when its runner takes it, else the amount screen. */
  async startUpiIntentFlow(isPnMandatory: boolean): Promise<void> {
    const [{ ScanUtils }, intent] = await Promise.all([loadScanParser(), loadIntentStart()]);
    // A shell that closed while the code loaded starts nothing: its runner would claim the
    // checkout's channel with no owner left to hand it back.
    if (this.isClosed) return;
    await intent.startUpiIntentFlow(this, ScanUtils, isPnMandatory);
  }

  /** The intent on the amount screen; the direct road lands here when its checks say no. */
  async openUpiIntentAmountScreen(
    parsed: ScanParsedModel,
    scanResponse: ScanResponse | null,
  ): Promise<void> {
    await (await loadIntentStart()).openUpiIntentAmountScreen(this, parsed, scanResponse);
  }

  /**
   * Hands the autopay arguments, with the user's picture as payer logo, to the autopay flow.
   * The hand-over's code comes with the start (only this road and the intent road use it), and
   * the flow's own code is asked for beside it rather than after it.
   */
  startAutopayPpsFlow(): Promise<void> {
    const args = this.autopayPpsArgs;
    if (!args) return Promise.resolve();
    const { payerLogoUrl: _old, ...rest } = args;
    const picture = this.profilePicUrl.value;
    const copy = picture === undefined ? rest : { ...rest, payerLogoUrl: picture };
    void import("../autopay/autopay-pps-manager").catch(() => {});
    return import("./flow-handoffs").then(({ RootFlowHandoffs }) => {
      // A shell that closed meanwhile hands nothing over.
      if (!this.isClosed) RootFlowHandoffs.autopayFlow.triggerFlow(copy, this.router);
    });
  }

  // ---- checkout contract ----

  onCheckoutLoaded(): void {
    this.add({ type: "SAPCheckoutLoaded" });
  }

  onInstrumentStateUpdated(state: CheckoutInstrumentDiscoveryState): void {
    this.isUpiOnboarded = upiUsable(state, this.orderType);
    this.hasCreditInstrument = (state.instruments ?? []).some((i) => i.isCreditAccount);
    tag("snp_amount_entry_screen_checkout_lite", {
      is_checkout_lite: String(this.isUpiOnboarded),
      instruments_state: state.state === null ? "null" : instrumentStateWords[state.state],
    });
    this.add({ type: "SAPCheckoutInstrumentStatusUpdated", state });
  }

  onCheckoutStateUpdated(status: CheckoutStatusData): void {
    this.add({ type: "SAPCheckoutStateUpdated", status });
  }

  onInstrumentSelected(instrument: CheckoutInstrument): void {
    this.add({ type: "SAPCheckoutInstrumentSelected", instrument });
  }

  // ---- what the error handling drives ----

  retryCheckout(): void {
    this.add({ type: "SAPRetryCheckoutEvent" });
  }

  checkoutStateUpdated(status: CheckoutStatusData): void {
    this.add({ type: "SAPCheckoutStateUpdated", status });
  }

  // ---- operations of the screens inside ----

  hideNavBar(): Promise<void> {
    return this.channel.toggleNavBar(true);
  }

  showNavBar(): Promise<void> {
    return this.channel.toggleNavBar(false);
  }

  getUpiHandleConfig(): Promise<UpiHandleConfig> {
    return this.channel.getConfig();
  }

  addVpa(vpa: string): Promise<CreateVpaResponse | null> {
    return loadCheckoutCalls().then(({ CheckoutCalls }) =>
      new CheckoutCalls(this.checkoutHelper).addVpa(vpa),
    );
  }

  clearFilteredInstrumentsData(): void {
    this.checkoutHelper.clearFilteredInstrumentsData();
  }

  setFlagShouldShowCCSectionInInstrumetBs(): void {
    this.checkoutHelper.setShouldShowCreditSection();
  }

  saveDisabledInstruments(instruments: DisabledInstruments | null): void {
    this.checkoutHelper.saveDisabledInstruments(instruments);
  }

  handleScannerScrBackPress(): void {
    const camera: CameraWithBack | null = mountedCamera();
    safe(() => camera?.handleBackPress?.());
  }

  /** A UPI-intent shell leaves scan and pay (true); any other does nothing (false). */
  sapExitFlow(): boolean {
    if (!this.upiIntentSourceModel) return false;
    this.channel.backPressed();
    return true;
  }

  snpSessionStart(launchSource: LaunchSourceType): Promise<void> {
    return this.channel.snpSessionStart(launchSource);
  }

  handleErrorBottomsheet(event: RootEventOf<"SAPShowErrorBottomSheet">): Promise<void> {
    return this.errors().then((e) => e.handleErrorBottomsheet(event.errorData, event.lob));
  }

  getErrorCodeMappedPmtDeductionString(errorCode: string): Promise<string | null> {
    return this.errors().then((e) => e.getErrorCodeMappedPmtDeductionString(errorCode));
  }

  checkIfUpiDown(lob: PaymentLob): Promise<void> {
    return this.errors().then((e) => e.checkIfUpiDown(lob));
  }

  expireCheckoutForTromple(checkoutId: string | null, merchantId: string | null): void {
    void this.errors().then((e) => e.expireCheckoutForTromple(checkoutId, merchantId));
  }

  logCheckoutStatus(status: string | null): void {
    logCheckoutStatus(status);
  }

  /** The failed-payment handling, loaded and made on first use: no first frame needs it. */
  private errors(): Promise<PaymentErrorHandling> {
    this.errorHandling ??= Promise.all([
      import("./host-calls/payment-errors"),
      loadCheckoutCalls(),
    ]).then(
      ([{ PaymentErrorHandling, errorSheetRouter }, { CheckoutCalls }]) =>
        new PaymentErrorHandling(
          this,
          errorSheetRouter(this.router),
          new CheckoutCalls(this.checkoutHelper),
        ),
    );
    return this.errorHandling;
  }

  /** Also hands the host channels back to the holder created before this one. */
  /** The camera screen has drawn its first frame: what waited for it starts. */
  scannerShown(): void {
    // A closed shell starts none of it: what waits stays waiting.
    if (!this.isClosed) this.#showScanner();
  }

  /** `work` now, or on the scan road once the scanner's first frame is out (not once closed). */
  private afterScannerShown(work: () => void): void {
    if (this.#scannerShown === null) {
      work();
      return;
    }
    void this.#scannerShown.then(() => {
      if (!this.isClosed) safe(work);
    });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    safe(() => this.kolvPayContainerManager?.dispose());
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.checkoutHelper.close();
    this.releaseReverseChannel();
    await super.close();
  }
}

/**
 * Whether the discovered instruments leave UPI usable: the discovery must have worked, and
 * unless every instrument is disabled (or there are none) or it is a self transfer, some
 * enabled instrument must have its UPI PIN set.
 */
export function upiUsable(
  state: CheckoutInstrumentDiscoveryState,
  orderType: OrderType | null,
): boolean {
  const discovered =
    state.state !== InstrumentState.notSupported && state.state !== InstrumentState.error;
  const instruments = state.instruments ?? [];
  const disabled = (i: CheckoutInstrument) => i.data?.status?.enabled === false;
  if (instruments.every(disabled) || orderType === OrderType.selfTransfer) return discovered;
  const noneUsable = instruments.every((i) => i.data?.isMpinSet === false || disabled(i));
  return noneUsable ? false : discovered;
}
