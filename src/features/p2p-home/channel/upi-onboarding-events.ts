import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { PaymentLob } from "../../scan-and-pay";

/**
 * The analytics of the UPI onboarding's steps (the permission and picture screens): each event
 * carries its line of business as "flow" and the battery level, as text. Never waits, never
 * fails its caller.
 */
export const UpiOnboardingEventChannel = {
  tagEvent(
    name: string,
    attributes: Readonly<Record<string, unknown>> | null,
    lob: PaymentLob | null,
  ): void {
    void safeFuture(async () => {
      const battery = await CommonActionsChannel.getBatteryLevel();
      const texts = Object.entries(attributes ?? {}).map(([k, v]) => [k, String(v)]);
      // fromEntries keeps a "__proto__" attribute an ordinary one.
      const sent = Object.fromEntries([
        ...texts,
        ["flow", lob ?? "n/a"],
        ["battery_level", String(battery)],
      ]);
      EventsChannel.tag(name, { attributes: sent });
    });
  },
};
