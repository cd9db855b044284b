/*
 * Checks the passbook from its pure helpers up to its presenter: filter matching, address encoding
 * and date ranges are called directly, while the repository, the use case and the presenter run
 * against a simulated host. Navigation is replaced by a scripted router that records calls and
 * answers option, date and confirmation sheets with the next queued step. Presenter tests add
 * events, let the host settle, then compare the requests sent, the states streamed and the
 * router's log. The host and the fake clock are shared by the suite, so a test registers the
 * backend replies it depends on itself or in its setup hook.
 */
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import type { BackendRequest } from "../../../../dev-host/backend";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { ledgerHistory, ledgerPeriods } from "../../../../dev-host/fixtures/vesk/passbook-samples";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { DurationBottomSheetData } from "../../../ui/date-picker/models";
import { encodeFullUri, ledgerUrl } from "../common/ledger-url";
import { type Fixture, recordsTestHost } from "../test-support";
import { customRange, formattedDateLabel, formattedDateValue } from "./bloc/passbook-dates";
import {
  applyInitialFilters,
  passbookAction,
  VeskPassbookCase,
  type VeskPassbookRouterPort,
} from "./bloc/vesk-passbook-case";
import { VeskPassbookLogic } from "./bloc/vesk-passbook-logic";
import { VeskPassbookPresenter, type VeskPassbookState } from "./bloc/vesk-passbook-presenter";
import { VeskPassbookData, VeskPassbookFilter } from "./models/passbook-models";
import { VeskPassbookRepo } from "./repository/vesk-passbook-repo";

const host = recordsTestHost();
const time = fakeTime();

// Statement dates are local; the tables below are built in India's time zone.
const zone = process.env.TZ;
// Set while the module loads, because the test.each tables build their Date values at collection,
// before a beforeAll hook would run. In another zone the expected UTC texts would shift: midnight
// on 5 January in Kolkata is 18:30 UTC on 4 January.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Key, value and label share one text, so a single string such as "x=1" serves both as the option
 * to match and as the result to expect.
 */
const filter = (name: string, values: string[], selectedIndex: number | null = null) =>
  VeskPassbookFilter.fromJson({
    name,
    values: values.map((value) => ({ key: value, value, label: value })),
    selectedIndex,
  });

describe("initial filters", () => {
  // Each case gives the filters, the route's predicates, the expected order of names, and the
  // applied predicates keyed by the filter's index after sorting. In the last case "z=1" comes
  // first in the input, yet filter a still precedes c, so the result is 0 for "x=1" and 1 for
  // "z=1".
  test.each([
    [
      "a matched option moves its filter first",
      [filter("a", ["x=1"]), filter("b", ["y=1", "y=2"])],
      ["y=2"],
      ["b", "a"],
      [[0, "y=2"]],
    ],
    [
      "no match still sorts server choices first",
      [filter("a", ["x=1"]), filter("b", ["y=1"], 0)],
      ["z=9"],
      ["b", "a"],
      [[0, "y=1"]],
    ],
    [
      "of two matches in one filter the later wins",
      [filter("a", ["x=1", "x=2"])],
      ["x=1", "x=2"],
      ["a"],
      [[0, "x=2"]],
    ],
    [
      "chosen filters keep their order among themselves",
      [filter("a", ["x=1"]), filter("b", ["y=1"]), filter("c", ["z=1"])],
      ["z=1", "x=1"],
      ["a", "c", "b"],
      [
        [0, "x=1"],
        [1, "z=1"],
      ],
    ],
  ])("%s", (_name, filters, initial, order, applied) => {
    const result = applyInitialFilters(filters, initial);
    expect(result.filters.map((f) => f.name)).toEqual(order);
    // Spreading the result into pairs compares the order of the entries as well as their content,
    // which matters because the query is built from predicates in order.
    expect([...result.applied]).toEqual(applied);
  });
});

