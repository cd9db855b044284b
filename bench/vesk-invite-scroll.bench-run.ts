/*
 * Times script-driven scrolling of the invite list in a production build, with a simulated host
 * answering the page. Each run opens a fresh page through openInviteList, scrolls it inside the
 * browser with scrollFor, and adds its numbers to the arrays the test later condenses into one
 * reported figure. The frame probe links the two steps: it is installed before the page loads,
 * then started and stopped by the scroll. Missing a goal only changes the reported `met`; the two
 * expectations cover page errors and the row count.
 */
import { execSync } from "node:child_process";
import { cpus } from "node:os";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { CONTACTS_GROUP, contactsHost } from "../dev-host/channels/contacts";
import { genericNavigationHost } from "../dev-host/channels/generic-navigation";
import { VESK_ROOT_GROUP } from "../dev-host/channels/vesk";
import { VESK_USER_PATH, veskHomeHost } from "../dev-host/channels/vesk-home";
import { veskInvitesHost } from "../dev-host/channels/vesk-invites";
import { generateContacts } from "../dev-host/fixtures/contacts";
import { veskUserForms } from "../dev-host/fixtures/vesk/home-samples";
import { withServedMedia } from "../dev-host/media";
import { setUpProductionModule } from "../e2e/support/production-module";
import { callEntry, openHostedPage } from "../e2e/support/production-page";
import { ContactsApiCodec } from "../src/host/hostapi";
import { reportFigure } from "./figures";
import { formatMs, quantile, spreadOf } from "./measure";
import { installFrameProbe } from "./post-payment/frame-probe";

// Goals for the invite list of 5,000 phone contacts: 5 s of scrolling with the frames under
// 16.7 ms at the 95th percentile, no layout read in the frames' own work, and fewer than 60
// rows in the page at any time.
const FRAME_GOAL_MS = 16.7;
const MOUNTED_GOAL = 60;
const CONTACTS = 5000;
const SCROLL_MS = 5000;
/**
 * At 60 frames a second, 5 s gives about 300 steps, so roughly 9,600 px of travel.
 */
const PX_PER_FRAME = 32;
const RUNS = 3;
const VIEWPORT = { width: 360, height: 800 };
const LIST = "[data-testid=vesk-invite-list-scroll]";
const ROW = "[data-testid=vesk-invite-row]";

const production = setUpProductionModule();

/** The phone book, every contact one the configuration maps to a button. */
const book = generateContacts(CONTACTS, 5000).map((c) => {
  // "INVITED" is kept and any other status, a missing one included, becomes "NOT_INVITED". The
  // generated contact's own map is changed in place, and a contact without attributes passes
  // through untouched.
  c.attributes?.set(
    "vesk_status",
    c.attributes.get("vesk_status") === "INVITED" ? "INVITED" : "NOT_INVITED",
  );
  return c;
});

/** A 360 × 800 page of the production build on "/vesk-invite", opened after the new home. */
async function openInviteList(): Promise<{ page: Page; errors: string[]; rows: number }> {
  const page = await production.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.setViewportSize(VIEWPORT);
  // An init script runs before a document's own scripts, so it has to be registered before
  // openHostedPage loads the page; scrollFor relies on the probe being there.
  await page.addInitScript(installFrameProbe);
  const { host } = await openHostedPage(page, production.url);
  host.attach(CONTACTS_GROUP, VESK_ROOT_GROUP);
  // The new home first, as users reach the invite screen from it.
  veskHomeHost(host).set({ userForm: "full home" }).replayPermission();
  const home = withServedMedia(veskUserForms["full home"]);
  host.backend.standingOverrides(() => host.backend.override("GET", VESK_USER_PATH, () => home));
  await callEntry(page, "veskRoot");
  await page.locator("#root [data-testid=vesk-home-list]").waitFor({ timeout: 20_000 });
  veskInvitesHost(host);
  contactsHost(host).book = book;
  host.setHostApiHandler("ContactsApi", "getFilteredContacts", () => book, {
    codec: ContactsApiCodec,
    group: CONTACTS_GROUP,
  });
  genericNavigationHost(host).showRoute("/vesk-invite", { source: "post_payment" });
  await callEntry(page, "generic");
  // Many rows match the selector, and a strict locator would reject that, hence the first one.
  await page.locator(`#root ${ROW}`).first().waitFor({ timeout: 20_000 });
  // The landing's entrances are over.
  await page.waitForTimeout(1500);
  const loads = host
    .callsTo("InstrumentationChannel", "tagEvent")
    .map((c) => c.args as { eventName: string; attributes?: Record<string, unknown> })
    .filter((a) => a.eventName === "vesk_invite_v3_screen_load");
  // The latest load event counts. With no such event, or no total in it, the result is 0, which
  // fails the row expectation at the end of the test.
  const rows = Number(loads.at(-1)?.attributes?.total_contacts ?? 0);
  return { page, errors, rows };
}

