import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { hostTransport, useHostTransport } from "../host/bridge";
import { PlatformException } from "../host/errors";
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

/** A screen whose route's build asks the host for its first answer before the screen does. */
export interface EarlyAnsweredRoute {
  /** The host of the running test. */
  readonly host: () => SimulatedHost;
  readonly elapse: (ms: number) => Promise<void>;
  readonly channel: string;
  readonly method: string;
  /** The host's answer as it sends it. */
  readonly reply: string;
  /** Makes the host answer at once, with the reply or a failure. */
  answerAtOnce(ok: boolean): void;
  getModule(context: ViewContext): ReactNode;
  /** "loading", "shown" or "failure": what the screen shows. */
  shown(container: HTMLElement): string | undefined;
}

/** A route's context as the navigator gives it to the build of a route with no arguments. */
export const bareRouteContext = (): ViewContext => ({
  navigator: {} as NavigatorState,
  route: null,
});

/** A route's page as the navigator draws it: built in the render. */
function RoutePage(props: { build: (context: ViewContext) => ReactNode; context: ViewContext }) {
  return props.build(props.context);
}

/**
 * The tests every early-answered route passes: however its answer and its first draw cross,
 * the screen shows the answer and the host is asked once per build or resume.
 */
export function earlyAnswerTests(route: EarlyAnsweredRoute): void {
  const { host, elapse } = route;
  const asks = () => host().callsTo(route.channel, route.method).length;
  function heldAnswer() {
    const answer = { give: (_ok: boolean) => {} };
    host().onMethod(
      route.channel,
      route.method,
      () =>
        new Promise((resolve, reject) => {
          answer.give = (ok) =>
            ok ? resolve(route.reply) : reject(new PlatformException("UNAVAILABLE"));
        }),
    );
    return answer;
  }

  test.each([
    ["before the screen is drawn", true, "shown"],
    ["as soon as it is asked", true, "shown"],
    ["after the screen has mounted", true, "shown"],
    ["before the screen is drawn", false, "failure"],
    ["as soon as it is asked", false, "failure"],
    ["after the screen has mounted", false, "failure"],
  ] as const)("an answer that arrives %s (ok: %s) shows %s, asked once", async (when, ok, view) => {
    const context = bareRouteContext();
    let drawn: HTMLElement;
    if (when === "as soon as it is asked") {
      route.answerAtOnce(ok);
      drawn = render(<RoutePage build={route.getModule} context={context} />).container;
    } else if (when === "before the screen is drawn") {
      const answer = heldAnswer();
      route.getModule(context);
      await elapse(20);
      answer.give(ok);
      await elapse(20);
      drawn = render(<RoutePage build={route.getModule} context={context} />).container;
    } else {
      const answer = heldAnswer();
      drawn = render(<RoutePage build={route.getModule} context={context} />).container;
      await elapse(100);
      expect(route.shown(drawn)).toBe("loading");
      answer.give(ok);
    }
    await elapse(100);
    expect(route.shown(drawn)).toBe(view);
    expect(asks()).toBe(1);
  });

  test("a redraw asks no more; a resume and a new build of the route ask again", async () => {
    route.answerAtOnce(true);
    const context = bareRouteContext();
    const page = render(<RoutePage build={route.getModule} context={context} />);
    await elapse(100);
    page.rerender(<RoutePage build={route.getModule} context={context} />);
    await elapse(100);
    expect(route.shown(page.container)).toBe("shown");
    expect(asks()).toBe(1);

    act(() => AppLifecycle.instance.report("paused"));
    act(() => AppLifecycle.instance.report("resumed"));
    await elapse(100);
    expect(asks()).toBe(2);
    page.unmount();

    render(<RoutePage build={route.getModule} context={bareRouteContext()} />);
    await elapse(100);
    expect(asks()).toBe(3);
  });
}
