import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { veskHost } from "../../../../dev-host/channels/vesk";
import { legacyHomeHost } from "../../../../dev-host/channels/vesk-legacy";
import { legacyUserForms } from "../../../../dev-host/fixtures/vesk-legacy/forms";
import { closedAfterTest } from "../../../arch/test-support";
import { Strings } from "../../../host/strings";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { TemplateCta } from "../../../ui/models";
import {
  TemplateData,
  VeskContactAvatarHelper,
  VeskHomeChannel,
  VeskInviteRepo,
  VeskUserResponse,
} from "../../vesk";
import { legacyTestHost, runFor, sentBy } from "../test-support";
import { VeskHomeBloc } from "./vesk-home-bloc";
import { type LoadingCtaHandle, stateEquals, type VeskHomeState } from "./vesk-home-state";

const host = legacyTestHost();
const time = fakeTime();

function makeBloc(pushes: [string, unknown][] = []) {
  legacyHomeHost(host.sim).install();
  const bloc = closedAfterTest(
    new VeskHomeBloc({ pushRoute: (route, args) => pushes.push([route, args]) }),
  );
  const states: VeskHomeState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

const form = (name: keyof typeof legacyUserForms) => legacyUserForms[name]();
const payload = (name: keyof typeof legacyUserForms) =>
  VeskUserResponse.fromJson(JSON.parse(form(name)));
const { events, vesk } = sentBy(host);

async function load(name: keyof typeof legacyUserForms) {
  const made = makeBloc();
  legacyHomeHost(host.sim).set({ userForm: name });
  made.bloc.add({ type: "VeskHomeFetchUserDataEvent" });
  await runFor(host, time, 300);
  return made;
}

describe("the screen choice", () => {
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
    const writes = vi.spyOn(VeskUserResponse.prototype, "toJson");
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: given });
    await runFor(host, time, 200);
    expect(bloc.state.type).toBe("VeskHomeClaimAccessState");
    expect(writes).toHaveBeenCalledTimes(1);
    writes.mockRestore();
    const text = JSON.stringify(given.toJson());
    expect(vesk("user_data")).toEqual([{ user_data: text }, { user_data: text }]);
  });

  test("a welcome wins over the manage screen", async () => {
    const { bloc } = makeBloc();
    const json = JSON.parse(form("post-investment (full)"));
    json.screen_data.welcome = { title1: "hi" };
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 200);
    expect(bloc.state.type).toBe("VeskHomeClaimAccessState");
  });

  test("the full home: requestors named from the phone book, invitees without the invited", async () => {
    const { bloc } = await load("post-investment (full)");
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const requested = state.manageScreen.template("T29")?.data?.requested?.map((c) => c?.toJson());
    expect(requested?.[0]).toMatchObject({ name: "Asha Rao", number: "9000000002" });
    const invitees = state.manageScreen.template("T16")?.data?.eligibleInvitees ?? [];
    expect(invitees.map((c) => c?.toJson().number)).not.toContain("9000000001");
    expect(invitees[0]?.toJson().cta).toMatchObject({ action: "invite" });
    expect(events("vesk_pis_accept_invite_card_shown")).toEqual([
      { template_type: "T29", requestors_shown: "3" },
    ]);
  });

  test.each([
    ["its own config each: two questions", false, 2],
    ["the same config: one question, both cards filled from it", true, 1],
  ])("T29 and T16 with %s", async (_, sameConfig, asked) => {
    const json = JSON.parse(form("post-investment (full)"));
    const body = json.screen_data.manage_screen.body as { identifier: string; data: unknown }[];
    const card = (id: string) =>
      body.find((b) => b.identifier === id)?.data as { contacts_config: unknown };
    if (sameConfig) card("T29").contacts_config = card("T16").contacts_config;
    const { bloc } = makeBloc();
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 300);
    const calls = vesk("fetch_filtered_contacts") as { contacts_config: string }[];
    expect(calls).toHaveLength(asked);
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
    expect(state.manageScreen.equals(given.screenData?.manageScreen)).toBe(true);
    expect(events("vesk_pis_invite_card_shown")).toEqual([]);
    expect(vesk("fetch_filtered_contacts")).toEqual([]);
  });

  test("the cash animation: first load on, then on only when the host's value differs", async () => {
    const { bloc } = makeBloc();
    const plays: boolean[] = [];
    bloc.stream.subscribe((s) => {
      if (s.type === "VeskHomePostInvestmentState") plays.push(s.playCashAnim);
    });
    for (const lastSeen of [12500, 12500, 900]) {
      legacyHomeHost(host.sim).set({ lastSeen });
      const json = JSON.parse(form("post-investment (full)"));
      json.screen_data.message = `load at ${lastSeen} ${plays.length}`;
      bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
      await runFor(host, time, 200);
    }
    expect(plays).toEqual([true, false, true]);
  });
});

