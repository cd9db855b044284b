import { ScanUtils } from "../../src/common/scan";
import type { ScanMetaData } from "../../src/common/scan/scan-parsed-model";
import { PlatformException } from "../../src/host/errors";
import { delay } from "../../src/toolkit/clock";
import type { BackendRequest } from "../backend";
import refused from "../fixtures/backend/POST/tessivor/offline/v2/scan.json";
import { generateContacts } from "../fixtures/contacts";
import { mediaUrl } from "../media";
import { scanSamples } from "../page/scan-samples";
import type { SimulatedHost } from "../simulated-host";
import { bankTransferHost, verifiedNameFor } from "./bank-transfer";

export const SCAN_PATH = "/tessivor/offline/v2/scan";

/** The unidentified sample of the dev page resolves to this payee. */
export const resolvedScanAnswer = {
  payee: "Table 12, Menu Cafe",
  payee_title: "PAYING",
  is_valid: true,
  payee_vpa: "menucafe@okaxis",
  payee_logo: mediaUrl("payees/menu-cafe.svg"),
  amount_editable: true,
  is_merchant: true,
  mcc: "5812",
};

/** Every other text is refused, as the fixture file says. */
export const refusedScanAnswer: unknown = refused;

// The promotional link goes to the host's link service, never to this check.
const resolvable = new Set(
  scanSamples.filter((s) => s.kind === "unidentified" && s.id !== "promo").map((s) => s.text),
);

/** A UPI ID the backend refuses, to walk the invalid-payee road by hand. */
export const REFUSED_PAYEE_VPA = "blocked@okaxis";

/** A UPI ID whose check fails on the backend, to walk the error road by hand. */
export const FAILING_PAYEE_VPA = "error@okaxis";
/** A UPI ID whose check answers 8 s late (on the module's clock), to walk a late answer by hand. */
export const LATE_PAYEE_VPA = "late@okaxis";
const LATE_CHECK_MS = 8_000;
/** The logo of the UPI app of a valid UPI ID or number. */
export const PAYOUT_LOGO = mediaUrl("payees/menu-cafe.svg");

let book: Map<string, string> | null = null;
/** The seeded contact book by the last ten digits of each number. */
function contactNames(): Map<string, string> {
  book ??= new Map(
    generateContacts().flatMap((c) =>
      c.phoneNumber
        ? [
            [
              c.phoneNumber.replace(/\D/g, "").slice(-10),
              `${c.firstName ?? ""} ${c.lastName ?? ""}`.trim(),
            ],
          ]
        : [],
    ),
  );
  return book;
}

/**
 * Numbers outside the seeded book that are on UPI, to pay a number typed by hand, and the UPI
 * number of the search's clipboard sample, so paying it reaches the amount screen.
 */
export const registeredNumbers: ReadonlyMap<string, string> = new Map([
  ["9000012345", "Vikram Rao"],
  ["55512398", "Sunita Menon"],
]);

/**
 * A number of the seeded contact book (or a registered one) is valid with its owner's name and
 * the UPI ID it resolves to; others are not.
 */
function answerNumber(number: string): unknown {
  const digits = number.replace(/\D/g, "").slice(-10);
  const name = contactNames().get(digits) ?? registeredNumbers.get(digits);
  if (name === undefined) return refusedScanAnswer;
  return {
    payee: name,
    payee_title: "PAYING",
    is_valid: true,
    payee_vpa: `${digits}@kolv`,
    payee_logo: null,
    payout_details: { logo_url: PAYOUT_LOGO },
    amount_editable: true,
    is_merchant: false,
  };
}

/** Holders of the sample UPI IDs the dev page pays, by UPI ID. */
const upiHolders: ReadonlyMap<string, string> = new Map([
  ["asha@okkolv", "Asha Kapoor"],
  // A holder's name as long as banks send them, and one with markup characters.
  [
    "venkatanarasimharajuvaripeta.sivasubramanian@okhdfcbank",
    "Venkatanarasimharajuvaripeta Sivasubramanian Krishnamurthy Traders",
  ],
  ["ravi.sons@okaxis", "<b>Ravi</b> &amp; Sons"],
]);

