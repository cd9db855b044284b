import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Production build of the module: one entry that the host's web view loads;
// every feature is a lazily imported chunk of its own.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    rollupOptions: {
      input: "index.html",
    },
  },
});
