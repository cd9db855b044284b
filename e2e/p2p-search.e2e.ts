/*
 * Exercises the payee table's sync and the full search screen in a browser, using the calls
 * recorded by a simulated host as evidence. Each test loads the page, clears storage or adjusts
 * the host where it needs to, and then starts the home, because building the home starts the sync
 * that fills the table. Search is opened from the home's bar or by a deeplink, and typed text is
 * answered from contacts, stored payees and scan checks. Late answers are brought on by moving the
 * page's clock or letting time pass, and the tests then check what changed in the list without
 * further typing.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls, readUntil } from "./support/host-calls";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";

// The page's clock flows as real time does; the module's waits are moved on at once.
const dev = setUpDevPage((page) => page.clock.install());
/**
 * Matched as a prefix, because each request carries a `last_updated_at` query after it.
 */
const SYNC = "/tessivor/app/v1/p2p/beneficiary";
/**
 * The cursors expected below are offsets from this value, so it has to agree with the records the
 * simulated host serves.
 */
const BASE = 1_700_000_000_000;

const calls = hostCalls;

const syncRequests = async (page: Page) =>
  (await calls(page, "NetworkManager", "get"))
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url.startsWith(SYNC));

/**
 * The event marks the end of a whole sync, not of one page. Tests use it to know that the table is
 * filled and to show that the sync completed once.
 */
const completions = async (page: Page) =>
  (await calls(page, "InstrumentationChannel", "tagEvent")).filter(
    (c) => (c.args as { eventName: string }).eventName === "p2p_home_page_local_db_sync_complete",
  );

/**
 * `code` is pasted into a script that runs in the page with `side` in scope, so it must be valid
 * statements, such as `side.scenario = "active false";`. The script's promise is awaited, so the
 * setting is in place when this resolves.
 */
