/*
 * Drives the legacy home's bloc against a simulated host and backend and checks what its invite
 * flows do to the state, the navigation, the events and the toasts. Most tests set the host's
 * answers, add an event to a bloc, let simulated time run with `runFor`, and then read the bloc's
 * state or the messages the host was sent. Timing matters: the checks are placed around the flows'
 * own delays of 100, 600 and 2500 ms. Two tests go to `VeskHomeChannel` directly, because the
 * reuse of invitees builds on the list identity that the channel gives.
 */
import { describe, expect, test } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import { legacyHomeHost } from "../../../../dev-host/channels/vesk-legacy";
import { closedAfterTest } from "../../../arch/test-support";
import { Strings } from "../../../host/strings";
import { TemplateCta } from "../../../ui/models";
import {
  VeskContactAvatarHelper,
  VeskHomeChannel,
  VeskInviteRepo,
  VeskUserResponse,
} from "../../vesk/shared";
import { runFor } from "../test-support";
import { legacyHomeHarness } from "./test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import type { LoadingCtaHandle, VeskHomeState } from "./vesk-home-state";

const { host, time, makeBloc, form, events, vesk, load } = legacyHomeHarness();

describe("the invite landing", () => {
  // Taps the pill with the data the state holds at that moment. It only adds the event, so a
  // caller has to let time run before the landing can get anywhere.
  const pill = async (bloc: VeskHomeBloc) => {
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    bloc.add({
      type: "VeskHomeHeaderClickEvent",
      identifier: "H1",
      action: "go_to_invite_landing",
      data: state.manageScreen.invitePill?.data ?? null,
    });
  };

  // The landing waits 100 ms, opens the page, and reloads 600 ms after that. The check at 300 ms
  // falls between the two, with the page pushed and the loader still up; by 1000 ms the reload,
  // due at about 700 ms, has run.
  test("with the permission: the loader, the gift-invite page, and the reload 600 ms later", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v4/user-invite/invite-screen", {
      screen_data: { invites_left: 2, invite_t5: { contacts: { remind: [] } } },
    });
    const { bloc } = await load("post-investment (full)");
    // Counted after the first load, so that the later comparison sees the landing's reload alone.
    const users = vesk("get_user").length;
    await pill(bloc);
    await runFor(host, time, 300);
    expect(bloc.state.showLoader).toBe(true);
    const pushed = host.sent("GenericNavigationManager", "navigate").map(String);
    expect(pushed.some((n) => n.includes("/vesk-gift-invite"))).toBe(true);
    await runFor(host, time, 700);
    expect(vesk("get_user").length).toBe(users + 1);
    expect(bloc.state.showLoader).toBe(false);
  });

  // No simulated time passes between the two taps, so the first landing is still in its 100 ms
  // wait when the second arrives. One pushed page shows that the second was turned away and not
  // queued: 1000 ms would have left room for another.
  test("a second pill tap while a landing runs starts nothing", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v4/user-invite/invite-screen", {
      screen_data: { invites_left: 2 },
    });
    const { bloc } = await load("post-investment (full)");
    await pill(bloc);
    await pill(bloc);
    await runFor(host, time, 1000);
    const pushed = host.sent("GenericNavigationManager", "navigate").map(String);
    expect(pushed.filter((n) => n.includes("/vesk-gift-invite"))).toHaveLength(1);
  });
});

