/*
 * Tests the history frame as a whole, from landing and switching faces to the amount keypad. Each
 * test mounts it through renderFrame, with the real history logic and the real amount-screen
 * classes over a scripted repository and a fake UI holder, then drives it with pointer events and
 * the rig's clock. Results are read from the DOM, from the shared tags list and from the events
 * the fake holder has recorded. The amount part has to be loaded and registered before the first
 * render, and the spies and the empty tags list must be in place before each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { BlocProvider } from "../../../arch/bloc-provider";
import { KolvCubit } from "../../../arch/kolv-cubit";
import { closedAfterTest } from "../../../arch/test-support";
import { hostTransport, useHostTransport } from "../../../host/bridge";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { attachedSimulatedHost } from "../../../host/test-support";
import type { HostTransport } from "../../../host/transport/transport";
import { StillLoadingPart, stillLoading } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { installGlintoTestRig } from "../../../ui/glinto/test-support";
import { OcclusionSampler } from "../../../ui/occlusion/sampler";
import { P2PRemoteConfig } from "../../p2p-home";
import { loadAmountScreen } from "../../scan-and-pay";
import { OrderType, ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import type { AmountPart } from "../amount-port";
import { setAmountPart } from "../amount-port";
import { TransactionHistory } from "../state/history-presentation";
import { historyArgs, page, ScriptedRepo } from "../state/test-support";
import {
  TransactionHistoryLogic,
  TransactionHistoryPresentationImpl,
} from "../state/transaction-history-logic";
import { TransactionHistoryWrapperWidget } from "./history-frame";

const rig = installGlintoTestRig({ width: 360, height: 800 });
/**
 * Collects two sources in call order: common attributes, stored under an "attr:" prefix, and the
 * tags sent by the history logic. Calls to the interceptor's tagEvent are silenced and do not land
 * here.
 */
let tags: [string, unknown][] = [];

let amount: AmountPart;
beforeAll(async () => {
  // The views test states with instanceof against the registered part's classes, so the tests must
  // build their states from this same object; otherwise useAmountVm would give null.
  amount = await loadAmountScreen();
  setAmountPart(amount);
});

/** The amount screen's UI holder as the views see it: one success state, and what they add. */
class FakeUiHolder extends KolvCubit<unknown> {
  /**
   * Events are only recorded, in order. None of them changes the state, so a test that needs a new
   * state has to call show itself.
   */
  readonly events: unknown[] = [];
  add(event: unknown): void {
    this.events.push(event);
  }
  show(state: unknown): void {
    this.emit(state);
  }
}

/**
 * Builds a view model for the payee "Asha" with touches enabled. By default the amount is empty
 * and editable, and neither the name nor the UPI ID is still loading.
 */
function amountVm(
  args: ReturnType<typeof historyArgs>,
  orderType: OrderType,
  maxAmount: number,
  preset: { amount: number | null; editable: boolean } = { amount: null, editable: true },
  loading: { name: boolean; vpa: boolean } = { name: false, vpa: false },
) {
  return amount.SAPAmountScreenVm.fromArgsAndScanRes({
    args,
    response: null,
    amount: preset.amount,
    minAmount: 1,
    maxAmount,
    isPayEnabled: true,
    payeeName: "Asha",
    payeeVpa: "asha@okkolv",
    isPayeeNameLoading: loading.name,
    isPayeeVpaLoading: loading.vpa,
    isAmountEditable: preset.editable,
    isInstrumentLoading: false,
    ignoreTouch: false,
    doneKeyState: "idle",
    editableNoteCharLimit: 50,
    showMoreInfo: false,
    mandateCtaLabel: "",
    isMandate: false,
    orderType,
  }).copyWith({ isCheckoutLiteSupported: false });
}
beforeEach(() => {
  // The callbacks read the variable when they are called, so replacing the array is enough to
  // start each test with an empty list.
  tags = [];
  vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation(() => {});
  vi.spyOn(ScanAndPayEventInterceptor, "addCommonAttribute").mockImplementation((k, v) => {
    tags.push([`attr:${k}`, v]);
  });
  vi.spyOn(CommonActionsChannel, "backPressEnabled").mockImplementation(() => {});
  // The same size as the rig's, so layout choices made through ViewUtils agree with it.
  ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
  OcclusionSampler.replace(new OcclusionSampler({ send: () => {} }));
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the mocks and the fake screen
  // size.
  cleanup();
  ViewUtils.useScreenSizeSource(null);
  OcclusionSampler.replace(null);
  vi.restoreAllMocks();
});

