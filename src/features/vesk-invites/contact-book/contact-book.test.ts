/*
 * Checks the invite sheet from its list functions up to its closing. The first groups call the
 * pure list functions with small hand-made contacts. The state-holder tests then run both blocs
 * over a fake channel: an event goes in, `settle` lets the promises finish, and the state or the
 * fake's calls are read. The last groups build a view model directly to check body and title, and
 * open the sheet over a stub navigator with a fake clock. Spies and the clock are shared by the
 * whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonActionsChannel, Permission } from "../../../host/common-actions";
import { ContactDetails } from "../../../host/interfaces/vesk";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ContactsConfig } from "../../../ui/models/contacts-config";
import { VeskContact, VeskContacts, VeskContactsResponse } from "../../vesk/shared";
import { InviteViewsChannel } from "../channel/invite-views-channel";
import { loadedLists, mergedLists, searchLists } from "./contact-book-lists";
import { openInviteBottomSheet } from "./invite-sheet";
import { sheetBody, sheetTitle } from "./invite-ui";
import { VeskInviteBloc } from "./vesk-invite-bloc";
import {
  type InviteUIState,
  inviteVmOf,
  VeskInviteMiddleware,
  VeskInviteUIBloc,
} from "./vesk-invite-ui-bloc";

const person = (name: string, number: string, metadata: Record<string, unknown> | null = null) =>
  new VeskContact({ name, number, metadata, avatar: null, cta: null, infoStrip: null });
const numbers = (list: readonly VeskContact[]) => list.map((c) => c.number);
const config = (json: object = {}) => ContactsConfig.fromJson(json);

describe("the sheet's lists after a load", () => {
  const groups = VeskContacts.fromJson({
    remind: [{ name: "server ravi", number: "1" }],
    joined: [{ name: "kiran", number: "9" }],
  });
  // The numbers 1 and 9 are also in the server's groups, so only 2 and 3 can stay as plain phone
  // contacts. "bo" stands before "Al" so that a sorted list and the host's order give different
  // results.
  const phone = [
    person("ravi", "1", { vesk_status: "X" }),
    person("bo", "2"),
    person("Al", "3"),
    person("kiran", "9"),
  ];

  // With `{}` there is no sort config, so names are compared by code unit: "Al" comes before "bo",
  // giving 3, 2, and then the joined 9. The count is 2 because it is taken before the joined
  // people are added; with no phone contacts it is 0 although 9 is listed.
  test.each([
    ["without a configuration no phone contacts are read", null, ["9"], 0],
    ["without a sort the list goes by name, upper case first", {}, ["3", "2", "9"], 2],
    [
      "a sort with the smart order keeps the host's",
      { sort_config: { key: "k", type: "asc" } },
      ["2", "3", "9"],
      2,
    ],
  ])("%s", (_, json, available, count) => {
    const lists = loadedLists(groups, json ? phone : null, json ? config(json) : null);
    expect(numbers(lists.available)).toEqual(available);
    expect(lists.availableCount).toBe(count);
  });

  test("a reminder takes the phone book's name and the server's contacts stay as they were", () => {
    const lists = loadedLists(groups, phone, config());
    expect(lists.remind[0]?.name).toBe("ravi");
    expect(lists.remind[0]?.metadata).toEqual({ vesk_status: "X" });
    // The phone book's name goes on a copy; the parsed reply must keep its own.
    expect(groups.remind?.[0]?.name).toBe("server ravi");
  });

  test("a phone contact takes the button its status maps to", () => {
    const mapped = config({
      cta_mappings: { vesk_status: { X: { label: "Invite", action: "invite" } } },
    });
    const lists = loadedLists(
      VeskContacts.fromJson({}),
      [person("a", "5", { vesk_status: "X" })],
      mapped,
    );
    expect(lists.available[0]?.cta?.action).toBe("invite");
  });
});

describe("a number saved twice", () => {
  // Number 5 appears twice, with "bo" in between, so the test can tell the place of the first
  // entry from the name of the later one. The map keeps a key where it was first inserted and
  // overwrites its value, which gives "5 Manoj (office)" and then "2 bo".
  const twice = [
    person("Anuradha", "5"),
    person("bo", "2"),
    person("Manoj (office)", "5"),
    person("ravi", "1"),
  ];

  // The sort config keeps the incoming order; sorting by name would hide which place the merged
  // row took. Number 1 drops out because the reply lists it as a reminder.
  test("one row after a load: the later entry's name, at the first one's place", () => {
    const lists = loadedLists(
      VeskContacts.fromJson({ remind: [{ name: "", number: "1" }] }),
      twice,
      config({ sort_config: { key: "k", type: "asc" } }),
    );
    expect(lists.available.map((c) => `${c.number} ${c.name}`)).toEqual([
      "5 Manoj (office)",
      "2 bo",
    ]);
    expect(lists.availableCount).toBe(2);
  });

  test("an invite moves every row of that number out of the others", () => {
    // The merge does not reduce the available list to one row per number, so both rows of 5 are
    // still there and the filter has to remove them by number.
    const merged = mergedLists(
      { invited: [], available: twice },
      VeskContacts.fromJson({ remind: [{ name: "", number: "5" }] }),
    );
    expect(numbers(merged.available)).toEqual(["2", "1"]);
  });
});

describe("merging a reply and searching", () => {
  const current = {
    invited: [person("r", "1")],
    available: [person("Dev", "4"), person("asha", "2")],
  };

  test("an invite moves the invited contact out of the others, on copies", () => {
    const merged = mergedLists(
      current,
      VeskContacts.fromJson({ remind: [{ name: "", number: "4" }] }),
    );
    // The reply's group replaces the invited list and is not added to it, so the earlier number 1
    // is gone. The empty name from the reply is filled from the available row "Dev".
    expect(numbers(merged.invited)).toEqual(["4"]);
    expect(merged.invited[0]?.name).toBe("Dev");
    expect(numbers(merged.available)).toEqual(["2"]);
    expect(numbers(current.available)).toEqual(["4", "2"]);
  });

  // A limit of 10 or 13 appears only when the typed number is complete: ten characters, or
  // thirteen counting "+91". An incomplete number still becomes a row, but with the limit of 100
  // and no button. Only text that isn't a phone number can set `notFound`.
  test.each([
    ["a name", "DEV", ["4"], 100, false, null],
    ["a name nobody has", "zed", [], 100, true, null],
    ["ten digits nobody has", "9123456780", ["9123456780"], 10, false, "invite"],
    ["+91 and ten digits", "+919123456780", ["+919123456780"], 13, false, "invite"],
    ["nine digits", "912345678", ["912345678"], 100, false, null],
    ["+91 alone", "+91", ["+91"], 100, false, null],
    ["a decimal", "12.5", ["12.5"], 100, false, null],
  ])("%s", (_, query, rows, limit, notFound, action) => {
    const found = searchLists(current, query, null, "dummy");
    expect(numbers(found.contacts)).toEqual(rows);
    expect(found.limit).toBe(limit);
    expect(found.notFound).toBe(notFound);
    // Only a row made from the typed text is checked for its button. The invite action passed
    // above is null, so "invite" is the default.
    if (rows.length === 1 && rows[0] === query)
      expect(found.contacts[0]?.cta?.action ?? null).toBe(action);
  });
});

const reply = (screen: object) => VeskContactsResponse.fromJson({ screen_data: screen });

/**
 * By default there is no reply and no permission, yet the smart service still returns one contact,
 * number 7. Tests that load a list count on that contact.
 */
