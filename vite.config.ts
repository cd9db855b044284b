import { posix, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, type Plugin, type Rollup } from "vite";
import { entryCallModules, firstScreenBudgets } from "./scripts/first-screen.mjs";

// The faces the first screen draws (Gilroy's Latin weights): the page asks for them at once,
// before the script has even run. Other faces load when text needs them.
export const FIRST_SCREEN_FACES = /^assets\/outfit-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/;

function preloadFirstScreenFaces(): Plugin {
  return {
    name: "preload-first-screen-faces",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((f) => FIRST_SCREEN_FACES.test(f));
        return files.sort().map((file) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            as: "font",
            type: "font/woff2",
            href: `./${file}`,
            crossorigin: "",
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// Every chunk of each built entry's first screen (the initial chunk, what the shell loads as an
// entry is called, and what the budgets in scripts/first-screen.mjs count) starts with V8's
// compile hint: most of their functions run before the first paint, so the engine compiles
// them all while the file streams in, off the main thread, instead of one by one on the main
// thread at their first call. Measured on the start-up bench, hinting the small chunks too (the
// screen's own chunk, its views) gained 5–13 % on the light entries over hinting only those of
// 20 KB or more, for 0.2–2 KB of hints.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

const PROJECT_ROOT = fileURLToPath(new URL(".", import.meta.url));

type Chunk = Rollup.OutputChunk;

/** `chunk`'s file and every file its static imports reach, first come first. */
function staticFiles(
  byFile: ReadonlyMap<string, Chunk>,
  chunk: Chunk,
  into = new Set<string>(),
): Set<string> {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const file of chunk.imports) {
    const next = byFile.get(file);
    if (next) staticFiles(byFile, next, into);
  }
  return into;
}

/** The chunk holding `key` (a path from the project's root), by its facade first. */
function chunkOf(chunks: readonly Chunk[], root: string, key: string): Chunk {
  const id = resolve(root, key);
  const chunk =
    chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
  if (!chunk) throw new Error(`no chunk holds the first-screen module ${key}`);
  return chunk;
}

/** A chunk's new mappings, in its map and in the map's file. */
function setMappings(bundle: Rollup.OutputBundle, chunk: Chunk, mappings: string): void {
  if (!chunk.map) return;
  chunk.map.mappings = mappings;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === "asset") mapFile.source = JSON.stringify(chunk.map);
}

/**
 * The build's root, for the plugins of first screens: only the module's own page has them; a
 * benchmark page is built from its own root with these settings.
 */
function buildRoot() {
  let root = "";
  return {
    configResolved(config: { root: string }) {
      root = config.root;
    },
    get root() {
      return root;
    },
    get isOwnPage() {
      return resolve(root) === resolve(PROJECT_ROOT);
    },
  };
}

function hintFirstScreenChunks(): Plugin {
  const build = buildRoot();
  return {
    name: "hint-first-screen-chunks",
    apply: "build",
    configResolved: build.configResolved,
    // After Vite's own, which puts the preload table above the code.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (!build.isOwnPage) return;
        const chunks = Object.values(bundle).filter((o) => o.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const hinted = new Set<string>();
        const add = (chunk: Chunk) => staticFiles(byFile, chunk, hinted);
        for (const chunk of chunks) if (chunk.isEntry) add(chunk);
        const firstScreens = [
          ...entryCallModules,
          ...firstScreenBudgets.flatMap(({ module, with: alongside = [] }) =>
            module === null ? [] : [module, ...alongside],
          ),
        ];
        for (const key of firstScreens) add(chunkOf(chunks, build.root, key));
        for (const file of hinted) {
          const chunk = byFile.get(file)!;
          chunk.code = COMPILE_HINT + chunk.code;
          // One line more above the code.
          if (chunk.map) setMappings(bundle, chunk, `;${chunk.map.mappings}`);
        }
      },
    },
  };
}

