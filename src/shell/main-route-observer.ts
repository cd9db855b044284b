import { RouteObserver } from "../toolkit/navigator";

/**
 * The one observer of the root navigator (`KolvModule.mainRouteObserver`). Its own module, so
 * the routes' views reach it without importing the module root that loads them.
 */
export const mainRouteObserver = new RouteObserver();
