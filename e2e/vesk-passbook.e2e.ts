/*
 * Walks the passbook, its statements and the v2 ledgers in a browser, checking the requests and
 * host calls the page makes along with what it draws. Each test starts by loading the shared dev
 * page and, where it needs other data, picks a record set there before opening a screen. Most
 * steps then tap, wait for the screen or the call log to settle, and compare exact addresses, so
 * the order of query parameters counts. The last tests measure text boxes instead, to hold long
 * words and large amounts inside the layout.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage({
  // Statement dates are local: the journey runs in India's time zone.
  prepare: async (page) => {
    // The time zone is overridden through the Chrome DevTools Protocol, so this needs a Chromium
    // browser. Without it the UTC times expected for a custom range would depend on the machine
    // running the test.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "Asia/Kolkata" });
  },
});
const root = (page: Page) => page.locator("#root");

/**
 * The path is a prefix. "/pelgra/api/v1/ledger/document" also begins the address of the statement
 * history, and it is the method, post against get, that keeps the two apart.
 */
const urls = async (page: Page, method: string, path: string) =>
  (await calls(page, "NetworkManager", method))
    .map((c) => c.args as { url: string; body?: string })
    .filter((a) => a.url.startsWith(path));

const shot = phoneShots("vesk", 800);

// Taps pass the app's 500 ms tap guard.
const tap = async (page: Page, target: ReturnType<Page["locator"]>) => {
  await pastTapGuard(page);
  await target.click();
};

/**
 * Returns the same `Page` object each time, loaded again. Locators taken earlier therefore point
 * into the new document, and a record set must be selected after this call.
 */
async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-field").waitFor();
  return page;
}

async function openPassbook(page: Page): Promise<void> {
  await page.getByTestId("vesk-open-passbook").click();
  await root(page).getByText("CURRENT BALANCE").waitFor({ timeout: 20_000 });
}

/** The footer button, through the period sheet, to the confirmation sheet's button. */
async function requestStatement(page: Page, period: string): Promise<void> {
  await tap(page, root(page).getByText("request account statement"));
  const sheet = root(page).getByText("choose a statement period");
  await sheet.waitFor({ timeout: 10_000 });
  await tap(page, root(page).getByText(period, { exact: true }));
  await tap(page, root(page).getByText("Continue", { exact: true }));
}

