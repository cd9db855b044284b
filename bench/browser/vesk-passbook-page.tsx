/*
 * Runs the passbook, or the statement history when the address has a `history` parameter, against
 * a host simulated in the page, and times replies from hand-over to painted frame. Requests enter
 * `postMessage`, which builds the answer and stamps `host.replyAt` as it delivers it; wrappers
 * around the repo, the history channel and the idle callbacks add further stamps, and mutation
 * observers supply the commit time. The stamps are shared module variables, so appends must run
 * one after another. The host and the wrappers are set up before the first render, so the first
 * requests and timers pass through them.
 */
import { createRoot } from "react-dom/client";
import { ledgerHistory, statementHistory } from "../../dev-host/fixtures/vesk/passbook-samples";
import { BlocProvider } from "../../src/arch/bloc-provider";
import { VeskNativeHelper } from "../../src/features/vesk/shared";
import { VeskPassbookCase } from "../../src/features/vesk-passbook/passbook/bloc/vesk-passbook-case";
import { VeskPassbookLogic } from "../../src/features/vesk-passbook/passbook/bloc/vesk-passbook-logic";
import { VeskPassbookPresenter } from "../../src/features/vesk-passbook/passbook/bloc/vesk-passbook-presenter";
import { VeskPassbookRepo } from "../../src/features/vesk-passbook/passbook/repository/vesk-passbook-repo";
import { VeskPassbookRouter } from "../../src/features/vesk-passbook/passbook/router/vesk-passbook-router";
import { VeskPassbookPage } from "../../src/features/vesk-passbook/passbook/ui/vesk-passbook-page";
import { VeskStatementHistoryChannel } from "../../src/features/vesk-passbook/statement-history/channel/statement-history-channel";
import { VeskStatementHistoryBuilder } from "../../src/features/vesk-passbook/statement-history/ui/statement-history-view";
import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";
import { base64ToBytes, bytesToBase64 } from "../../src/host/transport/base64";
import type { ViewContext } from "../../src/toolkit/navigator";
import { Navigator } from "../../src/toolkit/navigator";
import { afterNextFrame, type WorkToPaint, workUntilPainted } from "./frames";
import { scrollFrames } from "./paytab-bench-host";

export const ROWS_PER_PAGE = 20;
export const PAGES = 100;
const HISTORY_ITEMS = 50;
const COUNTDOWNS = 10;

// A page of the v1 ledger: 20 rows of its own, and "more" until the last page.
function ledgerPage(page: number): string {
  const reply = ledgerHistory("type=LIQUID") as {
    screen_data: { body: { transactions: Record<string, unknown>[]; more_cta: unknown } };
  };
  const sample = reply.screen_data.body.transactions[2]!;
  // Titles and amounts differ from row to row: page 3, row 4 becomes "Money added · 3.4" with
  // +₹304. No two rows of the ledger share their text.
  reply.screen_data.body.transactions = Array.from({ length: ROWS_PER_PAGE }, (_, n) => ({
    ...sample,
    title: `Money added · ${page}.${n}`,
    trailing_title: `+₹${(page * 100 + n).toLocaleString("en-IN")}`,
  }));
  // Page 99 still points to page 100; page 100 carries null, which marks the end.
  reply.screen_data.body.more_cta =
    page < PAGES ? { action: "show_more", value: `page=${page + 1}` } : null;
  return JSON.stringify(reply);
}

