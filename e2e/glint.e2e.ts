import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

// Each picture is fetched by the page itself, never from the browser's cache of an earlier test.
const dev = setUpDevPage(async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // The whole 800 px phone in view, so its screenshots hold all of it.
  await page.setViewportSize({ width: 1280, height: 1000 });
});
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });

const GAMES = "/games-service/app/v1/games/";
const CHANNEL = "GlintGameChannel";

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

const requests = async (page: Page, method: "get" | "post") =>
  (await calls(page, "NetworkManager", method)).map((c) => {
    const args = c.args as { url: string; body?: unknown };
    return { url: args.url.replace(GAMES, ""), body: args.body };
  });

/** Runs `body` with `glint` (the game's host side) in scope. */
async function onHost(page: Page, body: string): Promise<void> {
  // A text, so the test runner leaves the page's own import alone.
  await page.evaluate(`(async () => {
    const m = await import("/@fs${process.cwd()}/dev-host/channels/glint.ts");
    const glint = m.glintHost(globalThis.__simulatedHost);
    ${body}
  })()`);
}

const game = (page: Page, id: string) => page.locator(`#root [data-testid=${id}]`).last();
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}${name}.png` });

/** A fresh dev page on fake time, the host set up, the game opened on its loading screen. */
async function openGame(page: Page, setUp = "", flags = "true, true"): Promise<void> {
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // The shared file cache outlives the page: empty it, so the game fetches its pictures.
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await onHost(page, `glint.restoreDefaults(); glint.setFlags(${flags}); ${setUp}`);
  await page.getByTestId("entry-select").selectOption("glintGame");
  await page.getByTestId("entry-start").click();
  await game(page, "glint-game").waitFor({ timeout: 15_000 });
}

/** Runs the page's time on until the locator shows. */
async function runUntil(
  page: Page,
  locator: ReturnType<Page["locator"]>,
  step = 250,
  max = 20_000,
) {
  for (let t = 0; t < max; t += step) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(step);
  }
  await locator.waitFor({ timeout: 1000 });
}

test("first look", async () => {
  const page = dev.page;
  await openGame(page);
  await runUntil(page, game(page, "glint-loading"));
  await shot(page, "glint-loading");
  await runUntil(page, game(page, "glint-intro"));
  await page.clock.runFor(1000);
  await shot(page, "glint-intro");
  await openGame(page, "", "false, false");
  await runUntil(page, game(page, "glint-learn-to-play"));
  await page.clock.runFor(1000);
  await shot(page, "glint-learn-to-play");
});
