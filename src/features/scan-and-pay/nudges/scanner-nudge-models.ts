/*
 * Typed records for the nudges the backend sends to the scanner: a parent that holds an optional
 * nudge and an optional cutout animation. Each class names a reader for every field, and its
 * constructor takes the same fields by position and passes them on by name. Reading starts at the
 * parent and goes down through the nested records, so a value that a reader refuses fails the
 * whole reply. The nudge position has its own reader and writer, both working from one table of
 * wire words.
 */
import { read, record, withForm } from "../../../arch/plain-record";
import { enumText } from "../../../common/enum-text";
import { Asset } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { RealEstateNudgePosition } from "../camera/camera-ui-events";

export type { RealEstateNudgePosition } from "../camera/camera-ui-events";

/** The wire word of each nudge position. */
export const realEstateNudgePositionWords: Readonly<Record<RealEstateNudgePosition, string>> = {
  aboveScanner: "ABOVE_SCANNER",
  belowScanner: "BELOW_SCANNER",
};

/** The position's readable form, as analytics report it. */
export function realEstateNudgePositionText(position: RealEstateNudgePosition): string {
  // Gives "RealEstateNudgePosition.aboveScanner" for aboveScanner, which is neither the wire word
  // nor something readPosition accepts.
  return `RealEstateNudgePosition.${position}`;
}

/**
 * Turns a wire word into a position: "ABOVE_SCANNER" gives "aboveScanner", and null or a missing
 * value gives "belowScanner". The match is exact, so "above_scanner" or a number throws.
 */
function readPosition(value: unknown): RealEstateNudgePosition {
  if (value === null || value === undefined) return "belowScanner";
  // Searches the table by its values, so a position added there can be read without a change here.
  // Two positions must not share a word, or the first would win.
  for (const [position, word] of Object.entries(realEstateNudgePositionWords)) {
    // Object.entries types its keys as plain strings; the cast holds because the table's type
    // allows only positions as keys.
    if (word === value) return position as RealEstateNudgePosition;
  }
  throw new TypeError(`ScannerScreenNudgeModel.fromJson: unknown type "${String(value)}"`);
}

/**
 * Pairs the reader with its inverse, so toJson writes "ABOVE_SCANNER". Writing the position's own
 * name instead would give text that readPosition refuses. A nudge read without a type is written
 * back with "BELOW_SCANNER".
 */
const position = withForm(read.by(readPosition), {
  write: (type: RealEstateNudgePosition) => realEstateNudgePositionWords[type],
});

/** A sheet a nudge may describe; carried along, not drawn by the scanner. */
export class Bottomsheet extends record("Bottomsheet", {
  asset: read.optRecord(Asset),
  title: read.optText,
  subtitle: read.optText,
  ctas: read.optList(TemplateCta),
}) {
  constructor(
    asset: Asset | null = null,
    title: string | null = null,
    subtitle: string | null = null,
    ctas: readonly TemplateCta[] | null = null,
  ) {
    super({ asset, title, subtitle, ctas });
  }
}

/** The nudge drawn above or below the scan window. */
export class ScannerScreenNudgeModel extends record("ScannerScreenNudgeModel", {
  id: read.optText,
  /** Rich-text markup allowed. */
  title: read.optText,
  subtitle: read.optText,
  type: position,
  asset: read.optRecord(Asset),
  cta: read.optRecord(TemplateCta),
  bottomsheet: read.optRecord(Bottomsheet),
}) {
  /**
   * The default position matches what readPosition gives for a missing type; keep the two in step.
   * The first three parameters share one type, so swapped arguments would still compile.
   */
  constructor(
    id: string | null = null,
    title: string | null = null,
    subtitle: string | null = null,
    type: RealEstateNudgePosition = "belowScanner",
    asset: Asset | null = null,
    cta: TemplateCta | null = null,
    bottomsheet: Bottomsheet | null = null,
  ) {
    super({ id, title, subtitle, type, asset, cta, bottomsheet });
  }
}

export type ScannerCutoutAssetType = "rive" | "lottie";
export const scannerCutoutAssetTypeText =
  enumText<ScannerCutoutAssetType>("ScannerCutoutAssetType");

/** The animation drawn around the scan window; frame numbers are real numbers. */
export class ScannerCutoutAsset extends record("ScannerCutoutAsset", {
  type: read.oneOf(["rive", "lottie"]),
  id: read.optText,
  url: read.optText,
  aspectRatio: read.optNumber,
  startFrame: read.optNumber,
  totalFrames: read.optNumber,
  hapticStartFrame: read.optNumber,
  hapticEndFrame: read.optNumber,
  /** Replaces the animation's caption. */
  lottieText: read.optText,
}) {
  /**
   * Five number parameters stand side by side, so the compiler does not notice two of them
   * swapped; check the order at each call.
   */
  constructor(
    type: ScannerCutoutAssetType | null = null,
    id: string | null = null,
    url: string | null = null,
    aspectRatio: number | null = null,
    startFrame: number | null = null,
    totalFrames: number | null = null,
    hapticStartFrame: number | null = null,
    hapticEndFrame: number | null = null,
    lottieText: string | null = null,
  ) {
    super({
      type,
      id,
      url,
      aspectRatio,
      startFrame,
      totalFrames,
      hapticStartFrame,
      hapticEndFrame,
      lottieText,
    });
  }
}

/** The scanner's nudges as the backend sends them, with the time stamp the client sets. */
export class ParentScannerScreenNudgeModel extends record(
  "ParentScannerScreenNudgeModel",
  {
    scannerScreenNudgeModel: read.optRecord(ScannerScreenNudgeModel),
    scannerCutoutAsset: read.optRecord(ScannerCutoutAsset),
    /** Milliseconds since the epoch. */
    timeStamp: read.optInt,
  },
  {
    keys: { scannerScreenNudgeModel: "scanner_screen_nudge_data", timeStamp: "timeStamp" },
  },
) {
  /**
   * Both parts are optional and independent: a reply may carry a nudge without a cutout, a cutout
   * without a nudge, or neither.
   */
  constructor(
    scannerScreenNudgeModel: ScannerScreenNudgeModel | null = null,
    scannerCutoutAsset: ScannerCutoutAsset | null = null,
    timeStamp: number | null = null,
  ) {
    super({ scannerScreenNudgeModel, scannerCutoutAsset, timeStamp });
  }

  /** A copy; a value given as null clears the field, one left out keeps it. */
  copyWith(
    changes: {
      scannerScreenNudgeModel?: ScannerScreenNudgeModel | null;
      scannerCutoutAsset?: ScannerCutoutAsset | null;
      timeStamp?: number | null;
    } = {},
  ): ParentScannerScreenNudgeModel {
    // Each field is compared with undefined instead of using ??, which would take null as left out
    // and make clearing impossible. With { timeStamp: 5 } both nested records carry over as the
    // same objects; with { timeStamp: null } only the stamp is cleared.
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
}
