/*
 * Walks through the two withdraw flows, the older page fed by the host's "get_withdraw_info" and
 * the newer one fed by the backend, and checks their sheets in pixels, colours and host calls.
 * Shared helpers bring a test to a given sheet; the answers that a test replaces are set on the
 * simulated host in the loaded page, before the step that asks for them. An answer that never
 * comes, or comes when the test says so, holds a loading state still long enough to look at it.
 * Two kinds of time are in play: the page's clock, pushed on by `runFor`, and the real time in
 * which waits and polls run.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import summaryReply from "../dev-host/fixtures/backend/GET/pelgra/api/v2/withdraw/summary.json";
import details from "../dev-host/fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import { hostCalls as calls } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);

const shot = phoneShots("vesk-withdraw");

/** Opens `veskWithdraw` with the host answering "get_withdraw_info" with `form`. */
async function startWithdraw(page: Page, form: string): Promise<void> {
  await page.goto(dev.server.url);
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
  await page.getByTestId("vesk-legacy-pages-field").waitFor();
  // The host's answer has to be chosen before start is pressed, as the page asks for it on
  // opening.
  await page.getByTestId("vesk-withdraw-info").selectOption({ label: form });
  await page.getByTestId("vesk-withdraw-start").click();
  // Being in the document is enough here: callers go on to wait for the sheet or text they need to
  // see.
  await root(page)
    .getByTestId("vesk-withdraw-page")
    .waitFor({ state: "attached", timeout: 20_000 });
}

/**
 * Serves as title and also as subtitle: the unknown flow shows this sentence in both places.
 */
const ERROR_TITLE = "here's a rare sight: we have faced an issue";

test("the withdraw graph: the sheet opens, the dot moves to the tapped chip", async () => {
  const page = dev.page;
  await startWithdraw(page, '"withdraw_graph", four labels');
  const graph = root(page).getByTestId("vesk-withdraw-legacy-graph");
  await graph.waitFor({ timeout: 20_000 });
  expect(await calls(page, "VeskChannel", "get_withdraw_info")).toHaveLength(1);
  const bubble = root(page).getByTestId("vesk-withdraw-graph-bubble");
  await bubble.waitFor({ timeout: 10_000 });
  // The last label starts selected: the dot at the line's end, its whole bubble inside the sheet.
  await bubble.filter({ hasText: "₹27,050" }).waitFor({ timeout: 10_000 });
  // The dot has run to the line's end.
  await page.clock.runFor(1500);
  // Measures afresh on each call, because the bubble's position before and after the tap is
  // compared.
  const at = async () => (await bubble.boundingBox())!;
  const end = await at();
  const sheet = (await graph.boundingBox())!;
  // The bubble must end at least 4 px before the sheet's right edge, although its dot sits at the
  // end of the line.
  expect(end.x + end.width).toBeLessThanOrEqual(sheet.x + sheet.width - 4);
  await pastTapGuard(page);
  // An exact match keeps the tap off other text that merely contains the label.
  await graph.getByText("3M", { exact: true }).click();
  await bubble.filter({ hasText: "₹25,640" }).waitFor({ timeout: 10_000 });
  // The dot has moved to the label.
  await page.clock.runFor(800);
  const moved = await at();
  // Viewport y grows downwards, so the smaller value of ₹25,640 has to sit lower than ₹27,050, and
  // its earlier label further left.
  expect(moved.x).toBeLessThan(end.x - 40);
  expect(moved.y).toBeGreaterThan(end.y + 10);
  expect(await events(page, "vesk_graph_label_clicked")).toEqual([
    { graph_label: "3M", estimated_value: "₹25,640", estimated_date: "by 28 Mar" },
  ]);
  // Only the latest call counts: with the sheet open, the host must have been told last that the
  // root is covered.
  expect((await calls(page, "VeskChannel", "root_not_on_top")).at(-1)?.args).toEqual({
    value: true,
  });
  await shot(page, "graph");
});

// Each row holds the host's answer to pick, the title, the subtitle or null where none is checked,
// and the picture's name.
test.each([
  ['"know_more_bs", three details', "answers to what people ask most", null, "know-more"],
  ["an unknown flow", ERROR_TITLE, ERROR_TITLE, "unknown-flow"],
  [
    "host error",
    ERROR_TITLE,
    "we hate technical issues as much as you. please try again.",
    "host-error",
  ],
])("%s: the sheet it names", async (form, title, subtitle, name) => {
  const page = dev.page;
  await startWithdraw(page, form);
  await root(page).getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
  // With the same words in title and subtitle, waiting for the text would be met by the title
  // alone; a count of two proves both.
  if (subtitle === ERROR_TITLE)
    await expect(root(page).getByText(ERROR_TITLE, { exact: true }).count()).resolves.toBe(2);
  else if (subtitle) await root(page).getByText(subtitle, { exact: true }).waitFor();
  // No loader stays behind the sheet.
  await expect(root(page).locator("[data-loader]").count()).resolves.toBe(0);
  await shot(page, name);
});

