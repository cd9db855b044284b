import { hostTransport } from "./bridge";
import type { MethodCallHandler, MethodChannel } from "./channels";
import type { HostTransport } from "./transport/transport";

/** One owner's hold on a channel's host calls; `release()` hands them to the owner below. */
export interface ChannelClaim {
  readonly isReleased: boolean;
  /** True while this owner is the one that receives the channel's calls. */
  readonly isActive: boolean;
  release(): void;
}

interface Owner {
  readonly handler: MethodCallHandler;
}

// Per transport, so a swapped transport (tests, a restarted page) starts with no owners.
const stacksByTransport = new WeakMap<HostTransport, Map<string, Owner[]>>();

function stackOf(transport: HostTransport, channel: string): Owner[] {
  let stacks = stacksByTransport.get(transport);
  if (!stacks) {
    stacks = new Map();
    stacksByTransport.set(transport, stacks);
  }
  let stack = stacks.get(channel);
  if (!stack) {
    stack = [];
    stacks.set(channel, stack);
  }
  return stack;
}

/**
 * A channel has one handler. The newest owner gets the host calls; when it closes, the
 * owner below it gets them again, and with no owner left the handler is removed, so a call
 * never reaches an owner that has closed.
 */
export const ChannelOwners = {
  claim(channel: MethodChannel, handler: MethodCallHandler): ChannelClaim {
    const transport = hostTransport();
    const stack = stackOf(transport, channel.name);
    const owner: Owner = { handler };
    stack.push(owner);
    channel.setMethodCallHandler(owner.handler);
    let released = false;
    return {
      get isReleased() {
        return released;
      },
      get isActive() {
        return !released && stack[stack.length - 1] === owner;
      },
      release() {
        if (released) return;
        released = true;
        const index = stack.indexOf(owner);
        if (index < 0) return;
        const wasTop = index === stack.length - 1;
        stack.splice(index, 1);
        // Another transport in use now: this one's handlers no longer matter.
        if (!wasTop || hostTransport() !== transport) return;
        channel.setMethodCallHandler(stack[stack.length - 1]?.handler ?? null);
      },
    };
  },
};
