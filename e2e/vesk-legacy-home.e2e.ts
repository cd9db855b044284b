/*
 * Runs the older Vesk home in a browser page against a simulated host. A test starts the home with
 * a named form, which decides what the backend answers, waits for the matching UI state or
 * element, then taps and checks the recorded host calls, the tagged events and the drawn layout.
 * The page is shared by the tests, so what one changes beyond the home itself, such as the frame
 * size, a console listener or a route, is put back before it ends. Calls and animations finish in
 * their own time, so results are mostly polled for, and counts show that nothing ran twice.
 */
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { PARTNER_LOGO_URL } from "../dev-host/fixtures/vesk-legacy/forms";
import { calls, events, legacyUiState, startLegacyHome } from "./support/legacy-home";
import { loaderDots } from "./support/loader-dots";
import { keepLinksWithHost } from "./support/own-routes";
import { settle } from "./support/settle";
import { serveFolder } from "./support/static-server";
import { pastTapGuard, until } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
/**
 * The home is looked up below #root, apart from the dev page's own selects and buttons, which the
 * tests find on the page itself.
 */
const home = (page: Page) => page.locator('#root [data-testid="vesk-legacy-home"]');
/**
 * The url must match whole, so a query string or a longer path is left out. The network method is
 * not looked at: any request to that url counts.
 */
const posts = async (page: Page, url: string) =>
  (await calls(page, "NetworkManager"))
    .map((c) => c.args as { url: string; body?: unknown })
    .filter((a) => a.url === url);

/** Taps the landing's first "ask" and waits for its open request. */
async function askFirst(page: Page, rfi: Locator): Promise<void> {
  // exact picks the button's own label and not a longer text with "ask" in it. The wait is for
  // exactly one request since the page was loaded, so this works once per start, and it returns
  // when the request is sent, not when it is answered.
  await rfi.getByText("ask", { exact: true }).first().click();
  await expect
    .poll(async () => posts(page, "/pelgra/api/v1/request-invite/open-request"), {
      timeout: 15_000,
    })
    .toHaveLength(1);
}

const shot = phoneShots("vesk-legacy-home");

const start = (page: Page, form = "post-investment (full)") =>
  startLegacyHome(page, dev.server.url, form);

test("the post-investment home: header timeline, scroll events, cards and the back arrow", async () => {
  const page = dev.page;
  await start(page);
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  const t9 = home(page).getByTestId("glint-t9");
  // The returns first read 11,000 and end at 12,500 further down, so this figure has to be caught
  // before the test lets the page settle.
  await expect.poll(() => t9.getByTestId("t9-returns").textContent()).toContain("11,000");
  await home(page).getByTestId("vesk-home-back").waitFor();
  await home(page).getByTestId("vesk-home-banner").waitFor();
  await home(page).getByTestId("t9-cash").waitFor();
  // The pill waits for the cash animation's first 3 s.
  expect(await home(page).getByTestId("header-action-H1").count()).toBe(0);
  // The limit of 6 s leaves room for the 3 s the pill holds back.
  await home(page).getByTestId("header-action-H1").waitFor({ timeout: 6_000 });
  await settle(page, 1500);
  await expect.poll(() => t9.getByTestId("t9-returns").textContent()).toContain("12,500");
  await shot(page, "post-investment");

  const list = home(page).getByTestId("glint-post-investment");
  // The cash animation and the graph reach past the sides: the list still only scrolls down.
  const listBox = (await list.boundingBox())!;
  // A wheel acts on what lies under the pointer, so the pointer is moved over the list first. The
  // sideways 200 that follows must leave scrollLeft at 0.
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 100);
  await page.mouse.wheel(200, 0);
  await settle(page, 300);
  expect(await list.evaluate((el) => el.scrollLeft)).toBe(0);
  const box = (await list.boundingBox())!;
  // Each wheel is its own gesture: the next starts once the browser has ended the last.
  await list.evaluate((el) => {
    // The count is kept on the element, as data-scroll-ends, so that the test can read it from
    // outside the page: no value counts as 0, and the first scroll end writes 1. The listener is
    // added after the sideways wheel, which is therefore not counted.
    el.addEventListener("scrollend", () => {
      el.dataset.scrollEnds = String(Number(el.dataset.scrollEnds ?? 0) + 1);
    });
  });
  const scrollEnds = async () => Number((await list.getAttribute("data-scroll-ends")) ?? 0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The first round waits for a count of 1, the second for 2. Without that wait both wheels could
  // run together into one scroll, with one scroll event instead of the two expected below.
  for (let i = 0; i < 2; i++) {
    await page.mouse.wheel(0, 500);
    await expect.poll(scrollEnds).toBe(i + 1);
  }
  await expect
    .poll(async () => events(page, "vesk_pis_scroll"))
    .toEqual([
      // The first card's leading edge moves up as the list scrolls down, and the home names
      // a smaller edge "up": what the backend has always been sent for this gesture.
      { vesk_pis_scroll_direction: "GlintPisScrollDirection.up" },
      { vesk_pis_scroll_direction: "GlintPisScrollDirection.up" },
    ]);
  // Other cards report their loading as well, so the list only has to contain this one.
  await expect
    .poll(async () => events(page, "vesk_home_page_card_loaded"))
    .toContainEqual({ template_type: "T16", use_case: "main" });

  await pastTapGuard(page);
  await home(page).getByTestId("vesk-home-back").click();
  await expect.poll(async () => (await calls(page, "VeskChannel", "back_pressed")).length).toBe(1);
});

