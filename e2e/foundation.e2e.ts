import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();

test("the main entry shows the module root at once, without asking the host anything", async () => {
  await dev.page.goto(dev.server.url);
  const select = dev.page.getByTestId("entry-select");
  await select.waitFor();
  const entries = await select.locator("option").allTextContents();
  expect(entries).toEqual(expect.arrayContaining(["main", "root"]));
  expect(entries).not.toContain("receiveFromHost");

  await select.selectOption("main");
  await dev.page.getByTestId("entry-start").click();

  const root = dev.page.locator("#root [data-testid=vesk-dummy-home]");
  await root.getByText("Loading....").waitFor();
  // The dev page's own controls stay outside the module's root.
  await expect(dev.page.locator("#root [data-testid=entry-select]").count()).resolves.toBe(0);
  // Nor do its styles reach in: the module lays out in the browser's box model, as in the web
  // view, while the dev page's own boxes keep theirs.
  const boxes = await dev.page.evaluate(() => ({
    module: getComputedStyle(document.querySelector("#root *")!).boxSizing,
    page: getComputedStyle(document.querySelector(".dev-layout")!).boxSizing,
  }));
  expect(boxes).toEqual({ module: "content-box", page: "border-box" });

  const calls = await dev.page.evaluate(() => globalThis.__simulatedHost?.calls ?? []);
  expect(calls).toEqual([]);
  expect(dev.pageErrors).toEqual([]);
});