function fakeChannel(options: { reply?: VeskContactsResponse | null; granted?: boolean } = {}) {
  return {
    fetchContactsPermission: vi.fn(async () => options.granted ?? false),
    askContactsPermission: vi.fn(async () => false),
    hasWhatsApp: vi.fn(async () => true),
    getVeskContactsDataV3: vi.fn(async () => options.reply ?? null),
    getContactsFromSmartService: vi.fn(async () => [person("Zed", "7")]),
    openContactBook: vi.fn(async () => null),
  };
}

const settle = async () => {
  // Each turn lets queued promise callbacks run, and thirty leave room for the chain of awaits
  // behind one event. Timers are not advanced, so a longer chain or a real delay would leave a
  // test reading a state too early.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function sheet(channel: ReturnType<typeof fakeChannel>) {
  // The cast lets the fake carry only the methods listed above; a bloc that starts calling another
  // one fails at run time, not in the type check.
  const bloc = new VeskInviteBloc(channel as never);
  const ui = new VeskInviteUIBloc(new VeskInviteMiddleware({ bloc: () => bloc }));
  const states: InviteUIState[] = [];
  ui.stream.subscribe((s) => states.push(s));
  return { bloc, ui, states, close: () => Promise.all([ui.close(), bloc.close()]) };
}