// A lazily loaded chunk names every chunk it needs, not only those it imports itself. The
// browser learns of a chunk's imports only once it has read the chunk, so a screen whose
// shared chunks import others four levels deep waited for four reads one after another; named
// at the end, after the chunk's own imports, they are all asked for at once, and as each is
// already imported by one before it, nothing runs in another order.
function nameEveryChunkNeeded(): Plugin {
  return {
    name: "name-every-chunk-needed",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o) => o.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // What some chunk loads lazily, whether or not the bundler counts it a dynamic entry
        // (a feature another imports statically too is not one).
        const lazy = new Set(chunks.flatMap((c) => c.dynamicImports));
        // The page's first script and what it imports have run before anything loads lazily.
        const initial = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) staticFiles(byFile, chunk, initial);
        for (const chunk of chunks) {
          if (!lazy.has(chunk.fileName)) continue;
          const own = new Set(chunk.imports);
          const more = [...staticFiles(byFile, chunk)].filter(
            (file) => file !== chunk.fileName && !own.has(file) && !initial.has(file),
          );
          if (more.length === 0) continue;
          const from = posix.dirname(chunk.fileName);
          const imports = more.map((file) => `import"./${posix.relative(from, file)}";`).join("");
          // A line of their own at the end (before a map's comment, which stays last): the
          // lines above keep their mappings, and the map gains an empty line for it.
          const at = chunk.code.lastIndexOf("\n//# sourceMappingURL=");
          chunk.code =
            at < 0
              ? `${chunk.code}\n${imports}`
              : `${chunk.code.slice(0, at)}\n${imports}${chunk.code.slice(at)}`;
          if (chunk.map) setMappings(bundle, chunk, `${chunk.map.mappings};`);
        }
      },
    },
  };
}

