import { z } from "zod/mini";
import type { Color } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import {
  describe,
  describeDouble,
  hashValues,
  type JsonObject,
  json,
  readJson,
  readWord,
} from "./json";

/** The kind of file an asset is; the member is its own JSON word. */
export const AssetType = {
  image: "image",
  svg: "svg",
  lottie: "lottie",
  rive: "rive",
  video: "video",
} as const;
export type AssetType = (typeof AssetType)[keyof typeof AssetType];
export const assetTypes: readonly AssetType[] = Object.values(AssetType);

/** Where an asset's url points; chosen by the drawing view, never read from JSON. */
export const AssetStorageType = { asset: "asset", network: "network" } as const;
export type AssetStorageType = (typeof AssetStorageType)[keyof typeof AssetStorageType];

export function assetStorageTypeText(storage: AssetStorageType): string {
  return `AssetStorageType.${storage}`;
}

export interface AssetFields {
  url?: string;
  type?: AssetType;
  primaryColor?: Color | null;
  aspectRatio?: number | null;
  animationName?: string | null;
  thumbnailUrl?: string | null;
  shouldLoop?: boolean | null;
}

const schema = z.object({
  url: json.text,
  type: json.raw,
  primary_color: json.optText,
  aspect_ratio: json.optNumber,
  animation_name: json.optText,
  thumbnail_url: json.optText,
  should_loop: json.optFlag,
});

/** One image or animation of a server model: where it lives, its kind and drawing hints. */
export class Asset {
  readonly url: string;
  readonly type: AssetType;
  /** The tint of a vector image. */
  readonly primaryColor: Color | null;
  /** Width divided by height. */
  readonly aspectRatio: number | null;
  /** The animation to play inside a state-machine animation file. */
  readonly animationName: string | null;
  /** A still shown while a video or animation loads. */
  readonly thumbnailUrl: string | null;
  /** Null leaves looping to the view. */
  readonly shouldLoop: boolean | null;

  constructor(fields: AssetFields = {}) {
    this.url = fields.url ?? "";
    this.type = fields.type ?? AssetType.image;
    this.primaryColor = fields.primaryColor ?? null;
    this.aspectRatio = fields.aspectRatio ?? null;
    this.animationName = fields.animationName ?? null;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.shouldLoop = fields.shouldLoop ?? null;
  }

  /**
   * Fails on a value of the wrong JSON type and on an unknown "type" word. Only
   * "primary_color" is tolerant: a text that is no colour gives no colour.
   */
  static fromJson(map: unknown): Asset {
    const read = readJson("Asset", schema, map);
    return new Asset({
      url: read.url,
      type: readWord(assetTypes, read.type, AssetType.image),
      primaryColor: ColorUtils.hexToColor(read.primary_color),
      aspectRatio: read.aspect_ratio,
      animationName: read.animation_name,
      thumbnailUrl: read.thumbnail_url,
      shouldLoop: read.should_loop,
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      type: this.type,
      primary_color: ColorUtils.colorToHex(this.primaryColor),
      aspect_ratio: this.aspectRatio,
      animation_name: this.animationName,
      thumbnail_url: this.thumbnailUrl,
      should_loop: this.shouldLoop,
    };
  }

  private get values(): unknown[] {
    return [
      this.url,
      this.type,
      this.primaryColor === null ? null : this.primaryColor >>> 0,
      this.aspectRatio,
      this.animationName,
      this.thumbnailUrl,
      this.shouldLoop,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Asset)) return false;
    const mine = this.values;
    const theirs = other.values;
    return mine.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return hashValues("Asset", ...this.values);
  }

  toString(): string {
    const color =
      this.primaryColor === null
        ? "null"
        : `Color(0x${(this.primaryColor >>> 0).toString(16).padStart(8, "0")})`;
    return (
      `Asset(url: ${this.url}, type: AssetType.${this.type}, primaryColor: ${color}, ` +
      `aspectRatio: ${describeDouble(this.aspectRatio)}, ` +
      `animationName: ${describe(this.animationName)}, ` +
      `thumbnailUrl: ${describe(this.thumbnailUrl)}, shouldLoop: ${describe(this.shouldLoop)})`
    );
  }
}
