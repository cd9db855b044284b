/*
 * Checks the life of a payment attempt by driving it through its steps and reading its stage and
 * which statuses it accepts. The cases cover the stage order, a checkout that is refused the
 * second time, and the references of repeated mandates.
 */
import { describe, expect, test } from "vitest";
import { CheckoutStatusData } from "../../../sap-checkout";
import { PaymentAttempt } from "./payment-attempt";

/**
 * Without an argument the status names no reference, which any handed-over attempt accepts.
 */
const status = (clientReferenceId: string | null = null) =>
  new CheckoutStatusData({ status: null, clientReferenceId });

describe("one payment attempt at a time", () => {
  type Step = "begin" | "reopen" | "hand over" | "end" | "renew";
  const run: Record<Step, (a: PaymentAttempt) => void> = {
    begin: (a) => void a.begin(),
    reopen: (a) => a.reopen(),
    "hand over": (a) => void a.handOverCheckout("c1", true),
    end: (a) => a.end(),
    renew: (a) => a.renew(),
  };
  test.each<[string, Step[], string, boolean]>([
    ["a new screen is open and owns no status", [], "open", false],
    ["a start closes it to a second start", ["begin"], "starting", false],
    ["a start without a hand-over opens it again", ["begin", "reopen"], "open", false],
    ["a handed-over checkout owns the statuses", ["begin", "hand over"], "handedOver", true],
    ["a final status ends it", ["begin", "hand over", "end"], "ended", false],
    ["a renewed attempt is open again", ["begin", "hand over", "end", "renew"], "open", false],
  ])("%s", (_, steps, stage, owns) => {
    const attempt = new PaymentAttempt();
    for (const step of steps) run[step](attempt);
    expect([attempt.stage, attempt.owns(status())]).toEqual([stage, owns]);
    // Comes last because a successful begin moves the stage to "starting".
    expect(attempt.begin()).toBe(stage === "open");
  });

  test("a checkout is handed over once; the second try leaves the attempt open", () => {
    const attempt = new PaymentAttempt();
    attempt.begin();
    expect(attempt.handOverCheckout("c1", false)).toBe(true);
    expect(attempt.isCheckoutLiteAtPay).toBe(false);
    attempt.end();
    attempt.renew();
    expect(attempt.begin()).toBe(true);
    // Renewing does not forget paid checkouts: "c1" is refused in the new attempt too, while "c2"
    // goes through.
    expect(attempt.handOverCheckout("c1", true)).toBe(false);
    expect(attempt.stage).toBe("open");
    expect(attempt.handOverCheckout("c2", true)).toBe(true);
  });

  test("each mandate attempt has its own reference, and only its statuses count", () => {
    const attempt = new PaymentAttempt();
    let n = 0;
    const newId = () => `id-${++n}`;
    // The first mandate uses the session and never calls newId, so the counter stays at 0 and the
    // second one gets "id-1".
    expect(attempt.handOverMandate("session", newId, true)).toBe("session");
    expect([
      attempt.owns(status("session")),
      attempt.owns(status("other")),
      attempt.owns(status()),
    ]).toEqual([true, false, true]);
    attempt.end();
    attempt.renew();
    expect(attempt.handOverMandate("session", newId, true)).toBe("id-1");
    // The first attempt's reference is now out of date, so a late status for it must not touch the
    // second.
    expect(attempt.owns(status("session"))).toBe(false);
  });
});
