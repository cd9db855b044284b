/*
 * Decides what the user sees and where they land after a failed payment or during a UPI outage.
 * Remote settings come in through the channel and the flow's current state through the owner;
 * decisions leave as calls on the router, the owner and the checkout bridge. For a failed payment,
 * the deduction note and nudge block are gathered first, then the sheet opens, and taps arrive by
 * callback while the opening call is still pending. The deduction table and its messages are kept
 * per handler, whereas the kill switch and nudge settings are requested anew each time.
 */
import { isJsonObject } from "../../../../ui/models/json";
import { SnpNudgeBottomSheetData } from "../../../../ui/models/shared";
import { UpiAmountDeductionInfoModel } from "../../../../ui/sheets/kinds/upi-alert-data";
import { CheckoutStatusData, Cta, CtaAction, type ErrorData, Status } from "../../../sap-checkout";
import { PaymentLob, ScanAndPayEventInterceptor } from "../../channel";
import { type PaymentErrorReads, paymentErrorReads } from "../../channel/payment-error-reads";
import { QR_SCANNER_ROUTE } from "../../models/route-names";
import { type NudgeToLinkCcUpiModel, readNudgeToLinkCcUpi } from "./nudge-to-link-cc-upi-model";
import {
  CheckoutErrorBsCcUpiNudgeData,
  DEDUCTION_INFO_ASSET,
  DEDUCTION_INFO_COLOR,
  P2P_DOWNTIME_ROUTES,
  P2P_HOME_ROUTES,
  type PaymentErrorCheckout,
  type PaymentErrorOwner,
  type PaymentErrorRouter,
} from "./payment-error-parts";

export { errorSheetRouter } from "./error-sheet-router";

const UNDERSTOOD = "Understood";

/** The answer of the UPI health check. */
export interface UpiDownAnswer {
  /**
   * True alone does not show a sheet: `bottomSheetData` must be present too.
   */
  upiDown: boolean;
  isBlocking: boolean;
  bottomSheetData: SnpNudgeBottomSheetData | null;
}

/** Unreadable answers count as "not down". */
export function readUpiDownAnswer(json: unknown): UpiDownAnswer | null {
  if (!isJsonObject(json)) return null;
  const sheet = json.bottom_sheet_data;
  // Only a literal true counts, so "true" or 1 reads as false. An error from `fromJson` is not
  // caught here and passes to the caller.
  return {
    upiDown: json.upi_down === true,
    isBlocking: json.is_blocking === true,
    bottomSheetData: isJsonObject(sheet) ? SnpNudgeBottomSheetData.fromJson(sheet) : null,
  };
}

type RemoteReads = PaymentErrorReads;

type DeductionWord =
  "PAYMENT_DEDUCTED_ENUM" | "PAYMENT_NOT_DEDUCTED_ENUM" | "PAYMENT_WILL_REVERSE_ENUM";

function tag(name: string, attributes: Record<string, string>): void {
  ScanAndPayEventInterceptor.tagEvent(name, { attributes });
}

/** Resolves on the first call; later calls share it, also when it settled empty. */
function once<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    // Tests the promise, not its result, so a settled empty string is kept, and calls made before
    // the first read finishes share it.
    pending ??= read();
    return pending;
  };
}

/**
 * The root state holder's handling of failed payments: the checkout error sheet and its
 * buttons, the money-deducted note, the credit-card-on-UPI nudge, the UPI downtime check and
 * the expiry of an abandoned checkout.
 */
export class PaymentErrorHandling {
  private readonly deductionConfig: () => Promise<Record<string, unknown>>;
  /**
   * The keys double as the list of accepted words, against which a configured value is checked
   * before use.
   */
  private readonly messages: Record<DeductionWord, () => Promise<string>>;

