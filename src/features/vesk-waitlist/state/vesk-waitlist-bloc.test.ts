/*
 * Checks how the waitlist home's contact list is put together and how the bloc behind it answers
 * events. The collation tests call collateContacts directly; the rest drive a VeskWaitlistBloc
 * whose repo, invites and router are mocks. Data goes in as server-shaped JSON through waitlist(),
 * is handed over in a fetchData event, and comes out as bloc state or as recorded mock calls.
 * Since the bloc works asynchronously, a test has to settle the host after adding events and
 * before reading the state or the mocks.
 */
import { describe, expect, test, vi } from "vitest";
import { Permission } from "../../../host/common-actions";
import { ContactsConfig } from "../../../ui/models/contacts-config";
import { VeskContactsResponse, VeskWaitlistData } from "../../vesk/shared";
import { VeskContact } from "../../vesk-invites";
import { DEFAULT_STORY_CONFIG } from "../data/vesk-waitlist-repo";
import { fakeClockForEachTest, waitlistTestHost as veskTestHost } from "../test-support";
import { collateContacts } from "./collation";
import { VeskWaitlistBloc, waitlistActionOf } from "./vesk-waitlist-bloc";

/**
 * One host serves the whole file. Counts of sent messages can therefore include earlier tests,
 * which is why the toast test compares before and after instead of expecting zero.
 */
const host = veskTestHost();

/**
 * With only a number given, the name is derived from it: contact("3") is named "name 3" and has no
 * metadata.
 */
const contact = (number: string, name = `name ${number}`, metadata: object | null = null) =>
  VeskContact.fromJson({ name, number, metadata });

const requestCta = { type: "light_flat", label: "Request", action: "invite_request" };

/**
 * Builds the server's reply with every option defaulting to the absent case: null status, no
 * config, empty lists. The balance of 500.9 has a fraction on purpose of the load event test,
 * which expects "500".
 */
function waitlist(options: {
  unlock?: string | null;
  reverse?: object[];
  requested?: (object | null)[];
  config?: boolean;
  coinBurnCta?: boolean;
  showCoinBurnCta?: boolean;
  status?: string;
}) {
  return VeskWaitlistData.fromJson({
    status: options.status ?? null,
    skip_intro_video: true,
    waitlist_success: {
      unlock_status: options.unlock ?? null,
      coin_burn: { coin_balance: 500.9 },
      request_for_invite: {
        show_coin_burn_cta: options.showCoinBurnCta ?? false,
        cta_for_coin_burn: options.coinBurnCta
          ? { type: "yellow_elevated", label: "coins", action: "burn_coin_for_whitelist" }
          : null,
        invite_t5: {
          contacts: {
            contacts_config: options.config
              ? { cta_mappings: { vesk_status: { investor: requestCta } } }
              : null,
            info_strip: { label: "SINCE investor_since_date", notch_color: "#1", bg_color: "#2" },
            reverse_contacts: options.reverse ?? [],
            requested: options.requested ?? [],
          },
        },
      },
    },
  });
}

/**
 * The one permission option answers both the check and the ask, so the bloc sees the same value
 * before and after a prompt. The upfront count is 5 unless given, and requestWaitlist answers null
 * unless a replacement is passed.
 */
function makeBloc(opts: {
  permission?: Permission;
  phone?: VeskContact[];
  upfront?: number;
  requested?: VeskWaitlistData | null;
}) {
  // fetchData resolves to null here, so a refetch under these defaults ends in the failed state.
  // Tests that trigger a refetch but still need the list replace it with a promise that never
  // settles.
  const repo = {
    fetchData: vi.fn(async () => null),
    requestWaitlist: vi.fn(async () => opts.requested ?? null),
    rfiUpfrontContactsCount: vi.fn(async () => opts.upfront ?? 5),
    getStoryConfigData: vi.fn(async () => DEFAULT_STORY_CONFIG),
    markWaitlistVideoAsSeen: vi.fn(),
    tagEvent: vi.fn(),
    tagError: vi.fn(),
    backPressed: vi.fn(async () => {}),
    openSettings: vi.fn(async () => {}),
  };
  const invites = {
    checkContactPermission: vi.fn(async () => opts.permission ?? Permission.granted),
    askContactPermission: vi.fn(async () => opts.permission ?? Permission.granted),
    getContactsFromSmartService: vi.fn(async () => opts.phone ?? []),
    requestInvite: vi.fn(),
  };
  const router = {
    openCoinBurnScreen: vi.fn(async () => null),
    isCoinBurnOpen: vi.fn(() => false),
    openAskInviteBottomSheet: vi.fn(async () => {}),
    openCoinBurnPitchBs: vi.fn(async () => {}),
    navigateBack: vi.fn(),
  };
  // The mocks carry just the members these tests reach, so the casts are needed to pass them as
  // the full types.
  const bloc = new VeskWaitlistBloc(repo as never, invites as never, router as never);
  return { bloc, repo, invites, router };
}

