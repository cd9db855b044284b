// React's DOM renderer on its own, for the shell to load as an entry is called.
export { createRoot } from "react-dom/client";
