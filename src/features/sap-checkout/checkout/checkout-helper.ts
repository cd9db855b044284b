import { safeFuture } from "../../../common/safe";
import { plain } from "../../../common/schema";
import { unawaited } from "../../../host/analytics/late-failures";
import { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
import { MethodChannel } from "../../../host/channels";
import { float64 } from "../../../host/codec/standard-message-codec";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { isJsonObject } from "../../../ui/models/json";
import type { CheckoutExtraMetadata } from "../models/checkout-extra-metadata";
import type { DisableBanner } from "../models/checkout-instrument";
import type { CtaAction } from "../models/checkout-status-data";
import type { CheckoutContract } from "./checkout-contract";
import type { ReportTarget } from "./checkout-reports";
import { CreateVpaResponse } from "./create-vpa-response";
import { decimalText } from "./decimal-text";

export const CHECKOUT_CHANNEL = "sap-checkout-channel";

// Compared by name: the status records load with the host's first report.
const SET_MPIN = "setMpin" satisfies CtaAction;

let nextHashCode = 1;

/** Disabled instruments by id, each with the banner its row shows (none for no banner). */
export type DisabledInstruments = ReadonlyMap<string, DisableBanner | null>;

/**
 * The module's door to the host's checkout over "sap-checkout-channel". Host reports go to
 * the contract; the newest open helper receives them, and `close()` hands them back to the
 * helper created before it.
 */
export class CheckoutHelper {
  /** Identity of this helper in monitoring lines. */
  readonly hashCode = nextHashCode++;

  private readonly channel = new MethodChannel(CHECKOUT_CHANNEL);
  private readonly claim: ChannelClaim;
  private selectedId: string | null = null;
  private disabled: DisabledInstruments | null = null;
  private showCreditSection = false;

  constructor(private readonly checkoutContract: CheckoutContract) {
    this.claim = ChannelOwners.claim(this.channel, (call) => this.onHostCall(call));
  }

  /** The id of the instrument the host last reported as selected to this helper. */
  get selectedInstrumentId(): string | null {
    return this.selectedId;
  }

  /** The amount screen sets the instrument it decided on before the host reports one. */
  set selectedInstrumentId(id: string | null) {
    this.selectedId = id;
  }

  get disabledInstruments(): DisabledInstruments | null {
    return this.disabled;
  }

  get shouldShowCreditSection(): boolean {
    return this.showCreditSection;
  }

  get isClosed(): boolean {
    return this.claim.isReleased;
  }

  saveDisabledInstruments(instruments: DisabledInstruments | null): void {
    this.disabled = instruments;
  }

  setShouldShowCreditSection(): void {
    this.showCreditSection = true;
  }

  clearFilteredInstrumentsData(): void {
    this.disabled = null;
    this.showCreditSection = false;
  }

  /** Stops host reports reaching this helper's owner; the helper below gets them again. */
  close(): void {
    this.claim.release();
  }

  // ---- module to host ----

  pay(options: {
    amount: number;
    checkoutId: string;
    isCheckoutLiteSupported: boolean;
    lob: string;
    merchantId: string;
    extraMetadata: CheckoutExtraMetadata;
  }): void {
    unawaited(
      this.channel.invokeMethod("pay", {
        lob: options.lob,
        amount: float64(options.amount),
        checkout_id: options.checkoutId,
        merchant_id: options.merchantId,
        instrument_id: this.selectedId,
        is_checkout_lite_supported: options.isCheckoutLiteSupported,
        pay_extra_metadata: JSON.stringify(options.extraMetadata.toJson()),
      }),
    );
  }

  mandatePay(options: {
    amount: number;
    autopayDetails: Record<string, unknown> | null;
    isCheckoutLiteSupported: boolean;
    lob: string;
    mandateType: string;
    payeeLogo: string | null;
    remarks: string | null;
    clientReferenceId: string;
  }): void {
    unawaited(
      this.channel.invokeMethod("mandate_pay", {
        amount: decimalText(options.amount),
        mandate_type: options.mandateType,
        instrument_id: this.selectedId,
        lob: options.lob,
        client_reference_id: options.clientReferenceId,
        autopay_details: JSON.stringify(options.autopayDetails ?? null),
        is_checkout_lite_supported: options.isCheckoutLiteSupported,
        payee_logo: options.payeeLogo,
        remarks: options.remarks,
      }),
    );
  }

  showInstrumentBottomsheet(): void {
    const disabled = this.disabled
      ? Object.fromEntries(
          [...this.disabled].map(([id, banner]) => [id, banner ? banner.toJson() : null]),
        )
      : null;
    unawaited(
      this.channel.invokeMethod("showInstrumentBottomsheet", {
        instrument_id: this.selectedId,
        disabled_instruments: JSON.stringify(disabled),
        should_show_credit_section: this.showCreditSection,
      }),
    );
  }

  /** Asks the host to report instruments through "onInstrumentStateUpdated"; never fails. */
  async subscribeToInstrumentsState(): Promise<void> {
    await safeFuture(() => this.channel.invokeMethod("subscribeToInstrumentsState"));
  }

  /** Creates the UPI ID `vpa` (name and bank handle); none when the host fails or says nothing. */
  async addVpa(vpa: string): Promise<CreateVpaResponse | null> {
    return safeFuture(async () => {
      const reply = await this.channel.invokeMethod("addVpa", vpa, plain.optText);
      if (typeof reply !== "string") return null;
      const decoded: unknown = JSON.parse(reply);
      return isJsonObject(decoded) ? CreateVpaResponse.fromJson(decoded) : null;
    });
  }

  /** Only setting the UPI PIN is an action the host performs. */
  async performAction(action: CtaAction): Promise<void> {
    if (action !== SET_MPIN) return;
    await this.channel.invokeMethod("performAction", {
      type: action,
      account_reference_id: this.selectedId,
    });
  }

  /** Never fails; callers need not wait. */
  async expireCheckout(checkoutId: string, merchantId: string): Promise<void> {
    await safeFuture(() =>
      this.channel.invokeMethod("expire_checkout", {
        checkout_id: checkoutId,
        merchant_id: merchantId,
      }),
    );
  }

  refreshSessionIfRequired(): void {
    unawaited(this.channel.invokeMethod("refresh_session_if_required"));
  }

  // ---- host to module ----

  private onHostCall(call: MethodCall): null | Promise<null> {
    // A released claim means the owner has closed: nothing may reach it any more.
    if (this.claim.isReleased) return null;
    // While the readers load, reports wait in the order they came, and so do later ones
    // until those have been read.
    if (reports !== null && waitingReports === 0) return this.read(reports, call);
    waitingReports++;
    return loadCheckoutReports().then(
      (loaded) => {
        waitingReports--;
        return this.read(loaded, call);
      },
      (error: unknown) => {
        waitingReports--;
        throw error;
      },
    );
  }

  private read(loaded: Reports, call: MethodCall): null {
    if (this.claim.isReleased) return null;
    const target: ReportTarget = {
      hashCode: this.hashCode,
      contract: this.checkoutContract,
      selected: (id) => {
        this.selectedId = id;
      },
    };
    loaded.readCheckoutReport(call, target);
    return null;
  }
}

type Reports = typeof import("./checkout-reports");
let reports: Reports | null = null;
let loadingReports: Promise<Reports> | null = null;
let waitingReports = 0;

/**
 * The readers of the host's reports and the records they make: the scanner's first screen
 * reads none, so they load with the first report, or with the scanner's prefetch.
 */
export function loadCheckoutReports(): Promise<Reports> {
  loadingReports ??= import("./checkout-reports").then(
    (loaded) => {
      reports = loaded;
      return loaded;
    },
    (error: unknown) => {
      loadingReports = null;
      throw error;
    },
  );
  return loadingReports;
}
