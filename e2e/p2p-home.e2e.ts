/*
 * Drives the person-to-person home in a browser page against a simulated host, and checks both
 * what is drawn and what the page asked of that host. A test usually opens the home through
 * `openHomeFromEntry`, acts on it through the page or the dev page's controls, then reads the
 * recorded calls back through `calls` and the filters built on it. Calls and drawing come some
 * time after the action that causes them, so a check for presence waits or polls, and a check for
 * absence comes after something that shows the step has run. Host state that the home reads while
 * starting has to be set between the page load and the start. Tests about intervals install the
 * page's fake clock before the load that opens the home and then move it by hand.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { TrafficRecord } from "../dev-host/simulated-host";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage();
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// `recursive` also lets the call succeed when the directory is already there from an earlier run.
// The path ends in a slash, so the tests append their file names to it directly.
mkdirSync(artifacts, { recursive: true });
const HOME = "/tessivor/app/v2/p2p/home";
const BACK_PRESS = "dev.guest.hostapi.P2PBackPressHandler.onBackPressed";

/**
 * The records live in the page, on the simulated host's global, so the query runs there and the
 * list is copied back. Leaving out `method` sends null across, which turns into undefined again,
 * so `callsTo` gets no method to narrow by. With no host in the page the result is an empty list,
 * so a test that expects no calls has to wait for something else first.
 */
const calls = (page: Page, channel: string, method?: string): Promise<TrafficRecord[]> =>
  page.evaluate(([name, m]) => globalThis.__simulatedHost?.callsTo(name!, m ?? undefined) ?? [], [
    channel,
    method ?? null,
  ] as const);

/** Backend requests in order: "GET <url>" or "POST <url> <body>". */
async function requests(page: Page): Promise<string[]> {
  // Just a `post` carries its body into the text; another method gives its name in capitals and
  // the URL. A `get` of the home reads "GET /tessivor/app/v2/p2p/home". The body stays as the raw
  // text sent, so a comparison with it depends on the order of the keys.
  return (await calls(page, "NetworkManager")).map((c) => {
    const a = c.args as { url: string; body?: string };
    return c.method === "post" ? `POST ${a.url} ${a.body}` : `${c.method?.toUpperCase()} ${a.url}`;
  });
}

/**
 * The URL is compared whole, so a request with a query string would not count. The tests use the
 * length of this list as the count of loads and polls so far.
 */
const homeGets = async (page: Page) =>
  (await calls(page, "NetworkManager", "get")).filter(
    (c) => (c.args as { url: string }).url === HOME,
  );

/**
 * What the module draws is looked up under this element, while the dev page's own controls are
 * found from `page`, so the two cannot be mixed up by a shared test id.
 */
const root = (page: Page) => page.locator("#root");
const tiles = (page: Page) => root(page).getByTestId("p2p-pay-to-tile");
/**
 * The tile's `data-item-id` holds JSON text, and this matches a part of it. The quotes on both
 * sides of the id make it match whole: "9367993693" does not find a tile whose id is
 * "+919367993693".
 */
const tile = (page: Page, instrumentId: string) =>
  root(page).locator(`[data-testid=p2p-pay-to-tile][data-item-id*='"id":"${instrumentId}"']`);

/** A fresh dev page with the host's state set by `script` before the entry starts. */
async function openHomeFromEntry(page: Page, before?: () => Promise<void>): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // This comes after the load, because the host lives in the page and a new load would drop what
  // was set on it, and before the start, so that the home's first reads meet the changed state.
  await before?.();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  // Waits for the route, not for its contents: the home may still be loading when this returns, so
  // tests that need its sections also wait for a tile.
  await root(page).locator('[data-route="/p2p/home"]').waitFor();
}

/**
 * The script goes over as source text because `code` is pasted into it, so `code` must be plain
 * JavaScript and sees the channel module's exports as `m`. The wrapper is async and `evaluate`
 * waits for its promise, so the change is in place when this returns, provided `code` awaits
 * whatever it starts.
 */
