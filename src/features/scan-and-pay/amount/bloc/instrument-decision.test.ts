/*
 * Exercises the decision on which instruments may pay by feeding it a host list, a payee's answer
 * and the timer's end in different orders. The disabled map is more than a lookup: computing it
 * also finalises the list once an answer or a timeout is in, so the order of calls in each test
 * matters. Time comes from a fake clock put in place around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { defaultInstruments } from "../../../../../dev-host/channels/checkout";
import { FakeClock, useClock } from "../../../../toolkit/clock";
import { CheckoutInstrumentDiscoveryState } from "../../../sap-checkout";
import { OrderType } from "../../models/order-type";
import { ScanResponse } from "../../models/scan-response";
import { InstrumentDecision } from "./instrument-decision";

/**
 * Overrides are matched by position and merged one level deep, so `{}` leaves an instrument as it
 * is, while a `filter` or `data` override replaces that whole object. With `filters` null there is
 * no common category rule, only each instrument's own.
 */
const list = (overrides: Record<string, unknown>[] = []) =>
  CheckoutInstrumentDiscoveryState.fromJson({
    state: "FETCHED",
    instruments: defaultInstruments().map((i, n) => ({ ...i, ...overrides[n] })),
    filters: null,
  });

const payee = (fields: Record<string, unknown>) =>
  ScanResponse.fromJson({ payee: "Shop", payee_vpa: "shop@okaxis", is_valid: true, ...fields });

let time: FakeClock;
let restore: ReturnType<typeof useClock>;
beforeEach(() => {
  time = new FakeClock(0);
  restore = useClock(time);
});
afterEach(() => void useClock(restore));

describe("which instruments may pay", () => {
  // For a merchant outside 5411 neither condition of this rule holds, so the card stays enabled.
  const creditRule = {
    filter: {
      mcc: { should_check_merchant: true, ineligible_mcc_list: ["5411"], disable_banner: null },
      attributes: [],
    },
  };
  test.each<[string, Record<string, unknown>[], Record<string, unknown> | null, boolean, string[]]>(
    [
      ["nothing is decided before the payee or the timer", [], null, false, []],
      ["the timer without a payee: credit accounts wait no more", [], null, true, ["acc-sbi-cc"]],
      ["a merchant payee: every account", [{}, creditRule], { is_merchant: true }, false, []],
      [
        "a person: the card checks merchants",
        [{}, creditRule],
        { is_merchant: false },
        false,
        ["acc-sbi-cc"],
      ],
      [
        "an ineligible category",
        [{}, creditRule],
        { is_merchant: true, mcc: "5411" },
        false,
        ["acc-sbi-cc"],
      ],
    ],
  )("%s", (_, overrides, answer, timedOut, disabled) => {
    const decision = new InstrumentDecision();
    decision.instrumentsArrived(list(overrides));
    // True because the timer has not ended; an answer after the timeout would return false.
    if (answer) expect(decision.payeeArrived(payee(answer))).toBe(true);
    if (timedOut) expect(decision.decisionDue()).toBe(true);
    // This call finalises the list, so `decisionDue` has to be checked before it.
    const map = decision.disabledMap(list(overrides).instruments ?? [], OrderType.scanPay);
    expect([...map.keys()]).toEqual(disabled);
  });

  // The mandate check needs neither an answer nor a timeout, so neither is given here.
  test("a mandate may be paid only by accounts that take mandates", () => {
    const decision = new InstrumentDecision();
    const state = list();
    expect([
      ...decision.disabledMap(state.instruments ?? [], OrderType.scanMandate).keys(),
    ]).toEqual(["acc-sbi-cc"]);
  });

  test("once decided, a later timer finds the list closed", () => {
    const decision = new InstrumentDecision();
    decision.instrumentsArrived(list());
    decision.payeeArrived(payee({ is_merchant: true }));
    // Called for its side effect: with a payee present it closes the list.
    decision.disabledMap(list().instruments ?? [], OrderType.scanPay);
    expect(decision.decisionDue()).toBe(false);
    // False because the `decisionDue` call above also marked the timer as ended.
    expect(decision.payeeArrived(payee({}))).toBe(false);
  });

  test("every account disabled is an outage", () => {
    const decision = new InstrumentDecision();
    // The default data is spread in because the override replaces `data` whole.
    const off = {
      data: { ...(defaultInstruments()[0]!.data as object), status: { enabled: false } },
    };
    decision.instrumentsArrived(
      list([
        off,
        { data: { ...(defaultInstruments()[1]!.data as object), status: { enabled: false } } },
      ]),
    );
    expect(decision.isFacingOutage).toBe(false);
    // `changes` reads only `orderType` from the state, so the cast stands in for a full screen
    // state.
    const loaded = { orderType: OrderType.scanPay } as Parameters<InstrumentDecision["changes"]>[0];
    // UPI is reported as onboarded, so light checkout can be refused only for lack of an eligible
    // instrument.
    const changes = decision.changes(loaded, true, false, { source: null, destination: null });
    expect(changes).toMatchObject({
      areInstrumentsFacingOutage: true,
      isCheckoutLiteSupported: false,
    });
    expect(decision.isFacingOutage).toBe(true);
  });
});

describe("the decision timer", () => {
  test("ends on fake time, and a closed decision never calls", () => {
    const due: string[] = [];
    const first = new InstrumentDecision();
    first.startTimer(3000, () => due.push("first"));
    const second = new InstrumentDecision();
    second.startTimer(3000, () => due.push("second"));
    // One millisecond short of both timers: closing the second here leaves only the first to fire
    // at 3000.
    time.advance(2999);
    second.close();
    time.advance(1);
    expect(due).toEqual(["first"]);
  });
});
