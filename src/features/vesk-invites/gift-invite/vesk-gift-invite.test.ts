/*
 * Checks the gift invite flow from view model to buttons with the real bloc, middleware and UI
 * holder over a fake channel. The fake channel, the navigation and the close callback write to one
 * log, so a test can check both what was asked and in which order. Tests that depend on timing
 * hold a promise open, act in between, and then answer it by hand. The flushes let the chained
 * waits run before the state or the log is read.
 */
import { Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import {
  VeskContact,
  VeskGiftInviteData,
  type VeskHomeNotifyEvent,
  VeskInviteResponse,
} from "../../vesk/shared";
import { VeskGiftInviteBloc, type VeskGiftInviteNavigation } from "./vesk-gift-invite-bloc";
import type { VeskGiftInviteChannel } from "./vesk-gift-invite-channel";
import {
  VeskGiftInviteMiddleware,
  VeskGiftInviteUiBloc,
  type VeskGiftInviteUiState,
  VeskGiftInviteVm,
} from "./vesk-gift-invite-ui-bloc";

/**
 * The given fields replace whole top-level entries of the screen: passing invite_t4 with only a
 * header also drops the default sub header, while invite_t5 stays as it is here.
 */
const gift = (screen: Record<string, unknown> = {}) =>
  VeskGiftInviteData.fromJson({
    screen_data: {
      invites_left: 3,
      invite_t4: { header: "gift them", sub_header: "at once" },
      invite_t5: {
        title: "PICK WHO",
        cta: { label: "see all", action: "open_vesk_invite_bs", type: "light_link" },
        contacts: {
          remind: [{ name: "r", number: "9000000001" }],
          contacts_config: {
            usecase_name: "vesk_gift",
            cta_mappings: {
              vesk_status: { NOT_INVITED: { label: "gift", action: "invite", type: "dark_flat" } },
            },
          },
        },
        access_request: {
          header: "allow contacts",
          cta: { label: "allow", action: "request_contact_access", type: "dark_flat" },
          banner: { title: "they stay on your phone" },
        },
      },
      ...screen,
    },
  });

/**
 * The default status has a button in the config above, so such a contact gets the "invite" action.
 */
const contact = (number: string, status: string | null = "NOT_INVITED") =>
  VeskContact.fromJson({ name: `n${number}`, number, metadata: { vesk_status: status } });

/**
 * With false the reply still says SUCCESS but has no success block, a case the bloc does not count
 * as a given gift.
 */
const invited = (inviteSuccess: boolean) =>
  VeskInviteResponse.fromJson({
    screen_data: {
      query_response: {
        status: "SUCCESS",
        message: "invited",
        ...(inviteSuccess
          ? {
              invite_success: {
                show_invite_letter: true,
                invite_letter: { lottie: { url: "l.json", type: "lottie" } },
              },
            }
          : {}),
      },
    },
  });

/** A channel whose answers the test controls, with a record of what the flow asked. */
function fakeChannel(options: {
  data?: VeskGiftInviteData | null;
  source?: string | null;
  /**
   * Affects only the check; the fake's permission request below grants in each case.
   */
  permission?: "granted" | "denied";
  phone?: VeskContact[];
  /**
   * Replaces the repository's answer, so a test can return null or keep the request pending.
   */
  server?: () => Promise<VeskGiftInviteData | null>;
  invite?: (number: string) => Promise<VeskInviteResponse | null>;
}) {
  let counter = 0;
  // Shared with the navigation and the close callback, so calls on different objects can be
  // compared in one order.
  const log: string[] = [];
  const channel = {
    data: options.data ?? null,
    source: options.source ?? null,
    newHome: true,
    homeEvents: new Subject<VeskHomeNotifyEvent>(),
    hostNotifications: new Subject<unknown>(),
    log,
    tag: (name: string) => log.push(`tag ${name}`),
    // Follows the real channel's rule: route data is returned without a "request" entry, so that
    // entry shows that the repository would have been asked.
    fetchGiftInviteData: async (canUse = true) => {
      if (options.data && canUse) return options.data;
      log.push("request");
      return options.server ? options.server() : gift();
    },
    getUpfrontContactsCount: async () => 5,
    checkContactPermission: async () => options.permission ?? "granted",
    askContactPermission: async () => {
      log.push("ask");
      return "granted";
    },
    // The first default number is also in the remind list of the default data, so one contact is
    // left after the filter.
    getContactsFromSmartService: async () =>
      options.phone ?? [contact("9000000001"), contact("9123456780")],
    markPitchShown: () => log.push("pitch shown"),
    invite: (number: string) => {
      log.push(`invite ${number}`);
      return options.invite ? options.invite(number) : Promise.resolve(invited(true));
    },
    // With this threshold of 2 the letter may show for counts 0 and 1.
    getGiftingThreshold: async () => 2,
    getInviteCounter: () => counter,
    incrementInviteCounter: () => {
      counter++;
    },
    hasWhatsApp: async () => true,
    openInviteBs: async () => log.push("open invite bs"),
    refreshVesk: () => log.push("refresh"),
    toast: (message: string, isError: boolean) => log.push(`toast ${message} ${isError}`),
    genericError: () => log.push("generic error"),
  };
  return channel;
}

function navigation(log: string[]): VeskGiftInviteNavigation {
  return {
    // "close" is the back button's path through the bloc. The entry "close screen" below comes
    // from the UI holder when there is nothing to show.
    close: () => log.push("close"),
    openLetter: async () => log.push("letter"),
    openWhatsappBs: async () => log.push("whatsapp"),
    openInviteBottomSheet: () => log.push("contact book"),
  };
}

function screen(options: Parameters<typeof fakeChannel>[0] = {}, showLoader = true) {
  const channel = fakeChannel(options);
  // The cast is needed because the fake has only the members the flow calls, not the whole channel
  // class.
  const bloc = closedAfterTest(
    new VeskGiftInviteBloc(channel as unknown as VeskGiftInviteChannel, navigation(channel.log)),
  );
  const middleware = new VeskGiftInviteMiddleware({
    bloc: () => bloc,
    closeScreen: () => channel.log.push("close screen"),
  });
  const ui = closedAfterTest(new VeskGiftInviteUiBloc(middleware, showLoader));
  // Collects what is emitted after the subscription; the starting loading state is not among it.
  const states: VeskGiftInviteUiState[] = [];
  ui.stream.subscribe((s) => states.push(s));
  return { channel, bloc, ui, states, log: channel.log };
}

describe("the gift screen's view model", () => {
  // Only the title and the button change with the permission. The other fields, the banner
  // included, are expected to be the same in both rows.
  test.each([
    [true, "PICK WHO", "open_vesk_invite_bs"],
    [false, "allow contacts", "request_contact_access"],
  ])(
    "with the contacts permission %s: the lower card's title and button",
    (permission, title, action) => {
      const data = gift().screenData!;
      const vm = VeskGiftInviteVm.fromData([contact("1")], data, permission, 4);
      expect(vm).toMatchObject({
        header: "gift them",
        subHeader: "at once",
        contactsHeader: title,
        invitesLeft: 3,
        numOfContactsToShowUpfront: 4,
        hasContactPermission: permission,
      });
      expect(vm.footerCta?.action).toBe(action);
      expect(vm.banner?.title).toBe("they stay on your phone");
      const json = vm.toJson();
      // Comparing arrays also fixes the order of the keys, so moving a field in toJson breaks this
      // test.
      expect(Object.keys(json)).toEqual([
        "header",
        "subHeader",
        "contactsHeader",
        "invitesLeft",
        "bgAsset",
        "centerAsset",
        "contacts",
        "footerCta",
        "banner",
        "numOfContactsToShowUpfront",
        "hasContactPermission",
      ]);
    },
  );

  // Both cards are missing here, so each value read from them has to become null and not undefined
  // or an error.
  test("a screen without its cards gives none for every path", () => {
    const vm = VeskGiftInviteVm.fromData(
      [],
      VeskGiftInviteData.fromJson({ screen_data: {} }).screenData!,
      true,
      5,
    );
    expect(vm).toMatchObject({ header: null, contactsHeader: null, footerCta: null, banner: null });
  });
});

describe("the gift screen's UI holder", () => {
  test.each([
    ["route data: no loader", false],
    ["no route data: the loader", true],
  ])("starts in loading, %s", (_, showLoader) => {
    const { ui } = screen({}, showLoader);
    expect(ui.state).toEqual({ type: "loading", showLoader });
  });

  test("getData fetches; the remind list's numbers are left out and each contact takes its mapped button", async () => {
    const { ui, log, states } = screen({ source: "post_payment" });
    ui.add({ type: "getData" });
    await flushMicrotasks();
    // One entry proves that the business loading state was not passed on, as the list would
    // otherwise start with it.
    expect(states.map((s) => s.type)).toEqual(["success"]);
    const vm = (ui.state as Extract<VeskGiftInviteUiState, { type: "success" }>).vm;
    // The phone returned two numbers; 9000000001 is in the remind list and drops out.
    expect(vm.contacts.map((c) => c.number)).toEqual(["9123456780"]);
    expect(vm.contacts[0]?.cta?.action).toBe("invite");
    // "pitch shown" appears because the source is "post_payment"; for another source the log would
    // go straight from the request to the tag.
    expect(log).toEqual(["request", "pitch shown", "tag vesk_invite_page_with_contacts_land"]);
  });

  // Rows 1 and 2 separate 0 from null: no invites left closes the screen, an absent count does
  // not. Rows 3 and 4 reach an empty list in two ways, from an empty phone and through the remind
  // filter.
  test.each([
    ["no invites left", { screen: { invites_left: 0 }, phone: undefined }, true],
    ["invites left absent", { screen: { invites_left: null }, phone: undefined }, false],
    ["no phone contacts", { screen: {}, phone: [] }, true],
    ["every contact already reminded", { screen: {}, phone: [contact("9000000001")] }, true],
  ])("%s: the screen closes or stays", async (_, form, closes) => {
    const { ui, log } = screen({ data: gift(form.screen), phone: form.phone });
    ui.add({ type: "getData" });
    await flushMicrotasks();
    expect(log.includes("close screen")).toBe(closes);
    // A closing screen emits no new state, so the starting loading is still there.
    expect(ui.state.type).toBe(closes ? "loading" : "success");
  });

  test("no screen data: the generic toast and the failed state; a later loading is not passed on", async () => {
    const { ui, log, bloc, states } = screen({ server: async () => null });
    ui.add({ type: "getData" });
    await flushMicrotasks();
    expect(ui.state).toEqual({ type: "failed" });
    expect(log).toContain("generic error");
    // The server answers null again. This run passes through loading in the bloc, yet the UI's
    // list gains no loading entry.
    void bloc.fetchData();
    await flushMicrotasks();
    expect(states.map((s) => s.type)).toEqual(["failed"]);
  });

  test("with route data the first fetch makes no request; one after an invite does", async () => {
    const { ui, log } = screen({ data: gift() });
    ui.add({ type: "getData" });
    await flushMicrotasks();
    // The opening fetch was answered from the route's data, so the "request" found further down
    // must come from the fetch after the invite.
    expect(log).not.toContain("request");
    ui.add({
      type: "ctaClicked",
      action: "invite",
      options: { number: "9123456780", withContext: true },
    });
    // More rounds than the default, because the invite, the letter, the sheet and the following
    // fetch each add waits to the chain.
    await flushMicrotasks(60);
    expect(log.filter((l) => !l.startsWith("tag"))).toEqual([
      "invite 9123456780",
      "letter",
      "whatsapp",
      // The fetch is started first; its request goes out after its own waits.
      "refresh",
      "request",
    ]);
  });
});

describe("the gift screen's buttons", () => {
  test.each([
    ["back_pressed with the screen's context", { withContext: true }, ["close"]],
    ["back_pressed from the footer (no context)", {}, []],
    ["an action that names nothing", {}, []],
  ])("%s", async (name, options, expected) => {
    // The row's name also picks the action: names starting with "an action" send "dance", which is
    // in no list, and the others send "back_pressed".
    const { bloc, log } = screen();
    await bloc.ctaClicked(name.startsWith("an action") ? "dance" : "back_pressed", options);
    expect(log).toEqual(expected);
  });

  test("request_contact_access granted: a fresh fetch that still uses the route data", async () => {
    const { bloc, log } = screen({ data: gift() });
    await bloc.ctaClicked("request_contact_access");
    // There is no "request" between the two entries, so the route's data was used again after the
    // grant.
    expect(log).toEqual(["ask", "tag vesk_invite_page_with_contacts_land"]);
  });

  test("open_vesk_invite_bs under the new home opens the contact book and tags it", async () => {
    const { bloc, log } = screen();
    await bloc.ctaClicked("open_vesk_invite_bs");
    expect(log).toEqual(["contact book", "tag vesk_invite_page_see_all_friends_cta_click"]);
  });

  test("the gifting threshold: every success counts, so only the first two show a letter", async () => {
    const { bloc, log } = screen();
    // Three different numbers, since a repeated one could be stopped by the set of invited numbers
    // before it reached the threshold.
    for (const n of ["9100000001", "9100000002", "9100000003"]) {
      await bloc.ctaClicked("invite", { number: n, withContext: true });
    }
    // The counter reads 0, 1 and 2 at the three checks; 0 and 1 are below the threshold of 2 and 2
    // is not. The messaging sheet has no such limit and opens three times.
    expect(log.filter((l) => l === "letter")).toHaveLength(2);
    expect(log.filter((l) => l === "whatsapp")).toHaveLength(3);
  });

  // The four replies differ in where they stop: null gives the generic toast, and the others give
  // their own message. The last word of a toast entry is its error flag.
  test.each([
    ["no reply", async () => null, "generic error"],
    ["SUCCESS without the success block", async () => invited(false), "toast invited false"],
    [
      "FAILURE",
      async () =>
        VeskInviteResponse.fromJson({
          screen_data: { query_response: { status: "FAILURE", message: "nope" } },
        }),
      "toast nope true",
    ],
    [
      "no query",
      async () => VeskInviteResponse.fromJson({ screen_data: {} }),
      "toast Invited true",
    ],
  ])("%s: its toast and the button back to idle", async (_, invite, toast) => {
    const { bloc, log } = screen({ invite });
    let idle = 0;
    // A loader that finishes at once. No row gets as far as success, so each has to call idle
    // exactly once.
    const key = { idle: () => idle++, success: (done: () => void) => done() };
    await bloc.ctaClicked("invite", {
      number: "9123456780",
      ctaKey: key as never,
      withContext: true,
    });
    expect(log).toContain(toast);
    expect(idle).toBe(1);
    expect(log).not.toContain("whatsapp");
  });

  test("a gift that went out after the user left: no letter and no messaging sheet over the next screen, the home refreshes, the counter counts", async () => {
    let answer: (r: VeskInviteResponse | null) => void = () => {};
    // The executor runs as soon as invite is called, so answer then settles exactly that request.
    const { bloc, channel, log } = screen({ invite: () => new Promise((r) => (answer = r)) });
    // The row's loader left with the screen: it never ends a run.
    const gone = { idle: () => {}, success: () => {} };
    const done = bloc.ctaClicked("invite", {
      number: "9100000001",
      ctaKey: gone as never,
      withContext: true,
    });
    await flushMicrotasks();
    // Closes while the reply is still pending, so the rest of the invite runs on a closed bloc.
    await bloc.close();
    answer(invited(true));
    // The loader never calls back, so this settles only because closing the bloc releases the
    // wait.
    await done;
    expect(log).toContain("refresh");
    expect(log).not.toContain("letter");
    expect(log).not.toContain("whatsapp");
    // A closed bloc starts no new fetch for its own list, although the home was told to refresh.
    expect(log.filter((l) => l === "request")).toHaveLength(0);
    // The gift was given, so it counts towards the threshold even though no letter was shown.
    expect(channel.getInviteCounter()).toBe(1);
  });

  test("one invite at a time: a second contact's button does nothing while the first runs", async () => {
    let answer: (r: VeskInviteResponse | null) => void = () => {};
    const { bloc, log } = screen({ invite: () => new Promise((r) => (answer = r)) });
    // Sent without a loader handle, so the running invite is stored as null. The second tap must
    // still be turned away, which shows that null counts as running.
    const first = bloc.ctaClicked("invite", { number: "9100000001", withContext: true });
    await flushMicrotasks();
    let idle = 0;
    await bloc.ctaClicked("invite", {
      number: "9100000002",
      ctaKey: { idle: () => idle++ } as never,
      withContext: true,
    });
    answer(invited(true));
    await first;
    expect(log.filter((l) => l.startsWith("invite"))).toEqual(["invite 9100000001"]);
    // The second button was set back to idle, so it does not keep a loader for an invite that was
    // never sent.
    expect(idle).toBe(1);
  });

  test("the running invite's own button tapped again: no second invite, and its loader runs on", async () => {
    let answer: (r: VeskInviteResponse | null) => void = () => {};
    const { bloc, log } = screen({ invite: () => new Promise((r) => (answer = r)) });
    const seen: string[] = [];
    const key = {
      idle: () => seen.push("idle"),
      success: (done: () => void) => {
        seen.push("success");
        done();
      },
    } as never;
    const first = bloc.ctaClicked("invite", {
      number: "9100000001",
      ctaKey: key,
      withContext: true,
    });
    await flushMicrotasks();
    // The same key object as the running invite: the bloc compares identity and leaves this loader
    // alone.
    await bloc.ctaClicked("invite", { number: "9100000001", ctaKey: key, withContext: true });
    answer(invited(true));
    await first;
    expect(log.filter((l) => l.startsWith("invite"))).toEqual(["invite 9100000001"]);
    // No "idle" in the list means the second tap did not stop the animation; "success" comes from
    // the first invite.
    expect(seen).toEqual(["success"]);
  });

  test("a row whose gift went out sends nothing until the fresh list is drawn", async () => {
    let answer: (d: VeskGiftInviteData | null) => void = () => {};
    let held = false;
    const { bloc, log } = screen({
      // Once held is true a new fetch stays open, which stretches the time between the invite and
      // the fresh list.
      server: () => (held ? new Promise((r) => (answer = r)) : Promise.resolve(gift())),
    });
    await bloc.fetchData();
    held = true;
    // The invite ends with the messaging sheet closed and a fresh fetch on its way.
    await bloc.ctaClicked("invite", { number: "9123456780", withContext: true });
    // The first invite has ended, so the running check no longer stops this tap. Only the set of
    // invited numbers does.
    await bloc.ctaClicked("invite", { number: "9123456780", withContext: true });
    expect(log.filter((l) => l.startsWith("invite"))).toEqual(["invite 9123456780"]);
    answer(gift());
    await flushMicrotasks();
    await bloc.ctaClicked("invite", { number: "9123456780", withContext: true });
    // The fresh list cleared the set, so the same number can be sent again: one entry before it
    // and one after.
    expect(log.filter((l) => l.startsWith("invite"))).toHaveLength(2);
  });

  test("the newest fetch wins: an older answer arriving late changes nothing", async () => {
    // Filled in call order: index 0 belongs to the older fetch and index 1 to the newer one.
    const answers: ((d: VeskGiftInviteData | null) => void)[] = [];
    const { bloc, ui } = screen({ server: () => new Promise((r) => answers.push(r)) });
    void bloc.fetchData(false);
    void bloc.fetchData(false);
    await flushMicrotasks();
    answers[1]?.(gift({ invite_t4: { header: "newer" } }));
    await flushMicrotasks();
    // The older fetch took number 1 and the newest is 2, so this answer is dropped after its wait.
    answers[0]?.(gift({ invite_t4: { header: "older" } }));
    await flushMicrotasks();
    expect(ui.state).toMatchObject({ type: "success", vm: { header: "newer" } });
  });

  // The three signals show which ones are acted on: refreshHome leaves the log empty. For the
  // host's signal "refresh" comes first, because the fetch waits twice before its request goes
  // out.
  test.each([
    [
      "the home bus's inviteDone",
      (c: ReturnType<typeof fakeChannel>) =>
        c.homeEvents.next({ action: "inviteDone" } as VeskHomeNotifyEvent),
      ["request"],
    ],
    [
      "the home bus's refreshHome",
      (c: ReturnType<typeof fakeChannel>) =>
        c.homeEvents.next({ action: "refreshHome" } as VeskHomeNotifyEvent),
      [],
    ],
    [
      "the host's vesk_invite_closed",
      (c: ReturnType<typeof fakeChannel>) => c.hostNotifications.next("vesk_invite_closed"),
      ["refresh", "request"],
    ],
  ])("%s", async (_, signal, expected) => {
    // The route has data, so a "request" entry proves that the signal's fetch passed false and
    // skipped it.
    const { channel, log } = screen({ data: gift() });
    signal(channel);
    await flushMicrotasks();
    expect(log.filter((l) => !l.startsWith("tag"))).toEqual(expected);
  });
});
