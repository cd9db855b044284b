import { type ReactNode, useEffect, useRef, useState } from "react";
import { Money } from "../../src/common/format/money";
import { clock } from "../../src/toolkit/clock";
import { billPaymentLine } from "../channels/bill-payments";
import { commonActionsHost, settingsShown } from "../channels/common-actions";
import { type CardPayment, cardPaymentOf } from "../fixtures/vyx-payment/amount-entry-host";
import type { SimulatedHost, TrafficRecord } from "../simulated-host";

// What the real host draws over the web view when the module asks: its toasts, and its own
// native screens and sheets. Drawn over the phone frame so a walked journey looks as a user
// would see it.

export type HostDrawing =
  | { kind: "toast"; message: string; isError: boolean; long: boolean }
  | { kind: "panel"; title: string; detail: string; closedBy?: string; page?: true; notice?: true };

type Args = Record<string, unknown>;
type Panel = {
  title: string;
  detail: (args: Args) => string;
  /** The host's call back into the module ("channel method") that closes the screen. */
  closedBy?: string;
  /** The host closed the module's screen: its own page shows until the next start. */
  page?: true;
  /** A notification, not a screen: the Back key passes it by. */
  notice?: true;
};

const PAYMENT_REPORTED = "sap-checkout-channel onCheckoutStatusUpdated";
const HELD_SETTINGS = "CommonActionsChannel openSettingsWithResult";

const HOST_API = "dev.guest.hostapi.";

/** The host's report of a finished deposit or withdrawal to the Vesk home. */
const VESK_OUTCOME = `${HOST_API}VeskGuestApi.popUntilHome `;

const text = (value: unknown) => (typeof value === "string" ? value : "");

function amountOf(args: Args): string {
  const raw = args.amount;
  const value =
    typeof raw === "number" ? raw : ((raw as { value?: unknown } | null)?.value ?? Number.NaN);
  return typeof value === "number" && Number.isFinite(value) ? ` ${Money.rupees(value)}` : "";
}

/** The last path segment of a link, as the host's download notification names the file. */
function fileNameOf(url: string): string {
  try {
    const name = new URL(url).pathname.split("/").filter(Boolean).pop();
    return name ? decodeURIComponent(name) : "the file";
  } catch {
    return "the file";
  }
}

/** A few top-level fields of a JSON text, as the host's sheet would list them. */
function jsonSummary(json: string): string {
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== "object" || parsed === null) return "";
    return Object.entries(parsed)
      .filter(([, v]) => ["string", "number", "boolean"].includes(typeof v))
      .slice(0, 4)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(" · ");
  } catch {
    return "";
  }
}

