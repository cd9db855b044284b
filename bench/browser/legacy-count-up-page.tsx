import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { FakeTicker, useTicker as installTicker } from "../../src/toolkit/animation";
import { FakeClock, useClock as installClock } from "../../src/toolkit/clock";
import { AppLifecycle } from "../../src/toolkit/lifecycle";
import { CountedMarkup, NumberIncAnimation } from "../../src/ui/counters/number-inc-animation";
import { KolvTextStyle } from "../../src/ui/text/text-style";

// The legacy home header's return value: its markup, counted from 11,000 to 12,500 over
// 1500 ms after 1600 ms, as the header draws it. Time is the page's own fake clock, so each
// tick is one step of it, rendered and committed at once.
const TEXT = "<format>₹12,500</format>";
const END = 12500;
const START = 11000;
const FRAME_MS = 16;
const style = KolvTextStyle({ fontSize: 32, fontWeight: 700, color: 0xffffffff });

AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
const screen = document.getElementById("screen")!;

/** Mounts one count-up; the ticks of its count, each timed from the clock step to its commit. */
function oneCount(): { ticks: number[]; splits: number; ticksPerCount: number; text: string } {
  const clock = new FakeClock(0);
  const previous = [installClock(clock), installTicker(new FakeTicker(clock, FRAME_MS))] as const;
  // Counted while this view lives: how often the markup is cut into its parts.
  let splits = 0;
  const exec = RegExp.prototype.exec;
  RegExp.prototype.exec = function (this: RegExp, s: string) {
    if (this.source === "<[^>]*>" && this.lastIndex === 0) splits++;
    return exec.call(this, s);
  };
  let root: Root | null = null;
  const ticks: number[] = [];
  try {
    root = createRoot(screen);
    flushSync(() =>
      root!.render(
        <NumberIncAnimation
          text={TEXT}
          endValue={END}
          startValue={START}
          style={style}
          delay={1600}
          duration={1500}
        />,
      ),
    );
    flushSync(() => clock.advance(1600));
    // Timed over the whole count: the page's timer is too coarse for one tick.
    let n = 0;
    const at = performance.now();
    for (let t = 0; t < 1500 + FRAME_MS; t += FRAME_MS) {
      flushSync(() => clock.advance(FRAME_MS));
      n++;
    }
    ticks.push((performance.now() - at) / n);
    return { ticks, splits, ticksPerCount: n, text: screen.textContent ?? "" };
  } finally {
    RegExp.prototype.exec = exec;
    root?.unmount();
    installClock(previous[0]);
    installTicker(previous[1]);
  }
}

declare global {
  var __countUpBench:
    | {
        ready(): boolean;
        run(counts: number): {
          ticks: number[];
          splits: number[];
          ticksPerCount: number;
          text: string;
          rejoin: number;
        };
      }
    | undefined;
}

globalThis.__countUpBench = {
  ready: () => true,
  run(counts) {
    const ticks: number[] = [];
    const splits: number[] = [];
    let text = "";
    let ticksPerCount = 0;
    for (let i = 0; i < counts; i++) {
      const one = oneCount();
      // The first count warms the code; it is not kept.
      if (i > 0) ticks.push(...one.ticks);
      splits.push(one.splits);
      text = one.text;
      ticksPerCount = one.ticksPerCount;
    }
    // The rejoin alone, for comparison.
    const markup = new CountedMarkup(TEXT, END);
    const n = 20000;
    const at = performance.now();
    let keep = 0;
    for (let i = 0; i < n; i++) keep += markup.at(START + (i % 1500)).length;
    const rejoin = (performance.now() - at) / n;
    if (keep < 0) throw new Error("unreachable");
    return { ticks, splits, ticksPerCount, text, rejoin };
  },
};
