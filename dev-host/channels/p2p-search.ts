import { delay } from "../../src/toolkit/clock";
import { type BackendRequest, RawBody } from "../backend";
import { generateContacts } from "../fixtures/contacts";
import { mediaUrl } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { deviceHost } from "./device";
import { lanternoxHost } from "./lanternox";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";

export const BENEFICIARY_PATH = "/tessivor/app/v1/p2p/beneficiary";
export const BENEFICIARY_TOPIC = "TV_P2P_BENEFICIARIES";
export const SEARCH_V2_PATH = "/tessivor/app/v2/p2p/search";
export const SEARCH_V1_PATH = "/tessivor/app/v1/p2p/search";

/** The landing answer of search v2: titled tabs and a win-win offer. */
export const searchV2Landing = {
  offer_nudge: null,
  contact_nudge: {
    title: "find friends the easy way",
    subtitle: "allow contacts to pay them in a tap",
    showContactNudge: true,
  },
  config_instrumentation: { variant: "dev" },
  search_recents: { title: "SUGGESTIONS", items: [] },
  search_win_win: {
    title: "WIN REWARDS",
    items: [],
    offer: { title: "win up to ₹100 on your first payment" },
  },
};

/** The search v1 templates answer. */
export const searchV1Templates = {
  offer_nudge: { title: "pay a friend, win a scratch card" },
  contact_nudge: null,
  config_instrumentation: null,
  recommendations: { title: "RECENTS", items: [] },
};

/** The templates answer for the permission the request names: a nudge while not granted. */
export function searchV1TemplatesFor(request: BackendRequest): unknown {
  const granted = request.headers?.["X-Permission-State"];
  if (granted === true || granted === "true") return searchV1Templates;
  return {
    ...searchV1Templates,
    contact_nudge: {
      title: "find friends the easy way",
      subtitle: "allow contacts to pay them in a tap",
      showContactNudge: true,
    },
  };
}

/** How the payee sync answers: each a journey a person can walk on the dev page. */
export const beneficiaryScenarios = [
  "two pages",
  "two pages, the first 8 s late",
  "active false",
  "missing fields",
  "unknown type",
  "repeated page",
  "not JSON",
  "1,000 payees",
  "10,000 payees",
] as const;
export type BeneficiaryScenario = (typeof beneficiaryScenarios)[number];

/** The remote values of search, at the module's own defaults. */
export const searchRemoteDefaults: Readonly<Record<string, unknown>> = {
  p2p_search_grpc_enabled: true,
  p2p_search_v2_win_tab_enabled: true,
  p2p_empty_state_search_after_min_characters: 3,
  p2p_stop_contact_sync_loader_after: 10,
  p2p_search_max_vpa_handle_suggestions_to_be_shown: 20,
  upi_handle_configs_list: JSON.stringify(["@axisb", "@okaxisb", "@okicici", "@ybl", "@okhdfc"]),
  p2p_search_prompt_time_diff_limit_in_seconds: 86_400,
};

const HOUR = 3_600_000;
/** Texts a person copies before opening a search, and how long ago. */
export const clipboardSamples = [
  { label: "+91 99001-22334, an hour ago", text: "+91 99001-22334", ageMs: HOUR },
  { label: "UPI ID, an hour ago", text: "rahul.sharma@okicici", ageMs: HOUR },
  { label: "UPI number, an hour ago", text: "55512398", ageMs: HOUR },
  { label: "+91 99001-22334, two days ago", text: "+91 99001-22334", ageMs: 48 * HOUR },
] as const;
export const DISMISSED_PROMPT_KEY = "p2p_search_last_dismissed_prompt";

type Json = Record<string, unknown>;

const SAMPLE_NAMES = ["Rahul Sharma", "Rahul Verma", "Priya Iyer", "Anil Patel", "Meera Nair"];

/** One payee as the backend sends it. */
export function payeeRecord(n: number, at: number, extra: Json = {}): Json {
  const vpa = n % 4 !== 3;
  return {
    id: `b${n}`,
    group_id: `group-${n}`,
    active: true,
    last_updated_at: at,
    last_transacted_at: n % 5 === 4 ? null : at - 1_000,
    payee: SAMPLE_NAMES[n % SAMPLE_NAMES.length],
    nick_name: null,
    phone_no: null,
    instrument_id: vpa ? `payee${n}@okicici` : `98${String(10_000_000 + n).padStart(8, "0")}`,
    instrument_type: vpa ? "VPA" : "PHONE_NUMBER",
    image_url: null,
    nudge_text: n % 7 === 0 ? "Paid you last week" : null,
    last_transaction_type: n % 3 === 0 ? "CREDIT" : "DEBIT",
    payout_details: null,
    ...extra,
  };
}

const BASE = 1_700_000_000_000;
/** How late the first page of the late scenario answers, on the module's clock. */
const LATE_PAGE_MS = 8_000;

/** The generated pages of `count` payees, `size` a page, each page later than the last. */
export function generatedPages(count: number, size: number): Map<number, Json> {
  const pages = new Map<number, Json>();
  let cursor = 0;
  for (let start = 0; start < count; start += size) {
    const records = [];
    for (let n = start; n < Math.min(count, start + size); n++) {
      records.push(payeeRecord(n, BASE + n + 1));
    }
    pages.set(cursor, { beneficiaries: records, has_next: start + size < count });
    cursor = BASE + Math.min(count, start + size);
  }
  return pages;
}

/** The simulated payee sync and streaming link of person-to-person search. */
export class P2pSearchHost {
  scenario: BeneficiaryScenario = "two pages";
  /** The cursor of every sync request, in order. */
  readonly cursors: number[] = [];
  readonly #generated = new Map<number, Map<number, Json>>();

