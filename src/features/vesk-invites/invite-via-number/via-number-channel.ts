import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { delay } from "../../../toolkit/clock";
import type { HeaderV2, VeskInviteResponse } from "../../vesk/shared";
import {
  type VeskContacts,
  VeskHomeNotifier,
  VeskInviteChannel,
  VeskInviteRepo,
} from "../../vesk/shared";

export const FAILED_TOAST = "unable to continue right now. retry in some time.";
export const WRONG_ACTION_TOAST = "unable to continue right now, retry in some time.";

/** What the sheet asks of the host and the backend. */
export class ViaNumberChannel {
  tag(name: string, attributes?: Record<string, unknown>): void {
    EventsChannel.tag(name, attributes ? { attributes } : {});
  }

  toast(message: string, isError: boolean): void {
    CommonActionsChannel.showNativeToast(message, { isError });
  }

  logError(message: string): void {
    VeskChannel.logVornaError(message);
  }

  /** Through the repository under the new home, else through the older channel. */
  invite(phone: string): Promise<VeskInviteResponse | null> {
    if (VeskChannel.veskRootActive) return new VeskInviteRepo("invite").oldInvite(phone);
    // The older channel's failure is reported once, as a missing reply.
    return new VeskInviteChannel().invite(phone, () => {});
  }

  inviteDone(): void {
    VeskHomeNotifier.addEvent({ action: "inviteDone", data: null });
  }

  later(ms: number): Promise<void> {
    return delay(ms);
  }
}

export interface ViaNumberCallbacks {
  readonly onInviteViaContacts?: (() => void) | null;
  readonly onContactsUpdated?: ((contacts: VeskContacts | null) => void) | null;
  readonly onInviteSuccess?: ((header: HeaderV2, contacts: VeskContacts | null) => void) | null;
}

export type ReplyOutcome = "failed" | "succeeded";

/**
 * Handles an invite's reply in the sheet's order; returns whether it succeeded. A sheet no
 * longer `shown` toasts nothing over the screen below; the home still hears of the invite.
 */
export function handleViaNumberReply(
  reply: VeskInviteResponse | null,
  channel: ViaNumberChannel,
  callbacks: ViaNumberCallbacks,
  shown = true,
): ReplyOutcome {
  const toast = (message: string, isError: boolean) => {
    if (shown) channel.toast(message, isError);
  };
  if (!reply) {
    toast(FAILED_TOAST, true);
    channel.logError(
      "invite via number page invite failed in parsing the json response, or health check failed",
    );
    return "failed";
  }
  const screen = reply.screenData;
  callbacks.onContactsUpdated?.(screen?.contacts ?? null);
  const query = screen?.queryResponse ?? null;
  const message = query ? query.message : "Invited";
  const status = query?.status;
  void channel.later(2500).then(() =>
    channel.tag(status === "SUCCESS" ? "vesk_invite_page_invite_success" : "vesk_invite_error", {
      message,
    }),
  );
  if (status !== "SUCCESS" || !query?.inviteSuccess) {
    toast(FAILED_TOAST, true);
    return "failed";
  }
  if (screen?.headerV2) callbacks.onInviteSuccess?.(screen.headerV2, screen.contacts ?? null);
  channel.inviteDone();
  toast(message, false);
  return "succeeded";
}
