import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// A lazily imported feature module becomes "feature-<name>-<hash>.js" (a lazily loaded part
// of a feature "feature-<name>-<part>-<hash>.js"), so size reports and network logs name it.
function chunkName(chunk: { facadeModuleId?: string | null; name: string }): string {
  const path = chunk.facadeModuleId?.match(/\/src\/features\/(.+?)(?:\/index)?\.tsx?$/)?.[1];
  return path ? `assets/feature-${path.replaceAll("/", "-")}-[hash].js` : "assets/[name]-[hash].js";
}

// Production build of the module: one page that the host's web view loads.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    // Which chunks each lazily loaded module needs, for the first-screen budgets.
    manifest: true,
    rollupOptions: {
      input: "index.html",
      output: { chunkFileNames: chunkName },
    },
  },
});
