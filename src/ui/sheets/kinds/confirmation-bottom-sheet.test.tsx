/*
 * Exercises the confirmation sheet from three sides: the JSON form of its data record, its layout
 * when rendered alone, and its callbacks when opened over a page. The callback tests share a
 * helper that stacks a home page, a details page and the sheet, because one pop too many can only
 * be noticed with a page underneath. Callback counts are compared as pairs, with the change count
 * first and the confirm count second.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { assetFileUrl } from "../../../assets/media-files";
import { StandardPageRoute } from "../../../toolkit/navigator/route";
import { openBottomSheet } from "../open-bottom-sheet";
import { mountNavigator, opened, sheetCount, tapBarrier } from "../test-support";
import {
  ConfirmationBottomSheet,
  type ConfirmationBottomSheetProps,
  DOWN_CHEVRON_ASSET,
} from "./confirmation-bottom-sheet";
import { ConfirmationBottomSheetData } from "./confirmation-sheet-data";
import {
  button,
  expectSurvivesJson,
  optCtaArb,
  parts,
  sheetFixture,
  sheetKindEnv,
} from "./test-support";

const { time, press, env } = sheetKindEnv();

describe("ConfirmationBottomSheetData JSON", () => {
  test("any record and the fixture survive a write and a read", () => {
    // Random headers and titles are combined with a CTA from the shared generator, so the round
    // trip is not tied to one sample.
    const arb = fc
      .record({ header: fc.string(), title: fc.string(), cta: optCtaArb })
      .map((f) => new ConfirmationBottomSheetData(f));
    expectSurvivesJson(ConfirmationBottomSheetData, arb);
    // The fixture pins the real key names: a writer and a reader that agreed on a wrong key would
    // still pass the round trip above.
    const fixture = sheetFixture("confirmation");
    const read = ConfirmationBottomSheetData.fromJson(fixture);
    expect([read.title, read.cta?.action]).toEqual(["STATEMENT PERIOD", "confirm"]);
  });

  test("absent texts read as empty; the writer keeps header, title, cta in that order", () => {
    const data = ConfirmationBottomSheetData.fromJson({ cta: null });
    // Comparing entries as a list makes key order count, which comparing the two objects would
    // not. Header and title are left out of the input and come back from the record's defaults,
    // while cta stays null.
    expect(Object.entries(data.toJson())).toEqual([
      ["header", ""],
      ["title", ""],
      ["cta", null],
    ]);
  });

  test.each<[string, unknown]>([
    ["a number as header", { header: 1 }],
    ["a text as cta", { cta: "confirm" }],
  ])("%s makes the read fail", (_, json) => {
    // The default text covers an absent header, not one of the wrong type, so these reads must
    // throw instead of falling back.
    expect(() => ConfirmationBottomSheetData.fromJson(json)).toThrow();
  });
});

const noop = () => {};

/**
 * Builds a complete set of props. The overrides are spread last, so a test names only what it
 * changes, and an explicit cta: null replaces the default button.
 */
function props(over: Partial<ConfirmationBottomSheetProps> = {}): ConfirmationBottomSheetProps {
  return {
    onConfirm: noop,
    onChange: noop,
    label: "PERIOD",
    selection: "Last 3 months",
    title: "Get this statement?",
    cta: button("Confirm"),
    ...over,
  };
}

