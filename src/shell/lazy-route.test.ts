import { afterEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../host/bridge";
import { StandardMethodCodec } from "../host/codec/standard-method-codec";
import { moduleLeft } from "../toolkit/lifecycle";
import type { ViewContext } from "../toolkit/navigator";
import { type AheadBuilder, featureChunk, lazyRoute } from "./lazy-route";

/** A feature whose code arrives when the test lets it, its builder counting reads ahead. */
function feature() {
  const reads: string[] = [];
  const builder: AheadBuilder = () => {
    reads.push("built");
    return null;
  };
  builder.readAhead = () => reads.push("ahead");
  let arrive!: () => void;
  const arrived = new Promise<{ builder: AheadBuilder }>((resolve) => {
    arrive = () => resolve({ builder });
  });
  return { reads, arrive, load: () => arrived };
}

/** A host that records each call and never answers. */
function hostRecording(reads: string[]): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: picks the transport, not a React hook.
  useHostTransport({
    send: (channel, message) => {
      const { method } = StandardMethodCodec.instance.decodeMethodCall(message);
      reads.push(`${channel}.${method}`);
      return new Promise(() => {});
    },
    setMessageHandler: () => {},
  });
}
afterEach(() => moduleLeft());

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const context = { navigator: {}, route: null } as unknown as ViewContext;

// A plain load and a feature chunk shared by several routes (which the read only fetches).
describe.each([
  { kind: "a plain load", make: (load: () => Promise<{ builder: AheadBuilder }>) => load },
  {
    kind: "a feature chunk",
    make: (load: () => Promise<{ builder: AheadBuilder }>) => featureChunk(load),
  },
])("reading ahead through $kind", ({ make }) => {
  test("reads as the code arrives, before the route's first build, and once", async () => {
    const { reads, arrive, load } = feature();
    hostRecording(reads);
    // The reads the route sends itself go out when asked, before any of its code is in.
    const route = lazyRoute(make(load), (f) => f.builder, { reads: [["AheadChannel", "get"]] });
    route.preload?.();
    expect(reads).toEqual([]);
    route.readAhead?.();
    expect(reads).toEqual(["AheadChannel.get"]);
    arrive();
    await settle();
    route(context);
    await settle();
    expect(reads.slice(0, 2)).toEqual(["AheadChannel.get", "ahead"]);
    expect(reads.filter((r) => r !== "built")).toEqual(["AheadChannel.get", "ahead"]);
  });

  test("a host read goes out once while its reply waits, however it is asked, and anew once the module has left", async () => {
    const { reads, arrive, load } = feature();
    hostRecording(reads);
    const route = lazyRoute(make(load), (f) => f.builder, { reads: [["AheadChannel", "get"]] });
    route.sendReads?.();
    expect(reads).toEqual(["AheadChannel.get"]);
    route.sendReads?.();
    route.readAhead?.();
    arrive();
    await settle();
    expect(reads).toEqual(["AheadChannel.get", "ahead"]);
    moduleLeft();
    route.sendReads?.();
    expect(reads).toEqual(["AheadChannel.get", "ahead", "AheadChannel.get"]);
  });

  test("code that arrives once the module has left reads nothing", async () => {
    const { reads, arrive, load } = feature();
    const route = lazyRoute(make(load), (f) => f.builder);
    route.readAhead?.();
    moduleLeft();
    arrive();
    await settle();
    expect(reads).toEqual([]);
  });
});
