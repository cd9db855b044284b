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

const button = (page: Page, id: string) =>
  page.locator(`#root [data-testid=glint-probe-${id}]`).last();
const value = (page: Page, id: string) =>
  page.locator(`#root [data-testid=glint-probe-${id}] [data-value]`).last().textContent();

/** A fresh dev page on fake time, the host set up, the game opened and loaded (or failed). */
async function openGame(page: Page, setUp = "", status = "loaded"): Promise<void> {
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  // The shared file cache outlives the page: empty it, so the game fetches its pictures.
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await onHost(page, `glint.restoreDefaults(); glint.setFlags(true, true); ${setUp}`);
  await page.getByTestId("entry-select").selectOption("glintGame");
  await page.getByTestId("entry-start").click();
  await page.locator(`#root [data-testid=glint-probe][data-status=${status}]`).waitFor({
    timeout: 15_000,
  });
}

/** Fetches the rows and holds the page's time still, ready to start. */
async function ready(page: Page): Promise<void> {
  await button(page, "play").click();
  await button(page, "start").waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const rowTimes = (page: Page) =>
  page
    .locator("#root [data-testid=glint-probe-row]")
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute("data-kind")} ${e.getAttribute("data-at")}`),
    );

const tapCorrect = (page: Page) => button(page, "item-correct").first().click();

test("a brand game: loaded through the host, played, a bonus taken, and left to the redemption screen", async () => {
  const page = dev.page;
  const media: string[] = [];
  page.on("request", (r) => {
    const url = r.url();
    if (url.includes("/fixtures/media/")) media.push(url.replace(/^.*\/fixtures\/media\//, ""));
  });
  await openGame(page);
  const loadedMedia = [...media];

  expect((await calls(page, CHANNEL)).map((c) => c.method).slice(0, 2)).toEqual([
    "get_game_data",
    "get_profile_data",
  ]);
  expect(await requests(page, "get")).toEqual([{ url: "g1/play-ui", body: undefined }]);
  expect(
    (await calls(page, "RemoteConfigsChannel")).map((c) => (c.args as { key: string }).key),
  ).toContain("glint_game_onboarding_json");
  expect(
    (await calls(page, "SharedPreference", "read")).map((c) => (c.args as { key: string }).key),
  ).toEqual(["glint_game_brand_onboarding_shown", "glint_game_friend_onboarding_shown"]);
  for (const file of [
    "glint/star.svg",
    "glint/coin.svg",
    "glint/gem.svg",
    "glint/bomb.svg",
    "glint/burst.json",
    "glint/outcome-win.svg",
    "glint/outcome-lose.svg",
    "glint/prompt-great.svg",
    "glint/prompt-oops.svg",
    "glint/pause-1.svg",
    "glint/pause-2.svg",
  ]) {
    expect(loadedMedia).toContain(file);
  }
  await expect
    .poll(() => calls(page, CHANNEL, "stop_win_tracer"))
    .toMatchObject([{ args: { screenState: "success" } }]);
  await expect.poll(async () => (await calls(page, CHANNEL, "play_glint_music")).length).toBe(1);
  expect(await value(page, "onboarding")).toBe("step 0, show false");

  await ready(page);
  const [played] = (await requests(page, "post")).filter((r) => r.url.endsWith("/play"));
  expect(played).toEqual({ url: "g1/play", body: "null" });

  await button(page, "start").click();
  await expect.poll(() => rowTimes(page)).toEqual(["prompt 0"]);
  await page.clock.runFor(2000);
  await expect.poll(() => rowTimes(page)).toEqual(["prompt 0", "row 2000"]);
  await tapCorrect(page);
  await expect.poll(() => value(page, "score")).toBe("10 / 100");
  await page.clock.runFor(800);
  await tapCorrect(page);
  await expect.poll(() => value(page, "score")).toBe("20 / 100");
  await page.clock.runFor(800);
  await tapCorrect(page);
  await expect.poll(() => value(page, "score")).toBe("30 / 100");
  expect(await rowTimes(page)).toEqual(["prompt 0", "row 2000", "row 2800", "row 3600"]);
  expect(await value(page, "rewards")).toBe("20✓ · 50 · 100");
  expect(await value(page, "bursts")).toBe("3");
  await page.locator("#phone").screenshot({ path: `${artifacts}glint-probe-playing.png` });

  await button(page, "reward-reached").click();
  await expect
    .poll(async () => (await requests(page, "post")).map((r) => r.url))
    .toContain("usages/u-1/submit-score");
  const [submitted] = (await requests(page, "post")).filter((r) => r.url.endsWith("submit-score"));
  expect(JSON.parse(String(submitted?.body))).toMatchObject({
    glint_challenge: { total_score: 30, segments: [{ segment_id: 0 }] },
  });

  await button(page, "clock-out").click();
  const post = page.locator("#root [data-testid=glint-post-game-probe]");
  await post.waitFor();
  expect(
    await post.locator("[data-testid=glint-probe-post-bonus] [data-value]").textContent(),
  ).toBe("1");
  await post.locator("[data-testid=glint-probe-post-take-bonus]").click();
  await post.waitFor({ state: "detached" });
  const activation = (await requests(page, "post")).find((r) => r.url.endsWith("activate-bonus"));
  expect(activation).toEqual({ url: "usages/u-1/activate-bonus", body: '{"bonus_id":1}' });
  expect(await value(page, "countdown")).toBe("true");
  expect(await value(page, "board")).toMatch(/^gem/);
  expect(await value(page, "timer")).toBe("15 s");

  await button(page, "countdown-done").click();
  await page.clock.runFor(1500);
  await expect.poll(async () => (await rowTimes(page)).length).toBe(5);
  await page.clock.runFor(1500);
  await expect.poll(async () => (await rowTimes(page)).length).toBe(6);

  await button(page, "clock-out").click();
  await post.waitFor();
  expect(
    await post.locator("[data-testid=glint-probe-post-bonus] [data-value]").textContent(),
  ).toBe("none");
  const before = (await requests(page, "post")).filter((r) =>
    r.url.endsWith("submit-score"),
  ).length;
  await post.locator("[data-testid=glint-probe-post-exit]").click();
  await expect
    .poll(async () => (await calls(page, CHANNEL, "open_redemption_screen")).length)
    .toBe(1);
  const submits = (await requests(page, "post")).filter((r) => r.url.endsWith("submit-score"));
  expect(submits.length).toBe(before + 1);
  expect(await calls(page, CHANNEL, "open_redemption_screen")).toMatchObject([
    { args: { sessionStartTime: 1798359600000, post_redeem_game_id: "g1" } },
  ]);
});

test("a bomb ends the game with its own outcome", async () => {
  const page = dev.page;
  await openGame(page);
  await ready(page);
  await button(page, "start").click();
  await page.clock.runFor(2800);
  await button(page, "item-bomb").first().click();
  const post = page.locator("#root [data-testid=glint-post-game-probe]");
  await post.waitFor();
  expect(
    await post.locator("[data-testid=glint-probe-post-status] [data-value]").textContent(),
  ).toBe("game_exit_burst_wrong_item");
  await page.locator("#phone").screenshot({ path: `${artifacts}glint-probe-bomb.png` });
});

test("a friend challenge loads and plays on its usage", async () => {
  const page = dev.page;
  await openGame(page, `glint.set({ game: "friend" });`);
  await ready(page);
  expect(await requests(page, "get")).toEqual([
    { url: "g2/play-ui?game_usage_id=u-7", body: undefined },
  ]);
  expect((await requests(page, "post")).map((r) => r.url)).toEqual(["usages/u-7/play"]);
  await page.locator("#phone").screenshot({ path: `${artifacts}glint-probe-friend.png` });
});

test("a failed play request shows the host's message and offers play again", async () => {
  const page = dev.page;
  await openGame(page, `glint.set({ play: "hostError" });`);
  await button(page, "play").click();
  await expect.poll(() => value(page, "fetching")).toBe("failed");
  expect(await calls(page, "CommonActionsChannel", "show_toast")).toMatchObject([
    { args: { is_error: true } },
  ]);
  expect(await button(page, "play").isEnabled()).toBe(true);
  await page.locator("#phone").screenshot({ path: `${artifacts}glint-probe-play-failed.png` });
});

test("a bonus refused for points says so and stays open", async () => {
  const page = dev.page;
  await openGame(page, `glint.set({ bonus: "inadequatePoints" });`);
  await ready(page);
  await button(page, "start").click();
  await button(page, "clock-out").click();
  const post = page.locator("#root [data-testid=glint-post-game-probe]");
  await post.locator("[data-testid=glint-probe-post-take-bonus]").click();
  await expect
    .poll(() =>
      post.locator("[data-testid=glint-probe-post-bonus-outcome] [data-value]").textContent(),
    )
    .toBe("inadequate_points");
  await page.locator("#phone").screenshot({ path: `${artifacts}glint-probe-bonus-refused.png` });
});

test("a game without score divisions fails to load and offers a retry", async () => {
  const page = dev.page;
  await openGame(page, `glint.set({ playUi: "noScoreDivisions" });`, "failure");
  await button(page, "retry").waitFor();
  await page.locator("#phone").screenshot({ path: `${artifacts}glint-probe-failed.png` });
  await onHost(page, `glint.set({ playUi: "default" });`);
  await button(page, "retry").click();
  await page.locator("#root [data-testid=glint-probe][data-status=loaded]").waitFor();
});

test("leaving with no reward reached goes back to the host", async () => {
  const page = dev.page;
  await openGame(page);
  await ready(page);
  await button(page, "start").click();
  await button(page, "pause").click();
  const pause = page.locator("#root [data-testid=glint-pause-probe]");
  await pause.waitFor();
  await pause.locator("[data-testid=glint-probe-pause-exit]").click();
  await expect.poll(async () => (await calls(page, CHANNEL, "back_pressed")).length).toBe(1);
  expect(await calls(page, CHANNEL, "open_redemption_screen")).toEqual([]);
});
