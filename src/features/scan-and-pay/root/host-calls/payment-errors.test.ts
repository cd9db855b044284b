/*
 * Exercises the failed-payment handling against hand-written fakes for its four collaborators: the
 * owner, the router, the checkout bridge and the remote reads. The fakes share module-level state
 * that `beforeEach` resets, so a test adjusts `remote`, `owner` or `showCredit`, calls a fresh
 * handler and compares the recorded navigation, checkout calls, statuses and tags. An error sheet
 * stays open until the test closes it, because the fake router's promise resolves only through
 * `close`. Downtime sheets resolve at once with a prepared answer instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TemplateCta } from "../../../../ui/models/template-cta";
import {
  type CheckoutStatusData,
  Cta,
  CtaAction,
  ErrorData,
  Status,
  CheckoutStatusData as StatusData,
} from "../../../sap-checkout";
import { PaymentLob, ScanAndPayEventInterceptor } from "../../channel";
import {
  type CheckoutErrorBsCcUpiNudgeData,
  DEDUCTION_INFO_ASSET,
  DEDUCTION_INFO_COLOR,
  type ErrorCtaClick,
  logCheckoutStatus,
  type PaymentErrorOwner,
  type PaymentErrorRouter,
} from "./payment-error-parts";
import { PaymentErrorHandling } from "./payment-errors";

/**
 * The fake channel's answers. They are looked up when a read runs, so a change made after the
 * handler is built still reaches any read that has not happened yet.
 */
interface Remote {
  killSwitch: boolean;
  deductionConfig: Record<string, unknown>;
  deducted: string;
  notDeducted: string;
  willReverse: string;
  ccUpi: Record<string, unknown>;
  /** The health check's decoded reply; undefined for a failed request. */
  health: unknown;
}

/**
 * One recorded call to open the error sheet. The deduction fields are null when no note was
 * passed, which keeps "no note" apart from a note whose message is empty.
 */
interface OpenedSheet {
  errorData: ErrorData;
  deductionMessage: string | null;
  deductionAsset: string | null;
  deductionColor: number | null;
  upperBody: CheckoutErrorBsCcUpiNudgeData | null;
  tap: ErrorCtaClick;
  close(): void;
}

let remote: Remote;
let reads: Record<string, number>;
/**
 * `-readonly` lifts the interface's read-only marks so that tests can set its fields. `exits`
 * scripts the answer of `sapExitFlow`; `retries` and `statuses` record what the handler asked for.
 */
let owner: {
  -readonly [K in keyof PaymentErrorOwner]: PaymentErrorOwner[K];
} & { exits: boolean; retries: number; statuses: CheckoutStatusData[] };
let showCredit: boolean;
let navigation: string[];
let checkoutCalls: string[];
let sheets: OpenedSheet[];
let downtimeCta: TemplateCta | null;
let tags: [string, Record<string, string | null>][];

/**
 * Counts when the returned function is called, not when it is built. A name that was never read
 * stays undefined in `reads`, which the caching test checks for `willReverse`.
 */
function counted<T>(name: string, value: () => T): () => Promise<T> {
  return async () => {
    reads[name] = (reads[name] ?? 0) + 1;
    return value();
  };
}

const channel = {
  getPaymentDeductionKillSwitch: counted("killSwitch", () => remote.killSwitch),
  getPaymentDeductionConfig: counted("config", () => remote.deductionConfig),
  getPaymentDeductedMsg: counted("deducted", () => remote.deducted),
  getPaymentNotDeductedMsg: counted("notDeducted", () => remote.notDeducted),
  getPaymentWillReverseIfDeductedMsg: counted("willReverse", () => remote.willReverse),
  getErrorCodesToNudgeUserForCCUPI: counted("ccUpi", () => remote.ccUpi),
  // Like the real channel: a failed request or an unreadable reply gives null.
  async isUpiDown<T>(read: (json: unknown) => T): Promise<T | null> {
    // Undefined stands for a failed request, so the reader is not run at all in that case.
    if (remote.health === undefined) return null;
    try {
      // The reader runs inside the `try`, so a throw while converting the reply ends as null, just
      // like a failed request.
      return read(remote.health);
    } catch {
      return null;
    }
  },
};