// React's renderer is most of what every first screen loads, behind a one-line chunk of the
// shell's (the views that make roots of their own share it): found only once that chunk is
// read, it came a level late. Every entry draws with it, so the page asks for it with the
// first script, as a module preload: fetched and compiled, run only when the shell loads it.
function preloadRenderer(): Plugin {
  const build = buildRoot();
  return {
    name: "preload-renderer",
    apply: "build",
    configResolved: build.configResolved,
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!build.isOwnPage || !context.bundle) return;
        const chunks = Object.values(context.bundle).filter((o) => o.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const initial = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) staticFiles(byFile, chunk, initial);
        const own = entryCallModules.map((key) => chunkOf(chunks, build.root, key));
        const below = new Set<string>();
        for (const chunk of own) staticFiles(byFile, chunk, below);
        for (const chunk of own) below.delete(chunk.fileName);
        // The first script's own imports too (its modules are a chunk apart from the page's
        // one module, see firstScreenChunks): asked for with it, not once it is read.
        const imports = [...initial].filter((file) => !byFile.get(file)?.isEntry);
        return [...imports, ...[...below].filter((file) => !initial.has(file))].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: "", href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

// Vite wraps each lazy `import()` in a helper that first inserts the chunk's preload links
// and stylesheets. With module preloading off and no stylesheet but the first script's, the
// helper only waits a microtask and calls the import; its code sat in the first script. The
// plain call resolves and fails as the import does. A lazily loaded chunk that brings a
// stylesheet of its own would need the helper back: the build stops then.
const PRELOAD_HELPER = "\0vite/preload-helper.js";

// Each call of the helper, `__vitePreload(load, <deps>, import.meta.url)`, becomes `(load)()`:
// the call and its arguments cost some 25 bytes at each of some 440 lazy imports, a third to
// a whole kilobyte of each first screen. Each call has one opening and one closing part, on
// one line, replaced apart, so a call inside another's `load` is replaced too; a chunk whose
// parts do not pair stops the build.
const HELPER_OPEN = "__vitePreload(";
const HELPER_CALL =
  /__vitePreload\(|,[ \t]*(?:__VITE_PRELOAD__\w*|\[\]|void 0),[ \t]*import\.meta\.url[ \t]*\)/g;

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** A number as a source map's base-64 VLQ. */
function vlq(n: number): string {
  let rest = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = "";
  do {
    const digit = rest & 31;
    rest >>>= 5;
    out += BASE64[rest > 0 ? digit | 32 : digit];
  } while (rest > 0);
  return out;
}

function unwrapHelperCalls(fileName: string, code: string): { code: string; map: string } | null {
  if (!code.includes(HELPER_OPEN)) return null;
  let opened = 0;
  let closed = 0;
  // A segment for every character kept (each at its own column) and one for each replacement.
  const segments: string[][] = [];
  let last = { line: 0, column: 0 };
  const out = code.split("\n").map((line, lineIndex) => {
    const row: string[] = [];
    let text = "";
    let generated = 0;
    const mark = (column: number) => {
      row.push(
        vlq(text.length - generated) +
          vlq(0) +
          vlq(lineIndex - last.line) +
          vlq(column - last.column),
      );
      generated = text.length;
      last = { line: lineIndex, column };
    };
    const keep = (from: number, to: number) => {
      for (let column = from; column < to; column++) {
        mark(column);
        text += line[column];
      }
    };
    let from = 0;
    for (const part of line.matchAll(HELPER_CALL)) {
      const open = part[0] === HELPER_OPEN;
      if (open) opened++;
      else closed++;
      keep(from, part.index);
      mark(part.index);
      text += open ? "(" : ")()";
      from = part.index + part[0].length;
    }
    keep(from, line.length);
    segments.push(row);
    return text;
  });
  if (opened !== closed) {
    throw new Error(`${fileName}: ${opened} calls of the preload helper but ${closed} ends`);
  }
  const mappings = segments.map((row) => row.join(",")).join(";");
  const map = { version: 3, file: fileName, sources: [fileName], names: [], mappings };
  return { code: out.join("\n"), map: JSON.stringify(map) };
}

function plainLazyImports(): Plugin {
  return {
    name: "plain-lazy-imports",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return id === PRELOAD_HELPER ? id : undefined;
    },
    load(id) {
      return id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : undefined;
    },
    renderChunk: (code, chunk) => unwrapHelperCalls(chunk.fileName, code),
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && !chunk.isEntry && chunk.viteMetadata?.importedCss.size) {
          throw new Error(`${chunk.fileName} brings a stylesheet: lazy imports need Vite's helper`);
        }
      }
    },
  };
}

// A lazily imported feature module becomes "feature-<name>-<hash>.js" (a lazily loaded part
// of a feature "feature-<name>-<part>-<hash>.js"), so size reports and network logs name it;
// also when another feature imports it and its chunk is shared rather than an entry of its own.
const FEATURE_INDEX = /\/src\/features\/([^/]+)\/index\.tsx?$/;

const CHUNK_HASH = 7;

function chunkName(chunk: {
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
  name: string;
}): string {
  // A chunk that holds two features' indexes is named by the one the bundler named it after.
  const indexes = chunk.moduleIds?.filter((m) => FEATURE_INDEX.test(m)) ?? [];
  const id =
    chunk.facadeModuleId ??
    indexes.find((m) => m.match(FEATURE_INDEX)?.[1] === chunk.name) ??
    indexes[0];
  const path = id?.match(/\/src\/features\/(.+?)(?:\/index)?\.tsx?$/)?.[1];
  // Other chunks go by their hash alone: the first script lists every chunk's file name, and
  // the names cost almost a kilobyte of it; the manifest (and `npm run size`) keeps them.
  // Every import names a chunk by its hash, and the random characters barely compress: seven
  // (the fewest the bundler allows for up to some four thousand files) instead of eight.
  return path
    ? `assets/feature-${path.replaceAll("/", "-")}-[hash:${CHUNK_HASH}].js`
    : `assets/[hash:${CHUNK_HASH}].js`;
}

