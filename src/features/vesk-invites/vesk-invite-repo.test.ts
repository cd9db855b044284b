/*
 * Exercises the invite repo against a simulated host, so each call passes through the real channel
 * code and only the host's and backend's answers are made up. A test installs its answers first,
 * calls the repo, then checks both the result and the recorded channel calls. Failures are checked
 * from two sides: the caller gets null, and an instrumentation line is sent. The contact avatar
 * helper and the shown-letter count live outside the repo instances, so they need resetting
 * between uses.
 */
import { act } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../dev-host/channels/common-actions";
import { CONTACTS_GROUP } from "../../../dev-host/channels/contacts";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { hostApiChannel } from "../../../dev-host/simulated-host";
import { PlatformException } from "../../host/errors";
import { Contact, ContactsApiCodec } from "../../host/hostapi";
import { simulatedHostPerTest } from "../../host/interfaces/test-support";
import { ContactsConfig } from "../../ui/models/contacts-config/contacts-config";
import { VeskInstrumentation } from "../vesk";
import { BUILT_IN_AVATARS, VeskContactAvatarHelper } from "./models";
import {
  INVITE_PATH,
  INVITE_SCREEN_PATH,
  OLD_INVITE_PATH,
  Permission,
  VeskInviteRepo,
} from "./vesk-invite-repo";

/**
 * Filled in by the set-up callback below; the helpers read it through `host`, so they use the
 * latest simulated host and not one captured at load.
 */
let sim: SimulatedHost | null = null;
simulatedHostPerTest(
  (made) => {
    sim = made;
  },
  () => {
    // Both are process-wide, so a setting such as showProfilePic would otherwise carry over into
    // later tests.
    VeskInstrumentation.reset();
    VeskContactAvatarHelper.reset();
  },
);
const host = {
  get sim(): SimulatedHost {
    // Reading the host before one has been made, for example while the file loads, fails with a
    // clear message instead of a null access.
    if (!sim) throw new Error("no host outside a test");
    return sim;
  },
  // Error lines are sent without the repo awaiting them, so a test must let pending work finish
  // before it reads them. Five zero-length timeouts give chained promises several turns of the
  // event loop, inside act so that state updates are applied too.
  settle: () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    }),
  sent: (channel: string, method?: string) => host.sim.callsTo(channel, method).map((c) => c.args),
};
const config = ContactsConfig.fromJson({ usecase_name: "vesk_invite" });

/**
 * The picture travels in the attributes map under "user_profile_pic"; without one the whole map is
 * null, which covers the repo's optional lookup.
 */
const person = (first: string | null, phone: string, picture?: string) =>
  new Contact({
    firstName: first,
    lastName: null,
    phoneNumber: phone,
    reserved3: null,
    contactClientId: null,
    reserved5: null,
    reserved6: null,
    attributes: picture ? new Map([["user_profile_pic", picture]]) : null,
    reserved8: null,
    reserved9: null,
  });

/**
 * The contacts channel group has to be attached before its handler is set. The reply is a
 * function, so a test can also throw from it to make the host call fail.
 */
function answerContacts(reply: () => unknown) {
  host.sim.attach(CONTACTS_GROUP);
  host.sim.setHostApiHandler("ContactsApi", "getFilteredContacts", reply, {
    codec: ContactsApiCodec,
    group: CONTACTS_GROUP,
  });
}

/**
 * The messages of the instrumentation events sent so far, in call order.
 */
const lines = () =>
  (host.sent("InstrumentationChannel", "tagVornaEvent") as { message: string }[]).map(
    (l) => l.message,
  );

describe("the contacts permission", () => {
  // An answer outside the known set must count as denied, so an unexpected host value never grants
  // access.
  test.each([
    ["granted", Permission.granted],
    ["not_granted", Permission.notGranted],
    ["denied", Permission.denied],
    ["something else", Permission.denied],
  ] as const)("the host's %j is %s, checked and asked", async (reply, permission) => {
    // With no separate prompt answer set, asking is expected to give the same result as checking.
    commonActionsHost(host.sim).set({
      permissions: { contacts: reply as never },
      contactsPrompt: null,
    });
    const repo = new VeskInviteRepo("invite");
    expect(await repo.checkContactPermission()).toBe(permission);
    expect(await repo.askContactPermission()).toBe(permission);
  });
});