/**
 * `push` returns a number, which TypeScript accepts where a method is declared to return void, so
 * the one-line recorders fit the interface.
 */
const router: PaymentErrorRouter = {
  pop: () => navigation.push("pop"),
  popUntil: (route) => navigation.push(`popUntil ${route}`),
  popModuleNavigatorUntil: (routes) => navigation.push(`popModuleUntil ${routes.join("|")}`),
  popUntilAny: (routes) => navigation.push(`popUntilAny ${routes.join("|")}`),
  openCheckoutErrorBottomsheet: (errorData, deductionInfo, tap, upperBody) =>
    new Promise<void>((close) => {
      // A promise's executor runs synchronously, so the sheet is recorded as soon as the handler
      // opens it, while the handler keeps waiting until `close` is called.
      sheets.push({
        errorData,
        deductionMessage: deductionInfo?.message ?? null,
        deductionAsset: deductionInfo?.localAssetPath ?? null,
        deductionColor: deductionInfo?.messageColor ?? null,
        upperBody,
        tap,
        close: () => close(),
      });
    }),
  // Resolves immediately with `downtimeCta`, where null means the sheet was closed without tapping
  // a button.
  openBlockingUpiIntercept: async () => {
    navigation.push("blocking sheet");
    return downtimeCta;
  },
  openNonBlockingUpiIntercept: async () => {
    navigation.push("non-blocking sheet");
    return downtimeCta;
  },
};

/**
 * This object is created once and not rebuilt by `beforeEach`, so a test that replaces one of its
 * methods must put a recording version back. The getter reads `showCredit` on access, so setting
 * the variable is enough.
 */
const checkout = {
  get shouldShowCreditSection() {
    return showCredit;
  },
  showInstrumentBottomsheet: () => checkoutCalls.push("showInstrumentBottomsheet"),
  performAction: async (action: CtaAction) => {
    checkoutCalls.push(`performAction ${action}`);
  },
  expireCheckout: async (checkoutId: string, merchantId: string) => {
    checkoutCalls.push(`expire ${checkoutId} ${merchantId}`);
  },
};

/**
 * Each call gives a handler with its own empty cache of remote reads. Tests about caching must
 * therefore keep one instance.
 */
function handling(): PaymentErrorHandling {
  return new PaymentErrorHandling(owner, router, checkout, channel);
}

const cta = (action: CtaAction | null, label = "tap") => new Cta({ label, action });

/**
 * The default primary action is retry, so closing the sheet does not trigger the go-home path.
 * Defaults replace only undefined; passing null gives an error without that button. Two calls with
 * equal arguments give equal data, which the `equals` checks rely on.
 */
function error(
  code: string | null,
  primary: Cta | null = cta(CtaAction.retry),
  secondary: Cta | null = cta(CtaAction.dismiss),
) {
  return new ErrorData({
    upiErrorCode: code,
    header: "Payment failed",
    description: "try again",
    primaryCta: primary,
    secondaryCta: secondary,
  });
}

/** Opens the sheet and gives it once it is shown. */
async function openSheet(
  errors: PaymentErrorHandling,
  data: ErrorData,
  lob: PaymentLob = PaymentLob.snp,
): Promise<{ sheet: OpenedSheet; done: Promise<void> }> {
  // Deliberately not awaited: this promise settles only after the sheet closes, so awaiting it
  // here would hang the test.
  const done = errors.handleErrorBottomsheet(data, lob);
  // The handler awaits several remote reads before it opens the sheet, so its appearance has to be
  // polled for. The length of 1 also means a test can use this helper for only one sheet.
  await vi.waitFor(() => expect(sheets).toHaveLength(1));
  return { sheet: sheets[0]!, done };
}

