import { safeFuture } from "../../common/safe";
import { CommonActionsChannel } from "../common-actions";
import { EventsChannel } from "./events-channel";

/**
 * The analytics of the UPI onboarding and its steps (the gate, the permission, picture and
 * set-primary-account screens): each event carries its line of business by name as "flow" and
 * the battery level, as text. Never waits, never fails its caller.
 */
export const UpiOnboardingEventChannel = {
  tagEvent(
    name: string,
    attributes: Readonly<Record<string, unknown>> | null,
    lob: string | null,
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
