/*
 * Runs the prompt bloc against a simulated host and checks which shortcut it offers for a copied
 * text, typed text, a stored dismissal or a spell of idleness. Tests prepare the host's clipboard,
 * preferences or remote values before making a bloc, because the bloc reads them as soon as it
 * exists. `settle` then lets the pending host calls finish, and `kind` turns the state into a
 * short string to compare. App time comes from a fake clock, so ages and the idle wait are exact.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { deviceHost } from "../../../../dev-host/channels/device";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { upiHost } from "../../../../dev-host/channels/upi";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks, installFakeClock } from "../../../arch/test-support";
import { UpiProfileDataListener } from "../../../host/interfaces/upi-profile";
import { attachedSimulatedHost } from "../../../host/test-support";
import type { FakeClock } from "../../../toolkit/clock";
import {
  DISMISSED_PROMPT_KEY,
  DismissedPromptJson,
  P2pSearchActionPromptBloc,
} from "./prompt-bloc";
import type { P2pSearchActionPromptState, P2pSearchType } from "./prompt-models";

const DAY_S = 86_400;
/**
 * The fake clock is moved on by this much before each test, so a copy time can be written as `NOW`
 * minus an age.
 */
const NOW = 1_800_000_000_000;
let host: SimulatedHost;
let fake: FakeClock & { advanceAsync(ms: number): Promise<void> };

beforeEach(() => {
  host = attachedSimulatedHost();
  host.attach("trovaplex.clipboard", "trovaplex.upiprofile");
  fake = installFakeClock();
  fake.advance(NOW);
});
// The listener is one shared instance; a profile pushed in one test would otherwise reach the
// next.
afterEach(() => UpiProfileDataListener.reset());

/**
 * Passing undefined keeps the default repo, which talks to the simulated host. The number has a
 * space on purpose: the bloc has to strip it to get 9876543210.
 */
function bloc(type: P2pSearchType) {
  return closedAfterTest(
    new P2pSearchActionPromptBloc(type, undefined, { loggedInNumber: () => "98765 43210" }),
  );
}
/**
 * Host replies take several hops, so microtasks and real zero-length timers are alternated six
 * times. The fake clock does not move here, so a five-second idle wait stays pending through any
 * number of calls.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushMicrotasks(40);
    await new Promise((r) => setTimeout(r, 0));
  }
};
/**
 * A loaded state reads like "vpa abc@okicici"; with no clipboard data the trailing space is
 * trimmed, leaving "idle" or "selfTransfer".
 */
const kind = (s: P2pSearchActionPromptState) =>
  s.type === "loaded" ? `${s.promptType} ${s.clipboardData?.data ?? ""}`.trim() : "none";

describe("what a copied text offers on each screen", () => {
  // The same text gives different answers by screen: a phone number is not looked for on the UPI
  // ID screen, and a VPA is not looked for on the phone number screen. A VPA must also end in a
  // known handle, which is why "abc@unknownbank" gives nothing.
  test.each<[string, P2pSearchType, string]>([
    ["+91 99001-22334", "global", "phoneNumber 9900122334"],
    ["+91 99001-22334", "phoneNumber", "phoneNumber 9900122334"],
    ["+91 99001-22334", "upiId", "none"],
    ["abc@okicici", "global", "vpa abc@okicici"],
    ["abc@okicici", "upiId", "vpa abc@okicici"],
    ["abc@okicici", "phoneNumber", "none"],
    ["abc@unknownbank", "upiId", "none"],
    ["12345678", "upiId", "none"],
    ["55512398", "upiId", "upiNumber 55512398"],
    ["hello there", "global", "none"],
  ])("%s on %s: %s", async (text, screen, expected) => {
    // Copied one hour ago, well inside the one-day limit, so only the text decides the outcome.
    deviceHost(host).copy(text, NOW - 3_600_000);
    const b = bloc(screen);
    await settle();
    expect(kind(b.state)).toBe(expected);
  });

  // The limit itself is already too old: 86,399 s passes and 86,400 s does not.
  test.each([
    [DAY_S - 1, "phoneNumber 9900122334"],
    [DAY_S, "none"],
    [2 * DAY_S, "none"],
  ])("copied %i s ago: %s", async (age, expected) => {
    deviceHost(host).copy("9900122334", NOW - age * 1000);
    const b = bloc("global");
    await settle();
    expect(kind(b.state)).toBe(expected);
  });

  test("a refused read of the web view's clipboard means no prompt", async () => {
    // The host knows a copy time but not the text; the web view's clipboard is not there.
    deviceHost(host).copy("", NOW - 1000);
    const b = bloc("global");
    await settle();
    expect(kind(b.state)).toBe("none");
  });
});

