import { createRoot, type Root } from "react-dom/client";
import { hostTransport, moduleGlobal } from "./host/bridge";
import { PlaceholderRoot } from "./shell/placeholder-root";

let root: Root | null = null;

/** Shows the module root in #root; the React root is made once, later entries re-render it. */
function showRoot(): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no #root element");
  root ??= createRoot(element);
  root.render(<PlaceholderRoot />);
}

// Pick the transport now, so the host's frame entry point exists before any entry runs.
hostTransport();

// The host starts the module by calling one of these by name.
const kolv = moduleGlobal();
kolv.main = showRoot;
kolv.root = showRoot;
