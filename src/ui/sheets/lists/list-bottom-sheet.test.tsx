/*
 * Checks the list sheet in two ways: rendered alone for its layout, and inside the material sheet
 * for its load callback and closing. Layout checks reduce the DOM to names, read from data
 * attributes, and compare these with the expected order. That makes the rules for optional parts
 * visible: which texts bring a caption, a divider, rows, a gap or a total. The last test runs the
 * whole life of a sheet, from opening through a tap that does nothing to the barrier.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { sheetKindEnv } from "../kinds/test-support";
import { openMaterialBottomSheet } from "../open-bottom-sheet";
import { mountNavigator, opened, sheetCount, tapBarrier } from "../test-support";
import { ListBottomSheet } from "./list-bottom-sheet";
import {
  ListBottomSheetData,
  type ListBottomSheetFields,
  ListBottomSheetFooterData,
  ListBottomSheetItemData,
} from "./list-models";

const { elapse } = sheetKindEnv();

/**
 * Rows and totals take the same two texts but are separate record types, hence two helpers.
 */
const item = (leading: string | null, trailing: string | null) =>
  new ListBottomSheetItemData({ leading, trailing });
const total = (leading: string | null, trailing: string | null) =>
  new ListBottomSheetFooterData({ leading, trailing });

/**
 * onLoad is a required prop, so layout tests get a mock by default and need not mention it.
 */
function sheet(fields: ListBottomSheetFields, onLoad = vi.fn()) {
  return render(<ListBottomSheet data={new ListBottomSheetData(fields)} onLoad={onLoad} />);
}

/** The sheet's blocks top to bottom. */
function blocks(container: HTMLElement): string[] {
  // The root is present even when the sheet has nothing to show, so the empty case gives an empty
  // list and not a failed lookup.
  const root = container.querySelector("[data-list-bottom-sheet]")!;
  return [...root.children].map((child) => {
    const e = child as HTMLElement;
    if (e.dataset.listCaption !== undefined) return "caption";
    if (e.dataset.listDivider !== undefined) return "divider";
    if (e.dataset.listRows !== undefined) return "rows";
    // Only the total row is a direct child of the root; body rows lie deeper, inside the "rows"
    // block, and do not appear here.
    if (e.dataset.listRow === "total") return "total";
    return e.tagName;
  });
}

/** A row's cells and gap: "leading", "gap", "trailing". */
const cells = (row: Element) =>
  [...row.children].map((c) => (c as HTMLElement).dataset.cell ?? "gap");

