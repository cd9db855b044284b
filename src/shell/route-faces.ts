/**
 * The face a route's first screen draws beyond those the page asks for at once (the sans
 * weights every screen uses): asked for as the route's code is, so the file is in by the
 * screen's layout rather than requested there. Only the routes that draw one ask.
 */
export const ROUTE_FACES: Readonly<Record<string, string>> = {
  // The screen's title.
  "/upi-number-mapper": '400 24px "Denton"',
};

/** Starts loading `route`'s first-screen face, Latin only. Never fails. */
export function loadRouteFaces(route: string): void {
  const face = ROUTE_FACES[route];
  if (face) document.fonts?.load(face, "a").catch(() => {});
}
