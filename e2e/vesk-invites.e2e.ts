/*
 * Drives the Vesk invite screens in a browser page that stands in for the phone app, and judges
 * them mostly by what they ask of the host. A test picks its simulated answers with the dev page's
 * switches, opens a screen, taps through it, then reads the recorded network requests, tagged
 * events, channel calls and the home's bus. Those records fill while the screen works, so a step
 * is first awaited with readUntil, and checks that something did not happen come after it. The
 * tests share one page and load it afresh; the loader tests at the end open a page of their own.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls, readUntil } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { settle } from "./support/settle";
import { openInvites } from "./support/visual-routes";
import { pastTapGuard } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

/**
 * The tests take the page and the server address from this one object. As the page is shared,
 * switches and recorded calls have to start over, which is why the tests begin by loading the
 * address again.
 */
const dev = wideDevPage();
/**
 * The screens under test are looked up below #root, while the dev page's own switches and buttons
 * are looked up on the page itself. This keeps a text on a switch from being taken for one on a
 * screen.
 */
const root = (page: Page) => page.locator("#root");

/**
 * Matches by the start of the url, so a query string does no harm, but longer paths come along
 * too: "/pelgra/api/v4/user-invite" also finds ".../user-invite/mark-invite-shown-post-checkout".
 * Callers that mean the invite alone compare the url once more for equality.
 */
const requests = async (page: Page, method: string, path: string) =>
  (await hostCalls(page, "NetworkManager", method))
    .map((c) => c.args as { url: string; body?: string })
    .filter((a) => a.url.startsWith(path));

/**
 * Unlike the request helper above, this compares the whole name, so an event whose name merely
 * begins the same is not counted.
 */
