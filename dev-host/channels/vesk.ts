/*
 * Answers, in place of a native host, what a module asks on "VeskChannel", on "VeskHomeHandler"
 * and from a set of backend paths, and sends calls the other way into the module. Installing
 * registers the handlers once per simulated host; they read the current values and replies while
 * answering, so a change shows in the next answer without installing again. Calls on the two
 * interfaces are recorded before they are answered, while backend requests are not recorded.
 * Deposits and withdrawals go to a ledger looked up by host, and the withdraw details reply passes
 * through that same ledger.
 */
import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { PlatformException } from "../../src/host/errors";
import { VeskHostApiCodec } from "../../src/host/hostapi";
import { delay } from "../../src/toolkit/clock";
import type { BackendRequest } from "../backend";
import { RawBody } from "../backend";
import switchSummaryReply from "../fixtures/backend/GET/pelgra/api/v1/scheme-switch/summary.json";
import summaryReply from "../fixtures/backend/GET/pelgra/api/v2/withdraw/summary.json";
import withdrawDetails from "../fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import products from "../fixtures/backend/GET/pelgra/api/v4/user/products.json";
import schemeSwitched from "../fixtures/backend/POST/pelgra/api/v1/scheme-switch.json";
import {
  docsPage,
  downloadableDocuments,
  interestInfo,
  knowMoreArticles,
  longDocsPage,
  longKnowMoreArticles,
  switchDone,
  switchSummary,
  withdrawSummary,
} from "../fixtures/vesk/samples";
import { legacyWithdrawRefresh } from "../fixtures/vesk/withdraw-legacy-samples";
import { withServedMedia } from "../media";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { veskLedger } from "./vesk-ledger";
import { legacyNomineeReplies } from "./vesk-passbook";

/** The native interface group of the new Vesk home's interfaces. */
export const VESK_ROOT_GROUP = "veskRoot";
export const VESK_CHANNEL = "VeskChannel";
export const VESK_WITHDRAW_DETAILS_PATH = "/pelgra/api/v3/withdraw/details";

/** Host methods of "VeskChannel" that only ask the host to do something. */
const COMMANDS = [
  "root_not_on_top",
  "tagVornaEvent",
  "refresh_vesk_home",
  "back_pressed",
  "open_info_bottomsheet",
  "open_info_bottomsheet2",
  "open_reveal",
  "open_slider",
  "open_summary",
  "withdraw_amount_selected",
  "coin_burn_success",
  "intro_completed",
  "play_start_sound",
  "proceed_pressed_on_slider_page",
] as const;

/**
 * Serves both "get_user_data" and "get_user", so a change here shows in both replies.
 */
const userPayload = {
  screen_data: {
    message: "Your savings are growing every day",
    page1: { identifier: "nominee_intro", title: "Add a nominee" },
  },
};

/** The legacy host's JSON replies (as texts), by method; a function answers per call. */
export type VeskReply = string | null | ((args: unknown) => unknown);

/**
 * Builds a new record on each call, so replies replaced on one VeskHost do not leak into the
 * defaults. Order matters around the spread: a nominee reply wins over a same-named entry above it
 * and loses to one below it.
 */
function defaultReplies(host: SimulatedHost): Record<string, VeskReply> {
  return {
    get_user_data: JSON.stringify(userPayload),
    get_user: JSON.stringify(userPayload),
    ...legacyNomineeReplies(host),
    get_products: JSON.stringify({ screen_data: { products: [] } }),
    get_withdraw_info: JSON.stringify({ flow: "withdraw_graph", screen_data: {} }),
    invite_validation: JSON.stringify({ screen_data: { is_valid: true } }),
    invite_v2: JSON.stringify({ screen_data: { invited: true } }),
  };
}

/** What the simulated backend answers the Vesk pages; the dev page switches them. */
export interface VeskBackendValues {
  /** POST "/pelgra/api/v1/document/download": a signed url, or an empty one. */
  download: "signed" | "empty";
  /** GET "/vesk/lockin/articles". */
  articles: "articles" | "empty" | "not json" | "long texts";
  /** GET "/pelgra/api/v1/document/type" and its downloadable list. */
  documents: "documents" | "long texts";
  /** POST "/pelgra/api/v1/net-worth-certificate/startUploadWorkflow". */
  workflow: "F1" | "empty" | "failure";
}

/**
 * The mapped type makes the compiler demand a list for each key of VeskBackendValues, but not that
 * the list is complete. A variant added to a union there has to be added here by hand, or it
 * cannot be picked from this table.
 */
