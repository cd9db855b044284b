/*
 * Checks four small effects that draw the eye or hide a view: a shake, a shrinking fade, a single
 * flicker and a pulsating dot. Where the maths is exported it is tested on its own, and the views
 * are then stepped through fake time and read back from their inline styles or SVG attributes. The
 * flicker awaits promises between its steps, so its tests use the asynchronous flush and tick,
 * while the others advance synchronously.
 */
import { render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, test } from "vitest";
import { Blip } from "./blip";
import { FadeOutScale } from "./fade-out-scale";
import { lerpColor, PulsatingDotWidget, pulsatingDot } from "./pulsating-dot";
import { ShakeWidget, type ShakeWidgetHandle, shakeVal } from "./shake-widget";
import { fakeTimeForEachTest } from "./test-support";

const time = fakeTimeForEachTest();

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const opacity = (container: HTMLElement) => Number(box(container).style.opacity);

describe("shakeVal", () => {
  // bounceOut(t) = 0.5 on its first arc, at t = sqrt(0.5 / 7.5625).
  const peak = Math.sqrt(0.5 / 7.5625);
  // The shift starts and ends at rest and is greatest where the bounce curve is half-way, at t of
  // about 0.257.
  test.each([
    { t: 0, value: 0 },
    { t: peak, value: 1 },
    { t: 1, value: 0 },
  ])("is $value at t = $t", ({ t, value }) => {
    expect(shakeVal(t)).toBeCloseTo(value, 9);
  });

  test("stays within 0..1 over the whole run", () => {
    for (let t = 0; t <= 1; t += 0.01) {
      const v = shakeVal(t);
      expect(v).toBeGreaterThanOrEqual(0);
      // The small margin absorbs floating-point rounding near the peak.
      expect(v).toBeLessThanOrEqual(1 + 1e-12);
    }
  });
});

describe("ShakeWidget", () => {
  // A box without a translateX counts as not shifted.
  const shift = (container: HTMLElement) =>
    Number(/translateX\((-?[\d.e-]+)px\)/.exec(box(container).style.transform)?.[1] ?? 0);

  test("nothing moves until shake(); each shake plays 500 ms from the start", () => {
    const ref = createRef<ShakeWidgetHandle>();
    const { container } = render(<ShakeWidget ref={ref}>no</ShakeWidget>);
    time.advance(1_000);
    expect(shift(container)).toBe(0);

    ref.current!.shake();
    time.advance(100);
    // 100 of 500 ms is t = 0.2, and the full swing is 20 px.
    expect(shift(container)).toBeCloseTo(20 * shakeVal(0.2));
    ref.current!.shake();
    time.advance(100);
    // The second shake starts over, so 100 ms later t is 0.2 again; a run that had simply gone on
    // would be at 0.4.
    expect(shift(container)).toBeCloseTo(20 * shakeVal(0.2));
    time.advance(400);
    expect(shift(container)).toBe(0);
  });

  test("shake() after the view has gone does nothing", () => {
    const ref = createRef<ShakeWidgetHandle>();
    const { unmount } = render(<ShakeWidget ref={ref}>x</ShakeWidget>);
    // React clears the ref on unmount, so the handle is taken out first, as a late callback might
    // hold it.
    const handle = ref.current!;
    unmount();
    expect(() => handle.shake()).not.toThrow();
  });
});

describe("FadeOutScale", () => {
  // There is no fallback here: a missing scale gives NaN and fails the comparison instead of
  // passing for a real value.
  const scale = (container: HTMLElement) =>
    Number(/scale\(([\d.e-]+)\)/.exec(box(container).style.transform)?.[1]);

  test("fading out shrinks and fades to nothing in 200 ms; back in grows again", () => {
    const { container, rerender } = render(<FadeOutScale fadeOut={false}>x</FadeOutScale>);
    expect([opacity(container), scale(container)]).toEqual([1, 1]);
    rerender(<FadeOutScale fadeOut>x</FadeOutScale>);
    time.advance(100);
    expect(opacity(container)).toBeCloseTo(0.5);
    expect(scale(container)).toBeCloseTo(0.5);
    time.advance(100);
    expect([opacity(container), scale(container)]).toEqual([0, 0]);
    rerender(<FadeOutScale fadeOut={false}>x</FadeOutScale>);
    time.advance(200);
    expect([opacity(container), scale(container)]).toEqual([1, 1]);
  });

  test("a toggle half-way turns back from where it is, over a full 200 ms", () => {
    const { container, rerender } = render(<FadeOutScale fadeOut={false}>x</FadeOutScale>);
    rerender(<FadeOutScale fadeOut>x</FadeOutScale>);
    time.advance(100);
    rerender(<FadeOutScale fadeOut={false}>x</FadeOutScale>);
    time.advance(100);
    // The way back runs from 0.5 to 1 over a new 200 ms, so half of it gives 0.75. Had it taken
    // only the time already spent fading, it would be at 1 by now.
    expect(opacity(container)).toBeCloseTo(0.75);
    time.advance(100);
    expect(opacity(container)).toBe(1);
  });

  test("shown already faded out, it starts at nothing", () => {
    const { container } = render(<FadeOutScale fadeOut>x</FadeOutScale>);
    expect(opacity(container)).toBe(0);
  });
});

