/*
 * Checks the order the store imposes on writes and removals of one name, using a backend whose
 * writes the test finishes by hand. What reached the backend, and in which order, is the evidence.
 */
import { describe, expect, test } from "vitest";
import { type ImageBackend, LocalDatabaseStore } from "./local-database-store";

/** A backend whose writes finish only when the test lets them. */
function slowBackend() {
  const written: string[] = [];
  const pending: (() => void)[] = [];
  const backend: ImageBackend = {
    read: async () => null,
    remove: async (name) => void written.push(`${name}:removed`),
    write: (name, image) =>
      new Promise<void>((resolve) => {
        pending.push(() => {
          written.push(`${name}:${image[0]}`);
          resolve();
        });
      }),
  };
  const finishNext = async () => {
    // A queued task starts two promise turns after it is asked for, so its write is not in
    // `pending` before that.
    await Promise.resolve();
    await Promise.resolve();
    pending.shift()?.();
    await Promise.resolve();
  };
  return { backend, written, finishNext, pending };
}

describe("the database image store", () => {
  test("a burst of writes while one runs costs one more write, of the newest image", async () => {
    const { backend, written, finishNext } = slowBackend();
    const store = LocalDatabaseStore.over(backend);
    const first = store.write("a.db", Uint8Array.of(1));
    // The first write must start before the others are asked for; while still waiting it would
    // just take over their image.
    await Promise.resolve();
    await Promise.resolve();
    // These three share one waiting slot and one promise; the slot ends up holding image 4.
    const all = [first, ...[2, 3, 4].map((n) => store.write("a.db", Uint8Array.of(n)))];
    await finishNext();
    await finishNext();
    await Promise.all(all);
    expect(written).toEqual(["a.db:1", "a.db:4"]);
    expect(store.writes).toBe(2);
  });

  test("a removal waits for the running write and drops the one still waiting", async () => {
    const { backend, written, finishNext, pending } = slowBackend();
    const store = LocalDatabaseStore.over(backend);
    const first = store.write("a.db", Uint8Array.of(1));
    await Promise.resolve();
    await Promise.resolve();
    const dropped = store.write("a.db", Uint8Array.of(2));
    // Empties the waiting slot, so `dropped` resolves without writing, and frees the name so that
    // the next write queues behind the removal.
    const removed = store.remove("a.db");
    const after = store.write("a.db", Uint8Array.of(3));
    await finishNext();
    await Promise.all([first, dropped, removed]);
    // The third write starts only after the removal has finished, some promise turns later.
    while (pending.length === 0) await Promise.resolve();
    await finishNext();
    await after;
    expect(written).toEqual(["a.db:1", "a.db:removed", "a.db:3"]);
  });

  test("a failed write does not stop the next one", async () => {
    let fail = true;
    const seen: number[] = [];
    const store = LocalDatabaseStore.over({
      read: async () => null,
      write: async (_name, image) => {
        if (fail) {
          fail = false;
          throw new Error("quota");
        }
        seen.push(image[0] as number);
      },
    });
    // The caller of the failed write sees the error, while the queue swallows it before running
    // the next task.
    await expect(store.write("a.db", Uint8Array.of(1))).rejects.toThrow("quota");
    await store.write("a.db", Uint8Array.of(2));
    expect(seen).toEqual([2]);
  });

  test("memory keeps its own copy of what was written", async () => {
    const store = LocalDatabaseStore.memory();
    const image = Uint8Array.of(7);
    await store.write("a.db", image);
    // Changing the caller's array after the write must not reach the stored image.
    image[0] = 9;
    expect(await store.read("a.db")).toEqual(Uint8Array.of(7));
    expect(await store.read("b.db")).toBeNull();
    await store.remove("a.db");
    // Removing a name with nothing stored is no failure.
    await store.remove("a.db");
    expect(await store.read("a.db")).toBeNull();
  });
});
