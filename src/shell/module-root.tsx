import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { moduleLeft } from "../toolkit/lifecycle";
import { KolvModule } from "./kolv-module";

let root: Root | null = null;
let container: Element | null = null;

/** The React root on #root, made once per element. */
function moduleRoot(): Root {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no #root element");
  if (root === null || container !== element) {
    root?.unmount();
    root = createRoot(element);
    container = element;
  }
  return root;
}

/** Makes the root ahead of time, while start-up waits for the host; it shows nothing. */
export function prepareModuleRoot(): void {
  // Without #root there is nothing to prepare; showing the module reports it.
  if (document.getElementById("root")) moduleRoot();
}

/** Shows `KolvModule(route)` as the page's root view, in #root. */
export function showModule(route: string): void {
  const target = moduleRoot();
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
