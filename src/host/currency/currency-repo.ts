import { type Observable, Subject } from "rxjs";
import { unawaited } from "../analytics/late-failures";
import { MethodChannel } from "../channels";
import type { MethodCall } from "../codec/standard-method-codec";

export const CURRENCY_REPO_CHANNEL = "trovaplex.commons.CurrencyRepo";

/** One reward-currency balance the host pushes; "COINS" is the reward coins. */
export interface CurrencyData {
  readonly type: string | null;
  readonly activeBalance: number | null;
}

/** The pushed list, read entry by entry: an entry of another shape is dropped. */
export function readCurrencyList(value: unknown): CurrencyData[] | null {
  const list = typeof value === "string" ? parse(value) : value;
  if (!Array.isArray(list)) return null;
  const read: CurrencyData[] = [];
  for (const item of list) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const { type, active_balance: balance } = item as Record<string, unknown>;
    read.push({
      type: typeof type === "string" ? type : null,
      activeBalance: typeof balance === "number" && Number.isFinite(balance) ? balance : null,
    });
  }
  return read;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const live = new Set<CurrencyRepo>();
let installedOn: MethodChannel | null = null;

function onCall(call: MethodCall): null {
  if (call.method !== "update_data") return null;
  const list = readCurrencyList(call.args);
  if (list !== null) for (const repo of live) repo.push(list);
  return null;
}

/**
 * The host's reward-currency balances. Balances are the same for every reader, so one channel
 * handler hands each pushed list to every live repository; `dispose` ends this one's stream.
 */
export class CurrencyRepo {
  readonly #channel: MethodChannel;
  readonly #balances = new Subject<readonly CurrencyData[]>();

  constructor(channel?: MethodChannel) {
    this.#channel = channel ?? installedOn ?? new MethodChannel(CURRENCY_REPO_CHANNEL);
    if (installedOn !== this.#channel) {
      installedOn = this.#channel;
      this.#channel.setMethodCallHandler(onCall);
    }
    live.add(this);
  }

  /** Every list the host pushes while this repository lives. */
  get currencyStream(): Observable<readonly CurrencyData[]> {
    return this.#balances.asObservable();
  }

  /** Asks the host to push balances; not awaited. */
  addSubscription(): void {
    unawaited(this.#channel.invokeMethod("add_subscription"));
  }

  /** @internal the channel handler's delivery. */
  push(list: readonly CurrencyData[]): void {
    this.#balances.next(list);
  }

  dispose(): void {
    if (!live.delete(this)) return;
    this.#balances.complete();
    // The last one gone: no handler is left to take pushes nobody reads.
    if (live.size === 0) {
      installedOn?.setMethodCallHandler(null);
      installedOn = null;
    }
  }

  /** Tests only: forget the handler, so the next repository installs it on a fresh transport. */
  static reset(): void {
    installedOn?.setMethodCallHandler(null);
    installedOn = null;
    live.clear();
  }
}
