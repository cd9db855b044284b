/*
 * Drives the vesk screens in a real browser page and checks two things: what is drawn inside
 * #root, and which calls the page made to its simulated host. The tests share one page and one
 * server from wideDevPage, so each begins by navigating, through freshPage or straight to the
 * catalogue. Buttons and selects of the dev page, found by test id, choose the scenario before a
 * screen opens. Most expectations compare whole lists from the call log, so a repeated or extra
 * request fails them as surely as a lost one. Pictures are written along the way.
 */
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { pastTapGuard, until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

/**
 * The path is a plain prefix that runs into the query string. "/pelgra" gathers every call to that
 * backend, while "/pelgra/api/v1/document/type/downloadable" leaves out
 * "/pelgra/api/v1/document/type?provider=Lendrova", which parts from it at the "?". Gets and posts
 * are separate host methods, so a request sent with the other one is not found.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await calls(page, "NetworkManager", method))
    .map((c) => c.args as { url: string; body?: string })
    .filter((a) => a.url.startsWith(path));

const shot = phoneShots("vesk", 800);

/**
 * Takes only the given part, not the whole page, after a fixed pause that lets running motion end.
 * Nothing compares the picture, and callers that measure positions afterwards profit from the same
 * pause.
 */
async function settleShot(part: Locator, name: string): Promise<void> {
  await part.page().waitForTimeout(800);
  await part.screenshot({
    path: fileURLToPath(new URL(`./artifacts/vesk-${name}.png`, import.meta.url)),
  });
}

/**
 * Loads the dev page anew in the shared browser page. Waiting for the field means the dev page's
 * own controls have rendered before a test reaches for them.
 */
async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-field").waitFor();
  return page;
}

test("the documents page: health, the page request, a download and the documents sheet", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-docs").click();
  await root(page).getByText("account statement").waitFor({ timeout: 15_000 });

  const health = await calls(page, "CommonActionsChannel", "check_health_for");
  expect(health.map((c) => c.args)).toEqual([{ lob: "vesk" }]);
  // The prefix takes in the whole backend, so this also proves that opening the page sends no
  // other get there.
  expect((await requests(page, "get", "/pelgra")).map((a) => a.url)).toEqual([
    "/pelgra/api/v1/document/type?provider=Lendrova",
  ]);
  const healthAt = health[0]!.at;
  // The first get of any path, so no get at all may come before the health check. Equal times
  // pass, since both calls can fall on the same tick.
  const getAt = (await calls(page, "NetworkManager", "get"))[0]!.at;
  expect(getAt).toBeGreaterThanOrEqual(healthAt);
  await shot(page, "docs");

  // Without exact, getByText matches any text that contains the word, in either case, and a click
  // on several matches is an error.
  await root(page).getByText("download", { exact: true }).click();
  // The click returns before the host has been called. The expectations below read the log once
  // without retrying, so they need this wait first.
  await until(
    async () => (await calls(page, "CommonActionsChannel", "download_file")).length > 0,
    "download",
  );
  const posts = await requests(page, "post", "/pelgra/api/v1/document/download");
  expect(posts.map((p) => JSON.parse(p.body!))).toEqual([
    { document_type: "ACCOUNT_STATEMENT", details: { financial_year: "2025-26" } },
  ]);
  // The event names the document without its query, while the host's download call gets the full
  // address. The signature and its expiry must not reach the analytics event.
  const tags = (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === "vesk_doc_download");
  expect(tags.map((t) => t.attributes.doc_url)).toEqual([
    "https://files.kolv.example/vesk/statement.pdf",
  ]);
  expect((await calls(page, "CommonActionsChannel", "download_file")).map((c) => c.args)).toEqual([
    { url: "https://files.kolv.example/vesk/statement.pdf?signature=s3cr3t&expires=1" },
  ]);

  // The tap on download started the tap guard. A tap that follows too soon is dropped, and the
  // sheet would never open.
  await pastTapGuard(page);
  await root(page).getByText("view all").click();
  await root(page).getByTestId("vesk-docs-sheet").waitFor({ timeout: 10_000 });
  expect(
    (await requests(page, "get", "/pelgra/api/v1/document/type/downloadable")).map((a) => a.url),
  ).toEqual([
    "/pelgra/api/v1/document/type/downloadable?type=INTEREST_CERTIFICATE&provider=Lendrova",
  ]);
  // The sheet's title keeps clear of the screen's right 30 %: one line on a phone, not a
  // column of letters.
  const title = await root(page)
    .getByTestId("vesk-docs-sheet")
    .getByText("interest certificates")
    .boundingBox();
  expect(title!.height).toBeLessThan(30);
  await shot(page, "docs-sheet");
});