describe("the gift letter", () => {
  // With a threshold of 1 the first invite finds a count of 0, shows its letter and raises the
  // count to 1; the second finds 1, which is no longer below the threshold. Both still count as
  // successful invites, hence one letter but two success events.
  test("shown after a T16 invite while fewer than the threshold were shown", async () => {
    // The test needs a shown count of 0 at its start, so whatever an earlier test left in the
    // repository has to go first.
    VeskInviteRepo.reset();
    legacyHomeHost(host.sim).install();
    const letters: unknown[] = [];
    // This bloc is made by hand because it needs its own `showInviteLetter`, which collects the
    // letters in place of showing them.
    const bloc = closedAfterTest(
      new VeskHomeBloc({ showInviteLetter: async (letter) => void letters.push(letter.toJson()) }),
    );
    legacyHomeHost(host.sim).set({ giftingThreshold: 1 });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    // A button that finishes at once: `success` runs its callback straight away. `mounted` has to
    // be true, since the callback does nothing for a button that has left the screen, and then no
    // letter would come.
    const handle: LoadingCtaHandle = {
      mounted: true,
      loading: () => {},
      idle: () => {},
      success: (done) => done(),
    };
    for (const phoneNumber of ["9000000002", "9000000003"]) {
      bloc.add({
        type: "VeskHomeInnerCtaClickEvent",
        identifier: "T16",
        cta: TemplateCta.fromJson({ action: "invite" }),
        phoneNumber,
        cardKey: handle,
        onComplete: null,
      });
      // The success event is sent 2500 ms after the reply, so each round has to run longer than
      // that for the count of two below to hold.
      await runFor(host, time, 3000);
    }
    expect(letters).toEqual([
      expect.objectContaining({ inviter_name: "Asha", invitee_name: "Ravi" }),
    ]);
    expect(events("vesk_invite_page_invite_success")).toHaveLength(2);
  });
});

