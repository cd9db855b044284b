import { createRoot } from "react-dom/client";

// A screen's own floor: the empty root's React putting a first screen the module drew (saved
// in the page's template) into the page as soon as its script runs. The DOM is cloned in
// whole, the cheapest way React's commit can bring it in: no module code, no host.
const screen = document.getElementById("screen") as HTMLTemplateElement;
createRoot(document.getElementById("root")!).render(
  <div
    style={{ display: "contents" }}
    ref={(element) => {
      element?.append(screen.content.cloneNode(true));
    }}
  />,
);