beforeEach(() => {
  // `U30` has both a deduction word and a nudge title, `XI` has a word but a null title, and `BAD`
  // and `NUM` hold values that the handler must reject.
  remote = {
    killSwitch: false,
    deductionConfig: {
      U30: "PAYMENT_DEDUCTED_ENUM",
      XI: "PAYMENT_NOT_DEDUCTED_ENUM",
      ZM: "PAYMENT_WILL_REVERSE_ENUM",
      BAD: "SOMETHING_ELSE",
      NUM: 3,
    },
    deducted: "money was deducted",
    notDeducted: "no money was deducted",
    willReverse: "it will come back",
    ccUpi: {
      cta: { title: "link your credit card", action: "weblink", url: "https://kolv.example/cc" },
      error_codes_with_title: { U30: "try a credit card", XI: null },
    },
    health: undefined,
  };
  reads = {};
  owner = {
    checkoutInProgress: false,
    hasCreditInstrument: false,
    isUpiOnboarded: true,
    errorCodesToScanScreen: ["invalid_autopay_details"],
    lastCheckoutStatus: null,
    exits: false,
    retries: 0,
    statuses: [],
    // Reads `this.exits`, so it works only when called as a method of `owner`, as the handler
    // does. Setting `exits` before the tap is enough to simulate leaving the flow.
    sapExitFlow() {
      return this.exits;
    },
    retryCheckout() {
      this.retries++;
    },
    checkoutStateUpdated(status) {
      this.statuses.push(status);
    },
  };
  showCredit = true;
  navigation = [];
  checkoutCalls = [];
  sheets = [];
  downtimeCta = null;
  tags = [];
  // Nothing reaches the real interceptor. The attributes are copied, so each recorded tag keeps
  // the values it had when it was sent.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push([name, { ...(options?.attributes ?? {}) }]);
  });
});

afterEach(() => {
  // Puts the real `tagEvent` back, so the next test's spy starts from the original.
  vi.restoreAllMocks();
});

describe("money-deducted message", () => {
  // An empty remote message is expected back as "", not null, because the code does have a
  // deduction word. `toString` exists on every plain object through its prototype, so that row
  // fails if the lookup stops checking for own entries.
  test.each<[string, string, Partial<Remote>, string | null]>([
    ["deducted", "U30", {}, "money was deducted"],
    ["not deducted", "XI", {}, "no money was deducted"],
    ["will reverse", "ZM", {}, "it will come back"],
    ["deducted, remote message missing", "U30", { deducted: "" }, ""],
    ["unknown word", "BAD", {}, null],
    ["value not a text", "NUM", {}, null],
    ["code not configured", "Z9", {}, null],
    ["inherited key is not an entry", "toString", {}, null],
    ["configuration missing or not JSON", "U30", { deductionConfig: {} }, null],
    ["kill switch on", "U30", { killSwitch: true }, null],
  ])("%s", async (_, code, changes, expected) => {
    // The assignment is shallow: `{ deductionConfig: {} }` replaces the whole table and leaves no
    // code configured.
    Object.assign(remote, changes);
    expect(await handling().getErrorCodeMappedPmtDeductionString(code)).toBe(expected);
  });

  test("the configuration and each message are read once per state holder, also when empty", async () => {
    remote.deducted = "";
    const errors = handling();
    // The first `U30` reads the configuration and the deducted message, and the repeats share
    // both. `XI` adds one read of its own message, and `Z9` has no entry, so it reads no message.
    for (const code of ["U30", "U30", "XI", "Z9", "U30"]) {
      await errors.getErrorCodeMappedPmtDeductionString(code);
    }
    // The first answer was an empty string. Getting "" again shows that an empty result counts as
    // read and is not fetched a second time.
    remote.deducted = "changed later";
    expect(await errors.getErrorCodeMappedPmtDeductionString("U30")).toBe("");
    // The counts have to be compared before the second handler is created, because its own reads
    // add to the same counters.
    expect(reads).toMatchObject({ config: 1, deducted: 1, notDeducted: 1 });
    expect(reads.willReverse).toBeUndefined();
    // A second state holder reads afresh.
    expect(await handling().getErrorCodeMappedPmtDeductionString("U30")).toBe("changed later");
  });
});

