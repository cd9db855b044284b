/*
 * Checks the ask-for-invite sheets in two layers. The first tests call the pure helpers directly:
 * list merging, search, contact updates, the title and the analytics names. The later ones build
 * both state holders over fakes with `module`, add events, let the promises run with `settle` and
 * then read the recorded states, toasts and tags. That order matters, because the holders answer
 * asynchronously and a read before `settle` sees an earlier state.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { ContactsConfig } from "../../../ui/models/contacts-config";
import type { VeskInviteChannel } from "../../vesk/shared";
import {
  Permission,
  VeskContact,
  VeskContacts,
  VeskContactsResponse,
  type VeskInviteRepo,
} from "../../vesk/shared";
import { requestOneList, searchContacts, updatedContacts } from "./ask-invite-lists";
import { inviteTitle } from "./ask-invite-views";
import {
  inviteViewModelOf,
  KolvInviteUiBloc,
  type KolvInviteUiState,
  VeskAskInviteMiddleware,
} from "./kolv-invite-ui-bloc";
import { VeskAskInviteBloc, type VeskAskInviteState } from "./vesk-ask-invite-bloc";
import { coinBurnClickEvent } from "./vesk-invite-success-bs";

/**
 * Button, strip and avatar start as null, so a value found there in a result was put there by the
 * code under test.
 */
const person = (name: string, number: string, metadata: Record<string, unknown> | null = null) =>
  new VeskContact({ name, number, metadata, avatar: null, cta: null, infoStrip: null });
