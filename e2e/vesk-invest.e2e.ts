/*
 * Drives the invest, withdraw and scheme-switch flows on a dev page with a simulated host, and
 * checks both what is drawn under #root and what was sent to the host. Each test loads the page
 * anew, sets the dev controls before it opens a flow, since they choose the data and outcome, and
 * then walks the screens. Assertions read the recorded host calls by channel and method, so urls,
 * toasts, events and hand-off arguments are compared as sent. Waits poll with until or move the
 * page's clock, because glides, entrances and the tap guard all take time.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { swipeToConfirm } from "./support/visual-routes";
import { pastTapGuard, until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

/**
 * Set up once for the module. Its page and server are taken out in freshPage, while a test runs,
 * not here at load time.
 */
const dev = wideDevPage();
/**
 * Scopes a lookup to the app itself. The dev controls and the host's own parts, such as host-back
 * and host-panel, are looked up on the page instead.
 */
const root = (page: Page) => page.locator("#root");

/**
 * Keeps the query string, so a test can tell exactly which amount was asked for: the switch sends
 * amount=5000, the withdrawal amount=1000.0. The cast is unchecked, so the method has to be one
 * whose calls carry a url.
 */
const urls = async (page: Page, method: string) =>
  (await calls(page, "NetworkManager", method)).map((c) => (c.args as { url: string }).url);

/**
 * These calls carry their arguments as an array read by position, whereas the channels used
 * elsewhere here carry an object with named fields.
 */
const homeHandler = (page: Page, op: string) =>
  calls(page, `dev.guest.hostapi.VeskHomeHandler.${op}`);

/**
 * Gives the attributes of each event whose name matches exactly, and an empty array when none was
 * tagged. A length of 1 therefore also shows that the event was not sent twice.
 */
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === name)
    .map((a) => a.attributes);

/**
 * The list grows during a test and nothing here clears it. A test that expects one more toast
 * takes the length first and waits until it is exceeded.
 */
const toasts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel", "show_toast")).map(
    (c) => (c.args as { message: string }).message,
  );

const shot = phoneShots("vesk-invest", 800);

/**
 * Navigating replaces the document, so globals left in it, such as a wrapped backend.respond or
 * heldAnswer, go with it. The wait for the controls matters because the tests go straight on to
 * use them.
 */
async function freshPage(): Promise<Page> {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-invest-controls").waitFor();
  return page;
}

/** Gives the withdrawal's reason and goes on to its amount sheet. */
/** The holdings opened, the first one's sheet, and its withdraw tapped. */
async function withdrawFromFirstHolding(page: Page) {
  await page.getByTestId("vesk-open-withdraw").click();
  await root(page).getByTestId("vesk-withdraw-holdings").waitFor({ timeout: 15_000 });
  await root(page).getByTestId("vesk-withdraw-card-1").click();
  const sheet = root(page).getByTestId("vesk-withdraw-graph-sheet");
  await sheet.waitFor();
  // The card's tap went through the shared tap guard: the sheet's button waits it out.
  await pastTapGuard(page);
  // Without exact, getByText also matches longer texts that contain the word, in any letter case,
  // and a locator that matches several elements fails on click.
  await sheet.getByText("withdraw", { exact: true }).click();
}

/** Types `text` on the reason page and continues; the page, which stays under what comes. */
async function giveReason(page: Page, text: string) {
  const reason = root(page).getByTestId("vesk-withdraw-reason");
  await reason.waitFor();
  await reason.getByLabel("reason").fill(text);
  await pastTapGuard(page);
  await reason.getByTestId("vesk-withdraw-reason-cta").getByText("continue").click();
  // A locator is resolved again at each use, so the returned one still finds the reason page after
  // it was closed and opened a second time.
  return reason;
}

/**
 * Fits only withdrawals that go on to choose an amount. For a whole holding no amount sheet comes,
 * and waiting for it would time out, so those tests call giveReason alone.
 */
async function reasonGiven(page: Page) {
  await giveReason(page, "home repair");
  const amountSheet = root(page).getByTestId("vesk-withdraw-amount-sheet");
  await amountSheet.waitFor();
  return amountSheet;
}

/** Holds the first answer to `path` until the test releases it. */
async function holdFirstAnswer(page: Page, path: string) {
  // The callback runs inside the browser page and sees nothing of this module, so the path is
  // handed over as an argument.
  await page.evaluate((path) => {
    const backend = globalThis.__simulatedHost!.backend;
    // Bound before the method is replaced: the wrapper still needs the former function, and that
    // function still needs backend as its this.
    const respond = backend.respond.bind(backend);
    // Until a request is held, release does nothing. Releasing too early would be lost and the
    // request would then wait for good, so a test awaits asked() before it calls release().
    const held = { asked: false, release: () => {} };
    // Parked on the page's global object because asked and release below are separate evaluate
    // calls, which share no variables with this one.
    (globalThis as { heldAnswer?: typeof held }).heldAnswer = held;
    backend.respond = async (request) => {
      // The path is compared whole, and callers pass it without a query. Once asked is true, later
      // requests for the same path go straight through; only the first one is held.
      if (request.path === path && !held.asked) {
        held.asked = true;
        // The promise's callback runs at once, in the same step that set asked. When a poll sees
        // asked as true, release is already the function that lets the request go.
        await new Promise<void>((go) => (held.release = go));
      }
      // For the held request this runs only after the release, so the answer is worked out then
      // and not at the time of asking.
      return respond(request);
    };
  }, path);
  return {
    asked: () =>
      until(
        () =>
          page.evaluate(
            () => (globalThis as { heldAnswer?: { asked: boolean } }).heldAnswer!.asked,
          ),
        `the request of ${path}`,
      ),
    release: () =>
      page.evaluate(() =>
        (globalThis as { heldAnswer?: { release(): void } }).heldAnswer!.release(),
      ),
  };
}

