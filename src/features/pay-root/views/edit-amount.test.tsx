/*
 * Mounts the amount sheet on a hand-built bill and drives it by typing, tapping and calling the
 * pay handler it registers. The callbacks given to the sheet record what it asks for: each order
 * is kept with its completer, and each refresh stays pending until the test ends it. This lets a
 * test look at the sheet while work is still running, then finish or fail that work and try again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { BillNotifier } from "../commons/bill-notifier";
import type { Completer } from "../commons/completer";
import { BillData, type CreateOrderRequest, type CreateOrderResponse } from "../models";
import type { EditAmountInputs } from "../router/sheet-inputs";
import { BBPSEditAmountTemplate } from "./edit-amount";

const { elapse } = sheetKindEnv();

/**
 * `form` is spread last, so a test can add fields to `form_data` or replace the ones set here.
 */
const bill = (validations: unknown, form: Record<string, unknown> = {}) =>
  BillData.fromJson({
    bill_id: "B",
    instrumentation_data: {},
    form_data: { action: { data: { bill_id: "B" } }, label: "amount", validations, ...form },
    meta_data: { balance: { title: "balance", value: "₹1", time: "now" } },
    ctas: [{ type: "dark_flat", label: "Pay now", action: "CREATE_ORDER" }],
  });

function mount(
  validations: unknown = { range: { min: { value: "100" } } },
  form: Record<string, unknown> = {},
) {
  const orders: { completer: Completer<CreateOrderResponse>; request: CreateOrderRequest }[] = [];
  let refreshes = 0;
  // Each refresh puts its own resolver here, so calling it ends the latest refresh; before the
  // first one it does nothing.
  let finishRefresh: () => void = () => {};
  let pay: () => void = () => {};
  const inputs: EditAmountInputs = {
    billData: bill(validations, form),
    onPayAction: () => undefined,
    onEvent: () => undefined,
    onRefresh: () => {
      refreshes++;
      return new Promise<void>((resolve) => {
        finishRefresh = resolve;
      });
    },
    onCreateOrder: async (completer, request) => {
      orders.push({ completer, request });
    },
    onVyxOrder: () => undefined,
    source: "bill_card_payment_action",
    isFromViewBill: false,
    // The sheet hands over its pay handler while mounting. Keeping it lets a test pay without the
    // button, as a retry from outside the sheet would.
    registerPay: (p) => {
      pay = p;
    },
    billDataNotifier: new BillNotifier(),
    registerRefresh: () => undefined,
  };
  render(<BBPSEditAmountTemplate {...inputs} />);
  const field = screen.getByLabelText("amount") as HTMLInputElement;
  return {
    field,
    orders,
    // A function, not a number: a plain value would be copied at mount and stay 0.
    refreshes: () => refreshes,
    finishRefresh: () => finishRefresh(),
    retryPay: () => pay(),
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
  };
}

describe("the edit-amount sheet", () => {
  // Digits are grouped the Indian way, decimals past the second are cut, and a trailing point
  // stays so that decimals can follow. A point with no digit before it is dropped.
  it.each([
    ["123456", "1,23,456"],
    ["1,234.567", "1,234.56"],
    ["12.", "12."],
    [".", ""],
  ])("shows %s as %s", (typed, shown) => {
    const sheet = mount();
    sheet.type(typed);
    expect(sheet.field.value).toBe(shown);
  });

  it("starts one refresh for two quick taps", async () => {
    const sheet = mount();
    const reload = screen.getByLabelText("refresh balance");
    fireEvent.click(reload);
    fireEvent.click(reload);
    await elapse(20);
    expect(sheet.refreshes()).toBe(1);
    // The sheet's running flag clears only after its awaited refresh resumes, so the async `act`
    // must finish before the next tap can count.
    await act(async () => sheet.finishRefresh());
    fireEvent.click(reload);
    await elapse(20);
    expect(sheet.refreshes()).toBe(2);
  });

  it("orders the typed amount without commas, once per attempt", async () => {
    const sheet = mount();
    sheet.type("2,500");
    fireEvent.click(screen.getByText("Pay now"));
    await elapse(20);
    // The first order is still open, so this retry has to be dropped; the list below still holds
    // one request.
    sheet.retryPay();
    await elapse(20);
    expect(sheet.orders.map((o) => o.request.toJson())).toEqual([{ bill_id: "B", amount: "2500" }]);
    // Failing the completer returns the sheet to idle and renews its completers, which is what
    // lets the next retry create a second order.
    await act(async () => sheet.orders[0]?.completer.completeError(new Error("no")));
    await elapse(20);
    sheet.retryPay();
    await elapse(20);
    expect(sheet.orders).toHaveLength(2);
  });

  it.each([
    ["a pill", { input_recommendations: [{ label: "₹1,000", title: "₹1,000" }] }],
    ["a saved amount", { draft_data: { amount: "₹1,000" } }],
  ])("orders %s written with its symbol as the plain amount", async (_name, form) => {
    const sheet = mount({ range: { min: { value: "100" } } }, form);
    // Null in the saved-amount case, where the draft has already filled the field at mount; the
    // rest of the body serves both cases.
    const pill = screen.queryByText("₹1,000");
    if (pill) fireEvent.click(pill);
    expect(sheet.field.value).toBe("1,000");
    sheet.retryPay();
    await elapse(20);
    expect(sheet.orders.map((o) => o.request.toJson())).toEqual([{ bill_id: "B", amount: "1000" }]);
  });

  it.each([
    ["a pill", { input_recommendations: [{ label: "credit ₹500", title: "-500" }] }],
    ["a saved amount", { draft_data: { amount: "-500.00" } }],
  ])("offers nothing to pay for a credit in %s", async (_name, form) => {
    const sheet = mount({ required: { error: { message: "enter an amount" } } }, form);
    const pill = screen.queryByText("credit ₹500");
    if (pill) fireEvent.click(pill);
    // A negative preset leaves the field empty instead of turning into 500, so there is no amount
    // to order.
    expect(sheet.field.value).toBe("");
    sheet.retryPay();
    await elapse(20);
    expect(sheet.orders).toEqual([]);
  });

  it("never orders an empty amount", async () => {
    // There is a range rule but no required rule, so the sheet itself has to refuse the empty
    // value.
    const sheet = mount({ range: { min: { value: "100" } } });
    sheet.type("");
    sheet.retryPay();
    await elapse(20);
    expect(sheet.orders).toEqual([]);
  });
});
