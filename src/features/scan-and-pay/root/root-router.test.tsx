/*
 * Checks which navigator a ScanAndPayRootRouter moves for each line of business, what it does
 * without a navigator or a context, and how the checkout error sheet shows its buttons and reports
 * taps. The stack tests mostly mount a nested navigator inside the module one and take the nested
 * page's context from a captured variable. The sheet tests mount a single navigator and query the
 * rendered container. Transitions run on the shared `time` helper, which the tests advance by
 * hand.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  rootNavigatorKey,
  useViewContext,
  type ViewContext,
} from "../../../toolkit/navigator";
import { SnpNudgeBottomSheetData } from "../../../ui/models/shared";
import { TemplateCta } from "../../../ui/models/template-cta";
import { sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { mountNavigator, opened } from "../../../ui/sheets/test-support";
import { Cta, CtaAction, ErrorData } from "../../sap-checkout";
import { PaymentLob } from "../channel";
import { CheckoutErrorBsCcUpiNudgeData } from "./host-calls";
import { errorSheetRouter } from "./host-calls/error-sheet-router";
import { ScanAndPayRootRouter } from "./root-router";

const { time, press } = sheetKindEnv();

const page = (name: string) => () => <p>{name}</p>;
const table = { "/a": page("a"), "/b": page("b"), "/sap/qr-scanner": page("scanner") };

/**
 * Written by Capture as it renders and reset by nestedShell, so a context from an earlier test
 * cannot pass for the present one.
 */
let captured: ViewContext | null = null;

function Capture() {
  captured = useViewContext();
  return null;
}

/** A module navigator whose first page holds a nested navigator; gives the nested page's context. */
function nestedShell(): { inner: () => ViewContext } {
  captured = null;
  const innerKey = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{
        "/shell": () => (
          <Navigator navigatorKey={innerKey} routes={{ ...table, "/": () => <Capture /> }} />
        ),
        ...table,
      }}
      initialRoute="/shell"
    />,
  );
  // A function, so each call reads the latest captured context. The non-null assertion relies on
  // render having mounted the nested "/" page, where Capture sits.
  return { inner: () => captured! };
}

const names = (nav: NavigatorState | null | undefined) => nav?.routes.map((r) => r.settings.name);

describe("navigator by line of business", () => {
  test.each<[PaymentLob, "module" | "nested"]>([
    [PaymentLob.p2p, "module"],
    [PaymentLob.snp, "nested"],
    [PaymentLob.autopayPps, "nested"],
  ])("%s moves on the %s navigator", async (lob, where) => {
    const { inner } = nestedShell();
    const router = new ScanAndPayRootRouter(inner(), lob);
    const pushed = router.pushNamed("/b", { arguments: { x: 1 } });
    time.advance(300);
    const module = rootNavigatorKey.current;
    const nested = inner().navigator;
    // For p2p the module stack becomes /shell, /b and the nested one keeps its single "/"; for the
    // other rows the module stack keeps its single /shell. The length of 1 shows that the push
    // left the other navigator alone.
    expect(names(where === "module" ? module : nested)?.at(-1)).toBe("/b");
    expect(names(where === "module" ? nested : module)).toHaveLength(1);
    // The push's promise settles with the value given to pop, so it can be awaited only after this
    // call; awaiting it earlier would hang the test.
    router.pop("done");
    await expect(pushed).resolves.toBe("done");
  });

  test("without a module navigator a p2p router does nothing", async () => {
    rootNavigatorKey.current = null;
    const { nav } = mountNavigator();
    // Cleared again after mounting, so that the router finds no module navigator whatever the
    // mount did to the key.
    rootNavigatorKey.current = null;
    // The context has a working navigator, yet p2p does not fall back to it: getNavigator returns
    // the module key's current value without reading the context.
    const router = new ScanAndPayRootRouter(nav.context, PaymentLob.p2p);
    await expect(router.pushNamed("/b")).resolves.toBeNull();
    expect(() => router.pop()).not.toThrow();
  });

  test("without a context nothing happens and no sheet opens", async () => {
    // For snp the navigator comes from the context, so null leaves none. The permission sheet
    // returns before its event is tagged or its code is loaded.
    const router = new ScanAndPayRootRouter(null, PaymentLob.snp);
    await expect(router.pushNamed("/a")).resolves.toBeNull();
    await expect(router.openPermissionBs(vi.fn(), vi.fn())).resolves.toBeNull();
    await expect(
      errorSheetRouter(router).openCheckoutErrorBottomsheet(new ErrorData({}), null, vi.fn(), null),
    ).resolves.toBeNull();
    const sheets = errorSheetRouter(router);
    const downtime = new SnpNudgeBottomSheetData({});
    await expect(sheets.openBlockingUpiIntercept(downtime)).resolves.toBeNull();
    await expect(sheets.openNonBlockingUpiIntercept(downtime)).resolves.toBeNull();
  });

  test("popUntil a route that is not on the stack stops at the first route", () => {
    const { inner } = nestedShell();
    const router = new ScanAndPayRootRouter(inner(), PaymentLob.snp);
    // These promises stay open until their routes are popped, so they are discarded here instead
    // of awaited.
    act(() => {
      void router.pushNamed("/a");
      void router.pushNamed("/b");
    });
    time.advance(300);
    // The scanner is in the route table but was not pushed, so no route on the stack /, /a, /b
    // matches. Both pushed routes go and the first one stays.
    router.popUntil("/sap/qr-scanner");
    expect(names(inner().navigator)).toEqual(["/"]);
  });

  test("the scanner replaces the top route with 300 ms both ways", () => {
    const { inner } = nestedShell();
    const router = new ScanAndPayRootRouter(inner(), PaymentLob.snp);
    act(() => void router.pushNamed("/a"));
    time.advance(300);
    // Takes no arguments: the router itself supplies the scanner's route name and both durations.
    act(() => void router.pushReplacementNamed());
    const top = inner().navigator.currentRoute!;
    expect([top.settings.name, top.transitionDuration, top.reverseTransitionDuration]).toEqual([
      "/sap/qr-scanner",
      300,
      300,
    ]);
    // /a has been replaced, not covered: the stack still has two routes, as it had before the
    // call.
    expect(names(inner().navigator)).toEqual(["/", "/sap/qr-scanner"]);
  });
});

