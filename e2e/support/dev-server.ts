import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

const configFile = fileURLToPath(new URL("../../dev-host/vite.config.ts", import.meta.url));

export interface DevServer {
  /** The dev page's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** The dev-host page on a free local port. */
export async function startDevServer(): Promise<DevServer> {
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
