import { LocalDatabaseStore } from "../../src/host/local-database-store";
import { contactNamesAndRead, firstSync, keystrokes, ordering } from "./p2p-search-work";

// The web view's own storage: the image goes to OPFS (or IndexedDB) as it does on a phone.
const origin = () => LocalDatabaseStore.origin;

globalThis.__searchBench = {
  firstSync: (count: number) => firstSync(count, origin),
  contactNamesAndRead: () => contactNamesAndRead(origin),
  keystrokes: (texts: string[]) => keystrokes(texts, origin),
  ordering: (count: number, runs: number) => ordering(count, runs),
};

declare global {
  var __searchBench:
    | {
        firstSync: typeof firstSync extends (c: number, s: never) => infer R
          ? (c: number) => R
          : never;
        contactNamesAndRead: () => ReturnType<typeof contactNamesAndRead>;
        keystrokes: (texts: string[]) => ReturnType<typeof keystrokes>;
        ordering: typeof ordering;
      }
    | undefined;
}
