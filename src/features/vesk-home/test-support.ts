import { render } from "@testing-library/react";
import { createElement } from "react";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { Navigator, type RouteBuilder, rootNavigatorKey } from "../../toolkit/navigator";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { rootPages } from "../../ui/test-support";
import { VeskContactAvatarHelper, VeskInstrumentation } from "../vesk/shared";

export type VeskHomeTestHost = PerTestHost;

/** A simulated host for each test, and the product's process-wide state reset after. */
export function veskHomeTestHost(): VeskHomeTestHost {
  return perTestHost(() => {
    VeskGuestApi.setup(null);
    VeskChannel.reset();
    VeskInstrumentation.reset();
    VeskContactAvatarHelper.reset();
    resetTapGuards();
  });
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
  return rootPages;
}
