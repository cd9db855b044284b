import { z } from "zod/mini";
import type { Asset } from "../asset";
import { describe, hashValues, type JsonObject, json, readJson } from "../json";
import { sameOrBothNull } from "./banner-data";
import { fields, readAsset } from "./fields";

const schema = z.object({
  delay: fields.optInt,
  duration: fields.optInt,
  // Camel case on the wire; "should_loop" is not read.
  shouldLoop: json.optFlag,
  separator: json.raw,
  items: fields.optTexts,
});

export interface MarqueeTextDataFields {
  delay?: number | null;
  duration?: number | null;
  shouldLoop?: boolean | null;
  separator?: Asset | null;
  items?: readonly string[] | null;
}

/** Texts that scroll sideways, with an asset between them. */
export class MarqueeTextData {
  readonly delay: number | null;
  readonly duration: number | null;
  readonly shouldLoop: boolean | null;
  readonly separator: Asset | null;
  readonly items: readonly string[] | null;

  constructor(f: MarqueeTextDataFields = {}) {
    this.delay = f.delay ?? null;
    this.duration = f.duration ?? null;
    this.shouldLoop = f.shouldLoop ?? null;
    this.separator = f.separator ?? null;
    this.items = f.items ?? null;
  }

  static fromJson(map: unknown): MarqueeTextData {
    const read = readJson("MarqueeTextData", schema, map);
    return new MarqueeTextData({
      delay: read.delay,
      duration: read.duration,
      shouldLoop: read.shouldLoop,
      separator: readAsset("MarqueeTextData", "separator", read.separator),
      items: read.items,
    });
  }

  toJson(): JsonObject {
    return {
      delay: this.delay,
      duration: this.duration,
      shouldLoop: this.shouldLoop,
      separator: this.separator?.toJson() ?? null,
      items: this.items === null ? null : [...this.items],
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MarqueeTextData)) return false;
    const a = this.items;
    const b = other.items;
    const sameItems =
      a === null || b === null ? a === b : a.length === b.length && a.every((t, i) => t === b[i]);
    return (
      this.delay === other.delay &&
      this.duration === other.duration &&
      this.shouldLoop === other.shouldLoop &&
      sameOrBothNull(this.separator, other.separator) &&
      sameItems
    );
  }

  get hashCode(): number {
    return hashValues(
      "MarqueeTextData",
      this.delay,
      this.duration,
      this.shouldLoop,
      this.separator,
      this.items,
    );
  }

  toString(): string {
    return (
      `MarqueeTextData(delay: ${describe(this.delay)}, duration: ${describe(this.duration)}, ` +
      `shouldLoop: ${describe(this.shouldLoop)}, separator: ${describe(this.separator)}, ` +
      `items: ${describe(this.items)})`
    );
  }
}
