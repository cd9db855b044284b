/*
 * Checks the views that animate themselves in when mounted, and the hook that starts such an
 * entrance after an optional delay. Each test mounts a view, steps fake time and reads the
 * progress from inline styles. Much of it concerns the app lifecycle: neither the delay nor the
 * entrance may use up time in the background, and both go on from where they stopped. Expected
 * values come from the same curves the views use, so a wrong curve or duration shows up at the
 * half-way point.
 */
import { render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, test, vi } from "vitest";
import { Curves } from "../../toolkit/animation";
import type { AppLifecycleState } from "../../toolkit/lifecycle";
import { useEntrance } from "./entrance";
import { fadeIn, KolvFadeIn } from "./kolv-fade-in";
import { ShowUp } from "./show-up";
import { SlideAnimation } from "./slide-animation";
import { fakeTimeForEachTest } from "./test-support";

const time = fakeTimeForEachTest();

/** The wrapper's opacity and vertical offset (in % of the child's height). */
function look(container: HTMLElement) {
  const box = container.firstElementChild as HTMLElement;
  // A transform without translateY counts as no offset, so a finished entrance may either drop it
  // or set it to zero.
  const shift = /translateY\((-?[\d.e-]+)%\)/.exec(box.style.transform)?.[1];
  return { opacity: Number(box.style.opacity), shift: shift === undefined ? 0 : Number(shift) };
}

/** Reports its entrance's status once the entrance's own effect has run. */
function EntranceProbe({ delay, seen }: { delay: number | null; seen: { status: string } }) {
  const controller = useEntrance(500, delay);
  // Effects of one component run in the order they are declared. The hook's effect comes first, so
  // this one sees whether the controller was started on mount; without a dependency list it runs
  // again after each render.
  useEffect(() => {
    seen.status = controller.status;
  });
  return null;
}

