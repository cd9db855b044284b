/*
 * Checks the tilted button, shimmer, sweep loop, tags and small views by rendering them or driving
 * them directly while a test clock is moved by hand. The timed cases advance to a known point of a
 * run and then read a controller's value, or paths and inline transforms from the DOM. Several
 * stop 5 ms short of a boundary and then cross it, which pins the moment itself. App state changes
 * are reported through the shared rig, so a run can be held and resumed. The shimmer is also
 * tested on a fake compositor that records its runs.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { AnimationController, Curves } from "../../toolkit/animation";
import { colorToCss } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { GlintoCard } from "./glinto-card";
import { GlintoRadioButton } from "./glinto-radio-button";
import { GlintoShimmer, type GlintoShimmerHandle } from "./glinto-shimmer";
import { GlintoAnimatedTag, GlintoTag } from "./glinto-tags";
import {
  GlintoTiltedButton,
  GlintoTiltedButtonDecoration,
  type GlintoTiltedButtonProps,
} from "./glinto-tilted-button";
import { GlintoTrackerDots } from "./glinto-tracker-dots";
import { SweepLoop } from "./sweep-loop";
import { type CompositorRunSeen, fakeCompositor, installGlintoTestRig } from "./test-support";

const rig = installGlintoTestRig();

const fills = (root: Element) =>
  Array.from(root.querySelectorAll("path")).map((p) => p.getAttribute("fill"));
/**
 * Reads only a px shift written as translate(0px, Npx), and gives null when there is none; that
 * null is how a test sees a button with no moving layer. The e in the pattern admits tiny values
 * such as 1e-7.
 */
const translateY = (root: Element): number | null => {
  const el = root.querySelector<HTMLElement>("[style*='translate']");
  const match = el?.style.transform.match(/translate\(0px, ([-\d.e]+)px\)/);
  return match ? Number(match[1]) : null;
};

/**
 * The props come last in the element, so a case can replace onTapUp with null while the returned
 * spy still shows that nothing was called.
 */
function renderTilted(props: Partial<GlintoTiltedButtonProps> = {}) {
  const onTapUp = vi.fn();
  const onTapDown = vi.fn();
  const utils = render(
    <GlintoTiltedButton enabled onTapUp={onTapUp} onTapDown={onTapDown} {...props}>
      <span>Claim</span>
    </GlintoTiltedButton>,
  );
  const target = utils.getByText("Claim");
  return {
    ...utils,
    onTapUp,
    onTapDown,
    down: () => fireEvent.pointerDown(target, { pointerId: 1, button: 0 }),
    up: () => fireEvent.pointerUp(target, { pointerId: 1, button: 0 }),
    y: () => translateY(utils.container),
  };
}

