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
afterEach(() => useClock(systemClock));

const endTimes = async () => {
  const reply = JSON.parse(
    (await NetworkManager.getRequest("/pelgra/api/v1/ledger/document/history")) ?? "null",
  ) as { screen_data: { items: { banner?: { end_time: number } | null }[] } };
  return reply.screen_data.items.map((item) => item.banner?.end_time ?? null);
};

test("the statements' ready times stay put from one poll to the next, so a countdown runs down", async () => {
  const first = await endTimes();
  await time.advance(3000);
  expect(await endTimes()).toEqual(first);
  expect(first[1]).toBe(1_800_000_000_000 + 30 * 60_000);
});