describe("addresses", () => {
  // The escaping differs from encodeURIComponent, which would also escape "&", "=" and ":" and so
  // break the predicate's own separators. It also differs in not throwing on a lone surrogate,
  // which becomes the three bytes EF BF BD.
  test.each([
    [
      "a blank is %20; & = : stay",
      "start_date=2025-01-04 18:30:00&end_date=x",
      "start_date=2025-01-04%2018:30:00&end_date=x",
    ],
    ["the empty predicate keeps the ?", "", ""],
    ["% [ ] are escaped", "a=%[1]", "a=%25%5B1%5D"],
    ["a lone surrogate goes as U+FFFD", "a=\uD800", "a=%EF%BF%BD"],
    ["reserved characters stay", "a=@!#$'()*+,;~/", "a=@!#$'()*+,;~/"],
  ])("%s", (_name, predicate, encoded) => {
    expect(ledgerUrl("/pelgra/api/v1/ledger/history", predicate)).toBe(
      `/pelgra/api/v1/ledger/history?${encoded}`,
    );
  });

  test("non-ASCII text is its UTF-8 bytes", () => {
    expect(encodeFullUri("₹")).toBe("%E2%82%B9");
  });
});

describe("dates", () => {
  // The month argument of Date counts from zero, so 11 is December. The second case sits a minute
  // before midnight on the year's last day, where a label computed in a later zone would already
  // show January.
  test.each([
    [new Date(2024, 0, 5, 10), "05 jan '24"],
    [new Date(2026, 11, 31, 23, 59), "31 dec '26"],
  ])("label of %s", (date, label) => expect(formattedDateLabel(date)).toBe(label));

  test("the server's form is UTC, padded", () => {
    // 04:00 UTC is 09:30 in the suite's zone, so formatting with local getters would fail here.
    // Month, day and hour each have one digit, which exercises the padding.
    expect(formattedDateValue(new Date(Date.UTC(2024, 2, 2, 4, 0, 0)))).toBe("2024-03-02 04:00:00");
  });

  // The times of day passed in (15:00 and 09:00) leave no trace: the range runs from local
  // midnight of the first day to 23:59:59 of the last, then moves back 5 h 30 min to UTC. One
  // picked day therefore still covers 24 hours less a second, from 18:30:00 on 31 May to 18:29:59
  // on 1 June.
  test.each([
    [
      "5 to 10 January at UTC+05:30",
      new Date(2025, 0, 5, 15),
      new Date(2025, 0, 10, 9),
      "start_date=2025-01-04 18:30:00&end_date=2025-01-10 18:29:59",
      "05 jan '25 - 10 jan '25",
    ],
    [
      "one day",
      new Date(2025, 5, 1),
      new Date(2025, 5, 1),
      "start_date=2025-05-31 18:30:00&end_date=2025-06-01 18:29:59",
      "01 jun '25 - 01 jun '25",
    ],
  ])("%s", (_name, from, to, predicate, label) => {
    expect(customRange(from, to)).toEqual({ predicate, label });
  });
});

