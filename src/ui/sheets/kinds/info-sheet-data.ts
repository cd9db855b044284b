import type { Asset } from "../../models/asset";
import { hashValues, type JsonObject } from "../../models/json";
import type { TemplateCta } from "../../models/template-cta";
import { describeRecord, sameValues } from "./records";

export interface InfoBottomSheetFields {
  title?: string | null;
  body?: readonly string[] | null;
  cta?: TemplateCta | null;
  asset?: Asset | null;
  footer?: string | null;
  footerAsset?: Asset | null;
}

/** What the info sheet explains; built in code by the feature, only ever written as JSON. */
export class InfoBottomSheetData {
  readonly title: string | null;
  /** Paragraphs, in order. */
  readonly body: readonly string[] | null;
  readonly cta: TemplateCta | null;
  readonly asset: Asset | null;
  readonly footer: string | null;
  readonly footerAsset: Asset | null;

  constructor(fields: InfoBottomSheetFields = {}) {
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.cta = fields.cta ?? null;
    this.asset = fields.asset ?? null;
    this.footer = fields.footer ?? null;
    this.footerAsset = fields.footerAsset ?? null;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      body: this.body === null ? null : [...this.body],
      cta: this.cta?.toJson() ?? null,
      asset: this.asset?.toJson() ?? null,
      footer: this.footer,
      footer_asset: this.footerAsset?.toJson() ?? null,
    };
  }

  private get values(): unknown[] {
    return [this.title, this.body, this.cta, this.asset, this.footer, this.footerAsset];
  }

  equals(other: unknown): boolean {
    return other instanceof InfoBottomSheetData && sameValues(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues("InfoBottomSheetData", ...this.values);
  }

  toString(): string {
    return describeRecord("InfoBottomSheetData", [
      ["title", this.title],
      ["body", this.body],
      ["cta", this.cta],
      ["asset", this.asset],
      ["footer", this.footer],
      ["footerAsset", this.footerAsset],
    ]);
  }
}
