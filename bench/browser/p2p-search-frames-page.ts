import {
  firstSyncThroughHost,
  keystrokesThroughHost,
  viewModelKeystrokes,
} from "./p2p-search-work";

// The host is the test process behind the page's bridge object; nothing of it runs here.
globalThis.__searchFramesBench = {
  firstSync: () => firstSyncThroughHost(),
  keystrokes: (texts: readonly string[]) => keystrokesThroughHost(texts),
  viewModels: (texts: readonly string[]) => viewModelKeystrokes(texts),
};

declare global {
  var __searchFramesBench:
    | {
        firstSync: typeof firstSyncThroughHost;
        keystrokes: typeof keystrokesThroughHost;
        viewModels: typeof viewModelKeystrokes;
      }
    | undefined;
}