/**
 * Passing the data in the event bypasses repo.fetchData. Throwing on another state both gives a
 * clear failure and narrows the type for the callers.
 */
async function computed(bloc: VeskWaitlistBloc, data: VeskWaitlistData) {
  bloc.add({ type: "fetchData", makeApiCall: false, data });
  await host.settle();
  const state = bloc.state;
  if (state.type !== "dataFetched") throw new Error(`no data: ${state.type}`);
  return state;
}

describe("the request-for-invite collation", () => {
  // Number 1 is in the reverse list and the phone book, so it keeps its server place under the
  // name "Phone One". Number 2 is both reverse and requested and appears once, as the requested
  // entry at the end. Number 3 is known to the phone alone and comes first.
  test("server contacts take the phone book's name, are listed once, requested last", () => {
    const serverMeta = { vesk_invtr_since: "15-03-2024", vesk_status: "investor" };
    const reverse = [contact("1", "server one", serverMeta), contact("2", "server two")];
    const requested = [contact("2", "asked two")];
    const phone = [contact("1", "Phone One"), contact("3", "Phone Three")];
    const strip = { label: "SINCE investor_since_date", notchColor: "#1", bgColor: "#2" };
    const config = ContactsConfig.fromJson({
      cta_mappings: { vesk_status: { investor: requestCta } },
    });
    const result = collateContacts({ config, strip, requested, reverse }, phone);
    expect(result.contacts.map((c) => [c.number, c.name])).toEqual([
      ["3", "Phone Three"],
      ["1", "Phone One"],
      ["2", "asked two"],
    ]);
    // Of the two phone contacts, 1 is already a server contact, so 3 is the one counted.
    expect(result.phonebookCount).toBe(1);
    // The button comes from the mapping of vesk_status "investor" to the request CTA, and the
    // strip's placeholder is replaced by the month and short year of 15-03-2024.
    expect(result.contacts[1]!.cta?.action).toBe("invite_request");
    expect(result.contacts[1]!.infoStrip).toMatchObject({ label: "SINCE MAR '24" });
    // The server's own contact and its map are left as they were.
    expect(reverse[0]!.name).toBe("server one");
  });

  // The first case is the text "null", not a null value. It removes the whole strip, while a date
  // that can't be parsed only empties the placeholder and leaves "SINCE " with its trailing space.
  test.each([
    ["a date of null gives no strip", "null"],
    ["an unreadable date gives an empty strip date", "someday"],
  ])("%s", (_name, since) => {
    const strip = { label: "SINCE investor_since_date", notchColor: null, bgColor: null };
    const [only] = collateContacts(
      {
        config: null,
        strip,
        requested: [],
        reverse: [contact("1", "a", { vesk_invtr_since: since })],
      },
      [],
    ).contacts;
    if (since === "null") expect(only!.infoStrip).toBeNull();
    else expect(only!.infoStrip).toMatchObject({ label: "SINCE " });
  });

  // The bloc collates the same data object again on later events, so a write into the server's map
  // would leak phone book values into those passes.
  test("the phone book's metadata date is written into a copy, never into the server's map", () => {
    const serverMeta = { vesk_status: "investor" };
    const reverse = [contact("1", "server", serverMeta)];
    const phone = [contact("1", "", { vesk_invtr_since: "01-01-2024" })];
    const [one] = collateContacts(
      { config: null, strip: null, requested: [], reverse },
      phone,
    ).contacts;
    expect(one!.metadata).toMatchObject({ vesk_invtr_since: "01-01-2024" });
    expect(reverse[0]!.metadata).toEqual({ vesk_status: "investor" });
  });
});

