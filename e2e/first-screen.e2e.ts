import { existsSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { cameraHost } from "../dev-host/channels/camera";
import { HOME_CACHE_KEY } from "../dev-host/channels/p2p-home";
import { vyxHost } from "../dev-host/channels/vyx";
import {
  firstScreenBudgets,
  initialClosure,
  measureFirstScreens,
  readManifest,
  scanAndPayDeferred,
  scanAndPayDeferredChunks,
  staticClosure,
} from "../scripts/first-screen.mjs";
import { contactIdHash } from "../src/features/p2p-home";
import { ALL_ENTRIES, p2pHomeWithPayees } from "./support/entries";
import { setUpProductionModule } from "./support/production-module";
import {
  callEntry,
  markPainted,
  openHostedPage,
  recordSentFrames,
  requestedScripts,
  serveMedia,
} from "./support/production-page";

const build = setUpProductionModule();

/**
 * The built chunk that holds `key` (a source file), by the chunks' maps: the build groups the
 * modules the same first screens load, so a shared module's chunk need not bear its name.
 */
function chunkHolding(key: string): string {
  const files = Object.values(readManifest(build.dir))
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith(".js"));
  const holding = files.filter((file) => {
    const { sources } = JSON.parse(readFileSync(join(build.dir, `${file}.map`), "utf8")) as {
      sources: string[];
    };
    return sources.some((source) => source.endsWith(`/${key}`));
  });
  expect(holding, key).toHaveLength(1);
  return holding[0]!;
}

const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";

/** A fresh page at 360 × 800; `errors` gathers its uncaught errors. */
async function phonePage() {
  const page = await build.context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, errors };
}

/** Each frame sent to the host since `recordSentFrames`, with its payload's text (UTF-8 in the standard codec). */
const sentFrames = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __sentFrames: { at: number; frame: string }[] }).__sentFrames.map(
      ({ at, frame }) => {
        const { channel, data } = JSON.parse(frame) as { channel?: string; data?: string };
        const text = data
          ? new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)))
          : "";
        return { at, channel: channel ?? "", text };
      },
    ),
  );

/**
 * A fresh page at 360 × 800 with the entry opened in it, once its mark has painted;
 * `recordFrames` records what it sends the host from before the entry (`sentFrames`).
 */
async function openedToPaint(e: (typeof ALL_ENTRIES)[number], { recordFrames = false } = {}) {
  const { page } = await phonePage();
  await serveMedia(page);
  const { host } = await openHostedPage(page, build.url);
  if (recordFrames) await page.evaluate(recordSentFrames);
  e.setUp?.(host);
  const painted = markPainted(page, e.mark);
  await callEntry(page, e.entry);
  return { page, paintedAt: await painted };
}

/** The scripts an entry opened in a fresh page asked for by its first paint. */
async function scriptsBeforePaint(e: (typeof ALL_ENTRIES)[number]) {
  const { page, paintedAt } = await openedToPaint(e);
  const before = (await requestedScripts(page)).filter((r) => r.at <= paintedAt);
  await page.close();
  return before;
}

test("scan and pay's scanner paints before any deferred part is requested; the amount screen brings them", async () => {
  const { deferred, first } = scanAndPayDeferredChunks(build.dir);
  expect(deferred.some((f) => f.includes("feature-scan-and-pay-amount-"))).toBe(true);
  const { page, errors } = await phonePage();
  const { host } = await openHostedPage(page, build.url);

  // The mark is the overlay's one text: with its face still on the way, the text waits out
  // the face's block period after the overlay's first frame, and the parts asked for once
  // that frame is drawn would seem to come first. The face is in before the entry, as the
  // first screen's preload has it on a device.
  await page.evaluate(() => document.fonts.load('600 13px "Gilroy"'));
  const painted = markPainted(page, "sap-scanner");
  await callEntry(page, "scanAndPay");
  const paintedAt = await painted;
  const before = (await requestedScripts(page)).filter((r) => r.at <= paintedAt);
  expect(before.map((r) => r.file)).toEqual(
    expect.arrayContaining(first.filter((f) => f.includes("feature-scan-and-pay-"))),
  );
  expect(before.filter((r) => deferred.includes(r.file))).toEqual([]);

  // A scanned shop opens the amount screen, whose code is in by then.
  await expect.poll(() => cameraHost(host).state.status, { timeout: 10_000 }).toBe("running");
  await expect(cameraHost(host).feed([SHOP_CODE])).resolves.toBe("delivered");
  await page.locator("#root").getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  const after = (await requestedScripts(page)).map((r) => r.file);
  expect(after.filter((f) => f.includes("feature-scan-and-pay-amount-"))).toHaveLength(1);
  expect(errors).toEqual([]);
  await page.close();
});

test("the card payments home draws the host's reply with its sections, whose code is not on the first screen", async () => {
  const manifest = readManifest(build.dir);
  const listChunk = manifest["src/features/vyx-home/home/home-list.tsx"]?.file;
  expect(listChunk).toBeDefined();
  const row = measureFirstScreens(build.dir).find((r) => r.name === "vyxHome");
  expect(row?.files).not.toContain(listChunk);
  const { page, errors } = await phonePage();
  const { host } = await openHostedPage(page, build.url);
  vyxHost(host).homeVariant = "no onboarding";
  await callEntry(page, "vyxHome");
  // The default reply's offer strip is read by the pay tab's card union, which is not on this
  // first screen either: the sections show only if the reply was read.
  await page.locator("#root").getByTestId("vyx-offer-strip").waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
  await page.close();
});

test("a lazily loaded screen asks for every chunk it needs once its own has come, not a level at a time", async () => {
  const manifest = readManifest(build.dir);
  const home = "src/features/p2p-home/index.ts";
  const [feature, ...below] = staticClosure(manifest, home);
  const initial = staticClosure(manifest, "index.html");
  const needed = below.filter((f) => f.endsWith(".js") && !initial.has(f));
  // Imports nest under imports here: a level found only by reading the one above came later.
  const direct = new Set(manifest[home]?.imports?.map((k) => manifest[k]?.file));
  expect(needed.filter((f) => !direct.has(f)).length).toBeGreaterThan(10);

  const { page, errors } = await phonePage();
  // Every script comes late, as over a slow link: each level found later costs that much more.
  const LATE_MS = 300;
  await page.route("**/assets/*.js", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.continue();
  });
  await openHostedPage(page, build.url);
  await callEntry(page, "p2pHome");
  await page.locator('[elementtiming="p2p-home"]').first().waitFor({ state: "attached" });
  const at = new Map((await requestedScripts(page)).map((r) => [r.file, r.at]));
  const featureAt = at.get(feature as string);
  expect(featureAt).toBeDefined();
  const late = needed
    .map((f) => ({ file: f, after: (at.get(f) ?? Number.POSITIVE_INFINITY) - featureAt! }))
    .filter((r) => r.after >= 2 * LATE_MS);
  expect(late).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});

test("the person-to-person home with 5,000 payees paints its eight before it stores the answer or tags its payees", async () => {
  const { page, errors } = await phonePage();
  await serveMedia(page);
  const { host } = await openHostedPage(page, build.url);
  await page.evaluate(recordSentFrames);
  p2pHomeWithPayees(5_000).setUp?.(host);
  const painted = markPainted(page, "p2p-home");
  await callEntry(page, "p2pHome");
  const paintedAt = await painted;
  await expect.poll(() => page.getByTestId("p2p-pay-to-tile").count()).toBe(9);

  // The frames that write the stored answer and that tag the answer's payees, known by the
  // last one's name and analytics id (UTF-8 in the payload).
  const event = String(contactIdHash("9300004999"));
  const sent = async () =>
    (await sentFrames(page))
      .map(({ at, text }) => ({
        at,
        stores: text.includes(HOME_CACHE_KEY) && text.includes("write"),
        tagsLoad: text.includes(event),
      }))
      .filter((f) => f.stores || f.tagsLoad);
  await expect.poll(async () => (await sent()).filter((f) => f.stores).length).toBeGreaterThan(0);
  await expect.poll(async () => (await sent()).filter((f) => f.tagsLoad).length).toBeGreaterThan(0);
  expect((await sent()).filter((f) => f.at <= paintedAt)).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
});