async function setHost(page: Page, module: string, code: string): Promise<void> {
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/${module}.ts");
    ${code}
  })()`);
}

// The history screen sets up the amount entry's holders before it asks for the first page.
const HISTORY_WAIT = { timeout: 10_000 };

/** The payees the per-payee history asked the backend for, in order. */
async function historyPayees(page: Page): Promise<unknown[]> {
  // Keeps the payee of each request and drops the rest of the body, so the tests do not depend on
  // its other fields. Repeats are kept: a payee asked for twice appears twice, which fails a
  // comparison with a list of one.
  return (await calls(page, "NetworkManager", "post"))
    .map((c) => c.args as { url: string; body: string })
    .filter((a) => a.url === "/tessivor/offline/p2p/v1/transactions")
    .map((a) => (JSON.parse(a.body) as { payee: unknown }).payee);
}

test("entry p2pHome: the gate leads to the home, which draws the merged grid, growth cards and payment bar, stores the answer and polls every 20 s", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  // `openHomeFromEntry` loads the page again, so the clock installed here is in place before that
  // load runs any of the module's code. Timers started before the install would not follow
  // `runFor`.
  await page.clock.install();
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();

  expect(await calls(page, "CommonActionsChannel", "check_permission")).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ args: { permission_type: "contacts", lob: "p2p" } }),
    ]),
  );
  // One read serves the gate and the home together; a read by each of them would make two records.
  expect(await calls(page, "dev.guest.hostapi.ContactsApi.getContacts")).toHaveLength(1);
  const consentGet =
    "GET /travune/v1/user-consents?entity=contact&purpose=p2p_contact_permission_consent";
  // The body is compared as text, so the order of the two keys is part of the check.
  const consentPost =
    'POST /travune/v1/user-consents/contact {"purpose":"p2p_contact_permission_consent","consent_value":"YES"}';
  // The consent sync waits for the home's paint, so it may still be to come.
  await expect
    .poll(async () => (await requests(page)).indexOf(consentPost), { timeout: 5_000 })
    .toBeGreaterThan(0);
  const traffic = await requests(page);
  // A request that was not made has index -1, which would pass the order check below, so its
  // presence is checked first.
  expect(traffic.indexOf(consentGet)).toBeGreaterThanOrEqual(0);
  expect(traffic.indexOf(consentGet)).toBeLessThan(traffic.indexOf(consentPost));
  expect(traffic).toContain("GET /tessivor/offline/v2/tfd?is_p2p=true");
  // The first request is the one that shows whether the permission was known before the home
  // loaded. With no request at all the optional chaining gives undefined, which fails the
  // comparison instead of throwing.
  const [home] = await homeGets(page);
  expect((home?.args as { header_map: unknown } | undefined)?.header_map).toEqual({
    "X-Permission-State": true,
  });

  // Saved and recent payees stay with the phone book's names; the unsaved, non-recent one goes.
  const ids = await tiles(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute("data-item-id")),
  );
  // The grid ends with the tile that leads to the rest of the payees, so it has to stay last
  // however many payees the merge leaves.
  expect(ids.at(-1)).toBe("view_more_pay_to");
  expect(ids.some((id) => id?.includes('"id":"9822223333"'))).toBe(false);
  await expect(tile(page, "+91-83598-89388").textContent()).resolves.toContain("Aarav Kapoor");
  await root(page).getByTestId("p2p-growth-card").first().waitFor();
  expect(await root(page).getByTestId("p2p-payment-option").count()).toBeGreaterThan(0);
  await page.locator("#phone").screenshot({ path: `${artifacts}p2p-home.png` });

  const writes = await calls(page, "SharedPreference", "write");
  expect(writes.map((w) => (w.args as { key: string }).key)).toContain(
    "p2p_home_response_cache_key_new",
  );

  // A later phone-book delivery asks again; the count settles within a second of quiet.
  let polls = (await homeGets(page)).length;
  // `quiet` counts steps of 100 ms in a row without a new request, and ten of them make the
  // second. A request seen after seven quiet steps puts it back to 0, and ten more are needed. The
  // loop can end because regular polls are 20 s apart, far longer than the quiet it looks for.
  for (let quiet = 0; quiet < 10; ) {
    await page.clock.runFor(100);
    const now = (await homeGets(page)).length;
    quiet = now === polls ? quiet + 1 : 0;
    polls = now;
  }
  const last = (await homeGets(page)).at(-1)!.at;
  // The next poll comes 20 s after the last answer, on the module's clock.
  await page.clock.runFor(21_000);
  // The quiet second and the step of 21 s bring the clock to about 22 s after the last request:
  // past the poll due at 20 s and well short of the one at 40 s, so the count goes up by exactly
  // one.
  await expect.poll(async () => (await homeGets(page)).length).toBe(polls + 1);
  const next = (await homeGets(page)).at(-1)!.at;
  expect(next - last).toBeGreaterThanOrEqual(20_000);
  // The upper bound leaves 1.5 s over the interval, since the wait runs from the answer while the
  // times compared here are those of two requests.
  expect(next - last).toBeLessThan(21_500);
  // The onboarding route was replaced by the home, its fade long over.
  expect(await root(page).locator('[data-route="/p2p/onboarding"]').count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("the lower sections keep the page's side margin and the growth strip's cells stay equal", async () => {
  const { page } = dev;
  await openHomeFromEntry(page, () =>
    setHost(
      page,
      "remote-config",
      'm.remoteConfigHost(globalThis.__simulatedHost).set("p2p_home_more_actions_enabled", true);',
    ),
  );
  await tiles(page).first().waitFor();
  const list = root(page).getByTestId("p2p-home-list");
  // Measured so that the rows' positions can be taken relative to the list, as the phone's frame
  // may sit anywhere on the dev page.
  const listLeft = (await list.boundingBox())!.x;
  // Every more-actions row starts its icon where the other sections start, 30 in.
  const rows = root(page).getByTestId("p2p-more-action");
  // `evaluateAll` takes whatever is there at once and does not wait, so the first row has to be
  // drawn before the rows are measured.
  await rows.first().waitFor();
  const rowLefts = await rows.evaluateAll((els) =>
    els.map((e) => {
      // The icon is taken by its place, as the first child of the row's first child. If that
      // structure changes, the row gives NaN, which fails the comparison below instead of dropping
      // out of the list.
      const icon = e.firstElementChild?.firstElementChild as HTMLElement | null;
      return icon?.getBoundingClientRect().x ?? Number.NaN;
    }),
  );
  // An empty list would pass the loop below without comparing anything.
  expect(rowLefts.length).toBeGreaterThan(1);
  // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, so 30.4 passes and 30.6
  // does not.
  for (const left of rowLefts) expect(left - listLeft).toBeCloseTo(30, 0);

  // Three columns of growth cards on a strip two screens wide (360 here), each cell three
  // times as wide as tall, whatever the length of its texts.
  const grid = root(page).locator("[data-growth-grid]");
  expect((await grid.boundingBox())!.width).toBeCloseTo(720, 0);
  const cards = await root(page)
    .getByTestId("p2p-growth-card")
    .evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((b) => [b.width, b.height]),
    );
  expect(cards.length).toBeGreaterThanOrEqual(3);
  for (const [width, height] of cards) {
    // On the strip of 720 this is 700 / 3, about 233.3.
    expect(width).toBeCloseTo((720 - 20) / 3, 0);
    // A third of that width is about 77.8, so the measured height has to be about 74.8. Both sides
    // use the card's own measures, so a long text that made one card taller would fail here.
    expect(height! + 3).toBeCloseTo(width! / 3, 0);
  }
  expect(dev.pageErrors).toEqual([]);
});

test("the big campaign card's button has a hairline border, 12 above and below its label, and a 13 label", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  const cta = root(page).locator("[data-section=campaign-big] [data-cta-type]");
  await cta.scrollIntoViewIfNeeded();
  const measures = await cta.evaluate((el) => {
    // The button itself comes first and then what is inside it, because the border, the padding
    // and the label may sit on different elements.
    const els = [el as HTMLElement, ...el.querySelectorAll<HTMLElement>("*")];
    const all = els.map((e) => getComputedStyle(e));
    // The border as written: Chromium draws a half-pixel border at least one pixel wide. (The
    // band a press uncovers is hidden at rest.)
    const bordered = els.find(
      (e) => e.style.borderTopStyle === "solid" && getComputedStyle(e).visibility !== "hidden",
    )?.style;
    const padded = all.find((s) => Number.parseFloat(s.paddingTop) > 0);
    const label = [...el.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.childElementCount === 0 && (e.textContent ?? "").trim() !== "",
    );
    // Plain numbers go back to the test, since live style objects cannot leave the page. A part
    // that was not found is null, so the comparison shows which one is missing.
    return {
      border: bordered ? Number.parseFloat(bordered.borderTopWidth) : null,
      paddingTop: padded ? Number.parseFloat(padded.paddingTop) : null,
      paddingBottom: padded ? Number.parseFloat(padded.paddingBottom) : null,
      font: label ? Number.parseFloat(getComputedStyle(label).fontSize) : null,
    };
  });
  expect(measures).toEqual({ border: 0.5, paddingTop: 12, paddingBottom: 12, font: 13 });
  await page.locator("#phone").screenshot({ path: `${artifacts}p2p-home-big-card.png` });
  expect(dev.pageErrors).toEqual([]);
});

test("scrolled to its end twice, the home tags the end of its list once and the page end through its 2 s guard", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.clock.install();
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  const list = root(page).getByTestId("p2p-home-list");
  const named = async (name: string) =>
    (await calls(page, "InstrumentationChannel", "tagEvent")).filter(
      (c) => (c.args as { eventName: string }).eventName === name,
    ).length;
  // The height is read at the moment of the call, so sections added since the last scroll are
  // included. The browser stops the scroll at its furthest position.
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  await expect.poll(() => named("p2p_home_page_scroll_end")).toBe(1);
  // From the end, another scroll to the end would move nothing and raise no scroll event, so the
  // list goes back to its top first.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Takes the clock past the 2 s guard; an arrival inside it would leave the page-end count at 1.
  await page.clock.runFor(2_500);
  await toEnd();
  await expect.poll(() => named("p2p_home_page_scroll_end")).toBe(2);
  // Checked after the second arrival has been tagged, so a repeated tag for the end of the list
  // would have had its chance to show.
  expect(await named("p2p_home_page_contacts_end_scroll")).toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

/** The host pushes the user's profile with `fields` changed. */
async function pushProfile(page: Page, fields: Record<string, string>): Promise<void> {
  await page.evaluate(async (fields) => {
    type Side = { values: { profile: object }; pushProfile(): Promise<void> };
    const g = globalThis as unknown as {
      __devModules(path: string): Promise<{ upiHost(host: unknown): Side }>;
      __simulatedHost: unknown;
    };
    // The host's channel module is loaded inside the page, because its state belongs to the host
    // running there and a copy imported by the test would be a different one.
    const side = (await g.__devModules("dev-host/channels/upi.ts")).upiHost(g.__simulatedHost);
    // The class is taken from the current profile, so the replacement is an instance of the same
    // class the host already holds. The old fields are spread first and `fields` over them: `{ vpa
    // }` changes the UPI ID and leaves the name as it was.
    const Profile = side.values.profile.constructor as new (fields: object) => object;
    side.values.profile = new Profile({ ...side.values.profile, ...fields });
    // The push takes no profile of its own, so the new one has to be in place before it.
    await side.pushProfile();
  }, fields);
}