/**
 * The name the bank holds for the UPI ID `vpa`: a sample's own, else a name made from the ID,
 * the same every time it is checked. The check answers a person's name, never the ID itself.
 */
export function upiHolderName(vpa: string): string {
  const known = upiHolders.get(vpa.toLowerCase());
  if (known) return known;
  return verifiedNameFor(vpa.toLowerCase())
    .toLowerCase()
    .replace(/\b\w/g, (c) => c.toUpperCase());
}

/** The fields a UPI link or a Bharat QR carries, or null for any other text. */
function codeFieldsOf(qr: string): ScanMetaData | null {
  return ScanUtils.parse(qr, false).metaData;
}

const MANDATE_ORDERS = new Set(["QR_MANDATE", "INTENT_MANDATE", "COLLECT_MANDATE"]);

/** What a bank holds for a mandate code: the terms the code names, for the mandate screens. */
function autopayDetailsOf(qr: string, fields: ScanMetaData | null): Record<string, unknown> {
  const query = qr.indexOf("?");
  const recurrence = query < 0 ? null : new URLSearchParams(qr.slice(query + 1)).get("recur");
  return {
    amount: fields?.am ?? null,
    max_amount: fields?.mam ?? fields?.am ?? null,
    frequency: recurrence ?? "ONETIME",
    purpose: fields?.tn ?? null,
    payee_name: fields?.pn || null,
  };
}

/** A bank payee the bank-transfer backend holds, as the check answers it. */
function answerBankPayee(payee: Record<string, unknown>): unknown {
  const bank =
    typeof payee.bank_name === "string" ? payee.bank_name : String(payee.issuer_code ?? "");
  const account = String(payee.instrument_reference ?? "").slice(-4);
  return {
    payee: payee.nick_name || payee.name,
    payee_title: "PAYING",
    is_valid: true,
    payee_vpa: null,
    payout_details: {
      logo_url: payee.logo_url ?? PAYOUT_LOGO,
      display_text: `${bank} xx ${account}`.trim(),
      is_verified_name: true,
    },
    amount_editable: true,
    is_merchant: false,
  };
}

/** `host` answers a bank payee it holds by that payee's own name and account. */
export function answerScan(request: BackendRequest, host?: SimulatedHost): unknown {
  const body = request.body as {
    qr?: unknown;
    payee_vpa?: unknown;
    phone_number?: unknown;
    upi_number?: unknown;
    order_type?: unknown;
    payee_beneficiary_id?: unknown;
  } | null;
  if (body?.order_type === "BANK_TRANSFER" && host) {
    const id = body.payee_beneficiary_id;
    const payee = bankTransferHost(host)
      .payees()
      .find((p) => p.beneficiary_id === id);
    if (payee) return answerBankPayee(payee);
  }
  // Transfers of the per-payee history samples: between own accounts, and to a saved bank payee.
  if (body?.order_type === "SELF_TRANSFER" || body?.order_type === "BANK_TRANSFER") {
    const bank = body.order_type === "BANK_TRANSFER";
    return {
      payee: bank ? "Meera Iyer" : "self transfer",
      payee_title: "PAYING",
      is_valid: true,
      payee_vpa: null,
      payout_details: bank
        ? { logo_url: PAYOUT_LOGO, display_text: "HDFC Bank xx 4321", is_verified_name: true }
        : { logo_url: PAYOUT_LOGO },
      amount_editable: true,
      is_merchant: false,
    };
  }
  for (const number of [body?.phone_number, body?.upi_number]) {
    if (typeof number === "string" && number !== "") return answerNumber(number);
  }
  const qr = typeof body?.qr === "string" ? body.qr.trim() : "";
  if (resolvable.has(qr)) return resolvedScanAnswer;
  // A code the phone identified comes back for verification with its payee's UPI ID; a code
  // sent without one (a deeplink's) is read here, as the backend reads any code.
  const fields = codeFieldsOf(qr);
  const sent = typeof body?.payee_vpa === "string" ? body.payee_vpa.trim() : "";
  const vpa = sent === "" ? (fields?.pa?.trim() ?? "") : sent;
  if (vpa === "" || vpa.toLowerCase() === REFUSED_PAYEE_VPA) return refusedScanAnswer;
  if (vpa.toLowerCase() === FAILING_PAYEE_VPA) {
    const details = JSON.stringify({ error_code: "INTERNAL", message: "payee check failed" });
    throw new PlatformException("500", details, details);
  }
  if (vpa.toLowerCase() === LATE_PAYEE_VPA) {
    const answer = checkedPayee(vpa, qr, body?.order_type, fields);
    return delay(LATE_CHECK_MS).then(() => answer);
  }
  return checkedPayee(vpa, qr, body?.order_type, fields);
}