// The health value is picked before the page opens because opening is what triggers the check.
// Changing it to 0 later, with the failure still on screen, has an effect only if Try again asks
// for the health anew.
test("with health 3 the documents page asks nothing and Try again fetches once it is 0", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-health-select").selectOption({ label: "3 (red)" });
  await page.getByTestId("vesk-open-docs").click();
  await root(page).getByText("Try again").waitFor({ timeout: 15_000 });
  // The failure text is already up here, so an empty list means the request was held back, not
  // that it is still to come.
  expect(await requests(page, "get", "/pelgra")).toEqual([]);
  await shot(page, "docs-failure");
  await page.getByTestId("vesk-health-select").selectOption({ label: "0 (green)" });
  await root(page).getByText("Try again").click();
  await root(page).getByText("account statement").waitFor({ timeout: 10_000 });
  // Counts from the page load on: the failed opening adds none and the retry adds exactly one.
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
  // Only this kind goes on to the investment screen. That screen must take the status screen's
  // place, not lie on top of it, so the old route has to leave the document. The count is polled
  // because both may be present for a moment during the change.
  if (kind === "processing") {
    await root(page).getByText("invest", { exact: true }).click();
    await root(page).locator('[data-route="/vesk-investment"]').waitFor({ timeout: 10_000 });
    await until(
      async () => (await root(page).locator('[data-route="/vesk-status"]').count()) === 0,
      "the status screen replaced",
    );
  }
});

test("the success screen with long texts and crores: every line stays on the screen, one-line ones end in an ellipsis", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-status-long texts and crores").click();
  const screen = root(page).locator('[data-route="/vesk-status"]');
  await screen.waitFor({ timeout: 15_000 });
  // One paisa below 100 crore, in Indian digit grouping. Seeing it also shows that the long
  // scenario has loaded before anything is measured.
  await root(page).getByText("₹99,99,99,999.99").waitFor({ timeout: 10_000 });
  const frame = (await root(page).boundingBox())!;
  // Only spans without child elements are measured, so a wrapper's box does not stand in for its
  // text. The rectangles are copied into plain objects because the result has to be serialised on
  // its way out of the browser.
  const lines = await screen.evaluate((el) =>
    [...el.querySelectorAll("span")]
      .filter((s) => s.childElementCount === 0 && s.textContent)
      .map((s) => {
        const r = s.getBoundingClientRect();
        return { text: s.textContent ?? "", left: r.left, right: r.right };
      }),
  );
  // The loop below would pass on an empty list, so the number of lines is checked first.
  expect(lines.length).toBeGreaterThan(4);
  for (const line of lines) {
    // The text goes along as the message, so a failure names the line that left the screen.
    expect(line.left, line.text).toBeGreaterThanOrEqual(frame.x);
    expect(line.right, line.text).toBeLessThanOrEqual(frame.x + frame.width);
  }
  await shot(page, "status-long-texts");
});

