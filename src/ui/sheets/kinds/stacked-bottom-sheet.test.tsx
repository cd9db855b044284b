/*
 * Tests the stacked sheet, which shows up to two cards, one above the other. The records are
 * checked first: round trips, written keys, failing reads and text forms. The layout tests then
 * render the widget directly and compare part lists for the sheet, its list of cards and the
 * inside of each card, along with the rim, the safe area and a width limit. Last come the taps,
 * where each card has its own callback, and one run through a navigator.
 */
import { render } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { colorToCss } from "../../color/color";
import { ViewUtils } from "../../color/view-utils";
import { Asset } from "../../models/asset";
import { openStackedBottomSheet, StackedBottomSheet } from "./stacked-bottom-sheet";
import { StackedBottomSheetData, StackedBsT1Data, StackedBsT2Data } from "./stacked-sheet-data";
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

const { press, elapse, pressThenDismiss } = sheetKindEnv();

const fixture: unknown = sheetFixture("stacked");

/**
 * Shared by both generators; the upper card's record only adds a background picture to these
 * fields.
 */
const t2Fields = {
  cta: optCtaArb,
  title: optTextArb,
  subtitle: optTextArb,
  asset: optAssetArb,
  bgColor: colorArb,
};
/**
 * Each card is null or a record on its own, so sheets with both, one or neither are tried.
 */
const dataArb = fc
  .record({
    top: fc.option(
      fc.record({ ...t2Fields, bgAsset: optAssetArb }).map((f) => new StackedBsT1Data(f)),
      { nil: null },
    ),
    bottom: fc.option(
      fc.record(t2Fields).map((f) => new StackedBsT2Data(f)),
      { nil: null },
    ),
  })
  .map((f) => new StackedBottomSheetData(f));

describe("StackedBottomSheetData JSON", () => {
  test("any record and the fixture survive a write and a read", () => {
    expectSurvivesJson(StackedBottomSheetData, dataArb);
    const read = StackedBottomSheetData.fromJson(fixture);
    // The colour arrives as hex text and is held as a number with its alpha, here ff.
    expect([read.top?.bgColor, read.bottom?.cta?.action]).toEqual([0xff1b3a8c, "invite"]);
    expectSurvivesJson(StackedBottomSheetData, fc.constant(read));
  });

  test("every key is written, absent ones as null, in the records' order", () => {
    const json = new StackedBottomSheetData({ top: new StackedBsT1Data() }).toJson();
    // Comparing objects does not look at key order, so the order gets its own check on the key
    // list below.
    expect(json).toEqual({
      top: { cta: null, title: null, subtitle: null, asset: null, bg_asset: null, bg_color: null },
      bottom: null,
    });
    expect(Object.keys(new StackedBsT2Data().toJson())).toEqual([
      "cta",
      "title",
      "subtitle",
      "asset",
      "bg_color",
    ]);
  });

  // The last row is a valid colour as a number, yet it fails: in JSON a colour has to be text,
  // although the record holds it as a number.
  test.each<[string, unknown]>([
    ["a text as top", { top: "card" }],
    ["a number as the lower title", { bottom: { title: 7 } }],
    ["a number as the upper colour", { top: { bg_color: 0xff000000 } }],
  ])("%s makes the read fail", (_, json) => {
    expect(() => StackedBottomSheetData.fromJson(json)).toThrow();
  });

  test("text forms name every field", () => {
    expect(String(new StackedBsT2Data({ title: "t", bgColor: 0xffffffff }))).toBe(
      "StackedBsT2Data(cta: null, title: t, subtitle: null, asset: null, bgColor: Color(0xffffffff))",
    );
    expect(String(new StackedBottomSheetData())).toBe(
      "StackedBottomSheetData(top: null, bottom: null)",
    );
  });
});

const picture = new Asset({ url: "https://media.kolv.test/card.png" });

/**
 * Renders the widget with both cards absent unless the props give them. The outline, the cards and
 * the rim are read once after the first render, while q searches the DOM anew on every call.
 */
function stacked(props: Partial<Parameters<typeof StackedBottomSheet>[0]>) {
  const view = render(<StackedBottomSheet top={null} bottom={null} {...props} />);
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return {
    ...view,
    outline: parts(q("[data-stacked-sheet]")),
    cards: parts(q('[data-part="cards"]')),
    /** The rim's path, drawn only around an upper card with a colour. */
    rim: view.container.querySelector("svg path"),
    q,
  };
}