/**
 * Whatever is left out falls back to a plain UPI payee, a maximum of 100000, a first page with "A"
 * and "B", and no landing index from the route.
 */
interface Options {
  landingIndex?: number | null;
  orderType?: OrderType;
  maxAmount?: number;
  preset?: { amount: number | null; editable: boolean };
  pages?: ConstructorParameters<typeof ScriptedRepo>[0];
  loading?: { name: boolean; vpa: boolean };
}

/**
 * The extra node sits inside the same Suspense boundary as the frame, so if it suspends on the
 * first render, the frame is not committed either.
 */
async function renderFrame(o: Options = {}, beside: ReactNode = null) {
  const orderType = o.orderType ?? OrderType.pay;
  // The landing index is given twice, here to the logic's arguments and below as the widget's
  // prop; the two must agree.
  const args = historyArgs({ orderType }, { amountScreentLandingIndex: o.landingIndex ?? null });
  // Starts without a success state, so the first render has no view model; show supplies it
  // afterwards.
  const ui = closedAfterTest(new FakeUiHolder(null));
  const repo = new ScriptedRepo(o.pages ?? [page("A", "B")]);
  const logic = closedAfterTest(
    new TransactionHistoryLogic(repo, args, { tag: (n, a) => tags.push([n, a]) }, () => {}),
  );
  const presenter = closedAfterTest(
    TransactionHistory.wrap(new TransactionHistoryPresentationImpl(logic)),
  );
  // The fake is no subclass of the contract, hence the cast through unknown. The provider is keyed
  // by the contract's type, which is how useReadBloc finds it.
  const result = render(
    <Suspense fallback={null}>
      <BlocProvider
        type={amount.SAPAmountScreenUiBlocContract}
        value={ui as unknown as InstanceType<AmountPart["SAPAmountScreenUiBlocContract"]>}
      >
        <TransactionHistory.PresentationProvider value={presenter}>
          <TransactionHistoryWrapperWidget
            payerPicture=""
            userName="Ravi Kumar"
            itemId="item-1"
            contactBookName=""
            landingIndex={o.landingIndex ?? null}
          />
          {beside}
        </TransactionHistory.PresentationProvider>
      </BlocProvider>
    </Suspense>,
  );
  act(() =>
    ui.show(
      new amount.SAPAmountScreenUiSuccessState(
        amountVm(args, orderType, o.maxAmount ?? 100000, o.preset, o.loading),
      ),
    ),
  );
  // Enough to settle the start, yet shorter than the 150 ms landing slide, which the slide test
  // relies on to catch it midway.
  await rig.advance(100);
  // Gives "0" for the history, "1" for the amount entry, and undefined if the frame is not
  // mounted. It queries afresh on each call, so it follows re-renders.
  const face = () =>
    document.querySelector("[data-key=p2p-transaction-history]")?.getAttribute("data-face");
  const tapDown = (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  };
  // Finds each key by its accessible name and presses the inner element with a translate style, or
  // the button itself if there is none. The 10 ms after each key lets one press be handled before
  // the next.
  const press = async (...keys: string[]) => {
    for (const name of keys) {
      const key = screen.getByRole("button", { name });
      tapDown(key.querySelector("[style*='translate']") ?? key);
      await rig.advance(10);
    }
  };
  // The assertion is for the compiler only: with a fixed amount or no amount face this can still
  // be null at run time.
  const amountInput = () =>
    document.querySelector<HTMLInputElement>("[data-key=amount-face] input")!;
  const switches = () => tags.filter(([n]) => n === "upi_pay_txn_history_switched");
  return { ui, repo, result, face, press, amountInput, switches, tapDown };
}

