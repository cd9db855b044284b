import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// A lazily imported feature module becomes "feature-<name>-<hash>.js", so size reports
// and network logs name the product.
function chunkName(chunk: { facadeModuleId?: string | null; name: string }): string {
  const feature = chunk.facadeModuleId?.match(/\/src\/features\/([^/]+)\//)?.[1];
  return feature ? `assets/feature-${feature}-[hash].js` : "assets/[name]-[hash].js";
}

// Production build of the module: one page that the host's web view loads.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    rollupOptions: {
      input: "index.html",
      output: { chunkFileNames: chunkName },
    },
  },
});
