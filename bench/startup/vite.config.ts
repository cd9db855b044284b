import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));

// The start-up benchmark's floor page (an empty React root), built as the module is built.
export default defineConfig({
  root: here,
  base: "./",
  logLevel: "warn",
  plugins: [react()],
  build: {
    target: "es2022",
    emptyOutDir: true,
    rollupOptions: {
      input: { floor: `${here}floor.html` },
    },
  },
});
