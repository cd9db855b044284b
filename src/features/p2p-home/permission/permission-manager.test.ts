/*
 * Runs the permission manager against a simulated host and compares what it publishes with the
 * traffic it causes: permission calls, consent requests, switch reads and tagged events. A manager
 * checks the permission as it is built, so the tests prepare the host first, build the manager,
 * let pending promises run and then read the recorded calls. The last known contacts permission
 * and the early check live at module level, so they are reset around the tests that use them.
 * Where elapsed time decides the outcome, a fake clock replaces the module's clock and is moved by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { Permission } from "../../../host/common-actions";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { moduleLeft } from "../../../toolkit/lifecycle";
import { CONSENT_PATH, CONSENT_POST_PATH } from "../repository/travune-api";
import {
  EARLY_CHECK_FRESH_MS,
  EarlyContactsCheck,
  LastKnownContactsPermission,
  PermissionManager,
  PermissionState,
} from "./permission-manager";
import { heldStart } from "./test-support";

let host: SimulatedHost;
beforeEach(() => {
  // A new host per test starts with an empty call record. The reset matters as much: a granted
  // value left by an earlier test would equal the first state of the next, and its consent sync
  // would be skipped.
  host = attachedSimulatedHost();
  LastKnownContactsPermission.reset();
});
afterEach(() => LastKnownContactsPermission.reset());

/**
 * Five turns of the real timer let the chain of check, switch read, dynamic import and consent
 * requests finish. It does not go through the module's clock, so it also works while a fake clock
 * stands still.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Flattens the consent calls to strings in call order, so one `toEqual` checks their number, order
 * and content. Bodies are compared as text, which makes the key order in `post` significant.
 */
const consent = () =>
  host.callsTo("NetworkManager").map((c) => {
    const args = c.args as { url: string; body?: string };
    return c.method === "post" ? `POST ${args.url} ${args.body}` : `GET ${args.url}`;
  });
const GET = `GET ${CONSENT_PATH}?entity=contact&purpose=p2p_contact_permission_consent`;
const post = (value: string) =>
  `POST ${CONSENT_POST_PATH} {"purpose":"p2p_contact_permission_consent","consent_value":"${value}"}`;

/**
 * `granted` is handed back as a function because the count keeps growing after this returns; a
 * plain number would stay at its value from the first check.
 */
async function manager(name = "p2p", type: "contacts" | "camera" = "contacts") {
  let granted = 0;
  const m = new PermissionManager(name, type, () => granted++);
  await settle();
  return { m, granted: () => granted };
}

describe("consent sync", () => {
  // A granted state is posted as YES unless the record already holds exactly "YES". The match is
  // case-sensitive, so a lower-case "yes" is written again.
  test.each([
    ["the backend holds nothing", {}, [GET, post("YES")]],
    ["the backend holds YES", { consent_value: "YES" }, [GET]],
    ["the backend holds lower-case yes", { consent_value: "yes" }, [GET, post("YES")]],
    ["the backend holds NO", { consent_value: "NO" }, [GET, post("YES")]],
  ])("a granted check when %s", async (_, remote, traffic) => {
    host.onBackend("GET", CONSENT_PATH, remote);
    host.onBackend("POST", CONSENT_POST_PATH, { consent_value: "YES" });
    const { granted } = await manager();
    expect(granted()).toBe(1);
    expect(consent()).toEqual(traffic);
    expect(LastKnownContactsPermission.value).toBe(Permission.granted);
  });

  // The two answers reach the sync as different local states, "undetermined" and "denied", yet
  // both are recorded as NO. The backend starts with YES so that a post is due.
  test.each([
    ["not_granted", "NO"],
    ["denied", "NO"],
  ])("a check answering %s is synced as %s", async (answer, value) => {
    commonActionsHost(host).set({ permissions: { contacts: answer as "denied" } });
    host.onBackend("GET", CONSENT_PATH, { consent_value: "YES" });
    host.onBackend("POST", CONSENT_POST_PATH, {});
    const { granted } = await manager();
    expect(granted()).toBe(0);
    expect(consent()).toEqual([GET, post(value)]);
  });

  test("the same state again makes no request; an answer to a prompt always posts", async () => {
    host.onBackend("GET", CONSENT_PATH, { consent_value: "YES" });
    host.onBackend("POST", CONSENT_POST_PATH, {});
    const { m, granted } = await manager();
    // Equal to the last known value and not asked now, so the sync is skipped before any request.
    // The next state differs only in `askedNow`, which is enough to post, and without a read
    // first.
    m.publish(new PermissionState(Permission.granted, false));
    await settle();
    expect(consent()).toEqual([GET]);
    m.publish(new PermissionState(Permission.granted, true));
    await settle();
    expect(consent()).toEqual([GET, post("YES")]);
    // The callback runs for each granted state before the sync decides anything: once for the
    // first check and once for each of the two publishes.
    expect(granted()).toBe(3);
  });

  test("a failed read counts as no record and leads to a post", async () => {
    host.backend.fail("GET", CONSENT_PATH, "500", {});
    host.onBackend("POST", CONSENT_POST_PATH, {});
    await manager();
    expect(consent()).toEqual([GET, post("YES")]);
  });

  // The switch is read before the last known value is written, so turning it off leaves that value
  // null as well as stopping the requests.
  test("with the sync switched off nothing is asked and the last known value stays", async () => {
    remoteConfigHost(host).set("should_sync_travune_api", false);
    await manager();
    expect(consent()).toEqual([]);
    expect(LastKnownContactsPermission.value).toBeNull();
  });

  // The name limits only the sync: a contacts manager of another name still records the last known
  // permission. A camera manager returns before both.
  test.each([
    ["snp", "contacts", Permission.granted],
    ["vyx", "contacts", Permission.granted],
    ["p2p", "camera", null],
  ] as const)("a %s %s manager never reaches the consent service", async (name, type, last) => {
    await manager(name, type);
    expect(consent()).toEqual([]);
    expect(LastKnownContactsPermission.value).toBe(last);
  });
});

