import { z } from "zod/mini";
import { type JsonObject, readJson } from "../../../ui/models/json";
import { type OrderType, OrderTypeX } from "../../scan-and-pay";
import type { PayStatusResponse } from "./pay-status-response";
import { statusJson as j, nestedList, StatusRecord } from "./record";

export interface PayStatusRequestFields {
  referenceId?: string | null;
  isP2p?: boolean | null;
  orderType?: OrderType | null;
}

/** The status query of one payment; sent as query parameters. */
export class PayStatusRequest extends StatusRecord<PayStatusRequestFields> {
  declare readonly referenceId: string | null;
  declare readonly isP2p: boolean;
  declare readonly orderType: OrderType | null;
  constructor(f: PayStatusRequestFields = {}) {
    super({ referenceId: null, isP2p: false, orderType: null }, f);
  }
  /** The order type's wire value, or null without one. */
  get orderTypeValue(): string | null {
    return this.orderType === null ? null : OrderTypeX.value(this.orderType);
  }
  toJson(): JsonObject {
    return { reference_id: this.referenceId, is_p2p: this.isP2p, order_type: this.orderTypeValue };
  }
  protected get kind(): string {
    return "PayStatusRequest";
  }
  protected override get props(): unknown[] {
    return [this.referenceId, this.orderType];
  }
}

export interface TessivorPaymentStatusResponseFields {
  response?: PayStatusResponse | null;
  remainingRetries?: number | null;
  source?: string | null;
  elapsedMs?: number | null;
  polledViaLanternox?: boolean | null;
}

/** How one polling run ended. Built in code, never read. */
export class TessivorPaymentStatusResponse extends StatusRecord<TessivorPaymentStatusResponseFields> {
  /** The last answer read; null when none could be read. */
  declare readonly response: PayStatusResponse | null;
  /** Retries left when the run ended; -1 for a run asked for with no attempts. */
  declare readonly remainingRetries: number;
  /** On the link path, which side answered: "http" or "lanternox". */
  declare readonly source: string | null;
  declare readonly elapsedMs: number;
  declare readonly polledViaLanternox: boolean;
  constructor(f: TessivorPaymentStatusResponseFields = {}) {
    super(
      {
        response: null,
        remainingRetries: 0,
        source: null,
        elapsedMs: 0,
        polledViaLanternox: false,
      },
      f,
    );
  }
  copyWith(f: { response?: PayStatusResponse | null }): TessivorPaymentStatusResponse {
    return new TessivorPaymentStatusResponse({ ...this, response: f.response ?? this.response });
  }
  protected get kind(): string {
    return "TessivorPaymentStatusResponse";
  }
  protected override get props(): unknown[] {
    return [this.response, this.remainingRetries, this.source, this.elapsedMs];
  }
}

export interface SapPostPaymentFooterTextsFields {
  title?: string | null;
  subtitle?: string | null;
  /** Milliseconds the line stays before the next one. */
  duration?: number | null;
}
const footerTextsSchema = z.object({ title: j.optText, subtitle: j.optText, duration: j.optInt });

export class SapPostPaymentFooterTexts extends StatusRecord<SapPostPaymentFooterTextsFields> {
  declare readonly title: string | null;
  declare readonly subtitle: string | null;
  declare readonly duration: number | null;
  constructor(f: SapPostPaymentFooterTextsFields = {}) {
    super({ title: null, subtitle: null, duration: null }, f);
  }
  static fromJson(map: unknown): SapPostPaymentFooterTexts {
    const r = readJson("SapPostPaymentFooterTexts", footerTextsSchema, map);
    return new SapPostPaymentFooterTexts({
      title: r.title,
      subtitle: r.subtitle,
      duration: r.duration,
    });
  }
  toJson(): JsonObject {
    return { title: this.title, subtitle: this.subtitle, duration: this.duration };
  }
  protected get kind(): string {
    return "SapPostPaymentFooterTexts";
  }
}

const footerSchema = z.object({ polling_messages: j.objects });

/** The rotating footer lines of the polling screen. */
export class SapPostPaymentFooterModel extends StatusRecord<{
  pollingMessages?: readonly SapPostPaymentFooterTexts[] | null;
}> {
  declare readonly pollingMessages: readonly SapPostPaymentFooterTexts[] | null;
  constructor(f: { pollingMessages?: readonly SapPostPaymentFooterTexts[] | null } = {}) {
    super({ pollingMessages: null }, f);
  }
  static fromJson(map: unknown): SapPostPaymentFooterModel {
    const r = readJson("SapPostPaymentFooterModel", footerSchema, map);
    return new SapPostPaymentFooterModel({
      pollingMessages: nestedList(r.polling_messages, SapPostPaymentFooterTexts.fromJson),
    });
  }
  toJson(): JsonObject {
    return { polling_messages: this.pollingMessages?.map((m) => m.toJson()) ?? null };
  }
  protected get kind(): string {
    return "SapPostPaymentFooterModel";
  }
}
