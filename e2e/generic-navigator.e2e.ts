/*
 * Opens pages and sheet flows through the "/common" container of the dev page and checks what the
 * module draws and what it asks of the host. openThroughCommon starts a record from the dev page's
 * own fields and returns once the container is attached, so a test then waits for its own content.
 * The outcome is read from two sides: the host's recorded calls, through calls and pops, and the
 * routes in the document, through layers. Host calls follow a click with some delay, so many
 * checks poll instead of reading once.
 */
import { beforeEach, expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls } from "./support/host-calls";

const dev = setUpDevPage();

// Each test starts from a fresh dev page, so none depends on what ran before it.
beforeEach(async () => {
  // Emptied before the load, so an error thrown while the page starts still counts against the
  // coming test.
  dev.pageErrors.length = 0;
  await dev.page.goto(dev.server.url);
  await dev.page.getByTestId("generic-nav-field").waitFor();
});

/**
 * The method is left out where the channel's name already holds the whole call, as with popVesk
 * below.
 */
const calls = (channel: string, method?: string) => hostCalls(dev.page, channel, method);

const pops = async () => (await calls("GenericNavigationManager", "pop")).length;
/**
 * The names come in document order, so a list of "/common" and then "/vesk-root" also says that
 * the container comes first.
 */