describe("the invite card's invitees over new phone-book reads", () => {
  // The numbers begin with 91, `contact(0)` having 9100000010, so they stay clear of the 90…
  // numbers that the form already lists as invited. One that matched would be left out of the
  // invitees and shift the positions compared below.
  const contact = (i: number, name = `c${i}`) => ({
    name,
    number: `91000000${10 + i}`,
    avatar: "https://media.dev-host.invalid/avatar.png",
    metadata: { vesk_status: "NOT_INVITED" },
  });
  // The invitees the state shows now, or an empty list when the card or its data is missing. The
  // models are handed out uncopied, so tests can compare them by identity.
  const invitees = (bloc: VeskHomeBloc) =>
    (
      bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>
    ).manageScreen.template("T16")?.data?.eligibleInvitees ?? [];

  // The same list object, not merely an equal one, has to come back for each config.
  // `VeskHomeInvitees` compares books with `===` to decide whether the last invitees can be used
  // whole. Reading the two configs in turn also shows that one does not push the other's list out.
  test("an unchanged phone book is read again without parsing, per config asked", async () => {
    legacyHomeHost(host.sim).install();
    const book = [0, 1, 2].map((i) => contact(i));
    // The host filters by config: the requestors' card gets a phone book of its own.
    veskHost(host.sim).reply("fetch_filtered_contacts", (args) => {
      // The config reaches the host as JSON text, so a search for the use case's name in it is
      // enough to tell the two cards apart.
      const own = (args as { contacts_config: string }).contacts_config.includes("vesk_requests");
      return JSON.stringify({ contacts: own ? [...book, contact(9)] : book });
    });
    const channel = new VeskHomeChannel();
    // The fetch is started first and its promise is resolved only after the host has settled,
    // which gives the reply time to arrive.
    const read = async (config: unknown) => {
      const list = channel.fetchFilteredContacts(config, false);
      await host.settle();
      return list;
    };
    const requests = { usecase_name: "vesk_requests" };
    const invites = { usecase_name: "vesk_invites" };
    const first = [await read(requests), await read(invites)];
    const again = [await read(requests), await read(invites)];
    // The requestors' book is the three shared contacts and `contact(9)`, the invitees' book the
    // three alone.
    expect(first.map((l) => l?.length)).toEqual([4, 3]);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
  });

  // What is shared follows the answer's text and not the config: five different configs with one
  // text give one list. After the text changes, the first config gets a new list and the second,
  // asked next, gets that same new list and not its old one.
  test("two configs answered with the same text share one parse; a new text is parsed again", async () => {
    legacyHomeHost(host.sim).install();
    // The reply reads this variable at each call, so assigning a new array later changes what the
    // host answers.
    let book = [0, 1, 2].map((i) => contact(i));
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    const channel = new VeskHomeChannel();
    const read = async (config: unknown) => {
      const list = channel.fetchFilteredContacts(config, false);
      await host.settle();
      return list;
    };
    const configs = [1, 2, 3, 4, 5].map((i) => ({ usecase_name: `case ${i}` }));
    const lists: (readonly Record<string, unknown>[] | null)[] = [];
    for (const config of configs) lists.push(await read(config));
    expect(lists.every((list) => list === lists[0])).toBe(true);
    expect(lists[0]?.map((c) => c.name)).toEqual(["c0", "c1", "c2"]);
    book = [contact(0, "renamed")];
    const changed = await read(configs[0]);
    expect(changed?.map((c) => c.name)).toEqual(["renamed"]);
    const next = await read(configs[1]);
    expect([next === changed, next === lists[0]]).toEqual([true, false]);
  });

  // Identity shows which models were reused and which were made again. The changed text is parsed
  // into new objects, so the entries are compared key by key, each with the one at the same
  // position in the last book.
  test("unchanged contacts keep their invitee, a changed one is made again, as a fresh read gives", async () => {
    const { bloc } = makeBloc();
    let book: Record<string, unknown>[] = [0, 1, 2, 3, 4].map((i) => contact(i));
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    // Kept as the models themselves, since the second load is compared with them by `===`.
    const first = invitees(bloc);
    // A key no invitee reads changes nothing; a name, a status or a picture does.
    book = [
      contact(0),
      contact(1, "renamed"),
      { ...contact(2), vesk_rank: 3 },
      { ...contact(3), metadata: { vesk_status: "INVITED" } },
      { ...contact(4), metadata: { vesk_status: "NOT_INVITED", user_profile_pic: "https://p" } },
    ];
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const second = invitees(bloc);
    expect(second.map((c) => c?.json.name)).toEqual(["c0", "renamed", "c2", "c3", "c4"]);
    // `c0` is equal in every key and `c2` differs only in `vesk_rank`, which an invitee does not
    // read, so both keep their model. The new name, the new status and the new picture each force
    // a new one.
    expect(second.map((c, i) => c === first[i])).toEqual([true, false, true, false, false]);
    // A second bloc has no earlier list to reuse and makes every invitee from the book. Equal JSON
    // shows that the reuse above left no stale value behind.
    const fresh = makeBloc().bloc;
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    fresh.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    expect(invitees(fresh).map((c) => c?.toJson())).toEqual(second.map((c) => c?.toJson()));
  });

  // The phone book is the same in both loads, so only the setting can cause the change. It is part
  // of the key that `enrich` compares, and a different key discards the kept models along with the
  // list.
  test("a change of the avatar setting makes every invitee again", async () => {
    const { bloc } = makeBloc();
    const book = [contact(0)];
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    const helper = VeskContactAvatarHelper.instance;
    const shown = helper.showProfilePic;
    try {
      // Set explicitly, so the test does not depend on the value it found. With pictures off, the
      // contact's own avatar must not be the one shown.
      helper.showProfilePic = false;
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
      await runFor(host, time, 300);
      expect(invitees(bloc)[0]?.json.avatar).not.toBe(book[0]?.avatar);
      helper.showProfilePic = true;
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
      await runFor(host, time, 300);
      expect(invitees(bloc)[0]?.json.avatar).toBe(book[0]?.avatar);
    } finally {
      // The helper is one shared instance, so the setting found at the start is put back even when
      // an expectation fails; other tests would otherwise run with this one's value.
      helper.showProfilePic = shown;
    }
  });
});

