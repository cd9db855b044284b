/*
 * Mounts the statement history screen over a simulated host and checks how its long list behaves:
 * how many rows exist in the DOM, which statement a tap on a scrolled row asks for, and what a
 * poll's answer does to the rows shown. Before each test the backend replies are set and element
 * heights are faked. The helper shown() then builds the bloc chain, renders the view and waits for
 * the first load, so a test starts with the list in place. Tests scroll by setting the position
 * and sending the scroll event themselves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, test, vi } from "vitest";
import { statementHistory } from "../../../../dev-host/fixtures/vesk/passbook-samples";
import { BlocProvider } from "../../../arch";
import type { ViewContext } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskDocsChannel } from "../../vesk/shared";
import { type Fixture, recordsTestHost } from "../test-support";
import {
  VeskStatementHistoryCubit,
  VeskStatementHistoryMiddleware,
  VeskStatementHistoryUiBloc,
} from "./bloc/statement-history-cubit";
import { VeskStatementHistoryChannel } from "./channel/statement-history-channel";
import { VeskStatementHistoryView } from "./ui/statement-history-view";

const host = recordsTestHost();
const time = fakeTime();
const ITEMS = 50;
const VIEW_HEIGHT = 400;
const ROW_HEIGHT = 100;

// Fifty items, a header every tenth, each statement known by its place.
function longHistory(): Fixture {
  const reply: Fixture = statementHistory(time.clock.now());
  // A ready statement, one that offers its download.
  const live = reply.screen_data.items.find((item: Fixture) => item.trailing_cta);
  // Places 0, 10, 20 and so on are headers, so place 20 is "week 2" and place 45 is "statement 45"
  // with request id R45. The id repeats the place, which lets a test tell from a request which row
  // was tapped.
  reply.screen_data.items = Array.from({ length: ITEMS }, (_, n) =>
    n % 10 === 0
      ? { type: "HEADER", title: `week ${n / 10}` }
      : { ...live, title: `statement ${n}`, details: { request_id: `R${n}` } },
  );
  return reply;
}

beforeEach(() => {
  // Given as a function, the reply is built anew at each call, so edits made to one reply do not
  // leak into the next.
  host.sim.onBackend("GET", "/pelgra/api/v1/ledger/document/history", () => longHistory());
  host.sim.onBackend("POST", "/pelgra/api/v1/document/download", {
    screen_data: { download_url: "https://files.kolv.example/s.pdf" },
  });
  // jsdom lays out nothing: the list's view and every row get a height.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Every other element reports 0, so the list's 400 px is the one view height there is to
    // measure.
    return this.dataset.testid === "statement-list" ? VIEW_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Rows are told apart by their data-index attribute. Their 100 px differs from the 90 px the
    // view gives as its estimate.
    return this.dataset.index === undefined ? 0 : ROW_HEIGHT;
  });
});

async function shown() {
  // The tests here never leave the screen, so a pop that does nothing is enough of a navigator.
  const context = { navigator: { pop: () => {} }, route: null } as unknown as ViewContext;
  const bloc = new VeskStatementHistoryUiBloc(
    new VeskStatementHistoryMiddleware(
      context,
      new VeskStatementHistoryCubit(new VeskDocsChannel(), new VeskStatementHistoryChannel()),
    ),
  );
  render(
    <BlocProvider type={VeskStatementHistoryUiBloc} create={() => bloc}>
      <VeskStatementHistoryView />
    </BlocProvider>,
  );
  // The first load must finish inside act, or the list would not be drawn yet and the lookup below
  // would throw.
  await act(() => host.settle());
  return screen.getByTestId("statement-list");
}

// The view's rows, two beyond each edge, and one partly shown.
const MOST_BUILT = VIEW_HEIGHT / ROW_HEIGHT + 2 * 2 + 1;
/**
 * The bound above comes to 400 / 100 + 4 + 1 = 9 elements, against fifty items.
 */
const built = (list: HTMLElement) => list.querySelectorAll("[data-index]").length;

/**
 * Takes just "statement 21" out of a row's text, so titles compare equal even after a suffix is
 * added to them.
 */
const titles = () =>
  screen
    .getAllByTestId("statement-row")
    .map((row) => /statement \d+/.exec(row.textContent ?? "")?.[0]);

test("only the rows on screen and a few beyond are built; the rest as they scroll in", async () => {
  const list = await shown();
  const first = titles();
  // Place 0 is a header, and headers carry another test id, so the first statement row is number
  // 1.
  expect(first[0]).toBe("statement 1");
  expect(built(list)).toBeLessThanOrEqual(MOST_BUILT);
  expect(screen.queryByText("statement 45")).toBeNull();

  await act(async () => {
    // At 100 px a row, 4100 px is the top of place 41. The view then holds 41 to 44, and 45 is
    // built as one of the rows beyond the edge.
    list.scrollTop = 41 * ROW_HEIGHT;
    // jsdom sends no scroll event when scrollTop is assigned, so the list would not hear of the
    // move without this.
    fireEvent.scroll(list);
  });
  expect(screen.getByText("statement 45")).toBeTruthy();
  expect(screen.queryByText("statement 1")).toBeNull();
  expect(built(list)).toBeLessThanOrEqual(MOST_BUILT);
});

test("a download on a row scrolled to asks for that row's statement", async () => {
  const list = await shown();
  await act(async () => {
    list.scrollTop = 41 * ROW_HEIGHT;
    fireEvent.scroll(list);
  });
  // The text match is an element inside the row; the climb to the row itself is needed to reach
  // the download button beside it.
  const row = screen.getByText("statement 45").closest('[data-testid="statement-row"]')!;
  fireEvent.click(row.querySelector('[data-testid="statement-download"]')!);
  await act(() => host.settle());
  const bodies = host.sim
    .callsTo("NetworkManager", "post")
    .map((x) => JSON.parse((x.args as { body: string }).body));
  // R45 shows that the row passes its place in the whole list, not its place among the few rows
  // built.
  expect(bodies).toEqual([{ document_type: "LEDGER", details: { request_id: "R45" } }]);
  expect(host.sent("CommonActionsChannel", "download_file")).toHaveLength(1);
});

test("a poll's answer redraws the rows on screen in place", async () => {
  const list = await shown();
  await act(async () => {
    // Place 20 is a header, so statement 21 is in view just below it.
    list.scrollTop = 20 * ROW_HEIGHT;
    fireEvent.scroll(list);
  });
  const before = titles();
  host.sim.onBackend("GET", "/pelgra/api/v1/ledger/document/history", () => {
    const reply = longHistory();
    for (const item of reply.screen_data.items) if (item.title) item.title += " again";
    return reply;
  });
  await act(async () => {
    // One poll interval passes, then the host settles so that the answer is in the state before
    // the checks.
    time.advance(3000);
    await host.settle();
  });
  expect(titles()).toEqual(before);
  expect(screen.getByText("statement 21 again")).toBeTruthy();
  // The scroll position must survive the new items, or the reader would lose their place every
  // three seconds.
  expect(list.scrollTop).toBe(20 * ROW_HEIGHT);
});
