/*
 * Drives P2PDeeplinkHandler with a stack of route names in place of a real navigator and a source
 * built from rxjs subjects. The handler() helper wires them together and returns the recorded
 * slide-ups, the count of consumed links and the traces of both callbacks. Links go in through
 * send, which awaits onDeeplink, so a switch read has ended before the expectations run. The
 * second group calls amountArgsOf directly on parsed links; its last test goes back through the
 * handler.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, test } from "vitest";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import type { KillSwitchFlow } from "../config/kill-switches";
import { amountArgsOf, P2PDeeplinkHandler } from "./p2p-deeplink-handler";
import type { P2pDeeplink, P2pDeeplinkSource } from "./p2p-deeplink-source";
import { deeplinkOf } from "./test-support";

const link = deeplinkOf;

/** A navigator whose stack is route names; slide-ups and pops are recorded. */
function stack(names: string[]) {
  // Route, arguments and duration of each slide-up; the curve options that the handler may pass as
  // a fourth argument are not recorded.
  const opened: [string, unknown, number | undefined][] = [];
  const nav = {
    presentNamedSlideUp: (route: string, args: unknown, ms?: number) => {
      opened.push([route, args, ms]);
      names.push(route);
      return Promise.resolve(null);
    },
    popUntil: (keep: (r: Route<unknown>) => boolean) => {
      // The bottom route stays even when the predicate rejects it, so the stack can't run empty.
      // With "/p2p/onboarding", "/a", "/b" the handler's predicate pops "/b" and "/a" and stops at
      // the onboarding route.
      while (names.length > 1 && !keep({ settings: { name: names.at(-1) } } as Route<unknown>)) {
        names.pop();
      }
    },
  } as unknown as NavigatorState;
  return { nav, names, opened };
}

/**
 * The default stack starts with a screen above the home, so a test can tell whether the handler
 * went back first. Flows listed in `off` read as switched off, all others as on.
 */
function handler(options: { off?: KillSwitchFlow[]; stackNames?: string[] } = {}) {
  // Starts at null, which the handler's subscription skips; links come in through send, not
  // through this subject.
  const current = new BehaviorSubject<P2pDeeplink | null>(null);
  const tab = new Subject<boolean>();
  let handled = 0;
  const source: P2pDeeplinkSource = {
    currentDeeplink: current,
    lastDeeplink: () => null,
    tabVisibility: tab,
    handledDeeplink: () => {
      handled++;
      current.next(null);
    },
  };
  const s = stack(options.stackNames ?? ["/p2p/home", "/p2p/self_transfer"]);
  const targets: P2pDeeplink[] = [];
  let visible = 0;
  const h = new P2PDeeplinkHandler(
    {
      source,
      // Both navigators share one stack, so these tests don't tell on which of the two a screen
      // was opened.
      navigator: () => s.nav,
      rootNavigator: () => s.nav,
      isSwitchOn: async (flow) => !(options.off ?? []).includes(flow),
    },
    (d) => targets.push(d),
    () => visible++,
  );
  const send = async (raw: string) => {
    await h.onDeeplink(link(raw));
  };
  return { h, s, send, targets, tab, handled: () => handled, visible: () => visible };
}

const P2P = "kolv://app/launch?page=p2p&menu_target=";

describe("person-to-person deeplinks", () => {
  test.each([
    ["self_transfer", "/p2p/self_transfer", "tray"],
    ["bank_transfer", "/p2p/bank_transfer", "tray"],
  ])("%s opens %s with the source, after returning to the home", async (menu, route, src) => {
    // In the self_transfer row that route is already on top: it is popped and then opened anew, so
    // the stack ends as the home plus one route, not two copies.
    const { s, send, handled } = handler();
    await send(`${P2P}${menu}&source=${src}`);
    expect(s.names).toEqual(["/p2p/home", route]);
    expect(s.opened).toEqual([[route, src, 350]]);
    expect(handled()).toBe(1);
  });

  test.each([
    ["search", "search_v2"],
    ["pay_via_phone_number", "/p2p/pay-via-phn-num"],
    ["pay_via_upi_id", "/p2p/pay-via-upi-id"],
  ])("%s opens %s with the deeplink's search arguments", async (menu, route) => {
    const { s, send } = handler();
    await send(`${P2P}${menu}`);
    expect(s.opened[0]?.[0]).toBe(route);
    expect(s.opened[0]?.[1]).toEqual({
      source: "deeplink",
      sourceFlowType: "N/A",
      deeplink: `${P2P}${menu}`,
      homeSectionSource: "direct",
    });
  });

  test("a switched-off target opens nothing and is still handled", async () => {
    // The link counts as handled although nothing opens, because it is consumed before the switch
    // is read.
    const { s, send, handled } = handler({ off: ["bankTransfer"] });
    await send(`${P2P}bank_transfer`);
    expect(s.opened).toEqual([]);
    expect(handled()).toBe(1);
  });

  // The last two columns are the expected number of consumed links and of calls to the home's own
  // action. Only the row with target p2p expects that call.
  test.each([
    ["an unknown menu target: back to the home, handled", `${P2P}nowhere`, 1, 0],
    [
      "target p2p: back to the home and the home's own action",
      "kolv://app/launch?target=p2p",
      1,
      1,
    ],
    ["menu_target p2p: back to the home", "kolv://app/launch?menu_target=p2p", 1, 0],
  ])("%s", async (_, raw, handledCount, targetCount) => {
    const { s, send, handled, targets } = handler();
    await send(raw);
    expect(s.names).toEqual(["/p2p/home"]);
    expect(s.opened).toEqual([]);
    expect([handled(), targets.length]).toEqual([handledCount, targetCount]);
  });

  test("another product's deeplink is left alone and stays pending", async () => {
    const { s, send, handled } = handler();
    // None of page, target and menu target equals p2p here, so a menu word the handler knows is
    // not enough to open a screen.
    await send("kolv://app/launch?page=vesk&menu_target=search");
    expect(s.names).toEqual(["/p2p/home", "/p2p/self_transfer"]);
    expect(handled()).toBe(0);
  });

  test("a hidden tab forgets the deeplink and returns to the home; a shown one tells the home", async () => {
    const { h, s, tab, send, visible } = handler({ stackNames: ["/p2p/onboarding", "/a", "/b"] });
    // This link isn't acted on, yet it is remembered as lastDeeplink. Hiding the tab clears it and
    // pops down to the onboarding route, which counts as a home too.
    await send("kolv://app/launch?page=vesk");
    expect(h.lastDeeplink).not.toBeNull();
    tab.next(false);
    expect(h.lastDeeplink).toBeNull();
    expect(s.names).toEqual(["/p2p/onboarding"]);
    tab.next(true);
    expect(visible()).toBe(1);
  });
});

