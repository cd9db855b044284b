/*
 * Checks the CTA fixture files on disk against the declared kinds, then reads, writes and rereads
 * each file to see that nothing is lost.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { ctaTypes, TemplateCta } from "../../src/ui/models/template-cta";
import { ctaFixtures } from "./fixtures";

const dir = join(__dirname, "../fixtures/ctas");
/**
 * Read while the module loads, because `test.each` needs the names before tests run.
 */
const files = readdirSync(dir).filter((name) => name.endsWith(".json"));

describe("CTA fixtures", () => {
  test("there is exactly one per kind, named after its type", () => {
    // `sort` works in place, so the spread protects the shared `ctaTypes`.
    expect(files.map((f) => f.replace(/\.json$/, "")).sort()).toEqual([...ctaTypes].sort());
    for (const [name, cta] of ctaFixtures) expect(cta.type).toBe(name);
  });

  test.each(files)("%s reads and writes back to an equal descriptor", (file) => {
    const json: unknown = JSON.parse(readFileSync(join(dir, file), "utf8"));
    const cta = TemplateCta.fromJson(json);
    expect(TemplateCta.fromJson(JSON.parse(JSON.stringify(cta.toJson()))).equals(cta)).toBe(true);
  });
});
