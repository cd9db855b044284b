import { z } from "zod/mini";
import { deepEqual } from "../../../arch/equality";
import { hashValues, type JsonObject, json, readJson } from "../../../ui/models/json";
import { readNested, textForm } from "./values";

const metadataSchema = z.object({ note: json.optText });

/** What the payer added to a payment. */
export class Metadata {
  /** The note the payer entered. */
  readonly note: string | null;

  constructor(f: { note?: string | null } = {}) {
    this.note = f.note ?? null;
  }

  static fromJson(map: unknown): Metadata {
    return new Metadata({ note: readJson("Metadata", metadataSchema, map).note });
  }

  toJson(): JsonObject {
    return { note: this.note };
  }

  equals(other: unknown): boolean {
    return other instanceof Metadata && other.note === this.note;
  }

  get hashCode(): number {
    return hashValues("Metadata", this.note);
  }

  toString(): string {
    return textForm("Metadata", { note: this.note });
  }
}

const extraSchema = z.object({ total_amount: json.optText, metadata: json.raw });

/** Sent as "pay_extra_metadata" with a payment. */
export class CheckoutExtraMetadata {
  /** The amount as decimal text. */
  readonly totalAmount: string | null;
  readonly metadata: Metadata | null;

  constructor(f: { totalAmount?: string | null; metadata?: Metadata | null } = {}) {
    this.totalAmount = f.totalAmount ?? null;
    this.metadata = f.metadata ?? null;
  }

  static fromJson(map: unknown): CheckoutExtraMetadata {
    const read = readJson("CheckoutExtraMetadata", extraSchema, map);
    return new CheckoutExtraMetadata({
      totalAmount: read.total_amount,
      metadata: readNested("CheckoutExtraMetadata", "metadata", read.metadata, Metadata.fromJson),
    });
  }

  toJson(): JsonObject {
    return { total_amount: this.totalAmount, metadata: this.metadata?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckoutExtraMetadata &&
      other.totalAmount === this.totalAmount &&
      deepEqual(this.metadata, other.metadata)
    );
  }

  get hashCode(): number {
    return hashValues("CheckoutExtraMetadata", this.totalAmount, this.metadata);
  }

  toString(): string {
    return textForm("CheckoutExtraMetadata", {
      totalAmount: this.totalAmount,
      metadata: this.metadata,
    });
  }
}
