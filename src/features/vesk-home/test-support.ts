import { act, render } from "@testing-library/react";
import { createElement } from "react";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { simulatedHostPerTest } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { Navigator, navigator, type RouteBuilder, rootNavigatorKey } from "../../toolkit/navigator";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk";
import { VeskContactAvatarHelper } from "./models/stand-ins";

export interface VeskHomeTestHost {
  readonly sim: SimulatedHost;
  /** Lets posted host calls and replies go by. */
  settle(): Promise<void>;
  /** The host methods sent on a channel, with their arguments. */
  sent(channel: string, method?: string): unknown[];
}

/** A simulated host for each test, and the product's process-wide state reset after. */
export function veskHomeTestHost(): VeskHomeTestHost {
  let sim: SimulatedHost | null = null;
  simulatedHostPerTest(
    (host) => {
      sim = host;
    },
    () => {
      VeskGuestApi.setup(null);
      VeskChannel.reset();
      VeskInstrumentation.reset();
      VeskContactAvatarHelper.reset();
      resetTapGuards();
    },
  );
  const self: VeskHomeTestHost = {
    get sim() {
      if (!sim) throw new Error("no host outside a test");
      return sim;
    },
    settle: () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    sent: (channel, method) => self.sim.callsTo(channel, method).map((c) => c.args),
  };
  return self;
}

/** The root navigator over "/vesk-root" and plain pages for the routes the home opens. */
export function mountRoutes(stack: readonly string[]) {
  const names = ["/vesk-root", "/vesk-gift-invite", "/vesk-status", "/vesk-invite", ...stack];
  const routes: Record<string, RouteBuilder> = Object.fromEntries(
    names.map((name) => [name, () => createElement("p", null, name)]),
  );
  render(
    createElement(Navigator, {
      navigatorKey: rootNavigatorKey,
      routes,
      initialRoute: stack[0] ?? "/vesk-root",
    }),
  );
  return {
    names: () =>
      navigator()
        ?.routes.filter((r) => r.settings.name !== null && !("sheet" in r && r.sheet))
        .map((r) => r.settings.name) ?? [],
    argumentsOf: (name: string) =>
      navigator()?.routes.find((r) => r.settings.name === name)?.settings.arguments,
  };
}
