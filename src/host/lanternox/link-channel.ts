import { unawaited } from "../analytics/late-failures";
import { MethodChannel } from "../channels";
import type { MethodCall } from "../codec/standard-method-codec";
import { MissingPluginException } from "../errors";

export const LANTERNOX_CHANNEL = "lanternox";

type Callback = (response: string) => void;

let channel: MethodChannel | null = null;
const callbacks = new Map<string, Callback>();

function requestChannel(): MethodChannel {
  const next = new MethodChannel(LANTERNOX_CHANNEL);
  next.setMethodCallHandler(handleMethod);
  channel = next;
  return next;
}

function handleMethod(call: MethodCall): null {
  if (call.method !== "onResponse") {
    throw new MissingPluginException(`${call.method} is not implemented on ${LANTERNOX_CHANNEL}`);
  }
  const args = (call.args ?? {}) as Record<string, unknown>;
  const linkIdentifier = args.linkIdentifier;
  const response = args.response;
  if (typeof linkIdentifier !== "string" || typeof response !== "string") {
    throw new TypeError('onResponse needs "linkIdentifier" and "response" as texts');
  }
  // A link that has gone away no longer has a callback: its late messages are dropped.
  callbacks.get(linkIdentifier)?.(response);
  return null;
}

/**
 * The one host channel every link shares; the host forwards each message with the random
 * identifier of the link it belongs to. Host replies are not awaited.
 */
export const LinkChannel = {
  subscribe(
    topic: string,
    identifier: string | null,
    linkIdentifier: string,
    callback: Callback,
  ): void {
    const target = channel ?? requestChannel();
    callbacks.set(linkIdentifier, callback);
    unawaited(target.invokeMethod("subscribe", { topic, identifier, linkIdentifier }));
  },

  unsubscribe(linkIdentifier: string): void {
    if (channel) unawaited(channel.invokeMethod("unsubscribe", { linkIdentifier }));
    callbacks.delete(linkIdentifier);
  },

  /** Forgets the channel and every callback (tests, which swap the transport). */
  reset(): void {
    channel?.setMethodCallHandler(null);
    channel = null;
    callbacks.clear();
  },
};
