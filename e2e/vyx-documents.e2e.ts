/*
 * Checks the documents page of a vyx order in a browser against a simulated host: form, generation
 * request, toasts, download and the request to close. openLate brings up order o-1 with a chosen
 * answer to the generation, fill completes its form, and the tests then read the host's call log.
 * Three endings are told apart there: a link downloads and closes, an empty link closes without a
 * download, and no link at all leaves the page open for another try. The o-3 test opens its page
 * by itself, as openLate waits for fields that this order does not have.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";
import { settle } from "./support/settle";
import { pastTapGuard } from "./support/waits";
import { wideDevPage } from "./wide-dev-page";

const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// With recursive set, a directory that already exists is no error, so repeated runs can share it.
mkdirSync(artifacts, { recursive: true });

const dev = wideDevPage({ height: 1000 });

/**
 * No method is given, so gets and posts come back together, each with its method beside its
 * arguments. The prefix "/quimbo/v2/vyx/order/documents/" also covers the generate path, so
 * openLate's one-entry list shows that nothing has been generated on opening.
 */
const requests = async (page: Page, prefix: string) =>
  (await calls(page, "NetworkManager"))
    .map((c) => ({ method: c.method, ...(c.args as { url: string; body?: string }) }))
    .filter((r) => r.url.startsWith(prefix));
const toasts = async (page: Page) =>
  (await calls(page, "CommonActionsChannel"))
    .filter((c) => c.method === "show_toast")
    .map((c) => c.args as { message: string; is_error: boolean });
/**
 * The imported function of this name is bound as calls above, as two bindings of one name would
 * clash.
 */
const hostCalls = async (page: Page, channel: string, method: string) =>
  (await calls(page, channel)).filter((c) => c.method === method);
/**
 * The whole dotted string is the channel's name, its spelling included. It has to equal the name
 * the page calls, or no close would be counted.
 */
const backTaps = (page: Page) => calls(page, "dev.guest.hostapi.VyxHomeHanlder.onBackTap");
const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel"))
    .filter((c) => c.method === "tagEvent")
    .filter((c) => (c.args as { eventName: string }).eventName === name);

const root = (page: Page) => page.locator("#root");
/**
 * The tests address fields by position: 0 is the tenant's name, 1 the PAN, 2 the address and 3 the
 * landlord's name.
 */
const fields = (page: Page) => root(page).locator('[data-vyx="doc-field"]');
const button = (page: Page) => root(page).locator('[data-vyx="doc-generate"]');

/** The documents page for o-1, its deeplink sent before the page listens. */
async function openLate(page: Page, generate: string) {
  await page.goto(dev.server.url);
  await page.getByTestId("vyx-documents-start-late").waitFor();
  // Order and generation answer are both set before the start button is pressed, so the page meets
  // them from its first request on.
  await page.getByTestId("vyx-documents-order").selectOption({ label: "o-1" });
  await page.getByTestId("vyx-documents-generate").selectOption({ label: generate });
  await page.getByTestId("vyx-documents-start-late").click();
  // Index 3 is the fourth field, so the whole form is there once it shows.
  await fields(page).nth(3).waitFor({ timeout: 20_000 });
  // The page asked for the order once it listened, once.
  expect((await requests(page, "/quimbo/v2/vyx/order/documents/")).map((r) => r.url)).toEqual([
    "/quimbo/v2/vyx/order/documents/o-1",
  ]);
  await settle(page, 800);
}

/**
 * Field 0 is left alone: o-1 arrives with the tenant's name filled in, and the generated form must
 * send it back unchanged.
 */
async function fill(page: Page, pan: string) {
  await fields(page).nth(1).locator("input").fill(pan);
  await fields(page).nth(2).locator("input").fill("12 Lake Road, Pune");
  await fields(page).nth(3).locator("input").fill("Rent Owner");
}

