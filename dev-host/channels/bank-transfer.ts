import { PlatformException } from "../../src/host/errors";
import { delay } from "../../src/toolkit/clock";
import type { BackendRequest, BackendStore } from "../backend";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";

export const BENEFICIARY_LIST_PATH = "/tessivor/app/v1/p2p/beneficiary/list";
export const SUPPORTED_BANKS_PATH = "/tessivor/offline/p2p/v1/supported-banks/";
export const BANK_DETAILS_PREFIX = "/tessivor/offline/p2p/v1/bank-details/";
export const VERIFIED_NAME_PATH = "/tessivor/offline/p2p/v1/bank-verified-name/";
export const BENEFICIARY_PREFIX = "/tessivor/app/v1/p2p/beneficiary/";

type Json = Record<string, unknown>;

/** The saved payees the list answers. */
export const payeeListAnswers = ["two payees", "names long and odd", "none", "failure"] as const;
export type PayeeListAnswer = (typeof payeeListAnswers)[number];

/** How a create, edit or removal ends: done, or the backend's error body {"message": "X"}. */
export const changeAnswers = ["success", "success after 3 s", "error X"] as const;
/** How long a slow save or removal takes: long enough to tap the sheet's other buttons. */
export const SLOW_CHANGE_MS = 3_000;
export type ChangeAnswer = (typeof changeAnswers)[number];

/** One bank as the listings send it; `extra` sets the other keys. */
export const bank = (name: string, code: string, extra: Json = {}): Json => ({
  logo_url: null,
  name,
  code,
  short_code: null,
  bg_color: null,
  issuer_type: "BANK",
  ifsc_prefix: code,
  display_name: name,
  static_ifsc_code: null,
  ifsc_code_optional: false,
  is_on_main_listing: false,
  ...extra,
});

/** Twenty banks, three on the main listing, names in mixed case. */
export function supportedBanks(): Json[] {
  return [
    bank("HDFC Bank", "HDFC", {
      logo_url: mediaUrl("banks/hdfc.svg"),
      short_code: "HDFC",
      is_on_main_listing: true,
    }),
    bank("State Bank of India", "SBIN", {
      logo_url: mediaUrl("banks/sbi.svg"),
      short_code: "SBI",
      is_on_main_listing: true,
      ifsc_code_optional: true,
      static_ifsc_code: "SBIN0000001",
    }),
    bank("ICICI Bank", "ICIC", {
      logo_url: mediaUrl("banks/icic.svg"),
      short_code: "ICICI",
      is_on_main_listing: true,
    }),
    bank("Axis Bank", "UTIB", { logo_url: mediaUrl("banks/axis.svg"), short_code: "AXIS" }),
    bank("Kotak Mahindra Bank", "KKBK", {
      logo_url: mediaUrl("banks/kotak.svg"),
      short_code: "KOTAK",
    }),
    bank("Union Bank of India", "UBIN", {
      logo_url: mediaUrl("banks/union.svg"),
      short_code: "UNION",
    }),
    bank("bank of baroda", "BARB"),
    bank("Punjab National Bank", "PUNB"),
    bank("canara bank", "CNRB"),
    bank("Indian Bank", "IDIB"),
    bank("Bank of India", "BKID"),
    bank("Central Bank of India", "CBIN"),
    bank("IDFC FIRST Bank", "IDFB"),
    bank("yes bank", "YESB"),
    bank("IndusInd Bank", "INDB"),
    bank("Federal Bank", "FDRL"),
    bank("South Indian Bank", "SIBL"),
    bank("Karur Vysya Bank", "KVBL"),
    bank("Bank of Maharashtra", "MAHB"),
    bank("Indian Overseas Bank", "IOBA"),
  ];
}

/** The holder names the banks keep for the sample accounts, by account number. */
const verifiedNames: Readonly<Record<string, string>> = {
  "50100012345678": "ASHA VERMA",
  "123456789012": "RAVI KUMAR",
};

const GIVEN_NAMES = ["ANIL", "DEEPA", "FARAH", "GOPAL", "HEMA", "IMRAN", "JYOTI", "KIRAN"];
const FAMILY_NAMES = ["BOSE", "DAS", "GILL", "JOSHI", "MENON", "PATEL", "REDDY", "SETHI"];

/**
 * The holder name the bank answers for `accountNumber`: a sample account's own, else a name
 * made from the digits, the same one every time the number is checked.
 */
