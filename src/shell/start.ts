import { Clog } from "../arch/clog";
import { frameScheduler } from "../arch/frames";
import { EventsChannel } from "../host/analytics/events-channel";
import { Reporter } from "../host/analytics/reporter";
import { AppState } from "../host/app-state";
import { AppUtilsHelper } from "../host/app-utils/app-utils-helper";
import { useLanternoxHostReady } from "../host/lanternox/host-ready";
import { listenToHostLifecycle } from "../host/lifecycle-channel";
import { clock } from "../toolkit/clock";
import { setSdkLevelProvider } from "../toolkit/navigator";
import { DeeplinkHandler } from "./deeplinks/deeplink-handler";
import { fireAndForget, listenForEscapedErrors, onGuardedError, runGuarded } from "./guarded";
import { EngineStartHandshakeHelper } from "./handshake";
import { HostApisBindingHelper } from "./host-apis-binding";
import { KolvRouter } from "./kolv-router";
import { prepareModuleRoot, showModule } from "./module-root";

/**
 * Starts the module on `route` once the host is ready. Returns at once; everything after
 * runs in the guarded context, and the route shows only after the handshake and the host's
 * answer to the binding request.
 */
export function start(route: string, onHandshakeDone?: () => void): void {
  runGuarded(() => {
    // The route's code downloads while the host answers the handshake and the binding.
    KolvRouter.preload(route);
    const handshake = EngineStartHandshakeHelper.instance;
    listenToHostLifecycle();
    // Push-link subscriptions reach the host only once it is ready for them.
    useLanternoxHostReady((run) => handshake.onStarted(run));
    // While the host answers.
    prepareModuleRoot();
    handshake.onStarted(() => runGuarded(() => continueStart(route, onHandshakeDone)));
  });
}

async function continueStart(route: string, onHandshakeDone?: () => void): Promise<void> {
  onHandshakeDone?.();
  await HostApisBindingHelper.instance.bind(route);
  const appUtils = AppUtilsHelper.instance;
  setSdkLevelProvider(() => appUtils.androidSdkLevel);
  // Takes the host's deeplinks from before the first screen on.
  DeeplinkHandler.instance;
  showModule(route);
  // Nothing here waits for these, and none is needed for the first frame: they start once
  // it has been drawn, so the host's first view of the route comes as early as it can.
  afterFirstFrame(() => {
    fireAndForget(initReporter);
    initApp();
    appUtils.init(onGuardedError);
  });
}

// A web view that is not visible draws no frames; the set-up must not wait for one then.
const FRAME_FALLBACK_MS = 250;

function afterFirstFrame(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clock().clearTimeout(fallback);
    runGuarded(work);
  };
  const fallback = clock().setTimeout(run, FRAME_FALLBACK_MS);
  frameScheduler().requestFrame(() => clock().setTimeout(run, 0));
}

async function initReporter(): Promise<void> {
  EventsChannel.tag("guest_reporter_init_started");
  await Reporter.initialize();
  EventsChannel.tag("guest_reporter_init_done", {
    attributes: { success: String(Reporter.instance.isEnabled) },
  });
  listenForEscapedErrors();
}

function initApp(): void {
  // Browsers dither gradients themselves, and the formatting helpers format in en-IN and
  // carry their locale data in Intl: of the app settings only the log level is left to set.
  Clog.setLevel("error");
  void AppState.instance.initalize();
  // Scanned-code errors become analytics events; the parser itself loads with scan and pay.
  fireAndForget(async () => {
    const { installScanErrorEvents } = await import("../ui/ext/scan-error-events");
    installScanErrorEvents();
  });
  // No first frame needs the host's texts. The refresh needs only the keys: the table of
  // built-in texts loads with the first screen that reads through the strings' index.
  fireAndForget(async () => {
    const { StringRepoWrapper } = await import("../host/strings/string-repo");
    await StringRepoWrapper.instance.updateStringRepo();
  });
}
