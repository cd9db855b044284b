/*
 * Checks that a per-module value is made lazily, ended once per making, and made afresh
 * afterwards. The tests read a log of makes and ends.
 */
import { describe, expect, test } from "vitest";
import { moduleLeft, perModule } from "./lifecycle";

function counted() {
  const log: string[] = [];
  let made = 0;
  const shared = perModule(
    () => {
      made += 1;
      log.push(`make ${made}`);
      return { n: made };
    },
    (value) => log.push(`end ${value.n}`),
  );
  return { shared, log };
}

describe("perModule", () => {
  test("makes the value once, on first use, and peeks without making it", () => {
    const { shared, log } = counted();
    expect(shared.peek()).toBeNull();
    expect(shared.get()).toBe(shared.get());
    expect(shared.peek()).toEqual({ n: 1 });
    expect(log).toEqual(["make 1"]);
    // Ends the value here because the list of module ends is shared across tests; the booking
    // stays listed but then finds nothing to end.
    shared.reset();
  });

  test("the module leaving ends it once; the next use makes a new one for the next module", () => {
    const { shared, log } = counted();
    shared.get();
    moduleLeft();
    moduleLeft();
    expect(shared.peek()).toBeNull();
    expect(shared.get()).toEqual({ n: 2 });
    moduleLeft();
    expect(log).toEqual(["make 1", "end 1", "make 2", "end 2"]);
  });

  test("reset ends it at once and is a no-op when nothing was made", () => {
    const { shared, log } = counted();
    shared.reset();
    shared.get();
    shared.reset();
    shared.reset();
    // The first reset left its booking on the list, so this call runs it again; the value is
    // already null, so no second "end 1" is logged.
    moduleLeft();
    expect(log).toEqual(["make 1", "end 1"]);
  });
});
