import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { useHostTransport } from "../bridge";
import { MissingPluginException } from "../errors";
import { createInProcessLink } from "../transport/in-process";
import {
  CURRENCY_REPO_CHANNEL,
  type CurrencyData,
  CurrencyRepo,
  readCurrencyList,
} from "./currency-repo";

let host: SimulatedHost;

beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  CurrencyRepo.reset();
});

afterEach(() => CurrencyRepo.reset());

describe("the pushed balances", () => {
  test.each([
    [
      "a JSON text",
      '[{"type":"COINS","active_balance":520.5}]',
      [{ type: "COINS", activeBalance: 520.5 }],
    ],
    ["a list", [{ type: "COINS", active_balance: 3 }], [{ type: "COINS", activeBalance: 3 }]],
    [
      "odd entries dropped or blanked",
      [7, { type: 1, active_balance: "x" }],
      [{ type: null, activeBalance: null }],
    ],
    ["text that is not JSON", "[oops", null],
    ["an object", { type: "COINS" }, null],
  ])("%s", (_name, value, expected) => expect(readCurrencyList(value)).toEqual(expected));

  test("every live repository gets each push; a disposed one none, and subscribing asks the host", async () => {
    const a = new CurrencyRepo();
    const b = new CurrencyRepo();
    const seenA: (readonly CurrencyData[])[] = [];
    const seenB: (readonly CurrencyData[])[] = [];
    a.currencyStream.subscribe((l) => seenA.push(l));
    b.currencyStream.subscribe((l) => seenB.push(l));
    host.onMethod(CURRENCY_REPO_CHANNEL, "add_subscription", null);
    a.addSubscription();
    await host.invokeModule(
      CURRENCY_REPO_CHANNEL,
      "update_data",
      '[{"type":"COINS","active_balance":1}]',
    );
    b.dispose();
    await host.invokeModule(CURRENCY_REPO_CHANNEL, "update_data", [
      { type: "COINS", active_balance: 2 },
    ]);
    expect(seenA.map((l) => l[0]?.activeBalance)).toEqual([1, 2]);
    expect(seenB.map((l) => l[0]?.activeBalance)).toEqual([1]);
    expect(host.callsTo(CURRENCY_REPO_CHANNEL, "add_subscription")).toHaveLength(1);
  });

  test("with the last repository disposed no handler is left; a new one installs it again", async () => {
    const push = () => host.invokeModule(CURRENCY_REPO_CHANNEL, "update_data", "[]");
    new CurrencyRepo().dispose();
    await expect(push()).rejects.toBeInstanceOf(MissingPluginException);
    const next = new CurrencyRepo();
    const seen: (readonly CurrencyData[])[] = [];
    next.currencyStream.subscribe((l) => seen.push(l));
    await push();
    expect(seen).toEqual([[]]);
    next.dispose();
  });
});
