/*
 * These tests fix how waitlist data becomes the landing's rows and buttons, how the state holder
 * moves between intro and landing, and how the story middleware answers the story view. The first
 * group is pure: JSON goes through `fromWaitlistData`, then `rfiEntriesOf`, and the result is
 * compared. The other two build a fresh bloc per test and collect what it sends to the home in an
 * array, so both the state and the outgoing events can be checked. In the middleware group the
 * bloc and the middleware write to the same array.
 */
import { describe, expect, test, vi } from "vitest";
import { JsonObjectModel } from "../../../../ui/models";
import { legacyTestHost } from "../../test-support";
import { VeskWaitlistStoryMiddleware } from "./story-middleware";
import {
  fromWaitlistData,
  rfiEntriesOf,
  VeskWaitlistUiBloc,
  type VeskWaitlistV2Vm,
  type WaitlistHomeEvent,
} from "./vesk-waitlist-vm";

legacyTestHost();

/**
 * Each button starts as `dark_flat`, so the yellow and grey types expected further down can only
 * come from the code under test. A null action leaves `cta` out entirely instead of setting it to
 * null. The number is built from the name to differ per contact: "Asha" gives "94Asha".
 */
const contact = (name: string, action: string | null) => ({
  name,
  number: `9${name.length}${name}`,
  ...(action ? { cta: { action, label: action, type: "dark_flat" } } : {}),
});
/**
 * The two video addresses differ so that a test can tell which one was chosen, and the three
 * invite buttons carry different actions so that the bottom button's source can be read from its
 * action.
 */
const waitlist = {
  skip_intro_video: false,
  know_more: {
    cta: { action: "vesk_story_intro", label: "know more" },
    video: { url: "https://x/u.webm", android_url: "https://x/a.webm", parts: [{ start: 0 }] },
  },
  waitlist_success: {
    unlock_status: "ASK_INVITE",
    request_for_invite: {
      show_coin_burn_cta: true,
      cta_for_coin_burn: { action: "burn_coin_for_whitelist", label: "burn" },
      invite_t5: {
        title: "ask",
        cta: { action: "see_all_friends", label: "see all" },
        access_request: { cta: { action: "request_contact_access", label: "allow" } },
      },
    },
  },
};
/**
 * `upfront` is the number of contacts the landing may show before the rest is left to another
 * screen; the tests that don't pass it run with 2.
 */
function vm(contacts: Record<string, unknown>[], permission: boolean, upfront = 2) {
  return fromWaitlistData({
    waitlist: new JsonObjectModel(waitlist),
    contacts,
    unlockStatus: "ASK_INVITE",
    contactPermission: permission,
    upfrontContactsCount: upfront,
  });
}

describe("the request-for-invite landing's rows and bottom button", () => {
  const rows = [
    contact("Asha", "invite_request"),
    contact("Bala", "see_all_friends"),
    contact("Chitra", "remind_invite_request"),
    contact("Dev", "disabled"),
    contact("Esha", null),
  ];
  // After the name, the columns are contacts, permission, up-front count, expected rows, whether
  // there is an unlock row, the bottom button's action, and locked. In the first case five
  // contacts meet a limit of 4: Bala's `see_all_friends` gets no row and Esha, who has no button,
  // is not shown either. In the third, three contacts meet a limit of 2 and only Asha remains.
  test.each([
    [
      "granted, more than up front: the T5 button",
      rows,
      true,
      4,
      ["Asha:yellow_elevated", "Chitra:yellow_elevated", "Dev:grey_elevated_disabled"],
      false,
      "see_all_friends",
      false,
    ],
    [
      "granted, all shown: the coin-burn button",
      rows.slice(0, 2),
      true,
      5,
      ["Asha:yellow_elevated"],
      false,
      "burn_coin_for_whitelist",
      false,
    ],
    [
      "not granted with contacts: the unlock row and find more friends",
      rows.slice(0, 3),
      false,
      2,
      ["Asha:yellow_elevated"],
      true,
      "request_contact_access",
      false,
    ],
    [
      "not granted, no contacts: locked with the access request",
      [],
      false,
      5,
      [],
      false,
      "request_contact_access",
      true,
    ],
  ])("%s", (_n, contacts, permission, upfront, shown, unlock, action, locked) => {
    const entries = rfiEntriesOf(vm(contacts, permission, upfront));
    // Joining name and button type checks membership, order and the rewritten style in one
    // comparison.
    expect(entries.rows.map((c) => `${c.name}:${c.cta?.type}`)).toEqual(shown);
    expect(entries.unlockRow !== null).toBe(unlock);
    expect(entries.bottomCta?.action).toBe(action);
    expect(entries.locked).toBe(locked);
  });

  test("the unlock row and the bottom button read the string fallbacks", () => {
    // The fixture holds no text for the unlock row, so its name and label come from the fallbacks.
    // The bottom button doesn't take the fixture's "allow" label either, although its action is
    // still the access request.
    const entries = rfiEntriesOf(vm([contact("Asha", "invite_request")], false));
    expect([
      entries.unlockRow?.name,
      entries.unlockRow?.cta?.label,
      entries.bottomCta?.label,
    ]).toEqual(["mystery member", "Request", "Find more friends"]);
  });
});