describe("stacked sheet layout", () => {
  // The flag says whether a rim is drawn. A coloured upper card sits inside the painted rim, which
  // has no part name and so lists as "?"; without a colour there is no wrapper and the card itself
  // lists as "top". The 10 px gap after the upper card's place is there in all four cases, even
  // when one of the cards is missing.
  test.each<[string, Partial<Parameters<typeof StackedBottomSheet>[0]>, string[], boolean]>([
    [
      "both cards",
      { top: new StackedBsT1Data({ bgColor: 0xff1b3a8c }), bottom: new StackedBsT2Data() },
      ["?", "gap:10", "bottom"],
      true,
    ],
    ["only the lower card", { bottom: new StackedBsT2Data() }, ["gap:10", "bottom"], false],
    [
      "only the upper card",
      { top: new StackedBsT1Data({ bgColor: 0xff1b3a8c }) },
      ["?", "gap:10"],
      true,
    ],
    ["an upper card without colour", { top: new StackedBsT1Data() }, ["top", "gap:10"], false],
  ])("%s", (_, props, cards, rim) => {
    const view = stacked(props);
    expect(view.outline).toEqual(["gap:2", "notch", "gap:15", "cards"]);
    expect(view.cards).toEqual(cards);
    expect(view.rim !== null).toBe(rim);
    const top = view.q('[data-part="top"]');
    // Without a colour the card gets no background at all, not a default one.
    if (top !== null && !rim) expect(top.style.backgroundColor).toBe("");
  });

  test("the rim is the vertical shadow of the upper card's colour", () => {
    const view = stacked({ top: new StackedBsT1Data({ bgColor: 0xffffffff }) });
    // The shadow of white takes each channel from ff to cc, the same rim colour the simple sheet
    // has on its white fill.
    expect(view.rim?.getAttribute("fill")).toBe(colorToCss(0xffcccccc));
  });

  test("inside the safe area, the list at most the screen less the bottom inset, scrolling", () => {
    const view = stacked({ bottom: new StackedBsT2Data() });
    const root = view.q("[data-stacked-sheet]")!;
    // The whole sheet is padded by the safe area, 24 at the top and 16 at the bottom.
    expect([root.style.paddingTop, root.style.paddingBottom]).toEqual(["24px", "16px"]);
    const list = view.q('[data-part="cards"]')!;
    // The test screen's 800 less the bottom inset of 16; the top inset is not taken off here.
    expect([list.style.maxHeight, list.style.overflowY]).toEqual(["784px", "auto"]);
  });

  // The limit is inclusive: a width of 320 still counts as narrow, and 321 is the first to get the
  // wider margin.
  test.each([
    [320, "50px"],
    [321, "90px"],
  ])("on a screen %i wide the upper card keeps %s free on the right", (width, right) => {
    // Set before rendering, because the padding is worked out from the screen width while the card
    // is drawn.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    const view = stacked({ top: new StackedBsT1Data({ title: "t" }) });
    expect(view.q("[data-stacked-card-content]")!.style.paddingRight).toBe(right);
  });

  // The upper card's picture and CTA take their 20 px gaps with them when absent, while title and
  // subtitle keep their places even without text.
  test.each<[string, StackedBsT1Data, string[]]>([
    [
      "with everything",
      new StackedBsT1Data({ asset: picture, title: "T", subtitle: "S", cta: button("Burn") }),
      ["gap:5", "asset", "gap:20", "title", "gap:10", "subtitle", "gap:20", "cta"],
    ],
    ["bare", new StackedBsT1Data(), ["gap:5", "title", "gap:10", "subtitle"]],
  ])("upper card %s", (_, top, expected) => {
    expect(parts(stacked({ top }).q("[data-stacked-card-content]"))).toEqual(expected);
  });

  // The first list is the inside of the text block, the second the card around it: the block, then
  // a 30 px gap and the CTA when there is one. Unlike in the upper card, the gap under the picture
  // stays when the picture is missing.
  test.each<[string, StackedBsT2Data, string[], string[]]>([
    [
      "with everything",
      new StackedBsT2Data({ asset: picture, cta: button("Invite") }),
      ["asset", "gap:20", "title", "gap:10", "subtitle"],
      ["?", "gap:30", "?"],
    ],
    [
      "without a picture the 20 px gap stays",
      new StackedBsT2Data(),
      ["gap:20", "title", "gap:10", "subtitle"],
      ["?"],
    ],
  ])("lower card %s", (_, bottom, text, card) => {
    const view = stacked({ bottom });
    const lower = view.q('[data-part="bottom"]')!;
    expect(parts(lower)).toEqual(card);
    // The text block is the card's first child and has no part name, so it is reached by position.
    expect(parts(lower.firstElementChild)).toEqual(text);
  });
});

describe("stacked sheet callbacks", () => {
  test("each card's CTA hands its action to that card's callback", async () => {
    const onTapT1 = vi.fn();
    const onTapT2 = vi.fn();
    stacked({
      top: new StackedBsT1Data({ cta: button("Burn", "burn") }),
      bottom: new StackedBsT2Data({ cta: button("Invite", "invite") }),
      onTapT1,
      onTapT2,
    });
    await press("Burn");
    await elapse(500);
    await press("Invite");
    expect([onTapT1.mock.calls, onTapT2.mock.calls]).toEqual([[["burn"]], [["invite"]]]);
  });

  // A tap after a 500 ms wait is dropped, and one after a further 300 ms goes through. The dropped
  // tap therefore does not start the wait again, or the third would come too early as well.
  test("the lower card's CTA drops a second tap within a second, its own guard", async () => {
    const onTapT2 = vi.fn();
    stacked({ bottom: new StackedBsT2Data({ cta: button("Invite") }), onTapT2 });
    await press("Invite");
    await elapse(500);
    await press("Invite");
    expect(onTapT2).toHaveBeenCalledTimes(1);
    await elapse(300);
    await press("Invite");
    expect(onTapT2).toHaveBeenCalledTimes(2);
  });

  test("opened, it stays open after a CTA; a barrier tap closes it with no value", async () => {
    const onTapT1 = vi.fn();
    // The callbacks come before the cards in the argument list, upper before lower in both pairs;
    // null stands for the lower card and its callback.
    await pressThenDismiss(
      (context) =>
        openStackedBottomSheet(
          context,
          onTapT1,
          null,
          new StackedBsT1Data({ cta: button("Burn") }),
          null,
        ),
      "Burn",
      { afterTap: () => expect(onTapT1).toHaveBeenCalledWith("custom") },
    );
  });
});
