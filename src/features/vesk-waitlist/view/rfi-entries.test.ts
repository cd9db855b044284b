/*
 * Checks two pure functions and one event translator without rendering anything. The first block
 * feeds small view models to rfiEntriesOf and hand-made entries to rfiFlex, mostly as tables whose
 * rows differ in one condition at a time. The second block builds a new story middleware for each
 * case, hands it one player event, and compares either what it publishes back to the player or
 * what it passes to the waitlist, order included.
 */
import { describe, expect, test, vi } from "vitest";
import { TemplateCta } from "../../../ui/models";
import { StoryConfigData, type StoryViewUiEvent } from "../../../ui/story";
import { VeskContact, VeskWaitlistRfiData } from "../../vesk/shared";
import type {
  VeskWaitlistUiEvent,
  VeskWaitlistVmSuccess,
} from "../presenter/vesk-waitlist-presenter";
import { rfiEntriesOf, rfiFlex } from "./rfi-entries";
import { VeskWaitlistStoryMiddleware } from "./story-middleware";

/**
 * The index makes both the name and the number distinct, 1 giving "friend 1" and "9000000001". A
 * null action means a contact with no button at all, which is a different case from an unknown
 * action.
 */
const person = (i: number, action: string | null) =>
  new VeskContact({
    name: `friend ${i}`,
    number: String(9_000_000_000 + i),
    cta: action === null ? null : TemplateCta.fromJson({ type: "dark_flat", label: "Go", action }),
    infoStrip: null,
    metadata: null,
    avatar: null,
  });

const coinBurnCta = TemplateCta.fromJson({
  type: "yellow_elevated",
  label: "Use coins",
  action: "burn_coin_for_whitelist",
});
/**
 * The two buttons carry different labels, "See all" and "Allow", so a test can tell which of them
 * the bottom button was taken from.
 */
const rfi = VeskWaitlistRfiData.fromJson({
  invite_t5: {
    title: "members who can invite you",
    cta: { type: "dark_flat", label: "See all", action: "see_all_friends" },
    access_request: {
      cta: { type: "yellow_elevated", label: "Allow", action: "request_contact_access" },
    },
  },
});

/**
 * Left-out options mean five contacts upfront, the coin-burn flag off and a coin-burn button
 * present; only an explicit coinBurn: false removes the button. The coin-burn data is a cast null
 * because neither function under test reads it.
 */
function vm(options: {
  contacts: readonly VeskContact[];
  granted: boolean;
  showCoinBurn?: boolean;
  coinBurn?: boolean;
  upfront?: number;
}): VeskWaitlistVmSuccess {
  return {
    runtimeType: "success",
    storyData: null,
    knowMoreCta: null,
    coinBurnData: null as never,
    rfiData: rfi,
    unlockStatusToShow: "defaultStatus",
    unlockStatus: null,
    hasContactPermission: options.granted,
    contacts: options.contacts,
    socialProofing: null,
    showCoinBurnBottomCta: options.showCoinBurn ?? false,
    coinBurnBottomCta: options.coinBurn === false ? null : coinBurnCta,
    showSkipCtaInStory: false,
    showLoader: false,
    storyConfig: StoryConfigData.fromJson({}),
    numOfContactsToShowUpfront: options.upfront ?? 5,
    showIntroStory: false,
  };
}

/**
 * Every contact made here has a supported action by default, so the filter drops none and the
 * count alone decides the outcome.
 */
const many = (n: number, action = "invite_request") =>
  Array.from({ length: n }, (_, i) => person(i, action));

