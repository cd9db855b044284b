/*
 * Checks who answers a channel's host calls while several owners claim it, over an in-process link
 * instead of a real host. Each test stacks claims on one channel name, sends a real encoded call
 * from the host side, and reads the owner's name out of the reply. The link, the list of owners
 * heard and the list of claims are shared by the helpers and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "./bridge";
import { type ChannelClaim, ChannelOwners } from "./channel-owners";
import { MethodChannel } from "./channels";
import { StandardMethodCodec } from "./codec/standard-method-codec";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const NAME = "owned-channel";
const codec = StandardMethodCodec.instance;
let link: InProcessLink;
let heard: string[];

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  heard = [];
});

const claims: ChannelClaim[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the claims over, so the next test starts with none.
  // Claims a test has already released return early here.
  for (const claim of claims.splice(0)) claim.release();
});

/** An owner that notes its name for every host call. */
const claimAs = (owner: string) => {
  const claim = ChannelOwners.claim(new MethodChannel(NAME), () => {
    heard.push(owner);
    return owner;
  });
  claims.push(claim);
  return claim;
};

/** The host calls the channel; the reply, or "no answer". */
async function hostCalls(): Promise<unknown> {
  const reply = await link.host.send(NAME, codec.encodeMethodCall({ method: "ping", args: null }));
  return reply === null ? "no answer" : codec.decodeEnvelope(reply);
}

describe("ChannelOwners", () => {
  test("the newest owner gets the calls; closing it hands them to the one below", async () => {
    const first = claimAs("first");
    const second = claimAs("second");
    expect([first.isActive, second.isActive]).toEqual([false, true]);
    expect(await hostCalls()).toBe("second");

    second.release();
    expect(first.isActive).toBe(true);
    expect(await hostCalls()).toBe("first");
    expect(heard).toEqual(["second", "first"]);
  });

  test("closing an owner below the top leaves the top in place and is skipped later", async () => {
    const first = claimAs("first");
    const second = claimAs("second");
    const third = claimAs("third");
    // The second of three is not the top, so its release only shortens the stack and the handler
    // stays the third's. Releasing the third then finds the first on top.
    second.release();
    expect(await hostCalls()).toBe("third");
    third.release();
    expect(await hostCalls()).toBe("first");
    expect(first.isActive).toBe(true);
  });

  test("with every owner closed the channel has no handler at all", async () => {
    const first = claimAs("first");
    const second = claimAs("second");
    first.release();
    second.release();
    // A repeated release stops at the claim's own flag.
    second.release();
    expect([first.isReleased, second.isActive]).toEqual([true, false]);
    expect(await hostCalls()).toBe("no answer");
    expect(heard).toEqual([]);
  });

  test("a release on a transport no longer in use leaves the current one alone", async () => {
    const old = claimAs("old");
    const fresh = createInProcessLink();
    useHostTransport(fresh.module);
    // `hostCalls` sends through `link`, so it must follow the swap.
    link = fresh;
    const current = claimAs("current");
    // The old claim is the top of its own transport's stack, which this empties. Without the
    // transport check in `release`, that would set a null handler and cut off the current owner.
    old.release();
    expect(await hostCalls()).toBe("current");
    current.release();
    expect(await hostCalls()).toBe("no answer");
  });
});
