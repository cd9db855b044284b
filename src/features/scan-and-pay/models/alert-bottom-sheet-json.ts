import { z } from "zod/mini";
import { type JsonObject, json, readJson } from "../../../ui/models/json";
import { TemplateCta } from "../../../ui/models/template-cta";
import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";
import {
  noteFromJson,
  noteToJson,
} from "../../../ui/sheets/low-memory/check-transaction-history-model";
import { readNested } from "./values";

const schema = z.object({
  text1: json.optText,
  text2: json.optText,
  cta1: json.raw,
  cta2: json.raw,
  img_url: json.optText,
  note: json.raw,
});

/** The JSON form of the shared alert sheet. */
export const AlertBottomSheetDataJson = {
  fromJson(map: unknown): AlertBottomSheetData {
    const read = readJson("AlertBottomSheetData", schema, map);
    const model = "AlertBottomSheetData";
    return new AlertBottomSheetData({
      text1: read.text1,
      text2: read.text2,
      cta1: readNested(model, "cta1", read.cta1, TemplateCta.fromJson),
      cta2: readNested(model, "cta2", read.cta2, TemplateCta.fromJson),
      imgUrl: read.img_url,
      note: readNested(model, "note", read.note, noteFromJson),
    });
  },

  /** Every key in writer order, absent values as null. */
  toJson(data: AlertBottomSheetData): JsonObject {
    return {
      text1: data.text1,
      text2: data.text2,
      cta1: data.cta1?.toJson() ?? null,
      cta2: data.cta2?.toJson() ?? null,
      img_url: data.imgUrl,
      note: data.note === null ? null : noteToJson(data.note),
    };
  },
};