describe("loads", () => {
  test("the full-screen flag is asked once and kept, false included", async () => {
    const { bloc } = makeBloc();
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
    const before = vesk("get_user").length;
    await bloc.close();
    await runFor(host, time, 2500);
    expect(vesk("get_user").length).toBe(before);
    expect(vesk("open_invite")).toEqual([]);
  });
});

describe("comparing post-investment states", () => {
  // Two reads of the same payload, the screen the payload's own with T16 filled in.
  const state = (fill: (data: Record<string, unknown>) => void, header = true) => {
    const read = payload("post-investment (full)");
    const screen = read.screenData!.manageScreen!;
    const body = [...screen.body!];
    const at = screen.templateIndex("T16");
    const data = body[at]!.data!.toJson();
    fill(data);
    body[at] = body[at]!.copyWith({ data: TemplateData.fromJson(data) });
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

describe("actions", () => {
  const tap = async (bloc: VeskHomeBloc, identifier: string, cta: Record<string, unknown>) => {
    bloc.add({ type: "VeskHomeCtaClickEvent", identifier, cta: TemplateCta.fromJson(cta) });
    await runFor(host, time, 200);
  };

  test.each<[string, Record<string, unknown>, string, unknown]>([
    [
      "T12",
      { action: "withdraw_success" },
      "open_withdraw",
      { product_id: "7", flow_data: null, flow: null },
    ],
    [
      "T15",
      { action: "retry_payment", order_id: "DEP-1" },
      "retry_deposit",
      { deposit_ref_id: "DEP-1" },
    ],
    [
      "T24",
      { action: "view_nominee" },
      "open_withdraw",
      { product_id: null, flow_data: null, flow: "view_nominee_flow" },
    ],
    ["vesk_home", { action: "back_pressed" }, "back_pressed", null],
  ])("%s %o sends %s", async (identifier, cta, method, args) => {
    const { bloc } = await load("post-investment (full)");
    await tap(bloc, identifier, cta);
    expect(vesk(method)).toEqual([args]);
  });

  // What a tap led to: the host calls after the load (each method, with the route of a
  // "navigate" and the text of a toast), the events it sent and the routes it pushed.
  const outcome = async (
    form: keyof typeof legacyUserForms,
    act: (bloc: VeskHomeBloc) => void | Promise<void>,
  ) => {
    const pushes: [string, unknown][] = [];
    const { bloc } = makeBloc(pushes);
    legacyHomeHost(host.sim).set({ userForm: form });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    const before = host.sim.calls.length;
    await act(bloc);
    await runFor(host, time, 300);
    const calls = host.sim.calls.slice(before).flatMap((c) => {
      const args = (c.args ?? {}) as Record<string, unknown>;
      if (c.method === "tagEvent") return [`event ${String(args.eventName)}`];
      if (c.method === "navigate")
        return [`navigate ${JSON.stringify(c.args).match(/\/vesk[-a-z]*/)?.[0]}`];
      if (c.method === "show_toast") return [`toast ${String(args.message)}`];
      if (c.method === "open_withdraw") return [`open_withdraw ${String(args.flow)}`];
      if (c.method === "check_health_for") return ["health"];
      return c.channel === "VeskChannel" || c.channel === "CommonActionsChannel" ? [c.method] : [];
    });
    return [...calls, ...pushes.map(([route]) => `push ${route}`)];
  };

  test.each<[keyof typeof legacyUserForms, string, Record<string, unknown>, string[]]>([
    [
      "post-investment (full)",
      "T24",
      { action: "add_nominee" },
      ["health", "open_withdraw add_nominee_flow"],
    ],
    [
      "post-investment (full)",
      "T10",
      { action: "open_expanded_bs" },
      ["open_withdraw expanded_info_bs"],
    ],
    [
      "post-investment (full)",
      "T15",
      { action: "retry_payment" },
      ["event vesk_retry_id_not_found"],
    ],
    [
      "post-investment (full)",
      "T32",
      { action: "view_passbook" },
      ["health", "navigate /vesk-passbook"],
    ],
    [
      "post-investment (full)",
      "T31",
      { action: "upgrade_account" },
      ["health", "push /vesk-upgrade-account"],
    ],
    [
      "post-investment (full)",
      "T19",
      { action: "upgrade_account" },
      ["health", "toast an error occured while processing your request. retry now."],
    ],
    ["post-investment (full)", "T11", { action: "new_deposit" }, ["health", "open_slider"]],
    [
      "post-investment (full)",
      "T11",
      { action: "bottom_sheet", data: { header: "h", body: "b" } },
      ["open_generic_info_bottomsheet"],
    ],
    [
      "post-investment (full)",
      "T16",
      { action: "invite_action" },
      ["event vesk_pis_invite_card_see_friends_cta_click", "health", "open_invite"],
    ],
    ["post-investment (full)", "T11", { action: "no_such_action" }, []],
    ["claim access without the letter", "intro", { action: "new_deposit" }, ["open_slider"]],
    ["claim access without the letter", "intro", { action: "interest_reveal" }, ["open_reveal"]],
    ["claim access without the letter", "intro", { action: "back_pressed" }, ["back_pressed"]],
    ["claim access without the letter", "intro", { action: "view_passbook" }, []],
    ["blocked", "blocked", { action: "back_pressed" }, ["back_pressed"]],
    ["blocked", "blocked", { action: "new_deposit" }, []],
  ])("%s: %s %o → %j", async (form, identifier, cta, expected) => {
    const seen = await outcome(form, (bloc) =>
      bloc.add({ type: "VeskHomeCtaClickEvent", identifier, cta: TemplateCta.fromJson(cta) }),
    );
    expect(seen).toEqual(expected);
  });

  test("the expanded sheet and the nominee flows carry their data as JSON text", async () => {
    const { bloc } = await load("post-investment (full)");
    await tap(bloc, "T10", { action: "open_expanded_bs", expanded_bs_info: { title: "why" } });
    await tap(bloc, "T10", { action: "open_expanded_bs" });
    await tap(bloc, "T24", { action: "add_nominee" });
    const [withInfo, without, nominee] = vesk("open_withdraw") as Record<string, unknown>[];
    expect(JSON.parse(String(withInfo!.flow_data))).toMatchObject({ title: "why" });
    expect(without!.flow_data).toBe("null");
    expect(JSON.parse(String(nominee!.flow_data))).toEqual(
      payload("post-investment (full)").screenData!.manageScreen!.template("T24")!.data!.toJson(),
    );
  });

  test.each<[string, string[]]>([
    ["what is vesk?", ["open_withdraw know_more_bs"]],
    ["view nominee", ["open_withdraw view_nominee_flow"]],
    ["add bank account", ["open_add_bank_account"]],
    ["documents", ["navigate /vesk-docs"]],
    ["terms", ["open_web_url"]],
  ])("the T18 row %s, behind the health switch", async (label, expected) => {
    const seen = await outcome("post-investment (full)", (bloc) => {
      const rows = bloc.state.payload!.screenData!.manageScreen!.template("T18")!.data!.items!;
      bloc.add({ type: "VeskHomeItemClickEvent", item: rows.find((r) => r.label === label)! });
    });
    expect(seen).toEqual(["health", ...expected, "event vesk_pis_other_actions_item_click"]);
  });

  test("a red health switch stops a gated action", async () => {
    const { bloc } = await load("post-investment (full)");
    host.sim.callsTo("VeskChannel").length;
    const { commonActionsHost } = await import("../../../../dev-host/channels/common-actions");
    commonActionsHost(host.sim).setHealth("vesk", 3);
    await tap(bloc, "T12", { action: "withdraw_success" });
    expect(vesk("open_withdraw")).toEqual([]);
    expect(host.sent("CommonActionsChannel", "open_health_error_bottom_sheet")).toHaveLength(1);
  });

  test("an upgrade deeplink before the load opens the page with T31's data after it", async () => {
    const pushes: [string, unknown][] = [];
    const { bloc } = makeBloc(pushes);
    bloc.onDeeplink("kolv://app/launch?menu_target=upgrade_account");
    bloc.onDeeplink("not a url");
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    expect(pushes).toEqual([
      ["/vesk-upgrade-account", expect.objectContaining({ title: "upgrade to invest more" })],
    ]);
  });

  test.each(["passbook_statement_history", "passbookStatementHistory"])(
    "the statement-history target %s is pushed",
    async (target) => {
      const pushes: [string, unknown][] = [];
      const { bloc } = makeBloc(pushes);
      bloc.onDeeplink(`kolv://app/launch?menu_target=${target}`);
      expect(pushes.map(([route]) => route)).toEqual(["/vesk-statement-history"]);
    },
  );

  const inner = (
    bloc: VeskHomeBloc,
    identifier: string,
    action: string,
    phoneNumber: string,
    cardKey: LoadingCtaHandle | null = null,
    onComplete: (() => void) | null = null,
  ) =>
    bloc.add({
      type: "VeskHomeInnerCtaClickEvent",
      identifier,
      cta: TemplateCta.fromJson({ action }),
      phoneNumber,
      cardKey,
      onComplete,
    });
  const invitesPosted = () =>
    host.sim
      .callsTo("NetworkManager")
      .filter((c) => (c.args as { url: string }).url === "/pelgra/api/v4/user-invite");
  const quietHandle = (): LoadingCtaHandle => ({
    mounted: true,
    loading() {},
    idle() {},
    success: (done) => done(),
  });

  test("a failed invite tells the error text at once, toasts it once and completes once", async () => {
    const { bloc } = await load("post-investment (full)");
    legacyHomeHost(host.sim).set({ invite: "request error" });
    const phases: string[] = [];
    const handle: LoadingCtaHandle = {
      mounted: true,
      loading: () => phases.push("loading"),
      idle: () => phases.push("idle"),
      success: (done) => {
        phases.push("success");
        done();
      },
    };
    let completed = 0;
    inner(bloc, "T29", "invite", "9000000002", handle, () => completed++);
    await runFor(host, time, 100);
    const errors = events("vesk_invite_error") as { error_message: string }[];
    expect(errors).toHaveLength(1);
    expect(errors[0]?.error_message).toContain("invite down");
    await runFor(host, time, 3000);
    expect(phases).toEqual(["idle"]);
    expect(completed).toBe(1);
    const toasts = host.sent("CommonActionsChannel", "show_toast") as { message: string }[];
    expect(toasts).toHaveLength(1);
    expect(toasts[0]?.message).toContain("invite down");
    expect(events("vesk_invite_error")).toHaveLength(1);
  });

  test.each<[string, string, number]>([
    ["T16", "invite", 1],
    ["T29", "invite", 1],
    ["T29", "accept_invite", 0],
    ["T16", "remind", 0],
    ["T16", "reject", 0],
    ["T18", "invite", 0],
  ])("%s with %s sends %d invites", async (identifier, action, sent) => {
    const { bloc } = await load("post-investment (full)");
    inner(bloc, identifier, action, "9000000002", quietHandle());
    await runFor(host, time, 300);
    expect(invitesPosted()).toHaveLength(sent);
  });

  test("an invite with the health switch red asks nothing and toasts the empty reply", async () => {
    const { bloc } = await load("post-investment (full)");
    const { commonActionsHost } = await import("../../../../dev-host/channels/common-actions");
    commonActionsHost(host.sim).setHealth("vesk", 3);
    let completed = 0;
    inner(bloc, "T16", "invite", "9000000003", quietHandle(), () => completed++);
    await runFor(host, time, 300);
    expect(invitesPosted()).toEqual([]);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
      expect.objectContaining({ message: "unable to continue right now. retry in some time." }),
    ]);
    expect(completed).toBe(1);
  });

  test("a reject that fails is ignored: the request stays gone, no toast, no reload", async () => {
    const { bloc } = await load("post-investment (full)");
    legacyHomeHost(host.sim).set({ reject: "failure" });
    const users = vesk("get_user").length;
    inner(bloc, "T29", "reject", "9000000004");
    await runFor(host, time, 500);
    expect(events("vesk_invite_request_reject")).toEqual([{ template_type: "T29" }]);
    const post = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const left = post.manageScreen.template("T29")?.data?.requested?.map((c) => c?.json.number);
    expect(left).toEqual(["9000000002", "9000000005"]);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([]);
    expect(vesk("get_user").length).toBe(users);
  });
});

describe("the invite landing", () => {
  const pill = async (bloc: VeskHomeBloc) => {
    const state = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    bloc.add({
      type: "VeskHomeHeaderClickEvent",
      identifier: "H1",
      action: "go_to_invite_landing",
      data: state.manageScreen.invitePill?.data ?? null,
    });
  };

  test("with the permission: the loader, the gift-invite page, and the reload 600 ms later", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v4/user-invite/invite-screen", {
      screen_data: { invites_left: 2, invite_t5: { contacts: { remind: [] } } },
    });
    const { bloc } = await load("post-investment (full)");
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
  test("shown after a T16 invite while fewer than the threshold were shown", async () => {
    VeskInviteRepo.reset();
    legacyHomeHost(host.sim).install();
    const letters: unknown[] = [];
    const bloc = closedAfterTest(
      new VeskHomeBloc({ showInviteLetter: async (letter) => void letters.push(letter.toJson()) }),
    );
    legacyHomeHost(host.sim).set({ giftingThreshold: 1 });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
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
      await runFor(host, time, 3000);
    }
    expect(letters).toEqual([
      expect.objectContaining({ inviter_name: "Asha", invitee_name: "Ravi" }),
    ]);
    expect(events("vesk_invite_page_invite_success")).toHaveLength(2);
  });
});

