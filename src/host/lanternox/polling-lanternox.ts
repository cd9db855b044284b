import type { Subscription } from "rxjs";
import { clock, delay, type TimerId } from "../../toolkit/clock";
import { leaveToGuardedContext, unawaited } from "../analytics/late-failures";
import { PerformanceTraceLogger } from "../analytics/performance-trace-logger";
import { NetworkManager } from "../network-manager";
import { LanternoxLink, PAYMENT_STATUS_TOPIC } from "./lanternox-link";
import { type RetryStrategy, RetryStrategyX } from "./retry-strategy";

export interface HttpConfig {
  /** Backend path with its query, handed to the network manager unchanged. */
  readonly path: string;
  readonly retryStrategy: RetryStrategy;
  /** True while a reply still shows a pending state, so polling must go on. */
  readonly isPending: (reply: string) => boolean;
}

export class LanternoxResultSource {
  static readonly http = new LanternoxResultSource("http");
  static readonly lanternox = new LanternoxResultSource("lanternox");

  private constructor(readonly name: "http" | "lanternox") {}

  toString(): string {
    return `LanternoxResultSource.${this.name}`;
  }
}

export interface LanternoxResult {
  /** The final answer, or the last reply when polling ran out. */
  readonly response: string | null;
  readonly source: LanternoxResultSource;
  /** The HTTP reply before the one that ended polling. */
  readonly previousResponse: string | null;
}

/**
 * Waits for a final answer from the push link and from HTTP polling at once; the first one
 * wins and the other side is dropped. One poller serves one `startPolling` call.
 */
export class PollingLanternox {
  readonly topic = PAYMENT_STATUS_TOPIC;
  private readonly lanternox: LanternoxLink;

  private _delaySeconds = 0;
  private _attempts = 0;
  private _previousResponse: string | null = null;
  private _isDisposed = false;

  private settled = false;
  private resolveResult: (result: LanternoxResult) => void = () => {};
  private rejectResult: (error: unknown) => void = () => {};
  private pushes: Subscription | null = null;
  private lastChance: TimerId | null = null;

  constructor(
    readonly httpConfig: HttpConfig,
    readonly identifier: string | null,
  ) {
    this.lanternox = LanternoxLink.create(identifier);
  }

  get delaySeconds(): number {
    return this._delaySeconds;
  }

  get attempts(): number {
    return this._attempts;
  }

  get previousResponse(): string | null {
    return this._previousResponse;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  private get traceName(): string {
    return `lanternox_${this.topic}_response`;
  }

  /**
   * The first final answer. Fails with the HTTP error when the requests fail and the link
   * stays silent for the rest of the polling time.
   */
  startPolling(): Promise<LanternoxResult> {
    unawaited(PerformanceTraceLogger.startTrace(this.traceName, null));
    const result = new Promise<LanternoxResult>((resolve, reject) => {
      this.resolveResult = resolve;
      this.rejectResult = reject;
    });
    this.pushes = this.lanternox.responses.subscribe((text) => this.onPush(text));
    void this.poll();
    return result;
  }

  private onPush(text: string): void {
    let pending: boolean;
    try {
      pending = this.httpConfig.isPending(text);
    } catch (error) {
      leaveToGuardedContext(error);
      return;
    }
    if (pending) return;
    this.complete({
      response: text,
      source: LanternoxResultSource.lanternox,
      previousResponse: this._previousResponse,
    });
    this.disposeLink();
  }

  private async poll(): Promise<void> {
    const strategy = this.httpConfig.retryStrategy;
    this._delaySeconds = RetryStrategyX.getDelaySeconds(strategy);
    this._attempts = 0;
    try {
      while (this._attempts < RetryStrategyX.getMaxRetry(strategy) && !this.settled) {
        const reply = await this.fetch();
        if (reply !== null && this.httpConfig.isPending(reply)) {
          await delay(this._delaySeconds * 1000);
          this._delaySeconds =
            (this._delaySeconds + RetryStrategyX.getAdderSeconds(strategy)) *
            RetryStrategyX.getMultiplier(strategy);
        } else {
          this.complete({
            response: reply,
            source: LanternoxResultSource.http,
            previousResponse: this._previousResponse,
          });
        }
        this._attempts += 1;
        this._previousResponse = reply;
      }
    } catch (error) {
      this.onPollingFailed(error);
      return;
    }
    this.disposeLink();
    // Every reply was pending (or none was allowed): the last one is the answer.
    this.complete({
      response: this._previousResponse,
      source: LanternoxResultSource.http,
      previousResponse: this._previousResponse,
    });
  }

  private async fetch(): Promise<string | null> {
    const reply = await NetworkManager.getRequest(this.httpConfig.path);
    if (reply !== null && typeof reply !== "string") {
      throw new TypeError(`${this.httpConfig.path} answered ${typeof reply}, not text`);
    }
    return reply;
  }

  /**
   * The link keeps the time polling would still have taken; after that the caller gets the
   * failure rather than waiting for ever.
   */
  private onPollingFailed(error: unknown): void {
    if (this.settled) {
      leaveToGuardedContext(error);
      return;
    }
    const strategy = this.httpConfig.retryStrategy;
    const remaining = Math.max(0, RetryStrategyX.getMaxRetry(strategy) - this._attempts);
    const waitMs = Math.max(0, remaining * this._delaySeconds * 1000);
    this.lastChance = clock().setTimeout(() => {
      this.lastChance = null;
      if (this.settled) return;
      this.settled = true;
      unawaited(PerformanceTraceLogger.stopTrace(this.traceName));
      this.disposeLink();
      this.rejectResult(error);
    }, waitMs);
  }

  private complete(result: LanternoxResult): void {
    if (this.settled) return;
    this.settled = true;
    if (this.lastChance !== null) {
      clock().clearTimeout(this.lastChance);
      this.lastChance = null;
    }
    unawaited(PerformanceTraceLogger.setAttribute(this.traceName, "source", result.source.name));
    unawaited(PerformanceTraceLogger.stopTrace(this.traceName));
    this.resolveResult(result);
  }

  private disposeLink(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this.pushes?.unsubscribe();
    this.pushes = null;
    this.lanternox.dispose();
  }
}