const layers = () =>
  dev.page
    .locator("#root [data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));

/** Fills the dev page's field and opens the record through a new "/common" container. */
async function openThroughCommon(options: {
  sheet: boolean;
  name: string;
  args?: string;
}): Promise<void> {
  await dev.page.getByTestId(options.sheet ? "generic-nav-sheet" : "generic-nav-route").check();
  await dev.page.getByTestId("generic-nav-name").fill(options.name);
  // Filling with an empty text clears the field, so a record opened without arguments does not
  // inherit those typed for an earlier one.
  await dev.page.getByTestId("generic-nav-arguments").fill(options.args ?? "");
  await dev.page.getByTestId("generic-nav-open").click();
  // Attached asks only that the container is in the document. Waiting for it to be visible could
  // hang on a record that draws nothing, as the unknown flow does.
  await dev.page.locator('#root [data-testid="generic-navigation"]').waitFor({ state: "attached" });
}

test("a route opened through /common binds its interfaces; the Vesk home's back asks the host to close it", async () => {
  await openThroughCommon({ sheet: false, name: "/vesk-root" });
  const route = dev.page.locator('#root [data-route="/vesk-root"]');
  await route.getByTestId("vesk-home").waitFor({ timeout: 15_000 });

  const questions = await calls("GenericNavigationRouteChannel", "whereToNavigate");
  // The list must match in length as well: one question was asked, and the host answered it.
  expect(questions).toMatchObject([{ answered: true }]);
  const bindings = (await calls("CHANNEL_REQUESTER", "request_channel")).map((c) => c.args);
  // toEqual fixes the order too, both of the two requests and of the channels inside each, so a
  // changed binding order fails here.
  expect(bindings).toEqual([
    {
      channel_list: [
        "trovaplex.apputil",
        "lanternox",
        "trovaplex.screenshot",
        "trovaplex.clipboard",
      ],
    },
    { channel_list: ["trovaplex.contacts", "veskRoot"] },
  ]);
  expect(await pops()).toBe(0);

  // The home keeps its route: its back press goes to the host, which closes the product.
  await dev.page.getByTestId("host-back").click();
  await expect
    .poll(async () => (await calls("dev.guest.hostapi.VeskHomeHandler.popVesk")).length)
    .toBe(1);
  // Still no pop, and both routes are in place: the back press went out as popVesk and did not
  // also take the module's own route down.
  expect(await pops()).toBe(0);
  expect(await layers()).toEqual(["/common", "/vesk-root"]);
  expect(dev.pageErrors).toEqual([]);
});

test("a sheet flow opened through /common closes with its button, then the container closes", async () => {
  const sheet = {
    header: "Cashback unlocked",
    source: "e2e",
    primary_cta: { type: "dark_flat", label: "Got it", action: "close" },
  };
  // Taken before the sheet opens, so the later check asks for one pop more than before and does
  // not depend on the starting count.
  const before = await pops();
  await openThroughCommon({ sheet: true, name: "simple_bs", args: JSON.stringify(sheet) });
  await dev.page.locator("#root [data-simple-sheet]").getByText("Cashback unlocked").waitFor();

  await dev.page.locator("#root").getByText("Got it").click();
  await expect.poll(layers).toEqual(["/common"]);
  await expect.poll(pops).toBe(before + 1);
  const events = (await calls("InstrumentationChannel", "tagEvent")).map(
    (c) => (c.args as { eventName: string }).eventName,
  );
  // Other events may stand in the list, and the order of these two is not checked.
  expect(events).toEqual(expect.arrayContaining(["simple_bs_load", "simple_bs_cta_click"]));
  expect(dev.pageErrors).toEqual([]);
});

test("a sheet's long, unbroken, Devanagari and markup-character texts stay on the screen, drawn as text", async () => {
  // Sixty letters with no space or hyphen, so a line can only take it by breaking inside the word.
  const word = "Supercalifragilisticexpialidociousbillpaymentrewardsunlocked";
  const sheet = {
    header: `<format>Burn coins at <b>SRI VENKATESWARA SWAMY ENTERPRISES</b> ${word}</format>`,
    items: [
      { title: `Tom & Jerry's <b>voucher</b> &amp; 5 < 6 ${word}`, sub_title: word },
      { title: "अपने बिजली बिल पर ₹150 कैशबैक पाएं सिर्फ़ आज", sub_title: `${word}${word}` },
    ],
    body: `${word} ${word}`,
    source: "e2e",
    primary_cta: { type: "dark_flat", label: "Got it", action: "close" },
  };
  await openThroughCommon({ sheet: true, name: "simple_bs", args: JSON.stringify(sheet) });
  const drawn = dev.page.locator("#root [data-simple-sheet]");
  await drawn.getByText("Burn coins at").waitFor();
  // A text's own box, not its clipped part: a long word that does not break runs past it.
  const past = await dev.page.evaluate(() => {
    const screen = document.getElementById("root")!.getBoundingClientRect();
    return [...document.querySelectorAll("#root [data-simple-sheet] span")]
      .filter((e) => {
        // Boxes without width are skipped, since they draw nothing. Half a pixel is allowed for
        // fractional layout: with the screen ending at 360, a box ending at 360.4 passes and one
        // ending at 361 is reported.
        const box = e.getBoundingClientRect();
        return box.width > 0 && (box.right > screen.right + 0.5 || box.left < screen.left - 0.5);
      })
      .map((e) => (e.textContent ?? "").slice(0, 30));
  });
  expect(past).toEqual([]);
  // Server text is text: its markup characters are drawn, no element is made of them.
  await drawn.getByText("Tom & Jerry's <b>voucher</b> &amp; 5 < 6", { exact: false }).waitFor();
  // Counted over the whole sheet, so it covers the header's b tag as well as the one in the item's
  // title.
  expect(await drawn.locator("b").count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("the container's close draws the host's own page, which takes the Back key", async () => {
  const sheet = {
    header: "Cashback unlocked",
    source: "e2e",
    primary_cta: { type: "dark_flat", label: "Got it", action: "close" },
  };
  await openThroughCommon({ sheet: true, name: "simple_bs", args: JSON.stringify(sheet) });
  await dev.page.locator("#root").getByText("Got it").click();
  await expect.poll(pops).toBe(1);
  const page = dev.page.locator('[data-testid="host-panel"][aria-label="Back in the app"]');
  await page.getByText("The host closed the module's container").waitFor();
  // It stays: the frame would be black without it.
  await dev.page.waitForTimeout(4500);
  // isVisible answers at once without waiting, so a true here means the panel has outlasted the
  // 4.5 seconds.
  expect(await page.isVisible()).toBe(true);
  await dev.page.getByTestId("host-back").click();
  await expect(dev.page.getByTestId("back-result").textContent()).resolves.toContain(
    '"Back in the app" took it',
  );
  // The host's page took the key, so the press led to no second pop from the module.
  expect(await pops()).toBe(1);
  // The next record opened through "/common" opens over a clean frame.
  await openThroughCommon({ sheet: true, name: "simple_bs", args: JSON.stringify(sheet) });
  await dev.page.locator("#root [data-simple-sheet]").getByText("Cashback unlocked").waitFor();
  // A count of zero means the panel has left the document, not that it is merely hidden.
  expect(await page.count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("the date-picker flow sends the chosen date to the host, and the dev page shows it", async () => {
  const args = {
    id: "statement-start",
    title: "SELECT A START DATE",
    initialDate: "2024-03-31",
    minimumDate: "2023-05-10T15:00:00",
    maximumDate: "2024-12-31",
    minimumYear: 2020,
    maximumYear: 2030,
    type: "date",
  };
  const before = await pops();
  await openThroughCommon({ sheet: true, name: "date_picker", args: JSON.stringify(args) });
  const sheet = dev.page.locator("#root [data-date-picker-sheet]");
  await sheet.getByText("SELECT A START DATE").waitFor();
  // No date is picked first. The initial date lies between the minimum and the maximum, so the
  // flow can be confirmed as it opens.
  await sheet.locator("[data-date-picker-cta]").getByText("Continue").click();

  // The one-element list also rules out a second notification. The date only has to be a string,
  // so its exact format is not tested here.
  await expect
    .poll(async () => (await calls("CommonActionsChannel", "notify_native")).map((c) => c.args))
    .toEqual([{ id: "statement-start", type: "date", selected_date_time: expect.any(String) }]);
  await expect(dev.page.getByTestId("generic-nav-notify-native").textContent()).resolves.toContain(
    "statement-start",
  );
  // The sheet is gone, so the container closes too.
  await expect.poll(pops).toBe(before + 1);
  expect(dev.pageErrors).toEqual([]);
});

test("an unknown flow opens nothing; the failure is reported, not shown", async () => {
  const before = await pops();
  await openThroughCommon({ sheet: true, name: "no_such_flow", args: "{}" });
  await expect
    .poll(async () =>
      (await calls("InstrumentationChannel", "tagVornaEvent")).map(
        (c) => (c.args as { message: string }).message,
      ),
    )
    .toContain("guest_crash: run_zoned_guard_error");
  // The container stays open with nothing over it, and no pop follows the failure.
  expect(await layers()).toEqual(["/common"]);
  expect(await pops()).toBe(before);
  expect(dev.pageErrors).toEqual([]);
});

// The older Vesk pages read their data from the host; through "/common" the host answers them
// as it does when it starts their own entry, so each shows its page, not the error view.
test.each([
  ["/vesk-slider", "[data-testid=vesk-slider-wheel]"],
  ["/vesk-withdraw", "[data-testid=vesk-withdraw-legacy-graph]"],
  ["/vesk-invite-old", "[data-testid=vesk-invite-list] [data-testid=vesk-contact-item]"],
])("%s opened through /common shows its own page with the host's data", async (name, shows) => {
  await openThroughCommon({ sheet: false, name });
  // Some of them draw their page in a sheet of their own, above the route.
  const root = dev.page.locator("#root");
  // The invite page can show several contact items, and waitFor refuses a locator with more than
  // one match, hence first().
  await root.locator(shows).first().waitFor({ timeout: 15_000 });
  // Looked for only after the page's own content has shown, so a count of zero cannot come from a
  // page that is still empty.
  for (const failure of ["we couldn’t complete your request", "here's a rare sight"]) {
    await expect(root.getByText(failure).count()).resolves.toBe(0);
  }
  expect(dev.pageErrors).toEqual([]);
});