test("the person-to-person home paints with only the host calls its first frame needs; later screens' values follow", async () => {
  const { page, errors } = await phonePage();
  await serveMedia(page);
  await openHostedPage(page, build.url);
  await page.evaluate(recordSentFrames);
  const painted = markPainted(page, "p2p-home");
  await callEntry(page, "p2pHome");
  const paintedAt = await painted;

  const sent = () => sentFrames(page);
  // Only later screens use these: search's nudges and address pattern, the history's landing
  // tab, the switches a deeplink or search checks.
  const later = [
    "p2p_bank_transfer_enabled",
    "p2p_search_grpc_enabled",
    "p2p_search_v2_win_rewards_empty_nudge",
    "p2p_search_v2_no_recents_all_contacts_nudge",
    "p2p_search_v2_no_permission_nudge",
    "p2p_amount_screen_landing_index",
    "p2p_search_is_vpa_regex",
  ];
  const named = (frames: { text: string }[], name: string) =>
    frames.filter((f) => f.text.includes(name)).length;
  await expect
    .poll(
      async () => {
        const frames = await sent();
        return later.filter((k) => named(frames, k) === 0);
      },
      { timeout: 10_000 },
    )
    .toEqual([]);
  // The first frame's switches are read before it, and all of them once more after.
  await expect.poll(async () => named(await sent(), "p2p_home_use_cache")).toBe(2);
  const before = (await sent()).filter((f) => f.at <= paintedAt);
  expect(later.filter((k) => named(before, k) > 0)).toEqual([]);
  // Avatars and masked rows drawn together share one question each, and every switch is read
  // once: before, 130 frames went out, 40 of them these questions asked again and again.
  expect(named(before, "p2p_home_use_cache")).toBe(1);
  expect(named(before, "p2p_default_growth_contact_flip_count")).toBeLessThanOrEqual(1);
  expect(named(before, "should_capture_guest_uxcam")).toBeLessThanOrEqual(2);
  const eligible = before.filter((f) => f.channel.endsWith("UxCamChannel.isUserEligibleForRec"));
  expect(eligible.length).toBeLessThanOrEqual(2);
  expect(before.length).toBeLessThanOrEqual(80);
  expect(errors).toEqual([]);
  await page.close();
});

// The build keeps of a module only what is used from it, so code that works in the dev server
// can be missing here: each entry's first screen is drawn from the production build.
test.each(ALL_ENTRIES)("$entry draws its first screen in the production build", async (e) => {
  const { page, errors } = await phonePage();
  const { host } = await openHostedPage(page, build.url);
  e.setUp?.(host);
  await callEntry(page, e.entry);
  await page
    .locator(`[elementtiming="${e.mark}"]`)
    .first()
    .waitFor({ state: "attached", timeout: 15_000 });
  expect(errors).toEqual([]);
  await page.close();
});

// Scan and pay's scanner and later screens (its own first test holds the scanner to the whole
// list) and the vector-animation runtime of the skins: no other entry's first frame draws them,
// but for the skin the person-to-person home's header draws.
const drawnFirst: Record<string, readonly string[]> = {
  p2pHome: ["src/features/scan-and-pay/skins/skin-top-section.tsx"],
};
test.each(ALL_ENTRIES.filter((e) => e.entry !== "scanAndPay"))(
  "$entry requests neither scan and pay's scanner nor its later screens nor the skins' runtime before its first paint",
  async (e) => {
    const manifest = readManifest(build.dir);
    const row = measureFirstScreens(build.dir).find((r) => r.name === e.entry);
    const module = firstScreenBudgets.find((b) => b.name === e.entry)?.module;
    const feature = module?.match(/^src\/features\/[^/]+\//)?.[0];
    const later = [
      "src/features/scan-and-pay/index.ts",
      ...scanAndPayDeferred.filter((key) => key.startsWith("src/features/")),
      "node_modules/@rive-app/canvas-lite/rive.js",
    ]
      .filter((key) => feature === undefined || !key.startsWith(feature))
      .filter((key) => !drawnFirst[e.entry]?.includes(key))
      .map((key) => [...staticClosure(manifest, key)][0]!)
      .filter((file) => !row?.files.includes(file));
    expect(later.length).toBeGreaterThan(10);
    const before = await scriptsBeforePaint(e);
    expect(before.filter((r) => later.includes(r.file)).map((r) => r.file)).toEqual([]);
  },
);

const PAY_TAB_ENTRIES = ["paytabV2", "paytabV2AllCategories", "allBills", "payOffers"];
test.each(ALL_ENTRIES.filter((e) => PAY_TAB_ENTRIES.includes(e.entry)))(
  "$entry settles its first screen without the resize observer's loop error, which the module reports as a crash",
  async (e) => {
    const page = await build.context.newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    await serveMedia(page);
    const { host } = await openHostedPage(page, build.url);
    e.setUp?.(host);
    await page.evaluate(() => {
      const g = globalThis as unknown as { __errors: string[] };
      g.__errors = [];
      addEventListener("error", (event) => g.__errors.push(event.message));
    });
    const painted = markPainted(page, e.mark);
    await callEntry(page, e.entry);
    await painted;
    // The home's list places its entries a frame after its paint.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 1000))),
    );
    const errors = await page.evaluate(
      () => (globalThis as unknown as { __errors: string[] }).__errors,
    );
    expect(errors).toEqual([]);
    const crashes = host
      .callsTo("InstrumentationChannel", "tagVornaEvent")
      .map((call) => JSON.stringify(call.args))
      .filter((text) => text.includes("guest_crash"));
    expect(crashes).toEqual([]);
    await page.close();
  },
);