describe("credit-card-on-UPI nudge block", () => {
  // `hasCreditInstrument` has three states, and only a definite false allows the block. Null,
  // meaning not yet discovered, suppresses it just as true does.
  test.each<[string, string | null, boolean | null, boolean, string | null]>([
    [
      "listed code, no credit instrument, credit section shown",
      "U30",
      false,
      true,
      "try a credit card",
    ],
    ["user has a credit instrument", "U30", true, true, null],
    ["instruments not discovered yet", "U30", null, true, null],
    ["credit section not shown", "U30", false, false, null],
    ["listed without a title", "XI", false, true, null],
    ["code not listed", "Z9", false, true, null],
    ["no code", null, false, true, null],
  ])("%s", async (_, code, hasCredit, credit, title) => {
    owner.hasCreditInstrument = hasCredit;
    showCredit = credit;
    const block = await handling().getUpperBodyData(code);
    // A missing block and an expected null title both come out as null here, so rows without a
    // block need no separate check.
    expect(block?.title ?? null).toBe(title);
    if (title !== null) expect(block?.cta?.url).toBe("https://kolv.example/cc");
  });

  // One mistyped field drops the whole configuration: the last row lists a valid title for `U30`,
  // yet the unreadable `cta` still leaves no block.
  test.each<[string, Record<string, unknown>]>([
    ["missing", {}],
    ["mistyped", { error_codes_with_title: { U30: 5 } }],
    ["mistyped cta", { cta: "weblink", error_codes_with_title: { U30: "t" } }],
  ])("a %s configuration gives no block", async (_, config) => {
    remote.ccUpi = config;
    expect(await handling().getUpperBodyData("U30")).toBeNull();
  });

  // Unlike the deduction table, this configuration is not kept. A cached copy would still produce
  // the block after `remote.ccUpi` is emptied.
  test("the configuration is read again each time", async () => {
    const errors = handling();
    await errors.getUpperBodyData("U30");
    remote.ccUpi = {};
    expect(await errors.getUpperBodyData("U30")).toBeNull();
    expect(reads.ccUpi).toBe(2);
  });
});