/** Native screens and sheets by "channel method" (or typed interface "Interface.operation"). */
const NATIVE_SCREENS: Readonly<Record<string, Panel>> = {
  "sap-checkout-channel pay": {
    title: "UPI PIN entry",
    detail: (a) => `The host's checkout asks for the UPI PIN to pay${amountOf(a)}.`,
    closedBy: PAYMENT_REPORTED,
  },
  "PayChannel bbpsPay": {
    title: "Bill payment: UPI PIN entry",
    detail: (a) =>
      `The host's checkout asks for the UPI PIN to ${billPaymentLine(text(a.orderId))}.`,
    closedBy: "PayChannel cp_success",
  },
  "sap-checkout-channel mandate_pay": {
    title: "Autopay: UPI PIN entry",
    detail: (a) => `The host's checkout asks for the UPI PIN to set up the mandate${amountOf(a)}.`,
    closedBy: PAYMENT_REPORTED,
  },
  "sap-checkout-channel showInstrumentBottomsheet": {
    title: "Payment options",
    detail: () => "The host's sheet of the user's bank accounts and cards.",
  },
  "CommonActionsChannel share_text": {
    title: "Share sheet",
    detail: (a) => text(a.text),
  },
  "CommonActionsChannel share_file": {
    title: "Share sheet",
    detail: (a) => [text(a.file).split("/").pop(), text(a.text)].filter(Boolean).join(" · "),
  },
  "CommonActionsChannel share_whatsapp": {
    title: "WhatsApp",
    detail: (a) => text(a.message),
  },
  "CommonActionsChannel open_whatsapp": {
    title: "WhatsApp",
    detail: (a) => [text(a.phone_number), text(a.message)].filter(Boolean).join(" · "),
  },
  "CommonActionsChannel open_settings": {
    title: "App settings",
    detail: () => "The phone's settings page of the app.",
  },
  "CommonActionsChannel openSettingsWithResult": {
    title: "App settings",
    detail: () => "The phone's settings page of the app.",
  },
  "CommonActionsChannel open_health_error_bottom_sheet": {
    title: "Service status",
    detail: () => "The host's sheet saying this service is down for now.",
  },
  "CommonActionsChannel open_upload_doc_flow": {
    title: "Document upload",
    detail: () => "The host's document upload flow.",
  },
  "CommonActionsChannel open_web_url": {
    title: "Web page",
    detail: (a) => text(a.url),
  },
  "CommonActionsChannel open_deeplink": {
    title: "Host screen",
    detail: (a) => text(a.url),
  },
  "SapMandateDetailsBsHostApi.launchMandateDetailsBs": {
    title: "Mandate details",
    detail: (a) => jsonSummary(text(a[0])),
  },
  "UpiHostApi.addBankAccount": {
    title: "Add bank account",
    detail: () => "The host's flow to link a bank account to UPI.",
  },
  "UpiHostApi.setMPin": {
    title: "Set UPI PIN",
    detail: () => "The host's flow to set the account's UPI PIN.",
  },
  "UpiHostApi.startUpiOnboarding": {
    title: "UPI onboarding",
    detail: () => "The host's UPI registration flow.",
  },
  "DravoChannel native_navigate_back": {
    title: "Back in the app",
    detail: () => "The host closed the module screen and went back to its own page.",
    page: true,
  },
  "GenericNavigationManager pop": {
    title: "Back in the app",
    detail: () => "The host closed the module's container and went back to its own page.",
    page: true,
  },
  "VeskHomeHandler.popVesk": {
    title: "Back in the app",
    detail: () => "The host closed the Vesk screens and went back to its own page.",
    page: true,
  },
  "VeskChannel back_pressed": {
    title: "Back in the app",
    detail: () => "The host left the older Vesk home and went back to its own page.",
    page: true,
  },
  "VyxHomeHanlder.onBackTap": {
    title: "Back in the app",
    detail: () => "The host closed the Vyx screens and went back to its own page.",
    page: true,
  },
  "paytabv2 pop_fragment": {
    title: "Back in the app",
    detail: () => "The host closed the pay tab and went back to its own page.",
    page: true,
  },
  "ScanAndPayChannel back_pressed": {
    title: "Back in the app",
    detail: () =>
      "The host closed scan and pay and went back to its own page (or to the app that sent the UPI intent).",
    page: true,
  },
  "AutopayPpsAppToNativeApi.closePpsWithTessivorState": {
    title: "Back in the app",
    detail: () => "The host closed the autopay payment screens and went back to its own page.",
    page: true,
  },
  "PayConsentChannel back_pressed": {
    title: "Back in the app",
    detail: () => "The host closed the autopay consent sheet and went back to its own page.",
    page: true,
  },
  "InterstitialChannel back_pressed": {
    title: "Back in the app",
    detail: () => "The host closed the interstitial and went back to its own page.",
    page: true,
  },
  "GlintGameChannel back_pressed": {
    title: "Back in the app",
    detail: () => "The host closed the Glint game and went back to its own page.",
    page: true,
  },
  "CommonActionsChannel download_file": {
    title: "Download",
    detail: (a) =>
      `The host downloads ${fileNameOf(text(a.url))} and shows it in the phone's notifications.`,
    notice: true,
  },
  // Hand-offs the host goes on with on its own screens; drawn so a walk does not stop dead.
  "InterstitialChannel primary_cta_tapped": {
    title: "Interstitial button",
    detail: (a) => `The host goes on with the main button of card ${text(a.cardId)}.`,
  },
  "PayConsentChannel cta_pressed": {
    title: "Autopay set-up",
    detail: () => "The host goes on with the autopay the user allowed.",
  },
  "VeskChannel proceed_pressed_on_slider_page": {
    title: "Vesk investment",
    detail: (a) => `The host's checkout for the chosen investment of${amountOf(a)}.`,
  },
  "VeskHomeHandler.createDeposit": {
    title: "Vesk deposit: UPI PIN entry",
    detail: (a) =>
      `The host's checkout asks for the UPI PIN to invest${amountOf({ amount: a[1] })}.`,
    closedBy: VESK_OUTCOME,
  },
  "VeskHomeHandler.withdrawRequested": {
    title: "Vesk withdrawal",
    detail: (a) => `The host confirms the withdrawal of${amountOf({ amount: a[1] })} to the bank.`,
    closedBy: VESK_OUTCOME,
  },
  "UpiHostApi.checkBalance": {
    title: "Check balance: UPI PIN entry",
    detail: () => "The host asks for the UPI PIN to show the balance.",
  },
};

/** The lite checkout's hand-over to the module's screen, sent before the user enters the PIN. */
function isHandOver(record: TrafficRecord): boolean {
  if (`${record.channel} ${record.method ?? ""}` !== PAYMENT_REPORTED) return false;
  try {
    const report: unknown = JSON.parse(String(record.args));
    return (report as { status?: unknown } | null)?.status === "IN_PROGRESS";
  } catch {
    return false;
  }
}