test("a new investment: scheme, amount and one deposit; then a withdrawal handed to the host", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-invest").click();
  await root(page).getByTestId("vesk-scheme-selection").waitFor({ timeout: 15_000 });
  const health = await calls(page, "CommonActionsChannel", "check_health_for");
  expect(health.map((c) => c.args)).toContainEqual({ lob: "vesk" });
  expect(await urls(page, "get")).toContain("/pelgra/api/v4/user/products");
  // Counts only bars that are not pressed. Three of them means that the whole chart is in and that
  // no scheme is chosen yet, which the toast on an early proceed relies on.
  const bars = root(page).getByTestId("vesk-scheme-bars").locator("button[aria-pressed=false]");
  await until(async () => (await bars.count()) === 3, "three bars");
  await root(page).getByTestId("vesk-scheme-hint").waitFor();
  await shot(page, "schemes");
  // The tap hint sits over its bar's left-centre (the second of three bars), both read in one
  // frame since the chart may still be sliding in.
  const [hintBar, hint] = await root(page)
    .getByTestId("vesk-scheme-bars")
    .evaluate((bars) => {
      const rect = (e: Element | null) => e!.getBoundingClientRect();
      return [
        rect(bars.querySelector('button[aria-label="6 months"]')),
        rect(bars.querySelector('[data-testid="vesk-scheme-hint"]')),
      ].map((r) => ({ x: r.x, y: r.y, height: r.height }));
    });
  // Compares left edges, so the hint has to start where the bar starts, to within a pixel.
  expect(Math.abs(hint!.x - hintBar!.x)).toBeLessThan(1);
  // Compares the vertical middles, y plus half the height. A bar at y 100 and 200 high has its
  // middle at 200, and so has a hint 40 high at y 180.
  expect(Math.abs(hint!.y + hint!.height / 2 - (hintBar!.y + hintBar!.height / 2))).toBeLessThan(1);
  // The chart is centred on the screen; on this 360 x 800 3x phone its three bars stand on
  // its paddings (0.045 and 0.047 of 320 x 3 px) with equal room between them.
  const chart = await root(page)
    .getByTestId("vesk-scheme-selection")
    .evaluate((screen) => {
      // Left and right are enough, as the checks below are all horizontal. Everything is measured
      // inside one evaluate, so the distances belong to the same moment.
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right };
      };
      const bars = screen.querySelector('[data-testid="vesk-scheme-bars"]')!;
      return {
        screen: box(screen),
        square: box(bars),
        bars: [...bars.querySelectorAll("button[aria-pressed]")].map(box),
      };
    });
  // Half a pixel of tolerance leaves room for fractional layout positions.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.5);
  // Equal room on both sides of the chart: this is the centring on the screen, apart from where
  // the bars stand inside it.
  near(chart.square.left - chart.screen.left, chart.screen.right - chart.square.right);
  // 0.045 x 960 is 43.2 px on the left and 0.047 x 960 is 45.12 px on the right. The two paddings
  // differ, so the bars are not quite symmetric within a chart that is itself centred.
  near(chart.bars[0]!.left - chart.square.left, 0.045 * 960);
  near(chart.square.right - chart.bars[2]!.right, 0.047 * 960);
  near(chart.bars[1]!.left - chart.bars[0]!.right, chart.bars[2]!.left - chart.bars[1]!.right);

  // Tapped with no scheme chosen: the page has to answer with a toast and stay, since the bar is
  // picked on the same page next.
  await root(page).getByTestId("vesk-scheme-cta").getByText("proceed").click();
  await until(
    async () => (await toasts(page)).includes("please select a scheme before proceeding"),
    "the toast",
  );

  await root(page).getByRole("button", { name: "flexi" }).click();
  await until(
    async () => (await events(page, "vesk_inv_scheme_selection_bar_click")).length > 0,
    "bar click",
  );
  // Comparing the whole array also proves a single event for a single tap. The product id 101 seen
  // here is the one the deposit must carry further down.
  expect(await events(page, "vesk_inv_scheme_selection_bar_click")).toEqual([
    expect.objectContaining({ product_id: 101 }),
  ]);
  // The tap on the bar comes just before, so the guard's time has to pass or this proceed could be
  // swallowed.
  await pastTapGuard(page);
  await root(page).getByTestId("vesk-scheme-cta").getByText("proceed").click();
  await root(page).getByTestId("vesk-amount-selection").waitFor({ timeout: 10_000 });
  const amount = root(page).getByTestId("vesk-slab-amount");
  await until(async () => (await amount.textContent()) === "₹4,000", "the glide to slab 4");
  // The glide passes ₹4,000 before it comes to rest there.
  await page.clock.runFor(400);
  // The arrow keys go to the focused element, so the slider's focusable part is focused first. One
  // ArrowRight moves one slab on, from ₹4,000 to ₹5,000.
  await root(page).getByTestId("vesk-amount-slider").locator("[tabindex]").first().focus();
  await page.keyboard.press("ArrowRight");
  await until(async () => (await amount.textContent()) === "₹5,000", "₹5,000");
  await shot(page, "amount");
  const button = root(page).getByTestId("vesk-amount-cta").getByText("invest now");
  await button.click();
  // A second tap inside the tap guard's window.
  await page.clock.runFor(150);
  await button.click();
  await until(async () => (await homeHandler(page, "createDeposit")).length > 0, "the deposit");
  // Nothing more comes within the guard's time.
  await page.clock.runFor(500);
  const deposits = await homeHandler(page, "createDeposit");
  expect(deposits).toHaveLength(1);
  // The round trip through JSON leaves plain data to compare. The ₹5,000 on screen arrives as the
  // number 5000, after the scheme's id and before a tenure of six months.
  expect(JSON.parse(JSON.stringify(deposits[0]!.args))).toEqual([
    101,
    5000,
    { years: 0, months: 6, days: 0 },
  ]);

  // Goes on in the same page, so calls recorded by the investment are still in the lists. The
  // checks from here on look for urls and handler methods that belong to the withdrawal.
  await page.getByTestId("vesk-open-withdraw").click();
  await root(page).getByTestId("vesk-withdraw-holdings").waitFor({ timeout: 15_000 });
  expect(await urls(page, "get")).toContain("/pelgra/api/v3/withdraw/details");
  await shot(page, "holdings");
  await root(page).getByTestId("vesk-withdraw-card-1").click();
  const sheet = root(page).getByTestId("vesk-withdraw-graph-sheet");
  await sheet.waitFor();
  // The header is matched by its data-shown value and not just by its presence, so the picture is
  // taken once it counts as shown.
  await root(page).locator('[data-testid=vesk-withdraw-header][data-shown="true"]').waitFor();
  await shot(page, "holding-lifted");
  await sheet.getByText("withdraw", { exact: true }).click();
  const amountSheet = await reasonGiven(page);
  const field = amountSheet.getByLabel("amount");
  // Typed key by key, so that the field's grouping runs on each digit as it would for a user: 1000
  // ends as 1,000.
  await field.pressSequentially("1000");
  expect(await field.inputValue()).toBe("1,000");
  await pastTapGuard(page);
  await amountSheet.getByText("review").click();
  await until(
    async () => (await homeHandler(page, "withdrawRequested")).length > 0,
    "the hand-off",
  );
  expect(await urls(page, "get")).toContain(
    "/pelgra/api/v2/withdraw/summary?product_id=12&amount=1000.0",
  );
  // Nine arguments read by position. The summary, the fourth, is left out of the comparison below
  // because it is a long JSON text and is checked on its own.
  const [productId, sent, withdrawable, summary, tx, instant, type, why, premature] = (
    await homeHandler(page, "withdrawRequested")
  )[0]!.args as unknown[];
  // The amount goes as the number 1000, without the field's comma, while the product id goes as a
  // string. The 25000 is what may be withdrawn at most, and the reason is the text typed earlier.
  expect([productId, sent, withdrawable, tx, instant, type, why, premature]).toEqual([
    "12",
    1000,
    25000,
    "TXN-12",
    false,
    "liquid",
    "home repair",
    null,
  ]);
  expect(JSON.parse(summary as string).instrument.is_available).toBe(false);
  // The hand-off also has to close the amount sheet, not just call the host.
  await until(async () => (await amountSheet.count()) === 0, "the sheet closes");
});