describe("GlintoTiltedButton", () => {
  const shimmering = new GlintoTiltedButtonDecoration({ showShimmer: true });
  test.each([
    { name: "without onTapUp", props: { onTapUp: null, decoration: shimmering } },
    { name: "with enabled false", props: { enabled: false, decoration: shimmering } },
    { name: "floating without onTapUp", props: { onTapUp: null, isFloating: true } },
  ])(
    "$name it shows the disabled colours, no shimmer, no float, and ignores taps",
    async ({ props }) => {
      const b = renderTilted(props);
      // 0x8a is 138 and 0x5d is 93, the decoration's disabled face and plunk. Exactly two paths
      // also rules out the shimmer, which would add four.
      expect(fills(b.container)).toEqual(["rgba(138, 138, 138, 1)", "rgba(93, 93, 93, 1)"]);
      b.down();
      await rig.advance(2000);
      b.up();
      expect(b.y()).toBeNull();
      expect(b.onTapDown).not.toHaveBeenCalled();
      expect(b.onTapUp).not.toHaveBeenCalled();
    },
  );

  test("an interactive button with the default decoration stands on the dark face's vertical shade", () => {
    const b = renderTilted();
    // The default decoration has no plunkColor, so the painter receives null and falls back to the
    // shade of the face colour.
    const plunk = ColorUtils.getVerticalShadow(0xff0d0d0d).toColor();
    expect(fills(b.container)).toEqual([colorToCss(0xff0d0d0d), colorToCss(plunk)]);
  });

  test("a quick tap runs the whole press and release before acting, sinking 8 px", async () => {
    const b = renderTilted();
    b.down();
    expect(b.onTapDown).toHaveBeenCalledTimes(1);
    // Released at 20 ms, the press still reaches the bottom at 100 and the top at 200. At 195 the
    // tap must not have acted yet; the last 5 ms bring it.
    await rig.advance(20);
    b.up();
    await rig.advance(80);
    expect(b.y()).toBe(8);
    await rig.advance(95);
    expect(b.onTapUp).not.toHaveBeenCalled();
    await rig.advance(5);
    expect(b.y()).toBe(0);
    expect(b.onTapUp).toHaveBeenCalledTimes(1);
  });

  test("a floating button bobs down over 1500 ms, up over 1500 ms, pauses, and bobs again", async () => {
    const b = renderTilted({ isFloating: true, floatDelay: 750 });
    await rig.advance(750);
    expect(b.y()).toBeCloseTo(Curves.easeInOutSine.transform(0.5) * (20 / 6), 6);
    await rig.advance(750);
    expect(b.y()).toBeCloseTo(20 / 6, 6);
    await rig.advance(1500);
    expect(b.y()).toBe(0);
    // The pause lasts 750 ms: 740 in, the face is still up, and 60 later it is 50 ms into the next
    // bob.
    await rig.advance(740);
    expect(b.y()).toBe(0);
    await rig.advance(60);
    expect(b.y()).toBeGreaterThan(0);
  });

  test("releasing a floating button half-way down finishes the descent, rises, acts, then bobs again", async () => {
    const b = renderTilted({ isFloating: true, pressDuration: 100 });
    b.down();
    // Half-way through the 100 ms press, 50 ms of descent are left; the rise takes 100 more, so
    // the tap acts at 200 ms.
    await rig.advance(50);
    b.up();
    await rig.advance(50);
    // Held, the face sinks up to 20 / 2.
    expect(b.y()).toBe(10);
    await rig.advance(95);
    expect(b.onTapUp).not.toHaveBeenCalled();
    await rig.advance(5);
    expect(b.y()).toBe(0);
    expect(b.onTapUp).toHaveBeenCalledTimes(1);
    // The bob starts straight after landing, without the pause, and the factor is back to 6, so
    // 1500 ms later the face is at 20 / 6 and not 20 / 2.
    await rig.advance(1500);
    expect(b.y()).toBeCloseTo(20 / 6, 6);
  });

  test("the bobbing holds still while the app is away and goes on when it returns", async () => {
    const b = renderTilted({ isFloating: true });
    // 500 ms before the app leaves and 500 after it returns make 1000 of the 1500 ms descent, so
    // the face must be lower than before and still going down.
    await rig.advance(500);
    rig.report("paused");
    const held = b.y();
    await rig.advance(3000);
    expect(b.y()).toBe(held);
    rig.report("resumed");
    await rig.advance(500);
    expect(b.y()!).toBeGreaterThan(held!);
  });

  test("an interactive shimmering button sweeps light bands over its face", async () => {
    const b = renderTilted({ decoration: shimmering });
    // Face and plunk behind, four bands over the content.
    expect(fills(b.container)).toHaveLength(6);
    const bands = () =>
      b.container.querySelectorAll("svg")[1]!.querySelector("path")!.getAttribute("d");
    const start = bands();
    await rig.advance(750);
    expect(bands()).not.toBe(start);
  });
});

