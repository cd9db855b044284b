import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import type { SimulatedHost } from "../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../host/test-support";
import { AppLifecycle } from "../toolkit/lifecycle";
import type { NavigatorState, ViewContext } from "../toolkit/navigator";

/** Lets the host's replies and the renders they cause run, a few timer turns deep. */
export const settleRenders = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The current route of a builder, with `args` as its arguments; popping it succeeds. */
export function routeContext(args: unknown): ViewContext {
  return {
    navigator: { pop: () => true } as unknown as NavigatorState,
    route: { settings: { arguments: args }, isCurrent: true, isActive: true },
  } as unknown as ViewContext;
}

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