afterEach(() => vi.restoreAllMocks());

describe("the sheet's state holders", () => {
  test("no reply: the failed state; a reply: the merged list and the permission from the phone contacts", async () => {
    const failing = sheet(fakeChannel());
    failing.ui.add({ type: "InviteUIFetchContacts" });
    await settle();
    expect(failing.ui.state.type).toBe("InviteUIFailedState");
    await failing.close();

    // The fake answers false to the permission question, yet the view model ends up granted: the
    // flag follows from the phone contacts that were read. The empty `contacts_config` matters
    // too, since phone contacts are ignored without a configuration.
    const ok = sheet(
      fakeChannel({
        reply: reply({ contacts: { remind: [{ name: "r", number: "1" }], contacts_config: {} } }),
      }),
    );
    ok.ui.add({ type: "InviteUIFetchContacts" });
    await settle();
    const state = ok.ui.state;
    expect(state.type).toBe("InviteUISuccessState");
    // Narrows the type for the lines below; a wrong state has already failed the expectation
    // above.
    if (state.type !== "InviteUISuccessState") return;
    expect(numbers(state.vm.currentContacts)).toEqual(["1", "7"]);
    expect(state.vm.isPermissionGranted).toBe(true);
    expect(sheetBody(state.vm)).toBe("granted");
    await ok.close();
  });

  test("a picked contact is the one row; clearing the search brings the list back", async () => {
    const s = sheet(
      fakeChannel({ reply: reply({ contacts: { contacts_config: {} }, invite_action: "invite" }) }),
    );
    s.ui.add({ type: "InviteUIFetchContacts" });
    await settle();
    // The picked contact has no name, so its row carries an empty one. The number keeps its "+91"
    // as given.
    s.bloc.add({ type: "ContactPickedEvent", details: new ContactDetails(null, "+919812345678") });
    await settle();
    const picked = s.ui.state;
    if (picked.type !== "InviteUISuccessState") throw new Error(picked.type);
    expect(picked.vm.currentContacts.map((c) => [c.name, c.number, c.cta?.label])).toEqual([
      ["", "+919812345678", "Send"],
    ]);
    // Picking replaces only the rows on show; `globalContacts` still holds the loaded list, and
    // sending it back restores number 7.
    s.ui.add({ type: "InviteUIUpdateContacts", contacts: picked.vm.globalContacts });
    await settle();
    const back = s.ui.state;
    if (back.type !== "InviteUISuccessState") throw new Error(back.type);
    expect(numbers(back.vm.currentContacts)).toEqual(["7"]);
    await s.close();
  });

  // The answer before asking matters as well as the one after. Ending at denied leads to inviting
  // by number if the contact was merely not granted before, but to the no-permission sheet if it
  // was denied already.
  test.each([
    [Permission.notGranted, Permission.granted, "FetchData"],
    [Permission.notGranted, Permission.notGranted, null],
    [Permission.notGranted, Permission.denied, "OpenInviteViaNumber"],
    [Permission.denied, Permission.granted, "FetchData"],
    [Permission.denied, Permission.notGranted, "OpenInviteViaNumber"],
    [Permission.denied, Permission.denied, "OpenNoContactPermissionBs"],
  ])("asking for contacts: %s then %s → %s", async (before, after, outcome) => {
    vi.spyOn(CommonActionsChannel, "checkPermission").mockResolvedValue(before);
    vi.spyOn(CommonActionsChannel, "askPermission").mockResolvedValue(after);
    const channel = fakeChannel();
    const bloc = new VeskInviteBloc(channel as never);
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.type));
    bloc.add({ type: "AskContactPermission" });
    await settle();
    // A fetch is recognised by the call on the fake, not by a state, so the granted rows say
    // nothing about what follows the null reply.
    const fetched = channel.getVeskContactsDataV3.mock.calls.length > 0;
    if (outcome === "FetchData") expect(fetched).toBe(true);
    else {
      expect(fetched).toBe(false);
      // A null outcome means that nothing follows the asking state, which stays the last one seen.
      expect(seen.at(-1)).toBe(outcome ?? "VeskInviteGettingPermissinoState");
    }
    await bloc.close();
  });
});

