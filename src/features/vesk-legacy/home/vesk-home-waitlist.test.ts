/*
 * Checks the contact merge and the landing choice as plain function calls, and the rest by adding
 * events to a real VeskHomeBloc against a simulated host. The bloc tests share one pattern:
 * install the host, set its fixtures, add an event, let fake time run, then read the bloc's state
 * or the calls the host received. Fixtures have to be in place before the load or tap that needs
 * them. One host and one clock, made at the top, serve the tests.
 */
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { legacyHomeHost } from "../../../../dev-host/channels/vesk-legacy";
import { legacyUserForms } from "../../../../dev-host/fixtures/vesk-legacy/forms";
import { closedAfterTest } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { VeskUserResponse } from "../../vesk/shared";
import { legacyTestHost, runFor } from "../test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import type { VeskHomeState } from "./vesk-home-state";
import { collateContacts, landingToShow } from "./vesk-home-waitlist";

const host = legacyTestHost();
const time = fakeTime();

/**
 * Maps NOT_INVITED alone, so a contact without that status in its metadata gets no button from it.
 */
const config = {
  cta_mappings: { vesk_status: { NOT_INVITED: { action: "invite_request" } } },
};
const strip = { label: "since investor_since_date", notch_color: "#fff" };

describe("the collation", () => {
  test("a number in requested, reverse and the phone book is listed once, among the requested", () => {
    const { contacts, phoneBookCount } = collateContacts({
      phoneBook: [
        {
          name: "Asha Rao",
          number: "1",
          metadata: { vesk_status: "NOT_INVITED", vesk_invtr_since: "12-03-2023" },
        },
        { name: "Bala", number: "2", metadata: { vesk_status: "NOT_INVITED" } },
      ],
      config,
      infoStrip: strip,
      requested: [{ name: "1", number: "1" }],
      reverse: [
        { name: "one", number: "1" },
        { name: "three", number: "3", metadata: { vesk_invtr_since: "null" } },
      ],
    });
    // Number 1 is in all three lists and stays only as a requested contact. That leaves 2 from the
    // phone book and 3 from the reverse contacts, in the order phone book, reverse, requested.
    expect(contacts.map((c) => c.number)).toEqual(["2", "3", "1"]);
    // Asha is in the phone book too but is listed as requested, so only Bala counts.
    expect(phoneBookCount).toBe(1);
    const asha = contacts[2]!;
    // The requested entry was named "1" and had no metadata. Its name and since-date come from the
    // phone book entry with the same number. The date reads day first, so 12-03-2023 falls in
    // March.
    expect(asha.name).toBe("Asha Rao");
    expect((asha.info_strip as { label: string }).label).toBe("since MAR '23");
    // A "null" since-date gives no strip; the phone book's status maps the CTA.
    expect(contacts[1]!.info_strip).toBeUndefined();
    expect(contacts[0]!.cta).toEqual({ action: "invite_request" });
  });

  test("a since-date that does not read still builds the strip, with nothing in its place", () => {
    const { contacts } = collateContacts({
      phoneBook: [],
      config: null,
      infoStrip: strip,
      requested: [],
      reverse: [{ name: "x", number: "9", metadata: { vesk_invtr_since: "soon" } }],
    });
    // "soon" is neither empty nor the text "null", so the strip is still built. The formatted date
    // is empty and replaces the placeholder, which leaves the label's trailing space.
    expect((contacts[0]!.info_strip as { label: string }).label).toBe("since ");
  });

  // The columns are the server's status, the contact count, the permission and the expected
  // landing. The second and third rows differ only in the permission, which settles an empty
  // DEFAULT. The last row shows that another status passes through even with no contacts.
  test.each([
    ["DEFAULT", 2, false, "ASK_INVITE"],
    ["DEFAULT", 0, true, "COIN_BURN"],
    ["DEFAULT", 0, false, "ASK_INVITE"],
    ["SHOW_ALL", 0, true, "SHOW_ALL"],
  ])("unlock %s with %d contacts, permission %s → %s", (unlock, count, permitted, landing) => {
    expect(landingToShow(unlock, count, permitted)).toBe(landing);
  });
});

