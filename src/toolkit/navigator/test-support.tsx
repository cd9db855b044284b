import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { FakeTicker, useTicker } from "../animation/ticker";
import { FakeClock, useClock } from "../clock";

/** Runs `open` inside act and hands back what it returned. */
export function opened<T>(open: () => T): T {
  let result!: T;
  act(() => {
    result = open();
  });
  return result;
}

/** Moves `clock` on by `ms` in 10 ms frames inside `act`, letting promises run after each. */
export async function elapseInFrames(clock: FakeClock, ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms; t += 10) {
      clock.advance(Math.min(10, ms - t));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
}

/** Presses and releases the element showing `label`, then lets `settle` run. */
export async function pressText(label: string, settle: () => Promise<unknown>): Promise<void> {
  const target = screen.getByText(label);
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  await settle();
}

/** A press and release at the text, then time for the button's press cycle on the fake clock. */
export async function press(
  time: { advance(ms: number): void },
  text: string,
  ms = 300,
): Promise<void> {
  const target = screen.getByText(text);
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  await act(async () => {
    for (let t = 0; t < ms; t += 10) {
      time.advance(10);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
}

/**
 * Runs every test of the file on a fake clock (reading `start` at first) with a ticker driven
 * by it; returns the clock.
 */
export function fakeTime(start = 0): { clock: FakeClock; advance(ms: number): void } {
  const time = {
    clock: new FakeClock(start),
    advance: (ms: number) => act(() => time.clock.advance(ms)),
  };
  let restore: (() => void) | null = null;
  beforeEach(() => {
    time.clock = new FakeClock(start);
    const clock = useClock(time.clock);
    const ticker = useTicker(new FakeTicker(time.clock));
    restore = () => {
      useClock(clock);
      useTicker(ticker);
    };
  });
  afterEach(() => restore?.());
  return time;
}

/** The layer of the route named `name` (the last one when several). */
export function layer(container: HTMLElement, name: string): HTMLElement {
  const found = container.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  const last = found[found.length - 1];
  if (last === undefined) throw new Error(`no route layer "${name}"`);
  return last;
}

export function pageOf(container: HTMLElement, name: string): HTMLElement {
  return layer(container, name).querySelector<HTMLElement>("[data-route-page]")!;
}

export function layerNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>("[data-route]")].map(
    (e) => e.dataset.route ?? "",
  );
}

/** The vertical offset in percent of a `translateY(...)` transform; 0 without one. */
export function offsetY(element: HTMLElement): number {
  const match = /translateY\((-?[\d.e-]+)%\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 0;
}

/** A part beside a page still loading: rendered next to it, it throws the page's render away. */
export interface StillLoading {
  readonly loaded: boolean;
  readonly loading: Promise<void>;
  /** The part has arrived: React renders the page again, from the start. */
  release(): void;
}

export function stillLoading(): StillLoading {
  let release!: () => void;
  const gate = {
    loaded: false,
    loading: new Promise<void>((resolve) => {
      release = resolve;
    }),
    release: () => release(),
  };
  void gate.loading.then(() => {
    gate.loaded = true;
  });
  return gate;
}

/** Suspends until `gate` is released. */
export function StillLoadingPart({ gate }: { gate: StillLoading }): null {
  if (!gate.loaded) throw gate.loading;
  return null;
}
