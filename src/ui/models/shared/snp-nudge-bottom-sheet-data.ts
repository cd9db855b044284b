import { z } from "zod/mini";
import type { Asset } from "../asset";
import { hashValues, type JsonObject, json, readJson } from "../json";
import { readCtaList, type TemplateCta } from "../template-cta";
import { sameOrBothNull } from "./banner-data";
import { readAsset } from "./fields";

const schema = z.object({
  asset: json.raw,
  title: json.optText,
  subtitle: json.optText,
  ctas: json.raw,
});

/** The scan-and-pay nudge sheet's content. */
export class SnpNudgeBottomSheetData {
  readonly asset: Asset | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly ctas: readonly TemplateCta[] | null;

  constructor(
    f: {
      asset?: Asset | null;
      title?: string | null;
      subtitle?: string | null;
      ctas?: readonly TemplateCta[] | null;
    } = {},
  ) {
    this.asset = f.asset ?? null;
    this.title = f.title ?? null;
    this.subtitle = f.subtitle ?? null;
    this.ctas = f.ctas ?? null;
  }

  static fromJson(map: unknown): SnpNudgeBottomSheetData {
    const read = readJson("SnpNudgeBottomSheetData", schema, map);
    return new SnpNudgeBottomSheetData({
      asset: readAsset("SnpNudgeBottomSheetData", "asset", read.asset),
      title: read.title,
      subtitle: read.subtitle,
      ctas:
        read.ctas === null || read.ctas === undefined
          ? null
          : readCtaList("SnpNudgeBottomSheetData", "ctas", read.ctas),
    });
  }

  toJson(): JsonObject {
    return {
      asset: this.asset?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      ctas: this.ctas?.map((cta) => cta.toJson()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SnpNudgeBottomSheetData)) return false;
    const sameCtas =
      this.ctas === null || other.ctas === null
        ? this.ctas === other.ctas
        : this.ctas.length === other.ctas.length &&
          this.ctas.every((cta, i) => cta.equals(other.ctas?.[i]));
    return (
      sameOrBothNull(this.asset, other.asset) &&
      this.title === other.title &&
      this.subtitle === other.subtitle &&
      sameCtas
    );
  }

  get hashCode(): number {
    return hashValues("SnpNudgeBottomSheetData", this.asset, this.title, this.subtitle, this.ctas);
  }
}
