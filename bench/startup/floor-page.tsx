import { createRoot } from "react-dom/client";

// The floor: an empty React root of the same React build, rendering one marked text as soon
// as its script runs.
createRoot(document.getElementById("root")!).render(
  <p {...{ elementtiming: "floor" }} style={{ color: "#fff" }}>
    Loading....
  </p>,
);
