import { BehaviorSubject, type Subscription } from "rxjs";
import { loadScanParser, type ScanParsedModel, type ScanType } from "../../../common/scan";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings, StringsExt } from "../../../host/strings/strings";
import {
  type NavigatorState,
  rootNavigatorKey,
  type ViewContext,
} from "../../../toolkit/navigator";
import { PaymentLob } from "../channel/lob";
import { SAPStringRepo } from "../channel/sap-string-repo";
import { UpiHandleConfig } from "../channel/upi-handle-config";
import { SAPAmountScreenArgs } from "../models/amount-screen-args";
import { OrderType } from "../models/order-type";
import { QR_SCANNER_ROUTE, SAP_AMOUNT_SCREEN_ROUTE, SAP_ROOT_ROUTE } from "../models/route-names";
import { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import { sapRootNavigatorKey } from "../root/root-module";
import { qrScannerChannel } from "../scanner/qr-scanner-channel";
import { type SnpDeeplink, type SnpDeeplinkSource, snpDeeplinkSource } from "./snp-deeplink-source";

/** What the handler tells the scanner screen that owns it. */
export interface SnpDeeplinkOwner {
  onDeeplinkAction(action: string): void;
}

/** How a QR text carried in a deeplink is checked, the same way as a scanned one. */
export interface DeeplinkCodeChecks {
  isPayeeNameMandatory(): Promise<boolean>;
  isUpiAutopayEnabled(): Promise<boolean>;
  /** The backend's resolution of a code the device cannot identify; null on any failure. */
  scanCall(request: ScanRequest): Promise<ScanResponse | null>;
  showErrorToast(message: string): void;
}

export interface SnpDeeplinkDeps {
  /** Default: the source the shell connected. */
  source?: SnpDeeplinkSource | null;
  /** Default: the module root's navigator. */
  moduleNavigator?: () => NavigatorState | null;
  /** Default: the newest scan-and-pay shell's nested navigator. */
  shellNavigator?: () => NavigatorState | null;
  codes?: DeeplinkCodeChecks;
}

export const SNP_DEEPLINK_TAG = "snp_deeplink_triggered";
export const SCAN_PAY_TARGET = "scan_pay";
export const AMOUNT_SCREEN_MENU_TARGET = "amount_screen";
const BASE_ROUTES = ["/sap/onboarding", SAP_ROOT_ROUTE];
const SLIDE_UP_MS = 300;

const scannerCodeChecks: DeeplinkCodeChecks = {
  isPayeeNameMandatory: () => qrScannerChannel.isPayeeNameMandatory(),
  isUpiAutopayEnabled: () => qrScannerChannel.isUpiAutopayEnabled(),
  scanCall: (request) => qrScannerChannel.scanCall(request),
  showErrorToast: (message) => CommonActionsChannel.showNativeToast(message, { isError: true }),
};

/** The amount screen's arguments for a deeplink's QR text, or null when it carries none. */
export function amountScreenArgsOf(
  data: SnpDeeplink,
  orderType: OrderType = OrderType.scanPay,
  scanResponse: ScanResponse | null = null,
): SAPAmountScreenArgs | null {
  const qr = data.attributes?.get("qr");
  if (qr === undefined) return null;
  return new SAPAmountScreenArgs({
    lob: PaymentLob.snp,
    upiHandleConfig: new UpiHandleConfig(),
    orderType,
    isTranslucentBg: true,
    qrSource: "p2p",
    isGrowthContact: false,
    scanResponse,
    scanRequest: new ScanRequest({
      qr,
      isVerificationRequired: true,
      orderType,
      source: "P2P",
    }),
  });
}

/**
 * The scan-and-pay deeplink subscriber of the scanner screen: brings the user back to the
 * scanner, opens the amount screen for a QR text in the link, holds the link's action until
 * the scanner has used it, and raises a go-to-home flag when the host hides the tab.
 */
export class SnpDeeplinkHanlder {
  #action: string | null = null;
  readonly #goToHome = new BehaviorSubject<boolean>(false);
  readonly #subscriptions: Subscription[] = [];
  readonly #source: SnpDeeplinkSource | null;
  readonly #moduleNavigator: () => NavigatorState | null;
  readonly #shellNavigator: () => NavigatorState | null;
  readonly #codes: DeeplinkCodeChecks;
  #disposed = false;

  constructor(
    readonly scannerMiddleware: SnpDeeplinkOwner,
    readonly context: ViewContext | null,
    readonly onTabVisible: (() => void) | null = null,
    deps: SnpDeeplinkDeps = {},
  ) {
    this.#source = deps.source === undefined ? snpDeeplinkSource() : deps.source;
    this.#moduleNavigator = deps.moduleNavigator ?? (() => rootNavigatorKey.current);
    this.#shellNavigator = deps.shellNavigator ?? (() => sapRootNavigatorKey()?.current ?? null);
    this.#codes = deps.codes ?? scannerCodeChecks;
    // The owner creates the handler while its screen is being built: a pending deeplink is
    // replayed at once on subscribing, and must not navigate in the middle of that build.
    queueMicrotask(() => this.#listen());
  }

  #listen(): void {
    const source = this.#source;
    if (this.#disposed || source === null) return;
    this.#subscriptions.push(
      source.currentDeeplink.subscribe((data) => {
        if (data !== null) void this.onDeeplink(data);
      }),
      source.tabVisibility.subscribe((visible) => this.tabVisibilityChange(visible)),
    );
  }

  /** The pending action; null when there is none. */
  get action(): string | null {
    return this.#action;
  }

  clearAction(): void {
    this.#action = null;
  }

  /** A non-empty action replaces the stored one; an empty one leaves it. */
  handleDeeplinkAction(action: string | null | undefined): void {
    if (action) this.#action = action;
  }

  get goToHome(): boolean {
    return this.#goToHome.value;
  }

  set goToHome(value: boolean) {
    if (this.#goToHome.value !== value) this.#goToHome.next(value);
  }

  /** Calls `listener` each time the go-to-home flag turns true; returns the unsubscribe. */
  listenGoToHomeChanges(listener: () => void): () => void {
    const subscription = this.#goToHome.subscribe((value) => {
      if (value) listener();
    });
    return () => subscription.unsubscribe();
  }

  tabVisibilityChange(visible: boolean): void {
    if (visible) {
      this.onTabVisible?.();
      return;
    }
    this.goToHome = true;
    this.navigateToBase();
  }

  /**
   * Acts on scan-and-pay deeplinks and consumes them; others are only tagged. Completes once
   * a QR text in the link has been checked and its amount screen, if any, opened.
   */
  async onDeeplink(data: SnpDeeplink): Promise<void> {
    EventsChannel.tagEventWithDynamicAttr(SNP_DEEPLINK_TAG, data.toJson());
    if (data.page === SCAN_PAY_TARGET) {
      this.navigateToBase();
      this.handleDeeplinkAction(data.action);
      this.#consume();
      if (data.menuTarget === AMOUNT_SCREEN_MENU_TARGET) await this.#openAmountScreen(data);
      return;
    }
    if (data.target === SCAN_PAY_TARGET) {
      this.handleDeeplinkAction(data.action);
      this.navigateToBase();
      this.#consume();
      if (data.action) this.scannerMiddleware.onDeeplinkAction(data.action);
      if (data.menuTarget === SCAN_PAY_TARGET) {
        this.handleDeeplinkAction(data.action);
        this.navigateToBase();
        this.#consume();
      }
    }
  }

  /** Back to the shell on the module navigator, then to the scanner inside the shell. */
  navigateToBase(): void {
    this.#moduleNavigator()?.popUntil((route) => BASE_ROUTES.includes(route.settings.name ?? ""));
    this.#shellNavigator()?.popUntil((route) => route.settings.name === QR_SCANNER_ROUTE);
  }

  #consume(): void {
    this.#source?.handledDeeplink();
  }

  /**
   * A link's QR text is outside input like any scanned code: it is classified and, when the
   * device cannot identify it, resolved with the backend before an amount screen opens.
   */
  async #openAmountScreen(data: SnpDeeplink): Promise<void> {
    const qr = data.attributes?.get("qr");
    if (qr === undefined) return;
    const [{ ScanUtils, ScanType }, payeeNameRequired] = await Promise.all([
      loadScanParser(),
      this.#codes.isPayeeNameMandatory(),
    ]);
    const parsed = ScanUtils.parse(qr, payeeNameRequired);
    const args = await this.#checkedArgs(data, qr, parsed, ScanType);
    if (args === null || this.#disposed) return;
    void this.context?.navigator.presentNamedSlideUp(SAP_AMOUNT_SCREEN_ROUTE, args, SLIDE_UP_MS);
  }

  async #checkedArgs(
    data: SnpDeeplink,
    qr: string,
    parsed: ScanParsedModel,
    kinds: typeof ScanType,
  ): Promise<SAPAmountScreenArgs | null> {
    switch (parsed.type) {
      case kinds.upi:
      case kinds.bharatQr:
        return amountScreenArgsOf(data);
      case kinds.mandate:
        if (await this.#codes.isUpiAutopayEnabled()) {
          return amountScreenArgsOf(data, OrderType.scanMandate);
        }
        this.#codes.showErrorToast(
          StringsExt.value(Strings.mandate_autopay_killswitch_toast_message),
        );
        return null;
      case kinds.unidentified: {
        const response = await this.#codes.scanCall(
          new ScanRequest({
            qr,
            isVerificationRequired: false,
            orderType: OrderType.scanPay,
            source: "P2P",
          }),
        );
        if (response?.isValid === true)
          return amountScreenArgsOf(data, OrderType.scanPay, response);
        break;
      }
    }
    this.#codes.showErrorToast(SAPStringRepo.getString("invalidQrScanner"));
    return null;
  }

  dispose(): void {
    this.#disposed = true;
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    this.#goToHome.complete();
  }
}
