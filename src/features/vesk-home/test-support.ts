import { render } from "@testing-library/react";
import { createElement } from "react";
import { Navigator, type RouteBuilder, rootNavigatorKey } from "../../toolkit/navigator";
import { rootPages } from "../../ui/test-support";
import { type VeskTestHost, veskTestHost } from "../vesk/test-support";
import { VeskContactAvatarHelper } from "./models/stand-ins";

export type VeskHomeTestHost = VeskTestHost;

/** The product's simulated host for each test, the avatar cache reset too, late failures gathered. */
export const veskHomeTestHost = (): VeskHomeTestHost =>
  veskTestHost({ alsoReset: () => VeskContactAvatarHelper.reset(), gatherLateFailures: true });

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
