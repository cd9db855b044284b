/*
 * Checks the deemed screen's traces and button padding, and the line limits of the protection
 * sheet, by rendering the widgets against a simulated host on a fake clock. The setup callback
 * stores the host in a shared variable, which the trace helper reads when a test calls it. Tests
 * build a view model from two fixed avatars plus the fields they care about, render it, and then
 * look at host calls or inline styles.
 */
import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { resumedAppPerTest, settleRenders, show } from "../../../../ui/test-support";
import {
  SapAvatarViewModel,
  SapPostPaymentDeemedProtectionViewModel,
  SapPostPaymentDeemedViewModel,
} from "../../ui/view-models";
import { SapDeemedProtectionWidget } from "./sap-deemed-protection-widget";
import { SapPostPaymentDeemedWidget } from "./sap-post-payment-deemed-widget";

const time = fakeTime();
let host: SimulatedHost;
resumedAppPerTest((made) => {
  host = made;
});

/**
 * Lifts the arguments up beside the method name, so a call with args { name: "upipay_payment" }
 * compares as { method: "stopTrace", name: "upipay_payment" }.
 */
const traceCalls = () =>
  host.callsTo("PerformanceTraceLogger").map((c) => ({ method: c.method, ...(c.args as object) }));

const avatar = new SapAvatarViewModel({});
type DeemedFields = Partial<ConstructorParameters<typeof SapPostPaymentDeemedViewModel>[0]>;
const deemedVm = (fields: DeemedFields = {}) =>
  new SapPostPaymentDeemedViewModel({ payeeAvatarVm: avatar, payerAvatarVm: avatar, ...fields });

function showDeemed(vm = deemedVm()) {
  return show(
    <SapPostPaymentDeemedWidget
      vm={vm}
      onButton={() => {}}
      onClose={() => {}}
      onMoreInfo={() => {}}
    />,
  );
}

describe("the deemed screen", () => {
  test("its start ends the payment trace and the post-payment load trace as a deemed screen", async () => {
    await showDeemed();
    await settleRenders();
    // The array comparison fixes the order too: the screen type must be set before the load trace
    // stops.
    expect(traceCalls()).toEqual([
      { method: "stopTrace", name: "upipay_payment" },
      {
        method: "setAttribute",
        name: "upipay_post_payment_load",
        attribute: "post_payment_screen_type",
        value: "sap_deemed_screen",
      },
      { method: "stopTrace", name: "upipay_post_payment_load" },
    ]);
    // Later timers and redraws must add no calls, because the trace effect runs on mount only.
    time.advance(5000);
    await settleRenders();
    expect(traceCalls()).toHaveLength(3);
  });

  test("its buttons have the processing screen's face: 50 across, 13 up and down", async () => {
    await showDeemed(
      deemedVm({ ctas: [new TemplateCta({ type: "dark_flat", label: "Done", action: "home" })] }),
    );
    // CSS writes the vertical padding first, so 50 across and 13 up and down reads "13px 50px".
    const face = screen.getByText("Done").closest<HTMLElement>("[style*='padding: 13px 50px']");
    expect(face).not.toBeNull();
  });
});

describe("the protection sheet", () => {
  test.each([
    ["title", 2, { title: "your payment is protected ".repeat(6) }],
    ["subtitle", 2, { subtitle: "if the payment fails, the money comes back to you ".repeat(4) }],
    // The payment card's lines are one line each.
    ["payee name", 1, { payeeName: "Sri Venkateswara Tiffin Centre and Sweets ".repeat(2) }],
    ["time", 1, { timeText: "3 jan, 2:24 pm, paid from your savings account ".repeat(2) }],
  ])("a %s longer than %i line(s) ends in an ellipsis", async (_field, lines, texts) => {
    await show(
      <SapDeemedProtectionWidget
        protection={new SapPostPaymentDeemedProtectionViewModel({ ...texts, protectionDelayMs: 0 })}
        onTap={() => {}}
      />,
    );
    // Each row holds exactly one text field, so the first value is the text under test.
    const text = Object.values(texts)[0]!;
    // The repeated text ends in a space, hence the trim, and the loose match accepts the text as
    // part of a longer one.
    const paragraph = screen
      .getByText(text.trim(), { exact: false })
      .closest<HTMLElement>("span[style*='overflow: hidden']");
    // The limit is read from the style rather than from a measured height.
    expect(paragraph?.style.webkitLineClamp).toBe(String(lines));
  });
});
