/*
 * Renders the passbook's information sheet from sample JSON and checks what it reports, how it
 * spaces its rows and which links act. The helper show() parses the JSON, mounts the sheet and
 * collects the tags and actions into arrays that the tests read after their clicks.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskPassbookBottomSheetData } from "../passbook-v2/models/sheet-models";
import { recordsTestHost } from "../test-support";
import { VeskPassbookBottomSheet } from "./passbook-bottom-sheet";

// Called for the setup and reset it brings to each test; the host it returns is not needed here.
recordsTestHost();
const time = fakeTime();
const link = (url: string) => `<format><link url='${url}'>open</link></format>`;

/**
 * The arrays are filled by the callbacks as the test goes on, so what is read after a click
 * includes that click.
 */
async function show(json: Record<string, unknown>) {
  const tags: [string, Record<string, unknown>][] = [];
  const actions: string[] = [];
  const view = render(
    <VeskPassbookBottomSheet
      sheetData={VeskPassbookBottomSheetData.fromJson(json)}
      onAction={(a) => actions.push(a)}
      tag={(event, attributes) => tags.push([event, attributes])}
    />,
  );
  // The load event is sent on the first frame and not during render; time has to move on before it
  // can be seen.
  await act(async () => {
    await time.advance(50);
  });
  return { view, tags, actions };
}

describe("the passbook's information sheet", () => {
  // Only a missing title becomes "N/A"; an empty one is reported as an empty string.
  test.each<[string, Record<string, unknown>, string]>([
    ["no title", {}, "N/A"],
    ["an empty title", { title: "" }, ""],
    ["a title", { title: "how interest works" }, "how interest works"],
  ])("with %s reports its header label as %j", async (_name, json, label) => {
    const { tags } = await show(json);
    expect(tags).toEqual([["vesk_passbook_bs_load", { header_label: label }]]);
  });

  test("rows are spaced by what the row above holds; the list title keeps 15 below it", async () => {
    const { view } = await show({
      body: [
        {
          title: "breakup",
          items: [{ title: "a", description: "d" }, { title: "b", subtitle: "s" }, { title: "c" }],
        },
      ],
    });
    // Row a has a description and gets 25, row b a subtitle and gets 20. Row c would get 10, but
    // as the last of its list it gets 0.
    const rows = [
      ...view.container.querySelectorAll<HTMLElement>("[data-testid=passbook-sheet-tile]"),
    ];
    // The fourth tile is the (empty) footer.
    expect(rows.slice(0, 3).map((r) => r.parentElement?.style.paddingBottom)).toEqual([
      "25px",
      "20px",
      "0px",
    ]);
    const title = view.getByText("breakup").closest("div[style*='padding-bottom']") as HTMLElement;
    expect(title.style.paddingBottom).toBe("15px");
  });

  test("a link in a row reaches the action callback; one in the footer does nothing", async () => {
    const { view, tags, actions } = await show({
      body: [{ items: [{ title: "row", subtitle: link("interest_info") }] }],
      footer: { title: "total", subtitle: link("weblink") },
    });
    // Links come in document order, and the body is drawn before the footer.
    const [rowLink, footerLink] = view.getAllByRole("link");
    fireEvent.click(rowLink!);
    fireEvent.click(footerLink!);
    expect(actions).toEqual(["interest_info"]);
    // The filter leaves out the load event, so one entry here means that the footer's link
    // reported nothing either.
    expect(tags.filter(([e]) => e === "vesk_passbook_bs_cta_click")).toEqual([
      ["vesk_passbook_bs_cta_click", { action: "interest_info" }],
    ]);
  });

  test("a row's trailing texts share the line only when present", async () => {
    const { view } = await show({
      body: [
        {
          items: [
            { title: "lone", subtitle: "sub" },
            { title: "paired", trailing_title: "₹10", subtitle: "s", trailing_subtitle: "t" },
          ],
        },
      ],
    });
    const [lone, paired] = view.container.querySelectorAll<HTMLElement>(
      "[data-testid=passbook-sheet-tile]",
    );
    // Counts the cells in each line of a tile. Title and subtitle alone give one cell a line;
    // trailing texts add a second cell to theirs.
    const lines = (tile: HTMLElement | undefined) =>
      [...(tile?.children ?? [])].map((line) => line.children.length);
    expect(lines(lone)).toEqual([1, 1]);
    expect(lines(paired)).toEqual([2, 2]);
  });
});
