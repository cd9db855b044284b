/*
 * Drives the UPI number screens in a real page against a simulated host, and checks what is drawn
 * together with what the page asked of that host. Each test goes through `open`, which loads the
 * page, seeds the host's answers and only then starts the entry. Taps go through two helpers that
 * first move the page's clock past the tap guard. Requests, toasts and close calls are read back
 * from the host's call log, so exact lists and counts cover the whole run since `open`. The last
 * group leaves one request unanswered to look at the loader in its button.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

const dev = wideDevPage({ height: 1000 });
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });

const PATH = "/dravo/app/v1/kupi/manage/account/upi_number";
const HEADERS = { "X-Dravo-Device": "d1" };

/**
 * Gives each request as [url, body, headers]. A missing body becomes null, which keeps it apart
 * from a body that is the text "null": the list's post has the latter, the delete has the former.
 */
const requests = async (page: Page, method: string) =>
  (await calls(page, "NetworkManager", method)).map((c) => {
    const a = c.args as { url: string; body?: string; header_map: unknown };
    return [a.url, a.body ?? null, a.header_map];
  });

const toasts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel", "show_toast")).map(
    (c) => (c.args as { message: string }).message,
  );

const hostCloses = async (page: Page) =>
  (await calls(page, "DravoChannel", "native_navigate_back")).length;

// The app-wide tap guard drops a tap within 500 ms of the last one, as a person's taps are spaced.
const tapText = async (page: Page, text: string) => {
  // The clock moves before the tap, not after it, so callers can chain taps in any order without
  // spacing them themselves.
  await pastTapGuard(page);
  await page.locator("#root").getByText(text, { exact: true }).click();
};
/**
 * `nth` counts from 0 in drawn order, so 1 picks the second card's control when two numbers are
 * listed.
 */
const tapKey = async (page: Page, name: string, nth = 0) => {
  await pastTapGuard(page);
  await page.locator(`#root [data-key="${name}"]`).nth(nth).click();
};

const key = (page: Page, name: string) => page.locator(`#root [data-key="${name}"]`);

/**
 * Seeds the host between loading the page and starting the entry: the screen's first list request
 * goes out after the start, so values set later would miss it. Defaults are restored before
 * `values` is applied, and `values` enters the script as a JSON literal.
 */