describe("what the loaded sheet draws", () => {
  const vm = (screen: object, granted: boolean, remind: string[] = []) =>
    inviteVmOf({
      type: "DataFetchedV3",
      response: reply(screen),
      contacts: [],
      remindContacts: remind.map((n) => person("r", n)),
      permissionGranted: granted,
      hasWhatsApp: false,
    });
  const access = { access_request: { header: "h", title: "your invites" } };

  // Reminders decide between the cases: one invited number turns both "blocked" and "access" into
  // "denied". The title comes from the access card when there is one and otherwise falls back to a
  // fixed text; the access body has an empty title even though its card carries one.
  test.each([
    ["blocked without invites", { invites_blocked: true }, false, [], "blocked", ""],
    [
      "blocked with invites",
      { invites_blocked: true, ...access },
      false,
      ["1"],
      "denied",
      "your invites",
    ],
    ["granted", { header: "invite" }, true, [], "granted", "invite"],
    [
      "denied with invites and no access card",
      {},
      false,
      ["1"],
      "denied",
      "your invites for KOLV vesk",
    ],
    ["denied without invites", access, false, [], "access", ""],
  ])("%s", (_, screen, granted, remind, body, title) => {
    const model = vm(screen, granted, remind);
    expect(sheetBody(model)).toBe(body);
    expect(sheetTitle(model)).toBe(title);
  });
});

describe("closing the sheet", () => {
  let time = new FakeClock();
  let previous: Clock;
  beforeEach(() => {
    time = new FakeClock();
    // `useClock` hands back the clock it replaces, which must be restored afterwards so that later
    // tests don't run on this fake.
    previous = useClock(time);
  });
  afterEach(() => {
    useClock(previous);
    vi.restoreAllMocks();
  });

  /** Opens the sheet over a navigator whose push ends when `closeSheet` is called. */
  function openAndWatch(newHome: boolean) {
    // One log for all the callbacks, so the tests check their order as well as their presence.
    const log: string[] = [];
    vi.spyOn(InviteViewsChannel, "newHome", "get").mockReturnValue(newHome);
    vi.spyOn(InviteViewsChannel, "toggleNavBar").mockImplementation((dark) => {
      log.push(`nav bar ${dark}`);
    });
    vi.spyOn(InviteViewsChannel, "backPressed").mockImplementation(async () => {
      log.push("back_pressed");
    });
    let closeSheet = () => {};
    const navigator = {
      push: () =>
        new Promise<unknown>((resolve) => {
          // The push stays pending until this runs, which stands in for the user closing the
          // sheet.
          closeSheet = () => resolve(null);
        }),
    } as unknown as NavigatorState;
    void openInviteBottomSheet({ navigator, route: null }, (visible) =>
      log.push(`visible ${visible}`),
    );
    time.advance(0);
    // The wrapper looks up `closeSheet` when called, since the variable holds a no-op until the
    // push replaces it.
    return { log, close: () => closeSheet() };
  }

  test.each([
    ["the older host hears the back press 400 ms after the close", false, ["back_pressed"]],
    ["under the new home no back press goes out", true, []],
  ])("%s", async (_, newHome, late) => {
    const { log, close } = openAndWatch(newHome);
    expect(log).toEqual(["visible true", "nav bar true"]);
    close();
    // The code after the push resumes in promise callbacks, which the fake clock doesn't drive, so
    // they are given two turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.slice(2)).toEqual(["visible false", "nav bar false"]);
    // Nothing may be logged at 390 ms; the next 10 reach 400, where only the older host gets its
    // back press. Entries 0 to 3 belong to opening and closing, hence the slice from 4.
    time.advance(390);
    expect(log.slice(4)).toEqual([]);
    time.advance(10);
    expect(log.slice(4)).toEqual(late);
  });
});
