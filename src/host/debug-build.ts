import { MethodChannel } from "./channels";

const channel = new MethodChannel("CommonActionsChannel");

/**
 * "is_debug_build" on "CommonActionsChannel": whether the host is a staging build. Apart from
 * the channel's other operations because start-up asks it, and they would all load with it.
 */
export async function isDebugBuild(): Promise<boolean> {
  const value = await channel.invokeMethod("is_debug_build", null);
  if (value === null || value === undefined) {
    throw new TypeError("is_debug_build: the host answered null");
  }
  if (typeof value !== "boolean") {
    throw new TypeError(`is_debug_build: expected a boolean, got ${String(value)}`);
  }
  return value;
}
