import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const artifacts = fileURLToPath(new URL("../artifacts/", import.meta.url));

/** Saves the page as the test artifact "post-payment-<name>.png". */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: `${artifacts}post-payment-${name}.png` });
}

export const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";
export const STATUS_PATH = "/tessivor/offline/v2/payment/status";

export interface HostCall {
  readonly args: unknown;
  readonly at: number;
}

/** The simulated host's record of `channel`'s `method` calls, in order. */
export function hostCalls(page: Page, channel: string, method?: string): Promise<HostCall[]> {
  return page.evaluate(
    ([c, m]) =>
      (globalThis.__simulatedHost?.callsTo(c, m ?? undefined) ?? []).map((call) => ({
        args: call.args,
        at: call.at,
      })),
    [channel, method ?? null] as const,
  );
}

export interface Get {
  readonly url: string;
  readonly at: number;
}

/** The payment-status GETs the module sent, with their page times. */
export async function statusGets(page: Page): Promise<Get[]> {
  const gets = await hostCalls(page, "NetworkManager", "get");
  return gets
    .map((g) => ({ url: (g.args as { url: string }).url, at: g.at }))
    .filter((g) => g.url.startsWith(STATUS_PATH));
}

/**
 * Moves the page's fake time on in small steps until `check` holds. Jumps can spend the page's
 * time before a busy machine has even served the screen's code, so the check also gets `maxMs`
 * of real time (the installed clock flows meanwhile).
 */
export async function runUntil(
  page: Page,
  check: () => Promise<boolean>,
  maxMs = 20_000,
  stepMs = 100,
): Promise<void> {
  const started = Date.now();
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await check()) return;
    await page.clock.runFor(stepMs);
  }
  while (Date.now() - started < maxMs) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, stepMs));
  }
  if (await check()) return;
  throw new Error(`the page never got there in ${maxMs} ms of its time and of real time`);
}

/** The post-payment screen's UI state, or null when the screen is not up. */
export const shownState = (page: Page): Promise<string | null> =>
  page
    .locator("#root [data-post-payment]")
    .last()
    .getAttribute("data-post-payment", { timeout: 1000 })
    .catch(() => null);

export const isShown = async (page: Page, selector: string): Promise<boolean> =>
  page
    .locator(selector)
    .first()
    .isVisible()
    .catch(() => false);

export interface PayOptions {
  /** How the host's checkout ends the payment. */
  readonly outcome: "completed" | "processing" | "failed";
  /** The status service's answers, by the dev page's name for them. */
  readonly sequence: string;
  /** Post-payment switches of the dev page to turn on. */
  readonly switches?: readonly string[];
  /** The UPI code scanned, the shop's by default. */
  readonly code?: string;
}

/**
 * Pays the shop ₹250 through the scanner and the amount screen on a fresh dev page. The
 * page runs on fake time, which runs on by itself until the amount screen holds the amount
 * and stands still from the pay tap on: the test moves it.
 */
export async function payTheShop(page: Page, url: string, options: PayOptions): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("pay-outcome-select").selectOption(options.outcome);
  await page.getByTestId("status-sequence-select").selectOption(options.sequence);
  for (const key of options.switches ?? []) await page.getByTestId(`remote-${key}`).check();
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  const cameraState = page.getByTestId("camera-state");
  await expect.poll(() => cameraState.textContent(), { timeout: 10_000 }).toMatch(/^running/);
  await page.getByTestId("scan-custom").fill(options.code ?? SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");
  const root = page.locator("#root");
  const payee = new URL(options.code ?? SHOP_CODE).searchParams.get("pa") ?? "";
  await root.getByText(payee).first().waitFor({ timeout: 10_000 });
  const key = (name: string) => root.getByRole("button", { name, exact: true });
  for (const digit of ["2", "5", "0"]) await key(digit).click();
  await root.getByText("₹250", { exact: false }).first().waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await key("pay").click();
}
