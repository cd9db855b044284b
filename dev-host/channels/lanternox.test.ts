/*
 * Joins the host's side of "lanternox" to the module's `MethodChannel` by an in-process link.
 * Subscriptions travel from the channel to the host, and published messages come back to the
 * handler that fills `received`. Each test gets a new host, while the channel and `received` are
 * shared and must be reset.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { NetworkManager } from "../../src/host/network-manager";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { SimulatedHost } from "../simulated-host";
import { LANTERNOX_GROUP, lanternoxHost } from "./lanternox";

let host: SimulatedHost;
const channel = new MethodChannel("lanternox");
const received: { linkIdentifier: string; response: string }[] = [];

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  received.length = 0;
  channel.setMethodCallHandler((call) => {
    received.push(call.args as { linkIdentifier: string; response: string });
    return null;
  });
});

afterEach(() => channel.setMethodCallHandler(null));

const subscribe = (linkIdentifier: string, topic = "T", identifier: string | null = "R1") =>
  channel.invokeMethod("subscribe", { topic, identifier, linkIdentifier });

describe("simulated lanternox host", () => {
  test("answers only while its group is attached", async () => {
    // Until the group is attached the host returns NO_ANSWER, which the caller sees as a missing
    // implementation.
    await expect(subscribe("a")).rejects.toThrow(/No implementation/);
    host.attach(LANTERNOX_GROUP);
    await expect(subscribe("a")).resolves.toBeNull();
    expect([...lanternoxHost(host).subscriptions.keys()]).toEqual(["a"]);
  });

  test("publishes to the live subscriptions of a topic and identifier", async () => {
    host.attach(LANTERNOX_GROUP);
    const side = lanternoxHost(host);
    await subscribe("a");
    await subscribe("b", "T", "R2");
    await subscribe("c", "Other");
    await subscribe("d");
    await channel.invokeMethod("unsubscribe", { linkIdentifier: "d" });

    // Still live are a (T, R1), b (T, R2) and c (Other, R1). R1 narrows topic T to a, while
    // leaving the identifier out matches a and b; null would instead match only subscriptions
    // stored without one.
    await expect(side.publish("T", "for R1", "R1")).resolves.toBe(1);
    await expect(side.publish("T", "for all of T")).resolves.toBe(2);
    expect(received).toEqual([
      { linkIdentifier: "a", response: "for R1" },
      { linkIdentifier: "a", response: "for all of T" },
      { linkIdentifier: "b", response: "for all of T" },
    ]);
    expect(side.unsubscribed).toEqual(["d"]);
    expect(side.pushed.map((p) => p.reply)).toEqual([null, null, null]);
  });

  test("scripted polling answers come in turn, the last one repeating", async () => {
    lanternoxHost(host).scriptPolling("/status", [{ n: 1 }, { n: 2 }]);
    const answers = [];
    // Awaiting each request keeps the answers in order; the third uses index min(2, 1) = 1, so the
    // last body repeats.
    for (let i = 0; i < 3; i++) answers.push(await NetworkManager.getRequest("/status?id=1"));
    expect(answers).toEqual(['{"n":1}', '{"n":2}', '{"n":2}']);
  });
});