describe("the waitlist state", () => {
  const makeBloc = () => {
    // Installed before the bloc is made, so the bloc finds a host to talk to. Tests change the
    // fixtures afterwards with set.
    legacyHomeHost(host.sim).install();
    const bloc = closedAfterTest(new VeskHomeBloc());
    return bloc;
  };
  // This is only a cast and checks nothing at run time. A test for which the kind of state matters
  // has to compare the type itself, as the health test does.
  const waitlistOf = (bloc: VeskHomeBloc) =>
    bloc.state as Extract<VeskHomeState, { type: "VeskHomeWaitlistState" }>;

  test("a failed waitlist request keeps the block that came with the payload", async () => {
    const bloc = makeBloc();
    // The form's status asks for a join and the join is told to fail. The reply then brings no
    // waitlist, so waitlistState keeps the block it was given, whose status is still
    // waitlist_request.
    legacyHomeHost(host.sim).set({ userForm: "waitlist: waitlist_request", waitlist: "failure" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    expect(waitlistOf(bloc).waitlist.get("status")).toBe("waitlist_request");
  });

  test.each([
    [3, 0],
    [null, 1],
  ])("with the product's health %s, %d waitlist requests", async (health, posts) => {
    const bloc = makeBloc();
    commonActionsHost(host.sim).setHealth("vesk", health);
    const form = legacyUserForms["waitlist: waitlist_request"]();
    // The payload travels with the event here, so no user form is set on the host. The health is
    // set first because the load it affects starts with this event.
    bloc.add({
      type: "VeskHomeFetchUserDataEvent",
      payload: VeskUserResponse.fromJson(JSON.parse(form)),
    });
    await runFor(host, time, 300);
    // The load makes other network calls as well, so only those to the waitlist address are
    // counted.
    const sent = host.sim
      .callsTo("NetworkManager")
      .filter((c) => (c.args as { url?: string }).url === "/pelgra/api/v1/waitlist");
    expect(sent).toHaveLength(posts);
    // Checked for both rows: a load that sends no join request must still end on the waitlist
    // home.
    expect(waitlistOf(bloc).type).toBe("VeskHomeWaitlistState");
  });

  test("a request moves the contact to the end with a remind button, then reloads", async () => {
    const bloc = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "waitlist: ASK_INVITE" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const first = waitlistOf(bloc).contacts.map((c) => c.number);
    expect(first[first.length - 1]).toBe("9000000007");
    // Counted after the first load, so the one extra get_user below is the reload that a
    // successful invite asks for.
    const users = host.sent("VeskChannel", "get_user").length;
    // Without a button there is no success callback to wait for, so the follow-up runs as soon as
    // the reply is in.
    bloc.add({
      type: "VeskHomeWaitlistCtaClickEvent",
      action: "invite_request",
      number: "9000000006",
      ctaKey: null,
    });
    await runFor(host, time, 300);
    expect(host.sent("CommonActionsChannel", "open_whatsapp")).toEqual([
      expect.objectContaining({ message: "join me on vesk", phone_number: "9000000006" }),
    ]);
    expect(host.sent("VeskChannel", "get_user").length).toBe(users + 1);
  });

  // Each row gives the reply, the exact toasts, the events that must be among those sent and the
  // number of times WhatsApp opens. A success shows no toast, not even the reply's own message. A
  // FAILED status shows its message, and a reply without query_response shows "failed to request"
  // even though it carries a whatsapp_message.
  test.each<[string, unknown, string[], string[], number]>([
    [
      "a success",
      {
        screen_data: {
          query_response: { status: "SUCCESS", message: "request sent" },
          whatsapp_message: "hi",
        },
      },
      [],
      ["vesk_rfi_request_contact_success", "vesk_waitlist_request_invite_success"],
      1,
    ],
    [
      "another status",
      { screen_data: { query_response: { status: "FAILED", message: "not now" } } },
      ["not now"],
      ["vesk_invite_error"],
      0,
    ],
    [
      "no query response",
      { screen_data: { whatsapp_message: "hi" } },
      ["failed to request"],
      ["vesk_invite_error"],
      0,
    ],
  ])("the backend's answer to a request: %s", async (_, reply, toasts, events, whatsapp) => {
    const bloc = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "waitlist: ASK_INVITE" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    // Set after the load and before the tap, so this reply answers the invite request.
    host.sim.onBackend("POST", "/pelgra/api/v1/request-invite/open-request", reply);
    bloc.add({
      type: "VeskHomeWaitlistCtaClickEvent",
      action: "invite_request",
      number: "9000000006",
      ctaKey: null,
    });
    await runFor(host, time, 3000);
    const names = host.events().map((e) => e.name);
    expect(names).toContain("vesk_waitlist_request_invite_cta_click");
    // Events are only looked for, so others may be sent too. The toasts are compared as a whole
    // list, so an extra one fails the test.
    for (const name of events) expect(names).toContain(name);
    expect(
      host
        .sent("CommonActionsChannel", "show_toast")
        .map((a) => (a as { message: string }).message),
    ).toEqual(toasts);
    expect(host.sent("CommonActionsChannel", "open_whatsapp")).toHaveLength(whatsapp);
  });

  test("a second tap on a friend whose request runs asks nothing more", async () => {
    const bloc = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "waitlist: ASK_INVITE" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const path = "/pelgra/api/v1/request-invite/open-request";
    const answers: ((reply: unknown) => void)[] = [];
    // The answer is a promise left open, with its resolver kept in answers, so the first request
    // is still running at the second tap. The length of answers is also the number of requests
    // that reached the backend.
    host.sim.onBackend("POST", path, () => new Promise((done) => answers.push(done)));
    const tap = () =>
      bloc.add({
        type: "VeskHomeWaitlistCtaClickEvent",
        action: "invite_request",
        number: "9000000006",
        ctaKey: null,
      });
    tap();
    await runFor(host, time, 600);
    tap();
    await runFor(host, time, 300);
    expect(answers).toHaveLength(1);
    for (const answer of answers)
      answer({ screen_data: { query_response: { status: "SUCCESS", message: "ok" } } });
    await runFor(host, time, 3000);
    // Counted again after the reply has freed the number: the second tap was dropped, not held
    // back and sent later.
    const sent = host.sim
      .callsTo("NetworkManager")
      .filter((c) => (c.args as { url?: string }).url === path);
    expect(sent).toHaveLength(1);
    expect(host.sent("CommonActionsChannel", "open_whatsapp")).toHaveLength(1);
  });

  test("a request that fails after the home closed toasts nothing over the next screen", async () => {
    const bloc = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "waitlist: ASK_INVITE" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    // Holds the resolver of the pending reply, so the test can answer after the bloc has closed.
    let answer: (reply: unknown) => void = () => {};
    host.sim.onBackend(
      "POST",
      "/pelgra/api/v1/request-invite/open-request",
      () => new Promise((done) => (answer = done)),
    );
    bloc.add({
      type: "VeskHomeWaitlistCtaClickEvent",
      action: "invite_request",
      number: "9000000006",
      ctaKey: null,
    });
    await runFor(host, time, 300);
    // The close has to fall between the request and its answer. On an open home the same FAILED
    // reply shows "not now", so the empty toast list below comes from the home being closed.
    await bloc.close();
    answer({ screen_data: { query_response: { status: "FAILED", message: "not now" } } });
    await runFor(host, time, 3000);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([]);
  });

  test("each story shown is counted in the host's preference and in its load event", async () => {
    const bloc = makeBloc();
    // No waitlist is loaded, as the story event is enough. Each event gets its own stretch of
    // time, so the second count can build on the first.
    for (let i = 0; i < 2; i++) {
      bloc.add({ type: "VeskHomeWaitlistStoryLoadedEvent" });
      await runFor(host, time, 100);
    }
    // The default written is one above the value each time. The load event carries the value, as
    // text.
    expect(host.sent("SharedPreference", "write")).toEqual([
      expect.objectContaining({ key: "vesk_waitlist_story_shown", value: 1, default: 2 }),
      expect.objectContaining({ key: "vesk_waitlist_story_shown", value: 2, default: 3 }),
    ]);
    expect(
      host
        .events()
        .filter((e) => e.name === "vesk_waitlist_story_load")
        .map((e) => e.attributes),
    ).toEqual([{ screen_discovery_count: "1" }, { screen_discovery_count: "2" }]);
  });

  test("a coin-burn deeplink during the load opens the coin burn once the waitlist shows", async () => {
    const bloc = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "waitlist: COIN_BURN" });
    // The link arrives before the load, when there is no waitlist to take coin-burn data from, so
    // the bloc has to hold it until the state is there.
    bloc.onDeeplink("kolv://app/launch?menu_target=coin_burn");
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const navigations = host.sent("GenericNavigationManager", "navigate").map(String);
    // Exactly one opening is expected. The coin_balance in its arguments shows that the loaded
    // waitlist's data went along.
    expect(navigations.filter((n) => n.includes("/vesk-coin-burn"))).toHaveLength(1);
    expect(navigations[0]).toContain("coin_balance");
  });
});

