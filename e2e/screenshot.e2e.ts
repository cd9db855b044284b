/*
 * Checks the page's screenshot capture in a real Chromium by inspecting the PNG bytes and SVG text
 * it returns. Setup opens one page for the whole file and installs routes that answer its font and
 * yellow picture requests from memory while noting their paths. Each test reloads that page, then
 * calls the functions it exposes on `globalThis` through `page.evaluate`. PNGs cross between
 * browser and Node as plain number arrays: headers are read in Node, while pixels are read by
 * handing the array back to the page. The request lists are not emptied between tests, unlike
 * `pageErrors`.
 */
import { deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { CaptureResult } from "../dev-host/screenshot-test/main";
import { type Browser, launchChromium } from "./support/chromium";
import { type DevServer, startDevServer } from "./support/dev-server";

let server: DevServer;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];
const fontRequests: string[] = [];
// Not a usable font: the test only follows its bytes into the image.
const FONT_BYTES = Buffer.from("kolv-probe-font-bytes");
const pictureRequests: string[] = [];

/** A PNG of one colour, `size` pixels square. */
function solidPng([r, g, b]: [number, number, number], size = 8): Buffer {
  // One CRC-32 entry per byte value, made by eight shift steps. For n = 128, seven shifts bring it
  // to 1 and the eighth yields 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // XOR gives a signed 32-bit result; `>>> 0` makes it unsigned, since `writeUInt32BE` throws on
    // a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    // The 8 extra bytes are the length in front and the checksum behind. The length counts `data`
    // alone, but the checksum also covers the type, so an empty IEND chunk takes 12 bytes.
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then default compression and
  // filtering, and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, here 0 for unfiltered. At size 8 a row is 1 + 24 = 25
  // bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(size * 3).fill(Buffer.from([r, g, b])),
  ]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

beforeAll(async () => {
  server = await startDevServer();
  browser = await launchChromium();
  page = await browser.context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await page.route("**/screenshot-test/fonts/*.woff2", (route) => {
    fontRequests.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: "font/woff2", body: FONT_BYTES });
  });
  await page.route("**/screenshot-test/pictures/yellow.png", (route) => {
    pictureRequests.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: "image/png", body: solidPng([255, 255, 0]) });
  });
});

// Each test starts from a fresh page, so none depends on what ran before it.
beforeEach(async () => {
  // Emptied in place because the listener holds this same array, and before `goto` so that errors
  // during loading count for the coming test.
  pageErrors.length = 0;
  await page.goto(`${server.url}screenshot-test/`);
  await page.getByText("ready").waitFor();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The ratio travels as an argument because the callback runs inside the browser, where Node
 * variables are out of reach.
 */
const capture = (pixelRatio: number | null): Promise<CaptureResult> =>
  page.evaluate((ratio) => globalThis.__screenshotTest!.capture(ratio), pixelRatio);

const pixels = (png: number[], points: [number, number][]): Promise<number[][]> =>
  page.evaluate(([bytes, at]) => globalThis.__screenshotTest!.pixels(bytes, at), [
    png,
    points,
  ] as const);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size in a PNG's header chunk, which must come first. */
function pngHeader(png: number[]): { width: number; height: number } {
  // After the 8 signature bytes come the chunk's length (8) and type (12), so width sits at 16 and
  // height at 20.
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(bytes.readUInt32BE(8)).toBe(13);
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Colour channels may differ by up to 3, so a wanted 0x12 (18) accepts 15 to 21; alpha must be
 * exactly 255.
 */
function expectColor(actual: number[] | undefined, [r, g, b]: [number, number, number]) {
  expect(actual, "pixel").toBeDefined();
  const [ar, ag, ab, aa] = actual!;
  expect(aa).toBe(255);
  for (const [got, want] of [
    [ar, r],
    [ag, g],
    [ab, b],
  ] as const) {
    expect(Math.abs(got! - want)).toBeLessThanOrEqual(3);
  }
}

describe("capturing a view off screen in a real browser", () => {
  test("gives a PNG of the view's size at the ratio asked for, with every picture in it", async () => {
    const result = await capture(2);
    expect(result.png).not.toBeNull();
    expect(pngHeader(result.png!)).toEqual({ width: 400, height: 240 });

    // Points are in image pixels, already doubled by the ratio, so they must stay within 400 by
    // 240.
    const [red, green, blue, yellow, card] = await pixels(result.png!, [
      [60, 60],
      [160, 60],
      [260, 60],
      [360, 60],
      [380, 220],
    ]);
    // A picture, a canvas, a picture that arrived during the first attempt, a picture from
    // the network (read through the media cache), the background.
    expectColor(red, [255, 0, 0]);
    expectColor(green, [0, 255, 0]);
    expectColor(blue, [0, 0, 255]);
    expectColor(yellow, [255, 255, 0]);
    expectColor(card, [0x12, 0x34, 0x56]);
    expect(pictureRequests.length).toBeGreaterThan(0);
    // The late picture made the capture go again.
    expect(result.svgs.length).toBeGreaterThan(1);
    expect(pageErrors).toEqual([]);
  });

  test("embeds the web fonts in use and the generated content, and nothing of the page", async () => {
    const { svgs } = await capture(1);
    // The last SVG belongs to the final attempt; earlier ones may predate a late picture.
    const svg = svgs[svgs.length - 1]!;
    expect(svg).toContain(`data:font/woff2;base64,${FONT_BYTES.toString("base64")}`);
    expect(svg).toContain("KolvProbe");
    expect(svg).not.toContain("KolvUnused");
    expect(svg).not.toContain("fonts/probe.woff2");
    expect(svg).toMatch(/::before \{[^}]*content: ["']₹["']/);
    // Every picture is inside the image: no address the image could not load.
    expect(svg).not.toMatch(/ src="(blob|https?):/);
    expect(fontRequests).toContain("/screenshot-test/fonts/probe.woff2");
  });

  test("without a ratio renders at the display's own", async () => {
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const { png } = await capture(null);
    expect(pngHeader(png!)).toEqual({ width: 200 * ratio, height: 120 * ratio });
  });

  test("leaves nothing behind in the page", async () => {
    await capture(1);
    await capture(2);
    await expect(page.locator("[data-screenshot-stage]").count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
