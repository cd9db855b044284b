/*
 * Counts how often requests and values are made, to pin down when one made early is used, reused
 * or dropped. A maker that returns a running count lets the number that comes back tell which call
 * made it. The clock is a fake one during each test, so the 2 s limit passes only by `advance`.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type FakeClock, systemClock, useClock } from "../toolkit/clock";
import { moduleLeft } from "../toolkit/lifecycle";
import type { NavigatorState, ViewContext } from "../toolkit/navigator";
import { earlyRequest, perRoute, perRouteAhead } from "./early-request";
import { installFakeClock } from "./test-support";

let fake: FakeClock;
beforeEach(() => {
  fake = installFakeClock();
});
afterEach(() => {
  useClock(systemClock);
});

describe("earlyRequest", () => {
  test("the first ask takes the early answer, every later ask sends anew", async () => {
    let sent = 0;
    const send = () => Promise.resolve(++sent);
    const ask = earlyRequest(send);
    expect(sent).toBe(1);
    await expect(ask(send)).resolves.toBe(1);
    await expect(ask(send)).resolves.toBe(2);
    expect(sent).toBe(2);
  });

  test("an answer not asked for within 2 s is dropped", async () => {
    let sent = 0;
    const send = () => Promise.resolve(++sent);
    const late = earlyRequest(send);
    fake.advance(1999);
    const kept = earlyRequest(send);
    fake.advance(1);
    // `late` was sent at 0 ms and `kept` at 1999 ms, as requests 1 and 2. At 2000 ms only the
    // first one's timer has fired, so `late` sends request 3 while `kept` still holds answer 2.
    await expect(late(send)).resolves.toBe(3);
    await expect(kept(send)).resolves.toBe(2);
  });

  test("a failed early answer fails the first ask, and nothing before it", async () => {
    const ask = earlyRequest<number>(() => Promise.reject(new Error("no")));
    // Untaken for a while: no unhandled rejection meanwhile.
    await Promise.resolve();
    await expect(ask(() => Promise.resolve(1))).rejects.toThrow("no");
    await expect(ask(() => Promise.resolve(1))).resolves.toBe(1);
  });
});

test("perRoute makes one value per route, whatever the number of builds", () => {
  let made = 0;
  const first = perRoute(() => ++made);
  const navigator = {} as NavigatorState;
  const route = {} as NonNullable<ViewContext["route"]>;
  const context = { navigator, route };
  // The key is the route object, not the context around it, so a new context holding the same
  // route gets the same value.
  expect([first(context), first({ navigator, route }), first(context)]).toEqual([1, 1, 1]);
  expect(first({ navigator, route: {} as typeof route })).toBe(2);
  // A context without a route is its own key.
  const routeless = { navigator, route: null };
  expect([first(routeless), first(routeless), first({ navigator, route: null })]).toEqual([
    3, 3, 4,
  ]);
});

describe("perRouteAhead", () => {
  const navigator = {} as NavigatorState;
  const newRoute = () => ({ navigator, route: {} as NonNullable<ViewContext["route"]> });

  test("the next route built takes the value made ahead; routes after it make their own", () => {
    let made = 0;
    const first = perRouteAhead(() => ++made);
    first.ahead();
    first.ahead();
    expect(made).toBe(1);
    const route = newRoute();
    expect([first(route), first(route)]).toEqual([1, 1]);
    expect(first(newRoute())).toBe(2);
    // Ahead again, for the next start: made once more, and taken once.
    first.ahead();
    // `ahead` made 3 and the first new route took it, which empties the slot, so the route after
    // it makes 4.
    expect([first(newRoute()), first(newRoute())]).toEqual([3, 4]);
  });

  test("a value made ahead that no route took leaves with the module", () => {
    let made = 0;
    const first = perRouteAhead(() => ++made);
    first.ahead();
    moduleLeft();
    // Value 1 was dropped as the module left, so the route's own call makes 2.
    expect(first(newRoute())).toBe(2);
  });
});
