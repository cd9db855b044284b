/*
 * Reads the first-run walkthrough, from the response down to its pages and their buttons. A
 * highlight can embed whole pay tab cards, so this module imports the card union as a value, not
 * just as a type, and loads it.
 */
import { z } from "zod/mini";
import { QuarlendCardResponse as Cards, type QuarlendCardResponse } from "./card-union";
import { analyticsMap, flagOr, optRecord, payRecord, read, req } from "./value";

/**
 * Accepts a card, null or nothing; a card with an unknown template name reads as the unknown case.
 * The reader is taken while this module loads, so the union must be evaluated first.
 */
const optCard = z.nullish(Cards.reader);

export class OnboardingCta extends payRecord(
  "OnboardingCta",
  () => ({ text: req.text, iconUrl: req.text, showTimer: flagOr(false) }),
  { defaults: { showTimer: false } },
) {}

export class DazIvadOnboardingStart extends payRecord("DazIvadOnboardingStart", () => ({
  title: req.text,
  subtitle: req.text,
  cta: req.record(OnboardingCta),
  analytics: analyticsMap,
})) {}

/**
 * A highlight may omit this record, but once present it needs all three titles: lacking mockTitle
 * fails the highlight.
 */
export class DazIvadOnboardingMetadata extends payRecord("DazIvadOnboardingMetadata", () => ({
  upcomingTitle: req.text,
  criticalTitle: req.text,
  mockTitle: req.text,
})) {}

/** One highlight of the walkthrough; its assets are whole templates of the union. */
export class DazIvadOnboardingHighlight extends payRecord(
  "DazIvadOnboardingHighlight",
  () => ({
    id: req.text,
    billAfterKey: read.optText,
    assetInitial: optCard,
    assetIntermediate: optCard,
    assetFinal: optCard,
    title: req.text,
    subtitle: req.text,
    cta: req.record(OnboardingCta),
    analytics: analyticsMap,
    metadata: optRecord(DazIvadOnboardingMetadata),
  }),
  { copy: ["title"] },
) {}

export class DazIvadOnboardingEnd extends payRecord("DazIvadOnboardingEnd", () => ({
  body: req.text,
  iconUrl: req.text,
  ctaText: req.text,
  analytics: analyticsMap,
})) {}

/** The first-run walkthrough: a start page, highlights and an end page. */
export class DazIvadOnboardingResponse extends payRecord("DazIvadOnboardingResponse", () => ({
  nextTime: read.optInt,
  start: req.record(DazIvadOnboardingStart),
  highlight: req.list(DazIvadOnboardingHighlight),
  end: req.record(DazIvadOnboardingEnd),
  analytics: analyticsMap,
})) {}

export type { QuarlendCardResponse };
