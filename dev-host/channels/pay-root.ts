/*
 * Plays the host's end of one method channel, plus the backend routes requested behind it, so a
 * dev page can drive bill payments. A preset becomes a deeplink sent to the module; the actions
 * request then names a case, which picks the answer and is remembered so that a later fetch or
 * reprice returns a matching bill. Failures and request choices are read when a request arrives,
 * so changing one needs no new install. The module's reports go into one log, and subscribers are
 * told after each recorded report. A simulated host has one such side, created and installed on
 * first use by the functions at the end.
 */
import { PlatformException } from "../../src/host/errors";
import type { BackendRequest } from "../backend";
import billerModel from "../fixtures/backend/GET/quimbo/v1/vyx/biller/ACC1.json";
import rentBiller from "../fixtures/backend/GET/quimbo/v1/vyx/lob/biller/B1.json";
import schoolFee from "../fixtures/backend/GET/quimbo/v1/vyx/lob/biller/E1.json";
import schoolFeeForm from "../fixtures/backend/GET/quimbo/v1/vyx/pay/biller/edit/E1.json";
import vyxOrder from "../fixtures/backend/POST/quimbo/v1/general/order.json";
import bills from "../fixtures/pay-root/bills.json";
import { mediaUrl, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { accountOf, billPayments, ORDER_CREATE_PATH } from "./bill-payments";
import { commonActionsHost } from "./common-actions";
import { deviceHost } from "./device";
import { remoteConfigHost } from "./remote-config";

export const PAY_CHANNEL = "PayChannel";
/**
 * Ends with the question mark, so a preset appends its query parameters directly.
 */
const LAUNCH = "kolv://app/launch?";

/** The deeplinks of the dev page's pay-root field; "case" picks the action the backend answers. */
export const payRootPresets = {
  "bill fetch → view bill": `${LAUNCH}target=bill_pay&category=electricity&case=fetch`,
  "bill fetch → edit amount": `${LAUNCH}target=bill_pay&category=credit_card&case=fetch_edit`,
  "reprice → view bill": `${LAUNCH}target=bill_pay&category=electricity&case=reprice_view`,
  "reprice → pay at once": `${LAUNCH}target=bill_pay&category=electricity&case=reprice_pay`,
  "manage-bill route": `${LAUNCH}target=bill_pay&category=electricity&case=manage_route`,
  "edit-bill route": `${LAUNCH}target=bill_pay&category=credit_card&case=edit_route`,
  "edit bill": `${LAUNCH}target=bill_pay&category=credit_card&case=edit`,
  "server error screen": `${LAUNCH}target=bill_pay&category=electricity&case=fetch&fail=screen`,
  "manage sheet": `${LAUNCH}target=bill_pay&category=electricity&case=manage_sheet`,
  "archive reasons": `${LAUNCH}target=bill_pay&category=electricity&case=archive_sheet`,
  "draft dismissal": `${LAUNCH}target=bill_pay&category=electricity&case=draft&type=draft_dismiss&draft_id=D1`,
  "open a deeplink": `${LAUNCH}target=bill_pay&category=electricity&case=open_deeplink`,
  "close the flow": `${LAUNCH}target=bill_pay&category=electricity&case=close_flow`,
  "cash menu": `${LAUNCH}target=cash_menu&source=pay_tab`,
  "pay-later menu": `${LAUNCH}target=bnpl_menu&source=pay_tab`,
  "card-product biller": `${LAUNCH}target=vyx_pay&category=house_rental&biller_id=B1&sku_type=house_rental`,
  "education fee": `${LAUNCH}target=vyx_pay&category=education_expenses&biller_id=E1`,
  "education fee, edit": `${LAUNCH}target=vyx_pay&category=education_expenses&biller_id=E1&bs_type=edit_p2p_biller`,
  "reminder route": `${LAUNCH}target=bill_pay&category=rent&case=reminder`,
} as const;
/**
 * Derived from the object's keys, so a new preset is accepted by sendPreset without another edit,
 * and a misspelt one fails to compile.
 */
export type PayRootPreset = keyof typeof payRootPresets;

/**
 * Deeplinks the host sends before a preset's own: an "EDIT_BILL" action edits the bill of the
 * biller account an earlier deeplink of the same pay root fetched, so the bill comes first.
 */
const presetFirstSteps: Partial<Record<PayRootPreset, PayRootPreset>> = {
  "edit bill": "bill fetch → view bill",
};

/**
 * The fetch, both reprices and the manage sheet's refresh share this account, so they concern one
 * biller account.
 */
const bill = { biller_account_id: "A1" };
/**
 * The edit_route path names this same account, A14; change both together.
 */
const creditCard = { biller_account_id: "A14" };
const ICON = "https://media.dev-host.invalid/pay-root/biller.svg";

/** The reasons of a bill operation, each opening its alert with the operation's button. */
function archiveSheet(heading: string, operation: string, label: string) {
  // Every reason carries its own copy of the alert. With "ARCHIVE_BILL" and "delete", both reasons
  // open an alert whose first button closes the sheet and whose second, labelled "delete", sends
  // ARCHIVE_BILL.
  const reason = (text: string) => ({
    label: text,
    instrumentation: "archive_reason_click",
    data: {
      title: heading,
      asset: { url: ICON, type: "image" },
      note: { title: "good to know", body: "your past payments stay in your history" },
      ctas: [
        { type: "light_flat_border", label: "cancel", action: "CLOSE_BOTTOM_SHEET" },
        { type: "dark_flat", label, action: operation, instrumentation: "archive_confirm_click" },
      ],
    },
  });
  // The heading argument titles the alert behind a reason, while this sheet keeps its own fixed
  // heading. The account is fixed too, and has to match the one in the bill constant.
  return {
    type: "heading_description_sheet",
    heading: "tell us why",
    biller_account_id: "A1",
    options: [reason("I paid it elsewhere"), reason("I no longer use this biller")],
  };
}

/** The action "GET /quimbo/v2/bbps/actions" answers, by the deeplink's "case". */
export const payRootActions: Readonly<Record<string, unknown>> = {
  fetch: { type: "BILL_FETCH", data: bill },
  fetch_edit: { type: "BILL_FETCH", data: creditCard },
  reprice_view: { type: "REPRICE_BILL", data: { ...bill, bill_id: "B100", amount: "1240.00" } },
  reprice_pay: { type: "REPRICE_BILL", data: { ...bill, bill_id: "B300", amount: "990.00" } },
  manage_route: { type: "ROUTE_MATCH_PUSH", route: "/manage-bill/A1", search: "from=pay_tab" },
  edit_route: { type: "ROUTE_MATCH_PUSH", route: "/edit-bill/A14", search: "from=pay_tab" },
  edit: { type: "EDIT_BILL", search: "from=pay_tab" },
  manage_sheet: {
    type: "OPEN_BOTTOM_SHEET",
    instrumentation: "manage_bill_bs_load",
    data: {
      type: "row_items_sheet",
      heading: "manage bill",
      bill_id: "B100",
      biller_account_id: "A1",
      options: [
        {
          title: "refresh bill",
          body: "fetch the latest amount from your biller",
          icon_url: ICON,
          action: { type: "BILL_FETCH", instrumentation: "manage_refresh_click", data: bill },
        },
        {
          title: "remind me later",
          body: "hide this bill for a few days",
          icon_url: ICON,
          action: {
            type: "OPEN_BOTTOM_SHEET",
            instrumentation: "manage_snooze_click",
            data: archiveSheet("hide this bill for now?", "SHOW_LATER", "remind me later"),
          },
        },
        {
          title: "delete bill",
          body: "stop tracking this biller",
          icon_url: ICON,
          action: {
            type: "OPEN_BOTTOM_SHEET",
            instrumentation: "manage_delete_click",
            data: archiveSheet("delete this bill?", "ARCHIVE_BILL", "delete"),
          },
        },
      ],
    },
  },
  archive_sheet: {
    type: "OPEN_BOTTOM_SHEET",
    instrumentation: "manage_delete_click",
    data: archiveSheet("delete this bill?", "ARCHIVE_BILL", "delete"),
  },
  draft: {
    type: "OPEN_DISMISS_DRAFT_BOTTOM_SHEET",
    instrumentation: "draft_dismiss_bs_load",
    data: {
      heading: "discard this saved draft?",
      description: "you can add this biller again any time from the pay tab",
      ctas: [
        { type: "light_flat_border", label: "keep it", action: "CLOSE_BOTTOM_SHEET" },
        {
          type: "dark_flat",
          label: "discard",
          action: "DISMISS_DRAFT",
          instrumentation: "draft_dismiss_click",
        },
      ],
    },
  },
  open_deeplink: { type: "OPEN_DEEPLINK", data: "kolv://app/launch?target=bill_history" },
  close_flow: { type: "CLOSE_FLOW" },
  reminder: { type: "ROUTE_MATCH_PUSH", route: "/vyx-reminder/ACC1" },
};

/** The error screen of a failed bill fetch. */
function screen(showToast: boolean) {
  // The toast text is present whichever way the flag is set, so the two "server screen" failures
  // differ in show_toast alone.
  return {
    code: "BILLER_DOWN",
    message: "biller down",
    information: {
      screen_data: {
        title: "your biller is not responding",
        subtitle: "we could not fetch your bill right now. please retry in a moment.",
        error_toast_message: "your biller is not responding, retry in a moment",
        show_toast: showToast,
        header_asset: { url: mediaUrl("pay-root/biller-down.svg"), type: "image" },
        cta: { type: "dark_flat", label: "Retry", action: "RETRY" },
      },
    },
  };
}

/** The error screen of a refused bill order: its Retry pays again. */
const orderScreen = () => ({
  code: "ORDER_FAILED",
  message: "order failed",
  information: {
    screen_data: {
      title: "we could not start this payment",
      subtitle: "nothing was charged. please try once more.",
      show_toast: false,
      header_asset: { url: mediaUrl("pay-root/biller-down.svg"), type: "image" },
      cta: { type: "dark_flat", label: "Retry", action: "RETRY" },
    },
  },
});

/** How the bill fetch fails when the dev page asks it to. */
export const billFetchFailures = {
  none: null,
  "server screen, no toast": () =>
    new PlatformException("500", "biller down", JSON.stringify(screen(false))),
  "server screen, toast": () =>
    new PlatformException("500", "biller down", JSON.stringify(screen(true))),
  "code 504": () => new PlatformException("504", "gateway timeout", JSON.stringify(screen(false))),
  "details not JSON": () => new PlatformException("500", "down", "<html>502</html>"),
  "details a JSON array": () => new PlatformException("500", "down", "[1,2]"),
  "reply without data": () => ({}),
} as const;
/**
 * Names the entries above. An entry is null for no failure, or a function that builds a new
 * outcome for each request.
 */
export type BillFetchFailure = keyof typeof billFetchFailures;

/** A card-product order refused with `code`, as the backend's platform error carries it. */
function refused(code: string): PlatformException {
  // Codes with a text of their own; a code missing here still gives a complete refusal through the
  // fallback below.
  const messages: Record<string, string> = {
    ORDER_REQUEST_DENIED: "you have reached this month's limit for rent payments",
    USER_COOL_OFF_FUP_BREACHED: "we noticed unusual activity. payments resume in 24 hours.",
    DEVICE_FRAUD_THRESHOLD_BREACHED: "payments from this device are paused for a day",
  };
  // For example, "RENTAL_DOCUMENT_REQUIRED" is not in the table, so its refusal carries this
  // general sentence.
  const message = messages[code] ?? "this payment cannot be made right now";
  // The exception's own code stays "400" for every refusal. The specific code travels inside the
  // JSON details, so a reader has to parse those to tell the refusals apart.
  return new PlatformException(
    "400",
    message,
    JSON.stringify({ code, message, information: { retry: false } }),
  );
}

/** How the card product's and the bill operations' requests answer, picked on the dev page. */
export const payRootChoices = {
  "next card order": [
    "answered",
    "VERIFICATION_DOCUMENT_REQUIRED",
    "RENTAL_DOCUMENT_REQUIRED",
    "ORDER_REQUEST_DENIED",
    "USER_COOL_OFF_FUP_BREACHED",
    "DEVICE_FRAUD_THRESHOLD_BREACHED",
    "another code",
    "details not JSON",
  ],
  adjustments: ["one entry", "empty list", "failing"],
  "upload config": ["answered", "failing"],
  "card biller": [
    "bank account, rent and an unknown purpose",
    "paid by UPI",
    "no configuration",
    "failing",
  ],
  // The education fee's bill and its amount form.
  "education fee": ["answered", "reply without data", "failing"],
  "reminder due date": ["February of a leap year", "not a date"],
  "reminder save": ["answered", "failing"],
  "bill operations": ["answered", "failing"],
  // A refused order refuses once: the retry from its sheet goes through. "answered after 5 s"
  // leaves time to press Back while the order is made.
  "next bill order": ["answered", "server screen", "not an order", "answered after 5 s"],
  // Bills of real people: a long biller name, a detail too long for its row, two alike, a
  // limit with paise ("5000.50").
  "bill texts": ["as written", "long and odd"],
  // The simulated host runs against staging unless told otherwise.
  is_stage_env: ["true", "false"],
} as const;
/**
 * The keys of the table above. Adding a row there also gives PayRootHost.choices a starting value,
 * without a change in the class.
 */
export type PayRootChoice = keyof typeof payRootChoices;

/** The remote values of the pay root the dev page can set. */
export const payRootRemoteKeys = [
  "pay_show_toast",
  "paytab_default_error_sheet_data",
  "pay_cp_lottie_duration_in_sec",
] as const;

/**
 * Reports kept in the log. Other methods are still answered with null but leave no trace, so a
 * method that nextReport should wait for has to be listed here.
 */
const REPORTS = new Set(["back_pressed", "refresh_all_farms", "pre_warm_checkout", "bbpsPay"]);

/** The host side of "PayChannel": records the module's reports and sends the host's calls. */
export class PayRootHost {
  /** A pay root is open: from its start until the module says "back_pressed". */
  open = false;
  /**
   * Entries are appended and never removed. nextReport uses the length as a bookmark, so clearing
   * or shortening this array would make a pending wait miss its report.
   */
  readonly reports: { method: string; args: unknown }[] = [];
  /** Offered after each "bbpsPay": the host's "cp_success". */
  cpSuccessOffered = false;
  /**
   * Stays in force for every later bill fetch until it is set again, unlike the two order choices,
   * which fall back to "answered" after one use.
   */
  failure: BillFetchFailure = "none";
  /**
   * Each choice starts at the first value of its list, so the order inside payRootChoices matters:
   * "adjustments" starts at "one entry" and "is_stage_env" at "true". The cast restores the key
   * type that Object.fromEntries loses.
   */
  readonly choices: Record<PayRootChoice, string> = Object.fromEntries(
    Object.entries(payRootChoices).map(([key, values]) => [key, values[0]]),
  ) as Record<PayRootChoice, string>;
  /** The "case" of the last actions request. */
  private currentCase = "fetch";
  /** The saved drafts the user dismissed: later pay tab pages leave them out. */
  readonly dismissedDrafts = new Set<string>();
  /**
   * A set, so a function subscribed twice is called once per change, and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * Stores the host and registers nothing; the channel handler and the routes exist only after
   * install.
   */
  constructor(private readonly host: SimulatedHost) {}

  /**
   * Listeners get no arguments and read the fields they need themselves. The returned function
   * ends the subscription.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // A listener may unsubscribe itself during this loop, as nextReport's does: JavaScript lets a
    // set shrink while it is iterated, and the remaining listeners are still reached.
    for (const listener of this.listeners) listener();
  }

  /**
   * Resolves with the module's answer to the call, which says nothing about the requests the
   * deeplink sets off; sendPreset therefore waits for a report instead.
   */
  sendDeeplink(deeplinkUrl: string | null): Promise<unknown> {
    // Set before the call, so a "back_pressed" that arrives while the call is pending has the last
    // word. Set afterwards, it would mark a closed pay root as open again.
    this.open = true;
    return this.host.invokeModule(PAY_CHANNEL, "onDeeplink", { deeplinkUrl });
  }

  /** Sends the preset's deeplink, after the deeplink its action needs has opened its bill. */
  async sendPreset(preset: PayRootPreset): Promise<unknown> {
    // Most presets have no entry here and go straight to the last line; "edit bill" first sends
    // "bill fetch → view bill".
    const first = presetFirstSteps[preset];
    if (first) {
      // The wait starts before the deeplink goes out. Started after it, a report that came during
      // the send would already be counted as old and the wait would go on.
      const fetched = this.nextReport("refresh_all_farms");
      await this.sendDeeplink(payRootPresets[first]);
      // The answer to the first deeplink does not prove that its bill was fetched; the report is
      // taken as that sign. There is no time limit, so the second deeplink leaves only once the
      // report has come.
      await fetched;
    }
    // The caller gets the answer to the preset's own deeplink; that of a first step is dropped.
    return this.sendDeeplink(payRootPresets[preset]);
  }

  /** Resolves at the module's next report of `method`. */
  private nextReport(method: string): Promise<void> {
    // Marks where the log ends now. With four reports logged, only those from index 4 onwards
    // count, so an earlier report of the same method does not end the wait.
    const seen = this.reports.length;
    return new Promise((done) => {
      const stop = this.subscribe(() => {
        // Listeners also run after a choice or a "cp_success", so the log itself is searched
        // instead of assuming that a report caused the call.
        if (!this.reports.slice(seen).some((r) => r.method === method)) return;
        // Unsubscribes before resolving, so a finished wait is not checked again at later changes.
        stop();
        done();
      });
    });
  }

  cpSuccess(): Promise<unknown> {
    // Withdrawn before the call, so subscribers stop offering it while the module is still
    // handling it. The next "bbpsPay" offers it again.
    this.cpSuccessOffered = false;
    this.changed();
    return this.host.invokeModule(PAY_CHANNEL, "cp_success");
  }

  rentUploadSuccess(): Promise<unknown> {
    return this.host.invokeModule(PAY_CHANNEL, "onRentUploadSuccess");
  }

  choose(key: PayRootChoice, value: string): void {
    this.choices[key] = value;
    // The environment flag lives with the common actions, so it has to be handed over as a boolean
    // at once. The other choices are read from this object when a request needs them.
    if (key === "is_stage_env") commonActionsHost(this.host).values.stageEnv = value === "true";
    this.changed();
  }

  private failing(key: PayRootChoice, what: string): void {
    // Route handlers call this before doing anything else, so a failed request leaves no effect
    // behind. With "bill operations" set to "failing", a draft delete throws "bill operation
    // failed" and the draft is not recorded as dismissed.
    if (this.choices[key] === "failing") {
      throw new PlatformException("500", `${what} failed`, JSON.stringify({ code: "E500" }));
    }
  }

  private vyxOrderReply(): unknown {
    // Kept in a constant because the choice is reset below, while the lines after the reset still
    // need the value that was picked.
    const choice = this.choices["next card order"];
    if (choice === "answered") return vyxOrder;
    // Refuses one order: the retry or the order after an upload goes through.
    this.choose("next card order", "answered");
    // These details do not parse as JSON, unlike those built by refused.
    if (choice === "details not JSON") throw new PlatformException("500", "down", "<html>");
    // The picked value doubles as the refusal code. "another code" is sent as
    // PAYMENT_PROVIDER_DOWN, which has no text of its own in refused and so gets the general one.
    throw refused(choice === "another code" ? "PAYMENT_PROVIDER_DOWN" : choice);
  }

  private billOrderReply(request: BackendRequest): unknown {
    // Read once, before the reset below, for the same reason as in vyxOrderReply.
    const choice = this.choices["next bill order"];
    if (choice === "answered") return billPayments(this.host).createOrder(request);
    this.choose("next bill order", "answered");
    if (choice === "answered after 5 s") {
      // Runs this method again after five seconds, so the order is created at the end of the wait.
      // By then the choice is back at "answered" unless the page has changed it; without the reset
      // above, each run would start another wait.
      return new Promise((done) => setTimeout(() => done(this.billOrderReply(request)), 5000));
    }
    // Valid JSON of the wrong shape: an array where an order object is expected.
    if (choice === "not an order") return [1];
    throw new PlatformException("500", "order failed", JSON.stringify(orderScreen()));
  }

  private cardBiller(): unknown {
    this.failing("card biller", "card biller");
    // The regular reply is the default branch, so it covers the first entry of the list.
    switch (this.choices["card biller"]) {
      case "paid by UPI":
        // The spread comes first, so the two fields below replace the fixture's. The biller is
        // replaced as a whole, which leaves no bank account details beside the UPI ones, and the
        // imported fixture stays unchanged.
        return {
          ...rentBiller,
          biller: {
            name: "R. Sharma",
            biller_id: "B1",
            instrument_type: "upi",
            upi: { vpa: "sharma@okbank" },
          },
          payment_instrument_type: "upi",
        };
      case "no configuration":
        // The other fields of the fixture remain; just the data is null.
        return { ...rentBiller, data: null };
      default:
        return rentBiller;
    }
  }

  /**
   * Handlers are functions that look up the choice on each request. Reading a choice here instead
   * would freeze it at its value during installation.
   */
  private installCardProduct(): void {
    const backend = this.host.backend;
    const served = (reply: unknown) => withServedMedia(reply);
    backend.override("POST", "/quimbo/v1/general/order", () => this.vyxOrderReply());
    backend.override("GET", "/quimbo/v1/general/payment/adjustments", () => {
      this.failing("adjustments", "adjustments");
      // "failing" has already thrown, so two cases are left: "empty list" answers with no
      // adjustments, and "one entry" with a single waiver whose amount is the text "0".
      const empty = this.choices.adjustments === "empty list";
      return { adjustments: empty ? [] : [{ type: "convenience_fee_waiver", amount: "0" }] };
    });
    backend.override("GET", "/quimbo/v1/rent/config", () => {
      this.failing("upload config", "upload config");
      return { title: "upload your rent agreement", max_files: 2, formats: ["pdf", "jpg"] };
    });
    backend.override("GET", "/quimbo/v1/vyx/lob/biller/B1", () => served(this.cardBiller()));
    // The bill and its amount form follow the one "education fee" choice, so they fail together.
    for (const [path, reply] of [
      ["/quimbo/v1/vyx/lob/biller/E1", schoolFee],
      ["/quimbo/v1/vyx/pay/biller/edit/E1", schoolFeeForm],
    ] as const) {
      backend.override("GET", path, () => {
        this.failing("education fee", "education fee");
        // The empty object still counts as a successful reply; it just has no data field.
        return this.choices["education fee"] === "reply without data" ? {} : served(reply);
      });
    }
    backend.override("GET", "/quimbo/v1/vyx/biller/ACC1", () => {
      // February 2024 has 29 days, which makes it a test of date arithmetic; "soon" cannot be read
      // as a date.
      const date = this.choices["reminder due date"] === "not a date" ? "soon" : "2024-02-15";
      // Both levels are copied. Without the inner spread the reminder would lose its other fields,
      // and writing to the fixture directly would carry the date over into later requests.
      return served({
        ...billerModel,
        reminder: { ...billerModel.reminder, actual_duedate: date },
      });
    });
    backend.override("POST", "/quimbo/v1/general/exitintent", (request: BackendRequest) => {
      this.failing("reminder save", "reminder save");
      // A missing or non-object body counts as empty, so the spread below adds nothing from it.
      const body = typeof request.body === "object" && request.body !== null ? request.body : {};
      // The fixed fields come after the spread and win: a body with is_active false is still
      // answered with true.
      return { ...body, is_active: true, timestamp: 1_767_000_000 };
    });
    // Both routes obey the one "bill operations" choice, as do the draft deletions below.
    for (const [method, path] of [
      ["POST", "/zembrilo/v1/bill/manage"],
      ["DELETE", "/quimbo/v2/biller_account/account/A1"],
    ] as const) {
      backend.override(method, path, () => {
        this.failing("bill operations", "bill operation");
        return { status: "ok" };
      });
    }
    // Any saved draft can be dismissed.
    for (const prefix of ["/quimbo/v2/biller_account/draft/", "/quimbo/v1/general/draft/"]) {
      // The draft id is whatever follows the prefix: "/quimbo/v1/general/draft/D1" records "D1".
      // Both prefixes fill the same set, and repeating a delete changes nothing.
      backend.overridePrefix("DELETE", prefix, (request: BackendRequest) => {
        this.failing("bill operations", "bill operation");
        this.dismissedDrafts.add(request.path.slice(prefix.length));
        return { status: "ok" };
      });
    }
  }

  setRemote(key: (typeof payRootRemoteKeys)[number], value: unknown): void {
    const remote = remoteConfigHost(this.host);
    // Only undefined clears the key; null, false and an empty string are set as values.
    if (value === undefined) remote.clear(key);
    else remote.set(key, value);
  }

  private caseBill(): unknown {
    // Picks the bill by the case remembered from the last actions request. The three edit cases
    // share the editable bill, "reprice_pay" gets an order instead of a bill, and any other case,
    // known or not, gets the viewable bill.
    switch (this.currentCase) {
      case "fetch_edit":
      case "edit_route":
      case "edit":
        return bills.editBill;
      case "reprice_pay":
        return bills.createOrder;
      default:
        return bills.viewBill;
    }
  }

  private fetchReply(request: BackendRequest): unknown {
    // A picked failure wins over the case and also keeps the bill service from hearing of the
    // fetch.
    const failure = billFetchFailures[this.failure];
    if (failure !== null) {
      const outcome = failure();
      // Failures are either thrown or returned: "reply without data" builds a plain object, which
      // goes out as a successful reply.
      if (outcome instanceof PlatformException) throw outcome;
      return outcome;
    }
    const bill = this.caseBill();
    // Compared by identity with the fixture. This reply is an order, so it skips both the bill
    // service and the odd texts.
    if (bill === bills.createOrder) return withServedMedia(bill);
    // The account is taken from the request and the bill from the case, so one fixture can serve
    // several accounts.
    const reply = billPayments(this.host).fetched(accountOf(request), bill);
    return this.choices["bill texts"] === "long and odd" ? oddBill(reply) : reply;
  }

  /**
   * Call once per host, which installPayRoot sees to. Routes and the channel handler share this
   * object's state, so a request and a report act on the same pay root.
   */
  install(): void {
    this.host.setChannelHandler(PAY_CHANNEL, (call) => {
      if (!REPORTS.has(call.method)) return null;
      // The log and the two flags change before the listeners run, because a listener such as
      // nextReport's reads them immediately.
      this.reports.push({ method: call.method, args: call.args });
      if (call.method === "back_pressed") this.open = false;
      if (call.method === "bbpsPay") this.cpSuccessOffered = true;
      this.changed();
      return null;
    });
    // A finished document upload goes to an open pay root; otherwise the card product hears it.
    deviceHost(this.host).docUploadReporter = () => (this.open ? this.rentUploadSuccess() : null);
    const backend = this.host.backend;
    const billService = billPayments(this.host);
    // The handlers keep their state on this object and not in the callback, so running the
    // callback again would leave the choices, the failure and the dismissed drafts as they are.
    backend.standingOverrides(() => {
      backend.override("GET", "/quimbo/v2/bbps/actions", (request: BackendRequest) => {
        const params = new URLSearchParams(request.query ?? "");
        // The bill service is asked first, and an action it holds takes precedence over the case
        // in the query.
        const held = billService.actionFor(params);
        if (held) {
          // Without this, the case of an earlier deeplink would go on picking the bill: after
          // "edit", a fetch would still get the editable one.
          this.currentCase = "fetch";
          return held;
        }
        // Remembered for caseBill. A query without a case counts as "fetch".
        this.currentCase = params.get("case") ?? "fetch";
        // Turns the deeplink's parameter into the same setting the dev page uses, so it holds for
        // later fetches too.
        if (params.get("fail") === "screen") this.failure = "server screen, no toast";
        // A case without an entry is answered with null.
        return withServedMedia(payRootActions[this.currentCase] ?? null);
      });
      backend.override("POST", "/quimbo/v2/bill/fetch", (request: BackendRequest) =>
        this.fetchReply(request),
      );
      // Follows the case alone: "reprice_view" gives the viewable bill and "reprice_pay" the
      // order. The failure and "bill texts" settings do not apply here.
      backend.override("POST", "/quimbo/v2/bill/reprice", () => withServedMedia(this.caseBill()));
      // The rest of the path is the id handed to the service: "/quimbo/v2/bill/B100" asks for
      // "B100".
      backend.overridePrefix("GET", "/quimbo/v2/bill/", (request: BackendRequest) =>
        billService.billOf(request.path.slice("/quimbo/v2/bill/".length)),
      );
      backend.overridePrefix("GET", "/quimbo/v2/edit/", (request: BackendRequest) =>
        withToast(billService.formOf(request.path.slice("/quimbo/v2/edit/".length))),
      );
      backend.override("POST", ORDER_CREATE_PATH, (request: BackendRequest) =>
        this.billOrderReply(request),
      );
      this.installCardProduct();
    });
  }
}

/** A bill as real billers send them: long names, a long unbroken number, rows and pills alike. */
function oddBill(reply: unknown): unknown {
  // A deep copy, since the steps below push, splice and assign in place and would otherwise alter
  // the reply they were given, and any bill it shares objects with.
  const odd = structuredClone(reply) as {
    data?: {
      biller_details?: { biller_name?: string | null };
      meta_data?: { data?: { key: string | null; value: string | null }[] | null } | null;
    };
  };
  const data = odd.data;
  if (!data) return odd;
  if (data.biller_details) {
    data.biller_details.biller_name =
      "Maharashtra State Electricity Distribution Company Limited महावितरण";
  }
  // The form data is missing from the type above, hence the cast. A bill without a form skips this
  // step.
  const pills = (data as { form_data?: { input_recommendations?: unknown[] | null } }).form_data
    ?.input_recommendations;
  if (pills) {
    const pill = (label: string, title: string) => ({ type: "light_flat_border", label, title });
    // The label is the text on the pill and the title the plain number: "₹1,00,000.00" goes with
    // "100000".
    pills.push(
      pill("minimum amount due ₹1,00,000.00", "100000"),
      pill("₹500", "500"),
      pill("TOTALOUTSTANDINGINCLUDINGUNBILLEDTRANSACTIONS₹99,99,99,999.99", "9999999999.99"),
    );
  }
  // A biller's limit with paise in it.
  const range = (data as { form_data?: { validations?: { range?: { max?: unknown } | null } } })
    .form_data?.validations?.range;
  // Replaces an existing limit and never adds one. The error text is replaced with it, so the
  // message and the limit name the same amount.
  if (range?.max) {
    range.max = { value: "5000.50", error: { message: "enter at most ₹5,000.50", type: "max" } };
  }
  const rows = data.meta_data?.data;
  // A bill without rows stays without them.
  if (rows && rows.length > 0) {
    rows[0] = { key: rows[0]?.key ?? "", value: "MSEDCL0001234567890123456789012345678901234567" };
    // Inserts after the first row and removes none. Two rows become five in all: the altered
    // first, this one, the old second and the two equal ones pushed below.
    rows.splice(1, 0, {
      key: "name of the consumer as registered with the biller",
      value: "Shri Venkataraghavan Subramaniam",
    });
    // Identical in key and value, so a list that identifies its rows by their text would meet a
    // duplicate.
    rows.push({ key: "units consumed", value: "214" }, { key: "units consumed", value: "214" });
  }
  return odd;
}

/** The reload reply of the edit form carries a toast for the page after the payment. */
function withToast(reply: typeof bills.editBill): unknown {
  // Builds a new reply holding just the data, so the toast does not end up in the stored form.
  return { data: { ...reply.data, error_toast_msg: "we could not fetch your latest amount" } };
}

/**
 * This has to be var: let and const declarations do not become properties of globalThis, so the
 * assignment in installPayRoot would not type-check.
 */
declare global {
  // From the console: __payRootHost.sendDeeplink("kolv://app/launch?target=bill_pay&case=fetch").
  var __payRootHost: PayRootHost | undefined;
}

/**
 * Weak keys, so this table alone does not keep a discarded host in memory.
 */
const installed = new WeakMap<SimulatedHost, PayRootHost>();

export function installPayRoot(host: SimulatedHost): void {
  // A second install would replace the handlers with those of a new object whose choices and log
  // start afresh, while pages might still hold the first.
  if (installed.has(host)) return;
  const side = new PayRootHost(host);
  // Stored before install runs, so a lookup of this host during the installation finds this object
  // instead of creating another.
  installed.set(host, side);
  side.install();
  // With several hosts, the console name refers to the one installed last.
  globalThis.__payRootHost = side;
}

export function payRootHost(host: SimulatedHost): PayRootHost {
  installPayRoot(host);
  // The assertion holds because the call above has either found an entry or added one.
  return installed.get(host)!;
}
