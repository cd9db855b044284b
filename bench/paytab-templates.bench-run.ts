/*
 * Measures the home of every template in two ways: the work per frame while it scrolls, and the
 * compositor layers that repaint while it rests. The scroll that is judged runs first, before the
 * DevTools session is opened; a later, traced scroll only describes where the time goes. Between
 * them the page moves to the shimmers, and layer paint counts are taken before and after a pause.
 * The differences are sorted into shimmer layers and others by box size, and the others are held
 * against the number of vector animations that moved.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpBenchPage } from "./browser/build-page";
import { CATEGORY_CARDS, SHIMMERING, STRIPS } from "./browser/paytab-templates-fixture";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { describePhases, tracePhases } from "./trace-phases";

// Goals for the home of every template with 60 category cards (40 shimmering) and three
// flipping offer strips: 5 s of scrolling at the 95th percentile under 16 ms of work a frame;
// at rest, the shimmers repaint nothing but their own layers.
const SCROLL_MS = 5_000;
const SPEED_PX_S = 1920;
const REST_MS = 3_000;
// A further scroll, traced: where the frames' work goes (the measured one runs untraced).
const TRACED_MS = 3_000;
/**
 * The trailing slash survives the conversion to a path, and `serveMedia` relies on it when it
 * appends the file's relative path directly.
 */
const media = fileURLToPath(new URL("../dev-host/fixtures/media/", import.meta.url));

const bench = setUpBenchPage(
  "paytab-templates",
  () => globalThis.__paytabTemplatesBench !== undefined,
);

const TYPES: Record<string, string> = {
  svg: "image/svg+xml",
  json: "application/json",
  webm: "video/webm",
  webp: "image/webp",
};

// The fixtures' pictures, animations and video, served from the simulated host's media folder.
async function serveMedia(page: Page): Promise<void> {
  // Names under `.invalid` are reserved not to resolve, so these requests can only be answered by
  // this route. It is handed to `bench.open` so that the page has it from the start.
  await page.route("https://media.dev-host.invalid/**", async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    try {
      const body = await readFile(`${media}${path}`);
      // The last dot decides the type: "a.b.svg" is served as an SVG. A path with no dot, or an
      // ending missing from `TYPES`, goes out as plain bytes.
      const contentType = TYPES[path.split(".").pop() ?? ""] ?? "application/octet-stream";
      await route.fulfill({ body, contentType });
    } catch {
      // A file that cannot be read becomes a 404 for the page, as from a server, and does not fail
      // the test by itself.
      await route.fulfill({ status: 404 });
    }
  });
}

interface Layer {
  layerId: string;
  width: number;
  height: number;
  /**
   * A running total for the layer, so that only the difference between two readings tells what was
   * painted in between.
   */
  paintCount: number;
}

/** The compositor's layers as DevTools next reports them. */
function nextLayers(cdp: CDPSession): Promise<Map<string, Layer>> {
  return new Promise((resolve) =>
    cdp.once("LayerTree.layerTreeDidChange", (e: { layers?: Layer[] }) =>
      resolve(new Map((e.layers ?? []).map((l) => [l.layerId, l]))),
    ),
  );
}