describe("SweepLoop", () => {
  const make = (resetBeforePause: boolean) => {
    const controller = new AnimationController({ duration: 100 });
    return { controller, loop: new SweepLoop(controller, 200, resetBeforePause) };
  };

  test.each([
    { resetBeforePause: false, during: 1 },
    { resetBeforePause: true, during: 0 },
  ])(
    "waits between sweeps (reset first: $resetBeforePause)",
    async ({ resetBeforePause, during }) => {
      const { controller, loop } = make(resetBeforePause);
      loop.start();
      // The sweep ends at 100 and the wait at 300. At 295 the value still stands at 1 or 0,
      // depending on the flag, and at 350 the second sweep is half done.
      await rig.advance(100);
      expect(controller.value).toBe(during);
      await rig.advance(195);
      expect(controller.value).toBe(during);
      await rig.advance(55);
      expect(controller.value).toBeCloseTo(0.5, 9);
      loop.dispose();
    },
  );

  test("stops with the app and goes on from where it stood", async () => {
    const { controller, loop } = make(false);
    loop.start();
    // 40 ms give 0.4; the 500 ms away count for nothing, and 60 more complete the 100.
    await rig.advance(40);
    loop.pause();
    await rig.advance(500);
    expect(controller.value).toBeCloseTo(0.4, 9);
    loop.resume();
    await rig.advance(60);
    expect(controller.value).toBe(1);
  });

  test("a pause that falls in the wait starts the wait again on return", async () => {
    const { controller, loop } = make(true);
    loop.start();
    // At 150 the wait is 50 ms old. Were it to continue, only 150 ms would remain and the value
    // would have moved by 195; it is still 0, so the full 200 ms began anew.
    await rig.advance(150);
    loop.pause();
    await rig.advance(1000);
    loop.resume();
    await rig.advance(195);
    expect(controller.value).toBe(0);
    await rig.advance(55);
    expect(controller.value).toBeCloseTo(0.5, 9);
  });
});