const events = async (page: Page, name: string) =>
  (await hostCalls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((a) => a.eventName === name);

/** The events the screens posted on the Vesk home's bus, as the dev page heard them. */
const homeBus = async (page: Page) =>
  ((await page.getByTestId("vesk-invites-home-bus").textContent()) ?? "")
    .split(" ")
    .filter(Boolean);

const shot = phoneShots("vesk-invites", 800);

test("inviting a typed number: the list, the search row, the invite with the link's own id, the letter and the messaging app", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await openInvites(page, "vesk-invites-open-post-payment");
  // The first row is the sign that loading is over. Several checks below read the recorded calls
  // just once, without polling, and would run too early without this wait.
  await root(page).getByTestId("vesk-invite-row").first().waitFor({ timeout: 20_000 });

  expect(
    (await hostCalls(page, "CommonActionsChannel", "check_health_for")).map((c) => c.args),
  ).toContainEqual({
    lob: "vesk",
  });
  // A count, not just a presence: a screen that loaded its data twice would fail here.
  expect((await requests(page, "get", "/pelgra/api/v5/user-invite/invite-screen")).length).toBe(1);
  const remote = (await hostCalls(page, "RemoteConfigsChannel", "remote_variable")).map(
    (c) => (c.args as { key: string }).key,
  );
  expect(remote).toContain("vesk_contact_service_timeout");
  expect(
    (await hostCalls(page, "CommonActionsChannel", "check_permission")).map((c) => c.args),
  ).toContainEqual({ permission_type: "contacts" });
  // Reporting the invite as shown is not tied to the first row, so it is polled for. The second
  // read below then asserts that there is still exactly one such post.
  await readUntil(
    () => requests(page, "post", "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout"),
    (posts) => posts.length === 1,
  );
  expect(
    (await requests(page, "post", "/pelgra/api/v4/user-invite/mark-invite-shown-post-checkout"))
      .length,
  ).toBe(1);
  const load = await readUntil(
    () => events(page, "vesk_invite_v3_screen_load"),
    (e) => e.length > 0,
  );
  expect(load[0]?.attributes).toMatchObject({ contact_permission_present: true });
  // The attribute has no known type, hence Number: a missing total becomes NaN, which is not
  // greater than 3, and the check fails as it should.
  expect(Number(load[0]?.attributes.total_contacts)).toBeGreaterThan(3);
  // The reminder in the phone book carries the phone book's name; the joined come last.
  await expect(root(page).getByText("Ravi Menon").first().isVisible()).resolves.toBe(true);
  await shot(page, "list");

  // The magnifier: light grey at rest, dark while the field has the focus.
  const icon = root(page).getByTestId("vesk-invite-search-icon");
  // The icon's colour can sit in an SVG filter's flood or in a tint attribute, so both are tried
  // in that order. With neither present it gives null, which lets the polls below go on until the
  // icon is drawn.
  const tint = () =>
    icon.evaluate(
      (box) =>
        box.querySelector("feFlood")?.getAttribute("flood-color") ??
        box.querySelector("[data-svg-tint]")?.getAttribute("data-svg-tint") ??
        null,
    );
  // The resting colour has to be read before the number is typed, because fill also puts the focus
  // in the field.
  await expect.poll(tint).toBe("rgba(13, 13, 13, 0.176)");
  await root(page).getByTestId("vesk-invite-search").fill("9123456780");
  await expect.poll(tint).toBe("rgba(13, 13, 13, 1)");
  const rows = root(page).getByTestId("vesk-invite-row");
  await readUntil(
    () => rows.count(),
    (n) => n === 1,
  );
  await expect(rows.first().textContent()).resolves.toContain("9123456780");
  // fill enters all ten digits in one input, and one search event is expected for it, not ten.
  expect(await events(page, "vesk_invite_v3_screen_search")).toHaveLength(1);
  await shot(page, "typed-number");

  await pastTapGuard(page);
  await rows.first().getByText("Send").click();
  // The url is compared whole because the prefix would also accept a post to
  // ".../user-invite/public-link".
  const posts = await readUntil(
    () => requests(page, "post", "/pelgra/api/v5/user-invite"),
    (p) => p.some((a) => a.url === "/pelgra/api/v5/user-invite"),
  );
  const invite = posts.find((a) => a.url === "/pelgra/api/v5/user-invite")!;
  const body = JSON.parse(invite.body!) as Record<string, string>;
  expect(body.phone_number).toBe("9123456780");
  // The link must be absolute or URL throws. Its id has to equal the external id sent beside it in
  // the same body: two ids generated separately would leave the shared link pointing at another
  // invite than the one posted.
  const link = new URL(body.invitation_link!);
  expect(link.searchParams.get("code")).toBe("KOLV50");
  expect(link.searchParams.get("medium")).toBe("contact");
  expect(link.searchParams.get("id")).toBe(body.invitation_external_id);
  // Comparing the full list pins both the scope in the query and that the campaigns are asked for
  // once.
  expect(
    (await requests(page, "get", "/referral-service/v2/user-campaigns")).map((a) => a.url),
  ).toEqual(["/referral-service/v2/user-campaigns?scope=vesk_user"]);

  await root(page).getByTestId("vesk-invite-letter").waitFor({ timeout: 15_000 });
  await shot(page, "letter");
  // No tap comes between the letter and this call: in this flow the messaging app opens by itself.
  // The number goes out as typed, without a country code.
  const whatsapp = await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_whatsapp"),
    (c) => c.length > 0,
  );
  expect(whatsapp[0]?.args).toEqual({
    message: "Join me on Vesk: invest by invite",
    image_url: "",
    phone_number: "9123456780",
  });
  await readUntil(
    () => homeBus(page),
    (bus) => bus.includes("refreshHome"),
  );
  // After the messaging app was opened the invite screen is still there, with the typed number
  // left in its search field.
  await root(page).getByTestId("vesk-invite-screen").waitFor();
  await expect(root(page).getByTestId("vesk-invite-search").inputValue()).resolves.toBe(
    "9123456780",
  );
});

