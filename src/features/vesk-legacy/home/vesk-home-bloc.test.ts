/*
 * Drives the older home's state holder against a simulated host on fake time. A test adds events,
 * lets the fake clock run so that replies and delayed work can settle, and then looks at the
 * current state, the list of emitted states or the host's record of calls. Much of it concerns
 * order: which questions go out before the first paint, which wait for it, and which reply wins.
 * The later groups cover state equality, calls coming from the host, deeplinks and the guard
 * against retrying a deposit twice.
 */
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import { legacyHomeHost } from "../../../../dev-host/channels/vesk-legacy";
import type { legacyUserForms } from "../../../../dev-host/fixtures/vesk-legacy/forms";
import { useIdleScheduler } from "../../../arch/idle";
import { TemplateCta } from "../../../ui/models";
import { TemplateData, VeskUserResponse } from "../../vesk/shared";
import { runFor } from "../test-support";
import { legacyHomeHarness } from "./test-support";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import { stateEquals, type VeskHomeState } from "./vesk-home-state";

/**
 * `load` makes a new holder, starts a fetch of the named form and runs 300 ms. `makeBloc` only
 * makes the holder, for tests that must prepare the host or listen before the fetch begins.
 */
const { host, time, makeBloc, form, payload, events, vesk, load } = legacyHomeHarness();

