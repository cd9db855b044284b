import { createRoot } from "react-dom/client";
import { firstContentfulPaint } from "./paint";

globalThis.__startupBench = {
  run() {
    const start = performance.now();
    createRoot(document.getElementById("root")!).render(<p data-floor="">Loading....</p>);
    return firstContentfulPaint(() => document.querySelector("[data-floor]") !== null).then(
      (at) => at - start,
    );
  },
};
