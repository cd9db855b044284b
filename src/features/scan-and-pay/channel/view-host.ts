import { errorText, stackOf } from "../../../host/analytics/crash-log";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { unawaited } from "../../../host/analytics/late-failures";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { createCameraController } from "../../../host/camera";
import { MethodChannel } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { loadMediaCache } from "../../../host/media-cache/on-demand";

export { CAMERA_NO_ACCESS } from "../../../host/camera";
export { Permission, PermissionType } from "../../../host/common-actions";
export { unawaited };

type Args<F extends (...args: never[]) => unknown> = Parameters<F>;
const actions = CommonActionsChannel;
const traces = PerformanceTraceLogger;

/** What scan and pay's views ask of the host: they call nothing of src/host/ themselves. */
export const SapViewHost = {
  /** A file by URL through the host's media cache. */
  file: async (url: string) => (await loadMediaCache()).getSingleFile(url),
  vibrate: () => HapticFeedback.vibrate(),
  openDeeplink: (...a: Args<typeof actions.handleDeeplink>) => actions.handleDeeplink(...a),
  openWeblink: (...a: Args<typeof actions.handleWeblink>) => actions.handleWeblink(...a),
  showToast: (...a: Args<typeof actions.showNativeToast>) => actions.showNativeToast(...a),
  /** Asks for the dark navigation bar ("set_nav_color"), not to hide it. */
  darkNavBar: (dark: boolean) => actions.toggleNavBar(dark),
  askPermission: (...a: Args<typeof actions.askPermission>) => actions.askPermission(...a),
  tag: (...a: Args<typeof EventsChannel.tag>) => EventsChannel.tag(...a),
  /** The attributes of an error event: the error's text and its stack. */
  errorAttributes: (error: unknown) => ({
    error: errorText(error),
    stacktrace: stackOf(error) ?? "",
  }),
  startTrace: (...a: Args<typeof traces.startTrace>) => traces.startTrace(...a),
  stopTrace: (name: string) => traces.stopTrace(name),
  abortTrace: (name: string) => traces.abortTrace(name),
  setTraceAttribute: (...a: Args<typeof traces.setAttribute>) => traces.setAttribute(...a),
  createCamera: () => createCameraController(),
  /** Answers the host's calls on `channel` with `handler`; null stops answering. */
  answer: (channel: string, handler: ((call: MethodCall) => Promise<unknown>) | null) =>
    new MethodChannel(channel).setMethodCallHandler(handler),
};
