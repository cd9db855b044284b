/*
 * Answers the backend calls of the waitlist, the invite requests and the coin burn, and builds the
 * user reply that follows from them. The picked values choose each answer at request time; beside
 * them the host remembers the numbers asked and whether coins were burnt. The user reply combines
 * these with the home's chosen form and the session's ledger, so an action shows up at the next
 * fetch. veskWaitlistHost installs once per simulated host and returns the same object from then
 * on.
 */
import { PlatformException } from "../../src/host/errors";
import { clock } from "../../src/toolkit/clock";
import type { BackendRequest } from "../backend";
import { askAllAnswer, askAllBlock, requestOneContacts } from "../fixtures/vesk/ask-invite-samples";
import { veskUserForms } from "../fixtures/vesk/home-samples";
import { coinBurnScreen, waitlistSample } from "../fixtures/vesk/waitlist-samples";
import { withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";
import { VESK_USER_PATH, veskHomeHost } from "./vesk-home";
import { veskLedger } from "./vesk-ledger";

export const WAITLIST_PATH = "/pelgra/api/v2/waitlist";
export const WAITLIST_INTRO_PATH = "/pelgra/api/v1/waitlist/intro";
export const OPEN_REQUEST_PATH = "/pelgra/api/v1/request-invite/open-request";
export const REMIND_REQUEST_PATH = "/pelgra/api/v1/request-invite/remind";
export const REJECT_REQUEST_PATH = "/pelgra/api/v1/request-invite/reject";
export const WAITLIST_ACTION_PATH = "/pelgra/api/v1/waitlist/action";
export const ACTION_PATH = "/pelgra/api/v1/action";

/** The backend's answers of the waitlist and its coin burn, picked on the dev page. */
export const waitlistChoices = {
  waitlist: ["a waitlist", "failure"],
  request: ["success with header_v2", "success", "another status", "no query_response"],
  waitlistAction: [
    "balance 500, price 300",
    "balance 200 (insufficient)",
    "balance 200, no sheet",
    "balance only in data[0]",
    "neither",
    "balance 0",
    "balance 299 (one under)",
    "balance 300 (exactly the price)",
    "balance 299.5",
    "balance 12,34,56,789",
  ],
  burn: ["success", "is_exception", "no screen_data", "failure", "held 40 s"],
  askAll: ["answer with its cards", "answer without the two cards"],
  upfrontCount: ["5", "3"],
} as const;
/**
 * Derived from the lists above, so a choice added there is at once a legal value here.
 */
export type WaitlistValues = {
  [K in keyof typeof waitlistChoices]: (typeof waitlistChoices)[K][number];
};

function defaults(): WaitlistValues {
  return {
    waitlist: "a waitlist",
    request: "success",
    waitlistAction: "balance 500, price 300",
    burn: "success",
    askAll: "answer with its cards",
    upfrontCount: "5",
  };
}

/**
 * Shared by asking and reminding. It only builds the reply; recording the number is left to the
 * open-request handler.
 */
const requestReply = (values: WaitlistValues, request: BackendRequest) => {
  // A body that is no object, or one without the field, gives an empty text, so the reply keeps
  // its shape.
  const number =
    typeof request.body === "object" && request.body !== null
      ? String((request.body as { phone_number?: unknown }).phone_number ?? "")
      : "";
  switch (values.request) {
    case "another status":
      return {
        screen_data: {
          query_response: { status: "FAILED", message: "they can't invite right now" },
        },
      };
    case "no query_response":
      return { screen_data: {} };
    // Covers both success choices, which differ only in the extra header_v2.
    default:
      return {
        screen_data: {
          query_response: { status: "SUCCESS", message: "request sent" },
          whatsapp_message: "hey! could you invite me to vesk?",
          contacts: { requested: [{ name: "", number }] },
          ...(values.request === "success with header_v2"
            ? { header_v2: { title: "request sent", subtitle: "we told them" } }
            : {}),
        },
      };
  }
};

const waitlistActionReply = (values: WaitlistValues, request: BackendRequest) => {
  // The fixture store ignores queries: the answer follows "waitlist_action_type".
  const type = new URLSearchParams(request.query ?? "").get("waitlist_action_type");
  // Any other flow names a contacts payload: the ask-all block, or the contacts to ask.
  if (type === "ASK_ALL_FOR_INVITE" || type === "ASK_FOR_INVITE")
    return { screen_data: { ask_all_for_invite: askAllBlock() } };
  // Also the answer when the query is missing or names no type, since type is then null.
  if (type !== "WHITELIST_WITH_COIN_BURN") return requestOneContacts();
  switch (values.waitlistAction) {
    case "balance 200 (insufficient)":
      return { screen_data: coinBurnScreen(200, 300) };
    // The balance is 100 short of the price, as in the case above, but the sheet is taken out.
    // Destructuring builds new objects and leaves the screen it came from unchanged.
    case "balance 200, no sheet": {
      const screen = coinBurnScreen(200, 300);
      const { bottom_sheet: _, ...inner } = screen.whitelist_with_coin_burn;
      return { screen_data: { ...screen, whitelist_with_coin_burn: inner } };
    }
    // The screen carries neither figure, so a page that shows 500 and 300 must have read them from
    // data[0]. The "neither" case empties that source too.
    case "balance only in data[0]":
      return {
        data: [
          { waitlist_action_type: type, coin_balance: 500, threshold_coins_for_whitelist: 300 },
        ],
        screen_data: coinBurnScreen(null, null),
      };
    case "neither":
      return { data: [], screen_data: coinBurnScreen(null, null) };
    case "balance 0":
      return { screen_data: coinBurnScreen(0, 300) };
    case "balance 299 (one under)":
      return { screen_data: coinBurnScreen(299, 300) };
    // The boundary: 300 against 300, with the cases before and after it just below at 299 and
    // 299.5.
    case "balance 300 (exactly the price)":
      return { screen_data: coinBurnScreen(300, 300) };
    case "balance 299.5":
      return { screen_data: coinBurnScreen(299.5, 300) };
    case "balance 12,34,56,789":
      return { screen_data: coinBurnScreen(123456789, 300) };
    default:
      return { screen_data: coinBurnScreen(500, 300) };
  }
};

type Json = Record<string, unknown>;

/** A user reply whose waitlist lists the numbers asked since as requested, as the server would. */
function withRequested(reply: unknown, asked: ReadonlySet<string>): unknown {
  const waitlist = (reply as { screen_data?: { waitlist?: Json } }).screen_data?.waitlist;
  // Nothing to add, so the reply is passed through without a copy.
  if (!waitlist || asked.size === 0) return reply;
  // The reply can be a shared fixture form, so the lists are changed on a copy; otherwise a number
  // asked once would stay in the fixture.
  const copy = structuredClone(reply) as { screen_data: { waitlist: Json } };
  const t5 = (
    copy.screen_data.waitlist as {
      waitlist_success?: { request_for_invite?: { invite_t5?: { contacts?: Json } } };
    }
  ).waitlist_success?.request_for_invite?.invite_t5?.contacts;
  if (!t5) return copy;
  const reverse = (t5.reverse_contacts as Json[] | undefined) ?? [];
  // Friends already on offer keep their own entry and move over with a new status. With A and B on
  // offer, C requested, and B and D asked, the result is A on offer and C, B, D requested.
  const moved = reverse.filter((c) => asked.has(String(c.number)));
  t5.reverse_contacts = reverse.filter((c) => !asked.has(String(c.number)));
  // Collected from the lists as they came, before the move, so B in that example counts as listed
  // and does not get a second, nameless entry.
  const listed = new Set(
    [...reverse, ...((t5.requested as Json[] | undefined) ?? [])].map((c) => String(c.number)),
  );
  // A friend from the phone book the server did not list: it knows only the number asked.
  const fromBook = [...asked]
    .filter((number) => !listed.has(number))
    .map((number) => ({ name: "", number, metadata: { vesk_status: "requested" } }));
  // The order is kept stable: those the server had, then the moved ones, then the phone book's.
  t5.requested = [
    ...((t5.requested as Json[] | undefined) ?? []),
    ...moved.map((c) => ({
      ...c,
      metadata: { ...(c.metadata as Json), vesk_status: "requested" },
    })),
    ...fromBook,
  ];
  return copy;
}

/**
 * Holds the state of one simulated host. Nothing here sets admitted back or clears asked, so both
 * last as long as the object does, through any later set().
 */
export class VeskWaitlistHost {
  values: WaitlistValues = defaults();
  /** Whether coins were burnt for access in this run. */
  admitted = false;
  /** The numbers asked for an invite in this run. */
  readonly asked = new Set<string>();

  constructor(private readonly host: SimulatedHost) {}

  /**
   * The replies pick up new values by themselves; only the remote config is a copy and has to be
   * written again.
   */
  set(values: Partial<WaitlistValues>): this {
    Object.assign(this.values, values);
    this.#remote();
    return this;
  }

  #remote(): void {
    const remote = remoteConfigHost(this.host);
    // The choice is text for the dev page, so "5" becomes the number 5.
    remote.set("vesk_rfi_upfront_contacts_count", Number(this.values.upfrontCount));
    remote.set("vesk_contacts_horizontal_layout_limit", 3);
  }

  install(): void {
    this.#remote();
    // The handlers read this.values inside their bodies, so whatever is picked after installation
    // applies without registering them anew.
    this.host.backend.standingOverrides(() => {
      const backend = this.host.backend;
      backend.override("POST", WAITLIST_PATH, () => {
        if (this.values.waitlist === "failure") {
          throw new PlatformException("500", "waitlist unavailable", null);
        }
        return withServedMedia({ screen_data: { waitlist: waitlistSample() } });
      });
      backend.override("POST", WAITLIST_INTRO_PATH, { status: "ok" });
      backend.override("GET", VESK_USER_PATH, () => {
        const picked = veskUserForms[veskHomeHost(this.host).values.userForm];
        // Coins burnt for access let the user in: the next reply is a new user's welcome.
        const waiting = "waitlist" in picked.screen_data;
        // Being admitted replaces only forms with a waitlist; any other form picked for the home
        // is shown as it is.
        const form = waiting && this.admitted ? veskUserForms["welcome without letter"] : picked;
        const ledger = veskLedger(this.host);
        // A new user who has put money in is an investor from then on: the home, not the welcome.
        const welcome = "welcome" in form.screen_data;
        // Only deposits count, and the ledger records one after the host's own screen has run its
        // time, so a fetch before that still gets the welcome.
        const reply = welcome && ledger.total("deposit") > 0 ? veskUserForms["full home"] : form;
        // Order matters: the asked numbers go in first, then the session's movements are counted
        // on that result. Both steps copy before changing anything, so the fixture forms stay as
        // they were.
        return withServedMedia(ledger.applyToUser(withRequested(reply, this.asked)));
      });
      backend.override("POST", OPEN_REQUEST_PATH, (r: BackendRequest) => {
        const number = (r.body as { phone_number?: unknown } | null)?.phone_number;
        // The prefix matches both success choices. With the others the friend is not recorded, so
        // the next user reply does not claim a request that was refused.
        const success = this.values.request.startsWith("success");
        if (success && typeof number === "string") this.asked.add(number);
        return requestReply(this.values, r);
      });
      // Same reply as asking, but the number is not added to the asked ones.
      backend.override("POST", REMIND_REQUEST_PATH, (r: BackendRequest) =>
        requestReply(this.values, r),
      );
      backend.override("POST", REJECT_REQUEST_PATH, { status: "ok" });
      backend.override("GET", WAITLIST_ACTION_PATH, (r: BackendRequest) =>
        withServedMedia(waitlistActionReply(this.values, r)),
      );
      backend.override("POST", ACTION_PATH, async (r: BackendRequest) => {
        const actionType = (r.body as { action_type?: unknown } | null)?.action_type;
        // Returns before the burn choices are looked at, so a failing burn does not affect asking
        // for invites.
        if (actionType === "ASK_FOR_INVITE")
          return askAllAnswer(this.values.askAll === "answer with its cards");
        switch (this.values.burn) {
          case "is_exception":
            return {
              screen_data: {
                is_exception: true,
                error_message: "coins could not be used right now",
              },
            };
          case "no screen_data":
            return { status: "ok" };
          case "failure":
            throw new PlatformException("500", "action failed", null);
          case "held 40 s":
            // Waits on the module's clock, which a fake clock can move forward. Admission comes
            // only after the wait, so a user reply fetched meanwhile still shows the waitlist.
            await new Promise<void>((done) => clock().setTimeout(done, 40_000));
            this.admitted ||= actionType === "WHITELIST_WITH_COIN_BURN";
            return { screen_data: { is_exception: false } };
          default:
            // Once true it stays true: a later action of another type gets the same reply but does
            // not take the access away. The exception, empty and failing choices leave it
            // untouched.
            this.admitted ||= actionType === "WHITELIST_WITH_COIN_BURN";
            return { screen_data: { is_exception: false } };
        }
      });
    });
  }
}

const installed = new WeakMap<SimulatedHost, VeskWaitlistHost>();

export function installVeskWaitlist(host: SimulatedHost): void {
  // Keeps the first object in place; a second one would take over the paths with no asked numbers
  // and no admission.
  if (installed.has(host)) return;
  const side = new VeskWaitlistHost(host);
  side.install();
  installed.set(host, side);
}

/**
 * Installs on first use, so reading or setting values needs no separate setup call.
 */
export function veskWaitlistHost(host: SimulatedHost): VeskWaitlistHost {
  installVeskWaitlist(host);
  return installed.get(host)!;
}
