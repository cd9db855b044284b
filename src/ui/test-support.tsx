import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { hostTransport, useHostTransport } from "../host/bridge";
import { attachedSimulatedHost } from "../host/test-support";
import { createInProcessLink } from "../host/transport/in-process";
import type { HostTransport } from "../host/transport/transport";
import { AppLifecycle } from "../toolkit/lifecycle";
import { type NavigatorState, navigator, type ViewContext } from "../toolkit/navigator";
import { resetTapGuards } from "./gestures/tap-guards";

/** Lets the host's replies and the renders they cause run, a few timer turns deep. */
export const settleRenders = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Renders `view` and lets the effects of its first commit run. */
export async function show(view: ReactNode) {
  let rendered!: ReturnType<typeof render>;
  await act(async () => {
    rendered = render(view);
  });
  return rendered;
}

/** The current route of a builder, with `args` as its arguments; popping it succeeds. */
export function routeContext(args: unknown): ViewContext {
  return {
    navigator: { pop: () => true } as unknown as NavigatorState,
    route: { settings: { arguments: args }, isCurrent: true, isActive: true },
  } as unknown as ViewContext;
}

/** The root navigator's named pages, bottom first (its sheets left out), and their arguments. */
export const rootPages = {
  names: () =>
    navigator()
      ?.routes.filter((r) => r.settings.name !== null && !("sheet" in r && r.sheet))
      .map((r) => r.settings.name) ?? [],
  argumentsOf: (name: string) =>
    navigator()?.routes.find((r) => r.settings.name === name)?.settings.arguments,
};

/**
 * Before each test: a simulated host handed to `take` and a resumed app; after each: the
 * rendered tree and the app's lifecycle taken away.
 */
export function resumedAppPerTest(take: (host: SimulatedHost) => void): void {
  beforeEach(() => {
    take(attachedSimulatedHost());
    AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  });
  afterEach(() => {
    cleanup();
    AppLifecycle.reset();
  });
}

/**
 * A fresh simulated host on the module's transport for each test, the previous transport put
 * back after it; the tap guards are cleared on both sides.
 */
export function simulatedHostForEachTest(): { readonly host: SimulatedHost } {
  let host: SimulatedHost | null = null;
  let previous: HostTransport;
  beforeEach(() => {
    previous = hostTransport();
    const link = createInProcessLink();
    host = new SimulatedHost(link.host);
    useHostTransport(host.watchModuleEnd(link.module));
    resetTapGuards();
  });
  afterEach(() => {
    useHostTransport(previous);
    resetTapGuards();
  });
  return {
    get host(): SimulatedHost {
      if (host === null) throw new Error("the simulated host is made before each test");
      return host;
    },
  };
}
