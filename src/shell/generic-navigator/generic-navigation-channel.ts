import type { Observable } from "rxjs";
import type { MethodCallHandler } from "../../host/channels";
import { MethodChannel } from "../../host/channels";
import {
  GENERIC_NAVIGATION_CHANNEL,
  GenericNavigationHost,
  GenericNavigationNotifier,
  jsonText,
} from "../../host/navigation/generic-navigation-host";
import { fireAndForget } from "../guarded";
import { GenericNavigationParams, GenericRouteNavigation } from "./generic-navigation-params";

export const GENERIC_ROUTE_CHANNEL = "GenericNavigationRouteChannel";
export { GENERIC_NAVIGATION_CHANNEL, jsonText };

const routeChannel = new MethodChannel(GENERIC_ROUTE_CHANNEL);
const navigationChannel = GenericNavigationHost.channel;

let handlerOwner: object | null = null;

/** The host side of the generic navigator: both channels and the notification stream. */
export const GenericNavigationChannel = {
  /** The JSON text of what "/common" should show, or null for nothing. */
  whereToNavigate(): Promise<unknown> {
    return routeChannel.invokeMethod("whereToNavigate");
  },

  /** Asks the host to open `params` in a new container; resolves with the host's reply. */
  navigate(params: GenericNavigationParams): Promise<unknown> {
    return GenericNavigationHost.navigate(params.toJsonText());
  },

  /** The host opens module route `route` in a new container. */
  push(route: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return GenericNavigationChannel.navigate(
      new GenericNavigationParams({
        navigation: GenericRouteNavigation.push,
        route,
        arguments: jsonText(options.arguments),
      }),
    );
  },

  /** The host opens the sheet flow `flowName` with `data` in a new container. */
  openBottomSheet(
    data: unknown,
    flowName: string,
    options: { metadata?: unknown } = {},
  ): Promise<unknown> {
    return GenericNavigationChannel.navigate(
      new GenericNavigationParams({
        navigation: GenericRouteNavigation.push,
        route: flowName,
        arguments: jsonText(data),
        metaData: jsonText(options.metadata),
        isBottomSheet: true,
      }),
    );
  },

  /** Asks the host to close the current container; not waited for. */
  pop(options: { arguments?: unknown } = {}): void {
    fireAndForget(GenericNavigationHost.pop(options.arguments ?? null));
  },

  /** The host's notifications; a value sent while nobody listens is lost. */
  get notifier(): Observable<unknown> {
    return GenericNavigationNotifier.notifier;
  },

  /** Publishes a host notification to the current listeners, if there are any. */
  publish(value: unknown): void {
    GenericNavigationNotifier.publish(value);
  },

  /** Makes `handler` the one receiver of host calls; a later owner replaces an earlier one. */
  handleHostCalls(owner: object, handler: MethodCallHandler): void {
    handlerOwner = owner;
    navigationChannel.setMethodCallHandler(handler);
  },

  /** Removes `owner`'s receiver, unless another owner has replaced it since. */
  releaseHostCalls(owner: object): void {
    if (handlerOwner !== owner) return;
    handlerOwner = null;
    navigationChannel.setMethodCallHandler(null);
  },
};