describe("the waitlist buttons", () => {
  // The host receives each navigation as JSON text, so tests can search it for a route name.
  const navigations = () => host.sent("GenericNavigationManager", "navigate").map(String);
  // The prefix leaves out the shared invite request's own events, such as
  // vesk_waitlist_request_invite_success.
  const tagged = () =>
    host
      .events()
      .map((e) => e.name)
      .filter((n) => n.startsWith("vesk_rfi_"));
  const toasts = () =>
    host.sent("CommonActionsChannel", "show_toast").map((a) => (a as { message: string }).message);

  // Returns a bloc whose first load has run. The permission is one answer or a sequence such as
  // "denied, then denied", and has to be set before the load, which already asks for it.
  async function landing(permission: string) {
    legacyHomeHost(host.sim).install();
    const bloc = closedAfterTest(new VeskHomeBloc());
    legacyHomeHost(host.sim).set({
      userForm: "waitlist: ASK_INVITE",
      permission: permission as never,
    });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    return bloc;
  }
  const tap = async (bloc: VeskHomeBloc, action: string, number = "") => {
    bloc.add({ type: "VeskHomeWaitlistCtaClickEvent", action, number, ctaKey: null });
    await runFor(host, time, 1500);
  };

  // The columns are the permission, the tags in order, the toasts and whether the coin-burn pitch
  // opens. With "granted" the load has already read the phone book, so asking again finds nobody
  // new. With "not granted, then granted" it is first read at the tap, so the list grows.
  test.each<[string, string[], string[], boolean]>([
    [
      "denied, then denied",
      ["vesk_rfi_asking_contact_permission", "vesk_rfi_contact_permission_denied"],
      [],
      true,
    ],
    [
      "not granted, then granted",
      [
        "vesk_rfi_asking_contact_permission",
        "vesk_rfi_contact_permission_granted",
        "vesk_rfi_contact_success_toast_load",
      ],
      ["we found new friends"],
      false,
    ],
    [
      "granted",
      [
        "vesk_rfi_asking_contact_permission",
        "vesk_rfi_contact_permission_granted",
        "vesk_rfi_contact_failure_toast_load",
      ],
      ["no new friends yet"],
      false,
    ],
  ])("asking for contacts with %s", async (permission, expected, messages, pitch) => {
    const bloc = await landing(permission);
    // The load sends vesk_rfi_ events of its own. Cutting the list at this length leaves those of
    // the tap.
    const before = tagged().length;
    await tap(bloc, "request_contact_access");
    expect(tagged().slice(before)).toEqual(expected);
    expect(toasts()).toEqual(messages);
    expect(navigations().some((n) => n.includes("vesk_rfi_coin_burn_pitch"))).toBe(pitch);
  });

  test("a remind reminds without moving the contact; see all lists the asked among the requested", async () => {
    const bloc = await landing("granted");
    const order = () =>
      (bloc.state as Extract<VeskHomeState, { type: "VeskHomeWaitlistState" }>).contacts.map(
        (c) => c.number,
      );
    const first = order();
    await tap(bloc, "remind_invite_request", "9000000007");
    const urls = host.sim.callsTo("NetworkManager").map((c) => (c.args as { url?: string }).url);
    expect(urls).toContain("/pelgra/api/v1/request-invite/remind");
    expect(tagged()).toContain("vesk_rfi_remind_contact_success");
    // A successful remind reloads the home as well, so the order has to survive both the tap and
    // the reload.
    expect(order()).toEqual(first);

    await tap(bloc, "invite_request", "9000000006");
    await tap(bloc, "see_all_friends");
    const sheet = navigations().find((n) => n.includes("vesk_ask_for_invite"));
    expect(sheet).toBeDefined();
    // Three layers of JSON text are unpacked: the navigation itself, its arguments and the data
    // inside them.
    const args = JSON.parse(JSON.parse(JSON.parse(sheet!).arguments).data);
    const contacts = args.screen_data.contacts;
    // The invited contact must have changed sides: present among the requested and gone from the
    // reverse contacts, so the sheet does not show it in both.
    expect(contacts.requested.map((c: { number: string }) => c.number)).toContain("9000000006");
    expect(contacts.reverse_contacts.map((c: { number: string }) => c.number)).not.toContain(
      "9000000006",
    );
  });
});