describe("the screen choice", () => {
  // A flag without its data is not treated alike: a blocked flag without `blocked_data` falls
  // through to the manage screen, while an expired one without `expiry_data` ends as failed. Empty
  // and unreadable answers must also end in a state, not in a thrown error.
  test.each<[keyof typeof legacyUserForms, VeskHomeState["type"]]>([
    ["post-investment (full)", "VeskHomePostInvestmentState"],
    ["blocked", "VeskHomeBlockedState"],
    ["blocked flag without blocked_data", "VeskHomePostInvestmentState"],
    ["claim access without the letter", "VeskHomeClaimAccessState"],
    ["expired with expiry_data", "VeskHomeExpiredState"],
    ["expired without expiry_data", "VeskHomeFailedState"],
    ["waitlist: ASK_INVITE", "VeskHomeWaitlistState"],
    ["{}", "VeskHomeFailedState"],
    ["not JSON", "VeskHomeFailedState"],
  ])("%s → %s", async (name, type) => {
    const { bloc } = await load(name);
    expect(bloc.state.type).toBe(type);
  });

  test("a claim-access load tells the host the user data twice, the payload written once", async () => {
    const { bloc } = makeBloc();
    const given = payload("claim access without the letter");
    // The spy sits on the prototype, so it counts a write through any response object, including a
    // copy the holder might make of the given one.
    const writes = vi.spyOn(VeskUserResponse.prototype, "toJson");
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: given });
    await runFor(host, time, 200);
    expect(bloc.state.type).toBe("VeskHomeClaimAccessState");
    expect(writes).toHaveBeenCalledTimes(1);
    writes.mockRestore();
    // Written only after the count has been checked and the spy removed, since this call goes
    // through `toJson` as well.
    const text = JSON.stringify(given.toJson());
    expect(vesk("user_data")).toEqual([{ user_data: text }, { user_data: text }]);
  });

  test("a welcome wins over the manage screen", async () => {
    const { bloc } = makeBloc();
    const json = JSON.parse(form("post-investment (full)"));
    // The manage screen stays in the payload, so this row shows a precedence: with both present,
    // the welcome decides the state.
    json.screen_data.welcome = { title1: "hi" };
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 200);
    expect(bloc.state.type).toBe("VeskHomeClaimAccessState");
  });

  test("the full home: requestors named from the phone book, invitees without the invited", async () => {
    const { bloc } = await load("post-investment (full)");
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const requested = state.manageScreen.template("T29")?.data?.requested?.map((c) => c?.toJson());
    // The name comes from the phone book, matched to the requestor's number; the number itself is
    // the key that must stay as it was.
    expect(requested?.[0]).toMatchObject({ name: "Asha Rao", number: "9000000002" });
    const invitees = state.manageScreen.template("T16")?.data?.eligibleInvitees ?? [];
    // This contact is already invited. Offering the number again among the invitees would let the
    // user invite the same person twice.
    expect(invitees.map((c) => c?.toJson().number)).not.toContain("9000000001");
    expect(invitees[0]?.toJson().cta).toMatchObject({ action: "invite" });
    expect(events("vesk_pis_accept_invite_card_shown")).toEqual([
      { template_type: "T29", requestors_shown: "3" },
    ]);
  });

  // The phone book fills the requestors' (T29) and invitees' (T16) cards. Cards the first
  // screen does not draw are asked for once it has painted, in a copy of its state (the full
  // home has them 8th and 18th); cards it draws are asked as the last-seen value is.
  test.each<[string, boolean, number]>([
    ["below the first screen: asked after its paint", false, 2],
    ["T16 drawn first: asked with the last-seen value", true, 1],
  ])("the contact cards %s", async (_, t16First, postStates) => {
    // The JSON is parsed anew for each row, so moving T16 to the front here does not leak into the
    // other row or into other tests.
    const json = JSON.parse(form("post-investment (full)"));
    const body = json.screen_data.manage_screen.body as { identifier: string }[];
    if (t16First)
      body.unshift(
        ...body.splice(
          body.findIndex((b) => b.identifier === "T16"),
          1,
        ),
      );
    const { bloc, states } = makeBloc();
    veskHost(host.sim).reply("get_user", () => JSON.stringify(json));
    const answered = (method: string) => host.sim.calls.filter((c) => c.method === method).length;
    // Receives the resolver once the host is asked for the last-seen value. The test thereby holds
    // that reply back and decides when it arrives; `answer` has no value before the question is
    // sent.
    let answer!: (value: number) => void;
    veskHost(host.sim).reply(
      "last_seen_return_value",
      () => new Promise<number>((resolve) => (answer = resolve)),
    );
    // Notes, at each post-investment state, how many contact questions the host had received by
    // then. [0, 2] means the home was shown before either was sent and shown again after both; [2]
    // means a single showing that came after both.
    const asked: number[] = [];
    bloc.stream.subscribe((s) => {
      if (s.type === "VeskHomePostInvestmentState") asked.push(answered("fetch_filtered_contacts"));
    });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    // The last-seen answer held: the cards the screen draws are filled meanwhile, no others.
    expect(answered("check_contacts_permission")).toBe(t16First ? 1 : 0);
    // With T16 at the top both questions go out while the last-seen reply is still held. Otherwise
    // none may go out yet, as that would be work done ahead of the first paint.
    expect(answered("fetch_filtered_contacts")).toBe(t16First ? 2 : 0);
    // The home is not shown until the last-seen value is in, because that value decides whether
    // the cash animation plays.
    expect(bloc.state.type).not.toBe("VeskHomePostInvestmentState");
    answer(0);
    await runFor(host, time, 300);
    expect(asked).toEqual(t16First ? [2] : [0, 2]);
    const posts = states.filter((s) => s.type === "VeskHomePostInvestmentState");
    // The late fill adds a second state, so two are expected when the cards lie below the first
    // screen and one when they were filled beforehand.
    expect(posts).toHaveLength(postStates);
    const last = posts.at(-1) as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    expect(last).toMatchObject({ playCashAnim: true, scrollToTemplate: null });
    expect(last.manageScreen.template("T29")?.data?.requested?.[0]?.toJson()).toMatchObject({
      name: "Asha Rao",
    });
    expect(last.manageScreen.template("T16")?.data?.eligibleInvitees?.length).toBeGreaterThan(0);
    // The filled copy keeps every other entry as it was shown.
    const first = posts[0] as typeof last;
    // Entries are compared by identity, not by content. In the late fill only T29 and T16 may be
    // new objects, so the count is two short of the full list; when T16 is drawn first, the first
    // and last state are the same one and all entries match.
    const kept = first.manageScreen.body!.filter((b, i) => last.manageScreen.body![i] === b);
    expect(kept).toHaveLength(first.manageScreen.body!.length - (t16First ? 0 : 2));
  });

  // Both rows act inside the listener of the first post-investment state, before the idle fill has
  // run. The tap must still send filled invitees and leaves two states; the close must stop the
  // fill, which leaves one state and no contact question.
  test.each<[string, (bloc: VeskHomeBloc) => void, string[], number]>([
    [
      "the invite card's button tapped before the paint sends the filled card",
      (bloc) =>
        bloc.add({
          type: "VeskHomeCtaClickEvent",
          cta: TemplateCta.fromJson({ action: "invite_action" }),
          identifier: "T16",
        }),
      ["open_invite"],
      2,
    ],
    ["a holder closed before the paint asks nothing", (bloc) => void bloc.close(), [], 1],
  ])("%s", async (_, act, sent, postStates) => {
    const { bloc, states } = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    // The filled copy is a post-investment state too and would trigger the action a second time,
    // so only the first one counts.
    let acted = false;
    bloc.stream.subscribe((s) => {
      if (s.type !== "VeskHomePostInvestmentState" || acted) return;
      acted = true;
      act(bloc);
    });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 1000);
    expect(states.filter((s) => s.type === "VeskHomePostInvestmentState")).toHaveLength(postStates);
    const opened = vesk("open_invite") as { data: string }[];
    expect(opened.map(() => "open_invite")).toEqual(sent);
    if (opened[0]) {
      expect(JSON.parse(opened[0].data).eligible_invitees?.length).toBeGreaterThan(0);
      expect(events("vesk_pis_invite_card_see_friends_cta_click")).toHaveLength(1);
    }
    if (!sent.length) expect(vesk("fetch_filtered_contacts")).toEqual([]);
  });

  test("an invite sheet asked before any home is shown loads one with its cards filled", async () => {
    const { bloc } = makeBloc();
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    // No fetch event is added here: the invite event has to bring about the load by itself, and
    // then wait for the contacts before it opens the sheet.
    bloc.add({ type: "VeskHomeOpenInviteBSEvent" });
    await runFor(host, time, 1000);
    const opened = vesk("open_invite") as { data: string }[];
    expect(opened).toHaveLength(1);
    expect(JSON.parse(opened[0]!.data).eligible_invitees?.length).toBeGreaterThan(0);
  });

  test("on a page never idle, the views' first analytics ask for the cards and are not held", async () => {
    // This scheduler accepts requests but runs none, so the idle path cannot fill the cards. The
    // contact questions seen later can then only come from the analytics event.
    const previous = useIdleScheduler({ requestIdle: () => 0, cancelIdle: () => {} });
    try {
      const { bloc, states } = makeBloc();
      legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
      await runFor(host, time, 1000);
      // Even after a full second nothing has been asked, which shows that no timer stands in for
      // the idle moment.
      expect(vesk("fetch_filtered_contacts")).toEqual([]);
      bloc.add({
        type: "VeskHomeTagEvent",
        eventName: "vesk_home_page_card_loaded",
        attributes: null,
      });
      await runFor(host, time, 300);
      // Analytics calls share one method name, so they are listed under their event name instead.
      // That puts events and other host calls into a single sequence whose order can be compared.
      const order = host.sim.calls.map((c) =>
        c.method === "tagEvent" ? (c.args as { eventName: string }).eventName : c.method,
      );
      expect(vesk("fetch_filtered_contacts")).toHaveLength(2);
      expect(order.indexOf("vesk_home_page_card_loaded")).toBeLessThan(
        order.indexOf("fetch_filtered_contacts"),
      );
      expect(states.filter((s) => s.type === "VeskHomePostInvestmentState")).toHaveLength(2);
    } finally {
      // The scheduler is shared beyond this test, so it is put back even when an assertion fails.
      useIdleScheduler(previous);
    }
  });

  test.each([
    ["its own config each: two questions", false, 2],
    ["the same config: one question, both cards filled from it", true, 1],
  ])("T29 and T16 with %s", async (_, sameConfig, asked) => {
    const json = JSON.parse(form("post-investment (full)"));
    const body = json.screen_data.manage_screen.body as { identifier: string; data: unknown }[];
    const card = (id: string) =>
      body.find((b) => b.identifier === id)?.data as { contacts_config: unknown };
    // Giving both cards the same config makes their two questions identical, which is the
    // condition for asking only once.
    if (sameConfig) card("T29").contacts_config = card("T16").contacts_config;
    const { bloc } = makeBloc();
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 300);
    const calls = vesk("fetch_filtered_contacts") as { contacts_config: string }[];
    expect(calls).toHaveLength(asked);
    // The expected set is built from both cards in either row. With a shared config the two texts
    // collapse into one, so the same check fits one question and two.
    expect(new Set(calls.map((c) => c.contacts_config))).toEqual(
      new Set(["T29", "T16"].map((id) => JSON.stringify(card(id).contacts_config))),
    );
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const first = state.manageScreen.template("T29")?.data?.requested?.[0]?.toJson();
    expect(first).toMatchObject({ name: "Asha Rao", number: "9000000002" });
    expect(state.manageScreen.template("T16")?.data?.eligibleInvitees?.length).toBeGreaterThan(0);
  });

  test("the load asks the invite channel's contacts question, not the permission check", async () => {
    const { commonActionsHost } = await import("../../../../dev-host/channels/common-actions");
    const { bloc } = makeBloc();
    // The landing's permission check says yes; the home's own question says no.
    commonActionsHost(host.sim).set({ contactsAccessPermitted: false });
    const given = payload("post-investment (full)");
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: given });
    await runFor(host, time, 300);
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    // The screen still equals the one in the payload, so the answer "no" left both contact cards
    // unfilled.
    expect(state.manageScreen.equals(given.screenData?.manageScreen)).toBe(true);
    expect(host.sent("CommonActionsChannel", "check_contacts_permission")).toHaveLength(1);
  });

  test("without the contacts permission both cards stay as sent and no card event goes", async () => {
    const { bloc } = makeBloc();
    legacyHomeHost(host.sim).set({ permission: "denied, then denied" });
    const given = payload("post-investment (full)");
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: given });
    await runFor(host, time, 300);
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    // Equality with the payload's screen covers all its cards, not just the two that take
    // contacts, so a refusal must leave the whole screen as the server sent it.
    expect(state.manageScreen.equals(given.screenData?.manageScreen)).toBe(true);
    expect(events("vesk_pis_invite_card_shown")).toEqual([]);
    expect(vesk("fetch_filtered_contacts")).toEqual([]);
  });

  test("the cash animation: first load on, then on only when the host's value differs", async () => {
    const { bloc } = makeBloc();
    // Per load (the first screen's cards, filled after its paint, come in a copy of its state).
    const plays: boolean[] = [];
    // The first load plays whatever the value is. The second sees 12500 again and stays still; the
    // third sees 900 and plays, which gives true, false, true.
    for (const lastSeen of [12500, 12500, 900]) {
      legacyHomeHost(host.sim).set({ lastSeen });
      const json = JSON.parse(form("post-investment (full)"));
      // The round's number goes into the message, so the two loads at 12500 still carry different
      // payloads: "load at 12500 0" and "load at 12500 1".
      json.screen_data.message = `load at ${lastSeen} ${plays.length}`;
      bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
      await runFor(host, time, 200);
      if (bloc.state.type === "VeskHomePostInvestmentState") plays.push(bloc.state.playCashAnim);
    }
    expect(plays).toEqual([true, false, true]);
  });
});

