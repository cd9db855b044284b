import { PlatformException } from "../../src/host/errors";
import { type BackendRequest, RawBody } from "../backend";
import home from "../fixtures/backend/GET/tessivor/app/v2/p2p/home.json";
import snpSkins from "../fixtures/backend/GET/tessivor/offline/v2/skins.json";
import snpTfd from "../fixtures/backend/GET/tessivor/offline/v2/tfd.json";
import { realWorldPayTo } from "../fixtures/p2p-home/real-world-payees";
import p2pSkins from "../fixtures/p2p-home/skins-p2p.json";
import p2pTfd from "../fixtures/p2p-home/tfd-p2p.json";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { preferenceStore } from "./trust-checks";

export const TFD_PATH = "/tessivor/offline/v2/tfd";
export const CONSENT_PATH = "/travune/v1/user-consents";
export const CONSENT_POST_PATH = "/travune/v1/user-consents/contact";
export const SKINS_PATH = "/tessivor/offline/v2/skins";
export const HOME_CACHE_KEY = "p2p_home_response_cache_key_new";

/** What the consent service holds for the user: nothing yet, or a capitalised yes or no. */
export type ConsentRecord = "none" | "YES" | "NO";
export const consentRecords: readonly ConsentRecord[] = ["none", "YES", "NO"];

/** The remote values of the home, at the module's own defaults. */
export const homeRemoteDefaults: Readonly<Record<string, unknown>> = {
  p2p_contact_sync_timeout_seconds: 20,
  p2p_home_polling_time_diff_sec: 20,
  p2p_home_sort_suggestions_added_from_contacts: false,
  p2p_home_cache_ttl_days: 1,
  no_permission_template_mock_title_key: "life can be a lot easier",
  no_permission_template_mock_subtitle_key: "tap here to add quick access to your contacts",
  p2p_home_use_cache: true,
  p2p_home_three_dot_enabled: true,
  p2p_home_more_actions_enabled: false,
  should_sync_travune_api: true,
};

/** The answer a cached entry holds: the served home, its title marked so a person sees it. */
function cachedAnswer(): unknown {
  const copy = withServedMedia(structuredClone(home)) as { templates: { template_id?: string }[] };
  copy.templates = copy.templates.filter((t) => t.template_id !== "offer_nudge");
  return copy;
}

export const HOME_PATH = "/tessivor/app/v2/p2p/home";

/** The served home with its pay-to payees replaced by `count` real-world ones. */
function withPayTo(count: number): unknown {
  const copy = withServedMedia(structuredClone(home)) as {
    templates: { template_name?: string }[];
  };
  copy.templates = copy.templates.map((t) =>
    t.template_name === "PAY_TO" ? realWorldPayTo(count) : t,
  );
  return copy;
}

/** The served home as the backend answers a user who has not shared the phone book. */
function withoutPermission(): unknown {
  const copy = withServedMedia(structuredClone(home)) as {
    templates: { template_name?: string; data?: Record<string, unknown> }[];
  };
  copy.templates = copy.templates
    .filter((t) => t.template_name !== "PAY_TO" && t.template_name !== "CAMPAIGN_SECTION")
    .map((t) =>
      t.template_name === "PERMISSION_NUDGE"
        ? { ...t, data: { ...t.data, showContactNudge: true } }
        : t,
    );
  return copy;
}

/**
 * How the backend answers the home: the served sections, a failure, a body that is not JSON,
 * or an answer without sections (its payment bar kept).
 */
export type HomeAnswerChoice =
  | "served"
  | "failing"
  | "unreadable"
  | "no_sections"
  | "real_world_12"
  | "payees_0"
  | "payees_1"
  | "payees_8"
  | "payees_9"
  | "payees_300";
export const homeAnswerChoices: readonly HomeAnswerChoice[] = [
  "served",
  "failing",
  "unreadable",
  "no_sections",
  "real_world_12",
  "payees_0",
  "payees_1",
  "payees_8",
  "payees_9",
  "payees_300",
];

/** The person-to-person skin the backend lists: live now, outside its time window, or none. */
export type P2pSkinChoice = "live" | "expired" | "none";
export const p2pSkinChoices: readonly P2pSkinChoice[] = ["live", "expired", "none"];