describe("ShowUp", () => {
  test("slides up from a quarter of its height through the curve while fading in linearly", () => {
    const onComplete = vi.fn();
    const { container } = render(
      <ShowUp onComplete={onComplete}>
        <p>hello</p>
      </ShowUp>,
    );
    // A shift of 25 % of the child's own height is the default offset, with the child still
    // invisible.
    expect(look(container)).toEqual({ opacity: 0, shift: 25 });
    time.advance(250);
    const half = look(container);
    expect(half.opacity).toBeCloseTo(0.5);
    // Only the slide goes through the curve: at half time the opacity is 0.5, while the shift is
    // 25 % less the eased part.
    expect(half.shift).toBeCloseTo(25 * (1 - Curves.ease.transform(0.5)));
    time.advance(250);
    expect(look(container)).toEqual({ opacity: 1, shift: 0 });
    // The extra second would reveal a completion reported more than once.
    time.advance(1_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("a delay holds the entrance back, then it plays over its duration", () => {
    const { container } = render(
      <ShowUp delay={300} duration={200} offset={1.5}>
        <p>late</p>
      </ShowUp>,
    );
    time.advance(290);
    // The offset is a fraction of the child's height, so 1.5 becomes 150 %; 10 ms before the delay
    // ends nothing has moved.
    expect(look(container)).toEqual({ opacity: 0, shift: 150 });
    time.advance(10 + 200);
    expect(look(container)).toEqual({ opacity: 1, shift: 0 });
  });

  test("its child takes no taps before the entrance begins, and takes them once it shows", () => {
    const { container } = render(
      <ShowUp delay={300} duration={200}>
        <button type="button">pay</button>
      </ShowUp>,
    );
    const box = container.firstElementChild as HTMLElement;
    time.advance(290);
    expect(box.style.pointerEvents).toBe("none");
    // 290 + 60 is 50 ms into the entrance, so taps are accepted while it is still playing, not
    // only at its end.
    time.advance(60);
    expect(box.style.pointerEvents).toBe("");
    time.advance(500);
    expect(box.style.pointerEvents).toBe("");
  });

  // A zero delay must not cost a frame: a timer of 0 ms runs on a later task, often after the
  // next frame, and the entrance then stays invisible for one frame more.
  test.each([0, null])("a delay of %s starts the entrance with the mount", (delay) => {
    const seen = { status: "" };
    render(<EntranceProbe delay={delay} seen={seen} />);
    // No time has been advanced, so a start that went through a timer, even one of 0 ms, would not
    // show as forward yet.
    expect(seen.status).toBe("forward");
  });

  test("created in the background, the delay timer waits for the resume", () => {
    // The state is set before the render because the entrance decides on mount whether its delay
    // may start to count.
    time.startIn("paused");
    const { container } = render(
      <ShowUp delay={200}>
        <p>later</p>
      </ShowUp>,
    );
    time.advance(5_000);
    expect(look(container).opacity).toBe(0);
    time.lifecycle("resumed");
    // The 5,000 ms in the background count for nothing: after the resume 190 of the 200 ms have
    // passed, and the view is still hidden.
    time.advance(190);
    expect(look(container).opacity).toBe(0);
    // The last 10 ms of the delay, then the default duration of 500 ms.
    time.advance(10 + 500);
    expect(look(container).opacity).toBe(1);
  });

  test("without a delay, created in the background, it plays on resume", () => {
    // With no delay there is no timer to resume, so the resume itself has to start the controller.
    time.startIn("inactive");
    const { container } = render(<ShowUp>x</ShowUp>);
    time.advance(1_000);
    expect(look(container).opacity).toBe(0);
    time.lifecycle("resumed");
    time.advance(500);
    expect(look(container).opacity).toBe(1);
  });

  test.each<AppLifecycleState>(["inactive", "paused"])(
    "going %s pauses the delay: only time in the foreground counts",
    (state) => {
      const { container } = render(<ShowUp delay={400}>x</ShowUp>);
      time.advance(300);
      time.lifecycle(state);
      time.advance(10_000);
      time.lifecycle("resumed");
      // 300 ms before the trip and 90 after it make 390 of 400, so the entrance must not have
      // begun.
      time.advance(90);
      expect(look(container).opacity).toBe(0);
      // The remaining 10 ms end the delay and 250 ms is half of the entrance. A delay started
      // afresh on resume would still be waiting here.
      time.advance(10 + 250);
      expect(look(container).opacity).toBeCloseTo(0.5);
    },
  );

  test.each<AppLifecycleState>(["inactive", "paused"])(
    "going %s holds the entrance half-way; on resume it finishes from there",
    (state) => {
      const onComplete = vi.fn();
      const { container } = render(<ShowUp onComplete={onComplete}>x</ShowUp>);
      time.advance(250);
      time.lifecycle(state);
      time.advance(10_000);
      expect(look(container).opacity).toBeCloseTo(0.5);
      time.lifecycle("resumed");
      // 250 + 240 leaves 10 ms of the 500 to go: a restart from zero would fail the check after
      // those last 10 ms, and a jump to the end would fail this one.
      time.advance(240);
      expect(look(container).opacity).toBeLessThan(1);
      time.advance(10);
      expect(look(container).opacity).toBe(1);
      // Stopping the run half-way must not count as completing it, so the callback is heard once,
      // at the real end.
      expect(onComplete).toHaveBeenCalledTimes(1);
    },
  );

  test("a finished entrance stays finished across a background trip", () => {
    const onComplete = vi.fn();
    const { container } = render(<ShowUp onComplete={onComplete}>x</ShowUp>);
    time.advance(500);
    time.lifecycle("paused");
    // The resume asks the controller to go forward again even when it is already at its end; that
    // must neither replay the entrance nor report a second completion.
    time.lifecycle("resumed");
    time.advance(1_000);
    expect(look(container)).toEqual({ opacity: 1, shift: 0 });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test("leaving the screen mid-delay cancels the entrance", () => {
    const { unmount } = render(<ShowUp delay={300}>x</ShowUp>);
    unmount();
    // The 2,000 ms run well past the 300 ms delay, so a timer that outlived the view would fire
    // here.
    expect(() => time.advance(2_000)).not.toThrow();
  });
});

describe("SlideAnimation and KolvFadeIn", () => {
  // The height is animated as a grid row from 0fr to 1fr, which needs no measured height of the
  // child, so jsdom can check it without layout.
  const rows = (container: HTMLElement) =>
    (container.firstElementChild as HTMLElement).style.gridTemplateRows;

  test("SlideAnimation grows the child's height after its delay over 500 ms", () => {
    const { container } = render(
      <SlideAnimation delay={100}>
        <p>row</p>
      </SlideAnimation>,
    );
    expect(rows(container)).toBe("0fr");
    // The delay of 100 ms, then half of the 500 ms growth; the eased value at 0.5 is the expected
    // fraction.
    time.advance(100 + 250);
    expect(Number.parseFloat(rows(container))).toBeCloseTo(Curves.easeOutQuad.transform(0.5));
    time.advance(250);
    expect(rows(container)).toBe("1fr");
  });

  test("SlideAnimation waits while the app is in the background", () => {
    time.startIn("paused");
    const { container } = render(<SlideAnimation delay={0}>x</SlideAnimation>);
    time.advance(1_000);
    expect(rows(container)).toBe("0fr");
    time.lifecycle("resumed");
    time.advance(500);
    expect(rows(container)).toBe("1fr");
  });

  test("KolvFadeIn fades in linearly after its delay", () => {
    const { container } = render(
      <KolvFadeIn duration={300} delay={100}>
        x
      </KolvFadeIn>,
    );
    time.advance(100 + 150);
    expect(look(container).opacity).toBeCloseTo(0.5);
    time.advance(150);
    expect(look(container).opacity).toBe(1);
  });

  test("KolvFadeIn eases through its curve and keeps its own box style", () => {
    const { container } = render(
      <KolvFadeIn duration={200} curve={Curves.easeIn} style={{ minHeight: 46 }}>
        x
      </KolvFadeIn>,
    );
    const box = container.firstElementChild as HTMLElement;
    // React adds px to a plain number, and the caller's style has to survive next to the opacity
    // the fade sets.
    expect(box.style.minHeight).toBe("46px");
    time.advance(100);
    expect(look(container).opacity).toBeCloseTo(Curves.easeIn.transform(0.5));
    // A linear fade would be at 0.5 here, so this bound proves that the curve is applied and does
    // not lean on the curve's own code.
    expect(look(container).opacity).toBeLessThan(0.4);
    time.advance(100);
    expect(look(container).opacity).toBe(1);
  });

  test("fadeIn wraps a view in a 500 ms fade without delay", () => {
    const { container, getByText } = render(fadeIn(<span>hi</span>));
    expect(getByText("hi")).toBeTruthy();
    time.advance(250);
    expect(look(container).opacity).toBeCloseTo(0.5);
  });
});
