import { MethodChannel } from "../channels";

export const GENERIC_NAVIGATION_CHANNEL = "GenericNavigationManager";

const channel = new MethodChannel(GENERIC_NAVIGATION_CHANNEL);

/** Models write themselves with `toJson()`, maps as objects. */
function jsonForm(_key: string, value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === "function") return toJson.call(value);
  if (value instanceof Map) return Object.fromEntries(value);
  return value;
}

/** JSON text of a value; an absent value is the text null. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value ?? null, jsonForm);
}

/**
 * The module's side of the host navigator: asking the host to open a route or a sheet flow in
 * a new container, and to close the current one. Features and the shell's generic navigator
 * both go through it.
 */
export const GenericNavigationHost = {
  channel,

  /** Sends the JSON text of a navigation record; resolves with the host's reply. */
  navigate(paramsText: string): Promise<unknown> {
    return channel.invokeMethod("navigate", paramsText);
  },

  /** The host opens the sheet flow `route` with `args`; the JSON text keys in the host's order. */
  openBottomSheet(args: unknown, route: string, options: { metadata?: unknown } = {}) {
    return GenericNavigationHost.navigate(
      JSON.stringify({
        route,
        navigation: "push",
        arguments: jsonText(args),
        metaData: jsonText(options.metadata),
        isBottomSheet: true,
        useStandaloneEngine: false,
        shouldAnimate: true,
      }),
    );
  },

  /** Asks the host to close the current container; callers do not wait for it. */
  pop(args: unknown = null): Promise<unknown> {
    return channel.invokeMethod("pop", args);
  },
};
