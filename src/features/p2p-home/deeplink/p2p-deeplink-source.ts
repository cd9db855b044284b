import type { Observable } from "rxjs";

/** The parts of a parsed host deeplink that the person-to-person home reads. */
export interface P2pDeeplink {
  readonly rawDeeplink: string;
  readonly page: string | null;
  readonly target: string | null;
  readonly menuTarget: string | null;
  readonly source: string | null;
  readonly mediaSource: string | null;
  /** The link's query parameters; null when the text is not a URI. */
  readonly attributes: ReadonlyMap<string, string> | null;
}

/**
 * Where deeplinks come from. The shell owns the app-wide deeplink intake; a feature may not
 * reach it, so the shell connects it here when the home's chunk loads.
 */
export interface P2pDeeplinkSource {
  /** The deeplink no handler has consumed yet, replayed to each new listener; null once consumed. */
  readonly currentDeeplink: Observable<P2pDeeplink | null>;
  /** The last deeplink the app received, consumed or not. */
  lastDeeplink(): P2pDeeplink | null;
  /** The host showing (true) or hiding (false) the module's tab. */
  readonly tabVisibility: Observable<boolean>;
  /** Consumes the current deeplink, so handlers created later don't act on it again. */
  handledDeeplink(): void;
}

let connected: P2pDeeplinkSource | null = null;

/** Connects the app-wide deeplink intake; null disconnects. Returns the previous source. */
export function connectP2pDeeplinks(source: P2pDeeplinkSource | null): P2pDeeplinkSource | null {
  const previous = connected;
  connected = source;
  return previous;
}

export function p2pDeeplinkSource(): P2pDeeplinkSource | null {
  return connected;
}