const numbers = (list: readonly VeskContact[]) => list.map((c) => c.number);
const request = { type: "dark_flat", label: "Request", action: "invite_request" };
/**
 * Forty turns of the microtask queue let a chain of awaits over fakes that resolve at once run to
 * its end. No timer advances here, so code that waits for a timer would still be pending, and a
 * much longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// The spies replace methods on channel objects that the tests share; without this a silenced toast
// or tag would stay silenced in the next test.
afterEach(() => vi.restoreAllMocks());

describe("the request-one list", () => {
  // Number 1 is in both server lists on purpose: with a configuration it must come out once, and
  // without one it stays twice, as sent.
  const groups = (config: object | null) =>
    VeskContacts.fromJson({
      requested: [{ name: "server zed", number: "1" }],
      reverse_contacts: [
        { name: "server bo", number: "2", metadata: { vesk_status: "investor" } },
        { name: "also requested", number: "1" },
      ],
      contacts_config: config,
      info_strip: { label: "SINCE investor_since_date", bg_color: "#1E8057" },
    });
  // The four since values cover the branches of the strip: the text "null", a readable date, an
  // unreadable one and no metadata. The names mix upper and lower case so that a plain character
  // sort (Cy, Zed, amy, bo) differs from one that ignores case.
  const phone = [
    person("Zed", "1", { vesk_invtr_since: "null" }),
    person("bo", "2", { vesk_invtr_since: "15-03-2024" }),
    person("amy", "3", { vesk_invtr_since: "not a date" }),
    person("Cy", "4"),
  ];
  const mapped = { cta_mappings: { vesk_status: { investor: request } } };

  // Columns are the case, the configuration, the expected numbers in order and the expected
  // phone-book count. That count is 2 because only numbers 3 and 4 are missing from the server
  // lists. Without a sort the names give Cy 4, Zed 1, amy 3, bo 2.
  test.each([
    [
      "no configuration: requested then reverse as sent, no phone book",
      null,
      ["1", "2", "1"],
      null,
    ],
    ["no sort: all by name, upper case first", mapped, ["4", "1", "3", "2"], 2],
    [
      "a smart sort: requested, the phone book's own, then reverse",
      { ...mapped, sort_config: { key: "k", type: "asc" } },
      ["1", "3", "4", "2"],
      2,
    ],
  ])("%s", (_, config, order, phonebook) => {
    const list = requestOneList(groups(config), config ? phone : null);
    expect(numbers(list.contacts)).toEqual(order);
    expect(list.phonebook).toBe(phonebook);
  });

  test("server contacts take the phone book's name, their mapped button and the since strip; the server's stay as sent", () => {
    const g = groups(mapped);
    const list = requestOneList(g, phone);
    const byNumber = new Map(list.contacts.map((c) => [c.number, c]));
    expect(byNumber.get("1")?.name).toBe("Zed");
    // "null" gives no strip; an unreadable date an empty date text.
    expect(byNumber.get("1")?.infoStrip).toBeNull();
    // The reverse contact was sent as "server bo"; the phone book's "bo" wins, and its date
    // 15-03-2024 becomes Mar '24 in place of `investor_since_date` in the strip's label.
    expect(byNumber.get("2")).toMatchObject({ name: "bo", cta: { label: "Request" } });
    expect(byNumber.get("2")?.infoStrip?.label).toBe("SINCE Mar '24");
    expect(byNumber.get("3")?.infoStrip?.label).toBe("SINCE ");
    expect(g.requested?.[0]?.name).toBe("server zed");
    expect(g.reverseContacts?.[0]?.infoStrip).toBeNull();
  });

  test("search by lower-case name or number in list order; empty restores the full list", () => {
    const all = [person("Ravi K", "98001"), person("asha", "91234"), person("Kiran", "99800")];
    // "ra" is found in "ravi k" and inside "kiran"; "800" is found in 98001 and at the end of
    // 99800.
    expect(numbers(searchContacts(all, "ra"))).toEqual(["98001", "99800"]);
    expect(numbers(searchContacts(all, "800"))).toEqual(["98001", "99800"]);
    expect(searchContacts(all, "")).toBe(all);
  });

  test("an update replaces every entry of the number with one copy in the first place, on a new list", () => {
    const all = [person("a", "1"), person("b", "2"), person("b again", "2"), person("c", "3")];
    // The reply has no name, so the "b" expected below can only come from the first entry it
    // replaces. Its button goes through `fromJson` to be parsed as a server one is.
    const reply = new VeskContact({
      name: "",
      number: "2",
      cta: VeskContacts.fromJson({
        requested: [{ number: "2", cta: { ...request, label: "Remind" } }],
      }).requested?.[0]?.cta,
      metadata: null,
      avatar: null,
      infoStrip: null,
    });
    const next = updatedContacts(all, reply);
    expect(next.map((c) => [c.number, c.name, c.cta?.label ?? null])).toEqual([
      ["1", "a", null],
      ["2", "b", "Remind"],
      ["3", "c", null],
    ]);
    expect(all).toHaveLength(4);
    expect(updatedContacts(all, person("x", "9"))).toBe(all);
  });
});

describe("the title", () => {
  // Header v2 has the wording for several friends and v3 for one, so each expected title shows
  // which header was picked. `access` fills the reply's access request card.
  const vm = (granted: boolean, n: number, access: object | null = null) =>
    inviteViewModelOf(
      Array.from({ length: n }, (_, i) => person(`p${i}`, String(i))),
      false,
      granted,
      VeskContactsResponse.fromJson({
        screen_data: {
          header_v2: { prefix: "friends who can invite you", suffix: "!" },
          header_v3: { prefix: "your friend can invite you" },
          access_request: access,
        },
      }),
      false,
    );
  // With permission, five friends give a count and one gives none. Denied titles carry no count:
  // the card's own title wins, else v2's prefix with " to KOLV vesk" added, and an empty list
  // gives an empty title.
  test.each([
    ["granted, five", vm(true, 5), { lead: "friends who can invite you", count: "5", tail: "!" }],
    ["granted, one", vm(true, 1), { lead: "your friend can invite you", count: null, tail: "" }],
    [
      "denied, without the card's title",
      vm(false, 2),
      { lead: "friends who can invite you to KOLV vesk", count: null, tail: "" },
    ],
    [
      "denied, the card's title",
      vm(false, 2, { header: "h", title: "allow contacts" }),
      { lead: "allow contacts", count: null, tail: "" },
    ],
    ["denied, nobody", vm(false, 0), { lead: "", count: null, tail: "" }],
  ])("%s", (_, model, title) => {
    expect(inviteTitle(model)).toEqual(title);
  });
});

test.each([
  [true, true, "vesk_waitlist_ask_all_no_contacts_coin_burn_cta_click"],
  [true, false, "vesk_waitlist_request_invite_no_contacts_coin_burn_cta_click"],
  [false, true, "vesk_waitlist_ask_all_invite_success_coin_burn_cta_click"],
  [false, false, "vesk_waitlist_request_invite_success_coin_burn_cta_click"],
])("success sheet's coin-burn event (no contacts %s, ask all %s)", (none, all, name) => {
  expect(coinBurnClickEvent(none, all)).toBe(name);
});

/** The module's two holders over fakes of its channel and repository. */
function module(
  flow: string,
  payload: object | null,
  channel: Partial<Record<keyof VeskInviteChannel, unknown>> = {},
) {
  const replies = payload ? [VeskContactsResponse.fromJson(payload)] : [];
  const fake = {
    fetchContactsPermission: vi.fn(async () => true),
    askContactsPermission: vi.fn(async () => true),
    hasWhatsApp: vi.fn(async () => true),
    getVeskRequestedContacts: vi.fn(async () => replies[0] ?? null),
    getContactsFromSmartService: vi.fn(async () => null),
    getContactsHorizontalLayoutLimit: vi.fn(async () => 3),
    askAllForInvite: vi.fn(async () => null),
    ...channel,
  } as unknown as VeskInviteChannel;
  const repo = {
    tagEvent: vi.fn(),
    checkContactPermission: vi.fn(async () => Permission.granted),
    hasWhatsApp: vi.fn(async () => true),
  } as unknown as VeskInviteRepo;
  // False for `isNewVesk` sends permission, WhatsApp and phone-book reads and the tags through the
  // channels, so the repository's fakes only have to exist.
  const bloc = new VeskAskInviteBloc(flow, false, repo, fake);
  const middleware = new VeskAskInviteMiddleware({ bloc, context: () => null });
  // A stored count of 4 makes the next load event carry 5; the write is silenced so that no host
  // call goes out.
  vi.spyOn(middleware, "getDiscoveryCount").mockResolvedValue(4);
  vi.spyOn(middleware, "updateDiscoveryCount").mockImplementation(() => {});
  const ui = new KolvInviteUiBloc(middleware);
  const biz: VeskAskInviteState[] = [];
  const states: KolvInviteUiState[] = [];
  bloc.stream.subscribe((s) => biz.push(s));
  ui.stream.subscribe((s) => states.push(s));
  return { bloc, ui, fake, biz, states, close: () => ui.close().then(() => bloc.close()) };
}

