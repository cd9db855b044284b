import { unawaited } from "../../../../host/analytics/late-failures";
import { MethodChannel } from "../../../../host/channels";
import type { ViewContext } from "../../../../toolkit/navigator/route";
import { DRAVO_CHANNEL } from "../repository/upin-mapper-repo";

export interface UpinMapperRouterContract {
  /** The host closes the module screen; the module never pops this route itself. */
  nativeBackTap(): void;
  /** Closes the delete or private-number sheet, only while one is open. */
  closeSheet(): void;
  /** Keeps count of a sheet the screen opened until it closes. */
  track<T>(sheet: Promise<T>): Promise<T>;
}

export class UpinMapperRouter implements UpinMapperRouterContract {
  /** The sheets opened over the screen and not yet closed, newest last. */
  readonly #open: { closed: boolean }[] = [];

  constructor(
    readonly context: ViewContext,
    readonly channel: MethodChannel = new MethodChannel(DRAVO_CHANNEL),
  ) {}

  nativeBackTap(): void {
    unawaited(this.channel.invokeMethod("native_navigate_back"));
  }

  closeSheet(): void {
    // A sheet the user already closed leaves the screen itself on top: never pop that.
    const top = this.#open.pop();
    if (!top) return;
    top.closed = true;
    this.context.navigator.pop();
  }

  track<T>(sheet: Promise<T>): Promise<T> {
    const entry = { closed: false };
    this.#open.push(entry);
    return sheet.finally(() => {
      if (entry.closed) return;
      entry.closed = true;
      this.#open.splice(this.#open.indexOf(entry), 1);
    });
  }
}
