/*
 * Runs the home repository against a simulated host and a fake clock. The host supplies remote
 * values, stored preferences and backend replies, and records the calls the tests then inspect.
 * Because a repository starts its remote reads in its constructor, a value meant for those reads
 * is set on the host before the repository is made. The clock decides how old a stored answer is
 * and when a delayed write may run, so each test gets a fresh one and the previous clock is put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { moduleLeft } from "../../../toolkit/lifecycle";
import { TfdResponseModel } from "../../scan-and-pay/shared";
import { KillSwitchFlow, P2PKillSwitches } from "../config/kill-switches";
import { P2pHomePaymentOption } from "../models/home-response";
import type { P2pHomePermissionNudge } from "../models/home-templates";
import { heldStart } from "../permission/test-support";
import { answerWith } from "../state/test-support";
import { HOME_CACHE_KEY, HOME_PATH, P2pHomeRepoImpl, PAYMENT_OPTIONS_KEY } from "./p2p-home-repo";

const HOUR = 3_600_000;
let host: SimulatedHost;
let fake: FakeClock;
/**
 * What useClock returned when the fake went in; handing it back in afterEach reinstates the clock
 * used before.
 */
let restore: ReturnType<typeof useClock>;
beforeEach(() => {
  host = attachedSimulatedHost();
  fake = new FakeClock(1_700_000_000_000);
  restore = useClock(fake);
});
// The kill-switch values live outside the repository. Without the reset, the switch turned on by
// one template test would still hold in the test that expects it off.
afterEach(() => {
  useClock(restore);
  P2PKillSwitches.reset();
});

/**
 * Waits for the remote values, so the age limit, the polling gap and the trailing card are settled
 * before a test looks. The held-start tests build the repository directly, since there this wait
 * would not end before the release.
 */
async function repo(): Promise<P2pHomeRepoImpl> {
  const r = new P2pHomeRepoImpl();
  await r.remoteValues;
  return r;
}

/**
 * Writes the same shape as cacheHomeResponse, stamped ageMs before the fake clock's now. A
 * negative age gives a stamp in the future.
 */
const seed = (ageMs: number) =>
  preferenceStore(host).set(
    HOME_CACHE_KEY,
    JSON.stringify({
      response: answerWith([{ template_name: "SEARCH_BAR", template_id: "s" }]).toJson(),
      timeOfCache: fake.now() - ageMs,
    }),
  );

