import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { BillNotifier } from "../commons/bill-notifier";
import { BillData } from "../models";
import type { PayRootRouter } from "../router/pay-root-router";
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
});