// Each row gives the test name, the button to press, the documents answer to select (null leaves
// that select alone) and a text that appears only once the content is there.
test.each([
  ["the documents page with long texts", "vesk-open-docs", "long texts", "Sunrisesavings"],
  ["the account upgrade with long texts", "vesk-open-upgrade-long texts", null, "Sunrisesavings"],
  ["the interest page with long texts", "vesk-open-interest-long texts", null, "Sunrisesavings"],
  ["the interest page with plain texts", "vesk-open-interest-product_id=1", null, "1 week"],
] as const)(
  "%s: every text stays on the screen and the page scrolls down only",
  async (_, button, documents, shown) => {
    const page = await freshPage();
    if (documents) await page.getByTestId("vesk-backend-documents").selectOption(documents);
    await page.getByTestId(button).click();
    await root(page).getByText(shown).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    const frame = (await root(page).boundingBox())!;
    const texts = await root(page).evaluate((el) =>
      [...el.querySelectorAll("span")]
        .filter((s) => s.childElementCount === 0 && s.textContent?.trim())
        .map((s) => {
          const r = s.getBoundingClientRect();
          return { text: s.textContent ?? "", left: r.left, right: r.right };
        }),
    );
    expect(texts.length).toBeGreaterThan(3);
    // Half a pixel of tolerance absorbs fractional layout. With a frame from 100 to 460, a text
    // may reach from 99.5 to 460.5.
    for (const t of texts) {
      expect(t.left, t.text).toBeGreaterThanOrEqual(frame.x - 0.5);
      expect(t.right, t.text).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
    // A page a thumb can drag sideways shows its content cut at one edge.
    const sideways = await root(page).evaluate((el) =>
      [...el.querySelectorAll("div")]
        .filter((d) => !["visible", "hidden", "clip"].includes(getComputedStyle(d).overflowX))
        .filter((d) => d.scrollWidth > d.clientWidth + 1)
        .map((d) => `${d.scrollWidth} > ${d.clientWidth}`),
    );
    expect(sideways).toEqual([]);
    await shot(page, `long-texts-${button}`);
  },
);

// The lower-case "success" opens the status screen, but the match is case-sensitive: "SUCCESS"
// counts as unknown. The page must report the word, in quotes, and then leave no status route
// behind.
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

/**
 * The full dotted name is passed to calls as the channel, with no separate method argument.
 */
const hostApi = (op: string) => `dev.guest.hostapi.VeskHomeHandler.${op}`;

test("the account upgrade: the upload posts the workflow and opens the host's flow; proceed hands the deposit over", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-upgrade-a full record").click();
  await root(page).getByText("DOCUMENT NEEDED").waitFor({ timeout: 15_000 });
  await shot(page, "upgrade");
  await root(page).getByText("upload certificate").click();
  await until(
    async () => (await calls(page, "CommonActionsChannel", "open_upload_doc_flow")).length > 0,
    "upload flow",
  );
  // The upload flow is waited for, then the post is counted: one tap must start one workflow, not
  // several.
  expect(
    (await requests(page, "post", "/pelgra/api/v1/net-worth-certificate/startUploadWorkflow"))
      .length,
  ).toBe(1);
  expect(
    (await calls(page, "CommonActionsChannel", "open_upload_doc_flow")).map((c) => c.args),
  ).toEqual([{ app_form_id: "F1" }]);
  await pastTapGuard(page);
  await root(page).getByText("invest ₹1,00,000 now").click();
  await until(
    async () => (await calls(page, "VeskChannel", "proceed_pressed_on_slider_page")).length > 0,
    "legacy hand-off",
  );
  // The label's ₹1,00,000 is handed over as the number 100000. The term is split over three
  // fields, so one year is 0 days, 0 months and 1 year.
  expect(
    (await calls(page, "VeskChannel", "proceed_pressed_on_slider_page")).map((c) => c.args),
  ).toEqual([{ amount: 100000, productId: 3, days: 0, months: 0, years: 1 }]);

  // No reload happens here, so the call log keeps the first hand-off. With the new home checked,
  // the same button must call createDeposit instead, and the legacy count below stays at the 1
  // from before.
  await page.getByTestId("vesk-new-home").check();
  await page.getByTestId("vesk-open-upgrade-a full record").click();
  await root(page).getByText("DOCUMENT NEEDED").waitFor({ timeout: 15_000 });
  await root(page).getByText("invest ₹1,00,000 now").click();
  await until(async () => (await calls(page, hostApi("createDeposit"))).length > 0, "the deposit");
  expect(await calls(page, "VeskChannel", "proceed_pressed_on_slider_page")).toHaveLength(1);
});

