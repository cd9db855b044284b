/*
 * Exercises the presenter behind the home's user bar: what it shows for a state and a profile, how
 * that changes as either stream moves, and what taps do. The presenter helper builds it on a
 * hand-made bloc and context whose calls land in variables shared by the file and reset before
 * each test. Host calls are read from the simulated host instead. Those arrive asynchronously, so
 * tests that look for them wait with settle() first, while route pushes and the menu callback are
 * checked directly after the tap.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { UpiProfileData } from "../../../host/hostapi";
import { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { ValueStream } from "../../../host/interfaces/value-stream";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { ViewContext } from "../../../toolkit/navigator";
import { TfdResponseModel, UserInfoBarEvents, type UserInfoVm } from "../../scan-and-pay/shared";
import type { P2pHomeBloc } from "../state/p2p-home-bloc";
import {
  P2pHomeLoadingState,
  type P2pHomeState,
  P2pHomeSuccessState,
} from "../state/p2p-home-state";
import {
  COPY_ICON,
  P2pHomeUserInfoPresentation,
  UPI_MANAGE_DEEPLINK,
  UPI_PROFILE_ROUTE,
} from "./user-info-presentation";

/**
 * The parameter type is taken from the constructor, so the helper follows the fields of
 * UpiProfileData without listing them.
 */
const profile = (f: ConstructorParameters<typeof UpiProfileData>[0]) =>
  new UpiProfileModel(new UpiProfileData(f));
/**
 * The complete profile of these tests. The bar is expected to show only the first name in
 * capitals, "ASHA", above the UPI ID.
 */
const onboarded = profile({
  accountNumber: "xx12",
  vpa: "asha@kolv",
  name: "asha rao",
  isPrimaryVpa: true,
});
/**
 * Its sheet is empty on purpose: having an answer at all is enough for the menu to be shown and
 * opened.
 */
const tfd = TfdResponseModel.fromJson({ bottom_sheet: [] });

/**
 * The presenter's fakes write to these variables by name, so replacing them before each test also
 * redirects a presenter made afterwards.
 */
let host: SimulatedHost;
let attributes: Record<string, unknown>;
let tags: [string, unknown][];
let pushed: [string, unknown][];
let copied: string[];
let clipboardTakes: boolean;
let opened: number;

/**
 * The bloc's state is fixed at what is passed in; pushing into later reaches the stream but
 * doesn't change bloc.state. Tests of taps therefore set the state up front, and tests of updates
 * watch the stream.
 */
function presenter(
  state: P2pHomeState,
  listened: UpiProfileModel | null = null,
  later: ValueStream<P2pHomeState> = new ValueStream<P2pHomeState>(),
  profiles: ValueStream<UpiProfileModel> = new ValueStream<UpiProfileModel>(),
  openMoreInfo: () => Promise<void> | void = () => void opened++,
) {
  // Added before the presenter exists, which stands for a host that pushed its profile early. It
  // is seen later only because the stream hands its last value to a new listener.
  if (listened) profiles.add(listened);
  // The cast hides that only these members exist. If the presenter starts to use another one, it
  // has to be added here.
  const bloc = {
    state,
    stream: later.stream,
    instrumentation: {
      addCommonAttribute: (k: string, v: unknown) => {
        attributes[k] = v;
      },
      tagEvent: (name: string, a?: unknown) => tags.push([name, a ?? null]),
    },
  } as unknown as P2pHomeBloc;
  const context = {
    navigator: {
      pushNamed: (name: string, o: { arguments?: unknown }) => pushed.push([name, o.arguments]),
    },
  } as unknown as ViewContext;
  return new P2pHomeUserInfoPresentation(bloc, context, {
    profiles,
    // The text is recorded even when the clipboard refuses it, so a test can tell an attempted
    // copy from a successful one.
    copyText: (t) => {
      copied.push(t);
      return clipboardTakes;
    },
    openMoreInfo,
  });
}

