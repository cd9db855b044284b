import { Observable, Subject } from "rxjs";
import { z } from "zod/mini";
import { unawaited } from "../analytics/late-failures";
import { MethodChannel } from "../channels";
import type { MethodCall } from "../codec/standard-method-codec";

export const CURRENCY_REPO_CHANNEL = "trovaplex.commons.CurrencyRepo";

const real = (value: number | null) =>
  value === null ? "null" : Number.isInteger(value) ? value.toFixed(1) : String(value);
const text = (value: unknown) => (value === null ? "null" : String(value));

/** What a tap on a balance opens. */
export class CurrencyCta {
  readonly id: string;
  readonly type: string;

  constructor(fields: { id: string; type: string }) {
    this.id = fields.id;
    this.type = fields.type;
    Object.freeze(this);
  }

  static readonly schema = z.pipe(
    z.object({ id: z.string(), type: z.string() }),
    z.transform((v) => new CurrencyCta(v)),
  );

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type };
  }

  equals(other: unknown): boolean {
    return other instanceof CurrencyCta && other.id === this.id && other.type === this.type;
  }

  toString(): string {
    return `CurrencyCta(id: ${this.id}, type: ${this.type})`;
  }
}

export class CurrencyMetadata {
  readonly cta: CurrencyCta;

  constructor(fields: { cta: CurrencyCta }) {
    this.cta = fields.cta;
    Object.freeze(this);
  }

  static readonly schema = z.pipe(
    z.object({ cta: CurrencyCta.schema }),
    z.transform((v) => new CurrencyMetadata(v)),
  );

  toJson(): Record<string, unknown> {
    return { cta: this.cta.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof CurrencyMetadata && other.cta.equals(this.cta);
  }

  toString(): string {
    return `CurrencyMetadata(cta: ${this.cta})`;
  }
}

export interface CurrencyDataFields {
  readonly activeBalance?: number | null;
  readonly enabled?: boolean | null;
  readonly success?: boolean | null;
  readonly totalEarned?: number | null;
  readonly totalRedeemed?: number | null;
  readonly title?: string | null;
  readonly type?: string | null;
  readonly metadata?: CurrencyMetadata | null;
}

/** One reward balance the host pushes; "type" is "COINS", "GEMS", "VOUCHERS" or "KOLV_BALANCE". */
export class CurrencyData {
  readonly activeBalance: number | null;
  readonly enabled: boolean | null;
  readonly success: boolean | null;
  readonly totalEarned: number | null;
  readonly totalRedeemed: number | null;
  readonly title: string | null;
  readonly type: string | null;
  readonly metadata: CurrencyMetadata | null;

  constructor(fields: CurrencyDataFields = {}) {
    this.activeBalance = fields.activeBalance ?? null;
    this.enabled = fields.enabled ?? null;
    this.success = fields.success ?? null;
    this.totalEarned = fields.totalEarned ?? null;
    this.totalRedeemed = fields.totalRedeemed ?? null;
    this.title = fields.title ?? null;
    this.type = fields.type ?? null;
    this.metadata = fields.metadata ?? null;
    Object.freeze(this);
  }

  static readonly schema = z.pipe(
    z.object({
      active_balance: z.nullish(z.number()),
      enabled: z.nullish(z.boolean()),
      success: z.nullish(z.boolean()),
      total_earned: z.nullish(z.int()),
      total_redeemed: z.nullish(z.int()),
      title: z.nullish(z.string()),
      type: z.nullish(z.string()),
      metadata: z.nullish(CurrencyMetadata.schema),
    }),
    z.transform(
      (v) =>
        new CurrencyData({
          activeBalance: v.active_balance,
          enabled: v.enabled,
          success: v.success,
          totalEarned: v.total_earned,
          totalRedeemed: v.total_redeemed,
          title: v.title,
          type: v.type,
          metadata: v.metadata,
        }),
    ),
  );

  toJson(): Record<string, unknown> {
    return {
      active_balance: this.activeBalance,
      enabled: this.enabled,
      success: this.success,
      total_earned: this.totalEarned,
      total_redeemed: this.totalRedeemed,
      title: this.title,
      type: this.type,
      metadata: this.metadata?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrencyData &&
      other.activeBalance === this.activeBalance &&
      other.enabled === this.enabled &&
      other.success === this.success &&
      other.totalEarned === this.totalEarned &&
      other.totalRedeemed === this.totalRedeemed &&
      other.title === this.title &&
      other.type === this.type &&
      (other.metadata === null
        ? this.metadata === null
        : this.metadata !== null && other.metadata.equals(this.metadata))
    );
  }

  toString(): string {
    return (
      `CurrencyData(activeBalance: ${real(this.activeBalance)}, enabled: ${text(this.enabled)}, ` +
      `success: ${text(this.success)}, totalEarned: ${text(this.totalEarned)}, ` +
      `totalRedeemed: ${text(this.totalRedeemed)}, title: ${text(this.title)}, ` +
      `type: ${text(this.type)}, metadata: ${text(this.metadata)})`
    );
  }
}

const pushSchema = z.array(CurrencyData.schema);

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