/** Scrolls the list down (and up at its end), `px` a frame, for `ms`, timing the frames. */
function scrollFor(page: Page, ms: number, px: number) {
  // The callback is serialised and run in the page, where this module's constants don't exist, so
  // the sizes and selectors travel as arguments.
  return page.evaluate(
    ([ms, px, list, row]) =>
      new Promise<
        ReturnType<NonNullable<typeof globalThis.__frameProbe>["stop"]> & {
          mounted: number;
          travelled: number;
        }
      >((resolve) => {
        const scroller = document.querySelector<HTMLElement>(list!)!;
        // Measured before the probe starts: the scroll's own writes read nothing.
        const end = scroller.scrollHeight - scroller.clientHeight;
        // The position is kept in a variable from here on, because reading scrollTop back in a
        // frame could force a layout and spoil the count of reads.
        let y = scroller.scrollTop;
        let down = true;
        let mounted = 0;
        let travelled = 0;
        const started = performance.now();
        globalThis.__frameProbe!.start();
        const step = (now: number) => {
          // Counted before this step moves the list, so it sees the rows left by the previous
          // step. The maximum is kept, so a brief peak still counts against the goal.
          mounted = Math.max(mounted, document.querySelectorAll(row!).length);
          // Checked once a frame, so the run ends on the first frame at or past the limit, and
          // that frame scrolls nothing.
          if (now - started >= (ms as number)) {
            return resolve({ ...globalThis.__frameProbe!.stop(), mounted, travelled });
          }
          // Clamped to the list's range: with an end of 1,000 and y at 992, the step goes to 1,000
          // and adds 8 px to the distance, not 32.
          const next = down ? Math.min(end, y + (px as number)) : Math.max(0, y - (px as number));
          travelled += Math.abs(next - y);
          y = next;
          // Turns round on reaching either edge, so the next step after 1,000 goes to 968.
          if (y === end || y === 0) down = !down;
          scroller.scrollTop = y;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [ms, px, LIST, ROW] as const,
  );
}

test("vesk invite list of 5,000 contacts: 5 s of scrolling, headless chromium", async () => {
  const p95s: number[] = [];
  const medians: number[] = [];
  const frameCounts: number[] = [];
  const mounted: number[] = [];
  const reads: Record<string, number>[] = [];
  const errors: string[] = [];
  let rows = 0;
  let travelled = 0;
  let userAgent = "";
  // Sampled before the first page opens, so the runs' own work isn't in it. A tail of "load
  // average: 0.52, 0.40, 0.31" leaves "0.52, 0.40, 0.31".
  const load = execSync("uptime")
    .toString()
    .trim()
    .replace(/^.*load average:\s*/, "");
  for (let run = 0; run < RUNS; run++) {
    const opened = await openInviteList();
    // Overwritten by each run, so the final expectation and the report use the last run's count.
    rows = opened.rows;
    userAgent = await opened.page.evaluate(() => navigator.userAgent);
    const scrolled = await scrollFor(opened.page, SCROLL_MS, PX_PER_FRAME);
    p95s.push(quantile(scrolled.frames, 0.95));
    medians.push(quantile(scrolled.frames, 0.5));
    frameCounts.push(scrolled.frames.length);
    mounted.push(scrolled.mounted);
    reads.push(scrolled.reads);
    travelled = scrolled.travelled;
    errors.push(...opened.errors);
    await opened.page.close();
  }
  const chromium = /Chrome\/([\d.]+)/.exec(userAgent)?.[1] ?? "?";
  const readCount = reads.reduce((n, r) => n + Object.values(r).reduce((a, b) => a + b, 0), 0);
  // Equal name and count pairs from different runs collapse into one entry; the same name with
  // different counts is listed once per count.
  const readNames =
    [
      ...new Set(
        reads.flatMap((r) => Object.entries(r).map(([name, count]) => `${name} ${count}`)),
      ),
    ].join(", ") || "none";
  // The median of the runs' p95s, so one slow page out of three doesn't decide the result. Layout
  // reads are summed and mounted rows take the maximum, so there a single bad run is enough to
  // miss the goal.
  const p95 = quantile(p95s, 0.5);
  const mostMounted = Math.max(...mounted);
  reportFigure({
    figure: `vesk invite list, ${CONTACTS} contacts: frame time p95 over ${SCROLL_MS / 1000} s of scrolling`,
    goal: `< ${FRAME_GOAL_MS} ms, 0 layout reads in frames, < ${MOUNTED_GOAL} rows mounted`,
    median: `${formatMs(p95)}; ${readCount} layout reads in frames; at most ${mostMounted} rows mounted`,
    spread: `per-run p95 ${spreadOf(p95s, formatMs)}, medians ${medians.map(formatMs).join("/")}; ${frameCounts.join("/")} frames; reads: ${readNames}`,
    met: p95 < FRAME_GOAL_MS && readCount === 0 && mostMounted < MOUNTED_GOAL,
    conditions: `production build, headless chromium ${chromium}, ${VIEWPORT.width}×${VIEWPORT.height}, no CPU throttle, ${cpus().length} cores, load average ${load} at the start; simulated host behind the web-view frames, "/vesk-invite" through "/common" after the new home; ${rows} rows (${CONTACTS} phone contacts with buttons and the server's five); ${RUNS} fresh pages, each scrolled ${PX_PER_FRAME} px a frame by its scroll offset (${Math.round(travelled)} px in the last run); frames timed from their start to the end of their rendering`,
  });
  // Asserted after reporting, so the figure is still reported when a page threw.
  expect(errors).toEqual([]);
  expect(rows).toBeGreaterThan(CONTACTS);
});
