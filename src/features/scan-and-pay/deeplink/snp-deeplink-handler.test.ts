/*
 * Tests how scan-and-pay deeplinks and tab changes move the navigators, which actions reach the
 * scanner, and when a QR code in a link opens the amount screen. Most tests build the handler from
 * fakes: a source that replays its latest deeplink, code checks with adjustable answers, and two
 * navigators kept as plain stacks. Links arrive through the source or by calling onDeeplink
 * directly, which can be awaited. The last test swaps the fake source for the shell's real intake,
 * fed by a simulated host.
 */
import { ReplaySubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { navigationHost } from "../../../../dev-host/channels/navigation";
import { bharatQrPayload } from "../../../../dev-host/page/scan-samples";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { hostTransport, useHostTransport } from "../../../host/bridge";
import { attachedSimulatedHost } from "../../../host/test-support";
import { DeeplinkData, DeeplinkHandler, NavigationHandlerImpl } from "../../../shell/deeplinks";
import type { NavigatorState } from "../../../toolkit/navigator";
import { PaymentLob } from "../channel/lob";
import type { SAPAmountScreenArgs } from "../models/amount-screen-args";
import { OrderType } from "../models/order-type";
import type { ScanRequest } from "../models/scan-request";
import { ScanResponse } from "../models/scan-response";
import { type DeeplinkCodeChecks, SnpDeeplinkHanlder } from "./snp-deeplink-handler";
import {
  connectSnpDeeplinks,
  type SnpDeeplink,
  type SnpDeeplinkSource,
} from "./snp-deeplink-source";

/** A navigator as a stack of route names; records what is presented on it. */
class FakeNavigator {
  readonly presented: { name: string; args: unknown; duration: number | undefined }[] = [];
  /**
   * The given array is used directly, not copied, so tests can inspect or push to the stack
   * between steps.
   */
  constructor(readonly stack: string[]) {}

  /**
   * Pops from the top until the predicate accepts a route, but never removes the bottom one. A
   * predicate that matches nothing therefore leaves one route instead of an empty stack.
   */
  popUntil(predicate: (route: { settings: { name: string | null } }) => boolean): void {
    while (this.stack.length > 1 && !predicate({ settings: { name: this.stack.at(-1)! } })) {
      this.stack.pop();
    }
  }

  /**
   * Resolves at once with null, so code awaiting the presented screen does not hang even though
   * nobody closes it.
   */
  presentNamedSlideUp(name: string, args: unknown, duration?: number): Promise<null> {
    this.presented.push({ name, args, duration });
    this.stack.push(name);
    return Promise.resolve(null);
  }

  get state(): NavigatorState {
    return this as unknown as NavigatorState;
  }
}

class FakeSource implements SnpDeeplinkSource {
  /**
   * Replays the latest deeplink to a late subscriber, so a link that arrives before a handler
   * subscribes is not lost.
   */
  readonly current = new ReplaySubject<SnpDeeplink | null>(1);
  /**
   * A plain Subject with no replay: a tab change sent before the handler has subscribed is lost,
   * so tests settle first.
   */
  readonly tabs = new Subject<boolean>();
  readonly currentDeeplink = this.current.asObservable();
  readonly tabVisibility = this.tabs.asObservable();
  consumed = 0;
  /**
   * Counts the call and replaces the replayed link with null, so a handler that subscribes later
   * does not receive the consumed link again.
   */
  handledDeeplink(): void {
    this.consumed += 1;
    this.current.next(null);
  }
}

class FakeCodes implements DeeplinkCodeChecks {
  /**
   * The defaults let ordinary codes through: no payee name required and autopay on. A null
   * response means the backend gave no resolution.
   */
  pnMandatory = false;
  autopay = true;
  response: ScanResponse | null = null;
  readonly scans: ScanRequest[] = [];
  readonly toasts: string[] = [];
  async isPayeeNameMandatory() {
    return this.pnMandatory;
  }
  async isUpiAutopayEnabled() {
    return this.autopay;
  }
  async scanCall(request: ScanRequest) {
    this.scans.push(request);
    return this.response;
  }
  showErrorToast(message: string) {
    this.toasts.push(message);
  }
}

const link = (query: string) => DeeplinkData.fromDeeplink(`kolv://app/launch?${query}`)!;
/**
 * A QR payload has its own "&" and "=" signs. Unencoded, the "&pn=Shop" in SHOP_QR would become a
 * parameter of the deeplink and the qr value would be cut short.
 */
const q = encodeURIComponent;
const SHOP_QR = "upi://pay?pa=shop@kolvbank&pn=Shop";
const BHARAT_QR = bharatQrPayload({ vpa: "shop@kolvbank", name: "SHOP", city: "PUNE" });

let source: FakeSource;
let codes: FakeCodes;
let moduleNav: FakeNavigator;
let shellNav: FakeNavigator;
let actions: string[];
let tags: { name: string; attributes: Record<string, unknown> }[];
let handler: SnpDeeplinkHanlder;

/**
 * Omitting the argument uses the current shellNav, while an explicit null stands for a missing
 * shell, since defaults replace only undefined. The navigator callbacks read the variables when
 * called, so they follow a reassignment.
 */
function makeHandler(shell: FakeNavigator | null = shellNav): SnpDeeplinkHanlder {
  return new SnpDeeplinkHanlder(
    { onDeeplinkAction: (a) => actions.push(a) },
    { navigator: shellNav.state, route: null },
    null,
    {
      source,
      codes,
      moduleNavigator: () => moduleNav.state,
      shellNavigator: () => shell?.state ?? null,
    },
  );
}

/** Lets the handler subscribe and the deeplink's checks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  source = new FakeSource();
  codes = new FakeCodes();
  // Both stacks start with routes above the one the handler should return to: "/p2p/home" on the
  // module side, the amount and post-payment screens on the shell side. Going back thus leaves a
  // visible change in each.
  moduleNav = new FakeNavigator(["/root", "/sap/onboarding", "/sap/root", "/p2p/home"]);
  shellNav = new FakeNavigator(["/", "/sap/qr-scanner", "/sap/amount-screen", "/sap/post-payment"]);
  actions = [];
  tags = [];
  vi.spyOn(EventsChannel, "tagEventWithDynamicAttr").mockImplementation((name, attributes) => {
    tags.push({ name, attributes });
  });
  // Created last because makeHandler reads source, codes and shellNav at once.
  handler = makeHandler();
});

afterEach(() => {
  // Also runs after tests that have already disposed the handler, so dispose has to accept a
  // second call.
  handler.dispose();
  vi.restoreAllMocks();
});

/**
 * The arguments of the first presented screen, or undefined when nothing was presented.
 */
const amountArgs = () => shellNav.presented[0]?.args as SAPAmountScreenArgs | undefined;

describe("deeplink routing", () => {
  // In each row, base tells whether both navigators must return to their scan-and-pay route,
  // consumed counts handledDeeplink calls, action is what the handler stores, and told lists what
  // is handed to the scanner. A stored action is not necessarily told: the shortcut_nudge rows
  // differ in just page versus target.
  test.each([
    {
      what: "page scan_pay to the amount screen without qr: back to the scanner, nothing opens",
      query: "page=scan_pay&menu_target=amount_screen",
      base: true,
      consumed: 1,
      presented: [] as string[],
      action: null,
      told: [] as string[],
    },
    {
      what: "page scan_pay to the amount screen with qr: opens it over the scanner",
      query: `page=scan_pay&menu_target=amount_screen&qr=${q(SHOP_QR)}`,
      base: true,
      consumed: 1,
      presented: ["/sap/amount-screen"],
      action: null,
      told: [],
    },
    {
      what: "page scan_pay with an action: stored, not handed to the scanner",
      query: "page=scan_pay&action=shortcut_nudge",
      base: true,
      consumed: 1,
      presented: [],
      action: "shortcut_nudge",
      told: [],
    },
    {
      what: "target scan_pay with shortcut_nudge: stored and handed to the scanner",
      query: "target=scan_pay&action=shortcut_nudge",
      base: true,
      consumed: 1,
      presented: [],
      action: "shortcut_nudge",
      told: ["shortcut_nudge"],
    },
    {
      what: "target and menu_target scan_pay: consumed again",
      query: "target=scan_pay&menu_target=scan_pay",
      base: true,
      consumed: 2,
      presented: [],
      action: null,
      told: [],
    },
    {
      what: "another feature's deeplink: tagged only",
      query: "target=p2p&menu_target=amount_screen&qr=x",
      base: false,
      consumed: 0,
      presented: [],
      action: null,
      told: [],
    },
  ])("$what", async ({ query, base, consumed, presented, action, told }) => {
    const data = link(query);
    source.current.next(data);
    await settle();

    // One tag is expected per link, also for a link meant for another feature, which otherwise
    // changes nothing.
    expect(tags).toEqual([{ name: "snp_deeplink_triggered", attributes: data.toJson() }]);
    expect(moduleNav.stack).toEqual(
      base
        ? ["/root", "/sap/onboarding", "/sap/root"]
        : ["/root", "/sap/onboarding", "/sap/root", "/p2p/home"],
    );
    // The old amount and post-payment screens are popped before a new one opens. With a qr the
    // stack goes from four routes to two, then to three with a fresh "/sap/amount-screen" on top.
    expect(shellNav.stack).toEqual(
      base
        ? ["/", "/sap/qr-scanner", ...presented]
        : ["/", "/sap/qr-scanner", "/sap/amount-screen", "/sap/post-payment"],
    );
    expect(shellNav.presented.map((p) => p.name)).toEqual(presented);
    expect(source.consumed).toBe(consumed);
    expect(handler.action).toBe(action);
    expect(actions).toEqual(told);
  });

  test("the amount screen gets the deeplink's arguments and slides up over 300 ms", async () => {
    // Awaiting onDeeplink directly covers the checks and the presentation, so no settle is needed.
    await handler.onDeeplink(link(`page=scan_pay&menu_target=amount_screen&qr=${q(SHOP_QR)}`));
    expect(shellNav.presented[0]?.duration).toBe(300);
    const args = amountArgs()!;
    // The amount arguments carry the source as "p2p" while the scan request inside them carries
    // "P2P"; the two spellings must not be unified.
    expect(args).toMatchObject({
      lob: PaymentLob.snp,
      orderType: OrderType.scanPay,
      isTranslucentBg: true,
      qrSource: "p2p",
      isGrowthContact: false,
      scanResponse: null,
    });
    expect(args.upiHandleConfig).toMatchObject({ configs: null, validityTimestamp: null });
    expect(args.scanRequest).toMatchObject({
      qr: SHOP_QR,
      isVerificationRequired: true,
      orderType: OrderType.scanPay,
      source: "P2P",
    });
  });

  test("a consumed deeplink is not acted on by a handler created later", async () => {
    source.current.next(link("target=scan_pay&action=shortcut_nudge"));
    await settle();
    // Subscribes after the link was consumed, so the source replays null. A repeated link would
    // show as a second entry in actions.
    const later = makeHandler();
    await settle();
    expect(actions).toEqual(["shortcut_nudge"]);
    expect(later.action).toBeNull();
    later.dispose();
  });

  test("a later empty action keeps the stored one", async () => {
    await handler.onDeeplink(link("target=scan_pay&action=shortcut_nudge"));
    // An empty action is ignored: it neither clears the stored value nor reaches the scanner, so
    // actions still holds one entry.
    await handler.onDeeplink(link("target=scan_pay&action="));
    expect(handler.action).toBe("shortcut_nudge");
    expect(actions).toEqual(["shortcut_nudge"]);
  });

  test("without a shell, going back pops only the module navigator", async () => {
    // The handler from beforeEach is released before the variable is reused; afterEach then
    // disposes the replacement.
    handler.dispose();
    handler = makeHandler(null);
    await handler.onDeeplink(link("page=scan_pay"));
    expect(moduleNav.stack).toEqual(["/root", "/sap/onboarding", "/sap/root"]);
    expect(shellNav.stack).toHaveLength(4);
  });

  test("after dispose no deeplink or tab change reaches it", async () => {
    handler.dispose();
    source.current.next(link("target=scan_pay&action=shortcut_nudge"));
    source.tabs.next(false);
    await settle();
    expect(actions).toEqual([]);
    expect(source.consumed).toBe(0);
  });
});

describe("tab visibility", () => {
  test("hidden: raises go-to-home and pops back to the scanner from the amount screen", async () => {
    const raised: boolean[] = [];
    // The flag is read inside the listener, so [true] shows both that it was already set when
    // listeners ran and that they ran once.
    handler.listenGoToHomeChanges(() => raised.push(handler.goToHome));
    await settle();
    source.tabs.next(false);
    await settle();
    expect(raised).toEqual([true]);
    expect(shellNav.stack).toEqual(["/", "/sap/qr-scanner"]);
    expect(moduleNav.stack.at(-1)).toBe("/sap/root");
  });

  test("visible: runs onTabVisible and navigates nowhere", async () => {
    const seen: string[] = [];
    // Listens to the same source as the handler from beforeEach, so the unchanged shell stack of
    // four routes covers both handlers.
    const visibleHandler = new SnpDeeplinkHanlder(
      { onDeeplinkAction() {} },
      null,
      () => seen.push("visible"),
      {
        source,
        codes,
        moduleNavigator: () => moduleNav.state,
        shellNavigator: () => shellNav.state,
      },
    );
    await settle();
    source.tabs.next(true);
    await settle();
    expect(seen).toEqual(["visible"]);
    expect(visibleHandler.goToHome).toBe(false);
    expect(shellNav.stack).toHaveLength(4);
    visibleHandler.dispose();
  });
});

describe("a deeplink's qr is checked like a scanned code", () => {
  // Sends the payload through the same amount-screen link each time, so results differ only by the
  // code and the switches set in codes.
  const open = (qr: string) =>
    handler.onDeeplink(link(`page=scan_pay&menu_target=amount_screen&qr=${q(qr)}`));
  const INVALID = "invalid QR: try scanning another or ask for a UPI ID.";
  const KILLED =
    "this payment is not supported on KOLV, please try another UPI app to complete this payment";

  // Here opens is the expected order type, or null when the code must be refused. These formats
  // are judged without the backend, hence the empty scans list for accepted and refused codes
  // alike.
  test.each([
    { what: "a UPI code opens", qr: SHOP_QR, opens: OrderType.scanPay, toast: null },
    { what: "a Bharat QR code opens", qr: BHARAT_QR, opens: OrderType.scanPay, toast: null },
    {
      what: "a UPI link without payee is refused",
      qr: "upi://pay?pn=Shop",
      opens: null,
      toast: INVALID,
    },
    { what: "a foreign currency is refused", qr: `${SHOP_QR}&cu=USD`, opens: null, toast: INVALID },
    {
      what: "a mandate opens as a mandate while autopay is on",
      qr: "upi://mandate?pa=shop@kolvbank&pn=Shop",
      opens: OrderType.scanMandate,
      toast: null,
    },
    { what: "blank text is refused", qr: "  ", opens: null, toast: INVALID },
  ])("$what", async ({ qr, opens, toast }) => {
    await open(qr);
    // When nothing was presented the arguments are undefined; the fallback turns that into null so
    // it can be compared with opens. The order type is checked on the screen arguments and on the
    // scan request, as the two must agree.
    expect(amountArgs()?.orderType ?? null).toBe(opens);
    expect(amountArgs()?.scanRequest.orderType ?? null).toBe(opens);
    expect(codes.toasts).toEqual(toast === null ? [] : [toast]);
    expect(codes.scans).toEqual([]);
  });

  test("a payee name is required when the remote switch says so", async () => {
    codes.pnMandatory = true;
    // The same payload as SHOP_QR without the pn part, so the missing name is what causes the
    // refusal.
    await open("upi://pay?pa=shop@kolvbank");
    expect(shellNav.presented).toEqual([]);
    expect(codes.toasts).toEqual([INVALID]);
  });

  test("a mandate while autopay is switched off shows the kill-switch toast", async () => {
    codes.autopay = false;
    // This mandate opens in the table above, where autopay is on. Switched off, it is refused with
    // its own message instead of the invalid-code one.
    await open("upi://mandate?pa=shop@kolvbank&pn=Shop");
    expect(shellNav.presented).toEqual([]);
    expect(codes.toasts).toEqual([KILLED]);
  });

  test.each([
    {
      what: "resolved as valid: opens with the resolution",
      response: new ScanResponse({ isValid: true }),
      opens: true,
    },
    {
      what: "resolved as not valid: refused",
      response: new ScanResponse({ isValid: false }),
      opens: false,
    },
    { what: "no resolution: refused", response: null, opens: false },
  ])(
    "an unidentified code is resolved with the backend first, $what",
    async ({ response, opens }) => {
      codes.response = response;
      // A web address is not recognised as a payment code, so it goes to the backend. That request
      // has isVerificationRequired false, unlike the true in the request a recognised UPI code
      // passes to the amount screen.
      await open("https://shop.example/pay/42");
      expect(codes.scans).toHaveLength(1);
      expect(codes.scans[0]).toMatchObject({
        qr: "https://shop.example/pay/42",
        isVerificationRequired: false,
        orderType: OrderType.scanPay,
        source: "P2P",
      });
      if (opens) {
        // Compared by identity: the screen must get the very response that was resolved, so it has
        // no need to resolve the code again.
        expect(amountArgs()?.scanResponse).toBe(response);
        expect(codes.toasts).toEqual([]);
      } else {
        expect(shellNav.presented).toEqual([]);
        expect(codes.toasts).toEqual([INVALID]);
      }
    },
  );
});

describe("from the host, through the shell's deeplink intake", () => {
  test("a scan-and-pay link and a hidden tab reach a handler on the connected source", async () => {
    // The transport is saved before the simulated host replaces it, so the finally block can put
    // it back for later tests.
    const previous = hostTransport();
    const host = attachedSimulatedHost();
    const intake = DeeplinkHandler.instance;
    // Returns the source that was connected until now, which is kept to be restored at the end.
    const before = connectSnpDeeplinks({
      currentDeeplink: intake.currentDeeplink,
      tabVisibility: NavigationHandlerImpl.instance.tabVisibility,
      handledDeeplink: () => intake.clearDeeplink(),
    });
    try {
      // No source is passed, so this handler uses the connected one. The handler from beforeEach
      // stays on the fake source and takes no part.
      const connected = new SnpDeeplinkHanlder(
        { onDeeplinkAction: (a) => actions.push(a) },
        null,
        null,
        {
          codes,
          moduleNavigator: () => moduleNav.state,
          shellNavigator: () => shellNav.state,
        },
      );
      await settle();
      await navigationHost(host).pushDeeplink(
        "kolv://app/launch?target=scan_pay&action=shortcut_nudge",
      );
      await settle();
      expect(actions).toEqual(["shortcut_nudge"]);
      expect(shellNav.stack).toEqual(["/", "/sap/qr-scanner"]);

      // The deeplink has already popped the shell to the scanner, so a screen is pushed to give
      // the hidden tab something to pop.
      shellNav.stack.push("/sap/amount-screen");
      await navigationHost(host).setTabVisible(false);
      await settle();
      expect(shellNav.stack).toEqual(["/", "/sap/qr-scanner"]);
      expect(connected.goToHome).toBe(true);
      connected.dispose();
    } finally {
      // These are shared across the module, so they are restored even when an expectation above
      // fails; otherwise a later test could receive this test's deeplink or host.
      connectSnpDeeplinks(before);
      DeeplinkHandler.reset();
      useHostTransport(previous);
    }
  });
});