function keyOf(record: TrafficRecord): string {
  if (record.channel.startsWith(HOST_API)) return record.channel.slice(HOST_API.length);
  return `${record.channel} ${record.method ?? ""}`;
}

function argsOf(record: TrafficRecord): Args {
  const args = record.args;
  if (Array.isArray(args)) return { ...args };
  return typeof args === "object" && args !== null ? (args as Args) : {};
}

const CARD_PAYMENT_REPORTED = `${HOST_API}VyxAmountGuestApi.didPaymentSucceed `;
let lastCardPayment: CardPayment | null = null;

/** The host's card checkout for the order it was handed, and its success screen after. */
function cardCheckoutOf(record: TrafficRecord, args: Args): HostDrawing | null {
  if (record.direction === "host→module") {
    if (`${record.channel} ` !== CARD_PAYMENT_REPORTED || args[0] !== true) return null;
    const paid = lastCardPayment;
    return {
      kind: "panel",
      title: "Card payment successful",
      detail: paid
        ? `${paid.amount} paid to ${paid.payee} for ${paid.purpose}.`
        : "The host's checkout took the payment.",
    };
  }
  if (keyOf(record) !== "CommonActionsChannel open_deeplink") return null;
  const payment = cardPaymentOf(text(args.url));
  if (!payment) return null;
  lastCardPayment = payment;
  return {
    kind: "panel",
    title: "Card payment",
    detail: `The host's checkout pays ${payment.amount} by card to ${payment.payee} for ${payment.purpose}.`,
    closedBy: CARD_PAYMENT_REPORTED,
  };
}

/** What the host draws for one call of the module; nothing for calls it refused or never took. */
export function drawingOf(record: TrafficRecord): HostDrawing | null {
  if (!record.answered || record.error) return null;
  const args = argsOf(record);
  const card = cardCheckoutOf(record, args);
  if (card) return card;
  if (record.direction !== "module→host") return null;
  if (record.channel === "CommonActionsChannel" && record.method === "show_toast") {
    const message = text(args.message);
    if (!message) return null;
    return { kind: "toast", message, isError: args.is_error === true, long: args.is_long === true };
  }
  const key = keyOf(record);
  const screen = NATIVE_SCREENS[key];
  if (!screen) return null;
  const panel: HostDrawing = { kind: "panel", title: screen.title, detail: screen.detail(args) };
  if (screen.closedBy) panel.closedBy = screen.closedBy;
  if (screen.page) panel.page = true;
  if (screen.notice) panel.notice = true;
  return panel;
}

/**
 * How long each drawing stays, as the host's own toasts do (short 2 s, long 3.5 s); the
 * host's own page, once it closed the module's screen, stays.
 */
export function durationOf(drawing: HostDrawing): number {
  if (drawing.kind === "toast") return drawing.long ? 3500 : 2000;
  return drawing.page ? Number.POSITIVE_INFINITY : 4000;
}

/** What the dev page's other controls ask of the host's drawing. */
export interface HostScreens {
  /**
   * The host's Back key: closes the host's top screen, as a phone closes its native screen
   * before the web view hears the key (the host's own page, once it closed the module's
   * screen, keeps the key); the title of what took it, or null when nothing of the host is up.
   */
  closeTop(): string | null;
  /** A new start: the host's screens of the last walk go. */
  closeAll(): void;
}

const screensOf = new WeakMap<SimulatedHost, HostScreens>();

/** The host's screens drawn over the phone for `host`; none while no layer is drawn. */
export function hostScreens(host: SimulatedHost): HostScreens {
  return screensOf.get(host) ?? { closeTop: () => null, closeAll: () => {} };
}

interface Shown {
  id: number;
  drawing: HostDrawing;
}

/**
 * The host's layer over the phone frame: toasts at the bottom, native panels over the page.
 * `opensModule` says which calls open a screen of the module instead of one of the host's.
 */