test("a UPI ID longer than the user bar is cut with its copy icon beside it, and the page does not scroll sideways", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  await pushProfile(page, { vpa: "aishwarya.venkataraman.subramanian1987@okhdfcbank" });
  const bar = root(page).locator('[data-key=user-info-bar][data-lob="p2p"]');
  const subtitle = bar.locator("[data-key=user-bar-subtitle]");
  // `textContent` gives the whole text even where the drawing cuts it. Finding the end of the ID
  // therefore shows that the new profile has arrived; without this wait the boxes below could be
  // those of the old one.
  await expect.poll(() => subtitle.textContent()).toContain("subramanian1987");
  const copy = (await bar.locator("[data-key=user-bar-copy]").boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  const icon = (await bar.locator("[data-key=user-bar-copy] > span").last().boundingBox())!;
  // The icon keeps its full width: a long ID beside it must take the cut itself and not squeeze
  // the icon.
  expect(icon.width).toBeCloseTo(10, 0);
  // Half a pixel is allowed because text and flexible boxes can end on fractions of a pixel.
  expect(icon.x + icon.width).toBeLessThanOrEqual(copy.x + copy.width + 0.5);
  expect(copy.x + copy.width).toBeLessThanOrEqual(barBox.x + barBox.width);
  const menu = (await bar.locator("[data-key=user-bar-menu]").boundingBox())!;
  expect(icon.x + icon.width).toBeLessThanOrEqual(menu.x);
  // The difference is how far the list can scroll sideways; content one pixel too wide would make
  // it 1.
  await expect(
    root(page)
      .getByTestId("p2p-home-list")
      .evaluate((el) => el.scrollWidth - el.clientWidth),
  ).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("a first name longer than the user bar is cut before its menu icon", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  await pushProfile(page, { name: "Venkatanarasimharajuvaripeta Rao" });
  const bar = root(page).locator('[data-key=user-info-bar][data-lob="p2p"]');
  const title = bar.locator("[data-key=user-bar-title]");
  // The first word of the name is shown, in capitals that are in the text itself: `textContent`
  // would not reflect capitals made by a style.
  await expect.poll(() => title.textContent()).toBe("VENKATANARASIMHARAJUVARIPETA");
  const box = (await title.boundingBox())!;
  const menu = (await bar.locator("[data-key=user-bar-menu]").boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(menu.x);
  // Cut, not squeezed: the name is wider than the room it has.
  await expect(title.evaluate((el) => el.scrollWidth > el.clientWidth)).resolves.toBe(true);
  expect(dev.pageErrors).toEqual([]);
});

test("a tap on a phone-number tile opens the per-payee history with its arguments", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tile(page, "9367993693").click();
  await root(page).locator('[data-route="/p2p/transaction-history"]').waitFor();
  // The screen got the phone-number payment's arguments: it asks for that payee's history
  // (once its chunk and scan and pay's amount part are in, which takes a while on a busy machine).
  await expect
    .poll(() => historyPayees(page), HISTORY_WAIT)
    .toEqual([{ id: "9367993693", type: "PHONE_NUMBER" }]);
  expect(dev.pageErrors).toEqual([]);
});

test("a payee tap while the host cannot give the payer's name: its error toast, no history; the next tap opens it", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  // Set once the tiles are up, so the failure meets the tap and not the home's start.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.failMethod("CommonActionsChannel", "getUserName", "500", "no user"),
  );
  await tile(page, "+91-83598-89388").click();
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "show_toast")).map(
        (c) => (c.args as { is_error?: unknown }).is_error,
      ),
    )
    .toEqual([true]);
  // The error toast has been recorded by now, so the tap has been handled and a missing route
  // means that it was refused, not that it is still to come.
  expect(await root(page).locator('[data-route="/p2p/transaction-history"]').count()).toBe(0);
  await page.evaluate(() =>
    globalThis.__simulatedHost?.onMethod("CommonActionsChannel", "getUserName", () => "Asha Verma"),
  );
  // Past the tiles' tap guard.
  await page.waitForTimeout(600);
  await tile(page, "+91-83598-89388").click();
  await root(page).locator('[data-route="/p2p/transaction-history"]').waitFor(HISTORY_WAIT);
  expect(dev.pageErrors).toEqual([]);
});

