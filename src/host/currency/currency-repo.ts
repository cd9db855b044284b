import { Observable, Subject } from "rxjs";
import { z } from "zod/mini";
import { read, record, withForm } from "../../common/record";
import { unawaited } from "../analytics/late-failures";
import { MethodChannel } from "../channels";
import type { MethodCall } from "../codec/standard-method-codec";

export const CURRENCY_REPO_CHANNEL = "trovaplex.commons.CurrencyRepo";

const real = (value: number | null) =>
  value === null ? "null" : Number.isInteger(value) ? value.toFixed(1) : String(value);

/** What a tap on a balance opens. */
export class CurrencyCta extends record("CurrencyCta", { id: z.string(), type: z.string() }) {}

export class CurrencyMetadata extends record("CurrencyMetadata", { cta: CurrencyCta.reader }) {}

/** One reward balance the host pushes; "type" is "COINS", "GEMS", "VOUCHERS" or "KOLV_BALANCE". */
export class CurrencyData extends record("CurrencyData", {
  activeBalance: withForm(read.optNumber, { show: (value) => real(value ?? null) }),
  enabled: read.optFlag,
  success: read.optFlag,
  totalEarned: read.optInt,
  totalRedeemed: read.optInt,
  title: read.optText,
  type: read.optText,
  metadata: read.optRecord(CurrencyMetadata),
}) {}

export type CurrencyDataFields = NonNullable<ConstructorParameters<typeof CurrencyData>[0]>;

const pushSchema = z.array(CurrencyData.reader);

/** A push's balances: a JSON text of an array of balances; anything else reads as null. */
export function readCurrencyList(value: unknown): readonly CurrencyData[] | null {
  if (typeof value !== "string") return null;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return null;
  }
  const read = pushSchema.safeParse(json);
  return read.success ? read.data : null;
}

const open = new Set<CurrencyRepo>();
let installedOn: MethodChannel | null = null;
let subscribed = 0;

// One handler for every repository: a push reaches each open one; a malformed push, nobody.
function onCall(call: MethodCall): null {
  if (call.method !== "update_data") return null;
  const list = readCurrencyList(call.args);
  if (list !== null) for (const repo of open) repo.deliver(list);
  return null;
}

/**
 * The host's reward balances over "trovaplex.commons.CurrencyRepo". Every consumer makes its
 * own repository; pushes that arrive before its stream has a listener wait for the first one.
 */
export class CurrencyRepo {
  readonly #channel: MethodChannel;
  readonly #balances = new Subject<readonly CurrencyData[]>();
  #waiting: (readonly CurrencyData[])[] | null = [];
  #view: Observable<readonly CurrencyData[]> | null = null;
  #subscribed = false;

  constructor(channel?: MethodChannel) {
    this.#channel = channel ?? installedOn ?? new MethodChannel(CURRENCY_REPO_CHANNEL);
    if (installedOn !== this.#channel) {
      installedOn = this.#channel;
      this.#channel.setMethodCallHandler(onCall);
    }
    open.add(this);
  }

  /** The pushed lists; the first listener also gets those that came before it. */
  get currencyStream(): Observable<readonly CurrencyData[]> {
    this.#view ??= new Observable<readonly CurrencyData[]>((subscriber) => {
      const live = this.#balances.subscribe(subscriber);
      const waiting = this.#waiting;
      this.#waiting = null;
      for (const list of waiting ?? []) subscriber.next(list);
      return live;
    });
    return this.#view;
  }

  /** Asks the host to push balances; not awaited. */
  addSubscription(): void {
    if (!this.#subscribed && open.has(this)) {
      this.#subscribed = true;
      subscribed++;
    }
    unawaited(this.#channel.invokeMethod("add_subscription"));
  }

  /** @internal the channel handler's delivery. */
  deliver(list: readonly CurrencyData[]): void {
    if (this.#waiting) this.#waiting.push(list);
    else this.#balances.next(list);
  }

  /**
   * Ends this repository's stream. The host stops pushing only when the last subscribed
   * repository closes, so the others keep their balances.
   */
  close(): void {
    if (!open.delete(this)) return;
    if (this.#subscribed) {
      this.#subscribed = false;
      subscribed--;
      if (subscribed === 0) unawaited(this.#channel.invokeMethod("remove_subscription"));
    }
    this.#balances.complete();
    // The last one out hands the channel back: nothing is left to deliver to.
    if (open.size === 0 && installedOn !== null) {
      installedOn.setMethodCallHandler(null);
      installedOn = null;
    }
  }

  dispose(): void {
    this.close();
  }

  /** Tests only: forget the handler, so the next repository installs it on a fresh transport. */
  static reset(): void {
    installedOn?.setMethodCallHandler(null);
    installedOn = null;
    open.clear();
    subscribed = 0;
  }
}
