/*
 * Checks how the history route treats its arguments: a wrong one is reported and closes the route,
 * a right one sets the flow's common analytics attributes. The tests call getModule on a hand-made
 * context, with spies in place of reporting and analytics.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ViewContext } from "../../toolkit/navigator";
import { ScanAndPayEventInterceptor } from "../scan-and-pay/shared";
import { P2PTransactionHistoryBuilder, WRONG_ARGUMENTS_MESSAGE } from "./history-builder";
import { HistoryHost } from "./repository/history-host";
import { historyArgs, installManualFrames } from "./state/test-support";

const manualFrames = installManualFrames();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Holds just the two parts these tests need, the navigator's pop and the route's arguments, hence
 * the cast through unknown.
 */
const contextWith = (argumentsValue: unknown) => {
  const pop = vi.fn();
  return {
    pop,
    context: {
      navigator: { pop },
      route: { settings: { name: "/p2p/transaction-history", arguments: argumentsValue } },
    } as unknown as ViewContext,
  };
};

test.each([
  ["no argument", undefined],
  ["a foreign argument", { orderType: "PAY" }],
])("%s is reported as an error and the route closes after the frame", (_, value) => {
  const reported = vi.spyOn(HistoryHost, "reportError").mockImplementation(() => {});
  const { context, pop } = contextWith(value);
  render(<div>{P2PTransactionHistoryBuilder.getModule(context)}</div>);
  expect(reported).toHaveBeenCalledWith(WRONG_ARGUMENTS_MESSAGE);
  // Rendering alone must not pop; the route closes once the frame is ended by hand.
  expect(pop).not.toHaveBeenCalled();
  manualFrames.current.endFrame();
  expect(pop).toHaveBeenCalledOnce();
});

describe("the common analytics attributes of the flow", () => {
  // An absent offer is expected as the text "null", and an absent growth flag reads the same as
  // false.
  test.each([
    ["absent growth flag and offer", {}, "false", "null"],
    [
      "a growth contact with an offer",
      { isGrowthContact: true, offerImageUrl: "https://cdn/o.png" },
      "true",
      "https://cdn/o.png",
    ],
    ["growth flag false", { isGrowthContact: false }, "false", "null"],
  ])("%s", (_, fields, growth, offer) => {
    const attributes = new Map<string, string>();
    vi.spyOn(ScanAndPayEventInterceptor, "setPaymentLob").mockImplementation(() => {});
    vi.spyOn(ScanAndPayEventInterceptor, "addCommonAttribute").mockImplementation((k, v) => {
      attributes.set(k, v);
    });
    // getModule calls this through the exported object, so the spy takes its place and the test
    // stops at the attributes.
    vi.spyOn(P2PTransactionHistoryBuilder, "getAmountBuilder").mockReturnValue(null);
    const { context } = contextWith(historyArgs({}, fields));
    P2PTransactionHistoryBuilder.getModule(context);
    expect(attributes.get("is_growth_contact")).toBe(growth);
    expect(attributes.get("offer_data")).toBe(offer);
  });
});
