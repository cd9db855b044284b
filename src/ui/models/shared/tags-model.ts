import { z } from "zod/mini";
import { TagSize } from "../../tags/tags-model";
import { hashValues, isJsonObject, type JsonObject, json, readJson } from "../json";
import { fields, readMember } from "./fields";

export { TagSize };

const tagSizeWords: Readonly<Record<TagSize, string>> = { small: "small", big: "big" };

const itemSchema = z.object({
  type: json.optText,
  name: json.text,
  text: json.text,
  bg_color: json.optText,
  url: json.text,
});

export interface TagItemFields {
  type?: string | null;
  name?: string;
  text?: string;
  bgColor?: string | null;
  url?: string;
}

/** One tag of the animated strip. */
export class TagItem {
  /** "image" or "lottie" pick the icon; anything else shows none. */
  readonly type: string | null;
  readonly name: string;
  /** Rich-text markup allowed. */
  readonly text: string;
  readonly bgColor: string | null;
  readonly url: string;

  constructor(f: TagItemFields = {}) {
    this.type = f.type ?? null;
    this.name = f.name ?? "";
    this.text = f.text ?? "";
    this.bgColor = f.bgColor ?? null;
    this.url = f.url ?? "";
  }

  static fromJson(map: unknown): TagItem {
    const read = readJson("TagItem", itemSchema, map);
    return new TagItem({
      type: read.type,
      name: read.name,
      text: read.text,
      bgColor: read.bg_color,
      url: read.url,
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      name: this.name,
      text: this.text,
      bg_color: this.bgColor,
      url: this.url,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TagItem &&
      this.type === other.type &&
      this.name === other.name &&
      this.text === other.text &&
      this.bgColor === other.bgColor &&
      this.url === other.url
    );
  }

  get hashCode(): number {
    return hashValues("TagItem", this.type, this.name, this.text, this.bgColor, this.url);
  }
}

const modelSchema = z.object({ duration: fields.optInt, size: json.raw, items: fields.optArray });

/** The data of the animated tag strip. */
export class TagsModel {
  /** Seconds each tag stays. */
  readonly duration: number;
  readonly size: TagSize;
  readonly items: readonly TagItem[];

  constructor(f: { duration?: number | null; size?: TagSize | null; items?: readonly TagItem[] }) {
    this.duration = f.duration ?? 5;
    this.size = f.size ?? TagSize.small;
    this.items = f.items ?? [];
  }

  /**
   * A null in "items" is dropped: every view of the strip would otherwise have to step over
   * a tag that is not there.
   */
  static fromJson(map: unknown): TagsModel {
    const read = readJson("TagsModel", modelSchema, map);
    const items: TagItem[] = [];
    read.items?.forEach((item, i) => {
      if (item === null) return;
      if (!isJsonObject(item))
        throw new TypeError(`TagsModel.fromJson: expected object at "items.${i}"`);
      items.push(TagItem.fromJson(item));
    });
    return new TagsModel({
      duration: read.duration,
      size: readMember(tagSizeWords, read.size, TagSize.small),
      items,
    });
  }

  toJson(): JsonObject {
    return {
      duration: this.duration,
      size: tagSizeWords[this.size],
      items: this.items.map((item) => item.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TagsModel &&
      this.duration === other.duration &&
      this.items.length === other.items.length &&
      this.items.every((item, i) => item.equals(other.items[i])) &&
      this.size === other.size
    );
  }

  get hashCode(): number {
    return hashValues("TagsModel", this.duration, this.items, this.size);
  }
}
