/**
 * Faces a route's first screen draws beyond those the page asks for at once (the sans
 * weights every screen uses): asked for as the route's code is, so the file is in by the
 * screen's layout rather than requested there. Only the routes that draw them ask.
 */
export const ROUTE_FACES: Readonly<Record<string, readonly string[]>> = {
  // The screen's title.
  "/upi-number-mapper": ['400 24px "Denton"'],
};

// Latin only: the other ranges' files load if a text needs them.
const SAMPLE = "a";

/** Starts loading `route`'s first-screen faces. Never fails. */
export function loadRouteFaces(route: string): void {
  const faces = ROUTE_FACES[route];
  const fonts = typeof document !== "undefined" ? document.fonts : undefined;
  if (!faces || typeof fonts?.load !== "function") return;
  for (const face of faces) fonts.load(face, SAMPLE).catch(() => {});
}