describe("checkout error sheet", () => {
  test("carries the deduction note and the nudge block of the error code", async () => {
    const { sheet } = await openSheet(handling(), error("U30"));
    expect(sheet).toMatchObject({
      deductionMessage: "money was deducted",
      deductionAsset: DEDUCTION_INFO_ASSET,
      deductionColor: DEDUCTION_INFO_COLOR,
      upperBody: { title: "try a credit card" },
    });
    expect(sheet.errorData.equals(error("U30"))).toBe(true);
  });

  // The first row expects "" because an empty message still makes a note, while an empty error
  // code skips the deduction lookup and gives null.
  test.each<[string, string | null, Partial<Remote>, string | null]>([
    ["empty remote message shows an empty note", "U30", { deducted: "" }, ""],
    ["no code, no note", null, {}, null],
    ["empty code, no note", "", {}, null],
    ["kill switch, no note", "U30", { killSwitch: true }, null],
    ["unreadable configuration, no note", "U30", { deductionConfig: {}, ccUpi: {} }, null],
  ])("%s", async (_, code, changes, note) => {
    Object.assign(remote, changes);
    const { sheet } = await openSheet(handling(), error(code));
    expect(sheet.deductionMessage).toBe(note);
    // Runs only for the row that changes `ccUpi`; in the other rows the nudge block is not under
    // test.
    if (changes.ccUpi) expect(sheet.upperBody).toBeNull();
  });

  test("a code that leads back to the scanner shows Understood, which returns there", async () => {
    // The fixture lists this code in `errorCodesToScanScreen`, so the received retry button must
    // be replaced while the secondary button stays as it was.
    const { sheet } = await openSheet(handling(), error("invalid_autopay_details"));
    expect(
      sheet.errorData.primaryCta?.equals(new Cta({ label: "Understood", action: "scan" })),
    ).toBe(true);
    expect(sheet.errorData.secondaryCta?.equals(cta(CtaAction.dismiss))).toBe(true);
    sheet.tap(sheet.errorData.primaryCta?.action ?? null);
    expect(navigation).toEqual(["pop", "popUntil /sap/qr-scanner"]);
  });

  test("without a scanner list the error data is shown as received", async () => {
    // A null list has to behave like an empty one, leaving even a code from the usual list
    // unchanged.
    owner.errorCodesToScanScreen = null;
    const { sheet } = await openSheet(handling(), error("invalid_autopay_details"));
    expect(sheet.errorData.equals(error("invalid_autopay_details"))).toBe(true);
  });

  // After the name, each row gives the action, the line of business, whether `sapExitFlow` leaves
  // the flow, the expected navigation, the expected checkout calls and the retry count. `goToPps`
  // has its own test below, since it is the action that sends a status.
  test.each<[string, CtaAction, PaymentLob, boolean, string[], string[], number]>([
    ["finish", CtaAction.finish, PaymentLob.snp, false, ["pop"], [], 0],
    [
      "scan in scan and pay",
      CtaAction.scan,
      PaymentLob.snp,
      false,
      ["pop", "popUntil /sap/qr-scanner"],
      [],
      0,
    ],
    [
      "scan in a UPI-intent shell exits instead",
      CtaAction.scan,
      PaymentLob.snp,
      true,
      ["pop"],
      [],
      0,
    ],
    ["scan in p2p", CtaAction.scan, PaymentLob.p2p, false, ["pop"], [], 0],
    ["dismiss", CtaAction.dismiss, PaymentLob.snp, false, ["pop"], [], 0],
    ["retry", CtaAction.retry, PaymentLob.snp, false, ["pop"], [], 1],
    [
      "change method",
      CtaAction.changeMethod,
      PaymentLob.p2p,
      false,
      ["pop"],
      ["showInstrumentBottomsheet"],
      0,
    ],
    [
      "set UPI PIN",
      CtaAction.setMpin,
      PaymentLob.snp,
      false,
      ["pop"],
      ["performAction setMpin"],
      0,
    ],
    [
      "home in scan and pay",
      CtaAction.goToHome,
      PaymentLob.snp,
      false,
      ["pop", "popUntil /sap/qr-scanner"],
      [],
      0,
    ],
    [
      "home in p2p",
      CtaAction.goToHome,
      PaymentLob.p2p,
      false,
      ["pop", "popModuleUntil /p2p/home|/p2p/onboarding"],
      [],
      0,
    ],
    ["home in autopay", CtaAction.goToHome, PaymentLob.autopayPps, false, ["pop"], [], 0],
    [
      "home in a UPI-intent shell exits instead",
      CtaAction.goToHome,
      PaymentLob.snp,
      true,
      ["pop"],
      [],
      0,
    ],
  ])("%s", async (_, action, lob, exits, moves, checkoutAsks, retries) => {
    owner.exits = exits;
    const { sheet } = await openSheet(handling(), error("U30"), lob);
    // The action is passed straight to the callback, so the buttons of the error used to open the
    // sheet do not matter.
    sheet.tap(action);
    await Promise.resolve();
    expect(navigation).toEqual(moves);
    expect(checkoutCalls).toEqual(checkoutAsks);
    expect(owner.retries).toBe(retries);
    expect(owner.statuses).toEqual([]);
    expect(tags).toContainEqual(["snp_payment_failure_bottomsheet_click", { cta_action: action }]);
  });

  test("a button without an action only tags N/A", async () => {
    // The tap returns before the pop, so the sheet is left open and the navigation stays empty.
    const { sheet } = await openSheet(handling(), error("U30", cta(null)));
    sheet.tap(null);
    expect(navigation).toEqual([]);
    expect(tags).toEqual([["snp_payment_failure_bottomsheet_click", { cta_action: "N/A" }]]);
  });

  test("a failed setMpin request stays inside the module", async () => {
    // The handler looks this method up at the time of the tap, so replacing it on the shared
    // object takes effect. Without the `finally` block, later tests would keep the failing
    // version.
    checkout.performAction = async () => {
      throw new Error("host refused");
    };
    try {
      const { sheet } = await openSheet(handling(), error("U30"));
      // An async function turns its throw into a rejected promise, so the tap itself cannot throw
      // from it. The handler has to catch the rejection as well, or Vitest would report it as
      // unhandled.
      expect(() => sheet.tap(CtaAction.setMpin)).not.toThrow();
      await Promise.resolve();
    } finally {
      checkout.performAction = async (action: CtaAction) => {
        checkoutCalls.push(`performAction ${action}`);
      };
    }
  });

  test.each<[PaymentLob, string[]]>([
    [PaymentLob.snp, ["popUntil /sap/qr-scanner"]],
    [PaymentLob.p2p, ["popModuleUntil /p2p/home|/p2p/onboarding"]],
    [PaymentLob.autopayPps, []],
  ])("a go-home error closed in any way returns home (%s)", async (lob, moves) => {
    const { sheet, done } = await openSheet(handling(), error("U30", cta(CtaAction.goToHome)), lob);
    // Closes without a tap, as a swipe would. No "pop" is expected, because the sheet is already
    // closed when the handler goes on to navigate home.
    sheet.close();
    await done;
    expect(navigation).toEqual(moves);
  });

  test("an error of another kind closed by a swipe stays where it is", async () => {
    // The primary action here is retry, so the step that runs after closing finds nothing to do.
    const { sheet, done } = await openSheet(handling(), error("U30"));
    sheet.close();
    await done;
    expect(navigation).toEqual([]);
  });
});

