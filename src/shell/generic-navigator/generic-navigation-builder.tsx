import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { type Route, useRouteAware, type ViewContext } from "../../toolkit/navigator";
import { mainRouteObserver } from "../main-route-observer";
import { GenericNavigationManager } from "./generic-navigation-manager";

// One manager per route: a rebuilt or remounted "/common" must not ask the host again, nor
// send it a second "pop".
const managers = new WeakMap<Route<unknown>, GenericNavigationManager>();

function managerFor(context: ViewContext): GenericNavigationManager {
  const route = context.route;
  if (route === null) return new GenericNavigationManager(context);
  let manager = managers.get(route);
  if (manager === undefined) {
    manager = new GenericNavigationManager(context);
    managers.set(route, manager);
  }
  return manager;
}

const style: CSSProperties = { flex: 1, minHeight: 0 };

/** The view of "/common"; what the host asked for opens above it. */
export function GenericNavigationWidget({ context }: { context: ViewContext }): ReactNode {
  const [manager] = useState(() => managerFor(context));
  useRouteAware(mainRouteObserver, manager);
  useEffect(() => manager.attach(), [manager]);
  return <div data-testid="generic-navigation" style={style} />;
}

/** The route builder of "/common". */
export const GenericNavigationBuilder = {
  getModule(context: ViewContext): ReactNode {
    return <GenericNavigationWidget context={context} />;
  },
};
