import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { firstScreenTexts, stringsKeys } from "./keys";
import { builtInTexts } from "./table";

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

describe("the table's rows", () => {
  test("follow the keys: one row per key, each named by its comment", () => {
    const source = readFileSync(join(__dirname, "table.ts"), "utf8");
    const named = [...source.matchAll(/^\s*\/\* (\w+) \*\//gm)].map((m) => m[1]);
    expect(named).toEqual([...stringsKeys]);
    expect(builtInTexts).toHaveLength(stringsKeys.length);
  });

  test("leave to the first screen's texts exactly their keys", () => {
    const nullRows = stringsKeys.filter((_, row) => builtInTexts[row] === null);
    expect(nullRows.sort()).toEqual(Object.keys(firstScreenTexts).sort());
  });
});

describe("the first screen's texts", () => {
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
    expect(core.Strings.snp_onboarding_kolv_pay.value).toBe(
      firstScreenTexts.snp_onboarding_kolv_pay,
    );
    expect(core.Strings.glint_game_start_exit_bottom_sheet_cta.value).toBe("");
    const all = await import("./index");
    expect(all.Strings).toBe(core.Strings);
    expect(core.Strings.glint_game_start_exit_bottom_sheet_cta.value).toBe("Quit Challenge");
    expect(all.Strings.sap_manual_vpa_touchpoint_cta_label.value).toBe("Enter UPI ID");
    expect(all.strFallback.sap_manual_vpa_touchpoint_label).toBe("can’t scan the QR code?");
  });
});