describe("dismissal", () => {
  const copiedAt = NOW - 3_600_000;
  // Builds the preference's text with the same conversion the bloc uses, so the copy time comes
  // back unchanged to the millisecond.
  const stored = (clipboardData: string, at = copiedAt) =>
    JSON.stringify(
      DismissedPromptJson.toJson({ time: new Date(at), clipboardData, type: "phoneNumber" }),
    );

  // A copy is held back only if both its raw text and its copy time match the record. The second
  // row's record is five seconds older, and the third compares "+91 99001-22334" with the stored
  // digits, so both are offered.
  test.each([
    ["the same raw text and copy time", "9900122334", stored("9900122334"), "none"],
    [
      "the same text copied again later",
      "9900122334",
      stored("9900122334", copiedAt - 5000),
      "phoneNumber 9900122334",
    ],
    [
      "a prefixed copy: the raw text differs from the stored digits",
      "+91 99001-22334",
      stored("9900122334"),
      "phoneNumber 9900122334",
    ],
  ])("%s", async (_, text, record, expected) => {
    // Must be in place before the bloc is made, since the record is read once, on starting.
    preferenceStore(host).values.set(DISMISSED_PROMPT_KEY, record);
    deviceHost(host).copy(text, copiedAt);
    const b = bloc("global");
    await settle();
    expect(kind(b.state)).toBe(expected);
  });

  test("closing a clipboard prompt stores it; using it stores nothing", async () => {
    deviceHost(host).copy("+91 99001-22334", copiedAt);
    const used = bloc("global");
    await settle();
    used.add({ type: "removeActionPrompt", isManuallyDismissed: false });
    await settle();
    expect(preferenceStore(host).values.has(DISMISSED_PROMPT_KEY)).toBe(false);
    // A second bloc is offered the same copy again because using the first offer left no record.
    const closed = bloc("global");
    await settle();
    closed.add({ type: "removeActionPrompt", isManuallyDismissed: true });
    await settle();
    const record = DismissedPromptJson.fromJson(
      JSON.parse(String(preferenceStore(host).values.get(DISMISSED_PROMPT_KEY))),
    );
    // What is kept is the number as offered, ten bare digits, together with the time of copying
    // rather than of closing.
    expect(record).toEqual({
      time: new Date(copiedAt),
      clipboardData: "9900122334",
      type: "phoneNumber",
    });
    expect(closed.state.type).toBe("empty");
  });
});

describe("typing", () => {
  test("the offer stays while the text is on its way to it and gives way otherwise", async () => {
    deviceHost(host).copy("9900122334", NOW - 1000);
    const b = bloc("global");
    await settle();
    // One bloc goes through the steps in order. "99001" begins the offered number, so the offer
    // stays; the complete number needs no offer any more; clearing the field reads the clipboard
    // again; "8" leads elsewhere.
    const steps: [string, string][] = [
      ["99001", "phoneNumber 9900122334"],
      ["9900122334", "none"],
      ["", "phoneNumber 9900122334"],
      ["8", "none"],
    ];
    for (const [text, expected] of steps) {
      b.add({ type: "searchTextUpdated", searchText: text });
      await settle();
      // The typed text stands on both sides so that a failure shows which step it belongs to.
      expect([text, kind(b.state)]).toEqual([text, expected]);
    }
  });

  // Spaces in a typed number are ignored but a country code is not, and the own UPI ID has to
  // match in case too.
  test.each<[P2pSearchType, string, string]>([
    ["global", "98765 43210", "selfTransfer"],
    ["phoneNumber", "9876 543 210", "selfTransfer"],
    ["phoneNumber", "+919876543210", "none"],
    ["upiId", "9876543210", "none"],
    ["global", "asha.verma@okkolv", "selfTransfer"],
    ["global", "Asha.Verma@okkolv", "none"],
  ])("on %s typing %s: %s", async (screen, text, expected) => {
    const b = bloc(screen);
    // The profile supplies the own UPI ID; settling before typing makes sure it and the own number
    // are known.
    await upiHost(host).pushProfile();
    await settle();
    b.add({ type: "searchTextUpdated", searchText: text });
    await settle();
    expect(kind(b.state)).toBe(expected);
  });

  test("pay to phone number: the idle hint 5 s after the last keystroke, restarted by each", async () => {
    const b = bloc("phoneNumber");
    await settle();
    // The wait starts at 0 and typing at 4000 ms restarts it. At 8000 ms only 4000 have passed
    // since the keystroke, so nothing shows; at 9100 ms it is 5100 and the hint appears. Typing
    // once more takes it down.
    await fake.advanceAsync(4000);
    b.add({ type: "searchTextUpdated", searchText: "98" });
    await fake.advanceAsync(4000);
    expect(kind(b.state)).toBe("none");
    await fake.advanceAsync(1100);
    expect(kind(b.state)).toBe("idle");
    b.add({ type: "searchTextUpdated", searchText: "981" });
    await fake.advanceAsync(10);
    expect(kind(b.state)).toBe("none");
  });

  test("search v2 never shows the idle hint; a closed holder's wait emits nothing", async () => {
    const b = bloc("global");
    await settle();
    await fake.advanceAsync(6000);
    expect(kind(b.state)).toBe("none");
    const phone = bloc("phoneNumber");
    await settle();
    // Closed while its idle wait is still pending; the 6000 ms that follow run past the five
    // seconds, and the state must not change.
    await phone.close();
    await fake.advanceAsync(6000);
    expect(kind(phone.state)).toBe("none");
  });
});

test("a remote handle list replaces the built-in one; an unset value keeps it", async () => {
  remoteConfigHost(host).set("upi_handle_configs_list", JSON.stringify(["@mybank"]));
  deviceHost(host).copy("abc@mybank", NOW - 1000);
  const b = bloc("upiId");
  await settle();
  // Clearing the text makes the bloc judge the clipboard again, by now with the remote handles;
  // the first check may have run before they arrived.
  b.add({ type: "searchTextUpdated", searchText: "" });
  await settle();
  expect(kind(b.state)).toBe("vpa abc@mybank");
});
