import { read, record } from "../../../arch/plain-record";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";

export const ROOT_ARGS_TYPE_KEY = "builder_route_args_type";
export const ROOT_ARGS_MODEL_KEY = "builder_args_model_key";

export const RootArgsType = { upiIntent: "upiIntent", autoPayPps: "autoPayPps" } as const;
export type RootArgsType = (typeof RootArgsType)[keyof typeof RootArgsType];

/** The UPI link another app handed to the host. */
export class UpiIntentSourceModel extends record("UpiIntentSourceModel", {
  /** A link that is not a text reads as none. */
  upiIntentUri: read.by((uri) => (typeof uri === "string" ? uri : null)),
}) {
  constructor(upiIntentUri: string | null = null) {
    super({ upiIntentUri });
  }
}

/**
 * The autopay post-payment arguments as they came in the route arguments (camel-case keys);
 * the autopay bridge reads them.
 */
export type AutopayPpsArgsJson = Readonly<JsonObject>;

/** What "/sap/root" was opened for. */
export interface RootRouteArgs {
  readonly upiIntentSourceModel: UpiIntentSourceModel | null;
  readonly autopayPpsArgs: AutopayPpsArgsJson | null;
  /** The arguments were a map of the two keys, whatever the type text said. */
  readonly wellFormed: boolean;
}

const scanEntry: RootRouteArgs = {
  upiIntentSourceModel: null,
  autopayPpsArgs: null,
  wellFormed: false,
};

/** Reads the route arguments; any shape but the documented one is the scan entry. */
export function readRootRouteArgs(args: unknown): RootRouteArgs {
  if (!(args instanceof Map) && !isJsonObject(args)) return scanEntry;
  const entries: [unknown, unknown][] =
    args instanceof Map ? [...args.entries()] : Object.entries(args);
  if (!entries.every(([key]) => typeof key === "string")) return scanEntry;
  const map = new Map(entries as [string, unknown][]);
  const type = map.get(ROOT_ARGS_TYPE_KEY);
  const model = map.get(ROOT_ARGS_MODEL_KEY);
  if (typeof type !== "string" || !isJsonObject(model)) return scanEntry;
  if (type === RootArgsType.upiIntent) {
    return {
      upiIntentSourceModel: UpiIntentSourceModel.fromJson(model),
      autopayPpsArgs: null,
      wellFormed: true,
    };
  }
  if (type === RootArgsType.autoPayPps) {
    return { upiIntentSourceModel: null, autopayPpsArgs: { ...model }, wellFormed: true };
  }
  return { ...scanEntry, wellFormed: true };
}

/** The route arguments that open the shell for a UPI-intent link. */
export function upiIntentRootArgs(model: UpiIntentSourceModel): JsonObject {
  return { [ROOT_ARGS_TYPE_KEY]: RootArgsType.upiIntent, [ROOT_ARGS_MODEL_KEY]: model.toJson() };
}