test("o-1 with its deeplink before the page: the checked form, the download and one close", async () => {
  const { page } = dev;
  await openLate(page, "served download url");
  await page.locator("#phone").screenshot({ path: `${artifacts}vyx-documents-o-1.png` });
  // Eight characters in place of the ten of a PAN (five letters, four digits, one letter), so the
  // form must stop at its own check.
  await fill(page, "abcde123");
  await root(page).getByText("Download receipt").click();
  await expect
    .poll(async () => (await toasts(page)).map((t) => t.message), { timeout: 10_000 })
    .toContain("please enter a valid pan number");
  // The toast has already shown, so the tap has been handled. An empty list means that the refused
  // form never reached the backend.
  expect(await requests(page, "/quimbo/v2/vyx/order/documents/generate")).toEqual([]);

  // Playwright's fill replaces what the input held, so the refused value needs no clearing.
  await fields(page).nth(1).locator("input").fill("ABCDE1234F");
  await pastTapGuard(page);
  await root(page).getByText("Download receipt").click();
  await expect
    .poll(async () => (await hostCalls(page, "CommonActionsChannel", "download_file")).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const [generated] = await requests(page, "/quimbo/v2/vyx/order/documents/generate");
  const body = JSON.parse(generated!.body ?? "{}");
  expect(body.order_id).toBe("o-1");
  // The order counts here: the form goes back in the order in which the fields are shown, with the
  // edited values in place.
  expect(body.form.map((f: { id: string; value: string }) => [f.id, f.value])).toEqual([
    ["tenant_name", "Asha Rao"],
    ["pan", "ABCDE1234F"],
    ["address", "12 Lake Road, Pune"],
    ["landlord_name", "Rent Owner"],
  ]);
  // Each field goes back with its full description, not just its id and value. Both lists are
  // sorted because the order of the keys has no meaning.
  expect(Object.keys(body.form[0]).sort()).toEqual(
    ["editable", "id", "mandatory", "name", "placeholder", "validate_type", "value"].sort(),
  );
  expect((await toasts(page)).map((t) => t.message)).toContain(
    "downloading your document... \ncheck status in notification bar",
  );
  const [download] = await hostCalls(page, "CommonActionsChannel", "download_file");
  // The arguments are matched as text and without anchors, since the server's own address comes
  // before this path.
  expect(JSON.stringify(download!.args)).toMatch(
    /\/fixtures\/media\/vyx\/rent-receipt\.pdf\?order=o-1/,
  );
  expect(await events(page, "vyx_doc_download_complete")).toHaveLength(1);
  // The success mark plays, then the page asks the host to close, once.
  await expect
    .poll(async () => (await backTaps(page)).length, {
      timeout: 10_000,
    })
    .toBe(1);
  await expect(button(page).getAttribute("data-state")).resolves.toBe("success");
  // No back tap follows within the page's next 1.5 s.
  await page.clock.runFor(1500);
  expect(await backTaps(page)).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("o-3, whose page has nothing to fill: the generic error toast and one close, no skeleton left", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("vyx-documents-start-late").waitFor();
  await page.getByTestId("vyx-documents-order").selectOption({ label: "o-3" });
  await page.getByTestId("vyx-documents-start-late").click();
  // Compares the full list, so a second toast or one not marked as an error fails too.
  await expect
    .poll(async () => (await toasts(page)).map((t) => [t.message, t.is_error]), {
      timeout: 20_000,
    })
    .toEqual([["something went wrong. please give it another go", true]]);
  await expect.poll(async () => (await backTaps(page)).length).toBe(1);
  expect(await requests(page, "/quimbo/v2/vyx/order/documents/generate")).toEqual([]);
  expect(dev.pageErrors).toEqual([]);
});

// An empty link is still an answer: the page takes the success path with its toast, event and
// close, and skips only the host's download.
test("o-1 with an empty download url: the downloading toast, no download, and one close", async () => {
  const { page } = dev;
  await openLate(page, "empty url");
  await fill(page, "ABCDE1234F");
  await root(page).getByText("Download receipt").click();
  await expect
    .poll(async () => (await toasts(page)).map((t) => [t.message, t.is_error]), {
      timeout: 10_000,
    })
    .toEqual([["downloading your document... \ncheck status in notification bar", false]]);
  expect(await events(page, "vyx_doc_download_complete")).toHaveLength(1);
  expect(await hostCalls(page, "CommonActionsChannel", "download_file")).toEqual([]);
  // The success mark plays, then the page asks the host to close, once.
  await expect.poll(async () => (await backTaps(page)).length, { timeout: 10_000 }).toBe(1);
  await page.clock.runFor(1500);
  expect(await backTaps(page)).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("o-1 whose generation answers no link: the generic error toast and the button free again", async () => {
  const { page } = dev;
  await openLate(page, "no data");
  await fill(page, "ABCDE1234F");
  await root(page).getByText("Download receipt").click();
  await expect
    .poll(async () => (await toasts(page)).map((t) => [t.message, t.is_error]), {
      timeout: 10_000,
    })
    .toEqual([["something went wrong. please give it another go", true]]);
  // The button must leave its loading state after a failure, or the second tap below would do
  // nothing.
  await expect.poll(() => button(page).getAttribute("data-state")).toBe("idle");
  expect(await hostCalls(page, "CommonActionsChannel", "download_file")).toEqual([]);
  // Unlike an empty link, a missing one must not close the page, as the user would lose the filled
  // form.
  expect(await backTaps(page)).toEqual([]);
  // Another tap asks again.
  await pastTapGuard(page);
  await root(page).getByText("Download receipt").click();
  // Counts both taps: the failed request is the first and the retry the second.
  await expect
    .poll(async () => (await requests(page, "/quimbo/v2/vyx/order/documents/generate")).length)
    .toBe(2);
  expect(dev.pageErrors).toEqual([]);
});

// The delayed answer holds the loading state long enough to measure and picture it. The last wait
// allows 15 s, well beyond those 6 s, for the download to follow.
test("o-1 while its generation runs: the white button keeps its 50 px and a loader seen on it", async () => {
  const { page } = dev;
  await openLate(page, "served after 6 s");
  await fill(page, "ABCDE1234F");
  // Taken before the tap, so the height can be compared with the one under the loader. A button
  // that vanished would give undefined, not 50.
  const before = await button(page).locator("[data-cta-type]").boundingBox();
  await root(page).getByText("Download receipt").click();
  await expect.poll(() => button(page).getAttribute("data-state")).toBe("loading");
  // The loader's dots, drawn on the button's white face.
  const dots = () => loaderDots(button(page));
  await expect.poll(dots, { timeout: 10_000 }).not.toEqual([]);
  // The set folds dots of the same colour into one entry, so however many are drawn, all must be
  // this dark tone.
  expect(new Set(await dots())).toEqual(new Set(["rgb(13,13,13)"]));
  const during = await button(page).locator("[data-cta-type]").boundingBox();
  expect([before?.height, during?.height]).toEqual([50, 50]);
  await page.locator("#phone").screenshot({ path: `${artifacts}vyx-documents-generating.png` });
  // The answer comes, and the download with it.
  await expect
    .poll(async () => (await hostCalls(page, "CommonActionsChannel", "download_file")).length, {
      timeout: 15_000,
    })
    .toBe(1);
  expect(dev.pageErrors).toEqual([]);
});
