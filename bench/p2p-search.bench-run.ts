/*
 * Measures first syncs, searches per keystroke and contact ordering in three settings: directly in
 * Node, in a production-built page, and in a page whose host calls travel as frames to this
 * process. `figures` registers the same four tests for the first two, working through a `Work`
 * that either calls the functions or passes them to the page. The third block opens a fresh page
 * per run and also counts frames. Timings go into the reported `met`, while the assertions check
 * row counts and matches, so an empty table cannot pass for a fast one.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { BackendRequest } from "../dev-host/backend";
import { contactsHost } from "../dev-host/channels/contacts";
import { p2pSearchHost } from "../dev-host/channels/p2p-search";
import { answerScan, SCAN_PATH } from "../dev-host/channels/scan-backend";
import { generateContacts } from "../dev-host/fixtures/contacts";
import { type Browser, launchChromium } from "../e2e/support/chromium";
import { attachHost } from "../e2e/support/production-page";
import { useNodeSqlite } from "../src/features/p2p-search/data/test-support";
import { LocalDatabaseStore } from "../src/host/local-database-store";
import { type BenchPages, buildBenchPages } from "./browser/build-page";
import {
  contactNamesAndRead,
  firstSync,
  keystrokes,
  ordering,
  type SyncFigures,
} from "./browser/p2p-search-work";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";

// Goals: the 10,000 sync at most 12 times the 1,000 one; a keystroke under 8 ms from the
// search to the merged state; 20,000 contacts ordered within 50 ms.
const SCALE_GOAL = 12;
/**
 * Shared by the keystroke tests of all three settings. The view-model test further down has its
 * own goal of 16 ms.
 */
const KEY_GOAL_MS = 8;
const ORDER_GOAL_MS = 50;
/**
 * A name, a number with a space in it and a VPA, 27 characters together.
 */
const TEXTS = ["rahul", "98765 43210", "abc@okicici"];

/**
 * What the shared tests need from a setting. `ordering` may return its times directly or as a
 * promise, because a call into a page is asynchronous; the test awaits it either way.
 */
interface Work {
  firstSync(count: number): Promise<SyncFigures>;
  contactNamesAndRead(): ReturnType<typeof contactNamesAndRead>;
  keystrokes(texts: string[]): ReturnType<typeof keystrokes>;
  ordering(count: number, runs: number): number[] | Promise<number[]>;
}

/**
 * Registers the tests under the name in `where`. `work` is a function and is called only inside
 * the test bodies, so whatever it reads has been set up by `beforeAll` by then.
 */
