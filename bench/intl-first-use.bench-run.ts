/*
 * Finds out what locale-aware calls cost on a slowed-down CPU, and whether they delay an entry's
 * first paint. The first test patches `Intl` and the locale methods in the page before it loads,
 * opens each entry and prints the calls made before and after its mark was painted. The second
 * times single expressions on fresh pages, first use against second use. The third runs when a
 * baseline folder is given and compares the paint of one home between two builds. Samples get a
 * browser context of their own, so they share no page state.
 */
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, test } from "vitest";
import { HOME_PATH } from "../dev-host/channels/p2p-home";
import home from "../dev-host/fixtures/backend/GET/tessivor/app/v2/p2p/home.json";
import { withServedMedia } from "../dev-host/media";
import { ALL_ENTRIES, type Entry } from "../e2e/support/entries";
import { setUpProductionModule } from "../e2e/support/production-module";
import { attachHost, serveMedia } from "../e2e/support/production-page";
import { type StaticServer, serveFolder } from "../e2e/support/static-server";
import { reportFigure } from "./figures";
import { formatMs, quantile } from "./measure";

// Where each entry meets the platform's locale data before its first paint: the first object
// of each Intl kind a fresh page makes loads that kind's data, which is slow on a phone.
const CPU_SLOWDOWN = 4;
const SAMPLES = Number(process.env.KOLV_INTL_SAMPLES ?? 5);
const only = process.env.KOLV_STARTUP_ENTRIES?.split(",").filter(Boolean);
/** The person-to-person home whose payees' names start with an emoji or are not in Latin letters. */
function p2pHomeNamed(names: readonly string[]): Entry {
  // Works on a copy, as the imported fixture is one object shared by both named variants.
  const answer = structuredClone(home) as {
    templates: { template_name?: string; data?: unknown }[];
  };
  const payTo = answer.templates.find((t) => t.template_name === "PAY_TO");
  if (payTo) {
    // Ids count up and times count down by 1 ms a payee, so no two rows are equal and the list
    // runs from newest to oldest.
    payTo.data = names.map((payee, i) => ({
      instrument: { id: String(9_300_000_000 + i), type: "PHONE_NUMBER" },
      profile_data: { payee },
      recent: true,
      last_transacted_at: 1_766_400_000_000 - i,
      last_transaction_type: "DEBIT",
    }));
  }
  const served = withServedMedia(answer);
  return {
    entry: "p2pHome",
    mark: "p2p-home",
    setUp: (host) => host.backend.override("GET", HOME_PATH, () => served),
  };
}
const NAMED = [
  ["payees named in Devanagari", p2pHomeNamed(["सीमा", "निखिल शर्मा", "किरण", "अनु राव"])],
  ["a payee named with an emoji first", p2pHomeNamed(["Seema", "🌸 Nikhil", "Kiran", "Anu Rao"])],
] as const;
/**
 * Pairs of a variant label and an entry; the label is empty for the plain entries. The named homes
 * are variants of p2pHome, so a filter that leaves that entry out drops them too.
 */
const ENTRIES: readonly (readonly [string, Entry])[] = [
  ...(only ? ALL_ENTRIES.filter((e) => only.includes(e.entry)) : ALL_ENTRIES).map(
    (e) => ["", e] as const,
  ),
  ...(only && !only.includes("p2pHome") ? [] : NAMED),
];
const CONDITIONS = `production build, headless chromium, 360×800, ${CPU_SLOWDOWN}× CPU throttle, fresh context per sample, host behind the web-view frames`;

/**
 * One logged call as it comes back from the page: `at` is its start on the page's own clock, in
 * milliseconds since navigation began, which makes it comparable with the mark's paint time.
 */
interface IntlCall {
  readonly what: string;
  readonly at: number;
  readonly ms: number;
  readonly site: string;
}

