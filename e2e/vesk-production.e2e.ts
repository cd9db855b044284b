import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { veskHomeHost } from "../dev-host/channels/vesk-home";
import { installLegacyPages } from "../dev-host/channels/vesk-legacy-pages";
import { measureFirstScreens, readManifest, staticClosure } from "../scripts/first-screen.mjs";
import { ALL_ENTRIES } from "./support/entries";
import { setUpProductionModule } from "./support/production-module";
import {
  callEntry,
  markPainted,
  openHostedPage,
  requestedScripts,
  serveMedia,
} from "./support/production-page";

// The Vesk journeys whose code the production build splits and trims: the build keeps a Vesk
// module's code only for what is used from it, so what registers on load must be reached by a
// call, and these walk the production build itself, where the dev page would not tell.

const build = setUpProductionModule();
const root = (page: Page) => page.locator("#root");

async function phonePage() {
  const page = await build.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await serveMedia(page);
  const hosted = await openHostedPage(page, build.url);
  return { ...hosted, errors };
}

const entry = (name: string) => {
  const found = ALL_ENTRIES.find((e) => e.entry === name);
  if (!found) throw new Error(`no entry ${name}`);
  return found;
};

test("the Vesk home paints without the invite repository's code; the invite pill's landing brings it and opens the gift invite", async () => {
  const manifest = readManifest(build.dir);
  const [repoChunk] = staticClosure(
    manifest,
    "src/features/vesk/invite-records/vesk-invite-repo.ts",
  );
  const row = measureFirstScreens(build.dir).find((r) => r.name === "veskRoot");
  expect(row?.files).not.toContain(repoChunk);

  const { page, host, errors } = await phonePage();
  veskHomeHost(host).set({ filteredContacts: "3" });
  const painted = markPainted(page, entry("veskRoot").mark);
  await callEntry(page, "veskRoot");
  const paintedAt = await painted;
  const asked = async () => (await requestedScripts(page)).filter((r) => r.file === repoChunk);
  expect((await asked()).filter((r) => r.at <= paintedAt)).toEqual([]);

  // The landing asks for the contacts permission through the repository first.
  const gift = root(page).getByTestId("vesk-gift-invite-screen");
  const close = gift.getByTestId("vesk-gift-invite-close");
  await expect
    .poll(
      async () => {
        if ((await gift.count()) === 0) await root(page).getByTestId("vesk-invite-pill").click();
        return close.isVisible();
      },
      { timeout: 30_000, interval: 1500 },
    )
    .toBe(true);
  expect(await asked()).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});

test("the older Vesk home draws the host's user reply, its nested templates and its phone-book cards", async () => {
  const { page, host, errors } = await phonePage();
  const legacy = entry("vesk");
  legacy.setUp?.(host);
  const painted = markPainted(page, legacy.mark);
  await callEntry(page, "vesk");
  await painted;
  // The accept-invite card (its requesters filled from the phone book) reports its showing.
  await expect
    .poll(() =>
      host.calls.some((c) => JSON.stringify(c).includes("vesk_pis_accept_invite_card_shown")),
    )
    .toBe(true);
  expect(errors).toEqual([]);
  await page.close();
});

test("the amount slider reads the host's products and rolls to the popular amount", async () => {
  const { page, host, errors } = await phonePage();
  installLegacyPages(host);
  await callEntry(page, "veskSlider");
  await root(page)
    .getByTestId("vesk-slider-amount")
    .filter({ hasText: "₹5,000" })
    .waitFor({ timeout: 20_000 });
  expect(errors).toEqual([]);
  await page.close();
});

// A face file by its family's file name, script and weight.
const face = (file: string) =>
  file
    .match(/([a-z-]+?)-(latin(?:-ext)?)-(\d+)-normal/)
    ?.slice(1)
    .join(" ") ?? file;

test.each([
  [
    "veskRoot",
    "src/features/vesk-home/index.ts",
    [
      "dm-serif-display latin 400",
      "roboto latin 400",
      "roboto latin-ext 500",
      "roboto latin-ext 600",
    ],
  ],
  [
    "vesk",
    "src/features/vesk-legacy/index.ts",
    [
      "dm-serif-display latin 400",
      "outfit latin 800",
      "roboto latin-ext 500",
      "roboto latin-ext 600",
      "roboto latin-ext 700",
      "roboto latin-ext 800",
    ],
  ],
])(
  "%s asks for the faces its first screen draws with its route's code, not at its layout",
  async (name, home, expected) => {
    const screen = readManifest(build.dir)[home]?.file;
    expect(screen).toBeDefined();
    const { page, host, errors } = await phonePage();
    const e = entry(name);
    e.setUp?.(host);
    // Every file comes late, as over a slow link: a face asked for at the layout comes after
    // the route's chunks have, at least a late file later than the route's own chunk.
    const LATE_MS = 300;
    await page.route(/\/assets\/[^/]+\.(js|woff2)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue();
    });
    const painted = markPainted(page, e.mark, 30_000);
    await callEntry(page, name);
    await painted;
    const requests = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((r) => ({ file: new URL(r.name).pathname.replace(/^\//, ""), at: r.startTime })),
      );
    // Beyond the page's own preloads (Gilroy's first weights), once the screen is laid out.
    const faces = async () =>
      (await requests()).filter(
        (r) => r.file.endsWith(".woff2") && !/outfit-latin-[4-7]00-normal/.test(r.file),
      );
    await expect.poll(async () => (await faces()).length).toBeGreaterThanOrEqual(expected.length);
    const screenAt = (await requests()).find((r) => r.file === screen)?.at;
    expect(screenAt).toBeDefined();
    const asked = (await faces()).map((r) => ({
      face: face(r.file),
      early: r.at - screenAt! < LATE_MS,
    }));
    expect(asked.sort((a, b) => a.face.localeCompare(b.face))).toEqual(
      expected.map((f) => ({ face: f, early: true })),
    );
    expect(errors).toEqual([]);
    await page.close();
  },
);