describe("the waitlist's state holder", () => {
  // A new bloc and a new event list per test keep the order and number of home events exact.
  const make = () => {
    const home: WaitlistHomeEvent[] = [];
    return { bloc: new VeskWaitlistUiBloc((e) => home.push(e)), home };
  };
  // Shared by several tests, which spread it into a new object when they need a different field
  // and so leave this one as it is.
  const story: VeskWaitlistV2Vm = vm([], true);

  test("with the story: the intro without skip; the story action brings it back with skip", () => {
    const { bloc, home } = make();
    bloc.add({ type: "VeskWaitlistUiLoadView", vm: story });
    expect(bloc.state).toMatchObject({ type: "VeskWaitlistUiIntroState", showSkip: false });
    bloc.add({ type: "VeskWaitlistUiCtaClicked", action: "waitlistLandingPage" });
    expect(bloc.state.type).toBe("VeskWaitlistUiLandingState");
    bloc.add({ type: "VeskWaitlistUiCtaClicked", action: "vesk_story_intro" });
    expect(bloc.state).toMatchObject({ type: "VeskWaitlistUiIntroState", showSkip: true });
    // An event of another type would map to `false` and break the comparison, so this also proves
    // that loading the story and landing through a button send the home nothing beyond the two
    // clicks.
    expect(home.map((e) => e.type === "VeskHomeWaitlistUiCtaClickEvent" && e.action)).toEqual([
      "waitlistLandingPage",
      "vesk_story_intro",
    ]);
  });

  test("skipping the story lands at once and tells the home", () => {
    const { bloc, home } = make();
    bloc.add({ type: "VeskWaitlistUiLoadView", vm: { ...story, skipIntroStory: true } });
    expect(bloc.state.type).toBe("VeskWaitlistUiLandingState");
    // The whole list is compared: landing without the story sends exactly this one event, which
    // the path through the intro does not send.
    expect(home).toEqual([{ type: "VeskHomeUiWaitlistLandingLoadedEvent" }]);
  });

  test("an unknown action goes home as none", () => {
    const { bloc, home } = make();
    // No view has been loaded here, so the click is forwarded even from the initial state, with
    // the unrecognised action replaced.
    bloc.add({ type: "VeskWaitlistUiCtaClicked", action: "fly_away" });
    expect(home).toMatchObject([{ action: "none" }]);
  });
});

describe("the story middleware", () => {
  // The view is loaded before the middleware is built, so the bloc already holds the story when
  // the first story event arrives. The subscription is made before returning, so nothing published
  // by a later `convertEvent` is missed.
  function setUp(vmOf: VeskWaitlistV2Vm) {
    const home: unknown[] = [];
    const bloc = new VeskWaitlistUiBloc((e) => home.push(e));
    bloc.add({ type: "VeskWaitlistUiLoadView", vm: vmOf });
    // The stub yields no file, which leaves the view model's own address as the one to publish.
    const files = vi.fn(async () => null);
    const middleware = new VeskWaitlistStoryMiddleware(bloc, (e) => home.push(e), files);
    const published: { type: string; vm?: { url: string }; message?: string }[] = [];
    middleware.stream.subscribe((e) => published.push(e as never));
    return { bloc, home, middleware, published, files };
  }
  // The fold and the total are numbers here, while the home events asserted below carry them as
  // the strings "1" and "3".
  const cta = (name: string) =>
    ({
      type: "StoryViewUiCtaClickEvent",
      cta: name,
      context: null,
      storyFold: 1,
      totalStoryCount: 3,
    }) as never;

  test("the android url wins over the url", async () => {
    const { middleware, published } = setUp(vm([], true));
    middleware.convertEvent({ type: "StoryViewUiViewLoadedEvent" });
    // The answer need not be there when `convertEvent` returns, so the test polls for it.
    await vi.waitFor(() => expect(published).toHaveLength(1));
    expect(published[0]?.vm?.url).toBe("https://x/a.webm");
  });

  test("no url: the failure; its retry asks again and its close lands", async () => {
    // Only the story data is removed; the rest of the view model stays as in the other tests.
    const noUrl = { ...vm([], true), storyData: null };
    const { middleware, published, bloc, home } = setUp(noUrl);
    middleware.convertEvent({ type: "StoryViewUiViewLoadedEvent" });
    // A retry is the same loaded event sent again. The expected second failure shows that the
    // first one isn't remembered as final.
    middleware.convertEvent({ type: "StoryViewUiViewLoadedEvent" });
    await vi.waitFor(() => expect(published).toHaveLength(2));
    expect(published.map((p) => p.message)).toEqual([
      "Video URL is null or empty",
      "Video URL is null or empty",
    ]);
    middleware.convertEvent(cta("close"));
    expect(bloc.state.type).toBe("VeskWaitlistUiLandingState");
    // Earlier steps may have put other events in the shared list, so only the presence of this one
    // is checked.
    expect(home).toContainEqual({ type: "VeskHomeUiWaitlistStoryExitEvent", storyFold: "1" });
  });

  test.each([
    ["next", "vesk_waitlist_story_completed"],
    ["skip", "vesk_waitlist_story_skip_cta_click"],
  ])("%s ends the story with its event and lands", (name, event) => {
    // `next` and `skip` differ only in the event name; the attributes and the landing that follows
    // are the same for both.
    const { middleware, bloc, home } = setUp(vm([], true));
    middleware.convertEvent(cta(name));
    expect(home).toContainEqual({
      type: "VeskHomeUiTagEvent",
      eventName: event,
      attributes: { story_fold: "1", total_story_count: "3" },
    });
    expect(bloc.state.type).toBe("VeskWaitlistUiLandingState");
  });
});
