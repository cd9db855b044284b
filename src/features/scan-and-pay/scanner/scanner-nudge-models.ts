import { z } from "zod";
import { type JsonObject, json, readJson } from "../../../ui/models/json";
import type { RealEstateNudgePosition } from "../camera/camera-ui-events";
import { ValueRecord } from "../models/values";

const positions: Readonly<Record<string, RealEstateNudgePosition>> = {
  ABOVE_SCANNER: "aboveScanner",
  BELOW_SCANNER: "belowScanner",
};

const nudgeSchema = z.object({
  id: json.optText,
  title: json.optText,
  subtitle: json.optText,
  asset: json.optObject,
  cta: json.optObject,
  bottomsheet: json.optObject,
  type: z.string().nullish(),
});

/** The nudge drawn above or below the scan window; its nested blocks are kept as read. */
export class ScannerScreenNudgeModel extends ValueRecord {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly type: RealEstateNudgePosition = "belowScanner",
    readonly asset: JsonObject | null = null,
    readonly cta: JsonObject | null = null,
    readonly bottomsheet: JsonObject | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): ScannerScreenNudgeModel {
    const read = readJson("ScannerScreenNudgeModel", nudgeSchema, map);
    let type: RealEstateNudgePosition = "belowScanner";
    if (read.type !== null && read.type !== undefined) {
      const known = Object.hasOwn(positions, read.type) ? positions[read.type] : undefined;
      if (known === undefined) {
        throw new TypeError(`ScannerScreenNudgeModel.fromJson: unknown type "${read.type}"`);
      }
      type = known;
    }
    return new ScannerScreenNudgeModel(
      read.id,
      read.title,
      read.subtitle,
      type,
      read.asset,
      read.cta,
      read.bottomsheet,
    );
  }

  protected get kind(): string {
    return "ScannerScreenNudgeModel";
  }
}

const cutoutSchema = z.object({
  type: z.enum(["rive", "lottie"]).nullish(),
  id: json.optText,
  url: json.optText,
  aspect_ratio: json.optNumber,
  start_frame: json.optNumber,
  total_frames: json.optNumber,
  haptic_start_frame: json.optNumber,
  haptic_end_frame: json.optNumber,
  lottie_text: json.optText,
});

/** The animation drawn around the scan window. */
export class ScannerCutoutAsset extends ValueRecord {
  constructor(
    readonly type: "rive" | "lottie" | null = null,
    readonly id: string | null = null,
    readonly url: string | null = null,
    readonly aspectRatio: number | null = null,
    readonly startFrame: number | null = null,
    readonly totalFrames: number | null = null,
    readonly hapticStartFrame: number | null = null,
    readonly hapticEndFrame: number | null = null,
    readonly lottieText: string | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): ScannerCutoutAsset {
    const r = readJson("ScannerCutoutAsset", cutoutSchema, map);
    return new ScannerCutoutAsset(
      r.type ?? null,
      r.id,
      r.url,
      r.aspect_ratio,
      r.start_frame,
      r.total_frames,
      r.haptic_start_frame,
      r.haptic_end_frame,
      r.lottie_text,
    );
  }

  protected get kind(): string {
    return "ScannerCutoutAsset";
  }
}

const parentSchema = z.object({
  scanner_screen_nudge_data: json.optObject,
  scanner_cutout_asset: json.optObject,
  timeStamp: z.number().int().nullish(),
});

/** The scanner's nudges as the backend sends them, with the time stamp the client sets. */
export class ParentScannerScreenNudgeModel extends ValueRecord {
  constructor(
    readonly scannerScreenNudgeModel: ScannerScreenNudgeModel | null = null,
    readonly scannerCutoutAsset: ScannerCutoutAsset | null = null,
    readonly timeStamp: number | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): ParentScannerScreenNudgeModel {
    const read = readJson("ParentScannerScreenNudgeModel", parentSchema, map);
    return new ParentScannerScreenNudgeModel(
      read.scanner_screen_nudge_data === null
        ? null
        : ScannerScreenNudgeModel.fromJson(read.scanner_screen_nudge_data),
      read.scanner_cutout_asset === null
        ? null
        : ScannerCutoutAsset.fromJson(read.scanner_cutout_asset),
      read.timeStamp ?? null,
    );
  }

  copyWith(changes: { timeStamp?: number | null }): ParentScannerScreenNudgeModel {
    return new ParentScannerScreenNudgeModel(
      this.scannerScreenNudgeModel,
      this.scannerCutoutAsset,
      changes.timeStamp === undefined ? this.timeStamp : changes.timeStamp,
    );
  }

  protected get kind(): string {
    return "ParentScannerScreenNudgeModel";
  }
}
