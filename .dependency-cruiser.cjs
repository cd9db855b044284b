// The layer rules of ARCHITECTURE.md, checked over the import graph by dependency-cruiser
// (`npm run test:deps`, part of `npm test`). Each rule's comment is what a breach prints.

/** Tests and their helpers may reach anything. */
const TEST = "(\\.test\\.tsx?$|(^|/)test-support\\.tsx?$|^src/test-setup\\.ts$)";
/** What production code of each layer imports from npm (ARCHITECTURE.md's layer table lists the same). */
const PACKAGES = {
  common: ["zod"],
  host: ["rxjs", "zod"],
  toolkit: ["react", "rxjs"],
  arch: ["react", "rxjs"],
  ui: [
    "react",
    "react-dom",
    "rxjs",
    "zod",
    "@tanstack/react-virtual",
    "lottie-web",
    "@rive-app/canvas-lite",
    "modern-screenshot",
  ],
  shell: ["react", "react-dom", "rxjs", "zod"],
  features: ["react", "rxjs", "zod", "@tanstack/react-virtual", "sql.js", "uqr"],
};

/**
 * Builds the rule that fails when a file under `from` imports an npm package or a Node built-in
 * that PACKAGES does not list for the layer. The allowed names are joined into one pattern tested
 * against the resolved path, so for toolkit it is node_modules/(react|rxjs)/. The closing slash
 * matters: without it, react would also let react-dom through. A built-in such as fs has no
 * node_modules path, so it is a breach in every layer. `layer` must be a key of PACKAGES, or the
 * join throws while the configuration loads; `from` is passed apart because shell also covers
 * src/main.tsx.
 */
const npmOutside = (layer, from) => ({
  name: `npm-${layer}`,
  comment: `src/${layer}/ may use from npm only: ${PACKAGES[layer].join(", ")} (ARCHITECTURE.md, layers)`,
  severity: "error",
  from: { path: from, pathNot: TEST },
  to: {
    dependencyTypes: ["npm", "npm-dev", "npm-optional", "npm-peer", "npm-no-pkg", "core"],
    pathNot: `node_modules/(${PACKAGES[layer].join("|")})/`,
  },
});

/** A layer that may import only the given folders of src/ (besides itself). */
const layer = (name, from, mayNot, what) => ({
  name: `layer-${name}`,
  comment: `src/${name}/ may import ${what} (ARCHITECTURE.md, layers)`,
  severity: "error",
  from: { path: from, pathNot: TEST },
  to: { path: `^src/(${mayNot})` },
});

/** No import cycle that crosses a feature boundary; type-only imports leave nothing to cycle. */
const featureCycle = (name, from) => ({
  name,
  comment:
    "two features never import each other both ways; a type-only import back is fine (ARCHITECTURE.md, features)",
  severity: "error",
  from: { path: from, pathNot: TEST },
  to: {
    path: "^src/features/",
    pathNot: ["^src/features/$1/"],
    dependencyTypesNot: ["type-only"],
    circular: true,
    viaOnly: { dependencyTypesNot: ["type-only"] },
  },
});

