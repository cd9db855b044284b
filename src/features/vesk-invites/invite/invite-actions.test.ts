/*
 * Runs VeskInviteCubit against a fake repository, router and button loader, and checks which calls
 * an action makes and in what order. The three fakes push lines into one shared log, so a single
 * array comparison covers the order between them. loaded builds the cubit, fetches the screen and
 * empties the log, so a test sees what its own action did. Time and replies are held by the test:
 * flush lets promise steps run, advance moves the fake clock, and the letter stays open until
 * closeLetter is called.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { closedAfterTest, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import type { StackedBottomSheetData } from "../../../ui/sheets/kinds";
import type { Permission, VeskInviteRepo } from "../../vesk/shared";
import { VeskContact, VeskInviteActionData, VeskInviteData } from "../../vesk/shared";
import { VeskInviteCubit, type VeskInviteRouterContract } from "./vesk-invite-cubit";

let clock: ReturnType<typeof installFakeClock>;
let previous: ReturnType<typeof useClock>;
// useClock returns the clock it replaces, so a throwaway clock is set first just to get hold of
// the earlier one. The order matters: after installFakeClock that clock could no longer be read.
beforeEach(() => {
  // The fake clock does not hand back the clock it replaces: keep it to put back.
  previous = useClock(new FakeClock());
  clock = installFakeClock();
});
afterEach(() => {
  useClock(previous);
});

const flush = () => flushMicrotasks();
const advance = (ms: number) => clock.advanceAsync(ms);

const config = { usecase_name: "vesk_invite" };
/**
 * One reminder with an external id and one joined contact. With the phone's Asha between them the
 * full list has three numbers, and the listed count, which leaves out the joined, is two.
 */
const screen = (extra: Record<string, unknown> = {}) =>
  VeskInviteData.fromJson({
    landing_data: { header: "h" },
    contact_list_widget_data: {
      contacts: {
        remind: [
          { name: "Ravi", number: "9000000001", metadata: { invitation_external_id: "ext-1" } },
        ],
        joined: [{ name: "Meera", number: "9000000004" }],
        contacts_config: config,
      },
      no_permission_bs: {
        top: {
          title: "contacts are off",
          cta: { label: "open settings", action: "goto_settings" },
        },
        bottom: { title: "or share", cta: { label: "share", action: "send_public_link" } },
      },
      ...extra,
    },
  });

/**
 * This number is in neither server group, so its presence in a list shows that the phone's
 * contacts were merged in.
 */
const phoneBook = [new VeskContact({ name: "Asha", number: "9123456780" })];

