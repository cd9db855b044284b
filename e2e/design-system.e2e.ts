import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { ctaTypes } from "../src/ui/models/template-cta";
import { setUpDevPage } from "./support/dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  page.on("console", (message) => {
    // The catalogue shows the error views of media that can't load, on purpose.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      dev.pageErrors.push(message.text());
    }
  });
});

const hostCalls = (p: Page): Promise<TrafficRecord[]> =>
  p.evaluate(() => globalThis.__simulatedHost?.calls ?? []);

test("the design-system page draws every CTA kind, runs a tap through the host, and is saved", async () => {
  // Reached from the dev dev.page.
  await dev.page.goto(dev.server.url);
  const link = dev.page.getByTestId("design-system-link");
  await link.waitFor();
  // Only the design-system page's own errors count here.
  dev.pageErrors.length = 0;
  await link.click();
  await dev.page.getByTestId("catalogue").waitFor();
  expect(new URL(dev.page.url()).pathname).toBe("/catalogue/");

  for (const type of ctaTypes) {
    for (const surface of ["dark", "light"]) {
      const tile = dev.page.getByTestId(`cta-${type}-${surface}`);
      const cta = tile.locator(`[data-cta-type="${type}"]`);
      await cta.waitFor();
      const box = await cta.boundingBox();
      expect(box?.height, `${type} on ${surface} has a size`).toBeGreaterThan(10);
    }
  }

  // A tap on the light flat CTA: haptic at press and at the action, the click event, the
  // deeplink to the host, then the page's callback.
  // Other sections talk to the host as they load (masks, failure-page events): only what
  // the tap sends counts.
  const button = dev.page.getByTestId("cta-light_flat-dark").getByText("Pay now");
  const tapChannels = new Set(["HapticFeedback", "InstrumentationChannel", "CommonActionsChannel"]);
  const before = (await hostCalls(dev.page)).length;
  const tapCalls = async () =>
    (await hostCalls(dev.page))
      .slice(before)
      .filter((c) => tapChannels.has(c.channel))
      // A section still loading may send an event of its own meanwhile.
      .filter(
        (c) =>
          c.method !== "tagEvent" ||
          (c.args as { eventName?: string }).eventName === "vesk_template_cta_click",
      );
  await button.click();
  await dev.page.getByTestId("cta-taps").getByText("light_flat").waitFor();
  await expect.poll(async () => (await tapCalls()).length).toBeGreaterThanOrEqual(4);
  const calls = (await tapCalls()).map((c) => [c.channel, c.method]);
  expect(calls).toEqual([
    ["HapticFeedback", "vibrate"],
    ["HapticFeedback", "vibrate"],
    ["InstrumentationChannel", "tagEvent"],
    ["CommonActionsChannel", "open_deeplink"],
  ]);
  const [, , event, deeplink] = await tapCalls();
  expect(event?.args).toMatchObject({
    eventName: "vesk_template_cta_click",
    attributes: { cta_type: "light_flat", source_screen: "catalogue" },
  });
  expect(deeplink?.args).toEqual({ url: "kolv://p2p/home" });

  mkdirSync(artifacts, { recursive: true });
  await dev.page.screenshot({ path: `${artifacts}design-system.png`, fullPage: true });
  expect(dev.pageErrors).toEqual([]);
});

