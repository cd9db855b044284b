/*
 * Drives the invite and request cards' cubits with a repo whose reads are stubbed, and checks
 * their state, their toasts and the requests they send. Each case builds a cubit, awaits `init` to
 * fill the contact list, then calls `handleAction` with an action and an index into the list as it
 * stands at that moment. Replies and sheets are held open through captured resolvers where a case
 * depends on two actions overlapping.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonActionsChannel } from "../../../host/common-actions";
import { ContactsConfig } from "../../../ui/models/contacts-config/contacts-config";
import { VeskInviteActionData, VeskInviteRepo, VeskInviteResponse } from "../../vesk/shared";
import { VeskContact } from "../../vesk-invites";
import { VeskInviteT1Data, VeskInviteT2Data } from "../models/card-data";
import { VeskHomeRouter } from "../router/vesk-home-router";
import { veskHomeTestHost } from "../test-support";
import { countTitle, VeskInviteCardCubit, VeskRequestCardCubit } from "./invite-card-holders";

veskHomeTestHost();
/**
 * Builds numbers such as "900000004" for 4, the same form as the `invited` list below, so the two
 * can be matched.
 */
const contact = (i: number) =>
  VeskContact.fromJson({ name: `Person ${i}`, number: `90000000${i}` });
const contactsConfig = ContactsConfig.fromJson({ filter_config: [] }).toJson();

/**
 * Stubs the reads that the cards depend on: permission granted, at most 5 contacts in the
 * carousel, a gifting threshold of 2. `invite` and `oldInvite` are left alone, so a test that
 * expects a request has to stub its reply.
 */
function fakeRepo(contacts: VeskContact[]) {
  const repo = new VeskInviteRepo("invite");
  vi.spyOn(repo, "checkContactPermission").mockResolvedValue("granted");
  vi.spyOn(repo, "getContactsFromSmartService").mockResolvedValue(contacts);
  vi.spyOn(repo, "getInviteCarouselThreshold").mockResolvedValue(5);
  vi.spyOn(repo, "getGiftingThreshold").mockResolvedValue(2);
  vi.spyOn(repo, "hasWhatsApp").mockResolvedValue(true);
  return repo;
}