describe("the invite card the host's invite deeplink scrolls to", () => {
  // Each row gives its name, the invite cards left in the body, and the template to scroll to.
  // With both cards present T16 wins, although T29 is there too; with neither, the state still
  // comes, with an empty target.
  test.each<[string, string[], string]>([
    ["T16 only", ["T16"], "T16"],
    ["T29 only", ["T29"], "T29"],
    ["both", ["T16", "T29"], "T16"],
    ["neither", [], ""],
  ])("%s → %j", async (_, kept, expected) => {
    const { bloc, states } = makeBloc();
    const json = JSON.parse(form("post-investment (full)"));
    const manage = json.screen_data.manage_screen;
    // Takes out just the invite cards the row does not keep; the other cards stay, so the home is
    // still a full one.
    manage.body = manage.body.filter(
      (b: { identifier: string }) =>
        !["T16", "T29"].includes(b.identifier) || kept.includes(b.identifier),
    );
    // The edited form goes in as the event's payload, so the home is built from it and not from
    // the form the host would give.
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 300);
    // Marks where the load's states end, so that only those caused by the deeplink are looked at.
    const before = states.length;
    await legacyHomeHost(host.sim).reverse("onInviteDeeplink", { has_contact_permission: false });
    await runFor(host, time, 300);
    const scrolls = states
      .slice(before)
      .flatMap((s) => (s.type === "VeskHomePostInvestmentState" ? [s.scrollToTemplate] : []));
    // A list of one element also fixes the count: the deeplink gives a single post-investment
    // state, not one per card.
    expect(scrolls).toEqual([expected]);
  });
});

describe("a local update after an invite", () => {
  // Invites through a card with a button that completes at once, so the local update follows as
  // soon as the host's reply is in.
  const accept = (bloc: VeskHomeBloc, identifier: string, phoneNumber: string) =>
    bloc.add({
      type: "VeskHomeInnerCtaClickEvent",
      identifier,
      cta: TemplateCta.fromJson({ action: "invite" }),
      phoneNumber,
      cardKey: { mounted: true, loading() {}, idle() {}, success: (done) => done() },
      onComplete: null,
    });
  const post = (bloc: VeskHomeBloc) =>
    bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;

  // The card goes only when its requestor list becomes empty, so T29 disappearing shows that the
  // three numbers were all it held. The count on H1 is lowered by one per invite with no floor:
  // from 2, three invites give -1.
  test("the last requestor accepted removes T29; each invite leaves one invite fewer on H1", async () => {
    const { bloc } = await load("post-investment (full)");
    // The baseline for the check that the updates came with their own payload and asked the host
    // for none.
    const users = vesk("get_user").length;
    for (const number of ["9000000002", "9000000004", "9000000005"]) {
      accept(bloc, "T29", number);
      await runFor(host, time, 300);
    }
    // Gives 0 for a card that is gone as well as for an empty list; the check for null tells the
    // two apart.
    const left = () => post(bloc).manageScreen.template("T29")?.data?.requested?.length ?? 0;
    expect(post(bloc).manageScreen.template("T29")).toBeNull();
    expect(left()).toBe(0);
    expect(post(bloc).manageScreen.invitePill?.data?.invitesLeft).toBe(2 - 3);
    // Every step is local: no reload of the payload.
    expect(vesk("get_user").length).toBe(users);
  });

  // The new number is appended, so the one invited earlier keeps its place in front. Leaving the
  // invitees and joining the invited belong together, as a later fill of the card goes by the
  // invited list.
  test("an invite from T16 moves the number into the invited and out of the invitees", async () => {
    const { bloc } = await load("post-investment (full)");
    accept(bloc, "T16", "9000000003");
    await runFor(host, time, 300);
    const data = post(bloc).manageScreen.template("T16")?.data;
    expect(data?.invited).toEqual(["9000000001", "9000000003"]);
    expect(data?.eligibleInvitees?.map((c) => c?.json.number)).not.toContain("9000000003");
  });
});