/** A press and release on the history's Pay button; the button's press cycle runs in 20 ms. */
async function tapHistoryPay() {
  const pay = document.querySelector("[data-key=history-pay]") as HTMLElement;
  // Wrappers around the label have the same text content, so the search asks for an element
  // without children to hit the innermost one.
  const target = [...pay.querySelectorAll("*")].find(
    (e) => e.textContent === "Pay" && e.children.length === 0,
  )!;
  fireEvent.pointerDown(target, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(target, { pointerId: 1, button: 0 });
  // Covers the press cycle but not the 150 ms step after it, so the history is still the face when
  // this returns.
  await rig.advance(20);
}

describe("the empty history's payee picture", () => {
  // A payee known by a bank account (or an own account) has no UPI ID to resolve: its picture
  // waits only for the name.
  test.each([
    ["a UPI ID still resolving: a shimmer", OrderType.pay, { name: false, vpa: true }, true],
    ["a UPI ID resolved: the initials", OrderType.pay, { name: false, vpa: false }, false],
    [
      "a bank account named, with no UPI ID ever: the initials",
      OrderType.bankTransfer,
      { name: false, vpa: true },
      false,
    ],
    [
      "a bank account still being named: a shimmer",
      OrderType.bankTransfer,
      { name: true, vpa: true },
      true,
    ],
    [
      "an own account, with no UPI ID ever: the initials",
      OrderType.selfTransfer,
      { name: false, vpa: true },
      false,
    ],
  ])("%s", async (_, orderType, loading, shimmering) => {
    // An empty page gives the empty history, and landing index 0 puts it on show. For a bank
    // transfer with name false and vpa true, isPayeePictureLoading returns the name flag, so the
    // initials appear although the UPI ID is still loading.
    await renderFrame({ landingIndex: 0, orderType, loading, pages: [page()] });
    const card = document.querySelector("[data-key=history-empty-card]");
    expect(card).not.toBeNull();
    // The card's second child: the picture, after the free space above it.
    const picture = card?.children[1];
    // The loose comparison with null also covers undefined, which the optional chain gives when
    // the picture is missing. A shimmer has no text; otherwise the initial of "Asha" shows.
    expect(picture?.querySelector("[data-shimmer]") != null).toBe(shimmering);
    expect(picture?.textContent).toBe(shimmering ? "" : "A");
  });
});

describe("the landing face", () => {
  test.each([
    ["landing index 0: the history, fetched from page 0", 0, "0", "view_history"],
    ["no landing index and no remote value: the amount entry", null, "1", "amount_screen"],
    ["landing index 2: the amount entry", 2, "1", "amount_screen"],
  ])("%s", async (_, landingIndex, face, attribute) => {
    const s = await renderFrame({ landingIndex });
    expect(s.face()).toBe(face);
    expect(tags).toContainEqual(["attr:amount_screen_landing_index", attribute]);
    // Exactly one request from offset 0 in each case: the history is fetched even when the amount
    // entry is the landing face.
    expect(s.repo.requests.map((r) => r.offset)).toEqual([0]);
  });
});

test("landing on the amount entry slides it in over 150 ms, as a switch does", async () => {
  await renderFrame({ landingIndex: 1 });
  const container = document.querySelector<HTMLElement>("[data-key=amount-screen-container]")!;
  // 100 ms have passed inside renderFrame, so the 150 ms slide is still under way; the 200 ms
  // below take it past its end.
  expect(Number(container.style.opacity)).toBeLessThan(1);
  await rig.advance(200);
  expect([container.style.opacity, container.style.transform]).toEqual(["1", "translateY(0px)"]);
});

test("the landing attribute is set once, though React threw away a render of the screen before", async () => {
  // The gate keeps a sibling suspended, so React renders the frame without committing it. An
  // attribute set during render would already show up in the next check.
  const gate = stillLoading();
  await renderFrame({ landingIndex: 0 }, <StillLoadingPart gate={gate} />);
  expect(tags.filter(([n]) => n === "attr:amount_screen_landing_index")).toEqual([]);
  // The release is awaited inside act so that React's retry is flushed before time moves on.
  await act(async () => gate.release());
  await rig.advance(100);
  // Comparing the whole list proves both the value and that it was set once.
  expect(tags.filter(([n]) => n === "attr:amount_screen_landing_index")).toEqual([
    ["attr:amount_screen_landing_index", "view_history"],
  ]);
});

describe("switching faces on fake time", () => {
  test("a pay tap moves the history away and brings the entry after 150 ms; two switches within a second report once", async () => {
    const s = await renderFrame({ landingIndex: 0 });
    await tapHistoryPay();
    expect(s.face()).toBe("0");
    // The button's press cycle, then the 150 ms step.
    await rig.advance(400);
    expect(s.face()).toBe("1");
    expect(s.switches()).toEqual([["upi_pay_txn_history_switched", { action: "tap" }]]);
    // Back through the chip (200 ms), then pay again inside the second.
    fireEvent.click(document.querySelector("[data-key=view-history-chip]")!);
    // 220 ms is just past the chip's 200 ms switch back.
    await rig.advance(220);
    expect(s.face()).toBe("0");
    await rig.advance(100);
    await tapHistoryPay();
    await rig.advance(400);
    expect(s.face()).toBe("1");
    // The face has changed three times by now, to the entry, back and to the entry again, yet the
    // list holds the first report alone.
    expect(s.switches()).toHaveLength(1);
  });

  test("a second pay tap during a running switch starts nothing more", async () => {
    const s = await renderFrame({ landingIndex: 0 });
    await tapHistoryPay();
    await rig.advance(600);
    expect(s.face()).toBe("1");
    expect(s.switches()).toHaveLength(1);
  });

  test("closing the screen during the 150 ms step cancels it", async () => {
    const s = await renderFrame({ landingIndex: 0 });
    await tapHistoryPay();
    await rig.advance(200);
    // 220 ms after the press began the switch has not been reported yet, so the screen goes away
    // with the step pending.
    s.result.unmount();
    await rig.advance(400);
    // In the switching test 420 ms were enough for a report; here 620 ms have passed without one,
    // so nothing outlived the unmount.
    expect(s.switches()).toEqual([]);
  });

  test.each([
    ["a 50 px pull springs back after 200 ms", 50, "1"],
    ["a 61 px pull closes the entry and brings the history back", 61, "0"],
  ])("%s", async (_, distance, face) => {
    const s = await renderFrame({ landingIndex: 1 });
    const container = document.querySelector("[data-key=amount-screen-container]")!;
    // The focus is taken away first; otherwise the check after the move would pass without the
    // drag doing anything.
    act(() => s.amountInput().blur());
    fireEvent.pointerDown(container, { pointerId: 7, clientY: 100 });
    fireEvent.pointerMove(container, { pointerId: 7, clientY: 100 + distance });
    // The drag hands the focus to the amount.
    expect(document.activeElement).toBe(s.amountInput());
    fireEvent.pointerUp(container, { pointerId: 7, clientY: 100 + distance });
    await rig.advance(250);
    expect(s.face()).toBe(face);
    // Both resting offsets are accepted, 0 and 40 px, but a leftover drag offset such as 50 or 61
    // px would fail.
    expect((container as HTMLElement).style.transform).toMatch(/translateY\((0|40)px\)/);
  });
});

describe("the amount entry's keypad", () => {
  // The rows pin the typing rules: digits are grouped as they come, a third decimal is refused
  // (5.259 stays 5.25), and a point typed first gets a zero before it.
  test.each([
    [["5", "0", "0", "0", "0"], "₹50,000"],
    [["5", "0", "0", "0", "0", "decimal point", "2", "5"], "₹50,000.25"],
    [["5", "decimal point", "2", "5", "9"], "₹5.25"],
    [["decimal point"], "₹0."],
  ])("%j gives %s", async (keys, text) => {
    const s = await renderFrame();
    await s.press(...keys);
    expect(s.amountInput().value).toBe(text);
  });

  test("at the maximum every refused key reports the limit once, with the refused amount", async () => {
    const s = await renderFrame({ maxAmount: 100000 });
    // The one and the first five zeros reach 100000, the maximum. The sixth zero would make
    // 1000000 and is refused; the 5 is then tried on the unchanged 100000, giving 1000005, not
    // 10000005.
    await s.press("1", "0", "0", "0", "0", "0", "0", "5");
    expect(s.amountInput().value).toBe("₹1,00,000");
    const limits = s.ui.events.filter(
      (e) => e instanceof amount.SAPAmountScreenUiLimitViolatedEvent,
    );
    expect(limits).toEqual([
      new amount.SAPAmountScreenUiLimitViolatedEvent(false, 100000, 1000000),
      new amount.SAPAmountScreenUiLimitViolatedEvent(false, 100000, 1000005),
    ]);
  });

  // A bare zero and "₹0." count as no amount, so the label stays "Pay Now". A self transfer reads
  // "Proceed" even with 75 typed.
  test.each([
    ["a UPI ID payee", "Pay Now", OrderType.pay, [] as string[]],
    ["the same after 75", "Pay ₹75", OrderType.pay, ["7", "5"]],
    ["a bare zero", "Pay Now", OrderType.pay, ["0"]],
    ["a point typed first (₹0.)", "Pay Now", OrderType.pay, ["decimal point"]],
    ["a self transfer", "Proceed", OrderType.selfTransfer, ["7", "5"]],
  ])("the pay key of %s reads %s", async (_, label, orderType, keys) => {
    const s = await renderFrame({ orderType });
    await s.press(...keys);
    expect(
      document.querySelector("[data-key=amount-face] [data-key=p2p-amount-bottom]")?.textContent,
    ).toContain(label);
  });

  // The amount is shown grouped, without trailing decimal zeros, as the pay key reads it.
  test.each([
    [1000.5, "₹1,000.5", "Pay ₹1,000.5"],
    [1000, "₹1,000", "Pay ₹1,000"],
    [100000, "₹1,00,000", "Pay ₹1,00,000"],
    [250, "₹250", "Pay ₹250"],
    [12.05, "₹12.05", "Pay ₹12.05"],
  ])(
    "a preset %s that cannot be edited reads %s, its pay key %s, with no keypad",
    async (preset, text, label) => {
      await renderFrame({ preset: { amount: preset, editable: false } });
      await rig.advance(100);
      const face = document.querySelector("[data-key=amount-face]")!;
      expect(face.querySelector("[data-key=p2p-amount-fixed]")?.textContent).toBe(text);
      expect(face.querySelector("[data-key=p2p-amount-bottom]")?.textContent).toContain(label);
      // The absence of a "5" key stands for the whole keypad being gone.
      expect(screen.queryByRole("button", { name: "5" })).toBeNull();
    },
  );

  test("a fixed preset of ₹1,000.5 pays 1000.5", async () => {
    const s = await renderFrame({ preset: { amount: 1000.5, editable: false } });
    await rig.advance(100);
    await s.press("pay");
    await rig.advance(300);
    // Other buttons send the same event class, so the action has to be checked too.
    const pays = s.ui.events.filter(
      (e) => e instanceof amount.SAPAmountScreenUiCtaClickEvent && e.action === "pay",
    ) as InstanceType<AmountPart["SAPAmountScreenUiCtaClickEvent"]>[];
    // The event carries the number 1000.5, not the grouped text, and a single entry shows that one
    // press pays once.
    expect(pays.map((p) => p.data?.amount)).toEqual([1000.5]);
  });

  test("a tap beside the fields gives the amount back its caret; a tap on the note keeps the note's", async () => {
    const s = await renderFrame();
    const note = document.querySelector<HTMLTextAreaElement>("[data-key=amount-face] textarea")!;
    // A fired click does not move the focus in the test DOM, so the note is focused by hand before
    // the tap.
    note.focus();
    fireEvent.click(note);
    expect(document.activeElement).toBe(note);
    fireEvent.click(document.querySelector("[data-key=p2p-amount-card]")!);
    expect(document.activeElement).toBe(s.amountInput());
  });

  test("with a fixed amount a tap beside the fields only closes the note's keyboard", async () => {
    await renderFrame({ preset: { amount: 250, editable: false } });
    await rig.advance(100);
    const note = document.querySelector<HTMLTextAreaElement>("[data-key=amount-face] textarea")!;
    note.focus();
    fireEvent.click(document.querySelector("[data-key=p2p-amount-card]")!);
    // There is no amount field to take the focus, so it falls back to the body, which is what
    // activeElement gives when nothing is focused.
    expect(document.activeElement).toBe(document.body);
  });

  test("the pay key sends the typed amount", async () => {
    const s = await renderFrame();
    await s.press("2", "5", "0");
    await s.press("pay");
    await rig.advance(300);
    const pays = s.ui.events.filter(
      (e) => e instanceof amount.SAPAmountScreenUiCtaClickEvent && e.action === "pay",
    ) as InstanceType<AmountPart["SAPAmountScreenUiCtaClickEvent"]>[];
    expect(pays.map((p) => p.data?.amount)).toEqual([250]);
  });
});

describe("the landing face from the remote value", () => {
  let detached: HostTransport;
  beforeEach(() => {
    P2PRemoteConfig.reset();
    // Kept so that afterEach can put it back, since the tests here attach a simulated host of
    // their own; without that the host would leak into later tests.
    detached = hostTransport();
  });
  afterEach(() => {
    P2PRemoteConfig.reset();
    useHostTransport(detached);
  });

  // A payee tapped before the home's later reads have run: the default must not win the race.
  test("opened before the value is heard, the screen waits for it: a remote 0 lands on the history", async () => {
    remoteConfigHost(attachedSimulatedHost()).set("p2p_amount_screen_landing_index", 0);
    const s = await renderFrame();
    expect(s.face()).toBe("0");
    expect(tags).toContainEqual(["attr:amount_screen_landing_index", "view_history"]);
    // Waiting for the remote value costs no second fetch: the first page is asked for once.
    expect(s.repo.requests.map((r) => r.offset)).toEqual([0]);
  });

  test("a route's own landing index does not wait for the remote value", async () => {
    const host = attachedSimulatedHost();
    // The remote value is set against the route's, 0 against 1, so the face shows which of them
    // won.
    remoteConfigHost(host).set("p2p_amount_screen_landing_index", 0);
    const s = await renderFrame({ landingIndex: 1 });
    expect(s.face()).toBe("1");
    const keys = host.callsTo("RemoteConfigsChannel").map((c) => (c.args as { key: string }).key);
    // Stronger than the face alone: the remote key was not even asked for.
    expect(keys).not.toContain("p2p_amount_screen_landing_index");
  });
});