/** Runs in the page before it loads: times every Intl construction and locale-aware call. */
function instrumentIntl(mark: string | null): void {
  // This function is sent to the page as source text, so it can use its argument and the page's
  // globals but nothing from this module. The log hangs on `globalThis` for the test to read
  // later.
  const g = globalThis as unknown as { __intl: unknown[]; __markAt?: number };
  const log: unknown[] = [];
  g.__intl = log;
  // Runs the call, logs it and returns its result unchanged. An exception passes through and
  // leaves no entry.
  const timed = <T>(what: string, run: () => T): T => {
    const at = performance.now();
    const out = run();
    const ms = performance.now() - at;
    const site = (new Error().stack ?? "").split("\n").slice(3, 5).join(" < ");
    log.push({ what, at, ms, site: site.replace(/\s+/g, " ") });
    return out;
  };
  const intl = Intl as unknown as Record<string, unknown>;
  for (const name of [
    "NumberFormat",
    "DateTimeFormat",
    "Segmenter",
    "PluralRules",
    "Collator",
    "RelativeTimeFormat",
    "ListFormat",
    "DisplayNames",
    "Locale",
  ]) {
    const ctor = intl[name] as (new (
      ...a: unknown[]
    ) => object) & { supportedLocalesOf?: (...a: unknown[]) => unknown };
    // A kind the browser does not have is left alone, so the page sees the same set of kinds as
    // before.
    if (typeof ctor !== "function") continue;
    const supported = ctor.supportedLocalesOf;
    if (supported)
      ctor.supportedLocalesOf = (...a: unknown[]) =>
        timed(`${name}.supportedLocalesOf`, () => supported.apply(ctor, a));
    const proto = ctor.prototype as Record<string, unknown>;
    for (const method of [
      "format",
      "formatToParts",
      "segment",
      "select",
      "compare",
      "resolvedOptions",
    ]) {
      const d = Object.getOwnPropertyDescriptor(proto, method);
      if (!d) continue;
      // On some kinds, such as NumberFormat's `format` and Collator's `compare`, the property is a
      // getter that returns a function bound to the object. Calling the getter alone does no
      // formatting, so the function it returns is what gets timed.
      if (d.get) {
        const get = d.get;
        Object.defineProperty(proto, method, {
          configurable: true,
          get(this: object) {
            const f = get.call(this) as (...a: unknown[]) => unknown;
            return (...a: unknown[]) => timed(`${name}#${method}`, () => f(...a));
          },
        });
      } else if (typeof d.value === "function") {
        // Elsewhere, as with ListFormat's `format`, it is a plain method, which needs its receiver
        // passed on.
        const f = d.value as (...a: unknown[]) => unknown;
        proto[method] = function (this: object, ...a: unknown[]) {
          return timed(`${name}#${method}`, () => f.apply(this, a));
        };
      }
    }
    // A proxy keeps the constructor's statics and prototype, so `instanceof` still works. With a
    // plain `new`, `newTarget` is the proxy itself and is swapped for the real constructor; a
    // subclass's own `newTarget` goes through, so its objects keep their prototype.
    intl[name] = new Proxy(ctor, {
      construct: (target, args, newTarget) =>
        timed(`new ${name}`, () =>
          Reflect.construct(target, args, newTarget === intl[name] ? target : newTarget),
        ),
      apply: (target, self, args) => timed(`${name}()`, () => Reflect.apply(target, self, args)),
    });
  }
  const wrap = (owner: object, method: string, what: string) => {
    const o = owner as Record<string, (...a: unknown[]) => unknown>;
    const f = o[method]!;
    o[method] = function (this: unknown, ...a: unknown[]) {
      return timed(what, () => f.apply(this, a));
    };
  };
  wrap(String.prototype, "localeCompare", "String#localeCompare");
  wrap(Number.prototype, "toLocaleString", "Number#toLocaleString");
  wrap(Date.prototype, "toLocaleString", "Date#toLocaleString");
  wrap(Date.prototype, "toLocaleDateString", "Date#toLocaleDateString");
  wrap(Date.prototype, "toLocaleTimeString", "Date#toLocaleTimeString");
  wrap(Array.prototype, "toLocaleString", "Array#toLocaleString");
  // Without a mark there is no paint to wait for, and only the calls are logged.
  if (mark === null) return;
  // The paint time proper, from Element Timing. `renderTime` can be 0, for instance for some
  // cross-origin images, and `startTime` then stands in. `??=` keeps the first paint when the mark
  // is painted again.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[])
      if (e.identifier === mark) g.__markAt ??= e.renderTime || e.startTime;
  }).observe({ type: "element", buffered: true });
  // A fallback for a mark that gets no Element Timing entry: the time of the first animation frame
  // after its element appears. It is held back for 2.5 s so that a real entry wins. With a frame
  // at 800 ms and an entry at 812, 812 stands; with no entry, 800 is set at about 3,300.
  new MutationObserver((_, observer) => {
    if (!document.querySelector(`[elementtiming="${mark}"]`)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const at = performance.now();
      setTimeout(() => {
        g.__markAt ??= at;
      }, 2500);
    });
  }).observe(document, { childList: true, subtree: true });
}