describe("the invite card's contacts", () => {
  test("are written as the phone book's contact records write them", async () => {
    const { VeskContact } = await import("../../vesk-invites");
    const { bloc } = makeBloc();
    // One contact for each way of being read: a plain one, one whose avatar comes from its
    // metadata and whose name is missing, one with nulls, one with a button of its own, which
    // takes the road through the record, and one whose numeric name cannot be read.
    const book = [
      { name: "A", number: "1", avatar: "https://a/p.png", metadata: { vesk_status: "X" } },
      { number: "2", metadata: { user_profile_pic: "https://a/q.png" } },
      { name: null, number: "3", avatar: null, metadata: null },
      { name: "D", number: "4", cta: { action: "own", label: "own" } },
      { name: 5, number: "5" },
    ];
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const shown = state.manageScreen.template("T16")?.data?.eligibleInvitees?.map((c) => c?.json);
    // The expected list goes through the contact record for every entry, while the card writes
    // plain contacts without making one. The two roads have to give the same JSON, defaults for
    // missing names included.
    const expected = book.flatMap((json) => {
      try {
        const contact = VeskContact.fromJson(json);
        const picture = contact.metadata?.user_profile_pic;
        const made = typeof picture === "string" ? contact.copyWith({ avatar: picture }) : contact;
        return [made.toJson()];
      } catch {
        // A contact whose record throws adds nothing, just as the card skips it.
        return [];
      }
    });
    // The one unreadable contact is left out.
    expect(shown).toHaveLength(4);
    expect(shown).toEqual(expected);
  });

  // T29 is filled and reported only when it has requestors, so an empty list has to stay silent.
  // T16 is handled separately in the same load and still reports once.
  test("an empty requested list sends no card event", async () => {
    const { bloc } = makeBloc();
    const json = JSON.parse(form("post-investment (full)"));
    for (const b of json.screen_data.manage_screen.body)
      if (b.identifier === "T29") b.data.requested = [];
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 300);
    expect(events("vesk_pis_accept_invite_card_shown")).toEqual([]);
    expect(events("vesk_pis_invite_card_shown")).toEqual([
      { template_type: "T16", shown_with_contacts: "true" },
    ]);
  });
});

