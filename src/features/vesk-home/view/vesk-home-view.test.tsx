/*
 * Renders the Vesk home body from hand-made view models and checks what is drawn and which events
 * reach its `send` callback. Raw server-style JSON goes through the user data parser into a
 * success view model, is rendered, and the events it sends gather in an array that the assertions
 * read. Time is a fake clock shared by timers and animations, so a test moves it in frames and
 * then lets the host settle before it looks at delayed results. The long-list tests also replace
 * the browser's intersection observer and call its callbacks by hand, as nothing scrolls by itself
 * here.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { welcomeSample } from "../../../../dev-host/fixtures/vesk/samples";
import { FakeTicker, type Ticker, useTicker } from "../../../toolkit/animation";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { elapseInFrames } from "../../../toolkit/navigator/test-support";
import { stubObserverGlobal } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { NEAR_PREFIX_MARGIN } from "../../../ui/lists/near-prefix";
import { invites } from "../loaders";
import { VeskUserData } from "../models/user-data";
import {
  VeskHomeFailedVm,
  VeskHomeLoadingVm,
  VeskHomeSuccessVm,
  type VeskHomeUiEvent,
  type VeskHomeVm,
} from "../presenter/vesk-home-presenter";
import { veskHomeTestHost } from "../test-support";
import { homeEmbeds, VeskHomeBody } from "./vesk-home-view";

const host = veskHomeTestHost();
// The invites feature is in, as once the home's idle prefetch has run, and so is the onboarding.
beforeAll(() => Promise.all([invites.load(), homeEmbeds.load()]));
/**
 * Each test gets a fresh clock, set before it renders. Steps such as `elapseInFrames(time, 300)`
 * move this one instance, so a component that took another clock would not advance.
 */
let time: FakeClock;
/**
 * What was installed before the test, clock first and ticker second; the clean-up reads the pair
 * by these positions.
 */