const module = setUpProductionModule();

/**
 * The slowdown is set before the caller navigates, so loading the module is throttled as well.
 */
async function throttledPage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

test("Intl calls before each entry's first paint", async () => {
  const browser = module.context.browser()!;
  for (const [variant, { entry, mark, setUp }] of ENTRIES) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    try {
      const page = await throttledPage(context);
      // Host, overrides, media and init scripts all have to be in place before `goto`: the page
      // calls its entry on load, and an `Intl` call made before the patch would be missing from
      // the log.
      const { host } = await attachHost(page, { delayMs: 10 });
      setUp?.(host);
      await serveMedia(page);
      await page.addInitScript(instrumentIntl, mark);
      await page.addInitScript((entry) => {
        const g = globalThis as unknown as { Kolv: Record<string, () => void> };
        addEventListener("load", () => g.Kolv[entry]!());
      }, entry);
      await page.goto(module.url);
      await page.waitForFunction(
        () => (globalThis as { __markAt?: number }).__markAt !== undefined,
        null,
        { timeout: 30_000 },
      );
      const { markAt, calls } = await page.evaluate(() => {
        const g = globalThis as unknown as { __intl: unknown[]; __markAt: number };
        return { markAt: g.__markAt, calls: g.__intl };
      });
      // Calls are split by their start, so one that began before the paint counts in full.
      const before = (calls as IntlCall[]).filter((c) => c.at < markAt);
      const total = before.reduce((s, c) => s + c.ms, 0);
      console.log(
        `${entry}${variant && `, ${variant}`} (${mark} painted at ${markAt.toFixed(0)} ms): ${before.length} Intl calls before it, ${total.toFixed(1)} ms`,
      );
      const after = (calls as IntlCall[]).filter((c) => c.at >= markAt);
      console.log(
        `  then by 3 s: ${after.length} calls, ${after.reduce((s, c) => s + c.ms, 0).toFixed(1)} ms`,
      );
      // Calls before the paint are all listed; later ones only from 1 ms up, which keeps the
      // output readable.
      for (const c of [...before, ...after.filter((c) => c.ms >= 1)])
        console.log(
          `  ${c.at.toFixed(0).padStart(6)} ms  ${c.ms.toFixed(2).padStart(7)} ms  ${c.what}  ${c.site.slice(0, 160)}`,
        );
    } finally {
      await context.close();
    }
  }
});

// A fresh page of the module (no entry called), then the first object of a kind and its call.
const FIRSTS: readonly (readonly [name: string, code: string, before?: string])[] = [
  [
    "NumberFormat en-IN currency-less",
    `const f = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 0, maximumFractionDigits: 0 }); f.format(1234567)`,
  ],
  ["NumberFormat.supportedLocalesOf", `Intl.NumberFormat.supportedLocalesOf("en-IN")`],
  [
    "DateTimeFormat en-IN month short",
    `new Intl.DateTimeFormat("en-IN", { month: "short" }).format(new Date(2026, 2, 1))`,
  ],
  [
    "Segmenter grapheme",
    `[...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment("नमस्ते")].length`,
  ],
  ["localeCompare", `"a".localeCompare("b")`],
  ["toLocaleUpperCase", `"abc".toLocaleUpperCase()`],
  // The written-out first grapheme's pattern: Unicode property classes, built on first use.
  [
    "emoji pattern",
    `/^(?:\\p{RI}{2}|\\p{ExtPict}(?:\\u200d\\p{ExtPict}|[\\p{Gr_Ext}\\p{EMod}])*)/u.exec("👩\\u200d💻x")`,
  ],
  // Whether a kind's first object pays for its own data or for the platform's, once a page.
  [
    "DateTimeFormat after a NumberFormat",
    `new Intl.DateTimeFormat("en-IN", { month: "short" }).format(new Date(2026, 2, 1))`,
    `new Intl.NumberFormat("en-IN").format(1)`,
  ],
  [
    "Segmenter after a NumberFormat",
    `[...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment("नमस्ते")].length`,
    `new Intl.NumberFormat("en-IN").format(1)`,
  ],
];