// Modules the same first screens load go in one chunk. The bundler makes a chunk of each set
// of lazy loads that reach a module, and a Vesk screen read some ninety of them before its
// paint, each costing a slow phone's main thread its module record and bookkeeping. A build
// without groups tells which first screens load each of its chunks (the chunks the budgets in
// scripts/first-screen.mjs count); the modules the same first screens load become one chunk, so
// no first screen loads a module it did not. That chunk is cut where a lazy load would take
// only part of it: what an `import()` loads keeps a chunk under its old name (alone where the
// bundler made it one of its own: the manifest lists such a chunk by its module), and
// what a first screen's chunks load lazily (maybe before their paint) from outside the set
// takes the same modules as before. Modules no first screen loads stay in the chunks the
// bundler made, and so do the renderer's; the first script's stay one chunk, apart from the
// page's own module (with the page's stylesheet). Other loads after the paint may take more.
const SCREENS_PASS = "KOLV_FIRST_SCREENS_PASS";

type ModuleGraph = { getModuleInfo(id: string): Rollup.ModuleInfo | null };

/**
 * The modules of `within` that `from` reaches through static imports, through any module: an
 * import through a folder's index is bound to the file that has the name, past the index.
 */
function reachedWithin(graph: ModuleGraph, from: string, within: ReadonlySet<string>): string[] {
  const seen = new Set([from]);
  const queue = [from];
  for (let i = 0; i < queue.length; i++) {
    for (const next of graph.getModuleInfo(queue[i]!)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return queue.filter((id) => within.has(id));
}

/** Each module's chunk: `[name, rank]`, a rank for each chunk of the same name. */
type Placement = Map<string, readonly [string, number]>;

function placeModules(chunks: readonly Chunk[], root: string, graph: ModuleGraph): Placement {
  const lazy = (id: string) => (graph.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0;
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error("the build has no entry chunk");
  const initial = staticFiles(byFile, entry);
  for (const key of entryCallModules) staticFiles(byFile, chunkOf(chunks, root, key), initial);
  // Each first screen's files, as the budgets count them.
  const screenFiles = new Map<string, Set<string>>();
  for (const { name, module, with: alongside = [] } of firstScreenBudgets) {
    if (module === null) continue;
    const files = new Set<string>();
    for (const key of [module, ...alongside])
      staticFiles(byFile, chunkOf(chunks, root, key), files);
    screenFiles.set(name, files);
  }
  const screens = new Map<string, Set<string>>();
  for (const [name, files] of screenFiles) {
    for (const file of files) {
      if (initial.has(file)) continue;
      for (const id of byFile.get(file)!.moduleIds) {
        const set = screens.get(id) ?? new Set();
        set.add(name);
        screens.set(id, set);
      }
    }
  }
  // What a first screen's chunks load lazily may load before its paint. Such a load from a
  // screen outside a set takes of the set's modules the same as before: the set's chunk is cut
  // by which of those loads reach a module (see the parts below).
  const early = new Map<string, { screens: Set<string>; needs: Set<string> }>();
  for (const [name, files] of screenFiles) {
    for (const file of files) {
      if (initial.has(file)) continue;
      for (const load of byFile.get(file)!.dynamicImports) {
        const known = early.get(load) ?? {
          screens: new Set<string>(),
          needs: new Set(
            [...staticFiles(byFile, byFile.get(load)!)].flatMap((f) => byFile.get(f)!.moduleIds),
          ),
        };
        known.screens.add(name);
        early.set(load, known);
      }
    }
  }
  const names = new Map<string, number>();
  const rank = (name: string) => {
    const n = names.get(name) ?? 0;
    names.set(name, n + 1);
    return n;
  };
  const placed: Placement = new Map();
  for (const chunk of chunks) {
    // The page's own module and stylesheet stay where the page loads them, in its first script.
    const own = chunk.moduleIds.filter(
      (id) => !screens.has(id) && id !== chunk.facadeModuleId && !/\.css(\?|$)/.test(id),
    );
    const name = chunk.isEntry ? "index" : chunk.name;
    const at = own.length > 0 ? rank(name) : 0;
    for (const id of own) {
      if (chunk.isEntry && id === resolve(root, "src/main.tsx")) continue;
      placed.set(id, [name, at]);
    }
  }
  const facades = new Set(chunks.map((c) => c.facadeModuleId));
  const chunkNamed = new Map(chunks.flatMap((c) => c.moduleIds.map((id) => [id, c.name])));
  const bySet = new Map<string, string[]>();
  for (const [id, set] of screens) {
    const key = `screens-${[...set].sort().join("+")}`;
    const ids = bySet.get(key);
    if (ids) ids.push(id);
    else bySet.set(key, [id]);
  }
  for (const [key, ids] of bySet) {
    // A chunk for each set of the set's lazily loaded modules and of the other screens' lazy
    // loads that reach a module: each lazily loaded module heads the chunk of what only it
    // reaches, named as before. Imports then go from what fewer reach to what more do, never
    // back, and the build checks it (`generateBundle`).
    const members = new Set(ids);
    const reachedBy = new Map<string, string[]>();
    for (const target of ids.filter(lazy)) {
      for (const id of reachedWithin(graph, target, members)) {
        reachedBy.set(id, [...(reachedBy.get(id) ?? []), target]);
      }
    }
    const parts = new Map<string, string[]>();
    const of = new Set(key.slice("screens-".length).split("+"));
    const across = [...early].filter(([, { screens }]) => [...screens].some((n) => !of.has(n)));
    for (const id of ids) {
      const loads = across.filter(([, { needs }]) => needs.has(id)).map(([load]) => load);
      let by = `${(reachedBy.get(id) ?? []).sort().join(" ")} | ${loads.join(" ")}`;
      // A module the bundler made a chunk of its own for stays alone (the manifest lists its
      // chunk by it only so), and two lazily loaded modules in one chunk would run together.
      if (facades.has(id) || (lazy(id) && parts.get(by)?.some(lazy))) by = `lazy ${id}`;
      parts.set(by, [...(parts.get(by) ?? []), id]);
    }
    for (const part of parts.values()) {
      const head = part.find(lazy);
      const name = head ? (chunkNamed.get(head) ?? key) : key;
      const at = rank(name);
      for (const id of part) placed.set(id, [name, at]);
    }
  }
  return placed;
}

function firstScreenChunks(): Plugin {
  const build = buildRoot();
  let configFile: string | undefined;
  let chunks: Chunk[] | undefined;
  let placed: Placement | undefined;
  // A group per rank of a name: the bundler makes one chunk of the modules a group gives one
  // name, and chunks of one name (as the bundler names them, say "index") stay apart.
  const groups = Array.from({ length: 64 }, (_, at) => ({
    debugName: `chunks ${at}`,
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => {
      if (!chunks) return null;
      placed ??= placeModules(chunks, build.root, graph);
      const place = placed.get(id);
      if (place && place[1] >= 64) throw new Error(`more than 64 chunks are named ${place[0]}`);
      return place?.[1] === at ? place[0] : null;
    },
  }));
  const plugin: Plugin = {
    name: "first-screen-chunks",
    apply: "build",
    // Only for the module's own page, and not in the build that finds the chunks: the groups'
    // presence alone changes how the bundler makes the other chunks.
    config(config) {
      if (resolve(config.root ?? ".") !== resolve(PROJECT_ROOT) || process.env[SCREENS_PASS])
        return;
      return { build: { rollupOptions: { output: { codeSplitting: { groups } } } } };
    },
    configResolved(config) {
      build.configResolved(config);
      configFile = config.configFile;
    },
    generateBundle: {
      order: "post",
      handler(options, bundle) {
        if (!chunks) return;
        // Chunks that import each other would run one before what it needs is set.
        const out = Object.values(bundle).filter((o) => o.type === "chunk");
        const byFile = new Map(out.map((c) => [c.fileName, c]));
        const done = new Set<string>();
        const open: string[] = [];
        const visit = (file: string) => {
          if (open.includes(file)) {
            throw new Error(`chunks import each other: ${[...open, file].join(" → ")}`);
          }
          if (done.has(file)) return;
          open.push(file);
          for (const next of byFile.get(file)?.imports ?? []) visit(next);
          open.pop();
          done.add(file);
        };
        for (const chunk of out) visit(chunk.fileName);
        // The bundler's runtime, a chunk of its own beside the groups, comes without a map: it
        // gets an empty one, as every other chunk has its map.
        if (!options.sourcemap) return;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || bundle[`${chunk.fileName}.map`]) continue;
          const lines = chunk.code.split("\n").length;
          const map = {
            version: 3,
            file: chunk.fileName,
            sources: [],
            names: [],
            mappings: ";".repeat(lines - 1),
          };
          this.emitFile({
            type: "asset",
            fileName: `${chunk.fileName}.map`,
            source: JSON.stringify(map),
          });
        }
      },
    },
    async buildStart() {
      chunks = undefined;
      placed = undefined;
      if (!build.isOwnPage || process.env[SCREENS_PASS]) return;
      const { build: viteBuild } = await import("vite");
      process.env[SCREENS_PASS] = "1";
      try {
        const out = await viteBuild({
          configFile,
          root: build.root,
          logLevel: "silent",
          build: { write: false, manifest: false },
        });
        const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
        chunks = outputs.flatMap((o) => o.output).filter((o) => o.type === "chunk");
      } finally {
        delete process.env[SCREENS_PASS];
      }
    },
  };
  return plugin;
}

// Production build of the module: one page that the host's web view loads.
export default defineConfig({
  plugins: [
    plainLazyImports(),
    react(),
    preloadFirstScreenFaces(),
    hintFirstScreenChunks(),
    nameEveryChunkNeeded(),
    preloadRenderer(),
    firstScreenChunks(),
  ],
  base: "./",
  // rxjs's ES2015 build: native classes instead of the ES5 one's helpers, a smaller start-up.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  build: {
    outDir: "dist",
    target: "es2022",
    // The maps are written beside the scripts, but no script names its map: the comment cost
    // every chunk some forty bytes (its hash barely compresses), and a first screen loads up
    // to a hundred chunks. A debugger is given a map by hand.
    sourcemap: "hidden",
    // The module's own pictures stay files: inlined as data URLs, the table of every file
    // (src/assets/media-files.ts) would put all of them in the script of every screen.
    assetsInlineLimit: (file) => (file.includes("/src/assets/") ? false : undefined),
    // Which chunks each lazily loaded module needs, for the first-screen budgets.
    manifest: true,
    // No preload links for lazily loaded chunks: a chunk names its shared chunks in its own
    // imports, so the browser asks for them as it reads it. A link per shared chunk, inserted
    // one by one, cost a slow phone's main thread about a millisecond each (a Vesk screen needs
    // some ninety), and their table of file names sat in the first script and in every chunk
    // that loads another. Only the first script's stylesheet is split out, and index.html
    // links it.
    modulePreload: false,
    rollupOptions: {
      input: "index.html",
      // A folder's index.ts names what the folder offers and does nothing when loaded: declared
      // so, an import through it counts only for the files it takes, and a screen's chunk does
      // not gather every file the index names. The Vesk features' files are declared so too: a
      // Vesk screen takes from the product's shared folder only the files it uses, not every
      // one that makes a channel or a reader on load (what must register there is called).
      treeshake: {
        moduleSideEffects: (id) =>
          !/\/src\/.*\/index\.tsx?$/.test(id) && !/\/src\/features\/vesk[^/]*\//.test(id),
      },
      // The module's own files (pictures, animations, faces) carry the chunks' short hash
      // too: the scripts name them.
      output: {
        chunkFileNames: chunkName,
        assetFileNames: `assets/[name]-[hash:${CHUNK_HASH}][extname]`,
      },
    },
  },
});