test("passbook to statement download", async () => {
  const page = await freshPage();
  await openPassbook(page);

  expect(
    (await calls(page, "CommonActionsChannel", "check_health_for")).map((c) => c.args),
  ).toContainEqual({
    lob: "vesk",
  });
  expect((await urls(page, "get", "/pelgra/api/v1/ledger/history")).map((a) => a.url)).toEqual([
    "/pelgra/api/v1/ledger/history?type=LIQUID",
  ]);
  const chips = root(page).getByTestId("passbook-filter-chip");
  // An unset filter shows its own name, "status"; once an option is applied, the chip shows that
  // option instead.
  await expect.poll(() => chips.allTextContents()).toEqual(["liquid", "status"]);
  // Ten rows and "Show more" after them; rows are built as they scroll in.
  const scroll = root(page).getByTestId("passbook-scroll");
  // The ten rows go back a day at a time while the minute goes up: 28 dec at 10:10 is the first,
  // and nine rows on comes 19 dec at 10:19.
  await root(page).getByText("28 dec '26, 10:10 am").waitFor();
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await root(page).getByText("19 dec '26, 10:19 am").waitFor();
  await expect.poll(() => root(page).getByText("Show more").count()).toBe(1);
  // Back to the top, where the filter chips are, for the picture and the next tap.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await shot(page, "passbook");

  // A filter: the chosen option reloads the ledger with both predicates.
  await tap(page, chips.nth(1));
  // `exact` also makes the match case-sensitive, so "Credited" in the sheet is not mixed up with
  // text in another case.
  await tap(page, root(page).getByText("Credited", { exact: true }));
  await tap(page, root(page).getByText("Apply", { exact: true }));
  // The log keeps the first load, so the filtered request is expected after it and nothing else
  // may stand between them.
  await expect
    .poll(async () => (await urls(page, "get", "/pelgra/api/v1/ledger/history")).map((a) => a.url))
    .toEqual([
      "/pelgra/api/v1/ledger/history?type=LIQUID",
      "/pelgra/api/v1/ledger/history?type=LIQUID&status=CREDIT",
    ]);
  await expect.poll(() => chips.allTextContents()).toEqual(["liquid", "credited"]);

  // The next page carries its own predicate and the filters'.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await tap(page, root(page).getByText("Show more"));
  await expect
    .poll(async () => (await urls(page, "get", "/pelgra/api/v1/ledger/history")).at(-1)?.url)
    .toBe("/pelgra/api/v1/ledger/history?page=2&type=LIQUID&status=CREDIT");
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Page two carries on where page one stopped, at 19 dec: ten more rows run from 18 dec to 09
  // dec. With no further page, "Show more" must go.
  await root(page).getByText("09 dec '26, 10:19 am").waitFor();
  await expect.poll(() => root(page).getByText("Show more").count()).toBe(0);
  await scroll.evaluate((el) => el.scrollTo(0, 0));

  // An entry with a web page opens it through the host, over this page.
  await tap(page, root(page).getByText("28 dec '26, 10:10 am"));
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_web_url")).map((c) => c.args),
    )
    .toEqual([
      { url: "https://kolv.example/vesk/transactions/TX1001", android_fragment_replace: false },
    ]);

  // A custom range from 5 to 10 January 2025.
  await requestStatement(page, "custom date range");
  expect(
    (await urls(page, "get", "/pelgra/api/v1/document/type/downloadable")).map((a) => a.url),
  ).toEqual(["/pelgra/api/v1/document/type/downloadable?type=LEDGER&provider=Lendrova"]);
  await root(page).getByText("SELECT A START DATE").waitFor();
  // The start wheel is left as it opens; the range shown later confirms that this is 05 jan '25.
  await tap(page, root(page).locator("[data-date-picker-cta]").getByText("Continue"));
  await root(page).getByText("SELECT AN END DATE").waitFor();
  // `last()` takes the wheel latest in the document, the end picker's, since the start picker may
  // still be there.
  const days = root(page).locator('[data-wheel="day"]').last();
  await days.focus();
  // Five steps of one day take the end from 5 to 10. The page's clock is moved on after each press
  // so that one step can play out before the next begins.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("ArrowUp");
    await page.clock.runFor(250);
  }
  await expect.poll(() => days.getAttribute("aria-valuetext")).toBe("10");
  // The wheel comes to rest on its day.
  await page.clock.runFor(400);
  // Pressed only once the wheel rests, or the picker could take a day it was still passing.
  await tap(page, root(page).locator("[data-date-picker-cta]").last().getByText("Continue"));
  await root(page).getByText("05 jan '25 - 10 jan '25").waitFor({ timeout: 10_000 });
  await tap(page, root(page).getByText("request statement", { exact: true }));

  // The range is whole days in India, sent as UTC, which is 5 hours 30 minutes behind. 5 January
  // 00:00:00 becomes 4 January 18:30:00, and 10 January 23:59:59 becomes 10 January 18:29:59. The
  // body is the text "null", not an absent body.
  await expect
    .poll(async () =>
      (await urls(page, "post", "/pelgra/api/v1/ledger/document")).map((a) => [a.url, a.body]),
    )
    .toEqual([
      [
        "/pelgra/api/v1/ledger/document?start_date=2025-01-04%2018:30:00&end_date=2025-01-10%2018:29:59",
        "null",
      ],
    ]);
  await root(page).getByText("requested statements").waitFor({ timeout: 10_000 });
  const history = () => urls(page, "get", "/pelgra/api/v1/ledger/document/history");
  await expect.poll(async () => (await history()).length).toBe(1);
  // One countdown in all, starting at about half an hour. Both 00:30 and 00:29 are accepted
  // because seconds may have run off before the text is read.
  await expect
    .poll(() => root(page).getByTestId("statement-countdown").allTextContents())
    .toEqual([expect.stringMatching(/^00:(29|30):\d\d$/)]);
  // Banners two hours ahead and past: no countdown; the past one shows its fallback alone.
  await root(page).getByText("ready to download").waitFor();
  // No tap comes between the two requests: the history page has to ask again by itself.
  await expect.poll(async () => (await history()).length, { timeout: 10_000 }).toBe(2);
  await shot(page, "statement-history");

  // Only the statement whose ready time has passed offers its download (the sample once gave
  // the two still being made one too).
  expect(await root(page).getByTestId("statement-download").count()).toBe(1);
  await tap(page, root(page).getByTestId("statement-download").first());
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "download_file")).map((c) => c.args),
    )
    .toEqual([{ url: "https://files.kolv.example/vesk/statement.pdf?signature=s3cr3t&expires=1" }]);
  // Read once, without a poll: the host's download call has been recorded by now, and the request
  // naming the statement comes before it.
  const posts = await urls(page, "post", "/pelgra/api/v1/document/download");
  expect(posts.map((p) => JSON.parse(p.body!))).toEqual([
    { document_type: "LEDGER", details: { request_id: "R1" } },
  ]);
  expect(dev.pageErrors).toEqual([]);
});