async function setHost(page: Page, code: string): Promise<void> {
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/p2p-search.ts");
    const side = m.p2pSearchHost(globalThis.__simulatedHost);
    ${code}
  })()`);
}

/**
 * The page must already be loaded. `before` runs once the entry list shows and ahead of the home's
 * start, so whatever it sets on the host is in force when the sync begins.
 */
async function openHome(page: Page, before?: () => Promise<void>): Promise<void> {
  await page.getByTestId("entry-select").waitFor();
  await before?.();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await page.locator('#root [data-route="/p2p/home"]').waitFor();
}

/**
 * Each call taps the read button again, so polling this through `waitFor` asks for a new reading
 * every time.
 */
async function readTable(page: Page): Promise<string> {
  const readout = page.getByTestId("p2p-bene-readout");
  await page.getByTestId("p2p-bene-read").click();
  await readout.waitFor();
  return (await readout.textContent()) ?? "";
}

/** Scrolls the drawn list a screen at a time until `target` is drawn (rows are windowed). */
async function scrollUntilShown(
  search: ReturnType<Page["locator"]>,
  target: ReturnType<Page["locator"]>,
): Promise<void> {
  // At most 30 steps of 500 px, 15,000 px in all. The wait after the loop is what fails when the
  // target never came into the drawn window.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    // Scrolled, then two frames: the scroll's event and the rows drawn for it.
    await search.getByTestId("search-v2-rows").evaluate(async (list) => {
      list.scrollBy(0, 500);
      for (let f = 0; f < 2; f++) await new Promise((r) => requestAnimationFrame(r));
    });
  }
  await target.waitFor({ timeout: 5000 });
}

/** Each drawn row's title and subtitle. */
async function rowLines(search: ReturnType<Page["locator"]>): Promise<[string, string][]> {
  // Playwright's all() takes the rows present at that moment without waiting, so callers first
  // wait for a row they expect. Each row needs both lines, as textContent waits for a missing one
  // until it times out.
  const rows = search.getByTestId("search-v2-row");
  const out: [string, string][] = [];
  for (const row of await rows.all()) {
    const title = (await row.getByTestId("search-v2-row-title").textContent()) ?? "";
    const subtitle = (await row.getByTestId("search-v2-row-subtitle").textContent()) ?? "";
    out.push([title, subtitle]);
  }
  return out;
}

const waitFor = readUntil;

/** Forgets the origin's stored payee table, as on a fresh install (the tests share the origin). */
async function freshInstall(page: Page): Promise<void> {
  // Clears two stores, the origin's private file system and an IndexedDB database. Callers reload
  // afterwards, so nothing the page held in memory survives either.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // Without `recursive`, a directory that still has entries would be refused.
      await root.removeEntry(name, { recursive: true });
    }
    await new Promise<void>((resolve) => {
      // A deletion blocked by an open connection resolves here too. It stays pending and goes
      // through when the caller's reload closes the page's connections; waiting for success alone
      // could hang the test.
      const request = indexedDB.deleteDatabase("kolv-local-databases");
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  });
}

test("building the home syncs the payee table page by page, takes streamed payees with their phone-book name, and keeps it all across a reload", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await freshInstall(page);
  await page.reload();
  await openHome(page, () => setHost(page, 'side.scenario = "active false";'));

  // The wait ends at two requests but the comparison is exact, so a third one sent by then fails
  // as well. The cursor of 0 in the first shows that the sync began with an empty table.
  const first = await waitFor(
    () => syncRequests(page),
    (urls) => urls.length >= 2,
  );
  // The second request carries the first page's largest cursor.
  expect(first).toEqual([`${SYNC}?last_updated_at=0`, `${SYNC}?last_updated_at=${BASE + 3}`]);
  await waitFor(
    () => completions(page),
    (events) => events.length > 0,
  );
  // Payees 0 to 5, the second page's inactive record removing payee 1.
  expect(await readTable(page)).toContain("5 rows, 0 named from contacts, sync completed");

  // The stream adds one payee to the five rows, and that one takes its name from the phone book.
  // It is not a sync, so the completion events counted below stay at one.
  await page.getByTestId("p2p-bene-stream").click();
  const named = await waitFor(
    () => readTable(page),
    (text) => text.includes("6 rows"),
  );
  expect(named).toContain("6 rows, 1 named from contacts");
  expect(await completions(page)).toHaveLength(1);

  await page.reload();
  await openHome(page);
  // The recorded calls start over with the reload, so index 0 is the new page's first sync
  // request.
  const again = await waitFor(
    () => syncRequests(page),
    (urls) => urls.length >= 1,
  );
  // From the newest stored page row on: the stored rows outlived the page.
  expect(again[0]).toBe(`${SYNC}?last_updated_at=${BASE + 5}`);
  // Polled for "completed" because stored rows can be read while the new sync is still running.
  // The counts must then equal those from before the reload, with nothing doubled.
  expect(
    await waitFor(
      () => readTable(page),
      (text) => text.includes("completed"),
    ),
  ).toContain("6 rows, 1 named from contacts, sync completed");

  // The search screen answers typed text with phone contacts and synced payees together.
  await page.locator('[data-testid=p2p-deeplink-sample][title$="menu_target=search"]').click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  await search.getByTestId("search-v2-input").fill("rahul");
  const rows = search.getByTestId("search-v2-row");
  await rows.filter({ hasText: "payee5@okicici" }).waitFor({ timeout: 15_000 });
  // Read after the payee's row has shown: contacts may be drawn sooner, and `rowLines` takes
  // whatever is there.
  const lines = await rowLines(search);
  expect(lines).toContainEqual(["Rahul Sharma", "payee5@okicici"]);
  // Contacts of the book: a name and a number written in two groups of five.
  expect(
    lines.filter(([t, s]) => /^Rahul/.test(t) && /^\d{5} \d{5}$/.test(s)).length,
  ).toBeGreaterThan(0);
  expect(dev.pageErrors).toEqual([]);
});

test("a name typed before the first payee sync has stored its rows finds the saved payees once they are stored, with nothing typed again", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await freshInstall(page);
  await page.reload();
  await openHome(page, () => setHost(page, 'side.scenario = "two pages, the first 8 s late";'));
  await page.locator("#root [data-testid=p2p-search-bar]:visible").first().click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  await search.getByTestId("search-v2-input").fill("rahul");
  const rows = search.getByTestId("search-v2-row");
  await rows.first().waitFor({ timeout: 15_000 });
  // Contacts are listed already but no stored payee is, since the sync's first page is still held
  // back. That makes the payee row found below a later arrival.
  expect(await rows.filter({ hasText: "@okicici" }).count()).toBe(0);
  // Moves the page's time past the 8 s delay at once instead of sitting through it.
  await page.clock.runFor(8_000);
  await rows.filter({ hasText: "payee5@okicici" }).waitFor({ timeout: 15_000 });
  expect(await rowLines(search)).toContainEqual(["Rahul Sharma", "payee5@okicici"]);
  // The text is unchanged, so the list was refreshed by the stored rows and not by new input.
  expect(await search.getByTestId("search-v2-input").inputValue()).toBe("rahul");
  expect(dev.pageErrors).toEqual([]);
});

test('while the phone book is still coming a typed name shows the list\'s loader, not "no results found!", then its contacts', async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  // Chosen before the home starts, so that reads of the phone book made from then on are held
  // back.
  await openHome(page, async () => {
    await page.getByTestId("contacts-delay").selectOption("8000");
  });
  await page.locator("#root [data-testid=p2p-search-bar]:visible").first().click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  const input = search.getByTestId("search-v2-input");
  await input.waitFor({ timeout: 15_000 });
  const skeleton = search.getByTestId("search-v2-skeleton");
  const empty = search.getByTestId("search-v2-empty");
  // One text the book does not hold and one it does. Both must show the loader, because the two
  // cases cannot be told apart until the book is in.
  for (const typed of ["qqqzz", "Meera"]) {
    await input.fill(typed);
    await skeleton.waitFor({ timeout: 15_000 });
    // Leaves a second for the empty state to appear; a check made at once could pass before it had
    // the chance.
    await settle(page, 1_000);
    const view = await search.getByTestId("search-v2").getAttribute("data-vm");
    expect([view, await empty.count(), await skeleton.count()]).toEqual(["searchResults", 0, 1]);
  }
  // The search's own read of the book answers 8 s after it was asked.
  await page.clock.runFor(8_000);
  await search.getByTestId("search-v2-row").filter({ hasText: "Meera" }).first().waitFor();
  expect(await skeleton.count()).toBe(0);
  // With the book in, a text it does not hold is told so at once.
  await input.fill("qqqzz");
  await empty.waitFor({ timeout: 5_000 });
  expect(await empty.textContent()).toContain("no results found!");
  expect(dev.pageErrors).toEqual([]);
});

test("a UPI ID whose check answers late leaves the results once a name is typed over it, and its late answer does not bring it back", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  await page.locator("#root [data-testid=p2p-search-bar]:visible").first().click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  const input = search.getByTestId("search-v2-input");
  const rows = search.getByTestId("search-v2-row");
  // The row is listed while its check is still out, which is what lets the answer arrive after the
  // text has changed.
  await input.fill("late@okaxis");
  await rows.filter({ hasText: "late@okaxis" }).waitFor({ timeout: 15_000 });
  await input.fill("rahul");
  await rows.filter({ hasText: "Rahul" }).first().waitFor({ timeout: 15_000 });
  // Asked twice, before and after the answer is due: first that the new text removes the row, then
  // that the late answer does not restore it.
  expect(await rows.filter({ hasText: "late@okaxis" }).count()).toBe(0);
  // The check's answer comes 8 s after it was asked.
  await settle(page, 8_500);
  expect(await rows.filter({ hasText: "late@okaxis" }).count()).toBe(0);
  expect(await rows.filter({ hasText: "Rahul" }).count()).toBeGreaterThan(0);
  expect(dev.pageErrors).toEqual([]);
});

test("from the home's search bar: tabs, a name, a UPI ID completed by its handle, verified, then the payee's history", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  // Synced payees are expected among the suggestions below, so the sync has to be over before the
  // search opens.
  await waitFor(
    () => completions(page),
    (events) => events.length > 0,
  );
  // Leaves out the requests made before the search opened. The exact comparison below then also
  // catches a landing request sent twice.
  const before = (await calls(page, "NetworkManager", "get")).length;
  await page.locator("#root [data-testid=p2p-search-bar]:visible").first().click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  const landing = (await calls(page, "NetworkManager", "get"))
    .slice(before)
    .map((c) => (c.args as { url: string }).url)
    .filter((url) => url.startsWith("/tessivor/app/v2/p2p/search"));
  expect(landing).toEqual(["/tessivor/app/v2/p2p/search?source=DIRECT"]);

  // Suggestions: the synced payees, then every contact under the header further down.
  await search.getByTestId("search-v2-row").first().waitFor({ timeout: 15_000 });
  const suggested = await rowLines(search);
  expect(suggested.some(([, s]) => /payee\d+@okicici/.test(s))).toBe(true);
  await scrollUntilShown(search, search.getByText("ALL CONTACTS"));

  const input = search.getByTestId("search-v2-input");
  await input.fill("rahul");
  await search.getByTestId("search-v2-row").filter({ hasText: "payee5@okicici" }).waitFor();
  const named = await rowLines(search);
  expect(named).toContainEqual(["Rahul Sharma", "payee5@okicici"]);
  // The second pattern takes a subtitle such as "90000 12345", so the row found is a phone contact
  // and not a payee listed by its ID.
  expect(named.some(([t, s]) => /^Rahul/.test(t) && /^\d{5} \d{5}$/.test(s))).toBe(true);

  await input.fill("abc@ok");
  const chip = search.getByTestId("search-v2-handle").filter({ hasText: "@okicici" });
  await chip.waitFor({ timeout: 15_000 });
  const posts = (await calls(page, "NetworkManager", "post")).length;
  await chip.click();
  await expect.poll(() => input.inputValue()).toBe("abc@okicici");
  // Filtering on the completed ID inside the wait leaves out checks sent for other text, so the
  // first entry is the one for "abc@okicici".
  const scan = await waitFor(
    async () =>
      (await calls(page, "NetworkManager", "post"))
        .slice(posts)
        .map((c) => c.args as { url: string; body: string | null })
        .map((c) => ({ url: c.url, body: JSON.parse(c.body ?? "{}") as Record<string, unknown> }))
        .filter((c) => c.url === "/tessivor/offline/v2/scan" && c.body.payee_vpa === "abc@okicici"),
    (list) => list.length > 0,
  );
  expect(scan[0]?.body).toMatchObject({ order_type: "PAY", is_verification_required: true });
  // The verified payee shows by the name the check returned.
  const verified = search.getByTestId("search-v2-row").filter({ hasText: "abc@okicici" }).first();
  await verified.getByTestId("search-v2-row-title").waitFor();
  await expect
    .poll(async () => (await verified.getByTestId("search-v2-row-title").textContent())?.length)
    .toBeGreaterThan(0);
  await verified.click();
  // The poll below wants a list of exactly one transactions request whose raw body contains the
  // ID. An empty list, as before the request goes out, makes it look again for up to 10 s.
  const history = page.locator('#root [data-route="/p2p/transaction-history"]');
  await history.waitFor({ timeout: 15_000 });
  // The history asks for this payee's payments (once its amount part has loaded).
  await expect
    .poll(
      async () =>
        (
          await page.evaluate(
            () => globalThis.__simulatedHost?.callsTo("NetworkManager", "post") ?? [],
          )
        )
          .map((c) => c.args as { url: string; body: string | null })
          .filter((a) => a.url === "/tessivor/offline/p2p/v1/transactions")
          .map((a) => a.body ?? ""),
      { timeout: 10_000 },
    )
    .toEqual([expect.stringContaining("abc@okicici")]);
  expect(dev.pageErrors).toEqual([]);
});

/**
 * Call this with the home up. `$=` matches the end of the link's title, so the prefix is not
 * repeated here. It resolves once a tab is drawn; rows may come later, and callers that need them
 * wait for them.
 */
async function openSearchByDeeplink(page: Page) {
  await page.locator('[data-testid=p2p-deeplink-sample][title$="menu_target=search"]').click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  return search;
}

test("the pay prompt: a copied number, its use, a stored dismissal, and the self transfer for the own number", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  await page.getByTestId("p2p-clipboard-sample").filter({ hasText: "an hour ago" }).first().click();
  let search = await openSearchByDeeplink(page);
  const prompt = search.getByTestId("pay-prompt");
  await prompt.waitFor({ timeout: 15_000 });
  expect(await prompt.textContent()).toContain("PHONE NUMBER FOUND");
  // The prompt shows ten digits in a row, and so does the field after the tap: this screen does
  // not group a number it fills in.
  expect(await search.getByTestId("pay-prompt-subtitle").textContent()).toBe("9900122334");
  await search.getByTestId("pay-prompt-cta").click();
  await expect.poll(() => search.getByTestId("search-v2-input").inputValue()).toBe("9900122334");
  await expect.poll(() => prompt.count()).toBe(0);

  // The own number offers a self transfer, which the host opens.
  await search.getByTestId("search-v2-input").fill("98765 43210");
  // The number was typed with a space and must still be recognised as the own one.
  await search.getByTestId("pay-prompt").waitFor({ timeout: 10_000 });
  expect(await search.getByTestId("pay-prompt").getAttribute("data-prompt-action")).toBe(
    "selfTransfer",
  );
  // The tap once the number's search has answered, and past the app-wide tap guard of the
  // first prompt's tap: on a quick run a tap as the results came in was lost.
  await readUntil(
    async () =>
      (await calls(page, "InstrumentationChannel", "tagEvent")).filter((c) =>
        JSON.stringify(c.args).includes('"search_text":"98765 43210"'),
      ),
    (list) => list.length > 0,
  );
  await pastTapGuard(page);
  await search.getByTestId("pay-prompt-cta").click();
  const deeplinks = await waitFor(
    () => calls(page, "CommonActionsChannel", "open_deeplink"),
    (list) => list.length > 0,
  );
  // The arguments are searched as JSON text, so the check holds wherever the link sits among them.
  expect(JSON.stringify(deeplinks.at(-1)?.args)).toContain(
    "kolv://app/launch?page=p2p&menu_target=self_transfer",
  );
  await expect.poll(() => page.locator('#root [data-route="search_v2"]').count()).toBe(0);

  // A copy dismissed before is not offered; closing a fresh one stores it.
  const clipboardReads = async () =>
    (await page.evaluate(() => globalThis.__simulatedHost?.calls ?? [])).filter((c) =>
      c.channel.includes("ClipboardInterface"),
    ).length;
  // Taken before the new copy is set and the search reopened. A rise shows that the clipboard was
  // looked at; without that, a missing prompt might only mean that the read was still to come.
  const readsBefore = await clipboardReads();
  await page.getByTestId("p2p-clipboard-dismissed").click();
  search = await openSearchByDeeplink(page);
  await search.getByTestId("search-v2-row").first().waitFor({ timeout: 15_000 });
  // The copy was read, and the page's next 500 ms bring no prompt for it.
  await expect.poll(clipboardReads).toBeGreaterThan(readsBefore);
  await settle(page, 500);
  expect(await search.getByTestId("pay-prompt").count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("ten digits outside the book are checked as +91…; nonsense shows the empty state and one error event", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  const search = await openSearchByDeeplink(page);
  const input = search.getByTestId("search-v2-input");
  const posts = (await calls(page, "NetworkManager", "post")).length;
  await input.fill("9000012345");
  // Posts without a `phone_number` are passed over. The ten digits gain the country code in the
  // body: 9000012345 becomes +919000012345.
  const checks = await waitFor(
    async () =>
      (await calls(page, "NetworkManager", "post"))
        .slice(posts)
        .map(
          (c) =>
            JSON.parse((c.args as { body: string | null }).body ?? "{}") as Record<string, unknown>,
        )
        .filter((b) => b.phone_number !== undefined),
    (list) => list.length > 0,
  );
  expect(checks[0]).toMatchObject({
    phone_number: "+919000012345",
    order_type: "UPI_PHONE_NUMBER",
  });

  const errors = async () =>
    (await calls(page, "InstrumentationChannel", "tagEvent")).filter(
      (c) => (c.args as { eventName: string }).eventName === "p2p_search_results_error",
    );
  // A baseline, so that error events raised earlier do not count: with 2 before and 3 after, the
  // difference is the 1 expected.
  const before = (await errors()).length;
  await input.fill("qqqqzzzz");
  await search.getByTestId("search-v2-empty").waitFor({ timeout: 10_000 });
  expect(await search.getByTestId("search-v2-empty").textContent()).toContain("no results found!");
  // The event may trail the empty state, so its arrival is awaited first and the exact count is
  // left until more page time has gone by.
  await expect.poll(async () => (await errors()).length - before).toBeGreaterThan(0);
  // Only one, however long the empty state stays.
  await page.clock.runFor(1600);
  expect((await errors()).length - before).toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the landing's tabs follow a horizontal swipe; a short drag springs back", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  const search = await openSearchByDeeplink(page);
  await search.getByTestId("search-v2-row").first().waitFor({ timeout: 15_000 });
  const tabs = search.getByTestId("search-v2-tab");
  expect(await tabs.count()).toBeGreaterThan(1);
  // Gives the index of the selected tab, or -1 when none is marked, which no expectation below
  // accepts.
  const selected = async () => {
    const flags = await tabs.evaluateAll((all) => all.map((t) => t.getAttribute("aria-selected")));
    return flags.indexOf("true");
  };
  const pages = search.getByTestId("search-v2-pages");
  // `dx` is signed: a negative one starts 30 px inside the right edge and drags left, a positive
  // one starts 30 px inside the left edge. In a box 360 wide at x 0, swipe(-250) runs from 330 to
  // 80.
  const swipe = async (dx: number) => {
    const box = (await pages.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten targets of two steps each give twenty moves, so the page sees a continuous drag and not
    // one jump. For -250 each target lies 25 px further left.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y, { steps: 2 });
    await page.mouse.up();
  };

  await swipe(-60);
  // The short drag springs back.
  await settle(page, 600);
  // The tab's mark and the pager's own attribute are compared together, so neither can move
  // without the other.
  expect([await selected(), await pages.getAttribute("data-page")]).toEqual([0, "0"]);
  await swipe(-250);
  await expect.poll(selected, { timeout: 5_000 }).toBe(1);
  expect(await pages.getAttribute("data-page")).toBe("1");
  // At rest only the shown page is drawn, with its own rows.
  await expect.poll(() => search.getByTestId("search-v2-page").count()).toBe(1);
  await search.getByTestId("search-v2-row").first().waitFor({ timeout: 10_000 });
  await settle(page, 600);
  await swipe(250);
  await expect.poll(selected, { timeout: 5_000 }).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("at 360 wide a row's small texts on the right, long or short, never cover its name or number", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  await page.locator("#root [data-testid=p2p-search-bar]:visible").first().click();
  const search = page.locator('#root [data-route="search_v2"]').last();
  const rows = search.getByTestId("search-v2-row");
  await rows.first().waitFor({ timeout: 15_000 });
  // The landing's recents carry a date over a long reward line; a name's matches the line alone;
  // the noted contacts' names are longer than their column.
  for (const typed of [null, "Aarav", "Landlord"]) {
    // null keeps the landing as it opened, with nothing typed.
    if (typed) {
      await search.getByTestId("search-v2-input").fill(typed);
      await rows.filter({ hasText: typed }).first().waitFor();
    }
    // Rows read mid-entrance, or in the fallback faces, can overlap their own lines.
    await settle(page, 300);
    const overlaps = await search.evaluate((screen) => {
      const found: string[] = [];
      // Counts the rows carrying the reward line. It must end above zero, or the overlap check
      // could pass merely because no row had such a text.
      let nudged = 0;
      for (const row of screen.querySelectorAll("[data-testid=search-v2-row]")) {
        // Every box that draws text of its own, and the part of it drawn: a name cut to one
        // line still lays out the lines it hides, and a run's box holds them too.
        const shown = (el: Element) => {
          const b = el.getBoundingClientRect();
          const r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
          // Walks up towards the row, leaving the row itself out, and cuts the box by each
          // ancestor that clips. A text from 60 to 300 in a clipping column that ends at 200
          // counts as 60 to 200.
          for (let p = el.parentElement; p && p !== row; p = p.parentElement) {
            const css = getComputedStyle(p);
            // An ancestor visible on both axes hides nothing, so it is passed over.
            if (css.overflowX === "visible" && css.overflowY === "visible") continue;
            const c = p.getBoundingClientRect();
            r.left = Math.max(r.left, c.left);
            r.top = Math.max(r.top, c.top);
            r.right = Math.min(r.right, c.right);
            r.bottom = Math.min(r.bottom, c.bottom);
          }
          return r;
        };
        const texts = [...row.querySelectorAll("*")].flatMap((el) => {
          // nodeType 3 is a text node. Elements count when they hold non-blank text directly; a
          // mere wrapper would otherwise overlap the texts inside it every time.
          const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
          const r = shown(el);
          // A box clipped away sideways ends up with no positive width and is dropped.
          return own && r.right - r.left > 0 ? [{ text: el.textContent ?? "", r }] : [];
        });
        if (texts.some((t) => /win up to/.test(t.text))) nudged++;
        for (const [i, a] of texts.entries()) {
          // Starting after `i` compares each pair once and no text with itself.
          for (const b of texts.slice(i + 1)) {
            // The shared width is the smaller right edge less the larger left one: 60 to 200
            // against 190 to 300 gives 200 - 190 = 10, and a negative result is a gap. Both axes
            // must share more than 1 px, so boxes that just touch or differ by a rounding fraction
            // pass.
            const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
            const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
            if (x > 1 && y > 1)
              found.push(`"${a.text}" and "${b.text}" overlap by ${Math.round(x)}px`);
          }
        }
      }
      return { found, nudged };
    });
    expect(overlaps.nudged).toBeGreaterThan(0);
    expect(overlaps.found).toEqual([]);
  }
  expect(dev.pageErrors).toEqual([]);
});

test("at 360 × 800 the search page's measures: the back arrow's box, the tab pills, the chip strip under the prompt", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await openHome(page);
  await page.getByTestId("p2p-clipboard-sample").filter({ hasText: "UPI ID, an hour ago" }).click();
  const search = await openSearchByDeeplink(page);
  await search.getByTestId("search-v2-row").first().waitFor({ timeout: 15_000 });
  // The slide-up over.
  await settle(page, 600);
  // Gives x, y, width and height measured from the search screen's own corner, to a tenth, so the
  // numbers do not depend on where the dev page places the screen. boundingBox is null for an
  // element that is not visible, and the read that follows then throws and fails the test.
  const box = async (testId: string, nth = 0) => {
    const frame = (await search.boundingBox())!;
    const r = (await search.getByTestId(testId).nth(nth).boundingBox())!;
    const round = (v: number) => Math.round(v * 10) / 10;
    return [round(r.x - frame.x), round(r.y - frame.y), round(r.width), round(r.height)];
  };
  // The arrow in 30 at each side and 35 above and below (30 × 12): the bar starts at 90.
  expect(await box("search-v2-back")).toEqual([0, 0, 90, 82]);
  expect((await box("search-v2-input"))[0]).toBeGreaterThan(90);
  // Each tab's pill starts 5 after the bar's 25 inset (or the pill before it).
  const [first, second] = [await box("search-v2-tab"), await box("search-v2-tab", 1)];
  expect(first[0]).toBe(30);
  // Index 0 is x and 2 is the width, so this is the first pill's right edge plus 5. Precision 0
  // accepts a difference below 0.5, which allows for fractional widths.
  expect(second[0]).toBeCloseTo(first[0]! + first[2]! + 5, 0);

  // The handle chips: 5 above a 40-high row and 15 below it, 60 in all, so the prompt the
  // chips lift by 60 sits right on them.
  await search.getByTestId("search-v2-input").fill("rahul.sharma@ok");
  // The text ends in a half-typed handle, which is what brings up the chips.
  await search.getByTestId("search-v2-handle").first().waitFor({ timeout: 15_000 });
  const [strip, row] = [await box("search-v2-handles"), await box("search-v2-handles-row")];
  // The 15 below the row is not measured by itself but follows from the three values: 60 - 5 - 40.
  expect([strip[3], row[1]! - strip[1]!, row[3]]).toEqual([60, 5, 40]);
  expect(strip[1]! + strip[3]!).toBe(800);
  // The copied UPI ID's prompt, still offered for the half-typed text, rests on the strip.
  await search.getByTestId("pay-prompt").waitFor({ timeout: 10_000 });
  // The prompt is measured after it has had time to come to rest on the strip.
  await settle(page, 700);
  const prompt = await box("pay-prompt");
  // With the strip 60 high and ending at 800, the prompt's lower edge and the strip's top meet at
  // 740.
  expect(prompt[1]! + prompt[3]!).toBe(strip[1]);
  expect(dev.pageErrors).toEqual([]);
});
