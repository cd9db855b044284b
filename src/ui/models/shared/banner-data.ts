import { z } from "zod/mini";
import type { Asset } from "../asset";
import { describe, hashValues, type JsonObject, json, readJson } from "../json";
import { readAsset } from "./fields";

const schema = z.object({ color: json.optText, title: json.optText, icon: json.raw });

/** A coloured strip with a text and an icon. */
export class BannerData {
  /** A hex colour text. */
  readonly color: string | null;
  readonly title: string | null;
  readonly icon: Asset | null;

  constructor(fields: { color?: string | null; title?: string | null; icon?: Asset | null } = {}) {
    this.color = fields.color ?? null;
    this.title = fields.title ?? null;
    this.icon = fields.icon ?? null;
  }

  static fromJson(map: unknown): BannerData {
    const read = readJson("BannerData", schema, map);
    return new BannerData({
      color: read.color,
      title: read.title,
      icon: readAsset("BannerData", "icon", read.icon),
    });
  }

  toJson(): JsonObject {
    return { color: this.color, title: this.title, icon: this.icon?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BannerData &&
      this.color === other.color &&
      this.title === other.title &&
      sameOrBothNull(this.icon, other.icon)
    );
  }

  get hashCode(): number {
    return hashValues("BannerData", this.color, this.title, this.icon);
  }

  toString(): string {
    return `BannerData(color: ${describe(this.color)}, title: ${describe(this.title)}, icon: ${describe(this.icon)})`;
  }
}

export function sameOrBothNull<T extends { equals(other: unknown): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  return a === null ? b === null : a.equals(b);
}
