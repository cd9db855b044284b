/*
 * Checks the withdraw page and the sheet flows behind it by what ends up on screen, by the opened
 * and closed reports a caller gets and by the calls the simulated host receives. A case mounts a
 * navigator, starts a flow or lets the page fetch, moves fake time on while replies come through,
 * then reads the result. The host, the clock and the captured view context are shared by the whole
 * file, so a case must mount before it opens anything. The last group puts the page itself at the
 * root and answers its request from a fixture or from a function of its own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import {
  type WithdrawInfoForm,
  withdrawGraphPayload,
  withdrawInfoForms,
} from "../../../../dev-host/fixtures/vesk-legacy/withdraw-forms";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import {
  Navigator,
  navigator,
  rootNavigatorKey,
  type ViewContext,
} from "../../../toolkit/navigator";
import { fakeTime, press } from "../../../toolkit/navigator/test-support";
import {
  ExpandedInfoBs,
  ExpandedInfoBsData,
  KnowMore,
  openScrollableBs,
  TemplateData,
  WithdrawResponse,
} from "../../vesk/shared";
import { HandleBsFlows } from "../sheets/handle-bs-flows";
import { legacyTestHost, runFor } from "../test-support";
import { veskWithdrawHandler } from "./vesk-withdraw-page";

const host = legacyTestHost();
const time = fakeTime();

// The withdraw sheet loads with its feature on first use; load it before fake time starts.
beforeAll(async () => {
  await import("../../vesk-invest");
});

/**
 * The error sheet repeats this title as its subtitle when none is given, so the number of matches
 * tells the two cases apart.
 */
const TITLE = "here's a rare sight: we have faced an issue";
/**
 * Must equal WITHDRAW_ERROR_SUBTITLE letter for letter: the text is repeated here, not imported,
 * so a change of wording in the page fails these tests.
 */
const PAGE_ERROR = "we hate technical issues as much as you. please try again.";

let context: ViewContext;
/**
 * Draws the root route and two stand-alone nominee routes, so a flow that pushes one of those
 * names lands on a plain text that shown() can find.
 */
function mount(root: (context: ViewContext) => React.ReactNode = () => <p>root</p>) {
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{
        "/": (c) => {
          // Set whenever the root route is built, so after mount() the flows run with the context
          // of the page below their sheets.
          context = c;
          return root(c);
        },
        "/vesk-add-nominee": () => <p>add nominee</p>,
        "/vesk-view-nominee": () => <p>view nominee</p>,
      }}
      initialRoute="/"
    />,
  );
}

/**
 * 600 ms in six steps of 100. Host replies are let through before each step and once after the
 * last, so a timer that a reply starts still gets the steps that remain.
 */
const settle = () => runFor(host, time, 600);

/** What is up: the sheets and pages above the root, by what they show. */
function shown(): string[] {
  // The order of the checks is the order in the result, whatever opened first. A sheet that is up
  // twice does not pass as one: queryByTestId throws on two matches.
  const found: string[] = [];
  if (screen.queryByTestId("vesk-withdraw-legacy-graph")) found.push("withdraw sheet");
  if (screen.queryByTestId("vesk-expanded-info-sheet")) found.push("expandable sheet");
  if (screen.queryByTestId("vesk-know-more-sheet")) found.push("know-more sheet");
  if (screen.queryByTestId("info-modal-sheet")) found.push("error sheet");
  if (screen.queryByText("add nominee")) found.push("add nominee");
  if (screen.queryByText("view nominee")) found.push("view nominee");
  return found;
}

/**
 * The host sends flow data as a JSON text inside its answer, so the flows are given texts here and
 * not objects.
 */
const flowData = (json: unknown) => JSON.stringify(json);
const graph = flowData(withdrawGraphPayload());
const expanded = flowData({ title: "how it works", expansion_title: "a", expansion_subtitle: "b" });
const knowMore = flowData({ type: "bottom_sheet", data: { title: "know more", details: [] } });
const nominee = flowData({ pages: [{ identifier: "nominee_intro" }] });

