/*
 * Drives the older withdraw sheets from rendered page to host calls, with a simulated host and a
 * frame clock that the tests move by hand. The first groups check parts alone: the holders' label
 * positions, the amount field's rules and the limit message. The last group mounts a navigator,
 * opens the graph sheet, taps through to the amount sheet and reads back what the host received.
 * Time has to be advanced and the host flushed between an action and its check, since sheets,
 * loader and replies all take their turn. Order matters as much as content in these checks:
 * opening and closing flags, the refresh and the hand-off are compared as sequences.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { PlatformException } from "../../../host/errors";
import { taggedEvents } from "../../../host/test-support";
import { setUpFrameTime } from "../../../toolkit/animation/test-support";
import { Navigator } from "../../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { sheetHost } from "../../../ui/sheets/test-support";
import { Withdraw } from "../../vesk/shared";
import { VeskWithdrawBloc, VeskWithdrawMiddleware, VeskWithdrawUiBloc } from "./withdraw-blocs";
import { VeskWithdrawChannel } from "./withdraw-channel";
import { editLegacyAmount, limitMessage, openWithdrawBottomSheet } from "./withdraw-sheets";

/**
 * Advancing time inside `act` makes React apply the updates it causes before the next expectation
 * reads the page.
 */
const time = setUpFrameTime(async (work) => {
  await act(async () => {
    await work();
  });
});
const env = sheetHost((end) => new SimulatedHost(end));
beforeEach(() => resetTapGuards());
afterEach(cleanup);

const cta = (label: string, action: string) => ({ type: "dark_flat", label, action });
const label = (text: string, value?: string) => ({
  text,
  estimated: value ? { value, date: `by ${text}` } : null,
});

/**
 * Overrides replace whole top-level entries and are not merged: passing `page1` drops the default
 * labels along with the rest of that page. The null at the head of the first button list is
 * deliberate input, an entry the graph sheet has to get past to show "withdraw".
 */
const payload = (overrides: Record<string, unknown> = {}) =>
  Withdraw.fromJson({
    product_id: "12",
    is_instant_withdrawal: false,
    page1: {
      title: "withdraw any time",
      chart_label: "estimated value",
      description: "money reaches your bank",
      labels: [label("1M", "₹10,100"), label("3M", "₹10,300"), label("6M", "₹10,600")],
      cta: [null, cta("withdraw", "withdraw_input")],
    },
    page2: {
      title: "how much?",
      placeholder: "enter amount",
      exceeded_error: "more than you hold",
      amount_allowed: 50000,
      items: [{ label: "withdrawable", value: "₹50,000", show_info: true }],
      cta: [cta("cancel", "dismiss"), cta("continue", "withdraw_bank_selection")],
      withdraw_info: { title: "about withdrawals" },
    },
    summary: { details: [{ title: "amount", description: "₹2,500" }] },
    ...overrides,
  }) as Withdraw;

function mount(): { nav: NavigatorState; container: HTMLElement } {
  const key = new NavigatorKey();
  const view = render(
    <Navigator navigatorKey={key} routes={{ "/": () => <p>page</p> }} initialRoute="/" />,
  );
  return { nav: key.current as NavigatorState, container: view.container };
}

/**
 * Only a childless element with exactly this text matches, and the last one in document order
 * wins, so text in a later sheet is preferred to the same text earlier on the page. Each call also
 * moves the clock by 700 ms, which callers must count in when they check timing.
 */
async function tapText(container: HTMLElement, text: string): Promise<void> {
  // While its loader shows, the confirm button is tapped where it stands.
  const target =
    [...container.querySelectorAll<HTMLElement>("span,p,div")].findLast(
      (e) => e.textContent === text && e.children.length === 0,
    ) ??
    [...container.querySelectorAll<HTMLElement>("[data-testid=withdraw-cta-row]")].at(-1)
      ?.lastElementChild?.firstElementChild;
  if (!(target instanceof HTMLElement)) throw new Error(`no "${text}"`);
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  await time.advance(700);
}

/**
 * Calls on the withdraw channel in the order made, without the event tags, so that order checks
 * see only the calls that carry the flow.
 */
const vesk = () =>
  env.host
    .callsTo("VeskChannel")
    .filter((c) => c.method !== "tagVornaEvent")
    .map((c) => [c.method, c.args]);
const tags = () => taggedEvents(env.host).map((e) => e.eventName);
const toasts = () =>
  env.host
    .callsTo("CommonActionsChannel", "show_toast")
    .map((c) => (c.args as { message: string }).message);

/**
 * The sheet's promise is not awaited, because it settles only once the graph sheet has closed and
 * the helper would hang. `isClosed` is a function for the same reason: `closed` changes after this
 * helper has returned, and a plain value would stay false.
 */
async function openGraph(withdraw: Withdraw | null) {
  const { nav, container } = mount();
  const sheetStates: boolean[] = [];
  let closed = false;
  act(() => {
    void openWithdrawBottomSheet(nav.context, withdraw, (open) => sheetStates.push(open)).then(
      () => {
        closed = true;
      },
    );
  });
  await time.advance(400);
  await env.flush();
  return { container, sheetStates, isClosed: () => closed };
}