// The statement history: 50 items, 10 of them counting down, each answer's titles its own.
let answers = 0;
let liveCountdowns = 0;
function historyText(): string {
  // Counted when the request is answered, and written into the titles, so `history` can tell the
  // next answer's text from the one on screen.
  answers++;
  const now = Date.now();
  const reply = statementHistory(now) as { screen_data: { items: Record<string, unknown>[] } };
  // Taken by position: the second sample is the running countdown and the fourth the finished one,
  // so reordering the fixture changes what is measured.
  const [, live, , past] = reply.screen_data.items as Record<string, unknown>[];
  reply.screen_data.items = Array.from({ length: HISTORY_ITEMS }, (_, n) => {
    if (n % 10 === 0) return { type: "HEADER", title: `WEEK ${n / 10} · ${answers}` };
    // Of the 50 items, 5 are headers and 10 count down: 1, 6, 11 and so on to 46. Their ends lie
    // from 6 to 51 minutes ahead, so they differ from one another and do not run out during a
    // short run.
    const counting = n % 10 === 1 || n % 10 === 6;
    const base = counting ? live : past;
    return {
      ...base,
      title: `statement ${n} · ${answers}`,
      banner: counting
        ? { ...(base!.banner as object), end_time: now + (5 + n) * 60_000 }
        : base!.banner,
    };
  });
  // Checks the mix after it is built: a finished sample whose `end_time` lay in the future would
  // be counted too, and the run would stop instead of reporting a wrong load.
  const counted = reply.screen_data.items.filter(
    (i) => ((i.banner as { end_time?: number } | null)?.end_time ?? 0) > now,
  );
  if (counted.length !== COUNTDOWNS) throw new Error(`${counted.length} countdowns`);
  liveCountdowns = counted.length;
  return JSON.stringify(reply);
}

// The host: green health, backend replies by address, held until `release` when asked to,
// null for the rest. Counts the page's live timers of one second or more.
const codec = StandardMethodCodec.instance;
const answer = (value: unknown) => bytesToBase64(codec.encodeSuccessEnvelope(value));
/**
 * `hold` asks for the next page reply to be kept back, `held` is the function that delivers it,
 * and `replyAt` is the start of the measured spans. There is room for one held reply; a second
 * would replace it.
 */
const host = { replyAt: 0, hold: false, held: null as (() => void) | null };
(globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
  postMessage(frame: string) {
    const f = JSON.parse(frame) as { kind: string; id: number; channel?: string; data?: string };
    if (f.kind !== "send") return;
    let method = "";
    let args: unknown = null;
    try {
      // When decoding throws, `method` and `args` keep their empty defaults, and a call outside
      // the network channel is then answered with null.
      ({ method, args } = codec.decodeMethodCall(base64ToBytes(f.data ?? "")));
    } catch {
      // a host interface call
    }
    const url = (args as { url?: string } | null)?.url ?? "";
    const isPage = f.channel === "NetworkManager";
    // An address without a page number is the first page.
    const page = Number(/page=(\d+)/.exec(url)?.[1] ?? 1);
    // The reply is built and encoded at request time, even when it will be held, so this work
    // falls before `replyAt` and stays out of the measured spans.
    const data = isPage
      ? answer(url.includes("/document/history") ? historyText() : ledgerPage(page))
      : method === "check_health_for"
        ? answer(0)
        : answer(null);
    const send = () => {
      // Stamped for page replies alone; a health answer arriving in between must not move the
      // start of a measurement.
      if (isPage) host.replyAt = performance.now();
      moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data }));
    };
    // An unheld reply goes out in a microtask, so it never arrives while the sender is still
    // inside `postMessage`.
    if (isPage && host.hold) host.held = send;
    else queueMicrotask(send);
  },
};
hostTransport();

const liveTimers = new Map<number, number>();
/**
 * The native functions are kept before the globals are replaced; the wrappers call these, as
 * calling `window.setTimeout` from inside its own wrapper would recurse.
 */
const { setTimeout: set, clearTimeout: clear } = window;
window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
  const id = set(
    () => {
      // Removed before the callback runs, so a tick that sets its successor leaves one entry, not
      // two.
      liveTimers.delete(id);
      fn();
    },
    ms,
    ...rest,
  );
  // A missing delay is stored as 0, which `secondTimers` leaves out.
  liveTimers.set(id, ms ?? 0);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id: number) => {
  liveTimers.delete(id);
  clear(id);
}) as typeof window.clearTimeout;
// When the last idle callback started: the passbook builds a page's rows below the view in one.
let idleStartedAt = 0;
/**
 * Lets `deferredWork` tell whether anything is waiting for an idle moment, without knowing who
 * asked for it.
 */
