import { unawaited } from "../../../host/analytics/late-failures";
import { type ChannelClaim, ChannelOwners } from "../../../host/channel-owners";
import { MethodChannel } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { lazyPart } from "../../../ui/shared-pieces/lazy-part";
import type { DisableBanner } from "../models/checkout-instrument";
import type { CheckoutContract } from "./checkout-contract";
import type { ReportTarget } from "./checkout-reports";

export const CHECKOUT_CHANNEL = "sap-checkout-channel";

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

  /** For the payment calls of `CheckoutCalls`, which send on the same channel. */
  readonly channel = new MethodChannel(CHECKOUT_CHANNEL);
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
  // The calls of a payment (pay, the picker, the UPI ID, the expiry) are in checkout-calls.ts,
  // loaded with the screens that pay: the scanner's first frame makes none.

  refreshSessionIfRequired(): void {
    unawaited(this.channel.invokeMethod("refresh_session_if_required"));
  }

  // ---- host to module ----

  private onHostCall(call: MethodCall): null | Promise<null> {
    // A released claim means the owner has closed: nothing may reach it any more.
    if (this.claim.isReleased) return null;
    // While the readers load, reports wait in the order they came, and so do later ones
    // until those have been read.
    const reports = reportCode.loaded();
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
const reportCode = lazyPart<Reports>(() => import("./checkout-reports"));
let waitingReports = 0;

/**
 * The readers of the host's reports and the records they make: the scanner's first screen
 * reads none, so they load with the first report, or with the scanner's prefetch.
 */
export const loadCheckoutReports = reportCode.load;