describe("the graph sheet's holders", () => {
  test.each([
    ["first label", 0, 2],
    ["middle label", 1, 1],
    ["last label", 2, 0],
  ])("a tap on the %s gives position %i from the end", async (_name, tapped, position) => {
    // The index is `labels.length - i - 1`, so with three labels a tap on place 0 gives 3 - 0 - 1
    // = 2 and a tap on place 2 gives 0.
    const withdraw = payload();
    const ui = new VeskWithdrawUiBloc(
      new VeskWithdrawMiddleware(new VeskWithdrawBloc(new VeskWithdrawChannel(withdraw))),
    );
    ui.add({ type: "WithdrawGraphUiInit" });
    await time.advance(0);
    const first = ui.state;
    // Before any tap the last label is selected, which is why positions are counted from the end:
    // the starting index is 0 however many labels there are.
    expect(first.type === "WithdrawGraphUiSuccessState" && first.vm.label?.text).toBe("6M");
    const chosen = withdraw.page1!.labels![tapped]!;
    ui.add({ type: "WithdrawUiLabelTap", withdraw, label: chosen });
    await time.advance(0);
    expect(ui.state).toMatchObject({ vm: { index: position, label: chosen } });
    await ui.close();
  });

  // Without a payload the business holder's handlers return before emitting, so the UI holder gets
  // no update and keeps its first state.
  test("no payload: both sheets stay empty", async () => {
    const ui = new VeskWithdrawUiBloc(
      new VeskWithdrawMiddleware(new VeskWithdrawBloc(new VeskWithdrawChannel(null))),
    );
    ui.add({ type: "WithdrawGraphUiInit" });
    ui.add({ type: "WithdrawAmountInputUiInit" });
    await time.advance(0);
    expect(ui.state.type).toBe("WithdrawUiLoadingState");
    await ui.close();
  });
});

describe("the amount field's rules", () => {
  // The limit itself is allowed (50000 within 50000), and a missing limit acts as zero: "1" is
  // refused while "0" passes. A refused edit gives back the previous text. Characters other than
  // digits are dropped, as is a second decimal point, so "1.2.3" reads as "1.23".
  test.each([
    // [typed, limit, shown text, refused]
    ["100000", 200000, "100000", false],
    ["100000", 50000, "prev", true],
    ["50000", 50000, "50000", false],
    ["1", null, "prev", true],
    ["0", null, "0", false],
    ["1.2.3", 100, "1.23", false],
    ["1a2", 100, "12", false],
  ])("%s within %s", (typed, limit, text, refused) => {
    expect(editLegacyAmount("prev", typed, limit)).toEqual({ text, refused });
  });

  test("the limit toast names the limit in rupees", () => {
    expect(limitMessage(50000)).toBe("The maximum amount allowed is ₹50,000.00");
    // A missing limit reads as zero here too, in step with the field's rule above.
    expect(limitMessage(null)).toBe("The maximum amount allowed is ₹0.00");
  });
});

