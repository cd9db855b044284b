import { expect, test } from "vitest";
import { readManifest, staticClosure } from "../scripts/first-screen.mjs";
import { ALL_ENTRIES } from "./support/entries";
import { setUpProductionModule } from "./support/production-module";
import {
  callEntry,
  markPainted,
  openHostedPage,
  requestedScripts,
  serveMedia,
} from "./support/production-page";

const build = setUpProductionModule();

const home = ALL_ENTRIES.find((e) => e.entry === "p2pHome")!;

/** Each loader that showed its animation, as the route it is on and when it showed. */
function recordShownLoaders(): void {
  const shown: { route: string | null; at: number }[] = [];
  (globalThis as unknown as { shownLoaders: typeof shown }).shownLoaders = shown;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const loader of document.querySelectorAll("[data-loader]:not([data-loader-waiting])")) {
      if (seen.has(loader)) continue;
      seen.add(loader);
      const route = loader.closest("[data-route]")?.getAttribute("data-route") ?? null;
      shown.push({ route, at: performance.now() });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * A fresh page with the home opened in it: the scripts it asked for by its first paint, and
 * the routes whose loaders showed by then.
 */
async function startToPaint(): Promise<{ scripts: string[]; loaderRoutes: (string | null)[] }> {
  const page = await build.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await serveMedia(page);
  await page.addInitScript(recordShownLoaders);
  const { host } = await openHostedPage(page, build.url);
  home.setUp?.(host);
  const painted = markPainted(page, home.mark);
  await callEntry(page, home.entry);
  const paintedAt = await painted;
  const scripts = (await requestedScripts(page)).filter((r) => r.at <= paintedAt);
  const loaders = await page.evaluate(
    () =>
      (globalThis as unknown as { shownLoaders: { route: string | null; at: number }[] })
        .shownLoaders,
  );
  await page.close();
  return {
    scripts: scripts.map((r) => r.file),
    loaderRoutes: loaders.filter((l) => l.at <= paintedAt).map((l) => l.route),
  };
}

// The home's first frame draws icons, payees and cards, no animation: the icons' and the
// cards' waits show an empty box, not a loader that would bring the player along. The
// onboarding gate before it shows its own once its wait is long (a loaded machine).
test("the home shows no loader by its first paint, nor asks for the animation runtime", async () => {
  const [runtime] = staticClosure(readManifest(build.dir), "src/ui/loaders/lottie-runtime.ts");
  expect(runtime).toBeDefined();
  const { scripts, loaderRoutes } = await startToPaint();
  expect(scripts.length).toBeGreaterThan(5);
  expect(loaderRoutes.filter((route) => route === "/p2p/home")).toEqual([]);
  if (loaderRoutes.length === 0) expect(scripts).not.toContain(runtime);
});
