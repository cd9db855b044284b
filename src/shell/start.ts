import { Clog } from "../arch/clog";
import { frameScheduler } from "../arch/frames";
import { observeMarkedPaint } from "../arch/idle";
import { EventsChannel } from "../host/analytics/events-channel";
import { Reporter } from "../host/analytics/reporter";
import { AppState } from "../host/app-state";
import { AppUtilsHelper } from "../host/app-utils/app-utils-helper";
import { useLanternoxHostReady } from "../host/lanternox/host-ready";
import { listenToHostLifecycle } from "../host/lifecycle-channel";
import { StringRepoWrapper } from "../host/strings/string-repo";
import { clock } from "../toolkit/clock";
import { setSdkLevelProvider } from "../toolkit/navigator";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { fireAndForget, onGuardedError, runGuarded } from "./guarded";
import { EngineStartHandshakeHelper } from "./handshake";
import { HostApisBindingHelper } from "./host-apis-binding";
import { KolvRouter } from "./kolv-router";
import type { PreloadableRoute } from "./lazy-route";
import { prepareModuleRoot, showModule } from "./module-root";
import { loadRouteFaces } from "./route-faces";

/**
 * Starts the module on `route` once the host is ready. Returns at once; everything after
 * runs in the guarded context, and the route shows only after the handshake and the host's
 * answer to the binding request. The binding waits for the handshake: a host that is not
 * ready yet has nothing to attach.
 */
export function start(route: string, onHandshakeDone?: () => void): void {
  runGuarded(() => {
    // The key list comes with the route's code: asked for only once the host was ready, it
    // came after the screen's own chunks, and the texts after the screen's own reads.
    if (!NO_HOST_TEXTS.has(route)) textsCode().catch(() => {});
    // The route's code downloads while the host answers the handshake and the binding.
    KolvRouter.preload(route);
    loadRouteFaces(route);
    const handshake = EngineStartHandshakeHelper.instance;
    listenToHostLifecycle();
    // Push-link subscriptions reach the host only once it is ready for them.
    useLanternoxHostReady((run) => handshake.onStarted(run));
    // React's renderer loads, and the root is made, while the host answers.
    void prepareModuleRoot();
    handshake.onStarted(() => runGuarded(() => continueStart(route, onHandshakeDone)));
  });
}

/**
 * Set-up a route's first screen reads before it draws, started where start-up would start it
 * rather than after the screen's paint (as the host's texts are, for every route): the
 * person-to-person home draws the host's bottom bar and leaves the user's own number out of
 * its suggestions, the pay tab's list keeps the bar's height clear, and the UPI number screen
 * picks its help link by the debug flag.
 */
const readFirst: Readonly<Record<string, readonly ("appUtils" | "debugFlag")[]>> = {
  "/p2p/onboarding": ["appUtils"],
  "/paytab-V2": ["appUtils"],
  "/upi-number-mapper": ["debugFlag"],
};

/**
 * Routes that draw nothing of their own until the host says what to show: the screen it
 * then opens may read any of the set-up, so that starts once the module's first frame is
 * drawn.
 */
const HAND_OFF_ROUTES: ReadonlySet<string> = new Set([
  "/autopay-pps-empty",
  "/sap/empty",
  "/sap/amount-screen",
  "/common",
]);

/**
 * Routes whose first screen draws none of the host's texts (only what the host's one answer
 * holds): the texts' code is not asked for beside the route's.
 */
const NO_HOST_TEXTS: ReadonlySet<string> = new Set(["/payConsent", "/interstitial"]);

/**
 * Of those, the routes whose texts' refresh, with its chunks and its round trip, waits for the
 * screen's paint. (The interstitial's sheet painted later so on the start-up bench.)
 */
const TEXTS_AFTER_PAINT: ReadonlySet<string> = new Set(["/payConsent"]);

const setUpCode = () => import("./set-up");