describe("the stored answer by age", () => {
  // Age counts in whole days, cut toward zero, and must be below the limit. 23 hours is 0 days and
  // passes a limit of 1; 24 hours is 1 and fails; 47 hours is also 1 and passes a limit of 2. A
  // limit of 0 refuses even a minute, while a future stamp of 5 hours cuts to zero and is used.
  test.each([
    ["23 hours, limit 1", 23 * HOUR, null, true],
    ["24 hours, limit 1", 24 * HOUR, null, false],
    ["25 hours, limit 1", 25 * HOUR, null, false],
    ["a minute, limit 0", 60_000, 0, false],
    ["47 hours, limit 2", 47 * HOUR, 2, true],
    ["stamped in the future", -5 * HOUR, null, true],
  ])("%s: used %s", async (_, age, ttl, used) => {
    // Null leaves the remote value unset, so the repository's default of one day applies.
    if (ttl !== null) remoteConfigHost(host).set("p2p_home_cache_ttl_days", ttl);
    seed(age);
    const answer = await (await repo()).getCachedHomeResponse(true);
    expect(answer !== null).toBe(used);
  });

  // A bad entry must resolve to null and not reject. Text such as "{" makes JSON.parse throw
  // inside safeFuture; a missing response or a time given as a string is turned away by the
  // checks.
  test.each([
    ["nothing stored", null],
    ["no JSON", "{"],
    ["no response", JSON.stringify({ timeOfCache: 1 })],
    [
      "a time that is no integer",
      JSON.stringify({ response: { templates: [] }, timeOfCache: "1" }),
    ],
    ["an unreadable answer", JSON.stringify({ response: { templates: 1 }, timeOfCache: 1 })],
  ])("%s gives none", async (_, text) => {
    preferenceStore(host).set(HOME_CACHE_KEY, text);
    await expect((await repo()).getCachedHomeResponse(true)).resolves.toBeNull();
  });

  test("a written answer reads back while young, with its time stamp", async () => {
    const r = await repo();
    const answer = answerWith([
      { template_name: "PAY_TO", template_id: "p", config: { total: 1 } },
    ]);
    // Taken before the clock moves: the stamp is the time cacheHomeResponse was called, not the
    // time of the write one second later.
    const writtenAt = fake.now();
    const older = answerWith([{ template_name: "SEARCH_BAR", template_id: "s" }]);
    r.cacheHomeResponse(older);
    r.cacheHomeResponse(answer);
    // Written once the screen is drawn and the page idle, and only the newer answer.
    await Promise.resolve();
    expect(preferenceStore(host).values.get(HOME_CACHE_KEY)).toBeUndefined();
    fake.advance(1000);
    await Promise.resolve();
    // A real timer turn, which the fake clock does not hold back, lets the promise steps of the
    // write finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const entry = JSON.parse(String(preferenceStore(host).values.get(HOME_CACHE_KEY)));
    expect(entry.timeOfCache).toBe(writtenAt);
    expect((await r.getCachedHomeResponse(true))?.equals(answer)).toBe(true);
  });

  // Two repositories are needed because each reads the texts once. The built-in answer is shared
  // between them, so the texts are put on a copy.
  test("without permission the built-in answer carries the remote nudge texts", async () => {
    const before = await (await repo()).getCachedHomeResponse(false);
    expect((before?.templates[1] as P2pHomePermissionNudge | undefined)?.data.title).toBe(
      "life can be a lot easier",
    );
    remoteConfigHost(host).set("no_permission_template_mock_title_key", "remote title");
    const after = await (await repo()).getCachedHomeResponse(false);
    expect(after?.templates.map((t) => t.templateName)).toEqual(["SEARCH_BAR", "PERMISSION_NUDGE"]);
    expect((after?.templates[1] as P2pHomePermissionNudge | undefined)?.data.title).toBe(
      "remote title",
    );
  });
});

describe("the polling gap", () => {
  // Only values above zero replace the default of 20, so 1 is the smallest accepted gap.
  test.each([
    [30, 30],
    [1, 1],
    // A gap of nothing would poll without pause.
    [0, 20],
    [-5, 20],
  ])("the remote value %s polls every %s s", async (remote, seconds) => {
    remoteConfigHost(host).set("p2p_home_polling_time_diff_sec", remote);
    expect((await repo()).pollingTimeDiffSec).toBe(seconds);
  });
});

