import { z } from "zod/mini";
import { deepEqual } from "../../../arch/equality";
import { hashValues, isJsonObject, type JsonObject, json, readJson } from "../json";
import { sameOrBothNull } from "./banner-data";
import { fields, readMember } from "./fields";
import { type SAPCtaAction, sapCtaActionWords } from "./sap-cta-action";
import { SnpNudgeBottomSheetData } from "./snp-nudge-bottom-sheet-data";

export interface MoreInfoItemFields {
  icon1Url?: string | null;
  icon2Url?: string | null;
  text?: string | null;
  weblink?: string | null;
  deeplink?: string | null;
  id?: string | null;
  action?: SAPCtaAction | null;
  widgetBottomSheetData?: SnpNudgeBottomSheetData | null;
  extras?: unknown;
}

const itemSchema = z.object({
  icon1_url: json.optText,
  icon2_url: json.optText,
  text: json.optText,
  weblink: json.optText,
  deeplink: json.optText,
  id: json.optText,
  action: json.raw,
  widget_bottom_sheet_data: json.optObject,
  extras: json.raw,
});

/** One row of a "more info" list; the feature acts on its action or links. */
export class MoreInfoItem {
  readonly icon1Url: string | null;
  readonly icon2Url: string | null;
  readonly text: string | null;
  readonly weblink: string | null;
  readonly deeplink: string | null;
  readonly id: string | null;
  readonly action: SAPCtaAction | null;
  readonly widgetBottomSheetData: SnpNudgeBottomSheetData | null;
  /** Any JSON value, kept as read. */
  readonly extras: unknown;

  constructor(f: MoreInfoItemFields = {}) {
    this.icon1Url = f.icon1Url ?? null;
    this.icon2Url = f.icon2Url ?? null;
    this.text = f.text ?? null;
    this.weblink = f.weblink ?? null;
    this.deeplink = f.deeplink ?? null;
    this.id = f.id ?? null;
    this.action = f.action ?? null;
    this.widgetBottomSheetData = f.widgetBottomSheetData ?? null;
    this.extras = f.extras === undefined ? null : structuredClone(f.extras);
  }

  static fromJson(map: unknown): MoreInfoItem {
    const read = readJson("MoreInfoItem", itemSchema, map);
    return new MoreInfoItem({
      icon1Url: read.icon1_url,
      icon2Url: read.icon2_url,
      text: read.text,
      weblink: read.weblink,
      deeplink: read.deeplink,
      id: read.id,
      action: readMember(sapCtaActionWords, read.action, null),
      widgetBottomSheetData:
        read.widget_bottom_sheet_data === null
          ? null
          : SnpNudgeBottomSheetData.fromJson(read.widget_bottom_sheet_data),
      extras: read.extras,
    });
  }

  toJson(): JsonObject {
    return {
      icon1_url: this.icon1Url,
      icon2_url: this.icon2Url,
      text: this.text,
      weblink: this.weblink,
      deeplink: this.deeplink,
      id: this.id,
      action: this.action === null ? null : sapCtaActionWords[this.action],
      widget_bottom_sheet_data: this.widgetBottomSheetData?.toJson() ?? null,
      extras: structuredClone(this.extras),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MoreInfoItem &&
      this.icon1Url === other.icon1Url &&
      this.icon2Url === other.icon2Url &&
      this.text === other.text &&
      this.weblink === other.weblink &&
      this.deeplink === other.deeplink &&
      this.action === other.action &&
      sameOrBothNull(this.widgetBottomSheetData, other.widgetBottomSheetData) &&
      deepEqual(this.extras, other.extras) &&
      this.id === other.id
    );
  }

  get hashCode(): number {
    return hashValues(
      "MoreInfoItem",
      this.icon1Url,
      this.icon2Url,
      this.text,
      this.weblink,
      this.deeplink,
      this.action,
      this.widgetBottomSheetData,
      this.extras,
      this.id,
    );
  }
}

const dataSchema = z.object({ text: json.optText, items: fields.optArray });

/** A titled list of info rows. Compared by identity only. */
export class MoreInfoData {
  readonly text: string | null;
  readonly items: readonly MoreInfoItem[] | null;

  constructor(f: { text?: string | null; items?: readonly MoreInfoItem[] | null } = {}) {
    this.text = f.text ?? null;
    this.items = f.items ?? null;
  }

  static fromJson(map: unknown): MoreInfoData {
    const read = readJson("MoreInfoData", dataSchema, map);
    const items = read.items?.map((item, i) => {
      if (!isJsonObject(item)) {
        throw new TypeError(`MoreInfoData.fromJson: expected object at "items.${i}"`);
      }
      return MoreInfoItem.fromJson(item);
    });
    return new MoreInfoData({ text: read.text, items: items ?? null });
  }

  toJson(): JsonObject {
    return { text: this.text, items: this.items?.map((item) => item.toJson()) ?? null };
  }
}
