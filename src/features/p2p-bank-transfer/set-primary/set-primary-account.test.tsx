/*
 * Drives the account sheet, the manager and the intro page with UPI states pushed by hand, on a
 * fake clock that moves when a test advances it. The sheet gets a plain Subject, which does not
 * replay, so a state has to be pushed after rendering. The intro page gets a real manager over
 * such a Subject, with host calls that do nothing. Ends of the step are counted rather than just
 * noticed, because ending twice is as wrong as not ending.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { taggedEvents } from "../../../host/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures";
import { resumedAppPerTest } from "../../../ui/test-support";
import {
  CONFIRM_DELAY_MS,
  SetPrimaryAccountBsWidget,
  SetPrimaryAccountUi,
} from "./set-primary-account";
import { SetPrimaryAccountManager } from "./set-primary-account-manager";

const time = fakeTime();
// One test's last tap must not hold back the next one's first.
afterEach(() => resetTapGuards());
let host: SimulatedHost;
resumedAppPerTest((h) => {
  host = h;
});
/**
 * Sends a press and its release for the same pointer; the account rows are driven with a plain
 * click instead.
 */
const tap = (target: Element) => {
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
};
/**
 * Moves the clock in 10 ms steps and flushes React after each, so a timer set by a render or a
 * promise in one step can still fire in a later one. The length rounds up: 25 ms takes three
 * steps, 30 ms.
 */
const elapse = async (ms: number) => {
  for (let t = 0; t < ms; t += 10) {
    time.advance(10);
    await act(async () => {});
  }
};
/**
 * Flushes pending promises and effects in five rounds without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

/**
 * The extra fields are spread last, so they override the defaults: a savings account that is not
 * primary.
 */
const acc = (id: string, extra: Partial<UpiAccount> = {}) =>
  new UpiAccount({
    accountNumber: `1234567890${id}`,
    bankName: `Bank ${id}`,
    dravoInstrumentId: id,
    accountType: "SAVINGS",
    isPrimary: false,
    ...extra,
  });
const A = acc("A", { isPrimary: true });
const B = acc("B", { accountType: "CREDIT" });
const C = acc("C");

function sheet() {
  const states = new Subject<UpiState>();
  const chosen: string[] = [];
  const view = render(
    <SetPrimaryAccountBsWidget
      onSetPrimaryAccount={(id) => chosen.push(id)}
      onAddBankAccount={() => {}}
      upiStateStream={states}
      lob="p2p"
    />,
  );
  // Reads the list as short texts in screen order: the account id, with a star when the row is
  // selected, as in "A*".
  const rows = () =>
    [...view.container.querySelectorAll("[data-testid=set-primary-row]")].map(
      (r) =>
        `${r.getAttribute("data-account-id")}${r.getAttribute("data-selected") === "true" ? "*" : ""}`,
    );
  const push = async (state: string, accounts: UpiAccount[]) => {
    await act(async () => states.next(new UpiState({ state, accounts })));
    await settle();
  };
  return { view, rows, push, chosen };
}

