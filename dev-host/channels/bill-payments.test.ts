import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { createInProcessLink } from "../../src/host/transport/in-process";
import billsHome from "../fixtures/paytab/bills-home.json";
import { ownRouteOf } from "../page/own-routes";
import { SimulatedHost } from "../simulated-host";
import { billPaymentLine, ORDER_CREATE_PATH, payTabBills } from "./bill-payments";
import { PAY_CHANNEL, payRootHost } from "./pay-root";

type Json = Record<string, unknown>;

let host: SimulatedHost;
const network = new MethodChannel("NetworkManager");
const pay = new MethodChannel(PAY_CHANNEL);

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  pay.setMethodCallHandler(() => null);
});

afterEach(() => pay.setMethodCallHandler(null));

const reply = async (method: "get" | "post", url: string, body?: Json): Promise<Json> =>
  JSON.parse(
    String(
      await network.invokeMethod(method, {
        url,
        ...(body ? { body: JSON.stringify(body) } : {}),
        header_map: null,
      }),
    ),
  ) as Json;

type Bill = { data: { bill_id: string; amount: { data: { title: string; value: string } } } };
const bill = async (account: string) => (await reply("get", `/quimbo/v2/bill/${account}?`)) as Bill;

describe("the bill service behind the pay root", () => {
  test("a pay tab bill's deeplink fetches that bill, not the fixture's", async () => {
    const action = await reply(
      "get",
      "/quimbo/v2/bbps/actions?target=bill_pay&category=broadband&biller_account=A2",
    );
    expect(action).toEqual({ type: "BILL_FETCH", data: { biller_account_id: "A2" } });
    const fetched = (await reply("post", "/quimbo/v2/bill/fetch", {
      biller_account_id: "A2",
    })) as Bill & { data: { biller_details: Json } };
    expect(fetched.data.biller_details.biller_name).toBe("Airtel broadband");
    expect([fetched.data.bill_id, fetched.data.amount.data.value]).toEqual(["B102", "799.00"]);
    expect((await bill("A1")).data.amount.data.value).toBe("1240.00");
  });

  // The card said "due in 5 days" while the pay root it opened said "due in 3 days".
  test.each(Object.values(payTabBills).map((held) => [held.biller, held] as const))(
    "the pay root answers what the pay tab card of %s says",
    async (_, held) => {
      const cards: Json[] = [];
      const walk = (node: unknown): void => {
        if (Array.isArray(node)) node.forEach(walk);
        else if (node && typeof node === "object") {
          if ((node as Json).title === held.biller && "sub_title" in node) cards.push(node as Json);
          Object.values(node).forEach(walk);
        }
      };
      walk(billsHome);
      expect(cards.length).toBeGreaterThan(0);
      const fetched = (await reply("post", "/quimbo/v2/bill/fetch", {
        biller_account_id: held.billerAccountId,
      })) as { data: { amount: { data: { value: string; badge: { text: string } } } } };
      const { value, badge } = fetched.data.amount.data;
      const due = `₹${Number(value).toLocaleString("en-IN")} ${badge.text}`;
      for (const card of cards) expect(card.sub_title).toBe(due);
    },
  );

  test("orders carry what was sent; a bill is paid once the host reports its order's payment", async () => {
    const first = await reply("post", ORDER_CREATE_PATH, { bill_id: "B100", amount: "1240.00" });
    const second = await reply("post", ORDER_CREATE_PATH, { bill_id: "B102", amount: "500.50" });
    expect([first.order_id, first.amount, second.order_id, second.amount]).toEqual([
      "O1",
      "1240.00",
      "O2",
      "500.50",
    ]);
    expect(second.biller).toEqual({ name: "Airtel broadband" });
    expect(billPaymentLine("O2")).toBe("pay ₹500.50 to Airtel broadband · order O2");
    // The edit form's bill is the credit card's, not the view bill's biller.
    const third = await reply("post", ORDER_CREATE_PATH, { bill_id: "B200", amount: "2500" });
    expect(third.biller).toEqual({ name: "HDFC credit card" });
    expect(billPaymentLine("O3")).toBe("pay ₹2,500 to HDFC credit card · order O3");

    // Handed to the host, not yet reported: still due.
    await pay.invokeMethod("bbpsPay", { orderId: "O2", merchantId: "M1", checkoutPayload: "{}" });
    expect((await bill("A2")).data.amount.data.title).toBe("amount due");
    await payRootHost(host).cpSuccess();
    const paid = await bill("A2");
    expect(paid.data.amount.data).toMatchObject({ title: "paid just now", value: "500.50" });
    // The other bill stays due.
    expect((await bill("A1")).data.amount.data.title).toBe("amount due");
  });

  test.each([
    ["a bill", "kolv://app/launch?target=bill_pay&category=electricity", true],
    ["a card payment", "kolv://app/launch?target=vyx_pay&biller_id=E1", true],
    ["a host page", "kolv://app/launch?target=bill_history", false],
    ["another scheme", "https://app/launch?target=bill_pay", false],
    ["no link", "not a link", false],
  ])("the host opens the pay root for %s: %s", (_name, url, opens) => {
    expect(ownRouteOf(url)?.kind === "pay-root").toBe(opens);
  });
});
