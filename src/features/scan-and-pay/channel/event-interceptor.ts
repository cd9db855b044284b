import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel } from "../../../host/common-actions";
import { PaymentLob } from "./lob";

const P2P_PREFIX = "upi_pay_";
const SNP_PREFIX = "snp_";

/**
 * The event name as sent for `lob`: person-to-person payments share the scan-and-pay screens,
 * so their events are renamed into the "upi_pay_" family; other lines keep the name.
 */
export function eventNameFor(name: string, lob: PaymentLob | null): string {
  if (lob !== PaymentLob.p2p || name.startsWith(P2P_PREFIX)) return name;
  if (name.startsWith(SNP_PREFIX)) return P2P_PREFIX + name.slice(SNP_PREFIX.length);
  return P2P_PREFIX + name;
}

/** Text attributes; a null value is sent as null. */
export type TextAttributes = Readonly<Record<string, string | null>>;

type Send = (name: string, attributes: Record<string, unknown>) => void;

let common = new Map<string, string>();
let lob: PaymentLob | null = null;

/** Common first, then the caller's, then the battery level, which nobody may override. */
function merged(
  attributes: Readonly<Record<string, unknown>>,
  battery: number,
): Record<string, unknown> {
  // fromEntries defines own properties, so a "__proto__" key stays an ordinary attribute.
  return Object.fromEntries([
    ...common,
    ...Object.entries(attributes),
    ["battery_level", String(battery)],
  ]);
}

function tag(name: string, attributes: Readonly<Record<string, unknown>>, send: Send): void {
  const given = { ...attributes };
  void safeFuture(async () => {
    const battery = await CommonActionsChannel.getBatteryLevel();
    send(eventNameFor(name, lob), merged(given, battery));
  });
}

/**
 * The analytics front of scan and pay and of the person-to-person payment screens. Every event
 * carries the process-wide common attributes and the battery level; tagging never waits and
 * never fails its caller.
 */
export const ScanAndPayEventInterceptor = {
  tagEvent(name: string, options: { attributes?: TextAttributes | null } = {}): void {
    tag(name, options.attributes ?? {}, (n, a) => EventsChannel.tag(n, { attributes: a }));
  },

  tagEventWithDynamicAttr(
    name: string,
    options: { attributes?: Readonly<Record<string, unknown>> | null } = {},
  ): void {
    tag(name, options.attributes ?? {}, (n, a) => EventsChannel.tagEventWithDynamicAttr(n, a));
  },

  addCommonAttributes(attributes: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(attributes)) common.set(key, value);
  },

  addCommonAttribute(key: string, value: string): void {
    common.set(key, value);
  },

  setPaymentLob(next: PaymentLob): void {
    lob = next;
    common.set("flow", next);
  },

  /** Empties the common attributes; the line of business stays. */
  flushCommonAttributes(): void {
    common.clear();
  },

  get paymentLob(): PaymentLob | null {
    return lob;
  },

  get commonAttributes(): ReadonlyMap<string, string> {
    return new Map(common);
  },

  /** Tests only: back to the start of the process. */
  reset(): void {
    common = new Map();
    lob = null;
  },
};
