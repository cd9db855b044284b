/*
 * Tags onboarding events against a simulated host and reads back what arrived. Tagging returns
 * before the battery level is known, so each test settles first and only then looks at the
 * recorded events.
 */
import { describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { settle, simulatedHostPerTest } from "../interfaces/test-support";
import { taggedEvents } from "../test-support";
import { UpiOnboardingEventChannel } from "./upi-onboarding-events";

let host: SimulatedHost;
simulatedHostPerTest((h) => {
  host = h;
});

describe("the onboarding steps' analytics", () => {
  // The channel's own two entries are appended after the caller's, and the later of two equal keys
  // wins: "mine" becomes "p2p" and "100" becomes "12". A null battery answer is sent as "-1".
  test.each([
    ["a line and a battery level", "snp", 57, { a: 1 }, { a: "1", flow: "snp" }, "57"],
    ["no line", null, 57, null, { flow: "n/a" }, "57"],
    ["no battery answer", "p2p", null, {}, { flow: "p2p" }, "-1"],
    [
      "a caller's flow and battery level",
      "p2p",
      12,
      { flow: "mine", battery_level: "100" },
      { flow: "p2p" },
      "12",
    ],
  ])("%s", async (_, lob, battery, attributes, expected, level) => {
    commonActionsHost(host).set({ batteryLevel: battery });
    UpiOnboardingEventChannel.tagEvent("upi_pay_onboarding_x", attributes, lob);
    await settle();
    const [event] = taggedEvents(host);
    expect(event).toEqual({
      eventName: "upi_pay_onboarding_x",
      attributes: { ...expected, battery_level: level },
    });
  });

  test("a host whose battery call fails still gets the event, with -1; the caller never fails", async () => {
    host.onMethod("CommonActionsChannel", "battery_level", () => {
      throw new Error("no battery service");
    });
    // This covers only the synchronous part; the event found after settling shows that the later
    // failure was absorbed too.
    expect(() => UpiOnboardingEventChannel.tagEvent("e", null, "p2p")).not.toThrow();
    await settle();
    expect(taggedEvents(host)).toEqual([
      { eventName: "e", attributes: { flow: "p2p", battery_level: "-1" } },
    ]);
  });
});