describe("the no-permission texts held for a granted start", () => {
  const TEXT_KEYS = [
    "no_permission_template_mock_title_key",
    "no_permission_template_mock_subtitle_key",
  ];
  // Keys in the order the host was asked, which lets the tests check both what was read and when.
  const keysRead = () =>
    host.callsTo("RemoteConfigsChannel").map((c) => (c.args as { key: string }).key);
  // Gives promise steps five turns to run without moving the clock, enough for reads already
  // started to show up as host calls.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The permission nudge is the second template of the built-in answer, after the search bar.
  const titleOf = (answer: { templates: readonly unknown[] } | null) =>
    (answer?.templates[1] as P2pHomePermissionNudge | undefined)?.data.title;

  test("the other values and the card go out at once, the texts once released", async () => {
    const { after, release } = heldStart();
    const r = new P2pHomeRepoImpl(after);
    await settle();
    // Four values from updateRemoteConfigs, then the trailing card; the two text keys must be
    // absent while the start is held.
    expect(keysRead()).toEqual([
      "p2p_contact_sync_timeout_seconds",
      "p2p_home_polling_time_diff_sec",
      "p2p_home_sort_suggestions_added_from_contacts",
      "p2p_home_cache_ttl_days",
      "p2p_home_traling_asset_card",
    ]);
    // Set after the repository was made. The title still arrives, which shows that it was not read
    // before the release.
    remoteConfigHost(host).set("no_permission_template_mock_title_key", "remote title");
    release();
    await r.remoteValues;
    expect(keysRead().slice(5)).toEqual(TEXT_KEYS);
    expect(titleOf(await r.getCachedHomeResponse(false))).toBe("remote title");
    // Five reads plus two texts. Asking for the no-permission answer afterwards must not read the
    // texts again.
    expect(keysRead()).toHaveLength(7);
  });

  test("the no-permission answer asked while held reads them at once, showing the built-in ones until then", async () => {
    remoteConfigHost(host).set("no_permission_template_mock_title_key", "remote title");
    const { hold, after, release } = heldStart();
    const r = new P2pHomeRepoImpl(after);
    // The request starts the reads but does not wait for them, so this first answer still has the
    // built-in title.
    expect(titleOf(await r.getCachedHomeResponse(false))).toBe("life can be a lot easier");
    expect(hold.cancelled).toBe(true);
    await r.remoteValues;
    expect(titleOf(await r.getCachedHomeResponse(false))).toBe("remote title");
    // A release that comes after the early read must add nothing: each text key is expected
    // exactly once.
    release();
    await settle();
    expect(keysRead().filter((k) => TEXT_KEYS.includes(k))).toEqual(TEXT_KEYS);
  });

  test("nothing more is read once the module has left", async () => {
    const { hold, after, release } = heldStart();
    new P2pHomeRepoImpl(after);
    // Leaving before the release cancels the hold, so the texts are not read even when the start
    // comes.
    moduleLeft();
    release();
    await settle();
    expect(hold.cancelled).toBe(true);
    expect(keysRead().filter((k) => TEXT_KEYS.includes(k))).toEqual([]);
  });
});

describe("client-side templates", () => {
  const tfd = TfdResponseModel.fromJson({ bottom_sheet: [{ id: "bank_transfer" }] });
  // Two templates carry the reserved IDs and stand for older copies; the asset card "own" shares
  // only the type.
  const server = answerWith([
    {
      template_name: "ASSET_CARD",
      template_id: "TRAILING_ASSET_CARD",
      data: { asset: { url: "old" } },
    },
    { template_name: "ASSET_CARD", template_id: "own", data: { asset: { url: "mine" } } },
    { template_name: "MORE_ACTIONS", template_id: "MORE_ACTIONS", data: { items: [] } },
  ]);

  // A template is dropped only when type and ID both match. "own" therefore stays first, then the
  // fresh more-actions row and the trailing card are added in that order.
  test("an answer ending in both keeps one of each at its end; a server card stays in place", async () => {
    P2PKillSwitches.killSwitchValues.set(KillSwitchFlow.p2pHomeMoreActions, true);
    const out = await (await repo()).getUpdatedResp(server, tfd);
    expect(out.templates.map((t) => t.templateId)).toEqual([
      "own",
      "MORE_ACTIONS",
      "TRAILING_ASSET_CARD",
    ]);
  });

  // A null TFD answer is not remembered as a result, so a later call with data can still add the
  // row.
  test("before any TFD data only the asset card is appended", async () => {
    const out = await (await repo()).getUpdatedResp(answerWith([]), null);
    expect(out.templates.map((t) => t.templateId)).toEqual(["TRAILING_ASSET_CARD"]);
  });

  // Asked twice because the first call stores the switch's outcome and the second takes the stored
  // one. The single template is the trailing card.
  test("with the switch off no more-actions row is ever added", async () => {
    remoteConfigHost(host).set("p2p_home_more_actions_enabled", false);
    const r = await repo();
    expect((await r.getUpdatedResp(answerWith([]), tfd)).templates).toHaveLength(1);
    expect((await r.getUpdatedResp(answerWith([]), tfd)).templates).toHaveLength(1);
  });

  test("the trailing card is asked for with the remote values, once, whatever answers wait on it", async () => {
    const keys = () =>
      host
        .callsTo("RemoteConfigsChannel", "remote_variable")
        .map((c) => (c.args as { key: string }).key);
    const r = new P2pHomeRepoImpl();
    await r.remoteValues;
    expect(keys()).toContain("p2p_home_traling_asset_card");
    // Both calls share the promise begun in the constructor, hence one read of the key in total.
    const outs = await Promise.all([
      r.getUpdatedResp(answerWith([]), null),
      r.getUpdatedResp(answerWith([]), null),
    ]);
    expect(outs.map((o) => o.templates.map((t) => t.templateId))).toEqual([
      ["TRAILING_ASSET_CARD"],
      ["TRAILING_ASSET_CARD"],
    ]);
    expect(keys().filter((k) => k === "p2p_home_traling_asset_card")).toHaveLength(1);
  });

  test("a malformed remote card means no trailing card for the repository's life", async () => {
    remoteConfigHost(host).set("p2p_home_traling_asset_card", "{");
    const r = await repo();
    expect((await r.getUpdatedResp(answerWith([]), null)).templates).toEqual([]);
    // A new read would now find the built-in card. The list stays empty because the first result,
    // null, is kept.
    remoteConfigHost(host).clear("p2p_home_traling_asset_card");
    expect((await r.getUpdatedResp(answerWith([]), null)).templates).toEqual([]);
  });
});

