import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { BlocProvider } from "../../src/arch/bloc-provider";
import {
  DazIvadPresenterContract,
  flattenPage,
} from "../../src/features/paytab/home/daz-ivad-presenter";
import { QuarlendInstrumentationUtils } from "../../src/features/paytab/home/instrumentation";
import type { DazIvadPresenterLoadSuccess } from "../../src/features/paytab/home/presenter-state";
import { successState } from "../../src/features/paytab/home/test-support";
import type { QuarlendDazIvadResponse } from "../../src/features/paytab/models/page";
import { DazIvadRepo } from "../../src/features/paytab/repository/daz-ivad-repo";
import { DazIvadSuccessView } from "../../src/features/paytab/views/daz-ivad-view";
import { WidgetListManipulator } from "../../src/features/paytab/views/widget-list-manipulator";
import { NEAR_MARGIN } from "../../src/ui/animations/in-view";
import { afterNextFrame } from "./frames";
import { installPaytabBenchHost, PresenterStandIn, scrollFrames } from "./paytab-bench-host";
import { bigPage } from "./paytab-fixture";

// Live intersection observers, counted from before the module makes any. The page-wide one
// that rests animations out of view (made with its own margin) belongs to no list and is
// counted apart.
let observersLive = 0;
let observersMade = 0;
let pageWideObservers = 0;
const NativeObserver = window.IntersectionObserver;
window.IntersectionObserver = class extends NativeObserver {
  #connected = true;
  #counted: boolean;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    super(callback, options);
    this.#counted = options?.rootMargin !== NEAR_MARGIN;
    if (!this.#counted) {
      pageWideObservers++;
      return;
    }
    observersLive++;
    observersMade++;
  }
  override disconnect(): void {
    if (this.#connected && this.#counted) observersLive--;
    this.#connected = false;
    super.disconnect();
  }
};

// Every bill subtitle long enough to be cut, so each one is measured and masked.
function withLongSubtitles(page: unknown): unknown {
  const json = page as { items: { template_properties: { child_list: unknown[] } }[] };
  for (const section of json.items) {
    for (const child of section.template_properties.child_list) {
      const body = (child as { template_properties?: { body?: Record<string, unknown> } })
        .template_properties?.body;
      if (body && "sub_title" in body) {
        body.sub_title =
          "Due on 12 Jan · Electricity bill of the home at Koramangala, fourth block";
      }
    }
  }
  return page;
}

const body = JSON.stringify(withLongSubtitles(bigPage()));
const benchHost = installPaytabBenchHost(body);

export const STAGES = ["decode", "flatten", "analytics", "manipulator", "state", "render"] as const;
type Stage = (typeof STAGES)[number];

const repo = new DazIvadRepo();
const presenter = new PresenterStandIn();
const screen = document.getElementById("screen")!;
let root: Root | null = null;
let previous: { page: QuarlendDazIvadResponse; state: DazIvadPresenterLoadSuccess } | null = null;

/** One full load: the page request answered, each stage the presenter and list run, one frame. */
async function load(): Promise<Record<Stage, number> & { toFrame: number }> {
  root?.unmount();
  root = createRoot(screen);
  await afterNextFrame();
  const page = await repo.getDazIvadData();
  const t: number[] = [benchHost.replyAt, performance.now()];
  if (!page) throw new Error("the page request gave no page");
  const instrumentation = new QuarlendInstrumentationUtils();
  const flat = flattenPage(page);
  t.push(performance.now());
  instrumentation.calculateInstrumentation(page.items);
  t.push(performance.now());
  // As on a refresh: the page shown before carried into this one.
  if (previous) WidgetListManipulator.carry(previous.page.items, flat.items);
  t.push(performance.now());
  const state = successState(flat);
  t.push(performance.now());
  flushSync(() =>
    root!.render(
      <BlocProvider
        type={DazIvadPresenterContract}
        value={presenter as unknown as DazIvadPresenterContract}
      >
        <DazIvadSuccessView state={state} />
      </BlocProvider>,
    ),
  );
  t.push(performance.now());
  const frameAt = await afterNextFrame();
  previous = { page: flat, state };
  const stages = Object.fromEntries(STAGES.map((s, i) => [s, t[i + 1]! - t[i]!])) as Record<
    Stage,
    number
  >;
  return { ...stages, toFrame: frameAt - t[0]! };
}

// An idle hop of a message chain takes some tens of microseconds; beyond this it held a task.
const IDLE_HOP_MS = 0.1;

/**
 * The main thread's busy time from each frame's end (`afterFrame`, called once the frame has
 * painted) to the next frame's start, told by a chain of posted messages that runs between
 * every two tasks.
 */