describe("go to the post-payment screen", () => {
  test("never turns the failed payment into a success", async () => {
    // The stored status is failed and retriable. Of its values, the sent status may keep only the
    // reference `CR-7`.
    owner.lastCheckoutStatus = new StatusData({
      status: Status.failed,
      isPaymentRetriable: true,
      clientReferenceId: "CR-7",
      errorData: error("U30"),
    });
    const { sheet } = await openSheet(handling(), error("U30", cta(CtaAction.goToPps)));
    sheet.tap(CtaAction.goToPps);
    // Beyond closing the sheet the handler navigates nowhere; the rest is handed to the owner
    // through the new status.
    expect(navigation).toEqual(["pop"]);
    expect(owner.statuses).toHaveLength(1);
    const sent = owner.statuses[0]!;
    expect(sent.status).not.toBe(Status.success);
    // Processing: the post-payment screen polls the backend for the real outcome.
    expect(sent).toMatchObject({
      status: Status.processing,
      isPaymentRetriable: false,
      clientReferenceId: "CR-7",
    });
  });
});

describe("UPI downtime check", () => {
  const sheet = {
    title: "UPI is down",
    subtitle: "try later",
    ctas: [{ label: "ok", action: "dismiss" }],
  };

  // A blocking sheet closed without a button gives only the "shown" tag and no navigation. With a
  // button, p2p goes through `popUntilAny` and scan and pay returns to the scanner; a button
  // without an action is logged as "N/A".
  test.each<[string, PaymentLob, TemplateCta | null, string[], [string, Record<string, string>][]]>(
    [
      [
        "blocking, CTA tapped in scan and pay",
        PaymentLob.snp,
        new TemplateCta({ action: "go_back" }),
        ["blocking sheet", "popUntil /sap/qr-scanner"],
        [
          ["snp_downtime_blocker_shown", {}],
          ["snp_downtime_blocker_cta", { cta_type: "go_back" }],
        ],
      ],
      [
        "blocking, CTA without action in p2p",
        PaymentLob.p2p,
        new TemplateCta({}),
        ["blocking sheet", "popUntilAny search_v2|/p2p/home"],
        [
          ["snp_downtime_blocker_shown", {}],
          ["snp_downtime_blocker_cta", { cta_type: "N/A" }],
        ],
      ],
      [
        "blocking, closed without a CTA",
        PaymentLob.autopayPps,
        null,
        ["blocking sheet"],
        [["snp_downtime_blocker_shown", {}]],
      ],
    ],
  )("%s", async (_, lob, tapped, moves, tagged) => {
    remote.health = { upi_down: true, is_blocking: true, bottom_sheet_data: sheet };
    downtimeCta = tapped;
    await handling().checkIfUpiDown(lob);
    expect(navigation).toEqual(moves);
    expect(tags).toEqual(tagged);
  });

  // In contrast to the blocking sheet, the button tag is sent even when the sheet is closed by a
  // swipe, with "N/A" as its type.
  test.each<[string, TemplateCta | null, string]>([
    ["closed by a swipe", null, "N/A"],
    ["CTA tapped", new TemplateCta({ action: "dismiss" }), "dismiss"],
  ])("non-blocking, %s, keeps the user on the screen", async (_, tapped, ctaType) => {
    remote.health = { upi_down: true, is_blocking: false, bottom_sheet_data: sheet };
    downtimeCta = tapped;
    await handling().checkIfUpiDown(PaymentLob.snp);
    expect(navigation).toEqual(["non-blocking sheet"]);
    expect(tags).toEqual([
      ["snp_downtime_non_blocker_shown", {}],
      ["snp_downtime_non_blocker_cta", { cta_type: ctaType }],
    ]);
  });

  // The rows stop the check for different reasons, such as a missing sheet or a running checkout.
  // The empty tag list shows that it stops before the "shown" event, not merely before the sheet
  // opens.
  test.each<[string, unknown, boolean]>([
    ["UPI up", { upi_down: false, is_blocking: true, bottom_sheet_data: sheet }, false],
    ["no sheet data", { upi_down: true, is_blocking: true }, false],
    ["payment with the checkout", { upi_down: true, bottom_sheet_data: sheet }, true],
    ["failed check", undefined, false],
    ["reply not an object", [1, 2], false],
    ["unreadable sheet data", { upi_down: true, bottom_sheet_data: { title: 5 } }, false],
  ])("%s shows nothing", async (_, health, inProgress) => {
    remote.health = health;
    owner.checkoutInProgress = inProgress;
    await handling().checkIfUpiDown(PaymentLob.snp);
    expect(navigation).toEqual([]);
    expect(tags).toEqual([]);
  });
});