test("the first Intl object of each kind on a fresh page", async () => {
  const browser = module.context.browser()!;
  for (const [name, code, before = ""] of FIRSTS) {
    const construct: number[] = [];
    const again: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      // A new context for each sample gives a page on which the expression has not run yet; a
      // reused page would have its data loaded already.
      const context = await browser.newContext();
      try {
        const page = await throttledPage(context);
        await page.goto(module.url);
        // A source text, not a function: evaluated by DevTools, so the page's policy allows it.
        const [first, second] = (await page.evaluate(
          `(() => { { ${before}; } const t0 = performance.now(); { ${code}; } const t1 = performance.now(); { ${code}; } return [t1 - t0, performance.now() - t1]; })()`,
        )) as [number, number];
        construct.push(first);
        again.push(second);
      } finally {
        await context.close();
      }
    }
    // There is no goal here, so `met` is fixed to true and the figure is for information. The
    // title carries the median of the second run, which shows how much of the first was one-off
    // work.
    reportFigure({
      figure: `first ${name} (then a second one: ${formatMs(quantile(again, 0.5))})`,
      goal: "-",
      median: formatMs(quantile(construct, 0.5)),
      spread: `${formatMs(Math.min(...construct))}–${formatMs(Math.max(...construct))}`,
      met: true,
      conditions: `${CONDITIONS}, ${SAMPLES} samples, made and called in one evaluate`,
    });
  }
});

// KOLV_STARTUP_BASELINE=<a build folder of other code>: the emoji-named home's paint, this
// build and that one alternating in each round.
const BASELINE_DIR = process.env.KOLV_STARTUP_BASELINE;
let baseline: StaticServer | undefined;
beforeAll(async () => {
  // Without the variable no server is started, and the test that needs it is skipped.
  if (BASELINE_DIR) baseline = await serveFolder(BASELINE_DIR);
});
afterAll(async () => {
  await baseline?.close();
});

/** Navigation start to the mark's paint, reported by a binding (no driver script polls). */
async function paintMs(url: string, { entry, mark, setUp }: Entry): Promise<number> {
  const context = await module.context
    .browser()!
    .newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await throttledPage(context);
    const { host } = await attachHost(page, { delayMs: 10 });
    setUp?.(host);
    await serveMedia(page);
    // The promise's executor runs at once, so `painted` is set before the page can call it. A
    // promise settles once, so a second paint of the mark changes nothing.
    let painted!: (ms: number) => void;
    const done = new Promise<number>((resolve) => {
      painted = resolve;
    });
    // The binding has to exist before navigation, as the observer in the page calls it as soon as
    // the mark is painted.
    await page.exposeFunction("__kolvPainted", (ms: number) => painted(ms));
    await page.addInitScript((entry) => {
      const g = globalThis as unknown as { Kolv: Record<string, () => void> };
      addEventListener("load", () => g.Kolv[entry]!());
    }, entry);
    await page.addInitScript((mark) => {
      const g = globalThis as unknown as { __kolvPainted: (ms: number) => void };
      // Unlike the first test's script, this one has no fallback on frame time: the result is an
      // Element Timing entry or the wait goes on.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[])
          if (e.identifier === mark) g.__kolvPainted(e.renderTime || e.startTime);
      }).observe({ type: "element", buffered: true });
    }, mark);
    await page.goto(url);
    return await done;
  } finally {
    await context.close();
  }
}

test.runIf(BASELINE_DIR)("the emoji-named home's paint against the baseline build", async () => {
  const entry = NAMED[1][1];
  const ours: number[] = [];
  const base: number[] = [];
  // Alternating the builds within a round lets a slow drift of the machine fall on both alike.
  for (let i = 0; i < SAMPLES; i++) {
    ours.push(await paintMs(module.url, entry));
    base.push(await paintMs(baseline!.url, entry));
  }
  // Ratios by round give the spread, while the headline is the ratio of the two medians. For 400,
  // 420, 500 ms against 500, 525, 500 the medians are 420 and 500, so it reads 0.84×, with rounds
  // from 0.80× to 1.00×.
  const ratios = ours.map((ms, i) => ms / base[i]!);
  reportFigure({
    figure: `p2pHome, ${NAMED[1][0]}: paint / baseline build's (medians ${formatMs(quantile(ours, 0.5))} vs ${formatMs(quantile(base, 0.5))})`,
    goal: "< 1",
    median: `${(quantile(ours, 0.5) / quantile(base, 0.5)).toFixed(2)}×`,
    spread: `${Math.min(...ratios).toFixed(2)}×–${Math.max(...ratios).toFixed(2)}× a round`,
    met: quantile(ours, 0.5) < quantile(base, 0.5),
    conditions: `${CONDITIONS}, ${SAMPLES} rounds of the two builds alternating, navigation start to the mark's Element Timing paint`,
  });
});