beforeEach(() => {
  host = attachedSimulatedHost();
  attributes = {};
  tags = [];
  pushed = [];
  copied = [];
  clipboardTakes = true;
  opened = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each round waits for a timer, which lets pending promise callbacks run first; ten rounds cover
 * chains of several awaits. It doesn't wait on the replaceable clock, so it also finishes while a
 * FakeClock stands still.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Narrows the type for the assertions and names the actual kind when it isn't the loaded one.
 */
const loaded = (vm: UserInfoVm) => {
  if (vm.kind !== "loaded") throw new Error(`expected loaded, got ${vm.kind}`);
  return vm;
};
const success = (fields: ConstructorParameters<typeof P2pHomeSuccessState>[0] = {}) =>
  new P2pHomeSuccessState({ loadingHome: false, ...fields });

describe("the home's user bar view model", () => {
  // A profile can come from the state or from the host's stream. In the third case the listened
  // one has no account number: its name and UPI ID are shown, but the picture isn't clickable and
  // the user doesn't count as onboarded. The menu stays hidden there although its flag is set, as
  // there is no TFD answer.
  test.each([
    {
      label: "loading, a listened profile",
      state: P2pHomeLoadingState,
      listened: onboarded,
      vm: { profileUrl: null, isClickable: true, show3DotMenu: false },
      texts: { title: "ASHA", subtitle: "asha@kolv", copyIcon: COPY_ICON },
      onboardedAttr: true,
    },
    {
      label: "success holding the profile, a picture and the menu",
      state: success({
        upiProfileData: onboarded,
        profileUrl: "https://cdn.test/me.png",
        shouldShowThreeDotMenu: true,
        tfdResponseModel: tfd,
      }),
      listened: null,
      vm: { profileUrl: "https://cdn.test/me.png", isClickable: true, show3DotMenu: true },
      texts: { title: "ASHA", subtitle: "asha@kolv", copyIcon: COPY_ICON },
      onboardedAttr: true,
    },
    {
      label: "success without its own profile, the listened one behind it",
      state: success({ shouldShowThreeDotMenu: true }),
      listened: profile({ vpa: "asha@kolv", name: "ashaverma" }),
      vm: { profileUrl: null, isClickable: false, show3DotMenu: false },
      texts: { title: "ASHAVERMA", subtitle: "asha@kolv", copyIcon: COPY_ICON },
      onboardedAttr: false,
    },
    {
      label: "success without any profile",
      state: success(),
      listened: null,
      vm: { profileUrl: null, isClickable: false, show3DotMenu: false },
      texts: { title: null, subtitle: "activate UPI", copyIcon: null },
      onboardedAttr: false,
    },
  ])("$label", ({ state, listened, vm, texts, onboardedAttr }) => {
    // Reading initialState comes first because the onboarding attribute is expected to be written
    // by the time it returns.
    const shown = loaded(presenter(state, listened).initialState);
    expect({
      profileUrl: shown.profileUrl,
      isClickable: shown.isClickable,
      show3DotMenu: shown.show3DotMenu,
    }).toEqual(vm);
    expect(shown.titleSubtitleCopyWidgetVm).toEqual(texts);
    expect(attributes.is_upi_onboarded).toBe(onboardedAttr);
  });
});

describe("the home's user bar over time", () => {
  // Reduces a view model to the two parts that change in these tests, so whole sequences can be
  // compared at once.
  const texts = (vm: UserInfoVm | undefined) => {
    const shown = loaded(vm!);
    return { subtitle: shown.titleSubtitleCopyWidgetVm?.subtitle, menu: shown.show3DotMenu };
  };

  test("without any profile from the host, the home's later states still reach the bar", () => {
    const later = new ValueStream<P2pHomeState>();
    const seen: UserInfoVm[] = [];
    const sub = presenter(P2pHomeLoadingState, null, later).state.subscribe((vm) => seen.push(vm));
    // No profile is ever pushed in this test. A bar that waited for both streams to deliver before
    // showing anything would never see this state.
    later.add(success({ shouldShowThreeDotMenu: true, tfdResponseModel: tfd }));
    sub.unsubscribe();
    expect(texts(seen.at(-1))).toEqual({ subtitle: "activate UPI", menu: true });
  });

  test("a profile the host has already pushed is the first one mapped, with no empty one before it", () => {
    const seen: UserInfoVm[] = [];
    const sub = presenter(success(), onboarded).state.subscribe((vm) => seen.push(vm));
    sub.unsubscribe();
    // Comparing the whole list, not just its last entry, is what proves that no "activate UPI"
    // line was shown first.
    expect(seen.map(texts)).toEqual([{ subtitle: "asha@kolv", menu: false }]);
  });

  test("a profile pushed later replaces the not-onboarded line", () => {
    const profiles = new ValueStream<UpiProfileModel>();
    const seen: UserInfoVm[] = [];
    const sub = presenter(success(), null, undefined, profiles).state.subscribe((vm) =>
      seen.push(vm),
    );
    // Pushed after subscribing, so the bar has already shown the line for a user without a
    // profile, and both entries are expected in this order.
    profiles.add(onboarded);
    sub.unsubscribe();
    expect(seen.map(texts)).toEqual([
      { subtitle: "activate UPI", menu: false },
      { subtitle: "asha@kolv", menu: false },
    ]);
  });
});

describe("the home's user bar taps", () => {
  test("the picture of an onboarded profile opens the UPI profile for p2p", () => {
    presenter(success({ upiProfileData: onboarded })).on(UserInfoBarEvents.imageClick);
    expect(tags).toEqual([["p2p_profile_cta_click", null]]);
    expect(pushed).toEqual([[UPI_PROFILE_ROUTE, { lob: "p2p", rootBloc: null }]]);
  });

  // The host's stream does hold an onboarded profile here, but the state doesn't. Taps go by the
  // state's own profile, so both lead to UPI management and no route is pushed.
  test.each([
    ["imageClick", UserInfoBarEvents.imageClick, "profile"],
    ["copyClick", UserInfoBarEvents.copyClick, "subtitle"],
  ])("%s without the holder's profile goes to the host's UPI management", async (_, event, cta) => {
    presenter(success(), onboarded).on(event);
    await settle();
    expect(tags).toEqual([["upi_pay_profile_not_onboarded_click", { cta_type: cta }]]);
    expect(pushed).toEqual([]);
    expect(host.callsTo("CommonActionsChannel", "open_deeplink").map((c) => c.args)).toEqual([
      expect.objectContaining({ url: UPI_MANAGE_DEEPLINK }),
    ]);
  });

  // The tag is expected in each case, even when the clipboard refuses, because it reports the tap.
  // Only the toast depends on the copy having worked: the last case tags "primary", records the
  // text and shows nothing.
  test.each([
    [true, "primary", true, 1],
    [false, "alias", true, 1],
    // A web view without a clipboard copies nothing, so nothing is said to be copied.
    [true, "primary", false, 0],
  ])(
    "copy of a UPI ID (primary %s) tags %s; clipboard takes it %s: %i toast",
    async (isPrimaryVpa, type, takes, toasts) => {
      clipboardTakes = takes;
      const held = profile({ accountNumber: "x", vpa: "a@kolv", name: "a", isPrimaryVpa });
      presenter(success({ upiProfileData: held })).on(UserInfoBarEvents.copyClick);
      await settle();
      expect(tags).toEqual([["p2p_vpa_copy", { vpa_type: type }]]);
      expect(copied).toEqual(["a@kolv"]);
      expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(toasts);
    },
  );

  test.each([
    ["the UPI ID", UserInfoBarEvents.copyClick, onboarded, "show_toast"],
    ["the UPI ID of a user without one", UserInfoBarEvents.copyClick, null, "open_deeplink"],
    [
      "the picture of a user without a profile",
      UserInfoBarEvents.imageClick,
      null,
      "open_deeplink",
    ],
  ])(
    "a double tap on %s reaches the host once; a tap after 500 ms again",
    async (_, tap, held, method) => {
      // With the clock standing still both taps fall on the same instant, so the outcome doesn't
      // depend on how fast the test runs.
      const time = new FakeClock();
      // Setting a clock returns the one it replaces; it is put back in the finally block so that
      // later tests don't inherit a stopped clock.
      const previous = useClock(time);
      try {
        const bar = presenter(success({ upiProfileData: held }));
        bar.on(tap);
        bar.on(tap);
        await settle();
        // Host calls and tags are compared as a pair: a repeated tap must not be counted in
        // analytics either.
        expect([host.callsTo("CommonActionsChannel", method).length, tags.length]).toEqual([1, 1]);
        // Exactly 500 ms is enough for the next tap to count, so the limit itself lies outside the
        // blocked span.
        time.advance(500);
        bar.on(tap);
        await settle();
        expect([host.callsTo("CommonActionsChannel", method).length, tags.length]).toEqual([2, 2]);
      } finally {
        useClock(previous);
      }
    },
  );

  // The guard against double taps applies to each kind of tap separately; one shared by the whole
  // bar would swallow the picture tap here.
  test("a picture tap right after a copy tap still opens the profile", () => {
    const bar = presenter(success({ upiProfileData: onboarded }));
    bar.on(UserInfoBarEvents.copyClick);
    bar.on(UserInfoBarEvents.imageClick);
    expect(pushed.map(([route]) => route)).toEqual([UPI_PROFILE_ROUTE]);
  });

  test("a second menu tap while the sheet is opening or open opens none; after it closes, one", async () => {
    // Replaced by the promise's own resolver once the sheet opens, which lets the test decide when
    // the sheet closes.
    let closeSheet = () => {};
    const menu = presenter(success({ tfdResponseModel: tfd }), null, undefined, undefined, () => {
      opened++;
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    });
    menu.on(UserInfoBarEvents.moreInfoTap);
    menu.on(UserInfoBarEvents.moreInfoTap);
    await settle();
    // By now pending callbacks have run, so this tap is held back by the unresolved promise and
    // not merely by following quickly on the others.
    menu.on(UserInfoBarEvents.moreInfoTap);
    expect(opened).toBe(1);
    closeSheet();
    // The presenter learns of the closing through a promise callback, so a tap made before this
    // wait could still be ignored.
    await settle();
    menu.on(UserInfoBarEvents.moreInfoTap);
    expect(opened).toBe(2);
  });

  test("the menu opens only with a TFD answer", () => {
    // The menu flag alone opens nothing. The second presenter has an answer but no flag and does
    // open, so the tap depends on the answer.
    presenter(success({ shouldShowThreeDotMenu: true })).on(UserInfoBarEvents.moreInfoTap);
    expect(opened).toBe(0);
    presenter(success({ tfdResponseModel: tfd })).on(UserInfoBarEvents.moreInfoTap);
    expect(opened).toBe(1);
  });
});
