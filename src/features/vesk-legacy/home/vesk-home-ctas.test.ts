/*
 * Drives the home's taps, rows, deeplinks and invites against a simulated host and checks the
 * channel calls, tagged events and pushed routes that follow. A typical test loads a fixture form,
 * adds an event to the bloc, runs the clock on and reads what the host recorded. Nothing
 * asynchronous has happened until runFor has been awaited, so the assertions depend on the time
 * run before them. Settings of the simulated host, such as a failing invite or a red health
 * switch, are made after the load so that the load itself succeeds.
 */
import { describe, expect, test } from "vitest";
import { legacyHomeHost } from "../../../../dev-host/channels/vesk-legacy";
import type { legacyUserForms } from "../../../../dev-host/fixtures/vesk-legacy/forms";
import { TemplateCta } from "../../../ui/models";
import { runFor } from "../test-support";
import { legacyHomeHarness } from "./test-support";
import type { VeskHomeBloc } from "./vesk-home-bloc";
import type { LoadingCtaHandle, VeskHomeState } from "./vesk-home-state";

const { host, time, makeBloc, payload, events, vesk, load } = legacyHomeHarness();

describe("actions", () => {
  // Runs the clock on after the tap because a gated action reaches its channel only after the
  // asynchronous health check.
  const tap = async (bloc: VeskHomeBloc, identifier: string, cta: Record<string, unknown>) => {
    bloc.add({ type: "VeskHomeCtaClickEvent", identifier, cta: TemplateCta.fromJson(cta) });
    await runFor(host, time, 200);
  };

  // Each row gives the tapped template, the CTA's JSON, the host method and its exact arguments.
  // In the first row the tap carries no product: "7" is read from the loaded T12 and sent as text.
  // Fields a flow doesn't use are expected as null, not left out.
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
    // Module routes go to this list and not to the host, so they have to be collected apart from
    // the host's calls.
    const pushes: [string, unknown][] = [];
    const { bloc } = makeBloc(pushes);
    legacyHomeHost(host.sim).set({ userForm: form });
    bloc.add({ type: "VeskHomeFetchUserDataEvent" });
    await runFor(host, time, 300);
    // Loading makes host calls of its own; cutting the record here leaves those that follow the
    // act.
    const before = host.sim.calls.length;
    await act(bloc);
    await runFor(host, time, 300);
    // Shortens each call to one string so that a whole sequence fits a table row. Methods named
    // here are kept whatever their channel; others count only when they belong to one of the two
    // channels in the last line.
    const calls = host.sim.calls.slice(before).flatMap((c) => {
      const args = (c.args ?? {}) as Record<string, unknown>;
      if (c.method === "tagEvent") return [`event ${String(args.eventName)}`];
      // The route is searched for in the arguments' JSON text. The pattern takes lower-case
      // letters and hyphens, so it stops at the closing quote: "/vesk-passbook" comes out whole.
      if (c.method === "navigate")
        return [`navigate ${JSON.stringify(c.args).match(/\/vesk[-a-z]*/)?.[0]}`];
      if (c.method === "show_toast") return [`toast ${String(args.message)}`];
      if (c.method === "open_withdraw") return [`open_withdraw ${String(args.flow)}`];
      if (c.method === "check_health_for") return ["health"];
      return c.channel === "VeskChannel" || c.channel === "CommonActionsChannel" ? [c.method] : [];
    });
    // Pushes are appended after the host calls whatever their real order, so a row such as
    // "health", "push /vesk-upgrade-account" doesn't prove that the push came second.
    return [...calls, ...pushes.map(([route]) => `push ${route}`)];
  };

  // A leading "health" marks an action that waits for the health check; the expanded sheet, the
  // back button and the claim-access buttons go without it. The same action can end differently by
  // template: upgrade_account pushes the page from T31, but toasts from T19, which isn't a source
  // of upgrade data. The claim-access and blocked rows show how few actions those states answer.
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
    // Order and length both count. An empty list therefore claims that the tap led to none of the
    // calls, events or pushes that outcome keeps.
    expect(seen).toEqual(expected);
  });

  test("the expanded sheet and the nominee flows carry their data as JSON text", async () => {
    const { bloc } = await load("post-investment (full)");
    await tap(bloc, "T10", { action: "open_expanded_bs", expanded_bs_info: { title: "why" } });
    await tap(bloc, "T10", { action: "open_expanded_bs" });
    await tap(bloc, "T24", { action: "add_nominee" });
    // Taken by position, so the three names must follow the order of the taps above.
    const [withInfo, without, nominee] = vesk("open_withdraw") as Record<string, unknown>[];
    expect(JSON.parse(String(withInfo!.flow_data))).toMatchObject({ title: "why" });
    // A missing sheet is sent as the four-letter text "null", not as an absent value, because the
    // flow data is JSON text in either case.
    expect(without!.flow_data).toBe("null");
    // The expected data is taken from the fixture's own T24, so a change to that fixture doesn't
    // need a second edit here.
    expect(JSON.parse(String(nominee!.flow_data))).toEqual(
      payload("post-investment (full)").screenData!.manageScreen!.template("T24")!.data!.toJson(),
    );
  });

  // The item event comes last because the handler opens the row's target first and tags
  // afterwards. The health check precedes both.
  test.each<[string, string[]]>([
    ["what is vesk?", ["open_withdraw know_more_bs"]],
    ["view nominee", ["open_withdraw view_nominee_flow"]],
    ["add bank account", ["open_add_bank_account"]],
    ["documents", ["navigate /vesk-docs"]],
    ["terms", ["open_web_url"]],
  ])("the T18 row %s, behind the health switch", async (label, expected) => {
    const seen = await outcome("post-investment (full)", (bloc) => {
      // Rows are found by label in the loaded payload, so the labels in the table must match the
      // fixture's T18 exactly.
      const rows = bloc.state.payload!.screenData!.manageScreen!.template("T18")!.data!.items!;
      bloc.add({ type: "VeskHomeItemClickEvent", item: rows.find((r) => r.label === label)! });
    });
    expect(seen).toEqual(["health", ...expected, "event vesk_pis_other_actions_item_click"]);
  });

  test("a red health switch stops a gated action", async () => {
    const { bloc } = await load("post-investment (full)");
    host.sim.callsTo("VeskChannel").length;
    const { commonActionsHost } = await import("../../../../dev-host/channels/common-actions");
    // Turned red only after the load, so the tap is the first thing here to meet it.
    commonActionsHost(host.sim).setHealth("vesk", 3);
    await tap(bloc, "T12", { action: "withdraw_success" });
    // Both halves matter: the withdrawal must not open, and the user must be shown the health
    // sheet once instead of getting no answer.
    expect(vesk("open_withdraw")).toEqual([]);
    expect(host.sent("CommonActionsChannel", "open_health_error_bottom_sheet")).toHaveLength(1);
  });

  // The page needs data that only the load brings, so the target has to be kept until then. The
  // malformed link that follows must neither throw nor displace it, and the exact list proves that
  // the page is pushed once.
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

  // Neither a load nor any clock time is run: this target needs no template data, so its route is
  // pushed within the onDeeplink call itself. Both spellings must lead to the same route.
  test.each(["passbook_statement_history", "passbookStatementHistory"])(
    "the statement-history target %s is pushed",
    async (target) => {
      const pushes: [string, unknown][] = [];
      const { bloc } = makeBloc(pushes);
      bloc.onDeeplink(`kolv://app/launch?menu_target=${target}`);
      expect(pushes.map(([route]) => route)).toEqual(["/vesk-statement-history"]);
    },
  );

  // Unlike tap, this runs no clock time, so that a test can look at the moments in between, as the
  // failed invite does after 100 and again after 3000 more.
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
  // Other requests pass through the same network channel, so invites are told apart by their exact
  // address.
  const invitesPosted = () =>
    host.sim
      .callsTo("NetworkManager")
      .filter((c) => (c.args as { url: string }).url === "/pelgra/api/v4/user-invite");
  // A card that counts as on screen and has no animation: success calls done at once, so nothing
  // is held up by it.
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
    // Records the order of the button's phases. The failed invite is expected to leave just
    // "idle", so a stray "loading" or "success" would show up in the list.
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
    // The error event must be there this early, while the toast and the completion are counted
    // only after the longer run, which also gives a duplicate of either time to appear.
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

  // An invite request needs both the invite action and one of the templates T16 and T29. T18 with
  // the same action sends none, nor do the other actions on the accepted templates.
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
    // The message is written out here and not taken from ERROR_TOAST, so a change to that constant
    // has to be repeated in this test.
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([
      expect.objectContaining({ message: "unable to continue right now. retry in some time." }),
    ]);
    // Completion is still due when nothing was asked, since the caller waits for it in either
    // case.
    expect(completed).toBe(1);
  });

  test("a reject that fails is ignored: the request stays gone, no toast, no reload", async () => {
    const { bloc } = await load("post-investment (full)");
    legacyHomeHost(host.sim).set({ reject: "failure" });
    // Counted before the reject, so that a reload would show as one more get_user call at the end.
    const users = vesk("get_user").length;
    inner(bloc, "T29", "reject", "9000000004");
    await runFor(host, time, 500);
    expect(events("vesk_invite_request_reject")).toEqual([{ template_type: "T29" }]);
    // The cast gives access to manageScreen, which belongs to the post-investment state.
    const post = bloc.state as Extract<VeskHomeState, { type: "VeskHomePostInvestmentState" }>;
    const left = post.manageScreen.template("T29")?.data?.requested?.map((c) => c?.json.number);
    // The rejected contact is gone although the host reported a failure, and the other two keep
    // their order.
    expect(left).toEqual(["9000000002", "9000000005"]);
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([]);
    expect(vesk("get_user").length).toBe(users);
  });
});