export function HostDrawingLayer({
  host,
  opensModule,
}: {
  host: SimulatedHost;
  opensModule?: (record: TrafficRecord) => boolean;
}): ReactNode {
  const [shown, setShown] = useState<Shown[]>([]);
  const [inSettings, setInSettings] = useState(false);
  // What is drawn now, for the Back key and a new start pressed after this render.
  const drawn = useRef({ shown, inSettings });
  drawn.current = { shown, inSettings };

  useEffect(() => {
    screensOf.set(host, {
      closeTop: () => {
        const panels = drawn.current.shown.filter((s) => s.drawing.kind === "panel");
        const page = panels.find((s) => s.drawing.kind === "panel" && s.drawing.page);
        // The module's screen is gone: the key is the host's own page's.
        if (page?.drawing.kind === "panel") return page.drawing.title;
        const top = panels.filter((s) => s.drawing.kind === "panel" && !s.drawing.notice).pop();
        if (top?.drawing.kind === "panel") {
          setShown((all) => all.filter((s) => s.id !== top.id));
          return top.drawing.title;
        }
        if (!drawn.current.inSettings) return null;
        commonActionsHost(host).backFromSettings();
        return "App settings";
      },
      closeAll: () => setShown([]),
    });
    // The host starts the module in a new container (its root is made anew): its page goes.
    const moduleRoot = document.getElementById("root");
    const restarts = new MutationObserver(() =>
      setShown((all) => all.filter((s) => s.drawing.kind !== "panel" || !s.drawing.page)),
    );
    if (moduleRoot) restarts.observe(moduleRoot, { childList: true });
    return () => {
      restarts.disconnect();
      screensOf.delete(host);
    };
  }, [host]);

  useEffect(() => {
    let nextId = 0;
    // Settings held until the user comes back are drawn while held; their late answer is not
    // a second visit.
    let wasInSettings = false;
    let heldAnswerDue = false;
    const settings = settingsShown(host).subscribe((open) => {
      if (wasInSettings && !open) heldAnswerDue = true;
      wasInSettings = open;
      setInSettings(open);
    });
    const timers = new Set<number>();
    const remove = (id: number) => setShown((all) => all.filter((s) => s.id !== id));
    const subscription = host.traffic$.subscribe((record) => {
      // The host's own screen goes once the host reports back to the module; the lite
      // checkout's hand-over comes while its PIN sheet is still up.
      if (record.direction === "host→module" && !isHandOver(record)) {
        const key = `${record.channel} ${record.method ?? ""}`;
        setShown((all) =>
          all.filter((s) => s.drawing.kind !== "panel" || s.drawing.closedBy !== key),
        );
      }
      if (heldAnswerDue && keyOf(record) === HELD_SETTINGS) {
        heldAnswerDue = false;
        return;
      }
      const drawing = opensModule?.(record) ? null : drawingOf(record);
      if (!drawing) return;
      const id = nextId++;
      // A new toast replaces the one on screen, as the host's do.
      setShown((all) => [
        ...all.filter((s) => drawing.kind !== "toast" || s.drawing.kind !== "toast"),
        { id, drawing },
      ]);
      const duration = durationOf(drawing);
      if (!Number.isFinite(duration)) return;
      const timer = clock().setTimeout(() => {
        timers.delete(timer);
        remove(id);
      }, duration);
      timers.add(timer);
    });
    return () => {
      settings.unsubscribe();
      subscription.unsubscribe();
      for (const timer of timers) clock().clearTimeout(timer);
    };
  }, [host, opensModule]);

  const close = (id: number) => setShown((all) => all.filter((s) => s.id !== id));
  const toasts = shown.filter((s) => s.drawing.kind === "toast");
  const panels = shown.filter((s) => s.drawing.kind === "panel");
  const panel = ({ id, drawing }: Shown) =>
    drawing.kind === "panel" ? (
      <section
        key={id}
        className={drawing.page ? "host-panel host-page" : "host-panel"}
        data-testid="host-panel"
        aria-label={drawing.title}
      >
        <p className="host-panel-origin">
          {drawing.page ? "The app's own page" : drawing.notice ? "Notification" : "Native screen"}{" "}
          · drawn by the host
        </p>
        <h2 className="host-panel-title">{drawing.title}</h2>
        {drawing.detail && <p className="host-panel-detail">{drawing.detail}</p>}
        <button type="button" className="host-panel-close" onClick={() => close(id)}>
          Close
        </button>
      </section>
    ) : null;
  return (
    <div className="host-layer" data-testid="host-layer">
      {panels.filter((s) => s.drawing.kind === "panel" && s.drawing.page).map(panel)}
      <div className="host-panels">
        {inSettings && (
          <section className="host-panel" data-testid="host-panel" aria-label="App settings">
            <p className="host-panel-origin">Native screen · drawn by the host</p>
            <h2 className="host-panel-title">App settings</h2>
            <p className="host-panel-detail">
              The phone's settings page of the app; the module waits until the user comes back.
            </p>
            <button
              type="button"
              className="host-panel-close"
              data-testid="host-settings-back"
              onClick={() => commonActionsHost(host).backFromSettings()}
            >
              Back to the app
            </button>
          </section>
        )}
        {panels.filter((s) => s.drawing.kind === "panel" && !s.drawing.page).map(panel)}
      </div>
      <div className="host-toasts">
        {toasts.map(({ id, drawing }) =>
          drawing.kind === "toast" ? (
            <div
              key={id}
              role="status"
              className={`host-toast${drawing.isError ? " host-toast-error" : ""}`}
              data-testid="host-toast"
            >
              {drawing.message}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
