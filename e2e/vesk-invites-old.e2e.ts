import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls, readUntil } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";
import { phoneShots, wideDevPage } from "./wide-dev-page";

const dev = wideDevPage();
const root = (page: Page) => page.locator("#root");

const requests = async (page: Page, method: string, path: string) =>
  (await hostCalls(page, "NetworkManager", method))
    .map((c) => c.args as { url: string; body?: string })
    .filter((a) => a.url.startsWith(path));

const veskCalls = async (page: Page, method: string) =>
  (await hostCalls(page, "VeskChannel", method)).map((c) => c.args);

const shot = phoneShots("vesk-invites-old", 800);

test("the older contact-book invite: the merged list with its pill, an invite, the invitee-details success, a picked contact and the back press", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  // The older home never built: closing the sheet sends the host "back_pressed".
  await page.getByTestId("vesk-invites-new-home").uncheck();
  await page.getByTestId("vesk-invites-open-old").click();
  const sheet = root(page).locator('[data-testid="vesk-invite-sheet"]');
  await sheet.locator('[data-testid="vesk-invite-granted"]').waitFor({ timeout: 20_000 });

  expect((await requests(page, "get", "/pelgra/api/v3/contacts")).length).toBe(1);
  const filtered = await readUntil(
    () => veskCalls(page, "fetch_filtered_contacts"),
    (calls) => calls.length === 1,
  );
  expect(JSON.stringify(filtered[0])).toContain("contacts_config");
  await expect(sheet.getByTestId("vesk-coin-balance-pill").textContent()).resolves.toContain("3");
  // The reminder takes the phone book's name; the invested contact is sorted in, the joined last.
  const numbers = await sheet
    .getByTestId("vesk-contact-item")
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-number")));
  expect(numbers).toEqual(["9876500001", "9876500004", "9876500003", "9876500002", "9876500099"]);
  await expect(sheet.getByTestId("vesk-contact-item").first().textContent()).resolves.toContain(
    "Ravi Menon",
  );
  await shot(page, "list");

  // An invite: POST, then the invitee-details sheet in its success layout.
  const row = sheet.locator('[data-testid="vesk-contact-item"][data-number="9876500004"]');
  await row.getByText("Invite").click();
  await readUntil(
    () => requests(page, "post", "/pelgra/api/v4/user-invite"),
    (posts) => posts.length === 1,
  );
  expect((await requests(page, "post", "/pelgra/api/v4/user-invite"))[0]?.body).toContain(
    "9876500004",
  );
  const details = root(page).locator('[data-testid="vesk-invitee-details"][data-layout="success"]');
  await details.waitFor({ timeout: 15_000 });
  await expect(details.textContent()).resolves.toContain("invite sent to Ravi");
  // The title, the subtitle and the button have entered by 1500 ms.
  await page.clock.runFor(1600);
  await shot(page, "invitee-success");
  // The host has the messaging app: its button opens it with the block's message.
  await pastTapGuard(page);
  await details.getByTestId("vesk-invite-whatsapp").click();
  const opened = await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_whatsapp"),
    (calls) => calls.length === 1,
  );
  expect(JSON.stringify(opened[0]?.args)).toContain("Join me on Vesk");
  await details.waitFor({ state: "detached", timeout: 10_000 });

  // The reply's groups: the invited contact is now listed first.
  await readUntil(
    () =>
      sheet
        .getByTestId("vesk-contact-item")
        .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-number"))),
    (list) => list[0] === "9876500004",
  );

  // A contact picked in the host's book shows as the one row, with "Send".
  await pastTapGuard(page);
  await page.getByTestId("vesk-invites-pick-contact").click();
  await readUntil(
    () => sheet.getByTestId("vesk-contact-item").count(),
    (n) => n === 1,
  );
  await expect(sheet.getByTestId("vesk-contact-item").textContent()).resolves.toContain("Send");
  await shot(page, "picked");

  // Closing the sheet: 400 ms later the host hears "back_pressed".
  await pastTapGuard(page);
  await root(page)
    .locator("[data-barrier]")
    .last()
    .click({ position: { x: 20, y: 20 } });
  const back = await readUntil(
    () => hostCalls(page, "VeskChannel", "back_pressed"),
    (calls) => calls.length > 0,
  );
  expect(back.length).toBeGreaterThan(0);
});

