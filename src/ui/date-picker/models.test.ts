/*
 * Checks that the date-picker and statement-period models survive the trip through JSON text and
 * read odd input in a fixed way. Random instances are built field by field, written, parsed back
 * and compared; fixed examples then pin key order, defaults and the kind of error. The generators
 * nest as the models do: a date range goes into a document, and documents go into the duration
 * sheet.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../arch/errors";
import { Asset } from "../models/asset";
import { ConfirmationBottomSheetData } from "../sheets/kinds/confirmation-sheet-data";
import {
  DatePickerBottomSheetData,
  DatePickerType,
  DateRange,
  DocumentDurationData,
  DurationBottomSheetData,
} from "./models";

/** Through JSON text and back, as the host and the server send it. */
const viaText = (value: { toJson(): unknown }) => JSON.parse(JSON.stringify(value.toJson()));

/**
 * Absence is generated as null, not undefined, because JSON text drops undefined fields and the
 * readers give null for a missing key.
 */
const optText = fc.option(fc.string(), { nil: null });
const optInt = fc.option(fc.integer({ min: -10_000, max: 10_000 }), { nil: null });

/**
 * The date fields take any string, since the model keeps them as text and parsing happens only
 * when the sheet opens. The type is limited to its two words because the reader rejects others.
 */
const pickerData = fc
  .record({
    id: optText,
    title: optText,
    initialDate: optText,
    ctaText: optText,
    minimumDate: optText,
    maximumDate: optText,
    minimumYear: optInt,
    maximumYear: optInt,
    popOnSubmit: fc.option(fc.boolean(), { nil: null }),
    type: fc.option(fc.constantFrom(DatePickerType.date, DatePickerType.month), { nil: null }),
  })
  .map((fields) => new DatePickerBottomSheetData(fields));

/**
 * A start of up to 2 ** 42 ms, about the year 2109, needs more than 32 bits. The end is drawn
 * independently, so a range that ends before it starts must round trip too: the model sets no
 * order between the sides.
 */
const dateRange = fc
  .record({ startDate: fc.integer({ min: -1, max: 2 ** 42 }), endDate: fc.integer({ min: -1 }) })
  .map((f) => new DateRange(f));

/**
 * Within this module the name hides the DOM's global document.
 */
const document = fc
  .record({
    documentType: fc.string(),
    action: fc.string(),
    label: fc.string(),
    value: fc.string(),
    customDateRangeData: fc.option(dateRange, { nil: null }),
  })
  .map((f) => new DocumentDurationData(f));

/**
 * Documents may be null, an empty list or up to four entries, so the nested readers run on each of
 * these shapes.
 */
const duration = fc
  .record({
    icon: fc.option(
      fc.webUrl().map((url) => new Asset({ url })),
      { nil: null },
    ),
    documents: fc.option(fc.array(document, { maxLength: 4 }), { nil: null }),
    emptyMessage: fc.string(),
    header: fc.string(),
    confirmationBottomSheet: fc.option(
      fc
        .record({ header: fc.string(), title: fc.string() })
        .map((o) => new ConfirmationBottomSheetData(o)),
      { nil: null },
    ),
  })
  .map((f) => new DurationBottomSheetData(f));

describe("round trips", () => {
  // Each reader is passed as a bare function and called without its class, so fromJson must not
  // depend on `this`.
  test.each<
    [
      string,
      fc.Arbitrary<{ toJson(): unknown; equals(o: unknown): boolean }>,
      (j: unknown) => unknown,
    ]
  >([
    ["DatePickerBottomSheetData", pickerData, DatePickerBottomSheetData.fromJson],
    ["DateRange", dateRange, DateRange.fromJson],
    ["DocumentDurationData", document, DocumentDurationData.fromJson],
    ["DurationBottomSheetData", duration, DurationBottomSheetData.fromJson],
  ])("%s reads back what it writes", (_, arbitrary, read) => {
    fc.assert(
      fc.property(arbitrary, (value) => {
        // The value read back is a new object down to its nested records, so equals has to compare
        // them by content, not by identity.
        const back = read(viaText(value)) as { equals(o: unknown): boolean };
        expect(back.equals(value)).toBe(true);
      }),
    );
  });
});

