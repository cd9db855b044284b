/*
 * Tests how business states become UI states, when the UI holder publishes them, and how it times
 * fetches and scrolls. The tests drive the holder by adding UI events and then look at its stream,
 * its current state, or the business events recorded by makeUi. Time moves only through the shared
 * fake clock, so the 200 ms and 1000 ms steps can be checked exactly. The post-investment states
 * are built from one parsed response and by default share its screen object.
 */
import { describe, expect, test } from "vitest";
import { legacyUserForms } from "../../../../dev-host/fixtures/vesk-legacy/forms";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskUserResponse } from "../../vesk/shared";
import { legacyTestHost } from "../test-support";
import { markCardsFilled } from "./filled-cards";
import { VeskHomeBloc } from "./vesk-home-bloc";
import type { PostInvestmentState, VeskHomeEvent } from "./vesk-home-state";
import {
  toUiState,
  uiFailedState,
  VeskHomeMiddleware,
  VeskHomeUiBloc,
  type VeskHomeUiState,
} from "./vesk-home-ui";

const host = legacyTestHost();
const time = fakeTime();

const full = VeskUserResponse.fromJson(JSON.parse(legacyUserForms["post-investment (full)"]()));
const manageScreen = full.screenData!.manageScreen!;
/**
 * Sets the defaults that give a full UI state: a payload, rebuildUI on and no scroll request. A
 * test overrides just the field it is about.
 */
const post = (fields: Partial<PostInvestmentState> = {}): PostInvestmentState => ({
  type: "VeskHomePostInvestmentState",
  payload: full,
  isFullscreen: true,
  showLoader: false,
  loaderType: null,
  manageScreen,
  playCashAnim: true,
  rebuildUI: true,
  scrollToTemplate: null,
  ...fields,
});

describe("business state to UI state", () => {
  // One row for each early way out of the post-investment case: scroll request first, then missing
  // payload, then rebuildUI off.
  test.each([
    ["a scroll request", post({ scrollToTemplate: "T16" }), { scrollTo: "T16" }],
    ["a quiet rebuild", post({ rebuildUI: false }), null],
    ["no payload", post({ payload: null }), uiFailedState],
  ])("%s", (_name, state, expected) => {
    expect(toUiState(state)).toEqual(expected);
  });

  test("equal states with a new full-screen flag are not published again", () => {
    const { ui } = makeUi();
    const seen: VeskHomeUiState[] = [];
    ui.stream.subscribe((s) => seen.push(s));
    // The cast is needed because toUiState may also give a scroll request or null. The two results
    // have different template keys as well, and uiStateEquals reads neither keys nor flag.
    const a = toUiState(post()) as VeskHomeUiState;
    const b = toUiState(post({ isFullscreen: false })) as VeskHomeUiState;
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: a });
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: b });
    expect(seen).toHaveLength(1);
  });
});

/** A UI holder over a business holder whose events are recorded instead of run. */
function makeUi() {
  const bloc = closedAfterTest(new VeskHomeBloc());
  const sent: VeskHomeEvent[] = [];
  // The middleware passes business events on through bloc.add, so replacing it on this instance
  // captures them before any loading starts.
  bloc.add = (event) => void sent.push(event);
  const ui = closedAfterTest(new VeskHomeUiBloc(new VeskHomeMiddleware(bloc)));
  return { ui, sent };
}

/** A UI holder showing the post-investment home; the card indexes it scrolls to. */
function shownPost() {
  const { ui } = makeUi();
  const shown = toUiState(post()) as Extract<
    VeskHomeUiState,
    { type: "VeskHomeUiPostInvestmentState" }
  >;
  // The state has to be in place before a scroll is asked for, as the holder ignores scroll events
  // unless it shows a post-investment state.
  ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: shown });
  const indexes: number[] = [];
  // Stands in for the view. The holder looks the function up when its 200 ms wait ends, so setting
  // it after the state was added still works.
  shown.scroller.scrollTo = (i) => indexes.push(i);
  return { ui, shown, indexes };
}

describe("the UI holder", () => {
  test("fetches 300 ms apart give one load; 1.5 s after the first, a second", () => {
    const { ui, sent } = makeUi();
    ui.add({ type: "VeskHomeUiViewDataFetchEvent" });
    time.advance(300);
    ui.add({ type: "VeskHomeUiViewDataFetchEvent" });
    time.advance(1200);
    ui.add({ type: "VeskHomeUiViewDataFetchEvent" });
    // Fetches fall at 0, 300 and 1500 ms. The second is under 1000 ms after the first and is
    // dropped; the third is 1500 ms after the last accepted one and passes.
    expect(sent.filter((e) => e.type === "VeskHomeFetchUserDataEvent")).toHaveLength(2);
  });

  test("a scroll goes to the card above its target; a state in the window is shown at its end", () => {
    const { ui, shown, indexes } = shownPost();
    ui.add({ type: "VeskHomeUiPisScrollToEvent", templateId: "T12" });
    const later = toUiState(post({ playCashAnim: false })) as VeskHomeUiState;
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: later });
    time.advance(200);
    expect(indexes).toEqual([manageScreen.templateIndex("T12") - 1]);
    expect(ui.state).toBe(shown);
    // 200 + 800 reaches the 1000 ms mark, where the scroll window closes and the held state comes
    // out.
    time.advance(800);
    expect(ui.state).toBe(later);
  });
});