describe("readers", () => {
  // Builds a history reply from the sample, with the screen data edited in place by the callback.
  // The status argument has two special words: "ok" keeps the sample's own status and "none"
  // leaves the key out, while anything else replaces it.
  const screen = (change: (data: Fixture) => void, status: unknown = "ok") => {
    const reply = ledgerHistory("type=LIQUID") as {
      screen_data: Fixture;
      status?: unknown;
    };
    change(reply.screen_data);
    if (status === "none") return { screen_data: reply.screen_data };
    return status === "ok" ? reply : { ...reply, status };
  };
  // Goes through the repository rather than calling fromJson, so a decoding error is seen as
  // callers see it: a null page, not an exception.
  const read = async (reply: unknown) => {
    host.sim.onBackend("GET", "/pelgra/api/v1/ledger/history", reply);
    return new VeskPassbookRepo().getLedgerHistory("type=LIQUID");
  };

  // Each edit breaks a single field deep in the reply. The model's reader throws on it and the
  // repository turns that into null, so no half-filled page reaches the presenter.
  test.each([
    ["a tooltip without its label", (d: Fixture) => delete d.header.tooltip.label],
    ["an info tile without a title", (d: Fixture) => delete d.header.info_tiles[0].title],
    ["an info tile value that is a number", (d: Fixture) => (d.header.info_tiles[0].value = 5)],
    ["selectedIndex as text", (d: Fixture) => (d.body.filters[0].selectedIndex = "0")],
  ])("%s fails the whole page", async (_name, change) => {
    expect(await read(screen(change))).toBeNull();
  });

  // A missing status and an empty one are different cases. Without the key the reply is decoded as
  // it is, but an object lacking status_type does not count as success and the page is refused.
  test.each([
    ["without a status object", "none", true],
    ["with a status without status_type", {}, false],
    ["with an ERROR status", { status_type: "ERROR" }, false],
  ])("a reply %s", async (_name, status, decoded) => {
    expect((await read(screen(() => {}, status))) !== null).toBe(decoded);
  });

  test("a red health switch asks nothing", async () => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    expect(await read(screen(() => {}))).toBeNull();
    expect(await new VeskPassbookRepo().getDurationBSData()).toBeNull();
    // The empty call list is the point of the test: a null result alone could also come from a
    // request that was sent and then failed.
    expect(host.sim.callsTo("NetworkManager")).toEqual([]);
  });

  test("the statement request is false when the host fails it or the predicate is empty", async () => {
    const repo = new VeskPassbookRepo();
    // No POST reply is registered yet; the empty predicate returns false before any request is
    // made.
    expect(await repo.postStatementDownloadRequest("")).toBe(false);
    host.sim.onBackend("POST", "/pelgra/api/v1/ledger/document", () => {
      throw new Error("down");
    });
    expect(await repo.postStatementDownloadRequest("period=1M")).toBe(false);
    // An empty object is enough for true, since the repository looks only at whether the request
    // threw and not at the reply's content.
    host.sim.onBackend("POST", "/pelgra/api/v1/ledger/document", {});
    expect(await repo.postStatementDownloadRequest("period=1M")).toBe(true);
  });
});

// Matching is exact, including case, and an unknown text gives null instead of throwing, so the
// upper-case spelling is refused just like "weblink".
test.each([
  ["view_requested_statements", "viewRequestedStatements"],
  ["view_summary_bottom_sheet", "viewSummaryBottomSheet"],
  ["interest_passbook", "interestPassbook"],
  ["INTERESTPASSBOOK", null],
  ["weblink", null],
])("header action %s", (text, action) => expect(passbookAction(text)).toBe(action));

/** A router that answers each sheet with the next scripted step. */
type Step = (sheet: Fixture) => void | Promise<void>;
/**
 * Steps are taken from the front of the array as sheets open, so their order must follow the order
 * in which the flow opens sheets. Once they run out a sheet resolves without calling back, which
 * the flow sees as a dismissal.
 */
function scriptedRouter(steps: Step[] = []) {
  const log: string[] = [];
  const next = async (kind: string, sheet: Fixture) => {
    log.push(`${kind}:${sheet.title}`);
    await steps.shift()?.(sheet);
  };
  // Only the option, date and confirmation sheets consume a step, because the flow waits for them;
  // the other calls just leave a line in the log.
  const router: VeskPassbookRouterPort & { log: string[] } = {
    log,
    openStatementHistoryScreen: () => void log.push("history"),
    openInterestDetailsScreen: () => void log.push("interest"),
    openInterestEducationScreen: (id) => void log.push(`education:${id}`),
    openInfoBs: () => void log.push("info"),
    openOptionBS: (sheet) => next("options", sheet),
    openListBS: () => void log.push("list"),
    openDatePicker: (sheet) => next("date", sheet),
    // The title is overwritten so that the log line is "confirm:confirmation" whatever the sheet's
    // own texts are.
    openConfirmation: (sheet) => next("confirm", { ...sheet, title: "confirmation" }),
    back: () => void log.push("back"),
  };
  return router;
}

