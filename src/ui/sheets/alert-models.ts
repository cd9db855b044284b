import { read, record } from "../../arch/plain-record";
import { Asset } from "../models/asset";
import { TemplateCta } from "../models/template-cta";

/** The note block under a bill or an alert: an optional title and icon over a markup body. */
export class Note extends record(
  "Note",
  { asset: read.optRecord(Asset), body: read.text, title: read.optText },
  { defaults: { body: "" } },
) {}

/** The server's description of an alert sheet; every part may be absent. */
export class AlertBottomSheetData extends record(
  "AlertBottomSheetData",
  {
    /** The title. */
    text1: read.optText,
    /** The subtitle. */
    text2: read.optText,
    cta1: read.optRecord(TemplateCta),
    cta2: read.optRecord(TemplateCta),
    imgUrl: read.optText,
    note: read.optRecord(Note),
  },
  { copy: ["text1", "text2", "cta1", "cta2", "imgUrl", "note"] },
) {}

export type AlertBottomSheetFields = ConstructorParameters<typeof AlertBottomSheetData>[0];

/** The JSON form of the shared alert sheet: every key optional, all six written, nulls included. */
export const AlertBottomSheetDataJson = {
  fromJson: (map: unknown): AlertBottomSheetData => AlertBottomSheetData.fromJson(map),
  toJson: (data: AlertBottomSheetData): Record<string, unknown> =>
    data.toJson() as Record<string, unknown>,
};
