import { safeFuture } from "../../common/safe";
import { MethodChannel } from "../channels";

/**
 * The one "VeskChannel" of the module, and the two commands shared views send on it: a sheet
 * or failure page of any product sends them, so they load without the Vesk host's readers.
 */
export const veskMethodChannel = new MethodChannel("VeskChannel");

/** Invoked without waiting; a failure is dropped. */
function fireVeskCommand(method: string, args: unknown = null): void {
  void safeFuture(() => veskMethodChannel.invokeMethod(method, args));
}

export const VeskCommands = {
  /** True while a sheet covers the root screen. */
  setRootNotOnTop(value: boolean): void {
    fireVeskCommand("root_not_on_top", { value });
  },

  /** An error line for the in-house Vorna pipeline. */
  logVornaError(message: string): void {
    fireVeskCommand("tagVornaEvent", { message });
  },
};
