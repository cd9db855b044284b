import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { ManualFrameScheduler, useFrameScheduler } from "../../arch/frames";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { Navigator, navigator, type RouteBuilder, rootNavigatorKey } from "../../toolkit/navigator";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { rootPages } from "../../ui/test-support";
import { VeskInstrumentation } from "./commons/instrumentation";

export type VeskTestHost = PerTestHost;

/** A simulated host for each test of the file, and the product's process-wide state reset after. */
export function veskTestHost(): VeskTestHost {
  return perTestHost(
    () => {
      VeskGuestApi.setup(null);
      VeskChannel.reset();
      VeskInstrumentation.reset();
      resetTapGuards();
    },
    { gatherLateFailures: false },
  );
}

/** Frames driven by hand in each test of the file; the previous scheduler comes back after. */
export function manualFrames(): { readonly current: ManualFrameScheduler } {
  const frames = { current: new ManualFrameScheduler() };
  let restore = () => {};
  beforeEach(() => {
    frames.current = new ManualFrameScheduler();
    const previous = useFrameScheduler(frames.current);
    restore = () => useFrameScheduler(previous);
  });
  afterEach(() => restore());
  return frames;
}

/** The root navigator over plain pages named as given, stacked in order; `extra` adds real pages. */
export function mountRoutes(stack: string[], extra: Record<string, RouteBuilder> = {}) {
  const plain =
    (name: string): RouteBuilder =>
    () => <p>{name}</p>;
  const names = [
    "/home",
    "/vesk-docs",
    "/vesk-passbook",
    "/vesk-investment",
    "/vesk-invite",
    "/vesk-gift-invite",
    "/vesk-statement-history",
    "/vesk-status",
    "/vesk-withdraw-v2",
    "/vesk-root",
    ...stack,
  ];
  const routes: Record<string, RouteBuilder> = Object.fromEntries(names.map((n) => [n, plain(n)]));
  Object.assign(routes, extra);
  const [first, ...rest] = stack;
  const view = render(
    <Navigator navigatorKey={rootNavigatorKey} routes={routes} initialRoute={first} />,
  );
  act(() => {
    for (const name of rest) void navigator()?.pushNamed(name);
  });
  return {
    view,
    ...rootPages,
    hasSheet: () => document.querySelector('[data-testid="vesk-invite-sheet"]') !== null,
  };
}

export function Page({ children }: { children: ReactNode }): ReactNode {
  return <div>{children}</div>;
}

export { press } from "../../toolkit/navigator/test-support";

/** A click at the text, as a tap on a plain tap detector arrives. */
export async function tap(time: { advance(ms: number): void }, text: string): Promise<void> {
  fireEvent.click(screen.getByText(text), { detail: 1 });
  await act(async () => {
    time.advance(600);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