describe("the sheet flows", () => {
  // Each row gives a name, the flow, its data and what must be up afterwards. An empty "withdraw"
  // object still opens the withdraw sheet, while a missing one ends in the error sheet.
  test.each<[string, string, string | null, string[]]>([
    ["withdraw graph", "withdraw_graph", graph, ["withdraw sheet"]],
    [
      "withdraw graph, empty withdraw",
      "withdraw_graph",
      flowData({ screen_data: { withdraw: {} } }),
      ["withdraw sheet"],
    ],
    [
      "withdraw graph, no withdraw",
      "withdraw_graph",
      flowData({ screen_data: {} }),
      ["error sheet"],
    ],
    ["withdraw graph, unreadable", "withdraw_graph", flowData({ screen_data: 3 }), ["error sheet"]],
    ["withdraw graph, missing", "withdraw_graph", null, ["error sheet"]],
    ["expandable", "expanded_info_bs", expanded, ["expandable sheet"]],
    ["expandable, not JSON", "expanded_info_bs", "{oops", ["error sheet"]],
    ["expandable, missing", "expanded_info_bs", null, ["error sheet"]],
    ["know more", "know_more_bs", knowMore, ["know-more sheet"]],
    ["know more without data", "know_more_bs", flowData({ type: "bottom_sheet" }), ["error sheet"]],
    ["know more, unreadable", "know_more_bs", flowData({ data: [] }), ["error sheet"]],
    ["add nominee", "add_nominee_flow", nominee, ["add nominee"]],
    ["add nominee, not JSON", "add_nominee_flow", "[1", ["error sheet"]],
    ["add nominee, missing", "add_nominee_flow", null, ["error sheet"]],
    ["view nominee, no data needed", "view_nominee_flow", null, ["view nominee"]],
    ["an unknown flow", "open_the_vault", graph, ["error sheet"]],
    ["a known name in other letters", "Withdraw_Graph", graph, ["error sheet"]],
  ])("%s", async (_name, flow, data, expected) => {
    mount();
    const states: boolean[] = [];
    // The void keeps the promise from act, which would otherwise turn asynchronous and have to be
    // awaited before fake time could move. The false says that no sheet is open yet.
    act(() => void HandleBsFlows.startBsFlow(context, flow, data, false, (o) => states.push(o)));
    await settle();
    expect(shown()).toEqual(expected);
    // One true for every row: the error sheet and the nominee pages report their opening just as
    // the wanted sheet does, and nothing reports a closing while they are up.
    expect(states).toEqual([true]);
  });

  test.each([
    ["withdraw_graph", graph],
    ["expanded_info_bs", expanded],
    ["view_nominee_flow", null],
    ["open_the_vault", null],
    ["know_more_bs", "{oops"],
  ])(
    "with a sheet already open, %s opens nothing, not even the error sheet",
    async (flow, data) => {
      mount();
      const states: boolean[] = [];
      act(() => void HandleBsFlows.startBsFlow(context, flow, data, true, (o) => states.push(o)));
      await settle();
      // The empty list of reports matters as much as the empty screen: a caller that counts its
      // open sheets would be left with a wrong count by a report without a sheet.
      expect([shown(), states]).toEqual([[], []]);
    },
  );

  test("a nominee screen: the host and the caller hear of it until it is closed", async () => {
    mount();
    const states: boolean[] = [];
    void HandleBsFlows.startBsFlow(context, "add_nominee_flow", nominee, false, (o) =>
      states.push(o),
    );
    await settle();
    const pushed = navigator()?.routes.at(-1)?.settings;
    expect(pushed?.name).toBe("/vesk-add-nominee");
    // The JSON text reaches the route already read into a TemplateData, a form the older add
    // route's argument reader takes as it is.
    expect(pushed?.arguments).toBeInstanceOf(TemplateData);
    act(() => navigator()?.pop());
    await settle();
    expect(states).toEqual([true, false]);
    // The whole list is compared, so the host must hear exactly one true at the push and one false
    // after the pop.
    expect(host.sent("VeskChannel", "root_not_on_top")).toEqual([
      { value: true },
      { value: false },
    ]);
  });

  test("the error sheet: its title twice without a subtitle; its button closes it", async () => {
    mount();
    const states: boolean[] = [];
    act(() => HandleBsFlows.openErrorBs(context, (o) => states.push(o)));
    await settle();
    expect(screen.getAllByText(TITLE)).toHaveLength(2);
    expect(screen.getByText("Okay")).toBeTruthy();
    await press(time, "Okay", 600);
    await settle();
    expect([shown(), states]).toEqual([[], [true, false]]);
    act(() => HandleBsFlows.openErrorBs(context, () => {}, PAGE_ERROR));
    await settle();
    expect([screen.getAllByText(TITLE).length, screen.getByText(PAGE_ERROR)]).toBeTruthy();
    // With a subtitle of its own the sheet shows the title once, so the count falls from two to
    // one.
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });
});

