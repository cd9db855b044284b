import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));

// The start-up benchmark's two pages, built as the module is built for the host.
export default defineConfig({
  root: here,
  base: "./",
  logLevel: "warn",
  plugins: [react()],
  build: {
    target: "es2022",
    emptyOutDir: true,
    rollupOptions: {
      input: { module: `${here}module.html`, floor: `${here}floor.html` },
    },
  },
});