/** A repository whose answers the test sets, logging what the cubit asks of it in order. */
function fakeRepo(
  options: {
    source?: string | null;
    /**
     * Answers to successive permission checks, in order; the last one repeats. The load takes from
     * the front, so later entries serve the action under test.
     */
    permissions?: Permission[];
    asked?: Permission;
    phone?: VeskContact[];
    /**
     * One reply function serves invites, reminders and the public link; without it the reply is a
     * bare success with no message and no contacts.
     */
    action?: () => VeskInviteActionData | null | Promise<VeskInviteActionData | null>;
    giftShown?: number;
    whatsapp?: boolean;
  } = {},
) {
  const log: string[] = [];
  // The log keeps just the event names; this second list keeps the attributes for the test that
  // compares them.
  const events: [string, Record<string, unknown>][] = [];
  // A copy, because the checks below shift entries off it and would otherwise empty the array the
  // test passed in.
  const permissions = [...(options.permissions ?? ["granted"])];
  let shown = options.giftShown ?? 0;
  const reply = options.action ?? (() => VeskInviteActionData.fromJson({ status: "SUCCESS" }));
  const repo = {
    source: options.source ?? null,
    getInviteData: async () => screen(),
    getContactServiceTimeout: async () => 4000,
    // Entries are shifted until one is left, and that one is then returned for good: with denied,
    // denied, notGranted the third check and all later ones get notGranted.
    checkContactPermission: async () =>
      (permissions.length > 1 ? permissions.shift() : permissions[0]) as Permission,
    askContactPermission: async () => {
      log.push("ask permission");
      return options.asked ?? "granted";
    },
    // The phone's contacts are returned whatever the permission is, so a list without them shows
    // that the cubit itself left them out.
    getContactsFromSmartService: async () => options.phone ?? phoneBook,
    markPitchShown: () => log.push("mark pitch shown"),
    tagEvent: (name: string, attributes: Record<string, unknown>) => {
      events.push([name, attributes]);
      log.push(`event ${name}`);
    },
    tagError: (message: string) => log.push(`error ${message}`),
    // The line is logged before the reply is made, so a test can see that the request went out
    // while its answer is still held back.
    invite: async (number: string) => {
      log.push(`invite ${number}`);
      return reply();
    },
    remind: async (externalId: string | null, number: string) => {
      log.push(`remind ${externalId} ${number}`);
      return reply();
    },
    getPublicInviteLink: async () => {
      log.push("public link");
      return reply();
    },
    // With a threshold of 2, a giftShown of 2 already counts as reached and the letter is skipped.
    getGiftingThreshold: async () => 2,
    getGiftShownCount: () => shown,
    incrementGiftShownCount: () => {
      shown++;
      log.push("letter counted");
    },
    hasWhatsApp: async () => options.whatsapp ?? true,
    // The arguments are logged as JSON so that an empty image or number stays visible as "" in the
    // expected line.
    openWhatsapp: async (message: string, image: string, number: string) => {
      log.push(`whatsapp ${JSON.stringify([message, image, number])}`);
      return true;
    },
    share: async (message: string) => {
      log.push(`share ${message}`);
    },
    notifyHomeRefresh: () => log.push("home refresh"),
    showErrorToast: (message: string | null) => log.push(`error toast ${message}`),
    openSettings: async () => {
      log.push("open settings");
    },
  };
  // The object has just the methods these tests need, hence the cast through unknown; a cubit that
  // calls another repository method fails here with a type error at run time.
  return { repo: repo as unknown as VeskInviteRepo, log, events };
}

/** A router that logs, lets the test close the letter, and keeps the no-permission handler. */
function fakeRouter(log: string[]) {
  // Does nothing until a letter opens; opening one replaces it with the function that resolves
  // that letter's promise.
  let closeLetter: () => void = () => {};
  let sheetHandler: ((action: string) => void) | null = null;
  const router: VeskInviteRouterContract = {
    openInviteLetter: () => {
      log.push("letter open");
      // The promise stays open until the test closes the letter, so whatever the cubit does after
      // the letter cannot appear in the log before that.
      return new Promise((resolve) => {
        closeLetter = () => {
          log.push("letter closed");
          resolve(null);
        };
      });
    },
    openNoPermissionBs: (sheet: StackedBottomSheetData, onAction) => {
      log.push(`no-permission sheet ${sheet.top?.title}`);
      sheetHandler = onAction;
    },
    navigateBack: () => log.push("navigate back"),
  };
  return {
    router,
    // The wrapper reads the variable when it is called. Handing out closeLetter itself would give
    // the test the first, empty function for good.
    closeLetter: () => closeLetter(),
    // Sends an action to the handler of the sheet opened last; before any sheet has opened it does
    // nothing.
    tapSheet: (action: string) => sheetHandler?.(action),
  };
}

/** A loader handle that logs its looks; its success ends at once. */
function handle(log: string[]): LoadingCtaLottieHandle {
  return {
    state: "idle",
    loading: () => log.push("button loading"),
    idle: () => log.push("button idle"),
    // done runs inside the call, so the step that follows the success animation comes straight
    // after "button success" with no clock time between.
    success: (done) => {
      log.push("button success");
      done?.();
    },
  };
}

/**
 * Gives a cubit whose first load is over. Since the load has already used up part of the
 * permission answers, a test that changes the permission lists the earlier answers first.
 */
