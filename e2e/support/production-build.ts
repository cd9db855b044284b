import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type InlineConfig } from "vite";
import { type StaticServer, serveFolder } from "./static-server";

const configFile = fileURLToPath(new URL("../../vite.config.ts", import.meta.url));

export interface ProductionBuild extends StaticServer {
  /** The build folder (with `.vite/manifest.json`). */
  readonly dir: string;
}

/**
 * Builds `config` in production mode. The test runner's NODE_ENV would otherwise pick React's
 * development build.
 */
export async function buildForProduction(config: InlineConfig): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ ...config, mode: "production" });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * A production build with the module's own build settings (what the host's web view loads),
 * in a temporary folder of its own, served as static files. `pages` builds other pages
 * (`name` → html file below `root`) instead of the module's.
 */
export async function buildAndServe(
  pages?: { root: string; input: Record<string, string> },
  prefix = "kolv-production-",
): Promise<ProductionBuild> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const config: InlineConfig = {
    configFile,
    logLevel: "error",
    build: {
      outDir: dir,
      emptyOutDir: true,
      ...(pages ? { rollupOptions: { input: pages.input } } : {}),
    },
    ...(pages ? { root: pages.root } : {}),
  };
  await buildForProduction(config);
  const server = await serveFolder(dir);
  return {
    dir,
    url: server.url,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