describe("the scroll-to target and the publishing rule", () => {
  // The full home's body starts T9, T10, T11, T12.
  test.each<[string, number[]]>([
    ["T9", [0]],
    ["T12", [2]],
    ["T99", []],
    ["", []],
  ])("a scroll to %j goes to %j", (templateId, expected) => {
    const { ui, indexes } = shownPost();
    ui.add({ type: "VeskHomeUiPisScrollToEvent", templateId });
    time.advance(200);
    expect(indexes).toEqual(expected);
  });

  test.each<[string, VeskHomeUiState[], number]>([
    ["two equal post-investment states", [toUiState(post()), toUiState(post())] as never, 1],
    [
      "states differing in the full-screen flag alone",
      [toUiState(post()), toUiState(post({ isFullscreen: false }))] as never,
      1,
    ],
    [
      "states differing in the cash animation",
      [toUiState(post()), toUiState(post({ playCashAnim: false }))] as never,
      2,
    ],
  ])("%s are published %d time(s)", (_name, states, count) => {
    const { ui } = makeUi();
    const seen: VeskHomeUiState[] = [];
    ui.stream.subscribe((s) => seen.push(s));
    for (const uiState of states) ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState });
    expect(seen).toHaveLength(count);
  });

  test("two equal waitlist states are both published", async () => {
    const bloc = closedAfterTest(new VeskHomeBloc());
    const ui = closedAfterTest(new VeskHomeUiBloc(new VeskHomeMiddleware(bloc)));
    const seen: string[] = [];
    ui.stream.subscribe((s) => seen.push(s.type));
    const waitlist = VeskUserResponse.fromJson(
      JSON.parse(legacyUserForms["waitlist: ASK_INVITE"]()),
    ).screenData!.waitlist!;
    const state = toUiState({
      type: "VeskHomeWaitlistState",
      payload: null,
      isFullscreen: true,
      showLoader: false,
      loaderType: null,
      waitlist,
      contacts: [],
      unlockStatus: "ASK_INVITE",
      contactPermission: true,
      upfrontContactsCount: 5,
    }) as VeskHomeUiState;
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: state });
    // The very same object goes in twice, so this shows that even identity does not hold a
    // waitlist state back.
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: state });
    expect(seen).toEqual(["VeskHomeUiWaitlistState", "VeskHomeUiWaitlistState"]);
  });
});

describe("a screen whose contact cards were filled after its paint", () => {
  type PostUi = Extract<VeskHomeUiState, { type: "VeskHomeUiPostInvestmentState" }>;
  const stops = () => host.sent("PerformanceTraceLogger", "stopTrace").length;

  test("keeps its other cards' keys, stops no trace again and leaves the cash animation's flag", async () => {
    const { ui } = makeUi();
    const shown = toUiState(post()) as PostUi;
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: shown });
    // Lowers the flag that the first state raised, so the check at the end can tell whether the
    // filled state raised it again.
    ui.add({ type: "VeskHomeUiAnimCompleteEvent" });
    await host.settle();
    const body = [...manageScreen.body!];
    const at = manageScreen.templateIndex("T16");
    const t16 = body[at]!;
    // Only this entry becomes a new object; the others stay the same references, which is what
    // lets them keep their keys.
    body[at] = t16.copyWith({ data: t16.data!.copyWith({ eligibleInvitees: [] }) });
    const filledScreen = manageScreen.copyWith({ body });
    // Must come before toUiState, because the keys are chosen while the UI state is being built.
    markCardsFilled(filledScreen, manageScreen);
    const filled = toUiState(post({ manageScreen: filledScreen })) as PostUi;
    ui.add({ type: "VeskHomeUiDataLoadedEvent", uiState: filled });
    await host.settle();
    const same = filled.templateKeys!.map((key, i) => key === shown.templateKeys![i]);
    expect(same.filter(Boolean)).toHaveLength(body.length - 1);
    expect(same[at]).toBe(false);
    expect(ui.state).toBe(filled);
    expect(stops()).toBe(1);
    expect(VeskHomeUiBloc.playCashAnimation).toBe(false);
    // A load's own screen is built anew, every card.
    const reloaded = toUiState(post()) as PostUi;
    expect(reloaded.templateKeys!.some((key, i) => key === shown.templateKeys![i])).toBe(false);
  });
});
