/*
 * Takes a `LazyOwned` holder from its first read to its close on a fake clock and records each
 * close by name. A holder is read, perhaps mounted, and then meets the end of the wait,
 * `moduleLeft` or `unmount`. Closing runs in microtasks, so the checks come after
 * `flushMicrotasks`.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../toolkit/clock";
import { moduleLeft } from "../toolkit/lifecycle";
import { LazyOwned, UNSHOWN_HOLDER_CLOSE_MS } from "./owned";
import { flushMicrotasks } from "./test-support";

let clock: FakeClock;
let previous: Clock;

beforeEach(() => {
  clock = new FakeClock();
  previous = useClock(clock);
});

afterEach(() => {
  useClock(previous);
});

function setUp() {
  const closed: string[] = [];
  const owned = new LazyOwned(
    () => ({ name: "holder" }),
    (value) => closed.push(value.name),
  );
  return { clock, closed, owned };
}

describe("a provider-owned holder", () => {
  test.each([
    ["made in a render that is never shown is closed after the wait", false, ["holder"]],
    ["made in a render that is shown stays open", true, []],
  ])("%s", async (_, shown, expected) => {
    const { clock, closed, owned } = setUp();
    owned.read();
    if (shown) owned.mount();
    // With a wait of 2000 ms this stops at 1999, where even an unshown holder is still open; the
    // one further millisecond below runs the timeout that `read` set.
    clock.advance(UNSHOWN_HOLDER_CLOSE_MS - 1);
    await flushMicrotasks();
    expect(closed).toEqual([]);
    clock.advance(1);
    await flushMicrotasks();
    expect(closed).toEqual(expected);
    expect(owned.isClosed).toBe(!shown);
  });

  test.each([
    ["never shown is closed", false, ["holder"]],
    ["shown is left to its provider", true, []],
  ])("when the module leaves before the wait ends, a holder %s", async (_, shown, expected) => {
    const { clock, closed, owned } = setUp();
    owned.read();
    if (shown) owned.mount();
    moduleLeft();
    await flushMicrotasks();
    expect(closed).toEqual(expected);
    // The wait's end does not close it a second time.
    clock.advance(UNSHOWN_HOLDER_CLOSE_MS);
    await flushMicrotasks();
    expect(closed).toEqual(expected);
  });

  test("closes once when it leaves the tree, however the wait ends", async () => {
    const { clock, closed, owned } = setUp();
    owned.read();
    owned.mount();
    // The timeout set by `read` is still pending here, because `mount` drops only the module hook.
    // When it runs, `everMounted` makes it return, so the close from `unmount` stays the only one.
    owned.unmount();
    await flushMicrotasks();
    clock.advance(UNSHOWN_HOLDER_CLOSE_MS);
    await flushMicrotasks();
    expect(closed).toEqual(["holder"]);
  });
});
