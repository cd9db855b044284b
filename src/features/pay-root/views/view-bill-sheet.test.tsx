/*
 * Renders ViewBill and BillDetails with handlers that do nothing or only record, and checks three
 * things: sizes taken from the screen, the attributes of the details' load event, and the amount
 * ordered after the bill has changed. The last one drives the sheet from outside, through its
 * notifier and the pay function it registers.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { BillNotifier } from "../commons/bill-notifier";
import { BillData, ViewBillMetaData } from "../models";
import type { PayRootRouter } from "../router/pay-root-router";
import { BillDetails } from "./bill-details";
import { ViewBill } from "./view-bill";

// A screen 400 wide.
const { elapse } = sheetKindEnv();

/**
 * The router is an empty object, so this helper only suits bills whose test does not follow the
 * link to more details.
 */
function sheet(json: Record<string, unknown>) {
  return render(
    <ViewBill
      closeOnPay={false}
      billData={BillData.fromJson(json)}
      router={{} as PayRootRouter}
      onPayAction={async () => {}}
      onEvent={() => {}}
      onRefresh={async () => true}
      onCreateOrder={async () => {}}
      onVyxOrder={() => {}}
      registerPay={() => {}}
      registerRefresh={() => {}}
      billDataNotifier={new BillNotifier()}
    />,
  );
}

describe("the view-bill sheet", () => {
  // 60 % of 400 is 240. The bill has a message and no amount data, so the message takes the
  // amount's place.
  it("shows an amount message alone 60 % of the screen wide", () => {
    const view = sheet({ bill_id: "B1", amount: { msg: "your bill is not out yet" } });
    const box = view.container.querySelector<HTMLElement>('[data-pay-root="amount-msg"]');
    expect(box?.textContent).toBe("your bill is not out yet");
    expect(box?.style.width).toBe("240px");
  });

  // 80 % of 800 is 640 and half of 800 is 400.
  it("is at most 80 % of the screen high, and its details' rows half of it", () => {
    const view = sheet({ bill_id: "B1", amount: { msg: "m" } });
    const bill = view.container.querySelector<HTMLElement>('[data-pay-root="view-bill"]');
    const details = render(
      <BillDetails
        metaData={ViewBillMetaData.fromJson({ title: "t", data: [] })}
        router={{} as PayRootRouter}
        onEvent={() => {}}
      />,
    ).container.querySelector<HTMLElement>('[data-pay-root="bill-details-rows"]');
    // The test screen is 800 high.
    expect([bill?.style.maxHeight, details?.style.maxHeight]).toEqual(["640px", "400px"]);
  });
});

describe("the bill details' load event", () => {
  // A key has to match as a whole: "plan price (old)" contains a known name and still gives
  // "false". The value is a string, not a boolean.
  it.each([
    [["plan price"], "true"],
    [["validity", "expiry date"], "true"],
    [["plan price (old)", "next expiry date"], "false"],
    [["amount"], "false"],
  ])("with rows %j says details_shown %s", (keys, shown) => {
    const events: [string, unknown][] = [];
    render(
      <BillDetails
        metaData={ViewBillMetaData.fromJson({
          title: "t",
          data: keys.map((key) => ({ key, value: "v" })),
        })}
        router={{} as PayRootRouter}
        onEvent={(name, attributes) => {
          events.push([name, attributes]);
        }}
      />,
    );
    // Comparing the whole list also checks that the event is sent just once.
    expect(events).toEqual([
      ["bbps_bill_details_screen_load", { details_shown: shown, source: "View Bill Details Page" }],
    ]);
  });
});

describe("the view-bill sheet's fee", () => {
  it("is ordered as the sheet shows it after a refresh, not as it first opened", async () => {
    // The category sends CREATE_ORDER to onVyxOrder. The value is set both as the amount shown and
    // as the amount ordered, so the two can be compared.
    const fee = (value: string) =>
      BillData.fromJson({
        bill_id: "E100",
        biller_details: { category: "Education Fees" },
        amount: { data: { value } },
        ctas: [{ type: "dark_flat", label: "Pay now", action: "CREATE_ORDER" }],
        p2p_order_details: { biller_id: "E1", amount: value },
      });
    const notifier = new BillNotifier();
    const ordered: (string | null | undefined)[] = [];
    // Replaced when the sheet mounts. The sheet registers only its first render's function, so
    // calling it after the change shows whether that function still reads the current bill.
    let pay = () => {};
    const view = render(
      <ViewBill
        closeOnPay={false}
        billData={fee("1250.00")}
        router={{} as PayRootRouter}
        onPayAction={async () => {}}
        onEvent={() => {}}
        onRefresh={async () => true}
        onCreateOrder={async () => {}}
        onVyxOrder={(_completer, bill) => ordered.push(bill.p2pOrderDetails?.amount)}
        registerPay={(p) => {
          pay = p;
        }}
        registerRefresh={() => {}}
        billDataNotifier={notifier}
      />,
    );
    // The new bill must be rendered before pay() runs, since rendering is what updates the value
    // pay reads.
    act(() => {
      notifier.value = fee("1400.00");
    });
    expect(view.container.textContent).toContain("₹1,400.00");
    // The pay button's own operation, as a tap runs it.
    pay();
    await elapse(20);
    expect(ordered).toEqual(["1400.00"]);
  });
});