describe("loads", () => {
  test("the full-screen flag is asked once and kept, false included", async () => {
    const { bloc } = makeBloc();
    // "false" is the telling answer here: a cache that merely tested for a truthy value would take
    // it as missing and ask again at the refresh.
    legacyHomeHost(host.sim).set({ fullscreen: "false", userForm: "blocked" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 200);
    bloc.add({ type: "VeskHomeRefreshEvent" });
    await runFor(host, time, 200);
    expect(vesk("is_fullscreen")).toHaveLength(1);
    expect(bloc.state.isFullscreen).toBe(false);
  });

  test("the latest load wins when two finish in reverse order", async () => {
    const { bloc, states } = makeBloc();
    let n = 0;
    // `n` is 1 while the first reply is being made and 2 for the second. The first load therefore
    // waits 500 ms, and the second, started 100 ms later, only 100 ms. Its answer arrives first,
    // and the older "blocked" answer must then be dropped without a state of its own.
    veskHost(host.sim).reply("get_user", () => {
      const text = n++ === 0 ? form("blocked") : form("claim access without the letter");
      // The first reply comes last.
      return new Promise((resolve) =>
        time.clock.setTimeout(() => resolve(text), n === 1 ? 500 : 100),
      );
    });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 100);
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 1000);
    expect(states.map((s) => s.type)).toEqual(["VeskHomeClaimAccessState"]);
  });

  test("closing with a wait pending sends nothing more", async () => {
    const { bloc } = await load("post-investment (full)");
    bloc.add({
      type: "VeskHomeCtaClickEvent",
      identifier: "T26",
      cta: TemplateCta.fromJson({ action: "deeplink" }),
    });
    bloc.add({ type: "VeskHomeOpenInviteBSEvent" });
    await runFor(host, time, 100);
    // Counted right before the close, so the load's own request is not held against the holder.
    // Both events were added by then and 100 ms have passed, which leaves their delayed work still
    // pending.
    const before = vesk("get_user").length;
    await bloc.close();
    // Runs well beyond the pending waits; a timer that survived the close would show up as a new
    // fetch or an opened invite.
    await runFor(host, time, 2500);
    expect(vesk("get_user").length).toBe(before);
    expect(vesk("open_invite")).toEqual([]);
  });
});