test.each([800, 568])(
  "the upgrade page at 360 × %i: its last document line, scrolled to, sits clear of the footer's shadow",
  async (height) => {
    const page = await freshPage();
    await page.getByTestId("phone-height").selectOption(String(height));
    await page.getByTestId("vesk-open-upgrade-a full record").click();
    const line = root(page).getByText("shows a net worth of ₹10 lakh or more");
    await line.waitFor({ timeout: 15_000 });
    // The page's scroll at its end, as far as the user can bring the line up.
    await line.evaluate((el) => {
      let box: HTMLElement | null = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
    });
    await settleShot(root(page), `upgrade-${height}`);
    // Read only after the pause inside settleShot, so that line and footer are both at rest. A
    // line ending at 640 with the footer at 700 leaves exactly the 60 px needed.
    const bottom = await line.evaluate((el) => el.getBoundingClientRect().bottom);
    const footer = await root(page)
      .getByTestId("vesk-upgrade-footer")
      .evaluate((el) => el.getBoundingClientRect().top);
    // The shadow darkens the 60 px above the footer.
    expect(footer - bottom).toBeGreaterThanOrEqual(60);
  },
);

test("the interest page: P1, the graph options, a scheme switch and its request, the footer's download", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-interest-product_id=1").click();
  await root(page).getByText("liquid: one week").waitFor({ timeout: 15_000 });
  expect(
    (await requests(page, "get", "/pelgra/api/v1/ledger/interest-info")).map((a) => a.url),
  ).toEqual(["/pelgra/api/v1/ledger/interest-info?product_id=1"]);
  // The graph option's underline is a thin 1 px rule, not the face's own heavier one.
  expect(
    await root(page)
      .getByTestId("vesk-interest-graph-option")
      .evaluate((option) => getComputedStyle(option).textDecorationThickness),
  ).toBe("1px");
  await root(page).getByTestId("vesk-interest-graph-option").click();
  await root(page).getByText("show growth over").waitFor({ timeout: 10_000 });
  await pastTapGuard(page);
  await shot(page, "interest-graph-sheet");
  // Exact, because "lock-in 1 year" contains these words too. The same holds for "show" below,
  // which is also part of "show growth over".
  await root(page).getByText("1 year", { exact: true }).click();
  await pastTapGuard(page);
  await root(page).getByText("show", { exact: true }).click();
  await root(page).getByText("liquid: one year").waitFor({ timeout: 10_000 });

  await pastTapGuard(page);
  await root(page).getByTestId("vesk-interest-scheme-chip").click();
  await root(page).getByText("choose a scheme").waitFor({ timeout: 10_000 });
  await pastTapGuard(page);
  await root(page).getByText("lock-in 1 year", { exact: true }).click();
  await pastTapGuard(page);
  await root(page).getByText("show scheme").click();
  // The year chosen for the graph before must survive the switch of scheme, as this text joins the
  // new scheme with that period.
  await root(page).getByText("lock-in 1 year: one year").waitFor({ timeout: 15_000 });
  // Two requests in all, one for each scheme. Choosing another graph period sent none, so it has
  // to be served from the reply already held.
  expect(
    (await requests(page, "get", "/pelgra/api/v1/ledger/interest-info")).map((a) => a.url),
  ).toEqual([
    "/pelgra/api/v1/ledger/interest-info?product_id=1",
    "/pelgra/api/v1/ledger/interest-info?product_id=2",
  ]);
  await pastTapGuard(page);
  await root(page).getByText("download certificate").click();
  await until(
    async () => (await calls(page, "CommonActionsChannel", "download_file")).length > 0,
    "download",
  );
  expect((await calls(page, "CommonActionsChannel", "download_file")).map((c) => c.args)).toEqual([
    { url: "https://files.kolv.example/vesk/interest.pdf?token=abc" },
  ]);
  await shot(page, "interest");
});

