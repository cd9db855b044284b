import { LifecycleEventHandler } from "../../../arch";
import { Utils } from "../../../common/format/utils";
import { Reporter } from "../../../host/analytics/reporter";
import { VeskChannel, type VeskErrorCallback } from "../../../host/interfaces/vesk";
import { AppLifecycle } from "../../../toolkit/lifecycle";

/** What the sheet flows and the old withdraw page ask of the host. */
export const SheetFlowsHost = {
  rootNotOnTop(value: boolean): void {
    VeskChannel.setRootNotOnTop(value);
  },
  /** "get_withdraw_info": the host's JSON object, or null; a host error goes to `onError`. */
  getDepositData(onError: VeskErrorCallback): Promise<Record<string, unknown> | null> {
    return VeskChannel.getDepositData(onError);
  },
  /** A type error also goes to the host's error line with its first frame. */
  reportFlowFailure(error: unknown): void {
    const stackTrace = error instanceof Error ? (error.stack ?? null) : null;
    void Reporter.instance.reportError(error, { stackTrace }).catch(() => {});
    if (error instanceof TypeError) VeskChannel.logVornaError(Utils.getFirstStackTraceFrame(error));
  },
  /** Runs `onResume` each time the app returns to the foreground; gives the way to stop. */
  onResume(onResume: () => void, lifecycle: AppLifecycle = AppLifecycle.instance): () => void {
    return new LifecycleEventHandler({ resumeCallBack: onResume }).observe(lifecycle);
  },
};
