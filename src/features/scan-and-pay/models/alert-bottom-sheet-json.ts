import type { JsonObject } from "../../../ui/models/json";
import { AlertBottomSheetData } from "../../../ui/sheets/alert-models";

/** The JSON form of the shared alert sheet. */
export const AlertBottomSheetDataJson = {
  fromJson: (map: unknown): AlertBottomSheetData => AlertBottomSheetData.fromJson(map),
  /** Every key in writer order, absent values as null. */
  toJson: (data: AlertBottomSheetData): JsonObject => data.toJson(),
};
