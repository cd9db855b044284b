/*
 * Checks the checkout error sheet at two levels: the alert data built from an ErrorData, and the
 * mounted sheet with and without the card-linking nudge. The mounted cases share one order of
 * steps: mount a navigator, open the sheet, advance the test clock, then query the DOM or press
 * buttons. Link taps are judged by the calls that reached the host channels, and button taps by
 * the arguments given to onCtaClick.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { TemplateCta } from "../../../../ui/models/template-cta";
import { UpiAmountDeductionInfoModel } from "../../../../ui/sheets";
import { sheetKindEnv } from "../../../../ui/sheets/kinds/test-support";
import { mountNavigator, opened, sheetCount, topSheet } from "../../../../ui/sheets/test-support";
import { Cta, CtaAction, ErrorData } from "../../../sap-checkout";
import { CC_UPI_LINK_EVENT } from "./cc-upi-link-nudge";
import {
  CHECKOUT_ERROR_ASSET,
  checkoutErrorSheetData,
  openCheckoutErrorSheet,
} from "./checkout-error-sheet";
import { CheckoutErrorBsCcUpiNudgeData } from "./payment-error-parts";

const { time, press, hostCalls } = sheetKindEnv();

/**
 * Either button may be null; the code and texts stay fixed, so cases built from this differ by
 * their CTAs alone.
 */
const failure = (primary: Cta | null, secondary: Cta | null) =>
  new ErrorData({
    upiErrorCode: "U30",
    header: "Payment failed",
    description: "your bank declined",
    primaryCta: primary,
    secondaryCta: secondary,
  });

describe("checkout error sheet content", () => {
  // A row holds the name, the two CTAs and the expected type and label of each button, with null
  // where no button should appear. The second row shows a missing label becoming an empty string
  // rather than dropping the button.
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
    // Reduces a button to the two values that vary between rows.
    const shape = (cta: typeof data.cta1) => (cta === null ? null : [cta.type, cta.label]);
    expect([shape(data.cta1), shape(data.cta2)]).toEqual([one, two]);
    // The checkout action does not reach the template: retry and dismiss alike become "custom",
    // since the tap is answered by the callback. Null buttons are skipped, so the last row checks
    // nothing in this loop.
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
    // This press finds its button because the first one did not close the sheet.
    await press("Change method");
    expect(onCtaClick.mock.calls).toEqual([[CtaAction.retry], [CtaAction.changeMethod]]);
  });
});

const retry = new Cta({ label: "Retry", action: CtaAction.retry });
const changeMethod = new Cta({ label: "Change method", action: CtaAction.changeMethod });
const linkCta = (action: string, url = "https://cards.example/link", title = "Link your card") =>
  new TemplateCta({ action, url, title });

/**
 * Opens the sheet and returns q, which looks inside the top sheet alone, so nothing else in the
 * container can satisfy a query. The defaults give two buttons and no deduction line.
 */
function openSheet(
  upperBody: CheckoutErrorBsCcUpiNudgeData | null,
  ctas: [Cta | null, Cta | null] = [retry, changeMethod],
  deduction: UpiAmountDeductionInfoModel | null = null,
) {
  const { nav, container } = mountNavigator();
  const onCtaClick = vi.fn();
  opened(() =>
    openCheckoutErrorSheet(nav.context, failure(...ctas), deduction, onCtaClick, upperBody),
  );
  time.advance(300);
  const sheet = topSheet(container);
  const q = (selector: string) => sheet.querySelector<HTMLElement>(selector);
  return { sheet, container, onCtaClick, q };
}