describe("the filtered contacts", () => {
  test("one per number, named from first and last names, with the config as JSON text and the sync flag", async () => {
    // Profile pictures have to be switched on here, or the picture address expected for the second
    // contact could not be relied on.
    VeskContactAvatarHelper.instance.showProfilePic = true;
    answerContacts(() => [
      person("Asha", "98450"),
      null,
      person("Asha again", "98450"),
      person(null, "77700", "https://pic.example/1.png"),
    ]);
    const contacts = await new VeskInviteRepo("invite").getContactsFromSmartService(config, {
      shouldSync: true,
    });
    // Four entries become two: the null is skipped, and "Asha again" is dropped because 98450 is
    // already taken by the first Asha. The contact without names becomes "N/A".
    expect(contacts?.map((c) => [c.name, c.number])).toEqual([
      ["Asha", "98450"],
      ["N/A", "77700"],
    ]);
    expect(contacts?.[1]?.avatar).toBe("https://pic.example/1.png");
    expect(BUILT_IN_AVATARS).toContain(contacts?.[0]?.avatar);
    // The call's arguments are the sync flag and the configuration as text; the text is parsed
    // before comparing, so key order and spacing do not matter.
    const [shouldSync, text] = host.sent(
      hostApiChannel("ContactsApi", "getFilteredContacts"),
    )[0] as [boolean, string];
    expect([shouldSync, JSON.parse(text)]).toEqual([true, config.toJson()]);
  });

  test("a failed read gives none and an error line", async () => {
    answerContacts(() => {
      throw new PlatformException("500", "unreadable", null);
    });
    expect(await new VeskInviteRepo("invite").getContactsFromSmartService(config)).toBeNull();
    // The null result can arrive before the error line has been sent, so the test settles first.
    await host.settle();
    expect(lines()).toEqual([expect.stringContaining("unreadable")]);
  });
});

describe("the invite backend", () => {
  test.each<[string, unknown, boolean]>([
    [
      "screen data",
      { screen_data: { invite_t5: { contacts: { remind: [{ number: "1" }] } } } },
      true,
    ],
    ["a reply without screen data", { status: "ok" }, false],
  ])("the gift screen: %s", async (_label, reply, found) => {
    // The second row is a valid reply that merely lacks "screen_data", so it must give null
    // through the object check and not through an exception.
    host.sim.onBackend("GET", INVITE_SCREEN_PATH, reply);
    const gift = await new VeskInviteRepo("invite").getGiftInviteScreenData();
    expect(gift?.remind ?? null).toEqual(found ? ["1"] : null);
  });

  test("the gift screen asks nothing while the product's health is red", async () => {
    commonActionsHost(host.sim).setHealth("vesk", 3);
    host.sim.onBackend("GET", INVITE_SCREEN_PATH, { screen_data: {} });
    expect(await new VeskInviteRepo("invite").getGiftInviteScreenData()).toBeNull();
    // A null result alone would not prove that the health check came first; the empty call list
    // shows that no request went out.
    expect(host.sent("NetworkManager")).toEqual([]);
  });

  test("invite: the number sent, the answer's screen data read", async () => {
    host.sim.onBackend("POST", INVITE_PATH, {
      screen_data: { status: "FAILURE", error_message: "already invited" },
    });
    const answer = await new VeskInviteRepo("invite").invite("98450");
    // A refusal by the backend is still an answer: status and message reach the caller, and null
    // is kept for failed calls.
    expect([answer?.status, answer?.errorMessage]).toEqual(["FAILURE", "already invited"]);
    const [request] = host.sent("NetworkManager") as { body: string }[];
    expect(JSON.parse(request!.body)).toEqual({ phone_number: "98450" });
  });

  test("the older invite: its query response, and none with an error line on failure", async () => {
    host.sim.onBackend("POST", OLD_INVITE_PATH, {
      screen_data: { query_response: { invite_success: { show_invite_letter: true } } },
    });
    const repo = new VeskInviteRepo("invite");
    const answer = await repo.oldInvite("98450");
    // The reply holds neither message nor status, so the model is expected to give empty strings
    // for them.
    expect([
      answer?.screenData?.queryResponse?.message,
      answer?.screenData?.queryResponse?.status,
    ]).toEqual(["", ""]);
    host.sim.onBackend("POST", OLD_INVITE_PATH, () => {
      throw new PlatformException("500", "down", null);
    });
    expect(await repo.oldInvite("98450")).toBeNull();
    await host.settle();
    // Exactly one line also shows that the earlier successful call reported no error.
    expect(lines()).toHaveLength(1);
  });
});

describe("the rest", () => {
  test("the shown-letter count lives for the run; the thresholds default to 2 and 5", async () => {
    VeskInviteRepo.reset();
    const a = new VeskInviteRepo("invite");
    a.incrementGiftShownCount();
    // A second instance sees the count raised through the first, because it belongs to the module
    // and not to the object.
    expect(new VeskInviteRepo("invite").getGiftShownCount()).toBe(1);
    expect([await a.getGiftingThreshold(), await a.getInviteCarouselThreshold()]).toEqual([2, 5]);
    VeskInviteRepo.reset();
  });

  test("an empty avatar list falls back to the built-in one, index 0 its first", async () => {
    const helper = new VeskContactAvatarHelper();
    await helper.init(async () => ({ showProfilePic: false, avatars: [] }));
    expect(helper.getDummyAvatar(0)).toBe(BUILT_IN_AVATARS[0]);
    expect(helper.getDummyAvatar(10)).toBe(BUILT_IN_AVATARS[1]);
  });
});
