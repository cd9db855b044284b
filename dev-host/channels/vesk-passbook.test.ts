/*
 * Checks that the statement history counts down against one fixed moment. Requests travel from
 * NetworkManager over an in-process link to a simulated host, and a fake clock stands in for time,
 * so half an hour passes at once. Each test gets a new host and clock.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { NetworkManager } from "../../src/host/network-manager";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { FakeClock, systemClock, useClock } from "../../src/toolkit/clock";
import { SimulatedHost } from "../simulated-host";
import { installVeskPassbook } from "./vesk-passbook";

let time: FakeClock;

beforeEach(() => {
  time = new FakeClock(1_800_000_000_000);
  useClock(time);
  const link = createInProcessLink();
  installVeskPassbook(new SimulatedHost(link.host));
  useHostTransport(link.module);
});
// The clock is shared by the whole module, so the fake one must not outlast the test.
afterEach(() => useClock(systemClock));

type Item = { banner?: { end_time: number } | null; trailing_cta?: unknown; title: string };
const items = async () => {
  const reply = JSON.parse(
    (await NetworkManager.getRequest("/pelgra/api/v1/ledger/document/history")) ?? "null",
  ) as { screen_data: { items: Item[] } };
  return reply.screen_data.items;
};
const endTimes = async () => (await items()).map((item) => item.banner?.end_time ?? null);
/** The statements that offer a download. */
const downloadable = async () =>
  (await items()).filter((item) => item.trailing_cta).map((item) => item.title);

test("the statements' ready times stay put from one poll to the next, so a countdown runs down", async () => {
  // This first poll fixes the starting moment; the second statement is ready 1,800,000 ms after
  // it.
  const first = await endTimes();
  await time.advance(3000);
  expect(await endTimes()).toEqual(first);
  expect(first[1]).toBe(1_800_000_000_000 + 30 * 60_000);
});

test("a statement offers its download only once it is ready", async () => {
  // The poll must come before the clock moves, as the thirty minutes count from it.
  expect(await downloadable()).toEqual(["last 1 month"]);
  await time.advance(30 * 60_000);
  expect(await downloadable()).toEqual(["05 jan '25 - 10 jan '25", "last 1 month"]);
});
