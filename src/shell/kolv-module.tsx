import { useEffect } from "react";
import { reportRouteError } from "../host/analytics/reporter";
import { Navigator, type RouteTable, rootNavigatorKey } from "../toolkit/navigator";
import { KolvTheme, KolvThemeProvider } from "../ui/theme";
import { KolvRouter } from "./kolv-router";
import { mainRouteObserver } from "./main-route-observer";

const theme = KolvTheme.darkThemeData();
const themeStyle = { height: "100%", transition: "background-color 200ms, color 200ms" };

export interface KolvModuleProps {
  /** The initial route, by name. */
  route: string;
  /** The route table; `KolvRouter.router` unless given. */
  routes?: RouteTable;
}

/** The module's root view: the root navigator over the route table, in the dark theme. */
export function KolvModule({ route, routes }: KolvModuleProps) {
  useEffect(() => {
    document.title = "KOLV";
  }, []);
  return (
    <KolvThemeProvider theme={theme} style={themeStyle}>
      <div lang="en-US" style={{ height: "100%" }}>
        <Navigator
          navigatorKey={KolvModule.navigatorKey}
          routes={routes ?? KolvRouter.router}
          initialRoute={route}
          observers={[KolvModule.mainRouteObserver]}
          onRouteError={reportRouteError}
        />
      </div>
    </KolvThemeProvider>
  );
}

/** The root navigator's key: empty until the root view has been built. */
KolvModule.navigatorKey = rootNavigatorKey;
/** The one observer of the root navigator; route-aware views subscribe to it. */
KolvModule.mainRouteObserver = mainRouteObserver;

/**
 * The host's back action: closes the top sheet, else pops the top route. At the first route
 * nothing happens (the host closes the module itself). True when something was closed.
 */
export function back(): boolean {
  return KolvModule.navigatorKey.current?.handleBack() ?? false;
}
