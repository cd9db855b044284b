import { z } from "zod/mini";
import { hashValues, type JsonObject, json, readJson } from "../../models/json";
import type { TemplateCta } from "../../models/template-cta";
import { readCta, sameValues, sheetJson } from "./records";

const schema = z.object({ header: json.text, title: json.text, cta: sheetJson.object });

/** The texts of the sheet that confirms a choice just made. */
export class ConfirmationBottomSheetData {
  /** The question. */
  readonly header: string;
  /** The small label over the chosen value. */
  readonly title: string;
  readonly cta: TemplateCta | null;

  constructor(
    fields: { header?: string | null; title?: string | null; cta?: TemplateCta | null } = {},
  ) {
    this.header = fields.header ?? "";
    this.title = fields.title ?? "";
    this.cta = fields.cta ?? null;
  }

  static fromJson(map: unknown): ConfirmationBottomSheetData {
    const read = readJson("ConfirmationBottomSheetData", schema, map);
    return new ConfirmationBottomSheetData({
      header: read.header,
      title: read.title,
      cta: readCta(read.cta),
    });
  }

  toJson(): JsonObject {
    return { header: this.header, title: this.title, cta: this.cta?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConfirmationBottomSheetData &&
      sameValues([this.header, this.title, this.cta], [other.header, other.title, other.cta])
    );
  }

  get hashCode(): number {
    return hashValues("ConfirmationBottomSheetData", this.header, this.title, this.cta);
  }
}