async function loaded(options: Parameters<typeof fakeRepo>[0] = {}) {
  const fake = fakeRepo(options);
  const routing = fakeRouter(fake.log);
  const cubit = closedAfterTest(new VeskInviteCubit(fake.repo, routing.router));
  await cubit.fetchData();
  // Setting the length empties the very arrays the fakes push into; a new array would leave the
  // test reading one that nobody fills.
  fake.log.length = 0;
  fake.events.length = 0;
  return { cubit, ...fake, ...routing };
}

/**
 * Null unless the screen's data has been fetched, so a list expectation fails plainly when the
 * cubit is in another state.
 */
const listed = (cubit: VeskInviteCubit) =>
  cubit.state.type === "dataFetched"
    ? {
        all: cubit.state.originalContacts.map((c) => c.number),
        shown: cubit.state.filteredContacts.map((c) => c.number),
      }
    : null;

describe("loading", () => {
  test.each([
    ["after a payment the pitch is marked shown once per load", "post_payment", 1],
    ["from elsewhere it is not", null, 0],
  ])("%s", async (_, source, marks) => {
    const { repo, log } = fakeRepo({ source });
    const cubit = closedAfterTest(new VeskInviteCubit(repo, fakeRouter(log).router));
    await cubit.fetchData();
    expect(log.filter((l) => l === "mark pitch shown")).toHaveLength(marks);
    await cubit.fetchData();
    // The second load marks the pitch again, so the total doubles: 1 becomes 2 after a payment,
    // and 0 stays 0 from elsewhere.
    expect(log.filter((l) => l === "mark pitch shown")).toHaveLength(marks * 2);
  });

  // Each row gives the permission, the expected numbers in order, and whether the no-contacts
  // layout shows. The fake has phone contacts in all three, so the permission alone makes the
  // difference.
  test.each<[string, Permission, string[], boolean]>([
    [
      "granted: the phone's contacts between the reminder and the joined",
      "granted",
      ["9000000001", "9123456780", "9000000004"],
      false,
    ],
    [
      "not granted: only the server's, the no-contacts layout",
      "notGranted",
      ["9000000001", "9000000004"],
      true,
    ],
    [
      "denied: only the server's, the no-contacts layout",
      "denied",
      ["9000000001", "9000000004"],
      true,
    ],
  ])("permission %s", async (_, permission, numbers, noContacts) => {
    const { cubit } = await loaded({ permissions: [permission] });
    expect(listed(cubit)?.all).toEqual(numbers);
    expect(cubit.state).toMatchObject({
      hasContactPermission: permission === "granted",
      showNoContacts: noContacts,
    });
  });

  test("every event carries the listed count, and an event's own value of the same key wins", async () => {
    const { cubit, events } = await loaded();
    cubit.scrollStarted();
    await cubit.inviteScreenLoaded();
    cubit.filterContacts("as");
    cubit.filterContacts("asha");
    // The count 2 is the reminder and Asha. The load event brings its own total of 3, which
    // replaces the common value. Two searches were made, but just one search event is sent.
    expect(events).toEqual([
      ["vesk_invite_v3_screen_scroll_started", { total_contacts: 2 }],
      ["vesk_invite_v3_screen_load", { total_contacts: 3, contact_permission_present: true }],
      ["vesk_invite_v3_screen_search", { total_contacts: 2 }],
    ]);
  });
});

