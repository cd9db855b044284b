import { clock } from "../toolkit/clock";
import { AppLifecycle, endWithModule } from "../toolkit/lifecycle";
import { hostTransport } from "./bridge";
import { aheadKey, sentAhead } from "./channels";
import { StandardMethodCodec } from "./codec/standard-method-codec";

/** How long a reply sent ahead waits for its screen: as long as an unshown holder lives. */
const KEEP_MS = 2000;

/**
 * Calls `method` on the host's `channel` (without arguments, or with a plain object of them)
 * before the code that reads the reply is in: start-up sends a first screen's reads as soon as
 * the host is ready, so their round trips run while that screen's chunks still arrive. The
 * first `invokeMethod` of that method with equal arguments takes the reply and reads it as its
 * own; one not taken within 2 s, or by the time the module leaves, is dropped, and the call
 * goes to the host anew. Nothing goes ahead while the app is detached (its screens ask once it
 * resumes), nor twice at once.
 */
export function sendAhead(
  channel: string,
  method: string,
  args: Readonly<Record<string, unknown>> | null = null,
): void {
  const key = aheadKey(channel, method, args);
  if (sentAhead.has(key) || AppLifecycle.instance.state === "detached") return;
  const reply = hostTransport().send(
    channel,
    StandardMethodCodec.instance.encodeMethodCall({ method, args }),
  );
  // A failure is the taker's to see; untaken, it is nobody's.
  reply.catch(() => {});
  sentAhead.set(key, reply);
  const drop = () => sentAhead.get(key) === reply && sentAhead.delete(key);
  clock().setTimeout(drop, KEEP_MS);
  endWithModule(drop);
}
