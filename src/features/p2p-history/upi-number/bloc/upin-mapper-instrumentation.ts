import { safe } from "../../../../common/safe";
import { EventsChannel } from "../../../../host/analytics";

/** The UPI number screens' analytics; a failure never reaches the caller. */
export const UpinMapperInstrumentation = {
  tagEvent(name: string, attributes: Record<string, unknown> = {}): void {
    safe(() => EventsChannel.tag(name, { attributes: { ...attributes } }));
  },
};
