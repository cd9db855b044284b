/*
 * Holds back the code that carries out host calls, sends two calls while it is still absent, and
 * checks that neither is lost, doubled or reordered. The mocked module waits on a hoisted gate, so
 * the channel's dynamic import stays pending until the test opens it. The owner writes bare method
 * names into one list, which gives the order across both calls.
 */
import { describe, expect, test, vi } from "vitest";
import { scanPayReverseHost } from "../../../../../dev-host/channels/scan-pay-reverse";
import { attachedSimulatedHost } from "../../../../host/test-support";
import type { ReverseChannelOwner } from "./reverse-channel";
import { claimReverseChannel } from "./reverse-channel";

// The handling's code comes when the test lets it.
const gate = vi.hoisted(() => {
  // The executor below runs at once and replaces this placeholder; the returned arrow looks the
  // variable up when called, so it gets the real resolver.
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock("./reverse-calls", async (original) => {
  await gate.arrived;
  return original();
});

function owner(heard: string[]): ReverseChannelOwner {
  const note = (name: string) => () => void heard.push(name);
  return {
    openQrScanner: note("openQrScanner"),
    openIntroVideo: note("openIntroVideo"),
    clearCheckoutInProgress: note("clearCheckoutInProgress"),
    logCheckoutStatus: note("logCheckoutStatus"),
    cameraPermissionFromSettings: note("cameraPermissionFromSettings"),
    screenshotCaptured: note("screenshotCaptured"),
    clearPermissionFlow: note("clearPermissionFlow"),
    routeBackPress: note("routeBackPress"),
    resetMystery: note("resetMystery"),
  };
}

describe("scan_pay_reverse_channel before its handling's code has come", () => {
  test("the calls that came meanwhile are each carried out once, in their order", async () => {
    const reverse = scanPayReverseHost(attachedSimulatedHost());
    const heard: string[] = [];
    const claim = claimReverseChannel(owner(heard));
    try {
      const back = reverse.popRoute();
      const shot = reverse.screenshotCaptured();
      // A whole timer turn gives both calls time to run through if nothing held them; afterwards
      // the single pop_route accounts for two of the three notes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(heard).toEqual([]);
      gate.release();
      await Promise.all([back, shot]);
      expect(heard).toEqual(["clearPermissionFlow", "routeBackPress", "screenshotCaptured"]);
    } finally {
      claim.release();
    }
  });
});