export function verifiedNameFor(accountNumber: string): string {
  const known = verifiedNames[accountNumber];
  if (known) return known;
  let hash = 0;
  for (const char of accountNumber) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const given = GIVEN_NAMES[hash % GIVEN_NAMES.length]!;
  const family = FAMILY_NAMES[Math.floor(hash / GIVEN_NAMES.length) % FAMILY_NAMES.length]!;
  return `${given} ${family}`;
}

export function savedPayees(): Json[] {
  return [
    {
      beneficiary_id: "bene-1001",
      masked_instrument_details: "XXXX5678",
      instrument_reference: "50100012345678",
      instrument_type: "BANK_ACCOUNT",
      issuer_code: "HDFC",
      name: "ASHA VERMA",
      nick_name: "Asha",
      phone_number: "+919876543210",
      show_ifsc: true,
      ifsc: "HDFC0001234",
      logo_url: mediaUrl("banks/hdfc.svg"),
      display_text: "HDFC Bank • XXXX5678",
      bank_name: "HDFC Bank",
    },
    {
      beneficiary_id: "bene-1002",
      masked_instrument_details: "XXXX9012",
      instrument_reference: "123456789012",
      instrument_type: "BANK_ACCOUNT",
      issuer_code: "SBIN",
      name: "RAVI KUMAR",
      nick_name: null,
      phone_number: null,
      show_ifsc: false,
      ifsc: "SBIN0004567",
      logo_url: mediaUrl("banks/sbi.svg"),
      display_text: "State Bank of India • XXXX9012",
      bank_name: "State Bank of India",
    },
  ];
}

/** Payees as real users name them: long unbroken names, Indic scripts, emoji, markup. */
export function oddPayees(): Json[] {
  const payee = (id: number, fields: Json): Json => ({
    ...savedPayees()[id % 2],
    beneficiary_id: `bene-odd-${id}`,
    ...fields,
  });
  return [
    payee(1, {
      name: "VENKATANARASIMHARAJUVARIPETASUBRAHMANYAMCHOWDARYGARU",
      nick_name: null,
      display_text: "The Karnataka State Co-operative Apex Bank Limited • XXXX9012",
      bank_name: "The Karnataka State Co-operative Apex Bank Limited",
    }),
    payee(2, { name: "सुरेश कुमार शर्मा", nick_name: "சுரேஷ் 🙏🏽" }),
    payee(3, {
      name: "<b>Anil</b> &amp; Sons",
      nick_name: null,
      display_text: "<i>HDFC</i> • XXXX5678",
    }),
    payee(4, { name: "   ", nick_name: "", display_text: "" }),
    payee(5, {
      name: "PRIYADARSHINI RAMALINGAM SUNDARAMOORTHY IYER",
      nick_name: "Priya from the apartment association committee",
    }),
  ];
}

/** The backend of bank transfers: saved payees, banks, lookups and payee changes. */
export class BankTransferHost {
  listAnswer: PayeeListAnswer = "two payees";
  changeAnswer: ChangeAnswer = "success";
  /** Payees saved since the list was last reset, kept on top of the list's answer. */
  readonly created: Json[] = [];
  readonly removed = new Set<string>();

  constructor(private readonly host: SimulatedHost) {}

  restoreDefaults(): void {
    this.listAnswer = "two payees";
    this.changeAnswer = "success";
    this.created.length = 0;
    this.removed.clear();
  }

  /** Sets whether the last fetch found payees ("have_saved_beni_before"); null forgets it. */
  setHadPayeesBefore(value: boolean | null): void {
    preferenceStore(this.host).set("have_saved_beni_before", value);
  }

  /** Every payee the backend holds now: the samples and those saved since, less the removed. */
  payees(): Json[] {
    const odd = this.listAnswer === "names long and odd" ? oddPayees() : [];
    return [...odd, ...savedPayees(), ...this.created].filter(
      (p) => !this.removed.has(String(p.beneficiary_id)),
    );
  }

