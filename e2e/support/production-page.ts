import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { fixturesFromGlob } from "../../dev-host/backend";
import { cameraHost } from "../../dev-host/channels/camera";
import { FIXTURE_MEDIA_ORIGIN } from "../../dev-host/media";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { type FrameHostOptions, FrameHostTransport } from "./frame-host";

const fixtures = fixturesFromGlob(
  import.meta.glob("../../dev-host/fixtures/backend/**/*.json", { eager: true }),
);

type PageGlobal = { Kolv?: Record<string, unknown> };

export interface HostedPage {
  readonly page: Page;
  readonly host: SimulatedHost;
  readonly transport: FrameHostTransport;
}

/**
 * A page of the production build as the host's web view has it: the bridge object is in
 * place before the page loads, the simulated host (with an image-less camera) answers from
 * the test process, and nothing runs until the host calls an entry function.
 */
export async function openHostedPage(
  page: Page,
  url: string,
  options: FrameHostOptions = {},
): Promise<HostedPage> {
  const hosted = await attachHost(page, options);
  await page.goto(url);
  await page.waitForFunction(
    () => typeof (globalThis as unknown as PageGlobal).Kolv?.scanAndPay === "function",
  );
  return hosted;
}

/** The host behind `page`'s bridge, in place before the page loads. */
export async function attachHost(page: Page, options: FrameHostOptions = {}): Promise<HostedPage> {
  const transport = await FrameHostTransport.attach(page, options);
  const host = new SimulatedHost(transport, { fixtures });
  cameraHost(host).switchDevice("imageless");
  return { page, host, transport };
}

/** Calls the entry function `name`, as the host does. */
export function callEntry(page: Page, name: string): Promise<void> {
  return page.evaluate((entry) => {
    const call = (globalThis as unknown as PageGlobal).Kolv?.[entry];
    if (typeof call !== "function") throw new Error(`the module has no entry "${entry}"`);
    call();
  }, name);
}

/** Resolves in the page with the render time of the element marked `elementtiming="mark"`. */
export function markPainted(page: Page, mark: string, timeoutMs = 15_000): Promise<number> {
  return page.evaluate(
    ({ mark, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`"${mark}" was not painted`)), timeoutMs);
        new PerformanceObserver((list, observer) => {
          for (const entry of list.getEntries() as PerformanceEntry[]) {
            const element = entry as PerformanceEntry & { identifier: string; renderTime: number };
            if (element.identifier !== mark) continue;
            observer.disconnect();
            clearTimeout(timer);
            resolve(element.renderTime || element.startTime);
          }
        }).observe({ type: "element", buffered: true });
      }),
    { mark, timeoutMs },
  );
}

/** The script files the page has requested, with when each request started. */
export function requestedScripts(page: Page): Promise<{ file: string; at: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js"))
      .map((e) => ({ file: new URL(e.name).pathname.replace(/^\//, ""), at: e.startTime })),
  );
}

const MEDIA_DIR = fileURLToPath(new URL("../../dev-host/fixtures/media/", import.meta.url));

/** The fixtures' media from their folder, as a device would load them (the test has no origin). */
export async function serveMedia(page: Page): Promise<void> {
  const types: Record<string, string> = {
    svg: "image/svg+xml",
    png: "image/png",
    json: "application/json",
    webm: "video/webm",
    pdf: "application/pdf",
  };
  await page.route(`${FIXTURE_MEDIA_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(MEDIA_DIR, path);
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(file),
      contentType: types[path.split(".").pop() ?? ""] ?? "application/octet-stream",
      headers: { "access-control-allow-origin": "*" },
    });
  });
}

/** Keeps, in the page, each frame sent to the host with the time it was sent. */
export function recordSentFrames(): void {
  const g = globalThis as unknown as {
    KolvHostBridge: { postMessage(frame: string): void };
    __sentFrames: { at: number; frame: string }[];
  };
  // The module keeps the bridge object it found: its method is wrapped in place.
  const bridge = g.KolvHostBridge;
  const post = bridge.postMessage.bind(bridge);
  g.__sentFrames = [];
  bridge.postMessage = (frame) => {
    g.__sentFrames.push({ at: performance.now(), frame });
    post(frame);
  };
}