// Each rule stands alone, so one import can breach several. `$1` in a `to` pattern takes what the
// group in `from.path` captured: for a file in src/features/vesk/, "^src/features/$1/" is vesk's
// own folder. The lookaheads carve out exceptions: common may import src/toolkit/clock.ts but no
// other toolkit file, and assets may import nothing of src/ outside itself. tsPreCompilationDeps
// keeps type-only imports in the graph, so the layer rules count them, while rules with
// dependencyTypesNot let them pass. In the cycle rules viaOnly asks the same of every step, so one
// type-only link clears the cycle.
module.exports = {
  forbidden: [
    layer(
      "common",
      "^src/common/",
      "host|toolkit/(?!clock\\.ts$)|arch|ui|assets|shell|features|main",
      "nothing of ours but src/common/ and src/toolkit/clock",
    ),
    layer("toolkit", "^src/toolkit/", "host|arch|ui|assets|shell|features|main", "src/common/"),
    layer(
      "host",
      "^src/host/",
      "arch|ui|assets|shell|features|main",
      "src/common/ and src/toolkit/",
    ),
    layer("arch", "^src/arch/", "host|ui|assets|shell|features|main", "src/common/, src/toolkit/"),
    layer(
      "ui",
      "^src/ui/",
      "shell|features|main",
      "src/common/, src/toolkit/, src/arch/, src/host/, src/assets/",
    ),
    layer("assets", "^src/assets/", "(?!assets/)", "nothing"),
    layer("features", "^src/features/", "shell|main", "anything but the shell"),
    {
      name: "feature-through-index",
      comment:
        "a feature reaches another only through that feature's index.ts, or scan and pay's shared/ and later/, or the card payments home's shared.ts, or Vesk's shared.ts (ARCHITECTURE.md, features)",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/[^/]+/",
        pathNot: [
          "^src/features/$1/",
          "^src/features/[^/]+/index\\.tsx?$",
          "^src/features/scan-and-pay/(shared|later)/index\\.ts$",
          "^src/features/vyx-home/shared\\.ts$",
          "^src/features/vesk/shared\\.ts$",
        ],
      },
    },
    featureCycle("no-feature-cycle", "^src/features/([^/]+)/"),
    {
      name: "no-value-cycle",
      comment:
        "no module of src/ imports itself back through value imports (dynamic ones too): what both sides use moves to a module both import; a type-only import back is fine (ARCHITECTURE.md, layers)",
      severity: "error",
      from: { path: "^src/" },
      to: {
        path: "^src/",
        dependencyTypesNot: ["type-only"],
        circular: true,
        viaOnly: { dependencyTypesNot: ["type-only"] },
      },
    },
    {
      name: "shell-features-lazily",
      comment:
        "the shell reaches a feature only by a lazy import() of the feature's index.ts, so every feature is its own chunk (ARCHITECTURE.md, features)",
      severity: "error",
      from: { path: "^src/(shell/|main\\.tsx$)", pathNot: TEST },
      to: {
        path: "^src/features/",
        dependencyTypesNot: ["dynamic-import", "type-only"],
      },
    },
    {
      name: "shell-feature-index",
      comment: "the shell imports a feature only through its index.ts (ARCHITECTURE.md, features)",
      severity: "error",
      from: { path: "^src/(shell/|main\\.tsx$)", pathNot: TEST },
      to: {
        path: "^src/features/[^/]+/",
        pathNot: [
          "^src/features/[^/]+/index\\.tsx?$",
          "^src/features/p2p-history/upi-number/index\\.ts$",
          "^src/features/p2p-history/onboarding/index\\.ts$",
        ],
      },
    },
    {
      name: "views-through-channel",
      comment:
        "a feature's views reach the host only through the feature's channel/ (or repository/) folder; texts (src/host/strings) and error types excepted (ARCHITECTURE.md, where I/O lives)",
      severity: "error",
      from: { path: "^src/features/.+\\.tsx$", pathNot: TEST },
      to: {
        path: "^src/host/",
        pathNot: "^src/host/(strings|errors\\.ts$)",
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "models-without-views",
      comment:
        "a models/ folder holds records: no react, no views, no host channels (ARCHITECTURE.md, features)",
      severity: "error",
      from: { path: "/models/", pathNot: TEST },
      to: {
        path: "(node_modules/(react|react-dom)/|^src/host/(?!codec/|errors\\.ts$|hostapi/)|\\.tsx$)",
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "no-dev-host-or-tests",
      comment:
        "the module never imports the simulated host, tests, benchmarks or test helpers (ARCHITECTURE.md, layers)",
      severity: "error",
      from: { path: "^src/", pathNot: TEST },
      to: { path: `(^(dev-host|tests|e2e|bench)/|${TEST})` },
    },
    {
      name: "no-dev-packages",
      comment: "the module's code uses no development dependency (package.json devDependencies)",
      severity: "error",
      from: { path: "^src/", pathNot: TEST },
      to: { dependencyTypes: ["npm-dev"] },
    },
    npmOutside("common", "^src/common/"),
    npmOutside("host", "^src/host/"),
    npmOutside("toolkit", "^src/toolkit/"),
    npmOutside("arch", "^src/arch/"),
    npmOutside("ui", "^src/ui/"),
    npmOutside("shell", "^src/(shell/|main\\.tsx$)"),
    npmOutside("features", "^src/features/"),
    {
      name: "resolvable",
      comment: "every import resolves to a file or an installed package",
      severity: "error",
      from: {},
      // Vite's query imports (a file's URL, a worker) resolve at build time.
      to: { couldNotResolve: true, pathNot: "\\?(url|raw|worker)$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // The project's own build folders only: an unanchored pattern would also drop every
    // package whose entry file sits in its own dist/, and with it the checks of its imports.
    exclude: { path: "^(dist|coverage)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
    skipAnalysisNotInRules: true,
    reporterOptions: { text: { highlightFocused: true } },
  },
};
