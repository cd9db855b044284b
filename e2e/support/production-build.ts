import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { type StaticServer, serveFolder } from "./static-server";

const configFile = fileURLToPath(new URL("../../vite.config.ts", import.meta.url));

export interface ProductionBuild extends StaticServer {
  /** The build folder (with `.vite/manifest.json`). */
  readonly dir: string;
}

/**
 * The module's production build (what the host's web view loads), in a folder of its own,
 * served as static files. The test runner's NODE_ENV would otherwise pick React's
 * development build.
 */
export async function buildAndServe(): Promise<ProductionBuild> {
  const dir = mkdtempSync(join(tmpdir(), "kolv-production-"));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile,
      mode: "production",
      logLevel: "error",
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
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
