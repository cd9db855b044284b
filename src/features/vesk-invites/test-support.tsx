import { act, render } from "@testing-library/react";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { Navigator, navigator, type RouteBuilder, rootNavigatorKey } from "../../toolkit/navigator";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk";
import { VeskGiftInviteCounter } from "./repository/gift-counter";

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
  return {
    names: () =>
      navigator()
        ?.routes.filter((r) => r.settings.name !== null && !("sheet" in r && r.sheet))
        .map((r) => r.settings.name) ?? [],
  };
}