describe("the host's reverse calls in each state", () => {
  const reverse = (method: string, args: unknown = null) =>
    legacyHomeHost(host.sim).reverse(method, args);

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
    const before = host.sim.callsTo("VeskChannel").length;
    const reply = await reverse(method, args);
    await runFor(host, time, 300);
    expect(reply.startsWith(answer)).toBe(true);
    const after = host.sim
      .callsTo("VeskChannel")
      .slice(before)
      .map((c) => c.method)
      .filter((m) => m === "get_user");
    expect(after).toEqual(calls);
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
    await runFor(host, time, 400);
    expect(vesk("open_invite")).toEqual([]);
    await runFor(host, time, 200);
    expect(vesk("open_invite")).toHaveLength(1);
    expect(bloc.state.type).toBe("VeskHomePostInvestmentState");
  });
});

describe("the invite card's invitees over new phone-book reads", () => {
  const contact = (i: number, name = `c${i}`) => ({
    name,
    number: `91000000${10 + i}`,
    avatar: "https://media.dev-host.invalid/avatar.png",
    metadata: { vesk_status: "NOT_INVITED" },
  });
  const invitees = (bloc: VeskHomeBloc) =>
    (
      bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>
    ).manageScreen.template("T16")?.data?.eligibleInvitees ?? [];

  test("an unchanged phone book is read again without parsing, per config asked", async () => {
    legacyHomeHost(host.sim).install();
    const book = [0, 1, 2].map((i) => contact(i));
    // The host filters by config: the requestors' card gets a phone book of its own.
    veskHost(host.sim).reply("fetch_filtered_contacts", (args) => {
      const own = (args as { contacts_config: string }).contacts_config.includes("vesk_requests");
      return JSON.stringify({ contacts: own ? [...book, contact(9)] : book });
    });
    const channel = new VeskHomeChannel();
    const read = async (config: unknown) => {
      const list = channel.fetchFilteredContacts(config, false);
      await host.settle();
      return list;
    };
    const requests = { usecase_name: "vesk_requests" };
    const invites = { usecase_name: "vesk_invites" };
    const first = [await read(requests), await read(invites)];
    const again = [await read(requests), await read(invites)];
    expect(first.map((l) => l?.length)).toEqual([4, 3]);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
  });

  test("two configs answered with the same text share one parse; a new text is parsed again", async () => {
    legacyHomeHost(host.sim).install();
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

  test("unchanged contacts keep their invitee, a changed one is made again, as a fresh read gives", async () => {
    const { bloc } = makeBloc();
    let book: Record<string, unknown>[] = [0, 1, 2, 3, 4].map((i) => contact(i));
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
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
    expect(second.map((c, i) => c === first[i])).toEqual([true, false, true, false, false]);
    const fresh = makeBloc().bloc;
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    fresh.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    expect(invitees(fresh).map((c) => c?.toJson())).toEqual(second.map((c) => c?.toJson()));
  });

  test("a change of the avatar setting makes every invitee again", async () => {
    const { bloc } = makeBloc();
    const book = [contact(0)];
    legacyHomeHost(host.sim).set({ userForm: "post-investment (full)" });
    veskHost(host.sim).reply("fetch_filtered_contacts", () => JSON.stringify({ contacts: book }));
    const helper = VeskContactAvatarHelper.instance;
    const shown = helper.showProfilePic;
    try {
      helper.showProfilePic = false;
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
      await runFor(host, time, 300);
      expect(invitees(bloc)[0]?.json.avatar).not.toBe(book[0]?.avatar);
      helper.showProfilePic = true;
      bloc.add({ type: "VeskHomeFetchUserDataEvent" });
      await runFor(host, time, 300);
      expect(invitees(bloc)[0]?.json.avatar).toBe(book[0]?.avatar);
    } finally {
      helper.showProfilePic = shown;
    }
  });
});

describe("the invite card the host's invite deeplink scrolls to", () => {
  test.each<[string, string[], string]>([
    ["T16 only", ["T16"], "T16"],
    ["T29 only", ["T29"], "T29"],
    ["both", ["T16", "T29"], "T16"],
    ["neither", [], ""],
  ])("%s → %j", async (_, kept, expected) => {
    const { bloc, states } = makeBloc();
    const json = JSON.parse(form("post-investment (full)"));
    const manage = json.screen_data.manage_screen;
    manage.body = manage.body.filter(
      (b: { identifier: string }) =>
        !["T16", "T29"].includes(b.identifier) || kept.includes(b.identifier),
    );
    bloc.add({ type: "VeskHomeFetchUserDataEvent", payload: VeskUserResponse.fromJson(json) });
    await runFor(host, time, 300);
    const before = states.length;
    await legacyHomeHost(host.sim).reverse("onInviteDeeplink", { has_contact_permission: false });
    await runFor(host, time, 300);
    const scrolls = states
      .slice(before)
      .flatMap((s) => (s.type === "VeskHomePostInvestmentState" ? [s.scrollToTemplate] : []));
    expect(scrolls).toEqual([expected]);
  });
});

describe("deeplink targets before and after the load", () => {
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
    expect(scrolls()).toEqual([]);
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    expect(scrolls()).toEqual(["T16"]);
  });
});