describe("the set-primary sheet", () => {
  test("A primary, B credit, C: A and C listed with A chosen; tap C and confirm: C goes to the host 200 ms later", async () => {
    const s = sheet();
    await s.push("ONBOARDED", [A, B, C]);
    expect(s.rows()).toEqual(["A*", "C"]);
    fireEvent.click(s.view.container.querySelector('[data-account-id="C"]')!);
    await settle();
    expect(s.rows()).toEqual(["A", "C*"]);
    // Past the shared guard of the row's tap.
    time.advance(600);
    tap(s.view.getByText("Confirm & proceed"));
    // The button's press cycle, then the sheet closes; the host hears 200 ms after that.
    await elapse(300);
    // Nothing heard after 300 ms but C by 500 ms puts the button's click between 100 and 300 ms
    // after the tap, as the callback follows it by 200 ms.
    expect(s.chosen).toEqual([]);
    await elapse(CONFIRM_DELAY_MS);
    expect(s.chosen).toEqual(["C"]);
  });

  test("the header is at most 65 % of the screen's width and the list 35 % of its height", async () => {
    const s = sheet();
    await s.push("ONBOARDED", [A, C]);
    const header = s.view.getByText("select your primary account to receive money");
    // Of the screen, not of the sheet inside its side insets.
    expect(header.style.maxWidth).toBe("65vw");
    // Taken as the element right after the header, so anything inserted between the two breaks
    // this lookup.
    const list = header.nextElementSibling as HTMLElement;
    expect(list.style.maxHeight).toBe("35vh");
  });

  test("LOADING keeps the accounts last shown", async () => {
    const s = sheet();
    await s.push("ONBOARDED", [A, C]);
    // This state carries an empty list; storing it would clear both rows.
    await s.push("LOADING", []);
    expect(s.rows()).toEqual(["A*", "C"]);
    await s.push("ONBOARDED", [A, C, acc("D")]);
    expect(s.rows()).toEqual(["A*", "C", "D"]);
  });

  test("with no primary account and no tap, no row is chosen and confirm passes the empty text", async () => {
    const s = sheet();
    await s.push("ONBOARDED", [C]);
    expect(s.rows()).toEqual(["C"]);
    tap(s.view.getByText("Confirm & proceed"));
    await elapse(300 + CONFIRM_DELAY_MS);
    expect(s.chosen).toEqual([""]);
  });
});

describe("the manager forwards the choice", () => {
  test.each([
    ["an account", "ins-C", ["ins-C"]],
    // Nothing chosen and no primary account: the host is not asked to set the empty id.
    ["nothing", "", []],
  ])("%s chosen: the host hears %j and the step ends once", (_, id, asked) => {
    const heard: string[] = [];
    let ended = 0;
    const manager = new SetPrimaryAccountManager(
      () => ended++,
      {
        setPrimaryAccount: async (x: string) => {
          heard.push(x);
        },
        addBankAccount: async () => {},
        listenToUpiProfileData: async () => {},
      },
      new Subject<UpiState>(),
    );
    // The stub records the id before any await, so the list is filled as soon as this call
    // returns.
    manager.setPrimaryAccount(id);
    expect(heard).toEqual(asked);
    expect(ended).toBe(1);
  });
});

/** A manager over `states` whose host calls do nothing. */
const idleManager = (states: Subject<UpiState>, onEnd: () => void) =>
  new SetPrimaryAccountManager(
    onEnd,
    {
      setPrimaryAccount: async () => {},
      addBankAccount: async () => {},
      listenToUpiProfileData: async () => {},
    },
    states,
  );

describe("the intro page ends the step once", () => {
  test.each<[string, UpiState | null]>([
    ["no answer within the time-out", null],
    ["NOT_ONBOARDED", new UpiState({ state: "NOT_ONBOARDED", accounts: null })],
    ["ONBOARDED without accounts", new UpiState({ state: "ONBOARDED", accounts: [] })],
  ])("%s", async (_, pushed) => {
    const states = new Subject<UpiState>();
    let ended = 0;
    const manager = idleManager(states, () => ended++);
    render(
      <SetPrimaryAccountUi manager={manager} ctaText="Proceed" title="t" subtitle="s" lob="p2p" />,
    );
    await settle();
    if (pushed) await act(async () => states.next(pushed));
    // Runs the full time-out in all three cases. After NOT_ONBOARDED the timer is still pending
    // and fires here, so the count stays at 1 only because the page remembers that it has already
    // ended the step.
    time.advance(manager.timeoutMs);
    await settle();
    expect(ended).toBe(1);
  });

  test("ONBOARDED with accounts shows the intro and stops the timer", async () => {
    const states = new Subject<UpiState>();
    let ended = 0;
    const manager = idleManager(states, () => ended++);
    const view = render(
      <SetPrimaryAccountUi manager={manager} ctaText="Proceed" title="t" subtitle="s" lob="p2p" />,
    );
    await act(async () => states.next(new UpiState({ state: "ONBOARDED", accounts: [A] })));
    await settle();
    // The whole 5000 ms pass after the accounts arrived; a timer left running would have ended the
    // step by now.
    time.advance(manager.timeoutMs);
    expect(ended).toBe(0);
    expect(view.getByTestId("set-primary-intro")).toBeTruthy();
    expect(taggedEvents(host).length).toBeGreaterThan(0);
  });
});
