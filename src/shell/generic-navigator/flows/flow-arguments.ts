import type { ViewContext } from "../../../toolkit/navigator";
import { ARGS_MISSING_ERROR } from "../../../ui/date-picker";
import { isJsonObject, type JsonObject } from "../../../ui/models/json";
import type { GenericNavigationParams } from "../generic-navigation-params";

/** The interface of every sheet flow's opener. */
export interface GenericBottomSheetMixin {
  /** Opens the flow's sheet over `context`'s route; resolves with the sheet's result. */
  openBs(context: ViewContext, params: GenericNavigationParams): Promise<unknown>;
}

/** Decodes JSON text that must hold an object. */
export function jsonObjectOf(text: unknown, what: string): JsonObject {
  if (typeof text !== "string") throw new TypeError(`${what}: expected JSON text`);
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object`);
  return value;
}

/** A flow's arguments as given; a flow without them fails. */
export function argumentsText(params: GenericNavigationParams): string {
  if (params.arguments === null) throw new Error(ARGS_MISSING_ERROR);
  return params.arguments;
}

/** A flow's arguments, which every opener decodes first. */
export function flowArguments(params: GenericNavigationParams): JsonObject {
  return jsonObjectOf(argumentsText(params), "bottom sheet arguments");
}

/**
 * Closes the sheet that was on top of `context`'s navigator when this was made, if it is
 * still on top: a late or repeated tap must not pop the route below it.
 */
export function sheetCloser(context: ViewContext): () => void {
  const sheet = context.navigator.currentRoute;
  return () => {
    if (sheet?.isCurrent && sheet.kind === "sheet") context.navigator.pop();
  };
}
