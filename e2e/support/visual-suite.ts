import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { setUpDevPage } from "./dev-page";
import { settle } from "./settle";
import { checkDrawn, checkVisuals, loadersGone } from "./visual-check";
import { visualRoutes } from "./visual-routes";

// Every built screen and every catalogue section at 360 × 800, as a user would see them:
// the module's own faces, tappable buttons, no raw markup or host marker, every picture
// loaded, no text spilling sideways. A screenshot of each goes to e2e/artifacts/visual/.
// The screens are dealt out over several files (e2e/visual-*.e2e.ts), so the browser
// tests' workers check them side by side; each file has its own server, browser and tab.

const artifacts = fileURLToPath(new URL("../artifacts/visual/", import.meta.url));
mkdirSync(artifacts, { recursive: true });

/** How many files share the screens: each file of e2e/visual-*.e2e.ts checks one share. */
export const VISUAL_SHARES = 8;

// Addresses that fail on purpose (the catalogue's failure demos).
const DELIBERATE = /^http:\/\/127\.0\.0\.1:59999\//;

// Screens whose finished look is one of the module's loaders (a loading screen); on any other
// screen a loader still shown once it has come to rest stands where a part never arrived.
const RESTS_ON_A_LOADER = new Set<string>([
  // The self-transfer page whose host never answers: its title over a cube loader.
  "self-transfer-loading",
  // The pay root before its first state arrives: its loader view.
  "pay-root-loader",
]);

const clean = { faces: [], targets: [], texts: [], images: [], overflow: [] };

// A tab's renderer keeps growing as screen after screen loads into it (past 1.5 GB over a
// file, until it crashed), and a crashed tab fails every case after it: a new tab every few
// cases, and at once after a crash. Not one per case: a new tab loads the module afresh,
// which made the check three times slower.
const CASES_PER_TAB = 16;

/** The file's dev page on a fake clock, the loads that failed on it, and its current tab. */
function visualPage() {
  const failedLoads: string[] = [];
  // What the browser asked of the network and what it got back, by URL: a picture still
  // loading is told apart as never asked, asked and waiting, or answered.
  const requests = new Map<string, { asked: number; answered: number }>();
  let casesInTab = 0;
  let crashed = false;
  // The page runs on a fake clock that flows as real time does; a settle moves it on at once.
  const dev = setUpDevPage(async (page) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.clock.install();
    page.on("crash", () => {
      crashed = true;
    });
    page.on("request", (request) => {
      const seen = requests.get(request.url()) ?? { asked: 0, answered: 0 };
      seen.asked++;
      requests.set(request.url(), seen);
    });
    page.on("requestfinished", (request) => {
      const seen = requests.get(request.url());
      if (seen) seen.answered++;
    });
    page.on("requestfailed", (request) => {
      if (!DELIBERATE.test(request.url()))
        failedLoads.push(`${request.url()} (${request.failure()?.errorText})`);
    });
    page.on("response", (response) => {
      if (response.status() >= 400 && !DELIBERATE.test(response.url())) {
        failedLoads.push(`${response.url()} (${response.status()})`);
      }
    });
  });
  async function tab() {
    if (crashed || casesInTab >= CASES_PER_TAB) {
      await dev.renew();
      casesInTab = 0;
      crashed = false;
    }
    casesInTab++;
    return dev.page;
  }
  /** A finding about a picture still loading, with what the network did for its URL. */
  const withRequests = (finding: string) => {
    if (!finding.includes("is still loading")) return finding;
    const url = finding.split(" ")[0] ?? "";
    const seen = [...requests].find(([u]) => u.startsWith(url))?.[1];
    return `${finding}; network: ${seen ? `asked ${seen.asked}, answered ${seen.answered}` : "never asked"}`;
  };
  return { dev, failedLoads, tab, withRequests };
}

const ABORTED = " (net::ERR_ABORTED)";

/**
 * The failed loads that concern the page as it is drawn: a load the browser aborted because
 * its element left the page (a receipt drawn off screen for its capture, a picture replaced)
 * is no finding; one that a picture still in the page asks for is.
 */