describe("the older withdraw sheets", () => {
  test("graph, then amount: closing calls of the graph come first; a confirmed amount is refreshed, played out and handed to the host once", async () => {
    // The reply differs from the opening payload on purpose: "12-r" against "12" and 40000 against
    // 50000 show that the hand-off uses refreshed values. It leaves out `is_instant_withdrawal`,
    // so the false expected at the end has to come from the sheet's own view model.
    env.host.setChannelHandler("VeskChannel", (call) => {
      if (call.method !== "get_withdraw_info_with_amount") return null;
      return JSON.stringify({
        screen_data: {
          withdraw: {
            product_id: "12-r",
            page2: { amount_allowed: 40000 },
            summary: { details: [{ title: "refreshed" }] },
          },
        },
      });
    });
    const g = await openGraph(payload());
    expect(g.container.textContent).toContain("withdraw any time");
    expect(g.container.querySelector("[data-testid=vesk-withdraw-graph]")).not.toBeNull();
    expect(tags()).toContain("vesk_withdrawal_chart_load");

    await tapText(g.container, "withdraw");
    await env.flush();
    // The opening promise belongs to the graph sheet alone: it has settled although the amount
    // sheet is now showing.
    expect(g.isClosed()).toBe(true);
    // Open, closed, open: the host holds "open" while the amount sheet shows.
    expect(env.flags).toEqual([
      "navBarDark=true",
      "rootNotOnTop=true",
      "navBarDark=false",
      "rootNotOnTop=false",
      "rootNotOnTop=true",
      "navBarDark=true",
    ]);
    // The caller's callback follows both sheets, so it hears the second opening as well.
    expect(g.sheetStates).toEqual([true, false, true]);
    expect(tags()).toContain("vesk_withdrawal_intentconfirmed");

    const field = g.container.querySelector<HTMLInputElement>("input[aria-label=amount]")!;
    // The field groups the digits for display, while the request below still carries the plain
    // number 2500.
    fireEvent.change(field, { target: { value: "2500" } });
    expect(field.value).toBe("2,500");
    // The second tap lands while the first amount is out; the single request expected below shows
    // that it asked for nothing.
    await tapText(g.container, "continue");
    await tapText(g.container, "continue");
    await env.flush();
    expect(vesk().filter(([m]) => m === "get_withdraw_info_with_amount")).toEqual([
      ["get_withdraw_info_with_amount", { amount: 2500 }],
    ]);
    // The amount on screen is the one being handed on: no edit until the hand-off.
    expect(field.readOnly).toBe(true);
    // The loader plays its success out before the hand-off.
    expect(vesk().some(([m]) => m === "withdraw_amount_selected")).toBe(false);
    // The two taps already moved the clock by 1400 ms without a hand-off; this further wait lets
    // the loader finish and hand the amount on.
    await time.advance(2600);
    await env.flush();
    const handedOff = vesk().filter(([m]) => m === "withdraw_amount_selected");
    expect(handedOff).toEqual([
      [
        "withdraw_amount_selected",
        {
          amount: 2500,
          productId: "12-r",
          amountAllowed: 40000,
          // The refreshed payload's summary, through the summary's writer.
          summary_data: expect.stringContaining('"details":[{"title":"refreshed"'),
          is_instant_withdrawal: false,
        },
      ],
    ]);
    expect(tags()).toContain("vesk_withdrawal_amountpro");
    // The hand-off goes before the amount sheet's closing calls.
    const order = vesk().map(([m, a]) =>
      m === "root_not_on_top" ? `root=${(a as { value: boolean }).value}` : m,
    );
    // Only the root flag appears after the hand-off, because the navigation bar is switched
    // through another channel that `vesk()` does not read.
    expect(order.slice(order.indexOf("withdraw_amount_selected"))).toEqual([
      "withdraw_amount_selected",
      "root=false",
    ]);
    expect(g.sheetStates).toEqual([true, false, true, false]);
  });

  // Both cases make the refresh reject, one in the call itself and one while reading valid JSON
  // that is a list. A rejected refresh frees the amount, so the sheet must stay open and editable
  // for another try.
  test.each([
    [
      "a host error",
      () => {
        throw new PlatformException("500", "down", null);
      },
    ],
    ["a reply that is no object", () => "[1, 2]"],
  ])("%s ends the loader with a toast; the sheet stays", async (_name, answer) => {
    env.host.setChannelHandler("VeskChannel", (call) =>
      call.method === "get_withdraw_info_with_amount" ? answer() : null,
    );
    const g = await openGraph(payload());
    await tapText(g.container, "withdraw");
    const field = g.container.querySelector<HTMLInputElement>("input[aria-label=amount]")!;
    fireEvent.change(field, { target: { value: "1000" } });
    await tapText(g.container, "continue");
    await env.flush();
    await time.advance(3000);
    expect(toasts()).toEqual(["unable to continue right now. retry in some time."]);
    expect(vesk().some(([m]) => m === "withdraw_amount_selected")).toBe(false);
    // The field was locked while the amount was out; it has to open again after the failure.
    expect(field.readOnly).toBe(false);
    expect(g.container.querySelector("[data-testid=vesk-withdraw-legacy-amount]")).not.toBeNull();
  });

  // "0.5" is under the ₹1 minimum though within the limit, and "50000.01" is one paisa over the
  // 50000 that page 2 allows.
  test.each([
    ["0.5", "amount must be at least ₹1"],
    ["50000.01", "The maximum amount allowed is ₹50,000.00"],
  ])("%s is refused with a toast and no request", async (typed, toast) => {
    const g = await openGraph(payload());
    await tapText(g.container, "withdraw");
    const field = g.container.querySelector<HTMLInputElement>("input[aria-label=amount]")!;
    fireEvent.change(field, { target: { value: typed } });
    await tapText(g.container, "continue");
    await env.flush();
    // The whole list is compared, so a second toast for the same amount would fail here.
    expect(toasts()).toEqual([toast]);
    expect(vesk().some(([m]) => m === "get_withdraw_info_with_amount")).toBe(false);
  });

  // The replaced page 1 has no `labels`, so there is nothing to draw as a graph. With page 2 null
  // the button has no amount sheet to open.
  test("no labels: title and description only; no page 2: withdraw_input just closes", async () => {
    const g = await openGraph(
      payload({
        page1: { title: "t", description: "d", cta: [cta("withdraw", "withdraw_input")] },
        page2: null,
      }),
    );
    expect(g.container.querySelector("[data-testid=vesk-withdraw-graph]")).toBeNull();
    expect(g.container.textContent).toContain("d");
    await tapText(g.container, "withdraw");
    await env.flush();
    // The full flow gives true, false, true at this point; the missing third entry shows that no
    // second sheet opened.
    expect(g.sheetStates).toEqual([true, false]);
    expect(g.container.querySelector("[data-testid=vesk-withdraw-legacy-amount]")).toBeNull();
  });
});