let toast: ReturnType<typeof vi.spyOn>;
// The spies are made anew for each test because `restoreAllMocks` removes them afterwards; `toast`
// is shared so that tests can assert on it.
beforeEach(() => {
  toast = vi.spyOn(CommonActionsChannel, "showNativeToast").mockImplementation(() => {});
  vi.spyOn(CommonActionsChannel, "openWhatsapp").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

test.each([
  [1, "one invite left"],
  [3, "3 invites left"],
])("the title with %d invites left", (n, title) => {
  // The first text serves a count of 1 and the second the others. The last argument names the
  // placeholder to replace, so 3 turns "invites_left invites left" into "3 invites left".
  expect(countTitle("one invite left", "invites_left invites left", n, "invites_left")).toBe(title);
});

describe("the invite card", () => {
  // One invite left and three contacts already invited; `extra` is spread last, so a case can
  // override any of these.
  const data = (extra: Record<string, unknown> = {}) =>
    VeskInviteT1Data.fromJson({
      title: "invites_left invite left",
      title_two: "invites_left invites left",
      invites_left: 1,
      contacts_config: contactsConfig,
      invited: ["900000001", "900000002", "900000003"],
      ...extra,
    });
  // Gives an empty list in any other state, so a card in the wrong state fails as a plain list
  // mismatch.
  const shown = (cubit: VeskInviteCardCubit) =>
    cubit.state.kind === "contacts" ? cubit.state.data.contacts.map((c) => c.number) : [];

  test("8 contacts, 3 invited: the first 5 of the other 5, each with an invite button", async () => {
    const all = [1, 2, 3, 4, 5, 6, 7, 8].map(contact);
    const cubit = new VeskInviteCardCubit(data(), "v3", fakeRepo(all), new VeskHomeRouter());
    await cubit.init();
    // Removing the invited 1, 2 and 3 from eight leaves 4 to 8, which is exactly the carousel's
    // limit of 5.
    expect(shown(cubit)).toEqual(["900000004", "900000005", "900000006", "900000007", "900000008"]);
    expect(cubit.state.kind === "contacts" && cubit.state.data.title).toBe("1 invite left");
    expect(
      cubit.state.kind === "contacts" &&
        cubit.state.data.contacts.every((c) => c.cta?.action === "invite"),
    ).toBe(true);
  });

  test("no contacts left: card T5 from the second texts", async () => {
    // The single contact is number 1, which is already invited, so the filtered list is empty even
    // though the phone returned someone.
    const cubit = new VeskInviteCardCubit(
      data({
        subtitle_two: "ask a friend",
        cta_two: { type: "light_flat", label: "invite", action: "invite_action" },
      }),
      "v3",
      fakeRepo([contact(1)]),
      new VeskHomeRouter(),
    );
    await cubit.init();
    expect(cubit.state).toMatchObject({ kind: "noContacts", data: { subtitle: "ask a friend" } });
  });

  test("a failed v3 invite shows the reply's error, frees the button; a second tap while busy sends nothing", async () => {
    const repo = fakeRepo([4, 5, 6].map(contact));
    // Captures the resolver of the pending invite, so the first request stays unanswered until the
    // test calls `answer`.
    let answer: (value: VeskInviteActionData | null) => void = () => {};
    const invite = vi
      .spyOn(repo, "invite")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const cubit = new VeskInviteCardCubit(data(), "v3", repo, new VeskHomeRouter());
    await cubit.init();
    const first = cubit.handleAction("invite", 0);
    // Can be awaited while the first is still pending because the busy card turns it away, even
    // though it aims at another contact.
    await cubit.handleAction("invite", 1);
    expect(invite).toHaveBeenCalledTimes(1);
    answer(VeskInviteActionData.fromJson({ status: "FAILURE", error_message: "already invited" }));
    await first;
    expect(toast).toHaveBeenCalledWith("already invited", { isError: true });
    // Index 0 was "900000004", the first contact not yet invited. Its button has to be idle again,
    // or a failed invite could not be tried once more.
    expect(cubit.state.kind === "contacts" && cubit.state.buttons.get("900000004")).toBe("idle");
  });

  test("v2 with no invites left: the generic error, no request", async () => {
    const repo = fakeRepo([contact(4)]);
    // In "v2" mode invites go through `oldInvite`, so that is the call which must not happen.
    const old = vi.spyOn(repo, "oldInvite");
    const cubit = new VeskInviteCardCubit(
      data({ invites_left: 0 }),
      "v2",
      repo,
      new VeskHomeRouter(),
    );
    await cubit.init();
    await cubit.handleAction("invite", 0);
    expect(old).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test("a replaced card sends nothing more", async () => {
    const repo = fakeRepo([contact(4)]);
    const invite = vi.spyOn(repo, "invite");
    const cubit = new VeskInviteCardCubit(data(), "v3", repo, new VeskHomeRouter());
    await cubit.init();
    // The contacts are loaded and an invite is left, so closing is the one thing that can stop the
    // request below.
    cubit.close();
    await cubit.handleAction("invite", 0);
    expect(invite).not.toHaveBeenCalled();
  });
});

describe("the request card", () => {
  const requested = [
    {
      name: "Asha Rao",
      number: "9100000001",
      cta: { type: "light_flat", label: "accept", action: "invite" },
    },
    {
      name: "Vikram Dev",
      number: "9100000002",
      cta: { type: "light_flat", label: "accept", action: "invite" },
    },
  ];
  // Two requests select `title_two`, and the placeholder becomes the count: "2 friends". The list
  // comes from `requested`, which is why the repos below hold no contacts.
  const data = VeskInviteT2Data.fromJson({
    title: "requested_length friend",
    title_two: "requested_length friends",
    rejection_flow_enabled: true,
    contacts_config: contactsConfig,
    requested,
  });

  test("reject removes by number without a request; an accept without a message shows no toast", async () => {
    const repo = fakeRepo([]);
    const old = vi
      .spyOn(repo, "oldInvite")
      .mockResolvedValue(
        VeskInviteResponse.fromJson({ screen_data: { query_response: { status: "SUCCESS" } } }),
      );
    const cubit = new VeskRequestCardCubit(repo, data, new VeskHomeRouter());
    await cubit.init();
    expect(cubit.state.kind === "contacts" && cubit.state.data.title).toBe("2 friends");
    // Rejecting index 0 removes the first friend, so the second moves up and the accept below,
    // again at index 0, reaches "9100000002".
    await cubit.handleAction("reject", 0);
    expect(old).not.toHaveBeenCalled();
    expect(
      cubit.state.kind === "contacts" && cubit.state.data.contacts.map((c) => c.number),
    ).toEqual(["9100000002"]);
    // Only `setTimeout` is faked, and only after `init`: promises keep running as usual while
    // `runAllTimersAsync` skips the accept's timed wait. The `finally` brings real timers back
    // even when the accept throws.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const accepted = cubit.handleAction("invite", 0);
      await vi.runAllTimersAsync();
      await accepted;
    } finally {
      vi.useRealTimers();
    }
    expect(old).toHaveBeenCalledWith("9100000002");
    expect(toast).not.toHaveBeenCalled();
    // One friend rejected and one accepted leaves nobody, so the card changes state.
    expect(cubit.state.kind).toBe("noContacts");
  });

  test("an accept opens the messaging sheet for that friend; one sheet at a time", async () => {
    const repo = fakeRepo([]);
    vi.spyOn(repo, "oldInvite").mockResolvedValue(
      VeskInviteResponse.fromJson({
        screen_data: { query_response: { status: "SUCCESS", message: "accepted" } },
      }),
    );
    const router = new VeskHomeRouter();
    // Holds the resolver of the sheet's promise, so the test decides when the messaging sheet
    // counts as closed.
    let close = () => {};
    const sheet = vi
      .spyOn(router, "openWhatsAppBs")
      .mockImplementation(() => new Promise<void>((done) => (close = done)));
    const cubit = new VeskRequestCardCubit(repo, data, router);
    await cubit.init();
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      // The first accept's sheet stays open while the second one is accepted.
      const first = cubit.handleAction("invite", 0);
      await vi.runAllTimersAsync();
      // Index 0 again: the first friend has left the list by now, so this accepts the second one.
      const second = cubit.handleAction("invite", 0);
      await vi.runAllTimersAsync();
      await second;
      // The second accept has finished while the sheet was still open. The sheet is closed before
      // `first` is awaited, because that accept may be waiting for it.
      close();
      await first;
    } finally {
      vi.useRealTimers();
    }
    expect(toast).toHaveBeenCalledWith("accepted", { isError: false });
    // Two accepts but one sheet: the second found one already open and did not ask for another.
    expect(sheet).toHaveBeenCalledTimes(1);
    const vm = sheet.mock.calls[0]![0];
    // The sheet belongs to the first friend and carries the reply's message along with the stubbed
    // `hasWhatsApp` answer.
    expect([vm.phoneNumber, vm.hasWhatsapp, vm.screenData?.queryResponse?.message]).toEqual([
      "9100000001",
      true,
      "accepted",
    ]);
    expect(cubit.state.kind).toBe("noContacts");
  });
});
