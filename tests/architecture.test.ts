/*
 * Holds the source tree to the architecture rules by three means: patterns and syntax checks over
 * the text of each production file, dependency-cruiser over a planted project, and Biome over
 * single planted files. The source is read once while this module loads, and the list feeds the
 * pattern scans, the index check and the count of imported packages. The layer table of
 * ARCHITECTURE.md is compared both with the npm rules and with the real imports, so a package
 * added to a layer has to be entered in the table and the rule together.
 */
import { spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

// Keeps ARCHITECTURE.md true. Who may import whom is dependency-cruiser's
// (.dependency-cruiser.cjs) and raw timers, requests and storage are Biome's (biome.json);
// this file holds what neither can say (member calls such as window.fetch), and shows on
// planted trees that each rule fails where it should.

const root = resolve(__dirname, "..");
const src = join(root, "src");

/**
 * Walks the folder depth first; flatMap joins the lists of the subfolders with the single files,
 * and an empty list drops whatever is not TypeScript.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Tests and their helpers ("test-support" files) may do anything. */
const isTestCode = (path: string) => /\.test\.tsx?$|(^|\/)test-support\.tsx?$/.test(path);

/**
 * Read at load rather than in a hook, because test.each needs the list while the tests are being
 * collected. Paths are made relative to the repository root, so the prefix checks below can
 * compare them with "src/host/" and the like.
 */
const code = sourceFiles(src)
  .map((path) => ({ path: relative(root, path), text: readFileSync(path, "utf8") }))
  .filter((f) => !isTestCode(f.path));

const HOST = "the host owns I/O: use the channels of src/host/";
const CLOCK = "use clock() of src/toolkit/clock.ts or frameScheduler() of src/arch/frames.ts";
const LINKS = "links go to the host: CommonActionsChannel.handleDeeplink / handleWeblink";

/** What only src/host/ may do, with what to use instead. */
const hostOnly: [string, RegExp, string][] = [
  ["the host bridge object", /\bKolvHostBridge\b/, HOST],
  ["postMessage", /\.postMessage\s*\(/, HOST],
  ["fetch through a global object", /\b(window|globalThis|self)\s*\??\.\s*fetch\b/, HOST],
  ["sendBeacon", /\bsendBeacon\b/, HOST],
  [
    "XMLHttpRequest or WebSocket",
    /\b(window|globalThis)\s*\??\.\s*(XMLHttpRequest|WebSocket)\b/,
    HOST,
  ],
  [
    "web storage through a global object",
    /\b(window|globalThis)\s*\??\.\s*(localStorage|sessionStorage|indexedDB)\b/,
    "the host owns storage: use SharedPreference of src/host/shared-prefs.ts",
  ],
  ["the clipboard", /navigator\??\.clipboard/, "use the clipboard writer of src/host/"],
  [
    "origin storage",
    /navigator\??\.storage\b|\bgetDirectory\s*\(/,
    "the local database keeps its image through src/host/local-database-store.ts",
  ],
];

/** What the module never does. */
const never: [string, RegExp, string][] = [
  [
    "HTML from text",
    /dangerouslySetInnerHTML|\.innerHTML\b|outerHTML|insertAdjacentHTML/,
    "draw text as text",
  ],
  ["window.open", /\bwindow\s*\??\.\s*open\s*\(/, LINKS],
  ["location navigation", /\blocation\s*\??\.\s*(href\s*=[^=]|assign\s*\(|replace\s*\()/, LINKS],
  [
    "history navigation",
    /\bhistory\s*\??\.\s*(pushState|replaceState|back|forward|go)\s*\(/,
    "use the navigator of src/toolkit/navigator",
  ],
];

/** Timers through a global object, which Biome's global check cannot see. */
const timerOwners = [
  "src/toolkit/clock.ts",
  "src/arch/frames.ts",
  "src/toolkit/animation/ticker.ts",
];
/**
 * The pattern needs window, globalThis or self in front of the dot. A bare setTimeout therefore
 * passes here and is left to Biome's noRestrictedGlobals, which the last suite checks.
 */
const timers: [string, RegExp, string][] = [
  [
    "a timer or frame through a global object",
    /\b(window|globalThis|self)\s*\??\.\s*(setTimeout|setInterval|clearTimeout|clearInterval|requestAnimationFrame|cancelAnimationFrame)\b/,
    CLOCK,
  ],
];

/**
 * Tests each pattern against the whole text, so a match in a comment or a string counts too, and a
 * rule gives one finding however often it matches. The patterns must stay without the g flag: with
 * it, test() would remember its position and could miss a match in the next file.
 */
function findings(text: string, rules: [string, RegExp, string][]): string[] {
  return rules.filter(([, re]) => re.test(text)).map(([what, , instead]) => `${what}: ${instead}`);
}

describe("raw I/O", () => {
  // One test per file, so a failure names the file in its title. The host folder is left out
  // because these calls belong there.
  test.each(code.filter((f) => !f.path.startsWith("src/host/")))(
    "$path does no I/O of its own",
    ({ text }) => {
      expect(findings(text, hostOnly)).toEqual([]);
    },
  );
  test.each(code)("$path renders no HTML and never navigates", ({ text }) => {
    expect(findings(text, never)).toEqual([]);
  });
  // Owners are matched by their full path, so moving or renaming one of them means changing
  // timerOwners as well.
  test.each(code.filter((f) => !timerOwners.includes(f.path)))(
    "$path waits only on the clock",
    ({ text }) => {
      expect(findings(text, timers)).toEqual([]);
    },
  );

  // Each line must trip exactly one rule of its list, and the third cell must be that rule's own
  // label, since it is built into the expected message. navigator.storage.getDirectory() fits both
  // halves of the origin storage pattern and still gives one finding.
  test.each<[string, [string, RegExp, string][], string]>([
    ["window.fetch(url)", hostOnly, "fetch through a global object"],
    ["navigator.sendBeacon(url, body)", hostOnly, "sendBeacon"],
    ["new window.WebSocket(url)", hostOnly, "XMLHttpRequest or WebSocket"],
    ["globalThis.localStorage.getItem(k)", hostOnly, "web storage through a global object"],
    ["navigator.storage.getDirectory()", hostOnly, "origin storage"],
    ["window.open(url)", never, "window.open"],
    ["location.href = url", never, "location navigation"],
    ["history.pushState({}, '', url)", never, "history navigation"],
    ["globalThis.setTimeout(f, 5)", timers, "a timer or frame through a global object"],
    ["window.requestAnimationFrame(f)", timers, "a timer or frame through a global object"],
  ])("a planted %s is found, with what to use instead", (line, rules, what) => {
    expect(findings(`export const f = () => ${line};`, rules)).toEqual([
      expect.stringMatching(new RegExp(`^${what}: \\S`)),
    ]);
  });

  // Near misses. The navigation pattern wants an equals sign not followed by another, so a
  // comparison passes; the second line has a variable called open and the type Window, but no call
  // of window.open.
  test.each(["location.href === url", "const open = (w: Window) => w.focus()"])(
    "%s is no finding",
    (line) => {
      expect(findings(line, [...hostOnly, ...never, ...timers])).toEqual([]);
    },
  );
});

/**
 * The build declares a folder's index free of side effects (vite.config.ts): it keeps an
 * index's own statements only when something it names is used, and may keep none of them.
 * So an index only names and declares; what must run on load lives in a module of its own.
 */
function indexEffects(text: string, path = "index.ts"): string[] {
  // The kind decides how angle brackets are read: in a .ts file they can be a type assertion, in a
  // .tsx file they open an element. The wrong kind would split the text into the wrong statements.
  const kind = path.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const effects: string[] = [];
  for (const statement of file.statements) {
    // An import without a clause binds no name and is there only for what the module does on load.
    // It is still an import declaration, so it has to be singled out before the list below would
    // accept it.
    const bare = ts.isImportDeclaration(statement) && statement.importClause === undefined;
    // Only the kind of the top-level statement counts. A variable statement passes whatever its
    // initialiser calls, as Object.keys(b) does in the test further down.
    const declares =
      ts.isImportDeclaration(statement) ||
      ts.isImportEqualsDeclaration(statement) ||
      ts.isExportDeclaration(statement) ||
      ts.isExportAssignment(statement) ||
      ts.isFunctionDeclaration(statement) ||
      ts.isClassDeclaration(statement) ||
      ts.isInterfaceDeclaration(statement) ||
      ts.isTypeAliasDeclaration(statement) ||
      ts.isEnumDeclaration(statement) ||
      ts.isModuleDeclaration(statement) ||
      ts.isVariableStatement(statement) ||
      ts.isEmptyStatement(statement);
    // Reports just the first line of the statement, which keeps the failure readable when a whole
    // block is at fault.
    if (bare || !declares) effects.push(statement.getText(file).split("\n")[0]!);
  }
  return effects;
}

describe("a folder's index does nothing when loaded", () => {
  test.each(code.filter((f) => /(^|\/)index\.tsx?$/.test(f.path)))("$path", ({ path, text }) => {
    expect(indexEffects(text, path)).toEqual([]);
  });

  // A length of one also shows that the lawful export beside the planted statement is not
  // reported.
  test.each([
    ["a call", 'export { a } from "./a";\nregister();'],
    ["a bare import", 'import "./setup";\nexport { a } from "./a";'],
    ["a branch", "if (ready) start();"],
  ])("a planted %s is found", (_, text) => {
    expect(indexEffects(text)).toHaveLength(1);
  });

  test("names, declarations and values are no finding", () => {
    const text = [
      'import { b } from "./b";',
      'export { a, type A } from "./a";',
      'export * from "./c";',
      "export const names = Object.keys(b);",
      "export function f() { g(); }",
      "export type T = string;",
    ].join("\n");
    expect(indexEffects(text)).toEqual([]);
  });
});

// A tree of its own inside the repository, so packages resolve from its node_modules.
describe("the layer checker over a planted tree", () => {
  // Stays empty until the folder exists, which is how the clean-up knows whether there is anything
  // to remove.
  let dir = "";
  let violations: { rule: string; from: string; to: string }[] = [];

  // Maps each path in the planted project to its text. A new entry that breaks a rule must also go
  // into the planted set of the lawful-files test, which accepts violations from those paths
  // alone.
  const files: Record<string, string> = {
    "src/common/ok.ts": 'import { z } from "zod";\nexport const s = z.number();\n',
    "src/toolkit/clock.ts": "export const clock = 1;\n",
    "src/host/channel.ts": "export const send = (m: string) => m;\n",
    "src/ui/view.tsx": 'import { send } from "../host/channel";\nexport const v = send;\n',
    "src/features/a/index.ts": 'export { a } from "./channel/a-channel";\n',
    "src/features/a/channel/a-channel.ts":
      'import { send } from "../../../host/channel";\nexport const a = () => send("a");\n',
    "src/features/a/views/fine-view.tsx":
      'import { a } from "../channel/a-channel";\nexport const V = a;\n',
    "src/shell/router.ts":
      'import type { a } from "../features/a";\nexport const load = () => import("../features/a");\nexport type A = typeof a;\n',
    // Planted: one file per rule.
    "src/common/side-effect.ts": 'import "../ui/view";\n',
    "src/common/react-use.ts": 'import { useState } from "react";\nexport const u = useState;\n',
    "src/host/template-import.ts": "export const later = () => import(`../ui/view`);\n",
    "src/features/b/index.ts": 'import { c } from "../c";\nexport const b = () => c;\n',
    "src/features/c/index.ts": 'import { b } from "../b";\nexport const c = () => b;\n',
    "src/features/d/index.ts": 'import { a } from "../a/channel/a-channel";\nexport const d = a;\n',
    "src/shell/eager.ts": 'import { a } from "../features/a";\nexport const e = a;\n',
    "src/features/a/views/host-view.tsx":
      'import { send } from "../../../host/channel";\nexport const H = send;\n',
    "src/features/a/models/record.ts":
      'import { useState } from "react";\nexport const r = useState;\n',
    "src/ui/dev.ts": 'import { x } from "../../dev-host/x";\nexport const y = x;\n',
    "dev-host/x.ts": "export const x = 1;\n",
    // Packages whose entry file sits in their own dist/ folder are still checked.
    "src/ui/stand-in.ts": 'import { vi } from "vitest";\nexport const v = vi;\n',
    "src/ui/store.ts": 'import initSqlJs from "sql.js";\nexport const s = initSqlJs;\n',
    "src/ui/test-support.ts": 'import { vi } from "vitest";\nexport const t = vi;\n',
    "src/features/a/views/list.tsx":
      'import { useVirtualizer } from "@tanstack/react-virtual";\nexport const L = useVirtualizer;\n',
    "src/ui/loop-a.ts": 'import { b } from "./loop-b";\nexport const a = () => b;\n',
    "src/ui/loop-b.ts": 'import { a } from "./loop-a";\nexport const b = () => a;\n',
    "src/ui/lazy-loop-a.ts": 'export const load = () => import("./lazy-loop-b");\n',
    "src/ui/lazy-loop-b.ts": 'import { load } from "./lazy-loop-a";\nexport const b = load;\n',
    // Lawful: the way back is type-only.
    "src/ui/typed-a.ts": 'import { b } from "./typed-b";\nexport const a = () => b;\n',
    "src/ui/typed-b.ts":
      'import type { a } from "./typed-a";\nexport const b = 1;\nexport type A = typeof a;\n',
  };

  // Builds the tree and runs the checker once for the whole suite, as a cruise is slow; the tests
  // only read the violations it leaves. The hook gets 60 seconds for it.
  beforeAll(() => {
    // The random suffix keeps runs apart, and a place under tests/ keeps the planted files out of
    // the src scan above.
    dir = mkdtempSync(join(root, "tests", ".planted-"));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
    // The copy keeps the repository's dependency lists, from which dependency-cruiser tells a
    // runtime package from a development one. Only the name changes.
    writeFileSync(join(dir, "package.json"), JSON.stringify({ ...pkg, name: "planted" }));
    writeFileSync(
      join(dir, "tsconfig.json"),
      JSON.stringify({
        compilerOptions: { jsx: "react-jsx", moduleResolution: "Bundler", module: "ESNext" },
      }),
    );
    // Runs the tool with the current Node executable and without a shell. The planted folder is
    // the working directory, so the paths in the report start with src/ or dev-host/ just like the
    // keys of files, while the rules come from the repository's real configuration.
    const run = spawnSync(
      process.execPath,
      [
        join(root, "node_modules/dependency-cruiser/bin/dependency-cruise.mjs"),
        "src",
        "dev-host",
        "--config",
        join(root, ".dependency-cruiser.cjs"),
        "--output-type",
        "json",
      ],
      { cwd: dir, encoding: "utf8" },
    );
    // Output that is not a JSON report makes this line throw, so a tool that failed to run breaks
    // the suite instead of looking like a tree without violations.
    const report = JSON.parse(run.stdout) as {
      summary: { violations: { rule: { name: string }; from: string; to: string }[] };
    };
    violations = report.summary.violations.map((v) => ({
      rule: v.rule.name,
      from: v.from,
      to: v.to,
    }));
  }, 60_000);

  afterAll(() => {
    if (dir !== "") rmSync(dir, { recursive: true, force: true });
  });

  test.each<[string, string, string]>([
    ["a side-effect import across layers", "layer-common", "src/common/side-effect.ts"],
    ["react in src/common", "npm-common", "src/common/react-use.ts"],
    ["a template-literal import() across layers", "layer-host", "src/host/template-import.ts"],
    ["a feature cycle", "no-feature-cycle", "src/features/b/index.ts"],
    ["another feature's inside", "feature-through-index", "src/features/d/index.ts"],
    ["an eager shell import of a feature", "shell-features-lazily", "src/shell/eager.ts"],
    [
      "a view calling a host channel",
      "views-through-channel",
      "src/features/a/views/host-view.tsx",
    ],
    ["react in a models folder", "models-without-views", "src/features/a/models/record.ts"],
    ["the simulated host imported by the module", "no-dev-host-or-tests", "src/ui/dev.ts"],
    ["a development dependency in production code", "no-dev-packages", "src/ui/stand-in.ts"],
    ["a package outside the layer's list", "npm-ui", "src/ui/store.ts"],
    ["a loop of value imports inside a layer", "no-value-cycle", "src/ui/loop-a.ts"],
    ["a loop closed by a lazy import()", "no-value-cycle", "src/ui/lazy-loop-a.ts"],
  ])("%s fails (%s)", (_, rule, from) => {
    // Asks only that the file is among those reported for the rule, because a rule may report
    // others too: a cycle, for one, has more than one member.
    expect(violations.filter((v) => v.rule === rule).map((v) => v.from)).toContain(from);
  });

  // Guards against rules that are too strict. Files outside the set, such as the test-support
  // helper importing vitest and the pair whose way back is type-only, must cause no violation of
  // any rule.
  test("the lawful files of the tree break no rule", () => {
    const planted = new Set([
      "src/common/side-effect.ts",
      "src/common/react-use.ts",
      "src/host/template-import.ts",
      "src/features/b/index.ts",
      "src/features/c/index.ts",
      "src/features/d/index.ts",
      "src/shell/eager.ts",
      "src/features/a/views/host-view.tsx",
      "src/features/a/models/record.ts",
      "src/ui/dev.ts",
      "src/ui/stand-in.ts",
      "src/ui/store.ts",
      "src/ui/loop-a.ts",
      "src/ui/loop-b.ts",
      "src/ui/lazy-loop-a.ts",
      "src/ui/lazy-loop-b.ts",
    ]);
    expect(violations.filter((v) => !planted.has(v.from))).toEqual([]);
  });
});

describe("the layer table of ARCHITECTURE.md", () => {
  /** Package name of a bare import specifier ("@scope/name/deep" gives "@scope/name"). */
  const packageOf = (specifier: string) => /^(@[^/]+\/[^/]+|[^/]+)/.exec(specifier)?.[1] ?? "";

  /** The packages of each layer's row, keyed by its folder ("src/ui/"). */
  function tablePackages(): Map<string, string[]> {
    const text = readFileSync(join(root, "ARCHITECTURE.md"), "utf8");
    // Splits at blank lines and takes the block right after the heading, so the table has to
    // follow "## Layers" directly; a paragraph in between would be read in its place. Without a
    // second block the result is an empty map.
    const table = text.slice(text.indexOf("## Layers")).split("\n\n")[1] ?? "";
    const rows = new Map<string, string[]>();
    // The first two lines are the column titles and the dashes under them.
    for (const line of table.split("\n").slice(2)) {
      // The leading pipe puts an empty string at index 0, so index 1 is the first column and index
      // 4 the fourth. "| `src/ui/` | x | y | a, b |" has the folder at 1 and "a, b" at 4.
      const cells = line.split("|").map((c) => c.trim());
      const folder = /^`(src\/[a-z]+\/)/.exec(cells[1] ?? "")?.[1];
      if (!folder) continue;
      const list = cells[4] ?? "";
      // A layer without packages must say "none" to get an empty list; an empty cell would give a
      // list holding one empty name.
      rows.set(folder, list === "none" ? [] : list.split(",").map((p) => p.trim()));
    }
    return rows;
  }

  /** The packages each layer's npm rule lets through, read off the rule's pattern. */
  function rulePackages(): Map<string, string[]> {
    const config = require(join(root, ".dependency-cruiser.cjs")) as {
      forbidden: { name: string; to: { pathNot?: string } }[];
    };
    const rules = new Map<string, string[]>();
    for (const rule of config.forbidden) {
      const layerName = /^npm-(.+)$/.exec(rule.name)?.[1];
      // Reads the names out of the pattern's text, so it depends on the exact form
      // node_modules/(a|b)/, which gives a and b. A rule written differently does not match and is
      // left out of the map.
      const allowed = /^node_modules\/\((.*)\)\/$/.exec(rule.to.pathNot ?? "")?.[1];
      if (layerName && allowed !== undefined) rules.set(`src/${layerName}/`, allowed.split("|"));
    }
    return rules;
  }

  /** The packages production code of each layer imports now. */
  function usedPackages(folders: string[]): Map<string, string[]> {
    const used = new Map<string, string[]>();
    for (const folder of folders) {
      const names = new Set<string>();
      // The entry file src/main.tsx lies outside the layer folders and is counted with the shell,
      // so its packages are not overlooked.
      const files = code.filter(
        (f) => f.path.startsWith(folder) || (folder === "src/shell/" && f.path === "src/main.tsx"),
      );
      for (const file of files) {
        // A light scan for import specifiers, with no type checking and nothing resolved from
        // disk.
        for (const i of ts.preProcessFile(file.text, true, true).importedFiles) {
          // A specifier starting with a dot or a slash is a file path. The rest are cut down to
          // the package name, and the set keeps one entry for a package imported in several files
          // or by several deep paths.
          if (!/^[./]/.test(i.fileName)) names.add(packageOf(i.fileName));
        }
      }
      used.set(folder, [...names]);
    }
    return used;
  }

  // Puts layers and packages in a fixed order, since toEqual compares arrays by position and the
  // table need not list packages as the code meets them. Each list is copied first because sort
  // works in place.
  const sorted = (m: Map<string, string[]>) =>
    Object.fromEntries([...m].map(([k, v]) => [k, [...v].sort()]).sort());

  test("lists for each layer the packages its npm rule allows", () => {
    const rules = rulePackages();
    const table = tablePackages();
    // Without this floor, a changed rule format could leave the rule map empty, the filter below
    // would then empty the table too, and two empty sides would compare equal.
    expect(rules.size).toBeGreaterThan(5);
    // Rows whose layer has no npm rule are left out here, but a rule whose layer has no row still
    // fails, because only the table side is filtered.
    expect(sorted(new Map([...table].filter(([folder]) => rules.has(folder))))).toEqual(
      sorted(rules),
    );
  });

  test("lists exactly the packages each layer's code imports", () => {
    const table = tablePackages();
    // Works in both directions: an import the table does not list fails, and so does a listed
    // package that the layer no longer imports.
    expect(sorted(usedPackages([...table.keys()]))).toEqual(sorted(table));
  });

  test("reads a row's packages and a row with none", () => {
    expect(packageOf("@tanstack/react-virtual/deep")).toBe("@tanstack/react-virtual");
    expect(packageOf("rxjs/operators")).toBe("rxjs");
    // A missing row would give undefined, not an empty list, so this also shows that the assets
    // row was found and its "none" understood.
    expect(tablePackages().get("src/assets/")).toEqual([]);
  });
});

describe("the lint over planted files", () => {
  /** Biome's findings on one file at `path` of a tree with this repository's lint settings. */
  function lint(path: string, text: string): string {
    // A fresh folder outside the repository for each call, so no case sees the files of another.
    const at = mkdtempSync(join(tmpdir(), "lint-"));
    try {
      const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
      // Keeps the lint settings but turns off version control support, since the temporary folder
      // is no repository.
      writeFileSync(join(at, "biome.json"), JSON.stringify({ ...config, vcs: { enabled: false } }));
      mkdirSync(dirname(join(at, path)), { recursive: true });
      writeFileSync(join(at, path), text);
      const run = spawnSync(
        process.execPath,
        [join(root, "node_modules/@biomejs/biome/bin/biome"), "lint", path],
        { cwd: at, encoding: "utf8" },
      );
      // Joins both streams, so a pattern is found whichever one Biome writes its findings to.
      return `${run.stdout}${run.stderr}`;
    } finally {
      // Runs after the return value is built and also when a step throws, so no folder is left
      // behind.
      rmSync(at, { recursive: true, force: true });
    }
  }

  // Most patterns want the rule's name and, later in the output, part of the advice. They use
  // [\s\S]* between the two because a plain dot stops at a line break.
  test.each<[string, string, string, RegExp]>([
    [
      "a raw setTimeout in a feature",
      "src/features/a/wait.ts",
      "export const w = () => setTimeout(() => {}, 5);",
      /noRestrictedGlobals[\s\S]*use clock\(\)/,
    ],
    [
      "a raw requestAnimationFrame in ui",
      "src/ui/frame.ts",
      "export const f = () => requestAnimationFrame(() => {});",
      /noRestrictedGlobals[\s\S]*frameScheduler\(\)/,
    ],
    [
      "a raw fetch in a feature",
      "src/features/a/get.ts",
      'export const g = () => fetch("/x");',
      /noRestrictedGlobals[\s\S]*channels of src\/host/,
    ],
    [
      "localStorage in ui",
      "src/ui/keep.ts",
      'export const k = () => localStorage.getItem("k");',
      /noRestrictedGlobals[\s\S]*SharedPreference/,
    ],
    [
      "a focused test",
      "src/ui/a.test.ts",
      'import { test } from "vitest";\ntest.only("x", () => {});',
      /noFocusedTests/,
    ],
    [
      "a skipped test",
      "src/ui/b.test.ts",
      'import { test } from "vitest";\ntest.skip("x", () => {});',
      /noSkippedTests/,
    ],
  ])("%s fails the lint, naming what to use", (_, path, text, finding) => {
    expect(lint(path, text)).toMatch(finding);
  });

  test.each<[string, string]>([
    ["the clock", "src/toolkit/clock.ts"],
    ["a test", "src/features/a/wait.test.ts"],
  ])("%s may use a raw timer", (_, path) => {
    // Looks only for the absence of this one rule; other findings on the planted line would not
    // fail the test.
    expect(lint(path, "export const w = () => setTimeout(() => {}, 5);")).not.toMatch(
      /noRestrictedGlobals/,
    );
  });
});
