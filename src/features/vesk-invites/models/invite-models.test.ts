/*
 * Checks how the invite models read their payloads, how a contact's avatar is settled and how the
 * number formatter drops a prefix. The cases that check an avatar share one helper singleton: they
 * load it through `helperWith` before reading a contact, because the avatar depends on the switch
 * and list it holds by then. The remaining groups need no set-up and pass small JSON objects or
 * texts straight to the code they check.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  AskForAllInvite,
  BUILT_IN_AVATARS,
  textHash,
  VeskContact,
  VeskContactAvatarHelper,
  VeskContacts,
  VeskContactsResponse,
  VeskInviteActionData,
  VeskInviteLetterData,
} from "../../vesk/shared";
import { Remove91NumberFormatter } from "./remove91";

// Drops the shared helper, so the switch and list one test loaded cannot decide the avatars of the
// next.
afterEach(() => VeskContactAvatarHelper.reset());

/**
 * Waits for the load to end, since a contact read earlier would still see the switch at its
 * starting value. A null list leaves the built-in avatars in place.
 */
const helperWith = async (showProfilePic: boolean, avatars: string[] | null = null) => {
  const helper = VeskContactAvatarHelper.instance;
  await helper.init(async () => ({ showProfilePic, avatars }));
  return helper;
};

describe("a contact's avatar", () => {
  // The switch alone is not enough: with it on, both the text "not available" and an empty picture
  // still lead to the placeholder.
  test.each([
    ["own picture, switch on", true, "https://p/1.png", "own"],
    ["own picture, switch off", false, "https://p/1.png", "dummy"],
    ['"not available", switch on', true, "not available", "dummy"],
    ["an empty picture, switch on", true, "", "dummy"],
  ] as const)("%s", async (_label, on, picture, expected) => {
    await helperWith(on);
    const contact = VeskContact.fromJson({
      number: "9876543210",
      metadata: { user_profile_pic: picture },
    });
    // The expected placeholder is worked out from the number's text hash, so the test fixes which
    // avatar is picked and not just that one is.
    const dummy = VeskContactAvatarHelper.instance.getDummyAvatar(textHash("9876543210"));
    expect(contact.avatar).toBe(expected === "own" ? picture : dummy);
  });

  test("a contact of only a number is N/A, its placeholder chosen by the number, read twice the same", async () => {
    await helperWith(false);
    const [a, b] = [VeskContact.fromJson({ number: "98" }), VeskContact.fromJson({ number: "98" })];
    expect(a.name).toBe("N/A");
    expect(a.avatar).toBe(b.avatar);
    expect(BUILT_IN_AVATARS).toContain(a.avatar);
    // No structural equality: two reads are two contacts.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    expect(a.copyWith({ name: "Ravi" }).number).toBe("98");
  });

  // The index wraps both ways over nine entries: 9 % 9 is 0, and -1 becomes (-1 + 9) % 9 = 8.
  test.each([
    [6, 6],
    [-1, 8],
    [9, 0],
  ])(
    "getDummyAvatar(%i) is the built-in entry %i; an empty list uses the built-in one",
    async (index, at) => {
      await helperWith(false, []);
      expect(VeskContactAvatarHelper.instance.getDummyAvatar(index)).toBe(BUILT_IN_AVATARS[at]);
    },
  );

  test("the server's groups compare by value", () => {
    const json = { remind: [{ number: "1" }], joined: null };
    const a = VeskContacts.fromJson(json);
    expect(a.equals(VeskContacts.fromJson(json))).toBe(false); // contacts are compared by identity
    // With no contacts inside, two separate reads are equal, so the inequality above comes from
    // the contact in `remind`.
    expect(VeskContacts.fromJson({}).equals(VeskContacts.fromJson({}))).toBe(true);
  });
});

describe("the action's status", () => {
  // An answer without a status does not count as failed.
  test.each([
    [{ status: "SUCCESS" }, false],
    [{ status: "FAILURE" }, true],
    [{}, false],
  ])("%j failed: %s", (json, failed) => {
    expect(VeskInviteActionData.fromJson(json).failed).toBe(failed);
  });

  test("another status text makes the answer unreadable", () => {
    expect(() => VeskInviteActionData.fromJson({ status: "PENDING" })).toThrow(TypeError);
  });
});

describe("the older contacts payload", () => {
  test("writes all 23 screen-data keys back, absent ones as null, with the capital-T keys", () => {
    const read = VeskContactsResponse.fromJson({
      screen_data: { invite_T3: { title: "t3" }, header: "h" },
    });
    const json = read.toJson().screen_data as Record<string, unknown>;
    // Only two keys were read in, so the count shows that `toJson` also writes the keys that were
    // absent.
    expect(Object.keys(json)).toHaveLength(23);
    // This absent key is written as false, not null like `invite_T1`.
    expect(json.invites_blocked).toBe(false);
    expect(json.invite_T3).toMatchObject({ title: "t3" });
    expect(json.invite_T1).toBeNull();
    expect(VeskContactsResponse.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  test('a "search" without "no_results" makes the whole payload unreadable', () => {
    // The fault sits in the nested object, yet the outer read throws instead of dropping `search`.
    expect(() => VeskContactsResponse.fromJson({ screen_data: { search: {} } })).toThrow(TypeError);
  });

  test("the ask-all payload writes its eight keys", () => {
    expect(Object.keys(AskForAllInvite.fromJson({}).toJson())).toHaveLength(8);
  });
});

describe("the letter's data", () => {
  test("defaults 7533 ms and a 3000 ms pause; a number as header is unreadable", () => {
    const letter = VeskInviteLetterData.fromJson({ headers: { "0": "a" } });
    expect([letter.lottieDuration, letter.letterDelayDuration]).toEqual([7533, 3000]);
    expect(() => VeskInviteLetterData.fromJson({ headers: { "0": 5 } })).toThrow(TypeError);
  });
});

describe("the number formatter", () => {
  // The first text has 12 characters and starts with "91", so ten digits remain. The second has
  // only 11 and stays whole. The third is long enough but starts with "+", so the prefix test
  // fails.
  test.each([
    ["919876543210", "9876543210"],
    ["91987654321", "91987654321"],
    ["+919876543210", "+919876543210"],
  ])("%s gives %s", (typed, kept) => {
    expect(
      Remove91NumberFormatter.formatEditUpdate(
        { text: "", selection: 0 },
        { text: typed, selection: typed.length },
      ).text,
    ).toBe(kept);
  });
});