function gapsBetweenFrames() {
  const channel = new MessageChannel();
  const busy: number[] = [];
  let running = false;
  let last = 0;
  let sum = 0;
  channel.port1.onmessage = () => {
    if (!running) return;
    const now = performance.now();
    sum += Math.max(0, now - last - IDLE_HOP_MS);
    last = now;
    channel.port2.postMessage(0);
  };
  return {
    busy,
    afterFrame() {
      running = true;
      sum = 0;
      last = performance.now();
      channel.port2.postMessage(0);
      window.requestAnimationFrame((start) => {
        running = false;
        // A task still running at the frame's start counts here and in the frame: over, not under.
        busy.push(sum + Math.max(0, start - last - IDLE_HOP_MS));
      });
    },
    close() {
      running = false;
      channel.port1.close();
    },
  };
}

/**
 * How late each frame's main-thread work began after the frame's own start (the time a
 * frame callback is given): from it to the frame's first scroll event, the frame's first
 * step with script. The thread was asleep or not yet given a core meanwhile, not working.
 */
function lateStarts() {
  const late: number[] = [];
  let scrollAt = 0;
  const onScroll = () => {
    scrollAt = performance.now();
  };
  window.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return {
    late,
    afterFrame() {
      window.requestAnimationFrame((start) => late.push(Math.max(0, scrollAt - start)));
    },
    close() {
      window.removeEventListener("scroll", onScroll, { capture: true });
    },
  };
}

globalThis.__paytabHomeBench = {
  async load(runs: number, warmup: number) {
    const stages = Object.fromEntries(STAGES.map((s) => [s, [] as number[]])) as Record<
      Stage,
      number[]
    >;
    const toFrame: number[] = [];
    for (let i = 0; i < runs + warmup; i++) {
      const r = await load();
      if (i < warmup) continue;
      for (const s of STAGES) stages[s].push(r[s]);
      toFrame.push(r.toFrame);
    }
    const list = screen.querySelector<HTMLElement>('[data-testid="paytab-list"]')!;
    return {
      stages,
      toFrame,
      sections: (JSON.parse(body) as { items: unknown[] }).items.length,
      entries: previous?.page.items.length ?? 0,
      bodyChars: body.length,
      mounted: list.querySelectorAll("[data-index]").length,
      userAgent: navigator.userAgent,
    };
  },

  /**
   * Scrolls the loaded list at `speed` px a second for `ms`, turning at either end, so a slow
   * frame moves it further; each frame's main-thread work from its start to after its paint.
   * `withGaps` scrolls from the top again and adds, to each frame, the work of the tasks that
   * run after it until the next frame starts (work deferred past a frame shows there).
   */
  async scroll(ms: number, speed: number, withGaps = false) {
    const list = screen.querySelector<HTMLElement>('[data-testid="paytab-list"]')!;
    const subtitles = new Set<string>();
    let maxMounted = 0;
    if (withGaps) {
      list.scrollTop = 0;
      await afterNextFrame();
      await afterNextFrame();
    }
    const gaps = withGaps ? gapsBetweenFrames() : null;
    const late = lateStarts();
    const frames = await scrollFrames(list, ms, speed, () => {
      gaps?.afterFrame();
      late.afterFrame();
      for (const s of list.querySelectorAll('[data-testid="bill-subtitle"]')) {
        const entry = s.closest("[data-index]");
        if (entry) subtitles.add(entry.getAttribute("data-index")!);
      }
      maxMounted = Math.max(maxMounted, list.querySelectorAll("[data-index]").length);
    });
    gaps?.close();
    late.close();
    return {
      frames,
      lateStarts: late.late,
      withGaps: gaps ? frames.map((f, i) => f + (gaps.busy[i] ?? 0)) : [],
      subtitles: subtitles.size,
      maxMounted,
      observersLive,
      observersMade,
      pageWideObservers,
      landed: presenter.events,
      listHeight: list.scrollHeight,
    };
  },
};

declare global {
  var __paytabHomeBench:
    | {
        load(
          runs: number,
          warmup: number,
        ): Promise<{
          stages: Record<Stage, number[]>;
          toFrame: number[];
          sections: number;
          entries: number;
          bodyChars: number;
          mounted: number;
          userAgent: string;
        }>;
        scroll(
          ms: number,
          speed: number,
          withGaps?: boolean,
        ): Promise<{
          frames: number[];
          withGaps: number[];
          lateStarts: number[];
          subtitles: number;
          maxMounted: number;
          observersLive: number;
          observersMade: number;
          pageWideObservers: number;
          landed: number;
          listHeight: number;
        }>;
      }
    | undefined;
}
