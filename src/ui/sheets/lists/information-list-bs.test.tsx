/*
 * Renders the information-list sheet and checks its layout and callbacks against the data
 * attributes the component leaves in the DOM. The first group turns rendered blocks into short
 * name lists, so one table can compare head, rows and footer for different inputs. The second
 * group drives taps, frames and the barrier through helpers shared with the other sheet tests. The
 * environment made at module level is shared by the tests, and the host calls and flags it records
 * are what the last checks read.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Asset } from "../../models/asset";
import { CtaSetData } from "../../models/cta-set-data";
import { TemplateCta } from "../../models/template-cta";
import { sheetKindEnv } from "../kinds/test-support";
import { mountNavigator, opened, sheetCount, tapBarrier } from "../test-support";
import { InformationListBs, openInformationListBottomSheet } from "./information-list-bs";
import {
  InformationListBsData,
  type InformationListBsFields,
  InformationListBsItemData,
} from "./information-list-models";

/**
 * Tests move time on with elapse and tap buttons by their label with press, so nothing here waits
 * on a real clock by itself.
 */
const { env, elapse, press } = sheetKindEnv();

/**
 * Both arguments are required but may be null, so a table row spells out an absent text instead of
 * leaving it out.
 */
const row = (title: string | null, subtitle: string | null) =>
  new InformationListBsItemData({ title, subtitle });
/**
 * The action differs from the label in these tests, so an assertion on the callback shows that the
 * action is reported and not the text on the button.
 */
const cta = (label: string, action: string) =>
  new TemplateCta({ type: "dark_flat", label, action });

/**
 * Callers that only look at layout can leave out both callbacks; onLoad then stays undefined,
 * which the component accepts.
 */
function sheet(fields: InformationListBsFields, onCtaTap = vi.fn(), onLoad?: () => void) {
  return render(
    <InformationListBs
      data={new InformationListBsData(fields)}
      onCtaTap={onCtaTap}
      onLoad={onLoad}
    />,
  );
}

/** The children of a block as names: "asset", "gap:25", "title", ... */
function parts(block: Element | null): string[] {
  // A null block gives an empty list instead of throwing, so a missing head shows up as a readable
  // mismatch in the comparison.
  return [...(block?.children ?? [])].map((child) => {
    const e = child as HTMLElement;
    // The gap is tested first and carries its height, so the expected lists pin the spacing as
    // well as the order.
    if (e.dataset.gap !== undefined) return `gap:${e.dataset.gap}`;
    if (e.dataset.infoAsset !== undefined) return "asset";
    // An element with no known marker falls back to its tag name, so an unexpected child makes the
    // comparison fail instead of being skipped.
    return e.dataset.line ?? e.tagName;
  });
}

describe("information-list sheet layout", () => {
  // Each case lists the fields, the head parts, the parts of every row and the kind of footer.
  // Title and subtitle stay in the head when empty, because each still takes a line; only the gap
  // between them goes.
  test.each<[string, InformationListBsFields, string[], string[][], string]>([
    [
      "everything given",
      {
        asset: new Asset({ url: "https://img.kolv.test/fd.png" }),
        title: "Fixed deposit",
        subtitle: "Interest paid monthly",
        body: [row("Rate", "7.1%"), row("Tenure", "12 months")],
        ctaSetData: new CtaSetData({ ctas: [cta("Got it", "close")] }),
      },
      ["asset", "gap:25", "title", "gap:10", "subtitle"],
      [
        ["label", "gap:5", "value"],
        ["label", "gap:5", "value"],
      ],
      "buttons",
    ],
    [
      "no asset, title without subtitle, no body, no buttons",
      { title: "Only a title" },
      ["title", "subtitle"],
      [],
      "gap",
    ],
    [
      "a subtitle without title, an empty body, both CTA lists empty",
      { subtitle: "Only a subtitle", body: [], ctaSetData: new CtaSetData() },
      ["title", "subtitle"],
      [],
      "gap",
    ],
    [
      "a row with an empty label",
      { title: "T", subtitle: "S", body: [row("", "₹1,000"), row("Tax", null)] },
      ["title", "gap:10", "subtitle"],
      [
        ["label", "value"],
        ["label", "value"],
      ],
      "gap",
    ],
  ])("%s", (_, fields, head, rows, footer) => {
    const { container } = sheet(fields);
    expect(parts(container.querySelector("[data-info-head]"))).toEqual(head);
    // The rows come back in document order, so the comparison also fixes their sequence.
    const shownRows = [...container.querySelectorAll("[data-info-row]")];
    expect(shownRows.map(parts)).toEqual(rows);
    // The padded list wrapper must vanish with the rows, or its 25 of top padding would remain
    // under the head.
    expect(container.querySelector("[data-info-list]") !== null).toBe(rows.length > 0);
    const foot = container.querySelector<HTMLElement>("[data-info-footer]")!;
    // Having CTA data is not enough for the buttons footer: the third case passes a set with two
    // empty lists and gets the gap.
    expect(foot.dataset.infoFooter).toBe(footer);
    // Bottom safe-area inset of 16 under either footer.
    if (footer === "gap") expect(foot.style.height).toBe("26px");
    else expect(foot.style.paddingBottom).toBe("26px");
  });

  // The margin belongs to each row, so the last one has to drop it or the list would end in empty
  // space. With three rows, indexes 0 and 1 get 20 and index 2 gets 0.
  test("rows are 20 apart with none under the last, in a list at most half the screen high", () => {
    const { container } = sheet({ body: [row("A", "1"), row("B", "2"), row("C", "3")] });
    const margins = [...container.querySelectorAll<HTMLElement>("[data-info-row]")].map(
      (r) => r.style.marginBottom,
    );
    expect(margins).toEqual(["20px", "20px", "0px"]);
    const list = container.querySelector<HTMLElement>("[data-half-screen-list]")!;
    // The limit is half the height of the test screen, so 400 here stands for a screen 800 high.
    expect(list.style.maxHeight).toBe("400px");
    expect(container.querySelector('[data-overscroll-indicator="off"]')).not.toBeNull();
  });

  // The notch has to be the first child of the root and lie outside the white box, since the sheet
  // opens without a frame that would draw one.
  test("the notch stands above the white body box", () => {
    const { container } = sheet({ title: "T" });
    const root = container.querySelector("[data-information-list-bs]")!;
    expect(root.firstElementChild!.hasAttribute("data-top-notch")).toBe(true);
    const body = container.querySelector<HTMLElement>("[data-info-body]")!;
    expect(body.style.backgroundColor).toBe("rgb(255, 255, 255)");
  });
});

