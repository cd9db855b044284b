/*
 * Checks that a template gives the same result on its first read as on a later one, for values and
 * for errors alike. outcome() turns a read into plain data, either the JSON written back or the
 * error's class and message, so two reads can be compared with toEqual. The last test goes through
 * VeskUserData, which drops a template it cannot read and reports it on the instrumentation
 * channel, and compares that report with the line built from a later direct read.
 */
import { describe, expect, test } from "vitest";
import { veskHomeTestHost } from "../test-support";
import { VeskTemplate } from "./template-union";
import { templateErrorLine, VeskUserData } from "./user-data";

// Each row reads a template case, and the records it nests, that no read in this file has
// made before: the case's readers are built by that read. A second read, with everything
// built, must give the same value or the same error.

const host = veskHomeTestHost();

const cta = { type: "light_flat", label: "go", action: "invest" };

type Outcome = { readonly json: unknown } | { readonly error: string; readonly message: string };

function outcome(read: () => { toJson(): unknown }): Outcome {
  try {
    // toJson runs inside the try as well, so an error thrown while writing back becomes an outcome
    // too.
    return { json: read().toJson() };
  } catch (error) {
    return { error: (error as Error).constructor.name, message: (error as Error).message };
  }
}

describe("a template case read for the first time", () => {
  // Expected messages name the records from the outside in, then the path from the inside out. In
  // the sheet row the bad key is "data", inside "bottom_sheet", inside "items.0", inside the
  // template's own "data".
  test.each<[string, unknown, Outcome]>([
    [
      "a card with its use case, colour, CTA and asset",
      {
        identifier: "vesk_card_t2",
        use_case: "top",
        data: { title: "t", bg_color: "#1A2B3C", cta, bg_asset: { url: "u" } },
      },
      {
        json: {
          use_case: "top",
          data: expect.objectContaining({
            title: "t",
            subtitle: null,
            bg_color: "ff1a2b3c",
            cta: expect.objectContaining({ label: "go", action: "invest" }),
            bg_asset: expect.objectContaining({ url: "u" }),
            asset: null,
          }),
          identifier: "vesk_card_t2",
        },
      },
    ],
    [
      "a case without use case",
      { identifier: "vesk_section_heading", use_case: "ignored", data: { value: "v" } },
      { json: { data: { value: "v" }, identifier: "vesk_section_heading" } },
    ],
    [
      "a case without data",
      { identifier: "vesk_divider" },
      { json: { identifier: "vesk_divider" } },
    ],
    [
      "a missing nested CTA",
      { identifier: "vesk_hyperlink", data: {} },
      {
        error: "TypeError",
        message:
          'VeskHyperlinkTemplateData.fromJson: VeskHyperlinkData.fromJson: TemplateCta.fromJson: expected a map, got null at "cta" at "data"',
      },
    ],
    [
      "a sheet three records deep",
      { identifier: "vesk_vertical_list_view_t2", data: { items: [{ bottom_sheet: {} }] } },
      {
        error: "TypeError",
        message:
          'VeskVerticalListViewT2TemplateData.fromJson: VeskVerticalListViewT2Data.fromJson: VeskVerticalListViewT2ItemData.fromJson: VeskFAQBsResponse.fromJson: VeskFAQBsData.fromJson: Invalid input at "data" at "bottom_sheet" at "items.0" at "data"',
      },
    ],
    [
      "a use case of the wrong type",
      { identifier: "vesk_card_t3", use_case: 7, data: {} },
      {
        error: "TypeError",
        message: 'VeskCardT3TemplateData.fromJson: Invalid input at "use_case"',
      },
    ],
    [
      "data that is no object",
      { identifier: "vesk_card_t4", data: "x" },
      {
        error: "TypeError",
        message:
          'VeskCardT4TemplateData.fromJson: VeskCardT4Data.fromJson: Invalid input at "data"',
      },
    ],
  ])("%s", (_, json, expected) => {
    const first = outcome(() => VeskTemplate.fromJson(json));
    expect(first).toEqual(expected);
    // Compared with the first outcome, not with expected: the objectContaining rows accept extra
    // fields, so only this check would catch a later read that changes a field they leave out.
    expect(outcome(() => VeskTemplate.fromJson(json))).toEqual(first);
  });

  test("a dropped template of a case never read before is reported by the line a later read gives", async () => {
    const broken = { identifier: "vesk_trust_section_t2", data: { ll_info: [] } };
    const user = VeskUserData.fromJson({
      home_screen: { body: [broken, { identifier: "vesk_section_heading", data: { value: "v" } }] },
    });
    // Two templates went in and the sound one comes out, so a broken template costs only itself
    // and not the whole body.
    expect(user.homeScreen!.body.map((t) => t.case)).toEqual(["sectionHeading"]);
    // Awaited before the sent calls are read, so that a report made after fromJson has returned is
    // counted.
    await host.settle();
    const lines = host.sent("InstrumentationChannel", "tagVornaEvent") as {
      message: string;
      count: number;
      tag: string;
    }[];
    // The limit is global, so the old value is kept and put back in finally, even when the read
    // throws.
    const depth = Error.stackTraceLimit;
    // V8 applies the limit when an error is created, so it has to be set before the read that
    // throws.
    Error.stackTraceLimit = 1;
    let again = "";
    try {
      VeskTemplate.fromJson(broken);
    } catch (error) {
      again = `VESK::(null):: ${templateErrorLine(error)}`;
    } finally {
      Error.stackTraceLimit = depth;
    }
    // If the read above did not throw, again would still be empty and fail this pattern, so the
    // comparison below cannot pass on two missing errors.
    expect(again).toMatch(
      /^VESK::\(null\):: TypeError: VeskTrustSectionT2TemplateData\.fromJson: /,
    );
    // The array has exactly one entry, so a second report for the same dropped template would fail
    // here, as would a count other than 1.
    expect(lines).toEqual([
      expect.objectContaining({ tag: "VESK_JSON_DATA_EXCEPTION", message: again, count: 1 }),
    ]);
  });
});
