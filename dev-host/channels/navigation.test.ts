/*
 * Checks that the host's deeplinks reach the module's `DeeplinkHandler` and that each is recorded
 * with the module's reply, whether or not anything was listening.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { DeeplinkHandler } from "../../src/shell/deeplinks";
import { SimulatedHost } from "../simulated-host";
import { navigationHost } from "./navigation";

let host: SimulatedHost;

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
});

afterEach(() => DeeplinkHandler.reset());

test("pushes deeplinks to the module and keeps its replies", async () => {
  const side = navigationHost(host);
  // Sent before `DeeplinkHandler.instance` is first read, so nothing replies and null is recorded.
  await side.pushDeeplink("kolv://early");
  const handler = DeeplinkHandler.instance;
  await side.pushDeeplink("kolv://app/launch?target=vyx");
  await expect(side.setTabVisible(true)).resolves.toBe(true);
  // Lets work already queued by the deeplink run before `lastDeeplink` is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(side.sent).toEqual([
    { deeplink: "kolv://early", reply: null },
    { deeplink: "kolv://app/launch?target=vyx", reply: true },
  ]);
  expect(handler.lastDeeplink?.target).toBe("vyx");
});