  #list(): unknown {
    switch (this.listAnswer) {
      case "two payees":
        return this.payees();
      case "names long and odd":
        return this.payees();
      case "none":
        return [...this.created];
      case "failure": {
        const details = JSON.stringify({ message: "list unavailable" });
        throw new PlatformException("500", details, details);
      }
    }
  }

  #failIfAsked(): void {
    if (this.changeAnswer !== "error X") return;
    const details = JSON.stringify({ message: "X", status_code: "400" });
    throw new PlatformException("400", details, details);
  }

  #bankByIfsc(ifsc: string): unknown {
    const code = ifsc.slice(0, 4).toUpperCase();
    const found = supportedBanks().find((b) => b.code === code);
    if (!found) return null;
    return ifsc.length === 11 ? { ...found, ifsc_prefix: code } : found;
  }

  /** Answers the paths no fixture file can name; null when the request is not one of them. */
  answer(request: BackendRequest): { body: unknown } | null {
    const { method, path } = request;
    if (method === "GET" && path.startsWith(BANK_DETAILS_PREFIX)) {
      const ifsc = decodeURIComponent(path.slice(BANK_DETAILS_PREFIX.length));
      return { body: this.#bankByIfsc(ifsc) };
    }
    if (method === "POST" && path === VERIFIED_NAME_PATH) {
      const body = (request.body ?? {}) as Json;
      const number = String(body.bank_account_number ?? "");
      return { body: { bank_verified_name: verifiedNameFor(number) } };
    }
    if (path === BENEFICIARY_LIST_PATH || !path.startsWith(BENEFICIARY_PREFIX)) return null;
    const id = decodeURIComponent(path.slice(BENEFICIARY_PREFIX.length));
    if (method === "POST" && id === "") {
      this.#failIfAsked();
      const body = (request.body ?? {}) as Json;
      const account = String(body.account_number ?? "");
      const ifsc = String(body.ifsc ?? "");
      const code = String(body.issuer_code ?? ifsc.slice(0, 4)).toUpperCase();
      const bank = supportedBanks().find((b) => b.code === code);
      const saved = {
        beneficiary_id: `bene-${2000 + this.created.length}`,
        masked_instrument_details: `XXXX${account.slice(-4)}`,
        instrument_reference: account,
        instrument_type: "BANK_ACCOUNT",
        issuer_code: body.issuer_code ?? null,
        name: body.name ?? null,
        nick_name: body.nick_name ?? null,
        phone_number: body.phone_number ?? null,
        show_ifsc: true,
        ifsc,
        logo_url: bank?.logo_url ?? null,
        display_text: `${bank?.name ?? ifsc.slice(0, 4)} • XXXX${account.slice(-4)}`,
        bank_name: bank?.name ?? null,
      };
      this.created.push(saved);
      return { body: saved };
    }
    if (method === "PUT" && id !== "") {
      this.#failIfAsked();
      const body = (request.body ?? {}) as Json;
      const payee = savedPayees().find((p) => p.beneficiary_id === id) ?? { beneficiary_id: id };
      return {
        body: {
          ...payee,
          nick_name: body.nick_name ?? null,
          phone_number: body.phone_number ?? null,
        },
      };
    }
    if (method === "DELETE" && id !== "") {
      this.#failIfAsked();
      this.removed.add(id);
      return { body: {} };
    }
    return null;
  }

  install(): void {
    const backend: BackendStore = this.host.backend;
    backend.standingOverrides(() => {
      backend.override("GET", BENEFICIARY_LIST_PATH, () => this.#list());
      backend.override("GET", SUPPORTED_BANKS_PATH, () => ({
        beneficiary_banks: supportedBanks(),
      }));
    });
    // A path ending in an IFSC or a payee id is answered here when nothing else answers it
    // (no fixture file names such a path; a test's override for an exact path still wins).
    const respond = backend.respond.bind(backend);
    backend.respond = async (request) => {
      try {
        return await respond(request);
      } catch (error) {
        const unknownPath = error instanceof PlatformException && error.code === "404";
        const change =
          request.method !== "GET" &&
          request.path.startsWith(BENEFICIARY_PREFIX) &&
          request.path !== BENEFICIARY_LIST_PATH;
        if (unknownPath && change && this.changeAnswer === "success after 3 s") {
          await delay(SLOW_CHANGE_MS);
        }
        const answer = unknownPath ? this.answer(request) : null;
        if (answer === null) throw error;
        return JSON.stringify(answer.body ?? null);
      }
    };
    const remote = remoteConfigHost(this.host);
    remote.set("self_transfer_max_retry_count", 3);
    remote.set("p2p_skip_step_wait_timer_key", 2000);
  }
}

// Kept on the host under a registered symbol: a page that loads this file again under another
// address (a test's import) still finds the one side the host installed.
const SIDE = Symbol.for("kolv.dev-host.bank-transfer");
type WithSide = SimulatedHost & { [SIDE]?: BankTransferHost };

export function installBankTransfer(host: SimulatedHost): void {
  const withSide = host as WithSide;
  if (withSide[SIDE]) return;
  const side = new BankTransferHost(host);
  side.install();
  withSide[SIDE] = side;
}

export function bankTransferHost(host: SimulatedHost): BankTransferHost {
  installBankTransfer(host);
  return (host as WithSide)[SIDE]!;
}