  constructor(
    private readonly owner: PaymentErrorOwner,
    private readonly router: PaymentErrorRouter,
    private readonly checkout: PaymentErrorCheckout,
    private readonly channel: RemoteReads = paymentErrorReads,
  ) {
    // Wrapping the reads delays them until a failed payment first needs them; building the handler
    // requests nothing.
    this.deductionConfig = once(() => channel.getPaymentDeductionConfig());
    this.messages = {
      PAYMENT_DEDUCTED_ENUM: once(() => channel.getPaymentDeductedMsg()),
      PAYMENT_NOT_DEDUCTED_ENUM: once(() => channel.getPaymentNotDeductedMsg()),
      PAYMENT_WILL_REVERSE_ENUM: once(() => channel.getPaymentWillReverseIfDeductedMsg()),
    };
  }

  /** The money-deducted message for a UPI error code; null when it has none. */
  async getErrorCodeMappedPmtDeductionString(errorCode: string): Promise<string | null> {
    // Asked on each call and before the stored configuration, so a cached table cannot bypass the
    // switch.
    if (await this.channel.getPaymentDeductionKillSwitch()) return null;
    const config = await this.deductionConfig();
    // Looks at own entries only, so a code such as "toString" does not pick up an inherited
    // member.
    const word = Object.hasOwn(config, errorCode) ? config[errorCode] : null;
    // This check is what makes the cast below valid. For example, `U30` configured as
    // "PAYMENT_DEDUCTED_ENUM" leads to that message, while "SOMETHING_ELSE" or the number 3 gives
    // null.
    if (typeof word !== "string" || !Object.hasOwn(this.messages, word)) return null;
    return this.messages[word as DeductionWord]();
  }

  async getCCUPINudgingErrorsList(): Promise<NudgeToLinkCcUpiModel> {
    return readNudgeToLinkCcUpi(await this.channel.getErrorCodesToNudgeUserForCCUPI());
  }

  /** The nudge block only for users without a credit instrument whose sheet offers credit. */
  async getUpperBodyData(errorCode: string | null): Promise<CheckoutErrorBsCcUpiNudgeData | null> {
    const config = await this.getCCUPINudgingErrorsList();
    const title = errorCode === null ? null : config.titleFor(errorCode);
    if (title === null) return null;
    // Null means no instrument discovery has been reported, so the comparison with false keeps the
    // nudge hidden until the absence of credit is known.
    if (this.owner.hasCreditInstrument !== false || !this.checkout.shouldShowCreditSection) {
      return null;
    }
    return new CheckoutErrorBsCcUpiNudgeData(config.cta, title);
  }

  async handleErrorBottomsheet(errorData: ErrorData, lob: PaymentLob): Promise<void> {
    const code = errorData.upiErrorCode;
    let deductionInfo: UpiAmountDeductionInfoModel | null = null;
    // Skips both a null and an empty code.
    if (code) {
      const message = await this.getErrorCodeMappedPmtDeductionString(code);
      // Compared with null rather than tested for truth, so an empty message still produces a
      // note.
      if (message !== null) {
        deductionInfo = new UpiAmountDeductionInfoModel({
          localAssetPath: DEDUCTION_INFO_ASSET,
          messageColor: DEDUCTION_INFO_COLOR,
          message,
        });
      }
    }
    const upperBody = await this.getUpperBodyData(code);
    // A code listed for the scanner gets a single way forward as its primary button, whatever the
    // backend sent. A null list matches no code.
    const shown =
      code !== null && (this.owner.errorCodesToScanScreen ?? []).includes(code)
        ? errorData.copyWith({
            primaryCta: new Cta({ label: UNDERSTOOD, action: CtaAction.scan }),
            secondaryCta: errorData.secondaryCta,
          })
        : errorData;
    await this.router.openCheckoutErrorBottomsheet(
      shown,
      deductionInfo,
      (action) => this.onCtaClick(action, lob),
      upperBody,
    );
    // Reached once the sheet has closed in any way, including a swipe. It tests the received
    // button, not the replacement in `shown`.
    if (errorData.primaryCta?.action === CtaAction.goToHome) this.popToHome(lob);
  }