export const veskBackendChoices: {
  readonly [K in keyof VeskBackendValues]: readonly VeskBackendValues[K][];
} = {
  download: ["signed", "empty"],
  articles: ["articles", "empty", "not json", "long texts"],
  documents: ["documents", "long texts"],
  workflow: ["F1", "empty", "failure"],
};

/**
 * Handed to the module through remote config. Its path must stay equal to the
 * "/vesk/lockin/articles" override in installBackend, which supplies the articles.
 */
export const VESK_KNOW_MORE_URL = "https://kolv.example/vesk/lockin/articles?lang=en";

/**
 * Gives null when the request has no query or lacks the key, but an empty string for a key without
 * a value: "type=" yields "" and "lang=en" yields null for "type". A repeated key yields its first
 * value.
 */
function queryValue(request: BackendRequest, key: string): string | null {
  return new URLSearchParams(request.query ?? "").get(key);
}

/**
 * The switches behind the answers. Handlers look them up during a call, so a new value takes
 * effect from the next call and does not alter an answer already given.
 */
export interface VeskValues {
  backend: VeskBackendValues;
  /** `isDynamicWhitelistingFlow`'s answer; "failure" fails the call. */
  dynamicWhitelisting: boolean | null | "failure";
  /** The invitation link base; the code, id and medium are added as a query. */
  referralLinkBase: string | null;
  /** POST "/pelgra/api/v1/scheme-switch": the fixture's success, a failed reply or a host error. */
  switchOutcome: VeskSwitchOutcome;
  /** "get_withdraw_info_with_amount": the refreshed payload, null or a host error. */
  withdrawRefresh: VeskWithdrawRefresh;
  /**
   * The host's screen of a deposit or withdrawal: carried out, or left by the user (the call is
   * answered, nothing moves, and the panel stays until its Close).
   */
  handOff: VeskHandOff;
  /** GET "/pelgra/api/v1/scheme-switch/summary": at once, or 4 s late (time to press Back). */
  switchSummary: VeskSwitchSummary;
  /** GET "/pelgra/api/v4/user/products" with the lock-in plans button and the risk explainer. */
  lockinExtras: boolean;
}

export type VeskSwitchSummary = "at once" | "after 4 s";
/**
 * As with the lists below, the type checks that the entries are valid variants, not that none is
 * missing, so keep list and union in step.
 */
export const veskSwitchSummaries: readonly VeskSwitchSummary[] = ["at once", "after 4 s"];

export type VeskHandOff = "carried out" | "backed out";
export const veskHandOffs: readonly VeskHandOff[] = ["carried out", "backed out"];

export type VeskWithdrawRefresh = "refreshed" | "null" | "error";
export const veskWithdrawRefreshes: readonly VeskWithdrawRefresh[] = ["refreshed", "null", "error"];

export type VeskSwitchOutcome = "success" | "failure" | "request error";
export const veskSwitchOutcomes: readonly VeskSwitchOutcome[] = [
  "success",
  "failure",
  "request error",
];

/**
 * Returns new objects, nested backend included, because set writes into the object in use; a
 * shared constant would carry one test's changes into the next restoreDefaults.
 */
function defaultValues(): VeskValues {
  return {
    backend: { download: "signed", articles: "articles", workflow: "F1", documents: "documents" },
    dynamicWhitelisting: false,
    referralLinkBase: "https://kolv.example/vesk/invite",
    switchOutcome: "success",
    withdrawRefresh: "refreshed",
    handOff: "carried out",
    switchSummary: "at once",
    lockinExtras: false,
  };
}

/** The host side of "VeskChannel" and of `VeskHomeHandler` and `VeskGuestApi`. */
export class VeskHost {
  replies: Record<string, VeskReply>;
  values: VeskValues = defaultValues();
  /** Everything the module asked of the host, on either interface, in order. */
  readonly calls: { method: string; args: unknown }[] = [];
  /** The last "root_not_on_top" value; null before the first. */
  rootNotOnTop: boolean | null = null;

  /**
   * The replies are built here and not in a field initializer beside values because the nominee
   * replies are made for the given host.
   */
  constructor(private readonly host: SimulatedHost) {
    this.replies = defaultReplies(host);
  }

