import { type FieldReader, read, record } from "../../../arch/record";
import { type OrderType, OrderTypeX } from "../../scan-and-pay/shared";
import type { PayStatusResponse } from "./pay-status-response";

/** The status query of one payment; sent as query parameters. `is_p2p` is not compared. */
export class PayStatusRequest extends record(
  "PayStatusRequest",
  {
    referenceId: read.optText,
    isP2p: read.flag,
    orderType: read.any<OrderType | null>(),
  },
  { equality: ["referenceId", "orderType"], defaults: { isP2p: false } },
) {
  /** The order type's wire value, or null without one. */
  get orderTypeValue(): string | null {
    return this.orderType === null ? null : OrderTypeX.value(this.orderType);
  }

  override toJson(): Record<string, unknown> {
    return { reference_id: this.referenceId, is_p2p: this.isP2p, order_type: this.orderTypeValue };
  }
}

/** How one polling run ended. Built in code, never read; the link flag is not compared. */
export class TessivorPaymentStatusResponse extends record(
  "TessivorPaymentStatusResponse",
  {
    /** The last answer read; null when none could be read. */
    response: read.any<PayStatusResponse | null>(),
    /** Retries left when the run ended; -1 for a run asked for with no attempts. */
    remainingRetries: read.optInt as FieldReader<number>,
    /** On the link path, which side answered: "http" or "lanternox". */
    source: read.optText,
    elapsedMs: read.optInt as FieldReader<number>,
    polledViaLanternox: read.flag,
  },
  {
    equality: ["response", "remainingRetries", "source", "elapsedMs"],
    copy: ["response"],
    defaults: { remainingRetries: 0, elapsedMs: 0, polledViaLanternox: false },
  },
) {}

export class SapPostPaymentFooterTexts extends record("SapPostPaymentFooterTexts", {
  title: read.optText,
  subtitle: read.optText,
  /** Milliseconds the line stays before the next one. */
  duration: read.optInt,
}) {}

/** The rotating footer lines of the polling screen. */
export class SapPostPaymentFooterModel extends record("SapPostPaymentFooterModel", {
  pollingMessages: read.optList(SapPostPaymentFooterTexts.reader) as FieldReader<
    readonly SapPostPaymentFooterTexts[] | null | undefined
  >,
}) {}
