import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { hasModuleAnimation } from "../src/assets/animations";
import { hasModuleJson } from "../src/assets/json-files";
import { assetFileUrl } from "../src/assets/media-files";

// Every asset name the module refers to must be one of its files: a missing file draws as
// an empty box (or not at all) with no error anywhere.

const root = resolve(__dirname, "..");

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

const ASSET_NAME =
  /["'`](assets\/[\w-]+(?:\/[\w.-]+)+\.(?:svg|png|jpe?g|webp|gif|json|riv|mp4|webm))["'`]/g;

/** Comments name example paths; only code counts. */
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");

function assetNamesIn(text: string): string[] {
  return [...withoutComments(text).matchAll(ASSET_NAME)].map((m) => m[1]!);
}

function resolves(name: string): boolean {
  if (name.startsWith("assets/json/")) return hasModuleJson(name);
  return name.startsWith("assets/lotties/")
    ? hasModuleAnimation(name)
    : assetFileUrl(name) !== null;
}

const referenced = [
  ...filesUnder(join(root, "src"), /\.tsx?$/).filter((p) => !/\.test\.tsx?$/.test(p)),
  ...filesUnder(join(root, "dev-host/fixtures"), /\.json$/),
  // The module's own pages (the pay tab's fallback) name its pictures too.
  ...filesUnder(join(root, "src/assets/json"), /\.json$/),
].flatMap((path) =>
  assetNamesIn(readFileSync(path, "utf8")).map((name) => ({ name, in: relative(root, path) })),
);

describe("the module's asset files", () => {
  test("the scan finds the names the views use", () => {
    const names = new Set(referenced.map((r) => r.name));
    expect(names.size).toBeGreaterThan(30);
    for (const known of [
      "assets/svg/flash_round.svg",
      "assets/lotties/three_dot_loader.json",
      "assets/images/bg_consent_view.png",
    ]) {
      expect(names).toContain(known);
    }
  });

  test("every referenced name has a file", () => {
    expect(referenced.filter((r) => !resolves(r.name))).toEqual([]);
  });

  test.each([
    ['const A = "assets/svg/a.svg";', ["assets/svg/a.svg"]],
    ["url={'assets/lotties/b.json'}", ["assets/lotties/b.json"]],
    ['// e.g. "assets/svg/example.svg"', []],
    ['/** ("assets/svg/x.svg") */ const y = "assets/images/y.png";', ["assets/images/y.png"]],
    ['const u = "https://x.example/assets/svg/a.svg";', []],
    ['{ "url": "assets/svg/c.svg", "type": "svg" }', ["assets/svg/c.svg"]],
  ])("names in %s", (text, names) => {
    expect(assetNamesIn(text)).toEqual(names);
  });

  test.each([
    ["assets/svg/nope.svg", false],
    ["assets/lotties/nope.json", false],
    ["assets/svg/asset_warning.svg", true],
    ["assets/lotties/glint_loader_dark.json", true],
  ])("%s resolves: %s", (name, expected) => {
    expect(resolves(name)).toBe(expected);
  });
});

test("the icon files are what the icon table writes", () => {
  // A hand edit of a written icon, or a table change without a run, fails here.
  expect(() =>
    execFileSync(process.execPath, [join(root, "scripts/icons.mjs"), "--check"], { stdio: "pipe" }),
  ).not.toThrow();
});
