import { z } from "zod/mini";
import { read, record } from "../../../arch/record";
import { analyticsMap, optAsset, optRecord } from "../common/values";

export class VyxOnboardingSubTitle extends record("VyxOnboardingSubTitle", {
  title: read.optText,
  asset: optAsset,
}) {}

export class VyxOnboardingItem extends record("VyxOnboardingItem", {
  progressPercent: z.nullish(z.number()),
  title: read.optText,
  subTitle: optRecord(VyxOnboardingSubTitle),
}) {}

/** The onboarding sequence: an animation and the chapters that end at its progress points. */
export class VyxOnboardingResponseModel extends record("VyxOnboardingResponseModel", {
  metadata: analyticsMap,
  lottieAsset: optAsset,
  items: read.optList(VyxOnboardingItem),
}) {}
