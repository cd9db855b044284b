import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { HOME_PATH } from "../dev-host/channels/p2p-home";
import home from "../dev-host/fixtures/backend/GET/tessivor/app/v2/p2p/home.json";
import { withServedMedia } from "../dev-host/media";
import type { SimulatedHost } from "../dev-host/simulated-host";
import { readManifest, staticClosure } from "../scripts/first-screen.mjs";
import { ALL_ENTRIES } from "./support/entries";
import { setUpProductionModule } from "./support/production-module";
import {
  attachHost,
  callEntry,
  markPainted,
  openHostedPage,
  recordSentFrames,
  requestedScripts,
  serveMedia,
} from "./support/production-page";

const build = setUpProductionModule();

const homeEntry = ALL_ENTRIES.find((e) => e.entry === "p2pHome")!;

/**
 * Each loader that showed past its wait, as the route it is on, when, and whether it drew the
 * still cube at any time.
 */
function recordShownLoaders(): void {
  const shown: { route: string | null; at: number; still: boolean }[] = [];
  (globalThis as unknown as { shownLoaders: typeof shown }).shownLoaders = shown;
  const seen = new WeakMap<Element, (typeof shown)[number]>();
  new MutationObserver(() => {
    for (const loader of document.querySelectorAll("[data-loader]:not([data-loader-waiting])")) {
      let entry = seen.get(loader);
      if (!entry) {
        const route = loader.closest("[data-route]")?.getAttribute("data-route") ?? null;
        entry = { route, at: performance.now(), still: false };
        seen.set(loader, entry);
        shown.push(entry);
      }
      if (loader.querySelector("[data-still-cube]")) entry.still = true;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * A fresh page with the home opened in it: the scripts it asked for by its first paint, and
 * the routes whose loaders showed by then.
 */
async function startToPaint(
  setUp: (host: SimulatedHost) => void = (host) => homeEntry.setUp?.(host),
): Promise<{
  scripts: string[];
  loaderRoutes: (string | null)[];
  loaders: { route: string | null; still: boolean }[];
}> {
  const page = await build.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await serveMedia(page);
  await page.addInitScript(recordShownLoaders);
  const { host } = await openHostedPage(page, build.url);
  setUp(host);
  const painted = markPainted(page, homeEntry.mark);
  await callEntry(page, homeEntry.entry);
  const paintedAt = await painted;
  const scripts = (await requestedScripts(page)).filter((r) => r.at <= paintedAt);
  const loaders = await page.evaluate(
    () =>
      (
        globalThis as unknown as {
          shownLoaders: { route: string | null; at: number; still: boolean }[];
        }
      ).shownLoaders,
  );
  const before = loaders.filter((l) => l.at <= paintedAt);
  await page.close();
  return {
    scripts: scripts.map((r) => r.file),
    loaderRoutes: before.map((l) => l.route),
    loaders: before.map(({ route, still }) => ({ route, still })),
  };
}

// The home's first frame draws icons, payees and cards, no animation: the icons' and the
// cards' waits show an empty box, not a loader that would bring the player along. The
// onboarding gate before it shows its own once its wait is long (a loaded machine). A
// returning user's gate shows no permission step, whose code comes with the step.
test("the home shows no loader by its first paint, nor asks for the animation runtime or the gate's permission step", async () => {
  const manifest = readManifest(build.dir);
  const [runtime] = staticClosure(manifest, "src/ui/loaders/lottie-runtime.ts");
  expect(runtime).toBeDefined();
  const [step] = staticClosure(
    manifest,
    "src/features/p2p-home/permission/onboarding-permission.tsx",
  );
  expect(step).toBeDefined();
  const { scripts, loaderRoutes } = await startToPaint();
  expect(scripts.length).toBeGreaterThan(5);
  expect(scripts).not.toContain(step);
  expect(loaderRoutes.filter((route) => route === "/p2p/home")).toEqual([]);
  if (loaderRoutes.length === 0) expect(scripts).not.toContain(runtime);
});

// A slow answer: the home's loader shows past its grace, as its still cube, and the player
// that would animate it comes after the sections have painted.
test("a home whose answer is slow shows its still loader and asks for the runtime only after its paint", async () => {
  const [runtime] = staticClosure(readManifest(build.dir), "src/ui/loaders/lottie-runtime.ts");
  const served = withServedMedia(home);
  const { scripts, loaders } = await startToPaint((host) =>
    host.backend.override("GET", HOME_PATH, async () => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      return served;
    }),
  );
  expect(loaders.filter((l) => l.route === "/p2p/home")).toEqual([
    { route: "/p2p/home", still: true },
  ]);
  if (loaders.every((l) => l.route === "/p2p/home")) expect(scripts).not.toContain(runtime);
});

/** The frames the page sent to the host, in order: each one's channel and payload text. */
async function sentFrames(page: Page): Promise<{ channel: string; text: string }[]> {
  const frames = await page.evaluate(
    () => (globalThis as unknown as { __sentFrames: { frame: string }[] }).__sentFrames,
  );
  return frames.map(({ frame }) => {
    const parsed = JSON.parse(frame) as { channel?: string; data: string | null };
    const text = parsed.data ? Buffer.from(parsed.data, "base64").toString("latin1") : "";
    return { channel: parsed.channel ?? "", text };
  });
}

/** Opens the home on a fresh page whose sent frames are recorded, up to its first paint. */
async function startRecordingFrames(): Promise<{ page: Page; paintedAt: number }> {
  const page = await build.context.newPage();
  const { host } = await attachHost(page);
  // After the bridge is in place: it wraps the bridge's method.
  await page.addInitScript(recordSentFrames);
  await page.goto(build.url);
  await page.waitForFunction(
    () => typeof (globalThis as { Kolv?: Record<string, unknown> }).Kolv?.p2pHome === "function",
  );
  homeEntry.setUp?.(host);
  const painted = markPainted(page, homeEntry.mark);
  await callEntry(page, homeEntry.entry);
  return { page, paintedAt: await painted };
}

// A returning user's gate hands over with the route's contacts check fresh: the home's request
// and the phone book's read go out then, before the home's page is built (its state holder's
// first call to the host listens for the profile picture).
test("the home's request and the phone book's read go out before the home's page is built", async () => {
  const { page } = await startRecordingFrames();
  const frames = await sentFrames(page);
  const first = (found: (f: { channel: string; text: string }) => boolean) =>
    frames.findIndex(found);
  const request = first((f) => f.channel === "NetworkManager" && f.text.includes(HOME_PATH));
  const book = first((f) => f.channel.endsWith("ContactsApi.getContacts"));
  const picture = first((f) => f.channel.endsWith("ProfilePicApi.listenProfilePicData"));
  expect(Math.min(request, book, picture)).toBeGreaterThanOrEqual(0);
  expect(request).toBeLessThan(picture);
  expect(book).toBeLessThan(picture);
  await page.close();
});

// Reads the home's first frame draws nothing of wait for its paint: with the permission
// granted, the no-permission answer's texts, and the contacts consent sync's switch.
test("the no-permission texts and the consent sync's switch are read only after the home's paint", async () => {
  const { page, paintedAt } = await startRecordingFrames();
  const keys = [
    "no_permission_template_mock_title_key",
    "no_permission_template_mock_subtitle_key",
    "should_sync_travune_api",
  ];
  const sentAt = async () => {
    const frames = await page.evaluate(
      () =>
        (globalThis as unknown as { __sentFrames: { at: number; frame: string }[] }).__sentFrames,
    );
    return keys.map((key) => {
      const found = frames.find(({ frame }) => {
        const data = (JSON.parse(frame) as { data: string | null }).data;
        return data !== null && Buffer.from(data, "base64").toString("latin1").includes(key);
      });
      return found?.at ?? null;
    });
  };
  await expect.poll(async () => (await sentAt()).includes(null), { timeout: 5_000 }).toBe(false);
  for (const at of await sentAt()) expect(at).toBeGreaterThan(paintedAt);
  await page.close();
});

interface RowAt {
  name: string | null;
  top: number;
  held: boolean;
  /** Where the row's drawn box (or its stand-in) starts, and the shadow it casts. */
  boxTop: number | null;
  shadow: string | null;
}

/** Each home row as laid out now, against the top of the home's list. */
function rowsNow(): { fold: number; rows: RowAt[] } {
  const list = document.querySelector<HTMLElement>("[data-testid=p2p-home-list]")!;
  const origin = list.getBoundingClientRect().top - list.scrollTop;
  const rows = [...list.querySelectorAll<HTMLElement>("[data-template-row]")].map((row) => {
    const box = row.querySelector<HTMLElement>("[data-stand-in], [data-section]");
    return {
      name: row.dataset.templateName ?? null,
      top: row.getBoundingClientRect().top - origin,
      held: row.querySelector("[data-stand-in]") !== null,
      boxTop: box ? box.getBoundingClientRect().top - origin : null,
      shadow: box ? getComputedStyle(box).boxShadow : null,
    };
  });
  return { fold: list.clientHeight, rows };
}

// The rows under the first screen are held until the home has painted. The growth row's cards
// start below the fold at 360 × 800, but its shadow shows above them: it stays held, and its
// stand-in starts where the cards will and casts their shadow, so nothing moves or changes on
// screen when it is built.
test("the growth row under the fold is held at the first paint, its stand-in where its cards come", async () => {
  const page = await build.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await serveMedia(page);
  await page.addInitScript(
    ({ mark, snapshot }) => {
      const take = new Function(`return (${snapshot})()`) as () => unknown;
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((e) => (e as { identifier?: string }).identifier === mark))
          return;
        observer.disconnect();
        (globalThis as unknown as { atPaint: unknown }).atPaint = take();
      }).observe({ type: "element", buffered: true });
    },
    { mark: homeEntry.mark, snapshot: rowsNow.toString() },
  );
  const { host } = await openHostedPage(page, build.url);
  homeEntry.setUp?.(host);
  await callEntry(page, homeEntry.entry);
  await page.waitForFunction(() => (globalThis as { atPaint?: unknown }).atPaint !== undefined);
  const atPaint = (await page.evaluate(
    () => (globalThis as unknown as { atPaint: unknown }).atPaint,
  )) as ReturnType<typeof rowsNow>;
  await page.waitForFunction(() => document.querySelector("[data-stand-in]") === null);
  const settled = await page.evaluate(rowsNow);
  await page.close();

  const growth = atPaint.rows.findIndex((r) => r.name === "CAMPAIGN_SECTION");
  expect(growth).toBeGreaterThan(0);
  expect(atPaint.rows.slice(0, growth).every((r) => !r.held)).toBe(true);
  expect(atPaint.rows[growth]!.held).toBe(true);
  const cards = settled.rows[growth]!;
  expect(cards.boxTop).toBeGreaterThanOrEqual(settled.fold);
  expect(cards.shadow).not.toBe("none");
  expect(atPaint.rows[growth]!.boxTop).toBe(cards.boxTop);
  expect(atPaint.rows[growth]!.shadow).toBe(cards.shadow);
  // The first screen's rows keep their places.
  expect(atPaint.rows.slice(0, growth + 1).map((r) => r.top)).toEqual(
    settled.rows.slice(0, growth + 1).map((r) => r.top),
  );
});