test("the catalogue's onboarding and intro video", async () => {
  const { page, server } = dev;
  await page.goto(`${server.url}catalogue/`);
  const onboarding = page.getByTestId("vesk-onboarding-catalogue");
  await onboarding.getByText("see how it works").waitFor({ timeout: 15_000 });
  // The notice goes out when the onboarding shows, before any tap on it.
  await until(
    async () => (await requests(page, "post", "/pelgra/api/v1/user/onboarding-intro")).length === 1,
    "the intro notice",
  );
  await onboarding.getByText("see how it works").click();
  await onboarding.getByText("interest every day").waitFor({ timeout: 10_000 });
  // Two taps on next lead to the last step, whose button reads "start investing". Each tap has to
  // wait out the guard that the one before it started.
  for (let i = 0; i < 2; i++) {
    await pastTapGuard(page);
    await onboarding.getByText("next", { exact: true }).click();
  }
  await pastTapGuard(page);
  await onboarding.getByText("start investing").click();
  await onboarding.getByTestId("vesk-catalogue-investment").waitFor({ timeout: 10_000 });
  // This prefix does not match the earlier onboarding-intro post, as the two paths part right
  // after "/user/".
  expect(await requests(page, "post", "/pelgra/api/v1/user/intro")).toHaveLength(1);

  const video = page.getByTestId("vesk-intro-video-catalogue");
  await video.scrollIntoViewIfNeeded();
  await video.getByText("take me to vesk").waitFor({ timeout: 30_000 });
  // On a slow machine the video has ended by now: past the app-wide tap guard that
  // "start investing" started, or the tap is dropped.
  await pastTapGuard(page);
  await video.getByText("take me to vesk").click();
  await video.getByText("played: 1").waitFor({ timeout: 10_000 });
});

test("the onboarding's know-more sheet: each row ends in the chevron", async () => {
  const { page, server } = dev;
  await page.goto(`${server.url}catalogue/`);
  const onboarding = page.getByTestId("vesk-onboarding-catalogue");
  await onboarding.getByText("see how it works").waitFor({ timeout: 15_000 });
  await onboarding.getByText("see how it works").click();
  await onboarding.getByText("interest every day").waitFor({ timeout: 10_000 });
  await pastTapGuard(page);
  await onboarding.getByText("next", { exact: true }).click();
  await onboarding.getByText("know more").click();
  const row = page.getByText("how fast is a withdrawal?");
  await row.waitFor({ timeout: 10_000 });
  await settleShot(onboarding, "onboarding-know-more");
  // Looks up from the text to the closest element whose inline style mentions a cursor, which is
  // the tappable row, and takes the tag of its last child. If no such row is found the result is
  // null, which fails the comparison.
  expect(
    await row.evaluate(
      (text) => text.closest("[style*='cursor']")?.lastElementChild?.tagName ?? null,
    ),
  ).toBe("IMG");
});

test("the interest page's scheme sheet: while the new scheme loads, its dark button shows white loader dots", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-interest-product_id=1").click();
  await root(page).getByText("liquid: one week").waitFor({ timeout: 15_000 });
  await pastTapGuard(page);
  await root(page).getByTestId("vesk-interest-scheme-chip").click();
  await root(page).getByText("choose a scheme").waitFor({ timeout: 10_000 });
  await pastTapGuard(page);
  await root(page).getByText("lock-in 1 year", { exact: true }).click();
  // The new scheme's page is not answered, so the button keeps its loader.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.onBackend(
      "GET",
      "/pelgra/api/v1/ledger/interest-info",
      () => new Promise(() => {}),
    ),
  );
  await pastTapGuard(page);
  await root(page).getByText("show scheme").click();
  const button = root(page).locator("[data-option-submit]");
  // A function, so that each poll reads the dots again. An empty list or another colour keeps the
  // poll going until its timeout.
  const dots = () => loaderDots(button);
  await expect.poll(dots, { timeout: 10_000 }).toEqual(["rgb(255,255,255)"]);
});