describe("a consent sync held for a first screen", () => {
  // A manager keeps the promise of its first switch read, so this count stays at one however many
  // states it syncs.
  const switchReads = () =>
    host
      .callsTo("RemoteConfigsChannel")
      .filter((c) => (c.args as { key: string }).key === "should_sync_travune_api").length;

  // Disposing starts a held sync at once, and the state already waiting still goes out although
  // the subscription has ended. Leaving the module never resolves the hold, so that state waits
  // for good and not even the switch is read.
  test.each([
    ["released", "release", [GET, post("YES")], Permission.granted],
    ["disposed first", "dispose", [GET, post("YES")], Permission.granted],
    ["left with the module", "leave", [], null],
    // The module's view is taken down (disposing the manager) just before the module is gone.
    ["disposed as the module leaves", "dispose and leave", [], null],
  ] as const)("%s", async (_, then, traffic, last) => {
    host.onBackend("GET", CONSENT_PATH, {});
    host.onBackend("POST", CONSENT_POST_PATH, { consent_value: "YES" });
    const { after, release } = heldStart();
    let granted = 0;
    const m = new PermissionManager("p2p", "contacts", () => granted++, null, after);
    await settle();
    // The state and its callback come at once; the switch and the requests wait.
    expect([granted, m.current?.permission]).toEqual([1, Permission.granted]);
    // The callback precedes the wait for the hold in the state handler, while the switch, the
    // requests and the last known value all come after it.
    expect([switchReads(), consent(), LastKnownContactsPermission.value]).toEqual([0, [], null]);
    if (then === "dispose" || then === "dispose and leave") m.dispose();
    // In the combined case this follows `dispose` in the same turn, with no await between them,
    // and the expected traffic is still empty.
    if (then === "leave" || then === "dispose and leave") moduleLeft();
    // Called in every case, also after a dispose that has already started the sync; the single
    // switch read and single pair of requests show that it does not run twice.
    release();
    await settle();
    expect(consent()).toEqual(traffic);
    expect(switchReads()).toBe(traffic.length > 0 ? 1 : 0);
    expect(LastKnownContactsPermission.value).toBe(last);
  });

  test("states published while held are synced in order once it starts", async () => {
    host.onBackend("GET", CONSENT_PATH, { consent_value: "YES" });
    host.onBackend("POST", CONSENT_POST_PATH, {});
    const { after, release } = heldStart();
    const m = new PermissionManager("p2p", "contacts", null, null, after);
    await settle();
    // Two states now wait: the first check's granted and this one, asked now. On release the first
    // reads the record, finds YES and posts nothing; the second posts without reading, which gives
    // one GET followed by one POST.
    m.publish(new PermissionState(Permission.granted, true));
    await settle();
    expect(consent()).toEqual([]);
    release();
    await settle();
    expect(consent()).toEqual([GET, post("YES")]);
    expect(switchReads()).toBe(1);
  });
});

