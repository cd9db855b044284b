/*
 * Checks the latch against a simple model under random steps, then walks through `run` with an
 * operation held open, and compares pairs of order keys. The model is just the running key and the
 * set of done keys, and the latch must agree with it after every step.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { OrderLatch, type OrderTicket, orderKey } from "./order-latch";
import { deferred } from "./test-support";

describe("OrderLatch", () => {
  test("against a model: one at a time, a done order never again, a failed one free", () => {
    const step = fc.oneof(
      fc.record({ kind: fc.constant("begin" as const), key: fc.constantFrom("a", "b", "c") }),
      fc.record({ kind: fc.constantFrom("succeed" as const, "fail" as const), which: fc.nat(5) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const latch = new OrderLatch();
        const tickets: OrderTicket[] = [];
        let running: string | null = null;
        const done = new Set<string>();
        for (const s of steps) {
          if (s.kind === "begin") {
            const ticket = latch.begin(s.key);
            const allowed = running === null && !done.has(s.key);
            expect(ticket !== null).toBe(allowed);
            if (ticket) {
              running = s.key;
              tickets.push(ticket);
            }
          } else {
            // Wraps the random index into the tickets issued so far, ended ones included: 5 with
            // three tickets picks index 2. With none, the divisor 1 gives index 0, which is
            // undefined and skipped.
            const ticket = tickets[s.which % Math.max(tickets.length, 1)];
            if (!ticket) continue;
            // Only the running ticket's first end counts.
            if (ticket.running) {
              running = null;
              if (s.kind === "succeed") done.add(ticket.key);
            }
            // Called on ended tickets too, to prove that a repeated end changes nothing.
            ticket[s.kind]();
          }
          expect(latch.busy).toBe(running !== null);
          for (const key of ["a", "b", "c"]) expect(latch.isDone(key)).toBe(done.has(key));
        }
      }),
    );
  });

  test("run: refused while one runs; done by its result; a throw frees the order", async () => {
    const latch = new OrderLatch();
    const reply = deferred<boolean>();
    const first = latch.run(
      "o",
      () => reply.promise,
      (ok) => ok,
    );
    // The first `run` took the latch synchronously, so even a different order is refused.
    expect(await latch.run("p", async () => true)).toBeNull();
    reply.resolve(false);
    // A false result counts as failure, which leaves "o" free for the next attempt.
    expect(await first).toEqual({ result: false });
    await expect(
      latch.run("o", async () => {
        throw new Error("down");
      }),
    ).rejects.toThrow("down");
    expect(latch.busy).toBe(false);
    expect(await latch.run("o", async () => 1)).toEqual({ result: 1 });
    expect(await latch.run("o", async () => 2)).toBeNull();
    expect(await latch.run("p", async () => 3)).toEqual({ result: 3 });
    latch.markDone("q");
    expect(latch.begin("q")).toBeNull();
  });

  test.each([
    [["a", 1], ["a", 1], true],
    [["a", 1], ["a", 2], false],
    [["a", null], ["a", undefined], true],
    [["a,1"], ["a", 1], false],
  ])("orderKey(%j) equals orderKey(%j): %s", (left, right, same) => {
    // Undefined is keyed as null, while JSON quoting keeps ["a,1"] distinct from ["a",1].
    expect(orderKey(...left) === orderKey(...right)).toBe(same);
  });
});