describe("reading flow data", () => {
  // Each row gives a name, the type to read, the text and whether an instance comes back. The
  // failing rows stop at different points: no text, text that is not JSON, JSON that is not an
  // object, a field of the wrong type, and a type without a reader.
  test.each<[string, unknown, string | null, boolean]>([
    ["a withdraw reply", WithdrawResponse, graph, true],
    ["an expandable sheet", ExpandedInfoBsData, expanded, true],
    ["a know-more", KnowMore, knowMore, true],
    ["template pages", TemplateData, nominee, true],
    ["no text", WithdrawResponse, null, false],
    ["JSON null", WithdrawResponse, "null", false],
    ["a JSON array", TemplateData, "[]", false],
    ["a JSON text", KnowMore, '"x"', false],
    ["not JSON", ExpandedInfoBsData, "{", false],
    ["a value of the wrong type", ExpandedInfoBsData, flowData({ title: 5 }), false],
    ["a type it does not read", Date, "{}", false],
  ])("%s", (_name, type, text, read) => {
    // The cast lets one call take every class of the table, Date included, which is there to be
    // refused.
    const got = HandleBsFlows.parseFlowData(type as typeof KnowMore, text);
    if (read) expect(got).toBeInstanceOf(type as typeof KnowMore);
    else expect(got).toBeNull();
  });
});

describe("the expandable sheet", () => {
  // The given fields are spread last and replace whole entries: a row that passes "cta" must give
  // its type, label and action again, as nothing is merged inside it.
  const data = (fields: Record<string, unknown> = {}) =>
    ExpandedInfoBsData.fromJson({
      title: "how withdrawals work",
      subtitle: "in minutes",
      expansion_title: "the fine print",
      expansion_subtitle: "returns stay yours",
      cta: { type: "dark_flat", label: "got it", action: "dismiss" },
      ...fields,
    });
  async function open(sheet: ExpandedInfoBsData) {
    mount();
    // Returned while still in use: the sheet keeps adding to this array, so a test can read the
    // closing report from it later.
    const states: boolean[] = [];
    act(() =>
      openScrollableBs(
        context,
        (o) => states.push(o),
        <ExpandedInfoBs data={sheet} source="pis" />,
      ),
    );
    await settle();
    return states;
  }

  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["a blank expansion: no divider, no section", { expansion_subtitle: "   " }, false, false],
    ["expanded: both texts always shown", { expanded: true }, true, true],
    ["collapsed: the title, its text behind a tap", { expanded: false }, true, false],
  ])("%s", async (_name, fields, titleShown, textShown) => {
    await open(data(fields));
    expect(screen.queryByText("the fine print") !== null).toBe(titleShown);
    expect(screen.queryByText("returns stay yours") !== null).toBe(textShown);
    // Only the collapsed row has a title without its text. The tap on the title must then bring
    // the text out.
    if (titleShown && !textShown) {
      fireEvent.click(screen.getByText("the fine print"));
      await settle();
      expect(screen.getByText("returns stay yours")).toBeTruthy();
    }
  });

  test.each([
    ["dismiss", false],
    ["deeplink", true],
  ])("a button with the action %s: the sheet stays %s", async (action, stays) => {
    const states = await open(
      data({ cta: { type: "dark_flat", label: "got it", action, deeplink: "https://x.example" } }),
    );
    // fireEvent sends one event and adds none of those around it, so the tap is spelled out as
    // pointer down, pointer up and click.
    fireEvent.pointerDown(screen.getByText("got it"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(screen.getByText("got it"), { button: 0, pointerId: 1 });
    fireEvent.click(screen.getByText("got it"));
    await settle();
    expect(shown().includes("expandable sheet")).toBe(stays);
    // A sheet that stays has reported its opening only; one that closes adds a false.
    expect(states).toEqual(stays ? [true] : [true, false]);
  });

  // The two rows sit on either side of the limit: 61 points close the sheet, 60 exactly do not.
  test.each([
    [61, false],
    [60, true],
  ])("a pull of %i points past the top: the sheet stays %s", async (pull, stays) => {
    const states = await open(data());
    const list = screen.getByTestId("vesk-expanded-info-list");
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The touch starts at 100, so a pull of 61 ends at 161 and one of 60 at 160.
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + pull }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(shown().includes("expandable sheet")).toBe(stays);
    expect(states).toEqual(stays ? [true] : [true, false]);
    // Only the last colour sent counts: dark while the sheet is up, not dark once it has closed.
    expect(host.sent("CommonActionsChannel", "set_nav_color").at(-1)).toEqual({
      isDark: stays,
    });
  });
});

