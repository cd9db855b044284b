import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel } from "../../host/interfaces/vesk";
import type { FakeClock } from "../../toolkit/clock";
import { resetTapGuards } from "../../ui/gestures/tap-guards";

/** A simulated host for each test, the older channel's state reset after. */
export function legacyTestHost(): PerTestHost {
  return perTestHost(() => {
    VeskChannel.reset();
    resetTapGuards();
  });
}

/** Lets replies through while fake time moves on in steps. */
export async function runFor(
  host: PerTestHost,
  time: { advance(ms: number): void; clock?: FakeClock },
  ms: number,
  step = 100,
): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await host.settle();
    time.advance(step);
  }
  await host.settle();
}

/** What the module sent: each analytics event's attributes by name, each Vesk call by method. */
export function sentBy(host: PerTestHost) {
  return {
    events: (name: string) =>
      host
        .sent("InstrumentationChannel", "tagEvent")
        .map((a) => a as { eventName: string; attributes: unknown })
        .filter((e) => e.eventName === name)
        .map((e) => e.attributes),
    vesk: (method: string) => host.sent("VeskChannel", method),
  };
}
