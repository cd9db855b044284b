/*
 * Supplies sample UPI accounts and a list of named steps that put the simulated UPI host into a
 * given state. A step gets the host side and either changes the values it holds or also pushes to
 * the module; account states go through `hold`, while balance steps just set values for later
 * answers. Steps change one shared host side, so what one leaves behind stays until another step
 * overwrites it.
 */
import { UpiAccount, UpiState } from "../../src/host/hostapi/upi-data";
import type { UpiHost } from "../channels/upi";
import { mediaUrl } from "../media";

/**
 * Builds a savings account with a PIN that is not primary; `extra` is spread last and so overrides
 * any of these defaults. The id's last four characters end the masked number: "ins-A-1111" gives
 * "XXXXXXXX1111". `logo` names the image file and, in capitals, the short code.
 */
const account = (id: string, name: string, logo: string, extra: Partial<UpiAccount> = {}) =>
  new UpiAccount({
    accountNumber: `XXXXXXXX${id.slice(-4)}`,
    bankLogo: mediaUrl(`banks/${logo}.svg`),
    bankName: name,
    accountUniqueId: `acc-${id}`,
    dravoInstrumentId: id,
    bankNameShortCode: logo.toUpperCase(),
    accountType: "SAVINGS",
    isPrimary: false,
    isMPinSet: true,
    ...extra,
  });

/** A primary with PIN, B a credit line, C without PIN; D is added later. */
export const scriptAccounts = {
  a: account("ins-A-1111", "HDFC Bank", "hdfc", { isPrimary: true }),
  b: account("ins-B-2222", "Axis Bank", "axis", { accountType: "CREDIT" }),
  c: account("ins-C-3333", "State Bank of India", "sbi", { isMPinSet: false }),
  d: account("ins-D-4444", "Kotak Mahindra Bank", "kotak"),
};
/**
 * The steps below use these same objects, so an account keeps its identity and id from one step to
 * the next.
 */
const { a, b, c, d } = scriptAccounts;

/** Accounts at banks with long names, one in Devanagari, one without a PIN. */
const manyAccounts = [
  account("ins-E-5555", "The Karnataka State Co-operative Apex Bank Limited", "union"),
  account("ins-F-6666", "Andhra Pradesh Grameena Vikas Bank Regional Rural", "sbi"),
  account("ins-G-7777", "भारतीय स्टेट बैंक", "sbi"),
  account("ins-H-8888", "Saraswat Co-operative Bank", "icic", { isMPinSet: false }),
  account("ins-I-9999", "AU Small Finance Bank", "axis"),
  account("ins-J-0000", "IDFCFIRSTBANKLIMITEDSAVINGSACCOUNTNUMBERWITHNOBREAKS", "kotak", {
    bankNameShortCode: null,
  }),
];

/** One step of the dev page's UPI script: what the host holds, and whether it pushes now. */
export interface UpiScriptStep {
  readonly label: string;
  /**
   * Settles when the step's pushes have settled, or at once for a step that just sets values.
   */
  run(side: UpiHost): Promise<unknown>;
}

/**
 * Ends the silence a former step may have set, stores the new state, then pushes. The push takes
 * no argument, so the state has to be in `side.values` before it is called. A null list differs
 * from an empty one, and the steps use both.
 */
const hold = (side: UpiHost, state: string, accounts: UpiAccount[] | null) => {
  side.silent = false;
  side.values.upiState = new UpiState({ state, accounts });
  return side.pushUpiState();
};

export const upiScript: readonly UpiScriptStep[] = [
  {
    label: "no value (the host never pushes)",
    run: async (side) => {
      // Sets the flag alone; the account state held before stays in `values`, and the next `hold`
      // lifts the silence.
      side.silent = true;
    },
  },
  {
    label: "ONBOARDED: A primary, B credit, C no PIN",
    run: (side) => hold(side, "ONBOARDED", [a, b, c]),
  },
  {
    label: "LOADING, then D added",
    run: async (side) => {
      // The first push is awaited so that LOADING is delivered before the second call replaces the
      // stored state.
      await hold(side, "LOADING", [a, b, c]);
      await hold(side, "ONBOARDED", [a, b, c, d]);
    },
  },
  { label: "ERROR (refreshes answer ERROR too)", run: (side) => hold(side, "ERROR", null) },
  { label: "NOT_ONBOARDED", run: (side) => hold(side, "NOT_ONBOARDED", null) },
  { label: "ONBOARDED, empty list", run: (side) => hold(side, "ONBOARDED", []) },
  {
    label: "ONBOARDED: C and D, neither primary",
    run: (side) => hold(side, "ONBOARDED", [c, d]),
  },
  { label: "set-primary LOADING", run: (side) => side.pushPrimaryAccountState("LOADING") },
  { label: "set-primary SUCCESS", run: (side) => side.pushPrimaryAccountState("SUCCESS") },
  {
    label: "ONBOARDED: eight accounts, long bank names",
    run: (side) => hold(side, "ONBOARDED", [a, ...manyAccounts, d]),
  },
  {
    label: "balances: PENDING for every account",
    run: async (side) => {
      // One status for all accounts; it stays set until one of the two balance steps below clears
      // it.
      side.values.balanceStatus = "PENDING";
    },
  },
  {
    label: "balances: SUCCESS for A and D",
    run: async (side) => {
      // Clears the status left by the PENDING step, then lists amounts by instrument id. B and C
      // get no entry.
      side.values.balanceStatus = undefined;
      side.values.balances = {
        [a.dravoInstrumentId!]: "₹24,580.35",
        [d.dravoInstrumentId!]: "₹980.00",
      };
    },
  },
  {
    label: "balances: FAILURE for every account",
    run: async (side) => {
      // No common status and no amounts: an empty map leaves every account without a balance
      // entry.
      side.values.balanceStatus = undefined;
      side.values.balances = {};
    },
  },
];