test("a statement request the host fails shows the toast and opens no history", async () => {
  const page = await freshPage();
  // Chosen before the passbook opens, so the failing reply is ready when the statement is
  // requested.
  await page.getByTestId("vesk-records-statement").selectOption("failure");
  await openPassbook(page);
  await requestStatement(page, "last 1 month");
  await tap(page, root(page).getByText("request statement", { exact: true }));
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "show_toast")).map((c) => c.args))
    .toEqual([expect.objectContaining({ is_error: true })]);
  // A preset period goes out as a code, `period=1M`, with no start or end date. Exactly one post
  // also shows that the failure was not followed by a retry up to this point.
  expect((await urls(page, "post", "/pelgra/api/v1/ledger/document")).map((a) => a.url)).toEqual([
    "/pelgra/api/v1/ledger/document?period=1M",
  ]);
  // No history is asked for after the failure.
  await page.clock.runFor(1000);
  expect(await urls(page, "get", "/pelgra/api/v1/ledger/document/history")).toEqual([]);
  await root(page).getByText("CURRENT BALANCE").waitFor();
  expect(dev.pageErrors).toEqual([]);
});

test("the interest row: a plan chosen in its sheet opens that plan's interest page, and the sheet goes", async () => {
  const page = await freshPage();
  await openPassbook(page);
  await tap(page, root(page).getByText("how is my interest calculated?"));
  await root(page).getByText("choose a plan").waitFor({ timeout: 10_000 });
  await tap(page, root(page).getByText("Lock-in, 12 months", { exact: true }));
  await tap(page, root(page).getByText("Continue", { exact: true }));
  // Lists the open routes in document order. The chosen plan's page must be last, directly after
  // the passbook, with no entry for the sheet between them.
  const routes = () =>
    root(page)
      .locator("[data-route]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  await expect
    .poll(routes, { timeout: 10_000 })
    .toEqual(["/common", "/vesk-passbook", "/vesk-interest-education"]);
  // The list is checked again a second later, so that a route added or dropped late, as by the
  // sheet's closing, does not go unseen.
  await page.clock.runFor(1000);
  expect(await routes()).toEqual(["/common", "/vesk-passbook", "/vesk-interest-education"]);
  const events = (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
    .filter((e) => e.eventName === "vesk_scheme_interest_calculation_screen_cta_click");
  // One event only, carrying the id of the plan picked in the sheet, not of whichever plan is
  // listed first.
  expect(events.map((e) => e.attributes?.product_id)).toEqual(["LOCKIN_12M"]);
  expect(dev.pageErrors).toEqual([]);
});

/** The colours the loader in `testId` paints, while the next page never comes. */
async function loaderPaint(page: Page, path: string, testId: string, button: string) {
  await page.evaluate(
    (p) => globalThis.__simulatedHost?.onBackend("GET", p, () => new Promise(() => {})),
    path,
  );
  await tap(page, root(page).getByTestId(testId).getByText(button, { exact: true }));
  const shapes = root(page).getByTestId(testId).locator("svg path");
  await expect.poll(() => shapes.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return shapes.evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fill))]);
}

