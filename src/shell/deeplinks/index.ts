export { type DeeplinkChanges, DeeplinkData, type DeeplinkFields } from "./deeplink-data";
export { DeeplinkDecodeError, DeeplinkHandler } from "./deeplink-handler";
export { DeeplinkSubscriptionBag } from "./deeplink-subscription-bag";
export {
  NavigationHandler,
  NavigationHandlerImpl,
  type NavigationHandlerReceiver,
} from "./navigation-handler";