/**
 * Other posts are dropped by url. The body travels as JSON text and is parsed, so the comparison
 * does not hang on the order of its keys.
 */
const switchPosts = async (page: Page) =>
  (await calls(page, "NetworkManager", "post"))
    .map((c) => c.args as { url: string; body: string })
    .filter((p) => p.url === "/pelgra/api/v1/scheme-switch")
    .map((p) => JSON.parse(p.body));

/**
 * Names the mounted routes in document order. Tests join them to one string, so an extra route
 * left behind fails as surely as an absent one.
 */
const layers = (page: Page) =>
  root(page)
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));

/**
 * A history of every switch of the back key, not its present state: [false] during the
 * celebration, [false, true] after it.
 */
const backKey = async (page: Page) =>
  (await calls(page, "CommonActionsChannel", "back_press_enabled")).map(
    (c) => (c.args as { enabled: boolean }).enabled,
  );

test("a scheme switch: the summary, one swipe, the success screen and the back key; a failure resets", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-invest-flow").selectOption("schemeSwitch");
  await page.getByTestId("vesk-open-invest").click();
  await root(page).getByTestId("vesk-switch-bars").waitFor({ timeout: 15_000 });
  const amount = root(page).getByTestId("vesk-slab-amount");
  await until(async () => (await amount.textContent()) === "₹4,000", "the glide");
  await root(page).getByTestId("vesk-amount-slider").locator("[tabindex]").first().focus();
  await page.keyboard.press("ArrowRight");
  await until(async () => (await amount.textContent()) === "₹5,000", "₹5,000");
  // Product 12 is given up for product 15, and the ₹5,000 reached by the arrow key has to appear
  // in the summary request as amount=5000.
  await root(page).getByText("review switch").click();
  await root(page).getByTestId("vesk-switch-summary").waitFor({ timeout: 10_000 });
  expect(await urls(page, "get")).toContain(
    "/pelgra/api/v1/scheme-switch/summary?amount=5000&old_product_id=12&new_product_id=15",
  );
  await root(page).getByTestId("vesk-swipe-animation").waitFor({ timeout: 10_000 });
  await shot(page, "switch-summary");
  await swipeToConfirm(page);
  // The loading state may be over before it is looked at, so the success screen is accepted as
  // well. Both can match at the same time, and first() keeps that from failing as an ambiguous
  // locator.
  await root(page)
    .locator("[data-testid=vesk-swipe][data-state=Loading]")
    .or(root(page).getByTestId("vesk-switch-success"))
    .first()
    .waitFor();
  await root(page).getByTestId("vesk-switch-success").waitFor({ timeout: 5_000 });
  // One swipe, one post. The whole list is compared, so a repeated post would fail here.
  expect(await switchPosts(page)).toEqual([
    { amount: 5000, old_product_id: 12, new_product_id: 15 },
  ]);
  expect(await events(page, "vesk_inv_summary_page_accept_swipe")).toHaveLength(1);
  expect(await backKey(page)).toEqual([false]);
  // The host's back key does not leave the celebration.
  await page.getByTestId("host-back").click();
  const returns = root(page).getByTestId("vesk-switch-success-text");
  await returns.waitFor({ timeout: 10_000 });
  // textContent joins neighbouring elements without a space, which is why the amount follows the
  // word directly.
  expect(await returns.textContent()).toBe("you will now earn₹460 a year");
  // Checked after the returns text has come, well past the back key, so the screen has had time to
  // close if it were going to.
  expect(await root(page).getByTestId("vesk-switch-success").count()).toBe(1);
  await shot(page, "success");
  // It ends by itself: opened without a home, the flow closes down to the first route and
  // the back key is on again.
  await until(async () => (await layers(page)).join() === "/common", "the flow closed");
  await until(async () => (await backKey(page)).length === 2, "the back key on again");
  expect(await backKey(page)).toEqual([false, true]);

  // The second half runs on the same page. Posts and toasts of the successful switch stay in the
  // lists, so the checks below count on from them.
  await page.getByTestId("vesk-switch-outcome").selectOption("failure");
  await page.getByTestId("vesk-open-invest").click();
  await root(page).getByTestId("vesk-switch-bars").waitFor({ timeout: 15_000 });
  // The glide to the default slab comes to rest.
  await page.clock.runFor(600);
  await root(page).getByText("review switch").click();
  await root(page).getByTestId("vesk-switch-summary").waitFor({ timeout: 10_000 });
  // The swipe track has entered.
  await page.clock.runFor(500);
  // Taken right before the swipe, so the wait that follows is met only by a toast this swipe
  // brings.
  const before = (await toasts(page)).length;
  await swipeToConfirm(page);
  await until(async () => (await toasts(page)).length > before, "the toast");
  // Two in all: one from the successful switch and one from this failed one. The failure is not
  // posted again by itself.
  expect(await switchPosts(page)).toHaveLength(2);
  // The state holder's reset trigger brings the file's track back to its start.
  await root(page).locator("[data-testid=vesk-swipe][data-state=idle]").waitFor({ timeout: 5_000 });
  await shot(page, "switch-reset");
  expect((await toasts(page)).at(-1)).toContain("something went wrong");
});