  /** A button of the error sheet was tapped. */
  onCtaClick(action: CtaAction | null, lob: PaymentLob): void {
    // Tagged before the null check, so a tap on a button without an action is still counted.
    tag("snp_payment_failure_bottomsheet_click", { cta_action: action ?? "N/A" });
    if (action === null) return;
    // The sheet is the top route and must go first, so that the navigation below acts on the
    // screens underneath it.
    this.router.pop();
    switch (action) {
      case CtaAction.finish:
        this.owner.sapExitFlow();
        return;
      case CtaAction.scan:
        // `sapExitFlow` runs for every line of business; when it returns true the flow has been
        // left, and popping to the scanner is skipped.
        if (!this.owner.sapExitFlow() && lob === PaymentLob.snp)
          this.router.popUntil(QR_SCANNER_ROUTE);
        return;
      case CtaAction.dismiss:
        return;
      case CtaAction.retry:
        this.owner.retryCheckout();
        return;
      case CtaAction.changeMethod:
        this.checkout.showInstrumentBottomsheet();
        return;
      case CtaAction.setMpin:
        // Nothing awaits this request, so its rejection is absorbed here instead of surfacing as
        // unhandled.
        void this.checkout.performAction(action).catch(() => undefined);
        return;
      case CtaAction.goToHome:
        if (!this.owner.sapExitFlow()) this.popToHome(lob);
        return;
      case CtaAction.goToPps:
        this.owner.checkoutStateUpdated(this.postPaymentStatus());
        return;
    }
  }

  /**
   * Takes a failed payment to the post-payment screen as processing, never as a success: the
   * screen then polls the backend for the payment's real outcome.
   */
  private postPaymentStatus(): CheckoutStatusData {
    // Can be null when no status has been stored; the reference is then sent as null.
    const last = this.owner.lastCheckoutStatus;
    return new CheckoutStatusData({
      status: Status.processing,
      isPaymentRetriable: false,
      clientReferenceId: last?.clientReferenceId ?? null,
    });
  }

  private popToHome(lob: PaymentLob): void {
    // Other lines of business, such as `autopayPps`, stay where they are.
    if (lob === PaymentLob.snp) this.router.popUntil(QR_SCANNER_ROUTE);
    else if (lob === PaymentLob.p2p) this.router.popModuleNavigatorUntil(P2P_HOME_ROUTES);
  }

  /** Shows the downtime sheet when the backend says UPI is down; a failed check shows nothing. */
  async checkIfUpiDown(lob: PaymentLob): Promise<void> {
    const answer = await this.channel.isUpiDown(readUpiDownAnswer);
    // `checkoutInProgress` is read after the answer arrives, so a payment started during the
    // request also suppresses the sheet.
    if (!answer?.upiDown || this.owner.checkoutInProgress || !answer.bottomSheetData) return;
    const data = answer.bottomSheetData;
    if (answer.isBlocking) {
      tag("snp_downtime_blocker_shown", {});
      const cta = await this.router.openBlockingUpiIntercept(data);
      // Closing a blocking sheet without a button neither logs a tap nor moves the user.
      if (cta === null) return;
      // `||` turns an empty action into "N/A" as well as a null one.
      tag("snp_downtime_blocker_cta", { cta_type: cta.action || "N/A" });
      if (lob === PaymentLob.p2p) this.router.popUntilAny(P2P_DOWNTIME_ROUTES);
      else this.router.popUntil(QR_SCANNER_ROUTE);
      return;
    }
    tag("snp_downtime_non_blocker_shown", {});
    const cta = await this.router.openNonBlockingUpiIntercept(data);
    // Sent even when no button was tapped, and no navigation follows, so the user stays on the
    // current screen.
    tag("snp_downtime_non_blocker_cta", { cta_type: cta?.action || "N/A" });
  }

  expireCheckoutForTromple(checkoutId: string | null, merchantId: string | null): void {
    tag("snp_checkout_exit_tromple", {
      checkout_id: checkoutId ?? "N/A",
      is_upi_onboarded: String(this.owner.isUpiOnboarded),
    });
    // The exit is tagged regardless, but the host is asked to expire the checkout only when both
    // ids are non-empty.
    if (checkoutId && merchantId) void this.checkout.expireCheckout(checkoutId, merchantId);
  }
}
