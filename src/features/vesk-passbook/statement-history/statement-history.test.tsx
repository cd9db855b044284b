/*
 * Checks the rules behind the statement history screen without drawing the screen itself. Tables
 * of cases cover the pure functions for the countdown, the banner texts and the separators. The
 * polling tests run the real cubit, middleware and UI state holder over a simulated host and a
 * fake clock: each advances the clock, settles the host so that answers arrive, and then counts
 * requests, toasts and pops. The last test mounts two small components to show that they share one
 * timer.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { statementHistory } from "../../../../dev-host/fixtures/vesk/passbook-samples";
import { closedAfterTest } from "../../../arch/test-support";
import type { ViewContext } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskDocsChannel } from "../../vesk/shared";
import { recordsTestHost } from "../test-support";
import {
  MAX_POLL_FAILURES,
  POLL_INTERVAL,
  VeskStatementHistoryCubit,
  VeskStatementHistoryMiddleware,
  VeskStatementHistoryUiBloc,
} from "./bloc/statement-history-cubit";
import { VeskStatementHistoryChannel } from "./channel/statement-history-channel";
import {
  bannerTexts,
  StatementHistoryItemBanner,
  separatorAfter,
  showsTimer,
} from "./models/statement-history-models";
import { secondTickRunning, useSecondTick } from "./ui/second-tick";

const host = recordsTestHost();
const time = fakeTime();
const PATH = "/pelgra/api/v1/ledger/document/history";
/**
 * The first load is counted too, so an expected number is one more than the polls made.
 */
const gets = () => host.sim.callsTo("NetworkManager", "get").length;

describe("the countdown rule", () => {
  // The countdown shows for more than 0 ms and less than one hour: 3,599,999 ms left still shows
  // it, 3,600,000 does not.
  test.each([
    [1, true],
    [3_599_999, true],
    [3_600_000, false],
    [0, false],
    [-5, false],
  ])("%i ms left: %s", (left, shown) =>
    expect(showsTimer(1_000_000 + left, 1_000_000)).toBe(shown),
  );

  test("no end time: no countdown", () => expect(showsTimer(null, 5)).toBe(false));

  // Two cases hide the timer for different reasons. Two hours ahead keeps prefix and suffix and
  // drops just the digits; a passed end time swaps the prefix for the fallback title and empties
  // the suffix.
  test.each([
    ["running", 60_000, { prefix: "ready in", suffix: "min", timer: true }],
    ["two hours ahead", 7_200_000, { prefix: "ready in", suffix: "min", timer: false }],
    ["past: the fallback alone", -1, { prefix: "ready", suffix: "", timer: false }],
  ])("a banner %s", (_name, left, texts) => {
    // The end time is absolute, so with now at 10,000,000 the first case ends at 10,060,000.
    const banner = StatementHistoryItemBanner.fromJson({
      title_prefix: "ready in",
      title_suffix: "min",
      fallback_title: "ready",
      end_time: 10_000_000 + left,
    });
    expect(bannerTexts(banner, 10_000_000)).toEqual(texts);
  });
});

// An empty next type stands for the end of the list, which is how the view passes it. The next
// type is weighed before the row's own: a header at the very end gets "large", not "small".
test.each([
  ["TRANSACTION", "TRANSACTION", "line"],
  ["HEADER", "TRANSACTION", "small"],
  ["TRANSACTION", "HEADER", "large"],
  ["HEADER", "", "large"],
  ["TRANSACTION", "", "large"],
])("separator between %s and %s", (type, next, separator) =>
  expect(separatorAfter(type, next)).toBe(separator),
);

