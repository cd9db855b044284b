import type { JsonObject } from "../../../ui/models/json";
import { MoreInfoData, type MoreInfoItem } from "../../../ui/models/shared/more-info";
import { ValueRecord } from "./values";

/** The "more info" data of scan and pay, handed to the amount screen. Written, never read. */
export class TfdModel extends ValueRecord {
  /** Never filled: the TFD response has no template. */
  readonly template: string | null;
  readonly moreInfo: MoreInfoData | null;

  constructor(f: { template?: string | null; moreInfo?: MoreInfoData | null } = {}) {
    super();
    this.template = f.template ?? null;
    this.moreInfo = f.moreInfo ?? null;
  }

  /** From a fetched TFD response's more-info items (none when it had none). */
  static fromMoreInfoItems(items: readonly MoreInfoItem[] | null | undefined): TfdModel {
    return new TfdModel({ moreInfo: new MoreInfoData({ items: items ? [...items] : null }) });
  }

  /** Banners are never carried, so they are always null. */
  toJson(): JsonObject {
    return { template: this.template, banners: null, more_info: this.moreInfo?.toJson() ?? null };
  }

  protected get kind(): string {
    return "TfdModel";
  }

  protected override get named(): Record<string, unknown> {
    return { template: this.template, banners: null, moreInfo: this.moreInfo };
  }

  protected override get props(): unknown[] {
    return [this.moreInfo];
  }
}

/** The payer's and the payee's UPI IDs of a payment. */
export class PayerPayeeVpa extends ValueRecord {
  readonly payerVpa: string | null;
  readonly payeeVpa: string | null;

  constructor(f: { payerVpa?: string | null; payeeVpa?: string | null } = {}) {
    super();
    this.payerVpa = f.payerVpa ?? null;
    this.payeeVpa = f.payeeVpa ?? null;
  }

  /** A copy with the payer's UPI ID replaced. */
  copyWith(payerVpa: string | null): PayerPayeeVpa {
    return new PayerPayeeVpa({ payerVpa, payeeVpa: this.payeeVpa });
  }

  protected get kind(): string {
    return "PayerPayeeVpa";
  }

  protected override get named(): Record<string, unknown> {
    return { payerVpa: this.payerVpa, payeeVpa: this.payeeVpa };
  }
}
