import type { Observable } from "rxjs";
import type { MethodCall } from "../../host/codec/standard-method-codec";
import { clock } from "../../toolkit/clock";
import { noTransition, type RouteAware, type ViewContext } from "../../toolkit/navigator";
import { fireAndForget } from "../guarded";
import { HostApisBindingHelper } from "../host-apis-binding";
import { FLOW_NOT_IMPLEMENTED_ERROR, GenericBottomSheetFlows } from "./bottom-sheet-flows";
import { GenericNavigationChannel } from "./generic-navigation-channel";
import { GenericNavigationParams } from "./generic-navigation-params";

/** A sheet's exit runs before the host closes the container. */
export const SHEET_POP_DELAY_MS = 200;

/**
 * The generic entry "/common": asks the host what to show above it, shows that route or
 * sheet flow, and asks the host to close the container once the user is back on "/common".
 * One manager serves one container: it asks once and sends "pop" once.
 */
export class GenericNavigationManager implements RouteAware {
  /** Set from the host's answer: what was opened is a sheet flow. */
  isBottomSheet = false;

  private asked = false;
  private closing = false;

  constructor(readonly context: ViewContext) {}

  // ---- the module asks the host ----

  /** The host opens module route `route` in a new container; resolves with its reply. */
  static push(route: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    return GenericNavigationChannel.push(route, options);
  }

  /** The host opens sheet flow `flowName` with `data` in a new container. */
  static openBottomSheet(
    data: unknown,
    flowName: string,
    options: { metadata?: unknown } = {},
  ): Promise<unknown> {
    return GenericNavigationChannel.openBottomSheet(data, flowName, options);
  }

  /** The host closes the current container; not waited for. */
  static pop(options: { arguments?: unknown } = {}): void {
    GenericNavigationChannel.pop(options);
  }

  /** The host's notifications ("notify"), for whoever listens when they come. */
  static get notifier(): Observable<unknown> {
    return GenericNavigationChannel.notifier;
  }

  // ---- the container ----

  /**
   * Asks the host what to show (the first time only) and takes the host's calls until
   * `detach`. Returns `detach`.
   */
  attach(): () => void {
    if (!this.asked) {
      this.asked = true;
      fireAndForget(() => this.askWhereToNavigateFromNative());
    }
    GenericNavigationChannel.handleHostCalls(this, (call) => this.methodCallHandler(call));
    return () => GenericNavigationChannel.releaseHostCalls(this);
  }

  /** What the user opened was closed and "/common" shows again: the container is done. */
  didPopNext(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.isBottomSheet) clock().setTimeout(() => this.pop(), SHEET_POP_DELAY_MS);
    else this.pop();
  }

  pop(): void {
    GenericNavigationManager.pop();
  }

  /** @hostChannel GenericNavigationManager */
  methodCallHandler(call: MethodCall): unknown {
    switch (call.method) {
      case "pop_route":
        // The host asks for a pop, not a back action: the top route goes whatever it would
        // do with a back press.
        this.context.navigator.pop();
        break;
      case "notify":
        GenericNavigationChannel.publish(call.args);
        break;
    }
    return null;
  }

  private async askWhereToNavigateFromNative(): Promise<void> {
    const answer = await GenericNavigationChannel.whereToNavigate();
    if (answer === null || answer === undefined) return;
    const params = GenericNavigationParams.fromJsonText(answer);
    this.isBottomSheet = params.isBottomSheet;
    if (params.isBottomSheet) fireAndForget(() => this.openBottomSheet(params));
    else fireAndForget(() => this.navigateToRoute(params));
  }

  private async navigateToRoute(params: GenericNavigationParams): Promise<void> {
    // The host attaches the native interfaces the route needs before it shows.
    if (params.route !== null) await HostApisBindingHelper.instance.bind(params.route);
    const name = params.route ?? "/root";
    const args: unknown = params.arguments === null ? undefined : JSON.parse(params.arguments);
    const navigator = this.context.navigator;
    if (params.shouldAnimate) {
      const route = navigator.generateRoute({ name, arguments: args });
      if (route === null) throw new Error(`Could not find a generator for route "${name}"`);
      void navigator.push(route);
    } else {
      void navigator.presentNamed(name, {
        arguments: args,
        transitionDuration: 0,
        reverseTransitionDuration: 0,
        transitionsBuilder: noTransition,
      });
    }
  }

  private openBottomSheet(params: GenericNavigationParams): Promise<unknown> {
    const open = GenericBottomSheetFlows.map.get(params.route ?? "");
    if (open === undefined) return Promise.reject(new Error(FLOW_NOT_IMPLEMENTED_ERROR));
    return open().openBs(this.context, params);
  }
}