test("view more of the growth section opens search from the win-win section", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  const more = root(page).locator(
    '[data-testid=p2p-growth-card][data-card-id="view_more_campaign_section"]',
  );
  await more.click();
  // Opened from the win-win section, search starts on its win rewards tab.
  const search = root(page).locator('[data-route="search_v2"]');
  await search.getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
  await expect
    .poll(() => search.locator("[data-testid=search-v2-tab][aria-selected=true]").textContent())
    .toBe("WIN REWARDS");
  expect(dev.pageErrors).toEqual([]);
});

test("the host's Back goes to the host once and the home stays", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  await page.getByTestId("host-back").click();
  // The press is passed on to the host, and the home leaves its own route in place, as the next
  // check shows.
  await expect.poll(async () => (await calls(page, BACK_PRESS)).length).toBe(1);
  expect(await root(page).locator('[data-route="/p2p/home"]').count()).toBe(1);
  await expect(page.getByTestId("back-result").textContent()).resolves.toContain("closed");
  expect(dev.pageErrors).toEqual([]);
});

test.each([
  ["a failure", "failing"],
  ["a body that is not JSON", "unreadable"],
])(
  "a first home answer of %s with nothing stored: the host's error toast once over the polls, then the next poll's sections",
  async (_, answer) => {
    const { page } = dev;
    await page.goto(dev.server.url);
    await page.clock.install();
    await openHomeFromEntry(page, async () => {
      // Both controls are used before the start: with a stored answer left in place the home would
      // have sections to draw, and the failing answer has to be chosen before the first request.
      await page.getByTestId("p2p-seed-clear").click();
      await page.getByTestId("p2p-home-answer-select").selectOption(answer);
    });
    const toasts = async () =>
      (await calls(page, "CommonActionsChannel", "show_toast")).map(
        (c) => (c.args as { is_error?: unknown }).is_error,
      );
    await expect.poll(toasts).toEqual([true]);
    expect(await tiles(page).count()).toBe(0);
    // The polls keep failing: said once, not every 20 s.
    const asked = (await homeGets(page)).length;
    // One second more than the interval, so exactly one further poll goes out.
    await page.clock.runFor(21_000);
    await expect.poll(async () => (await homeGets(page)).length).toBe(asked + 1);
    // A toast for the second failure would follow its answer, so the clock moves on a little
    // before the count is read.
    await page.clock.runFor(500);
    expect(await toasts()).toEqual([true]);
    await page.getByTestId("p2p-home-answer-select").selectOption("served");
    await page.clock.runFor(21_000);
    await tiles(page).first().waitFor();
    // The recovery adds no toast either: the one from the first failure is still the whole list.
    expect(await toasts()).toEqual([true]);
    expect(dev.pageErrors).toEqual([]);
  },
);

