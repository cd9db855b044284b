import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { preview } from "vite";
import { inject } from "vitest";
import { buildForProduction } from "./production-build";

const configFile = fileURLToPath(new URL("../../dev-host/vite.config.ts", import.meta.url));
const pageRoot = fileURLToPath(new URL("../../dev-host/", import.meta.url));
// The dev page and the pages beside it, each its own html file.
const pages = {
  main: join(pageRoot, "index.html"),
  catalogue: join(pageRoot, "catalogue", "index.html"),
  screenshot: join(pageRoot, "screenshot-test", "index.html"),
};

declare module "vitest" {
  export interface ProvidedContext {
    /** The address of the dev page the browser tests' global setup serves, if any. */
    devServerUrl?: string;
  }
}

export interface DevServer {
  /** The dev page's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * The dev-host page: the one server the run's global setup started (e2e/support/global-setup.ts),
 * which every file shares; the state a test changes lives in its own browser's page, never in
 * the server. Outside such a run, a server of its own.
 */
export async function startDevServer(): Promise<DevServer> {
  const shared = inject("devServerUrl");
  if (shared) return { url: shared, close: async () => {} };
  return startOwnDevServer();
}

/**
 * The dev page built once and served as static files on a free local port. A page of
 * bundled chunks loads in a fraction of the time of the source served module by module,
 * which hundreds of page loads per run add up to; what it runs is the same code.
 */
export async function startOwnDevServer(): Promise<DevServer> {
  const outDir = mkdtempSync(join(tmpdir(), "kolv-dev-page-"));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await buildForProduction({
      configFile,
      logLevel: "error",
      build: {
        outDir,
        emptyOutDir: true,
        reportCompressedSize: false,
        // As the module's own build: its asset files stay files, never data addresses.
        assetsInlineLimit: 0,
        rollupOptions: { input: pages },
      },
    });
    // The files the dev server serves from its folder as they are (fixture media, backend
    // answers, the catalogue's pictures); the built pages and their code stay the build's.
    cpSync(pageRoot, outDir, {
      recursive: true,
      force: false,
      filter: (source) => !/\.(tsx?|html)$/.test(source),
    });
    const server = await preview({
      configFile,
      logLevel: "warn",
      build: { outDir },
      preview: { port: 0, strictPort: false, host: "127.0.0.1" },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === "string") throw new Error("dev page server has no port");
    return {
      url: `http://127.0.0.1:${address.port}/`,
      close: async () => {
        await server.close();
        removeBuild();
      },
    };
  } catch (error) {
    removeBuild();
    throw error;
  }
}
