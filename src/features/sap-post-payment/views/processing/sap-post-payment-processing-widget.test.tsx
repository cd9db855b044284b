/*
 * Checks that the processing screen ends the payment and load traces once, and that a long payee
 * name stays on one line. Each test renders the real widget with callbacks that do nothing, then
 * reads either the calls the simulated host received or the inline style of the text. The host
 * variable is filled by the setup callback and must be set before traceCalls is used.
 */
import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { resumedAppPerTest, settleRenders, show } from "../../../../ui/test-support";
import { SapAvatarViewModel, SapPostPaymentProcessingViewModel } from "../../ui/view-models";
import { SapPostPaymentProcessingWidget } from "./sap-post-payment-processing-widget";

const time = fakeTime();
let host: SimulatedHost;
resumedAppPerTest((made) => {
  host = made;
});

const traceCalls = () =>
  host.callsTo("PerformanceTraceLogger").map((c) => ({ method: c.method, ...(c.args as object) }));

const avatar = new SapAvatarViewModel({});
/**
 * The avatars come first in the object, so a test may replace them through its own fields.
 */
const processingVm = (
  fields: Partial<ConstructorParameters<typeof SapPostPaymentProcessingViewModel>[0]> = {},
) =>
  new SapPostPaymentProcessingViewModel({
    payeeAvatarVm: avatar,
    payerAvatarVm: avatar,
    ...fields,
  });

function showProcessing(vm = processingVm()) {
  return show(
    <SapPostPaymentProcessingWidget
      vm={vm}
      onButton={() => {}}
      onEntranceComplete={() => {}}
      onCountdownExpired={() => {}}
      onClose={() => {}}
      onMoreInfo={() => {}}
    />,
  );
}

describe("the processing screen", () => {
  test("its start ends the payment trace and the post-payment load trace as a processing screen", async () => {
    await showProcessing();
    await settleRenders();
    // Order matters in this comparison: the load trace gets its screen type before it is stopped.
    expect(traceCalls()).toEqual([
      { method: "stopTrace", name: "upipay_payment" },
      {
        method: "setAttribute",
        name: "upipay_post_payment_load",
        attribute: "post_payment_screen_type",
        value: "sap_processing_screen",
      },
      { method: "stopTrace", name: "upipay_post_payment_load" },
    ]);
    // Five seconds go well past the 1850 ms entrance timer, so this also shows that its callback
    // sends no trace call.
    time.advance(5000);
    await settleRenders();
    expect(traceCalls()).toHaveLength(3);
  });

  test("a payee name too long for the screen stays on one line and ends in an ellipsis", async () => {
    const name = "Sri Venkateswara Tiffin Centre and Sweets of Old Town Road";
    await showProcessing(processingVm({ payeeName: name }));
    // The name sits in an inner element; the line limit is on the nearest span around it that cuts
    // off its overflow.
    const paragraph = screen
      .getByText(name)
      .closest<HTMLElement>("span[style*='overflow: hidden']");
    expect(paragraph?.style.webkitLineClamp).toBe("1");
  });
});
