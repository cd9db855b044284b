/*
 * Puts the host calls of the ask-for-invite code behind one object: analytics, toasts, error logs,
 * closing the screen and a stored counter. A rejected pop or counter write is swallowed and a
 * failed counter read gives 0, so callers get no sign of these failures.
 */
import { EventsChannel } from "../../../host/analytics";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import { DataType } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { showGenericErrorToast } from "../../vesk/shared";

/** What the ask-for-invite module asks of the host. */
export const AskInviteChannel = {
  tag(name: string, attributes?: Readonly<Record<string, string>>): void {
    EventsChannel.tag(name, attributes ? { attributes } : {});
  },
  toast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },
  genericToast(): void {
    showGenericErrorToast();
  },
  logError(message: string): void {
    VeskChannel.logVornaError(message);
  },
  /** Asks the host to close its screen. */
  pop(): void {
    void GenericNavigationHost.pop().catch(() => {});
  },
  async discoveryCount(name: string): Promise<number> {
    try {
      // A value that was never stored comes back as 0, the same as a failed read.
      return (await SharedPrefManager.read(0, name, DataType.int)) ?? 0;
    } catch {
      return 0;
    }
  },
  /** Not awaited; a failure is ignored. */
  writeDiscoveryCount(name: string, value: number, fallback: number): void {
    // The fallback goes first and the value last; both are numbers, so the compiler would not
    // catch a swap.
    SharedPrefManager.write(fallback, name, DataType.int, value).catch(() => {});
  },
};