function figures(where: string, work: () => Work) {
  test(`${where}: first sync of 10,000 beside 1,000, in pages of 100`, async () => {
    // The engine's first open and the code's first runs stay out of both figures.
    await work().firstSync(200);
    // Both sizes run one after the other in the same setting, and only their ratio is judged, so
    // the speed of the machine largely cancels out.
    const small = await work().firstSync(1000);
    const large = await work().firstSync(10_000);
    // Checked before the ratio is formed: a sync that stopped early would look fast.
    expect([small.rows, large.rows]).toEqual([1000, 10_000]);
    // Time growing in line with the rows gives 10×, so the goal of 12× leaves a fifth on top. 40
    // ms and 440 ms give 11.0× and pass, while quadratic growth would give about 100×.
    const ratio = large.ms / small.ms;
    reportFigure({
      figure: `${where}: first sync 10,000 / 1,000`,
      goal: `≤ ${SCALE_GOAL}×`,
      median: `${ratio.toFixed(1)}×`,
      spread: `${formatMs(small.ms)} / ${formatMs(large.ms)}`,
      met: ratio <= SCALE_GOAL,
      conditions: `pages served from memory to the sync state holder, real SQLite (sql.js), image written once per page; 1,000: ${small.statements} statements, ${small.writes} writes, ${(small.bytes / 1024).toFixed(0)} KiB persisted; 10,000: ${large.statements} statements, ${large.writes} writes, ${(large.bytes / 1024 / 1024).toFixed(1)} MiB persisted`,
    });
  });

  test(`${where}: phone-book names for 5,000 contacts, then every stored payee`, async () => {
    const r = await work().contactNamesAndRead();
    // The pass over the names is meaningful only with all 1,000 payees stored. This test has no
    // time goal, hence the fixed `met`.
    expect(r.rows).toBe(1000);
    reportFigure({
      figure: `${where}: updateContactNames, 5,000 contacts over 1,000 payees`,
      goal: "reported",
      median: formatMs(r.namesMs),
      spread: `getSyncedBene ${formatMs(r.readMs)}`,
      met: true,
      conditions:
        "one pass with an index by number, every fourth payee a phone number of the book, one image write",
    });
  });

  test(`${where}: search per keystroke over 5,000 contacts and 1,000 synced payees`, async () => {
    const r = await work().keystrokes(TEXTS);
    // Searches that match nothing skip the merging being measured, so at least one result is
    // required.
    expect(r.found).toBeGreaterThan(0);
    const median = quantile(r.times, 0.5);
    reportFigure({
      figure: `${where}: keystroke to merged results`,
      goal: `< ${KEY_GOAL_MS} ms`,
      median: formatMs(median),
      spread: spreadOf(r.times, formatMs),
      met: median < KEY_GOAL_MS,
      conditions: `typing ${TEXTS.map((t) => `"${t}"`).join(", ")} letter by letter (${r.times.length} keystrokes), from the search text to the state after contacts, synced payees and validation answered; the scan check answered at once`,
    });
  });

  test(`${where}: ordering 20,000 contacts`, async () => {
    // The 11 is repeated as text in the conditions.
    const times = await work().ordering(20_000, 11);
    const median = quantile(times, 0.5);
    reportFigure({
      figure: `${where}: ordering 20,000 contacts`,
      goal: `< ${ORDER_GOAL_MS} ms`,
      median: formatMs(median),
      spread: spreadOf(times, formatMs),
      met: median < ORDER_GOAL_MS,
      conditions: "by first name ignoring case, non-letters moved to the end, on a copy; 11 runs",
    });
  });
}

describe("Node", () => {
  beforeAll(useNodeSqlite);
  // Handed over as a function, so a store is created only while a test runs, after `useNodeSqlite`
  // has set up the engine.
  const memory = () => LocalDatabaseStore.memory();
  figures("Node", () => ({
    firstSync: (count) => firstSync(count, memory),
    contactNamesAndRead: () => contactNamesAndRead(memory),
    keystrokes: (texts) => keystrokes(texts, memory),
    ordering,
  }));
});