  /**
   * The merge is shallow: passing backend replaces all four of its choices at once, so spread the
   * current ones to change a single choice. Returns this, so calls can be chained.
   */
  set(values: Partial<VeskValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  /** Replaces the reply of one legacy request method. */
  reply(method: string, reply: VeskReply): this {
    // Stays until replaced again or until restoreDefaults. It has no effect for methods in
    // COMMANDS or for "get_withdraw_info_with_amount", since answerLegacy settles those before it
    // looks at the replies.
    this.replies[method] = reply;
    return this;
  }

  /**
   * Resets state without touching the registered handlers, which reach replies and values through
   * this and so see the new objects at once. The calls array is emptied in place, so a reference a
   * caller took earlier stays the live record but loses its entries.
   */
  restoreDefaults(): void {
    this.replies = defaultReplies(this.host);
    this.values = defaultValues();
    this.calls.length = 0;
    this.rootNotOnTop = null;
  }

  /** The user picked a contact in the host's picker for a legacy invite. */
  pickContact(name: string | null, phoneNumber: string | null): Promise<unknown> {
    // Goes over the legacy channel with named fields, unlike the methods below, which send
    // positional arguments through guest.
    return this.host.invokeModule(VESK_CHANNEL, "contact_picked", {
      name,
      phone_number: phoneNumber,
    });
  }

  refreshHome(): Promise<unknown> {
    return this.guest("refreshHome", null);
  }

  /**
   * A null refresh is still sent as a list of one null, which differs from refreshHome, whose
   * argument list itself is null.
   */
  popUntilHome(refresh: boolean | null): Promise<unknown> {
    return this.guest("popUntilHome", [refresh]);
  }

  toInviteLanding(inviteScreenData: string, depositUserState: string): Promise<unknown> {
    return this.guest("toInviteLanding", [inviteScreenData, depositUserState]);
  }

  showStatusScreen(statusInfo: string, status: string): Promise<unknown> {
    return this.guest("showStatusScreen", [statusInfo, status]);
  }

  /**
   * Both positions are sent even when args is left out: handleAction("x") sends ["x", null].
   */
  handleAction(action: string, args: Record<string, unknown> | null = null): Promise<unknown> {
    return this.guest("handleAction", [action, args]);
  }

  install(): void {
    this.host.setChannelHandler(VESK_CHANNEL, (call) => this.answerLegacy(call));
    // Passed as a callback, so the backend decides when the overrides are registered.
    // installBackend keeps no state of its own and can run again with the same result.
    this.host.backend.standingOverrides(() => this.installBackend());
    remoteConfigHost(this.host).set("vesk_lockin_know_more_url", VESK_KNOW_MORE_URL);
    remoteConfigHost(this.host).set("vesk_scheme_selection_coachmark_threshold", 1);
    // Wraps a reply so that the call is recorded first; a reply that throws therefore still leaves
    // its entry in calls.
    const handler = (op: string, reply: (args: unknown) => unknown) =>
      this.host.setHostApiHandler(
        "VeskHomeHandler",
        op,
        (args: unknown) => {
          this.calls.push({ method: op, args });
          return reply(args);
        },
        { codec: VeskHostApiCodec, group: VESK_ROOT_GROUP },
      );
    const carried = () => this.values.handOff === "carried out";
    // When the user backed out, the answer is null and the ledger is not touched, yet the request
    // still appears in calls.
    handler("createDeposit", (args) => (carried() ? veskLedger(this.host).deposit(args) : null));
    handler("withdrawRequested", (args) =>
      carried() ? veskLedger(this.host).withdraw(args) : null,
    );
    for (const op of [
      "openInfoBottomsheetT1",
      "playSchemeSwitchSuccessSound",
      "toggleHomeAsTopRoute",
      "openAddBankAccountFlow",
      "retryDeposit",
      "popVesk",
      "updateLLFooterInfo",
      "userDataLoaded",
      "addAnalyticsCommonAttributes",
    ]) {
      // These operations need no result: the call is recorded and answered with null.
      handler(op, () => null);
    }
    handler("isDynamicWhitelistingFlow", () => {
      const answer = this.values.dynamicWhitelisting;
      // Thrown inside the reply, so the module sees a failed call, as opposed to the null answer,
      // which is a successful call without a decision.
      if (answer === "failure") throw new PlatformException("500", "whitelisting unknown", null);
      return answer;
    });
    handler("getVeskReferralLink", (args) => {
      const base = this.values.referralLinkBase;
      if (base === null) return null;
      // The arguments are positional: ["AB", "7", "sms"] gives the query
      // "code=AB&id=7&medium=sms". Positions that are absent, or arguments that are not a list,
      // become empty values, and URLSearchParams escapes the rest.
      const [code, id, medium] = Array.isArray(args) ? args.map(String) : [];
      const query = new URLSearchParams({ code: code ?? "", id: id ?? "", medium: medium ?? "" });
      return `${base}?${query}`;
    });
  }

  private installBackend(): void {
    const backend = this.host.backend;
    // A function and not a stored object, because set and restoreDefaults can replace
    // values.backend after the overrides are registered; a captured object would then go on giving
    // old answers.
    const b = () => this.values.backend;
    backend.override("GET", "/pelgra/api/v1/document/type", () =>
      withServedMedia(b().documents === "long texts" ? longDocsPage : docsPage),
    );
    backend.override("GET", "/pelgra/api/v1/document/type/downloadable", (r: BackendRequest) =>
      downloadableDocuments(queryValue(r, "type")),
    );
    // The "empty" choice is still a successful reply with the same shape; only the url inside it
    // is blank.
    backend.override("POST", "/pelgra/api/v1/document/download", () => ({
      screen_data: {
        download_url:
          b().download === "signed"
            ? "https://files.kolv.example/vesk/statement.pdf?signature=s3cr3t&expires=1"
            : "",
      },
    }));
    backend.override("GET", "/pelgra/api/v1/ledger/interest-info", (r: BackendRequest) =>
      withServedMedia(interestInfo(r.query)),
    );
    backend.override("GET", "/vesk/lockin/articles", () => {
      // RawBody carries the text as it is, so the module receives a body that fails to parse as
      // JSON.
      if (b().articles === "not json") return new RawBody("<html>service unavailable</html>");
      if (b().articles === "long texts") return longKnowMoreArticles;
      return b().articles === "empty" ? { data: [] } : knowMoreArticles;
    });
    // Two different ways to fail: "request error" makes the request itself fail, while "failure"
    // is an ordinary reply whose status is "ERROR" and whose screen_data is null. On success the
    // request body shapes the reply.
    backend.override("POST", "/pelgra/api/v1/scheme-switch", (r: BackendRequest) => {
      const outcome = this.values.switchOutcome;
      if (outcome === "request error") throw new PlatformException("500", "switch down", null);
      if (outcome === "failure") return { status: { status_type: "ERROR" }, screen_data: null };
      return switchDone(schemeSwitched, r.body);
    });
    backend.override("GET", "/pelgra/api/v1/scheme-switch/summary", async (r: BackendRequest) => {
      // The choice is read when the request arrives, so switching back to "at once" does not
      // shorten a wait already begun.
      if (this.values.switchSummary === "after 4 s") await delay(4000);
      return withServedMedia(switchSummary(switchSummaryReply, r.query));
    });
    backend.override("GET", PRODUCTS_PATH, () =>
      withServedMedia(this.values.lockinExtras ? withLockinExtras(products) : products),
    );
    // Uses the ledger that the createDeposit and withdrawRequested handlers write to, so this
    // reply and those calls work on the same state.
    backend.override("GET", VESK_WITHDRAW_DETAILS_PATH, () =>
      veskLedger(this.host).applyToWithdrawDetails(withServedMedia(withdrawDetails)),
    );
    backend.override("GET", "/pelgra/api/v2/withdraw/summary", (r: BackendRequest) =>
      withServedMedia(withdrawSummary(summaryReply, r.query)),
    );
    backend.override("POST", "/pelgra/api/v1/user/onboarding-intro", { status: "ok" });
    backend.override("POST", "/pelgra/api/v1/user/intro", { status: "ok" });
    backend.override("POST", "/pelgra/api/v1/net-worth-certificate/startUploadWorkflow", () => {
      if (b().workflow === "failure") {
        // The same JSON text is given as message and as details, so the error code can be read
        // from either.
        const details = JSON.stringify({ error_code: "500", message: "workflow down" });
        throw new PlatformException("500", details, details);
      }
      // The "empty" choice answers successfully but leaves out app_form_id altogether, instead of
      // sending it as null.
      return b().workflow === "F1" ? { app_form_id: "F1" } : {};
    });
  }

  private answerLegacy(call: MethodCall): unknown {
    // Recorded before any decision, so methods that end in NO_ANSWER or in an error are listed
    // too.
    this.calls.push({ method: call.method, args: call.args });
    // The cast is needed because the constant tuple's includes accepts just its own literal names,
    // while call.method can be any string.
    if ((COMMANDS as readonly string[]).includes(call.method)) {
      if (call.method === "root_not_on_top") {
        const value = (call.args as { value?: unknown } | null)?.value;
        // A value that is missing or not a boolean leaves the last one in place, and the command
        // is still answered with null.
        if (typeof value === "boolean") this.rootNotOnTop = value;
      }
      return null;
    }
    if (call.method === "get_withdraw_info_with_amount") return this.withdrawRefresh(call.args);
    // The own-property test keeps inherited names such as "toString" from passing as replies. It
    // also separates a method without an entry, which gets NO_ANSWER, from one whose reply is
    // null, which is a real answer.
    if (!Object.hasOwn(this.replies, call.method)) return NO_ANSWER;
    const reply = this.replies[call.method];
    return typeof reply === "function" ? reply(call.args) : reply;
  }

  private withdrawRefresh(args: unknown): string | null {
    // "null" here is the name of a choice, turned into a real null below; it is not sent as text.
    const refresh = this.values.withdrawRefresh;
    if (refresh === "error") throw new PlatformException("500", "withdraw info down", null);
    if (refresh === "null") return null;
    const amount = (args as { amount?: unknown } | null)?.amount;
    // Anything but a number counts as 0: { amount: 500 } refreshes for 500, while { amount: "500"
    // } or null arguments refresh for 0.
    return legacyWithdrawRefresh(typeof amount === "number" ? amount : 0);
  }

  /**
   * The single way out to "VeskGuestApi": args are positional, and null stands for an operation
   * without arguments.
   */
  private guest(op: string, args: unknown[] | null): Promise<unknown> {
    return this.host.sendHostApi("VeskGuestApi", op, args, VeskHostApiCodec);
  }
}

/**
 * Ties each simulated host to its one VeskHost; the weak key lets both be collected once the host
 * is no longer used.
 */
const installed = new WeakMap<SimulatedHost, VeskHost>();

/**
 * Repeated calls do nothing, so the first VeskHost keeps its values and recorded calls. The entry
 * is stored after install succeeds, so an install that throws is not remembered as done.
 */
export function installVesk(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new VeskHost(host);
  side.install();
  installed.set(host, side);
}

export function veskHost(host: SimulatedHost): VeskHost {
  installVesk(host);
  // The assertion holds because installVesk has either stored an entry by now or thrown.
  return installed.get(host)!;
}

/**
 * Declared below the class that uses it, which works because it is read when installBackend runs.
 * Installing while this module is still being evaluated would throw.
 */
const PRODUCTS_PATH = "/pelgra/api/v4/user/products";

const lockinKnowMore = {
  title: "about lock-in deposits",
  subtitle: "your money stays put for the term, and earns more for it",
  list_header: "WHAT TO KNOW",
  items: [
    { text: "you cannot take the money out before the term ends" },
    { text: "interest is added every day and paid at the end" },
  ],
  cta: { type: "dark_flat", label: "got it", action: "dismiss" },
};

/**
 * The products reply with what a lock-in offer adds: the scheme chart's plans button and its
 * sheet, and the one-year scheme's risk explainer behind its interest line.
 */
export function withLockinExtras(reply: typeof products): unknown {
  // The imported fixture is one object shared by all requests. Without the deep copy, the
  // additions would stay in it and show up even after lockinExtras is turned off.
  const copy = structuredClone(reply) as typeof products & {
    screen_data: { scheme_selection_screen: Record<string, unknown> };
  };
  Object.assign(copy.screen_data.scheme_selection_screen, {
    ll_plans_cta: { type: "light_link", label: "see lock-in plans", action: "view_ll_plans" },
    ll_plans_bs: {
      title: "lock-in plans",
      subtitle: "higher returns for a fixed time",
      cta: { type: "dark_flat", label: "invest", action: "new_deposit" },
      plans: [
        { title: "8.5%", label: "6 months", product_id: 102 },
        { title: "9.2%", label: "1 year", product_id: 103 },
      ],
      ll_know_more_bs: lockinKnowMore,
    },
  });
  for (const scheme of copy.screen_data.amount_selection_screen.amount_selection_data) {
    // 103 is also the product_id of the "1 year" plan above, so the two must change together.
    // Other schemes pass through unchanged.
    if (scheme.product_id === 103) Object.assign(scheme, { risk_explainer_bs: lockinKnowMore });
  }
  return copy;
}