async function open(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/upi-number.ts");
    const side = m.upiNumberHost(globalThis.__simulatedHost);
    side.restoreDefaults();
    side.set(${JSON.stringify(values)});
  })()`);
  await page.getByTestId("entry-select").selectOption("upiNumberMapper");
  await page.getByTestId("entry-start").click();
}

describe("UPI numbers", () => {
  test("activate the mobile number, create a private one, delete it, and leave through the host", async () => {
    const { page } = dev;
    await open(page, { list: "activationPitch" });
    await key(page, "upin-activation-pitch").waitFor({ timeout: 15_000 });
    await page.locator("#root").getByText("9876543210 from", { exact: false }).waitFor();
    expect(await requests(page, "post")).toEqual([[PATH, "null", HEADERS]]);

    await tapText(page, "Activate now");
    await key(page, "upin-list").waitFor();
    // The number travels as a JSON number, without quotes. `at(-1)` looks at the newest post only,
    // since the list request stays in the log.
    expect((await requests(page, "post")).at(-1)).toEqual([
      `${PATH}/create`,
      '{"upi_number":9876543210}',
      HEADERS,
    ]);
    expect(await toasts(page)).toContain("your UPI number has been activated.");
    expect(
      await key(page, "upin-card").evaluateAll((cards) =>
        cards.map((c) => c.getAttribute("data-status")),
      ),
    ).toEqual(["active"]);

    await tapText(page, "Add new");
    const field = key(page, "upin-private-field");
    await field.fill("12345678");
    await tapKey(page, "upin-private-submit");
    // Still two posts, the list and the activation: 12345678 is turned down without a request, and
    // the sheet stays open for another try.
    expect((await requests(page, "post")).length).toBe(2);
    // `fill` replaces the refused number instead of adding to it.
    await field.fill("24681357");
    await tapKey(page, "upin-private-submit");
    await key(page, "upin-private-sheet").waitFor({ state: "detached" });
    expect((await requests(page, "post")).at(-1)).toEqual([
      `${PATH}/create`,
      '{"upi_number":24681357}',
      HEADERS,
    ]);
    expect(await key(page, "upin-number").allTextContents()).toEqual(["9876543210", "24681357"]);
    await page.locator("#phone").screenshot({ path: `${artifacts}upi-number-two-numbers.png` });

    // Index 1 is the private number's card; the activated mobile number is at 0.
    await tapKey(page, "upin-more", 1);
    await tapKey(page, "upin-delete-option");
    await key(page, "upin-delete-sheet").waitFor();
    await tapText(page, "Delete");
    await key(page, "upin-delete-sheet").waitFor({ state: "detached" });
    expect(await requests(page, "delete")).toEqual([[`${PATH}/24681357`, null, HEADERS]]);
    // Deleting does not take the card out of the list: it stays second and its status turns to
    // "deactive", which is why the card is polled and not waited on to vanish.
    await expect
      .poll(() => key(page, "upin-card").nth(1).getAttribute("data-status"))
      .toBe("deactive");

    // Back on the list is passed to the host as one close call. The simulated host only records
    // it, so the list is still drawn afterwards.
    await page.getByTestId("host-back").click();
    await expect.poll(() => hostCloses(page)).toBe(1);
    expect(await key(page, "upin-list").isVisible()).toBe(true);
  });

  test("the porting pitch moves the number here with a reactivation", async () => {
    const { page } = dev;
    await open(page, { list: "portingPitch" });
    await key(page, "upin-porting-pitch").waitFor({ timeout: 15_000 });
    await page.locator("#root").getByText("asha@otherbank", { exact: false }).waitFor();
    await tapText(page, "Activate now");
    await key(page, "upin-list").waitFor();
    // Porting is a PUT on the number's own path with an empty object as body, unlike the first
    // activation, which posts to `/create`.
    expect(await requests(page, "put")).toEqual([[`${PATH}/9876543210/REACTIVATE`, "{}", HEADERS]]);
  });

  test("a number another app took shows its strip, and its activate brings it back", async () => {
    const { page } = dev;
    await open(page, { list: "managedPortedOut", reactivate: "success" });
    await key(page, "upin-list").waitFor({ timeout: 15_000 });
    const statuses = () =>
      key(page, "upin-card").evaluateAll((cards) =>
        cards.map((c) => c.getAttribute("data-status")),
      );
    expect(await statuses()).toEqual(["active", "portedOut"]);
    await page.locator("#root").getByText("ACTIVATE NUMBER ON KOLV FROM ASHA@OTHERBANK").waitFor();
    expect(await page.locator("#root").getByText("Add new").count()).toBe(0);
    // The exact lower-case text picks the strip's own button.
    await tapText(page, "activate");
    await expect.poll(statuses).toEqual(["active", "active"]);
    expect(await requests(page, "put")).toEqual([[`${PATH}/24681357/REACTIVATE`, "{}", HEADERS]]);
    expect(await toasts(page)).toContain("your UPI number has been activated.");
    // With `exact: false` the match ignores case and accepts part of a text, so any remaining
    // mention of the other app's ID would be counted.
    expect(await page.locator("#root").getByText("ASHA@OTHERBANK", { exact: false }).count()).toBe(
      0,
    );
  });

  test("a failed first load shows the sheet, whose button asks the host to close the screen", async () => {
    const { page } = dev;
    await open(page, { list: "failSheet" });
    await key(page, "upin-error-sheet").waitFor({ timeout: 15_000 });
    // The failure alone must not close the screen: the count is 0 with the sheet up and becomes 1
    // only through the button.
    expect(await hostCloses(page)).toBe(0);
    await tapText(page, "Understood");
    await expect.poll(() => hostCloses(page)).toBe(1);
  });
});

/** The number activated, and a private number typed into the sheet its list's Add new opens. */
async function privateNumberTyped(page: Page): Promise<void> {
  // Stops short of the submit, so that a caller can still change how the host answers the create
  // request. The activation on the way uses the same path and needs its normal answer.
  await open(page, { list: "activationPitch" });
  await key(page, "upin-activation-pitch").waitFor({ timeout: 15_000 });
  await tapText(page, "Activate now");
  await key(page, "upin-list").waitFor();
  await tapText(page, "Add new");
  await key(page, "upin-private-field").fill("24681357");
}

/** Opens the list with one number made here, for the steps that act on a second card. */
async function withPrivateNumber(page: Page): Promise<void> {
  await privateNumberTyped(page);
  await tapKey(page, "upin-private-submit");
  await key(page, "upin-private-sheet").waitFor({ state: "detached" });
}

// A button's loader takes its label's place, so its dots are drawn as that label: white on the
// dark buttons, near-black on the white one; the other way round the button goes blank.
describe("UPI number buttons show their loader while their request runs", () => {
  // Each case's `reach` does the set-up and returns the tap instead of making it. The test can
  // then hold the request between the two; held earlier, `/create` would also stall the activation
  // that the private number's set-up depends on.
  test.each([
    {
      button: "the pitch's dark button",
      held: ["POST", `${PATH}/create`],
      reach: async (page: Page) => {
        await open(page, { list: "activationPitch" });
        await key(page, "upin-activation-pitch").waitFor({ timeout: 15_000 });
        return async () => tapText(page, "Activate now");
      },
      loader: "upin-pitch-cta",
      dots: "rgb(255,255,255)",
    },
    {
      button: "the private number's dark submit",
      held: ["POST", `${PATH}/create`],
      reach: async (page: Page) => {
        await privateNumberTyped(page);
        return async () => tapKey(page, "upin-private-submit");
      },
      loader: "upin-private-submit",
      dots: "rgb(255,255,255)",
    },
    {
      button: "the delete sheet's white button",
      held: ["DELETE", `${PATH}/24681357`],
      reach: async (page: Page) => {
        await withPrivateNumber(page);
        await tapKey(page, "upin-more", 1);
        await tapKey(page, "upin-delete-option");
        await key(page, "upin-delete-sheet").waitFor();
        return async () => tapText(page, "Delete");
      },
      loader: "upin-delete-confirm",
      dots: "rgb(13,13,13)",
    },
  ])("$button", async ({ held, reach, loader, dots }) => {
    const { page } = dev;
    const tap = await reach(page);
    // A promise that never settles leaves the request running, so the loader cannot vanish before
    // its dots are read.
    await page.evaluate(
      ([method, path]) =>
        globalThis.__simulatedHost?.onBackend(method!, path!, () => new Promise(() => {})),
      held,
    );
    await tap();
    const fills = () => loaderDots(key(page, loader));
    // One entry is expected, so a second colour among the dots fails as well as a wrong one.
    await expect.poll(fills, { timeout: 10_000 }).toEqual([dots]);
    await key(page, loader).screenshot({ path: `${artifacts}upi-number-${loader}-loading.png` });
  });
});
