import { firstSyncThroughHost, keystrokesThroughHost } from "./p2p-search-work";

// The host is the test process behind the page's bridge object; nothing of it runs here.
globalThis.__searchFramesBench = {
  firstSync: () => firstSyncThroughHost(),
  keystrokes: (texts: readonly string[]) => keystrokesThroughHost(texts),
};

declare global {
  var __searchFramesBench:
    | {
        firstSync: typeof firstSyncThroughHost;
        keystrokes: typeof keystrokesThroughHost;
      }
    | undefined;
}
