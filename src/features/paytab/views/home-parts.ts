import type { QuarlendCardResponse } from "../models/card-union";
import { type LazyPart, lazyPart } from "./lazy-part";

// What the home draws only in some states or for some answers: each loads when first needed,
// off the first screen of the bills the home mostly shows.
export const coachmarkPart = lazyPart(() => import("../coachmark/coachmark-overlay"));
export const onboardingPart = lazyPart(() => import("../onboarding/onboarding-view"));
export const categoriesPart = lazyPart(() => import("../templates/categories"));
export const headerPart = lazyPart(() => import("../templates/header-sections"));

const templateParts: Partial<Record<QuarlendCardResponse["caseKey"], LazyPart<unknown>>> = {
  categoriesSection: categoriesPart,
  categoriesSection2: categoriesPart,
  ntuSkuSection: categoriesPart,
  headerSection: headerPart,
  welcomeSection: headerPart,
  sectionFooter: headerPart,
  pnOptNudgeSection: headerPart,
};

/** The lazily loaded templates `items` draw. */
export function partsOf(items: readonly QuarlendCardResponse[]): Set<LazyPart<unknown>> {
  const parts = new Set<LazyPart<unknown>>();
  for (const item of items) {
    const part = templateParts[item.caseKey];
    if (part) parts.add(part);
  }
  return parts;
}