const contacts = (n: number) => ({
  screen_data: {
    contacts: {
      reverse_contacts: Array.from({ length: n }, (_, i) => ({ name: `p${i}`, number: String(i) })),
    },
  },
});

describe("the ask-for-invite state holders", () => {
  test("the horizontal layout: decided, then false once without deciding, then decided again", async () => {
    // Lists of 3, 4, 2 and 2 contacts against the limit 3.
    const sizes = [3, 4, 2, 2].map((n) => VeskContactsResponse.fromJson(contacts(n)));
    const m = module("REQUEST_FOR_INVITE", null, {
      getVeskRequestedContacts: vi.fn(async () => sizes.shift() ?? null),
    });
    const layouts: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      m.bloc.add({ type: "VeskAskInviteFetchData" });
      await settle();
      const last = m.biz.at(-1);
      if (last?.type === "VeskAskInviteFetched") layouts.push(last.horizontal);
    }
    // With the limit 3: 3 fits, so true; 4 does not, so false is stored; a stored false makes the
    // third fetch forget the decision and emit false even though 2 fits; the fourth starts again
    // from the granted permission and gets true.
    expect(layouts).toEqual([true, false, false, true]);
    await m.close();
  });

  test("no reply: the generic toast and the failed state, which the view turns into a closed sheet", async () => {
    const toast = vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation(() => {});
    const m = module("REQUEST_FOR_INVITE", null);
    m.ui.add({ type: "KolvInviteUiResumed", askAll: false });
    await settle();
    expect(m.states.at(-1)?.type).toBe("KolvInviteUiFailed");
    expect(toast).toHaveBeenCalledTimes(1);
    await m.close();
  });

  test("a fetch that throws: the error's own text in the host's error log, the toast and the failed state", async () => {
    const toast = vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation(() => {});
    const log = vi.spyOn(VeskChannel, "logVornaError").mockImplementation(() => {});
    const m = module("REQUEST_FOR_INVITE", null, {
      hasWhatsApp: vi.fn(async () => {
        throw new Error("host gone");
      }),
    });
    m.bloc.add({ type: "VeskAskInviteFetchData" });
    await settle();
    expect(log.mock.calls).toEqual([["Error: host gone"]]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(m.biz.at(-1)?.type).toBe("VeskAskInviteFetchFailed");
    await m.close();
  });

  test("search, then an answer without the contact: the full list back and the blocker gone", async () => {
    const m = module("REQUEST_FOR_INVITE", contacts(5));
    m.ui.add({ type: "KolvInviteUiResumed", askAll: false });
    await settle();
    m.ui.add({ type: "KolvInviteUiContactsSearched", text: "p3" });
    m.ui.add({ type: "KolvInviteUiActionTriggered", show: true, key: "3" });
    await settle();
    let last = m.states.at(-1);
    expect(last?.type === "KolvInviteUiSuccess" && numbers(last.vm.currentContacts)).toEqual(["3"]);
    expect(last?.type === "KolvInviteUiSuccess" && last.vm.showInvitingLoader).toBe(true);
    // Null is the answer for a contact that is not listed: the rows are not changed, but the
    // search and the loader are both reset.
    m.ui.add({ type: "KolvInviteUiUpdateContact", contact: null });
    await settle();
    last = m.states.at(-1);
    expect(last?.type === "KolvInviteUiSuccess" && last.vm.currentContacts).toHaveLength(5);
    expect(last?.type === "KolvInviteUiSuccess" && last.vm.showInvitingLoader).toBe(false);
    await m.close();
  });

  test("a load event carries the discovery count; a pause sends its exit once a load went out", async () => {
    const tag = vi.spyOn(EventsChannel, "tag").mockImplementation(() => {});
    const m = module("REQUEST_FOR_INVITE", contacts(1));
    m.ui.add({ type: "KolvInviteUiOnPaused" });
    m.ui.add({
      type: "AskInviteUITagEvent",
      name: "vesk_waitlist_request_invite_bs_load",
      attributes: { investors: "1" },
    });
    await settle();
    // The exit name is the load name with "load" turned into "exit", and the time is in whole
    // seconds, so a test that ends within one second reads 0.
    m.ui.add({ type: "KolvInviteUiOnPaused" });
    await settle();
    const sent = tag.mock.calls.map(([name, options]) => [name, options?.attributes]);
    expect(sent).toEqual([
      ["vesk_waitlist_request_invite_bs_load", { investors: "1", screen_discovery_count: "5" }],
      ["vesk_waitlist_request_invite_bs_exit", { time_spent: "0" }],
    ]);
    await m.close();
  });

  test("a permission granted in the see-all list fetches that list again", async () => {
    vi.spyOn(EventsChannel, "tag").mockImplementation(() => {});
    const m = module("SEE_ALL_FRIENDS", contacts(2));
    // SEE_ALL_FRIENDS is neither the request flow nor an ask-all flow, so a granted answer must
    // lead to the contacts fetch; an ask-all fetch would give no success state.
    m.ui.add({ type: "KolvInviteUiCtaClicked", action: "askContactsPermission" });
    await settle();
    expect(m.states.at(-1)?.type).toBe("KolvInviteUiSuccess");
    expect(m.fake.getVeskRequestedContacts).toHaveBeenCalledWith("SEE_ALL_FRIENDS");
    await m.close();
  });

  // The two rows differ in their toast: a null reply shows the failure text directly, a reply
  // without either card the host's generic one.
  test.each([
    ["no answer", null, "unable to continue right now. retry in some time."],
    [
      "an answer without the cards",
      VeskContactsResponse.fromJson({ screen_data: { ask_all_for_invite: {} } }),
      "something went wrong. please try again in sometime",
    ],
  ])("ask all with %s: the button idle again and a toast, no sheet", async (_, reply, text) => {
    const toast = vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation(() => {});
    const tag = vi.spyOn(EventsChannel, "tag").mockImplementation(() => {});
    const m = module("ASK_ALL_FOR_INVITE", null, { askAllForInvite: vi.fn(async () => reply) });
    const key = { state: "idle" as const, loading: vi.fn(), idle: vi.fn(), success: vi.fn() };
    m.bloc.add({ type: "VeskAskAllForInviteEvent", key, context: null });
    await settle();
    expect(key.loading).toHaveBeenCalled();
    expect(key.idle).toHaveBeenCalled();
    expect(key.success).not.toHaveBeenCalled();
    expect(toast.mock.calls[0]?.[0]).toBe(text);
    // The event follows every completed request, an unanswered one too.
    expect(tag.mock.calls.filter(([n]) => n === "vesk_waitlist_ask_all_success")).toHaveLength(1);
    await m.close();
  });
});

