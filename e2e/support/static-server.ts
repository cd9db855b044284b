/*
 * Serves one folder over HTTP on the loopback address. The promise from serveFolder settles after
 * listening has begun, so `url` already carries the port the system picked. Files are read from
 * disk per request, so a rebuilt folder shows without a restart, and whoever opened the server
 * ends it with `close`.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

export interface StaticServer {
  /** The address of the served folder, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a build folder as plain static files on a free local port. */
export function serveFolder(dir: string): Promise<StaticServer> {
  const server: Server = createServer(async (request, response) => {
    let path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    if (path.includes("..")) {
      response.writeHead(400).end();
      return;
    }
    // A folder address gets its index page: "/" becomes "/index.html".
    if (path.endsWith("/")) path += "index.html";
    try {
      const body = await readFile(join(dir, path));
      response.writeHead(200, {
        "content-type": types[extname(path)] ?? "application/octet-stream",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        // Resolves once the server has stopped and its open connections have ended.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