describe("asking", () => {
  let fake: FakeClock;
  let previous: ReturnType<typeof useClock>;
  beforeEach(() => {
    fake = new FakeClock(1_000);
    // `useClock` returns the clock it replaces, which is put back after each test so that the fake
    // one does not leak into others.
    previous = useClock(fake);
    host.onBackend("GET", CONSENT_PATH, {});
    host.onBackend("POST", CONSENT_POST_PATH, {});
  });
  afterEach(() => useClock(previous));

  /** The prompt answers `answer` after `ms` of the user's time. */
  const prompt = (answer: string, ms = 1_000) =>
    host.onMethod("CommonActionsChannel", "get_permission", () => {
      // Moving the clock inside the host's handler puts the delay between the manager's two
      // readings of it. A denial after 1,000 ms counts as the user's answer; one after 100 ms is
      // under the 400 ms limit and counts as no prompt shown.
      fake.advance(ms);
      return answer;
    });
  const asks = () => host.callsTo("CommonActionsChannel").map((c) => c.method);
  const tags = () => taggedEvents(host).map((e) => e.attributes);

  async function notGranted(answer: string) {
    commonActionsHost(host).set({ permissions: { contacts: answer as "denied" } });
    const made = await manager();
    const published: PermissionState[] = [];
    // The stream replays the current state to a new listener, so `published` begins with the first
    // check's answer, not with the answer to an ask.
    made.m.stream.subscribe((s) => published.push(s));
    return { ...made, published };
  }

  // Only a denial leaves `isFirstAsk` true. It is still published as asked now, because 1,000 ms
  // passed before it came.
  test.each([
    ["granted after a prompt", "granted", 1_000, "granted", true, false],
    ["not granted after a prompt", "not_granted", 1_000, "notGranted", true, false],
    ["denied after a prompt", "denied", 1_000, "denied", true, true],
  ])("a first ask %s publishes the answer as asked now", async (_, answer, ms, p, now, first) => {
    const { m, published } = await notGranted("not_granted");
    prompt(answer, ms);
    await m.askPermission();
    expect(published.at(-1)).toEqual(new PermissionState(p as Permission, now));
    expect(m.isFirstAsk).toBe(first);
    expect(asks()).not.toContain("openSettingsWithResult");
  });

  test("a denial without a prompt opens the settings, then checks again; not in onboarding", async () => {
    const { m, published } = await notGranted("denied");
    prompt("denied", 100);
    // The quick denial ends the onboarding ask without a publish and leaves `isFirstAsk` true, so
    // the second ask below prompts again before it turns to the settings.
    await m.askPermission({ isOnboarding: true });
    expect(asks()).not.toContain("openSettingsWithResult");
    expect(published.every((s) => !s.askedNow)).toBe(true);

    // Changes what a check answers, while the prompt handler keeps answering "denied". The granted
    // state therefore comes from the check after the settings, and so is not marked as asked now.
    commonActionsHost(host).set({ permissions: { contacts: "granted" } });
    await m.askPermission();
    expect(asks().filter((a) => a === "openSettingsWithResult")).toHaveLength(1);
    expect(published.at(-1)).toEqual(new PermissionState(Permission.granted, false));
  });

  test("after the settings road the closing event names the state checked on the return", async () => {
    const { m } = await notGranted("denied");
    prompt("denied", 100);
    // The permission changes while the settings are open, so only a check made after they return
    // can see it. The closing event must be tagged after that check to carry "granted".
    host.onMethod("CommonActionsChannel", "openSettingsWithResult", () => {
      commonActionsHost(host).set({ permissions: { contacts: "granted" } });
      return null;
    });
    await m.askPermission({ source: "onboarding" });
    await settle();
    expect(tags()).toEqual([
      { source: "onboarding" },
      { source: "onboarding", cta_type: "granted" },
    ]);
  });

  test("later asks: denied goes to the settings, not granted prompts again", async () => {
    const { m, published } = await notGranted("not_granted");
    prompt("not_granted");
    // Without a source this ask tags no events, so the two expected below both belong to the
    // second ask.
    await m.askPermission();
    expect(m.isFirstAsk).toBe(false);
    prompt("granted");
    await m.askPermission({ source: "home" });
    await settle();
    expect(published.at(-1)).toEqual(new PermissionState(Permission.granted, true));
    // The closing event names the state the request ended in.
    expect(tags()).toEqual([{ source: "home" }, { source: "home", cta_type: "granted" }]);
    const before = asks().length;
    // Already granted: the ask returns before it reaches the host, so the call count stays the
    // same.
    await m.askPermission();
    expect(asks()).toHaveLength(before);
  });

  test.each([
    ["a first ask denied at once", true],
    ["a later ask while denied", false],
  ])("onboarding: %s ends the request, no settings and no closing event", async (_, first) => {
    const { m } = await notGranted("denied");
    // Set directly to reach both branches from the same denied state. The first ask prompts and is
    // denied within 100 ms; the later one stops at the known denial without prompting. Both return
    // before the closing event.
    m.isFirstAsk = first;
    prompt("denied", 100);
    await m.askPermission({ isOnboarding: true, source: "onboarding" });
    await settle();
    expect(asks()).not.toContain("openSettingsWithResult");
    expect(tags()).toEqual([{ source: "onboarding" }]);
  });

  test("a later ask without any known state asks nothing", async () => {
    // A check that never answers keeps the manager without a state. After 100 ms the ask assumes
    // not granted, but only for itself: nothing is published, so a later ask finds no known state
    // and does not prompt.
    host.onMethod("CommonActionsChannel", "check_permission", () => new Promise(() => {}));
    const m = new PermissionManager("p2p", "contacts");
    m.isFirstAsk = false;
    prompt("granted");
    // Not awaited yet, since the wait ends only when the fake clock moves; awaiting here would
    // hang.
    const asked = m.askPermission();
    await settle();
    fake.advance(100);
    await asked;
    expect(asks()).not.toContain("get_permission");
    expect(m.current).toBeNull();
  });

  test("without a first check in 100 ms the ask takes not granted", async () => {
    host.onMethod("CommonActionsChannel", "check_permission", () => new Promise(() => {}));
    const m = new PermissionManager("p2p", "contacts");
    prompt("granted");
    // Unlike a later ask, a first ask prompts on the assumed not granted state and publishes the
    // answer.
    const asked = m.askPermission();
    await settle();
    fake.advance(100);
    await asked;
    expect(m.current).toEqual(new PermissionState(Permission.granted, true));
  });
});