test("a stored answer younger than a day shows at once; the live answer waits until the app pauses", async () => {
  const { page } = dev;
  await openHomeFromEntry(page, () => page.getByTestId("p2p-seed-young").click());
  await tiles(page).first().waitFor();
  // The stored copy has no offer nudge; the live answer has one.
  await expect.poll(async () => (await homeGets(page)).length).toBeGreaterThan(0);
  // The live request has gone out by now, so a missing nudge means that the sections on screen are
  // still those of the stored copy.
  expect(await root(page).locator("[data-section=offer-nudge]").count()).toBe(0);
  // Leaving the app and coming back is what lets the newer sections in, seen by the nudge that the
  // stored copy lacks.
  await page.getByTestId("lifecycle-select").selectOption("paused");
  await page.getByTestId("lifecycle-select").selectOption("resumed");
  await root(page).locator("[data-section=offer-nudge]").waitFor();
  expect(dev.pageErrors).toEqual([]);
});

test("a deeplink to the growth cards scrolls there though the resume's answer comes during the scroll's wait", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  // The link is sent while the app is paused, so the resume's poll and the link's scroll overlap.
  await page.getByTestId("lifecycle-select").selectOption("paused");
  await page.getByTestId("deeplink-input").fill("kolv://app/launch?target=p2p&template_id=win_win");
  await page.getByTestId("deeplink-send").click();
  // The app comes back: its poll's answer clears the state's target before the scroll begins.
  await page.getByTestId("lifecycle-select").selectOption("resumed");
  const growth = root(page).locator("[data-section=growth]");
  await expect
    .poll(async () => {
      const box = await growth.boundingBox();
      // A section not laid out yet has no box and counts as not reached. The bound asks for the
      // cards to be well up the page, not at an exact offset.
      return box !== null && box.y < 500;
    })
    .toBe(true);
  expect(dev.pageErrors).toEqual([]);
});

