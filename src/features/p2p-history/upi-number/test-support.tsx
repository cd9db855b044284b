import { render } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { AppState } from "../../../host/app-state";
import { attachedSimulatedHost } from "../../../host/test-support";
import { Navigator, rootNavigatorKey } from "../../../toolkit/navigator";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { UpinMapperBuilder } from "./ui/upin-mapper-view";

export interface UpinTestHost {
  readonly sim: SimulatedHost;
  /** Lets posted host calls and replies go by. */
  settle(): Promise<void>;
  /** The analytics events sent, by name, with their attributes. */
  events(name?: string): { name: string; attributes: Record<string, unknown> | null }[];
  /** The toasts the host was asked to show. */
  toasts(): { message: string; is_error: boolean }[];
  /** The request arguments sent to the host's network channel by method. */
  requests(method: string): { url: string; body?: string; header_map: unknown }[];
}

/** A simulated host for each test of the file. */
export function upinTestHost(): UpinTestHost {
  let sim: SimulatedHost | null = null;
  beforeEach(() => {
    sim = attachedSimulatedHost();
  });
  afterEach(() => {
    AppState.reset();
    resetTapGuards();
  });
  const self: UpinTestHost = {
    get sim() {
      if (!sim) throw new Error("no host outside a test");
      return sim;
    },
    settle: async () => {
      for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    events(name) {
      return self.sim
        .callsTo("InstrumentationChannel", "tagEvent")
        .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
        .filter((a) => name === undefined || a.eventName === name)
        .map((a) => ({ name: a.eventName, attributes: a.attributes }));
    },
    toasts() {
      return self.sim
        .callsTo("CommonActionsChannel", "show_toast")
        .map((c) => c.args as { message: string; is_error: boolean })
        .map(({ message, is_error }) => ({ message, is_error }));
    },
    requests(method) {
      return self.sim.callsTo("NetworkManager", method).map((c) => c.args as never);
    },
  };
  return self;
}

/** The screen as its route opens it, in the root navigator. */
export function renderUpinMapper(): void {
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      routes={{ "/upi-number-mapper": UpinMapperBuilder.getModule }}
      initialRoute="/upi-number-mapper"
    />,
  );
}

export { press } from "../../../toolkit/navigator/test-support";