test("the first screens' chunks carry the compile hint, with their maps moved down a line", () => {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  const read = (file: string) => readFileSync(join(build.dir, file), "utf8");
  const first = new Set(measureFirstScreens(build.dir).flatMap((row) => row.files));
  expect(first.size).toBeGreaterThan(50);
  for (const file of first) {
    expect(read(file).startsWith(HINT), file).toBe(true);
  }
  // Code that loads later compiles as it runs.
  for (const file of scanAndPayDeferredChunks(build.dir).deferred) {
    if (file.endsWith(".js") && !first.has(file))
      expect(read(file).startsWith(HINT), file).toBe(false);
  }
  // Each map has a line for each line of code: the hint's own is empty.
  for (const file of first) {
    const code = read(file);
    const map = JSON.parse(read(`${file}.map`)) as { mappings: string };
    const lines = map.mappings.split(";");
    expect(lines[0], file).toBe("");
    expect(lines.length, file).toBe(
      code.replace(/\n\/\/# sourceMappingURL=.*\n?$/, "").split("\n").length,
    );
  }
});

test("the Vesk home paints before the invite cards' code is requested, which comes once it is idle", async () => {
  const manifest = readManifest(build.dir);
  const cards = manifest["src/features/vesk-home/view/templates/invite-cards.tsx"]?.file;
  expect(cards).toBeDefined();
  expect(measureFirstScreens(build.dir).find((r) => r.name === "veskRoot")?.files).not.toContain(
    cards,
  );
  const { page } = await phonePage();
  await openHostedPage(page, build.url);
  const painted = markPainted(page, "vesk-root");
  await callEntry(page, "veskRoot");
  const paintedAt = await painted;
  const requested = async () => (await requestedScripts(page)).filter((r) => r.file === cards);
  // The home's answer has invite cards further down: their code is fetched after the paint.
  await expect.poll(async () => (await requested()).length, { timeout: 15_000 }).toBe(1);
  expect((await requested())[0]!.at).toBeGreaterThan(paintedAt);
  await page.close();
});

// Shared code off the first screens, each loaded where it is first needed (`heldBy`: the
// first screens that draw it). The file cache is asked for by the network pictures of the
// first frames that draw one, as they mount; other first frames do not ask for it before their
// paint. The alert, UPI alert and low-memory sheets come with their openers, not with the
// shared sheet frame (their chunk alone: what it imports, other lazy screens share).
const offFirstScreens: Record<
  string,
  { heldBy?: readonly string[]; askedBy: readonly string[]; ownChunkOnly?: boolean }
> = {
  "src/ui/media/rive-player.ts": { askedBy: [] },
  "src/host/media-cache/media-cache.ts": {
    askedBy: ALL_ENTRIES.map((e) => e.entry).filter(
      (entry) => !["scanAndPay", "payConsent", "upiNumberMapper"].includes(entry),
    ),
  },
  "src/ui/sheets/open-bottom-sheet.tsx": {
    heldBy: ["veskRoot", "vesk"],
    askedBy: [],
    ownChunkOnly: true,
  },
  // The push links come with the screens that open one; start-up only sets their host gate.
  "src/host/lanternox/lanternox-link.ts": { askedBy: [], ownChunkOnly: true },
  // Shared sheets and the failure page send their two Vesk commands without the Vesk host.
  "src/host/interfaces/vesk.ts": { heldBy: ["veskRoot", "vesk"], askedBy: [], ownChunkOnly: true },
  // The failure page comes with the first failure; the card home fetches its retry page once
  // its sections' code is asked for, after the onboarding its reply opens has painted.
  "src/ui/failure/failure-screen.tsx": {
    heldBy: ["glintGame", "veskRoot", "vesk"],
    askedBy: [],
    ownChunkOnly: true,
  },
  // The tilted button comes with the first tilted CTA; the game draws its own.
  "src/ui/glinto/glinto-tilted-button.tsx": {
    heldBy: ["glintGame"],
    askedBy: [],
    ownChunkOnly: true,
  },
  // The animation, state-machine and video kinds of an asset come with the first one drawn
  // (the card home and the categories draw one).
  "src/ui/media/animated-asset.tsx": {
    askedBy: ["vyxHome", "paytabV2AllCategories"],
    ownChunkOnly: true,
  },
  // The network animation of a picture-or-animation slot comes with the first one drawn.
  "src/ui/media-overrides/network-lottie.tsx": { askedBy: [], ownChunkOnly: true },
  // The interstitial's full-screen templates come with the first model that shows one.
  "src/features/interstitial/views/full-screen-templates.tsx": { askedBy: [], ownChunkOnly: true },
  // The pay consent's dismiss enters seconds after the sheet: its entrance is asked for once the
  // sheet is committed, and its title's paint does not wait for it.
  "src/features/pay-consent/dismiss-entrance.tsx": { askedBy: ["payConsent"], ownChunkOnly: true },
};
test.each(ALL_ENTRIES)(
  "$entry holds none of the shared code loaded on first need, nor asks for what its first frame does not use",
  async (e) => {
    const manifest = readManifest(build.dir);
    const row = measureFirstScreens(build.dir).find((r) => r.name === e.entry);
    // What each brings beyond what the first screen holds anyway: never nothing.
    const own = Object.entries(offFirstScreens).flatMap(
      ([key, { heldBy = [], askedBy, ownChunkOnly }]) => {
        if (heldBy.includes(e.entry)) return [];
        const closure = [...staticClosure(manifest, key)];
        const files = (ownChunkOnly ? closure.slice(0, 1) : closure).filter(
          (f) => !row?.files.includes(f),
        );
        expect(files, key).not.toEqual([]);
        return [{ files, asked: askedBy.includes(e.entry) }];
      },
    );
    const asked = new Set(own.flatMap((o) => (o.asked ? o.files : [])));
    const later = own.flatMap((o) => (o.asked ? [] : o.files.filter((f) => !asked.has(f))));
    const before = await scriptsBeforePaint(e);
    expect(before.filter((r) => later.includes(r.file)).map((r) => r.file)).toEqual([]);
  },
);

// The module's own icons are drawn inline: an image of one of its vector files would make the
// page build a document for each. The home's payees and offers are network pictures.
test.each(ALL_ENTRIES.filter((e) => ["scanAndPay", "p2pHome"].includes(e.entry)))(
  "$entry draws the module's own vector files inline, as no image",
  async (e) => {
    const { page } = await openedToPaint(e);
    const drawn = () =>
      page.evaluate(() => {
        const own = (url: string) => url.startsWith(location.origin) && url.endsWith(".svg");
        const images = [...document.querySelectorAll("img")].filter((i) => own(i.src));
        const masks = [...document.querySelectorAll<HTMLElement>("#root *")].filter((el) =>
          getComputedStyle(el).maskImage.includes(".svg"),
        );
        return {
          inline: document.querySelectorAll("#root svg[viewBox]").length,
          images: [...images.map((i) => i.src), ...masks.map((m) => m.style.maskImage)],
        };
      });
    await expect.poll(async () => (await drawn()).inline).toBeGreaterThan(3);
    expect((await drawn()).images).toEqual([]);
    await page.close();
  },
);

// The build groups first screens' modules into chunks; a screen's lazily loaded module keeps a
// chunk of its own, listed by it, or the sizes and these tests would find it only by a chunk's
// name (grouping it with the part only it reaches dropped the interstitial's record).
test("each first screen's lazily loaded modules head chunks the manifest lists by them", () => {
  const manifest = readManifest(build.dir);
  const keys = [
    ...firstScreenBudgets.flatMap(({ module, with: alongside = [] }) =>
      module === null ? [] : [module, ...alongside],
    ),
    "src/shell/renderer.ts",
  ];
  // The scanner's and the person-to-person home's indexes are imported by other chunks too:
  // their chunks are shared ones, known by name.
  expect(keys.filter((key) => manifest[key] === undefined)).toEqual([
    "src/features/scan-and-pay/index.ts",
    "src/features/p2p-home/index.ts",
  ]);
});

// Lazy imports are plain calls: Vite's preload helper (its links, stylesheets and error event)
// has nothing to do in this build and stays out of every script, and so do its calls around
// each import (their list of chunks and the page's address).
test("no script carries Vite's preload helper", () => {
  const scripts = Object.values(readManifest(build.dir))
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(50);
  const code = (file: string) => readFileSync(join(build.dir, file), "utf8");
  expect(scripts.filter((file) => code(file).includes("vite:preloadError"))).toEqual([]);
  expect(scripts.filter((file) => /,\[\],import\.meta\.url\)/.test(code(file)))).toEqual([]);
  expect(scripts.filter((file) => /\bimport\(`/.test(code(file))).length).toBeGreaterThan(20);
});

// Every first screen reads its texts from its own modules: the table of every built-in text
// comes with the first later screen that reads through the strings' index, after the paint.
// The key list comes with start-up's host refresh of the texts, sent as start-up begins: off
// every first screen, but asked for while the host answers and the screen's code comes in.
// The person-to-person home's payee sync loads the search screen, which reads the index, as
// the home builds.
const tableBeforePaint = ["p2pHome"];
test.each(ALL_ENTRIES)(
  "$entry holds neither the string table nor its keys, nor asks for the table before its first paint",
  async (e) => {
    const manifest = readManifest(build.dir);
    const [table, keys] = ["src/host/strings/texts.ts", "src/host/strings/keys.ts"].map(
      (key) => [...staticClosure(manifest, key)][0]!,
    );
    const row = measureFirstScreens(build.dir).find((r) => r.name === e.entry);
    expect(row?.files.filter((f) => f === table || f === keys)).toEqual([]);
    if (tableBeforePaint.includes(e.entry)) return;
    const before = await scriptsBeforePaint(e);
    expect(before.filter((r) => r.file === table).map((r) => r.file)).toEqual([]);
  },
);

// The pay tab's home of bills draws neither the walkthrough nor the coach mark, and no category
// grid or header section: each loads when a page needs it. The sub-pages draw none of them.
const paytabHomeLater = [
  "src/features/paytab/onboarding/onboarding-view.tsx",
  "src/features/paytab/coachmark/coachmark-overlay.tsx",
  "src/features/paytab/templates/categories.tsx",
  "src/features/paytab/templates/header-sections.tsx",
];
test.each(
  ALL_ENTRIES.filter((e) =>
    ["paytabV2", "paytabV2AllCategories", "allBills", "payOffers"].includes(e.entry),
  ),
)("$entry requests none of the pay tab home's later parts before its first paint", async (e) => {
  const manifest = readManifest(build.dir);
  const row = measureFirstScreens(build.dir).find((r) => r.name === e.entry);
  const later = paytabHomeLater
    .map((key) => [...staticClosure(manifest, key)][0]!)
    .filter((file) => !row?.files.includes(file));
  // All categories draws the grids itself.
  expect(new Set(later).size).toBe(e.entry === "paytabV2AllCategories" ? 3 : 4);
  // The list virtualiser comes after the home's first frame, which draws without it.
  const initial = initialClosure(manifest);
  const virtualizer = [...staticClosure(manifest, "src/ui/lists/virtualizer-code.ts")].filter(
    (file) => !initial.has(file),
  );
  expect(virtualizer.length).toBeGreaterThan(0);
  expect(row?.files.filter((file) => virtualizer.includes(file))).toEqual([]);
  const before = await scriptsBeforePaint(e);
  expect(
    before.filter((r) => later.includes(r.file) || virtualizer.includes(r.file)).map((r) => r.file),
  ).toEqual([]);
});

test("the card payments home's pages, readers and records its first frame does not draw are chunks of their own, asked for when needed", async () => {
  const manifest = readManifest(build.dir);
  const file = (key: string) => {
    const found = manifest[key]?.file;
    expect(found, key).toBeDefined();
    return found!;
  };
  const vyx = ALL_ENTRIES.find((e) => e.entry === "vyxHome")!;
  const row = measureFirstScreens(build.dir).find((r) => r.name === vyx.entry);
  const lazy = [
    "src/features/vyx-home/onboarding/vyx-onboarding.tsx",
    "src/features/vyx-home/benefits/vyx-benefits.tsx",
    "src/features/vyx-home/home/sections-failed.tsx",
    "src/features/vyx-home/common/replies.ts",
    "src/features/vyx-home/common/page-replies.ts",
    "src/features/vyx-home/common/amount-entry-args.ts",
    "src/features/vyx-payment/index.ts",
  ].map(file);
  expect(row?.files.filter((f) => lazy.includes(f))).toEqual([]);
  // The mark is the onboarding's chapter title, which the reply opens: by then the reply's
  // readers and the onboarding page are in, but no benefits page, other pages' readers, amount
  // entry or payment flow.
  const before = (await scriptsBeforePaint(vyx)).map((r) => r.file);
  expect(before).toEqual(
    expect.arrayContaining([
      file("src/features/vyx-home/onboarding/vyx-onboarding.tsx"),
      file("src/features/vyx-home/common/replies.ts"),
    ]),
  );
  const notYet = [
    "src/features/vyx-home/benefits/vyx-benefits.tsx",
    "src/features/vyx-home/common/page-replies.ts",
    "src/features/vyx-home/common/amount-entry-args.ts",
    "src/features/vyx-payment/index.ts",
  ].map(file);
  expect(before.filter((f) => notYet.includes(f))).toEqual([]);
});

test("the Glint game paints its loading screen before its engine's and its game's chunks are requested, which come once it has painted and is idle, and then shows the game", async () => {
  const manifest = readManifest(build.dir);
  const later = manifest["src/features/glint/builders/game-parts.ts"]?.file;
  const engine = manifest["src/features/glint/builders/engine-parts.ts"]?.file;
  expect(engine).toBeDefined();
  // The table of every file is a shared chunk, known by its name.
  const table = Object.values(manifest).find((c) => c.name === "media-files")?.file;
  expect(later).toBeDefined();
  expect(table).toBeDefined();
  const files = measureFirstScreens(build.dir).find((r) => r.name === "glintGame")?.files;
  expect(files).not.toContain(later);
  expect(files).not.toContain(engine);
  expect(files).not.toContain(table);
  const { page, errors } = await phonePage();
  await serveMedia(page);
  await openHostedPage(page, build.url);
  // The mark is the loading screen's text: with its face still on the way, the text waits out
  // the face's block period after the screen's first frame, and the chunk asked for once that
  // frame is drawn would seem to come first. The face is in before the entry, as the first
  // screen's preload has it on a device.
  await page.evaluate(() => document.fonts.load('600 14px "Gilroy"'));
  const painted = markPainted(page, "glint-game");
  await callEntry(page, "glintGame");
  const paintedAt = await painted;
  const requested = async () => (await requestedScripts(page)).filter((r) => r.file === later);
  await expect.poll(async () => (await requested()).length, { timeout: 15_000 }).toBe(1);
  expect((await requested())[0]!.at).toBeGreaterThan(paintedAt);
  const engineAsked = (await requestedScripts(page)).filter((r) => r.file === engine);
  expect(engineAsked).toHaveLength(1);
  expect(engineAsked[0]!.at).toBeGreaterThan(paintedAt);
  expect(
    (await requestedScripts(page)).filter((r) => r.file === table && r.at <= paintedAt),
  ).toEqual([]);
  await page.getByTestId("glint-game-layers").waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
  await page.close();
});

test("the UPI number screen paints before its sheets' code is requested, which comes with the first sheet", async () => {
  const manifest = readManifest(build.dir);
  const sheets = manifest["src/features/p2p-history/upi-number/views/upin-sheets.tsx"]?.file;
  expect(sheets).toBeDefined();
  const row = measureFirstScreens(build.dir).find((r) => r.name === "upiNumberMapper");
  // The sheets' frame and its host interface come with them.
  const frame = chunkHolding("src/ui/sheets/sheet-frame.tsx");
  expect(row?.files).not.toContain(sheets);
  expect(row?.files).not.toContain(frame);
  const before = await scriptsBeforePaint(ALL_ENTRIES.find((e) => e.entry === "upiNumberMapper")!);
  expect(before.map((r) => r.file).filter((f) => f === sheets || f === frame)).toEqual([]);
});

test("the person-to-person home holds neither the onboarding introduction's animation nor scan and pay's root channel or bar presenter", async () => {
  const manifest = readManifest(build.dir);
  const row = measureFirstScreens(build.dir).find((r) => r.name === "p2pHome");
  const animation = manifest["src/features/p2p-home/onboarding/step-views.ts"]?.file;
  expect(animation).toBeDefined();
  expect(row?.files).not.toContain(animation);
  // The root channel's host channel name and the trace only the scanner's bar presenter stops.
  const marks = ["`ScanAndPayChannel`", "sap_scanner_dp_load"];
  const scanner = [...staticClosure(manifest, "src/features/scan-and-pay/index.ts")].map((f) =>
    readFileSync(join(build.dir, f), "utf8"),
  );
  for (const mark of marks)
    expect(
      scanner.some((code) => code.includes(mark)),
      mark,
    ).toBe(true);
  for (const file of row?.files ?? []) {
    const code = readFileSync(join(build.dir, file), "utf8");
    expect(
      marks.filter((m) => code.includes(m)),
      file,
    ).toEqual([]);
  }
  const before = await scriptsBeforePaint(ALL_ENTRIES.find((e) => e.entry === "p2pHome")!);
  expect(before.map((r) => r.file)).not.toContain(animation);
});

test("scan and pay's first screen holds neither its deeplink handler nor the reverse channel's call handling", () => {
  const manifest = readManifest(build.dir);
  const row = measureFirstScreens(build.dir).find((r) => r.name === "scanAndPay");
  for (const key of [
    "src/features/scan-and-pay/deeplink/snp-deeplink-handler.ts",
    "src/features/scan-and-pay/root/host-calls/reverse-calls.ts",
  ]) {
    const file = manifest[key]?.file;
    expect(file, key).toBeDefined();
    expect(row?.files, key).not.toContain(file);
  }
});

// The Vesk parts the Vesk first frames do not draw: each loads with its route, its first build
// or the tap that needs it.
const veskDeferred: Record<string, readonly string[]> = {
  veskRoot: [
    "src/features/vesk/pages.ts",
    "src/features/vesk/embeds.ts",
    "src/features/vesk-home/router/home-sheets.tsx",
    "src/assets/media-files.ts",
  ],
  vesk: [
    "src/features/vesk/pages.ts",
    "src/features/vesk/embeds.ts",
    "src/features/vesk-legacy/pages.ts",
    "src/features/vesk-legacy/home/views/error-page.tsx",
  ],
};
test.each(ALL_ENTRIES.filter((e) => e.entry in veskDeferred))(
  "$entry requests none of the Vesk parts its first frame does not draw before its first paint",
  async (e) => {
    const manifest = readManifest(build.dir);
    const row = measureFirstScreens(build.dir).find((r) => r.name === e.entry);
    const later = veskDeferred[e.entry]!.map((key) => [...staticClosure(manifest, key)][0]!);
    expect(later.filter((f) => row?.files.includes(f))).toEqual([]);
    const before = await scriptsBeforePaint(e);
    expect(before.filter((r) => later.includes(r.file)).map((r) => r.file)).toEqual([]);
  },
);

// The interstitial's sheet draws its own button: the shared CTA view (every kind's look and
// the link) and the tap pipeline come once the sheet is drawn.
test("the interstitial's sheet paints before the shared CTA view is asked for, which comes after it", async () => {
  const manifest = readManifest(build.dir);
  const row = measureFirstScreens(build.dir).find((r) => r.name === "interstitial");
  const view = chunkHolding("src/ui/cta/ctas.tsx");
  const later = [
    ...staticClosure(manifest, "src/features/interstitial/views/shared-cta.tsx"),
  ].filter((f) => !row?.files.includes(f));
  expect(later).toContain(view);
  const { page, paintedAt } = await openedToPaint(
    ALL_ENTRIES.find((e) => e.entry === "interstitial")!,
  );
  const requested = () => requestedScripts(page);
  expect((await requested()).filter((r) => r.at <= paintedAt && later.includes(r.file))).toEqual(
    [],
  );
  await expect
    .poll(async () => {
      const files = (await requested()).map((r) => r.file);
      return later.filter((f) => !files.includes(f));
    })
    .toEqual([]);
  await page.close();
});

test("scan and pay's scanner paints before its shell's backend calls and asks the camera's range and the zoom levels no more than its holders need", async () => {
  const { page, errors } = await phonePage();
  await openHostedPage(page, build.url);
  // As in the scanner's first test: the mark's face is in before the entry.
  await page.evaluate(() => document.fonts.load('600 13px "Gilroy"'));
  await page.evaluate(recordSentFrames);
  const painted = markPainted(page, "sap-scanner");
  await callEntry(page, "scanAndPay");
  const paintedAt = await painted;

  const sent = () => sentFrames(page);
  const named = (frames: { text: string }[], name: string) =>
    frames.filter((f) => f.text.includes(name));
  // The handle configuration's request and the session report still go, once.
  await expect
    .poll(async () => {
      const frames = await sent();
      return ["acquirer-config", "session/start"].map((k) => named(frames, k).length);
    })
    .toEqual([1, 1]);
  const frames = await sent();
  const before = frames.filter((f) => f.at <= paintedAt);
  expect(named(before, "acquirer-config")).toEqual([]);
  expect(named(before, "session/start")).toEqual([]);
  // Both bounds of the zoom come from one answer; the pill takes the levels its holder read.
  expect(named(before, "getZoomRange").length).toBeLessThanOrEqual(1);
  expect(named(frames, "snp_zoom_levels_android").length).toBeLessThanOrEqual(2);
  // The gate asks whether the old intro was seen with its first reads, before it tags its
  // start with the battery level it waits for.
  const index = (name: string) => frames.findIndex((f) => f.text.includes(name));
  expect(index("scan_and_pay_intro_shown_count")).toBeGreaterThanOrEqual(0);
  expect(index("scan_and_pay_intro_shown_count")).toBeLessThan(index("battery_level"));
  expect(errors).toEqual([]);
  await page.close();
});

// The light entries' first host request goes out as the route is built, beside React's first
// render of it, not once the screen has been committed: the frame is sent before the screen's
// root is in the page, and only once.
const firstRequests = [
  {
    entry: "payConsent",
    root: "[data-pay-consent]",
    asks: ["PayConsentChannel", "get_payConsent_data"],
  },
  {
    entry: "interstitial",
    root: "[data-interstitial]",
    asks: ["InterstitialChannel", "get_interstitial_data"],
  },
  {
    entry: "glintGame",
    root: '[data-testid="glint-game"]',
    asks: ["GlintGameChannel", "get_game_data"],
  },
  {
    entry: "upiNumberMapper",
    root: '[data-key="upin-mapper"]',
    asks: ["DravoChannel", "get_dravo_common_headers"],
  },
] as const;
test.each(firstRequests)(
  "$entry sends its first request once, before its screen is first committed",
  async ({ entry, root, asks: [channel, method] }) => {
    const e = ALL_ENTRIES.find((x) => x.entry === entry)!;
    const { page, errors } = await phonePage();
    await serveMedia(page);
    const { host } = await openHostedPage(page, build.url);
    e.setUp?.(host);
    await page.evaluate(recordSentFrames);
    // When the screen's root first comes into the page.
    await page.evaluate((selector) => {
      const g = globalThis as unknown as { __rootAt?: number };
      const seen = () => {
        if (g.__rootAt === undefined && document.querySelector(selector)) {
          g.__rootAt = performance.now();
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, root);
    const painted = markPainted(page, e.mark);
    await callEntry(page, entry);
    await painted;
    const asked = async () =>
      (await sentFrames(page))
        .filter((f) => f.channel === channel && f.text.includes(method))
        .map(({ at }) => at);
    const rootAt = await page.evaluate(
      () => (globalThis as unknown as { __rootAt?: number }).__rootAt,
    );
    expect(rootAt).toBeDefined();
    const sent = await asked();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeLessThan(rootAt!);
    // Nothing asks again once the screen has settled.
    await page.waitForTimeout(500);
    expect(await asked()).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  },
);

// Read only once the game has come: the built-in coach-mark content stays off the loading
// screen, and the zod readers off the light entries whose records are plain.
test("the light entries' first screens hold neither the Glint coach-mark content nor zod where their records are plain", () => {
  const manifest = readManifest(build.dir);
  const coachMarks = manifest["src/features/glint/channel/default-onboarding.ts"]?.file;
  expect(coachMarks).toBeDefined();
  const rows = measureFirstScreens(build.dir);
  expect(rows.find((r) => r.name === "glintGame")?.files).not.toContain(coachMarks);
  const zod = Object.values(manifest)
    .map((c) => c.file)
    .filter((file) => file.endsWith(".js"))
    .filter((file) => readFileSync(join(build.dir, file), "utf8").includes("$ZodType"));
  expect(zod.length).toBeGreaterThan(0);
  for (const entry of ["payConsent", "interstitial", "upiNumberMapper"]) {
    const files = rows.find((r) => r.name === entry)?.files ?? [];
    expect(
      files.filter((f) => zod.includes(f)),
      entry,
    ).toEqual([]);
  }
});

// Start-up's own set-up (the debug flag, the app utilities) is asked for once the first screen
// has painted, but for what that screen reads as it draws; the host's texts, which every
// screen draws, are asked for as start-up begins, and crash reporting starts with the
// module's first frame (before or after the screen's paint, whichever comes first).
// Each step by what its frame carries; the refresh of every text by a key scan and pay's own
// request of its texts does not ask for.
const setUpSteps: Record<string, readonly string[]> = {
  reporter: ["guest_reporter_init_started"],
  debugFlag: ["is_debug_build"],
  texts: ["getStrings", "upin_social_footer_text"],
  appUtils: ["AppUtils.get"],
};
const setUpBeforePaint: Record<string, readonly string[]> = {
  p2pHome: ["appUtils"],
  paytabV2: ["appUtils"],
  upiNumberMapper: ["debugFlag"],
};
// Their first screens draw none of the host's texts: the refresh waits for the paint.
const textsAfterPaint: readonly string[] = ["payConsent"];
test.each(ALL_ENTRIES)(
  "$entry asks for start-up's set-up after its first paint, but for what its first screen reads",
  async (e) => {
    const { page, paintedAt } = await openedToPaint(e, { recordFrames: true });
    // Each frame sent to the host as its channel and its payload's text.
    const sent = async () =>
      (await sentFrames(page)).map(({ at, channel, text }) => ({ at, text: `${channel} ${text}` }));
    const steps = (frames: { text: string }[]) =>
      Object.entries(setUpSteps)
        .filter(([, parts]) => frames.some((f) => parts.every((part) => f.text.includes(part))))
        .map(([step]) => step);
    await expect
      .poll(async () => steps(await sent()), { timeout: 10_000 })
      .toEqual(Object.keys(setUpSteps));
    const before = (await sent()).filter((f) => f.at <= paintedAt);
    const early = [
      ...(textsAfterPaint.includes(e.entry) ? [] : ["texts"]),
      ...(setUpBeforePaint[e.entry] ?? []),
    ];
    expect(steps(before).filter((s) => s !== "reporter")).toEqual(
      Object.keys(setUpSteps).filter((s) => early.includes(s)),
    );
    await page.close();
  },
);

// The texts are asked for before the screen's numbers, which its first frame is drawn with.
// On a slow page the screen's own code comes in late: a reply the host gives with the rest
// must still be in by the screen's first frame. A host that keeps the texts back does not hold
// that frame: it draws the built-in texts. The texts stay with the host until the first frame
// has been committed, so the row does not lean on how early the texts leave. That frame is read
// as it is committed, before it is painted, so a later redraw would not hide it.
test.each([
  { speed: "at full speed", cpu: 1, delayMs: 0, held: false },
  { speed: "at 4× CPU, the host answering after 10 ms", cpu: 4, delayMs: 10, held: false },
  { speed: "at 4× CPU, the texts held until the first frame", cpu: 4, delayMs: 10, held: true },
])("the UPI number screen's first frame draws the texts it has $speed", async (row) => {
  const { cpu, delayMs, held } = row;
  const { page, errors } = await phonePage();
  const cdp = await build.context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await serveMedia(page);
  const { host } = await openHostedPage(page, build.url, { delayMs });
  const texts = {
    upin_unlinked_screen_title: "your number, your way",
    upin_social_footer_text: "members say hello",
  };
  let textsAnsweredAfterFirstFrame = false;
  host.onMethod("StringRepoChannel", "getStrings", async () => {
    if (held) {
      await page.waitForFunction(
        () => (globalThis as unknown as { __firstFrame?: string }).__firstFrame !== undefined,
        undefined,
        { timeout: 30_000, polling: 5 },
      );
      textsAnsweredAfterFirstFrame = true;
    }
    return new Map(Object.entries(texts));
  });
  await page.evaluate(recordSentFrames);
  await page.evaluate(() => {
    const g = globalThis as unknown as { __firstFrame?: string };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[elementtiming="upi-number"]')) return;
      observer.disconnect();
      g.__firstFrame = document.getElementById("root")?.textContent ?? "";
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const painted = markPainted(page, "upi-number", 30_000);
  await callEntry(page, "upiNumberMapper");
  await painted;
  const first = await page.evaluate(
    () => (globalThis as unknown as { __firstFrame?: string }).__firstFrame ?? "",
  );
  const drawn = held
    ? ["secure your upi number", "members have joined already"]
    : ["your number, your way", "members say hello"];
  const notDrawn = held ? Object.values(texts) : ["secure your upi number"];
  for (const text of drawn) expect(first).toContain(text);
  for (const text of notDrawn) expect(first).not.toContain(text);
  await expect.poll(() => host.callsTo("StringRepoChannel", "getStrings").length).toBe(1);
  if (held) await expect.poll(() => textsAnsweredAfterFirstFrame).toBe(true);
  const sent = (await sentFrames(page)).map((f) => f.text);
  const at = (name: string) => sent.findIndex((text) => text.includes(name));
  expect(at("getStrings")).toBeGreaterThanOrEqual(0);
  expect(at("getStrings")).toBeLessThan(at("/kupi/manage/account/upi_number"));
  expect(errors).toEqual([]);
  await cdp.detach();
  await page.close();
});

// The string repository is in the first script (a screen's chunks import it too, and a lazy
// load of it resolved only once those had run); its key list, asked for only once the host was
// ready, would come after the screen's own chunks, and the texts after the screen's numbers.
test("the host's key list is asked for with the route's code, and the repository is in the first script", async () => {
  const manifest = readManifest(build.dir);
  const keys = manifest["src/host/strings/keys.ts"]?.file;
  const [screen] = staticClosure(manifest, UPI_NUMBER_SCREEN);
  expect(keys).toBeDefined();
  expect([...initialClosure(manifest)]).toContain(chunkHolding("host/strings/string-repo.ts"));

  const { page, errors } = await phonePage();
  await serveMedia(page);
  const LATE_MS = 300;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.continue();
  });
  const { host } = await openHostedPage(page, build.url);
  await callEntry(page, "upiNumberMapper");
  await expect.poll(() => host.callsTo("StringRepoChannel", "getStrings").length).toBe(1);
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ file: new URL(e.name).pathname.replace(/^\//, ""), at: e.startTime })),
  );
  const at = (file: string | undefined) => requests.find((r) => r.file === file)?.at ?? Number.NaN;
  expect(Math.abs(at(keys) - at(screen))).toBeLessThan(LATE_MS / 2);
  expect(errors).toEqual([]);
  await page.close();
});

test("the Glint game's loading screen holds no zod: its records read with the plain readers", () => {
  const files = measureFirstScreens(build.dir).find((r) => r.name === "glintGame")?.files ?? [];
  expect(files.length).toBeGreaterThan(0);
  const withZod = files.filter(
    (file) =>
      file.endsWith(".js") && readFileSync(join(build.dir, file), "utf8").includes("$ZodType"),
  );
  expect(withZod).toEqual([]);
});

test("the UPI number screen paints before the table of every file is requested", async () => {
  const manifest = readManifest(build.dir);
  const table = Object.values(manifest).find((c) => c.name === "media-files")?.file;
  expect(table).toBeDefined();
  const e = ALL_ENTRIES.find((x) => x.entry === "upiNumberMapper")!;
  expect(measureFirstScreens(build.dir).find((r) => r.name === e.entry)?.files).not.toContain(
    table,
  );
  const before = await scriptsBeforePaint(e);
  expect(before.filter((r) => r.file === table)).toEqual([]);
});

const UPI_NUMBER_SCREEN = "src/features/p2p-history/upi-number/index.ts";
// The host's headers go out with start-up, not with the screen's code: on a slow link they are
// answered while the screen's chunks are still on their way, and the numbers' request, which
// waits for that code, goes with the header map the host gave, asked for once.
test("the UPI number screen's headers are asked for before any of its chunks is in", async () => {
  const manifest = readManifest(build.dir);
  const initial = initialClosure(manifest);
  const screen = [...staticClosure(manifest, UPI_NUMBER_SCREEN)].filter((f) => !initial.has(f));
  expect(screen.length).toBeGreaterThan(0);

  const { page, errors } = await phonePage();
  await serveMedia(page);
  const LATE_MS = 600;
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\//, "");
    if (screen.includes(file)) await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.continue();
  });
  const { host } = await openHostedPage(page, build.url);
  const HEADERS = { "X-Dravo-Device": "slow-link" };
  host.onMethod("DravoChannel", "get_dravo_common_headers", () => HEADERS);
  await page.evaluate(recordSentFrames);
  const painted = markPainted(page, "upi-number", 30_000);
  await callEntry(page, "upiNumberMapper");
  await painted;
  const screenIn = Math.min(
    ...(await page.evaluate(
      (files) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => files.some((file) => e.name.endsWith(`/${file}`)))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      screen,
    )),
  );
  const headers = (await sentFrames(page)).filter((f) =>
    f.text.includes("get_dravo_common_headers"),
  );
  expect(headers).toHaveLength(1);
  expect(headers[0]!.at).toBeLessThan(screenIn);
  const posts = host.callsTo("NetworkManager", "post");
  expect(posts).toHaveLength(1);
  expect((posts[0]!.args as { header_map: unknown }).header_map).toEqual(HEADERS);
  expect(errors).toEqual([]);
  await page.close();
});

// Through the feature's index, the screen's chunk would be asked for only once that index
// had loaded, and its shared chunks once it had been read after that.
test("the UPI number screen's chunk is asked for at the entry, not through its feature's index", async () => {
  const manifest = readManifest(build.dir);
  // Each index heads the chunk of what only it reaches of its first screens, known by its name.
  const [index, screen] = ["src/features/p2p-history/index.ts", UPI_NUMBER_SCREEN].map(
    (key) => [...staticClosure(manifest, key)][0],
  );
  expect(index).toBeDefined();
  const before = (
    await scriptsBeforePaint(ALL_ENTRIES.find((x) => x.entry === "upiNumberMapper")!)
  ).map((r) => r.file);
  expect(before).toContain(screen);
  expect(before).not.toContain(index);
});

// Through the history's index, the gate's chunk would be asked for only once that index had run.
test.each(["scanAndPay", "p2pHome"])(
  "%s asks for the onboarding gate's chunk at the entry, not through its feature's index",
  async (entry) => {
    const manifest = readManifest(build.dir);
    const index = manifest["src/features/p2p-history/index.ts"]?.file;
    const gate = manifest["src/features/p2p-history/onboarding/index.ts"]?.file;
    expect(index).toBeDefined();
    const before = (await scriptsBeforePaint(ALL_ENTRIES.find((x) => x.entry === entry)!)).map(
      (r) => r.file,
    );
    expect(before).toContain(gate);
    expect(before).not.toContain(index);
  },
);

// Over a slow link every hop shows: a face asked for only at layout, or a chunk asked for only
// once the screen has rendered, comes a whole round trip after the screen's own chunks.
test("the UPI number screen's title face and inline drawing code are asked for with its chunks", async () => {
  const manifest = readManifest(build.dir);
  const [screen] = staticClosure(manifest, UPI_NUMBER_SCREEN);
  const drawing = Object.values(manifest).find((c) => c.name === "inline-svg")?.file;
  expect(screen).toBeDefined();
  expect(drawing).toBeDefined();

  const { page, errors } = await phonePage();
  await serveMedia(page);
  const LATE_MS = 300;
  await page.route(/\/assets\/[^/]+\.(js|woff2)$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await route.continue();
  });
  await openHostedPage(page, build.url);
  await callEntry(page, "upiNumberMapper");
  await page.locator('[elementtiming="upi-number"]').first().waitFor({ state: "attached" });
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ file: new URL(e.name).pathname.replace(/^\//, ""), at: e.startTime })),
  );
  const at = (test: (file: string) => boolean) =>
    requests.find((r) => test(r.file))?.at ?? Number.POSITIVE_INFINITY;
  const screenAt = at((f) => f === screen);
  expect(screenAt).toBeLessThan(Number.POSITIVE_INFINITY);
  // The face with the screen's chunk; the drawing code with the chunks that one imports.
  expect(at((f) => /dm-serif-display-latin-400-normal/.test(f)) - screenAt).toBeLessThan(LATE_MS);
  expect(at((f) => f === drawing) - screenAt).toBeLessThan(2 * LATE_MS);
  expect(errors).toEqual([]);
  await page.close();
});

test("only the UPI number screen asks for its title face at the entry", async () => {
  for (const e of ALL_ENTRIES.filter(
    (x) => x.entry === "payConsent" || x.entry === "interstitial",
  )) {
    const { page, paintedAt } = await openedToPaint(e);
    const faces = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((r) => r.name.includes("dm-serif-display"))
        .map((r) => r.startTime),
    );
    await page.close();
    expect(faces.filter((t) => t <= paintedAt)).toEqual([]);
  }
});

// What each light entry sends the host before its first paint, start-up's set-up aside (held
// above): the start, what its first frame reads, and what comes in order with those reads or
// as its sheet opens; nothing else. Each frame by the first name its channel or payload holds.
const framesBeforePaint: Record<string, readonly string[]> = {
  payConsent: ["onStarted", "request_channel", "get_payConsent_data"],
  interstitial: [
    "onStarted",
    "request_channel",
    "get_interstitial_data",
    "set_nav_color",
    "root_not_on_top",
  ],
  // The headers its numbers are asked with go out behind the binding request, beside the
  // debug flag; its own reads follow as the flag answers and the screen's code arrives.
  upiNumberMapper: [
    "onStarted",
    "request_channel",
    "get_dravo_common_headers",
    "upinMapperKnowMoreUrl",
    "kupi_account_management_upi_mapper_click",
    "/kupi/manage/account/upi_number",
    "kupi_upi_number_pitch_screen_load",
  ],
};
test.each(ALL_ENTRIES.filter((e) => e.entry in framesBeforePaint))(
  "$entry sends the host only what its first frame needs before its paint, in order",
  async (e) => {
    const { page, paintedAt } = await openedToPaint(e, { recordFrames: true });
    const expected = framesBeforePaint[e.entry]!;
    // Crash reporting's start ends with a frame of its own.
    const setUp = [...Object.values(setUpSteps), ["guest_reporter_init_done"]];
    const names = (await sentFrames(page))
      .filter((f) => f.at <= paintedAt)
      .map(({ channel, text }) => `${channel} ${text}`)
      .filter((frame) => !setUp.some((parts) => parts.every((part) => frame.includes(part))))
      // An unknown frame by its channel and the start of its payload, so a failure names it.
      .map((frame) => expected.find((name) => frame.includes(name)) ?? frame.slice(0, 80));
    expect(names).toEqual(expected);
    await page.close();
  },
);

// On a slow page the pay tab's marks are reported late (the home's first frame of its page
// fades in from nothing, and the entry waits behind the screen's work), but reported: what
// waits for them goes after them, once.
const payTabAfterPaint: Record<string, readonly string[]> = {
  paytabV2: [
    "storeSessionData",
    "quarlend_farm_load",
    "pay_farm_item_land_duration",
    "should_capture_guest_uxcam",
    "stopTrace",
  ],
  paytabV2AllCategories: ["pay_farm_item_land_duration", "stopTrace"],
  allBills: ["pay_farm_item_land_duration", "stopTrace"],
  payOffers: ["pay_farm_item_land_duration", "stopTrace"],
};
test.each(ALL_ENTRIES.filter((e) => PAY_TAB_ENTRIES.includes(e.entry)))(
  "$entry: its mark is reported by Element Timing at 4× CPU, and the calls that wait for it follow it",
  async (e) => {
    const { page, errors } = await phonePage();
    const cdp = await build.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await serveMedia(page);
    const { host } = await openHostedPage(page, build.url, { delayMs: 10 });
    e.setUp?.(host);
    await page.evaluate(recordSentFrames);
    const painted = markPainted(page, e.mark, 30_000);
    await callEntry(page, e.entry);
    const paintedAt = await painted;
    const waiting = payTabAfterPaint[e.entry]!;
    const named = async (name: string) =>
      (await sentFrames(page)).filter((f) => f.text.includes(name));
    for (const name of waiting) {
      await expect.poll(async () => (await named(name)).length).toBeGreaterThan(0);
    }
    await page.waitForTimeout(1000);
    for (const name of ["storeSessionData", "quarlend_farm_load", "stopTrace"]) {
      if (waiting.includes(name)) expect(await named(name), name).toHaveLength(1);
    }
    const early = (await sentFrames(page)).filter(
      (f) => f.at <= paintedAt && waiting.some((name) => f.text.includes(name)),
    );
    expect(early.map((f) => f.text)).toEqual([]);
    // The health check goes out behind the binding request, while the page's code arrives, and
    // the page takes that answer rather than asking again.
    const beforePaint = (await sentFrames(page)).filter((f) => f.at <= paintedAt);
    const health = beforePaint.flatMap((f, i) => (f.text.includes("check_health_for") ? [i] : []));
    expect(health).toHaveLength(1);
    expect(beforePaint[health[0]! - 1]?.text).toContain("request_channel");
    expect(errors).toEqual([]);
    await cdp.detach();
    await page.close();
  },
);

// The loading screen's pictures are all in its script: the background as data, the art and the
// close icon drawn inline. No picture file is asked for before its paint, and the screen the
// mark paints in already holds its background.
test("the Glint game's loading screen asks for no picture file before its paint", async () => {
  const { page, errors } = await phonePage();
  await serveMedia(page);
  await openHostedPage(page, build.url);
  const painted = markPainted(page, "glint-game");
  await callEntry(page, "glintGame");
  const paintedAt = await painted;
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((r) => /\.(png|svg)$/.test(r.name))
      .map((r) => ({ name: r.name, at: r.startTime })),
  );
  expect(asked.filter((r) => r.at <= paintedAt).map((r) => r.name)).toEqual([]);
  const background = await page
    .getByTestId("glint-loading-background")
    .evaluate((box) => getComputedStyle(box).backgroundImage.slice(0, 27));
  expect(background).toBe('url("data:image/png;base64,');
  expect(errors).toEqual([]);
  await page.close();
});

// The engine clears and the start-up fills the pre-cache stores; the views that draw from them
// (and their players' doors) come with the game's chunk or its first animation. The engine's
// events but those the loading screen sends come with the engine.
test("the Glint game's loading screen holds none of the animation views it does not draw, nor the engine's events", () => {
  const files = measureFirstScreens(build.dir).find((r) => r.name === "glintGame")?.files ?? [];
  expect(files.length).toBeGreaterThan(0);
  const views = [
    "src/ui/media/cached-rive-widget.tsx",
    "src/ui/media/cache-lottie-widget.tsx",
    "src/features/glint/engine/ui-events.ts",
  ];
  const holding = files.filter((file) => {
    if (!file.endsWith(".js")) return false;
    const { sources } = JSON.parse(readFileSync(join(build.dir, `${file}.map`), "utf8")) as {
      sources: string[];
    };
    return sources.some((source) => views.some((view) => source.endsWith(view)));
  });
  expect(holding).toEqual([]);
});

// Every import of the built scripts names a built file, and no module is built into two
// chunks, where it would run twice.
test("every chunk's imports name built files and no module is built into two chunks", () => {
  const manifest = readManifest(build.dir);
  const sourcesOf = (file: string) =>
    (JSON.parse(readFileSync(join(build.dir, `${file}.map`), "utf8")) as { sources: string[] })
      .sources;
  const scripts = Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith(".js"));
  const specifier = /(?:\bfrom|\bimport)\s*\(?\s*["'`](\.{1,2}\/[^"'`]+)["'`]/g;
  const imports = scripts.flatMap((file) =>
    [...readFileSync(join(build.dir, file), "utf8").matchAll(specifier)].map((m) => ({
      file,
      target: posix.join(posix.dirname(file), m[1]!),
    })),
  );
  expect(imports.length).toBeGreaterThan(1000);
  expect(
    imports
      .filter(({ target }) => !existsSync(join(build.dir, target)))
      .map(({ file, target }) => `${file} → ${target}`),
  ).toEqual([]);
  const chunksOf = new Map<string, string[]>();
  for (const file of scripts) {
    for (const source of sourcesOf(file))
      chunksOf.set(source, [...(chunksOf.get(source) ?? []), file]);
  }
  expect([...chunksOf].filter(([, files]) => files.length > 1)).toEqual([]);
  expect(chunksOf.size).toBeGreaterThan(1000);
});

// The shell's module code runs once, as the page loads; React DOM's once, as the first entry
// is called. A second entry finds both as they are.
test("the shell's module code runs once with the page and React DOM's once at the first entry, a second entry after it running neither", async () => {
  const { page, errors } = await phonePage();
  await serveMedia(page);
  await page.addInitScript(() => {
    const runs = { shell: 0, renderer: 0 };
    const kolv: Record<string, unknown> = {};
    let back: unknown;
    Object.defineProperty(kolv, "back", {
      get: () => back,
      set: (value) => {
        runs.shell++;
        back = value;
      },
    });
    Object.assign(globalThis, {
      Kolv: kolv,
      __moduleRuns: runs,
      // React DOM offers itself to the developer tools as its module code runs; refused, it
      // goes on without them.
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        inject() {
          runs.renderer++;
          throw new Error("no developer tools here");
        },
      },
    });
  });
  const runs = () =>
    page.evaluate(() => (globalThis as unknown as { __moduleRuns: object }).__moduleRuns);
  const { host } = await openHostedPage(page, build.url);
  expect(await runs()).toEqual({ shell: 1, renderer: 0 });
  const e = ALL_ENTRIES.find((x) => x.entry === "payConsent")!;
  e.setUp?.(host);
  const painted = markPainted(page, e.mark);
  await callEntry(page, e.entry);
  await painted;
  expect(await runs()).toEqual({ shell: 1, renderer: 1 });
  await callEntry(page, "root");
  await page.getByText("Loading....").waitFor();
  expect(await runs()).toEqual({ shell: 1, renderer: 1 });
  const scripts = (await requestedScripts(page)).map((r) => r.file);
  expect(new Set(scripts).size).toBe(scripts.length);
  expect(errors).toEqual([]);
  await page.close();
});

// Over a slow link every level shows: a chunk found only by reading the one that imports it
// comes a whole round trip after it.
test("the renderer's chunk is asked for with the first script, before any entry is called", async () => {
  const manifest = readManifest(build.dir);
  const page = readFileSync(join(build.dir, "index.html"), "utf8");
  const initial = staticClosure(manifest, "index.html");
  const [own, ...below] = staticClosure(manifest, "src/shell/renderer.ts");
  const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  // The first script's own imports (its modules are a chunk apart from the page's one module),
  // then what the shell's own chunk imports, not the chunk itself nor what the first script has.
  const [, ...firstImports] = initial;
  expect(firstImports.length).toBeGreaterThan(0);
  expect(preloaded).toEqual([...firstImports, ...below.filter((f) => !initial.has(f))]);

  const e = ALL_ENTRIES.find((x) => x.entry === "payConsent")!;
  const { page: tab, errors } = await phonePage();
  await serveMedia(tab);
  const LATE_MS = 300;
  await tab.route("**/assets/*.js", async (r) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await r.continue();
  });
  const { host } = await openHostedPage(tab, build.url);
  e.setUp?.(host);
  const painted = markPainted(tab, e.mark);
  await callEntry(tab, e.entry);
  await painted;
  const at = new Map((await requestedScripts(tab)).map((r) => [r.file, r.at]));
  const ownAt = at.get(own as string);
  expect(ownAt).toBeDefined();
  for (const file of preloaded) expect(at.get(file as string)).toBeLessThan(ownAt!);
  expect(errors).toEqual([]);
  await tab.close();
});