test.each([
  ["its sections", "served"],
  ["a failure", "failing"],
])(
  "service down, the home answering %s: health 3 shows the person-to-person service-down page, with no error toast over it",
  async (_, answer) => {
    const { page } = dev;
    await openHomeFromEntry(page, async () => {
      await setHost(
        page,
        "common-actions",
        "m.commonActionsHost(globalThis.__simulatedHost).set({ health: { p2p: 3 } });",
      );
      await page.getByTestId("p2p-home-answer-select").selectOption(answer);
    });
    // The page can draw before its texts arrive from the host; wait for the text itself.
    const down = root(page).locator("[data-service-down]", {
      hasText: "oops! something is wrong",
    });
    await down.waitFor();
    // The home asks the backend even while the service-down page covers it, so the chosen answer
    // does come into play.
    await expect.poll(async () => (await homeGets(page)).length).toBeGreaterThan(0);
    // A failed load asks the health again before it would toast; the toast would follow it.
    const checks = answer === "failing" ? 2 : 1;
    await expect
      .poll(async () => (await calls(page, "CommonActionsChannel", "check_health_for")).length)
      .toBeGreaterThanOrEqual(checks);
    // The check below is for something absent, so a late toast gets some real time to be recorded
    // first.
    await page.waitForTimeout(300);
    expect(await calls(page, "CommonActionsChannel", "show_toast")).toEqual([]);
    expect(dev.pageErrors).toEqual([]);
  },
);