describe("a local update after an invite", () => {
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

  test("the last requestor accepted removes T29; each invite leaves one invite fewer on H1", async () => {
    const { bloc } = await load("post-investment (full)");
    const users = vesk("get_user").length;
    for (const number of ["9000000002", "9000000004", "9000000005"]) {
      accept(bloc, "T29", number);
      await runFor(host, time, 300);
    }
    const left = () => post(bloc).manageScreen.template("T29")?.data?.requested?.length ?? 0;
    expect(post(bloc).manageScreen.template("T29")).toBeNull();
    expect(left()).toBe(0);
    expect(post(bloc).manageScreen.invitePill?.data?.invitesLeft).toBe(2 - 3);
    // Every step is local: no reload of the payload.
    expect(vesk("get_user").length).toBe(users);
  });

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
    const expected = book.flatMap((json) => {
      try {
        const contact = VeskContact.fromJson(json);
        const picture = contact.metadata?.user_profile_pic;
        const made = typeof picture === "string" ? contact.copyWith({ avatar: picture }) : contact;
        return [made.toJson()];
      } catch {
        return [];
      }
    });
    // The one unreadable contact is left out.
    expect(shown).toHaveLength(4);
    expect(shown).toEqual(expected);
  });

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
  const everyone = ["9000000001", "9000000002", "9000000003", "9000000006", "9000000007"];
  const routes = () =>
    host
      .sent("GenericNavigationManager", "navigate")
      .map((n) => JSON.parse(String(n)).route as string);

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
    expect(toasts.length).toBe(screen ? 0 : 1);
    // Whatever the road, the loader does not stay over the home.
    expect(bloc.state.showLoader).toBe(false);
  });

  test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ["its own", { usecase_name: "gift" }, "gift"],
    ["none, and the pill has none", undefined, undefined],
  ])(
    "the post-payment pitch reads the phone book with the gift data's config: %s",
    async (_, config, usecase) => {
      await load("post-investment (full)");
      const before = vesk("fetch_filtered_contacts").length;
      const contacts = { remind: [], ...(config ? { contacts_config: config } : {}) };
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
      expect([asked.usecase_name, landing.should_sync]).toEqual([usecase, false]);
    },
  );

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

  test("in pitch mode with no invites left the loader shows, then goes, and no sheet opens", async () => {
    const { bloc, states } = await load("post-investment (full)");
    const reply = legacyHomeHost(host.sim).reverse("toInviteLanding", {
      data: JSON.stringify({ screen_data: { invites_left: 0 } }),
    });
    await runFor(host, time, 300);
    expect(await reply).toBe("true");
    expect(states.map((s) => s.showLoader)).toContain(true);
    expect(bloc.state.showLoader).toBe(false);
    expect(routes()).toEqual([]);
  });
});

