import { uuidV4 } from "../../../../host/lanternox/uuid";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { PaymentLob } from "../../channel/lob";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import {
  SapCreateCheckoutOrderRequest,
  type SapCreateCheckoutOrderResponse,
} from "../../models/checkout-order";
import { OrderTypeX } from "../../models/order-type";
import type { ScanResponse } from "../../models/scan-response";
import type { SAPAmountScreenChannel } from "../channel/sap-amount-screen-channel";
import type { SAPAmountScreenLoaded } from "./amount-states";
import { flag, tag } from "./screen-handle";

/** What the order needs of the screen around it. */
export interface AmountOrderScreen {
  readonly isClosed: boolean;
  readonly amountScreenArgs: SAPAmountScreenArgs;
  /** The destination account's instrument of a self transfer. */
  readonly payeeInstrumentId: string | null;
  /** The gateway refused the order for good ("TV_0009"): the screen says so and closes. */
  orderRefused(): void;
}

/**
 * The checkout order of the amount screen: one order call at a time (a second asker shares
 * the running one), the session it belongs to, and the answer the payment is made with.
 */
export class AmountOrder {
  #response: SapCreateCheckoutOrderResponse | null = null;
  #sessionId: string | null = null;
  #inFlight = false;
  #call: Promise<void> | null = null;
  #launchSource = "N/A";

  constructor(
    private readonly channel: Pick<SAPAmountScreenChannel, "createCheckoutOrder">,
    private readonly screen: AmountOrderScreen,
  ) {}

  /** The last order answer; none before the first and after `drop`. */
  get response(): SapCreateCheckoutOrderResponse | null {
    return this.#response;
  }

  /** Where the user came from, as the host tells; sent with each order. */
  set launchSource(source: string) {
    this.#launchSource = source;
  }

  /** Forgets the order: the next payment needs a new one. */
  drop(): void {
    this.#response = null;
  }

  /** The order creation of the load: one at a time; it starts the scan session. */
  async makeOrderCreateCallAsync(
    state: SAPAmountScreenLoaded | null,
    answer: ScanResponse | null,
  ): Promise<void> {
    if (!state || this.#inFlight) return;
    this.#inFlight = true;
    try {
      const args = state.args;
      const session =
        args.lob === PaymentLob.snp
          ? (args.scanRequest.sessionId ?? uuidV4())
          : this.screen.amountScreenArgs.scanRequest.sessionId;
      this.#sessionId = session;
      ScanAndPayEventInterceptor.addCommonAttribute("scan_session_id", session ?? "N/A");
      tag("snp_scan_session_id_generated", {});
      await this.makeCreateOrderApiCall(state, answer);
    } finally {
      this.#inFlight = false;
    }
  }

  /**
   * One order call. A call asked for while another runs waits for that one rather than
   * creating a second order; a forced call waits for it, then creates its own.
   */
  async makeCreateOrderApiCall(
    state: SAPAmountScreenLoaded,
    answer: ScanResponse | null,
    options: { forced?: boolean } = {},
  ): Promise<void> {
    if (OrderTypeX.isMandate(state.args.orderType)) return;
    const running = this.#call;
    if (running) {
      await running;
      if (!options.forced) return;
    }
    const call = this.#create(state, answer, options.forced === true);
    this.#call = call;
    try {
      await call;
    } finally {
      if (this.#call === call) this.#call = null;
    }
  }

  async #create(
    state: SAPAmountScreenLoaded,
    answer: ScanResponse | null,
    forced: boolean,
  ): Promise<void> {
    this.#sessionId ??= uuidV4();
    const args = state.args;
    const channelArgs = this.screen.amountScreenArgs;
    const request = new SapCreateCheckoutOrderRequest({
      qr: args.scanRequest.qr,
      phoneNumber: args.scanRequest.phoneNumber,
      upiNumber: args.scanRequest.upiNumber,
      payeeVpa:
        answer?.payeeVpa ?? args.scanResponse?.payeeVpa ?? args.scanRequest.payeeVpa ?? null,
      sessionId: this.#sessionId,
      orderType: args.orderType,
      isForcedRequest: forced,
      source: channelArgs.scanRequest.source,
      payeeBeneficiaryId: channelArgs.scanRequest.payeeBeneficiaryId,
      payeeName: channelArgs.scanRequest.payeeName,
      isGrowthUser: channelArgs.isGrowthContact,
      payeeInstrumentId: this.screen.payeeInstrumentId,
      launchSource: this.#launchSource,
      referenceId: null,
    });
    const response = await this.channel.createCheckoutOrder(request);
    if (response?.errorCode === "TV_0009") {
      tag("snp_error", {
        page: "amount",
        error_message: response.errorCode,
        identifier: "makeCreateOrderApiCall_1",
      });
      this.screen.orderRefused();
    }
    this.#response = response;
    ScanAndPayEventInterceptor.addCommonAttributes({
      checkout_id: response?.checkoutId ?? "N/A",
      tessivor_reference_id: response?.referenceId ?? "N/A",
    });
    tag("snp_checkout_start", {
      session_id: String(this.#sessionId),
      checkout_id: String(response?.checkoutId ?? null),
      is_upi_onboarded: flag(state.isCheckoutLiteSupported),
    });
  }
}