// Both ledgers are drawn on #0D0D0D: a loader painted in that colour shows nothing at all.
test.each([
  [
    "passbook",
    "/pelgra/api/v1/ledger/history",
    "passbook-scroll",
    "passbook-show-more",
    "Show more",
  ],
  [
    "passbook-v2-liquid",
    "/pelgra/api/v2/ledger/history",
    "passbook-v2-liquid",
    "passbook-v2-more",
    "more",
  ],
])(
  "%s: the next page's loader shows on the dark page",
  async (entry, path, scroller, testId, button) => {
    const page = await freshPage();
    await page.getByTestId(`vesk-open-${entry}`).click();
    const more = root(page).getByTestId(testId);
    // The list builds the rows it shows: "Show more" comes once the list is scrolled to its end.
    await expect
      .poll(
        async () => {
          // Scrolling is repeated on each try, since rows built at the end make the list longer
          // and move its end further down.
          await root(page)
            .getByTestId(scroller)
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return more.count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    const fills = await loaderPaint(page, path, testId, button);
    // 0D in hex is 13, so this is the page's own colour in the form `getComputedStyle` returns.
    // White must be there too, as a loader in some other near-black would pass the first check
    // alone.
    expect(fills).not.toContain("rgb(13, 13, 13)");
    expect(fills).toContain("rgb(255, 255, 255)");
  },
);

test("the liquid ledger pages, opens a receipt and the info sheet; lock-in buckets open breakups", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-passbook-v2-liquid").click();
  await root(page).getByText("DETAILS").waitFor({ timeout: 20_000 });
  const v2 = () => urls(page, "get", "/pelgra/api/v2/ledger/history");
  expect((await v2()).map((a) => a.url)).toEqual(["/pelgra/api/v2/ledger/history?product_id=LIQ1"]);
  // Six rows a page: the second load below must bring the count to 12, added to the first rows and
  // not put in their place.
  await expect.poll(() => root(page).getByTestId("passbook-v2-row").count()).toBe(6);
  await shot(page, "passbook-v2-liquid");

  await tap(page, root(page).getByTestId("passbook-v2-more").getByText("more"));
  await expect
    .poll(async () => (await v2()).at(-1)?.url)
    .toBe("/pelgra/api/v2/ledger/history?product_id=LIQ1&page=2");
  await expect.poll(() => root(page).getByTestId("passbook-v2-row").count()).toBe(12);
  await expect.poll(() => root(page).getByTestId("passbook-v2-more").count()).toBe(0);

  // A receipt opens through the host; an entry without a link leaves the ledger as it is.
  await tap(page, root(page).getByTestId("passbook-v2-row").nth(0));
  // Here the host is told to replace the fragment, whereas a transaction opened from the older
  // passbook passes false.
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_web_url")).map((c) => c.args),
    )
    .toEqual([{ url: "https://kolv.example/vesk/receipts/L1", android_fragment_replace: true }]);
  await tap(page, root(page).getByTestId("passbook-v2-row").nth(1));
  // The entry without a link leaves the ledger as it is.
  await page.clock.runFor(500);
  await expect.poll(() => root(page).getByTestId("passbook-v2-row").count()).toBe(12);

  // The header's info sheet; its "interest_info" opens the education page over it.
  await tap(page, root(page).getByTestId("passbook-v2-info"));
  await root(page).getByText("about your balance").waitFor();
  await tap(page, root(page).getByText("how is interest calculated?"));
  // Only the start of the address is checked, so the query the education page adds is left open.
  await expect
    .poll(async () =>
      (await calls(page, "NetworkManager", "get"))
        .map((c) => (c.args as { url: string }).url)
        .some((u) => u.startsWith("/pelgra/api/v1/ledger/interest-info")),
    )
    .toBe(true);

  // `lockin` is the same page object as `page`, reloaded. The single request expected below relies
  // on the call log starting over with that load.
  const lockin = await freshPage();
  await lockin.getByTestId("vesk-open-passbook-v2-lockin").click();
  await root(lockin).getByText("12 MONTHS", { exact: true }).waitFor({ timeout: 20_000 });
  expect((await urls(lockin, "get", "/pelgra/api/v2/ledger/history")).map((a) => a.url)).toEqual([
    "/pelgra/api/v2/ledger/history?product_id=LCK1",
  ]);
  await shot(lockin, "passbook-v2-lockin");
  await tap(lockin, root(lockin).getByTestId("passbook-v2-lockin-row").first());
  await root(lockin).getByText("deposit breakup").waitFor();
  const tags = (await calls(lockin, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((t) => t.eventName === "vesk_passbook_entry_click");
  expect(tags.map((t) => t.attributes.passbook_version)).toEqual(["v2"]);
  expect(dev.pageErrors).toEqual([]);
});

test.each([
  ["passbook", "passbook-row"],
  ["passbook-v2-liquid", "passbook-v2-row"],
  ["passbook-v2-lockin", "passbook-v2-lockin-row"],
] as const)(
  "%s with long words, Devanagari and crores: every row's texts stay in their columns and on the screen",
  async (route, rowId) => {
    const page = await freshPage();
    await page.getByTestId("vesk-records-ledger").selectOption("long texts and crores");
    await page.getByTestId(`vesk-open-${route}`).click();
    const row = root(page).getByTestId(rowId).first();
    await row.waitFor({ timeout: 20_000 });
    const frame = (await root(page).boundingBox())!;
    // The header's figures and tiles too (the chips' strip scrolls sideways by design).
    const outside = await root(page).evaluate(
      (el, right) =>
        [...el.querySelectorAll("span")]
          .filter((s) => s.childElementCount === 0 && s.textContent)
          .filter(
            (s) =>
              !s.closest('[data-testid="passbook-filter-chip"]') &&
              s.getBoundingClientRect().right > right,
          )
          .map((s) => s.textContent),
      frame.x + frame.width,
    );
    expect(outside).toEqual([]);
    await row.scrollIntoViewIfNeeded();
    const texts = await row.evaluate((el) =>
      [...el.querySelectorAll("span")]
        .filter((s) => s.childElementCount === 0 && s.textContent)
        .map((s) => {
          const r = s.getBoundingClientRect();
          return { text: s.textContent ?? "", left: r.left, right: r.right, width: r.width };
        }),
    );
    // Guards the loop below, which would pass without checking anything if the row had no texts.
    expect(texts.length).toBeGreaterThan(2);
    for (const t of texts) {
      expect(t.left, t.text).toBeGreaterThanOrEqual(frame.x);
      expect(t.right, t.text).toBeLessThanOrEqual(frame.x + frame.width);
    }
    // The long name wraps in words, not a letter a line.
    const name = texts.find((t) => t.text.includes("Sunrisesavings"))!;
    // A name squeezed to a letter a line would be only a few pixels wide; 60 pixels leaves room
    // for several letters.
    expect(name.width).toBeGreaterThan(60);
    // No two texts of a row lie over each other side by side.
    const boxes = await row.evaluate((el) =>
      [...el.querySelectorAll("span")]
        .filter((s) => s.childElementCount === 0 && s.textContent)
        .map((s) => s.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Taking only the boxes after `a` compares each pair once and never a box with itself.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        // A positive figure is the length two boxes share on that axis, a negative one the gap.
        // Texts spanning 20 to 100 and 90 to 150 share 100 - 90 = 10 across, which is an overlap
        // only if they also share more than 1 pixel down. Lines stacked one above the other pass,
        // as does a touch of up to a pixel.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        expect(across > 1 && down > 1, "two texts overlap").toBe(false);
      }
    await shot(page, `${route}-long-texts`);
  },
);

test("statements with long texts: a banner's long word wraps inside its strip", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-records-ledger").selectOption("long texts and crores");
  await page.getByTestId("vesk-open-statement-history").click();
  const banner = root(page).getByTestId("statement-banner").first();
  await banner.waitFor({ timeout: 20_000 });
  // The limit is the banner's own box, not the screen: a word could stay on the screen and still
  // stick out of its strip.
  const strip = (await banner.boundingBox())!;
  const texts = await banner.evaluate((el) =>
    [...el.querySelectorAll("span")]
      .filter((s) => s.childElementCount === 0 && s.textContent)
      .map((s) => ({ text: s.textContent ?? "", right: s.getBoundingClientRect().right })),
  );
  // Makes sure the long word was really drawn, so the width check does not pass on short texts
  // alone.
  expect(texts.some((t) => t.text.includes("Sunrisesavings"))).toBe(true);
  for (const t of texts) expect(t.right, t.text).toBeLessThanOrEqual(strip.x + strip.width);
  await shot(page, "statements-long-texts");
});
