import { z } from "zod/mini";
import { describe, hashValues, type JsonObject, json, readJson } from "../json";

const schema = z.object({
  message: z.string({ message: "expected text" }),
  is_error: json.optFlag,
  bg_color: json.optText,
});

/** A message to show as a toast; without "is_error" it is an error toast. */
export class ToastData {
  readonly message: string;
  readonly isError: boolean;
  /** Carried and written back; nothing draws it. */
  readonly bgColor: string | null;

  constructor(fields: { message: string; isError?: boolean | null; bgColor?: string | null }) {
    this.message = fields.message;
    this.isError = fields.isError ?? true;
    this.bgColor = fields.bgColor ?? null;
  }

  /** Fails without a "message" text. */
  static fromJson(map: unknown): ToastData {
    const read = readJson("ToastData", schema, map);
    return new ToastData({ message: read.message, isError: read.is_error, bgColor: read.bg_color });
  }

  toJson(): JsonObject {
    return { message: this.message, is_error: this.isError, bg_color: this.bgColor };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ToastData &&
      this.message === other.message &&
      this.isError === other.isError &&
      this.bgColor === other.bgColor
    );
  }

  get hashCode(): number {
    return hashValues("ToastData", this.message, this.isError, this.bgColor);
  }

  toString(): string {
    return `ToastData(message: ${this.message}, isError: ${this.isError}, bgColor: ${describe(this.bgColor)})`;
  }
}
