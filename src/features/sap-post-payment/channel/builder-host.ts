import { EventsChannel } from "../../../host/analytics/events-channel";
import { UpiProfileDataListener } from "../../../host/interfaces/upi-profile";

/** What the post-payment route's builder reads of the host. */
export const PostPaymentBuilderHost = {
  /** The user's own UPI ID, when the host has sent the profile. */
  ownUpiId(): string | null {
    return UpiProfileDataListener.instance.value?.vpa ?? null;
  },

  /** A person-to-person opening reports whether it brought its root holder. */
  reportRootHolder(present: boolean): void {
    EventsChannel.tagVornaEvent(`PPBuilder isRootBlocNull=${present ? "false" : "true"}`, {
      tag: "POLLING_STUCK_ISSUE",
      isError: true,
    });
  },
};