describe("the statement flow's outcomes", () => {
  const periods = (change: (d: Fixture) => void = () => {}) => {
    // The fixture is shared, so it is cloned before the edit; otherwise a deleted key would still
    // be missing in later cases.
    const json = structuredClone(ledgerPeriods.screen_data) as Fixture;
    change(json);
    return DurationBottomSheetData.fromJson(json);
  };
  const pick =
    (index: number): Step =>
    (s) =>
      s.onSubmit(index);
  const confirm: Step = (s) => s.onConfirm();
  const edit: Step = (s) => s.onChange();
  // Returning without touching a callback is how a closed sheet looks to the use case: its promise
  // resolves and nothing was chosen.
  const dismiss: Step = () => {};
  // The end-date sheet opens from inside the start sheet's submit, so awaiting it lets the next
  // step answer that second sheet before this one resolves.
  const range: Step = async (start) => {
    await start.onSubmit(new Date(2025, 0, 5));
  };
  const end: Step = (s) => s.onSubmit(new Date(2025, 0, 10));

  // The expected value separates two outcomes: null means the user left or had nothing to choose,
  // while "" is a confirmed choice whose predicate is empty. In the edit case period 1 is picked,
  // the confirmation is sent back, period 0 is picked instead, and only the last choice counts:
  // "period=1M".
  test.each([
    ["no options", (d: Fixture) => (d.documents = []), [], null],
    ["no choice", undefined, [dismiss], null],
    ["confirmed", undefined, [pick(1), confirm], "period=3M"],
    ["dismissed confirmation", undefined, [pick(1), dismiss], null],
    ["edit, then another period", undefined, [pick(1), edit, pick(0), confirm], "period=1M"],
    [
      "no confirmation sheet",
      (d: Fixture) => delete d.confirmation_bottom_sheet.cta,
      [pick(2)],
      "period=6M",
    ],
    [
      "a custom range",
      undefined,
      [pick(3), range, end, confirm],
      "start_date=2025-01-04 18:30:00&end_date=2025-01-10 18:29:59",
    ],
    ["an unfinished range", undefined, [pick(3), range, dismiss], null],
    [
      "an empty predicate",
      (d: Fixture) => delete d.documents[3].custom_date_range_data,
      [pick(3), confirm],
      "",
    ],
  ])("%s", async (_name, change, steps, predicate) => {
    const router = scriptedRouter(steps as Step[]);
    const useCase = new VeskPassbookCase(new VeskPassbookLogic(new VeskPassbookRepo()), router);
    // The null first argument means that no option is marked when the first sheet opens.
    expect(await useCase.optionSelected(null, periods(change))).toBe(predicate);
  });

  test.each([
    ["the periods", "periods"],
    ["the request", "request"],
  ] as const)(
    "%s answered after the passbook closed: no sheet, no history, no toast",
    async (_name, late) => {
      let open = true;
      let release: () => void = () => {};
      const held = new Promise<void>((go) => (release = go));
      // Wraps a reply so that it arrives only after release() and flips `open` just before it
      // does. The use case thus meets a passbook that was open when the request was sent and
      // closed when the answer came.
      const hold = (reply: unknown) => async () => {
        await held;
        open = false;
        return reply;
      };
      host.sim.onBackend(
        "GET",
        "/pelgra/api/v1/document/type/downloadable",
        late === "periods" ? hold(ledgerPeriods) : ledgerPeriods,
      );
      host.sim.onBackend(
        "POST",
        "/pelgra/api/v1/ledger/document",
        late === "request" ? hold({}) : {},
      );
      const router = scriptedRouter([pick(1), confirm]);
      const useCase = new VeskPassbookCase(new VeskPassbookLogic(new VeskPassbookRepo()), router);
      const run = useCase.onFooterCtaTapped(() => open);
      // Settling first lets the flow reach the held request; releasing earlier would test a
      // passbook that had closed before anything was asked.
      await host.settle();
      release();
      await run;
      await host.settle();
      // With the request held, the option and confirmation sheets have already been logged, so
      // only the history entry can be ruled out here. With the periods held, nothing may have
      // opened, which is why the whole log is compared below.
      expect(router.log.filter((l) => l === "history")).toEqual([]);
      if (late === "periods") expect(router.log).toEqual([]);
      expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([]);
    },
  );

  test("editing reopens the period sheet with the choice marked, Clear shown and no arrow", async () => {
    const seen: Fixture[] = [];
    // The three steps answer the first period sheet, its confirmation, and the reopened period
    // sheet, which is then left unanswered so that the flow ends there.
    const router = scriptedRouter([
      (s) => {
        seen.push(s);
        s.onSubmit(1);
      },
      edit,
      (s) => {
        seen.push(s);
      },
    ]);
    await new VeskPassbookCase(
      new VeskPassbookLogic(new VeskPassbookRepo()),
      router,
    ).optionSelected(null, periods());
    // Index 1 submitted on the first sheet comes back as the second sheet's initial index.
    expect(seen.map((s) => [s.initialIndex, s.submitCta.showArrow])).toEqual([
      [null, true],
      [1, false],
    ]);
  });

  test("the range sheets: bounds, the end sheet from the start date, the start sheet closed after", async () => {
    const sheets: Fixture[] = [];
    const router = scriptedRouter([
      pick(3),
      async (s) => {
        sheets.push(s);
        await s.onSubmit(new Date(2025, 0, 7));
      },
      (s) => {
        sheets.push(s);
        s.onSubmit(new Date(2025, 0, 9));
      },
      confirm,
    ]);
    await new VeskPassbookCase(
      new VeskPassbookLogic(new VeskPassbookRepo()),
      router,
    ).optionSelected(null, periods());
    // The end sheet's earliest day is 7, the start date just picked, not the 5 that bounds the
    // start sheet. The start sheet does not close itself on submit because the end sheet opens
    // over it; the router's back call removes it afterwards.
    expect(
      sheets.map((s) => [
        s.title,
        s.minimumDate?.getDate(),
        s.minimumYear,
        s.maximumYear,
        s.popOnSubmit,
      ]),
    ).toEqual([
      ["SELECT A START DATE", 5, 2025, 2025, false],
      ["SELECT AN END DATE", 7, 2025, 2025, true],
    ]);
    expect(router.log).toContain("back");
  });

  test("bounds of 0 and -1 mean none: today, 1947, no latest date", async () => {
    const sheets: Fixture[] = [];
    const router = scriptedRouter([pick(0), (s) => void sheets.push(s)]);
    const data = periods((d) => {
      // The list is replaced by one custom entry, so the range option is now at index 0 and not 3
      // as in the sample. The date sheet's step only records what it was given.
      d.documents = [
        { label: "custom", value: "", custom_date_range_data: { start_date: 0, end_date: -1 } },
      ];
    });
    await new VeskPassbookCase(
      new VeskPassbookLogic(new VeskPassbookRepo()),
      router,
    ).optionSelected(null, data);
    expect([sheets[0].initialDate, sheets[0].minimumYear, sheets[0].maximumDate]).toEqual([
      null,
      1947,
      null,
    ]);
  });
});

