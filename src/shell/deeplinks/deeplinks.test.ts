/*
 * Drives the deeplink path end to end over an in-process link: a host message reaches the
 * navigation receiver, passes to the handler, which parses it, and arrives at the recording bags.
 * The receiver and the handler are singletons, so each test starts on a fresh link and ends with a
 * reset. Delivery is asynchronous, so a test has to wait, usually with `flush`, before it looks at
 * what a bag has seen.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import { useHostTransport } from "../../host/bridge";
import { StandardMessageCodec } from "../../host/codec/standard-message-codec";
import { hostApiChannelName } from "../../host/hostapi";
import { createInProcessLink, type InProcessLink } from "../../host/transport/in-process";
import type { DeeplinkData } from "./deeplink-data";
import { DeeplinkHandler } from "./deeplink-handler";
import { DeeplinkSubscriptionBag } from "./deeplink-subscription-bag";
import { NavigationHandlerImpl } from "./navigation-handler";

const std = StandardMessageCodec.instance;
/** Lets the receiver's delivery run, then waits until the handler has read what came. */
const flush = async () => {
  // A timer fires after the pending microtasks, so by then the receiver has handed its deeplinks
  // over and the handler has chained them onto its reading promise. Asking `whenRead` sooner could
  // return a promise that does not cover them yet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await DeeplinkHandler.instance.whenRead();
};

let link: InProcessLink;
let lateFailures: unknown[];

/** What the host sends; resolves with the module's decoded reply, undefined for none. */
async function hostSends(operation: string, message: unknown): Promise<unknown> {
  const reply = await link.host.send(
    hostApiChannelName("NavigationHandler", operation),
    std.encodeMessage(message),
  );
  return reply === null ? undefined : std.decodeMessage(reply);
}

class RecordingBag extends DeeplinkSubscriptionBag {
  readonly seen: string[] = [];
  readonly visibility: boolean[] = [];

  constructor(
    private readonly handles: string | null = null,
    private readonly tabs = true,
  ) {
    super();
    // Comes last because a kept deeplink is replayed during this call and lands in `onDeeplink`,
    // which needs `seen` and `handles` to be set.
    this.listenForDeeplinks();
  }

  onDeeplink(data: DeeplinkData): void {
    this.seen.push(data.rawDeeplink);
    if (this.handles !== null && data.target === this.handles) this.handledDeeplink();
  }

  override tabVisibilityChange(visible: boolean): void {
    if (this.tabs) this.visibility.push(visible);
  }
}

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  lateFailures = [];
  setLateFailureHandler((error) => lateFailures.push(error));
});

afterEach(() => {
  // Without the reset the next test would get this one's handler, with its replayed deeplink and a
  // receiver registered on the old link.
  DeeplinkHandler.reset();
  setLateFailureHandler(null);
});

describe("NavigationHandler", () => {
  test("nothing answers before the handler exists", async () => {
    expect(await hostSends("onDeeplink", ["kolv://a"])).toBeUndefined();
  });

  test.each([
    ["onDeeplink", ["kolv://a"]],
    ["onTabVisibilityChange", [false]],
  ])("%s replies the bare boolean true", async (operation, message) => {
    // Reading the getter creates the handler, and its constructor registers the receiver; without
    // it the reply would be undefined, as in the test above.
    void DeeplinkHandler.instance;
    expect(await hostSends(operation, message)).toBe(true);
  });

  test.each([
    ["onDeeplink", null],
    ["onDeeplink", "kolv://a"],
    ["onDeeplink", []],
    ["onDeeplink", [null]],
    ["onDeeplink", [7]],
    ["onTabVisibilityChange", ["true"]],
    ["onTabVisibilityChange", [null]],
  ])("%s with %j gets an error reply and reaches nobody", async (operation, message) => {
    const handler = DeeplinkHandler.instance;
    const bag = new RecordingBag();
    // A success is a bare value, a failure a list of three: the error's name, its text and null.
    // Arguments are not converted, so the text "true" does not count as a boolean.
    expect(await hostSends(operation, message)).toEqual(["TypeError", expect.any(String), null]);
    await flush();
    expect([bag.seen, bag.visibility, handler.lastDeeplink]).toEqual([[], [], null]);
  });

  test("the receiver returns its reply before any feature handler runs", async () => {
    void DeeplinkHandler.instance;
    const bag = new RecordingBag();
    expect(NavigationHandlerImpl.instance.onDeeplink("kolv://a")).toBe(true);
    expect(bag.seen).toEqual([]);
    await flush();
    expect(bag.seen).toEqual(["kolv://a"]);
  });

  test("a burst arrives on one later microtask, in order; a listener that left hears none of it", async () => {
    const receiver = NavigationHandlerImpl.instance;
    const heard: string[] = [];
    const leaving: string[] = [];
    receiver.deeplinks.subscribe((d) => {
      heard.push(d);
      // What a delivery sets off joins the pending ones.
      if (d === "kolv://b") receiver.onDeeplink("kolv://c");
    });
    const left = receiver.deeplinks.subscribe((d) => leaving.push(d));
    receiver.onDeeplink("kolv://a");
    receiver.onTabVisibilityChange(false);
    receiver.onDeeplink("kolv://b");
    left.unsubscribe();
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect([heard, leaving]).toEqual([["kolv://a", "kolv://b", "kolv://c"], []]);
  });
});

