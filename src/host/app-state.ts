import { safeFuture } from "../common/safe";
import { isDebugBuild } from "./debug-build";

/** What the module knows of the host app itself; filled at start-up. */
export class AppState {
  private static current: AppState | null = null;

  static get instance(): AppState {
    AppState.current ??= new AppState();
    return AppState.current;
  }

  /** A fresh state with the flag false again (tests). */
  static reset(): void {
    AppState.current = null;
  }

  /** Staging or production variants of remote values; false until the host has answered. */
  isDebugBuild = false;

  private constructor() {}

  /** Asks the host for its build type; a failed call leaves the flag false. Never fails. */
  async initalize(): Promise<void> {
    const debug = await safeFuture(() => isDebugBuild());
    if (debug !== null) this.isDebugBuild = debug;
  }
}
