/*
 * Pins down the fixed-value strategy: its JSON form, its printed text, its equality and the
 * figures the poller reads from it.
 */
import { describe, expect, test } from "vitest";
import { FixedValueRetryStrategy, RetryStrategy, RetryStrategyX } from "./retry-strategy";

describe("fixed-value retry strategy", () => {
  const strategy = RetryStrategy.fixedValue(3, 2);

  test("writes its JSON keys and prints its figures", () => {
    expect(strategy.toJson()).toEqual({ max_retry: 3, delay_sec: 2, type: "fixedValue" });
    // `toEqual` ignores key order, so the serialised text is compared as well.
    expect(JSON.stringify(strategy.toJson())).toBe(
      '{"max_retry":3,"delay_sec":2,"type":"fixedValue"}',
    );
    expect(String(strategy)).toBe("RetryStrategy.fixedValue(maxRetry: 3, delaySec: 2)");
  });

  // Equality rests on the count and the delay, each in its own place; a plain object with the same
  // fields is not a strategy and does not match.
  test.each([
    ["the same figures", new FixedValueRetryStrategy({ maxRetry: 3, delaySec: 2 }), true],
    ["another count", RetryStrategy.fixedValue(4, 2), false],
    ["another delay", RetryStrategy.fixedValue(3, 1), false],
    ["the figures swapped", RetryStrategy.fixedValue(2, 3), false],
    ["a look-alike record", { type: "fixedValue", maxRetry: 3, delaySec: 2 }, false],
  ])("equality against %s", (_, other, equal) => {
    expect(strategy.equals(other)).toBe(equal);
  });

  // After a pending reply the delay becomes (2 + 0) × 1 = 2, so it stays the same.
  test("the poller's figures: a fixed delay that never grows", () => {
    expect({
      maxRetry: RetryStrategyX.getMaxRetry(strategy),
      delay: RetryStrategyX.getDelaySeconds(strategy),
      adder: RetryStrategyX.getAdderSeconds(strategy),
      multiplier: RetryStrategyX.getMultiplier(strategy),
    }).toEqual({ maxRetry: 3, delay: 2, adder: 0, multiplier: 1 });
  });
});