describe("the waitlist state", () => {
  // The bloc takes its timers from clock(), among them the 2500 ms one after a successful request,
  // so these tests run on a fake clock.
  fakeClockForEachTest();

  // The first row shows that a status other than the default overrides the contact and permission
  // rules. The other three walk the default's branches: any contact asks for an invite, and with
  // none the permission decides.
  test.each([
    ["the server's status is kept", { unlock: "SHOW_ALL" }, Permission.granted, [], "showAll"],
    [
      "default with contacts asks for an invite",
      {},
      Permission.denied,
      [{ name: "a", number: "1" }],
      "askInvite",
    ],
    ["default, no contacts, permission: coin burn", {}, Permission.granted, [], "coinBurn"],
    ["default, no contacts, no permission: ask", {}, Permission.denied, [], "askInvite"],
  ] as const)("%s", async (_name, opts, permission, reverse, expected) => {
    const { bloc } = makeBloc({ permission });
    const state = await computed(bloc, waitlist({ ...opts, reverse: [...reverse] }));
    expect(state.unlockStatusToShow).toBe(expected);
    await bloc.close();
  });

  // The permission must be granted here. With neither contacts nor permission the bloc sends its
  // no-contact event and never looks at the status.
  test("a wrong unlock status shown is an error line, not a landing event", async () => {
    const { bloc, repo } = makeBloc({});
    await computed(bloc, waitlist({ unlock: "BLOCKED" }));
    expect(repo.tagError).toHaveBeenCalledWith(
      "Vesk RFI-CoinBurn Wrong Unlock Status Shown :: blocked",
    );
    expect(repo.tagEvent.mock.calls.map((c) => c[0])).not.toContain("vesk_rfi_landing_page_load");
    await bloc.close();
  });

  // These are the two sides of the limit: with an upfront count of 5, five contacts still show the
  // button and six don't. The server's own show flag stays false, so the count alone decides.
  test.each([
    [5, "true"],
    [6, "false"],
  ])("%i contacts with the permission: show_coin_burn_bottom_cta %s", async (count, shown) => {
    const phone = Array.from({ length: count }, (_, i) => contact(String(i)));
    const { bloc, repo } = makeBloc({ phone });
    // The config has to be present, because the bloc reads the phone book only when there is one.
    await computed(bloc, waitlist({ config: true, coinBurnCta: true }));
    const load = repo.tagEvent.mock.calls.find((c) => c[0] === "vesk_rfi_landing_page_load");
    expect(load?.[1]).toMatchObject({
      show_coin_burn_bottom_cta: shown,
      total_contacts: String(count),
      phonebook_contacts: String(count),
      coin_balance: "500",
      unlock_cohort: "defaultStatus",
    });
    await bloc.close();
  });

  // toBe compares identity, so this proves that the state holds the very object requestWaitlist
  // returned, or the very one passed in when it returned null.
  test("a waitlist request replaces the data; its failure keeps the first", async () => {
    const replaced = waitlist({ unlock: "COIN_BURN" });
    const ok = makeBloc({ requested: replaced });
    expect((await computed(ok.bloc, waitlist({ status: "waitlist_request" }))).data).toBe(replaced);
    const failed = makeBloc({ requested: null });
    const first = waitlist({ status: "waitlist_request" });
    expect((await computed(failed.bloc, first)).data).toBe(first);
    await ok.bloc.close();
    await failed.bloc.close();
  });

  test("a fetch that finds no data fails", async () => {
    const { bloc } = makeBloc({});
    // No data in the event makes the bloc ask the repo, whose mock answers null.
    bloc.add({ type: "fetchData", makeApiCall: true });
    await host.settle();
    expect(bloc.state.type).toBe("failed");
    await bloc.close();
  });

  test("actions are matched after camel-casing; unknown ones do nothing", () => {
    expect(waitlistActionOf("SEE_ALL_FRIENDS")).toBe("seeAllFriends");
    expect(waitlistActionOf("backPress")).toBe("backPress");
    expect(waitlistActionOf("INVITE_REQUEST")).toBe("inviteRequest");
    expect(waitlistActionOf("dance")).toBeNull();
  });

  // Both taps are added before the host settles, so the second arrives while the first procedure
  // is still running.
  test("a second permission tap while the host asks opens no second prompt", async () => {
    const { bloc, invites } = makeBloc({ permission: Permission.denied });
    await computed(bloc, waitlist({}));
    bloc.add({ type: "action", action: "request_contact_access" });
    bloc.add({ type: "action", action: "request_contact_access" });
    await host.settle();
    expect(invites.askContactPermission).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  // The payload is plain JSON that the sheet parses by itself, so the test parses it back as a
  // contacts reply instead of comparing keys. That catches a misnamed field as well as a missing
  // one.
  test.each([
    ["a search without its no-result text goes as none", { placeholder: "find" }, null],
    ["a full search goes as it came", { placeholder: "find", no_results: "no one" }, "no one"],
  ])(
    "see all: the sheet's payload reads as the contacts reply; %s",
    async (_, search, noResults) => {
      const { bloc, router } = makeBloc({});
      // The builder has no options for search, header or access request, so they are written into
      // the JSON form, which is then parsed anew.
      const json = waitlist({ reverse: [{ name: "a", number: "1" }] }).toJson() as {
        waitlist_success: { request_for_invite: Record<string, unknown> };
      };
      Object.assign(json.waitlist_success.request_for_invite, {
        search,
        header_v2: { title: "ask a friend", subtitle: "500 coins" },
      });
      (
        json.waitlist_success.request_for_invite.invite_t5 as Record<string, unknown>
      ).access_request = { header: "allow", banner: { title: "find friends" } };
      await computed(bloc, VeskWaitlistData.fromJson(json));
      bloc.add({ type: "action", action: "see_all_friends" });
      await host.settle();
      // The mock is declared without parameters, so its recorded arguments need this cast.
      const [payload, flow] = router.openAskInviteBottomSheet.mock.calls[0] as unknown as [
        object,
        string,
      ];
      expect(flow).toBe("SEE_ALL_FRIENDS");
      const screen = VeskContactsResponse.fromJson(payload).screenData!;
      expect(screen.searchData?.noResults ?? null).toBe(noResults);
      expect(screen.headerV2?.subtitle).toBe("500 coins");
      expect(screen.accessRequestData?.banner?.title).toBe("find friends");
      expect(screen.contacts?.reverseContacts?.map((c) => c.number)).toEqual(["1"]);
      await bloc.close();
    },
  );

  // No ctaKey is passed, so the success steps run at once without waiting for a button animation.
  test("a request's success turns its row to Remind; a number not in the list adds none", async () => {
    const { bloc, invites, repo } = makeBloc({});
    // The refetch after a request stays out, so the row is seen as the refresh left it.
    repo.fetchData.mockReturnValue(new Promise(() => {}));
    invites.requestInvite.mockResolvedValue(
      VeskContactsResponse.fromJson({
        screen_data: {
          query_response: { status: "SUCCESS", message: "ok" },
          whatsapp_message: "hi",
        },
      }),
    );
    await computed(bloc, waitlist({ reverse: [{ name: "a", number: "1" }] }));
    bloc.add({ type: "action", action: "invite_request", number: "1" });
    await host.settle();
    const state = bloc.state;
    expect(state.type === "dataFetched" && state.contacts.map((c) => c.cta?.label)).toEqual([
      "Remind",
    ]);
    // This request also succeeds on the server side; what is checked is that number 9, absent from
    // the list, isn't appended as a row.
    bloc.add({ type: "action", action: "invite_request", number: "9" });
    await host.settle();
    const after = bloc.state;
    expect(after.type === "dataFetched" && after.contacts.map((c) => c.number)).toEqual(["1"]);
    await bloc.close();
  });

  test("a request that fails after the home closed toasts nothing over the next screen", async () => {
    const { bloc, invites, repo } = makeBloc({});
    repo.fetchData.mockReturnValue(new Promise(() => {}));
    let answer: (reply: VeskContactsResponse | null) => void = () => {};
    // The reply is held back so that the bloc can be closed while the request is still running.
    invites.requestInvite.mockImplementation(() => new Promise((done) => (answer = done)));
    await computed(bloc, waitlist({ reverse: [{ name: "a", number: "1" }] }));
    bloc.add({ type: "action", action: "invite_request", number: "1" });
    await host.settle();
    expect(invites.requestInvite).toHaveBeenCalledTimes(1);
    const toasts = host.sent("CommonActionsChannel", "show_toast").length;
    await bloc.close();
    // A null reply counts as a failure, which would toast if the bloc were still open.
    answer(null);
    await host.settle();
    expect(host.sent("CommonActionsChannel", "show_toast").length).toBe(toasts);
  });

  test("a second tap on a row whose request runs asks nothing more; another row may ask", async () => {
    const { bloc, invites, repo } = makeBloc({});
    repo.fetchData.mockReturnValue(new Promise(() => {}));
    const answers: ((reply: VeskContactsResponse) => void)[] = [];
    invites.requestInvite.mockImplementation(() => new Promise((done) => answers.push(done)));
    await computed(
      bloc,
      waitlist({
        reverse: [
          { name: "a", number: "1" },
          { name: "b", number: "2" },
        ],
      }),
    );
    // Settling after each tap lets the first request get under way before the second tap on the
    // same row is handled.
    for (const number of ["1", "1", "2"]) {
      bloc.add({ type: "action", action: "invite_request", number });
      await host.settle();
    }
    // The second argument is the number; the first tells a remind from a first request.
    expect(invites.requestInvite.mock.calls.map((c) => c[1])).toEqual(["1", "2"]);
    const ok = VeskContactsResponse.fromJson({
      screen_data: { query_response: { status: "SUCCESS", message: "ok" } },
    });
    // Answering ends both requests, which frees their numbers for another tap.
    for (const answer of answers) answer(ok);
    await host.settle();
    // Once the first has ended, its row (now a remind) may ask again.
    bloc.add({ type: "action", action: "remind_invite_request", number: "1" });
    await host.settle();
    expect(invites.requestInvite.mock.calls.map((c) => c[1])).toEqual(["1", "2", "1"]);
    await bloc.close();
  });
});