describe("comparing post-investment states", () => {
  // Two reads of the same payload, the screen the payload's own with T16 filled in.
  const state = (fill: (data: Record<string, unknown>) => void, header = true) => {
    // Each call reads the payload anew, so two compared states share no objects from it and
    // equality has to come from their contents.
    const read = payload("post-investment (full)");
    const screen = read.screenData!.manageScreen!;
    // The list is copied before T16 is replaced. Writing into the original would change the
    // payload's own screen too, and the two would no longer differ in that card.
    const body = [...screen.body!];
    const at = screen.templateIndex("T16");
    const data = body[at]!.data!.toJson();
    fill(data);
    body[at] = body[at]!.copyWith({ data: TemplateData.fromJson(data) });
    // With `header` false the screen gets an empty header list, a difference outside the body that
    // the comparison must notice as well.
    const manageScreen = screen.copyWith({ body, header: header ? null : [] });
    return {
      type: "VeskHomePostInvestmentState",
      payload: read,
      isFullscreen: true,
      showLoader: false,
      loaderType: null,
      manageScreen,
      playCashAnim: false,
      rebuildUI: true,
      scrollToTemplate: null,
    } as VeskHomeState;
  };
  const invitee = (name: string) => (data: Record<string, unknown>) => {
    data.eligible_invitees = [{ name, number: "9000000003" }];
  };

  // Rows one and two differ only in the invitee's name, "Chitra N" against "Chitra", so a
  // comparison that looked at the payload alone would wrongly call them equal. Row three has the
  // same invitee but another header.
  test.each<[string, VeskHomeState, VeskHomeState, boolean]>([
    ["the same filled card", state(invitee("Chitra N")), state(invitee("Chitra N")), true],
    ["another invitee", state(invitee("Chitra N")), state(invitee("Chitra")), false],
    [
      "a screen field not the payload's",
      state(invitee("Chitra N")),
      state(invitee("Chitra N"), false),
      false,
    ],
  ])("%s: equal %s", (_, a, b, equal) => {
    expect(stateEquals(a, b)).toBe(equal);
  });
});

