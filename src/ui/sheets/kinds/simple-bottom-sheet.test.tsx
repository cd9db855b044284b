/*
 * Tests the simple sheet from its JSON to its taps. Random records and the shared fixture go
 * through a write and a read, and JSON of the wrong type has to throw. For the layout, a helper
 * renders a record and reduces the DOM to lists of part names and gaps, so a case compares order
 * and spacing as plain texts. The callback tests tap the CTA and the rows with test time moved on
 * in between, and others open the sheet through a navigator to check its barrier.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { colorToCss } from "../../color/color";
import { Asset } from "../../models/asset";
import { TemplateCta } from "../../models/template-cta";
import { mountNavigator, opened } from "../test-support";
import { openSimpleBottomSheet, SimpleBottomSheet } from "./simple-bottom-sheet";
import { SimpleBottomSheetData, SimpleBottomSheetItemData } from "./simple-sheet-data";
import {
  button,
  colorArb,
  expectSurvivesJson,
  optAssetArb,
  optCtaArb,
  optTextArb,
  parts,
  sheetFixture,
  sheetKindEnv,
} from "./test-support";

const { time, press, elapse, pressThenDismiss } = sheetKindEnv();

/**
 * Typed unknown, so the fixture gets its shape from the checks in fromJson and not from a cast.
 */
const fixture: unknown = sheetFixture("simple");

const itemArb = fc
  .record({ asset: optAssetArb, title: optTextArb, subtitle: optTextArb, action: optTextArb })
  .map((f) => new SimpleBottomSheetItemData(f));

/**
 * Body and header are plain texts because the record defaults them to "" and has no null for them.
 * Items can be null or a list of 0 to 3 rows, so both the absent and the empty list are tried; the
 * two must stay distinct, since an empty list still draws a gap.
 */
const dataArb = fc
  .record({
    body: fc.string({ maxLength: 10 }),
    header: fc.string({ maxLength: 10 }),
    primaryCta: optCtaArb,
    pillText: optTextArb,
    pillIcon: optAssetArb,
    pillColor: colorArb,
    bgColor: colorArb,
    showPill: fc.boolean(),
    asset: optAssetArb,
    bgAsset: optAssetArb,
    source: optTextArb,
    items: fc.option(fc.array(itemArb, { maxLength: 3 }), { nil: null }),
  })
  .map((f) => new SimpleBottomSheetData(f));

describe("SimpleBottomSheetData JSON", () => {
  test("any record and the fixture survive a write and a read", () => {
    expectSurvivesJson(SimpleBottomSheetData, dataArb);
    const read = SimpleBottomSheetData.fromJson(fixture);
    // The second row has no action and stays null in the data; only a tap turns it into the empty
    // text.
    expect(read.items?.map((i) => i.action)).toEqual(["voucher_gold", null]);
    expectSurvivesJson(SimpleBottomSheetData, fc.constant(read));
  });

  test("an empty object: empty texts, the pill on, every key written in order", () => {
    const data = SimpleBottomSheetData.fromJson({});
    expect([data.body, data.header, data.showPill, data.items]).toEqual(["", "", true, null]);
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(data.toJson())).toEqual([
      ["body", ""],
      ["header", ""],
      ["primary_cta", null],
      ["pill_text", null],
      ["pill_icon", null],
      ["pill_color", null],
      ["bg_color", null],
      ["show_pill", true],
      ["asset", null],
      ["bg_asset", null],
      ["source", null],
      ["items", null],
    ]);
  });

  test("colours are read from hex text; a text that is no colour gives none", () => {
    const data = SimpleBottomSheetData.fromJson({ bg_color: "#FFF", pill_color: "zz" });
    // The short form "#FFF" doubles each digit and gets full alpha, giving 0xffffffff. It is
    // written back as eight digits without the "#", so the colour survives a round trip but its
    // spelling does not.
    expect([data.bgColor, data.pillColor]).toEqual([0xffffffff, null]);
    expect(data.toJson().bg_color).toBe("ffffffff");
  });

  // Nothing is converted to the expected type: a wrong type at any of these depths fails the whole
  // read. That is stricter than a bad colour text, which is still a text and only gives null.
  test.each<[string, unknown]>([
    ["a number as header", { header: 3 }],
    ["a text as show_pill", { show_pill: "yes" }],
    ["an object as items", { items: { title: "x" } }],
    ["a text inside items", { items: ["x"] }],
    ["a number as an item title", { items: [{ title: 1 }] }],
    ["an unknown asset type", { asset: { type: "gif" } }],
    ["an array as primary_cta", { primary_cta: [] }],
  ])("%s makes the read fail", (_, json) => {
    expect(() => SimpleBottomSheetData.fromJson(json)).toThrow();
  });

  test("items compare in order; text forms name every field", () => {
    const a = new SimpleBottomSheetItemData({ title: "a" });
    const b = new SimpleBottomSheetItemData({ title: "b" });
    // Both lists hold the same two rows, so only their order can make the records differ.
    expect(
      new SimpleBottomSheetData({ items: [a, b] }).equals(
        new SimpleBottomSheetData({ items: [b, a] }),
      ),
    ).toBe(false);
    expect(String(a)).toBe(
      "SimpleBottomSheetItemData(asset: null, title: a, subtitle: null, action: null)",
    );
    // The empty body and header show as nothing after their colon, and the ".*" skips the fields
    // between showPill and items.
    expect(String(new SimpleBottomSheetData({ pillColor: 0xff0d0d0d }))).toMatch(
      /^SimpleBottomSheetData\(body: , header: , primaryCta: null, pillText: null, pillIcon: null, pillColor: Color\(0xff0d0d0d\), bgColor: null, showPill: true, .* items: null\)$/,
    );
  });

  // A TemplateCta takes this record as its data, and its own toJson has to write the nested record
  // out as JSON.
  test("a CTA descriptor's data fits where the descriptor keeps it", () => {
    const data = new SimpleBottomSheetData({ header: "h" });
    const cta = new TemplateCta({ data });
    expect(cta.toJson().data).toEqual(data.toJson());
  });
});