describe("an invite", () => {
  // Called with the extra fields it returns the reply function that fakeRepo expects. The reply's
  // groups have no joined people, so Meera leaves the list once they are applied, and Asha comes
  // without a name.
  const success =
    (extra: Record<string, unknown> = {}) =>
    () =>
      VeskInviteActionData.fromJson({
        status: "SUCCESS",
        whatsapp_message: "join me",
        contacts: {
          remind: [
            { name: "Ravi", number: "9000000001" },
            { name: "", number: "9123456780" },
          ],
          contacts_config: config,
        },
        ...extra,
      });

  test("with a letter: success, the letter, 100 ms later the count; then the messaging app, the home, the lists, and idle after 150 ms", async () => {
    const { cubit, log, closeLetter } = await loaded({
      action: success({ show_invite_letter: true, invite_letter: { inviter_name: "A" } }),
    });
    // Not awaited: the action stops at the open letter, and awaiting it here would wait for a
    // letter that the test closes further down.
    const done = cubit.ctaClicked("invite", {
      phone_number: "9123456780",
      cta_key: handle(log),
      query: "asha",
    });
    await flush();
    // The log ends at the open letter: neither the count nor the messaging app may come while the
    // user is reading it.
    expect(log).toEqual([
      "button loading",
      "event vesk_invite_v3_screen_contact_cta_click",
      "invite 9123456780",
      "event vesk_invite_v3_screen_contact_action_success",
      "button success",
      "letter open",
    ]);
    closeLetter();
    // 90 ms after closing nothing new has happened, and at 110 ms the count is there, which
    // brackets the 100 ms pause.
    await advance(90);
    expect(log.at(-1)).toBe("letter closed");
    await advance(20);
    await done;
    // slice(7) skips the six lines checked above and "letter closed".
    expect(log.slice(7)).toEqual([
      "letter counted",
      "home refresh",
      'whatsapp ["join me","","9123456780"]',
    ]);
    // The action has finished but the button still shows success; the idle look comes later on its
    // own timer, not yet after 140 ms more and there after 160.
    expect(log).not.toContain("button idle");
    await advance(140);
    expect(log.filter((l) => l === "button idle")).toHaveLength(0);
    await advance(20);
    expect(log.filter((l) => l === "button idle")).toHaveLength(1);
    // The reply's groups, with the search of the tap still applied.
    // The phone book names the new reminder "Asha".
    expect(listed(cubit)).toEqual({ all: ["9000000001", "9123456780"], shown: ["9123456780"] });
  });

  test.each<[string, Parameters<typeof fakeRepo>[0], boolean]>([
    [
      "the letter is skipped once the threshold is reached",
      { giftShown: 2, action: success({ show_invite_letter: true, invite_letter: {} }) },
      false,
    ],
    [
      "the letter is skipped when the reply does not ask for it",
      { action: success({ invite_letter: {} }) },
      false,
    ],
  ])("%s", async (_, options, letter) => {
    const { cubit, log } = await loaded(options);
    // This can be awaited directly because no letter opens. If one did, nothing here would close
    // it and the test would time out.
    await cubit.ctaClicked("invite", { phone_number: "9123456780", cta_key: handle(log) });
    expect(log.includes("letter open")).toBe(letter);
    expect(log).toContain("home refresh");
  });

  test("without the messaging app the message goes to the share sheet", async () => {
    const { cubit, log } = await loaded({ whatsapp: false, action: success() });
    await cubit.ctaClicked("invite", { phone_number: "9123456780", cta_key: handle(log) });
    await flush();
    expect(log).toContain("share join me");
    expect(log.some((l) => l.startsWith("whatsapp"))).toBe(false);
  });

  // The empty log shows that the number is checked first: there is no loading look and no click
  // event either.
  test("an invite without a number does nothing", async () => {
    const { cubit, log } = await loaded();
    await cubit.ctaClicked("invite", { phone_number: "", cta_key: handle(log) });
    expect(log).toEqual([]);
  });
});

