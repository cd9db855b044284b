import { SafeDateTime } from "../../common/safe";
import { CommonActionsChannel } from "../../host/common-actions";
import type { ViewContext } from "../../toolkit/navigator/route";
import { openBottomSheet } from "../sheets/sheet-frame";
import { DatePickerBottomSheet, DEFAULT_CTA_TEXT } from "./date-picker-bottom-sheet";
import { DatePickerBottomSheetData, DatePickerType } from "./models";

export const ARGS_MISSING_ERROR = "bottom sheet args not passed error";
export const DEFAULT_MAXIMUM_YEAR = 9999;
export const DEFAULT_MINIMUM_YEAR = 1;

/** What the date-picker flow reads of the generic navigation record. */
export interface DatePickerFlowParams {
  /** The sheet's `DatePickerBottomSheetData` as JSON text. */
  readonly arguments?: string | null;
}

/** What the host is told once a date is chosen. */
export function datePickerResult(
  data: DatePickerBottomSheetData,
  chosen: Date,
): Record<string, unknown> {
  return {
    id: data.id,
    type: data.type ?? DatePickerType.date,
    selected_date_time: String(chosen.getTime()),
  };
}

/**
 * Opens the date-picker sheet the host asked for with `argumentsJson` (the JSON text of a
 * `DatePickerBottomSheetData`) and sends the chosen moment back with "notify_native".
 * Resolves with the value the sheet closes with; fails when there are no arguments or they do
 * not read.
 */
export function openDatePickerBs(
  context: ViewContext,
  argumentsJson: string | null | undefined,
): Promise<unknown> {
  if (argumentsJson === null || argumentsJson === undefined) {
    return Promise.reject(new Error(ARGS_MISSING_ERROR));
  }
  let data: DatePickerBottomSheetData;
  try {
    data = DatePickerBottomSheetData.fromJson(JSON.parse(argumentsJson));
  } catch (error) {
    return Promise.reject(error);
  }
  return openBottomSheet(
    <DatePickerBottomSheet
      title={data.title ?? ""}
      popOnSubmit={data.popOnSubmit ?? true}
      ctaText={data.ctaText ?? DEFAULT_CTA_TEXT}
      initialDate={SafeDateTime.parse(data.initialDate)}
      maximumDate={SafeDateTime.parse(data.maximumDate)}
      minimumDate={SafeDateTime.parse(data.minimumDate)}
      maximumYear={data.maximumYear ?? DEFAULT_MAXIMUM_YEAR}
      minimumYear={data.minimumYear ?? DEFAULT_MINIMUM_YEAR}
      type={data.type ?? DatePickerType.date}
      onSubmit={(chosen) => {
        CommonActionsChannel.notifyNative(datePickerResult(data, chosen));
      }}
    />,
    context,
    { rootFalse: false },
  );
}

/** The "date_picker" flow of the generic bottom-sheet flows. */
export class OpenDatePickerBs {
  openBs(context: ViewContext, params: DatePickerFlowParams): Promise<unknown> {
    return openDatePickerBs(context, params.arguments);
  }
}