/**
 * Renders the sheet for a few fields. The given props are spread last, so they can replace the
 * empty onCtaTap. Both part lists are taken once, right after the first render, and do not follow
 * later changes.
 */
function sheet(fields: ConstructorParameters<typeof SimpleBottomSheetData>[0], props = {}) {
  const view = render(
    <SimpleBottomSheet data={new SimpleBottomSheetData(fields)} onCtaTap={() => {}} {...props} />,
  );
  const root = view.container.querySelector("[data-simple-sheet]");
  return {
    ...view,
    outline: parts(root),
    content: parts(view.container.querySelector("[data-sheet-kind-content]")),
  };
}

const item = new SimpleBottomSheetItemData({ title: "Gold", subtitle: "500", action: "gold" });
const picture = new Asset({ url: "https://media.kolv.test/p.png" });

describe("simple sheet layout", () => {
  // Each row gives the fields, the parts around the body and the parts inside it. "?" stands for
  // the body's painted wrapper, which carries neither a part name nor a gap. Every item brings its
  // own 15 px gap, which adds to the 10 px gap that opens the list. An empty list therefore still
  // leaves "gap:10" behind, where null leaves nothing.
  test.each<[string, ConstructorParameters<typeof SimpleBottomSheetData>[0], string[], string[]]>([
    [
      "everything given",
      {
        pillText: "1,250",
        asset: picture,
        header: "H",
        items: [item, item],
        body: "B",
        primaryCta: button("Go"),
      },
      ["pill", "gap:50", "notch", "gap:15", "?"],
      [
        "asset",
        "gap:20",
        "header",
        "gap:10",
        "gap:15",
        "item",
        "gap:15",
        "item",
        "gap:10",
        "text",
        "gap:30",
        "cta",
      ],
    ],
    ["nothing given", {}, ["gap:2", "notch", "gap:15", "?"], ["header"]],
    [
      "the pill turned off",
      { pillText: "x", showPill: false },
      ["gap:2", "notch", "gap:15", "?"],
      ["header"],
    ],
    [
      "items present but empty",
      { items: [] },
      ["gap:2", "notch", "gap:15", "?"],
      ["header", "gap:10"],
    ],
  ])("%s", (_, fields, outline, content) => {
    const view = sheet(fields);
    expect(view.outline).toEqual(outline);
    expect(view.content).toEqual(content);
  });

  test("the body: white with its rim by default, the data's colour otherwise, inset by the safe area", () => {
    const plain = sheet({});
    const body = plain.container.querySelector<HTMLElement>('[data-part="body"]')!;
    expect(body.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // The test screen is 800 high, and the body may take that less 50.
    expect(body.style.maxHeight).toBe("750px");
    expect(plain.container.querySelector("svg path")!.getAttribute("fill")).toBe(
      colorToCss(0xffcccccc),
    );
    const content = plain.container.querySelector<HTMLElement>("[data-sheet-kind-content]")!;
    // The 30 px inset plus a bottom safe area of 16.
    expect(content.style.paddingBottom).toBe("46px");
    plain.unmount();
    const dark = sheet({ bgColor: 0xff0d0d0d, bgAsset: picture });
    expect(
      dark.container.querySelector<HTMLElement>('[data-part="body"]')!.style.backgroundColor,
    ).toBe("rgb(13, 13, 13)");
    expect(dark.container.querySelector('[data-part="bg-asset"]')).not.toBeNull();
  });

  // Capitals alone, as in "UPI", keep the tabular figures; "iPhone" loses them through its "iP".
  // The style is then left unset, which the DOM reports as an empty string.
  test.each([
    ["1,250 coins", '"tnum" 1, "lnum" 1'],
    ["₹500 off on UPI", '"tnum" 1, "lnum" 1'],
    ["Win an iPhone", ""],
  ])("the pill text %j has font features %j", (pillText, features) => {
    const { container } = sheet({ pillText });
    const span = container.querySelector<HTMLElement>("[data-pill-text]")!;
    expect(span.style.fontFeatureSettings).toBe(features);
  });

  test("a pill without an icon has none; with one the icon is laid over it", () => {
    // Each sheet is searched through its own container, so the first one, still mounted, cannot
    // answer for the second.
    expect(sheet({ pillText: "p" }).container.querySelector("[data-pill-icon]")).toBeNull();
    expect(
      sheet({ pillText: "p", pillIcon: picture }).container.querySelector("[data-pill-icon]"),
    ).not.toBeNull();
  });
});

describe("simple sheet callbacks", () => {
  test("the CTA hands over its action, items theirs (empty when absent), each tap guarded", async () => {
    const onCtaTap = vi.fn();
    const onItemTap = vi.fn();
    const bare = new SimpleBottomSheetItemData({ title: "Bare" });
    render(
      <SimpleBottomSheet
        data={new SimpleBottomSheetData({ items: [item, bare], primaryCta: button("Go", "go_on") })}
        onCtaTap={onCtaTap}
        onItemTap={onItemTap}
      />,
    );
    await press("Go");
    expect(onCtaTap).toHaveBeenCalledWith("go_on");
    await elapse(500);
    fireEvent.click(screen.getByText("Gold"));
    // No time passes between the two clicks, so the row's guard drops this one and a single call
    // is recorded.
    fireEvent.click(screen.getByText("Gold"));
    expect(onItemTap.mock.calls).toEqual([["gold"]]);
    await elapse(500);
    fireEvent.click(screen.getByText("Bare"));
    expect(onItemTap.mock.calls).toEqual([["gold"], [""]]);
  });

  test("onLoad runs once after the first frame, not on later renders", () => {
    const onLoad = vi.fn();
    const data = new SimpleBottomSheetData({ header: "h" });
    const view = render(<SimpleBottomSheet data={data} onCtaTap={() => {}} onLoad={onLoad} />);
    // Rendering into the same root keeps the component instance and its refs, so this is an update
    // and not a second mount.
    view.rerender(<SimpleBottomSheet data={data} onCtaTap={() => {}} onLoad={onLoad} />);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test("opened, it stays open after its CTA; a barrier tap closes it with no value", async () => {
    const onCtaTap = vi.fn();
    await pressThenDismiss(
      (context) =>
        openSimpleBottomSheet(
          context,
          new SimpleBottomSheetData({ primaryCta: button("Go") }),
          onCtaTap,
        ),
      "Go",
      {
        afterTap: () => expect(onCtaTap).toHaveBeenCalledTimes(1),
        // No barrier colour is passed here, so this is the default that pushSheetKind fills in.
        shown: (layer) =>
          expect(layer.querySelector<HTMLElement>("[data-barrier]")!.style.backgroundColor).toBe(
            colorToCss(0xe6000000),
          ),
      },
    );
  });

  // Colour 0 is fully transparent but also falsy. It gets through because the default is applied
  // with "??", which replaces only null and undefined; "||" would bring the dark barrier back.
  test("a caller's barrier colour wins, transparent included", () => {
    const { nav, container } = mountNavigator();
    opened(() =>
      openSimpleBottomSheet(nav.context, new SimpleBottomSheetData(), () => {}, {
        barrierColor: 0,
      }),
    );
    // Longer than the 250 ms opening transition, so the barrier is checked once the sheet has
    // settled.
    time.advance(300);
    const barrier = container.querySelector<HTMLElement>('[data-route=""] [data-barrier]')!;
    expect(barrier.style.backgroundColor).toBe(colorToCss(0));
  });
});

test("an item with an asset shows it on the right; without one the slot stays empty", () => {
  const withAsset = new SimpleBottomSheetItemData({
    title: "a",
    asset: new Asset({ url: "https://x.test/a.png" }),
  });
  const { container } = sheet({ items: [withAsset, item] });
  // The slot element is there for both rows, since it holds the width that keeps their texts
  // aligned; only its child depends on the asset.
  const slots = [...container.querySelectorAll("[data-item-asset-slot]")];
  expect(slots.map((s) => s.childElementCount)).toEqual([1, 0]);
});
