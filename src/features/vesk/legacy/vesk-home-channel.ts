import { MethodChannel } from "../../../host/channels";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";

const channel = new MethodChannel("VeskChannel");

/** The least of the older home's channel that the invite flows use. */
export class VeskHomeChannel {
  /** "vesk_invite_gifting_threshold"; 2 by default and on failure. */
  getGiftingThreshold(): Promise<number> {
    return RemoteConfigManager.get(2, "vesk_invite_gifting_threshold", DataType.int).catch(() => 2);
  }

  /** The host opens its own invite screen. */
  openInvite(data: string): Promise<unknown> {
    return channel.invokeMethod("open_invite", { data });
  }
}
