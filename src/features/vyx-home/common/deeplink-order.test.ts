/*
 * Checks that deeplinks are routed in arrival order even when an earlier one must wait for code to
 * load. One test holds back the amount entry's module, the other the deeplink parser; each sends
 * several links, confirms that nothing has been pushed, opens the gate and compares the pushes.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { expect, test, vi } from "vitest";
import { DeeplinkData } from "../../../shell/deeplinks/deeplink-data";
import { fakeIntake, vyxTestHost } from "../test-support";
import type { amountEntryParams } from "./amount-entry-args";
import { VyxDeeplinkHandler } from "./vyx-deeplink-handler";
import type { VyxDeeplink } from "./vyx-deeplink-source";

// The amount entry's records arrive when the test lets them.
const records = vi.hoisted(() => {
  // The promise's executor runs synchronously, so `open` is already the resolver when the object
  // is returned. The gate is hoisted because `vi.mock` is moved above ordinary declarations.
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
});
vi.mock("./amount-entry-args", async (original) => {
  // Delays the import and then supplies the real module, so the arguments checked later come from
  // the real function.
  await records.opened;
  return original();
});

vyxTestHost();
const L = "kolv://app/launch?";

test("deeplinks that come while the amount entry's records load are routed once they are in, in the order they came", async () => {
  const f = fakeIntake();
  f.send(`${L}target=vyx&flow_type=amount_entry&amount=5`);
  f.send(`${L}target=vyx&flow_type=benefits`);
  // The first is consumed at once; the benefits one waits behind it, whole.
  expect(f.handledCount()).toBe(1);
  expect(f.handler.currentSubTarget).toBe("amountEntry");
  await Promise.resolve();
  expect(f.pushes).toEqual([]);

  records.open();
  await f.handler.whenRouted();
  expect(f.pushes.map((p) => p.name)).toEqual(["/vyx-amount-entry", "/vyx-benefits"]);
  expect([f.handledCount(), f.handler.currentSubTarget]).toEqual([2, "benefits"]);
  // The link's text "5" has become the number 5.
  expect((f.pushes[0]!.args as ReturnType<typeof amountEntryParams>).amount).toBe(5);
  f.handler.dispose();
});

test("deeplinks that need the parser before it is in are routed once it has come, in the order they came", async () => {
  let ready = false;
  let arrive = () => {};
  const parserIn = new Promise<void>((resolve) => {
    // `ready` flips before the promise resolves, so whoever wakes from `loadParser` finds `parse`
    // already working.
    arrive = () => {
      ready = true;
      resolve();
    };
  });
  const current = new BehaviorSubject<VyxDeeplink | null>(null);
  const pushes: string[] = [];
  const handler = new VyxDeeplinkHandler(
    {
      currentDeeplink: current,
      tabVisibility: new Subject<boolean>(),
      handledDeeplink: () => {},
      lastDeeplink: () => null,
      parse: (text) => (ready ? DeeplinkData.fromDeeplink(text) : null),
      parserReady: () => ready,
      loadParser: () => parserIn,
    },
    { isActiveRoute: () => false, pushNamed: async (name) => pushes.push(name) },
  );
  // Encoded so that the inner link's `&` and `=` stay within the single `extra` parameter.
  const extra = encodeURIComponent(`${L}sku_type=deposit`);
  // A host link whose extra the parser reads, then a button's link, then a plain host link.
  current.next(DeeplinkData.fromDeeplink(`${L}target=vyx&flow_type=benefits&extra=${extra}`));
  // Arrives by a direct call instead of the stream, yet must keep its place between the two host
  // links.
  handler.handleDeeplinkString(`${L}target=vyx&flow_type=upi`, "home");
  current.next(DeeplinkData.fromDeeplink(`${L}target=vyx&flow_type=search`));
  await Promise.resolve();
  expect(pushes).toEqual([]);

  arrive();
  await handler.whenRouted();
  expect(pushes).toEqual(["/vyx-benefits", "/vyx-upi-search", "/vyx-search"]);
  // Shows that the first link's `extra` was read once the parser came, not dropped: its `sku_type`
  // is "deposit".
  expect(handler.skuType).toBe("deposit");
  handler.dispose();
});
