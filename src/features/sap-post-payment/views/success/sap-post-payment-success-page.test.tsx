/*
 * Renders the success page against a simulated host with fake time and checks its effects from
 * outside. Host calls such as traces, tags and toasts are read back from the host, while the
 * page's own events are collected through `add`. The tests let pending renders settle before they
 * read results that arrive later.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { resumedAppPerTest, settleRenders, show } from "../../../../ui/test-support";
import { PaymentLob } from "../../../scan-and-pay/shared";
import { Reward } from "../../models/pay-status-response";
import type { SapPostPaymentUiEvent } from "../../ui/ui-events";
import { SAPSuccessVm } from "../../ui/view-models";
import { SapPostPaymentSuccessPage } from "./sap-post-payment-success-page";

// Vitest lifts this call above the imports, so the factory fetches its fake with a dynamic import;
// a name imported at the top might not be ready yet.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTime();
let host: SimulatedHost;
// The helpers below read `host` at the time they are called, so they see the one handed over here.
resumedAppPerTest((made) => {
  host = made;
});

/**
 * Method and arguments are merged into one object per call, so a single comparison checks content
 * and order.
 */
const traceCalls = () =>
  host.callsTo("PerformanceTraceLogger").map((c) => ({ method: c.method, ...(c.args as object) }));

describe("the success page", () => {
  test("its start ends the payment trace and the post-payment load trace as a success screen", async () => {
    await show(
      <SapPostPaymentSuccessPage
        vm={new SAPSuccessVm({ payeeName: "Chai Point", amountText: "₹40", lob: PaymentLob.snp })}
        hideShimmers
        payeeAvatarVm={null}
        enableSsTouch={false}
        onRewardError={() => {}}
        isDefault
        add={() => {}}
      />,
    );
    await settleRenders();
    expect(traceCalls()).toEqual([
      { method: "stopTrace", name: "upipay_payment" },
      {
        method: "setAttribute",
        name: "upipay_post_payment_load",
        attribute: "post_payment_screen_type",
        value: "sap_success_screen",
      },
      { method: "stopTrace", name: "upipay_post_payment_load" },
    ]);
    // Five more seconds take in the page's entrance and delayed parts; a trace call repeated by a
    // later render would push the count past three.
    time.advance(5000);
    await settleRenders();
    expect(traceCalls()).toHaveLength(3);
  });

  test("a payee name too long for the screen stays on one line and ends in an ellipsis", async () => {
    const name = "Sri Venkateswara Tiffin Centre and Sweets of Old Town Road";
    await show(
      <SapPostPaymentSuccessPage
        vm={new SAPSuccessVm({ payeeName: name, amountText: "₹40", lob: PaymentLob.snp })}
        hideShimmers
        payeeAvatarVm={null}
        enableSsTouch={false}
        onRewardError={() => {}}
        isDefault
        add={() => {}}
      />,
    );
    // The text match finds the innermost element, while the clamp sits on a span around it, hence
    // the climb. What is checked is the one-line style, not the drawn ellipsis.
    const paragraph = screen
      .getByText(name)
      .closest<HTMLElement>("span[style*='overflow: hidden']");
    expect(paragraph?.style.webkitLineClamp).toBe("1");
  });

  test("an animation reward's section reports its asset once, as on the person-to-person page", async () => {
    const events: SapPostPaymentUiEvent[] = [];
    const reward = Reward.fromJson({
      asset: { url: "https://cdn.test/spin.json", type: "lottie" },
      game_type: "SPIN",
      game_data: "g-7",
      allotted: true,
    });
    // With `isDefault` false the page does not wait for the coins, so the reward section mounts at
    // once.
    await show(
      <SapPostPaymentSuccessPage
        vm={new SAPSuccessVm({ payeeName: "Shop", amountText: "₹40", lob: PaymentLob.snp, reward })}
        hideShimmers
        payeeAvatarVm={null}
        enableSsTouch={false}
        onRewardError={() => {}}
        isDefault={false}
        add={(e) => events.push(e)}
      />,
    );
    await settleRenders();
    // The page adds other events too, such as its final screen load, so only this one is picked
    // out. Comparing with a list of one proves both its content and that it came once; `game_id`
    // is the reward's `game_data`.
    expect(
      events.filter(
        (e) =>
          e.type === "tagUiEvent" && e.event === "upi_pay_payment_success_final_screen_lottie_load",
      ),
    ).toEqual([
      {
        type: "tagUiEvent",
        event: "upi_pay_payment_success_final_screen_lottie_load",
        attr: {
          asset_type: "lottie",
          asset_url: "https://cdn.test/spin.json",
          game_type: "SPIN",
          game_id: "g-7",
        },
      },
    ]);
  });

  test("a tap on the transaction id copies it, and the toast says so only once the clipboard took it", async () => {
    const toasts = () =>
      host
        .callsTo("CommonActionsChannel", "show_toast")
        .map((c) => (c.args as { message: string }).message);
    // Searches the whole serialised arguments, so the count does not depend on where the tag sits
    // in them.
    const copyTaps = () =>
      host
        .callsTo("InstrumentationChannel")
        .filter((c) => JSON.stringify(c.args).includes("transaction_copy")).length;
    const tap = async () => {
      fireEvent.click(document.querySelector("[data-txn-id]")!);
      await settleRenders();
      // Past the shared tap guard.
      time.advance(600);
    };
    try {
      await show(
        <SapPostPaymentSuccessPage
          vm={
            new SAPSuccessVm({
              payeeName: "Shop",
              amountText: "₹40",
              lob: PaymentLob.snp,
              transactionId: "T123",
            })
          }
          hideShimmers
          payeeAvatarVm={null}
          enableSsTouch={false}
          onRewardError={() => {}}
          isDefault
          add={() => {}}
        />,
      );
      time.advance(2000);
      // A web view without a clipboard copies nothing: no "copied".
      vi.stubGlobal("navigator", { ...navigator, clipboard: undefined });
      await tap();
      // The tap is tagged even though nothing was copied.
      expect([copyTaps(), toasts()]).toEqual([1, []]);
      const writeText = vi.fn(async () => {});
      vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
      await tap();
      expect(writeText.mock.calls).toEqual([["T123"]]);
      // Both counts run on from the first tap: two tags by now, but just one toast, from the tap
      // whose write succeeded.
      expect([copyTaps(), toasts()]).toEqual([2, ["successfully copied"]]);
    } finally {
      // Runs even when an expectation fails; otherwise the stubbed navigator would leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
