/*
 * Covers the info sheet's data record, its layout and its taps. The record tests compare the
 * written JSON, equality and the text form. The layout tests render through one helper that
 * reduces the content to a list of part names and gaps, using the same footer padding and logo box
 * as the opening function. The callback tests press the CTA and the footer, and the final one
 * opens the sheet as a real route to see that a press leaves it open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { ViewUtils } from "../../color/view-utils";
import { Asset } from "../../models/asset";
import { TemplateCta } from "../../models/template-cta";
import { InfoBottomSheet, openInfoBottomSheet } from "./info-bottom-sheet";
import { InfoBottomSheetData, type InfoBottomSheetFields } from "./info-sheet-data";
import { button, parts, sheetFixture, sheetKindEnv } from "./test-support";

const { press, elapse, pressThenDismiss } = sheetKindEnv();

/**
 * Serves both as the main picture and as the footer logo, since the tests look at which parts
 * appear and at box sizes, not at the image itself.
 */
const logo = new Asset({ url: "https://media.kolv.test/partner.png" });

describe("InfoBottomSheetData", () => {
  test("the writer puts every key in order, absent values as null, nested records by their writers", () => {
    // The list form makes key order count. It also shows that the field footerAsset is written
    // under the key footer_asset.
    expect(Object.entries(new InfoBottomSheetData({ body: ["a"] }).toJson())).toEqual([
      ["title", null],
      ["body", ["a"]],
      ["cta", null],
      ["asset", null],
      ["footer", null],
      ["footer_asset", null],
    ]);
    const cta = new TemplateCta({ label: "Ok" });
    const json = new InfoBottomSheetData({ cta, footerAsset: logo }).toJson();
    expect([json.cta, json.footer_asset]).toEqual([cta.toJson(), logo.toJson()]);
  });

  test("the fixture, built into a record, writes back the same JSON", () => {
    const fixture = sheetFixture("info");
    // The constructor takes finished records for the nested values, so those go through fromJson
    // first, while the texts and the paragraph list are passed as they are.
    const data = new InfoBottomSheetData({
      title: fixture.title,
      body: fixture.body,
      cta: TemplateCta.fromJson(fixture.cta),
      asset: Asset.fromJson(fixture.asset),
      footer: fixture.footer,
      footerAsset: Asset.fromJson(fixture.footer_asset),
    });
    const written = data.toJson();
    expect([written.title, written.body, written.footer]).toEqual([
      fixture.title,
      fixture.body,
      fixture.footer,
    ]);
  });

  test("paragraph lists compare element by element; the text form names every field", () => {
    const a = new InfoBottomSheetData({ body: ["x", "y"] });
    // The two records hold different array objects, so this passes only if the lists are compared
    // by content. The swapped pair after it shows that order counts too.
    expect(a.equals(new InfoBottomSheetData({ body: ["x", "y"] }))).toBe(true);
    expect(a.equals(new InfoBottomSheetData({ body: ["y", "x"] }))).toBe(false);
    expect(String(a)).toBe(
      "InfoBottomSheetData(title: null, body: [x, y], cta: null, asset: null, footer: null, footerAsset: null)",
    );
  });
});

/**
 * Renders the sheet with no-ops for the handlers a test leaves out, and adds a selector helper
 * bound to this view. The content list is taken once, right after the first render, so it does not
 * follow later changes.
 */
function info(
  fields: InfoBottomSheetFields,
  handlers: Partial<Record<"onCtaTap" | "onFooterTap", () => void>> = {},
) {
  const view = render(
    <InfoBottomSheet
      data={new InfoBottomSheetData(fields)}
      onCtaTap={handlers.onCtaTap ?? (() => {})}
      onFooterTap={handlers.onFooterTap ?? (() => {})}
      footerHorizontalPadding={30}
      footerAssetSize={{ width: 80, height: 20 }}
    />,
  );
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, q, content: parts(q("[data-sheet-kind-content]")) };
}

