import { z } from "zod/mini";
import { read, record, withForm } from "../../arch/record";
import { Asset } from "../models/asset";
import { readWord } from "../models/json";
import { absentAs } from "../models/json-readers";
import { ConfirmationBottomSheetData } from "../sheets/kinds/confirmation-sheet-data";

/** Which wheels the picker shows: day, month and year, or month and year. */
export const DatePickerType = { date: "date", month: "month" } as const;
export type DatePickerType = (typeof DatePickerType)[keyof typeof DatePickerType];
export const datePickerTypes: readonly DatePickerType[] = [
  DatePickerType.date,
  DatePickerType.month,
];

const pickerType = withForm(
  read.by((value) =>
    value === null || value === undefined
      ? null
      : readWord(datePickerTypes, value, DatePickerType.date),
  ),
  { show: (type) => (type === null ? "null" : `DatePickerType.${type}`) },
);

/**
 * The host's request for a date-picker sheet; every field may be absent. A value of the wrong
 * JSON type fails with a `TypeError`, a "type" other than "date" or "month" with an
 * `ArgumentError`.
 */
export class DatePickerBottomSheetData extends record(
  "DatePickerBottomSheetData",
  {
    /** The host's identifier of the request, echoed back with the choice. */
    id: read.optText,
    title: read.optText,
    /** ISO 8601 date or date-time texts. */
    initialDate: read.optText,
    ctaText: read.optText,
    minimumDate: read.optText,
    maximumDate: read.optText,
    minimumYear: read.optInt,
    maximumYear: read.optInt,
    popOnSubmit: read.optFlag,
    type: pickerType,
  },
  { keys: "as named" },
) {}

export type DatePickerBottomSheetFields = ConstructorParameters<
  typeof DatePickerBottomSheetData
>[0];

/** An integer, or -1 when absent. */
const intOrMinusOne = absentAs(z.int(), -1);

/** A statement period in milliseconds since the epoch; -1 on a side that was absent. */
export class DateRange extends record(
  "DateRange",
  { startDate: intOrMinusOne, endDate: intOrMinusOne },
  { defaults: { startDate: -1, endDate: -1 } },
) {}

/** One period option of the statement chooser. */
export class DocumentDurationData extends record(
  "DocumentDurationData",
  {
    documentType: read.text,
    action: read.text,
    label: read.text,
    value: read.text,
    customDateRangeData: read.optRecord(DateRange),
  },
  { defaults: { documentType: "", action: "", label: "", value: "" } },
) {}

export type DocumentDurationFields = ConstructorParameters<typeof DocumentDurationData>[0];

/** The statement-period chooser of the investment passbook. */
export class DurationBottomSheetData extends record(
  "DurationBottomSheetData",
  {
    icon: read.optRecord(Asset),
    /** Nested records fail as their own readers do. */
    documents: read.optList(DocumentDurationData),
    emptyMessage: read.text,
    header: read.text,
    confirmationBottomSheet: read.optRecord(ConfirmationBottomSheetData),
  },
  { defaults: { emptyMessage: "", header: "" } },
) {}

export type DurationBottomSheetFields = ConstructorParameters<typeof DurationBottomSheetData>[0];