/** Opens the invest flow straight on the amount page of the scheme the dev page lists as `label`. */
async function amountPageOf(page: Page, label: string): Promise<void> {
  // The checkbox makes the flow skip the choice of a scheme, so the scheme has to be picked here,
  // before the flow is opened.
  await page.getByTestId("vesk-invest-straight").check();
  await page.getByTestId("vesk-invest-scheme").selectOption({ label });
  await page.getByTestId("vesk-open-invest").click();
  // A test may call this twice while an earlier amount page is still mounted. The newest page
  // stands last in the document, so last() picks it.
  await root(page).getByTestId("vesk-amount-selection").last().waitFor({ timeout: 15_000 });
}

test("over a locked limit: the account upgrade opens instead of a deposit; the limit sheet invests the cap", async () => {
  const page = await freshPage();
  await amountPageOf(page, "102 six months (limit)");
  const amount = root(page).getByTestId("vesk-slab-amount");
  await until(async () => (await amount.textContent()) === "₹40,000", "the glide to slab 4");
  await page.clock.runFor(400);
  await root(page).getByTestId("vesk-amount-slider").locator("[tabindex]").first().focus();
  // Two slabs on from ₹40,000 the amount reads ₹60,000, which is over the ₹50,000 that the upgrade
  // page then offers.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await until(async () => (await amount.textContent()) === "₹60,000", "₹60,000");
  await root(page).getByTestId("vesk-amount-cta").getByText("invest now").click();
  const upgrade = root(page).locator('[data-route="/vesk-upgrade-account"]');
  await upgrade.waitFor({ timeout: 10_000 });
  // Asked only once the upgrade page is up, when the tap has had its effect; an empty list
  // straight after the tap would prove little.
  expect(await homeHandler(page, "createDeposit")).toEqual([]);
  // Its buttons: upload, or invest the limit there is (handed to the older home's host here).
  await upgrade.getByText("upload document").waitFor({ timeout: 10_000 });
  await pastTapGuard(page);
  await upgrade.getByText("invest ₹50,000 now").click();
  await until(
    async () => (await calls(page, "VeskChannel", "proceed_pressed_on_slider_page")).length > 0,
    "the limit handed over",
  );
  // The limit of 50000 goes over, not the 60000 chosen on the slider. toMatchObject allows further
  // fields in the arguments but still requires exactly one call.
  expect(
    (await calls(page, "VeskChannel", "proceed_pressed_on_slider_page")).map((c) => c.args),
  ).toMatchObject([{ amount: 50000, productId: 102 }]);

  // Scheme 103 caps today's deposit at ₹3,000 and asks first.
  await amountPageOf(page, "103 one year (limit sheet)");
  // The first scheme's amount page may still lie underneath, so the slab and the button are both
  // taken from the last one.
  const capped = root(page).getByTestId("vesk-slab-amount").last();
  await until(async () => (await capped.textContent()) === "₹4,000", "the glide to slab 4");
  await page.clock.runFor(400);
  await root(page).getByTestId("vesk-amount-cta").last().getByText("invest now").click();
  await root(page).getByText("you can invest up to ₹3,000 today").waitFor({ timeout: 10_000 });
  // The sheet has to ask first: tapping invest now with ₹4,000 chosen sends nothing yet.
  expect(await homeHandler(page, "createDeposit")).toEqual([]);
  await pastTapGuard(page);
  await root(page).getByText("invest ₹3,000").click();
  await until(async () => (await homeHandler(page, "createDeposit")).length > 0, "the deposit");
  const [deposit] = await homeHandler(page, "createDeposit");
  // Product and amount are enough here, so the tenure is cut off. The cap of 3000 is sent in place
  // of the 4000 on the slider.
  expect(JSON.parse(JSON.stringify(deposit!.args)).slice(0, 2)).toEqual([103, 3000]);
});

