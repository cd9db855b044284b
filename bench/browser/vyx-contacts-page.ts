import { NEVER } from "rxjs";
import type { PermissionManager } from "../../src/features/p2p-home";
import { VyxDeeplinkHandler, VyxInstrumentationHelper } from "../../src/features/vyx-home";
import {
  searchPageVmOf,
  VyxSearchBloc,
  VyxSearchFlowType,
  type VyxSearchLoaded,
  VyxSearchRepo,
} from "../../src/features/vyx-payment";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { ContactsHelper } from "../../src/host/interfaces/contacts";

// The host is the test process behind the page's bridge object; nothing of it runs here. The
// page only notes when the host's contacts frame comes in, when the module's contacts holder
// hands the list on, and when the search state holder publishes the rows.

hostTransport();
const global = moduleGlobal();
const receive = global.receiveFromHost!.bind(global);
let frameAt = 0;
global.receiveFromHost = (frame: string) => {
  // The channel name sits near the start of the frame; the list follows it.
  if (frame.slice(0, 200).includes("ContactsApiNative.listen")) frameAt = performance.now();
  receive(frame);
};

// No permission stream: the page asks for contacts itself, as the contacts page's
// "get contacts" does.
const permission = { stream: NEVER, subscriptions: [] } as unknown as PermissionManager;

let bloc: VyxSearchBloc | null = null;
let listAt = 0;
let pending: ((figures: PushFigures) => void) | null = null;

interface PushFigures {
  /** From the host's frame to the state with the rows. */
  frameToState: number;
  /** From the contacts holder's list to the state with the rows: the search's own work. */
  prepare: number;
  pushed: number;
  rows: number;
}

function start(): VyxSearchBloc {
  // The contacts holder's own listener goes first, so its time is taken before the search's work.
  ContactsHelper.instance.contacts.subscribe(() => {
    listAt = performance.now();
  });
  const b = new VyxSearchBloc(
    new VyxSearchRepo(),
    new VyxInstrumentationHelper(VyxDeeplinkHandler.instance),
    VyxDeeplinkHandler.instance,
    VyxSearchFlowType.search,
    permission,
  );
  let lastContacts: VyxSearchLoaded["contacts"] = null;
  b.stream.subscribe((state) => {
    if (state.contacts === lastContacts || state.contacts === null) return;
    lastContacts = state.contacts;
    const at = performance.now();
    pending?.({
      frameToState: at - frameAt,
      prepare: at - listAt,
      pushed: ContactsHelper.instance.value?.length ?? 0,
      rows: (state.searchResults ?? []).filter((r) => r !== null).length,
    });
    pending = null;
  });
  b.add({ type: "getContacts" });
  return b;
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

globalThis.__vyxContactsBench = {
  /** Resolves with the figures of the next contacts push the host sends. */
  nextPush() {
    const figures = new Promise<PushFigures>((resolve) => {
      pending = resolve;
    });
    bloc ??= start();
    return figures;
  },

  /** Types each text letter by letter; the time of each keystroke's search and view model. */
  async keystrokes(texts: readonly string[]) {
    const b = bloc!;
    const search: number[] = [];
    const view: number[] = [];
    let found = 0;
    for (const full of texts) {
      for (let n = 1; n <= full.length; n++) {
        const typed = full.slice(0, n);
        const start = performance.now();
        b.add({ type: "search", searchText: typed });
        if (b.state.searchText !== typed.trim()) throw new Error(`"${typed}" was not searched`);
        const searched = performance.now();
        searchPageVmOf(b.state, "search");
        view.push(performance.now() - searched);
        search.push(searched - start);
        // A person types a letter in no less than a frame; the checks' answers come between.
        await nextTask();
        await new Promise((r) => setTimeout(r, 16));
      }
      found += (b.state.searchResults ?? []).filter((r) => r !== null).length;
    }
    return { search, view, found, contacts: b.state.contacts?.length ?? 0 };
  },
};

declare global {
  var __vyxContactsBench:
    | {
        nextPush(): Promise<PushFigures>;
        keystrokes(texts: readonly string[]): Promise<{
          search: number[];
          view: number[];
          found: number;
          contacts: number;
        }>;
      }
    | undefined;
}
