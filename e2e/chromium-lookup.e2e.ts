/*
 * Checks `findChromium` against tiny script files in temporary directories, passing each case its
 * own `env` object. The files are made while the module loads, because the `test.each` tables need
 * their paths before any hook runs; `afterAll` removes both directories.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { findChromium } from "./support/chromium";

const dir = mkdtempSync(join(tmpdir(), "kolv-chromium-lookup-"));
const empty = mkdtempSync(join(tmpdir(), "kolv-chromium-lookup-empty-"));

function file(name: string, executable: boolean): string {
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  // Set explicitly, since a newly written file has no execute bit by default.
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

const browser = file("chromium-browser", true);
const notExecutable = file("chromium", false);
const custom = file("my-chrome", true);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

describe("finding chromium", () => {
  test.each([
    ["CHROMIUM_PATH first", { CHROMIUM_PATH: custom, PATH: dir }, custom],
    [
      "an executable on PATH, skipping one that is not",
      { PATH: [empty, dir].join(delimiter) },
      browser,
    ],
  ])("takes %s", (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  // The second case has an executable browser on `PATH` and must still throw: an unusable
  // `CHROMIUM_PATH` is reported, not skipped over.
  test.each([
    ["nothing on PATH", { PATH: empty }, /apt-get install chromium.*CHROMIUM_PATH/s],
    [
      "a CHROMIUM_PATH that is not executable",
      { CHROMIUM_PATH: notExecutable, PATH: dir },
      /CHROMIUM_PATH/,
    ],
  ])("explains how to get one when there is %s", (_, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