async function continueStart(route: string, onHandshakeDone?: () => void): Promise<void> {
  onHandshakeDone?.();
  const early = readFirst[route] ?? [];
  const debugFlag = early.includes("debugFlag") ? AppState.instance.initalize() : Promise.resolve();
  // A screen shows the host's text of a key once it has it, and first screens draw theirs:
  // the refresh goes out while the host answers the binding and the route's code comes in.
  const textsLater = TEXTS_AFTER_PAINT.has(route);
  if (!textsLater) refreshTexts();
  const binding = HostApisBindingHelper.instance.bind(route);
  // So do the reads the route's first screen draws with: the host reads its route names
  // right behind the binding request; those its feature sends ahead of the route after the
  // debug flag, by which the UPI number screen picks an address.
  const firstRoute = KolvRouter.router.get(route) as PreloadableRoute | undefined;
  firstRoute?.sendReads?.();
  // A flag answered once the screen is being shown is too late: its build sends them itself.
  let shown = false;
  void debugFlag.then(() => runGuarded(() => shown || firstRoute?.readAhead?.()));
  await binding;
  const appUtils = AppUtilsHelper.instance;
  setSdkLevelProvider(() => appUtils.androidSdkLevel);
  if (early.includes("appUtils")) appUtils.init(onGuardedError);
  // Takes the host's deeplinks from before the first screen on.
  DeeplinkHandler.instance;
  shown = true;
  await showModule(route);
  // Nothing else here is needed for the first screen: it starts once that screen has been
  // drawn, so neither its host calls nor its chunks come between the screen and its paint.
  // Crash reporting comes first, with the module's first frame: an error of the first
  // screen's build or an escaped one while it loads must reach the report, not the console.
  whenDrawn(() => fireAndForget(initReporter), "module");
  if (textsLater) whenDrawn(refreshTexts, "screen");
  const setUp = async () => {
    const { initApp } = await setUpCode();
    // Browsers dither gradients themselves, and the formatting helpers format in en-IN and
    // carry their locale data in Intl: of the app settings only the log level is left to set.
    Clog.setLevel("error");
    if (!early.includes("debugFlag")) void AppState.instance.initalize();
    initApp();
    if (!early.includes("appUtils")) appUtils.init(onGuardedError);
  };
  whenDrawn(setUp, HAND_OFF_ROUTES.has(route) ? "module" : "screen");
}

// A web view that is not visible draws no frames; the set-up must not wait for one then.
const FRAME_FALLBACK_MS = 250;

/**
 * How long the set-up waits for a screen's paint: a hidden web view paints nothing, and a
 * route may never draw the element it marks (a failed build, an early exit).
 */
export const SCREEN_FALLBACK_MS = 3000;

/**
 * Runs `work` once, guarded: after the module's first frame ("module"), else once
 * the page has painted an element a screen marks as its first meaningful one (its Element
 * Timing name); after the fallback time where that does not come or the web view does not
 * report such paints.
 */
function whenDrawn(work: () => unknown, frame: "module" | "screen"): void {
  const moduleFrame = frame === "module";
  let done = false;
  let observer: PerformanceObserver | null = null;
  const run = () => {
    if (done) return;
    done = true;
    clock().clearTimeout(fallback);
    observer?.disconnect();
    runGuarded(work);
  };
  const fallback = clock().setTimeout(run, moduleFrame ? FRAME_FALLBACK_MS : SCREEN_FALLBACK_MS);
  if (moduleFrame) frameScheduler().requestFrame(() => clock().setTimeout(run, 0));
  else observer = observeMarkedPaint(run);
}

async function initReporter(): Promise<void> {
  EventsChannel.tag("guest_reporter_init_started");
  await Reporter.initialize();
  EventsChannel.tag("guest_reporter_init_done", {
    attributes: { success: String(Reporter.instance.isEnabled) },
  });
}

/**
 * The refresh's code beyond the repository: the key list. The repository itself is in the
 * first script: a screen's chunks import it too, and a lazy load of it resolved only once all
 * of those had run, so the texts were asked for as late as the screen's own reads. The table
 * of built-in texts loads with the first screen that reads through the strings' index.
 */
const textsCode = () => import("../host/strings/keys");

function refreshTexts(): void {
  fireAndForget(() => StringRepoWrapper.instance.updateStringRepo());
}
