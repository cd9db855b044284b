/*
 * Opens the account selection sheet in a rendered navigator, with a simulated host and a fake
 * clock, and checks what it shows and what it hands back. openOver mounts the navigator, opens the
 * sheet, feeds it three accounts and returns lookup helpers plus the list of pairs received. The
 * tests then act through tap, raw pointer events or a navigator pop. The clock moves only through
 * settle, so sheet transitions, the section animation and the tap guard all need an explicit
 * settle before the next check.
 */
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { UpiGuestApiImpl } from "../../../host/interfaces/upi";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { rootNavigatorKey } from "../../../toolkit/navigator";
import { Navigator } from "../../../toolkit/navigator/navigator";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { onTapDebounce } from "../../../ui/gestures/tap-guards";
import { sheetHost } from "../../../ui/sheets/test-support";
import type { SelfTransferAccounts } from "../../scan-and-pay/later";
import { loadScanAndPay } from "../channel/scan-and-pay";
import { openAccountSelectionSheet } from "./account-selection-sheet";

// The cache write on close reaches scan and pay's analytics by a dynamic import: have it in.
beforeAll(() => loadScanAndPay());
const time = fakeTime();
const env = sheetHost((end) => new SimulatedHost(end));
beforeEach(() => {
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
// The tap guard and the two singletons outlive a test, so they are cleared here; a guard left
// running could swallow the first tap of the next test.
afterEach(() => {
  cleanup();
  onTapDebounce.cancel();
  UpiGuestApiImpl.reset();
  AppLifecycle.reset();
});

/**
 * The id doubles as the last character of the account number and as the instrument id, so "A"
 * gives 1234567A, and rows can be looked up by the same letter.
 */
const account = (id: string, name: string) =>
  new UpiAccount({
    accountNumber: `1234567${id}`,
    bankName: name,
    dravoInstrumentId: id,
    accountType: "SAVINGS",
  });
const A = account("A", "Alder Bank");
const B = account("B", "Birch Bank");
const C = account("C", "Cedar Bank");

/**
 * Advances in 50 ms steps and flushes after each, so work started by one step is done before the
 * next. The bound is inclusive, so the clock runs 50 ms past the argument: settle() moves 50 ms
 * and settle(300) takes seven steps, 350 ms.
 */
const settle = async (ms = 0) => {
  for (let t = 0; t <= ms; t += 50) {
    time.advance(50);
    await env.flush();
  }
};
const tap = async (target: Element) => {
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  fireEvent.click(target, { detail: 1 });
  // Past the shared tap guard, so the next tap counts.
  await settle(550);
};

/** The amount screen's part: a navigator, and the sheet opened over it the way its rows do. */
async function openOver(
  triggerSource: "amtScrFrom" | "amtScrTo" | "postPaymentScreen",
  current: SelfTransferAccounts,
) {
  const view = render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/": () => <p>amount</p> }}
      initialRoute="/"
    />,
  );
  // The opener gets a hand-made context holding only the navigator, so the root navigator must
  // already be mounted by the render above.
  const context = { navigator: rootNavigatorKey.current!, route: null } as ViewContext;
  const given: SelfTransferAccounts[] = [];
  let closed = false;
  act(() => {
    // The promise is not awaited, since it resolves only when the sheet goes away; closed records
    // that moment. The post-payment case passes null for the callback, so given stays empty there.
    void openAccountSelectionSheet(
      context,
      triggerSource,
      current,
      triggerSource === "postPaymentScreen" ? null : (pair) => given.push(pair),
    ).then(() => {
      closed = true;
    });
  });
  // The sheet is opened before the host reports any accounts; they arrive in the next step and
  // then get their own time to be drawn.
  await settle(300);
  await act(async () =>
    UpiGuestApiImpl.instance.onUpiDataChanged(
      new UpiState({ state: "ONBOARDED", accounts: [A, B, C] }),
    ),
  );
  await settle(300);
  const q = (selector: string) => view.container.querySelector(selector);
  const section = (name: string) => q(`[data-testid=section-${name}]`)!;
  // Finds only rows that are drawn. In a shut section that is the first row alone, so open the
  // section before asking for another one.
  const rowOf = (name: string, id: string) =>
    section(name).querySelector(`[data-testid=account-row][data-account-id=${id}]`)!;
  // Collects rows marked "true" only; rows marked "false" or "none" are left out.
  const chosen = (name: string) =>
    [...section(name).querySelectorAll("[data-testid=account-row][data-selected=true]")].map((r) =>
      r.getAttribute("data-account-id"),
    );
  const firstRow = (name: string) =>
    section(name).querySelector("[data-testid=account-row]")?.getAttribute("data-account-id");
  const primary = () => q("[data-testid=selection-primary]")!;
  return { q, section, rowOf, chosen, firstRow, primary, given, isClosed: () => closed };
}

describe("the own-account sheet over the amount screen and the post-payment screen", () => {
  test("from the amount screen's from row: the pair is shown, a new source is chosen, and Transfer Now gives back the final pair", async () => {
    const s = await openOver("amtScrFrom", { source: A, destination: C });
    expect(s.q("[data-testid=account-selection-sheet]")).not.toBeNull();
    // Both sections start collapsed, the current choice on top, without marks.
    expect([s.firstRow("transferFrom"), s.firstRow("transferTo")]).toEqual(["A", "C"]);
    expect(s.primary().getAttribute("data-action")).toBe("proceedBackToAmtScr");

    await tap(s.section("transferFrom").querySelector("[data-testid=section-toggle]")!);
    await tap(s.rowOf("transferFrom", "B").querySelector("button") ?? s.rowOf("transferFrom", "B"));
    expect(s.chosen("transferFrom")).toEqual(["B"]);
    // Picking a row alone reports nothing; the pair is handed over when the sheet closes.
    expect(s.given).toEqual([]);

    await tap(within(s.primary() as HTMLElement).getByText("Transfer Now"));
    await settle(400);
    expect(s.isClosed()).toBe(true);
    expect(s.given).toHaveLength(1);
    // The source is the newly picked B, while the destination is still the C the sheet was opened
    // with.
    expect([
      s.given[0]!.source?.dravoInstrumentId,
      s.given[0]!.destination?.dravoInstrumentId,
    ]).toEqual(["B", "C"]);
  });

  test("a section opens over 250 ms: its other rows are not drawn while shut, then grow in, and the arrow turns", async () => {
    const s = await openOver("amtScrFrom", { source: A, destination: C });
    const from = s.section("transferFrom");
    const rowIds = () =>
      [...from.querySelectorAll("[data-testid=account-row]")].map((r) =>
        r.getAttribute("data-account-id"),
      );
    expect(rowIds()).toEqual(["A"]);
    const toggle = from.querySelector<HTMLElement>("[data-testid=section-toggle]")!;
    // The events are sent by hand because tap would settle past the whole 250 ms animation.
    // settle(100) below moves 150 ms, which catches the section partway.
    fireEvent.pointerDown(toggle, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(toggle, { button: 0, pointerId: 1 });
    fireEvent.click(toggle, { detail: 1 });
    await settle(100);
    const part = from.querySelector<HTMLElement>("[data-testid=section-expandable]")!;
    expect(rowIds()).toEqual(["A", "B", "C"]);
    expect(part.style.overflow).toBe("hidden");
    expect(part.style.height).not.toBe("");
    await settle(300);
    // Once fully open the fixed height is dropped, so the section takes its natural height again.
    expect(part.style.height).toBe("");
    expect(toggle.style.transform).toBe("rotate(180deg)");
  });

  test("from the to row, a back press closes the sheet and still gives back the pair", async () => {
    const s = await openOver("amtScrTo", { source: A, destination: C });
    await act(async () => {
      // Popping the navigator bypasses the primary button, so no CTA action is involved. The check
      // below also proves the pair comes back exactly once.
      rootNavigatorKey.current!.maybePop();
    });
    await settle(400);
    expect(s.isClosed()).toBe(true);
    expect(
      s.given.map((p) => [p.source?.dravoInstrumentId, p.destination?.dravoInstrumentId]),
    ).toEqual([["A", "C"]]);
  });

  test("from the post-payment screen: the payment's two accounts, no section opens, Done closes it", async () => {
    const s = await openOver("postPaymentScreen", { source: A, destination: C });
    expect([s.firstRow("transferFrom"), s.firstRow("transferTo")]).toEqual(["A", "C"]);
    // Without a toggle or a swap button the two accounts cannot be exchanged or expanded here.
    expect(s.q("[data-testid=section-toggle]")).toBeNull();
    expect(s.q("[data-testid=swap]")).toBeNull();
    expect(s.primary().getAttribute("data-action")).toBe("proceedBackToPps");
    await tap(within(s.primary() as HTMLElement).getByText("Done"));
    await settle(400);
    expect(s.isClosed()).toBe(true);
  });
});
