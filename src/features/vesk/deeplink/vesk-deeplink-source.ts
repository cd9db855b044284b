import type { Observable } from "rxjs";

/** The parts of a host deeplink that the product reads. */
export interface VeskDeeplink {
  readonly menuTarget: string | null;
  /** The web address of the target "web". */
  readonly extra: string | null;
  readonly withdrawId: string | null;
}

/** The app-wide deeplink intake, connected by the shell when the chunk loads. */
export interface VeskDeeplinkSource {
  /** The deeplink no handler has consumed yet, replayed to each new listener. */
  readonly currentDeeplink: Observable<VeskDeeplink | null>;
  /** The last deeplink parsed, consumed or not. */
  lastDeeplink(): VeskDeeplink | null;
  readonly tabVisibility: Observable<boolean>;
  handledDeeplink(): void;
}

let connected: VeskDeeplinkSource | null = null;

/** Null disconnects; gives the previous source. */
export function connectVeskDeeplinks(source: VeskDeeplinkSource | null): VeskDeeplinkSource | null {
  const previous = connected;
  connected = source;
  return previous;
}

export function veskDeeplinkSource(): VeskDeeplinkSource | null {
  return connected;
}
