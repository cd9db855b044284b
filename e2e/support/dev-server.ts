import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { inject } from "vitest";

const configFile = fileURLToPath(new URL("../../dev-host/vite.config.ts", import.meta.url));

declare module "vitest" {
  export interface ProvidedContext {
    /** The address of the dev server the browser tests' global setup started, if any. */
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
 * which every file shares, so the module is transformed once for all workers; the state
 * a test changes lives in its own browser's page, never in the server. Outside such a run,
 * a server of its own on a free local port.
 */
export async function startDevServer(): Promise<DevServer> {
  const shared = inject("devServerUrl");
  if (shared) return { url: shared, close: async () => {} };
  return startOwnDevServer();
}

/** A dev server of its own on a free local port. */
export async function startOwnDevServer(): Promise<DevServer> {
  const server: ViteDevServer = await createServer({
    configFile,
    logLevel: "warn",
    clearScreen: false,
    server: { port: 0, strictPort: false, host: "127.0.0.1", hmr: false },
  });
  try {
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === "string") throw new Error("dev server has no port");
    return {
      url: `http://127.0.0.1:${address.port}/`,
      close: () => server.close(),
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