describe("list sheet layout", () => {
  // A divider under the caption needs rows, while the one above the total comes with the total. In
  // the second case the single divider is therefore the total's, and a caption with neither rows
  // nor total would have none.
  test.each<[string, ListBottomSheetFields, string[]]>([
    [
      "caption, rows and total",
      { header: "INTEREST", body: [item("Base", "₹10")], footer: total("Total", "₹12") },
      ["caption", "divider", "rows", "divider", "total"],
    ],
    [
      "a caption without rows: no divider under it, the total still follows",
      { header: "INTEREST", body: [], footer: total("Total", "₹0") },
      ["caption", "divider", "total"],
    ],
    ["rows without a caption", { body: [item("Base", "₹10")] }, ["rows"]],
    [
      "a footer with both texts empty",
      { header: "H", body: [item("a", "b")], footer: total("", null) },
      ["caption", "divider", "rows"],
    ],
    ["nothing at all", {}, []],
  ])("%s", (_, fields, expected) => {
    const { container } = sheet(fields);
    expect(blocks(container)).toEqual(expected);
  });

  // The caption has just 5 of padding below it, so the 30 around the rows gives the space above
  // them whether or not a caption is there.
  test("rows without a caption start 30 below the sheet body's top", () => {
    const { container } = sheet({ body: [item("a", "b")] });
    expect(container.querySelector<HTMLElement>("[data-list-rows]")!.style.padding).toBe("30px");
  });

  // Null and the empty string both count as missing. The two cells stay in place in either case,
  // so a lone value keeps to the right-hand column.
  test.each<[string, string | null, string | null, string[]]>([
    ["both texts", "Base interest", "₹10", ["leading", "gap", "trailing"]],
    ["only the value", null, "₹10", ["leading", "trailing"]],
    ["only the label", "Base", "", ["leading", "trailing"]],
  ])("a row with %s has the 20 gap only when both are there", (_, leading, trailing, expected) => {
    const { container } = sheet({ body: [item(leading, trailing)] });
    expect(cells(container.querySelector('[data-list-row="body"]')!)).toEqual(expected);
  });

  // The total is drawn as soon as one of its texts is filled, and it follows the same gap rule as
  // the body rows.
  test("a total with only its value has an empty left cell and no gap", () => {
    const { container } = sheet({ footer: total(null, "₹12") });
    const row = container.querySelector('[data-list-row="total"]')!;
    expect(cells(row)).toEqual(["leading", "trailing"]);
    expect(row.textContent).toBe("₹12");
  });

  test("labels take two thirds and values one third, each one line cut with an ellipsis", () => {
    // The text is 18 characters repeated ten times, 180 in all, well beyond one line of a label
    // cell.
    const { container } = sheet({ body: [item("A very long label ".repeat(10), "₹10")] });
    const [leading, trailing] = ["leading", "trailing"].map(
      (name) => container.querySelector<HTMLElement>(`[data-cell="${name}"]`)!,
    );
    // The grow factors 2 and 1 are what split the width into thirds, since both cells start from a
    // zero basis.
    expect([leading!.style.flexGrow, trailing!.style.flexGrow]).toEqual(["2", "1"]);
    const paragraph = leading!.querySelector<HTMLElement>("span, div, p")!;
    // "pre" keeps the text from wrapping; the ellipsis would not appear if the text could break
    // onto a second line.
    expect([paragraph.style.whiteSpace, paragraph.style.textOverflow]).toEqual(["pre", "ellipsis"]);
  });

  // For three rows, indexes 0 and 1 carry the 25 margin and index 2 carries none.
  test("rows are 25 apart with none under the last; the list scrolls inside half the screen with soft edges", () => {
    const { container } = sheet({ body: [item("a", "1"), item("b", "2"), item("c", "3")] });
    const margins = [...container.querySelectorAll<HTMLElement>('[data-list-row="body"]')].map(
      (r) => r.style.marginBottom,
    );
    expect(margins).toEqual(["25px", "25px", "0px"]);
    const list = container.querySelector<HTMLElement>("[data-half-screen-list]")!;
    expect(list.style.maxHeight).toBe("400px");
    // The soft edges have the height of the vertical padding given to the list, 10 at either end,
    // with the top one first in the DOM.
    const edges = [...list.querySelectorAll<HTMLElement>("[data-soft-edge]")];
    expect(edges.map((e) => [e.dataset.softEdge, e.style.height])).toEqual([
      ["top", "10px"],
      ["bottom", "10px"],
    ]);
  });
});

describe("list sheet callbacks and close", () => {
  test("in the material sheet: onLoad once after the first frame, taps do nothing, the barrier closes it", async () => {
    const { nav, container } = mountNavigator();
    const onLoad = vi.fn();
    const closed = opened(() =>
      openMaterialBottomSheet(
        <ListBottomSheet
          data={new ListBottomSheetData({ header: "BREAK-UP", body: [item("Base", "₹10")] })}
          onLoad={onLoad}
        />,
        nav.context,
      ),
    );
    // The sheet is already pushed at this point, yet no frame has run, so the callback must still
    // be silent.
    expect(onLoad).not.toHaveBeenCalled();
    await elapse(300);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Unlike the information list, this sheet is shown inside the wrapper, which supplies the
    // frame around it.
    expect(
      container.querySelector("[data-bottom-sheet-wrapper] [data-list-bottom-sheet]"),
    ).not.toBeNull();
    // The click lands on a row's text, and time is given for a closing transition to show itself
    // before the sheets are counted.
    fireEvent.click(screen.getByText("Base"));
    await elapse(300);
    expect(sheetCount(container)).toBe(1);
    await tapBarrier(container, closed);
    // Closing must not bring a second call, so the count is checked again after the barrier tap.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
