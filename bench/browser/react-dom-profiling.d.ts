// React's profiling build: the client API of "react-dom/client" with the profiler's hooks on.
declare module "react-dom/profiling" {
  export { createRoot } from "react-dom/client";
}