test("a withdrawal over the allowed amount is refused with the limit toast and asks for no summary", async () => {
  const page = await freshPage();
  await withdrawFromFirstHolding(page);
  const amountSheet = await reasonGiven(page);
  const before = (await toasts(page)).length;
  const field = amountSheet.getByLabel("amount");
  // ₹25,000 may be withdrawn: the sixth digit would make it ₹2,50,000.
  await field.pressSequentially("250000");
  // The first five digits give 25,000, exactly the limit, which is allowed. The sixth would make
  // 2,50,000, so it is refused and the field keeps its former value.
  expect(await field.inputValue()).toBe("25,000");
  await until(async () => (await toasts(page)).length > before, "the limit toast");
  expect((await toasts(page)).at(-1)).toContain("25,000");
  // Matched by the start of the url, so a summary asked for with any amount would be caught.
  expect(
    (await urls(page, "get")).filter((u) => u.startsWith("/pelgra/api/v2/withdraw/summary")),
  ).toEqual([]);
});

test("a digit typed while the summary loads: the host gets the amount the summary was asked for", async () => {
  const page = await freshPage();
  await withdrawFromFirstHolding(page);
  const amountSheet = await reasonGiven(page);
  const field = amountSheet.getByLabel("amount");
  await field.pressSequentially("1000");
  await pastTapGuard(page);
  await amountSheet.getByText("review").click();
  // While its summary loads the field shows the amount it is fetched for and takes no digit.
  await until(() => field.evaluate((el) => (el as HTMLInputElement).readOnly), "read only");
  // The digit is sent as a plain key press to the focused field, which does not wait for the field
  // to become editable. The value must stay 1,000, not turn into 10,000.
  await field.focus();
  await page.keyboard.type("0");
  expect(await field.inputValue()).toBe("1,000");
  await until(
    async () => (await homeHandler(page, "withdrawRequested")).length > 0,
    "the hand-off",
  );
  const [, sent, , summary] = (await homeHandler(page, "withdrawRequested"))[0]!.args as unknown[];
  // The list of rows can contain null, hence the optional access when the amount row is looked up.
  const rows = JSON.parse(summary as string).details as ({
    title: string;
    description: string;
  } | null)[];
  // The two amounts are compared together: the number handed to the host and the text of the
  // summary it shows have to name the same ₹1,000.
  expect([sent, rows.find((row) => row?.title === "amount")?.description]).toEqual([
    1000,
    "₹1,000",
  ]);
});

test("the whole holding: the reason page asks for its summary and hands its whole amount to the host once", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-withdraw-form").selectOption("whole holding");
  await withdrawFromFirstHolding(page);
  // No amount is chosen for this form, so the button on the reason page itself fetches the summary
  // and then hands over.
  await giveReason(page, "school fees");
  await until(
    async () => (await homeHandler(page, "withdrawRequested")).length > 0,
    "the hand-off",
  );
  // Exactly one summary request, and it carries the full 25000.0 although nobody typed an amount.
  expect(
    (await urls(page, "get")).filter((u) => u.startsWith("/pelgra/api/v2/withdraw/summary")),
  ).toEqual(["/pelgra/api/v2/withdraw/summary?product_id=12&amount=25000.0"]);
  expect(await root(page).getByTestId("vesk-withdraw-amount-sheet").count()).toBe(0);
  const handOffs = await homeHandler(page, "withdrawRequested");
  expect(handOffs).toHaveLength(1);
  const [productId, sent, withdrawable, summary, tx, , type, why] = handOffs[0]!.args as unknown[];
  expect([productId, sent, withdrawable, tx, type, why]).toEqual([
    "12",
    25000,
    25000,
    "TXN-12",
    "liquid",
    "school fees",
  ]);
  // The summary the host shows is the one asked for: the whole ₹25,000.
  const rows = JSON.parse(summary as string).details as ({
    title: string;
    description: string;
  } | null)[];
  expect(rows.find((row) => row?.title === "amount")?.description).toBe("₹25,000");
  await shot(page, "whole-holding");
});