describe("an answer after the user left the screen", () => {
  /** A row's loader gone with its screen: it takes calls and never ends a run. */
  const goneHandle = (log: string[]): LoadingCtaLottieHandle => ({
    ...handle(log),
    // It never calls done, so an action that relied on the end of the animation would hang here,
    // and the await at the end of the test would time out.
    success: () => log.push("button success (gone)"),
  });
  // A reply the test can hold back: reply is handed to the fake repository, and answer settles its
  // promise later. The executor runs at once, so answer already points at the real resolver when
  // held returns.
  const held = () => {
    let answer: (reply: VeskInviteActionData) => void = () => {};
    const reply = new Promise<VeskInviteActionData>((resolve) => {
      answer = resolve;
    });
    return { reply: () => reply, answer: (reply: VeskInviteActionData) => answer(reply) };
  };

  // The first list holds whole log lines that must appear, the second the beginnings of lines that
  // must not; "error toast" thus rules out the generic toast as well as one with the server's
  // text.
  test.each<[string, "invite" | "inviteRemind", Record<string, unknown>, string[], string[]]>([
    [
      "an invite that went through: no letter and no messaging app over the next screen; the home refreshes",
      "invite",
      {
        status: "SUCCESS",
        whatsapp_message: "join me",
        show_invite_letter: true,
        invite_letter: { inviter_name: "A" },
      },
      ["home refresh"],
      ["letter open", "letter counted", "error toast", "whatsapp", "share"],
    ],
    [
      "a reminder that went through: the home refreshes, nothing opens",
      "inviteRemind",
      { status: "SUCCESS", whatsapp_message: "join me" },
      ["home refresh"],
      ["error toast", "whatsapp", "share"],
    ],
    [
      "an invite that failed: no toast over the next screen",
      "invite",
      { status: "FAILURE", error_message: "later" },
      [],
      ["error toast", "home refresh", "whatsapp"],
    ],
  ])("%s", async (_, action, answer, seen, unseen) => {
    const reply = held();
    const { cubit, log } = await loaded({ action: reply.reply });
    const done = cubit.ctaClicked(action, { phone_number: "9000000001", cta_key: goneHandle(log) });
    // The request has to be out before the cubit closes; closing first would test an action that
    // starts on a closed screen instead.
    await flush();
    await cubit.close();
    reply.answer(VeskInviteActionData.fromJson(answer));
    // 300 ms is longer than the 100 ms letter pause and the 150 ms idle delay together, so a late
    // step would have shown up by now.
    await advance(300);
    await done;
    for (const line of seen) expect(log).toContain(line);
    for (const line of unseen) expect(log.some((l) => l.startsWith(line))).toBe(false);
  });
});

describe("a reminder", () => {
  test("a listed contact is reminded with its external id; success is tagged before the request", async () => {
    const { cubit, log } = await loaded();
    await cubit.ctaClicked("inviteRemind", { phone_number: "9000000001", cta_key: handle(log) });
    // The success event stands before the request, unlike in an invite, where it follows the
    // reply. The id ext-1 comes from the metadata of the reminder in the loaded list.
    expect(log.slice(0, 5)).toEqual([
      "button loading",
      "event vesk_invite_v3_screen_contact_cta_click",
      "event vesk_invite_v3_screen_contact_action_success",
      "remind ext-1 9000000001",
      "button success",
    ]);
    expect(log).not.toContain("letter open");
  });

  // The number is looked up after the loading look and the click event, so the button must be set
  // back to idle. The null in the toast line means no server text was given.
  test("a number not in the list: idle and the generic toast, no request", async () => {
    const { cubit, log } = await loaded();
    await cubit.ctaClicked("inviteRemind", { phone_number: "9999999999", cta_key: handle(log) });
    expect(log).toEqual([
      "button loading",
      "event vesk_invite_v3_screen_contact_cta_click",
      "button idle",
      "error toast null",
    ]);
  });

  // In the second row the reply has no joined group, so 9000000004 disappears, while the phone's
  // 9123456780 is merged in again although the reply does not name it.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      "without contact groups the lists stay as they were",
      {},
      ["9000000001", "9123456780", "9000000004"],
    ],
    [
      "with contact groups they replace the lists",
      { contacts: { remind: [{ name: "Ravi", number: "9000000001" }], contacts_config: config } },
      ["9000000001", "9123456780"],
    ],
  ])("a reminder's answer: %s", async (_, answer, numbers) => {
    const { cubit, log } = await loaded({
      action: () => VeskInviteActionData.fromJson({ status: "SUCCESS", ...answer }),
    });
    expect(listed(cubit)?.all).toEqual(["9000000001", "9123456780", "9000000004"]);
    await cubit.ctaClicked("inviteRemind", { phone_number: "9000000001", cta_key: handle(log) });
    await flush();
    // No query was passed with the tap, so the shown list equals the full one.
    expect(listed(cubit)).toEqual({ all: numbers, shown: numbers });
    expect(cubit.state.type === "dataFetched" && cubit.state.showNoContacts).toBe(false);
  });

  // The error text of the reply reaches the toast unchanged, after the button has gone idle.
  test("a failed reminder: idle and the server's text", async () => {
    const { cubit, log } = await loaded({
      action: () => VeskInviteActionData.fromJson({ status: "FAILURE", error_message: "later" }),
    });
    await cubit.ctaClicked("inviteRemind", { phone_number: "9000000001", cta_key: handle(log) });
    expect(log.slice(-2)).toEqual(["button idle", "error toast later"]);
  });
});

