import { afterAll, beforeAll, expect, test } from "vitest";
import { cameraHost } from "../dev-host/channels/camera";
import { scanAndPayDeferredChunks } from "../scripts/first-screen.mjs";
import { type Browser, launchChromium } from "./support/chromium";
import { buildAndServe, type ProductionBuild } from "./support/production-build";
import {
  callEntry,
  markPainted,
  openHostedPage,
  requestedScripts,
} from "./support/production-page";

let build: ProductionBuild;
let browser: Browser;

beforeAll(async () => {
  [build, browser] = await Promise.all([buildAndServe(), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await build?.close();
});

const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";

test("scan and pay's scanner paints before any deferred part is requested; the amount screen brings them", async () => {
  const { deferred, first } = scanAndPayDeferredChunks(build.dir);
  expect(deferred.some((f) => f.includes("feature-scan-and-pay-amount-"))).toBe(true);
  const page = await browser.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const { host } = await openHostedPage(page, build.url);

  // The mark is the overlay's one text: with its face still on the way, the text waits out
  // the face's block period after the overlay's first frame, and the parts asked for once
  // that frame is drawn would seem to come first. The face is in before the entry, as the
  // first screen's preload has it on a device.
  await page.evaluate(() => document.fonts.load('600 13px "Gilroy"'));
  const painted = markPainted(page, "sap-scanner");
  await callEntry(page, "scanAndPay");
  const paintedAt = await painted;
  const before = (await requestedScripts(page)).filter((r) => r.at <= paintedAt);
  expect(before.map((r) => r.file)).toEqual(
    expect.arrayContaining(first.filter((f) => f.includes("feature-scan-and-pay-"))),
  );
  expect(before.filter((r) => deferred.includes(r.file))).toEqual([]);

  // A scanned shop opens the amount screen, whose code is in by then.
  await expect.poll(() => cameraHost(host).state.status, { timeout: 10_000 }).toBe("running");
  await expect(cameraHost(host).feed([SHOP_CODE])).resolves.toBe("delivered");
  await page.locator("#root").getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  const after = (await requestedScripts(page)).map((r) => r.file);
  expect(after.filter((f) => f.includes("feature-scan-and-pay-amount-"))).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});
