import { NetworkManager } from "../../../host/network-manager";
import { isJsonObject, type JsonObject } from "../../../ui/models";
import { VeskInviteRepo } from "../../vesk-invites";

export const OPEN_REQUEST_PATH = "/pelgra/api/v1/request-invite/open-request";
export const REMIND_REQUEST_PATH = "/pelgra/api/v1/request-invite/remind";

/** The answer to a request for an invite: its status, message and the messaging-app text. */
export interface InviteRequestReply {
  readonly status: string | null;
  readonly message: string | null;
  readonly whatsappMessage: string | null;
  readonly screenData: JsonObject;
}

const text = (value: unknown) => (typeof value === "string" ? value : null);

export function inviteRequestReplyOf(body: string | null): InviteRequestReply | null {
  if (body === null) return null;
  const json: unknown = JSON.parse(body);
  const screen = isJsonObject(json) && isJsonObject(json.screen_data) ? json.screen_data : {};
  const query = isJsonObject(screen.query_response) ? screen.query_response : {};
  return {
    status: text(query.status),
    message: text(query.message),
    whatsappMessage: text(screen.whatsapp_message),
    screenData: screen,
  };
}

/**
 * The invite repository as the waitlist uses it. The request for an invite stands in for the
 * invites feature's own until it lands there.
 */
export class WaitlistInviteRepo extends VeskInviteRepo {
  /** Nothing when the health is red or on any failure. */
  async requestWaitlistInvite(
    isRemind: boolean,
    phoneNumber: string,
  ): Promise<InviteRequestReply | null> {
    try {
      if (await this.isHealthRed()) return null;
      const body = await NetworkManager.postRequest(
        isRemind ? REMIND_REQUEST_PATH : OPEN_REQUEST_PATH,
        { body: { phone_number: phoneNumber } },
      );
      return inviteRequestReplyOf(body);
    } catch {
      return null;
    }
  }
}
