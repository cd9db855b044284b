/**
 * The faces a route's first screen draws beyond those the page asks for at once (the sans
 * weights every screen uses): asked for as the route's code is, so the files are in by the
 * screen's layout rather than requested there. Only the routes that draw one ask. Each face
 * is a font and a sample of its text: a family split by script loads only the files whose
 * ranges the sample touches ("a" the Latin one, "₹" the one with the rupee sign).
 */
export const ROUTE_FACES: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  // The screen's title.
  "/upi-number-mapper": [['400 24px "Denton"', "a"]],
  // The header's title; the rupee sign of the figures, which Gilroy lacks, in its weights.
  "/vesk-root": [
    ['400 20px "Denton"', "a"],
    ['400 14px "Roboto"', "a"],
    ['500 14px "Roboto"', "₹"],
    ['600 14px "Roboto"', "₹"],
  ],
  // The pay tab's rupee figures: amounts, offers and prices.
  "/paytab-V2": [
    ['400 14px "Roboto"', "₹"],
    ['500 14px "Roboto"', "₹"],
    ['700 14px "Roboto"', "₹"],
  ],
  "/allBills": [
    ['400 14px "Roboto"', "₹"],
    ['500 14px "Roboto"', "₹"],
    ['700 14px "Roboto"', "₹"],
  ],
  "/allCategories": [['700 14px "Roboto"', "₹"]],
  "/payOffers": [
    ['400 14px "Roboto"', "₹"],
    ['700 14px "Roboto"', "₹"],
  ],
  "/vesk": [
    ['400 24px "Denton"', "a"],
    ['800 34px "Gilroy"', "a"],
    ['500 14px "Roboto"', "₹"],
    ['600 14px "Roboto"', "₹"],
    ['700 14px "Roboto"', "₹"],
    ['800 34px "Roboto"', "₹"],
  ],
};

/** Starts loading `route`'s first-screen faces. Never fails. */
export function loadRouteFaces(route: string): void {
  for (const [face, sample] of ROUTE_FACES[route] ?? []) {
    document.fonts?.load(face, sample).catch(() => {});
  }
}
