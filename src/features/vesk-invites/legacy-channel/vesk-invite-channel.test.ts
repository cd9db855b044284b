import { describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { HandleRequest, VeskContactsResponse, VeskInviteChannel } from "../../vesk/shared";
import { veskInvitesTestHost } from "../test-support";

const host = veskInvitesTestHost();
const time = fakeTime();

const requests = () =>
  host.sim.callsTo("NetworkManager").map((c) => {
    const args = c.args as { url: string; body?: unknown };
    return { method: c.method, url: args.url, body: args.body };
  });

const contactsReply = { screen_data: { header: "your contacts", invites_blocked: true } };
const inviteReply = { screen_data: { query_response: { status: "SUCCESS", message: "done" } } };

describe("the channel's backend operations", () => {
  type Run = (channel: VeskInviteChannel, onError: (m: string) => void) => Promise<unknown>;
  const cases: [
    string,
    Run,
    "get" | "post",
    string,
    unknown,
    unknown,
    (a: never) => unknown,
    unknown,
  ][] = [
    [
      "the contacts screen",
      (c) => c.getVeskContactsDataV3(),
      "get",
      "/pelgra/api/v3/contacts",
      undefined,
      contactsReply,
      (a: VeskContactsResponse) => [a.screenData?.header, a.screenData?.invitesBlocked],
      ["your contacts", true],
    ],
    [
      "invite",
      (c, e) => c.invite("9123456780", e),
      "post",
      "/pelgra/api/v4/user-invite",
      { phone_number: "9123456780" },
      inviteReply,
      (a: { screenData: { queryResponse: { message: string } } }) =>
        a.screenData.queryResponse.message,
      "done",
    ],
    [
      "remind",
      (c, e) => c.remind("9123456780", e),
      "post",
      "/pelgra/api/v4/user-invite/remind",
      { phone_number: "9123456780" },
      inviteReply,
      (a: { screenData: { queryResponse: { message: string } } }) =>
        a.screenData.queryResponse.message,
      "done",
    ],
    [
      "reject",
      (c, e) => c.reject("9123456780", e),
      "post",
      "/pelgra/api/v1/request-invite/reject",
      { phone_number: "9123456780" },
      { ignored: true },
      (a: undefined) => a,
      undefined,
    ],
    [
      "a request for an invite",
      (c, e) => c.requestInvite(e, false, "9123456780"),
      "post",
      "/pelgra/api/v1/request-invite/open-request",
      { phone_number: "9123456780" },
      contactsReply,
      (a: VeskContactsResponse) => a.screenData?.header,
      "your contacts",
    ],
    [
      "a reminder of a request",
      (c, e) => c.requestInvite(e, true, "9123456780"),
      "post",
      "/pelgra/api/v1/request-invite/remind",
      { phone_number: "9123456780" },
      contactsReply,
      (a: VeskContactsResponse) => a.screenData?.header,
      "your contacts",
    ],
    [
      "ask everyone",
      (c) => c.askAllForInvite(),
      "post",
      "/pelgra/api/v1/action",
      { action_type: "ASK_FOR_INVITE" },
      contactsReply,
      (a: VeskContactsResponse) => a.screenData?.header,
      "your contacts",
    ],
    [
      "the requested contacts",
      (c) => c.getVeskRequestedContacts("ASK_FOR_INVITE"),
      "get",
      "/pelgra/api/v1/waitlist/action?waitlist_action_type=ASK_FOR_INVITE",
      undefined,
      contactsReply,
      (a: VeskContactsResponse) => a.screenData?.header,
      "your contacts",
    ],
  ];

  test.each(cases)(
    "%s: its request and reply",
    async (_, run, method, url, body, reply, pick, expected) => {
      host.sim.onBackend(method.toUpperCase(), url.split("?")[0]!, reply);
      const errors: string[] = [];
      const answer = await run(new VeskInviteChannel(), (m) => errors.push(m));
      expect(pick(answer as never)).toEqual(expected);
      const sent = requests();
      expect(sent.map((r) => [r.method, r.url])).toEqual([[method, url]]);
      if (body !== undefined) expect(JSON.parse(String(sent[0]?.body))).toEqual(body);
      expect(errors).toEqual([]);
      expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([{ lob: "vesk" }]);
    },
  );

  test.each(cases)("%s: a red health check sends nothing", async (_, run) => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    const errors: string[] = [];
    expect((await run(new VeskInviteChannel(), (m) => errors.push(m))) ?? null).toBeNull();
    expect(requests()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.each(cases.filter(([name]) => !["reject"].includes(name)))(
    "%s: a reply that is not JSON gives nothing",
    async (_, run, method, url) => {
      host.sim.onBackend(method.toUpperCase(), url.split("?")[0]!, new RawBody("<html>busy"));
      expect(await run(new VeskInviteChannel(), () => {})).toBeNull();
    },
  );

  test.each<[string, Run, string]>([
    ["invite", (c, e) => c.invite("1", e), "/pelgra/api/v4/user-invite"],
    ["remind", (c, e) => c.remind("1", e), "/pelgra/api/v4/user-invite/remind"],
    ["reject", (c, e) => c.reject("1", e), "/pelgra/api/v1/request-invite/reject"],
    [
      "requestInvite",
      (c, e) => c.requestInvite(e, true, "1"),
      "/pelgra/api/v1/request-invite/remind",
    ],
  ])("%s hands a thrown error's text to onError", async (_, run, path) => {
    host.sim.failBackend("POST", path, "500", "down");
    const errors: string[] = [];
    expect((await run(new VeskInviteChannel(), (m) => errors.push(m))) ?? null).toBeNull();
    expect(errors).toEqual(["PlatformException(500, down, down)"]);
  });

  test.each<[string, Run]>([
    ["invite", (c, e) => c.invite("1", e)],
    ["remind", (c, e) => c.remind("1", e)],
    ["requestInvite", (c, e) => c.requestInvite(e, false, "1")],
  ])("%s with no reply text gives nothing without onError", async (_, run) => {
    host.sim.onMethod("NetworkManager", "post", null);
    const errors: string[] = [];
    expect(await run(new VeskInviteChannel(), (m) => errors.push(m))).toBeNull();
    expect(errors).toEqual([]);
  });

  test("clearing the gift animation asks no health check, posts the JSON null and swallows errors", async () => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    host.sim.failBackend("POST", "/pelgra/api/v4/user-invite/clear-invite-gift-lottie", "500", "x");
    await expect(new VeskInviteChannel().clearInviteGiftLottie()).resolves.toBeUndefined();
    expect(requests()).toEqual([
      { method: "post", url: "/pelgra/api/v4/user-invite/clear-invite-gift-lottie", body: "null" },
    ]);
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([]);
  });

  test("a preloaded payload answers the requested contacts without the health check or a request", async () => {
    const preloaded = VeskContactsResponse.fromJson(contactsReply);
    expect(await new VeskInviteChannel(preloaded).getVeskRequestedContacts("X")).toBe(preloaded);
    expect(requests()).toEqual([]);
    expect(host.sent("CommonActionsChannel", "check_health_for")).toEqual([]);
  });

  test.each([
    [
      "ASK_FOR_INVITE&waitlist_action_type=WHITELIST",
      "ASK_FOR_INVITE%26waitlist_action_type%3DWHITELIST",
    ],
    ["a b?c#d", "a%20b%3Fc%23d"],
  ])("the flow text %j stays one percent-encoded query value", async (flow, encoded) => {
    host.sim.onBackend("GET", "/pelgra/api/v1/waitlist/action", contactsReply);
    await new VeskInviteChannel().getVeskRequestedContacts(flow);
    const [sent] = requests();
    expect(sent?.url).toBe(`/pelgra/api/v1/waitlist/action?waitlist_action_type=${encoded}`);
    const query = new URLSearchParams(sent?.url.split("?")[1]);
    expect([...query.keys()]).toEqual(["waitlist_action_type"]);
    expect(query.get("waitlist_action_type")).toBe(flow);
  });

  test("a payload whose types do not match is unreadable as a whole", async () => {
    host.sim.onBackend("GET", "/pelgra/api/v3/contacts", {
      screen_data: { header: "h", search: { placeholder: "find" } },
    });
    expect(await new VeskInviteChannel().getVeskContactsDataV3()).toBeNull();
  });
});

describe("the channel's host operations", () => {
  test.each<[string, () => void, (c: VeskInviteChannel) => Promise<unknown>, unknown]>([
    [
      "the permission request is true for granted",
      () => host.sim.onMethod("CommonActionsChannel", "request_contacts_permission", "granted"),
      (c) => c.askContactsPermission(),
      true,
    ],
    [
      "the permission request is false for denied",
      () => host.sim.onMethod("CommonActionsChannel", "request_contacts_permission", "denied"),
      (c) => c.askContactsPermission(),
      false,
    ],
    [
      "the permission request is false on failure",
      () => host.sim.failMethod("CommonActionsChannel", "request_contacts_permission", "E"),
      (c) => c.askContactsPermission(),
      false,
    ],
    [
      "the permission check answers the host's flag",
      () => host.sim.onMethod("CommonActionsChannel", "check_contacts_permission", true),
      (c) => c.fetchContactsPermission(),
      true,
    ],
    [
      "the permission check is false for an absent answer",
      () => host.sim.onMethod("CommonActionsChannel", "check_contacts_permission", null),
      (c) => c.fetchContactsPermission(),
      false,
    ],
    [
      "the permission check is false on failure",
      () => host.sim.failMethod("CommonActionsChannel", "check_contacts_permission", "E"),
      (c) => c.fetchContactsPermission(),
      false,
    ],
    [
      "the messaging-app check is false on failure",
      () => host.sim.failMethod("CommonActionsChannel", "has_whatsapp", "E"),
      (c) => c.hasWhatsApp(),
      false,
    ],
    ["the layout limit defaults to 3", () => {}, (c) => c.getContactsHorizontalLayoutLimit(), 3],
    [
      "the layout limit from the remote value",
      () => remoteConfigHost(host.sim).set("vesk_contacts_horizontal_layout_limit", 5),
      (c) => c.getContactsHorizontalLayoutLimit(),
      5,
    ],
  ])("%s", async (_, arrange, run, expected) => {
    arrange();
    await expect(run(new VeskInviteChannel())).resolves.toBe(expected);
  });

  test("the contact book is opened on the Vesk channel without arguments", async () => {
    host.sim.onMethod("VeskChannel", "open_contact_book", null);
    await new VeskInviteChannel().openContactBook();
    expect(host.sent("VeskChannel", "open_contact_book")).toEqual([null]);
  });
});

describe("the phone's contacts on the older road", () => {
  const config = ContactsConfig.fromJson({ usecase_name: "vesk_invite" });
  const answer = JSON.stringify({
    contacts: [
      { name: "Ravi", number: "9000000001", metadata: { user_profile_pic: "https://p/r.png" } },
      { name: "Meera", number: "9000000002", avatar: "https://p/m.png", metadata: {} },
    ],
  });

  test.each<[string, boolean | undefined, string, boolean]>([
    ["on the Vesk channel by default, with a sync", undefined, "VeskChannel", true],
    ["on the contacts channel when asked", true, "ContactsMethodChannel", true],
  ])("%s", async (_, fromContactsChannel, channel, sync) => {
    host.sim.onMethod(channel, "fetch_filtered_contacts", answer);
    const list = await new VeskInviteChannel().getContactsFromSmartService(config, {
      fromContactsChannel,
    });
    expect(list?.map((c) => c.number)).toEqual(["9000000001", "9000000002"]);
    const sent = host.sent(channel, "fetch_filtered_contacts") as Record<string, unknown>[];
    expect(sent).toEqual([{ contacts_config: JSON.stringify(config.toJson()), should_sync: sync }]);
    expect(typeof sent[0]?.contacts_config).toBe("string");
    await host.settle();
    expect(host.sent("PerformanceTraceLogger").map((a) => a)).toEqual([
      { name: "vesk_contacts_load", attributes: null, metrics: null },
      { name: "vesk_contacts_load" },
    ]);
  });

  test("the metadata's picture becomes the avatar the contact rules start from", async () => {
    host.sim.onMethod("VeskChannel", "fetch_filtered_contacts", answer);
    const [ravi, meera] = (await new VeskInviteChannel().getContactsFromSmartService(config)) ?? [];
    expect(ravi?.avatar).toBe(ravi?.copyWith({ avatar: "https://p/r.png" }).avatar);
    expect(meera?.avatar).toBe(meera?.copyWith({ avatar: "https://p/m.png" }).avatar);
  });

  test.each<[string, () => void]>([
    ["a host failure", () => host.sim.failMethod("VeskChannel", "fetch_filtered_contacts", "500")],
    ["no answer", () => host.sim.onMethod("VeskChannel", "fetch_filtered_contacts", null)],
    [
      "an answer without contacts",
      () => host.sim.onMethod("VeskChannel", "fetch_filtered_contacts", JSON.stringify({})),
    ],
    [
      "an answer that is not JSON",
      () => host.sim.onMethod("VeskChannel", "fetch_filtered_contacts", "contacts?"),
    ],
  ])("%s gives no list, and the trace still stops", async (_, arrange) => {
    arrange();
    expect(await new VeskInviteChannel().getContactsFromSmartService(config)).toBeNull();
    await host.settle();
    expect(host.sent("PerformanceTraceLogger", "stopTrace")).toEqual([
      { name: "vesk_contacts_load" },
    ]);
  });
});

describe("asking a member for an invite", () => {
  const OPEN = "/pelgra/api/v1/request-invite/open-request";
  const REMIND = "/pelgra/api/v1/request-invite/remind";
  const GENERIC = "something went wrong. please try again in sometime";

  /** Runs a request with every callback logged in order, then the events 2500 ms later. */
  async function request(isRemind = false) {
    const log: string[] = [];
    void HandleRequest.handleRequestInvite({
      isRemind,
      phoneNumber: "9123456780",
      inviteCallback: (loading) => log.push(`loader ${loading ? "on" : "off"}`),
      onInviteSuccessCallback: (header, contacts) =>
        log.push(`header ${header.title} ${contacts?.remind?.length ?? "none"}`),
      onToast: (toast) => log.push(`toast ${toast.message}${toast.isError ? " (error)" : ""}`),
      onResponse: (_reply, message, number, isError) =>
        log.push(`response ${message} ${number} ${isError ? "error" : "ok"}`),
    });
    await host.settle();
    const events = () => host.events().map((e) => [e.name, e.attributes]);
    return { log, events };
  }

  test.each<[string, boolean, unknown, string[], [string, unknown]]>([
    [
      "a header with a status other than SUCCESS: header, the server's (empty) text as an error, then the response",
      false,
      {
        screen_data: {
          header_v2: { title: "2 left" },
          contacts: { remind: [{ name: "a", number: "1" }] },
          query_response: { status: "PENDING" },
          whatsapp_message: "hi",
        },
      },
      ["loader on", "header 2 left 1", "toast  (error)", "response hi 9123456780 error"],
      ["vesk_invite_error", { message: "" }],
    ],
    [
      "SUCCESS without a message: no toast, the response without the error flag",
      false,
      { screen_data: { query_response: { status: "SUCCESS" } } },
      ["loader on", "response null 9123456780 ok"],
      ["vesk_waitlist_request_invite_success", { message: "" }],
    ],
    [
      "a reminder that succeeds",
      true,
      { screen_data: { query_response: { status: "SUCCESS", message: "reminded" } } },
      ["loader on", "response null 9123456780 ok"],
      ["vesk_waitlist_remind_investor_success", { message: "reminded" }],
    ],
    [
      'no query response: "failed to request"',
      false,
      { screen_data: { header: "h" } },
      ["loader on", "toast failed to request (error)", "response null 9123456780 error"],
      ["vesk_invite_error", { message: "N/A" }],
    ],
  ])("%s", async (_, isRemind, reply, steps, late) => {
    host.sim.onBackend("POST", isRemind ? REMIND : OPEN, reply);
    const { log, events } = await request(isRemind);
    expect(log).toEqual(steps);
    const click = isRemind
      ? "vesk_waitlist_remind_investor_cta_click"
      : "vesk_waitlist_request_invite_cta_click";
    expect(events()).toEqual([[click, null]]);
    time.advance(2499);
    await host.settle();
    expect(events()).toHaveLength(1);
    time.advance(1);
    await host.settle();
    expect(events()).toEqual([[click, null], late]);
    expect(log).toEqual(steps);
  });

  test.each<[string, () => void, string[], unknown[]]>([
    [
      "a red health check: the loader off and one generic toast",
      () => commonActionsHost(host.sim).setHealth("vesk", 3),
      ["loader on", "loader off", `toast ${GENERIC} (error)`],
      [],
    ],
    [
      "a request that throws reaches the user once",
      () => host.sim.failBackend("POST", OPEN, "500", "down"),
      ["loader on", "loader off", `toast ${GENERIC} (error)`],
      [["vesk_invite_error", { error_message: "PlatformException(500, down, down)" }]],
    ],
    [
      "a reply that is not JSON counts as thrown and reaches the user once",
      () => host.sim.onBackend("POST", OPEN, new RawBody("<html>")),
      ["loader on", "loader off", `toast ${GENERIC} (error)`],
      [["vesk_invite_error", { error_message: expect.stringMatching(/^SyntaxError/) }]],
    ],
  ])("%s", async (_, arrange, steps, errorEvents) => {
    arrange();
    const { log, events } = await request();
    time.advance(3000);
    await host.settle();
    expect(log).toEqual(steps);
    expect(events()).toEqual([["vesk_waitlist_request_invite_cta_click", null], ...errorEvents]);
  });
});
