// @vitest-environment node
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { P2pHomeMoreActionsData } from "../features/p2p-home/models/home-templates";
import { P2pHomeSearchHintText } from "../features/p2p-home/models/search-hint";
import { AllCategoriesPageResponse } from "../features/paytab/all-categories/all-categories-models";
import {
  type CardDropReport,
  sectionCardListConverter,
} from "../features/paytab/models/card-union";
import { QuarlendDazIvadResponse } from "../features/paytab/models/page";
import { InterestCtaBody } from "../features/vesk/legacy/models/products-response";
import { VeskVerticalListViewT1Data } from "../features/vesk-home/models/list-data";
import { readTemplateList } from "../features/vesk-home/models/user-data";
import { MAX_RECORD_DEPTH } from "./record-core";

/** What a read threw: its kind and text, or "read" when it gave a value. */
function outcome(read: () => unknown): { kind: string; message: string } {
  // Catching here keeps the class and the text of an error for separate checks; a stack overflow
  // shows up as the kind "RangeError" instead of a passing "it threw".
  try {
    read();
    return { kind: "read", message: "" };
  } catch (error) {
    // The constructor's name is the exact class, whereas `toThrow(TypeError)` would accept a
    // subclass too.
    return { kind: (error as Error).constructor.name, message: String((error as Error).message) };
  }
}

/**
 * Cycles through a number, a text, null and an empty array, so `bad(200_000)` holds 50,000 of each
 * and begins with 5.
 */
const bad = (count: number) => Array.from({ length: count }, (_, i) => [5, "x", null, []][i % 4]);

describe("a list of many items that do not read", () => {
  // Their lists are required: one bad item fails the whole read, with the reader's own error.
  test.each([
    ["P2pHomeMoreActionsData", (items: unknown[]) => P2pHomeMoreActionsData.fromJson({ items })],
    ["P2pHomeSearchHintText", (data: unknown[]) => P2pHomeSearchHintText.fromJson({ data })],
    [
      "AllCategoriesPageResponse",
      (items: unknown[]) => AllCategoriesPageResponse.fromJson({ items }),
    ],
    [
      "VeskVerticalListViewT1Data",
      (items: unknown[]) => VeskVerticalListViewT1Data.fromJson({ items }),
    ],
  ])("%s fails with its own TypeError at 200,000 items", (name, read) => {
    // At this size, spreading one issue per item into the arguments of a call can exhaust the
    // stack, which would appear here as a `RangeError`.
    const got = outcome(() => read(bad(200_000)));
    expect(got.kind).toBe("TypeError");
    // Index 0 is expected because the first item, 5, is already refused. The anchors hold the
    // message from the record's name to the key.
    expect(got.message).toMatch(new RegExp(`^${name}\\.fromJson: .* at "(items|data)\\.0"$`));
  });

  test("the pay tab page drops 200,000 bad cards with one report that counts them", () => {
    const reports: CardDropReport[] = [];
    const cards = sectionCardListConverter.fromJson(bad(200_000), (r) => reports.push(r));
    expect(cards).toEqual([]);
    // `toMatchObject` lets a report have further fields but fixes the length of the array, so
    // drops of all four kinds of bad item must share one report.
    expect(reports).toMatchObject([{ tag: "JsonDataException", count: 200_000 }]);
    // Reading the page as a whole succeeds with the same items that make the required lists above
    // fail.
    expect(outcome(() => QuarlendDazIvadResponse.fromJson({ items: bad(200_000) })).kind).toBe(
      "read",
    );
  });

  test("the Vesk home drops 200,000 bad templates and keeps the good one", () => {
    // The good template stands last, so it is found only if the read goes on past each bad one.
    const templates = readTemplateList([...bad(200_000), { identifier: "vesk_divider" }]);
    expect(templates.map((t) => t.case)).toEqual(["divider"]);
  });

  test("any mix of good and bad items: the page keeps the good ones, the lists fail typed", () => {
    const good = { template_name: "pay_farm_section_footer", template_properties: {} };
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constant(good), fc.anything()), { maxLength: 60 }),
        (items) => {
          const reports: CardDropReport[] = [];
          const cards = sectionCardListConverter.fromJson(items, (r) => reports.push(r));
          // One report can stand for many dropped cards, so the counts are summed, not the
          // reports.
          const dropped = reports.reduce((sum, r) => sum + r.count, 0);
          // Kept and dropped cards together may not exceed the items given; a smaller sum is
          // allowed.
          expect(cards.length + dropped).toBeLessThanOrEqual(items.length);
          // Holds for up to 60 bad items, so reports may not grow with the number of drops.
          expect(reports.length).toBeLessThanOrEqual(2);
          const list = outcome(() => AllCategoriesPageResponse.fromJson({ items }));
          // The generated items may or may not suit this list, so success and the two typed errors
          // are all accepted; any other class, such as `RangeError`, fails the run.
          expect(["read", "TypeError", "ArgumentError"]).toContain(list.kind);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("records nested deeper than the limit", () => {
  // Wraps the innermost record `depth` times, so the result holds `depth + 1` records: `nested(2)`
  // is `{ data: { data: { body: "x" } } }`, three of them. The loop builds even 100,000 levels
  // without recursion, so a stack overflow can only come from the read.
  const nested = (depth: number) => {
    let json: unknown = { body: "x" };
    for (let i = 0; i < depth; i++) json = { data: json };
    return json;
  };

  // The first depth lies just past the limit; at the largest, a reader that recursed without a
  // limit would run out of stack and end in a `RangeError`.
  test.each([MAX_RECORD_DEPTH + 1, 5_000, 100_000])(
    "InterestCtaBody at %i levels fails with its own TypeError",
    (depth) => {
      const got = outcome(() => InterestCtaBody.fromJson(nested(depth)));
      expect(got.kind).toBe("TypeError");
      expect(got.message).toMatch(/^InterestCtaBody\.fromJson: /);
      expect(got.message).toContain(`records nested more than ${MAX_RECORD_DEPTH} deep`);
    },
  );

  test("nesting within the limit reads, and a failed deep read leaves later reads whole", () => {
    // Has to come before the good read: a depth count that outlived this failure would make the
    // next read hit the limit too early.
    expect(outcome(() => InterestCtaBody.fromJson(nested(MAX_RECORD_DEPTH + 1))).kind).toBe(
      "TypeError",
    );
    // `MAX_RECORD_DEPTH - 1` wrappers and the innermost record make exactly `MAX_RECORD_DEPTH`
    // records, the deepest nesting that must still read; the loop below counts them again.
    const read = InterestCtaBody.fromJson(nested(MAX_RECORD_DEPTH - 1));
    let depth = 0;
    for (let at: InterestCtaBody | null = read; at; at = at.data ?? null) depth++;
    expect(depth).toBe(MAX_RECORD_DEPTH);
  });

  test("a pay tab card nested in sections past the limit is dropped, not a stack overflow", () => {
    let card: unknown = { template_name: "pay_farm_section_footer", template_properties: {} };
    // The innermost card has the shape that counts as good in the mixed test above, so the nesting
    // is what makes the read fail.
    for (let i = 0; i < 5_000; i++) {
      card = {
        template_name: "pay_farm_section_3_horizontal",
        template_properties: { child_list: [card] },
      };
    }
    const reports: CardDropReport[] = [];
    expect(sectionCardListConverter.fromJson([card], (r) => reports.push(r))).toEqual([]);
    // The count is 1 however deep the sections go, because the list itself has a single item and
    // that one is dropped whole.
    expect(reports).toMatchObject([{ tag: "JsonDataException", count: 1 }]);
  });
});