describe("the check made as the home's route starts", () => {
  let fake: FakeClock;
  let restore: ReturnType<typeof useClock>;
  beforeEach(() => {
    fake = new FakeClock(5_000);
    restore = useClock(fake);
    // The early check is held at module level and would otherwise be handed to the next test's
    // manager.
    EarlyContactsCheck.reset();
  });
  afterEach(() => {
    useClock(restore);
    EarlyContactsCheck.reset();
  });

  const checks = () =>
    host.callsTo("CommonActionsChannel").filter((c) => c.method === "check_permission");
  const answerOf = (m: PermissionManager) => m.current?.permission ?? null;

  // The early check answers "not granted"; by the time the home is built the permission may
  // have been granted (an onboarding step), which only the home's own check would see.
  test.each([
    ["taken at once", 0, 1, Permission.notGranted],
    ["taken at the freshness limit", EARLY_CHECK_FRESH_MS, 1, Permission.notGranted],
    ["taken later", EARLY_CHECK_FRESH_MS + 1, 2, Permission.granted],
  ])("%s", async (_, afterMs, asked, seen) => {
    commonActionsHost(host).set({ permissions: { contacts: "not_granted" } });
    EarlyContactsCheck.start();
    await settle();
    commonActionsHost(host).set({ permissions: { contacts: "granted" } });
    // The limit itself still counts as fresh: started at 5,000 and taken at 7,000, the age is
    // 2,000 and not above it. One millisecond more makes `take` return null, so the manager makes
    // the second check.
    fake.advance(afterMs);
    const m = new PermissionManager("p2p", "contacts", null, EarlyContactsCheck.take());
    await settle();
    expect(checks()).toHaveLength(asked);
    expect(answerOf(m)).toBe(seen);
    m.dispose();
  });

  test("an ask of the contacts permission since makes the home ask again", async () => {
    commonActionsHost(host).set({ permissions: { contacts: "not_granted" } });
    host.onMethod("CommonActionsChannel", "get_permission", () => "granted");
    EarlyContactsCheck.start();
    // Built without a first check, so it asks the host itself and leaves the early one in place.
    // Its ask then drops the early check. The clock has not moved, so otherwise the home would
    // take the still fresh "not granted".
    const step = new PermissionManager("p2p", "contacts");
    await settle();
    await step.askPermission({ isOnboarding: true });
    commonActionsHost(host).set({ permissions: { contacts: "granted" } });
    const home = new PermissionManager("p2p", "contacts", null, EarlyContactsCheck.take());
    await settle();
    expect(answerOf(home)).toBe(Permission.granted);
    step.dispose();
    home.dispose();
  });

  test("it is taken once, and not after the module left; without one the manager asks", async () => {
    EarlyContactsCheck.start();
    expect(EarlyContactsCheck.take()).not.toBeNull();
    expect(EarlyContactsCheck.take()).toBeNull();
    EarlyContactsCheck.start();
    moduleLeft();
    expect(EarlyContactsCheck.take()).toBeNull();
    const m = new PermissionManager("p2p", "contacts", null, EarlyContactsCheck.take());
    await settle();
    // Two checks come from the two starts and the third from the manager, which was given null.
    expect(checks().map((c) => c.args)).toEqual([
      { permission_type: "contacts", lob: "p2p" },
      { permission_type: "contacts", lob: "p2p" },
      { permission_type: "contacts", lob: "p2p" },
    ]);
    expect(answerOf(m)).toBe(Permission.granted);
    m.dispose();
  });
});
