import type { SqlJsStatic } from "sql.js";

/** Loads the SQLite engine; the web build fetches its WebAssembly file on first use. */
export type SqliteLoader = () => Promise<SqlJsStatic>;

// Under Node (the unit tests' page) the engine reads its WebAssembly file from its own package.
const underNode =
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node ===
  "string";

const browserLoader: SqliteLoader = async () => {
  const { default: initSqlJs } = await import("sql.js");
  if (underNode) return initSqlJs();
  const { default: wasmUrl } = await import("sql.js/dist/sql-wasm-browser.wasm?url");
  return initSqlJs({ locateFile: () => wasmUrl });
};

let loader: SqliteLoader = browserLoader;
let loaded: Promise<SqlJsStatic> | null = null;

export const SqliteEngine = {
  /** The engine, loaded once; a failed load is tried again by the next caller. */
  get(): Promise<SqlJsStatic> {
    loaded ??= loader().catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  },
  /** Replaces the loader (Node runs the engine from its package files); returns the previous. */
  useLoader(next: SqliteLoader): SqliteLoader {
    const previous = loader;
    loader = next;
    loaded = null;
    return previous;
  },
};
