/*
 * Exercises the parsing of pushed currency text and the way repositories share one channel
 * handler, against a simulated host. The parsing cases call `readCurrencyList` directly; the feed
 * cases have the host call "update_data", and the handler passes the parsed list to the open
 * repositories. The handler, the set of open repositories and the subscription count are
 * module-wide, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../test-support";
import {
  CURRENCY_REPO_CHANNEL,
  CurrencyCta,
  CurrencyData,
  CurrencyMetadata,
  CurrencyRepo,
  readCurrencyList,
} from "./currency-repo";

let host: SimulatedHost;

beforeEach(() => {
  host = attachedSimulatedHost();
  host.onMethod(CURRENCY_REPO_CHANNEL, "add_subscription", null);
  host.onMethod(CURRENCY_REPO_CHANNEL, "remove_subscription", null);
  // Without this, a channel left in `installedOn` would be reused by the next constructor, which
  // would then skip installing its handler on the new host.
  CurrencyRepo.reset();
});

// Clears repositories left open by a test that failed before reaching its own `close()`.
afterEach(() => CurrencyRepo.reset());

/**
 * Returns the host's promise, so a test can await the handler's run before checking what listeners
 * saw.
 */
const push = (value: unknown) => host.invokeModule(CURRENCY_REPO_CHANNEL, "update_data", value);
const cta = { id: "kolv://coins", type: "deeplink" };

describe("reading a push", () => {
  test.each([
    ["an empty array", "[]", []],
    [
      "an integral balance read as a real",
      '[{"type":"COINS","active_balance":120}]',
      [new CurrencyData({ type: "COINS", activeBalance: 120 })],
    ],
    [
      "every key with metadata",
      JSON.stringify([
        {
          active_balance: 1.5,
          enabled: true,
          success: false,
          total_earned: 9,
          total_redeemed: 2,
          title: "Cash",
          type: "KOLV_BALANCE",
          metadata: { cta },
        },
      ]),
      [
        new CurrencyData({
          activeBalance: 1.5,
          enabled: true,
          success: false,
          totalEarned: 9,
          totalRedeemed: 2,
          title: "Cash",
          type: "KOLV_BALANCE",
          metadata: new CurrencyMetadata({ cta: new CurrencyCta(cta) }),
        }),
      ],
    ],
    ["metadata without cta drops the whole push", '[{"type":"COINS"},{"metadata":{}}]', null],
    ["a cta without type", '[{"metadata":{"cta":{"id":"x"}}}]', null],
    ["a fractional total", '[{"total_earned":1.5}]', null],
    ["an element that is not an object", '[{"type":"COINS"},7]', null],
    ["not JSON", "[oops", null],
    ["not an array", '{"type":"COINS"}', null],
    ["not text", [{ type: "COINS" }], null],
  ])("%s", (_name, value, expected) => {
    const read = readCurrencyList(value);
    // Compared as text, so both sides pass through the same field formatting; a null read gives
    // undefined here and fails against an expected array.
    if (expected === null) expect(read).toBeNull();
    else expect(read?.map(String)).toEqual(expected.map(String));
  });

  test("a balance writes its eight keys and prints reals with a fraction", () => {
    const [balance] = readCurrencyList('[{"type":"GEMS","active_balance":120}]') ?? [];
    // Array equality checks order too, and the six fields missing from the input must still be
    // written.
    expect(Object.keys(balance?.toJson() ?? {})).toEqual([
      "active_balance",
      "enabled",
      "success",
      "total_earned",
      "total_redeemed",
      "title",
      "type",
      "metadata",
    ]);
    // 120 is an integer, so it goes through `toFixed(1)` and prints as 120.0.
    expect(String(balance)).toBe(
      "CurrencyData(activeBalance: 120.0, enabled: null, success: null, totalEarned: null, " +
        "totalRedeemed: null, title: null, type: GEMS, metadata: null)",
    );
    expect(balance?.equals(new CurrencyData({ type: "GEMS", activeBalance: 120 }))).toBe(true);
  });
});

describe("the feed", () => {
  test("pushes before the first listener reach it in order; later listeners get only new ones", async () => {
    // Must exist before the first push, because its constructor installs the handler.
    const repo = new CurrencyRepo();
    await push('[{"type":"COINS","active_balance":1}]');
    await push('[{"type":"COINS","active_balance":2}]');
    const first: number[] = [];
    const second: number[] = [];
    // This subscription drains the waiting lists 1 and 2 and ends the buffering, so the next one
    // starts empty.
    repo.currencyStream.subscribe((l) => first.push(l[0]?.activeBalance ?? -1));
    repo.currencyStream.subscribe((l) => second.push(l[0]?.activeBalance ?? -1));
    await push('[{"type":"COINS","active_balance":3}]');
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([3]);
    repo.close();
  });

  test("every open repository receives a push; a closed one none; the host stops at the last close", async () => {
    const home = new CurrencyRepo();
    const offers = new CurrencyRepo();
    const seenHome: number[] = [];
    const seenOffers: number[] = [];
    home.currencyStream.subscribe((l) => seenHome.push(l.length));
    offers.currencyStream.subscribe((l) => seenOffers.push(l.length));
    home.addSubscription();
    offers.addSubscription();
    await push('[{"type":"COINS"}]');
    // Drops the subscription count from 2 to 1, too early for "remove_subscription".
    offers.close();
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "remove_subscription")).toHaveLength(0);
    await push('[{"type":"COINS"},{"type":"GEMS"}]');
    expect(seenHome).toEqual([1, 2]);
    expect(seenOffers).toEqual([1]);
    home.close();
    // The last close hands the channel back; the next repository takes it again.
    await expect(push("[]")).rejects.toThrow();
    // Each `addSubscription` call reaches the host; the count only decides when the removal is
    // sent.
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "add_subscription")).toHaveLength(2);
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "remove_subscription")).toHaveLength(1);
    const later = new CurrencyRepo();
    const seenLater: number[] = [];
    later.currencyStream.subscribe((l) => seenLater.push(l.length));
    await push('[{"type":"COINS"}]');
    expect(seenLater).toEqual([1]);
    later.close();
  });

  test("a malformed push or another method changes nothing", async () => {
    const repo = new CurrencyRepo();
    const seen: unknown[] = [];
    repo.currencyStream.subscribe((l) => seen.push(l));
    await push('[{"metadata":{}}]');
    // "[]" would parse as a valid empty list, so `seen` stays empty only because the method name
    // is checked.
    await host.invokeModule(CURRENCY_REPO_CHANNEL, "something_else", "[]");
    expect(seen).toEqual([]);
    repo.close();
  });
});
