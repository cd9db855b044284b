import { AppLifecycle, type AppLifecycleState } from "../toolkit/lifecycle";
import { MethodChannel } from "./channels";
import { PlatformException } from "./errors";

/** The host reports its own lifecycle (a native screen over the web view, the app leaving). */
export const LIFECYCLE_CHANNEL = "KolvLifecycle";
export const LIFECYCLE_METHOD = "didChangeAppLifecycleState";

const STATES: readonly AppLifecycleState[] = [
  "resumed",
  "inactive",
  "hidden",
  "paused",
  "detached",
];

function isState(value: unknown): value is AppLifecycleState {
  return typeof value === "string" && (STATES as readonly string[]).includes(value);
}

/** Lets the host's reports drive the module's lifecycle, beside the page's own visibility. */
export function listenToHostLifecycle(lifecycle: () => AppLifecycle = () => AppLifecycle.instance) {
  new MethodChannel(LIFECYCLE_CHANNEL).setMethodCallHandler((call) => {
    if (call.method !== LIFECYCLE_METHOD) return null;
    if (!isState(call.args)) {
      throw new PlatformException("bad_args", `unknown lifecycle state ${String(call.args)}`);
    }
    lifecycle().report(call.args);
    return null;
  });
}