describe("checkout error sheet", () => {
  const cta = (label: string, action: CtaAction | null) => new Cta({ label, action });
  const nudge = new CheckoutErrorBsCcUpiNudgeData(
    new TemplateCta({ title: "link your credit card on UPI in a minute", action: "weblink" }),
    "pay with a credit card instead",
  );

  // The columns are the case's name, the primary and secondary CTA, the button labels expected in
  // order, and whether the nudge is passed in and must therefore show.
  test.each<[string, Cta | null, Cta | null, string[], boolean]>([
    [
      "two buttons",
      cta("Retry", CtaAction.retry),
      cta("Close", CtaAction.dismiss),
      ["Retry", "Close"],
      false,
    ],
    ["one button", cta("Retry", CtaAction.retry), null, ["Retry"], false],
    ["no button", null, null, [], false],
    [
      "two buttons under the nudge",
      cta("Retry", CtaAction.retry),
      cta("Close", null),
      ["Retry", "Close"],
      true,
    ],
    ["no button under the nudge", null, null, [], true],
  ])("%s", async (_, primary, secondary, labels, withNudge) => {
    const { nav, container } = mountNavigator();
    const router = new ScanAndPayRootRouter(nav.context, PaymentLob.snp);
    const taps = vi.fn();
    const closed = opened(() =>
      errorSheetRouter(router).openCheckoutErrorBottomsheet(
        new ErrorData({ header: "failed", primaryCta: primary, secondaryCta: secondary }),
        null,
        taps,
        withNudge ? nudge : null,
      ),
    );
    // The sheet's code loads with its first opening.
    await act(() => import("./host-calls/checkout-error-sheet"));
    time.advance(300);
    const buttons = [...container.querySelectorAll('[data-part="cta"]')].map((b) => b.textContent);
    expect(buttons).toEqual(labels);
    expect(container.querySelector('[data-part="cc-upi-nudge"]') !== null).toBe(withNudge);
    if (withNudge) {
      // The link shows the first 30 of the title's 40 characters, so the cut falls after the "i"
      // of "in".
      expect(container.querySelector('[data-part="cc-upi-link"]')?.textContent).toBe(
        "link your credit card on UPI i",
      );
    }
    // Both labels are pressed on the same sheet, so the first tap has to leave it open for the
    // second.
    for (const label of labels) {
      await press(label);
      time.advance(600);
    }
    // An absent button drops out, while a button without an action still reports its tap: Retry
    // and a Close with a null action give the calls [retry] and [null]. With no buttons the list
    // is empty.
    expect(taps.mock.calls).toEqual(
      [primary, secondary].filter((c) => c !== null).map((c) => [c.action]),
    );
    // Popping without a value is what lets the sheet's promise settle with null.
    act(() => void nav.pop());
    time.advance(300);
    await expect(closed).resolves.toBeNull();
  });
});