  constructor(private readonly host: SimulatedHost) {}

  restoreDefaults(): void {
    this.scenario = "two pages";
    this.cursors.length = 0;
  }

  /** The answer to a sync request from `cursor`; queries are read here, not by the fixtures. */
  answer(cursor: number): unknown {
    const first = cursor === 0;
    switch (this.scenario) {
      case "two pages":
      case "two pages, the first 8 s late":
      case "active false":
        if (first) {
          return {
            beneficiaries: [0, 1, 2, 3].map((n) => payeeRecord(n, BASE + n)),
            has_next: true,
          };
        }
        if (cursor === BASE + 3) {
          const second = [4, 5].map((n) => payeeRecord(n, BASE + n));
          if (this.scenario === "active false") {
            second.push(payeeRecord(1, BASE + 6, { active: false }));
          }
          return { beneficiaries: second, has_next: false };
        }
        return { beneficiaries: [], has_next: false };
      case "missing fields":
        return {
          beneficiaries: [
            payeeRecord(0, BASE),
            { ...payeeRecord(1, BASE + 1), group_id: null },
            { ...payeeRecord(2, BASE + 2), last_updated_at: null },
          ],
          has_next: false,
        };
      case "unknown type":
        return {
          beneficiaries: [
            payeeRecord(0, BASE),
            payeeRecord(1, BASE + 1, { instrument_type: "CARD" }),
          ],
          has_next: false,
        };
      case "repeated page":
        return { beneficiaries: [payeeRecord(0, BASE)], has_next: true };
      case "not JSON":
        return new RawBody("<html>Bad gateway</html>");
      case "1,000 payees":
      case "10,000 payees": {
        const count = this.scenario === "1,000 payees" ? 1000 : 10_000;
        let pages = this.#generated.get(count);
        if (!pages) {
          pages = generatedPages(count, 100);
          this.#generated.set(count, pages);
        }
        return pages.get(cursor) ?? { beneficiaries: [], has_next: false };
      }
    }
  }

  /** The user copies one of the samples, at its age before now. */
  copySample(index: number, now = Date.now()): void {
    const sample = clipboardSamples[index];
    if (sample) deviceHost(this.host).copy(sample.text, now - sample.ageMs);
  }

  /** The host knows a copy happened but not its text, and the web view may not read it. */
  copyUnreadable(now = Date.now()): void {
    deviceHost(this.host).copy("", now);
  }

  /** The number copied an hour ago, with a stored dismissal of that very copy. */
  copyDismissedNumber(now = Date.now()): void {
    this.copySample(0, now);
    this.seedDismissedNumber(now - HOUR, "+91 99001-22334");
  }

  /** A stored dismissal of `text` copied at `copiedAt`. */
  seedDismissedNumber(copiedAt: number, text = "9900122334"): void {
    const time = new Date(copiedAt);
    const p = (n: number, w = 2) => String(n).padStart(w, "0");
    const local = `${time.getFullYear()}-${p(time.getMonth() + 1)}-${p(time.getDate())}T${p(time.getHours())}:${p(time.getMinutes())}:${p(time.getSeconds())}.${p(time.getMilliseconds(), 3)}`;
    preferenceStore(this.host).values.set(
      DISMISSED_PROMPT_KEY,
      JSON.stringify({ time: local, clipboardData: text, type: "phoneNumber" }),
    );
  }

  /** A payee pushed over the streaming link; resolves with how many links it reached. */
  stream(record: Json): Promise<number> {
    return lanternoxHost(this.host).publish(BENEFICIARY_TOPIC, JSON.stringify(record));
  }

  /** A streamed payee paid by phone number, for a number of the seeded contact book. */
  contactPayee(): Json {
    const contact = generateContacts().find((c) => c.firstName === "Rahul" && c.phoneNumber);
    return payeeRecord(900, Date.now(), {
      group_id: "streamed-contact",
      payee: "R K",
      instrument_id: contact?.phoneNumber ?? "9876543210",
      instrument_type: "PHONE_NUMBER",
    });
  }

  install(): void {
    this.host.backend.standingOverrides(() => {
      this.host.backend.override("GET", BENEFICIARY_PATH, (request: BackendRequest) => {
        const cursor = Number(new URLSearchParams(request.query ?? "").get("last_updated_at") ?? 0);
        this.cursors.push(cursor);
        if (this.scenario === "two pages, the first 8 s late" && cursor === 0) {
          return delay(LATE_PAGE_MS).then(() => this.answer(cursor));
        }
        return this.answer(cursor);
      });
      this.host.backend.override("GET", SEARCH_V2_PATH, () => searchV2Landing);
      this.host.backend.override("GET", SEARCH_V1_PATH, searchV1TemplatesFor);
    });
    const remote = remoteConfigHost(this.host);
    for (const [key, value] of Object.entries(searchRemoteDefaults)) remote.set(key, value);
    // The pay-via screens' nudge animation, served by the dev page.
    remote.set(
      "p2p_pay_via_nudge_asset",
      JSON.stringify({
        type: "lottie",
        url: mediaUrl("pulse.json"),
        should_loop: true,
        aspect_ratio: 1,
      }),
    );
  }
}

const installed = new WeakMap<SimulatedHost, P2pSearchHost>();

export function installP2pSearch(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new P2pSearchHost(host);
  side.install();
  installed.set(host, side);
}

export function p2pSearchHost(host: SimulatedHost): P2pSearchHost {
  installP2pSearch(host);
  return installed.get(host)!;
}