test("one holding: its graph sheet opens by itself, and staying invested leaves the flow", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-withdraw-form").selectOption("one tranche");
  await page.getByTestId("vesk-open-withdraw").click();
  // Kept as a locator of the route, so that the end of the test can check that it is gone.
  const flow = root(page).locator('[data-route="/vesk-withdraw-v2"]');
  await flow.waitFor({ timeout: 15_000 });
  const sheet = root(page).getByTestId("vesk-withdraw-graph-sheet");
  await sheet.waitFor({ timeout: 10_000 });
  // With a single holding there is nothing to choose from, so the list must not lie under the
  // sheet.
  expect(await root(page).getByTestId("vesk-withdraw-holdings").count()).toBe(0);
  // The sheet has entered, past the tap guard.
  await page.clock.runFor(600);
  // The holding's card rests 30 px above its sheet, its header above it (both fully in).
  const header = root(page).getByTestId("vesk-withdraw-graph-page-header");
  await until(
    async () => (await header.evaluate((e) => getComputedStyle(e).opacity)) === "1",
    "the header in",
  );
  // Waits in real time, unlike clock.runFor, which moves the page's timers. The positions measured
  // next are only right once everything has come to rest.
  await page.waitForTimeout(400);
  await shot(page, "one-holding");
  const [card, sheetTop] = await root(page)
    .getByTestId("vesk-withdraw-graph-page")
    .evaluate((graphPage) => {
      const card = graphPage.querySelector('[data-testid^="vesk-withdraw-card-"]')!;
      const sheet = document.querySelector('[data-testid="vesk-withdraw-graph-sheet"]')!;
      // The gap is the sheet's top minus the card's bottom: a card ending at 400 and a sheet
      // starting at 430 give the expected 30. Both are read in one call so that they belong
      // together.
      return [card.getBoundingClientRect().bottom, sheet.getBoundingClientRect().top];
    });
  expect(Math.abs(sheetTop! - card! - 30)).toBeLessThan(1.5);
  await sheet.locator("[data-cta-type]").getByText("stay invested", { exact: true }).click();
  await until(async () => (await flow.count()) === 0, "the flow's route closes");
  expect(await sheet.count()).toBe(0);
  await root(page).locator('[data-route="/root"]').waitFor();
});

test("the older sheets: a label moves the graph, the amount is refreshed by the host and handed back once", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-open-legacy-graph").click();
  const graph = root(page).getByTestId("vesk-withdraw-legacy-graph");
  await graph.waitFor({ timeout: 15_000 });
  // The dot's bubble names the selected label's estimate: the last label's first, then 3M's.
  const bubble = graph.getByTestId("vesk-withdraw-graph-bubble");
  await bubble.waitFor({ timeout: 10_000 });
  const before = await bubble.textContent();
  // Checked before the tap: if 3M's estimate were already in the bubble, the wait below would pass
  // without the dot having moved.
  expect(before).not.toContain("₹25,640");
  await pastTapGuard(page);
  await graph.getByTestId("vesk-withdraw-labels").getByText("3M", { exact: true }).click();
  await until(
    async () => (await bubble.textContent())?.includes("₹25,640") === true,
    "the dot moves to 3M",
  );
  expect(await events(page, "vesk_graph_label_clicked")).toEqual([
    { graph_label: "3M", estimated_value: "₹25,640", estimated_date: "by 28 Mar" },
  ]);
  await shot(page, "legacy-graph");
  await pastTapGuard(page);
  await graph.locator("[data-cta-type]").getByText("withdraw", { exact: true }).click();
  const amountSheet = root(page).getByTestId("vesk-withdraw-legacy-amount");
  await amountSheet.waitFor({ timeout: 10_000 });
  // The host holds "a sheet is up" while the amount sheet shows.
  const roots = await calls(page, "VeskChannel", "root_not_on_top");
  // The last value sent is the one the host holds now, so earlier ones do not matter.
  expect(roots.at(-1)?.args).toEqual({ value: true });
  await amountSheet.getByLabel("amount").pressSequentially("2500");
  expect(await amountSheet.getByLabel("amount").inputValue()).toBe("2,500");
  await shot(page, "legacy-amount");
  await pastTapGuard(page);
  await amountSheet.locator("[data-cta-type]").getByText("continue", { exact: true }).click();
  await until(
    async () => (await calls(page, "VeskChannel", "withdraw_amount_selected")).length > 0,
    "the hand-off",
  );
  // The host is asked once for fresh figures, with the amount as the number 2500 and not the
  // grouped text of the field.
  expect(
    (await calls(page, "VeskChannel", "get_withdraw_info_with_amount")).map((c) => c.args),
  ).toEqual([{ amount: 2500 }]);
  // No second hand-off comes.
  await page.clock.runFor(800);
  // The first hand-off is taken out for its arguments; whatever is left over would be a repeat, so
  // it has to be empty.
  const [selected, ...more] = await calls(page, "VeskChannel", "withdraw_amount_selected");
  expect(more).toEqual([]);
  const args = selected!.args as Record<string, unknown>;
  expect(args).toMatchObject({
    amount: 2500,
    productId: "12",
    amountAllowed: 25000,
    is_instant_withdrawal: true,
  });
  // The summary comes as JSON text, and its first row names ₹2,500: the refreshed figures were
  // passed on, for the amount that was typed.
  expect(JSON.parse(String(args.summary_data)).details[0]).toEqual({
    title: "amount",
    description: "₹2,500",
    info: null,
  });
  await until(async () => (await amountSheet.count()) === 0, "the amount sheet closes");
});

