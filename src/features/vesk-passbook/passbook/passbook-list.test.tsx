/*
 * Tests how the passbook list builds its rows when a page is appended, and what a tap on "Show
 * more" sends. A simulated backend serves numbered pages, and faked element heights make the rows
 * in view predictable. The tests drive the real presenter, use case and repository, advancing a
 * fake clock to separate what is built at once from what waits for the next frame.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { BackendRequest } from "../../../../dev-host/backend";
import { ledgerHistory } from "../../../../dev-host/fixtures/vesk/passbook-samples";
import { BlocProvider } from "../../../arch";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskNativeHelper } from "../../vesk/shared";
import { type Fixture, recordsTestHost } from "../test-support";
import { VeskPassbookCase, type VeskPassbookRouterPort } from "./bloc/vesk-passbook-case";
import { VeskPassbookLogic } from "./bloc/vesk-passbook-logic";
import { VeskPassbookPresenter } from "./bloc/vesk-passbook-presenter";
import { VeskPassbookRepo } from "./repository/vesk-passbook-repo";
import { builtRows, VeskPassbookPage } from "./ui/vesk-passbook-page";

const host = recordsTestHost();
const time = fakeTime();
const VIEW_HEIGHT = 400;
const ROW_HEIGHT = 100;
const PAGE_ROWS = 20;

// Pages of twenty rows known by page and place; "more" up to the third page.
function page(query: string): Fixture {
  const reply: Fixture = ledgerHistory("type=LIQUID");
  // A request without a page number, such as the first load, counts as page 1.
  const n = Number(/page=(\d+)/.exec(query)?.[1] ?? 1);
  const sample = reply.screen_data.body.transactions[2];
  // The semicolon closes the number, so that titles() can tell where the row's place ends when
  // other text of the row follows directly.
  reply.screen_data.body.transactions = Array.from({ length: PAGE_ROWS }, (_, i) => ({
    ...sample,
    title: `row ${n}.${i};`,
  }));
  // Pages 1 and 2 point to the next one and page 3 has no link, which makes sixty rows in all.
  reply.screen_data.body.more_cta = n < 3 ? { action: "show_more", value: `page=${n + 1}` } : null;
  return reply;
}

beforeEach(() => {
  host.sim.onBackend("GET", "/pelgra/api/v1/ledger/history", (r: BackendRequest) =>
    page(decodeURI(r.query ?? "")),
  );
  // jsdom lays out nothing: the scroller's view and every row get a height, the rest none.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // With 400 for the view and 100 for a row, four rows fill the view.
    return this.dataset.testid === "passbook-scroll" ? VIEW_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.index === undefined ? 0 : ROW_HEIGHT;
  });
});

/**
 * Empty because no test here navigates. A failed first load would call back() on it and throw, so
 * the backend has to answer.
 */
const router = {} as VeskPassbookRouterPort;

async function shown() {
  const presenter = new VeskPassbookPresenter(
    new VeskPassbookCase(
      new VeskPassbookLogic(new VeskPassbookRepo(VeskNativeHelper.instance, null)),
      router,
    ),
  );
  render(
    <BlocProvider type={VeskPassbookPresenter} create={() => presenter}>
      <VeskPassbookPage onBack={() => {}} />
    </BlocProvider>,
  );
  await act(async () => {
    // The first load waits for the page's first frame.
    time.advance(100);
    await host.settle();
  });
  return { presenter, list: screen.getByTestId("passbook-scroll") };
}

/**
 * Counts whatever carries an index, "Show more" included: after twenty rows the button has index
 * 20.
 */
const built = () =>
  [...document.querySelectorAll<HTMLElement>("[data-index]")].map((row) =>
    Number(row.dataset.index),
  );
const titles = () =>
  screen
    .getAllByTestId("passbook-row")
    .map((row) => /row \d+\.\d+(?=;)/.exec(row.textContent ?? "")?.[0]);

