import { TemplateCta } from "../../src/ui/models/template-cta";

/** File name (without ".json") to the descriptor read from it. */
export function readCtaFixtures(modules: Record<string, unknown>): Map<string, TemplateCta> {
  const read = new Map<string, TemplateCta>();
  for (const [path, json] of Object.entries(modules)) {
    const name = path.replace(/^.*\//, "").replace(/\.json$/, "");
    read.set(name, TemplateCta.fromJson(json));
  }
  return read;
}

/** One descriptor per CTA kind, from dev-host/fixtures/ctas/. */
export const ctaFixtures: Map<string, TemplateCta> = readCtaFixtures(
  import.meta.glob("../fixtures/ctas/*.json", { eager: true, import: "default" }),
);
