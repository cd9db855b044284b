import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type FakeClock, systemClock, useClock } from "../toolkit/clock";
import type { NavigatorState, ViewContext } from "../toolkit/navigator";
import { EarlyRequest, perRoute } from "./early-request";
import { installFakeClock } from "./test-support";

let fake: FakeClock;
beforeEach(() => {
  fake = installFakeClock();
});
afterEach(() => {
  useClock(systemClock);
});

describe("EarlyRequest", () => {
  test("the first ask takes the early answer, every later ask sends anew", async () => {
    let sent = 0;
    const send = () => Promise.resolve(++sent);
    const early = new EarlyRequest(send);
    expect(sent).toBe(1);
    await expect(early.take(send)).resolves.toBe(1);
    await expect(early.take(send)).resolves.toBe(2);
    expect(sent).toBe(2);
  });

  test("an answer not asked for within the keep time is dropped", async () => {
    let sent = 0;
    const send = () => Promise.resolve(++sent);
    const early = new EarlyRequest(send, 100);
    fake.advance(99);
    const kept = new EarlyRequest(send, 100);
    fake.advance(1);
    await expect(early.take(send)).resolves.toBe(3);
    await expect(kept.take(send)).resolves.toBe(2);
  });

  test.each([
    ["rejects", () => Promise.reject(new Error("no"))],
    [
      "throws at once",
      (): Promise<number> => {
        throw new Error("no");
      },
    ],
  ])("a send that %s fails the first ask, not the page", async (_name, send) => {
    const early = new EarlyRequest(send);
    // Untaken for a while: no unhandled rejection meanwhile.
    await Promise.resolve();
    await expect(early.take(() => Promise.resolve(1))).rejects.toThrow("no");
  });
});

test("perRoute makes one value per route, whatever the number of builds", () => {
  let made = 0;
  const first = perRoute(() => ++made);
  const navigator = {} as NavigatorState;
  const route = {} as NonNullable<ViewContext["route"]>;
  const context = { navigator, route };
  expect([first(context), first({ navigator, route }), first(context)]).toEqual([1, 1, 1]);
  expect(first({ navigator, route: {} as typeof route })).toBe(2);
  // A context without a route is its own key.
  const routeless = { navigator, route: null };
  expect([first(routeless), first(routeless), first({ navigator, route: null })]).toEqual([
    3, 3, 4,
  ]);
});
