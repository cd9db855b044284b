import { z } from "zod/mini";
import { read, record, withForm } from "../../arch/record";
import type { GyroData } from "../../host/hostapi";
import { describeDouble } from "../models/json";

/** The remote value that tunes the tilting grid. */
export const GYRO_CONFIG_KEY = "gyro_anim_in_upi_profile_config";

/** A required real number, shown with ".0" on integral values. */
const real = withForm(z.number(), { show: describeDouble });

/**
 * How far the grid may drift, how fast, and how long after the view's start. Every key is
 * required; a missing key or a value of another type fails the read with a TypeError.
 */
export class GyroConfigData extends record("GyroConfigData", {
  maxDisplacement: real,
  normalizationX: real,
  normalizationY: real,
  startDelay: real,
  enable: z.boolean(),
}) {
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
}

export type GyroConfigFields = ConstructorParameters<typeof GyroConfigData>[0];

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
export class GyroStateData extends record(
  "GyroStateData",
  { x: read.any<number>(), y: read.any<number>(), z: read.any<number>() },
  { copy: ["x", "y"] },
) {
  constructor(x = 0, y = 0, z = 0) {
    super({ x, y, z });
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