describe("the invite landing's road", () => {
  const INVITE_SCREEN = "/pelgra/api/v4/user-invite/invite-screen";
  // Put in the remind list below, these numbers take every contact out of the phone book, which is
  // what leads the landing to its no-contacts sheet.
  const everyone = ["9000000001", "9000000002", "9000000003", "9000000006", "9000000007"];
  // The routes in the order they were sent, sheets included, as those are opened through the same
  // navigation call.
  const routes = () =>
    host
      .sent("GenericNavigationManager", "navigate")
      .map((n) => JSON.parse(String(n)).route as string);

  // The columns are the name, the permission before and after the prompt, the invite screen's
  // answer (null makes the request fail), the pill's invites left, the expected routes and the
  // expected pop-up events. In the second row the pill's 0 decides although the screen would say
  // 2: on a tap the screen has not been fetched yet. A permission denied before and after sends no
  // pop-up event, since the prompt changed nothing.
  test.each<[string, string, unknown, number, string[], string[]]>([
    ["granted", "granted", { screen_data: { invites_left: 2 } }, 2, ["/vesk-gift-invite"], []],
    ["no invites left", "granted", { screen_data: { invites_left: 2 } }, 0, ["simple_bs"], []],
    [
      "allowed at the prompt",
      "not granted, then granted",
      { screen_data: { invites_left: 2 } },
      2,
      ["/vesk-gift-invite"],
      ["allow"],
    ],
    [
      "denied before and after",
      "denied, then denied",
      { screen_data: { invites_left: 2 } },
      2,
      ["vesk_no_contact_permission_bs"],
      [],
    ],
    ["a gift-invite failure", "granted", null, 2, [], []],
    [
      "no contacts beyond the remind list",
      "granted",
      {
        screen_data: {
          invites_left: 2,
          invite_t5: { contacts: { remind: everyone.map((number) => ({ number })) } },
        },
      },
      2,
      ["simple_bs"],
      [],
    ],
  ])("%s", async (_name, permission, screen, invitesLeft, expectedRoutes, popUps) => {
    if (screen) host.sim.onBackend("GET", INVITE_SCREEN, screen);
    else host.sim.failBackend("GET", INVITE_SCREEN, "500", {});
    const { bloc } = await load("post-investment (full)");
    // Set after the load, so that the home is filled alike in each row and only the landing meets
    // the row's permission.
    legacyHomeHost(host.sim).set({ permission: permission as never });
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const pill = state.manageScreen.invitePill?.data;
    bloc.add({
      type: "VeskHomeHeaderClickEvent",
      identifier: "H1",
      action: "go_to_invite_landing",
      data: pill?.copyWith({ invitesLeft }) ?? null,
    });
    // The prompt answers after a second.
    await runFor(host, time, 3000);
    expect(routes()).toEqual(expectedRoutes);
    expect(
      (events("vesk_contacts_permission_pop_up") as { action: string }[]).map((e) => e.action),
    ).toEqual(popUps);
    const toasts = host.sent("CommonActionsChannel", "show_toast");
    // Only the failed request may toast; the other ends of the road open a page or a sheet.
    expect(toasts.length).toBe(screen ? 0 : 1);
    // Whatever the road, the loader does not stay over the home.
    expect(bloc.state.showLoader).toBe(false);
  });

  // The config of the gift data comes first, then the pill's. With neither, the landing asks with
  // an empty object, so no use case is found in what the host received.
  test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ["its own", { usecase_name: "gift" }, "gift"],
    ["none, and the pill has none", undefined, undefined],
  ])(
    "the post-payment pitch reads the phone book with the gift data's config: %s",
    async (_, config, usecase) => {
      await load("post-investment (full)");
      const before = vesk("fetch_filtered_contacts").length;
      // Without a config the key is left out altogether, so the gift data has nothing to put
      // before the pill's.
      const contacts = { remind: [], ...(config ? { contacts_config: config } : {}) };
      // The invites left have to be above zero, or the landing would end before it reads the phone
      // book. The reply is awaited only after time has run, because the landing has a wait of its
      // own.
      const reply = legacyHomeHost(host.sim).reverse("toInviteLanding", {
        data: JSON.stringify({ screen_data: { invites_left: 2, invite_t5: { contacts } } }),
      });
      await runFor(host, time, 1000);
      expect(await reply).toBe("true");
      const reads = vesk("fetch_filtered_contacts").slice(before) as {
        contacts_config: string;
        should_sync: boolean;
      }[];
      // The landing's read; the home's reload after it reads with the cards' configs.
      const landing = reads[0]!;
      const asked = JSON.parse(landing.contacts_config) as { usecase_name?: string };
      // A pitch reads the phone book without asking for a sync; a landing from the pill asks for
      // one.
      expect([asked.usecase_name, landing.should_sync]).toEqual([usecase, false]);
    },
  );

  // The list must hold this one toast and nothing else, so the failure is told once even though
  // the home also reloads after it.
  test("a failed gift-invite fetch toasts the string repository's error text", async () => {
    host.sim.failBackend("GET", INVITE_SCREEN, "500", {});
    const { bloc } = await load("post-investment (full)");
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    bloc.add({
      type: "VeskHomeHeaderClickEvent",
      identifier: "H1",
      action: "go_to_invite_landing",
      data: state.manageScreen.invitePill?.data ?? null,
    });
    await runFor(host, time, 1000);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
      expect.objectContaining({ message: Strings.generic_toast_error_msg.value }),
    ]);
  });

  // The gift data's 0 counts as a value and is not replaced by the pill's number. A tap on the
  // pill would open the sheet for no invites here; a pitch ends quietly.
  test("in pitch mode with no invites left the loader shows, then goes, and no sheet opens", async () => {
    const { bloc, states } = await load("post-investment (full)");
    const reply = legacyHomeHost(host.sim).reverse("toInviteLanding", {
      data: JSON.stringify({ screen_data: { invites_left: 0 } }),
    });
    await runFor(host, time, 300);
    expect(await reply).toBe("true");
    // The loader comes and goes within the 300 ms, so it is looked for among all the states and
    // not in the last one.
    expect(states.map((s) => s.showLoader)).toContain(true);
    expect(bloc.state.showLoader).toBe(false);
    expect(routes()).toEqual([]);
  });
});
