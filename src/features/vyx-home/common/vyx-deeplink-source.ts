import type { Observable } from "rxjs";

/** The parts of a parsed deeplink that the card payments product reads. */
export interface VyxDeeplink {
  readonly rawDeeplink: string;
  readonly target: string | null;
  /** The link's query parameters; null when the text is not a URI. */
  readonly attributes: ReadonlyMap<string, string> | null;
}

/**
 * Where deeplinks come from. The shell owns the app-wide deeplink intake and its parser; a
 * feature may not reach them, so the shell connects them when the product's chunk loads.
 */
export interface VyxDeeplinkSource {
  /** The deeplink no handler has consumed yet, replayed to each new listener. */
  readonly currentDeeplink: Observable<VyxDeeplink | null>;
  readonly tabVisibility: Observable<boolean>;
  /** Consumes the current deeplink. */
  handledDeeplink(): void;
  /** The last deeplink the app parsed, consumed or not. */
  lastDeeplink(): VyxDeeplink | null;
  /** Reads a deeplink text once the parser is in; null when it cannot be read. */
  parse(text: string): VyxDeeplink | null;
  /** Whether the parser is in: it loads on first need (`loadParser`), after the first paint. */
  parserReady(): boolean;
  loadParser(): Promise<unknown>;
}

let connected: VyxDeeplinkSource | null = null;

/** Connects the app-wide intake; null disconnects. Returns the previous source. */
export function connectVyxDeeplinks(source: VyxDeeplinkSource | null): VyxDeeplinkSource | null {
  const previous = connected;
  connected = source;
  return previous;
}

export function vyxDeeplinkSource(): VyxDeeplinkSource | null {
  return connected;
}
