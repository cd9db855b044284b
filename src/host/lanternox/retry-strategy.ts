import { z } from "zod/mini";
import { record } from "../../common/record";

/** How often the HTTP side of a poller asks, and how long it waits after a pending reply. */
export type RetryStrategy = FixedValueRetryStrategy;

/** At most `maxRetry` requests, `delaySec` seconds apart. */
export class FixedValueRetryStrategy extends record(
  "FixedValueRetryStrategy",
  {
    maxRetry: z.number(),
    delaySec: z.number(),
    type: z.pipe(
      z.nullish(z.literal("fixedValue")),
      z.transform(() => "fixedValue" as const),
    ),
  },
  { equality: ["maxRetry", "delaySec"], defaults: { type: "fixedValue" } },
) {
  override toString(): string {
    return `RetryStrategy.fixedValue(maxRetry: ${this.maxRetry}, delaySec: ${this.delaySec})`;
  }
}

export const RetryStrategy = {
  fixedValue(maxRetry: number, delaySec: number): FixedValueRetryStrategy {
    return new FixedValueRetryStrategy({ maxRetry, delaySec });
  },
};

/** The figures the poller reads off any strategy. */
export const RetryStrategyX = {
  getMaxRetry(strategy: RetryStrategy): number {
    switch (strategy.type) {
      case "fixedValue":
        return strategy.maxRetry;
    }
  },

  getDelaySeconds(strategy: RetryStrategy): number {
    switch (strategy.type) {
      case "fixedValue":
        return strategy.delaySec;
    }
  },

  /** Added to the delay after each pending reply, before the multiplier. */
  getAdderSeconds(strategy: RetryStrategy): number {
    switch (strategy.type) {
      case "fixedValue":
        return 0;
    }
  },

  getMultiplier(strategy: RetryStrategy): number {
    switch (strategy.type) {
      case "fixedValue":
        return 1;
    }
  },
};