test("the contacts answering after the 5 s mark: the no-contacts layout and one time-out event", {
  timeout: 60_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  // The slow answer is chosen before the screen opens, since the screen asks for the contacts as
  // it loads.
  await page.getByTestId("vesk-invites-contacts-select").selectOption("50 after 5 s");
  await openInvites(page, "vesk-invites-open-post-payment");
  await root(page).getByTestId("vesk-invite-screen").waitFor({ timeout: 20_000 });
  await readUntil(
    () => events(page, "vesk_contact_service_timedout"),
    (e) => e.length > 0,
  );
  // The late answer, once it comes, changes nothing.
  await page.clock.runFor(2500);
  expect(await events(page, "vesk_contact_service_timedout")).toHaveLength(1);
  const load = await events(page, "vesk_invite_v3_screen_load");
  // Running out of time must not be reported as a missing permission: the last load event still
  // says that it was given.
  expect(load.at(-1)?.attributes).toMatchObject({ contact_permission_present: true });
  // The block's free height lies between its picture, header and button, not around them.
  const gaps = await root(page)
    .getByTestId("vesk-invite-zero-contacts")
    .evaluate((block) => {
      // The gaps are measured from the block's content box, so its padding is taken off. With the
      // block's top at 100, a padding of 16 and the first part at 116, top is 116 - 100 - 16 = 0.
      const inner = block.getBoundingClientRect();
      const parts = [...block.children].map((c) => c.getBoundingClientRect());
      const style = getComputedStyle(block);
      return {
        top: parts[0]!.top - inner.top - Number.parseFloat(style.paddingTop),
        bottom: inner.bottom - Number.parseFloat(style.paddingBottom) - parts.at(-1)!.bottom,
        between: parts[1]!.top - parts[0]!.bottom,
      };
    });
  // With 0 digits toBeCloseTo accepts a difference below 0.5, enough for fractions of a pixel from
  // the layout but not for free height gathered at the edge.
  expect(gaps.top).toBeCloseTo(0, 0);
  expect(gaps.bottom).toBeCloseTo(0, 0);
  expect(gaps.between).toBeGreaterThan(10);
  await shot(page, "contacts-timed-out");
});

test("the gift screen with route data: no request, an invite plays the letter, then the messaging-app sheet", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await openInvites(page, "vesk-invites-open-gift");
  const t5 = root(page).getByTestId("vesk-invite-t5");
  await t5.waitFor({ timeout: 20_000 });
  // Nothing is asked for once the screen has entered.
  await page.clock.runFor(1500);
  expect(await requests(page, "get", "/pelgra/api/v4/user-invite/invite-screen")).toEqual([]);
  // The reminded number is left out of the contacts.
  await expect(t5.getByText("Saved Reminder").count()).resolves.toBe(0);
  await shot(page, "gift");

  await t5.getByText("gift").first().click();
  const posts = await readUntil(
    () => requests(page, "post", "/pelgra/api/v4/user-invite"),
    (p) => p.some((a) => a.url === "/pelgra/api/v4/user-invite"),
  );
  // The tap went to whichever contact came first, so the body is only checked for having a number,
  // not for which one.
  expect(
    JSON.parse(posts.find((a) => a.url === "/pelgra/api/v4/user-invite")!.body!),
  ).toHaveProperty("phone_number");
  await root(page).getByTestId("vesk-invite-letter").waitFor({ timeout: 15_000 });
  const sheet = root(page).getByTestId("vesk-whatsapp-invite-sheet");
  // The sheet follows the letter, so this limit has to cover the letter's whole play.
  await sheet.waitFor({ timeout: 30_000 });
  await settle(page, 1500);
  await shot(page, "gift-whatsapp-sheet");
  // In this flow the messaging app waits for a tap on the sheet, unlike the typed-number invite,
  // where it opens unasked.
  await sheet.getByTestId("vesk-whatsapp-cta").getByText("Tell them on whatsapp").click();
  const whatsapp = await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_whatsapp"),
    (c) => c.length > 0,
  );
  expect(whatsapp[0]?.args).toMatchObject({
    message: "I gifted you a Vesk invite",
    image_url: "https://kolv.example/vesk/gift.png",
  });
  // Then a fresh request of the screen, and the home is told to refresh: on its bus, as the
  // new home is built, so the host hears no "refresh_vesk_home".
  await readUntil(
    () => requests(page, "get", "/pelgra/api/v4/user-invite/invite-screen"),
    (r) => r.length > 0,
  );
  await readUntil(
    () => homeBus(page),
    (bus) => bus.includes("refreshHome"),
  );
  // Read after the bus event has arrived: checked earlier, the empty list could just mean that the
  // home had not been told yet.
  expect(await hostCalls(page, "VeskChannel", "refresh_vesk_home")).toEqual([]);
});

test("the gift screen's cells hold long, Devanagari and Tamil names inside their own width", {
  timeout: 60_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-invites-contacts-select").selectOption("real-world names");
  await openInvites(page, "vesk-invites-open-gift");
  const carousel = root(page).getByTestId("vesk-t5-carousel");
  await carousel.waitFor({ timeout: 20_000 });
  await page.clock.runFor(1500);
  // Each cell's drawn texts and button stay within the cell, so none runs over the next.
  const outside = await carousel.evaluate((list) =>
    [...list.children].flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      return [...cell.querySelectorAll("*")]
        .filter((el) => {
          // Half a pixel is allowed for rounding: in a cell from 16 to 116, a right edge at 116.4
          // passes and one at 117 is reported. Elements without width are skipped. The box is the
          // element's full one even where an ancestor clips it, so hidden overflow counts too.
          const b = el.getBoundingClientRect();
          return b.width > 0 && (b.left < box.left - 0.5 || b.right > box.right + 0.5);
        })
        .map((el) => `${cell.textContent?.slice(0, 30)}: ${el.tagName}`);
    }),
  );
  // The list holds the start of the cell's text and the tag of whatever sticks out, so a failure
  // names the culprit.
  expect(outside).toEqual([]);
  await shot(page, "gift-long-names");
});