let previous: [Clock, Ticker];
// Installing a clock or ticker hands back the one it replaces, which is kept for the clean-up. The
// fake ticker is built on the same fake clock, so tweens and timeouts advance together. The
// lifecycle starts as resumed and does not listen to the page, which leaves pausing to the tests
// that report it.
beforeEach(() => {
  time = new FakeClock(100_000);
  previous = [useClock(time), useTicker(new FakeTicker(time, 10))];
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
// These are globals of the program, so a value left behind would leak into the next test. The
// screen size is reset here for all tests, though just some of them set it.
afterEach(() => {
  useClock(previous[0]);
  useTicker(previous[1]);
  AppLifecycle.reset();
  ViewUtils.useScreenSizeSource(null);
});

const cta = (action: string, label: string, extra: Record<string, unknown> = {}) => ({
  type: "light_flat",
  label,
  action,
  ...extra,
});
/**
 * Builds one template as the server's JSON has it. Without a use case the key is left out
 * altogether, which is how the tests reach the paths where a click is tagged "NA" while its action
 * carries null.
 */
const tpl = (identifier: string, data: unknown, useCase?: string) => ({
  identifier,
  ...(useCase ? { use_case: useCase } : {}),
  data,
});
const heading = tpl("vesk_section_heading", { value: "deposits" });
const welcome = welcomeSample;

/**
 * The `vm` fields are spread last, so a test overrides just what it names, such as `{
 * scrollToIndex: 30, jump: true }`; the rest stays null. The screen data is parsed from JSON, so a
 * wrong key here fails in the parser or the view rather than in type checking.
 */
function success(screenData: Record<string, unknown>, vm: Record<string, unknown> = {}) {
  return new VeskHomeSuccessVm({
    data: VeskUserData.fromJson(screenData),
    scrollToIndex: null,
    playCashAnim: null,
    showLoader: null,
    loaderType: null,
    jump: null,
    ...vm,
  });
}

/**
 * The returned `sent` is the live array that `send` pushes to, so a test may take it once and read
 * it again after later taps or time steps.
 */
function show(vm: VeskHomeVm) {
  const sent: VeskHomeUiEvent[] = [];
  const send = vi.fn((event: VeskHomeUiEvent) => sent.push(event));
  const view = render(<VeskHomeBody vm={vm} send={send} />);
  return { sent, view };
}

/**
 * `extra` goes inside `home_screen` and is spread last, so it can replace the empty header or
 * footer. Fields beside `home_screen`, such as the banner, are added by the caller around this
 * result.
 */
const home = (body: unknown[], extra: Record<string, unknown> = {}) => ({
  home_screen: { header: [], body, footer: [], ...extra },
});

describe("the view per view model and payload", () => {
  // A null selector stands for the failure view, recognised by its "Try again" text. A home whose
  // body is empty belongs there even when its header has a template, and so does an answer with no
  // screen in it. The last row holds three screens at once to fix their order of precedence.
  test.each([
    ["loading", VeskHomeLoadingVm, "[data-loader='skeletal']"],
    ["failed", VeskHomeFailedVm, null],
    ["home with a body", success(home([heading])), "[data-testid='vesk-home-screen']"],
    ["home with an empty body", success(home([], { header: [heading] })), null],
    ["waitlist", success({ waitlist: { position: 42 } }), "[data-testid='vesk-waitlist']"],
    ["nothing", success({}), null],
    [
      "the letter: its flag and a letter",
      success({ welcome: { ...welcome, show_invite_received_lottie: true, invite_letter: {} } }),
      "[data-testid='vesk-invite-letter']",
    ],
    [
      "welcome over intro video and home",
      success({
        welcome: { ...welcome, show_invite_received_lottie: true, invite_letter: {} },
        intro_video: { video: { url: "v.mp4", type: "video" } },
        ...home([heading]),
      }),
      "[data-testid='vesk-invite-letter']",
    ],
  ] as const)("%s", (_name, vm, selector) => {
    const { view } = show(vm);
    if (selector) expect(view.container.querySelector(selector)).not.toBeNull();
    else expect(screen.getByText("Try again")).toBeTruthy();
  });

  // The flag alone is not enough for the letter: with no `invite_letter` the welcome falls through
  // to the onboarding. The check for "Try again" tells this apart from the failure view, which
  // would also lack a letter.
  test("welcome with the flag but no letter shows the onboarding, not the letter", () => {
    const { view } = show(success({ welcome: { ...welcome, show_invite_received_lottie: true } }));
    expect(view.container.querySelector("[data-testid='vesk-invite-letter']")).toBeNull();
    expect(screen.queryByText("Try again")).toBeNull();
    expect(view.container.querySelector("[data-testid='vesk-ntu-intro']")).not.toBeNull();
  });

  // Both payloads are complete enough to be shown, so the missing home screen comes from
  // precedence and not from bad data.
  test("the intro video wins over the home", () => {
    const { view } = show(
      success({ intro_video: { video: { url: "v.mp4", type: "video" } }, ...home([heading]) }),
    );
    expect(view.container.querySelector("[data-testid='vesk-home-screen']")).toBeNull();
  });

  test("the letter shows its first header, and its button claims the gift", async () => {
    const letter = {
      headers: { "0": "you are invited" },
      bottom_cta: { type: "dark_flat", label: "continue", action: "claim" },
    };
    const { sent } = show(
      success({
        welcome: { ...welcome, show_invite_received_lottie: true, invite_letter: letter },
      }),
    );
    expect(screen.getByText("you are invited")).toBeTruthy();
    const button = screen.getByText("continue");
    // The button is pressed with a pointer down and up of the same pointer id, then 300 ms of
    // frames and a settle pass before the events are read. The count of exactly one also catches a
    // claim sent twice for one press.
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    await elapseInFrames(time, 300);
    await host.settle();
    expect(sent.filter((e) => e.type === "giftClaimed")).toHaveLength(1);
  });
});

describe("the home screen", () => {
  // The heading is not a pill, so its slot keeps the 40 px height but has no child; the pill's
  // slot has one. The pill's width follows from the slot's height by a fixed ratio: 40 * 3.425 =
  // 137 px.
  test("header slots: the pill draws, other templates leave empty 40 px slots", () => {
    const pill = tpl("vesk_invite_pill", {
      invites_left: 1,
      cta: cta("go_to_invite_landing", "invite", {
        asset: { url: "p.riv", type: "rive", animation_name: "idle" },
      }),
      zero_contacts_bs: {},
      zero_invites_bs: {},
      no_permission_bs: {},
      contacts_config: { filter_config: [] },
      invite_via_number: {},
    });
    const { view } = show(success(home([heading], { header: [heading, pill] })));
    const slots = view.container.querySelectorAll<HTMLElement>("[data-header-slot]");
    expect([...slots].map((s) => [s.style.height, s.children.length])).toEqual([
      ["40px", 0],
      ["40px", 1],
    ]);
    expect(screen.getByTestId("vesk-invite-pill").style.width).toBe(`${40 * 3.425}px`);
  });

  // The second `show` adds a tree beside the first without unmounting it, and both queries search
  // the whole document. The check for no banner must therefore come before the render that has
  // one.
  test("an empty banner draws nothing; a banner draws its text", () => {
    show(success({ ...home([heading]), banner: "" }));
    expect(document.querySelector("[data-kolv-banner]")).toBeNull();
    show(success({ ...home([heading]), banner: "limit almost reached" }));
    expect(document.querySelector("[data-kolv-banner]")).not.toBeNull();
  });

  // A null loader type counts as skeletal and gets the opaque background. The other two types get
  // the same colour at about 90% opacity, so the home shows faintly through.
  test.each([
    ["skeletal", "rgb(13, 13, 13)"],
    [null, "rgb(13, 13, 13)"],
    ["cube", "rgba(13, 13, 13, 0.902)"],
    ["shimmer", "rgba(13, 13, 13, 0.902)"],
  ] as const)("the loader layer over a %s loader: %s", (type, colour) => {
    show(success(home([heading]), { showLoader: true, loaderType: type }));
    expect(screen.getByTestId("vesk-home-loader").style.background).toBe(colour);
  });

  // The same footer is given twice, and a single one may be drawn. Its tap must send the tag
  // before the action, and the action carries the button's place in the CTA set, here 0.
  test("only the first footer, only a footer T1; its tap tags N/A and NA, then acts", async () => {
    const footer = tpl("vesk_footer_t1", {
      cta_set: { ctas: [{ type: "light_flat", label: "invest", action: "invest" }] },
    });
    const { sent } = show(success(home([heading], { footer: [footer, footer] })));
    expect(screen.getAllByTestId("vesk-footer-t1")).toHaveLength(1);
    const button = screen.getByText("invest");
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    await elapseInFrames(time, 300);
    await host.settle();
    // Showing the home sends its own page-load event. It is dropped here so that the rest can be
    // compared as an exact sequence of two.
    const after = sent.filter((e) => e.type !== "tagEvent" || e.event !== "vesk_home_page_load");
    expect(after.map((e) => e.type)).toEqual(["tagEvent", "action"]);
    expect(after[0]).toMatchObject({
      event: "vesk_template_cta_click",
      attributes: {
        cta_text: "invest",
        cta_action: "invest",
        cta_type: "light_flat",
        source_screen: "post_investment_screen",
        identifier: "vesk_footer_t1",
        usecase: "NA",
      },
    });
    expect(after[1]).toMatchObject({
      action: "invest",
      identifier: "vesk_footer_t1",
      args: { index: 0 },
    });
  });

  // While this animation shows, the list is not in the tree at all. The times add up as 2000 ms of
  // fallback, 4500 ms of run and 400 ms of wait, 6900 ms in all: at 6500 nothing is sent, at 6950
  // one event is, and 6 s later there is still just one.
  test("the limit-extension animation alone; the home is told 400 ms after its end, once", async () => {
    const { sent, view } = show(
      success(home([heading], { show_limit_extension_success_lottie: true })),
    );
    expect(view.container.querySelector("[data-testid='vesk-home-list']")).toBeNull();
    expect(screen.getByTestId("vesk-limit-extension-animation")).toBeTruthy();
    const played = () => sent.filter((e) => e.type === "limitExtensionLottiePlayed").length;
    await host.settle();
    // The file does not load here: the run starts after the 2 s fallback.
    await elapseInFrames(time, 2000 + 4500);
    expect(played()).toBe(0);
    await elapseInFrames(time, 450);
    expect(played()).toBe(1);
    await elapseInFrames(time, 6000);
    expect(played()).toBe(1);
  });

  test("the limit-extension animation and its 400 ms wait hold while the app is paused", async () => {
    const { sent } = show(success(home([heading], { show_limit_extension_success_lottie: true })));
    const played = () => sent.filter((e) => e.type === "limitExtensionLottiePlayed").length;
    await host.settle();
    // 2 s of fallback, then 4 s of the 4.5 s run before the pause.
    await elapseInFrames(time, 2000 + 4000);
    // The pause falls 4 s into the 4.5 s run. Ten seconds then pass on the clock, far more than
    // the run and the wait need, so an event here would mean that time went on counting while
    // paused.
    act(() => AppLifecycle.instance.report("paused"));
    await elapseInFrames(time, 10_000);
    expect(played()).toBe(0);
    act(() => AppLifecycle.instance.report("resumed"));
    // After resuming, 500 ms finish the run and 300 ms go into the 400 ms wait, so the event is
    // still about 100 ms away.
    await elapseInFrames(time, 500 + 300);
    expect(played()).toBe(0);
    // The rest of the run and the wait, give or take the frames the run began on.
    await elapseInFrames(time, 700);
    expect(played()).toBe(1);
  });
});

describe("the template list", () => {
  const cards = [
    heading,
    tpl("vesk_card_t3", { title: "a" }),
    tpl("vesk_card_t3", { title: "b" }),
    tpl("vesk_divider", null),
  ];

  test.each([
    [360, "30px", "15px"],
    [320, "15px", "10px"],
  ] as const)(
    "at %i wide the cards sit %s from the left and %s from the right",
    (width, left, right) => {
      ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
      const { view } = show(success(home(cards)));
      const items = view.container.querySelectorAll("[data-home-item]");
      expect(items).toHaveLength(4);
      const padded = items[1]!.querySelector<HTMLElement>("[data-card='t3']")!.parentElement!;
      expect([
        padded.style.paddingLeft,
        padded.style.paddingRight,
        padded.style.paddingBottom,
      ]).toEqual([left, right, "15px"]);
    },
  );

  // An unknown identifier still takes its place in the list, which keeps the indices used for
  // scroll targets in step with the server's templates. It has no load attributes, so not even a
  // visibility detector is put inside, hence zero children.
  test("the pill and unknown templates take an item and draw nothing", () => {
    const { view } = show(success(home([heading, { identifier: "vesk_new_thing", data: {} }])));
    const items = view.container.querySelectorAll("[data-home-item]");
    expect(items).toHaveLength(2);
    expect(items[1]!.childElementCount).toBe(0);
  });

  // The T2 row has a url and no action of its own, and its tap is sent as "weblink"; the T1 row
  // sends the action it was given. The second case also shows the two forms of a missing use case:
  // "NA" in the click event, null in the action. The index is the row's place, so "two" gives 1.
  test.each([
    [
      "a list T2 row's tap with its use case",
      tpl(
        "vesk_vertical_list_view_t2",
        { items: [{ title: "terms", url: "https://x.example" }] },
        "faq",
      ),
      "terms",
      {
        cta_text: "terms",
        cta_action: "weblink",
        source_screen: "post_investment_screen",
        identifier: "vesk_vertical_list_view_t2",
        usecase: "faq",
      },
      { action: "weblink", usecase: "faq", args: { index: 0 } },
    ],
    [
      "a list T1 row's tap without a use case",
      tpl("vesk_vertical_list_view_t1", {
        items: [{ title: "one" }, { title: "two", action: "view_passbook" }],
      }),
      "two",
      {
        cta_text: "two",
        cta_action: "view_passbook",
        source_screen: "post_investment_screen",
        identifier: "vesk_vertical_list_view_t1",
        usecase: "NA",
      },
      { action: "view_passbook", usecase: null, args: { index: 1 } },
    ],
  ] as const)("%s: click event, then the action", async (_name, template, text, click, action) => {
    const { sent } = show(success(home([template])));
    fireEvent.click(screen.getByText(text));
    // Page and card load events are filtered out, so that position 0 must be the click and
    // position 1 the action. The action is matched in part because it also carries the identifier
    // and the whole template.
    const taps = sent.filter(
      (e) =>
        e.type === "action" || (e.type === "tagEvent" && e.event === "vesk_template_cta_click"),
    );
    expect(taps[0]).toEqual({
      type: "tagEvent",
      event: "vesk_template_cta_click",
      attributes: click,
    });
    expect(taps[1]).toMatchObject(action);
  });

  // With five rows the fourth is hidden until the list is expanded. The event's label comes from
  // the expand CTA, but "list_expand" comes from the direction of the toggle. Toggling changes the
  // view locally, so no action may follow.
  test("expanding list T1 sends only the click event with list_expand", () => {
    const template = tpl(
      "vesk_vertical_list_view_t1",
      {
        items: [1, 2, 3, 4, 5].map((n) => ({ title: `row ${n}` })),
        trailing_footer_expand_cta: cta("", "show all"),
        trailing_footer_collapse_cta: cta("", "show less"),
      },
      "portfolio",
    );
    const { sent } = show(success(home([template])));
    expect(screen.queryByText("row 4")).toBeNull();
    fireEvent.click(screen.getByText("show all"));
    expect(screen.getByText("row 5")).toBeTruthy();
    const taps = sent.filter(
      (e) =>
        e.type === "action" || (e.type === "tagEvent" && e.event === "vesk_template_cta_click"),
    );
    expect(taps).toEqual([
      {
        type: "tagEvent",
        event: "vesk_template_cta_click",
        attributes: {
          cta_text: "show all",
          cta_action: "list_expand",
          source_screen: "post_investment_screen",
          identifier: "vesk_vertical_list_view_t1",
          usecase: "portfolio",
        },
      },
    ]);
  });
});

describe("a long answer", () => {
  // Forty plain cards have no height guess of their own and count as 120 each, which makes the
  // numbers of built items below easy to work out.
  const cards = Array.from({ length: 40 }, (_, i) => tpl("vesk_card_t3", { title: `card ${i}` }));
  let observers: ReturnType<typeof stubObserverGlobal<IntersectionObserverCallback>>;
  // The observer must be replaced before anything renders, as the components create theirs then.
  // The fixed height of 800 is what sets the size of the first screen.
  beforeEach(() => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    observers = stubObserverGlobal<IntersectionObserverCallback>("IntersectionObserver");
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The browser's report of `target` now wholly in view (or out of it), 100 high. */
  const report = (target: Element, inView: boolean) =>
    act(() => {
      // One report goes to each observer that watches the element, whichever part of the list made
      // it. The ratio of 1 meets the load detector's full-visibility threshold, and the height of
      // 100 matters too, because an item of zero height is not counted as loaded.
      for (const o of observers.filter((o) => o.targets.includes(target)))
        o.callback(
          [
            {
              target,
              isIntersecting: inView,
              intersectionRatio: inView ? 1 : 0,
              boundingClientRect: { height: 100 },
            } as unknown as IntersectionObserverEntry,
          ],
          o as unknown as IntersectionObserver,
        );
    });
  const item = (view: ReturnType<typeof show>["view"], i: number) =>
    view.container.querySelector(`[data-home-item="${i}"]`)!;
  const builtCards = (view: ReturnType<typeof show>["view"]) =>
    [...view.container.querySelectorAll("[data-home-item]")].filter((e) =>
      e.querySelector("[data-card='t3']"),
    ).length;
  const loads = (sent: VeskHomeUiEvent[]) =>
    sent.filter((e) => e.type === "tagEvent" && e.event === "vesk_home_page_card_load");

  test("builds the first screen's cards only; the others stand in at their places", () => {
    const { view, sent } = show(success(home(cards)));
    expect(view.container.querySelectorAll("[data-home-item]")).toHaveLength(40);
    // 800 high: seven items of at least 120.
    expect(builtCards(view)).toBe(7);
    expect(item(view, 7).getAttribute("data-identifier")).toBe("vesk_card_t3");
    expect(item(view, 7).childElementCount).toBe(0);
    // The stand-ins are watched within the list's view and a margin kept ready.
    const near = observers.find((o) => o.targets.includes(item(view, 7)))!;
    expect(near.options).toEqual({
      root: view.getByTestId("vesk-home-list"),
      rootMargin: `${NEAR_PREFIX_MARGIN}px 0px`,
    });
    expect(loads(sent)).toEqual([]);
  });

  // The upcoming answer is rendered ahead of time under the loader and later becomes the current
  // one. The list and its first item are remembered so the end of the test can compare them by
  // identity: a remount would throw away the early work yet look the same on screen.
  test("an upcoming answer is built hidden behind the loader, watches nothing, and shows as built", () => {
    const upcoming = success(home(cards), { playCashAnim: true });
    const sent: VeskHomeUiEvent[] = [];
    const send = (event: VeskHomeUiEvent) => sent.push(event);
    const view = render(<VeskHomeBody vm={VeskHomeLoadingVm} upcoming={upcoming} send={send} />);
    // Walks up from the element to the container looking for an inline `display: none`, because
    // the list is hidden through an ancestor and not necessarily by its own style.
    const hidden = (e: Element | null) => {
      for (; e && e !== view.container; e = e.parentElement)
        if ((e as HTMLElement).style.display === "none") return true;
      return false;
    };
    const loader = () => view.container.querySelector("[data-loader='skeletal']");
    const list = view.getByTestId("vesk-home-list");
    const first = item(view, 0).firstElementChild;
    expect(builtCards(view)).toBeGreaterThan(0);
    expect(hidden(list)).toBe(true);
    expect(hidden(loader())).toBe(false);
    // Hidden items must not be observed: a report for one could count a card as loaded before the
    // user can see it.
    expect(observers.filter((o) => o.targets.length > 0)).toEqual([]);
    expect(sent).toEqual([]);

    // The hand-over takes two renders: first the answer is both current and upcoming, then the
    // upcoming slot is emptied. The same nodes have to survive both steps.
    view.rerender(<VeskHomeBody vm={upcoming} upcoming={upcoming} send={send} />);
    view.rerender(<VeskHomeBody vm={upcoming} upcoming={null} send={send} />);
    expect(view.getByTestId("vesk-home-list")).toBe(list);
    expect(item(view, 0).firstElementChild).toBe(first);
    expect(hidden(list)).toBe(false);
    expect(loader()).toBeNull();
    expect(observers.some((o) => o.targets.includes(item(view, 7)))).toBe(true);
    // The effects run as it shows: the home's load is told then.
    expect(sent).toEqual([{ type: "tagEvent", event: "vesk_home_page_load" }]);
  });

  test("scrolling a stand-in near builds every card up to it; built cards stay", () => {
    const { view } = show(success(home(cards)));
    // Building always covers a prefix, so a report for index 11 builds 0 to 11, twelve cards, and
    // fills the gap from 7 to 10 as well.
    report(item(view, 11), true);
    expect(builtCards(view)).toBe(12);
    expect(view.getByText("card 11")).toBeTruthy();
    // Stand-ins near the view but before what was built already change nothing.
    report(item(view, 13), false);
    report(item(view, 12), true);
    expect(builtCards(view)).toBe(13);
  });

  test("a card reports its load when it comes wholly on screen, not when it is built", () => {
    const { view, sent } = show(success(home(cards)));
    report(item(view, 9), true);
    expect(loads(sent)).toEqual([]);
    report(item(view, 9).firstElementChild!, true);
    expect(loads(sent).map((e) => e.type === "tagEvent" && e.attributes)).toEqual([
      { identifier: "vesk_card_t3", usecase: null },
    ]);
  });

  // The count is the clamped target plus one, plus four more, limited by the list's length. Target
  // 30 gives 30 + 1 + 4 = 35; 38 would give 43 and stops at 40; 500 is first clamped to the last
  // index, 39, and also ends at 40.
  test.each([
    [30, 35],
    [38, 40],
    [500, 40],
  ])("a scroll target %i builds the cards up to it and a few after: %i", (target, built) => {
    const { view } = show(success(home(cards), { scrollToIndex: target, jump: true }));
    expect(builtCards(view)).toBe(built);
  });

  // Sixteen cards are built before the answer shrinks to ten, and sixteen again once it is back to
  // forty. The first screen alone would give seven, so the last count shows that the built prefix
  // outlived the shorter answer in between.
  test("a new answer keeps what was built and builds its own first screen", () => {
    const { view, sent } = show(success(home(cards)));
    report(item(view, 15), true);
    const send = vi.fn((event: VeskHomeUiEvent) => sent.push(event));
    view.rerender(<VeskHomeBody vm={success(home(cards.slice(0, 10)))} send={send} />);
    expect(builtCards(view)).toBe(10);
    view.rerender(<VeskHomeBody vm={success(home(cards))} send={send} />);
    expect(builtCards(view)).toBe(16);
  });
});