test("the header's invite pill plays the animation the older home names, drawn into its canvas", async () => {
  const page = dev.page;
  const said: string[] = [];
  const listen = (message: { text(): string }) => said.push(message.text());
  // Listening starts before the home does, as a message about the animation may come while it
  // loads.
  page.on("console", listen);
  try {
    await start(page);
    await legacyUiState(page, "VeskHomeUiPostInvestmentState");
    const pill = home(page).getByTestId("header-action-H1");
    await pill.waitFor({ timeout: 6_000 });
    const canvas = pill.locator("canvas");
    await canvas.waitFor();
    // Drawn: some pixel of the pill's middle row is not blank.
    await expect
      .poll(
        () =>
          canvas.evaluate((el: HTMLCanvasElement) => {
            // The picture is copied to a fresh canvas because getContext("2d") gives null on a
            // canvas that already holds another kind of context. The copy can be read whichever
            // kind the animation draws with.
            const copy = document.createElement("canvas");
            [copy.width, copy.height] = [el.width, el.height];
            const g = copy.getContext("2d")!;
            g.drawImage(el, 0, 0);
            const row = g.getImageData(0, Math.floor(el.height / 2), el.width, 1).data;
            // The row holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11
            // and so on are the alphas. One above 0 is enough to show that something is drawn.
            return row.some((v, i) => i % 4 === 3 && v > 0);
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    // Checked once the canvas has pixels, when the animation has been looked up and any complaint
    // about its name would have been logged.
    expect(said.filter((text) => /animation .* not found/i.test(text))).toEqual([]);
  } finally {
    // The page outlives this test, so the listener is taken off even when a check fails.
    page.off("console", listen);
  }
});

test("the invite card: an invite, the letter, the card without that contact; the nominee row and T33's icon", async () => {
  const page = dev.page;
  // Cards are found by their template id, and the index attribute limits the match to the entries
  // of the list.
  const card = (id: string) => home(page).locator(`[data-pis-index][data-template="${id}"]`);
  await start(page);
  // Its navigation requests stay with the host: the test walks on in this home.
  await keepLinksWithHost(page);
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  await card("T16").scrollIntoViewIfNeeded();
  await card("T16").getByText("Asha Rao").waitFor();
  await card("T16").getByText("Chitra N").waitFor();
  expect(await card("T16").getByText("Bala Iyer").count()).toBe(0);
  // This finds the label inside the contact's row, not the row. When the loader takes the label's
  // place the count falls to 0, which is how the test sees that the invite is running.
  const invitee = (name: string) =>
    card("T16").locator("[data-invitee]").filter({ hasText: name }).getByText("invite", {
      exact: true,
    });
  // The invite buttons' black labels need a light face on the purple card.
  const [label, face] = await invitee("Asha Rao").evaluate((text) => {
    // Climbs from the label to the nearest ancestor with a background of its own; "rgba(0, 0, 0,
    // 0)" is how the browser reports a transparent one. If none has a background, the face is null
    // and the check on white fails.
    let n = text.parentElement;
    while (n && getComputedStyle(n).backgroundColor === "rgba(0, 0, 0, 0)") n = n.parentElement;
    return [getComputedStyle(text).color, n ? getComputedStyle(n).backgroundColor : null];
  });
  expect(label).toBe("rgb(0, 0, 0)");
  expect(face).toBe("rgb(255, 255, 255)");
  // The names take the room left, so each row's 80 × 30 button ends 20 from the card's edge.
  const rows = await card("T16")
    .locator("[data-invitee]")
    .evaluateAll((all) =>
      all.map((row) => {
        // The button is the row's last child. With the row's right edge at 340 and the button's at
        // 320, the first figure is 20.
        const box = row.getBoundingClientRect();
        const button = row.lastElementChild!.getBoundingClientRect();
        return [
          Math.round(box.right - button.right),
          Math.round(button.width),
          Math.round(button.height),
        ];
      }),
    );
  // Comparing the full list also fixes the number of rows at two, Asha's and Chitra's.
  expect(rows).toEqual([
    [20, 80, 30],
    [20, 80, 30],
  ]);
  await invitee("Asha Rao").click();
  // Asha's button turns into the loader; Chitra's does nothing while it loads.
  await expect.poll(() => invitee("Asha Rao").count()).toBe(0);
  // The guard's time is waited out first, so that the next tap is ignored because of the running
  // invite and not because it came too soon after the last one.
  await pastTapGuard(page);
  await invitee("Chitra N").click();
  await expect.poll(async () => posts(page, "/pelgra/api/v4/user-invite")).toHaveLength(1);
  expect(JSON.parse(String((await posts(page, "/pelgra/api/v4/user-invite"))[0]!.body))).toEqual({
    phone_number: "9000000002",
  });
  // The order of the checks is that of the flow: the letter ends, the messaging sheet is asked for
  // by navigation, and then the contact leaves the card.
  await expect
    .poll(async () => (await events(page, "vesk_packing_invite_lottie_ended")).length, {
      timeout: 15_000,
    })
    .toBe(1);
  await expect
    .poll(
      async () =>
        (await calls(page, "GenericNavigationManager", "navigate")).some((c) =>
          String(JSON.stringify(c.args)).includes("vesk_whatsapp_invite"),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect.poll(() => card("T16").getByText("Asha Rao").count()).toBe(0);
  // Counted again at the end of the flow: the tap on Chitra's button was dropped, not kept back
  // and sent once Asha's invite was through.
  expect(await posts(page, "/pelgra/api/v4/user-invite")).toHaveLength(1);
  await pastTapGuard(page);
  await card("T18").getByText("view nominee").click();
  await expect
    .poll(async () =>
      (await calls(page, "VeskChannel", "open_withdraw")).map(
        (c) => (c.args as { flow: unknown }).flow,
      ),
    )
    .toContain("view_nominee_flow");
  await pastTapGuard(page);
  await card("T33").scrollIntoViewIfNeeded();
  await card("T33").locator("[data-t33-icon]").click();
  // The sheet's load event is polled for; the click event and the channel call are then read once,
  // so both must be recorded by that time.
  await expect.poll(async () => (await events(page, "vesk_limit_info_bs_load")).length).toBe(1);
  expect((await events(page, "vesk_limit_info_button_click")).length).toBe(1);
  expect((await calls(page, "VeskChannel", "open_generic_info_bottomsheet")).length).toBe(1);
});

// Each row gives the form, the UI state it must reach and the element that state draws. Two states
// share the intro. The expired form gets there only with its expiry_data: without it the home ends
// in the failed state, as a later test shows.
test.each([
  ["blocked", "VeskHomeUiBlockedState", "vesk-error-page"],
  ["expired with expiry_data", "VeskHomeUiExpiredState", "vesk-intro"],
  ["claim access without the letter", "VeskHomeUiClaimAccessState", "vesk-intro"],
])("the %s form draws its screen", async (form, type, testId) => {
  const page = dev.page;
  await start(page, form);
  await legacyUiState(page, type);
  await home(page).getByTestId(testId).waitFor();
  await settle(page, 2000);
  // The form's name becomes the picture's name, with dashes for spaces: "expired with expiry_data"
  // is saved as "expired-with-expiry_data".
  await shot(page, form.replaceAll(" ", "-"));
});

test("claim access: the letter, then the intro whose buttons open the slider and the reveal", async () => {
  const page = dev.page;
  await start(page, "claim access without the letter");
  await home(page).getByTestId("vesk-intro").waitFor({ timeout: 20_000 });
  await home(page).getByText("start investing").waitFor();
  // The intro's buttons have entered.
  await page.clock.runFor(1800);
  await home(page).getByText("start investing").click();
  await pastTapGuard(page);
  await home(page).getByText("how it works").click();
  // Both calls must have been made, but arrayContaining leaves their order open and allows other
  // calls on the channel.
  await expect
    .poll(async () => (await calls(page, "VeskChannel")).map((c) => c.method))
    .toEqual(expect.arrayContaining(["open_slider", "open_reveal"]));
  // One request, although two of the intro's buttons were tapped.
  expect(await posts(page, "/pelgra/api/v1/user/onboarding-intro")).toHaveLength(1);
});

test("the failure view's Try again loads the home", async () => {
  const page = dev.page;
  await start(page, "expired without expiry_data");
  await legacyUiState(page, "VeskHomeUiFailedState");
  await shot(page, "failure");
  // The form is changed while the failure view is showing, so that the retry gets another answer
  // than the first load did. With the old form it would fail again.
  await page.getByTestId("vesk-legacy-userForm").selectOption({ label: "post-investment (full)" });
  await home(page).getByText("Try again").click();
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
});

test("the upgrade animation plays, then the list shows", async () => {
  const page = dev.page;
  await start(page, "post-investment, upgrade animation");
  // The animation has to be seen before the list is awaited, or a home that skipped it would pass
  // too.
  await home(page).getByTestId("vesk-upgrade-animation").waitFor({ timeout: 20_000 });
  await settle(page, 1500);
  await shot(page, "upgrade-animation");
  await home(page).getByTestId("glint-post-investment").waitFor({ timeout: 15_000 });
});

test("the waitlist story plays to its end, then a request from the landing", async () => {
  const page = dev.page;
  await start(page, "waitlist: story, then asking for invites");
  await home(page).getByTestId("vesk-waitlist-story").waitFor({ timeout: 20_000 });
  await settle(page, 1500);
  await shot(page, "waitlist-story");
  const rfi = home(page).getByTestId("vesk-waitlist-rfi");
  // Nothing is tapped during the story: it leads to the landing on its own, and the long limit
  // covers its playing time.
  await rfi.waitFor({ timeout: 30_000 });
  expect((await events(page, "vesk_waitlist_story_completed")).length).toBe(1);
  // Only the request, remind and disabled rows are listed.
  expect(await rfi.getByText("Mohan").count()).toBe(0);
  await settle(page, 1000);
  await shot(page, "waitlist-rfi");
  await askFirst(page, rfi);
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "open_whatsapp")).length, {
      timeout: 15_000,
    })
    .toBe(1);
});

test("a request from the landing moves that contact to the end", async () => {
  const page = dev.page;
  await start(page, "waitlist: ASK_INVITE");
  const rfi = home(page).getByTestId("vesk-waitlist-rfi");
  await rfi.getByText("Gita").waitFor({ timeout: 20_000 });
  // A contact's place is taken from where the name begins in the text of the list: a smaller index
  // means further up. "Asha\nRao" carries the line break because innerText returns the name as it
  // is laid out.
  const order = () =>
    rfi
      .getByTestId("vesk-waitlist-t5")
      .innerText()
      // Names break into lines in the text.
      .then((text) => ["Asha\nRao", "Gita"].map((name) => text.indexOf(name)));
  const [asha, gita] = await order();
  expect(asha).toBeLessThan(gita!);
  // The landing has entered, past the tap guard.
  await page.clock.runFor(1000);
  await askFirst(page, rfi);
  // The full list is compared, so the messaging app must open once only, with the number of the
  // contact that was asked.
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_whatsapp")).map((c) => c.args),
    )
    .toEqual([expect.objectContaining({ message: "join me on vesk", phone_number: "9000000002" })]);
  // The row moves only after the request has been handled, so both places are read afresh on each
  // try until Asha's index is the larger one.
  await expect
    .poll(async () => {
      const [a, g] = await order();
      return a! > g!;
    })
    .toBe(true);
  // The moved row's button: the server's reload lists the contact among the requested.
  expect(
    await rfi
      .locator("[data-contact-row]")
      .filter({ hasText: "Asha" })
      .locator("[data-contact-button]")
      .count(),
  ).toBe(1);
  // Its loader handed back, the moved row offers a reminder.
  await expect
    .poll(
      async () =>
        (
          await rfi
            .locator("[data-contact-row]")
            .filter({ hasText: "Asha" })
            .locator("[data-contact-button]")
            .innerText()
        ).toLowerCase(),
      { timeout: 15_000 },
    )
    .toContain("remind");
  await shot(page, "waitlist-requested");
});

test.each([
  ["360 × 568 (short)", "claim access without the letter", "intro-568"],
  ["360 × 685", "waitlist: ASK_INVITE", "rfi-685"],
])("the %s frame: %s", async (size, form, name) => {
  const page = dev.page;
  await page.goto(dev.server.url);
  // The size is chosen before the home starts, so that the home is laid out for it from the
  // beginning.
  await page.locator("#size-select").selectOption({ label: size });
  try {
    await page.getByTestId("vesk-legacy-userForm").selectOption({ label: form });
    await page.getByTestId("vesk-legacy-start").click();
    // The form's name decides what is measured: the claim form shows the intro and its gap, the
    // other one the landing and its two parts.
    if (form.startsWith("claim")) {
      // The gap under the top picture is 30 high on a short screen (80 above 568).
      const gap = home(page).getByTestId("vesk-intro-gap");
      await gap.waitFor({ timeout: 20_000 });
      expect(await gap.evaluate((el) => el.getBoundingClientRect().height)).toBe(30);
      await home(page).getByText("start investing").waitFor();
    } else {
      // Up to 685 high the pitch card takes 7 parts to the contacts' 5 (9 to 5 above).
      const t5 = home(page).getByTestId("vesk-waitlist-t5");
      await t5.getByText("Asha Rao").waitFor({ timeout: 20_000 });
      // The pitch card is the element just before the contacts, so the two heights can be divided
      // directly. With one digit the result must lie within 0.05 of 7 / 5 = 1.4, and the 9 / 5 =
      // 1.8 of taller screens would fail.
      const ratio = await t5.evaluate(
        (el) =>
          (el.previousElementSibling as HTMLElement).getBoundingClientRect().height /
          el.getBoundingClientRect().height,
      );
      expect(ratio).toBeCloseTo(7 / 5, 1);
    }
    await settle(page, 2000);
    await shot(page, name);
  } finally {
    // The later tests expect the usual frame, so it is put back even when a check above fails.
    await page.locator("#size-select").selectOption({ label: "360 × 800" });
  }
});

test("the story without a url: the failure view's close leads to the landing", async () => {
  const page = dev.page;
  await start(page, "waitlist: story without a url");
  await home(page).getByText("Try again").waitFor({ timeout: 20_000 });
  await pastTapGuard(page);
  // The button is looked up inside the failure view's header, so a back arrow elsewhere in the
  // home cannot be hit. Closing the failed story must go on to the landing, not leave the home.
  await home(page).locator('[data-failure-header] [aria-label="Back"]').click();
  await home(page).getByTestId("vesk-waitlist-rfi").waitFor({ timeout: 15_000 });
});

test("the coin-burn landing shows its top bar", async () => {
  const page = dev.page;
  await start(page, "waitlist: COIN_BURN");
  await legacyUiState(page, "VeskHomeUiWaitlistState");
  await settle(page, 1500);
  await home(page).getByText("know more").waitFor();
  await home(page).getByText("unlock KOLV vesk").waitFor();
  await shot(page, "coin-burn");
});

test("the 320-wide frame", async () => {
  const page = dev.page;
  await page.goto(dev.server.url);
  await page.locator("#size-select").selectOption({ label: "320 × 640 (small)" });
  // No form is chosen here: the one the page has selected by itself leads to the post-investment
  // home.
  await page.getByTestId("vesk-legacy-start").click();
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  await settle(page, 1500);
  await shot(page, "small-screen");
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
});

test("while an invite runs, the invite card's white button shows near-black loader dots", async () => {
  const page = dev.page;
  const card = home(page).locator('[data-pis-index][data-template="T16"]');
  await start(page);
  await keepLinksWithHost(page);
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  await card.scrollIntoViewIfNeeded();
  await card.getByText("Asha Rao").waitFor();
  // The invite is not answered, so the button keeps its loader.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.onBackend(
      "POST",
      "/pelgra/api/v4/user-invite",
      () => new Promise(() => {}),
    ),
  );
  // The row is found by the contact's name and not by the button's label, since the label
  // disappears when the loader starts and a locator built on it would then find nothing.
  const row = card.locator("[data-invitee]").filter({ hasText: "Asha Rao" });
  await pastTapGuard(page);
  await row.getByText("invite", { exact: true }).click();
  const dots = () => loaderDots(row);
  await expect.poll(dots, { timeout: 10_000 }).toEqual(["rgb(13,13,13)"]);
});

