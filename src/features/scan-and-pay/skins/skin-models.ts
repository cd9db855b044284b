import { z } from "zod/mini";
import {
  absentAs,
  describe,
  hashValues,
  isJsonObject,
  type JsonObject,
  json,
  readJson,
} from "../../../ui/models/json";
import { MoreInfoData, SnpNudgeBottomSheetData } from "../../../ui/models/shared";

/** An integral JSON number (3.0 reads as 3), or null when absent. */
const optInt = absentAs(z.int(), null);

function readObjectList<T>(
  model: string,
  key: string,
  value: unknown,
  read: (v: unknown) => T,
): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${model}.fromJson: expected array at "${key}"`);
  return value.map((item, i) => {
    if (!isJsonObject(item))
      throw new TypeError(`${model}.fromJson: expected object at "${key}.${i}"`);
    return read(item);
  });
}

const skinSchema = z.object({
  id: json.optText,
  url: json.optText,
  widget_asset_url: json.optText,
  start_time: optInt,
  end_time: optInt,
  priority: optInt,
});

export interface SkinFields {
  id?: string | null;
  url?: string | null;
  widgetAssetUrl?: string | null;
  startTime?: number | null;
  endTime?: number | null;
  priority?: number | null;
}

/** A decorative background with its live window in epoch milliseconds. */
export class Skin {
  readonly id: string | null;
  readonly url: string | null;
  readonly widgetAssetUrl: string | null;
  readonly startTime: number | null;
  readonly endTime: number | null;
  readonly priority: number | null;

  constructor(f: SkinFields = {}) {
    this.id = f.id ?? null;
    this.url = f.url ?? null;
    this.widgetAssetUrl = f.widgetAssetUrl ?? null;
    this.startTime = f.startTime ?? null;
    this.endTime = f.endTime ?? null;
    this.priority = f.priority ?? null;
  }

  static fromJson(map: unknown): Skin {
    const read = readJson("Skin", skinSchema, map);
    return new Skin({
      id: read.id,
      url: read.url,
      widgetAssetUrl: read.widget_asset_url,
      startTime: read.start_time,
      endTime: read.end_time,
      priority: read.priority,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      widget_asset_url: this.widgetAssetUrl,
      start_time: this.startTime,
      end_time: this.endTime,
      priority: this.priority,
    };
  }

  /** Whether `now` lies strictly inside a complete live window. */
  isLiveAt(now: number): boolean {
    return (
      this.startTime !== null && this.endTime !== null && this.startTime < now && now < this.endTime
    );
  }

  /** The id and the widget asset do not make a skin different. */
  equals(other: unknown): boolean {
    return (
      other instanceof Skin &&
      this.url === other.url &&
      this.startTime === other.startTime &&
      this.endTime === other.endTime &&
      this.priority === other.priority
    );
  }

  get hashCode(): number {
    return hashValues("Skin", this.url, this.startTime, this.endTime, this.priority);
  }
}

const skinsSchema = z.object({ skins: json.raw, more_info: json.optObject });

export class SkinsResponse {
  readonly skins: readonly Skin[] | null;
  readonly moreInfo: MoreInfoData | null;

  constructor(f: { skins?: readonly Skin[] | null; moreInfo?: MoreInfoData | null } = {}) {
    this.skins = f.skins ?? null;
    this.moreInfo = f.moreInfo ?? null;
  }

  static fromJson(map: unknown): SkinsResponse {
    const read = readJson("SkinsResponse", skinsSchema, map);
    return new SkinsResponse({
      skins:
        read.skins === null || read.skins === undefined
          ? null
          : readObjectList("SkinsResponse", "skins", read.skins, Skin.fromJson),
      moreInfo: read.more_info === null ? null : MoreInfoData.fromJson(read.more_info),
    });
  }

  toJson(): JsonObject {
    return {
      skins: this.skins?.map((skin) => skin.toJson()) ?? null,
      more_info: this.moreInfo?.toJson() ?? null,
    };
  }
}

const zoomLevelSchema = z.object({ text: z.string(), value: z.number() });

/** One zoom step: the button label and the zoom as a percentage of the camera's range. */
export class ZoomLevelModel {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  static fromJson(map: unknown): ZoomLevelModel {
    const read = readJson("ZoomLevelModel", zoomLevelSchema, map);
    return new ZoomLevelModel(read.text, read.value);
  }

  toJson(): JsonObject {
    return { text: this.text, value: this.value };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZoomLevelModel && this.text === other.text && this.value === other.value
    );
  }

  get hashCode(): number {
    return hashValues("ZoomLevelModel", this.text, this.value);
  }
}

const zoomLevelsSchema = z.object({ zoom_levels: z.array(z.unknown()) });

export class ZoomLevelsModel {
  constructor(readonly zoomLevels: readonly ZoomLevelModel[]) {}

  static fromJson(map: unknown): ZoomLevelsModel {
    const read = readJson("ZoomLevelsModel", zoomLevelsSchema, map);
    return new ZoomLevelsModel(
      readObjectList("ZoomLevelsModel", "zoom_levels", read.zoom_levels, ZoomLevelModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { zoom_levels: this.zoomLevels.map((level) => level.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZoomLevelsModel &&
      this.zoomLevels.length === other.zoomLevels.length &&
      this.zoomLevels.every((level, i) => level.equals(other.zoomLevels[i]))
    );
  }
}

const levels = (pairs: readonly [string, number][]) =>
  new ZoomLevelsModel(pairs.map(([text, value]) => new ZoomLevelModel(text, value)));

/** The scanner's steps until its fetch of the remote ones completes. */
export const builtInZoomLevels: ZoomLevelsModel = levels([
  ["1x", 0.0],
  ["2x", 5.0],
  ["3x", 10.0],
]);

/** The remote text's default. */
export const remoteDefaultZoomLevels: ZoomLevelsModel = levels([
  ["1x", 0],
  ["2x", 25.0],
  ["3x", 60.0],
]);

/** Reads the remote zoom-level text; anything but JSON of that shape fails. */
export function parseZoomLevels(text: string): ZoomLevelsModel {
  return ZoomLevelsModel.fromJson(JSON.parse(text));
}

const widgetNudgeSchema = z.object({
  widget_shown_count: optInt,
  max_widget_show_count: optInt,
  widget_bottom_sheet_data: json.optObject,
});

export interface WidgetNudgeResponseFields {
  shownCount?: number | null;
  maxShownCount?: number | null;
  widgetNudgeData?: SnpNudgeBottomSheetData | null;
}

/** Whether and how to nudge the user to add the scan-and-pay home-screen widget. */
export class WidgetNudgeResponse {
  readonly shownCount: number | null;
  readonly maxShownCount: number | null;
  readonly widgetNudgeData: SnpNudgeBottomSheetData | null;

  constructor(f: WidgetNudgeResponseFields = {}) {
    this.shownCount = f.shownCount ?? null;
    this.maxShownCount = f.maxShownCount ?? null;
    this.widgetNudgeData = f.widgetNudgeData ?? null;
  }

  static fromJson(map: unknown): WidgetNudgeResponse {
    const read = readJson("WidgetNudgeResponse", widgetNudgeSchema, map);
    return new WidgetNudgeResponse({
      shownCount: read.widget_shown_count,
      maxShownCount: read.max_widget_show_count,
      widgetNudgeData:
        read.widget_bottom_sheet_data === null
          ? null
          : SnpNudgeBottomSheetData.fromJson(read.widget_bottom_sheet_data),
    });
  }

  toJson(): JsonObject {
    return {
      widget_shown_count: this.shownCount,
      max_widget_show_count: this.maxShownCount,
      widget_bottom_sheet_data: this.widgetNudgeData?.toJson() ?? null,
    };
  }

  copyWith(f: WidgetNudgeResponseFields = {}): WidgetNudgeResponse {
    return new WidgetNudgeResponse({
      shownCount: f.shownCount === undefined ? this.shownCount : f.shownCount,
      maxShownCount: f.maxShownCount === undefined ? this.maxShownCount : f.maxShownCount,
      widgetNudgeData: f.widgetNudgeData === undefined ? this.widgetNudgeData : f.widgetNudgeData,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WidgetNudgeResponse)) return false;
    const sameData =
      this.widgetNudgeData === null || other.widgetNudgeData === null
        ? this.widgetNudgeData === other.widgetNudgeData
        : this.widgetNudgeData.equals(other.widgetNudgeData);
    return (
      this.shownCount === other.shownCount && this.maxShownCount === other.maxShownCount && sameData
    );
  }

  get hashCode(): number {
    return hashValues(
      "WidgetNudgeResponse",
      this.shownCount,
      this.maxShownCount,
      this.widgetNudgeData,
    );
  }

  toString(): string {
    return `WidgetNudgeResponse(shownCount: ${describe(this.shownCount)}, maxShownCount: ${describe(this.maxShownCount)}, widgetNudgeData: ${describe(this.widgetNudgeData)})`;
  }
}
