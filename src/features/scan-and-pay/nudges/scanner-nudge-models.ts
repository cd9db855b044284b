import { z } from "zod/mini";
import { enumText } from "../../../common/enum-text";
import type { Asset } from "../../../ui/models/asset";
import { type JsonObject, json, readJson } from "../../../ui/models/json";
import { readAsset } from "../../../ui/models/shared/fields";
import { readCtaList, TemplateCta } from "../../../ui/models/template-cta";
import type { RealEstateNudgePosition } from "../camera/camera-ui-events";
import { readNested, ValueRecord } from "../models/values";

export type { RealEstateNudgePosition } from "../camera/camera-ui-events";

/** The wire word of each nudge position. */
export const realEstateNudgePositionWords: Readonly<Record<RealEstateNudgePosition, string>> = {
  aboveScanner: "ABOVE_SCANNER",
  belowScanner: "BELOW_SCANNER",
};

/** The position's readable form, as analytics report it. */
export function realEstateNudgePositionText(position: RealEstateNudgePosition): string {
  return `RealEstateNudgePosition.${position}`;
}

function readPosition(value: unknown): RealEstateNudgePosition {
  if (value === null || value === undefined) return "belowScanner";
  for (const [position, word] of Object.entries(realEstateNudgePositionWords)) {
    if (word === value) return position as RealEstateNudgePosition;
  }
  throw new TypeError(`ScannerScreenNudgeModel.fromJson: unknown type "${String(value)}"`);
}

const bottomsheetSchema = z.object({
  asset: json.raw,
  title: json.optText,
  subtitle: json.optText,
  ctas: json.raw,
});

/** A sheet a nudge may describe; carried along, not drawn by the scanner. */
export class Bottomsheet extends ValueRecord {
  constructor(
    readonly asset: Asset | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly ctas: readonly TemplateCta[] | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): Bottomsheet {
    const read = readJson("Bottomsheet", bottomsheetSchema, map);
    return new Bottomsheet(
      readAsset("Bottomsheet", "asset", read.asset),
      read.title,
      read.subtitle,
      read.ctas === null || read.ctas === undefined
        ? null
        : readCtaList("Bottomsheet", "ctas", read.ctas),
    );
  }

  toJson(): JsonObject {
    return {
      asset: this.asset?.toJson() ?? null,
      title: this.title,
      subtitle: this.subtitle,
      ctas: this.ctas?.map((cta) => cta.toJson()) ?? null,
    };
  }

  protected get kind(): string {
    return "Bottomsheet";
  }
}

const nudgeSchema = z.object({
  id: json.optText,
  title: json.optText,
  subtitle: json.optText,
  asset: json.raw,
  cta: json.optObject,
  bottomsheet: json.raw,
  type: json.raw,
});