describe("the host's reverse calls in each state", () => {
  const reverse = (method: string, args: unknown = null) =>
    legacyHomeHost(host.sim).reverse(method, args);

  // The last column lists the fetches a call may cause. Only a refresh loads again; malformed
  // invite data, an action the blocked home cannot use and an unknown action are still answered
  // "true" and cause no fetch.
  test.each<[keyof typeof legacyUserForms, string, unknown, string, string[]]>([
    // An unknown method is not the home's; the others answer "true" in every state.
    ["post-investment (full)", "noSuchMethod", null, "error", []],
    ["post-investment (full)", "onRefresh", null, "true", ["get_user"]],
    ["blocked", "onRefresh", null, "true", ["get_user"]],
    ["blocked", "toInviteLanding", { data: "{gift" }, "true", []],
    ["blocked", "handleAction", { action: "upgrade_account" }, "true", []],
    ["post-investment (full)", "handleAction", { action: "something else" }, "true", []],
    ["blocked", "onInviteDeeplink", { has_contact_permission: false }, "true", []],
  ])("%s: %s %j answers %s", async (form, method, args, answer, calls) => {
    const { bloc } = await load(form);
    // Marks where the host's record stands after the initial load, so that its `get_user` is cut
    // off and only calls made by the reverse call are looked at.
    const before = host.sim.callsTo("VeskChannel").length;
    const reply = await reverse(method, args);
    await runFor(host, time, 300);
    // Only the start is compared, which leaves room for further text after "error".
    expect(reply.startsWith(answer)).toBe(true);
    const after = host.sim
      .callsTo("VeskChannel")
      .slice(before)
      .map((c) => c.method)
      .filter((m) => m === "get_user");
    expect(after).toEqual(calls);
    // A reverse call must not move the home to another kind of state, not even when a refresh
    // loads the same form again.
    expect(bloc.state.type).toBe(
      form === "blocked" ? "VeskHomeBlockedState" : "VeskHomePostInvestmentState",
    );
  });

  test("onInviteDeeplink without permission scrolls to the invite card; with it opens the invite", async () => {
    const { bloc, states } = await load("post-investment (full)");
    await reverse("onInviteDeeplink", { has_contact_permission: false });
    await runFor(host, time, 100);
    const scrolls = states.flatMap((s) =>
      s.type === "VeskHomePostInvestmentState" && s.scrollToTemplate ? [s.scrollToTemplate] : [],
    );
    expect(scrolls).toEqual(["T16"]);
    await reverse("onInviteDeeplink", { has_contact_permission: true });
    // The invite is delayed: nothing has opened after 400 ms, and it has after 600 ms. Shortening
    // or lengthening that wait past these bounds breaks the test.
    await runFor(host, time, 400);
    expect(vesk("open_invite")).toEqual([]);
    await runFor(host, time, 200);
    expect(vesk("open_invite")).toHaveLength(1);
    expect(bloc.state.type).toBe("VeskHomePostInvestmentState");
  });
});

