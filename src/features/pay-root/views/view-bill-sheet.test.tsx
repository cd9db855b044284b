import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { BillNotifier } from "../commons/bill-notifier";
import { BillData, ViewBillMetaData } from "../models";
import type { PayRootRouter } from "../router/pay-root-router";
import { BillDetails } from "./bill-details";
import { ViewBill } from "./view-bill";

// A screen 400 wide.
sheetKindEnv();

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
  it("shows an amount message alone 60 % of the screen wide", () => {
    const view = sheet({ bill_id: "B1", amount: { msg: "your bill is not out yet" } });
    const box = view.container.querySelector<HTMLElement>('[data-pay-root="amount-msg"]');
    expect(box?.textContent).toBe("your bill is not out yet");
    expect(box?.style.width).toBe("240px");
  });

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