test("the gift screen with no invites left closes itself", { timeout: 60_000 }, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-invites-giftScreen-select").selectOption("0 left");
  await openInvites(page, "vesk-invites-open-gift-bare");
  // The request is awaited first because a screen that is not built yet also counts 0, and the
  // next wait would then pass before anything had opened.
  await readUntil(
    () => requests(page, "get", "/pelgra/api/v4/user-invite/invite-screen"),
    (r) => r.length > 0,
  );
  await readUntil(
    () => root(page).getByTestId("vesk-gift-invite-screen").count(),
    (n) => n === 0,
  );
  expect(await root(page).getByTestId("vesk-invite-t5").count()).toBe(0);
});

test("the public link from the landing button: its request, then the messaging app with the server's message", {
  timeout: 60_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await openInvites(page, "vesk-invites-open-post-payment");
  await root(page).getByTestId("vesk-invite-row").first().waitFor({ timeout: 20_000 });
  // The landing has entered, past the tap guard.
  await page.clock.runFor(1000);
  await root(page).getByTestId("vesk-invite-landing-cta").getByText("share invite link").click();
  await readUntil(
    () => requests(page, "post", "/pelgra/api/v5/user-invite/public-link"),
    (r) => r.length === 1,
  );
  const whatsapp = await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_whatsapp"),
    (c) => c.length > 0,
  );
  expect(whatsapp[0]?.args).toMatchObject({ message: "Join Vesk with my link" });
  expect(await events(page, "vesk_invite_v3_screen_wa_cta_click")).toHaveLength(1);
  await shot(page, "public-link");
});

test("the invite-by-number flow: ten digits enable the button, the v4 invite with +91, the toast", {
  timeout: 60_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await openInvites(page, "vesk-invites-open-number");
  const sheet = root(page).getByTestId("vesk-invite-via-number-sheet");
  await sheet.waitFor({ timeout: 20_000 });
  // The sheet has entered.
  await page.clock.runFor(800);
  // Nine digits, one short of a full number.
  await sheet.getByTestId("vesk-invite-number-input").fill("912345678");
  await pastTapGuard(page);
  await sheet.getByText("Send Invite").click();
  // Nothing is sent within the guard's time.
  await page.clock.runFor(700);
  // The url is compared whole here, as the prefix alone would also catch other posts below the
  // same path.
  expect(
    (await requests(page, "post", "/pelgra/api/v4/user-invite")).filter(
      (a) => a.url === "/pelgra/api/v4/user-invite",
    ),
  ).toEqual([]);
  // fill replaces the nine digits instead of adding to them, so the field now holds exactly ten.
  await sheet.getByTestId("vesk-invite-number-input").fill("9123456780");
  await shot(page, "via-number");
  await pastTapGuard(page);
  await sheet.getByText("Send Invite").click();
  const posts = await readUntil(
    () => requests(page, "post", "/pelgra/api/v4/user-invite"),
    (p) => p.some((a) => a.url === "/pelgra/api/v4/user-invite"),
  );
  const body = JSON.parse(posts.find((a) => a.url === "/pelgra/api/v4/user-invite")!.body!);
  // The typed "9123456780" goes out as "+919123456780", and toEqual allows no other field beside
  // it.
  expect(body).toEqual({ phone_number: "+919123456780" });
  const toasts = await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "show_toast"),
    (c) => c.length > 0,
  );
  expect(JSON.stringify(toasts.at(-1)?.args)).toContain("invited");
  // The whole bus is compared: this flow posts "inviteDone" once and no "refreshHome", which the
  // typed-number and gift invites do post.
  expect(await homeBus(page)).toEqual(["inviteDone"]);
});

