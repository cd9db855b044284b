/*
 * Runs the size checks against small made-up builds in temporary directories. The bundle and font
 * tests start `scripts/size.mjs` as a separate process, pointed at the planted files through
 * environment variables, and read its exit status and output. The first-screen tests import
 * `measureFirstScreens` and call it directly on a planted manifest. All of them store their
 * directory in the shared `dir`, which the hook removes after each test.
 */
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, test } from "vitest";

// The budget check over a planted build: random bytes do not compress, so a file's gzipped
// size is about its raw size.

const script = resolve(__dirname, "../scripts/size.mjs");
let dir = "";

afterEach(() => {
  if (dir !== "") rmSync(dir, { recursive: true, force: true });
  dir = "";
});

/**
 * `files` maps names under `assets` to sizes in KiB. The page always refers to
 * `index-AAAAAAAA.js`, so callers must include that file. The function returns the exit status and
 * printed text, and leaves the directory for the hook to remove.
 */
function plant(files: Record<string, number>, budgets: { chunk: string; gzipKiB: number }[]) {
  dir = mkdtempSync(join(tmpdir(), "size-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), '<script src="./assets/index-AAAAAAAA.js"></script>');
  for (const [name, kib] of Object.entries(files))
    writeFileSync(join(dir, "assets", name), randomBytes(kib * 1024));
  writeFileSync(join(dir, "budgets.json"), JSON.stringify({ budgets }));
  const run = spawnSync("node", [script, "--check"], {
    env: { ...process.env, SIZE_DIST: dir, SIZE_BUDGETS: join(dir, "budgets.json") },
    encoding: "utf8",
  });
  return { status: run.status, out: run.stdout };
}

/**
 * The sizes below are chosen around these rows. A `home` feature of 6 KiB breaks its own limit of
 * 5 but would pass the catch-all of 8, so that case fails only if the exact row wins over the
 * wildcard.
 */
const budgets = [
  { chunk: "initial", gzipKiB: 10 },
  { chunk: "feature home", gzipKiB: 5 },
  { chunk: "feature *", gzipKiB: 8 },
  { chunk: "lazy *", gzipKiB: 20 },
];

describe("bundle budgets", () => {
  test.each([
    [
      "everything within its budget",
      { "index-AAAAAAAA.js": 8, "feature-home-BBBBBBBB.js": 4 },
      null,
    ],
    ["the initial load over", { "index-AAAAAAAA.js": 12 }, "initial load"],
    ["a feature over its own row", { "feature-home-BBBBBBBB.js": 6 }, "feature home"],
    ["a feature over the catch-all row", { "feature-pay-CCCCCCCC.js": 9 }, "feature pay"],
    ["a shared chunk over", { "player-DDDDDDDD.js": 21 }, "lazy (player-DDDDDDDD.js)"],
  ])("%s", (_, files, offender) => {
    // The spread comes last, so a case that gives its own size for the entry file, such as 12,
    // replaces the default of 1 KiB.
    const { status, out } = plant({ "index-AAAAAAAA.js": 1, ...files }, budgets);
    expect(status).toBe(offender === null ? 0 : 1);
    if (offender !== null)
      expect(out).toMatch(new RegExp(`over budget[\\s\\S]*${offender.replace(/[()]/g, "\\$&")}`));
    // The sizes are printed beside their budgets either way.
    expect(out).toMatch(/initial load \(gzip\): [\d.]+ KiB of 10\.0 KiB/);
  });

  // The entry file is well within its 10 KiB, so the status of 1 can come only from the chunk that
  // no row matches.
  test("a chunk of a kind without any row fails and says so", () => {
    const { status, out } = plant({ "index-AAAAAAAA.js": 1, "x-EEEEEEEE.js": 1 }, [
      { chunk: "initial", gzipKiB: 10 },
    ]);
    expect(status).toBe(1);
    expect(out).toContain("lazy (x-EEEEEEEE.js): no budget row");
  });

  test.each([
    ["within their budget", 20, 0],
    ["over their budget", 40, 1],
  ])("the first screen's preloaded faces %s", (_, kib, status) => {
    dir = mkdtempSync(join(tmpdir(), "size-"));
    mkdirSync(join(dir, "assets"));
    // Two faces share one limit of 60 KiB: at 20 each they total 40 and pass, at 40 each they
    // total 80 and fail.
    const faces = ["gilroy-400-AAAAAAAA.woff2", "gilroy-700-BBBBBBBB.woff2"];
    writeFileSync(
      join(dir, "index.html"),
      '<script src="./assets/index-AAAAAAAA.js"></script>' +
        faces
          .map((f) => `<link rel="preload" as="font" type="font/woff2" href="./assets/${f}">`)
          .join(""),
    );
    writeFileSync(join(dir, "assets", "index-AAAAAAAA.js"), randomBytes(1024));
    for (const f of faces) writeFileSync(join(dir, "assets", f), randomBytes(kib * 1024));
    // A face that is not preloaded does not count against the first screen.
    writeFileSync(join(dir, "assets", "denton-CCCCCCCC.woff2"), randomBytes(100 * 1024));
    const rows = [...budgets, { chunk: "first-screen faces", woff2KiB: 60 }];
    writeFileSync(join(dir, "budgets.json"), JSON.stringify({ budgets: rows }));
    const run = spawnSync("node", [script, "--check"], {
      env: { ...process.env, SIZE_DIST: dir, SIZE_BUDGETS: join(dir, "budgets.json") },
      encoding: "utf8",
    });
    expect(run.status).toBe(status);
    expect(run.stdout).toContain(
      `first screen's preloaded faces (woff2): ${(2 * kib).toFixed(1)} KiB of 60.0 KiB`,
    );
  });
});

describe("first-screen budgets", () => {
  // An entry chunk, the renderer the shell loads at the entry call, a feature that imports a
  // shared chunk statically and a player lazily.
  function plantBuild(kib: Record<string, number>) {
    // The manifest is the same for every caller, while only the files named in `kib` are written.
    // A test that leaves some out must measure only screens that do not need them.
    dir = mkdtempSync(join(tmpdir(), "first-screen-"));
    mkdirSync(join(dir, "assets"));
    mkdirSync(join(dir, ".vite"));
    for (const [name, size] of Object.entries(kib))
      writeFileSync(join(dir, "assets", name), randomBytes(size * 1024));
    // `shared.js` is reached from home through `imports` and `player.js` only through
    // `dynamicImports`; that difference is what the first test checks. `index.html` is imported by
    // several chunks but must be counted once.
    const manifest = {
      "index.html": { file: "assets/index.js", isEntry: true },
      "src/shell/renderer.ts": {
        file: "assets/renderer.js",
        isDynamicEntry: true,
        imports: ["index.html"],
      },
      "src/features/home/index.ts": {
        file: "assets/home.js",
        isDynamicEntry: true,
        imports: ["index.html", "_shared.js"],
        dynamicImports: ["node_modules/player/index.js"],
      },
      "_shared.js": { file: "assets/shared.js", name: "shared", imports: ["index.html"] },
      "node_modules/player/index.js": { file: "assets/player.js", isDynamicEntry: true },
    };
    writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  }

  test("counts the entry, the route's chunk and its static imports, not what it loads lazily", async () => {
    const { measureFirstScreens } = await import("../scripts/first-screen.mjs");
    plantBuild({
      "index.js": 4,
      "renderer.js": 1,
      "home.js": 3,
      "shared.js": 2,
      "player.js": 50,
    });
    // Budgets here are in bytes. The initial screen is 4 + 1 = 5 KiB against 6 and passes. Home
    // adds 3 + 2 to that, making 10 against 9, and fails; without the shared chunk it would be 8
    // and pass.
    const rows = measureFirstScreens(dir, [
      { name: "initial", module: null, budget: 6 * 1024, goal: null },
      { name: "home", module: "src/features/home/index.ts", budget: 9 * 1024, goal: null },
    ]);
    // File names are sorted in a copy, so the test does not depend on the order in which the
    // chunks were visited.
    expect(rows.map((r) => [r.name, [...r.files].sort(), r.ok])).toEqual([
      ["initial", ["assets/index.js", "assets/renderer.js"], true],
      [
        "home",
        ["assets/home.js", "assets/index.js", "assets/renderer.js", "assets/shared.js"],
        false,
      ],
    ]);
    // Random bytes do not compress: 10 KiB planted, a little more gzipped.
    expect(rows[1]!.bytes).toBeGreaterThan(10 * 1024);
  });

  // A rename of hashed chunks moves an unchanged entry by a few hundred bytes at most.
  test.each([
    ["within the names' noise", -100, true],
    ["at its edge", -250, true],
    ["beyond it", -251, false],
  ])("a budget just under the figure: %s", async (_, under, ok) => {
    const { measureFirstScreens } = await import("../scripts/first-screen.mjs");
    plantBuild({ "index.js": 4, "renderer.js": 1 });
    // The gzipped size of random bytes is not known beforehand, so a first call without a budget
    // finds it. The second call measures the same files, which makes the distance to the budget
    // exact to the byte.
    const { bytes } = measureFirstScreens(dir, [
      { name: "initial", module: null, budget: null, goal: null },
    ])[0]!;
    const [row] = measureFirstScreens(dir, [
      { name: "initial", module: null, budget: bytes + under, goal: null },
    ]);
    // The allowance includes its edge: a figure 250 bytes above the budget still passes, and one
    // 251 bytes above fails.
    expect(row!.ok).toBe(ok);
  });
});
