import { z } from "zod/mini";
import { Asset } from "../../../ui/models/asset";
import { isJsonObject, type JsonObject, json, readJson } from "../../../ui/models/json";
import { copied, frozen, ValueRecord } from "../../../ui/models/record-values";
import {
  type P2PHomeTemplates,
  SafeP2PHomeTemplateConverter,
  type TemplateName,
} from "./home-templates";

const optionSchema = z.object({
  asset: z.custom<JsonObject>(isJsonObject, { message: "expected object" }),
  title: z.string(),
  deeplink: z.string(),
});

/** One entry of the payment-options bar. */
export class P2pHomePaymentOption extends ValueRecord {
  constructor(
    readonly asset: Asset,
    readonly title: string,
    readonly deeplink: string,
  ) {
    super();
  }

  static fromJson(map: unknown): P2pHomePaymentOption {
    const r = readJson("P2pHomePaymentOption", optionSchema, map);
    return new P2pHomePaymentOption(Asset.fromJson(r.asset), r.title, r.deeplink);
  }

  toJson(): JsonObject {
    return { asset: this.asset.toJson(), title: this.title, deeplink: this.deeplink };
  }

  protected get kind(): string {
    return "P2pHomePaymentOption";
  }
}

const responseSchema = z.object({
  instrumentation: json.optObject,
  templates: z.array(z.unknown()),
  payment_options_bar: z.nullish(z.array(z.unknown())),
});

export interface P2PHomeResponseModelFields {
  instrumentation?: JsonObject | null;
  templates: readonly P2PHomeTemplates[];
  paymentOptionsBar?: readonly P2pHomePaymentOption[] | null;
}

/** The home's server answer: its sections in server order and the payment-options bar. */
export class P2PHomeResponseModel extends ValueRecord {
  readonly instrumentation: JsonObject | null;
  readonly templates: readonly P2PHomeTemplates[];
  readonly paymentOptionsBar: readonly P2pHomePaymentOption[] | null;

  constructor(f: P2PHomeResponseModelFields) {
    super();
    this.instrumentation = copied(f.instrumentation);
    this.templates = frozen(f.templates) ?? [];
    this.paymentOptionsBar = frozen(f.paymentOptionsBar);
  }

  /** A bad template costs only itself; anything else unreadable fails the whole answer. */
  static fromJson(map: unknown): P2PHomeResponseModel {
    const r = readJson("P2PHomeResponseModel", responseSchema, map);
    return new P2PHomeResponseModel({
      instrumentation: r.instrumentation,
      templates: SafeP2PHomeTemplateConverter.fromJson(r.templates),
      paymentOptionsBar:
        r.payment_options_bar?.map((o) => P2pHomePaymentOption.fromJson(o)) ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      instrumentation: copied(this.instrumentation),
      templates: SafeP2PHomeTemplateConverter.toJson(this.templates),
      payment_options_bar: this.paymentOptionsBar?.map((o) => o.toJson()) ?? null,
    };
  }

  copyWith(f: Partial<P2PHomeResponseModelFields>): P2PHomeResponseModel {
    return new P2PHomeResponseModel({ ...this, ...f });
  }

  protected get kind(): string {
    return "P2PHomeResponseModel";
  }
}

/** The key that matches a home section to its template. */
export class HomeTemplateDetails extends ValueRecord {
  constructor(
    readonly templateName: TemplateName,
    readonly templateId: string,
  ) {
    super();
  }

  protected get kind(): string {
    return "HomeTemplateDetails";
  }
}

export const P2PHomeResponseModelX = {
  /** One entry per template that has an id, in order. */
  getTemplatesList(reply: P2PHomeResponseModel | null): HomeTemplateDetails[] {
    const out: HomeTemplateDetails[] = [];
    for (const t of reply?.templates ?? []) {
      if (t.templateId !== null) out.push(new HomeTemplateDetails(t.templateName, t.templateId));
    }
    return out;
  },
};