/** The check's answer for a UPI ID the bank holds. */
function checkedPayee(
  vpa: string,
  qr: string,
  orderType: unknown,
  fields: ScanMetaData | null,
): unknown {
  const mandate =
    typeof orderType === "string" && MANDATE_ORDERS.has(orderType)
      ? { autopay_details: autopayDetailsOf(qr, fields) }
      : {};
  return {
    payee: fields?.pn || upiHolderName(vpa),
    payee_title: "PAYING",
    is_valid: true,
    payee_vpa: vpa,
    payout_details: { logo_url: PAYOUT_LOGO },
    amount_editable: true,
    is_merchant: false,
    ...mandate,
  };
}

const slowPayeeChecks = new WeakMap<SimulatedHost, number>();

/** Every payee check answers `ms` later (on the module's clock); 0 answers at once. */
export function answerPayeeChecksAfter(host: SimulatedHost, ms: number): void {
  slowPayeeChecks.set(host, ms);
}

/**
 * POST "/tessivor/offline/v2/scan": the answer depends on the scanned text, which a fixture
 * file cannot express. Installed again after every reset, so a test's own script for the path
 * wins only until then.
 */
export function installScanBackend(host: SimulatedHost): void {
  const backend = host.backend;
  const install = () =>
    backend.override("POST", SCAN_PATH, async (request: BackendRequest) => {
      const wait = slowPayeeChecks.get(host) ?? 0;
      if (wait > 0) await delay(wait);
      return answerScan(request, host);
    });
  install();
  const clear = backend.clearOverrides.bind(backend);
  backend.clearOverrides = () => {
    clear();
    install();
  };
}

export const UPI_HEALTH_PATH = "/tessivor/offline/v2/upi-healthcheck";

/** What the UPI health check answers: up, or down with a sheet that warns or blocks. */
export const upiHealthKinds = ["up", "down, warning", "down, blocking"] as const;
export type UpiHealthKind = (typeof upiHealthKinds)[number];

export function upiHealthAnswer(kind: UpiHealthKind): unknown {
  if (kind === "up") return { upi_down: false, is_blocking: false, bottom_sheet_data: null };
  const blocking = kind === "down, blocking";
  return {
    upi_down: true,
    is_blocking: blocking,
    bottom_sheet_data: {
      asset: { url: mediaUrl("snp/help.svg"), type: "image" },
      title: blocking ? "UPI is down right now" : "UPI is slow right now",
      subtitle: blocking
        ? "banks are not taking UPI payments at the moment. please try again in a while."
        : "payments may take longer than usual to go through.",
      ctas: [
        blocking
          ? { type: "dark_flat", action: "GO_BACK", label: "go back" }
          : { type: "dark_flat", action: "DISMISS", label: "pay anyway" },
      ],
    },
  };
}

/** The UPI health check answers `kind` from now on. */
export function answerUpiHealthWith(host: SimulatedHost, kind: UpiHealthKind): void {
  host.backend.override("GET", UPI_HEALTH_PATH, upiHealthAnswer(kind));
}
