import { describe, expect, test, vi } from "vitest";
import { sheetKindEnv } from "../../../../ui/sheets/kinds/test-support";
import { mountNavigator, opened, sheetCount } from "../../../../ui/sheets/test-support";
import { Cta, CtaAction, ErrorData } from "../../../sap-checkout";
import {
  CHECKOUT_ERROR_ASSET,
  checkoutErrorSheetData,
  openCheckoutErrorSheet,
} from "./checkout-error-sheet";

const { time, press } = sheetKindEnv();

const failure = (primary: Cta | null, secondary: Cta | null) =>
  new ErrorData({
    upiErrorCode: "U30",
    header: "Payment failed",
    description: "your bank declined",
    primaryCta: primary,
    secondaryCta: secondary,
  });

describe("checkout error sheet content", () => {
  test.each<[string, Cta | null, Cta | null, [string, string] | null, [string, string] | null]>([
    [
      "two buttons",
      new Cta({ label: "Retry", action: CtaAction.retry }),
      new Cta({ label: "Close", action: CtaAction.dismiss }),
      ["dark_flat", "Retry"],
      ["light_flat_border", "Close"],
    ],
    [
      "primary without a label",
      new Cta({ action: CtaAction.finish }),
      null,
      ["dark_flat", ""],
      null,
    ],
    ["no buttons", null, null, null, null],
  ])("%s", (_, primary, secondary, one, two) => {
    const data = checkoutErrorSheetData(failure(primary, secondary));
    expect([data.text1, data.text2, data.imgUrl]).toEqual([
      "Payment failed",
      "your bank declined",
      CHECKOUT_ERROR_ASSET,
    ]);
    const shape = (cta: typeof data.cta1) => (cta === null ? null : [cta.type, cta.label]);
    expect([shape(data.cta1), shape(data.cta2)]).toEqual([one, two]);
    for (const cta of [data.cta1, data.cta2]) {
      if (cta)
        expect([cta.action, cta.url, cta.weblink, cta.showArrow]).toEqual([
          "custom",
          "",
          "",
          false,
        ]);
    }
  });

  test("each button reports its own CTA's action", async () => {
    const { nav, container } = mountNavigator();
    const onCtaClick = vi.fn();
    opened(() =>
      openCheckoutErrorSheet(
        nav.context,
        failure(
          new Cta({ label: "Retry", action: CtaAction.retry }),
          new Cta({ label: "Change method", action: CtaAction.changeMethod }),
        ),
        null,
        onCtaClick,
      ),
    );
    time.advance(300);
    expect(sheetCount(container)).toBe(1);
    await press("Retry");
    time.advance(600);
    await press("Change method");
    expect(onCtaClick.mock.calls).toEqual([[CtaAction.retry], [CtaAction.changeMethod]]);
  });
});
