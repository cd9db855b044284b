/*
 * Runs the analytics front against a simulated host and checks the names and attributes that
 * arrive there. The common attributes and the line of business are module-level state, so they are
 * reset before and after each test, or one test's values would show up in the next. Tagging
 * returns before anything is sent, because the battery level is asked first. The tests therefore
 * tag, wait for the pending work to settle, and only then compare what the host received.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type AnalyticsHost, analyticsHost } from "../../../../dev-host/channels/analytics";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { eventNameFor, ScanAndPayEventInterceptor as interceptor } from "./event-interceptor";
import { PaymentLob } from "./lob";

let host: SimulatedHost;
let analytics: AnalyticsHost;

beforeEach(() => {
  host = attachedSimulatedHost();
  analytics = analyticsHost(host);
  commonActionsHost(host).set({ batteryLevel: 64 });
  interceptor.reset();
});

afterEach(() => interceptor.reset());

/**
 * Tagging returns nothing to await, so a few zero-delay timer turns let the battery request, the
 * send and their promise callbacks finish. An assertion made straight after the call would find no
 * event yet.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const received = () => analytics.events.map((e) => [e.eventName, e.attributes]);

describe("event names by line of business", () => {
  test.each<[PaymentLob | null, string, string]>([
    [PaymentLob.p2p, "snp_scan_open", "upi_pay_scan_open"],
    [PaymentLob.p2p, "upi_pay_txn_history_switched", "upi_pay_txn_history_switched"],
    [PaymentLob.p2p, "camera_permission_pop_up_result", "upi_pay_camera_permission_pop_up_result"],
    [PaymentLob.p2p, "upipay_history_open", "upi_pay_upipay_history_open"],
    // Only the leading "snp_" is the family prefix.
    [PaymentLob.p2p, "snp_snp_x", "upi_pay_snp_x"],
    [PaymentLob.p2p, "xsnp_y", "upi_pay_xsnp_y"],
    [PaymentLob.snp, "snp_scan_open", "snp_scan_open"],
    [PaymentLob.snp, "upi_pay_txn_history_switched", "upi_pay_txn_history_switched"],
    [PaymentLob.snp, "camera_permission_pop_up_result", "camera_permission_pop_up_result"],
    [PaymentLob.autopayPps, "snp_scan_open", "snp_scan_open"],
    [null, "snp_scan_open", "snp_scan_open"],
  ])("with %s, %s is sent as %s", async (lob, name, expected) => {
    // The pure function is checked first, then the same row goes through the whole tagging path,
    // so both must agree on the name.
    expect(eventNameFor(name, lob)).toBe(expected);
    // setPaymentLob takes no null, so the null row relies on the reset in beforeEach.
    if (lob !== null) interceptor.setPaymentLob(lob);
    interceptor.tagEvent(name);
    await settle();
    expect(analytics.events.map((e) => e.eventName)).toEqual([expected]);
  });
});

describe("attributes", () => {
  test.each<
    [string, Record<string, string>, Record<string, string | null>, Record<string, unknown>]
  >([
    ["only the battery level", {}, {}, { battery_level: "64" }],
    [
      "common and caller attributes side by side",
      { order_type: "pay" },
      { page: "scanner" },
      { order_type: "pay", page: "scanner", battery_level: "64" },
    ],
    [
      "the caller's value over a common one",
      { page: "common" },
      { page: "caller" },
      { page: "caller", battery_level: "64" },
    ],
    ["the battery level over the caller's", {}, { battery_level: "999" }, { battery_level: "64" }],
    ["a null caller value", {}, { error: null }, { error: null, battery_level: "64" }],
  ])("%s", async (_, common, given, expected) => {
    interceptor.addCommonAttributes(common);
    interceptor.tagEvent("snp_x", { attributes: given });
    await settle();
    expect(received()).toEqual([["snp_x", expected]]);
  });

  test("setPaymentLob sets the flow attribute; a flush drops it but keeps the renaming", async () => {
    interceptor.setPaymentLob(PaymentLob.p2p);
    interceptor.addCommonAttribute("order_type", "pay");
    interceptor.tagEvent("snp_a");
    // This wait must come before the flush: common attributes are merged when the battery level
    // arrives, so an earlier flush would also strip flow and order_type from the first event.
    await settle();
    interceptor.flushCommonAttributes();
    interceptor.tagEvent("snp_b");
    await settle();
    expect(received()).toEqual([
      ["upi_pay_a", { flow: "p2p", order_type: "pay", battery_level: "64" }],
      ["upi_pay_b", { battery_level: "64" }],
    ]);
    // The line of business is held apart from the "flow" attribute. The flush empties only the
    // attribute map, so "snp_b" still becomes "upi_pay_b".
    expect(interceptor.paymentLob).toBe(PaymentLob.p2p);
  });

  test("dynamic attributes keep their types", async () => {
    interceptor.addCommonAttribute("flow_id", "f1");
    interceptor.tagEventWithDynamicAttr("snp_amount", {
      attributes: { amount: 12.5, retried: true, ids: ["a", "b"] },
    });
    await settle();
    expect(received()).toEqual([
      [
        "snp_amount",
        { flow_id: "f1", amount: 12.5, retried: true, ids: ["a", "b"], battery_level: "64" },
      ],
    ]);
  });

  test("a key named __proto__ travels as an ordinary attribute", async () => {
    // JSON.parse makes "__proto__" an own property. An object literal with that key would address
    // the prototype instead, and Object.entries would have nothing to pass on.
    interceptor.addCommonAttributes(JSON.parse('{"__proto__": "x"}'));
    interceptor.tagEvent("snp_x");
    await settle();
    expect(Object.keys(analytics.events[0]?.attributes ?? {})).toEqual([
      "__proto__",
      "battery_level",
    ]);
  });

  // The interceptor has no default of its own: the -1 comes from the battery read. If that read
  // rejected, the send after it would not be reached and the event would be lost.
  test.each<[string, () => void]>([
    ["answers nothing", () => commonActionsHost(host).set({ batteryLevel: null })],
    ["fails", () => host.failMethod("CommonActionsChannel", "battery_level", "boom")],
  ])("when the host's battery level %s the event carries -1", async (_, script) => {
    script();
    interceptor.tagEvent("snp_x");
    await settle();
    expect(received()).toEqual([["snp_x", { battery_level: "-1" }]]);
  });

  test("each event carries the common attributes as they were when its battery level came", async () => {
    // The caller's attributes are taken at the call; the common ones when the level arrives.
    const given: Record<string, string> = { step: "1" };
    interceptor.tagEvent("snp_x", { attributes: given });
    // The interceptor copies the caller's object before its first await, so this change comes too
    // late to be seen.
    given.step = "changed";
    interceptor.addCommonAttribute("late", "yes");
    await settle();
    expect(received()).toEqual([["snp_x", { late: "yes", step: "1", battery_level: "64" }]]);
  });

  test("a failing analytics channel never reaches the caller", async () => {
    host.failMethod("InstrumentationChannel", "tagEvent", "boom");
    expect(() => interceptor.tagEvent("snp_x")).not.toThrow();
    await settle();
    // One recorded call shows that the send was really tried and its failure swallowed, not that
    // the event was skipped.
    expect(host.callsTo("InstrumentationChannel", "tagEvent")).toHaveLength(1);
  });
});
