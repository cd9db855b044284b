import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { firstScreenTexts, stringsKeys } from "./keys";
import { strFallback } from "./table";

const SRC = join(__dirname, "../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Code that reads texts through strings.ts alone does not bring the table: it may show only
// the keys whose texts strings.ts has from the start.
const coreReaders = sourceFiles(SRC).filter(
  (file) =>
    !file.includes("/host/strings/") &&
    /^import \{[^}]*\} from "(\.\.\/)+host\/strings\/strings";/m.test(readFileSync(file, "utf8")),
);

describe("the first screen's texts", () => {
  test("are the table's texts of those keys", () => {
    for (const [key, text] of Object.entries(firstScreenTexts)) {
      expect(stringsKeys, key).toContain(key);
      expect(strFallback[key as keyof typeof firstScreenTexts], key).toBe(text);
    }
    expect(Object.keys(strFallback).sort()).toEqual([...stringsKeys].sort());
  });

  test.each(coreReaders.map((file) => [relative(SRC, file), file]))(
    "%s reads only keys of the first screen's texts",
    (_, file) => {
      const keys = [...readFileSync(file, "utf8").matchAll(/\bStrings\.(\w+)/g)].map((m) => m[1]);
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) expect(Object.keys(firstScreenTexts), key).toContain(key);
    },
  );

  test("show before the table has loaded; the index brings every other text", async () => {
    vi.resetModules();
    const core = await import("./strings");
    expect(core.Strings.sap_manual_vpa_touchpoint_cta_label.value).toBe("Enter UPI ID");
    expect(core.Strings.glint_game_start_exit_bottom_sheet_cta.value).toBe("");
    const all = await import("./index");
    expect(all.Strings).toBe(core.Strings);
    expect(core.Strings.glint_game_start_exit_bottom_sheet_cta.value).toBe("Quit Challenge");
  });
});