function p2pSkinList(choice: P2pSkinChoice): unknown {
  if (choice === "none") return { skins: [], more_info: null };
  const copy = withServedMedia(structuredClone(p2pSkins));
  if (choice === "expired") {
    // A window that closed on 1 January 2025.
    for (const skin of copy.skins) skin.end_time = 1735689600000;
  }
  return copy;
}

/** The simulated backend and device state of the person-to-person home. */
export class P2pHomeHost {
  consent: ConsentRecord = "none";
  skin: P2pSkinChoice = "live";
  homeAnswer: HomeAnswerChoice = "served";

  constructor(private readonly host: SimulatedHost) {}

  /** A stored home answer written `ageMs` ago by the module's clock (the page's Date). */
  seedCachedAnswer(ageMs: number): void {
    const entry = { response: cachedAnswer(), timeOfCache: Date.now() - ageMs };
    preferenceStore(this.host).set(HOME_CACHE_KEY, JSON.stringify(entry));
  }

  clearCachedAnswer(): void {
    preferenceStore(this.host).set(HOME_CACHE_KEY, null);
  }

  private answerConsent(): unknown {
    return this.consent === "none"
      ? {}
      : {
          entity: "contact",
          purpose: "p2p_contact_permission_consent",
          consent_value: this.consent,
        };
  }

  private postConsent(request: BackendRequest): unknown {
    const value = (request.body as { consent_value?: unknown } | null)?.consent_value;
    if (value === "YES" || value === "NO") this.consent = value;
    return this.answerConsent();
  }

  private answerHome(request: BackendRequest): unknown {
    switch (this.homeAnswer) {
      case "failing": {
        const details = JSON.stringify({ error_code: "INTERNAL_ERROR", message: "home is down" });
        throw new PlatformException("500", details, details);
      }
      case "unreadable":
        return new RawBody("<html>bad gateway</html>");
      case "no_sections":
        return { ...(withServedMedia(structuredClone(home)) as object), templates: [] };
      case "real_world_12":
      case "payees_0":
      case "payees_1":
      case "payees_8":
      case "payees_9":
      case "payees_300":
        return withPayTo(Number(this.homeAnswer.replace(/\D+_?/, "")));
      case "served":
        return request.headers?.["X-Permission-State"] === false
          ? withoutPermission()
          : withServedMedia(home);
    }
  }

  install(): void {
    const backend = this.host.backend;
    const install = () => {
      // One path, two lines of business: the query says which.
      backend.override("GET", TFD_PATH, (request: BackendRequest) =>
        withServedMedia(/(^|&)is_p2p=true(&|$)/.test(request.query ?? "") ? p2pTfd : snpTfd),
      );
      backend.override("GET", CONSENT_PATH, () => this.answerConsent());
      // The skins of the home are asked with "source=P2P", the scanner's with "source=SNP".
      backend.override("GET", SKINS_PATH, (request: BackendRequest) =>
        /(^|&)source=P2P(&|$)/.test(request.query ?? "")
          ? p2pSkinList(this.skin)
          : withServedMedia(snpSkins),
      );
      // Without the contacts permission the backend shows its nudge and no phone-book payees.
      backend.override("GET", HOME_PATH, (request: BackendRequest) => this.answerHome(request));
      backend.override("POST", CONSENT_POST_PATH, (request: BackendRequest) =>
        this.postConsent(request),
      );
    };
    backend.standingOverrides(install);
    const remote = remoteConfigHost(this.host);
    for (const [key, value] of Object.entries(homeRemoteDefaults)) remote.set(key, value);
  }

  restoreDefaults(): void {
    this.consent = "none";
    this.skin = "live";
    this.homeAnswer = "served";
  }
}

const installed = new WeakMap<SimulatedHost, P2pHomeHost>();

/** The home's backend answers, consent record and remote values. */
export function installP2pHome(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new P2pHomeHost(host);
  side.install();
  installed.set(host, side);
}

export function p2pHomeHost(host: SimulatedHost): P2pHomeHost {
  installP2pHome(host);
  return installed.get(host)!;
}
