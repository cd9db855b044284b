import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { moduleLeft } from "../toolkit/lifecycle";
import { KolvModule } from "./kolv-module";

type Renderer = typeof import("./renderer");

// React's DOM renderer is most of the initial script, and nothing before the module shows
// needs it: it loads as an entry is called, beside the route's code, and is read while the
// host answers the handshake and the binding.
let renderer: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

function loadRenderer(): Promise<Renderer> {
  loading ??= import("./renderer").then(
    (loaded) => {
      renderer = loaded;
      return loaded;
    },
    (error: unknown) => {
      // A failed load is tried again by the next one that needs it.
      loading = null;
      throw error;
    },
  );
  return loading;
}

let root: Root | null = null;
let container: Element | null = null;

/** The React root on #root, made once per element; the renderer must be in. */
function moduleRoot({ createRoot }: Renderer): Root {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no #root element");
  if (root === null || container !== element) {
    root?.unmount();
    root = createRoot(element);
    container = element;
  }
  return root;
}

/**
 * Loads the renderer and makes the root ahead of time, while start-up waits for the host; it
 * shows nothing and never fails: showing the module reports what went wrong.
 */
export async function prepareModuleRoot(): Promise<void> {
  const loaded = await loadRenderer().catch(() => null);
  if (loaded && document.getElementById("root")) moduleRoot(loaded);
}

/**
 * Shows `KolvModule(route)` as the page's root view, in #root: at once when the renderer is
 * in, else once it is. Settles once shown (or failed to).
 */
export async function showModule(route: string): Promise<void> {
  const target = moduleRoot(renderer ?? (await loadRenderer()));
  // Rendered now rather than on a later task: the host is waiting for the first frame. A new
  // entry starts a new root navigator on its own route.
  flushSync(() => target.render(<KolvModule key={route} route={route} />));
}

/**
 * Takes the module's view off the page (tests, and the dev page before a fresh container),
 * and ends what its screens started to outlive themselves: their receivers of host calls.
 */
export function unmountModule(): void {
  root?.unmount();
  root = null;
  container = null;
  moduleLeft();
}