test("a switch started on the Vesk home closes back to that home after its celebration", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-home-start").click();
  await root(page).getByTestId("vesk-home-screen").waitFor({ timeout: 15_000 });
  const carousel = root(page).locator("[data-identifier=vesk_horizontal_carousel_t1]");
  await carousel.scrollIntoViewIfNeeded();
  // The carousel's cards enter.
  await page.clock.runFor(1500);
  // Limited to the home's items, so the same words elsewhere on the home are not tapped.
  const card = root(page).locator("[data-home-item]").getByText("move your money");
  await card.scrollIntoViewIfNeeded();
  await pastTapGuard(page);
  await card.click();
  await root(page).getByTestId("vesk-switch-bars").waitFor({ timeout: 15_000 });
  await page.clock.runFor(800);
  await root(page).getByText("review switch").click();
  await root(page).getByTestId("vesk-switch-summary").waitFor({ timeout: 10_000 });
  await page.clock.runFor(800);
  await swipeToConfirm(page);
  await root(page).getByTestId("vesk-switch-success-text").waitFor({ timeout: 10_000 });
  // The flow closes down to the home, which shows the switch's status over itself.
  await until(
    async () => (await layers(page)).join() === "/vesk-root,/vesk-status",
    "the home's status of the switch",
  );
  await root(page).getByText("switch in progress").first().waitFor({ timeout: 10_000 });
  await shot(page, "switch-home-status");
  // The key was switched off once for the celebration and on once after it, so the user can leave
  // the home again.
  expect(await backKey(page)).toEqual([false, true]);
});

test("the host's screen left without paying: the same deposit again is refused with a word, and the host is not asked twice", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-invest-scheme").selectOption("1");
  await page.getByTestId("vesk-invest-straight").check();
  // Decides how the host's payment screen ends. It has to be set before the deposit is handed
  // over.
  await page.getByTestId("vesk-hand-off").selectOption("backed out");
  await page.getByTestId("vesk-open-invest").click();
  const amount = root(page).getByTestId("vesk-slab-amount");
  await until(async () => (await amount.textContent()) === "₹4,000", "the glide to slab 4");
  // The glide passes ₹4,000 before it comes to rest there.
  await page.clock.runFor(400);
  const invest = root(page).getByTestId("vesk-amount-cta").getByText("invest now");
  await pastTapGuard(page);
  await invest.click();
  const panel = page.getByTestId("host-panel").filter({ hasText: "UPI PIN entry" });
  await panel.waitFor();
  // Leaves the host's screen without paying. The deposit was already handed over by then, and this
  // is what the second tap runs into.
  await panel.getByRole("button", { name: "Close" }).click();
  // The amount page's button holds taps for a second.
  await page.clock.runFor(1100);
  await invest.click();
  await until(async () => (await toasts(page)).length === 1, "the toast");
  expect(await toasts(page)).toEqual([
    "a deposit of this amount has already been started. if it did not go through, start again from the vesk home",
  ]);
  await shot(page, "deposit-again");
  // The one call is from the first tap. The toast came from the second, so that tap has been dealt
  // with by the time this counts.
  expect(await homeHandler(page, "createDeposit")).toHaveLength(1);
});

test("a withdraw reply without its amount sheet: the reason page's button says something went wrong", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-withdraw-form").selectOption("no amount sheet");
  await withdrawFromFirstHolding(page);
  const reason = await giveReason(page, "home repair");
  await until(async () => (await toasts(page)).length === 1, "the toast");
  // The whole list is compared, so the failure is told once and with nothing else.
  expect(await toasts(page)).toEqual(["something went wrong"]);
  // The user stays on the reason page; the failure does not throw them out of the flow.
  expect(await reason.isVisible()).toBe(true);
});

test("a switch summary that answers after the host's Back opens no sheet over the screen left to", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-invest-flow").selectOption("schemeSwitch");
  // The summary waits until the test lets it go, as "switch summary: after 4 s" does.
  const summary = await holdFirstAnswer(page, "/pelgra/api/v1/scheme-switch/summary");
  await page.getByTestId("vesk-open-invest").click();
  await root(page).getByTestId("vesk-switch-bars").waitFor({ timeout: 15_000 });
  const amount = root(page).getByTestId("vesk-slab-amount");
  await until(async () => (await amount.textContent()) === "₹4,000", "the glide");
  await page.clock.runFor(400);
  await root(page).getByText("review switch").click();
  // Makes sure that the request is under way before going back. Otherwise Back could come first
  // and no late answer would exist to test.
  await summary.asked();
  await page.clock.runFor(600);
  await page.getByTestId("host-back").click();
  await page.clock.runFor(1000);
  // Waits until the switch page has left the document, so that the answer is released to a flow
  // that is truly gone.
  await root(page).getByTestId("vesk-switch-bars").waitFor({ state: "detached" });
  await summary.release();
  await until(
    async () => (await urls(page, "get")).some((u) => u.includes("/scheme-switch/summary")),
    "the summary answered",
  );
  // Gives a late sheet time to open. Without this pause the count of 0 could be read before
  // anything had a chance to appear.
  await page.clock.runFor(1000);
  expect(await root(page).getByTestId("vesk-switch-summary").count()).toBe(0);
  // The late answer has to be dropped silently: neither the sheet nor an error toast may reach the
  // user.
  expect(await toasts(page)).toEqual([]);
});