const idlePending = new Set<number>();
const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = window;
window.requestIdleCallback = ((fn: IdleRequestCallback, options?: IdleRequestOptions) => {
  const id = idle((deadline) => {
    idlePending.delete(id);
    // Stamped before the callback is run, so that the rows it builds fall inside the deferred
    // span.
    idleStartedAt = performance.now();
    fn(deadline);
  }, options);
  idlePending.add(id);
  return id;
}) as typeof window.requestIdleCallback;
window.cancelIdleCallback = ((id: number) => {
  idlePending.delete(id);
  cancelIdle(id);
}) as typeof window.cancelIdleCallback;
// Timers of up to a second: the countdowns' tick (the 3 s poll is not one of them).
const secondTimers = () => [...liveTimers.values()].filter((ms) => ms > 0 && ms <= 1000).length;

// When the page's reply was read into records, and when the state holder emitted it.
let decodedAt = 0;
let emittedAt = 0;
/**
 * Stamps the moment the inherited read has resolved, before the caller's own await resumes:
 * decoding ends here and the state holder's share begins.
 */
class TimedRepo extends VeskPassbookRepo {
  override async getLedgerHistory(...args: Parameters<VeskPassbookRepo["getLedgerHistory"]>) {
    const reply = await super.getLedgerHistory(...args);
    decodedAt = performance.now();
    return reply;
  }
}

// When the statement history's answer was read into records.
let historyReadAt = 0;
const readHistory = VeskStatementHistoryChannel.prototype.getStatementHistory;
// Replaced on the prototype, so the channel the history page creates for itself is timed too. The
// original is called with the same `this`.
VeskStatementHistoryChannel.prototype.getStatementHistory = async function (
  this: VeskStatementHistoryChannel,
) {
  const model = await readHistory.call(this);
  historyReadAt = performance.now();
  return model;
};

/**
 * Null until the provider creates it; `append` drives this instance directly, so the passbook has
 * to be showing first.
 */
let presenter: VeskPassbookPresenter | null = null;
function passbook(context: ViewContext) {
  return (
    <BlocProvider
      type={VeskPassbookPresenter}
      create={() => {
        presenter = new VeskPassbookPresenter(
          new VeskPassbookCase(
            new VeskPassbookLogic(new TimedRepo(VeskNativeHelper.instance, null)),
            new VeskPassbookRouter(context),
            null,
            false,
          ),
        );
        return presenter;
      }}
    >
      <VeskPassbookPage onBack={() => {}} />
    </BlocProvider>
  );
}

/**
 * One page load shows one of the two screens. `pages` and `scroll` need the passbook, `history`
 * the statement list.
 */
const history = new URLSearchParams(location.search).has("history");
const screen = document.getElementById("screen")!;
createRoot(screen).render(
  <Navigator
    routes={{
      "/vesk-passbook": passbook,
      "/vesk-statement-history": VeskStatementHistoryBuilder.getModule,
    }}
    initialRoute={history ? "/vesk-statement-history" : "/vesk-passbook"}
  />,
);

const scroller = () => screen.querySelector<HTMLElement>('[data-testid="passbook-scroll"]');
/**
 * Rows in the DOM, as against `rowsHeld`, which counts the rows in the presenter's state and gives
 * 0 outside success. The two may differ when rows are not all mounted.
 */
const rowsShown = () => screen.querySelectorAll('[data-testid="passbook-row"]').length;
const rowsHeld = () => {
  const state = presenter?.state;
  return state?.type === "success" ? (state.data.body?.transactions?.length ?? 0) : 0;
};

/** Until `done` holds, a frame at a time. */
async function until(done: () => boolean): Promise<void> {
  // There is no time limit: a condition that never comes true leaves the caller waiting.
  while (!done()) await afterNextFrame();
}

/**
 * Milliseconds. `decode`, `emit` and `commit` follow one another from the reply to the commit, and
 * `work` is their sum plus `after`: 4, 1, 6 and 5 give 16. `toFrame` is elapsed time up to the
 * paint, waiting included, and `deferred` is in neither.
 */
type Appended = Record<
  "toFrame" | "work" | "decode" | "emit" | "commit" | "after" | "deferred",
  number