describe("deeplink targets before and after the load", () => {
  // The passbook opens at once, loaded or not. The invite requests need the cards of a load to
  // scroll to, so a target given before the load is used by it, while one given afterwards is only
  // kept. The burn and unknown targets lead to no visible step.
  test.each<[string, boolean, string | null]>([
    ["passbook", false, "/vesk-passbook"],
    ["passbook", true, "/vesk-passbook"],
    ["vesk_invite_requests", false, "scroll T16"],
    // Waits for the next load, also on a home already shown.
    ["veskInviteRequests", true, null],
    ["coin_burn", true, null],
    ["unknown_target", true, null],
  ])("%s (after the load: %s) → %s", async (target, loaded, expected) => {
    const { bloc, states } = makeBloc();
    if (loaded) {
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
      await runFor(host, time, 300);
    }
    // The order matters: in the rows without a load the deeplink comes first and the fetch
    // follows, so the target has to be remembered until the home is there.
    bloc.onDeeplink(`kolv://app/launch?menu_target=${target}`);
    if (!loaded) bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const routes = host
      .sent("GenericNavigationManager", "navigate")
      .map(String)
      .flatMap((n) => (n.includes("/vesk-passbook") ? ["/vesk-passbook"] : []));
    const scrolls = states.flatMap((s) =>
      s.type === "VeskHomePostInvestmentState" && s.scrollToTemplate
        ? [`scroll ${s.scrollToTemplate}`]
        : [],
    );
    // Routes and scrolls are joined into one list, so a target that did both, or did its step
    // twice, would fail. A null expects neither.
    expect([...routes, ...scrolls]).toEqual(expected ? [expected] : []);
  });

  test("the invite-requests target on a home already shown scrolls after the next load", async () => {
    const { bloc, states } = makeBloc();
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    bloc.onDeeplink("kolv://app/launch?menu_target=vesk_invite_requests");
    await runFor(host, time, 300);
    const scrolls = () =>
      states.flatMap((s) =>
        s.type === "VeskHomePostInvestmentState" && s.scrollToTemplate ? [s.scrollToTemplate] : [],
      );
    // Nothing scrolls yet, although the card is already on the screen; the kept target is used by
    // the second fetch, and just once.
    expect(scrolls()).toEqual([]);
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    expect(scrolls()).toEqual(["T16"]);
  });
});