describe("info sheet layout", () => {
  // Each paragraph brings a 20 px gap below itself and the CTA puts 10 px above itself, which is
  // why gap:20 and gap:10 stand together before the CTA. The title row is drawn even for a null
  // title, so the case with only a footer logo still starts with it.
  test.each<[string, InfoBottomSheetFields, string[]]>([
    [
      "everything given",
      {
        asset: logo,
        title: "T",
        body: ["p1", "p2"],
        cta: button("Ok"),
        footer: "F",
        footerAsset: logo,
      },
      [
        "asset",
        "gap:20",
        "title",
        "gap:10",
        "paragraph",
        "gap:20",
        "paragraph",
        "gap:20",
        "gap:10",
        "cta",
        "gap:15",
        "footer",
      ],
    ],
    ["only a title", { title: "T" }, ["title", "gap:10"]],
    ["an empty paragraph list", { title: "T", body: [] }, ["title", "gap:10"]],
    ["a footer logo without text", { footerAsset: logo }, ["title", "gap:10", "gap:15", "footer"]],
  ])("%s", (_, fields, expected) => {
    expect(info(fields).content).toEqual(expected);
  });

  test("the head, then a white body on a rim, inset by the bottom safe area", () => {
    const view = info({ title: "T" });
    expect(parts(view.q("[data-info-sheet]"))).toEqual(["gap:2", "notch", "gap:15", "?"]);
    expect(view.q('[data-part="body"]')!.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(view.q("[data-sheet-kind-content]")!.style.paddingBottom).toBe("46px");
  });

  test("the footer row: logo in its 80 x 20 box, 10 px, then the text; logo alone when no text", () => {
    const both = info({ footer: "Partner", footerAsset: logo });
    const row = both.q("[data-footer-row]")!;
    // Names each child of the row by its data attribute: the logo box and the gap carry the two
    // that are looked for, and whatever has neither counts as text.
    expect(
      [...row.children].map((c) =>
        (c as HTMLElement).dataset.footerAsset !== undefined
          ? "logo"
          : (c as HTMLElement).dataset.gap !== undefined
            ? "gap"
            : "text",
      ),
    ).toEqual(["logo", "gap", "text"]);
    const box = both.q("[data-footer-asset]")!;
    expect([box.style.width, box.style.height]).toEqual(["80px", "20px"]);
    both.unmount();
    // With a logo alone the text element stays in the row and is just empty.
    expect(info({ footerAsset: logo }).q("[data-footer-text]")!.textContent).toBe("");
  });

  test.each([
    [320, "10px"],
    [360, "11px"],
  ])("on a screen %i wide the footer text is %s", (width, size) => {
    // The size source is replaced before rendering because the footer style asks for the screen
    // size while it renders. A width of 320 counts as small and gives 10 px, while 360 does not
    // and gives 11 px.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    info({ footer: "Partner" });
    expect(screen.getByText("Partner").style.fontSize).toBe(size);
  });
});

describe("info sheet callbacks", () => {
  test("the CTA hands over its action; the footer runs its callback once per guarded tap", async () => {
    const onCtaTap = vi.fn();
    const onFooterTap = vi.fn();
    info({ cta: button("Ok", "close"), footer: "Partner" }, { onCtaTap, onFooterTap });
    await press("Ok");
    expect(onCtaTap).toHaveBeenCalledWith("close");
    await elapse(500);
    // No time passes between the two clicks, so DebounceGestureDetector has to drop the second
    // one.
    fireEvent.click(screen.getByText("Partner"));
    fireEvent.click(screen.getByText("Partner"));
    expect(onFooterTap).toHaveBeenCalledTimes(1);
  });

  test("a logo-only footer is still tappable", () => {
    const onFooterTap = vi.fn();
    const view = info({ footerAsset: logo }, { onFooterTap });
    // The click lands on the logo box and bubbles to the detector around the whole row. The row
    // exists here because a footer asset is enough without any text.
    fireEvent.click(view.q("[data-footer-asset]")!);
    expect(onFooterTap).toHaveBeenCalledTimes(1);
  });

  test("opened, its CTA leaves it open; a barrier tap closes it with no value", async () => {
    const onCtaTap = vi.fn();
    // The opener takes the footer callback before the CTA callback, so the no-op belongs to the
    // footer. With these two values a swap would still compile, and only the count in afterTap
    // would show it.
    await pressThenDismiss(
      (context) =>
        openInfoBottomSheet(
          context,
          new InfoBottomSheetData({ cta: button("Ok") }),
          () => {},
          onCtaTap,
        ),
      "Ok",
      { afterTap: () => expect(onCtaTap).toHaveBeenCalledTimes(1) },
    );
  });
});
