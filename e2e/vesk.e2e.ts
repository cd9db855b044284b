import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1280, height: 900 });
});
const root = (page: Page) => page.locator("#root");

const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

const requests = async (page: Page, method: string, path: string) =>
  (await calls(page, "NetworkManager", method))
    .map((c) => c.args as { url: string; body?: string })
    .filter((a) => a.url.startsWith(path));

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.waitForTimeout(800);
  await page.locator("#phone").screenshot({ path: `${artifacts}vesk-${name}.png` });
}

async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-field").waitFor();
  return page;
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never: ${what}`);
}

test("the documents page: health, the page request, a download and the documents sheet", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-docs").click();
  await root(page).getByText("account statement").waitFor({ timeout: 15_000 });

  const health = await calls(page, "CommonActionsChannel", "check_health_for");
  expect(health.map((c) => c.args)).toEqual([{ lob: "vesk" }]);
  expect((await requests(page, "get", "/pelgra")).map((a) => a.url)).toEqual([
    "/pelgra/api/v1/document/type?provider=Lendrova",
  ]);
  const healthAt = health[0]!.at;
  const getAt = (await calls(page, "NetworkManager", "get"))[0]!.at;
  expect(getAt).toBeGreaterThanOrEqual(healthAt);
  await shot(page, "docs");

  await root(page).getByText("download", { exact: true }).click();
  await until(
    async () => (await calls(page, "CommonActionsChannel", "download_file")).length > 0,
    "download",
  );
  const posts = await requests(page, "post", "/pelgra/api/v1/document/download");
  expect(posts.map((p) => JSON.parse(p.body!))).toEqual([
    { document_type: "ACCOUNT_STATEMENT", details: { financial_year: "2025-26" } },
  ]);
  const tags = (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === "vesk_doc_download");
  expect(tags.map((t) => t.attributes.doc_url)).toEqual([
    "https://files.kolv.example/vesk/statement.pdf",
  ]);
  expect((await calls(page, "CommonActionsChannel", "download_file")).map((c) => c.args)).toEqual([
    { url: "https://files.kolv.example/vesk/statement.pdf?signature=s3cr3t&expires=1" },
  ]);

  await page.waitForTimeout(600);
  await root(page).getByText("view all").click();
  await root(page).getByTestId("vesk-docs-sheet").waitFor({ timeout: 10_000 });
  expect(
    (await requests(page, "get", "/pelgra/api/v1/document/type/downloadable")).map((a) => a.url),
  ).toEqual([
    "/pelgra/api/v1/document/type/downloadable?type=INTEREST_CERTIFICATE&provider=Lendrova",
  ]);
  await shot(page, "docs-sheet");
});

test("with health 3 the documents page asks nothing and Try again fetches once it is 0", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-health-select").selectOption({ label: "3 (red)" });
  await page.getByTestId("vesk-open-docs").click();
  await root(page).getByText("Try again").waitFor({ timeout: 15_000 });
  expect(await requests(page, "get", "/pelgra")).toEqual([]);
  await shot(page, "docs-failure");
  await page.getByTestId("vesk-health-select").selectOption({ label: "0 (green)" });
  await root(page).getByText("Try again").click();
  await root(page).getByText("account statement").waitFor({ timeout: 10_000 });
  expect(await requests(page, "get", "/pelgra")).toHaveLength(1);
});

test.each(["success", "processing", "failure"])("the %s status screen", async (kind) => {
  const page = await freshPage();
  await page.getByTestId(`vesk-open-status-${kind}`).click();
  await root(page).locator('[data-route="/vesk-status"]').waitFor({ timeout: 15_000 });
  await root(page)
    .getByText(/your (money|deposit)/)
    .waitFor({ timeout: 10_000 });
  await shot(page, `status-${kind}`);
  if (kind === "processing") {
    await root(page).getByText("invest", { exact: true }).click();
    await root(page).locator('[data-route="/vesk-investment"]').waitFor({ timeout: 10_000 });
    await until(
      async () => (await root(page).locator('[data-route="/vesk-status"]').count()) === 0,
      "the status screen replaced",
    );
  }
});

test("a status word in capitals closes the screen", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-status-SUCCESS").click();
  await until(
    async () =>
      (await calls(page, "InstrumentationChannel", "tagVornaEvent")).some((c) =>
        String((c.args as { message: string }).message).includes('"SUCCESS"'),
      ),
    "the error line",
  );
  await until(
    async () => (await root(page).locator('[data-route="/vesk-status"]').count()) === 0,
    "closed",
  );
});