describe("retrying a deposit", () => {
  // One action of a random run: up to three taps in a row, a pause, or a reload. `away` tells
  // whether the reload passes through the blocked page first, which takes the card off the screen.
  type Step =
    | { kind: "tap"; taps: number }
    | { kind: "wait"; ms: number }
    | { kind: "reload"; away: boolean };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant("tap" as const), taps: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(100, 1000) }),
    fc.record({ kind: fc.constant("reload" as const), away: fc.boolean() }),
  );
  // All taps carry the same order id, so a second retry in one showing would repeat a payment
  // request for the same order.
  const retry = TemplateCta.fromJson({ action: "retry_payment", order_id: "DEP-1" });

  test("random taps, waits and reloads: one retry per order while the home shows the same data", async () => {
    // One holder serves all the random runs, so its state and the host's record carry over; each
    // run has to set its own starting point below.
    const { bloc } = await load("post-investment (full)");
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 8 }), async (steps) => {
        const sent = () => vesk("retry_deposit").length;
        // The showing the last retry was sent from, and the retries sent so far.
        let retriedFrom: VeskHomeState | null = null;
        // Set again at the start of each run, because the host's record keeps growing from one run
        // to the next.
        let count = 0;
        // Called after each step. No new retry is fine; otherwise there may be exactly one more,
        // and the home must show a different state object from the one the last retry was sent
        // from. Three quick taps in one showing may thus raise the count from 0 to 1, but not to
        // 2.
        const check = () => {
          const now = sent();
          if (now === count) return;
          expect(now - count).toBe(1);
          // Compared by identity. At the first retry of a run `retriedFrom` is still null, so that
          // one passes.
          expect(bloc.state).not.toBe(retriedFrom);
          retriedFrom = bloc.state;
          count = now;
        };
        // Each run starts from a showing of its own.
        legacyHomeHost(host.sim).set({ userForm: "blocked" });
        bloc.add({ type: "VeskHomeFetchUserDataEvent" });
        await runFor(host, time, 300);
        legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
        bloc.add({ type: "VeskHomeFetchUserDataEvent" });
        await runFor(host, time, 300);
        count = sent();
        for (const s of steps) {
          if (s.kind === "tap") {
            for (let i = 0; i < s.taps; i++) {
              bloc.add({ type: "VeskHomeCtaClickEvent", identifier: "T15", cta: retry });
            }
            await runFor(host, time, 200);
          } else if (s.kind === "wait") {
            await runFor(host, time, s.ms);
          } else {
            // Without the detour the same form is loaded over itself, which is no new showing and
            // must not allow a further retry.
            if (s.away) {
              legacyHomeHost(host.sim).set({ userForm: "blocked" });
              bloc.add({ type: "VeskHomeFetchUserDataEvent" });
              await runFor(host, time, 300);
            }
            legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
            bloc.add({ type: "VeskHomeFetchUserDataEvent" });
            await runFor(host, time, 300);
          }
          check();
        }
      }),
      { numRuns: 25 },
    );
  });

  test("a double tap retries once; a new showing of the card may retry again", async () => {
    const { bloc } = await load("post-investment (full)");
    // The three taps are added before any time passes, so they reach the holder while the first
    // retry is still under way. The fourth, 300 ms later, finds it finished and must still be
    // refused.
    for (let i = 0; i < 3; i++) {
      bloc.add({ type: "VeskHomeCtaClickEvent", identifier: "T15", cta: retry });
    }
    await runFor(host, time, 300);
    bloc.add({ type: "VeskHomeCtaClickEvent", identifier: "T15", cta: retry });
    await runFor(host, time, 300);
    expect(vesk("retry_deposit")).toEqual([{ deposit_ref_id: "DEP-1" }]);
    // Leaving for the blocked page and coming back makes a new showing of the card, after which
    // the same order may be retried once more, for two requests in all.
    legacyHomeHost(host.sim).set({ userForm: "blocked" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    bloc.add({ type: "VeskHomeCtaClickEvent", identifier: "T15", cta: retry });
    await runFor(host, time, 300);
    expect(vesk("retry_deposit")).toHaveLength(2);
  });
});