describe("retrying a deposit", () => {
  type Step =
    | { kind: "tap"; taps: number }
    | { kind: "wait"; ms: number }
    | { kind: "reload"; away: boolean };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant("tap" as const), taps: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(100, 1000) }),
    fc.record({ kind: fc.constant("reload" as const), away: fc.boolean() }),
  );
  const retry = TemplateCta.fromJson({ action: "retry_payment", order_id: "DEP-1" });

  test("random taps, waits and reloads: one retry per order while the home shows the same data", async () => {
    const { bloc } = await load("post-investment (full)");
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 8 }), async (steps) => {
        const sent = () => vesk("retry_deposit").length;
        // The showing the last retry was sent from, and the retries sent so far.
        let retriedFrom: VeskHomeState | null = null;
        let count = 0;
        const check = () => {
          const now = sent();
          if (now === count) return;
          expect(now - count).toBe(1);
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
    for (let i = 0; i < 3; i++) {
      bloc.add({ type: "VeskHomeCtaClickEvent", identifier: "T15", cta: retry });
    }
    await runFor(host, time, 300);
    bloc.add({ type: "VeskHomeCtaClickEvent", identifier: "T15", cta: retry });
    await runFor(host, time, 300);
    expect(vesk("retry_deposit")).toEqual([{ deposit_ref_id: "DEP-1" }]);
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
