import { expect, test, vi } from "vitest";
import { fakeIntake, vyxTestHost } from "../test-support";
import type { amountEntryParams } from "./amount-entry-args";

// The amount entry's records arrive when the test lets them.
const records = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
});
vi.mock("./amount-entry-args", async (original) => {
  await records.opened;
  return original();
});

vyxTestHost();
const L = "kolv://app/launch?";

test("deeplinks that come while the amount entry's records load are routed once they are in, in the order they came", async () => {
  const f = fakeIntake();
  f.send(`${L}target=vyx&flow_type=amount_entry&amount=5`);
  f.send(`${L}target=vyx&flow_type=benefits`);
  // Both are consumed at once; the benefits page waits behind the amount entry.
  expect(f.handledCount()).toBe(2);
  expect(f.handler.currentSubTarget).toBe("benefits");
  await Promise.resolve();
  expect(f.pushes).toEqual([]);

  records.open();
  await f.handler.whenRouted();
  expect(f.pushes.map((p) => p.name)).toEqual(["/vyx-amount-entry", "/vyx-benefits"]);
  expect((f.pushes[0]!.args as ReturnType<typeof amountEntryParams>).amount).toBe(5);
  f.handler.dispose();
});