describe("the older withdraw page", () => {
  // Takes a fixture by name or a function that makes the reply. The start argument is unknown in
  // type because values that are not booleans are tested too.
  function start(form: WithdrawInfoForm | (() => unknown), fetchAtStart: unknown = true) {
    const reply = typeof form === "function" ? form : withdrawInfoForms[form];
    let calls = 0;
    veskHost(host.sim).reply("get_withdraw_info", () => {
      calls += 1;
      return reply();
    });
    // The page is built straight from its route handler. The root's context is kept, navigator
    // included, and only its route is replaced, so that the argument under test is the one the
    // handler reads.
    mount((c) =>
      veskWithdrawHandler({
        ...c,
        route: { settings: { arguments: fetchAtStart } },
      } as ViewContext),
    );
    // A function and not the number, so a test reads the count as it stands at that moment and not
    // the 0 it had at the start.
    return { calls: () => calls };
  }
  const loader = () => document.querySelector("[data-loader]") !== null;

  // Each answer must leave the loader gone after exactly one request. With "no handler" nothing
  // opens, as the page takes a missing plugin for having no host and not for an error.
  test.each<[WithdrawInfoForm, string[]]>([
    ['"withdraw_graph", four labels', ["withdraw sheet"]],
    ['"withdraw_graph" without flow data', ["error sheet"]],
    ['"expanded_info_bs" collapsed', ["expandable sheet"]],
    ['"expanded_info_bs" blank expansion', ["expandable sheet"]],
    ['"know_more_bs", three details', ["know-more sheet"]],
    ['"add_nominee_flow"', ["add nominee"]],
    ['"view_nominee_flow"', ["view nominee"]],
    ["an unknown flow", ["error sheet"]],
    ['"Withdraw_Graph"', ["error sheet"]],
    ['"flow" a number', ["error sheet"]],
    ["{}", ["error sheet"]],
    ["null", ["error sheet"]],
    ["host error", ["error sheet"]],
    ["no handler", []],
  ])("%s", async (form, expected) => {
    const page = start(form);
    await settle();
    expect([shown(), loader(), page.calls()]).toEqual([expected, false, 1]);
  });

  test("a host error: the error callback opens the page's error sheet, the empty answer after it nothing", async () => {
    start("host error");
    await settle();
    expect(screen.getByText(PAGE_ERROR)).toBeTruthy();
    // The callback's sheet raises the page's count of open sheets to 1. The answer handler returns
    // on any count but 0, so no second error sheet is put on top.
    expect(screen.getAllByTestId("info-modal-sheet")).toHaveLength(1);
  });

  test('"flow_data" that is not a text: the error sheet, the loader gone', async () => {
    // Here "flow_data" is an object and not its JSON text. readWithdrawAnswer turns that into an
    // error before any flow starts, and the page's own subtitle comes with the sheet.
    start(() => JSON.stringify({ flow: "withdraw_graph", flow_data: { screen_data: {} } }));
    await settle();
    expect([shown(), loader(), screen.queryByText(PAGE_ERROR) !== null]).toEqual([
      ["error sheet"],
      false,
      true,
    ]);
  });

  test("a resume during the first load starts no second request; one while a sheet is up neither", async () => {
    let answer: ((reply: string) => void) | null = null;
    // The request stays open until the test calls the captured resolver, so the resume below falls
    // in the middle of the first load.
    const page = start(() => new Promise<string>((resolve) => (answer = resolve)));
    await settle();
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    // No sheet is open yet, so it is the page's in-flight mark that holds the second request back.
    expect(page.calls()).toBe(1);
    answer!(withdrawInfoForms["an unknown flow"]());
    await settle();
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    // The unknown flow has put up the error sheet. The in-flight mark is gone by now, and it is
    // the count of open sheets, at 1, that stops the resume.
    expect([page.calls(), shown()]).toEqual([1, ["error sheet"]]);
    // Closing the sheet reports false, which takes the page's count from 1 back to 0.
    await press(time, "Okay", 600);
    await settle();
    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    // The sheet closed: the next resume asks again (this answer stays pending).
    expect([page.calls(), shown(), loader()]).toEqual([2, [], true]);
  });

  test("a resume while the sheet's code still loads asks nothing again: one sheet", async () => {
    // The real method is taken before the spy replaces it; read later, the name would lead the
    // mock back to itself.
    const run = HandleBsFlows.startBsFlow;
    let loaded: () => void = () => {};
    const code = new Promise<void>((done) => (loaded = done));
    // The withdraw sheet's code arrives only after the resume, as on a slow phone.
    const spy = vi
      .spyOn(HandleBsFlows, "startBsFlow")
      .mockImplementation(async (...args) => code.then(() => run(...args)));
    try {
      const page = start('"withdraw_graph", four labels');
      await settle();
      act(() => AppLifecycle.instance.report("paused"));
      act(() => AppLifecycle.instance.report("resumed"));
      await settle();
      loaded();
      await settle();
      // The answer has arrived but no sheet has reported itself, so the open count is still 0.
      // Only the in-flight mark, kept until startBsFlow has finished, stops a second request.
      expect(page.calls()).toBe(1);
      expect(screen.getAllByTestId("vesk-withdraw-legacy-graph")).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run against the
      // delayed method.
      spy.mockRestore();
    }
  });

  // Only a boolean argument decides; "yes" and null fall back to fetching at start.
  test.each([
    [false, 0],
    [true, 1],
    ["yes", 1],
    [null, 1],
  ])("argument %s: %i requests at start; a resume fetches", async (argument, atStart) => {
    const page = start('"withdraw_graph", four labels', argument);
    await settle();
    // The loading state begins as true, so without a request the loader stays up. With one it is
    // gone once the answer is in, hence the pairs 0 with true and 1 with false.
    expect([page.calls(), loader()]).toEqual([atStart, atStart === 0]);
    if (atStart === 0) {
      act(() => AppLifecycle.instance.report("paused"));
      act(() => AppLifecycle.instance.report("resumed"));
      await settle();
      expect([page.calls(), shown()]).toEqual([1, ["withdraw sheet"]]);
    }
  });

  test("the page is named for the host's withdraw sheet", async () => {
    start("no handler");
    await settle();
    expect(screen.getByTestId("vesk-withdraw-page").dataset.name).toBe("withdraw_sheet");
  });
});
