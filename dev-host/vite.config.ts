import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));
const projectRoot = fileURLToPath(new URL("..", import.meta.url));

// The dev page: the module with the simulated host in one page (`npm start`).
export default defineConfig({
  root: here,
  plugins: [react()],
  server: {
    port: 5173,
    fs: { allow: [projectRoot] },
  },
});