describe("the request-for-invite list's entries", () => {
  test("rows by their button's camel-cased action; other actions and no button leave the row out", () => {
    const contacts = [
      person(1, "invite_request"),
      person(2, "remind_invite_request"),
      person(3, "disabled"),
      person(4, "see_all_friends"),
      person(5, null),
      person(6, "INVITE_REQUEST"),
    ];
    // Six upfront is needed here: with the default of five, the upper-case contact at the end
    // would be cut off before its action was looked at.
    const { rows } = rfiEntriesOf(vm({ contacts, granted: true, upfront: 6 }));
    expect(rows.map((r) => [r.name, r.cta?.type, r.cta?.label])).toEqual([
      ["friend 1", "yellow_elevated", "Go"],
      ["friend 2", "yellow_elevated", "Go"],
      ["friend 3", "grey_elevated_disabled", "Go"],
      // Upper case camel-cases too: "INVITE_REQUEST" is inviteRequest.
      ["friend 6", "yellow_elevated", "Go"],
    ]);
    // The server's contact keeps its own button.
    expect(contacts[0]!.cta?.type).toBe("dark_flat");
  });

  test("only the first N contacts are rows", () => {
    expect(rfiEntriesOf(vm({ contacts: many(8), granted: true, upfront: 3 })).rows).toHaveLength(3);
  });

  // Columns are the case's name, the contacts, whether permission is granted, the coin-burn flag,
  // and the action expected on the extra entry, null standing for no entry. The fourth and third
  // rows differ only in the flag, since six contacts over a limit of five do not turn coin-burn
  // mode on by themselves.
  test.each([
    ["denied with contacts: the unlock entry", many(2), false, false, "request_contact_access"],
    ["denied, none: locked, no entry", [], false, false, null],
    [
      "granted, 6 over 5, coin-burn mode by the flag: see all",
      many(6),
      true,
      true,
      "see_all_friends",
    ],
    ["granted, 6 over 5, no flag: none", many(6), true, false, null],
    ["granted, 5 of 5: none", many(5), true, false, null],
  ])("%s", (_, contacts, granted, showCoinBurn, action) => {
    const e = rfiEntriesOf(vm({ contacts, granted, showCoinBurn }));
    expect(e.extra?.cta?.action ?? null).toBe(action);
    // An extra entry must exist with an empty number, while a missing entry gives null; the two
    // fallbacks keep those outcomes apart.
    expect(e.extra?.number ?? null).toBe(action === null ? null : "");
    expect(e.extraIsSeeAll).toBe(action === "see_all_friends");
  });

  // Columns after the name are the contacts, permission, the coin-burn flag and whether a
  // coin-burn button exists, then the expected action, label and secondary button type. Both
  // action and label are checked because "Allow" and "Find more friends" share the action
  // request_contact_access and differ only in their words.
  test.each([
    [
      "locked: the access request's",
      [],
      false,
      false,
      true,
      "request_contact_access",
      "Allow",
      null,
    ],
    [
      "locked with the flag: also the coin burn as a link",
      [],
      false,
      true,
      true,
      "request_contact_access",
      "Allow",
      "light_link",
    ],
    [
      "granted, 5 of 5: coin burn",
      many(5),
      true,
      false,
      true,
      "burn_coin_for_whitelist",
      "Use coins",
      null,
    ],
    [
      "granted, 6 over 5: the card's own",
      many(6),
      true,
      false,
      true,
      "see_all_friends",
      "See all",
      null,
    ],
    [
      "denied with contacts: find more friends",
      many(2),
      false,
      false,
      true,
      "request_contact_access",
      "Find more friends",
      null,
    ],
    [
      "granted, 5 of 5 without a coin-burn button: find more friends",
      many(5),
      true,
      false,
      false,
      "request_contact_access",
      "Find more friends",
      null,
    ],
  ])(
    "bottom button, %s",
    (_, contacts, granted, showCoinBurn, coinBurn, action, label, secondary) => {
      const e = rfiEntriesOf(vm({ contacts, granted, showCoinBurn, coinBurn }));
      expect([e.bottomCta?.action, e.bottomCta?.label]).toEqual([action, label]);
      // The secondary button appears in one row only, where the list is locked and the flag is on.
      expect(e.secondaryCta?.type ?? null).toBe(secondary);
    },
  );

  // upfront, extra, coin-burn mode, locked, mid height → T4, T5
  test.each([
    [1, false, true, false, false, 9, 5],
    [1, true, true, false, false, 9, 6],
    [3, false, true, false, true, 7, 6],
    [1, true, false, false, false, 9, 6],
    [1, true, false, false, true, 7, 5],
    [0, false, false, true, true, 9, 5],
  ])(
    "flex: %i upfront, extra %s, coin-burn %s, locked %s, mid %s → %i / %i",
    (upfront, extra, mode, locked, mid, t4, t5) => {
      // Built by hand with empty rows, as rfiFlex looks at the upfront count and not at the rows.
      // This also allows pairs of values to be tried without finding contacts that produce them.
      const entries = {
        rows: [],
        extra: extra ? person(0, "see_all_friends") : null,
        extraIsSeeAll: extra,
        bottomCta: null,
        secondaryCta: null,
        locked,
        coinBurnBottomMode: mode,
        upfrontCount: upfront,
      };
      // For the row with 3 upfront, coin-burn mode and mid height, the unlocked list gives 7 for
      // the first card, and more than one contact gives 6 for the second.
      expect(rfiFlex(entries, mid)).toEqual({ t4, t5 });
    },
  );
});

