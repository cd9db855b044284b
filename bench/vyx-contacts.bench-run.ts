/*
 * Measures two costs of the payee search over a large phone book: turning a pushed list into rows,
 * and searching it on each keystroke. The simulated host lives in the test process and is attached
 * before the page loads, so the module's first read already finds the book. The pushes run first
 * and the keystrokes then search the list they leave behind, all on one page shared through the
 * setup hook. Row and contact counts are checked before the timings are reported.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";
import { contactsHost } from "../dev-host/channels/contacts";
import { generateContacts } from "../dev-host/fixtures/contacts";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { attachHost, type HostedPage } from "../e2e/support/production-page";
import { Contact } from "../src/host/hostapi";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals: a pushed phone book of 10,000 contacts prepared (duplicates removed, sorted, special
// names moved, rows built) under 50 ms; a keystroke's search over them under 8 ms.
const PREPARE_GOAL_MS = 50;
/**
 * This applies to the median keystroke, not to the slowest.
 */
const KEY_GOAL_MS = 8;
const CONTACTS = 10_000;
const REPEATS = 400;
const PUSHES = 15;
const WARMUP = 3;
const TEXTS = ["rahul", "98765", "priya iyer", "zoya@kolv"];

let pages: BenchPages;
let browser: Browser;
let hosted: HostedPage;

/** 10,000 contacts, 400 of them a second entry for a number met earlier in the list. */
function phoneBook(): Contact[] {
  const book = generateContacts(CONTACTS - REPEATS, 43);
  // The picks step through the book by 23; the last is 399 × 23 = 9,177, below the 9,600 unique
  // entries, so no entry is repeated twice.
  const repeats = Array.from({ length: REPEATS }, (_, i) => book[(i * 23) % book.length]!);
  return [...book, ...repeats];
}

/**
 * Fails with a named step when `work` stays open too long, rather than leaving the test to its
 * general timeout. The timer is not cancelled when `work` wins; its later rejection has no effect
 * because the race has already settled.
 */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    work,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what}: no state within ${ms} ms`)), ms),
    ),
  ]);
}

beforeAll(async () => {
  const root = fileURLToPath(new URL("./browser/", import.meta.url));
  // The build and the browser launch do not depend on each other, so they run side by side.
  [pages, browser] = await Promise.all([
    buildBenchPages(root, { "vyx-contacts": `${root}vyx-contacts.html` }),
    launchChromium(),
  ]);
  const page = await browser.context.newPage();
  hosted = await attachHost(page);
  // The book must be set before the page is opened, because the module reads it on its own once it
  // starts.
  contactsHost(hosted.host).book = phoneBook();
  // As the host app does while the module's screens run.
  hosted.host.attach("trovaplex.contacts");
  await page.goto(`${pages.url}vyx-contacts.html`);
  await page.waitForFunction(() => globalThis.__vyxContactsBench !== undefined);
});

afterAll(async () => {
  // If the setup failed part way these may still be unset, hence the optional calls.
  await browser?.close();
  await pages?.close();
});

const CONDITIONS =
  "production build, headless chromium, the simulated host in the test process behind the page's bridge object (every host call and push a frame through the web view's transport), the card payments search state holder of the contacts page with its real repository and analytics";

test("vyx payee search: a pushed phone book of 10,000 prepared, and a keystroke's search over it", async () => {
  const { page, host, transport } = hosted;
  const contacts = contactsHost(host);
  // The first list is the one the module's own read brings; later ones are the host's pushes.
  // Each push renames one contact, as a sync of the phone book does: an equal list would be
  // dropped as a repeated state.
  const book = contacts.book;
  const runs = [];
  for (let i = 0; i < PUSHES + WARMUP; i++) {
    // The wait for the next list is started before the push and awaited after it, so that the
    // push's state is not missed.
    const figures = page.evaluate(() => globalThis.__vyxContactsBench!.nextPush());
    if (i > 0) {
      // Each push starts from the original book, so the previous rename is undone and a new one
      // made: push 1 renames index 97, push 2 index 194. The number of contacts and of repeated
      // numbers stays the same.
      const renamed = book.map((c, k) =>
        k === (i * 97) % book.length ? new Contact({ ...c, lastName: `Renamed ${i}` }) : c,
      );
      await contacts.pushContacts(renamed);
    }
    runs.push(await within(figures, 30_000, `push ${i}`));
  }
  // The three dropped runs are the module's own first read and the first two pushes, which leaves
  // 15 pushes.
  const measured = runs.slice(WARMUP);
  expect(measured.every((r) => r.pushed === CONTACTS)).toBe(true);
  // Every repeat folded into the first entry of its number, one row per contact left.
  expect(measured.every((r) => r.rows === CONTACTS - REPEATS)).toBe(true);
  const prepare = measured.map((r) => r.prepare);
  // A wider span than `prepare`: it also holds the decoding of the host's frame. It has no limit
  // of its own, so its figure is reported with `met` set to true.
  const frameToState = measured.map((r) => r.frameToState);
  reportFigure({
    figure: "vyx payee search, 10,000 pushed contacts: prepared to rows",
    goal: `< ${PREPARE_GOAL_MS} ms`,
    median: formatMs(quantile(prepare, 0.5)),
    spread: spreadOf(prepare, formatMs),
    met: quantile(prepare, 0.5) < PREPARE_GOAL_MS,
    conditions: `${CONDITIONS}; from the contacts holder's list to the published state (duplicates removed, sorted by first name, special names moved last, ${CONTACTS - REPEATS} rows built), ${CONTACTS} contacts with ${REPEATS} repeated numbers, ${PUSHES} pushes after ${WARMUP} unmeasured`,
  });
  reportFigure({
    figure: "vyx payee search, 10,000 pushed contacts: host frame to rows",
    goal: "reported",
    median: formatMs(quantile(frameToState, 0.5)),
    spread: spreadOf(frameToState, formatMs),
    met: true,
    conditions: `${CONDITIONS}; the same pushes, from the host's frame (base64, codec, contact records) to the published state`,
  });

  const framesBefore = transport.framesIn;
  const r = await page.evaluate((t) => globalThis.__vyxContactsBench!.keystrokes(t), TEXTS);
  // The difference counts only the frames that came in during the typing, not those of the earlier
  // pushes.
  const frames = transport.framesIn - framesBefore;
  expect(r.contacts).toBe(CONTACTS - REPEATS);
  // A search that matched nothing would skip the building of rows and make the timing look better
  // than it is.
  expect(r.found).toBeGreaterThan(0);
  const search = quantile(r.search, 0.5);
  const typed = `typing ${TEXTS.map((t) => `"${t}"`).join(", ")} letter by letter (${r.search.length} keystrokes, 16 ms apart)`;
  reportFigure({
    figure: "vyx payee search, 10,000 contacts: a keystroke's search",
    goal: `< ${KEY_GOAL_MS} ms`,
    median: formatMs(search),
    spread: spreadOf(r.search, formatMs),
    met: search < KEY_GOAL_MS,
    conditions: `${CONDITIONS}; ${typed}, from the search event to the published state (contacts filtered by number and name words, rows built, a number or UPI ID check started, the analytics frame sent); the checks' and handle lists' answers come through ${frames} host frames between keystrokes`,
  });
  reportFigure({
    figure: "vyx payee search, 10,000 contacts: that state to the page's view model",
    goal: "reported",
    median: formatMs(quantile(r.view, 0.5)),
    spread: spreadOf(r.view, formatMs),
    met: true,
    conditions: `${CONDITIONS}; ${typed}, each keystroke's state mapped to the contacts page's view model (rows converted, item ids written, the ordered set)`,
  });
});
