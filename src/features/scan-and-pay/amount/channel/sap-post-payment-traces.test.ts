/*
 * Runs the post-payment trace helpers against a simulated host and reads back which traces are
 * running or finished. The helpers return nothing to await, so the tests flush pending work before
 * they look.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { analyticsHost } from "../../../../../dev-host/channels/analytics";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../../host/test-support";
import { PaymentLob } from "../../channel/lob";
import { SapPostPaymentTraces } from "./sap-traces";

let host: SimulatedHost;
/**
 * A zero-delay timer fires after the promise callbacks already queued, so calls that settle
 * through them are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = attachedSimulatedHost();
});

describe("post-payment traces", () => {
  test.each([
    [PaymentLob.snp, ["sap_rive_load"]],
    [PaymentLob.p2p, ["p2p_rive_load"]],
    [PaymentLob.autopayPps, []],
  ])("the skin animation's load trace for %s", async (lob, started) => {
    SapPostPaymentTraces.startRiveLoadTrace(lob);
    await flush();
    expect([...analyticsHost(host).running.keys()]).toEqual(started);
  });

  test("a processing poll's trace keeps its interval, count and status, set before it stops", async () => {
    SapPostPaymentTraces.startSapProcessingPollingTrace(5000, PaymentLob.snp);
    SapPostPaymentTraces.setSapProcessingPollingMetric(19);
    SapPostPaymentTraces.stopSapProcessingPollingTrace("N/A");
    await flush();
    const [trace] = analyticsHost(host).finished;
    // The interval is an attribute and the count a metric, yet both are expected back as text:
    // 5000 as "5000", 19 as "19".
    expect(trace).toMatchObject({
      name: "upipay_processing_polling",
      attributes: { polling_interval: "5000", flow: "snp", status: "N/A" },
      metrics: { count: "19" },
      state: "stopped",
    });
  });
});