describe("checkout expiry and exit log", () => {
  // The exit tag is sent in every row, but expiry needs both ids to be non-empty. A null checkout
  // id is logged as "N/A", while an empty one stays empty.
  test.each<[string | null, string | null, boolean, Record<string, string>, string[]]>([
    ["C1", "M1", true, { checkout_id: "C1", is_upi_onboarded: "true" }, ["expire C1 M1"]],
    ["C1", "", false, { checkout_id: "C1", is_upi_onboarded: "false" }, []],
    ["", "M1", true, { checkout_id: "", is_upi_onboarded: "true" }, []],
    [null, "M1", true, { checkout_id: "N/A", is_upi_onboarded: "true" }, []],
  ])("checkout %s of merchant %s", (checkoutId, merchantId, onboarded, attributes, asked) => {
    owner.isUpiOnboarded = onboarded;
    // The call returns nothing to await. The fake records its request synchronously, so the result
    // can be checked at once.
    handling().expireCheckoutForTromple(checkoutId, merchantId);
    expect(tags).toEqual([["snp_checkout_exit_tromple", attributes]]);
    expect(checkoutCalls).toEqual(asked);
  });

  test.each<[string | null, string]>([
    ["success", "SUCCESS"],
    ["Failed", "FAILED"],
    [null, ""],
  ])("exit status %s is logged as %s", (status, logged) => {
    logCheckoutStatus(status);
    expect(tags).toEqual([["snp_checkout_exit", { checkout_response: logged }]]);
  });
});
