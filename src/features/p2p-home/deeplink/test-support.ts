import type { P2pDeeplink } from "./p2p-deeplink-source";

/** A deeplink as the shell's intake parses it, from its text. */
export function deeplinkOf(raw: string): P2pDeeplink {
  const q = new Map(new URL(raw).searchParams);
  return {
    rawDeeplink: raw,
    page: q.get("page") ?? null,
    target: q.get("target") ?? null,
    menuTarget: q.get("menu_target") ?? null,
    source: q.get("source") ?? null,
    mediaSource: q.get("media_source") ?? null,
    attributes: q,
  };
}