describe("home request and payment options", () => {
  // The header carries the boolean true, not the text "true".
  test("the permission header is the flag itself", async () => {
    host.onBackend("GET", HOME_PATH, { templates: [] });
    await (await repo()).getHomeResponse(true);
    const call = host.callsTo("NetworkManager", "get").at(-1);
    expect((call?.args as { header_map: unknown } | undefined)?.header_map).toEqual({
      "X-Permission-State": true,
    });
  });

  // With nothing stored, the read falls back to the built-in bar passed as its default, and the
  // titles keep their line breaks.
  test("a first start yields the four built-in options in order", async () => {
    const options = await (await repo()).getCachedPaymentOptionsBar();
    expect(options.map((o) => o.title)).toEqual([
      "bank\ntransfer",
      "self\ntransfer",
      "phone\nnumber",
      "enter\nupi id",
    ]);
  });

  test("options are stored once the screen is drawn and the page idle, only the newest", async () => {
    const r = await repo();
    const option = (title: string) =>
      P2pHomePaymentOption.fromJson({ asset: { url: "a" }, title, deeplink: "d" });
    r.cachePaymentOptionsBar([option("old")]);
    r.cachePaymentOptionsBar([option("new")]);
    await Promise.resolve();
    expect(preferenceStore(host).values.get(PAYMENT_OPTIONS_KEY)).toBeUndefined();
    fake.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Storing "new" cancelled the waiting write of "old", so one write reaches the host and not
    // two.
    expect(host.callsTo("SharedPreference", "write")).toHaveLength(1);
    expect((await r.getCachedPaymentOptionsBar()).map((o) => o.title)).toEqual(["new"]);
  });

  test("stored options are read up to the first bad one", async () => {
    // The second entry lacks an asset and a deeplink, so decoding it fails and ends the loop;
    // "one" was already collected and is still returned.
    preferenceStore(host).set(
      "p2p_payment_options_bar",
      JSON.stringify([{ asset: { url: "a" }, title: "one", deeplink: "d" }, { title: "two" }]),
    );
    expect((await (await repo()).getCachedPaymentOptionsBar()).map((o) => o.title)).toEqual([
      "one",
    ]);
  });
});