describe("chromium", () => {
  let pages: BenchPages;
  let browser: Browser;
  // Taken from the return type of `newPage`, which saves an import of the browser library's own
  // page type.
  let page: Awaited<ReturnType<Browser["context"]["newPage"]>>;
  beforeAll(async () => {
    const root = fileURLToPath(new URL("./browser/", import.meta.url));
    [pages, browser] = await Promise.all([
      buildBenchPages(root, { "p2p-search": `${root}p2p-search.html` }),
      launchChromium(),
    ]);
    // One page serves all four tests of this block, so they share its storage and its already
    // warmed code.
    page = await browser.context.newPage();
    await page.goto(`${pages.url}p2p-search.html`);
    // The calls below use `!` on this global, which is sound only once the page's script has set
    // it.
    await page.waitForFunction(() => globalThis.__searchBench !== undefined);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  // `page` is read when a method is called, not when the tests are registered, at which point it
  // is still unset.
  figures("chromium (production build, OPFS)", () => ({
    firstSync: (count) => page.evaluate((c) => globalThis.__searchBench!.firstSync(c), count),
    contactNamesAndRead: () => page.evaluate(() => globalThis.__searchBench!.contactNamesAndRead()),
    keystrokes: (texts) => page.evaluate((t) => globalThis.__searchBench!.keystrokes(t), texts),
    // The function is sent to the page as text and cannot close over `count` and `runs`, so they
    // travel as one serialised argument.
    ordering: (count, runs) =>
      page.evaluate(([c, r]) => globalThis.__searchBench!.ordering(c!, r!), [count, runs]),
  }));
});

describe("chromium through the web-view frames", () => {
  let pages: BenchPages;
  let browser: Browser;
  beforeAll(async () => {
    const root = fileURLToPath(new URL("./browser/", import.meta.url));
    [pages, browser] = await Promise.all([
      buildBenchPages(root, { "p2p-search-frames": `${root}p2p-search-frames.html` }),
      launchChromium(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  /** A page whose host, behind the bridge object, runs in this process; each run empties the table first. */
  async function hostedPage() {
    const page = await browser.context.newPage();
    // Attached before the navigation, so the host is in place when the page's scripts start.
    // Callers set its scenario and contacts after this returns and before they start any work in
    // the page.
    const hosted = await attachHost(page);
    await page.goto(`${pages.url}p2p-search-frames.html`);
    await page.waitForFunction(() => globalThis.__searchFramesBench !== undefined);
    // Passes on the host's parts together with a `close` that closes this page only; the browser
    // stays open for the next run.
    return { ...hosted, close: () => page.close() };
  }

  const CONDITIONS =
    "production build, headless chromium, every host call a frame through the bridge object to the simulated host in the test process (answered at once), image in OPFS";

  test("first sync of 10,000 beside 1,000 through the host", async () => {
    // Each size gets its own page and host, so nothing loaded for 1,000 payees is around for
    // 10,000. The scenario is set before the first sync because the host's answers depend on it.
    const run = async (scenario: "1,000 payees" | "10,000 payees") => {
      const { page, host, transport, close } = await hostedPage();
      p2pSearchHost(host).scenario = scenario;
      // The first run of the code stays out of the figure.
      await page.evaluate(() => globalThis.__searchFramesBench!.firstSync());
      // `framesIn` keeps counting over the page's life, so the frames of the warm-up sync have to
      // be subtracted: 40 before and 260 after would give 220.
      const framesBefore = transport.framesIn;
      // The second sync is again a full one, since each run starts from an emptied table.
      const figures = await page.evaluate(() => globalThis.__searchFramesBench!.firstSync());
      const frames = transport.framesIn - framesBefore;
      await close();
      return { ...figures, frames };
    };
    const small = await run("1,000 payees");
    const large = await run("10,000 payees");
    expect([small.rows, large.rows]).toEqual([1000, 10_000]);
    const ratio = large.ms / small.ms;
    // Describes one size for the conditions, so both are worded alike.
    const side = (n: string, f: typeof small) =>
      `${n}: ${formatMs(f.ms)}, ${f.frames} frames, ${f.statements} statements, ${f.writes} writes, ${(f.bytes / 1024).toFixed(0)} KiB persisted`;
    reportFigure({
      figure: "chromium through the frames: first sync 10,000 / 1,000",
      goal: `≤ ${SCALE_GOAL}×`,
      median: `${ratio.toFixed(1)}×`,
      spread: `${formatMs(small.ms)} / ${formatMs(large.ms)}`,
      met: ratio <= SCALE_GOAL,
      conditions: `${CONDITIONS}; pages of 100; ${side("1,000", small)}; ${side("10,000", large)}`,
    });
  });

  test("search per keystroke through the host", async () => {
    const { page, host, transport, close } = await hostedPage();
    // Scenario and book have to be in place before the page starts working. The assertions on
    // 5,000 contacts and 1,000 payees show that both reached it.
    p2pSearchHost(host).scenario = "1,000 payees";
    contactsHost(host).book = generateContacts(5000, 11);
    // As the host app does while the module's screens run.
    host.attach("trovaplex.contacts");
    // The difference covers the whole call, including whatever comes before the first letter, so
    // it is not a count per keystroke.
    const framesBefore = transport.framesIn;
    const r = await page.evaluate((t) => globalThis.__searchFramesBench!.keystrokes(t), TEXTS);
    const frames = transport.framesIn - framesBefore;
    await close();
    expect([r.contacts, r.payees]).toEqual([5000, 1000]);
    expect(r.found).toBeGreaterThan(0);
    const median = quantile(r.times, 0.5);
    reportFigure({
      figure: "chromium through the frames: keystroke to merged results",
      goal: `< ${KEY_GOAL_MS} ms`,
      median: formatMs(median),
      spread: spreadOf(r.times, formatMs),
      met: median < KEY_GOAL_MS,
      conditions: `${CONDITIONS}; ${r.contacts} contacts from the host's book, ${r.payees} payees synced from it; typing ${TEXTS.map((t) => `"${t}"`).join(", ")} letter by letter (${r.times.length} keystrokes), from the search text to the state after contacts, synced payees and the scan checks (POSTs through the frames) answered; ${frames} frames in all`,
    });
  });

  const VIEW_GOAL_MS = 16;
  test("search_v2: keystroke to the committed view model, and the checked payee's row with the check answered after 300 ms", async () => {
    // Runs the same typing with a chosen delay on the scan check. Both runs use the same scenario
    // and book, which leaves the delay as their only intended difference.
    const run = async (scanDelayMs: number) => {
      const { page, host, transport, close } = await hostedPage();
      p2pSearchHost(host).scenario = "1,000 payees";
      contactsHost(host).book = generateContacts(5000, 11);
      host.attach("trovaplex.contacts");
      let posts = 0;
      // Takes over the scan POSTs of this host only. Each is counted on arrival and then answered
      // by the usual `answerScan`, so the delay changes when the answer comes and not what it
      // says. A delay of 0 still waits for one timer turn.
      host.backend.override("POST", SCAN_PATH, async (request: BackendRequest) => {
        posts++;
        await new Promise((r) => setTimeout(r, scanDelayMs));
        return answerScan(request);
      });
      const framesBefore = transport.framesIn;
      const r = await page.evaluate((t) => globalThis.__searchFramesBench!.viewModels(t), TEXTS);
      const frames = transport.framesIn - framesBefore;
      await close();
      return { ...r, posts, frames };
    };
    // The undelayed run supplies the keystroke times and the conversion counts. The slow one
    // supplies the time to the checked payee's row and the number of POSTs.
    const now = await run(0);
    const slow = await run(300);
    expect(now.contacts).toBe(5000);
    const times = now.samples.map((s) => s.ms);
    const median = quantile(times, 0.5);
    // Reduces one counter over all keystrokes to text: counts of 3, 5 and 20 become "median 5, max
    // 20". The maximum shows a single costly letter that the median would hide.
    const per = (pick: (s: (typeof now.samples)[number]) => number) =>
      `median ${quantile(now.samples.map(pick), 0.5)}, max ${Math.max(...now.samples.map(pick))}`;
    reportFigure({
      figure: "search_v2 through the frames: keystroke to committed view model",
      goal: `< ${VIEW_GOAL_MS} ms`,
      median: formatMs(median),
      spread: spreadOf(times, formatMs),
      met: median < VIEW_GOAL_MS,
      conditions: `${CONDITIONS}; ${now.contacts} contacts, ${now.payees} synced payees; typing ${TEXTS.map((t) => `"${t}"`).join(", ")} letter by letter (${times.length} keystrokes), from the typed text to the presenter's view model for the contacts and synced payees of that text, without the network wait; rows converted per keystroke ${per((s) => s.converted)}, item ids encoded ${per((s) => s.encodes)}`,
    });
    // No goal applies, because the wait of 300 ms is part of these times. `finals` is printed in
    // the order of the typed texts, and POSTs beside keystrokes show how many letters led to a
    // check.
    reportFigure({
      figure: "search_v2 through the frames: scan check answered after 300 ms",
      goal: "reported",
      median: slow.finals.map((f) => formatMs(f.ms)).join(" / "),
      spread: `${slow.posts} POSTs for ${slow.samples.length} keystrokes`,
      met: true,
      conditions: `${CONDITIONS}, except that each scan POST is answered after 300 ms; from the last letter of ${TEXTS.map((t) => `"${t}"`).join(", ")} to the view model holding the checked payee's row (rows then: ${slow.finals.map((f) => f.rows).join(" / ")})`,
    });
  });
});
