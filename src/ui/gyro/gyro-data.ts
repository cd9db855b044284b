import type { GyroData } from "../../host/hostapi";
import { describeDouble, hashValues, isJsonObject } from "../models/json";

/** The remote value that tunes the tilting grid. */
export const GYRO_CONFIG_KEY = "gyro_anim_in_upi_profile_config";

export interface GyroConfigFields {
  readonly maxDisplacement: number;
  readonly normalizationX: number;
  readonly normalizationY: number;
  readonly startDelay: number;
  readonly enable: boolean;
}

function requiredNumber(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== "number") {
    throw new TypeError(`GyroConfigData.fromJson: "${key}" must be a number`);
  }
  return value;
}

/** How far the grid may drift, how fast, and how long after the view's start. */
export class GyroConfigData implements GyroConfigFields {
  /** What the view uses when the remote value is not JSON at all. */
  static readonly defaults = new GyroConfigData({
    maxDisplacement: 0.5,
    normalizationX: 160,
    normalizationY: 260,
    startDelay: 400,
    enable: true,
  });

  /** What the view holds before the remote value has been read. */
  static readonly unread = new GyroConfigData({
    maxDisplacement: 0,
    normalizationX: 0,
    normalizationY: 0,
    startDelay: 0,
    enable: false,
  });

  readonly maxDisplacement: number;
  readonly normalizationX: number;
  readonly normalizationY: number;
  readonly startDelay: number;
  readonly enable: boolean;

  constructor(fields: GyroConfigFields) {
    this.maxDisplacement = fields.maxDisplacement;
    this.normalizationX = fields.normalizationX;
    this.normalizationY = fields.normalizationY;
    this.startDelay = fields.startDelay;
    this.enable = fields.enable;
  }

  /** Every key is required; a missing key or a value of another type throws a TypeError. */
  static fromJson(json: unknown): GyroConfigData {
    if (!isJsonObject(json)) throw new TypeError("GyroConfigData.fromJson: expected an object");
    const enable = json.enable;
    if (typeof enable !== "boolean") {
      throw new TypeError('GyroConfigData.fromJson: "enable" must be a boolean');
    }
    return new GyroConfigData({
      maxDisplacement: requiredNumber(json, "max_displacement"),
      normalizationX: requiredNumber(json, "normalization_x"),
      normalizationY: requiredNumber(json, "normalization_y"),
      startDelay: requiredNumber(json, "start_delay"),
      enable,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      max_displacement: this.maxDisplacement,
      normalization_x: this.normalizationX,
      normalization_y: this.normalizationY,
      start_delay: this.startDelay,
      enable: this.enable,
    };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof GyroConfigData &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.maxDisplacement === this.maxDisplacement &&
      other.normalizationX === this.normalizationX &&
      other.normalizationY === this.normalizationY &&
      other.startDelay === this.startDelay &&
      other.enable === this.enable
    );
  }

  get hashCode(): number {
    return hashValues(
      "GyroConfigData",
      this.maxDisplacement,
      this.normalizationX,
      this.normalizationY,
      this.startDelay,
      this.enable,
    );
  }

  toString(): string {
    return (
      `GyroConfigData(maxDisplacement: ${describeDouble(this.maxDisplacement)}, ` +
      `normalizationX: ${describeDouble(this.normalizationX)}, ` +
      `normalizationY: ${describeDouble(this.normalizationY)}, ` +
      `startDelay: ${describeDouble(this.startDelay)}, enable: ${this.enable})`
    );
  }
}

/**
 * The configuration in the remote text: the defaults when the text is not JSON (the empty
 * default included); a JSON value of the wrong shape throws.
 */
export function decodeGyroConfig(text: string): GyroConfigData {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return GyroConfigData.defaults;
  }
  return GyroConfigData.fromJson(json);
}

/** The grid's current offsets; `z` is carried and stays 0. */
export class GyroStateData {
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly z = 0,
  ) {}

  copyWith(fields: { x?: number; y?: number }): GyroStateData {
    return new GyroStateData(fields.x ?? this.x, fields.y ?? this.y, this.z);
  }
}

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * The offsets after one sample: the rates add up, so the grid drifts while the phone turns
 * and stays put while it is still, never past ±`maxDisplacement`. The second rate moves
 * the grid sideways, the first up and down.
 */
export function applyGyroSample(
  config: GyroConfigData,
  state: GyroStateData,
  sample: GyroData,
): GyroStateData {
  const limit = config.maxDisplacement;
  return state.copyWith({
    x: clamp((sample.y ?? 0) / config.normalizationX + state.x, limit),
    y: clamp((sample.x ?? 0) / config.normalizationY + state.y, limit),
  });
}