test("pay tab home of every template: 5 s of scrolling, then the repaints at rest", async () => {
  const page = await bench.open(serveMedia);
  await page.setViewportSize({ width: 360, height: 800 });
  const load = await page.evaluate(() => globalThis.__paytabTemplatesBench!.load());
  await page.waitForTimeout(1000);
  const scroll = await page.evaluate(
    ([ms, speed]) => globalThis.__paytabTemplatesBench!.scroll(ms!, speed!),
    [SCROLL_MS, SPEED_PX_S],
  );

  // At rest over the grids: each layer's paints over REST_MS, and what animates meanwhile.
  const shimmersShown = await page.evaluate(() =>
    globalThis.__paytabTemplatesBench!.scrollToShimmers(),
  );
  const cdp = await bench.devtools(page);
  // The listener goes on before the domain is enabled; otherwise the first report could pass
  // before anyone listens, and `before` would hold a later state.
  const first = nextLayers(cdp);
  await cdp.send("LayerTree.enable");
  const before = await first;
  const animating = await page.evaluate(
    (ms) => globalThis.__paytabTemplatesBench!.animating(ms),
    REST_MS,
  );
  // Asked for only once the rest is over, so the counts span at least the whole of `REST_MS`.
  // `LayerTree` stays enabled until then, so that both readings come from one session.
  const after = await nextLayers(cdp);
  await cdp.send("LayerTree.disable");
  // Tracing has a cost of its own, so these frames stay out of the judged figure and serve only
  // the description of the phases.
  const phases = await tracePhases(cdp, () =>
    page.evaluate(
      ([ms, speed]) => globalThis.__paytabTemplatesBench!.scroll(ms!, speed!),
      [TRACED_MS, SPEED_PX_S],
    ),
  );
  await page.close();
  // A layer with 12 paints before and 190 after counts 178. One that appeared during the rest has
  // no earlier count, so all its paints are taken.
  const paints = (l: Layer) => l.paintCount - (before.get(l.layerId)?.paintCount ?? 0);
  // The page's boxes and the compositor's layers share no id, so size is the only link; a pixel of
  // tolerance absorbs rounding, as with a box 79.5 wide on a layer of 80. Another layer of the
  // same size also passes as a shimmer.
  const isShimmer = (l: Layer) =>
    animating.shimmerBoxes.some(
      (b) => Math.abs(b.width - l.width) <= 1 && Math.abs(b.height - l.height) <= 1,
    );
  const all = [...after.values()];
  const shimmerLayers = all.filter(isShimmer);
  // Repainting on more than one frame in four: an animation draws there.
  const busy = all.filter((l) => paints(l) > (REST_MS / 1000) * 15);
  // With a rest of 3 s a layer is busy from 46 paints on, since it must exceed 3 × 15 = 45.
  // Shimmer layers are taken out here because they may repaint themselves.
  const busyOther = busy.filter((l) => !isShimmer(l));

  const chromium = /Chrome\/([\d.]+)/.exec(load.userAgent)?.[1] ?? "?";
  const base = `production build, headless chromium ${chromium}, 360 × 800, ${load.sections} sections (${CATEGORY_CARDS} category cards in two grids and the new-user rail, ${SHIMMERING} shimmering; ${STRIPS} offer strips of 3 offers flipping every 2 s; header, welcome animation, bills, banners, nudges, footers), ${(load.bodyChars / 1024).toFixed(0)} KiB of JSON through the module's WebViewTransport, pictures served`;
  const p95 = quantile(scroll.frames, 0.95);
  reportFigure({
    figure: "pay tab home of every template scrolling, work per frame",
    goal: "p95 < 16 ms",
    median: `p95 ${formatMs(p95)}, median ${formatMs(quantile(scroll.frames, 0.5))}, ${scroll.frames.filter((f) => f > 16).length} frames over 16 ms`,
    spread: spreadOf(scroll.frames, formatMs),
    met: p95 < 16,
    conditions: `${base}; ${scroll.frames.length} frames over ${SCROLL_MS / 1000} s at ${SPEED_PX_S} px/s (32 px a 60 Hz frame) over a list ${scroll.listHeight} px high, turning at the ends; work from the frame's start to after its paint; up to ${scroll.most.cards} category cards, ${scroll.most.shimmers} shimmers and ${scroll.most.flippers} strips mounted at once, ${scroll.most.mounted} entries mounted; a further ${TRACED_MS / 1000} s traced: ${describePhases(phases)}; ${all.length} compositing layers at rest over the first grid`,
  });
  // The leading 0 keeps the result finite when no shimmer layer was found, as `Math.max` of
  // nothing is -Infinity.
  const maxShimmerPaints = Math.max(0, ...shimmerLayers.map(paints));
  reportFigure({
    figure: "pay tab home at rest: layers the shimmers repaint",
    goal: "only their own",
    median: `shimmer layers painted ≤ ${maxShimmerPaints}× each; ${busyOther.length} other layer(s) repainting`,
    spread: `${busy.length} of ${all.length} layers repaint on > 1 frame in 4`,
    // Vector animations (the cards' lottie avatars) repaint their own layers.
    met: busyOther.length <= animating.vectorAnimations,
    conditions: `${base}; ${REST_MS / 1000} s at rest over the first grid with ${shimmersShown} shimmers mounted; paint counts of the compositor's layers (DevTools LayerTree) before and after; shimmer layers told by their boxes (${shimmerLayers.length} found); other repainting layers: ${busyOther.map((l) => `${l.width}×${l.height} ${paints(l)}×`).join(", ") || "none"}, against ${animating.vectorAnimations} vector animation(s) that moved meanwhile`,
  });
  // Without a strip mounted or a shimmer layer recognised, the figures above would describe a page
  // lacking the animations they are about.
  expect(scroll.most.flippers).toBeGreaterThan(0);
  expect(shimmerLayers.length).toBeGreaterThan(0);
});