test("the nominee form walked page by page hands its owner every value by id, selections as ids and address fields trimmed", async () => {
  await dev.page.goto(`${dev.server.url}catalogue/`);
  const section = dev.page.locator("section", {
    has: dev.page.getByRole("heading", { name: "Server-driven form" }),
  });
  await section.scrollIntoViewIfNeeded();
  dev.pageErrors.length = 0;
  const phone = section.locator("> div");
  const input = () => phone.locator("input:visible").first();
  // The pages stand side by side in a row: the button that counts is the one on screen.
  const next = async () => {
    const frame = await phone.boundingBox();
    const buttons = phone.getByText("next", { exact: true });
    for (let i = 0; i < (await buttons.count()); i++) {
      const box = await buttons.nth(i).boundingBox();
      if (frame && box && box.x >= frame.x && box.x < frame.x + frame.width) {
        return buttons.nth(i).click();
      }
    }
    throw new Error("no next button on screen");
  };
  // A page's button moves on only once the row has settled on it (a 1.2 s slide).
  const settled = (title: string) => phone.getByText(title).waitFor();

  await section.getByText("open the nominee form").click();
  await settled("what is your nominee’s full name?");
  await input().fill("Joy Rao");
  await next();
  await settled("how are they related to you?");
  await dev.page.waitForTimeout(1400);
  await phone.getByText("select relationship").click();
  await phone.getByText("Mother").click();
  await phone.getByText("confirm").click();
  // The sheet's title and the row's placeholder are both gone once the choice is back.
  await expect.poll(() => phone.getByText("select relationship").count()).toBe(0);
  await dev.page.waitForTimeout(600);
  await next();
  await settled("their e-mail address");
  await dev.page.waitForTimeout(1400);
  await input().fill("joy@example.com");
  await next();
  await settled("HOUSE, STREET");
  await dev.page.waitForTimeout(1400);
  const fields = phone.locator("input:visible");
  await fields.nth(0).fill("  12 MG Road ");
  await fields.nth(1).fill("560001");
  await fields.nth(2).fill("Bengaluru");
  await phone.getByText("select state").click();
  await phone.getByText("Karnataka").click();
  await phone.getByText("confirm").click();
  await expect.poll(() => phone.getByText("select state").count()).toBe(0);
  // The shared tap guard swallows a tap within 500 ms of the sheet's confirm, as it would a
  // person's.
  await dev.page.waitForTimeout(600);
  await phone.getByText("save nominee").click();

  const saved = phone.locator("[data-submitted-values]");
  await expect.poll(() => saved.innerText(), { timeout: 5000 }).not.toBe("none");
  expect(JSON.parse(await saved.innerText())).toEqual({
    name: "Joy Rao",
    relationship: "mother",
    email: "joy@example.com",
    address_line: "12 MG Road",
    address_pincode: "560001",
    address_city: "Bengaluru",
    address_state: "KA",
  });
  expect(dev.pageErrors).toEqual([]);
});

test("a story whose video does not load shows the failure view, reports the player's error, and tries again on its button", async () => {
  await dev.page.goto(`${dev.server.url}catalogue/`);
  const section = dev.page.getByTestId("story-catalogue");
  await section.scrollIntoViewIfNeeded();
  dev.pageErrors.length = 0;
  const before = (await hostCalls(dev.page)).length;
  await section.getByRole("button", { name: "video fails to load" }).click();

  await section.getByText("we couldn’t complete your request").waitFor({ timeout: 10_000 });
  const sources = async () =>
    (await hostCalls(dev.page))
      .slice(before)
      .filter(
        (c) =>
          c.method === "tagEvent" &&
          (c.args as { eventName?: string }).eventName === "vesk_show_failure_screen",
      )
      .map(
        (c) =>
          (c.args as { attributes: { vesk_show_failure_screen_source: string } }).attributes
            .vesk_show_failure_screen_source,
      );
  await expect.poll(sources).toEqual([expect.stringMatching(/^Error loading story video: /)]);

  const log = section.getByTestId("story-log").locator("li");
  await expect.poll(() => log.allTextContents()).toEqual(["ViewLoaded", "Loading", "DataLoaded"]);
  await section.getByText("Try again").click();
  await expect
    .poll(() => log.allTextContents())
    .toEqual(["ViewLoaded", "Loading", "DataLoaded", "ViewLoaded", "Loading", "DataLoaded"]);
  await section.getByText("we couldn’t complete your request").waitFor();
  expect(dev.pageErrors).toEqual([]);
});

test("a simple sheet with a pill and more content than a 568 high screen keeps its button and foot on the screen", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("generic-nav-field").waitFor();
  await page.getByTestId("phone-height").selectOption("568");
  dev.pageErrors.length = 0;
  const item = (title: string) => ({ title, sub_title: "500 coins", action: title });
  const sheet = {
    header: "Burn coins for rewards and more rewards for you",
    body: "Coins you burn are gone for good. Pick what you like best. ".repeat(3),
    pill_text: "You have 1,250 coins",
    items: [item("Gold voucher"), item("Movie ticket"), item("Cashback")],
    primary_cta: { type: "dark_flat", label: "Got it", action: "close" },
  };
  await page.getByTestId("generic-nav-sheet").check();
  await page.getByTestId("generic-nav-name").fill("simple_bs");
  await page.getByTestId("generic-nav-arguments").fill(JSON.stringify(sheet));
  await page.getByTestId("generic-nav-open").click();
  const root = page.locator("#root");
  await root.locator("[data-simple-sheet]").getByText("Got it").waitFor();

  // Pill, its 50 px gap and the notch leave less than the screen height less 50 for the body:
  // the body scrolls, and its end (the button, 30 px below it) comes into view on the screen.
  await root.locator('[data-simple-sheet] [data-part="body"]').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
  });
  const screen = (await root.boundingBox())!;
  const sheetPart = (part: string) =>
    root.locator(`[data-simple-sheet] [data-part="${part}"]`).boundingBox();
  // Once the sheet has come up: the pill below the screen's top, the button's foot above its end.
  await expect
    .poll(async () => {
      const [pill, button] = [(await sheetPart("pill"))!, (await sheetPart("cta"))!];
      return {
        pillInside: pill.y >= screen.y,
        footInside: button.y + button.height + 30 <= screen.y + screen.height + 0.5,
      };
    })
    .toEqual({ pillInside: true, footInside: true });
  await page.locator("#phone").screenshot({ path: `${artifacts}simple-sheet-568.png` });
  expect(dev.pageErrors).toEqual([]);
});

