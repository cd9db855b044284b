export { entranceOf } from "./entrance";
export {
  KolvNavigator,
  type KolvPushNamedOptions,
  navigator,
  rootNavigatorKey,
} from "./kolv-navigator";
export { KolvPageRoute } from "./kolv-page-route";
export {
  Navigator,
  type NavigatorProps,
  useBackHandler,
  useNavigator,
  useRootNavigator,
  useRoute,
  useRouteAware,
  useViewContext,
} from "./navigator";
export {
  type NavigatorEventCase,
  type NavigatorEventCases,
  NavigatorEvents,
} from "./navigator-events";
export {
  type NavigatorConfig,
  NavigatorKey,
  NavigatorState,
  type RouteEntry,
  type RouteErrorHandler,
  type RouteErrorInfo,
  type RouteFactory,
  type RoutePhase,
  type RouteTable,
  withName,
} from "./navigator-state";
export {
  type FadeInReplacementOptions,
  getDefaultOpaqueParamValue,
  PresentedPageRoute,
  type PresentNamedOptions,
  type PresentOptions,
  type SdkLevelProvider,
  type SlideUpOptions,
  setSdkLevelProvider,
} from "./present";
export {
  type BackDecision,
  type BackHandler,
  type Color,
  cssColor,
  PageRoute,
  Route,
  type RouteBuilder,
  type RouteConfig,
  type RouteKind,
  type RouteSettings,
  StandardPageRoute,
  standardTransitionDuration,
  type TransitionsBuilder,
  type ViewContext,
} from "./route";
export { type NavigatorObserver, type RouteAware, RouteObserver } from "./route-observer";
export { SheetRoute, type SheetRouteOptions } from "./sheet-route";
export { fadeTransition, noTransition, slideUpTransition } from "./transitions";