describe("the public link", () => {
  // The source decides the event: two sources have one of their own, and without a source the log
  // goes straight from the loading look to the link request.
  test.each<[string, string | undefined, string[]]>([
    ["from the landing's button", "whatsapp_cta", ["event vesk_invite_v3_screen_wa_cta_click"]],
    [
      "from the no-permission sheet",
      "no_perm_bs",
      ["event vesk_invite_v3_screen_view_people_cta_click"],
    ],
    ["from elsewhere", undefined, []],
  ])(
    "%s: its event, the link, the message shared, idle 150 ms later",
    async (_, source, tagged) => {
      const { cubit, log } = await loaded({
        action: () =>
          VeskInviteActionData.fromJson({ status: "SUCCESS", whatsapp_message: "link" }),
      });
      // Kept to show at the end that the link's reply leaves both lists as they were.
      const before = listed(cubit);
      const done = cubit.ctaClicked("sendPublicLink", { source, cta_key: handle(log) });
      await flush();
      // The link is for nobody in particular, so the message goes out with an empty image and an
      // empty number.
      expect(log).toEqual([
        "button loading",
        ...tagged,
        "public link",
        "button success",
        'whatsapp ["link","",""]',
      ]);
      await advance(140);
      expect(log).not.toContain("button idle");
      await advance(20);
      await done;
      expect(log.at(-1)).toBe("button idle");
      expect(listed(cubit)).toEqual(before);
    },
  );

  test("a reply without a message shares nothing and keeps the success look", async () => {
    const { cubit, log } = await loaded();
    await cubit.ctaClicked("sendPublicLink", { source: "whatsapp_cta", cta_key: handle(log) });
    // Twice the usual 150 ms passes and the last line is still the success look, so no idle step
    // was scheduled without a message to share.
    await advance(300);
    expect(log.slice(-1)).toEqual(["button success"]);
  });
});

