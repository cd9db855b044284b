import type { loadAmountScreen } from "../scan-and-pay";

/** Scan and pay's amount-screen part, which the history's amount entry draws with. */
export type AmountPart = Awaited<ReturnType<typeof loadAmountScreen>>;

let loaded: AmountPart | null = null;

/** Loads the amount part (its own chunk) once; the route builds only after it is in. */
export async function loadAmountPart(): Promise<AmountPart> {
  // Scan and pay comes with the part, not with this feature's index: the onboarding gate's
  // load starts from the index and must not wait for scan and pay to run first.
  if (loaded === null) {
    const f = await import("../scan-and-pay");
    loaded = await f.loadAmountScreen();
  }
  return loaded;
}

/** The loaded amount part; the history's views are drawn only once it is in. */
export function amountPart(): AmountPart {
  if (!loaded) throw new Error("the amount part is not loaded");
  return loaded;
}

/** Tests hand in the module they imported. */
export function setAmountPart(part: AmountPart): void {
  loaded = part;
}