/** The nudge drawn above or below the scan window. */
export class ScannerScreenNudgeModel extends ValueRecord {
  constructor(
    readonly id: string | null = null,
    /** Rich-text markup allowed. */
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly type: RealEstateNudgePosition = "belowScanner",
    readonly asset: Asset | null = null,
    readonly cta: TemplateCta | null = null,
    readonly bottomsheet: Bottomsheet | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): ScannerScreenNudgeModel {
    const read = readJson("ScannerScreenNudgeModel", nudgeSchema, map);
    return new ScannerScreenNudgeModel(
      read.id,
      read.title,
      read.subtitle,
      readPosition(read.type),
      readAsset("ScannerScreenNudgeModel", "asset", read.asset),
      read.cta === null ? null : TemplateCta.fromJson(read.cta),
      readNested("ScannerScreenNudgeModel", "bottomsheet", read.bottomsheet, Bottomsheet.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      asset: this.asset?.toJson() ?? null,
      cta: this.cta?.toJson() ?? null,
      bottomsheet: this.bottomsheet?.toJson() ?? null,
      type: realEstateNudgePositionWords[this.type],
    };
  }

  protected get kind(): string {
    return "ScannerScreenNudgeModel";
  }
}

export type ScannerCutoutAssetType = "rive" | "lottie";
export const scannerCutoutAssetTypeText =
  enumText<ScannerCutoutAssetType>("ScannerCutoutAssetType");

const cutoutSchema = z.object({
  type: z.nullish(z.enum(["rive", "lottie"])),
  id: json.optText,
  url: json.optText,
  aspect_ratio: json.optNumber,
  start_frame: json.optNumber,
  total_frames: json.optNumber,
  haptic_start_frame: json.optNumber,
  haptic_end_frame: json.optNumber,
  lottie_text: json.optText,
});

/** The animation drawn around the scan window; frame numbers are real numbers. */
export class ScannerCutoutAsset extends ValueRecord {
  constructor(
    readonly type: ScannerCutoutAssetType | null = null,
    readonly id: string | null = null,
    readonly url: string | null = null,
    readonly aspectRatio: number | null = null,
    readonly startFrame: number | null = null,
    readonly totalFrames: number | null = null,
    readonly hapticStartFrame: number | null = null,
    readonly hapticEndFrame: number | null = null,
    /** Replaces the animation's caption. */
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

  toJson(): JsonObject {
    return {
      type: this.type,
      id: this.id,
      url: this.url,
      aspect_ratio: this.aspectRatio,
      start_frame: this.startFrame,
      total_frames: this.totalFrames,
      haptic_start_frame: this.hapticStartFrame,
      haptic_end_frame: this.hapticEndFrame,
      lottie_text: this.lottieText,
    };
  }

  protected get kind(): string {
    return "ScannerCutoutAsset";
  }
}

const parentSchema = z.object({
  scanner_screen_nudge_data: json.raw,
  scanner_cutout_asset: json.raw,
  timeStamp: z.nullish(z.int()),
});

/** The scanner's nudges as the backend sends them, with the time stamp the client sets. */
export class ParentScannerScreenNudgeModel extends ValueRecord {
  constructor(
    readonly scannerScreenNudgeModel: ScannerScreenNudgeModel | null = null,
    readonly scannerCutoutAsset: ScannerCutoutAsset | null = null,
    /** Milliseconds since the epoch. */
    readonly timeStamp: number | null = null,
  ) {
    super();
  }

  static fromJson(map: unknown): ParentScannerScreenNudgeModel {
    const name = "ParentScannerScreenNudgeModel";
    const read = readJson(name, parentSchema, map);
    return new ParentScannerScreenNudgeModel(
      readNested(
        name,
        "scanner_screen_nudge_data",
        read.scanner_screen_nudge_data,
        ScannerScreenNudgeModel.fromJson,
      ),
      readNested(
        name,
        "scanner_cutout_asset",
        read.scanner_cutout_asset,
        ScannerCutoutAsset.fromJson,
      ),
      read.timeStamp ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      scanner_screen_nudge_data: this.scannerScreenNudgeModel?.toJson() ?? null,
      scanner_cutout_asset: this.scannerCutoutAsset?.toJson() ?? null,
      timeStamp: this.timeStamp,
    };
  }

  copyWith(
    changes: {
      scannerScreenNudgeModel?: ScannerScreenNudgeModel | null;
      scannerCutoutAsset?: ScannerCutoutAsset | null;
      timeStamp?: number | null;
    } = {},
  ): ParentScannerScreenNudgeModel {
    return new ParentScannerScreenNudgeModel(
      changes.scannerScreenNudgeModel === undefined
        ? this.scannerScreenNudgeModel
        : changes.scannerScreenNudgeModel,
      changes.scannerCutoutAsset === undefined
        ? this.scannerCutoutAsset
        : changes.scannerCutoutAsset,
      changes.timeStamp === undefined ? this.timeStamp : changes.timeStamp,
    );
  }

  protected get kind(): string {
    return "ParentScannerScreenNudgeModel";
  }
}