describe("answers after the sheet closed", () => {
  // Gives a request that stays open until `answer` is called, so a test can close the holders in
  // between. The promise's executor runs at once, so the empty first `answer` is replaced before
  // `held` returns.
  const held = () => {
    let answer: (reply: VeskContactsResponse | null) => void = () => {};
    const reply = new Promise<VeskContactsResponse | null>((resolve) => {
      answer = resolve;
    });
    return { request: vi.fn(() => reply), answer: (r: VeskContactsResponse | null) => answer(r) };
  };
  // One card is enough for the business holder to go on to the success sheet, so with this reply
  // only the closed check stops it.
  const cards = VeskContactsResponse.fromJson({
    screen_data: { ask_all_for_invite: { invite_t1: { title: "asked" } } },
  });

  test.each([
    ["the list's fetch, unanswered", "fetch", null],
    ["the ask-all fetch, unanswered", "askAllFetch", null],
    ["ask all, unanswered", "askAll", null],
    ["ask all, answered with its cards", "askAll", cards],
  ] as const)("%s: no toast, no sheet over the screen below", async (_, road, reply) => {
    const toast = vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation(() => {});
    vi.spyOn(EventsChannel, "tag").mockImplementation(() => {});
    const request = held();
    const m = module("ASK_ALL_FOR_INVITE", null, {
      getVeskRequestedContacts: request.request,
      askAllForInvite: request.request,
    });
    const key = { state: "idle" as const, loading: vi.fn(), idle: vi.fn(), success: vi.fn() };
    if (road === "fetch") m.bloc.add({ type: "VeskAskInviteFetchData" });
    else if (road === "askAllFetch") m.bloc.add({ type: "VeskFetchAskAllForInviteData" });
    else m.bloc.add({ type: "VeskAskAllForInviteEvent", key, context: null });
    await settle();
    // Shows that the request was really out before the close; otherwise the checks below would
    // pass without testing anything.
    expect(request.request).toHaveBeenCalledTimes(1);
    await m.close();
    request.answer(reply);
    await settle();
    expect(toast).not.toHaveBeenCalled();
    // The success sheet opens from the button's success mark.
    expect(key.success).not.toHaveBeenCalled();
  });
});

test("the ask-all fetch counts the phone book's investors by the ask-all configuration", async () => {
  // An empty configuration object still counts as one, so the phone book is read and its 2 entries
  // are the count. The permission fake grants by default, so no prompt comes before.
  const m = module(
    "ASK_ALL_FOR_INVITE",
    { screen_data: { ask_all_for_invite: { contacts_config: {} } } },
    { getContactsFromSmartService: vi.fn(async () => [person("a", "1"), person("b", "2")]) },
  );
  m.ui.add({ type: "KolvInviteUiResumed", askAll: true });
  await settle();
  const last = m.states.at(-1);
  expect(last?.type).toBe("KolvInviteUiAskAllForInviteState");
  expect(last?.type === "KolvInviteUiAskAllForInviteState" && last.count).toBe(2);
  expect(ContactsConfig.fromJson({}).keepsHostOrder).toBe(false);
  await m.close();
});
