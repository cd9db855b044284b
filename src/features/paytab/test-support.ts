import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { reportedPaints } from "../../arch/test-support";

/** Lets the host's replies, which take a few turns each, arrive. */
export async function settleReplies(clock: {
  advanceAsync(ms: number): Promise<void>;
}): Promise<void> {
  for (let i = 0; i < 20; i++) await clock.advanceAsync(1);
}

/** The attributes of each tag event named `name` that reached the host, in order. */
export function taggedAttributes(host: SimulatedHost, name: string): Record<string, unknown>[] {
  return host
    .callsTo("InstrumentationChannel", "tagEvent")
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);
}

/** The web view's marked paints, told by hand until `vi.unstubAllGlobals()`. */
export function markedPaints(): () => void {
  return reportedPaints().paint;
}