async function scrollTo(list: HTMLElement, top: number) {
  await act(async () => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
}

/**
 * Sends the event straight to the presenter, so the button's own click tag is not involved; the
 * null key means that no loader starts.
 */
async function showMore(presenter: VeskPassbookPresenter) {
  await act(async () => {
    presenter.add({ type: "showMoreClicked", loaderKey: null });
    await host.settle();
  });
}

describe("the rows built", () => {
  // The number after the range is how many rows have settled. The view ends at 9 and two rows
  // beyond reach 11; with 10 settled the last is 9, with 11 it is 10, and with 8 it is still 9,
  // since rows in view never wait.
  test.each([
    [
      "in view and two beyond each side",
      { startIndex: 5, endIndex: 9, overscan: 2, count: 40 },
      40,
      [3, 11],
    ],
    [
      "a new page's rows below the view wait",
      { startIndex: 5, endIndex: 9, overscan: 2, count: 40 },
      10,
      [3, 9],
    ],
    [
      "a new page's row in view is built",
      { startIndex: 5, endIndex: 9, overscan: 2, count: 40 },
      8,
      [3, 9],
    ],
    [
      "the old rows below the view are kept",
      { startIndex: 5, endIndex: 9, overscan: 2, count: 40 },
      11,
      [3, 10],
    ],
    ["at the list's ends", { startIndex: 0, endIndex: 3, overscan: 2, count: 4 }, 4, [0, 3]],
  ])("%s", (_case, range, settled, [first, last]) => {
    const rows = builtRows(range, settled);
    // The length is compared as well, so a gap or a repeated row between the right ends would
    // fail.
    expect([rows[0], rows.at(-1), rows.length]).toEqual([first, last, last! - first! + 1]);
  });
});

describe("a new page at the end of the list", () => {
  test("shows its rows in view at once, the ones below once its frame is out", async () => {
    const { presenter, list } = await shown();
    // The first page's twenty rows and "Show more" below them, scrolled to the end.
    await scrollTo(list, 21 * ROW_HEIGHT - VIEW_HEIGHT);
    // Index 20 is the "Show more" item: the twenty rows take 0 to 19.
    expect(built().at(-1)).toBe(PAGE_ROWS);
    expect(screen.getByTestId("passbook-show-more")).toBeTruthy();

    await showMore(presenter);
    // Row 20 takes the place of "Show more" in view; the rows beyond the view wait.
    const first = built();
    expect(first).toContain(PAGE_ROWS);
    expect(titles()).toContain("row 2.0");
    expect(screen.queryByTestId("passbook-show-more")).toBeNull();

    await act(async () => {
      time.advance(100);
    });
    const last = first.at(-1)!;
    // Once the frame is out, the two rows beyond the view join and the ones already built stay.
    expect(built()).toEqual([...first, last + 1, last + 2]);
    // Index last + 1 is place last + 1 - 20 on page 2, hence last - 19.
    expect(titles().slice(-2)).toEqual([`row 2.${last - 19}`, `row 2.${last - 18}`]);
  });

  test("rows scrolled into view before the frame is out are built at once", async () => {
    const { presenter, list } = await shown();
    await scrollTo(list, 21 * ROW_HEIGHT - VIEW_HEIGHT);
    await showMore(presenter);
    // No time is advanced before this scroll. At 3000 the view covers rows 30 to 33, and row 33 is
    // place 13 of page 2.
    await scrollTo(list, 30 * ROW_HEIGHT);
    expect(titles()).toContain("row 2.13");
    expect(built().at(-1)).toBeGreaterThanOrEqual(33);
  });

  test('every page\'s rows are listed in order, the last page without "Show more"', async () => {
    const { presenter, list } = await shown();
    // The row counts before each tap; the extra row in the scroll height is the "Show more" item.
    for (const rows of [20, 40]) {
      await scrollTo(list, (rows + 1) * ROW_HEIGHT - VIEW_HEIGHT);
      await showMore(presenter);
      await act(async () => {
        time.advance(100);
      });
    }
    // The last page has no button, so sixty rows alone make up the height.
    await scrollTo(list, 60 * ROW_HEIGHT - VIEW_HEIGHT);
    expect(titles().slice(-3)).toEqual(["row 3.17", "row 3.18", "row 3.19"]);
    expect(screen.queryByTestId("passbook-show-more")).toBeNull();
  });
});

describe('"Show more"', () => {
  test("a tap tags the button's own click, then asks for the next page", async () => {
    const { list } = await shown();
    await scrollTo(list, 21 * ROW_HEIGHT - VIEW_HEIGHT);
    const button = screen.getByTestId("passbook-show-more");
    // Clicks the real button, unlike showMore, so that both the button's own tag and the
    // passbook's tag are sent.
    await act(async () => {
      fireEvent.click(within(button).getByText("Show more"));
      time.advance(300);
      await host.settle();
    });
    expect(host.events("vesk_template_cta_click").map((e) => e.attributes)).toEqual([
      expect.objectContaining({ cta_text: "Show more", cta_action: "show_more" }),
    ]);
    expect(host.events("vesk_passbook_show_more_cta_click")).toHaveLength(1);
    expect(titles()).toContain("row 2.0");
  });
});