describe("polling", () => {
  // Counts the pops of the navigator. It outlives a single test, so beforeEach sets it back to 0.
  let closed = 0;
  // The screen as the route shows it: its UI state holder over the middleware over the cubit.
  const screenHolders = () => {
    const context = {
      navigator: {
        pop: () => {
          closed++;
        },
      },
      route: null,
    } as unknown as ViewContext;
    // The cubit gets channels but no navigator; a pop can come only through the middleware, which
    // holds the context.
    const c = new VeskStatementHistoryCubit(
      new VeskDocsChannel(),
      new VeskStatementHistoryChannel(),
    );
    const ui = closedAfterTest(
      new VeskStatementHistoryUiBloc(new VeskStatementHistoryMiddleware(context, c)),
    );
    return { ui, cubit: closedAfterTest(c) };
  };
  // The whole chain is built even where a test uses the cubit alone, because closing the screen
  // needs the middleware. Building it also starts the first load, so tests just settle the host
  // afterwards.
  const cubit = () => screenHolders().cubit;
  beforeEach(() => {
    closed = 0;
    // The sample is made from the fake clock at the moment of each request, so its times move
    // along with the polls.
    host.sim.onBackend("GET", PATH, () => statementHistory(time.clock.now()));
  });

  test("a poll 3 s after each answer, none after close", async () => {
    const c = cubit();
    await host.settle();
    expect([gets(), c.state.type]).toEqual([1, "loaded"]);
    // One millisecond short of the interval there must be no second request; the single
    // millisecond added next brings it.
    time.advance(POLL_INTERVAL - 1);
    await host.settle();
    expect(gets()).toBe(1);
    time.advance(1);
    await host.settle();
    expect(gets()).toBe(2);
    await c.close();
    // Three more intervals would show any poll that outlived the close. The count of pending
    // timers further checks that the timer was cleared, not merely ignored.
    time.advance(POLL_INTERVAL * 3);
    await host.settle();
    expect(gets()).toBe(2);
    expect(time.clock.pendingTimers).toBe(0);
  });

  test("a failed first load: the toast, and the screen closes", async () => {
    // Replaces the reply set in beforeEach before the cubit is built, so that the very first load
    // fails.
    host.sim.onBackend("GET", PATH, () => {
      throw new Error("down");
    });
    const c = cubit();
    await host.settle();
    expect([c.state.type, closed, host.sent("CommonActionsChannel", "show_toast").length]).toEqual([
      "failed",
      1,
      1,
    ]);
  });

  test("the screen's back and a row's download go through its UI state holder", async () => {
    const { ui } = screenHolders();
    await host.settle();
    expect(ui.state.type).toBe("loaded");
    // The event carries the statement's place in the list, as a tap on its row does.
    ui.add({ type: "ctaClick", index: 1 });
    ui.add({ type: "backClick" });
    await host.settle();
    expect([closed, host.sim.callsTo("NetworkManager", "post").length]).toEqual([1, 1]);
  });

  test("failed polls keep the list without a toast; three in a row stop polling", async () => {
    const c = cubit();
    await host.settle();
    // The state after the one good answer, kept to compare with the state after the failures.
    const loaded = c.state;
    host.sim.onBackend("GET", PATH, () => {
      throw new Error("down");
    });
    // Two intervals more than the limit pass. With a limit of three, five intervals bring three
    // polls and the total stays at 4 with the first load.
    for (let i = 0; i < MAX_POLL_FAILURES + 2; i++) {
      time.advance(POLL_INTERVAL);
      await host.settle();
    }
    expect(gets()).toBe(1 + MAX_POLL_FAILURES);
    expect([c.state, closed, host.sent("CommonActionsChannel", "show_toast").length]).toEqual([
      loaded,
      0,
      0,
    ]);
  });

  // The last three columns are the attribute logged, the downloads started and the toasts shown.
  // An empty address counts as none: it gives a toast in place of a download.
  test.each([
    ["a download address", "https://files.kolv.example/s.pdf", "present", 1, 0],
    ["none", "", "absent", 0, 1],
  ])("a download with %s", async (_name, url, attribute, downloads, toasts) => {
    host.sim.onBackend("POST", "/pelgra/api/v1/document/download", {
      screen_data: { download_url: url },
    });
    const c = cubit();
    await host.settle();
    await act(() => c.downloadStatement(1));
    await host.settle();
    const posts = host.sim
      .callsTo("NetworkManager", "post")
      .map((x) => JSON.parse((x.args as { body: string }).body));
    expect(posts).toEqual([{ document_type: "LEDGER", details: { request_id: "R3" } }]);
    // The event tells whether there was an address and leaves the address itself out.
    expect(
      host.events("vesk_statement_history_download_cta_click").map((e) => e.attributes),
    ).toEqual([{ download_url: attribute }]);
    expect(host.sent("CommonActionsChannel", "download_file")).toHaveLength(downloads);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(toasts);
  });
});

function Clock({ id }: { id: string }) {
  return <span data-testid={id}>{Math.floor(useSecondTick() / 1000)}</span>;
}

test("one shared tick drives every countdown, and stops with the last", () => {
  const view = render(
    <>
      <Clock id="a" />
      <Clock id="b" />
    </>,
  );
  // Two components are mounted, yet one timer is pending: the second subscriber finds the first
  // one's timer running.
  expect(time.clock.pendingTimers).toBe(1);
  // The tick is set for the next whole second, so an advance of 1000 ms crosses exactly one.
  time.advance(1000);
  expect([screen.getByTestId("a").textContent, screen.getByTestId("b").textContent]).toEqual([
    "1",
    "1",
  ]);
  view.unmount();
  expect(secondTickRunning()).toBe(false);
});
