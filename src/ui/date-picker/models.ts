import { z } from "zod/mini";
import { Asset } from "../models/asset";
import {
  absentAs,
  describe,
  hashValues,
  isJsonObject,
  type JsonObject,
  json,
  readJson,
  readWord,
} from "../models/json";
import type { NestedModel, NestedReader } from "../models/nested-json";
import { ConfirmationBottomSheetData } from "../sheets/kinds/confirmation-sheet-data";

/** Which wheels the picker shows: day, month and year, or month and year. */
export const DatePickerType = { date: "date", month: "month" } as const;
export type DatePickerType = (typeof DatePickerType)[keyof typeof DatePickerType];
export const datePickerTypes: readonly DatePickerType[] = [
  DatePickerType.date,
  DatePickerType.month,
];

/** An integer, or null when absent; 3.0 reads as 3, 3.5 fails. */
const optInt = absentAs(z.int(), null);

/** An integer, or -1 when absent. */
const intOrMinusOne = absentAs(z.int(), -1);

const object = z.custom<JsonObject>(isJsonObject, { message: "expected object" });

function sameList<T extends { equals(other: unknown): boolean }>(
  a: readonly T[] | null,
  b: readonly T[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

function sameNested<T extends { equals(other: unknown): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

const pickerSheetSchema = z.object({
  id: json.optText,
  title: json.optText,
  initialDate: json.optText,
  ctaText: json.optText,
  minimumDate: json.optText,
  maximumDate: json.optText,
  minimumYear: optInt,
  maximumYear: optInt,
  popOnSubmit: json.optFlag,
  type: json.raw,
});

export interface DatePickerBottomSheetFields {
  id?: string | null;
  title?: string | null;
  initialDate?: string | null;
  ctaText?: string | null;
  minimumDate?: string | null;
  maximumDate?: string | null;
  minimumYear?: number | null;
  maximumYear?: number | null;
  popOnSubmit?: boolean | null;
  type?: DatePickerType | null;
}

/** The host's request for a date-picker sheet; every field may be absent. */
export class DatePickerBottomSheetData {
  /** The host's identifier of the request, echoed back with the choice. */
  readonly id: string | null;
  readonly title: string | null;
  /** ISO 8601 date or date-time texts. */
  readonly initialDate: string | null;
  readonly ctaText: string | null;
  readonly minimumDate: string | null;
  readonly maximumDate: string | null;
  readonly minimumYear: number | null;
  readonly maximumYear: number | null;
  readonly popOnSubmit: boolean | null;
  readonly type: DatePickerType | null;

  constructor(fields: DatePickerBottomSheetFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.initialDate = fields.initialDate ?? null;
    this.ctaText = fields.ctaText ?? null;
    this.minimumDate = fields.minimumDate ?? null;
    this.maximumDate = fields.maximumDate ?? null;
    this.minimumYear = fields.minimumYear ?? null;
    this.maximumYear = fields.maximumYear ?? null;
    this.popOnSubmit = fields.popOnSubmit ?? null;
    this.type = fields.type ?? null;
  }

  /**
   * Fails with a `TypeError` on a value of the wrong JSON type and with an `ArgumentError` on
   * a "type" other than "date" or "month".
   */
  static fromJson(map: unknown): DatePickerBottomSheetData {
    const read = readJson("DatePickerBottomSheetData", pickerSheetSchema, map);
    const type =
      read.type === null || read.type === undefined
        ? null
        : readWord(datePickerTypes, read.type, DatePickerType.date);
    return new DatePickerBottomSheetData({ ...read, type });
  }

  /** All ten keys in field order, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      initialDate: this.initialDate,
      ctaText: this.ctaText,
      minimumDate: this.minimumDate,
      maximumDate: this.maximumDate,
      minimumYear: this.minimumYear,
      maximumYear: this.maximumYear,
      popOnSubmit: this.popOnSubmit,
      type: this.type,
    };
  }

  private get values(): unknown[] {
    return [
      this.id,
      this.title,
      this.initialDate,
      this.ctaText,
      this.minimumDate,
      this.maximumDate,
      this.minimumYear,
      this.maximumYear,
      this.popOnSubmit,
      this.type,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DatePickerBottomSheetData)) return false;
    const theirs = other.values;
    return this.values.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return hashValues("DatePickerBottomSheetData", ...this.values);
  }

  toString(): string {
    const type = this.type === null ? "null" : `DatePickerType.${this.type}`;
    return (
      `DatePickerBottomSheetData(id: ${describe(this.id)}, title: ${describe(this.title)}, ` +
      `initialDate: ${describe(this.initialDate)}, ctaText: ${describe(this.ctaText)}, ` +
      `minimumDate: ${describe(this.minimumDate)}, maximumDate: ${describe(this.maximumDate)}, ` +
      `minimumYear: ${describe(this.minimumYear)}, maximumYear: ${describe(this.maximumYear)}, ` +
      `popOnSubmit: ${describe(this.popOnSubmit)}, type: ${type})`
    );
  }
}

const dateRangeSchema = z.object({ start_date: intOrMinusOne, end_date: intOrMinusOne });

/** A statement period in milliseconds since the epoch; -1 on a side that was absent. */
export class DateRange {
  readonly startDate: number;
  readonly endDate: number;

  constructor(fields: { startDate?: number; endDate?: number } = {}) {
    this.startDate = fields.startDate ?? -1;
    this.endDate = fields.endDate ?? -1;
  }

  static fromJson(map: unknown): DateRange {
    const read = readJson("DateRange", dateRangeSchema, map);
    return new DateRange({ startDate: read.start_date, endDate: read.end_date });
  }

  toJson(): JsonObject {
    return { start_date: this.startDate, end_date: this.endDate };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateRange &&
      other.startDate === this.startDate &&
      other.endDate === this.endDate
    );
  }

  get hashCode(): number {
    return hashValues("DateRange", this.startDate, this.endDate);
  }

  toString(): string {
    return `DateRange(startDate: ${this.startDate}, endDate: ${this.endDate})`;
  }
}

const documentSchema = z.object({
  document_type: json.text,
  action: json.text,
  label: json.text,
  value: json.text,
  custom_date_range_data: json.optObject,
});

export interface DocumentDurationFields {
  documentType?: string;
  action?: string;
  label?: string;
  value?: string;
  customDateRangeData?: DateRange | null;
}

/** One period option of the statement chooser. */
export class DocumentDurationData {
  readonly documentType: string;
  readonly action: string;
  readonly label: string;
  readonly value: string;
  readonly customDateRangeData: DateRange | null;

  constructor(fields: DocumentDurationFields = {}) {
    this.documentType = fields.documentType ?? "";
    this.action = fields.action ?? "";
    this.label = fields.label ?? "";
    this.value = fields.value ?? "";
    this.customDateRangeData = fields.customDateRangeData ?? null;
  }

  static fromJson(map: unknown): DocumentDurationData {
    const read = readJson("DocumentDurationData", documentSchema, map);
    return new DocumentDurationData({
      documentType: read.document_type,
      action: read.action,
      label: read.label,
      value: read.value,
      customDateRangeData:
        read.custom_date_range_data === null
          ? null
          : DateRange.fromJson(read.custom_date_range_data),
    });
  }

  toJson(): JsonObject {
    return {
      document_type: this.documentType,
      action: this.action,
      label: this.label,
      value: this.value,
      custom_date_range_data: this.customDateRangeData?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DocumentDurationData &&
      other.documentType === this.documentType &&
      other.action === this.action &&
      other.label === this.label &&
      other.value === this.value &&
      sameNested(other.customDateRangeData, this.customDateRangeData)
    );
  }

  get hashCode(): number {
    return hashValues(
      "DocumentDurationData",
      this.documentType,
      this.action,
      this.label,
      this.value,
      this.customDateRangeData,
    );
  }

  toString(): string {
    return (
      `DocumentDurationData(documentType: ${this.documentType}, action: ${this.action}, ` +
      `label: ${this.label}, value: ${this.value}, ` +
      `customDateRangeData: ${describe(this.customDateRangeData)})`
    );
  }
}

/** The reader of the confirmation step's sheet record. */
export const durationNestedReaders: { confirmationBottomSheet: NestedReader } = {
  confirmationBottomSheet: (map) => ConfirmationBottomSheetData.fromJson(map),
};

const durationSchema = z.object({
  icon: json.optObject,
  documents: absentAs(z.array(object), null),
  empty_message: json.text,
  header: json.text,
  confirmation_bottom_sheet: json.optObject,
});

export interface DurationBottomSheetFields {
  icon?: Asset | null;
  documents?: readonly DocumentDurationData[] | null;
  emptyMessage?: string;
  header?: string;
  confirmationBottomSheet?: NestedModel | null;
}

/** The statement-period chooser of the investment passbook. */
export class DurationBottomSheetData {
  readonly icon: Asset | null;
  readonly documents: readonly DocumentDurationData[] | null;
  readonly emptyMessage: string;
  readonly header: string;
  readonly confirmationBottomSheet: NestedModel | null;

  constructor(fields: DurationBottomSheetFields = {}) {
    this.icon = fields.icon ?? null;
    this.documents = fields.documents ?? null;
    this.emptyMessage = fields.emptyMessage ?? "";
    this.header = fields.header ?? "";
    this.confirmationBottomSheet = fields.confirmationBottomSheet ?? null;
  }

  /** "documents" must be an array of objects; nested records fail as their own readers do. */
  static fromJson(map: unknown): DurationBottomSheetData {
    const read = readJson("DurationBottomSheetData", durationSchema, map);
    return new DurationBottomSheetData({
      icon: read.icon === null ? null : Asset.fromJson(read.icon),
      documents: read.documents?.map((d) => DocumentDurationData.fromJson(d)) ?? null,
      emptyMessage: read.empty_message,
      header: read.header,
      confirmationBottomSheet:
        read.confirmation_bottom_sheet === null
          ? null
          : durationNestedReaders.confirmationBottomSheet(read.confirmation_bottom_sheet),
    });
  }

  toJson(): JsonObject {
    return {
      icon: this.icon?.toJson() ?? null,
      documents: this.documents?.map((d) => d.toJson()) ?? null,
      empty_message: this.emptyMessage,
      header: this.header,
      confirmation_bottom_sheet: this.confirmationBottomSheet?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DurationBottomSheetData &&
      sameNested(other.icon, this.icon) &&
      sameList(other.documents, this.documents) &&
      other.emptyMessage === this.emptyMessage &&
      other.header === this.header &&
      sameNested(other.confirmationBottomSheet, this.confirmationBottomSheet)
    );
  }

  get hashCode(): number {
    return hashValues(
      "DurationBottomSheetData",
      this.icon,
      this.documents,
      this.emptyMessage,
      this.header,
      this.confirmationBottomSheet,
    );
  }

  toString(): string {
    return (
      `DurationBottomSheetData(icon: ${describe(this.icon)}, ` +
      `documents: ${describe(this.documents)}, emptyMessage: ${this.emptyMessage}, ` +
      `header: ${this.header}, confirmationBottomSheet: ${describe(this.confirmationBottomSheet)})`
    );
  }
}
