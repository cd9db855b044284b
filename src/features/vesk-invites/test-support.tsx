import { act, fireEvent, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { Navigator, navigator, type RouteBuilder, rootNavigatorKey } from "../../toolkit/navigator";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { rootPages } from "../../ui/test-support";
import { VeskGiftInviteCounter, VeskInstrumentation } from "../vesk/shared";

/** A simulated host for each test of the file, and the product's process-wide state reset after. */
export function veskInvitesTestHost(): PerTestHost {
  return perTestHost(
    () => {
      VeskGuestApi.setup(null);
      VeskChannel.reset();
      VeskInstrumentation.reset();
      VeskGiftInviteCounter.reset();
      resetTapGuards();
    },
    { gatherLateFailures: false },
  );
}

/** The root navigator over plain pages named as given, stacked in order; `extra` adds real pages. */
export function mountRoutes(stack: readonly string[], extra: Record<string, RouteBuilder> = {}) {
  const plain =
    (name: string): RouteBuilder =>
    () => <p>{name}</p>;
  const routes: Record<string, RouteBuilder> = Object.fromEntries(
    ["/home", ...stack].map((n) => [n, plain(n)]),
  );
  Object.assign(routes, extra);
  const [first, ...rest] = stack;
  render(<Navigator navigatorKey={rootNavigatorKey} routes={routes} initialRoute={first} />);
  act(() => {
    for (const name of rest) void navigator()?.pushNamed(name);
  });
  return { names: rootPages.names };
}

/**
 * A press and release on the text, clear of the app-wide tap guard, then the press cycle and
 * the frames after it on the fake clock (a button's loader is loaded lazily).
 */
export async function pressLabel(
  time: { tick(ms: number): Promise<void> },
  label: string,
): Promise<void> {
  resetTapGuards();
  const face = screen.getByText(label);
  fireEvent.pointerDown(face, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(face, { button: 0, pointerId: 1 });
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  await time.tick(300);
}