describe("information-list sheet callbacks", () => {
  test("with both lists the ctas are drawn, and a tap reports that button's action", async () => {
    const onCtaTap = vi.fn();
    sheet(
      {
        ctaSetData: new CtaSetData({
          cta: [cta("Old", "old")],
          ctas: [cta("Later", "later"), cta("Invest", "invest")],
        }),
      },
      onCtaTap,
    );
    // The "cta" list is ignored as a whole once "ctas" has an entry; the two lists are not merged.
    expect(screen.queryByText("Old")).toBeNull();
    // Tapping the second button shows that the index is looked up in the list that was drawn:
    // index 1 must give "invest".
    await press("Invest");
    expect(onCtaTap.mock.calls).toEqual([["invest"]]);
  });

  test("a deeplink button opens the link through the host and still reports its action", async () => {
    const onCtaTap = vi.fn();
    const link = new TemplateCta({
      type: "dark_flat",
      label: "Open",
      action: "deeplink",
      url: "kolv://vesk/home",
    });
    sheet({ ctaSetData: new CtaSetData({ cta: [link] }) }, onCtaTap);
    await press("Open");
    // The link goes out through the host asynchronously, so pending work has to finish before the
    // recorded calls are read.
    await env.flush();
    expect(env.host.callsTo("CommonActionsChannel", "open_deeplink").map((c) => c.args)).toEqual([
      { url: "kolv://vesk/home" },
    ]);
    expect(onCtaTap.mock.calls).toEqual([["deeplink"]]);
  });

  test("onLoad runs once, after the first frame", async () => {
    const onLoad = vi.fn();
    const { rerender } = sheet({ title: "T" }, vi.fn(), onLoad);
    // Rendering alone must not call it; the callback waits for a requested frame.
    expect(onLoad).not.toHaveBeenCalled();
    await elapse(50);
    // New data and a new tap callback force another render of the same mounted component, which
    // must not schedule a second call.
    rerender(
      <InformationListBs
        data={new InformationListBsData({ title: "U" })}
        onCtaTap={vi.fn()}
        onLoad={onLoad}
      />,
    );
    await elapse(50);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test("opened as a bare sheet: nothing sent to the host, open after a tap, closed by the barrier", async () => {
    const { nav, container } = mountNavigator();
    const onCtaTap = vi.fn();
    const closed = opened(() =>
      openInformationListBottomSheet(
        nav.context,
        new InformationListBsData({
          title: "Why this amount",
          ctaSetData: new CtaSetData({ cta: [cta("Okay", "okay")] }),
        }),
        onCtaTap,
      ),
    );
    // Time for the opening transition has to pass before the sheet is inspected and tapped.
    await elapse(300);
    // No wrapper may be around this sheet, as it brings its own notch and body, but it must still
    // sit in the drag area of the route.
    expect(container.querySelector("[data-bottom-sheet-wrapper]")).toBeNull();
    expect(
      container.querySelector("[data-sheet-drag-area] [data-information-list-bs]"),
    ).not.toBeNull();
    await press("Okay");
    expect(onCtaTap).toHaveBeenCalledWith("okay");
    // The tap is reported and the route stays on the navigator; closing is left to the barrier,
    // which the next step uses.
    expect(sheetCount(container)).toBe(1);
    await tapBarrier(container, closed);
    await env.flush();
    expect(env.flags).toEqual([]);
  });
});
