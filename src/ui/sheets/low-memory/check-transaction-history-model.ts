import { z } from "zod/mini";
import type { Asset } from "../../models/asset";
import { hashValues, type JsonObject, json, readJson } from "../../models/json";
import type { TemplateCta } from "../../models/template-cta";
import { Note } from "../alert-models";
import {
  describeRecord,
  readAsset,
  readCta,
  sameValue,
  sameValues,
  sheetJson,
} from "../kinds/records";

const noteSchema = z.object({ asset: sheetJson.object, body: json.text, title: json.optText });

/** Reads a note block: "asset", "body" (the empty text when absent) and "title". */
export function noteFromJson(map: unknown): Note {
  const read = readJson("Note", noteSchema, map);
  return new Note({ asset: readAsset(read.asset), body: read.body, title: read.title });
}

export function noteToJson(note: Note): JsonObject {
  return { asset: note.asset?.toJson() ?? null, body: note.body, title: note.title };
}

function sameNote(a: Note | null, b: Note | null): boolean {
  if (a === null || b === null) return a === b;
  return sameValue(a.asset, b.asset) && a.body === b.body && a.title === b.title;
}

export interface CheckTransactionHistoryFields {
  text1?: string | null;
  text2?: string | null;
  cta1?: TemplateCta | null;
  cta2?: TemplateCta | null;
  note?: Note | null;
  asset?: Asset | null;
}

const schema = z.object({
  text1: json.optText,
  text2: json.optText,
  cta1: sheetJson.object,
  cta2: sheetJson.object,
  note: sheetJson.object,
  asset: sheetJson.object,
});

/** The texts of the sheet that asks the user to check the history before paying again. */
export class CheckTransactionHistoryModel {
  readonly text1: string | null;
  readonly text2: string | null;
  readonly cta1: TemplateCta | null;
  readonly cta2: TemplateCta | null;
  readonly note: Note | null;
  readonly asset: Asset | null;

  constructor(fields: CheckTransactionHistoryFields = {}) {
    this.text1 = fields.text1 ?? null;
    this.text2 = fields.text2 ?? null;
    this.cta1 = fields.cta1 ?? null;
    this.cta2 = fields.cta2 ?? null;
    this.note = fields.note ?? null;
    this.asset = fields.asset ?? null;
  }

  static fromJson(map: unknown): CheckTransactionHistoryModel {
    const read = readJson("CheckTransactionHistoryModel", schema, map);
    return new CheckTransactionHistoryModel({
      text1: read.text1,
      text2: read.text2,
      cta1: readCta(read.cta1),
      cta2: readCta(read.cta2),
      note: read.note === null ? null : noteFromJson(read.note),
      asset: readAsset(read.asset),
    });
  }

  toJson(): JsonObject {
    return {
      text1: this.text1,
      text2: this.text2,
      cta1: this.cta1?.toJson() ?? null,
      cta2: this.cta2?.toJson() ?? null,
      note: this.note === null ? null : noteToJson(this.note),
      asset: this.asset?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CheckTransactionHistoryModel &&
      sameValues(
        [this.text1, this.text2, this.cta1, this.cta2, this.asset],
        [other.text1, other.text2, other.cta1, other.cta2, other.asset],
      ) &&
      sameNote(this.note, other.note)
    );
  }

  get hashCode(): number {
    const note = this.note;
    const noteValues = note === null ? null : [note.asset, note.body, note.title];
    return hashValues(
      "CheckTransactionHistoryModel",
      this.text1,
      this.text2,
      this.cta1,
      this.cta2,
      noteValues,
      this.asset,
    );
  }

  toString(): string {
    const note = this.note;
    return describeRecord("CheckTransactionHistoryModel", [
      ["text1", this.text1],
      ["text2", this.text2],
      ["cta1", this.cta1],
      ["cta2", this.cta2],
      [
        "note",
        note === null
          ? null
          : describeRecord("Note", [
              ["asset", note.asset],
              ["body", note.body],
              ["title", note.title],
            ]),
      ],
      ["asset", this.asset],
    ]);
  }
}