test("the contacts permission denied twice: the stacked sheet, whose settings button opens the settings", {
  timeout: 60_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-home-permission").selectOption("denied both times");
  await openInvites(page, "vesk-invites-open-post-payment");
  // exact keeps longer texts that merely contain these words from matching, which would make the
  // locator ambiguous.
  const allow = root(page).getByText("allow contacts", { exact: true });
  await allow.waitFor({ timeout: 20_000 });
  // The screen has entered, past the tap guard.
  await page.clock.runFor(1000);
  await allow.click();
  const settings = root(page).getByText("open settings");
  await settings.waitFor({ timeout: 15_000 });
  await expect(root(page).getByText("share link").count()).resolves.toBeGreaterThan(0);
  await shot(page, "no-permission-sheet");
  await pastTapGuard(page);
  await settings.click();
  await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_settings"),
    (c) => c.length === 1,
  );
});

/** The loader dots a button draws while its request is held, once they show. */
async function heldDots(button: ReturnType<Page["locator"]>) {
  // The dots are polled until some are drawn, then read once more. The caller gets the colours of
  // a loader that is already showing, not the empty list from before it started.
  const dots = () => loaderDots(button);
  await expect.poll(dots, { timeout: 10_000 }).not.toEqual([]);
  return dots();
}

// Each button's loader takes its label's place: its dots are drawn as that label, white on the
// dark faces and near-black on the white and yellow ones, or the button goes blank while it
// works. These run on a page of its own whose time flows as on a phone: a loader asked to start
// before it is ready to play stays blank there.
test.each([
  {
    site: "the number sheet's dark button",
    open: "vesk-invites-open-number",
    held: "/pelgra/api/v4/user-invite",
    // This is the whole sheet, not the button alone, because the tap below needs the number field
    // as well. The dots are therefore looked for anywhere in the sheet.
    button: (page: Page) => root(page).getByTestId("vesk-invite-via-number-sheet"),
    tap: async (page: Page, button: ReturnType<Page["locator"]>) => {
      await button.getByTestId("vesk-invite-number-input").fill("9123456780");
      // A real wait: the page's own context has no installed clock that could be run forward.
      await page.waitForTimeout(600);
      await button.getByText("Send Invite").click();
    },
    dots: "rgb(255,255,255)",
  },
  {
    site: "a list row's dark invite button",
    open: "vesk-invites-open-post-payment",
    held: "/pelgra/api/v4/user-invite",
    button: (page: Page) => root(page).getByTestId("vesk-invite-row-cta").first(),
    tap: (_: Page, button: ReturnType<Page["locator"]>) => button.click(),
    dots: "rgb(255,255,255)",
  },
  {
    site: "the landing's white share button",
    open: "vesk-invites-open-post-payment",
    held: "/pelgra/api/v5/user-invite/public-link",
    button: (page: Page) => root(page).getByTestId("vesk-invite-landing-cta"),
    tap: (_: Page, button: ReturnType<Page["locator"]>) =>
      button.getByText("share invite link").click(),
    dots: "rgb(13,13,13)",
  },
  {
    site: "the gift screen's yellow contact button",
    open: "vesk-invites-open-gift",
    held: "/pelgra/api/v4/user-invite",
    button: (page: Page) =>
      root(page).getByTestId("vesk-invite-t5").locator("[data-contact-button]").first(),
    tap: (_: Page, button: ReturnType<Page["locator"]>) => button.getByText("gift").click(),
    dots: "rgb(13,13,13)",
  },
])("$site shows its loader on its face", { timeout: 60_000 }, async (row) => {
  // A context of its own: the file's pages share their context's installed clock.
  const context = await dev.page.context().browser()!.newContext();
  const page = await context.newPage();
  try {
    // The new context takes over nothing from the shared page, so its size has to be set here.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto(dev.server.url);
    await openInvites(page, row.open);
    const button = row.button(page);
    await button.waitFor({ timeout: 20_000 });
    // The screen has entered, past the tap guard.
    await page.waitForTimeout(1000);
    // The handler's promise never settles, so the request stays open and the loader keeps showing
    // while its dots are read. It has to be in place before the tap, as an answered invite would
    // end the loader.
    await page.evaluate(
      (path) => globalThis.__simulatedHost?.onBackend("POST", path, () => new Promise(() => {})),
      row.held,
    );
    await row.tap(page, button);
    await expect(heldDots(button)).resolves.toEqual([row.dots]);
  } finally {
    // Closing the context also closes its page with the request still open, and does so after a
    // failed check too.
    await context.close();
  }
});
