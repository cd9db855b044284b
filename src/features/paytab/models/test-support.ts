/*
 * Gathers one raw JSON card for each case key out of the simulated host's home page, as material
 * for tests. The walk collects the objects that carry a template name, the card parser tells which
 * case each belongs to, and a case left without a sample throws with its name.
 */
import home from "../../../../dev-host/fixtures/paytab/home-page.json";
import { type CardCaseKey, cardCaseKeys, QuarlendCardResponse } from "./card-union";

type Json = Record<string, unknown>;

function walk(value: unknown, found: Json[]): void {
  if (Array.isArray(value)) for (const item of value) walk(item, found);
  else if (typeof value === "object" && value !== null) {
    const json = value as Json;
    if ("template_name" in json) found.push(json);
    for (const child of Object.values(json)) walk(child, found);
  }
}

/** One valid JSON object of every case, taken from the simulated host's home page. */
export function cardSamples(): Record<CardCaseKey, Json> {
  const found: Json[] = [];
  walk(home.items, found);
  const samples: Partial<Record<CardCaseKey, Json>> = {};
  for (const json of found) {
    try {
      const card = QuarlendCardResponse.fromJson(json);
      // The first card of a case is kept, and the clone keeps a test's edits out of the shared
      // fixture.
      samples[card.caseKey] ??= structuredClone(json);
    } catch {
      // the fixture's broken elements
    }
  }
  const missing = cardCaseKeys.filter((key) => !samples[key]);
  if (missing.length > 0) throw new Error(`no sample of ${missing.join(", ")}`);
  return samples as Record<CardCaseKey, Json>;
}