describe("GlintoShimmer", () => {
  // Where the stripes stand: their pane's shift across the box.
  const firstStripe = (root: Element) =>
    root.querySelector<HTMLElement>('[data-testid="shimmer-stripes"]')?.style.transform;

  test("without autoStart it stays still until started, then loops", async () => {
    let handle: GlintoShimmerHandle | null = null;
    const { container } = render(
      <GlintoShimmer
        autoStart={false}
        stripeWidth={20}
        duration={1000}
        delay={500}
        ref={(h) => {
          handle = h;
        }}
      >
        <span>banner</span>
      </GlintoShimmer>,
    );
    const still = firstStripe(container);
    await rig.advance(3000);
    expect(firstStripe(container)).toBe(still);
    act(() => handle!.start());
    // One sweep of 1000 ms ends at 100%; after the 500 ms wait, another 500 ms bring the next
    // sweep half-way.
    await rig.advance(1000);
    expect(firstStripe(container)).toBe("translateX(100%)");
    await rig.advance(500);
    await rig.advance(500);
    expect(firstStripe(container)).toBe("translateX(50%)");
  });

  test("with autoStart the stripes cross the box, under the child", async () => {
    const { container, getByText } = render(
      <GlintoShimmer stripeWidth={20} color={0x1affffff}>
        <span>banner</span>
      </GlintoShimmer>,
    );
    const start = firstStripe(container);
    await rig.advance(750);
    // The stripes (20, 5, 10 wide) are drawn at the left of a pane 55 px left of the box and
    // 55 px wider; half-way it has moved half its width: on a 100 px box the wide stripe's
    // foot is at 0.5 × (100 + 55) − 55 = 22.5.
    const pane = container.querySelector<HTMLElement>('[data-testid="shimmer-stripes"]')!;
    expect(pane.style.left).toBe("-55px");
    expect(pane.style.width).toBe("calc(100% + 55px)");
    expect(firstStripe(container)).toBe("translateX(50%)");
    expect(start).toBe("translateX(0%)");
    // With the foot at 1 and the top at 0, each stripe leans 20 to the right. The first stands on
    // 0 to 20; after a gap of 5 the second stands on 25 to 35 and reaches 55 at the top, which is
    // the extra width of the pane.
    expect(pane.querySelector("path")!.getAttribute("d")).toBe(
      "M0 1L20 0L40 0L20 1Z M25 1L45 0L55 0L35 1Z",
    );
    const svg = container.querySelector("svg")!;
    // compareDocumentPosition gives a bit mask, hence the & and the truthy check: the child has to
    // come later in the document than the stripes.
    expect(
      svg.compareDocumentPosition(getByText("banner")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

describe("GlintoShimmer on the browser's frames", () => {
  type CompositorSweep = CompositorRunSeen;
  const compositor = fakeCompositor;
  const held = (root: Element) =>
    root.querySelector<HTMLElement>('[data-testid="shimmer-stripes"]')!.style.transform;
  // A sweep that has ended is expected to drop out of this list too, so it holds just the run in
  // progress.
  const running = (sweeps: CompositorSweep[]) => sweeps.filter((s) => !s.cancelled);

  test("each sweep is one compositor run; the clock ends it and times the wait", async () => {
    const sweeps = compositor();
    const { container } = render(<GlintoShimmer stripeWidth={20} duration={1500} delay={2000} />);
    expect(sweeps).toEqual([
      {
        from: "translateX(0%)",
        to: "translateX(100%)",
        duration: 1500,
        easing: "linear",
        currentTime: null,
        cancelled: false,
      },
    ]);
    // Nothing waits on frames: the run's end is the only timer.
    expect(rig.clock.pendingTimers).toBe(1);
    // The first run ends at 1500 and the wait at 3500. At 3495 there is still one recorded run,
    // and 5 ms later a second starts from 0% again.
    await rig.advance(1500);
    expect(running(sweeps)).toEqual([]);
    expect(held(container)).toBe("translateX(100%)");
    await rig.advance(1995);
    expect(sweeps).toHaveLength(1);
    await rig.advance(5);
    expect(running(sweeps)).toMatchObject([{ from: "translateX(0%)", duration: 1500 }]);
    expect(sweeps).toHaveLength(2);
  });

  test("the app going away holds the stripes where they stood; its return runs the rest", async () => {
    const sweeps = compositor();
    const { container, unmount } = render(<GlintoShimmer stripeWidth={20} duration={1000} />);
    // A quarter of the 1000 ms gives 25%, which leaves 750 ms for the run after the return.
    await rig.advance(250);
    rig.report("paused");
    expect(running(sweeps)).toEqual([]);
    expect(held(container)).toBe("translateX(25%)");
    expect(rig.clock.pendingTimers).toBe(0);
    await rig.advance(5000);
    rig.report("resumed");
    expect(running(sweeps)).toMatchObject([{ from: "translateX(25%)", duration: 750 }]);
    await rig.advance(750);
    expect(held(container)).toBe("translateX(100%)");
    // Unmounting falls in the wait that follows the sweep, and has to clear its timer.
    unmount();
    expect(running(sweeps)).toEqual([]);
    expect(rig.clock.pendingTimers).toBe(0);
  });

  test("without autoStart nothing runs until it is started", async () => {
    const sweeps = compositor();
    let handle: GlintoShimmerHandle | null = null;
    render(
      <GlintoShimmer
        autoStart={false}
        stripeWidth={20}
        ref={(h) => {
          handle = h;
        }}
      />,
    );
    await rig.advance(3000);
    expect(sweeps).toEqual([]);
    act(() => handle!.start());
    expect(running(sweeps)).toMatchObject([{ from: "translateX(0%)", duration: 1500 }]);
  });
});

describe("GlintoCard and GlintoTag", () => {
  test("a card fills its box with its colour and paints its right and bottom faces in its shades", () => {
    const color = 0xfff47564;
    const { container, getByText } = render(
      <GlintoCard color={color}>
        <span>tip</span>
      </GlintoCard>,
    );
    // 0xf4, 0x75 and 0x64 are 244, 117 and 100. Of the paths, the right face comes first, then the
    // bottom one.
    expect(getByText("tip").parentElement!.style.backgroundColor).toBe("rgb(244, 117, 100)");
    expect(fills(container)).toEqual([
      colorToCss(ColorUtils.getHorizontalShadow(color).toColor()),
      colorToCss(ColorUtils.getVerticalShadow(color).toColor()),
    ]);
  });

  test("a tag with a colour draws its 2.5 depth band and makes room for it", () => {
    const { container, getByText } = render(
      <GlintoTag color={0xff4fe3a3}>
        <span>new</span>
      </GlintoTag>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect([root.style.paddingRight, root.style.paddingBottom]).toEqual(["2.5px", "2.5px"]);
    // For a 100 by 40 box the band starts 2.5 below the top right corner, goes out to 102.5 and
    // down to 42.5, runs left to 2.5 and returns along the bottom edge at 40.
    expect(container.querySelector("path")!.getAttribute("d")).toBe(
      "M100 2.5L102.5 2.5L102.5 42.5L2.5 42.5L2.5 40L100 40Z",
    );
    const padded = getByText("new").parentElement!;
    expect(padded.style.padding).toBe("8px 10px");
    expect(padded.parentElement!.style.overflow).toBe("hidden");
  });

  test("a tag without a colour has no depth and no room for one", () => {
    const { container } = render(<GlintoTag>new</GlintoTag>);
    expect(container.querySelector("svg")).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.paddingRight).toBe("");
  });
});

describe("GlintoAnimatedTag", () => {
  const tags = ["one", "two", "three"].map((text, i) => ({
    children: <span>{text}</span>,
    color: [0xff111111, 0xff222222, 0xff333333][i],
  }));
  const shown = (root: Element) => root.querySelector("span")?.textContent;

  test.each([
    { count: 0, text: undefined },
    { count: 1, text: "one" },
  ])("with $count tags it shows them without any animation", async ({ count, text }) => {
    const { container } = render(
      <GlintoAnimatedTag tags={tags.slice(0, count)} holdDuration={100} />,
    );
    await rig.advance(3000);
    expect(shown(container)).toBe(text);
    expect(translateY(container)).toBeNull();
    expect(container.querySelector("[style*='opacity']")).toBeNull();
  });

  test("with three tags the index cycles 0, 1, 2, 0", async () => {
    const { container } = render(<GlintoAnimatedTag tags={tags} holdDuration={1000} />);
    const seen: (string | undefined)[] = [];
    // One frame, 500 ms in, the hold, 500 ms out: about 2 s a tag.
    for (let i = 0; i < 4; i++) {
      // A round takes 500 + 1000 + 500 = 2000 ms. The first look falls in the hold of the first
      // tag, and each further 2000 ms lands in the hold of the next.
      await rig.advance(i === 0 ? 1000 : 2000);
      seen.push(shown(container));
    }
    expect(seen).toEqual(["one", "two", "three", "one"]);
  });

  test("it stops while the app is inactive and continues on resume", async () => {
    const { container } = render(<GlintoAnimatedTag tags={tags} holdDuration={1000} />);
    await rig.advance(250);
    rig.report("inactive");
    const slide = container.querySelector<HTMLElement>("[style*='opacity']")!.style.transform;
    await rig.advance(5000);
    expect(shown(container)).toBe("one");
    expect(container.querySelector<HTMLElement>("[style*='opacity']")!.style.transform).toBe(slide);
    rig.report("resumed");
    // The entrance has 250 ms left and the exit follows without a hold, so the second tag comes in
    // about 750 ms after the return. At 2500 it is leaving but not yet replaced.
    await rig.advance(2500);
    expect(shown(container)).toBe("two");
  });
});

describe("GlintoTrackerDots and GlintoRadioButton", () => {
  test.each([
    { labels: ["a", "b"], shown: [] },
    { labels: ["a", "b", "c", "d"], shown: ["a", "b", "c"] },
  ])("tracker dots with $labels.length labels show $shown", ({ labels, shown }) => {
    const { container } = render(<GlintoTrackerDots labels={labels} />);
    for (const label of labels) {
      expect(container.textContent?.includes(label)).toBe(shown.includes(label));
    }
    expect(container.querySelector("img") !== null).toBe(shown.length > 0);
  });

  test.each([
    { selected: true, width: "6.5px" },
    { selected: false, width: "1px" },
  ])("a radio button selected $selected has a $width border", ({ selected, width }) => {
    const { container } = render(<GlintoRadioButton selected={selected} />);
    const circle = container.querySelector<HTMLElement>("[style*='border']")!;
    expect(circle.style.borderWidth).toBe(width);
    // Selection changes the border's width; the circle itself stays 20 px.
    expect([circle.style.width, circle.style.height]).toEqual(["20px", "20px"]);
  });
});
