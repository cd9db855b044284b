import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

// Keeps ARCHITECTURE.md true: who may import whom, and where I/O may happen.

const root = resolve(__dirname, "..");
const src = join(root, "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const files = sourceFiles(src).map((path) => ({
  path: relative(root, path),
  text: readFileSync(path, "utf8"),
}));

/** Tests and their helpers ("test-support" files) may reach the simulated host. */
const isTestCode = (path: string) => /\.test\.tsx?$|(^|\/)test-support\.tsx?$/.test(path);

/** The layer of a path under src/: "host", "ui", or "features/<name>". */
function layerOf(path: string): string {
  const parts = path.split("/");
  // The production entry (src/main.tsx) is start-up, which is the shell's.
  if (parts.length === 2) return "shell";
  if (parts[1] === "features") return `features/${parts[2]}`;
  return parts[1] ?? "";
}

const allowed: Record<string, string[]> = {
  common: ["common", "toolkit/clock"],
  toolkit: ["toolkit", "common"],
  host: ["host", "common", "toolkit"],
  arch: ["arch", "common", "toolkit"],
  ui: ["ui", "common", "toolkit", "arch", "host", "assets"],
  shell: ["*"],
  features: ["common", "toolkit", "arch", "ui", "host"],
};

function importsOf(text: string): string[] {
  const found: string[] = [];
  const re = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
  for (const m of text.matchAll(re)) found.push((m[1] ?? m[2])!);
  return found;
}

describe("layering", () => {
  test.each(files.filter((f) => !isTestCode(f.path)))(
    "$path imports only what its layer may",
    ({ path, text }) => {
      const from = layerOf(path);
      const rules = allowed[from.startsWith("features/") ? "features" : from] ?? [];
      for (const specifier of importsOf(text)) {
        expect(specifier, `${path}: test helpers stay out of the module`).not.toMatch(
          /test-support/,
        );
        if (!specifier.startsWith(".")) {
          expect(specifier, `${path}: no imports of the dev host or tests`).not.toMatch(
            /dev-host|tests\//,
          );
          continue;
        }
        const target = relative(root, resolve(dirname(join(root, path)), specifier));
        expect(target.startsWith("src/"), `${path} imports ${specifier} outside src/`).toBe(true);
        const to = layerOf(target);
        if (to === from) continue;
        if (rules.includes("*")) {
          if (to.startsWith("features/")) {
            expect(target, `${path}: features only through their index`).toMatch(
              /^src\/features\/[^/]+(\/index)?$/,
            );
          }
          continue;
        }
        if (to.startsWith("features/")) {
          expect(from.startsWith("features/"), `${path} may not import ${to}`).toBe(true);
          expect(target, `${path}: another feature only through its index`).toMatch(
            /^src\/features\/[^/]+(\/index)?$/,
          );
          continue;
        }
        const ok = rules.some((r) => to === r || target.startsWith(`src/${r}`));
        expect(ok, `${path} (${from}) may not import ${target}`).toBe(true);
      }
    },
  );
});

const hostOnly: [string, RegExp][] = [
  ["the host bridge object", /\bKolvHostBridge\b/],
  ["postMessage", /\.postMessage\s*\(/],
  ["fetch", /(?<![\w.])fetch\s*\(/],
  ["XMLHttpRequest", /\bXMLHttpRequest\b/],
  ["web storage", /\b(localStorage|sessionStorage|indexedDB)\b/],
  ["the clipboard", /navigator\??\.clipboard/],
];

const never: [string, RegExp][] = [
  ["HTML from text", /dangerouslySetInnerHTML|\.innerHTML\b|outerHTML|insertAdjacentHTML/],
  ["navigating the web view", /window\.open\s*\(|location\.(href\s*=|assign|replace)/],
];

describe("I/O stays in src/host", () => {
  const code = files.filter((f) => !isTestCode(f.path));
  test.each(code.filter((f) => !f.path.startsWith("src/host/")))(
    "$path does no I/O of its own",
    ({ path, text }) => {
      for (const [what, re] of hostOnly) expect(re.test(text), `${path} uses ${what}`).toBe(false);
    },
  );
  test.each(code)("$path renders no HTML and never navigates", ({ path, text }) => {
    for (const [what, re] of never) expect(re.test(text), `${path}: ${what}`).toBe(false);
  });
});