describe("Blip", () => {
  test("one flicker: full, to 30 % over 100 ms after 20 ms, off, full again 100 ms later", async () => {
    const { container } = render(<Blip>new</Blip>);
    // Lets the awaited first jump to full settle, so that the 20 ms wait is already pending when
    // time moves.
    await time.flush();
    expect(opacity(container)).toBe(1);
    await time.tick(20);
    expect(opacity(container)).toBe(1);
    await time.tick(50);
    // Half of the fade from 1 to 0.3 gives 1 - 0.7 × 0.5 = 0.65.
    expect(opacity(container)).toBeCloseTo(0.65);
    await time.tick(50);
    // Reaching 0.3 is followed at once by a reverse of zero duration, so the end of the fade
    // already reads as off.
    expect(opacity(container)).toBe(0);
    // Two waits of 50 ms keep it off; 90 ms falls inside the second one and the next 20 ms goes
    // past it.
    await time.tick(90);
    expect(opacity(container)).toBe(0);
    await time.tick(20);
    expect(opacity(container)).toBe(1);
    await time.tick(1_000);
    expect(opacity(container)).toBe(1);
  });

  test("its pending steps do nothing once it has gone", async () => {
    const { unmount } = render(<Blip>x</Blip>);
    await time.flush();
    unmount();
    // 300 ms covers the whole flicker of 20 + 100 + 50 + 50 = 220 ms, so each step that could
    // still fire has had its chance.
    await expect(time.tick(300)).resolves.toBeUndefined();
  });
});

describe("PulsatingDotWidget", () => {
  // For a size of 12 the dot keeps radius 6 while the halo grows to 1.8 times that: 6 + 4.8 × 0.5
  // = 8.4 half-way, 10.8 at the end, fading out evenly.
  test.each([
    { p: 0, haloRadius: 6, haloOpacity: 1 },
    { p: 0.5, haloRadius: 8.4, haloOpacity: 0.5 },
    { p: 1, haloRadius: 10.8, haloOpacity: 0 },
  ])("at progress $p the halo has radius $haloRadius", ({ p, haloRadius, haloOpacity }) => {
    const { halo, dot } = pulsatingDot(0xff0000ff, 12, p);
    expect(halo.radius).toBeCloseTo(haloRadius);
    expect(halo.opacity).toBeCloseTo(haloOpacity);
    expect(dot).toEqual({ radius: 6, color: 0xff0000ff });
  });

  test("the halo is the colour mixed 80 % of the way from white", () => {
    // Colours are ARGB. Red and green go from 255 to 0, and 80 % of the way leaves 51, which is
    // 0x33; blue and alpha are equal at both ends and stay.
    expect(lerpColor(0xffffffff, 0xff0000ff, 0.8)).toBe(0xff3333ff);
    expect(pulsatingDot(0xff0000ff, 12, 0).halo.color).toBe(0xff3333ff);
  });

  test("repeats every 1500 ms and holds while the app is in the background", () => {
    const { container } = render(<PulsatingDotWidget color={0xff06c270} />);
    const halo = () => Number(container.querySelector("[data-part=halo]")!.getAttribute("r"));
    expect(halo()).toBe(6);
    time.advance(750);
    const mid = halo();
    expect(mid).toBeGreaterThan(6);
    time.lifecycle("paused");
    // 5,000 ms is not a whole number of 1,500 ms periods, so a halo that kept running would show
    // another radius.
    time.advance(5_000);
    expect(halo()).toBe(mid);
    time.lifecycle("resumed");
    time.advance(750);
    // One full period after the start (750 before the pause, 750 after): back to the start.
    expect(halo()).toBeCloseTo(6);
  });
});
