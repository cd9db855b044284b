import type { Observable } from "rxjs";

/** The parts of a parsed host deeplink that scan and pay reads. */
export interface SnpDeeplink {
  readonly target: string | null;
  readonly page: string | null;
  readonly action: string | null;
  readonly menuTarget: string | null;
  /** The link's query parameters; null when the text is not a URI. */
  readonly attributes: ReadonlyMap<string, string> | null;
  /** Every field under its JSON key, for analytics. */
  toJson(): Record<string, unknown>;
}

/**
 * Where deeplinks come from. The shell owns the app-wide deeplink intake; a feature may not
 * reach it, so the shell connects it here.
 */
export interface SnpDeeplinkSource {
  /** The deeplink no handler has consumed yet, replayed to each new listener; null once consumed. */
  readonly currentDeeplink: Observable<SnpDeeplink | null>;
  /** The host showing (true) or hiding (false) the module's tab. */
  readonly tabVisibility: Observable<boolean>;
  /** Consumes the current deeplink, so handlers created later don't act on it again. */
  handledDeeplink(): void;
}

let connected: SnpDeeplinkSource | null = null;

/** Connects the app-wide deeplink intake; null disconnects. Returns the previous source. */
export function connectSnpDeeplinks(source: SnpDeeplinkSource | null): SnpDeeplinkSource | null {
  const previous = connected;
  connected = source;
  return previous;
}

/** The connected source; null until the shell has connected one. */
export function snpDeeplinkSource(): SnpDeeplinkSource | null {
  return connected;
}
