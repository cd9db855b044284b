/** How often the HTTP side of a poller asks, and how long it waits after a pending reply. */
export type RetryStrategy = FixedValueRetryStrategy;

/** At most `maxRetry` requests, `delaySec` seconds apart. */
export class FixedValueRetryStrategy {
  readonly type = "fixedValue";
  readonly maxRetry: number;
  readonly delaySec: number;

  constructor(fields: { maxRetry: number; delaySec: number }) {
    this.maxRetry = fields.maxRetry;
    this.delaySec = fields.delaySec;
  }

  toJson(): { max_retry: number; delay_sec: number; type: "fixedValue" } {
    return { max_retry: this.maxRetry, delay_sec: this.delaySec, type: this.type };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FixedValueRetryStrategy &&
      other.maxRetry === this.maxRetry &&
      other.delaySec === this.delaySec
    );
  }

  /** Agrees with `equals`: built from the two figures only. */
  get hashCode(): number {
    return stringHash(`${this.maxRetry}:${this.delaySec}`);
  }

  toString(): string {
    return `RetryStrategy.fixedValue(maxRetry: ${this.maxRetry}, delaySec: ${this.delaySec})`;
  }
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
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