describe("the page's state holder", () => {
  const PATH = "/pelgra/api/v1/ledger/history";
  // Cutting the path off leaves the query with its "?", in the order in which the requests were
  // sent.
  const gets = () =>
    host.sim
      .callsTo("NetworkManager", "get")
      .map((c) => (c.args as { url: string }).url.slice(PATH.length));
  // Subscribing before any event is added is what lets tests see the first "loading" state.
  // Passing null stands for a route without predicates, and the default preselects one option.
  const presenter = (initial: string[] | null = ["type=LIQUID"]) => {
    const router = scriptedRouter();
    const p = closedAfterTest(
      new VeskPassbookPresenter(
        new VeskPassbookCase(new VeskPassbookLogic(new VeskPassbookRepo()), router, initial),
      ),
    );
    const states: VeskPassbookState[] = [];
    p.stream.subscribe((s) => states.push(s));
    return { p, states, router };
  };
  // Gives the text a chip would show: the chosen option's label, or the filter's name when nothing
  // is chosen. Outside the success state it gives null.
  const chips = (s: VeskPassbookState) =>
    s.type === "success"
      ? s.data.body?.filters?.map((f) => f.selectedValue?.label ?? f.name)
      : null;
  const rows = (s: VeskPassbookState) =>
    s.type === "success" ? s.data.body?.transactions?.length : null;

  // The reply is computed from the decoded query, so the rows and the marked filters follow what
  // was really asked and a wrong predicate shows up in the page.
  beforeEach(() => {
    host.sim.onBackend("GET", PATH, (r: BackendRequest) => ledgerHistory(decodeURI(r.query ?? "")));
  });

  test("a first load with the route's predicates marks their options", async () => {
    const { p, states } = presenter();
    p.add({ type: "viewDidLoad" });
    await host.settle();
    expect(gets()).toEqual(["?type=LIQUID"]);
    expect(states.map((s) => s.type)).toEqual(["loading", "success"]);
    expect(chips(p.state)).toEqual(["liquid", "status"]);
  });

  test("a failed first load closes the page with the toast", async () => {
    host.sim.onBackend("GET", PATH, () => {
      throw new Error("down");
    });
    const { p, router } = presenter();
    p.add({ type: "viewDidLoad" });
    await host.settle();
    expect(p.state.type).toBe("failed");
    expect(router.log).toEqual(["back"]);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });

  // Predicates are sent in the order in which they were chosen, not in the order of the chips.
  // Clearing filter 0 removes "type=LIQUID", and choosing it again appends "type=LOCKIN" after
  // "status=CREDIT".
  test("a cleared and re-chosen filter moves to the end of the query", async () => {
    const { p } = presenter();
    p.add({ type: "viewDidLoad" });
    await host.settle();
    p.add({ type: "filterSelected", filterIndex: 1, optionIndex: 0 });
    await host.settle();
    p.add({ type: "filterCleared", filterIndex: 0 });
    await host.settle();
    p.add({ type: "filterSelected", filterIndex: 0, optionIndex: 1 });
    await host.settle();
    expect(gets()).toEqual([
      "?type=LIQUID",
      "?type=LIQUID&status=CREDIT",
      "?status=CREDIT",
      "?status=CREDIT&type=LOCKIN",
    ]);
  });

  test("a failed reload rolls the chips and the predicates back", async () => {
    const { p } = presenter();
    p.add({ type: "viewDidLoad" });
    await host.settle();
    host.sim.onBackend("GET", PATH, () => {
      throw new Error("down");
    });
    p.add({ type: "filterSelected", filterIndex: 1, optionIndex: 1 });
    await host.settle();
    expect(chips(p.state)).toEqual(["liquid", "status"]);
    host.sim.onBackend("GET", PATH, (r: BackendRequest) => ledgerHistory(decodeURI(r.query ?? "")));
    // The next page's query exposes the stored predicates: had the failed "status=DEBIT" been
    // kept, it would appear beside "type=LIQUID". A null loaderKey means there is no loader to
    // start.
    p.add({ type: "showMoreClicked", loaderKey: null });
    await host.settle();
    expect(gets().at(-1)).toBe("?page=2&type=LIQUID");
  });

  test("paging appends, ends without more_cta, and starts the loader 20 ms after", async () => {
    const { p, states } = presenter(null);
    p.add({ type: "viewDidLoad" });
    await host.settle();
    const loading: string[] = [];
    const loaderKey = {
      current: {
        loading: () => loading.push("loading"),
        idle() {},
        success() {},
        state: "idle",
      } as Fixture,
    };
    p.add({ type: "showMoreClicked", loaderKey });
    // Nineteen milliseconds must not be enough and the twentieth must be, which pins the delay
    // exactly. Time is advanced before the host settles, so the loader starts while the page
    // request is still open.
    time.advance(19);
    expect(loading).toEqual([]);
    time.advance(1);
    expect(loading).toEqual(["loading"]);
    await host.settle();
    expect(gets()).toEqual(["?", "?page=2"]);
    expect(states.map((s) => (s.type === "success" ? s.fetching : s.type))).toEqual([
      "loading",
      null,
      "paginate",
      null,
    ]);
    expect(rows(p.state)).toBe(20);
    expect(p.state.type === "success" && p.state.data.body?.showMore).toBe(false);
  });

  test("a page that fails within the loader's 20 ms wait leaves no loader started, and Show more asks again", async () => {
    const { p } = presenter(null);
    p.add({ type: "viewDidLoad" });
    await host.settle();
    const loading: string[] = [];
    const loaderKey = {
      current: { loading: () => loading.push("loading"), idle() {}, success() {} } as Fixture,
    };
    host.sim.onBackend("GET", PATH, () => {
      throw new Error("down");
    });
    p.add({ type: "showMoreClicked", loaderKey });
    // The failure arrives while the fake clock stands still, so the pending start has to be
    // cancelled or ignored by the time the 20 ms are up.
    await host.settle();
    expect(p.state.type === "success" && p.state.fetching).toBe(null);
    time.advance(20);
    expect(loading).toEqual([]);
    host.sim.onBackend("GET", PATH, (r: BackendRequest) => ledgerHistory(decodeURI(r.query ?? "")));
    p.add({ type: "showMoreClicked", loaderKey });
    time.advance(20);
    expect(loading).toEqual(["loading"]);
    await host.settle();
    // Page 2 is asked for twice because the failed attempt did not advance the page number.
    expect(gets()).toEqual(["?", "?page=2", "?page=2"]);
    expect(rows(p.state)).toBe(20);
  });

  test("overlapping requests: a page reply after a filter change is dropped; the later reload wins", async () => {
    const { p } = presenter();
    p.add({ type: "viewDidLoad" });
    await host.settle();
    // Each request parks its resolver here, so the test chooses the order in which the replies
    // arrive.
    const held: (() => void)[] = [];
    host.sim.onBackend(
      "GET",
      PATH,
      (r: BackendRequest) =>
        new Promise((resolve) => held.push(() => resolve(ledgerHistory(decodeURI(r.query ?? ""))))),
    );
    p.add({ type: "showMoreClicked", loaderKey: null });
    // A second tap while the first page request is open sends nothing: three requests are held in
    // the end, one page and two reloads.
    p.add({ type: "showMoreClicked", loaderKey: null });
    await host.settle();
    p.add({ type: "filterSelected", filterIndex: 1, optionIndex: 0 });
    await host.settle();
    p.add({ type: "filterSelected", filterIndex: 1, optionIndex: 1 });
    await host.settle();
    // Answered in reverse: the later reload, the older one, then the page.
    for (const release of held.reverse()) {
      release();
      await host.settle();
    }
    expect(held).toHaveLength(3);
    // Both sides are sorted, so this checks which requests were sent and not their order.
    expect(gets().slice(1).sort()).toEqual(
      ["?page=2&type=LIQUID", "?type=LIQUID&status=CREDIT", "?type=LIQUID&status=DEBIT"].sort(),
    );
    expect(chips(p.state)).toEqual(["liquid", "debited"]);
    // The withdrawals alone: the debited reload's rows, not the credited one's nor a page more.
    expect(rows(p.state)).toBe(3);
    expect(p.state.type === "success" && p.state.fetching).toBe(null);
  });

  test("an entry's tap: attributes with the plain status, its web page without fragment replace", async () => {
    const { p } = presenter();
    p.add({ type: "viewDidLoad" });
    await host.settle();
    p.add({ type: "itemClicked", index: 0 });
    await host.settle();
    expect(host.sent("CommonActionsChannel", "open_web_url")).toEqual([
      { url: "https://kolv.example/vesk/transactions/TX1001", android_fragment_replace: false },
    ]);
    expect(host.events("vesk_passbook_entry_click")[0]?.attributes).toMatchObject({
      status: " credited",
      transaction_type: "Money added",
      details_url: "https://kolv.example/vesk/transactions/TX1001",
    });
  });
});

test("filter attributes", () => {
  const useCase = new VeskPassbookCase(
    new VeskPassbookLogic(new VeskPassbookRepo()),
    scriptedRouter(),
  );
  // The data is set directly, without a load. Index -1 names no filter and gives no attributes,
  // index 1 exists but has no choice, and index 5 is past the end, so both of its values read
  // "N/A".
  useCase.currentData = VeskPassbookData.fromJson(
    (ledgerHistory("") as Fixture).screen_data,
  ).withFilters([filter("plan", ["a"], 0), filter("status", ["b"])]);
  expect([-1, 0, 1, 5].map((i) => useCase.filterAttributes(i))).toEqual([
    {},
    { filter_category: "plan", option_selection: "a" },
    { filter_category: "status", option_selection: "N/A" },
    { filter_category: "N/A", option_selection: "N/A" },
  ]);
});