describe("the waitlist's story middleware", () => {
  const success = (story: object | null) => ({
    ...vm({ contacts: [], granted: true }),
    storyData: story as never,
  });

  // The first case fails before any story is looked at; the other two pass the success check and
  // fail on the story itself, hence the different message.
  test.each([
    ["no success", { runtimeType: "failed" } as const, "Error fetching data"],
    ["no story", success(null), "Video URL is null or empty"],
    ["an empty address", success({ url: "", androidUrl: "" }), "Video URL is null or empty"],
  ])("%s: the player's failure text", async (_, model, message) => {
    // The empty mock replaces the default cache lookup, so no case reaches the real media cache.
    const m = new VeskWaitlistStoryMiddleware(model, () => {}, vi.fn());
    const out: unknown[] = [];
    m.stream.subscribe((e) => out.push(e));
    m.convertEvent({ type: "StoryViewUiViewLoadedEvent" } as StoryViewUiEvent);
    // convertEvent starts the load without returning its promise, so there is nothing to await
    // directly; this turn lets the failure be published before the check.
    await Promise.resolve();
    expect(out).toEqual([{ type: "StoryViewUiDataLoadFailedEvent", message }]);
  });

  // A default applies to undefined only, so cta("skip", null) really carries a null part while
  // cta("next") carries 2.
  const cta = (name: string, fold: number | null = 2) =>
    ({
      type: "StoryViewUiCtaClickEvent",
      cta: name,
      storyFold: fold,
      totalStoryCount: 3,
    }) as StoryViewUiEvent;
  const landing = { type: "action", action: "waitlistLandingPage" };
  // Each row lists the expected events in the order they must arrive: the tag, then the exit, then
  // the landing action. A null part is written as the text "null" in the tag's attributes but
  // becomes -1 in the exit, whose part is a number.
  test.each<[string, StoryViewUiEvent, VeskWaitlistUiEvent[]]>([
    [
      "next",
      cta("next"),
      [
        {
          type: "tagEvent",
          event: "vesk_waitlist_story_completed",
          attributes: { story_fold: "2", total_story_count: "3" },
        },
        { type: "storyExit", storyFold: 2 },
        landing as VeskWaitlistUiEvent,
      ],
    ],
    [
      "skip without a part",
      cta("skip", null),
      [
        {
          type: "tagEvent",
          event: "vesk_waitlist_story_skip_cta_click",
          attributes: { story_fold: "null", total_story_count: "3" },
        },
        { type: "storyExit", storyFold: -1 },
        landing as VeskWaitlistUiEvent,
      ],
    ],
    [
      "close (the failure view's), which lands as a skip does",
      cta("close", null),
      [
        {
          type: "tagEvent",
          event: "vesk_waitlist_story_skip_cta_click",
          attributes: { story_fold: "null", total_story_count: "3" },
        },
        { type: "storyExit", storyFold: -1 },
        landing as VeskWaitlistUiEvent,
      ],
    ],
    ["mute", cta("mute"), [{ type: "tagEvent", event: "vesk_waitlist_story_mute_cta_click" }]],
    [
      "unmute",
      cta("unmute"),
      [{ type: "tagEvent", event: "vesk_waitlist_story_unmute_cta_click" }],
    ],
    ["another button", cta("vesk_story_intro"), [{ type: "action", action: "vesk_story_intro" }]],
    [
      "started",
      { type: "StoryViewUiStoryStartedEvent" } as StoryViewUiEvent,
      [{ type: "introStoryLoaded" }],
    ],
    [
      "paused",
      { type: "StoryViewUiPausedEvent", storyFold: 1 } as StoryViewUiEvent,
      [{ type: "storyExit", storyFold: 1 }],
    ],
  ])("%s", (_, event, expected) => {
    const seen: VeskWaitlistUiEvent[] = [];
    const m = new VeskWaitlistStoryMiddleware(success(null), (e) => seen.push(e), vi.fn());
    m.convertEvent(event);
    // No wait is needed, because convertEvent calls the callback while it loops over the steps.
    expect(seen).toEqual(expected);
  });
});
