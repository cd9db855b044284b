/*
 * Checks that each kind of game download reaches its own pre-caching function and no other, with
 * spies in place of the media modules so nothing is fetched.
 */
import { afterEach, expect, test, vi } from "vitest";
import { mediaPrecache } from "./glint-game-middleware";

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be created
 * in a hoisted block too.
 */
const downloads = vi.hoisted(() => ({
  svg: vi.fn(async (_url: string) => {}),
  rive: vi.fn(async (_url: string) => {}),
  image: vi.fn(async (_url: string) => {}),
  lottie: vi.fn(async (url: string) => ({ url })),
}));

vi.mock("../../../ui/media/pre-cache", async (actual) => ({
  ...(await actual<object>()),
  preCacheSvg: downloads.svg,
  preCacheRive: downloads.rive,
  precacheImage: downloads.image,
}));
vi.mock("../../../ui/media/cache-lottie-widget", () => ({
  CacheLottieWidget: { preCacheLottie: downloads.lottie },
}));

// Clears recorded calls but keeps the spies' implementations, so the counts of 1 and 0 hold for
// each case alone.
afterEach(() => vi.clearAllMocks());

// The animation view's code loads with the first animation: its download must still start,
// once, and hand back what the view's own pre-caching gives.
test.each([
  ["svg", "https://x/star.svg"],
  ["rive", "https://x/burst.riv"],
  ["image", "https://x/pic.png"],
  ["lottie", "https://x/glow.json"],
] as const)("the game's %s downloads go to their own pre-caching", async (kind, url) => {
  const result = await mediaPrecache[kind](url);
  for (const [other, download] of Object.entries(downloads)) {
    expect(download).toHaveBeenCalledTimes(other === kind ? 1 : 0);
  }
  expect(downloads[kind]).toHaveBeenCalledWith(url);
  if (kind === "lottie") expect(result).toEqual({ url });
});
