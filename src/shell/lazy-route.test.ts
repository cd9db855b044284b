import { describe, expect, test } from "vitest";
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
    const route = lazyRoute(make(load), (f) => f.builder);
    route.readAhead?.();
    expect(reads).toEqual([]);
    arrive();
    await settle();
    route(context);
    await settle();
    expect(reads.slice(0, 1)).toEqual(["ahead"]);
    expect(reads.filter((r) => r === "ahead")).toHaveLength(1);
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