async function shownLoads(page: Page, failed: readonly string[]): Promise<string[]> {
  const aborted = failed.filter((f) => f.endsWith(ABORTED)).map((f) => f.slice(0, -ABORTED.length));
  if (aborted.length === 0) return [...failed];
  const used = await page.evaluate((urls) => {
    const inPage = new Set<string>();
    for (const image of document.images) inPage.add(image.currentSrc).add(image.src);
    for (const image of document.querySelectorAll("image")) {
      inPage.add(new URL(image.getAttribute("href") ?? "", document.baseURI).href);
    }
    for (const element of document.querySelectorAll("*")) {
      for (const [, url] of getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        inPage.add(url ?? "");
    }
    return urls.filter((url) => inPage.has(url));
  }, aborted);
  return failed.filter((f) => !f.endsWith(ABORTED) || used.includes(f.slice(0, -ABORTED.length)));
}

/** The visual check of every `shares`-th screen, starting at the `share`-th (1-based). */
export function visualScreens(share: number, shares = VISUAL_SHARES): void {
  const { dev, failedLoads, tab, withRequests } = visualPage();

  if (share === 1) {
    test("each share of the screens has its file", () => {
      const files = readdirSync(fileURLToPath(new URL("..", import.meta.url)));
      const numbered = files.filter((f) => /^visual-\d+\.e2e\.ts$/.test(f)).sort();
      expect(numbered).toEqual(
        Array.from({ length: shares }, (_, i) => `visual-${i + 1}.e2e.ts`).sort(),
      );
    });
  }

  describe(`built screens at 360 × 800, share ${share} of ${shares}`, () => {
    const mine = visualRoutes.filter((_, i) => i % shares === share - 1);
    test.each(mine.map((r) => [r.name, r] as const))("%s", async (name, route) => {
      const page = await tab();
      // Each case sets its own frame, so one that failed at another size leaves no trace.
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(dev.server.url);
      failedLoads.length = 0;
      dev.pageErrors.length = 0;
      await route.open(page);
      // What the host or the backend answers late in real time (a loaded machine), which the
      // page's clock does not move on, arrives first; then its entrances and pictures settle.
      if (!RESTS_ON_A_LOADER.has(name)) await loadersGone(page);
      await settle(page, 1200);
      // What the settle brought in (a row that enters late, its picture through the media
      // cache) can show its own loader for a moment: it gets the same wait.
      if (!RESTS_ON_A_LOADER.has(name)) await loadersGone(page);
      await page.locator("#phone").screenshot({ path: `${artifacts}${name}.png` });
      const findings = await checkVisuals(page, "#root");
      findings.images = findings.images.map(withRequests);
      const drawn = route.drawn ? await checkDrawn(page, "#root") : [];
      // The page's clock runs on while the checks above take their time (seconds on a loaded
      // machine): a view that turns on it (a rotating tag, a new picture each turn) can have
      // put in a picture whose loader shows until it arrives. Only one that stays is a finding.
      const loaders = RESTS_ON_A_LOADER.has(name) ? [] : await loadersGone(page);
      const loads = await shownLoads(page, failedLoads);
      const report = { ...findings, drawn, loaders, loads, errors: dev.pageErrors };
      writeFileSync(`${artifacts}${name}.json`, JSON.stringify(report, null, 2));
      // The findings lead the failure's message, which a long log's summary quotes.
      const found = Object.entries(report).filter(([, list]) => list.length > 0);
      expect(report, `${name}: ${JSON.stringify(Object.fromEntries(found))}`).toEqual({
        ...clean,
        drawn: [],
        loaders: [],
        loads: [],
        errors: [],
      });
    });
  });
}

/** The visual check of every catalogue section. */
export function visualCatalogue(): void {
  const { dev, failedLoads } = visualPage();

  describe("every catalogue section at 360 wide", () => {
    test("each section", { timeout: 240_000 }, async () => {
      const { page } = dev;
      await page.setViewportSize({ width: 360, height: 800 });
      await page.goto(`${dev.server.url}catalogue/`);
      failedLoads.length = 0;
      await page.getByTestId("catalogue").waitFor();
      await settle(page, 2500);
      const sections = page.locator('[data-testid="catalogue"] section:not(section section)');
      const count = await sections.count();
      expect(count).toBeGreaterThan(10);
      const all: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const section = sections.nth(i);
        await section.scrollIntoViewIfNeeded();
        const title = (
          (await section
            .locator("h2, h3")
            .first()
            .textContent()
            .catch(() => null)) ?? `section-${i}`
        )
          .trim()
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, "-");
        await section.evaluate((el, n) => el.setAttribute("data-visual-section", String(n)), i);
        await section.screenshot({
          path: `${artifacts}catalogue-${String(i).padStart(2, "0")}-${title}.png`,
        });
        const findings = await checkVisuals(page, `[data-visual-section="${i}"]`);
        const faults = Object.entries(findings).filter(([, v]) => (v as string[]).length > 0);
        if (faults.length > 0) all[title] = Object.fromEntries(faults);
      }
      writeFileSync(
        `${artifacts}catalogue.json`,
        JSON.stringify({ sections: all, loads: failedLoads }, null, 2),
      );
      expect({ sections: all, loads: failedLoads }).toEqual({ sections: {}, loads: [] });
      await page.setViewportSize({ width: 1280, height: 900 });
    });
  });
}
