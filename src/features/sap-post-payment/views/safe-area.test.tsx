/*
 * Renders the post-payment views under made-up system-bar insets and checks that each one's
 * outermost box keeps its content inside them. A table pairs a case name and a selector with a
 * function that builds the view, so a view is built when its own case runs. The insets source is
 * shared state on `SafeArea`: a case sets it before rendering, and it is cleared afterwards. The
 * measured edges come from inline styles, because a view may use either padding or an inset.
 */
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { SafeArea } from "../../../ui/sheets/safe-area";
import { resumedAppPerTest, show } from "../../../ui/test-support";
import { PaymentLob } from "../../scan-and-pay/shared";
import { p2pSuccessView, p2pSuccessVm } from "../p2p-success/test-support";
import {
  SAPSuccessVm,
  SapAvatarViewModel,
  SapPostPaymentDeemedViewModel,
  SapPostPaymentPollingViewModel,
  SapPostPaymentProcessingViewModel,
} from "../ui/view-models";
import { SapPostPaymentDeemedWidget } from "./deemed/sap-post-payment-deemed-widget";
import { SapPostPaymentPollingWidget } from "./polling/sap-post-payment-polling-widget";
import { SapPostPaymentProcessingWidget } from "./processing/sap-post-payment-processing-widget";
import { SapPostPaymentSuccessPage } from "./success/sap-post-payment-success-page";

// Vitest hoists this call above the imports, so the widgets below get the fake player. For the
// same reason the factory loads its helper with a dynamic import instead of using an imported
// name.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

fakeTime();
resumedAppPerTest(() => {});
// The source outlives a rendered view, so without this reset one case's insets would reach the
// next.
afterEach(() => SafeArea.useInsetsSource(null));

const avatar = new SapAvatarViewModel({});
const screen = {
  payeeName: "Shop",
  amountText: "₹250",
  payeeAvatarVm: avatar,
  payerAvatarVm: avatar,
};
const none = () => {};

// Each view's outermost box, marked by the attribute the shell and the browser tests find it by.
const views: readonly [string, string, () => ReactNode][] = [
  [
    "polling",
    "[data-polling-view]",
    () => (
      <SapPostPaymentPollingWidget
        vm={new SapPostPaymentPollingViewModel(screen)}
        animSpeedFactor={1}
        onStatus={none}
        onCashTransfer={none}
      />
    ),
  ],
  [
    "processing",
    "[data-processing-view]",
    () => (
      <SapPostPaymentProcessingWidget
        vm={new SapPostPaymentProcessingViewModel(screen)}
        onButton={none}
        onEntranceComplete={none}
        onCountdownExpired={none}
        onClose={none}
        onMoreInfo={none}
      />
    ),
  ],
  [
    "deemed",
    "[data-deemed-view]",
    () => (
      <SapPostPaymentDeemedWidget
        vm={new SapPostPaymentDeemedViewModel(screen)}
        onButton={none}
        onClose={none}
        onMoreInfo={none}
      />
    ),
  ],
  [
    "scan-and-pay success",
    "[data-success-page]",
    () => (
      <SapPostPaymentSuccessPage
        vm={new SAPSuccessVm({ payeeName: "Shop", amountText: "₹250", lob: PaymentLob.snp })}
        hideShimmers
        payeeAvatarVm={null}
        enableSsTouch={false}
        onRewardError={none}
        isDefault
        add={none}
      />
    ),
  ],
  ["person-to-person success", "[data-upi-success-view]", () => p2pSuccessView(p2pSuccessVm())],
];

/** Where the view's content starts and ends: its padding, or for a success face its insets. */
function contentEdges(element: HTMLElement): [string, string] {
  const { paddingTop, paddingBottom, inset } = element.style;
  if (inset) {
    // The shorthand runs top, sides, bottom: "24px 0px 16px" gives "24px" and "16px". With fewer
    // than three values the bottom comes back empty and the expectation fails.
    const [top, , bottom] = inset.split(" ");
    return [top ?? "", bottom ?? ""];
  }
  return [paddingTop, paddingBottom];
}

describe("the post-payment views keep their content clear of the system bars", () => {
  test.each(views)("%s", async (_name, selector, view) => {
    // Top and bottom differ so that a view which swaps them fails.
    SafeArea.useInsetsSource(() => ({ top: 24, bottom: 16 }));
    await show(view());
    const root = document.querySelector<HTMLElement>(selector)!;
    expect(contentEdges(root)).toEqual(["24px", "16px"]);
  });
});
