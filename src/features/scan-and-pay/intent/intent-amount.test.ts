/*
 * Property test that follows an amount from the text of a UPI link to the host's checkout call.
 * Generated amounts carry both their text and their value in whole paise; the text goes through
 * the parser and the container manager, and the paise value is what the recorded call is compared
 * with. One simulated host serves every run, so its recorded calls pile up.
 */
import fc from "fast-check";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { checkoutHost } from "../../../../dev-host/channels/checkout";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { ScanUtils } from "../../../common/scan";
import { attachedSimulatedHost } from "../../../host/test-support";
import { NavigatorState } from "../../../toolkit/navigator";
import { PaymentLob, ScanAndPayEventInterceptor } from "../channel";
import { UpiIntentSourceModel } from "../root/root-args";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { ScanAndPayRootRouter } from "../root/root-router";
import { KolvPayContainerManager } from "./kolv-pay-container-manager";

let host: SimulatedHost;

beforeAll(() => {
  host = attachedSimulatedHost();
  checkoutHost(host).script.statuses = [];
  // Neither scripted reply holds an amount, so the figure checked below cannot come from the
  // backend's answer.
  host.onBackend("POST", "/tessivor/offline/v2/scan", { payee: "Shop", is_valid: true });
  host.onBackend("POST", "/tessivor/offline/v2/scan/order", {
    reference_id: "ref-1",
    merchant_id: "mid-1",
    checkout_id: "chk-1",
  });
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

/** Rupees as a code writes them: whole rupees, then none, one or two decimals. */
const written = fc
  .tuple(
    fc.integer({ min: 0, max: 100_000 }),
    fc.constantFrom("", ".", ".0", ".00"),
    fc.integer({ min: 0, max: 99 }),
  )
  .map(([rupees, form, paise]) => {
    if (form === "") return { text: String(rupees), paise: rupees * 100 };
    if (form === "." || form === ".0") {
      // Only the last digit of the drawn paise is used: 12 rupees with 47 gives "12.7", worth 1270
      // paise.
      const tenths = paise % 10;
      return { text: `${rupees}.${tenths}`, paise: rupees * 100 + tenths * 10 };
    }
    // Padding keeps small paise in the right place: 12 rupees with 5 gives "12.05", not "12.5".
    return { text: `${rupees}.${String(paise).padStart(2, "0")}`, paise: rupees * 100 + paise };
  })
  .filter((w) => w.paise >= 100 && w.paise <= 10_000_000);

test("for any code paid on the direct road, the checkout gets the amount written, to the paisa", async () => {
  await fc.assert(
    fc.asyncProperty(written, async ({ text, paise }) => {
      const uri = `upi://pay?pa=shop@okaxis&pn=Shop&am=${text}`;
      const parsed = ScanUtils.parse(uri, false);
      const navigator = new NavigatorState({ routes: { "/": () => null } }, { initialRoute: "/" });
      const root = new ScanAndPayRootBloc(
        new ScanAndPayRootRouter(navigator.context, PaymentLob.snp),
        { upiIntentSourceModel: new UpiIntentSourceModel(uri) },
      );
      const manager = new KolvPayContainerManager(parsed, root, navigator.context);
      // Counted per run, since calls from earlier runs are still recorded; exactly one more must
      // appear.
      const before = host.callsTo("sap-checkout-channel", "pay").length;
      try {
        await manager.execute();
        await vi.waitFor(() =>
          expect(host.callsTo("sap-checkout-channel", "pay")).toHaveLength(before + 1),
        );
        const sent = host.callsTo("sap-checkout-channel", "pay").at(-1)?.args as {
          amount: number;
          pay_extra_metadata: string;
        };
        expect(sent.amount).toBe(paise / 100);
        // Rounded because a decimal times 100 can miss the integer: 1.1 * 100 is slightly above
        // 110.
        expect(Math.round(sent.amount * 100)).toBe(paise);
        const total = (JSON.parse(sent.pay_extra_metadata) as { total_amount: string })
          .total_amount;
        expect(Math.round(Number(total) * 100)).toBe(paise);
      } finally {
        // Runs after a failed expectation too, so the runs fast-check makes while shrinking start
        // without this one's manager and root.
        manager.dispose();
        await root.close();
      }
    }),
    { numRuns: 60 },
  );
});
