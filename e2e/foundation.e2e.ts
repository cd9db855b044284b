import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { type Browser, launchChromium } from "./support/chromium";
import { type DevServer, startDevServer } from "./support/dev-server";

const welcome = JSON.parse(
  readFileSync(
    new URL("../dev-host/fixtures/backend/GET/kolv/dev/welcome.json", import.meta.url),
    "utf8",
  ),
) as { title: string; message: string };

let server: DevServer;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startDevServer();
  browser = await launchChromium();
  page = await browser.context.newPage();
  page.on("pageerror", (error) => pageErrors.push(String(error)));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test("the main entry shows the welcome text fetched through the simulated host", async () => {
  await page.goto(server.url);
  const select = page.getByTestId("entry-select");
  await select.waitFor();
  const entries = await select.locator("option").allTextContents();
  expect(entries).toEqual(expect.arrayContaining(["main", "root"]));
  expect(entries).not.toContain("receiveFromHost");

  await select.selectOption("main");
  await page.getByTestId("entry-start").click();

  const root = page.locator("#root [data-testid=kolv-root]");
  await root.getByText(welcome.title).waitFor();
  await expect(root.textContent()).resolves.toContain(welcome.message);
  // The dev page's own controls stay outside the module's root.
  await expect(page.locator("#root [data-testid=entry-select]").count()).resolves.toBe(0);

  const calls = await page.evaluate(
    () => globalThis.__simulatedHost?.callsTo("NetworkManager") ?? [],
  );
  expect(calls).toHaveLength(1);
  const call = calls[0] as TrafficRecord;
  expect(call).toMatchObject({
    direction: "module→host",
    method: "get",
    args: { url: "/kolv/dev/welcome", base_url: null, header_map: null, retry_count: null },
    answered: true,
  });
  expect(JSON.parse(call.reply as string)).toEqual(welcome);

  await page.getByTestId("traffic-log").getByText("NetworkManager").first().waitFor();
  expect(pageErrors).toEqual([]);
});