/** The older page with its graph, and its amount sheet opened from the graph's withdraw. */
async function olderAmountSheet(page: Page) {
  await startWithdraw(page, '"withdraw_graph", four labels');
  const graph = root(page).getByTestId("vesk-withdraw-legacy-graph");
  await graph.waitFor({ timeout: 20_000 });
  await pastTapGuard(page);
  // The search is confined to buttons, since the word may also stand in the sheet's text.
  await graph.locator("[data-cta-type]").getByText("withdraw", { exact: true }).click();
  // Returns a locator without waiting for the sheet; the caller waits or relies on its next action
  // to do so.
  return root(page).getByTestId("vesk-withdraw-legacy-amount");
}

test("the amount sheet fits the phone: its field takes the row's room, not its own width", async () => {
  const page = dev.page;
  const sheet = await olderAmountSheet(page);
  await sheet.waitFor({ timeout: 10_000 });
  await page.clock.runFor(1000);
  const field = sheet.getByLabel("amount");
  // Focus comes first: the scrolling checked below is what a browser may do to bring a focused
  // field into view.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  // The focused field must not have scrolled any frame sideways.
  const shifted = await sheet.evaluate((el) => {
    const moved: number[] = [];
    // Climbs from the sheet to the document's root, since a frame anywhere on that path could have
    // been scrolled. An empty list means that none was.
    for (let at: Element | null = el; at; at = at.parentElement) {
      if (at.scrollLeft !== 0) moved.push(at.scrollLeft);
    }
    return moved;
  });
  expect(shifted).toEqual([]);
  const phone = (await root(page).boundingBox())!;
  const box = (await sheet.boundingBox())!;
  const input = (await field.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(phone.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(phone.x + phone.width + 0.5);
  // The field must leave the sheet's 24 px side margin free: on a sheet from 0 to 360 it may end
  // at 336.5 at most, half a pixel being tolerance.
  expect(input.x + input.width).toBeLessThanOrEqual(box.x + box.width - 24 + 0.5);
  // The prefix is "₹ ": a blank of the 22 px face (over 4 px) between the sign and the field.
  const gap = await field.evaluate((el) => {
    const sign = el.previousElementSibling?.firstChild;
    if (!sign) return 0;
    // The range covers the first character only, so the blank after the sign counts towards the
    // gap instead of being part of the sign.
    const range = document.createRange();
    range.setStart(sign, 0);
    range.setEnd(sign, 1);
    return el.getBoundingClientRect().left - range.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThan(4);
  await shot(page, "legacy-amount");
});

/** The withdraw flow, on a phone of `size`, through the first holding's graph and a reason. */
async function toAmountSheet(page: Page, size: string) {
  await page.goto(dev.server.url);
  await page.locator("#size-select").selectOption({ label: size });
  await page.getByTestId("vesk-open-withdraw").click();
  await root(page).getByTestId("vesk-withdraw-card-1").waitFor({ timeout: 20_000 });
  await pastTapGuard(page);
  await root(page).getByTestId("vesk-withdraw-card-1").click();
  const graph = root(page).getByTestId("vesk-withdraw-graph-sheet");
  await graph.waitFor();
  // The buttons are measured while their sheet is up, before the tap that leads on; the results
  // are gathered step by step into one object.
  const faces = { graph: await faceHeights(page, "vesk-withdraw-graph-cta") };
  await pastTapGuard(page);
  await graph.getByText("withdraw", { exact: true }).click();
  const reason = root(page).getByTestId("vesk-withdraw-reason");
  // The reason is filled in before continue is tapped, and the amount sheet opens from there.
  await reason.getByLabel("reason").fill("home repair");
  const withReason = { ...faces, reason: await faceHeights(page, "vesk-withdraw-reason-cta") };
  await pastTapGuard(page);
  await reason.getByTestId("vesk-withdraw-reason-cta").getByText("continue").click();
  const sheet = root(page).getByTestId("vesk-withdraw-amount-sheet");
  await sheet.getByLabel("amount").waitFor();
  return {
    sheet,
    faces: { ...withReason, amount: await faceHeights(page, "vesk-withdraw-amount-cta") },
  };
}

/** Each button's slot height and its face's box within it, as [slot, face, top gap, bottom gap]. */
const faceHeights = (page: Page, testId: string) =>
  root(page)
    .getByTestId(testId)
    .evaluateAll((slots) =>
      slots.map((slot) => {
        const box = slot.getBoundingClientRect();
        // A slot without a button makes this throw, so an empty slot cannot pass as a measured
        // one.
        const face = slot.querySelector("[data-cta-type]")!.getBoundingClientRect();
        // Rounding removes fractions of a pixel: a face filling its slot of 50 gives [50, 50, 0,
        // 0].
        return [box.height, face.height, face.top - box.top, box.bottom - face.bottom].map(
          Math.round,
        );
      }),
    );

// The label selects the phone's size and the number is the expected height, both also printed in
// the test's name.
test.each([
  ["360 × 800", 50],
  ["360 × 568 (short)", 40],
])(
  "on %s the withdraw flow's buttons are %i px high, their faces filling their slots",
  async (size, high) => {
    const { faces } = await toAmountSheet(dev.page, size);
    const whole = [high, high, 0, 0];
    // The graph sheet has two buttons side by side in the list, the reason and amount sheets one
    // slot each.
    expect(faces).toEqual({ graph: [whole, whole], reason: [whole], amount: [whole] });
  },
);

test("the withdraw flow's amount sheet: its hint is near-black at 30 %, as its faint rupee sign", async () => {
  const page = dev.page;
  const { sheet } = await toAmountSheet(page, "360 × 800");
  // Read from the placeholder itself, as the typed amount may have another colour.
  const hint = await sheet.getByLabel("amount").evaluate((el) => {
    const style = getComputedStyle(el, "::placeholder");
    return [style.color, style.fontSize, style.fontWeight];
  });
  expect(hint).toEqual(["rgba(13, 13, 13, 0.3)", "22px", "700"]);
  await shot(page, "amount-sheet");
});

test("an amount sheet closed while its summary loads, then opened again, hands nothing to the host by itself", async () => {
  const page = dev.page;
  const { sheet } = await toAmountSheet(page, "360 × 800");
  // The summary answers only once the test lets it, after the sheet was closed.
  await page.evaluate((body) => {
    // The releasing function is kept on the page's own global object, because a later `evaluate`
    // runs in the page and cannot reach this closure.
    const held = globalThis as { releaseSummary?: () => void };
    globalThis.__simulatedHost?.onBackend(
      "GET",
      "/pelgra/api/v2/withdraw/summary",
      () =>
        new Promise((resolve) => {
          held.releaseSummary = () => resolve(body);
        }),
    );
  }, summaryReply);
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await sheet.getByLabel("amount").pressSequentially("1000");
  await pastTapGuard(page);
  // This tap asks for the summary, whose answer now hangs until it is released.
  await sheet
    .getByTestId("vesk-withdraw-amount-cta")
    .last()
    .locator("[data-cta-type]")
    .first()
    .click();
  // The back button belongs to the simulated host around the phone, hence the search from the page
  // and not from the root.
  await page.getByTestId("host-back").click();
  // The sheet must be gone before the answer is released; otherwise the test would cover an
  // ordinary reply to an open sheet.
  await sheet.waitFor({ state: "detached", timeout: 5000 });
  // Exists only once the request has reached the handler. Resolving it delivers the late answer to
  // a flow whose sheet is closed.
  await page.evaluate(() => (globalThis as { releaseSummary?: () => void }).releaseSummary?.());
  await page.clock.runFor(500);
  const reason = root(page).getByTestId("vesk-withdraw-reason");
  await pastTapGuard(page);
  // The reason page is still there beneath with its text, so continue works without filling it in
  // again.
  await reason.getByTestId("vesk-withdraw-reason-cta").getByText("continue").click();
  const again = root(page).getByTestId("vesk-withdraw-amount-sheet");
  await again.getByLabel("amount").waitFor();
  // Proving that nothing happens needs time on both clocks: four seconds for the page's timers,
  // then 300 ms of real time for work that does not hang on them.
  await page.clock.runFor(4000);
  await page.waitForTimeout(300);
  expect(await calls(page, "dev.guest.hostapi.VeskHomeHandler.withdrawRequested")).toEqual([]);
  // The second sheet must also still be open, not just silent towards the host.
  await again.waitFor();
  await shot(page, "amount-sheet-again");
});

/** The colours a button's loader paints while its answer is held, read from its svg. */
const loaderFills = (button: ReturnType<Page["locator"]>) =>
  button
    .locator("svg path")
    .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fill))]);