describe("checkout error sheet with the credit-card-on-UPI nudge", () => {
  test.each([
    ["without an upper body", null],
    ["with an upper body", new CheckoutErrorBsCcUpiNudgeData(linkCta("weblink"), "Use a card")],
  ])("%s", (_, upperBody) => {
    const { q } = openSheet(upperBody);
    // The nudge and its divider are expected with an upper body and the picture without one, and
    // the background changes with them; the two texts must show in both cases.
    const nudged = upperBody !== null;
    expect(q("[data-part='cc-upi-nudge']") !== null).toBe(nudged);
    expect(q("[data-part='divider']") !== null).toBe(nudged);
    // The nudge block stands in for the alert's picture.
    expect(q("[data-part='picture']") !== null).toBe(!nudged);
    // The white comes from the nudge sheet's colour override, where 0xffffffff ends up as rgb(255,
    // 255, 255).
    expect(q("[data-sheet-body]")?.style.backgroundColor).toBe(
      nudged ? "rgb(255, 255, 255)" : "rgb(251, 251, 251)",
    );
    expect(screen.getByText("Payment failed")).toBeTruthy();
    expect(screen.getByText("your bank declined")).toBeTruthy();
  });

  test("the nudge block: title above the link, the link cut to 30 characters, then the alert", () => {
    // At 40 characters this is over the limit of 30, so the link should read "Link your RuPay
    // credit card on".
    const title = "Link your RuPay credit card on UPI today";
    const { q } = openSheet(
      new CheckoutErrorBsCcUpiNudgeData(linkCta("deeplink", "kolv://cc", title), "Pay by card"),
      [retry, null],
      new UpiAmountDeductionInfoModel({
        localAssetPath: "assets/svg/x.svg",
        messageColor: 0xff06c270,
        message: "Money will return",
      }),
    );
    const nudge = q("[data-part='cc-upi-nudge']")!;
    expect(nudge.querySelector("[data-part='cc-upi-title']")?.textContent).toBe("Pay by card");
    expect(nudge.querySelector("[data-part='cc-upi-link']")?.textContent).toBe(title.slice(0, 30));
    // The deduction line belongs to the alert, so finding it shows that the nudge sheet still
    // passes the info through.
    expect(q("[data-part='deduction']")?.textContent).toBe("Money will return");
  });

  test("a nudge without a CTA has no link", () => {
    const { q } = openSheet(new CheckoutErrorBsCcUpiNudgeData(null, "Pay by card"));
    expect(q("[data-part='cc-upi-title']")).not.toBeNull();
    expect(q("[data-part='cc-upi-link']")).toBeNull();
  });

  // The last column is the host method expected to be called, null for none. Mixed-case actions
  // must behave as their lower-case forms do.
  test.each<[string, string, string, string | null]>([
    ["weblink", "weblink", "https://cards.example/link", "open_web_url"],
    ["weblink in any case", "WebLink", "https://cards.example/link", "open_web_url"],
    ["deeplink", "DEEPLINK", "kolv://cards/link", "open_deeplink"],
    [
      "deeplink to a web page, which no deeplink is",
      "DEEPLINK",
      "https://cards.example/link",
      null,
    ],
    ["another action", "show_toast", "https://cards.example/link", null],
  ])("the link with action %s", async (_, action, url, hostMethod) => {
    const { onCtaClick } = openSheet(
      new CheckoutErrorBsCcUpiNudgeData(linkCta(action, url), "Pay"),
    );
    fireEvent.click(screen.getByText("Link your card"));
    // Both host methods are read, so a link opened the wrong way fails as surely as one not
    // opened.
    const opens = {
      web: await hostCalls("CommonActionsChannel", "open_web_url"),
      deep: await hostCalls("CommonActionsChannel", "open_deeplink"),
    };
    // Names alone are kept, and the filter below counts one event, so other tags do not disturb
    // the check.
    const tags = (await hostCalls("InstrumentationChannel", "tagEvent")).map(
      (args) => (args as { eventName: string }).eventName,
    );
    if (hostMethod === "open_web_url") {
      expect(opens).toEqual({
        web: [{ url: "https://cards.example/link", android_fragment_replace: true }],
        deep: [],
      });
    } else if (hostMethod === "open_deeplink") {
      expect(opens).toEqual({ web: [], deep: [{ url: "kolv://cards/link" }] });
    } else {
      expect(opens).toEqual({ web: [], deep: [] });
    }
    // Follows the action, not hostMethod: the DEEPLINK row with a web page opens nothing but still
    // expects one tag, because the tag is sent before the host is asked to open.
    const tapped = action !== "show_toast";
    expect(tags.filter((name) => name === CC_UPI_LINK_EVENT)).toHaveLength(tapped ? 1 : 0);
    // The link is not a sheet button, and the sheet stays.
    expect(onCtaClick).not.toHaveBeenCalled();
  });

  test.each<[string, [Cta | null, Cta | null], string[]]>([
    ["no CTA", [null, null], []],
    ["one CTA", [retry, null], ["Retry"]],
    ["two CTAs", [retry, changeMethod], ["Retry", "Change method"]],
  ])("%s under the nudge", async (_, ctas, labels) => {
    const { q, onCtaClick, container } = openSheet(
      new CheckoutErrorBsCcUpiNudgeData(linkCta("weblink"), "Pay"),
      ctas,
    );
    const buttons = q("[data-part='buttons']");
    // With no CTA the buttons part may be absent; the fallback makes that equal to the joined
    // empty label list.
    expect(buttons?.textContent ?? "").toBe(labels.join(""));
    for (const label of labels) {
      await press(label);
      time.advance(600);
    }
    // One call per non-null CTA, in order: [retry, null] expects a single call with the retry
    // action.
    expect(onCtaClick.mock.calls).toEqual(
      ctas.filter((cta) => cta !== null).map((cta) => [cta.action]),
    );
    // Button presses report their actions and leave the sheet open.
    expect(sheetCount(container)).toBe(1);
  });
});
