/*
 * Turns the host's consent JSON into typed objects and back. `PayConsentResponseModel.fromJson`
 * checks the outer object against its schema, then hands a non-null `cta` to
 * `PayConsentCta.fromJson`, which applies its own. Equality in both classes compares the `toJson`
 * results, so the written form decides what counts as the same.
 */
import { z } from "zod/mini";
import { deepEqual } from "../../../arch";
import { type JsonObject, json, readJson } from "../../../ui/models/json";

const ctaSchema = z.object({ type: json.optText, label: json.optText, action: json.optText });

/** The consent button; the host alone knows what "type" and "action" mean. */
export class PayConsentCta {
  constructor(
    readonly type: string | null = null,
    readonly label: string | null = null,
    readonly action: string | null = null,
  ) {}

  static fromJson(value: unknown): PayConsentCta {
    const v = readJson("PayConsentCta", ctaSchema, value);
    return new PayConsentCta(v.type, v.label, v.action);
  }

  toJson(): JsonObject {
    return { type: this.type, label: this.label, action: this.action };
  }

  equals(other: unknown): boolean {
    return other instanceof PayConsentCta && deepEqual(this.toJson(), other.toJson());
  }
}

/**
 * The keys are the JSON's snake_case names, which `fromJson` and `toJson` map by hand; a new text
 * has to be added in all three places. `cta` is only read as an object here.
 */
const modelSchema = z.object({
  title: json.optText,
  title_lottie_asset_name: json.optText,
  title_image_asset_name: json.optText,
  subtitle: json.optText,
  cta: json.optObject,
  footer_text: json.optText,
});

/** What the pay-consent screen draws; every text comes from the host. */
export class PayConsentResponseModel {
  /**
   * Every field may be left out: the getters turn undefined into null, so readers handle one kind
   * of absence.
   */
  constructor(
    readonly fields: {
      title?: string | null;
      titleLottieAssetName?: string | null;
      titleImageAssetName?: string | null;
      subtitle?: string | null;
      cta?: PayConsentCta | null;
      footerText?: string | null;
    } = {},
  ) {}

  get title(): string | null {
    return this.fields.title ?? null;
  }
  get titleLottieAssetName(): string | null {
    return this.fields.titleLottieAssetName ?? null;
  }
  get titleImageAssetName(): string | null {
    return this.fields.titleImageAssetName ?? null;
  }
  get subtitle(): string | null {
    return this.fields.subtitle ?? null;
  }
  get cta(): PayConsentCta | null {
    return this.fields.cta ?? null;
  }
  get footerText(): string | null {
    return this.fields.footerText ?? null;
  }

  static fromJson(value: unknown): PayConsentResponseModel {
    const v = readJson("PayConsentResponseModel", modelSchema, value);
    return new PayConsentResponseModel({
      title: v.title,
      titleLottieAssetName: v.title_lottie_asset_name,
      titleImageAssetName: v.title_image_asset_name,
      subtitle: v.subtitle,
      cta: v.cta === null ? null : PayConsentCta.fromJson(v.cta),
      footerText: v.footer_text,
    });
  }

  /**
   * Absent values are written as null, not omitted, so the output has all six keys.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      title_lottie_asset_name: this.titleLottieAssetName,
      title_image_asset_name: this.titleImageAssetName,
      subtitle: this.subtitle,
      cta: this.cta?.toJson() ?? null,
      footer_text: this.footerText,
    };
  }

  /**
   * A model built from `{}` equals one built from `{ title: null }`, since both write the same
   * JSON. A field missing from `toJson` would be ignored here.
   */
  equals(other: unknown): boolean {
    return other instanceof PayConsentResponseModel && deepEqual(this.toJson(), other.toJson());
  }
}