describe("amount-screen deeplinks", () => {
  const amount = (query: string) => amountArgsOf(link(`${P2P}amount_screen&${query}`));

  test("a UPI ID with order type pay and a decimal amount: payee_vpa, editable", () => {
    const args = amount("i_id=asha@okicici&order_type=pay&amount=120.5&transaction_note=rent");
    // The link says "pay" while the request's JSON says "PAY"; the two spellings are not
    // interchangeable, as the next test shows.
    expect(args?.scanRequest.toJson()).toMatchObject({
      payee_vpa: "asha@okicici",
      order_type: "PAY",
      source: "P2P",
      is_verification_required: true,
    });
    expect(args).toMatchObject({
      amount: 120.5,
      transactionNote: "rent",
      isAmountEditable: true,
      amountScreentLandingIndex: null,
      isTranslucentBg: true,
      qrSource: "p2p",
      lob: "p2p",
    });
  });

  test.each([
    ["the JSON form of an order type", "i_id=a@ok&order_type=PAY"],
    ["no payee id", "order_type=pay"],
    ["no order type", "i_id=a@ok"],
  ])("%s builds nothing", (_, query) => {
    expect(amount(query)).toBeNull();
  });

  test.each([
    ["120.5", 120.5],
    [" 99 ", 99],
    [".5", 0.5],
    ["1e2", 100],
    ["0x10", null],
    ["0b11", null],
    ["12abc", null],
    ["", null],
    ["Infinity", null],
  ])("amount %j", (text, expected) => {
    // Encoding keeps both spaces of " 99 ", as URL parsing would strip a trailing one. The hex and
    // binary rows are texts Number() alone would accept, and it would read the empty row as 0.
    expect(amount(`i_id=a@ok&order_type=pay&amount=${encodeURIComponent(text)}`)?.amount).toBe(
      expected,
    );
  });

  test.each([
    ["false", "false", false],
    ["FALSE", "FALSE", true],
    ["other", "no", true],
  ])("amount_editable %s", (_, word, editable) => {
    // Just the exact lowercase word "false" locks the amount; another spelling or word leaves it
    // editable.
    expect(
      amount(`i_id=9876543210&order_type=phoneNumber&amount_editable=${word}`)?.isAmountEditable,
    ).toBe(editable);
  });

  test.each([
    ["2", 2],
    ["x", null],
    ["1.5", null],
  ])("landing_index %s", (index, expected) => {
    const args = amount(`i_id=9876543210&order_type=phoneNumber&landing_index=${index}`);
    expect(args?.amountScreentLandingIndex).toBe(expected);
    // The order type also picks the request field: phoneNumber puts the id into phone_number,
    // where pay puts it into payee_vpa.
    expect(args?.scanRequest.toJson()).toMatchObject({ phone_number: "9876543210" });
  });

  test("an unreadable landing_index is still handled and opens the history", async () => {
    const { s, send, handled } = handler();
    // A bad landing index drops only the index, not the link: the screen still opens, with the
    // amount screen's own 300 ms.
    await send(`${P2P}amount_screen&i_id=12345679&order_type=upiNumber&landing_index=x`);
    expect(s.opened[0]?.[0]).toBe("/p2p/transaction-history");
    expect(s.opened[0]?.[2]).toBe(300);
    expect(handled()).toBe(1);
  });
});