describe("delivery", () => {
  test("every bag sees every deeplink in order; the last one is kept", async () => {
    const handler = DeeplinkHandler.instance;
    const a = new RecordingBag();
    const b = new RecordingBag();
    await hostSends("onDeeplink", ["kolv://app/launch?target=vyx"]);
    await hostSends("onDeeplink", ["kolv://app/launch?target=p2p"]);
    await flush();
    const both = ["kolv://app/launch?target=vyx", "kolv://app/launch?target=p2p"];
    expect([a.seen, b.seen]).toEqual([both, both]);
    expect(handler.lastDeeplink?.target).toBe("p2p");
  });

  test("a text that is not a URI is still published", async () => {
    const handler = DeeplinkHandler.instance;
    const bag = new RecordingBag();
    // `port` is not a number, so the text fails as a URI and its `target=vyx` is not read; the bag
    // still gets the raw text.
    await hostSends("onDeeplink", ["kolv://app:port/x?target=vyx"]);
    await flush();
    expect(bag.seen).toEqual(["kolv://app:port/x?target=vyx"]);
    expect(handler.lastDeeplink).toMatchObject({ target: null, attributes: null });
  });

  test("a bag created later gets a deeplink nobody handled, at once", async () => {
    void DeeplinkHandler.instance;
    await hostSends("onDeeplink", ["kolv://a?target=vesk"]);
    await flush();
    // No flush follows: the handler's subject replays its latest value while the bag's constructor
    // is still subscribing.
    const late = new RecordingBag();
    expect(late.seen).toEqual(["kolv://a?target=vesk"]);
  });

  test("a handled deeplink reaches the bags that were there, but none created later", async () => {
    const handler = DeeplinkHandler.instance;
    const vyx = new RecordingBag("vyx");
    const other = new RecordingBag();
    await hostSends("onDeeplink", ["kolv://a?target=vyx"]);
    await flush();
    // `vyx` subscribed first and clears the deeplink while it is still being delivered. `other` is
    // told null, which bags skip, and then still gets the deeplink. That null is also what gets
    // replayed to `late`, while `lastDeeplink` is not touched by clearing.
    expect([vyx.seen, other.seen]).toEqual([["kolv://a?target=vyx"], ["kolv://a?target=vyx"]]);
    const late = new RecordingBag();
    expect(late.seen).toEqual([]);
    expect(handler.lastDeeplink?.rawDeeplink).toBe("kolv://a?target=vyx");
    await hostSends("onDeeplink", ["kolv://b"]);
    await flush();
    expect(late.seen).toEqual(["kolv://b"]);
  });

  test("a bag created before any deeplink receives nothing until the first", async () => {
    void DeeplinkHandler.instance;
    const bag = new RecordingBag();
    await flush();
    expect(bag.seen).toEqual([]);
  });

  test("a deeplink that cannot be decoded is dropped and goes to the guarded context", async () => {
    const handler = DeeplinkHandler.instance;
    const bag = new RecordingBag();
    await hostSends("onDeeplink", ["kolv://a?x=1"]);
    await hostSends("onDeeplink", ["kolv://a?x=%FF"]);
    await flush();
    expect(bag.seen).toEqual(["kolv://a?x=1"]);
    // The second text ends as a `DeeplinkDecodeError` before `lastDeeplink` is set, so the first
    // link stays the latest.
    expect(handler.lastDeeplink?.rawDeeplink).toBe("kolv://a?x=1");
    expect(lateFailures).toHaveLength(1);
  });

  test("disposed bags hear nothing more", async () => {
    void DeeplinkHandler.instance;
    const bag = new RecordingBag();
    await bag.disposeSubscriptions();
    await hostSends("onDeeplink", ["kolv://a"]);
    await hostSends("onTabVisibilityChange", [true]);
    await flush();
    expect([bag.seen, bag.visibility]).toEqual([[], []]);
  });
});

describe("tab visibility", () => {
  test("is passed to live bags and not replayed to later ones", async () => {
    void DeeplinkHandler.instance;
    const early = new RecordingBag();
    const silent = new RecordingBag(null, false);
    await hostSends("onTabVisibilityChange", [false]);
    await flush();
    // Tab changes go through a plain subject, so `late` has missed the earlier `false` and starts
    // with the next change, `true`.
    const late = new RecordingBag();
    await hostSends("onTabVisibilityChange", [true]);
    await flush();
    expect([early.visibility, silent.visibility, late.visibility]).toEqual([
      [false, true],
      [],
      [true],
    ]);
  });
});