test("a reason page left while its summary loads: opened again it hands nothing to the host until its button is tapped", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-withdraw-form").selectOption("whole holding");
  // The summary waits until the test lets it go.
  const summary = await holdFirstAnswer(page, "/pelgra/api/v2/withdraw/summary");
  // The hold is already in place at this point. It has to be, as the continue button sends the
  // summary request at once.
  await withdrawFromFirstHolding(page);
  const reason = await giveReason(page, "home repair");
  await summary.asked();
  await page.clock.runFor(600);
  await page.getByTestId("host-back").click();
  await page.clock.runFor(1000);
  const sheet = root(page).getByTestId("vesk-withdraw-graph-sheet");
  // Back leads from the reason page to the graph sheet, and its withdraw button is what opens the
  // reason page again below.
  await sheet.waitFor();
  await summary.release();
  await page.clock.runFor(1000);
  await sheet.getByText("withdraw", { exact: true }).click();
  await reason.waitFor();
  // Three seconds in which a leftover answer from the first visit could still cause a hand-off.
  // None may come, because continue was not tapped on this visit.
  await page.clock.runFor(3000);
  expect(await homeHandler(page, "withdrawRequested")).toEqual([]);
  expect(await reason.isVisible()).toBe(true);
});

test("holdings with long names, Devanagari and crores: each card's texts stay on the card, the title in words", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-withdraw-form").selectOption("long texts and crores");
  await page.getByTestId("vesk-open-withdraw").click();
  const card = root(page).locator('[data-testid^="vesk-withdraw-card-"]').first();
  await card.waitFor({ timeout: 15_000 });
  // Past the cards' entrance.
  await page.clock.runFor(2500);
  // Both this box and the rectangles read below are relative to the viewport, so they can be
  // compared directly.
  const face = (await card.boundingBox())!;
  // Takes only the innermost spans that hold text, as a wrapper would repeat its children's words.
  // toJSON is needed because spreading a rectangle itself copies none of its values.
  const texts = await card.evaluate((el) =>
    [...el.querySelectorAll("span")]
      .filter((s) => s.childElementCount === 0 && s.textContent)
      .map((s) => ({ text: s.textContent ?? "", ...s.getBoundingClientRect().toJSON() })),
  );
  // Guards the loop below, which would pass without checking anything if no text were found.
  expect(texts.length).toBe(4);
  for (const t of texts) {
    // The text is passed as the message, so a failure names the one that ran off the card.
    expect(t.left, t.text).toBeGreaterThanOrEqual(face.x);
    expect(t.right, t.text).toBeLessThanOrEqual(face.x + face.width);
  }
  const title = texts.find((t) => t.text.startsWith("राजेश"))!;
  // Indian grouping: the last three digits, then pairs, so this is one paisa short of a hundred
  // crore.
  const amount = texts.find((t) => t.text === "₹99,99,99,999.99")!;
  // A title squeezed to almost nothing would still lie on the card and pass the loop, so it also
  // has to keep a readable width.
  expect(title.width).toBeGreaterThan(60);
  // The amount ends at the card's right, beside the title.
  expect(amount.left).toBeGreaterThan(title.right);
  await shot(page, "long-holdings");
});

test("a long reason wraps down its field, and the amount sheet's long rows keep their value on the sheet", async () => {
  const page = await freshPage();
  await page.getByTestId("vesk-withdraw-form").selectOption("long texts and crores");
  await withdrawFromFirstHolding(page);
  // The long run of letters has no space to break at, so it fits the field only if the field
  // breaks inside words.
  const reason = await giveReason(
    page,
    "राजेश needfundsforhomerepairandmedicalbillsofmygrandmotherurgently now",
  );
  const field = reason.getByLabel("reason");
  // Never scrolled sideways (which hid each line's first letters), and taller than a line.
  expect(await field.evaluate((el) => [el.scrollLeft, el.scrollWidth <= el.clientWidth])).toEqual([
    0,
    true,
  ]);
  expect((await field.boundingBox())!.height).toBeGreaterThan(60);
  const sheet = root(page).getByTestId("vesk-withdraw-amount-sheet");
  await sheet.waitFor();
  const face = (await sheet.boundingBox())!;
  const value = (await sheet.getByText("₹99,99,99,999.99").boundingBox())!;
  // The value has to end at least 30 px before the sheet's right edge; the extra 0.5 absorbs
  // rounding.
  expect(value.x + value.width).toBeLessThanOrEqual(face.x + face.width - 30 + 0.5);
  // The name may match more than one element on the sheet, and a box can be read from just one, so
  // the last is taken.
  const title = (await sheet
    .getByText(/^राजेश कुमार शर्मा Sunrise/)
    .last()
    .boundingBox())!;
  // A long title has to end before its value begins, so the two never overlap in the row.
  expect(title.x + title.width).toBeLessThanOrEqual(value.x);
  await shot(page, "long-amount-sheet");
});