// The button loaders come in #0D0D0D and in white: each must be the one its face shows.
test.each([
  ["the older amount sheet's dark button", "older", "rgb(255, 255, 255)"],
  ["the amount sheet's dark button", "amount", "rgb(255, 255, 255)"],
  ["the reason page's white button", "reason", "rgb(13, 13, 13)"],
])("%s: its loader shows on its face", async (_name, where, fill) => {
  const page = dev.page;
  // The branches only decide which button is under test and hold its answer back; the tap and the
  // checks after them are shared.
  let button: ReturnType<Page["locator"]>;
  if (where === "older") {
    const sheet = await olderAmountSheet(page);
    await sheet.getByLabel("amount").pressSequentially("1000");
    // The promise never settles, so the loader stays up for as long as the checks need it.
    await page.evaluate(() =>
      globalThis.__simulatedHost?.onMethod(
        "VeskChannel",
        "get_withdraw_info_with_amount",
        () => new Promise(() => {}),
      ),
    );
    // Only direct children are slots of the row; the last one holds the button to tap.
    button = sheet.getByTestId("withdraw-cta-row").locator(":scope > div").last();
  } else {
    // The reason page's button loads only for a graph button that asks for the summary.
    const answer = structuredClone(details);
    // Changes a copy of the details, so the imported fixture stays as it is for the other cases.
    if (where === "reason") {
      const [card] = answer.screen_data.scheme_selection_page.liquid_assets.tranches;
      const cta = card?.withdraw_graph_page.cta_set.cta[1];
      if (cta) cta.action = "withdraw_summary";
    }
    await page.goto(dev.server.url);
    await page.locator("#size-select").selectOption({ label: "360 × 800" });
    // Set after the page has loaded, since a navigation would discard it, and before the flow is
    // opened, which fetches the details.
    await page.evaluate((body) => {
      globalThis.__simulatedHost?.onBackend("GET", "/pelgra/api/v3/withdraw/details", body);
      globalThis.__simulatedHost?.onBackend(
        "GET",
        "/pelgra/api/v2/withdraw/summary",
        () => new Promise(() => {}),
      );
    }, answer);
    await page.getByTestId("vesk-open-withdraw").click();
    await root(page).getByTestId("vesk-withdraw-card-1").waitFor({ timeout: 20_000 });
    await pastTapGuard(page);
    await root(page).getByTestId("vesk-withdraw-card-1").click();
    const graph = root(page).getByTestId("vesk-withdraw-graph-sheet");
    await graph.waitFor();
    await pastTapGuard(page);
    await graph.getByText("withdraw", { exact: true }).click();
    const reason = root(page).getByTestId("vesk-withdraw-reason");
    await reason.getByLabel("reason").fill("home repair");
    // In the reason case the flow stops here: the shared tap below presses continue and starts the
    // loading.
    button = reason.getByTestId("vesk-withdraw-reason-cta");
    if (where === "amount") {
      await pastTapGuard(page);
      await button.getByText("continue").click();
      const sheet = root(page).getByTestId("vesk-withdraw-amount-sheet");
      await sheet.getByLabel("amount").pressSequentially("1000");
      button = sheet.getByTestId("vesk-withdraw-amount-cta").last();
    }
  }
  const face = button.locator("[data-cta-type]").first();
  // A missing box gives 0, which would differ from the height measured before the tap.
  const high = async () => Math.round((await face.boundingBox())?.height ?? 0);
  const before = await high();
  await pastTapGuard(page);
  await face.click();
  // The loader is drawn as svg paths, so their appearance marks the moment when its colours can be
  // read.
  await expect
    .poll(() => button.locator("svg path").count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  const fills = await loaderFills(button);
  // One matching fill is enough: dark faces need white and the white face needs near-black, or the
  // loader would vanish into its button.
  expect(fills).toContain(fill);
  // The loader takes the label's place: the button keeps its height.
  expect(await high()).toBe(before);
});

test("the older amount sheet's long rows: the label wraps in its part and the value stays on the sheet", async () => {
  const page = dev.page;
  // Uses the answer with the longest texts and amounts, then takes the same way to the amount
  // sheet as `olderAmountSheet`.
  await startWithdraw(page, '"withdraw_graph", long texts and crores');
  const graph = root(page).getByTestId("vesk-withdraw-legacy-graph");
  await graph.waitFor({ timeout: 20_000 });
  await pastTapGuard(page);
  await graph.locator("[data-cta-type]").getByText("withdraw", { exact: true }).click();
  const sheet = root(page).getByTestId("vesk-withdraw-legacy-amount");
  await sheet.waitFor({ timeout: 10_000 });
  await page.clock.runFor(1000);
  const face = (await sheet.boundingBox())!;
  const value = (await sheet.getByText("₹99,99,99,999.99").first().boundingBox())!;
  const label = (await sheet
    .getByText(/^राजेश कुमार शर्मा Sunrise/)
    .first()
    .boundingBox())!;
  // The amount in crores must end before the 24 px margin; the label may wrap, but the figure may
  // not be pushed off the sheet.
  expect(value.x + value.width).toBeLessThanOrEqual(face.x + face.width - 24 + 0.5);
  // The label's right edge may touch the value's left edge but not cross it, so the two never
  // overlap.
  expect(label.x + label.width).toBeLessThanOrEqual(value.x);
  await shot(page, "legacy-amount-long");
});