test("the partner's logo in the footer is drawn from a media host that sends no CORS headers", async () => {
  const page = dev.page;
  // A plain media host on another origin, which sends no CORS headers (a routed answer
  // would get them from the test's browser driver).
  const media = await serveFolder(
    fileURLToPath(new URL("../dev-host/fixtures/media/", import.meta.url)),
  );
  // The logo's address is answered with a redirect to the local media server. The browser then
  // fetches the picture from there itself and gets that server's real headers.
  await page.route(PARTNER_LOGO_URL, (route) =>
    route.fulfill({ status: 302, headers: { location: `${media.url}vesk/partner-wordmark.svg` } }),
  );
  try {
    await start(page, "post-investment, the partner's logo on its own host");
    await legacyUiState(page, "VeskHomeUiPostInvestmentState");
    const logo = home(page).locator("[data-footer-logo]");
    // The list draws its cards as they come near: scroll to its end.
    const list = home(page).getByTestId("glint-post-investment");
    // One jump to the end is not enough: cards drawn on the way make the list longer, so
    // scrollHeight is read again on each round until the footer's logo exists.
    await until(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await settle(page, 200);
      return (await logo.count()) > 0;
    }, "the footer");
    await logo.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await settle(page, 600);
    // The area is measured once and used for both pictures, so they can be compared byte for byte.
    const clip = (await logo.boundingBox())!;
    const drawn = await page.screenshot({ clip });
    // visibility hides the logo but keeps its room, so nothing else shifts and the two pictures
    // can differ only where the logo was drawn.
    await logo.evaluate((el) => {
      (el as HTMLElement).style.visibility = "hidden";
    });
    const blank = await page.screenshot({ clip });
    await logo.evaluate((el) => {
      (el as HTMLElement).style.visibility = "";
    });
    // Equal pictures would mean that hiding the logo changed nothing, that is, that it was never
    // drawn. An image element that is merely present would not pass.
    expect(drawn.equals(blank)).toBe(false);
  } finally {
    // The route is removed before the media server closes, so the shared page is not left
    // redirecting to a server that has gone.
    await page.unrouteAll();
    await media.close();
  }
});

