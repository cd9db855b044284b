import { z } from "zod/mini";
import {
  absentAs,
  describe,
  hashValues,
  isJsonObject,
  type JsonObject,
  json,
  readJson,
} from "../../models/json";

const cellsSchema = z.object({ leading: json.optText, trailing: json.optText });

interface CellFields {
  leading?: string | null;
  trailing?: string | null;
}

/** A label on the left and a value on the right. */
abstract class TwoCells {
  readonly leading: string | null;
  readonly trailing: string | null;

  constructor(fields: CellFields = {}) {
    this.leading = fields.leading ?? null;
    this.trailing = fields.trailing ?? null;
  }

  protected abstract get typeName(): string;

  toJson(): JsonObject {
    return { leading: this.leading, trailing: this.trailing };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TwoCells &&
      other.constructor === this.constructor &&
      other.leading === this.leading &&
      other.trailing === this.trailing
    );
  }

  get hashCode(): number {
    return hashValues(this.typeName, this.leading, this.trailing);
  }

  toString(): string {
    return `${this.typeName}(leading: ${describe(this.leading)}, trailing: ${describe(this.trailing)})`;
  }
}

/** One row of the list sheet. */
export class ListBottomSheetItemData extends TwoCells {
  protected get typeName(): string {
    return "ListBottomSheetItemData";
  }

  /** "leading" and "trailing" are texts or null. */
  static fromJson(map: unknown): ListBottomSheetItemData {
    return new ListBottomSheetItemData(readJson("ListBottomSheetItemData", cellsSchema, map));
  }
}

/** The total row under the list sheet's rows. */
export class ListBottomSheetFooterData extends TwoCells {
  protected get typeName(): string {
    return "ListBottomSheetFooterData";
  }

  static fromJson(map: unknown): ListBottomSheetFooterData {
    return new ListBottomSheetFooterData(readJson("ListBottomSheetFooterData", cellsSchema, map));
  }
}

const listSchema = z.object({
  header: json.optText,
  body: absentAs(z.array(z.custom<JsonObject>(isJsonObject, { message: "expected object" })), null),
  footer: json.optObject,
});

export interface ListBottomSheetFields {
  header?: string | null;
  body?: readonly ListBottomSheetItemData[] | null;
  footer?: ListBottomSheetFooterData | null;
}

/** A small statement: a caption, two-column rows and a total. */
export class ListBottomSheetData {
  readonly header: string | null;
  readonly body: readonly ListBottomSheetItemData[] | null;
  readonly footer: ListBottomSheetFooterData | null;

  constructor(fields: ListBottomSheetFields = {}) {
    this.header = fields.header ?? null;
    this.body = fields.body ?? null;
    this.footer = fields.footer ?? null;
  }

  /** Fails with a `TypeError` on a value of another JSON type, rows included. */
  static fromJson(map: unknown): ListBottomSheetData {
    const read = readJson("ListBottomSheetData", listSchema, map);
    return new ListBottomSheetData({
      header: read.header,
      body: read.body?.map((row) => ListBottomSheetItemData.fromJson(row)) ?? null,
      footer: read.footer === null ? null : ListBottomSheetFooterData.fromJson(read.footer),
    });
  }

  /** "header", "body" and "footer", always present, absent values as null. */
  toJson(): JsonObject {
    return {
      header: this.header,
      body: this.body?.map((row) => row.toJson()) ?? null,
      footer: this.footer?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ListBottomSheetData)) return false;
    const [mine, theirs] = [this.body, other.body];
    const sameBody =
      mine === null || theirs === null
        ? mine === theirs
        : mine.length === theirs.length && mine.every((row, i) => row.equals(theirs[i]));
    const sameFooter =
      this.footer === null || other.footer === null
        ? this.footer === other.footer
        : this.footer.equals(other.footer);
    return this.header === other.header && sameBody && sameFooter;
  }

  get hashCode(): number {
    return hashValues("ListBottomSheetData", this.header, this.body, this.footer);
  }

  toString(): string {
    return (
      `ListBottomSheetData(header: ${describe(this.header)}, body: ${describe(this.body)}, ` +
      `footer: ${describe(this.footer)})`
    );
  }
}