>;

/**
 * The index of the last row in document order, or -1 with no rows. A rise in it is how
 * `deferredWork` recognises newly built rows.
 */
const lastBuilt = () => {
  const rows = screen.querySelectorAll<HTMLElement>('[data-testid="passbook-scroll"] [data-index]');
  return Number(rows[rows.length - 1]?.dataset.index ?? -1);
};

/**
 * The work left for after the page's frame (the rows below the view): from the idle callback
 * that starts it to its commit, plus the work until that commit's frame has painted; 0 when
 * nothing waits for an idle moment, or no rows come of it within 3 s.
 */
async function deferredWork(after: number): Promise<number> {
  // Checked before an observer is set up: with no idle callback pending there is nothing to wait 3
  // s for.
  if (idlePending.size === 0) return 0;
  const built = lastBuilt();
  const list = scroller()!;
  const committedAt = await new Promise<number>((resolve) => {
    const give = setTimeout(() => {
      watch.disconnect();
      resolve(0);
    }, 3000);
    const watch = new MutationObserver(() => {
      // Mutations that leave the last index unchanged, such as a redraw of existing rows, are
      // passed over.
      if (lastBuilt() <= built) return;
      watch.disconnect();
      clearTimeout(give);
      resolve(performance.now());
    });
    watch.observe(list, { subtree: true, childList: true });
  });
  // Covers the timeout, and an idle callback that began before the page's frame had painted and so
  // is not work left for after it.
  if (!committedAt || idleStartedAt < after) return 0;
  const painted = await workUntilPainted();
  // With the idle callback at 1000, the commit at 1012, then 3 ms before the frame and 5 ms in it,
  // the result is 20.
  return committedAt - idleStartedAt + painted.before + painted.frame;
}

/**
 * One "Show more": from the host's reply to the new rows' commit, then the main thread's work
 * until the frame showing them has painted; and, as before, the reply to that painted frame.
 */
async function append(): Promise<Appended> {
  const before = rowsHeld();
  const list = scroller()!;
  // Brings the list to its end, so the new rows join next to the visible ones. The frame after it
  // keeps this scroll out of the timing.
  list.scrollTop = list.scrollHeight;
  await afterNextFrame();
  // Must be set before the click, or the reply would go out before the observers below are ready.
  host.hold = true;
  presenter!.add({ type: "showMoreClicked", loaderKey: null });
  await until(() => host.held !== null);
  // Gives whatever the click itself changed a frame of its own, so that it is not taken for the
  // new rows' commit.
  await afterNextFrame();
  host.hold = false;
  let committedAt = 0;
  const seen: { painted: Promise<WorkToPaint> | null } = { painted: null };
  // The first mutation of any kind after the release counts as the commit; later ones are ignored.
  // The paint measurement starts in the same callback, so no work between the two is lost.
  const watch = new MutationObserver(() => {
    if (committedAt) return;
    committedAt = performance.now();
    seen.painted = workUntilPainted();
  });
  watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  // Cleared before it is called, so the next append waits for its own request and not for this
  // one.
  const release = host.held!;
  host.held = null;
  // Subscribed before the release so the emission cannot be missed. States that hold no more rows
  // than before are passed over.
  const heldAt = new Promise<void>((resolve) => {
    const sub = presenter!.stream.subscribe(() => {
      if (rowsHeld() > before) {
        emittedAt = performance.now();
        sub.unsubscribe();
        resolve();
      }
    });
  });
  release();
  await heldAt;
  // The state is emitted before React has necessarily committed it, so wait for the observer as
  // well.
  await until(() => seen.painted !== null);
  const after = await seen.painted!;
  watch.disconnect();
  // Waits out the rows built later, so that they do not run into the next append's measurement.
  const deferred = await deferredWork(after.paintedAt);
  return {
    deferred,
    toFrame: after.paintedAt - host.replyAt,
    work: committedAt - host.replyAt + after.before + after.frame,
    after: after.before + after.frame,
    decode: decodedAt - host.replyAt,
    emit: emittedAt - decodedAt,
    commit: committedAt - emittedAt,
  };
}