test("every CTA kind keeps a label longer than its button inside it, at a phone's width, ending in an ellipsis where its kind has one", async () => {
  await dev.page.setViewportSize({ width: 360, height: 800 });
  try {
    await dev.page.goto(`${dev.server.url}catalogue/`);
    const section = dev.page.getByTestId("cta-long-labels");
    await section.waitFor();
    await dev.page.evaluate(() => document.fonts.ready);
    const labels = await section.evaluate((root) =>
      [...root.querySelectorAll("figure")].map((tile) => {
        const face = tile.querySelector(".catalogue-tile-face")!.getBoundingClientRect();
        // The label's paragraph: the element under the button that cuts its text.
        const cta = tile.querySelector("[data-cta-type]")!;
        const paragraph = [...cta.querySelectorAll("span")].find(
          (el) => getComputedStyle(el).overflow === "hidden" && el.textContent?.trim(),
        );
        if (!paragraph) return { tile: tile.dataset.testid, found: false };
        const s = getComputedStyle(paragraph);
        const r = paragraph.getBoundingClientRect();
        return {
          tile: tile.dataset.testid,
          found: true,
          ellipsis: s.textOverflow === "ellipsis" || s.webkitLineClamp === "1",
          cut:
            paragraph.scrollHeight > paragraph.clientHeight + 1 ||
            paragraph.scrollWidth > paragraph.clientWidth + 1,
          inside: r.left >= face.left - 0.5 && r.right <= face.right + 0.5,
        };
      }),
    );
    expect(labels.length).toBe(15 * 4);
    // These kinds cut their label bare, by their table.
    const bare =
      /^cta-long-(dark_flat|dark_elevated|light_flat_border_disabled|grey_flat_disabled|grey_elevated_disabled|tilted_disabled|yellow_elevated)-/;
    for (const label of labels) {
      const ellipsis = !bare.test(label.tile ?? "");
      expect(label, `${label.tile}`).toMatchObject({ found: true, ellipsis, inside: true });
      // The long and unbroken labels never fit a phone's button: they are cut.
      if (/-(long|unbroken)$/.test(label.tile ?? "")) expect(label.cut, `${label.tile}`).toBe(true);
    }
    await section.screenshot({ path: `${artifacts}cta-long-labels.png` });
  } finally {
    await dev.page.setViewportSize({ width: 1280, height: 900 });
  }
  expect(dev.pageErrors).toEqual([]);
});

test("a double tap on any CTA kind's label selects none of its text, disabled or not", async () => {
  await dev.page.setViewportSize({ width: 360, height: 800 });
  try {
    await dev.page.goto(`${dev.server.url}catalogue/`);
    const section = dev.page.getByTestId("cta-long-labels");
    await section.waitFor();
    // The disabled kinds answer no tap, so nothing stops the browser's word selection there.
    for (const kind of ["grey_flat_disabled", "light_flat_border_disabled", "tilted_disabled"]) {
      const cta = dev.page.getByTestId(`cta-${kind}-dark`).locator(`[data-cta-type="${kind}"]`);
      await cta.scrollIntoViewIfNeeded();
      const box = (await cta.boundingBox())!;
      await dev.page.evaluate(() => getSelection()?.removeAllRanges());
      await dev.page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      expect(await dev.page.evaluate(() => getSelection()?.toString() ?? ""), kind).toBe("");
    }
    // Every kind's label, pressable ones too, refuses the selection.
    const selectable = await section.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>("[data-cta-type]")].flatMap((cta) =>
        [...cta.querySelectorAll("span")]
          .filter((el) => el.textContent?.trim() && getComputedStyle(el).userSelect !== "none")
          .map(() => cta.dataset.ctaType),
      ),
    );
    expect(selectable).toEqual([]);
  } finally {
    await dev.page.setViewportSize({ width: 1280, height: 900 });
  }
});
