// The home reply's onboarding flags, read with the home's own code as soon as the reply is in:
// the onboarding opens on them while the readers of the reply's cards (and of `VyxFarmData`
// with them) are still on their way. The same shape as `VyxFarmData`, read by hand.

/** What the home's first frame needs of the reply's farm data. */
export interface VyxFarmFlags {
  readonly showOnboarding: boolean | null;
}

type Json = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isFlag = (value: unknown) =>
  value === undefined || value === null || typeof value === "boolean";

/**
 * The reply's farm data: null when it has none, undefined when it is no object or its farm
 * data does not fit (the whole reply's read reports that).
 */
export function readFarmFlags(reply: unknown): VyxFarmFlags | null | undefined {
  if (!isObject(reply)) return undefined;
  const farm = reply.farm_data;
  if (farm === undefined || farm === null) return null;
  if (!isObject(farm) || !isFlag(farm.show_onboarding) || !isFlag(farm.show_onboarding_refresh)) {
    return undefined;
  }
  return { showOnboarding: (farm.show_onboarding as boolean | null | undefined) ?? null };
}