globalThis.__veskPassbookBench = {
  ready: () =>
    history ? screen.querySelector('[data-testid="statement-row"]') !== null : rowsShown() > 0,
  async pages(measured: number) {
    const parts = {
      toFrame: [] as number[],
      work: [] as number[],
      after: [] as number[],
      decode: [] as number[],
      emit: [] as number[],
      commit: [] as number[],
      deferred: [] as number[],
    };
    // Starts at 2 because opening the passbook has already loaded page 1.
    for (let page = 2; page <= PAGES; page++) {
      const r = await append();
      // The early pages are appended but not recorded: with `measured` at 20, pages 2 to 80 only
      // lengthen the list and 81 to 100 give the samples.
      if (page <= PAGES - measured) continue;
      for (const key of Object.keys(parts) as (keyof typeof parts)[]) parts[key].push(r[key]);
    }
    return { ...parts, rows: rowsHeld(), userAgent: navigator.userAgent };
  },
  async scroll(ms: number, speed: number) {
    const list = scroller()!;
    list.scrollTop = 0;
    await afterNextFrame();
    let most = 0;
    const frames = await scrollFrames(list, ms, speed, () => {
      most = Math.max(most, rowsShown());
    });
    return { frames, mostRowsMounted: most };
  },
  async history(polls: number) {
    const toFrame: number[] = [];
    const work: number[] = [];
    const after: number[] = [];
    const commit: number[] = [];
    const decode: number[] = [];
    const between: number[] = [];
    let timers = 0;
    const list = () => screen.querySelector('[data-testid="statement-list"]');
    for (let i = 0; i < polls; i++) {
      // The cubit asks again 3 s after each answer. The countdowns redraw every second; the
      // answer's commit is the first change that shows its titles.
      const next = `statement 1 · ${answers + 1}`;
      // The awaited title carries the number after the current answer, so the countdowns' own
      // redraws do not end the wait.
      const [committed, painted] = await new Promise<[number, WorkToPaint]>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!list()?.textContent?.includes(next)) return;
          // Taken before the paint is awaited, so it ends at the commit.
          const at = performance.now() - host.replyAt;
          watch.disconnect();
          void workUntilPainted().then((w) => resolve([at, w]));
        });
        watch.observe(screen, { subtree: true, childList: true, characterData: true });
      });
      // Unlike the `commit` of `pages`, this span runs from the reply and so already contains
      // `decode`; adding the two would count the decoding twice.
      commit.push(committed);
      decode.push(historyReadAt - host.replyAt);
      after.push(painted.before + painted.frame);
      between.push(painted.before);
      work.push(committed + painted.before + painted.frame);
      toFrame.push(painted.paintedAt - host.replyAt);
      // The highest count over the polls, since a sample may fall between one tick and the next.
      timers = Math.max(timers, secondTimers());
    }
    // `countdowns` comes from the last answer's data, while `countdownsShown` and `rowsShown`
    // count what is mounted.
    return {
      toFrame,
      work,
      after,
      commit,
      decode,
      between,
      countdowns: liveCountdowns,
      countdownsShown: screen.querySelectorAll('[data-testid="statement-countdown"]').length,
      rowsShown: screen.querySelectorAll('[data-testid="statement-list"] [data-index]').length,
      secondTimers: timers,
      userAgent: navigator.userAgent,
    };
  },
};

declare global {
  var __veskPassbookBench:
    | {
        ready(): boolean;
        pages(measured: number): Promise<{
          toFrame: number[];
          work: number[];
          after: number[];
          decode: number[];
          emit: number[];
          commit: number[];
          deferred: number[];
          rows: number;
          userAgent: string;
        }>;
        scroll(ms: number, speed: number): Promise<{ frames: number[]; mostRowsMounted: number }>;
        history(polls: number): Promise<{
          toFrame: number[];
          work: number[];
          after: number[];
          commit: number[];
          decode: number[];
          between: number[];
          countdowns: number;
          countdownsShown: number;
          rowsShown: number;
          secondTimers: number;
          userAgent: string;
        }>;
      }
    | undefined;
}
