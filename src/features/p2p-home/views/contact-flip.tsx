import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { useKolvState } from "../../../arch/kolv-state";
import { PausableTimer } from "../../../arch/pausable-timer";
import { clock } from "../../../toolkit/clock";
import { RouteObserver, useRouteAware } from "../../../toolkit/navigator";
import { HomePageHost } from "../channel/home-page-host";

export const DEFAULT_FLIP_COUNT = 3;
/** One flip run: the face turns out, changes and turns back in. */
export const FLIP_MS = 1_500;
const OUT_START = 0.0259;
const OUT_END = 0.15;
const IN_START = 0.154;
const IN_END = 0.274;

/** The horizontal scale of the face at progress `v` of one run. */
export function flipScale(v: number): number {
  if (v < OUT_START) return 1;
  if (v < OUT_END) return 1 - (v - OUT_START) / (OUT_END - OUT_START);
  if (v < IN_START) return 0;
  if (v < IN_END) return (v - IN_START) / (IN_END - IN_START);
  return 1;
}

/** Whether the face changes between progress `last` and `v`: once, as the new face turns in. */
export function flipsFace(last: number, v: number): boolean {
  return last >= 0 && last <= IN_START && v >= IN_START && v < IN_END;
}

/**
 * The flips left: twice the configured count after loading, after a return to the screen and
 * after the app resumes; one less for each run. Each run changes the face once, so the avatar
 * ends on the face it started with.
 */
export class FlipCount {
  flipCount = DEFAULT_FLIP_COUNT;
  currFlipCount = 2 * DEFAULT_FLIP_COUNT;

  calcAndUpdateCurrFlipCount(count: number): void {
    this.currFlipCount = 2 * count;
  }

  resetFlipCount(): void {
    this.calcAndUpdateCurrFlipCount(this.flipCount);
  }

  /** True when a run is to start now. */
  take(): boolean {
    if (this.currFlipCount <= 0) return false;
    this.currFlipCount--;
    return true;
  }
}

/**
 * The navigator observer of the screen the avatars sit on; the home provides the module's, so
 * its avatars flip again when a screen above it closes.
 */
export const ContactFlipRouteObserver = createContext<RouteObserver | null>(null);

let flipCountRead: Promise<number> | null = null;

/**
 * The remote flip count; avatars drawn together share the one read still out. The first flip
 * is a run's length away, so the count is asked for once the screen is drawn.
 */
function readFlipCount(): Promise<number> {
  if (flipCountRead) return flipCountRead;
  const read = new Promise<void>((drawn) => {
    whenIdleAfterScreenPaint(drawn);
  }).then(() => HomePageHost.flipCount(DEFAULT_FLIP_COUNT));
  flipCountRead = read;
  void read.finally(() => {
    if (flipCountRead === read) flipCountRead = null;
  });
  return read;
}

/**
 * An avatar that flips between two faces a few times after it is shown, one run after the
 * other; leaving the app pauses it, coming back starts the full number of flips again.
 */
export function P2pContactFlipWidget(props: {
  size: number;
  front: ReactNode;
  back: ReactNode;
  routeObserver?: RouteObserver | null;
}): ReactNode {
  const count = useRef(new FlipCount()).current;
  const timer = useRef<PausableTimer | null>(null);
  const [run, setRun] = useState<{ started: number } | null>(null);
  const [front, setFront] = useState(true);
  const [progress, setProgress] = useState(1);
  const restart = () => {
    count.resetFlipCount();
    timer.current?.reset();
    timer.current?.startIfResumed();
  };
  const state = useKolvState({
    onInactive: () => timer.current?.pause(),
    onResume: (replay) => {
      replay();
      restart();
    },
  });
  const screenObserver = useContext(ContactFlipRouteObserver);
  useRouteAware(props.routeObserver ?? screenObserver ?? NO_ROUTES, { didPopNext: restart });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per avatar
  useEffect(() => {
    let live = true;
    void readFlipCount().then((n) => {
      if (!live) return;
      count.flipCount = n;
      count.resetFlipCount();
      const tick = () => {
        if (!count.take()) return;
        state.safeSetState(() => setRun({ started: clock().now() }));
        timer.current?.reset();
        timer.current?.startIfResumed();
      };
      timer.current = new PausableTimer(FLIP_MS, tick);
      timer.current.startIfResumed();
    });
    return () => {
      live = false;
      timer.current?.cancel();
    };
  }, []);

  // One run of the flip, on the module clock, a step a frame's length apart.
  useEffect(() => {
    if (run === null) return;
    let last = 0;
    let id: number | null = null;
    const step = () => {
      const v = Math.min(1, (clock().now() - run.started) / FLIP_MS);
      if (flipsFace(last, v)) setFront((f) => !f);
      last = v;
      setProgress(v);
      if (v < 1) id = clock().setTimeout(step, 16);
    };
    step();
    return () => {
      if (id !== null) clock().clearTimeout(id);
    };
  }, [run]);

  return (
    <div
      data-contact-flip={front ? "front" : "back"}
      style={{
        width: props.size,
        height: props.size,
        transform: `scaleX(${flipScale(progress)})`,
      }}
    >
      {front ? props.front : props.back}
    </div>
  );
}

// Without the module's observer no route events arrive.
const NO_ROUTES = new RouteObserver();