test("person-to-person deeplinks: a menu target opens its route over the home; the amount screen opens the history", async () => {
  const { page } = dev;
  await openHomeFromEntry(page);
  await tiles(page).first().waitFor();
  const send = async (url: string) => {
    await page.getByTestId("deeplink-input").fill(url);
    await page.getByTestId("deeplink-send").click();
  };
  await send("kolv://app/launch?page=p2p&menu_target=self_transfer&source=tray");
  await root(page).locator('[data-route="/p2p/self_transfer"]').waitFor();
  await send(
    "kolv://app/launch?page=p2p&menu_target=amount_screen&i_id=asha@okicici&order_type=pay&amount=120.5",
  );
  // Back to the home first: the self-transfer route closes.
  await root(page).locator('[data-route="/p2p/transaction-history"]').waitFor();
  // Polled, since the closing route may stay in the document for a moment after the history is
  // there.
  await expect.poll(() => root(page).locator('[data-route="/p2p/self_transfer"]').count()).toBe(0);
  await expect
    .poll(() => historyPayees(page), HISTORY_WAIT)
    .toEqual([{ id: "asha@okicici", type: "VPA" }]);
  // The link's amount is put in, and stays editable.
  const amount = root(page).locator("[data-key=amount-face] input").first();
  // The amount is shown as the link gives it, without being filled up to two decimals.
  await expect.poll(() => amount.inputValue(), HISTORY_WAIT).toBe("₹120.5");
  await expect(amount.isEditable()).resolves.toBe(true);
  // The dev page's sample of a number's amount screen reaches it too (it named the user's own
  // number, which the backend refuses).
  await page
    .getByTestId("p2p-deeplink-sample")
    .filter({ hasText: "amount screen, index 0" })
    .click();
  // The list still holds the payee of the first link, so this looks for the new entry among them.
  await expect
    .poll(() => historyPayees(page), HISTORY_WAIT)
    .toContainEqual({ id: "9000012345", type: "PHONE_NUMBER" });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${artifacts}p2p-amount-index-0.png` });
  expect(dev.pageErrors).toEqual([]);
});

test("opened by hand through the dev page's /common control, the home finds the phone book attached", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("generic-nav-field").waitFor();
  await page.getByTestId("generic-nav-route").check();
  await page.getByTestId("generic-nav-name").fill("/p2p/home");
  await page.getByTestId("generic-nav-arguments").fill("");
  await page.getByTestId("generic-nav-open").click();
  await tile(page, "+91-83598-89388").waitFor();
  expect(await calls(page, "dev.guest.hostapi.ContactsApi.getContacts")).toHaveLength(1);
  await expect(tile(page, "+91-83598-89388").textContent()).resolves.toContain("Aarav Kapoor");
  expect(dev.pageErrors).toEqual([]);
});

test("without the contacts permission: the backend's answer without phone-book payees after one request, its nudge asks, and no polling", async () => {
  const { page } = dev;
  // The fake clock goes in before the page loads, so the module's clock is the page's.
  await page.clock.install();
  await page.goto(dev.server.url);
  // Permission and prompt are both set before the home opens, because the permission decides the
  // header of its first request and whether the phone book is read.
  await page.getByTestId("contacts-permission").selectOption("not_granted");
  await page.getByTestId("contacts-prompt").selectOption("refuse");
  // Past the onboarding gate: the home opened by hand through the dev page's /common control.
  await page.getByTestId("generic-nav-route").check();
  await page.getByTestId("generic-nav-name").fill("/p2p/home");
  await page.getByTestId("generic-nav-arguments").fill("");
  await page.getByTestId("generic-nav-open").click();
  await expect
    .poll(
      async () => {
        // Moving the page's clock inside the poll lets the module's timed steps run while the test
        // waits; 100 ms at a time keeps it from jumping far past the first request.
        await page.clock.runFor(100);
        return (await homeGets(page)).length;
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  const [home] = await homeGets(page);
  expect((home!.args as { header_map: unknown }).header_map).toEqual({
    "X-Permission-State": false,
  });
  const nudge = root(page).locator("[data-section=permission-nudge]");
  // The answer's reply and the sections' draw run on the page's clock too: a loaded machine
  // can see the request before its reply, so the wait moves that clock on.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return nudge.getByText("find friends faster").isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(await tiles(page).count()).toBe(0);
  // The missing permission has to stop the read itself, not just hide the payees it would bring.
  expect(await calls(page, "dev.guest.hostapi.ContactsApi.getContacts")).toHaveLength(0);
  await page.locator("#phone").screenshot({ path: `${artifacts}p2p-home-no-permission.png` });
  // 45 s covers two intervals of 20 s, so a home that polled would have made three requests by
  // now.
  await page.clock.runFor(45_000);
  expect(await homeGets(page)).toHaveLength(1);

  await nudge.getByText("Let's go").click();
  // The tap guard, then the user's answer to the prompt, on the page's time.
  await expect
    .poll(
      async () => {
        // Half a second per round carries the tap past its guard and on to the prompt.
        await page.clock.runFor(500);
        return (await calls(page, "CommonActionsChannel", "get_permission")).length;
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  expect(await calls(page, "InstrumentationChannel", "tagEvent")).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        args: { eventName: "p2p_contact_nudge_click", attributes: { screen: "home" } },
      }),
    ]),
  );
  expect(dev.pageErrors).toEqual([]);
});

test("a permission denied for good: the nudge opens the app settings, drawn by the host until the user comes back", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("contacts-permission").selectOption("denied");
  // The system shows no prompt, so the module sends the user to the settings; choosing a
  // prompt keeps them open until the user comes back.
  await page.getByTestId("contacts-prompt").selectOption("denied_at_once");
  await page.getByTestId("generic-nav-route").check();
  await page.getByTestId("generic-nav-name").fill("/p2p/home");
  await page.getByTestId("generic-nav-arguments").fill("");
  await page.getByTestId("generic-nav-open").click();
  const nudge = root(page).locator("[data-section=permission-nudge]");
  await nudge.getByText("Let's go").click();
  const panel = page.getByTestId("host-panel").filter({ hasText: "App settings" });
  await panel.waitFor();
  await page.locator("#phone").screenshot({ path: `${artifacts}p2p-home-in-settings.png` });
  // Opening the home has already asked for the permission, so the return is judged by a rise over
  // this count.
  const checks = (await calls(page, "CommonActionsChannel", "check_permission")).length;
  await page.getByTestId("host-settings-back").click();
  await expect.poll(() => panel.count()).toBe(0);
  // Back from the settings, the home asks for the permission's state again.
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "check_permission")).length)
    .toBeGreaterThan(checks);
  // The permission is still denied after the return. The wait gives a second opening of the
  // settings time to appear, which would trap the user between the two.
  await page.waitForTimeout(300);
  expect(await page.getByTestId("host-panel").count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("service down at start, back after the app returns: the home draws and loads", async () => {
  const { page } = dev;
  const health = (code: number) =>
    setHost(
      page,
      "common-actions",
      `m.commonActionsHost(globalThis.__simulatedHost).setHealth("p2p", ${code});`,
    );
  await openHomeFromEntry(page, () => health(3));
  await root(page)
    .locator("[data-service-down]", { hasText: "oops! something is wrong" })
    .waitFor();
  expect(await tiles(page).count()).toBe(0);
  // The health changes before the app goes away and returns, so the check made on the return finds
  // 4 and the service-down page gives way.
  await health(4);
  await page.getByTestId("lifecycle-select").selectOption("paused");
  await page.getByTestId("lifecycle-select").selectOption("resumed");
  await tiles(page).first().waitFor();
  expect(await root(page).locator("[data-service-down]").count()).toBe(0);
  // Asked at start and again on the return.
  expect((await calls(page, "CommonActionsChannel", "check_health_for")).length).toBeGreaterThan(1);
  expect(dev.pageErrors).toEqual([]);
});

test("a menu target whose switch is off opens nothing; a hidden tab closes what lies over the home", async () => {
  const { page } = dev;
  await openHomeFromEntry(page, () =>
    setHost(
      page,
      "remote-config",
      'm.remoteConfigHost(globalThis.__simulatedHost).set("p2p_self_transfer_enabled", false);',
    ),
  );
  await tiles(page).first().waitFor();
  const send = async (url: string) => {
    await page.getByTestId("deeplink-input").fill(url);
    await page.getByTestId("deeplink-send").click();
  };
  await send("kolv://app/launch?page=p2p&menu_target=self_transfer&source=tray");
  // The switch is asked; its answer keeps the route closed.
  await expect
    .poll(async () =>
      (await calls(page, "RemoteConfigsChannel", "remote_variable")).some(
        (c) => (c.args as { key: string }).key === "p2p_self_transfer_enabled",
      ),
    )
    .toBe(true);
  // A second link, whose target is not switched off, marks the point where the first has had its
  // turn: once this route is open, the missing self-transfer route is a refusal and not a delay.
  await send("kolv://app/launch?page=p2p&menu_target=bank_transfer&source=tray");
  await root(page).locator('[data-route="/p2p/bank_transfer"]').waitFor();
  expect(await root(page).locator('[data-route="/p2p/self_transfer"]').count()).toBe(0);

  await page.getByTestId("tab-hidden").click();
  // What lay over the home closes while the tab is hidden; the home's own route is still there
  // once the tab shows again.
  await expect.poll(() => root(page).locator('[data-route="/p2p/bank_transfer"]').count()).toBe(0);
  await page.getByTestId("tab-visible").click();
  expect(await root(page).locator('[data-route="/p2p/home"]').count()).toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

test.each([
  ["live", "/skins/p2p_spring.riv"],
  ["expired", "assets/rive/pToP/skin_light.riv"],
  ["none", "assets/rive/pToP/skin_light.riv"],
])(
  "the backend's skin %s: the header draws %s under the user bar and ends its load trace",
  async (choice, file) => {
    const { page } = dev;
    await openHomeFromEntry(page, async () => {
      // A list stored by an earlier visit would be shown first: start without one.
      await setHost(
        page,
        "trust-checks",
        'm.preferenceStore(globalThis.__simulatedHost).set("p2pskins_reponse_new", null);',
      );
      await page.getByTestId("p2p-skin-select").selectOption(choice);
    });
    const header = root(page).locator("[data-home-header]");
    const canvas = header.locator("[data-key=home-skin] canvas");
    await canvas.waitFor({ timeout: 15_000 });
    await header.locator('[data-key=user-info-bar][data-lob="p2p"]').waitFor();
    // The dots are escaped and the end is fixed, so "/skins/p2p_spring.riv" has to close the
    // attribute, while an origin or a base path may stand before it.
    expect(await canvas.getAttribute("data-skin")).toMatch(
      new RegExp(`${file.replaceAll(".", "\\.")}$`),
    );
    // Drawn: some pixel of the skin's canvas is neither clear nor white.
    await expect
      .poll(
        () =>
          canvas.evaluate((c: HTMLCanvasElement) => {
            // A canvas without a 2D context gives no data and counts as not drawn, so the poll
            // goes on until its time is up.
            const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
            if (!data) return false;
            for (let i = 0; i < data.length; i += 4) {
              const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
              // The data holds four bytes a pixel: red, green, blue and alpha. An untouched pixel
              // (0, 0, 0, 0) fails on its alpha, and (255, 255, 255, 255) fails on its colours;
              // the limit of 250 also passes over near-white. One pixel such as (200, 220, 255,
              // 255) is enough.
              if (a > 0 && (r < 250 || g < 250 || b < 250)) return true;
            }
            return false;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    const stopped = (await calls(page, "PerformanceTraceLogger", "stopTrace")).map(
      (c) => (c.args as { name: string }).name,
    );
    expect(stopped).toContain("p2p_rive_load");
    const gets = (await requests(page)).filter((r) => r.includes("/offline/v2/skins"));
    // The first skins request has to name this page as its source; later ones are left unchecked.
    expect(gets[0]).toBe("GET /tessivor/offline/v2/skins?source=P2P");
  },
);
