import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import { Navigator } from "../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../toolkit/navigator/navigator-state";
import { fakeTime } from "../../toolkit/navigator/test-support";
import { CheckoutStatusData, Status } from "../sap-checkout";
import { SapPostPaymentArgs, SapPostPaymentBuilder } from ".";

const time = fakeTime();

function open(args: SapPostPaymentArgs) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      routes={{ "/": () => <p>amount</p>, "/sap/post-payment": SapPostPaymentBuilder.getModule }}
      initialRoute="/"
    />,
  );
  const nav = key.current as NavigatorState;
  act(() => {
    void nav.pushNamed("/sap/post-payment", { arguments: args });
  });
  time.advance(400);
  return { view, nav };
}

describe("post-payment stand-in", () => {
  test.each([
    [Status.success, "success", "Payment successful"],
    [Status.processing, "processing", "Payment processing"],
    [Status.polling, "processing", "Payment processing"],
    [Status.failed, "failed", "Payment failed"],
    [null, "failed", "Payment failed"],
  ])("status %s shows %s", (status, outcome, title) => {
    const { view } = open(
      new SapPostPaymentArgs({
        checkoutStatus: status ? new CheckoutStatusData({ status }) : null,
        amount: 1500.5,
        payeeName: "Ravi",
        referenceId: "REF1",
      }),
    );
    expect(view.container.querySelector(`[data-post-payment="${outcome}"]`)).not.toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("₹1,500.50")).toBeTruthy();
    expect(screen.getByText("Ravi")).toBeTruthy();
    expect(screen.getByText("Reference ID: REF1")).toBeTruthy();
  });

  test("a processing payment shows the later status the root state holder reports", () => {
    const states = new Subject<unknown>();
    const { view } = open(
      new SapPostPaymentArgs({
        checkoutStatus: new CheckoutStatusData({ status: Status.processing }),
        rootBloc: { stream: states.asObservable() },
      }),
    );
    expect(view.container.querySelector('[data-post-payment="processing"]')).not.toBeNull();
    act(() => states.next({ kind: "not a status" }));
    expect(view.container.querySelector('[data-post-payment="processing"]')).not.toBeNull();
    act(() => states.next({ status: new CheckoutStatusData({ status: Status.success }) }));
    expect(view.container.querySelector('[data-post-payment="success"]')).not.toBeNull();
  });

  test.each([
    { name: "opened on success, then failed", opened: Status.success, later: [Status.failed] },
    {
      name: "processing, success, then failed",
      opened: Status.processing,
      later: [Status.success, Status.failed, Status.processing],
    },
  ])("a success once shown stays: $name", ({ opened, later }) => {
    const states = new Subject<unknown>();
    const { view } = open(
      new SapPostPaymentArgs({
        checkoutStatus: new CheckoutStatusData({ status: opened }),
        rootBloc: {
          stream: states.asObservable(),
          lastCheckoutStatus: new CheckoutStatusData({ status: Status.failed }),
        },
      }),
    );
    for (const status of later)
      act(() => states.next({ status: new CheckoutStatusData({ status }) }));
    expect(view.container.querySelector('[data-post-payment="success"]')).not.toBeNull();
  });

  test("a status the host reported while the screen was opening is shown", () => {
    const { view } = open(
      new SapPostPaymentArgs({
        checkoutStatus: new CheckoutStatusData({ status: Status.processing }),
        rootBloc: {
          stream: new Subject<unknown>().asObservable(),
          lastCheckoutStatus: new CheckoutStatusData({ status: Status.failed }),
        },
      }),
    );
    expect(view.container.querySelector('[data-post-payment="failed"]')).not.toBeNull();
  });

  test("the close button and the back press pop it; the key has a state only while mounted", () => {
    const args = new SapPostPaymentArgs({
      checkoutStatus: new CheckoutStatusData({ status: Status.success }),
    });
    open(args);
    expect(SapPostPaymentBuilder.postPaymentKey.current).not.toBeNull();
    fireEvent.click(screen.getByText("Close"));
    time.advance(400);
    expect(screen.queryByText("Payment successful")).toBeNull();
    expect(SapPostPaymentBuilder.postPaymentKey.current).toBeNull();
    const again = open(args);
    act(() => SapPostPaymentBuilder.postPaymentKey.current?.handleBackPressed());
    time.advance(400);
    expect(again.view.container.querySelector("[data-post-payment]")).toBeNull();
  });
});
