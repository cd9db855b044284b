import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

const ROUTE_CHANNEL = "GenericNavigationRouteChannel";
const NAVIGATION_CHANNEL = "GenericNavigationManager";

/** A record of the generic navigator, as JSON: what "/common" shows or the module asks for. */
export interface GenericNavigationRecord {
  route?: string | null;
  navigation?: string | null;
  arguments?: string | null;
  metaData?: string | null;
  isBottomSheet?: boolean | null;
  useStandaloneEngine?: boolean | null;
  shouldAnimate?: boolean | null;
}

/**
 * The host's side of the generic navigator: it answers "/common"'s question with the record
 * of what to show, and notes the containers the module asks it to open or close.
 */
export class GenericNavigationHost {
  /** The reply to "whereToNavigate": JSON text, or null for nothing to show. */
  answer: unknown = null;
  /** The reply to "navigate". */
  navigateReply: unknown = null;
  /** The records of the module's "navigate" calls, decoded (the raw value when not JSON text). */
  readonly navigations: unknown[] = [];
  /** The arguments of each "pop", in order: each one closed a container. */
  readonly pops: unknown[] = [];
  /** How often "/common" asked what to show. */
  questions = 0;

  constructor(private readonly host: SimulatedHost) {}

  /** The next "/common" shows `record` (null: nothing). */
  show(record: GenericNavigationRecord | null): this {
    this.answer = record === null ? null : JSON.stringify(record);
    return this;
  }

  /** Shows module route `route`, with `args` encoded as its JSON arguments when given. */
  showRoute(route: string | null, args?: unknown, options: { shouldAnimate?: boolean } = {}): this {
    return this.show({
      route,
      navigation: "push",
      arguments: args === undefined ? null : JSON.stringify(args),
      shouldAnimate: options.shouldAnimate ?? true,
    });
  }

  /** Shows the sheet flow `flow`, with `args` (and `metaData`) encoded as JSON when given. */
  showSheet(flow: string | null, args?: unknown, metaData?: unknown): this {
    return this.show({
      route: flow,
      navigation: "push",
      arguments: args === undefined ? null : JSON.stringify(args),
      metaData: metaData === undefined ? null : JSON.stringify(metaData),
      isBottomSheet: true,
    });
  }

  /** Pops the module's top route, as the host's own back handling does. */
  popRoute(): Promise<unknown> {
    return this.host.invokeModule(NAVIGATION_CHANNEL, "pop_route");
  }

  /** Sends a notification to the module's listeners. */
  notify(value: unknown): Promise<unknown> {
    return this.host.invokeModule(NAVIGATION_CHANNEL, "notify", value);
  }

  restoreDefaults(): void {
    this.answer = null;
    this.navigateReply = null;
    this.navigations.length = 0;
    this.pops.length = 0;
    this.questions = 0;
  }

  install(): void {
    this.host.setChannelHandler(ROUTE_CHANNEL, (call) => {
      if (call.method !== "whereToNavigate") return NO_ANSWER;
      this.questions++;
      return this.answer;
    });
    this.host.setChannelHandler(NAVIGATION_CHANNEL, (call) => {
      switch (call.method) {
        case "navigate":
          this.navigations.push(decoded(call.args));
          return this.navigateReply;
        case "pop":
          this.pops.push(call.args);
          return null;
        default:
          return NO_ANSWER;
      }
    });
  }
}

function decoded(args: unknown): unknown {
  if (typeof args !== "string") return args;
  try {
    return JSON.parse(args);
  } catch {
    return args;
  }
}

const installed = new WeakMap<SimulatedHost, GenericNavigationHost>();

/** "/common" shows nothing until told; "navigate" and "pop" are noted and answered. */
export function installGenericNavigation(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new GenericNavigationHost(host);
  side.install();
  installed.set(host, side);
}

export function genericNavigationHost(host: SimulatedHost): GenericNavigationHost {
  installGenericNavigation(host);
  return installed.get(host)!;
}