describe("DatePickerBottomSheetData", () => {
  test("with every key absent it reads as all nulls and writes ten null keys in order", () => {
    const data = DatePickerBottomSheetData.fromJson({});
    // Comparing entries as a list of pairs makes the key order count; toEqual on two plain objects
    // would ignore it.
    expect(Object.entries(data.toJson())).toEqual(
      [
        "id",
        "title",
        "initialDate",
        "ctaText",
        "minimumDate",
        "maximumDate",
        "minimumYear",
        "maximumYear",
        "popOnSubmit",
        "type",
      ].map((key) => [key, null]),
    );
    // A null type prints as plain null, without the "DatePickerType." prefix that a present one
    // gets.
    expect(String(data)).toBe(
      "DatePickerBottomSheetData(id: null, title: null, initialDate: null, ctaText: null, " +
        "minimumDate: null, maximumDate: null, minimumYear: null, maximumYear: null, " +
        "popOnSubmit: null, type: null)",
    );
  });

  // JSON.parse turns 1947.0 into the same number as 1947, so the integer check cannot tell them
  // apart and accepts both.
  test("an integral number with a fraction part of zero reads as an integer", () => {
    const data = DatePickerBottomSheetData.fromJson(JSON.parse('{"minimumYear": 1947.0}'));
    expect(data.minimumYear).toBe(1947);
  });

  // Nothing is coerced: "1947" does not become a year nor "true" a flag, and the type words match
  // by exact case. An array is refused although its typeof is "object".
  test.each<[string, unknown, ErrorConstructor | typeof ArgumentError]>([
    ["a type other than date or month", { type: "week" }, ArgumentError],
    ["a type in other letters", { type: "Date" }, ArgumentError],
    ["a year with a fraction", { maximumYear: 2030.5 }, TypeError],
    ["a year as text", { minimumYear: "1947" }, TypeError],
    ["a flag as text", { popOnSubmit: "true" }, TypeError],
    ["a date as a number", { initialDate: 1_700_000_000_000 }, TypeError],
    ["not an object", [], TypeError],
  ])("%s fails", (_, json, error) => {
    expect(() => DatePickerBottomSheetData.fromJson(json)).toThrow(error);
  });
});

describe("duration sheet models", () => {
  // A start of 0 is the epoch itself, a real moment. A fallback that tested for falsy values would
  // turn it into -1; only null and absent may do so.
  test.each<[string, unknown, number, number]>([
    ["a start of 0 stays 0", { start_date: 0, end_date: 5 }, 0, 5],
    ["absent sides read as -1", {}, -1, -1],
    ["null sides read as -1", { start_date: null, end_date: null }, -1, -1],
  ])("DateRange: %s", (_, json, start, end) => {
    const range = DateRange.fromJson(json);
    expect([range.startDate, range.endDate]).toEqual([start, end]);
  });

  // An empty document is kept as an entry with empty texts. Its missing range stays null and does
  // not become a range of -1 to -1.
  test("absent texts read as empty and absent records as none", () => {
    const data = DurationBottomSheetData.fromJson({ documents: [{}] });
    expect(data.toJson()).toEqual({
      icon: null,
      documents: [
        { document_type: "", action: "", label: "", value: "", custom_date_range_data: null },
      ],
      empty_message: "",
      header: "",
      confirmation_bottom_sheet: null,
    });
  });

  // One bad value fails the whole read, even two records down as with start_date; the entry is not
  // skipped or replaced by a default.
  test.each<[string, unknown]>([
    ["a document that is not an object", { documents: ["1M"] }],
    ["documents as an object", { documents: {} }],
    ["a range side as text", { documents: [{ custom_date_range_data: { start_date: "0" } }] }],
    ["a header as a number", { header: 3 }],
  ])("%s fails the read", (_, json) => {
    expect(() => DurationBottomSheetData.fromJson(json)).toThrow(TypeError);
  });
});