describe("confirmation sheet layout", () => {
  // Without a CTA the 30 px gap under the choice remains, since only the button itself is
  // conditional.
  test.each<[string, Partial<ConfirmationBottomSheetProps>, string[]]>([
    ["with a CTA", {}, ["title", "gap:30", "label", "gap:10", "choice", "gap:30", "cta"]],
    ["without one", { cta: null }, ["title", "gap:30", "label", "gap:10", "choice", "gap:30"]],
  ])("%s", (_, over, expected) => {
    const { container } = render(<ConfirmationBottomSheet {...props(over)} />);
    expect(parts(container.querySelector("[data-confirmation-sheet]"))).toEqual(expected);
  });

  test("empty question and label draw empty; the label is plain text, markup and all", () => {
    const { container } = render(
      <ConfirmationBottomSheet {...props({ title: "", label: "<format>A</format>" })} />,
    );
    const q = (part: string) => container.querySelector(`[data-part="${part}"]`)!;
    expect(q("title").textContent).toBe("");
    // The tags stay visible because the label is passed on as a single text span, while the title
    // goes through CustomRichText.
    expect(q("label").textContent).toBe("<format>A</format>");
  });

  test("the question keeps to three lines and the value to one, both with an ellipsis", () => {
    const { container } = render(<ConfirmationBottomSheet {...props()} />);
    // Reads the line limit from the inline style of the first span, since the test DOM does not
    // lay text out in lines that could be counted.
    const clamp = (selector: string) =>
      container
        .querySelector<HTMLElement>(`${selector} span`)!
        .style.getPropertyValue("-webkit-line-clamp");
    expect([clamp('[data-part="title"]'), clamp("[data-choice-value]")]).toEqual(["3", "1"]);
  });

  test("the chosen value is followed by the module's down chevron", () => {
    const { container } = render(<ConfirmationBottomSheet {...props()} />);
    const chevron = container.querySelector("[data-choice-chevron] img");
    expect(chevron?.getAttribute("src")).toBe(assetFileUrl(DOWN_CHEVRON_ASSET));
  });
});

/** "home" under a "/details" page under the confirmation sheet. */
async function openOverDetails(over: Partial<ConfirmationBottomSheetProps>) {
  const { nav, container } = mountNavigator();
  opened(() =>
    nav.push(
      new StandardPageRoute({ builder: () => <p>details</p>, settings: { name: "/details" } }),
    ),
  );
  // The details page gets its 300 ms before the sheet is pushed, and the sheet gets the same
  // before a test taps it, so the two transitions do not overlap.
  time.advance(300);
  const result = opened(() =>
    openBottomSheet(<ConfirmationBottomSheet {...props(over)} />, nav.context, {
      rootFalse: false,
    }),
  );
  time.advance(300);
  await env.flush();
  return { nav, container, result };
}

describe("confirmation sheet callbacks", () => {
  test("a tap on the value runs onChange once and closes the sheet with no value", async () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    const { container, result } = await openOverDetails({ onChange, onConfirm });
    fireEvent.click(screen.getByText("Last 3 months"));
    // The result settles without the clock moving, so it comes from the pop and not from the end
    // of the transition. The 200 ms after it let the sheet leave the tree before the sheets are
    // counted.
    await expect(result).resolves.toBeNull();
    time.advance(200);
    expect([onChange.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    expect(sheetCount(container)).toBe(0);
  });

  test("the CTA runs onConfirm once and closes the sheet", async () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    const { container, result } = await openOverDetails({ onChange, onConfirm });
    await press("Confirm");
    await expect(result).resolves.toBeNull();
    expect([onChange.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 1]);
    expect(sheetCount(container)).toBe(0);
  });

  test("a barrier tap closes it without either callback", async () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    const { container, result } = await openOverDetails({ onChange, onConfirm });
    await tapBarrier(container, result);
    // Dismissing the sheet counts as no answer, so neither number moves.
    expect([onChange.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 0]);
  });

  test("a double tap on the value closes only the sheet, never the page under it", async () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    const { nav, container } = await openOverDetails({ onChange, onConfirm });
    // The chevron has no handler of its own; its clicks bubble up to the choice row. Both are sent
    // with no time between them, so the second reaches a sheet that is already leaving.
    const chevron = container.querySelector<HTMLElement>("[data-choice-chevron]")!;
    fireEvent.click(chevron);
    fireEvent.click(chevron);
    time.advance(300);
    // A second pop would have removed the details page and left home as the current route. The
    // second tap also stops before onChange, because the sheet's route is no longer the current
    // one, which keeps the count at 1.
    expect(nav.currentRoute?.settings.name).toBe("/details");
    expect([onChange.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});