describe("asking for the contacts permission", () => {
  test("granted: the loader, then the phone's contacts", async () => {
    // The load must find the permission missing, which the next line confirms; the final granted
    // is what the cubit reads once the user has agreed.
    const { cubit, log } = await loaded({ permissions: ["notGranted", "notGranted", "granted"] });
    expect(listed(cubit)?.all).toEqual(["9000000001", "9000000004"]);
    const states: unknown[] = [];
    // Subscribed after the load, so the states collected belong to the request: one with the
    // loader and one without.
    const subscription = cubit.stream.subscribe((s) => states.push(s));
    await cubit.ctaClicked("requestContactAccess");
    subscription.unsubscribe();
    expect(log[0]).toBe("ask permission");
    expect(states.map((s) => (s as { showLoader: boolean }).showLoader)).toEqual([true, false]);
    expect(cubit.state).toMatchObject({ hasContactPermission: true, showNoContacts: false });
    expect(listed(cubit)?.all).toEqual(["9000000001", "9123456780", "9000000004"]);
  });

  // Both flags are true together: the no-contacts layout depends on there being phone contacts to
  // show, not on the permission alone.
  test("granted with an empty phone book: the no-contacts layout with the permission", async () => {
    const { cubit } = await loaded({ permissions: ["denied", "denied", "granted"], phone: [] });
    await cubit.ctaClicked("requestContactAccess");
    expect(cubit.state).toMatchObject({ hasContactPermission: true, showNoContacts: true });
  });

  // The single denied answer repeats, so the prompt and the check after it agree and the sheet
  // opens on each request.
  test("denied twice: the no-permission sheet, whose three buttons each lead on", async () => {
    const { cubit, log, tapSheet } = await loaded({
      permissions: ["denied"],
      asked: "denied",
      action: () => VeskInviteActionData.fromJson({ status: "SUCCESS" }),
    });
    await cubit.ctaClicked("requestContactAccess");
    expect(log).toEqual(["ask permission", "no-permission sheet contacts are off"]);
    log.length = 0;
    tapSheet("goto_settings");
    await flush();
    tapSheet("send_public_link");
    await flush();
    // Asking again is refused again and opens a second sheet, so the unknown action below goes to
    // the new sheet's handler, where it adds no line.
    tapSheet("request_contact_access");
    await flush();
    tapSheet("unknown_action");
    await flush();
    // The public link adds no share line because this reply has no message, and no button lines
    // because the sheet passes no loader.
    expect(log).toEqual([
      "open settings",
      "event vesk_invite_v3_screen_view_people_cta_click",
      "public link",
      "ask permission",
      "no-permission sheet contacts are off",
    ]);
  });

  // The sheet needs both a denied prompt and a permission that still reads denied afterwards. The
  // first row fails on the prompt; in the second the later check has moved on to notGranted.
  test.each<[string, Permission, Permission[]]>([
    ["the host answers not granted", "notGranted", ["denied"]],
    ["denied when asked but no longer denied", "denied", ["denied", "denied", "notGranted"]],
  ])("%s: nothing happens", async (_, asked, permissions) => {
    const { cubit, log } = await loaded({ permissions, asked });
    const before = cubit.state;
    await cubit.ctaClicked("requestContactAccess");
    expect(log).toEqual(["ask permission"]);
    // toBe compares the object itself, so not even an equal copy of the state may have been put in
    // its place.
    expect(cubit.state).toBe(before);
  });
});

describe("the other actions", () => {
  test("back: its event, then the router goes back", async () => {
    const { cubit, log } = await loaded();
    await cubit.ctaClicked("backPressed");
    expect(log).toEqual(["event vesk_invite_v3_screen_dismiss_cta_click", "navigate back"]);
  });

  // The permission is already there, so the reload goes through the loader and back to the same
  // three contacts.
  test("reloading the contacts shows the loader, then the list", async () => {
    const { cubit } = await loaded({ permissions: ["granted"] });
    const loaders: boolean[] = [];
    const subscription = cubit.stream.subscribe((s) =>
      loaders.push((s as { showLoader: boolean }).showLoader),
    );
    await cubit.ctaClicked("fetchContacts");
    subscription.unsubscribe();
    expect(loaders).toEqual([true, false]);
    expect(listed(cubit)?.all).toEqual(["9000000001", "9123456780", "9000000004"]);
  });

  test("before the screen has loaded no action runs but back and the settings", async () => {
    // Built by hand and not with loaded, because loaded would fetch the screen first.
    const { repo, log } = fakeRepo();
    const cubit = closedAfterTest(new VeskInviteCubit(repo, fakeRouter(log).router));
    for (const action of [
      "invite",
      "inviteRemind",
      "sendPublicLink",
      "requestContactAccess",
      "fetchContacts",
    ] as const)
      await cubit.ctaClicked(action, { phone_number: "9123456780", cta_key: handle(log) });
    cubit.filterContacts("asha");
    await cubit.inviteScreenLoaded();
    // Nothing at all was logged: the five actions, the search and the screen-load event are
    // dropped without touching the button or sending an event.
    expect(log).toEqual([]);
    // These two need no screen data, so a user whose screen has not loaded can still open the
    // settings or leave.
    await cubit.ctaClicked("gotoSettings");
    await cubit.ctaClicked("backPressed");
    expect(log).toEqual([
      "open settings",
      "event vesk_invite_v3_screen_dismiss_cta_click",
      "navigate back",
    ]);
  });
});
