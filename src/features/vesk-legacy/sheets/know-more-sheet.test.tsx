/*
 * Renders KnowMoreSheet with records built by FooterData.fromJson and checks the rows and button
 * slots drawn, the events tagged and the requests sent to the host. Tests that look at host
 * traffic await host.settle() before reading it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { FooterData } from "../../vesk/shared";
import { legacyTestHost } from "../test-support";
import { KnowMoreSheet } from "./know-more-sheet";

const host = legacyTestHost();
const time = fakeTime();

const ICON = "https://media.example/vesk/faq-clock-dark.svg";
/**
 * The given fields are spread last, so a test can also override the default title and subtitle.
 */
const sheet = (fields: Record<string, unknown>) =>
  FooterData.fromJson({ title: "know more", subtitle: "answers", ...fields }) as FooterData;
/**
 * One list covers three cases: a full row, a null entry, and a row with neither deeplink nor icon.
 */
const rows = [
  {
    title: "when?",
    deeplink: "https://kolv.example/faq/when",
    left_asset: { url: ICON, type: "svg" },
  },
  null,
  { title: "a charge?" },
];
const tags = (name: string) => host.events(name).map((e) => e.attributes);

/**
 * Sends the full press sequence, since the row reacts to both tap-down and tap, then moves the
 * fake clock on by 600 ms.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
  fireEvent.click(element);
  time.advance(600);
}

describe("the know-more sheet", () => {
  test("a null detail draws nothing; a row's icon is its left asset; the load is tagged once", async () => {
    render(<KnowMoreSheet data={sheet({ details: rows })} source="pis" />);
    // Only row titles end in a question mark, so the sheet's own title and subtitle stay out of
    // the list.
    const titles = screen.getAllByText(/\?$/).map((e) => e.textContent);
    expect(titles).toEqual(["when?", "a charge?"]);
    expect(document.querySelectorAll(`img[src="${ICON}"]`)).toHaveLength(1);
    await host.settle();
    expect(tags("vesk_faq_list_bs_load")).toHaveLength(1);
  });

  test.each([
    ["with a deeplink: tagged and handed to the host", "when?", "https://kolv.example/faq/when", 1],
    ["without one: tagged N/A, nothing opens", "a charge?", "N/A", 0],
  ])("a row %s", async (_name, title, url, opened) => {
    render(<KnowMoreSheet data={sheet({ details: rows })} source="pis" />);
    tap(screen.getByText(title));
    await host.settle();
    // Comparing the whole list also proves that one tap sends exactly one event.
    expect(tags("vesk_faq_item_click")).toEqual([{ vesk_menu_label: title, vesk_menu_url: url }]);
    expect(host.sent("CommonActionsChannel", "open_web_url")).toHaveLength(opened);
  });

  test.each([
    ["absent", undefined, 0],
    ["empty", [], 0],
    ["one button", [{ type: "dark_flat", label: "got it", action: "dismiss" }], 1],
  ])("a cta list %s: its button slots", (_name, cta, slots) => {
    render(<KnowMoreSheet data={sheet({ details: rows, cta })} source="pis" />);
    // An absent row counts as 0, so a missing list and an empty one give the same result.
    const row = screen.queryByTestId("vesk-know-more-ctas");
    expect(row?.children.length ?? 0).toBe(slots);
  });
});