test("the host's whatsapp invite flow: validation, the eligible body, a swipe that invites, the success and its messaging-app button", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-invites-whatsapp-flow").click();
  const details = root(page).locator('[data-testid="vesk-invitee-details"]');
  const slider = details.getByTestId("vesk-invite-slider");
  await slider.waitFor({ timeout: 20_000 });
  const asked = await readUntil(
    () => veskCalls(page, "invite_validation"),
    (calls) => calls.length === 1,
  );
  expect(JSON.stringify(asked[0])).toContain("9876500001");
  await expect(details.textContent()).resolves.toContain("invite Ravi to vesk");
  await shot(page, "whatsapp-flow-eligible");

  // A drag to 96 % of the track and a release invite.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 25, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++)
    await page.mouse.move(box.x + 25 + ((box.width - 52) * 0.96 * step) / 10, y);
  // Half way: the fill with its notch, the particles clipped to it, the arrow ahead of the thumb.
  const fill = slider.getByTestId("vesk-invite-slider-fill");
  const half = Number(await fill.getAttribute("data-value"));
  expect(half).toBeGreaterThan((box.width - 52) * 0.4);
  await expect(slider.getByTestId("vesk-invite-slider-particles").isVisible()).resolves.toBe(true);
  await expect(slider.getByTestId("vesk-invite-slider-arrow").isVisible()).resolves.toBe(true);
  await shot(page, "whatsapp-flow-swiping");
  for (let step = 6; step <= 10; step++)
    await page.mouse.move(box.x + 25 + ((box.width - 52) * 0.96 * step) / 10, y);
  await page.mouse.up();
  await readUntil(
    () => veskCalls(page, "invite_v2"),
    (calls) => calls.length === 1,
  );
  const success = root(page).locator('[data-testid="vesk-invitee-details"][data-layout="invited"]');
  await success.waitFor({ timeout: 15_000 });
  // The invitee's picture takes the slider's place once the slider area has moved up.
  await success.getByTestId("vesk-invitee-slider-area").locator("img").waitFor({ timeout: 10_000 });
  await shot(page, "whatsapp-flow-success");
  await pastTapGuard(page);
  await success.getByTestId("vesk-invite-whatsapp").click();
  await readUntil(
    () => hostCalls(page, "CommonActionsChannel", "open_whatsapp"),
    (calls) => calls.length === 1,
  );
});

test("an invite whose answer asks for the letter: the letter plays alone, then closes, then the invitee-details sheet", {
  timeout: 90_000,
}, async () => {
  const { page, server } = dev;
  await page.goto(server.url);
  await page.getByTestId("vesk-invites-new-home").uncheck();
  await page.getByTestId("vesk-invites-old-letter").check();
  await page.getByTestId("vesk-invites-open-old").click();
  const sheet = root(page).locator('[data-testid="vesk-invite-sheet"]');
  await sheet.locator('[data-testid="vesk-invite-granted"]').waitFor({ timeout: 20_000 });
  await pastTapGuard(page);
  await sheet
    .locator('[data-testid="vesk-contact-item"][data-number="9876500004"]')
    .getByText("Invite")
    .click();
  const letter = root(page).getByTestId("vesk-invite-letter");
  await letter.waitFor({ timeout: 15_000 });
  const details = root(page).getByTestId("vesk-invitee-details");
  // Over the letter the sheet hid it, and the letter, no longer on top, never closed.
  await page.clock.runFor(3000);
  await expect(details.count()).resolves.toBe(0);
  await shot(page, "letter-alone");
  await page.clock.runFor(9000);
  await letter.waitFor({ state: "detached", timeout: 15_000 });
  await details.waitFor({ timeout: 15_000 });
  await expect(details.textContent()).resolves.toContain("invite sent to Ravi");
});