test("the invite requests' cards hold a long name inside their own width", async () => {
  const page = dev.page;
  await start(page, "post-investment, crores, long and Indian-script texts");
  await legacyUiState(page, "VeskHomeUiPostInvestmentState");
  const card = home(page).locator('[data-pis-index][data-template="T29"]');
  const list = home(page).getByTestId("glint-post-investment");
  // The list is moved on in steps of 300 and not straight to its end, because a card is drawn only
  // when it comes near and this one could be jumped over.
  await until(async () => {
    await list.evaluate((el) => el.scrollBy(0, 300));
    await settle(page, 200);
    return (await card.count()) > 0;
  }, "the requests card");
  await card.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await settle(page, 600);
  // Each request's texts and button stay within its own card, so none runs over the next.
  const outside = await card.evaluate((t29) =>
    [...t29.querySelectorAll('[data-contact-row="vertical"]')].flatMap((row) => {
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll("*")]
        .filter((el) => {
          // Measured against the request's own box, not the whole card's: two requests side by
          // side could overlap and still lie within the card. With a left edge at 24, an element
          // starting at 23.6 passes and one at 23 is listed.
          const b = el.getBoundingClientRect();
          return b.width > 0 && (b.left < box.left - 0.5 || b.right > box.right + 0.5);
        })
        .map((el) => `${row.textContent?.slice(0, 30)}: ${el.tagName}`);
    }),
  );
  expect(outside).toEqual([]);
  await shot(page, "requests-long-names");
});
