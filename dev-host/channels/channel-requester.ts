import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

/** "CHANNEL_REQUESTER": the module asks the host to attach native interface groups. */
export function installChannelRequester(host: SimulatedHost): void {
  host.setChannelHandler("CHANNEL_REQUESTER", (call) => {
    if (call.method !== "request_channel") return NO_ANSWER;
    const list = (call.args as { channel_list?: unknown } | null)?.channel_list;
    if (Array.isArray(list)) host.attach(...list.filter((n): n is string => typeof n === "string"));
    return null;
  });
}
