import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { type StaticServer, serveFolder } from "../../e2e/support/static-server";

export interface BenchPages extends StaticServer {
  readonly dir: string;
}

/**
 * Production builds of benchmark pages (`name` → its html file), served as static files, so
 * the code under measure is minified and runs as it does in the web view.
 */
export async function buildBenchPages(
  root: string,
  input: Record<string, string>,
): Promise<BenchPages> {
  const dir = mkdtempSync(join(tmpdir(), "kolv-bench-page-"));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: false,
      root,
      base: "./",
      mode: "production",
      logLevel: "error",
      build: { outDir: dir, emptyOutDir: true, target: "es2022", rollupOptions: { input } },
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
