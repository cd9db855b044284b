/*
 * Swipes through the reveal's pages on a simulated phone and checks two things side by side: what
 * the page paints, and which calls it made to its host. The helpers read the recorded host calls
 * back by channel and method, and the list keeps earlier calls, so an expected length also proves
 * that nothing was sent twice. Both tests first load the dev page, pick a phone size and press
 * start; the pager is touched only once its "next" button is there. Taps and swipes change the
 * page, and a wait on its state or on a recorded call comes before the dependent checks.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { settle } from "./support/settle";
import { pastTapGuard, until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

/**
 * Gives only the arguments, in the order of the calls, so a test can destructure the first one or
 * count them.
 */
const vesk = async (page: Page, method: string) =>
  (await calls(page, "VeskChannel", method)).map((c) => c.args as Record<string, unknown>);
/**
 * An event sent without attributes comes out as null, not as a missing entry: `[null]` therefore
 * means sent once, with nothing attached.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);

const shot = phoneShots("vesk-reveal");

/** The index of the page the pager shows. */
const pageShown = (page: Page) =>
  root(page)
    .getByTestId("reveal-pager")
    .evaluate((pager) =>
      [...pager.children].findIndex(
        (p) =>
          Number.parseFloat((p as HTMLElement).style.transform.slice("translate3d(".length)) === 0,
      ),
    );

/** Drags the pager 60 % of its width to the left: past half, so it settles on the next page at any speed. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await root(page).getByTestId("reveal-pager").boundingBox();
  // Playwright gives null for an element that is not visible; the drag has no coordinates then.
  if (!box) throw new Error("no pager");
  const y = box.y + box.height / 2;
  // Starting at 80 % keeps both ends of the drag inside the pager: at 360 px wide it runs from 288
  // to 72.
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six equal moves, each a tenth of the width (36 px of 360), give the pager a drag to follow
  // instead of one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x - box.width * 0.6 * (i / 6), y);
  await page.mouse.up();
  // The pager comes to rest on its page.
  await page.clock.runFor(700);
}

test("veskReveal: three pages swiped, the keyword and footer sheets, new_deposit hands over", async () => {
  const page = dev.page;
  await page.goto(dev.server.url);
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
  await page.getByTestId("vesk-reveal-field").waitFor();
  await page.getByTestId("vesk-reveal-start").click();
  await root(page).getByText("next").waitFor({ timeout: 20_000 });
  await settle(page, 1500);
  // Read after settling, so a second load event sent late would show up here.
  expect(await events(page, "vesk_investment_reveal_load")).toEqual([null]);
  await shot(page, "first");

  await swipeLeft(page);
  // The index counts from 0 and is -1 while no page stands at offset 0, so a pager still in motion
  // keeps this waiting.
  await until(async () => (await pageShown(page)) === 1, "the second page");
  // The pages are in the document together, hence the pick of the second one before looking for
  // its keyword.
  const keyword = root(page).getByTestId("why-vesk").nth(1).getByTestId("reveal-keyword").first();
  await keyword.click();
  await until(async () => (await vesk(page, "open_info_bottomsheet")).length === 1, "info sheet");
  const [info] = await vesk(page, "open_info_bottomsheet");
  // The host gets `info_data` as JSON text, so it is parsed before the comparison; other fields in
  // it are allowed.
  expect(JSON.parse(info!.info_data as string)).toMatchObject({
    instrumentation_tag: "regulated_partner_info",
  });
  await pastTapGuard(page);

  await root(page)
    .getByTestId("why-vesk")
    .nth(1)
    .getByTestId("reveal-footer")
    .getByText("know more about vesk")
    .click();
  await root(page).getByTestId("vesk-know-more-sheet").waitFor({ timeout: 10_000 });
  await until(
    async () => (await events(page, "vesk_faq_list_bs_load")).length === 1,
    "the sheet's load event",
  );
  await shot(page, "know-more");
  await pastTapGuard(page);
  await root(page).getByText("got it").click();
  // The sheet must have left the document before the next drag, which is meant for the pager
  // beneath it.
  await root(page)
    .getByTestId("vesk-know-more-sheet")
    .waitFor({ state: "detached", timeout: 10_000 });
  await pastTapGuard(page);

  await swipeLeft(page);
  await until(async () => (await pageShown(page)) === 2, "the last page");
  // Page numbers are the 0-based index as text. The first page sends no scroll event, and neither
  // the keyword nor the sheet adds one.
  expect(await events(page, "vesk_investment_reveal_scroll")).toEqual([
    { page_number: "1" },
    { page_number: "2" },
  ]);
  await root(page).getByText("start investing").waitFor({ timeout: 10_000 });
  await shot(page, "last");
  await pastTapGuard(page);
  await root(page).getByText("start investing").click();
  // This wait also covers the checks below it: they read once, so their calls must be recorded by
  // the time the slider is asked for.
  await until(async () => (await vesk(page, "open_slider")).length === 1, "the slider asked for");
  expect(await events(page, "vesk_reveal_proceed_cta_click")).toEqual([
    { page_number: "2", cta_text: "start investing", cta_action: "new_deposit" },
  ]);
  expect(await vesk(page, "intro_completed")).toHaveLength(1);
  // Looks for one matching entry only, as health checks for other values of `lob` may stand beside
  // it.
  expect(
    (await calls(page, "CommonActionsChannel", "check_health_for")).map((c) => c.args),
  ).toContainEqual({ lob: "vesk" });
});

test("veskReveal on a short screen: the pages with a footer link and tags drop their pictures, and the page fits above the buttons", async () => {
  const page = dev.page;
  await page.goto(dev.server.url);
  await page.locator("#size-select").selectOption({ label: "360 × 568 (short)" });
  await page.getByTestId("vesk-reveal-field").waitFor();
  await page.getByTestId("vesk-reveal-start").click();
  await root(page).getByText("next").waitFor({ timeout: 20_000 });
  await settle(page, 1500);
  const pages = root(page).getByTestId("why-vesk");
  const pictures = await pages.evaluateAll((all) =>
    all.map((p) => p.querySelector("[data-testid=reveal-picture]") !== null),
  );
  expect(pictures).toEqual([true, false, false]);
  // No wait is needed between the two swipes, since each runs the page's clock on until the pager
  // rests.
  await swipeLeft(page);
  await swipeLeft(page);
  await until(async () => (await pageShown(page)) === 2, "the last page");
  await root(page).getByText("start investing").waitFor({ timeout: 10_000 });
  await settle(page, 1500);
  await shot(page, "short-last");
  const last = pages.nth(2);
  // The page's own parts stay inside its box: nothing clipped at its top or under the buttons.
  const box = await last.boundingBox();
  // Only the direct children are measured, in viewport pixels like the boxes from `boundingBox`.
  const parts = await last.evaluate((p) =>
    [...p.children].map((c) => {
      const r = c.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    }),
  );
  const buttons = await root(page).getByTestId("reveal-buttons").boundingBox();
  const phone = await page.locator("#phone").boundingBox();
  if (!box || !buttons || !phone) throw new Error("no layout");
  // Half a pixel is allowed for fractional layout: with the buttons at 500, a part may end at
  // 500.5 but not at 501.
  for (const part of parts) {
    expect(part.top).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(part.bottom).toBeLessThanOrEqual(buttons.y + 0.5);
  }
  // Without this a page could pass by pushing its buttons out of the phone's frame.
  expect(buttons.y + buttons.height).toBeLessThanOrEqual(phone.y + phone.height + 0.5);
});
