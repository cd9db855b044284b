/*
 * Checks the push button's press timing, its face colours, its clip and the defaults of the
 * attribute record. The press tests mostly go through renderButton, which returns mocks for the
 * actions, helpers that fire pointer events on the label, and a reader for the face's transform.
 * Between events they step time with rig.advance, and the waits follow from the translator
 * splitting a cycle into two halves: 50 ms gives 25 down and 25 back up. The colour tests call
 * getCtaColor and getFaceColors directly and render only where the drawn strip or paths matter.
 */
import { fireEvent, render } from "@testing-library/react";
import { Profiler } from "react";
import { describe, expect, test, vi } from "vitest";
import { TRANSPARENT } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { Debounce } from "../gestures/debounce";
import { FakeResizeObserver } from "../lists/test-support";
import {
  CenterClipper,
  GLINTO_DISABLED_FACE,
  GlintoButton,
  type GlintoButtonProps,
  getClipper,
  getCtaColor,
  getFaceColors,
  LightElevatedCta,
  Position,
  RBottomRightClipper,
} from "./glinto-button";
import { GlintoButtonAttributes } from "./glinto-button-attributes";
import { installGlintoTestRig } from "./test-support";

const rig = installGlintoTestRig();

/**
 * Expected shades come from the same ColorUtils calls the button uses, so tests built on these two
 * check which base colour is picked, not the shade formula itself.
 */
const h = (c: number) => ColorUtils.getHorizontalShadow(c).toColor();
const v = (c: number) => ColorUtils.getVerticalShadow(c).toColor();

/**
 * The given props are spread last, so a test can replace even the mocks: passing onTapUp null
 * makes a button without an action. The returned onTapUp and onTapDown are still the mocks,
 * whether or not the button received them.
 */
function renderButton(props: Partial<GlintoButtonProps> = {}) {
  const onTapUp = vi.fn();
  const onTapDown = vi.fn();
  const utils = render(
    <GlintoButton
      position="fullBottom"
      color={0xff144cc7}
      onTapUp={onTapUp}
      onTapDown={onTapDown}
      {...props}
    >
      <span>Pay</span>
    </GlintoButton>,
  );
  const target = utils.getByText("Pay");
  // Looks the element up on each call, so it reads the transform as it is now. Null means no
  // translator was rendered, which differs from a face at rest at translate(0px, 0px).
  const moved = () => {
    const el = utils.container.querySelector<HTMLElement>("[style*='translate']");
    return el ? el.style.transform : null;
  };
  const down = (x = 10, y = 10) =>
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: x, clientY: y });
  const move = (x: number, y: number) =>
    fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: y });
  // Lifts at the same point where down starts by default, so a release after a slide looks like a
  // tap in place. Only the earlier move can have cancelled it.
  const up = () =>
    fireEvent.pointerUp(target, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
  const cancel = () => fireEvent.pointerCancel(target, { pointerId: 1 });
  return { ...utils, onTapUp, onTapDown, moved, down, move, up, cancel };
}

describe("GlintoButton press and release", () => {
  test("a press moves the face by the depth and the action runs only after it has come back up", async () => {
    const b = renderButton();
    b.down();
    expect(b.onTapDown).toHaveBeenCalledTimes(1);
    // Half of the default 50 ms cycle: the controller reaches 1 and the offset is depth 3 × 1.
    await rig.advance(25);
    expect(b.moved()).toBe("translate(3px, 3px)");
    // Holding past 500 ms is still a tap here, because the button passes long-press handlers to
    // the tracker only when onLongPress is given.
    await rig.advance(500);
    expect(b.onTapUp).not.toHaveBeenCalled();
    b.up();
    // The way back also lasts 25 ms, so after 20 the action must still be waiting and 5 more
    // complete it.
    await rig.advance(20);
    expect(b.onTapUp).not.toHaveBeenCalled();
    await rig.advance(5);
    expect(b.moved()).toBe("translate(0px, 0px)");
    expect(b.onTapUp).toHaveBeenCalledTimes(1);
  });

  test("a press moves the face on every frame without redrawing the button", async () => {
    const commits = vi.fn();
    const utils = render(
      <Profiler id="button" onRender={commits}>
        <GlintoButton
          position="fullBottom"
          color={0xff144cc7}
          onTapUp={() => {}}
          animationDuration={200}
        >
          <span>Pay</span>
        </GlintoButton>
      </Profiler>,
    );
    // Kept for the whole test: the listener writes to this same element's style, so a later read
    // shows the movement without a new query.
    const face = utils.container.querySelector<HTMLElement>("[style*='translate']")!;
    const drawn = commits.mock.calls.length;
    fireEvent.pointerDown(utils.getByText("Pay"), { pointerId: 1, button: 0 });
    const seen = new Set<string>();
    // 22 steps of 5 ms cover 110 ms, a little more than the 100 ms way down, so the last read
    // finds the face fully sunk.
    for (let t = 0; t < 110; t += 5) {
      await rig.advance(5);
      seen.add(face.style.transform);
    }
    expect(seen.size).toBeGreaterThan(3);
    expect(face.style.transform).toBe("translate(3px, 3px)");
    // No commit may be added during the press. Moving the face through React state would raise
    // this count on the frames.
    expect(commits.mock.calls.length).toBe(drawn);
  });

  // The wait is what remains of the way down plus the whole way up. Released at 10 of 50 ms: 15 +
  // 25 = 40. Released at 25 the press is complete, so only 25 remain. Released at 20 of 200 ms: 80
  // + 100 = 180.
  test.each([
    { duration: 50, upAt: 10, actsAfterUp: 40 },
    { duration: 50, upAt: 25, actsAfterUp: 25 },
    { duration: 200, upAt: 20, actsAfterUp: 180 },
  ])(
    "a $duration ms button released at $upAt ms finishes the press and acts $actsAfterUp ms later",
    async ({ duration, upAt, actsAfterUp }) => {
      const b = renderButton({ animationDuration: duration });
      b.down();
      await rig.advance(upAt);
      b.up();
      // Stops 5 ms short, then takes the last step, so acting too early and acting too late both
      // fail.
      await rig.advance(actsAfterUp - 5);
      expect(b.onTapUp).not.toHaveBeenCalled();
      await rig.advance(5);
      expect(b.onTapUp).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    {
      name: "the browser takes the pointer",
      end: (b: ReturnType<typeof renderButton>) => b.cancel(),
    },
    {
      name: "the finger slides past the slop",
      end: (b: ReturnType<typeof renderButton>) => {
        // A slide of 30 px down from the press at (10, 10). The release that follows must not
        // revive the tap.
        b.move(10, 40);
        b.up();
      },
    },
  ])("a cancelled press ($name) returns without acting", async ({ end }) => {
    const b = renderButton();
    b.down();
    await rig.advance(25);
    end(b);
    await rig.advance(100);
    expect(b.moved()).toBe("translate(0px, 0px)");
    expect(b.onTapUp).not.toHaveBeenCalled();
  });

  // The handler fires at 500 ms. The face is already down by then from the tap-down, and letting
  // go runs endLongPress, which brings it back without calling onTapUp.
  test("a long press calls its handler, sinks the face and never acts", async () => {
    const onLongPress = vi.fn();
    const b = renderButton({ onLongPress });
    b.down();
    await rig.advance(495);
    expect(onLongPress).not.toHaveBeenCalled();
    await rig.advance(5);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(b.moved()).toBe("translate(3px, 3px)");
    b.up();
    await rig.advance(100);
    expect(b.moved()).toBe("translate(0px, 0px)");
    expect(b.onTapUp).not.toHaveBeenCalled();
  });

  test("a button removed before its release has finished never acts", async () => {
    const b = renderButton();
    b.down();
    await rig.advance(25);
    b.up();
    // 10 ms into the 25 ms way back, so release is still awaiting the controller when the button
    // goes. A cut-short run or the cleared mounted ref must stop it before the action.
    await rig.advance(10);
    b.unmount();
    await rig.advance(100);
    expect(b.onTapUp).not.toHaveBeenCalled();
  });

  // With enabled false the button uses the plain tap detector: there is no translated element,
  // onTapDown is not passed on, and nothing is awaited, so the action has run as soon as the
  // pointer-up event returns.
  test("enabled false still acts at tap-up, at once and without moving", async () => {
    const b = renderButton({ enabled: false });
    b.down();
    await rig.advance(50);
    expect(b.moved()).toBeNull();
    expect(b.onTapDown).not.toHaveBeenCalled();
    b.up();
    expect(b.onTapUp).toHaveBeenCalledTimes(1);
  });

  test("without an action the button is grey and ignores every gesture", async () => {
    const b = renderButton({ onTapUp: null });
    b.down();
    await rig.advance(100);
    b.up();
    expect(b.moved()).toBeNull();
    expect(b.onTapDown).not.toHaveBeenCalled();
    // The label's parent is the div that carries the face colour; each channel of the grey is
    // 0x8a, which is 138.
    const face = b.getByText("Pay").parentElement!;
    expect(face.style.backgroundColor).toBe("rgb(138, 138, 138)");
    const fills = Array.from(b.container.querySelectorAll("path")).map((p) =>
      p.getAttribute("fill"),
    );
    // Writes the alpha as 1 whatever the colour holds, so it suits opaque colours only.
    const css = (c: number) => `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, 1)`;
    expect(fills).toContain(css(h(GLINTO_DISABLED_FACE)));
    expect(fills).toContain(css(v(GLINTO_DISABLED_FACE)));
  });

  test("an injected guard drops a second action within its window", async () => {
    const b = renderButton({ debounce: new Debounce(500) });
    // The first action comes at 25 + 25 = 50 ms and the second would come at 50 + 300 + 50 = 400
    // ms. They are 350 ms apart, inside the 500 ms window, so the second is dropped.
    for (const wait of [0, 300]) {
      await rig.advance(wait);
      b.down();
      await rig.advance(25);
      b.up();
      await rig.advance(25);
    }
    expect(b.onTapUp).toHaveBeenCalledTimes(1);
  });

  test("a named kind keeps its placement and press cycle", async () => {
    const onTapUp = vi.fn();
    const { getByText, container } = render(
      <LightElevatedCta color={0xffffffff} onTapUp={onTapUp}>
        <span>Go</span>
      </LightElevatedCta>,
    );
    fireEvent.pointerDown(getByText("Go"), { pointerId: 1, button: 0 });
    // Released with no time passed, so the full 200 ms cycle of this kind must run, 100 each way,
    // before the action.
    fireEvent.pointerUp(getByText("Go"), { pointerId: 1, button: 0 });
    await rig.advance(195);
    expect(onTapUp).not.toHaveBeenCalled();
    await rig.advance(5);
    expect(onTapUp).toHaveBeenCalledTimes(1);
    const clip = (container.firstElementChild as HTMLElement).style.clipPath;
    expect(clip).toBe(
      `path("${new RBottomRightClipper(3).getClip({ width: 100, height: 40 }).toSvg()}")`,
    );
  });
});

describe("GlintoButton faces", () => {
  const base: GlintoButtonProps = { position: "fullBottom", color: 0xff144cc7, onTapUp: () => {} };

  // Order of choice for the right and bottom faces: center forces transparent, then an explicit
  // colour, then a shade of shadowColor, then a shade of the face.
  test.each([
    {
      name: "explicit right and bottom colours are shown exactly",
      props: { rightShadowColor: 0xff2c5ecd, bottomShadowColor: 0xff161f32 },
      right: 0xff2c5ecd,
      bottom: 0xff161f32,
    },
    {
      name: "without them, shades of the face",
      props: {},
      right: h(0xff144cc7),
      bottom: v(0xff144cc7),
    },
    {
      name: "with a shadow colour, shades of it instead of the face",
      props: { shadowColor: 0xff06c270 },
      right: h(0xff06c270),
      bottom: v(0xff06c270),
    },
    {
      name: "a center button never shows them",
      props: { position: "center" as const, rightShadowColor: 0xff2c5ecd, shadowColor: 0xff06c270 },
      right: TRANSPARENT,
      bottom: TRANSPARENT,
    },
    {
      name: "without an action, shades of the grey face",
      props: { onTapUp: null },
      right: h(0xff8a8a8a),
      bottom: v(0xff8a8a8a),
    },
  ])("right and bottom: $name", ({ props, right, bottom }) => {
    // The face colour is worked out first because getFaceColors falls back to it as the shade
    // base; with no action it is the grey, and so the shades turn grey too.
    const all = { ...base, ...props };
    const faces = getFaceColors(all, getCtaColor(all));
    expect([faces.right, faces.bottom]).toEqual([right, bottom]);
  });

  test.each([
    {
      name: "a white surface gives its shades",
      surface: 0xffffffff,
      left: 0xffe6e6e6,
      top: 0xffcccccc,
    },
    {
      name: "a transparent surface gives invisible shades",
      surface: TRANSPARENT,
      left: 0x00333333,
      top: 0x001a1a1a,
    },
  ])("left and top: $name", ({ surface, left, top }) => {
    // Runs for both positions, since left and top depend on the surface alone and a center button
    // uncovers a strip as well.
    for (const position of Object.values(Position)) {
      const props = { ...base, position, surfaceColor: surface };
      const faces = getFaceColors(props, getCtaColor(props));
      expect([faces.left, faces.top]).toEqual([left, top]);
    }
  });

  test("explicit left and top colours win over the surface", () => {
    const props = {
      ...base,
      surfaceColor: 0xffffffff,
      leftShadowColor: 0xffe0e0e0,
      topShadowColor: 0xffc7c7c7,
    };
    const faces = getFaceColors(props, getCtaColor(props));
    expect([faces.left, faces.top]).toEqual([0xffe0e0e0, 0xffc7c7c7]);
  });

  test("a pressed button on a white surface fills the uncovered 3 px strip with the surface shades", async () => {
    const b = renderButton({ surfaceColor: 0xffffffff });
    b.down();
    await rig.advance(25);
    expect(b.moved()).toBe("translate(3px, 3px)");
    // A band 3 wide along the face's left and top, moving with the face into the strip.
    const strip = b.container.querySelector<HTMLElement>("[style*='border-left']")!;
    // The strip is a child of the moving face and reaches 3 px beyond it on the left and top. Once
    // the face has moved by 3, that band lies exactly over the uncovered area.
    expect(strip.parentElement!.style.transform).toBe("translate(3px, 3px)");
    expect([strip.style.inset, strip.style.borderLeft, strip.style.borderTop]).toEqual([
      "-3px 0 0 -3px",
      "3px solid rgb(230, 230, 230)",
      "3px solid rgb(204, 204, 204)",
    ]);
  });

  test("on a transparent surface the strip stays empty: nothing is drawn there", () => {
    const b = renderButton({ surfaceColor: TRANSPARENT });
    // Both shades have alpha 0, so the translator leaves the strip element out instead of hiding
    // it.
    expect(b.container.querySelector("[style*='border-left']")).toBeNull();
  });

  test.each(Object.values(Position))(
    "%s: the left and top faces show only while the face is off its resting place",
    async (position) => {
      // At rest they lie outside the clip, but their edge along the face, anti-aliased at a
      // fractional position, drew a hairline across the face's top.
      const b = renderButton({ position, surfaceColor: 0xffffffff });
      const layer = () =>
        b.container.querySelector<HTMLElement>("[style*='border-left']")?.style.visibility;
      // Nor are they among the faces painted at rest.
      const painted = Array.from(b.container.querySelectorAll("path")).map((p) =>
        p.getAttribute("fill"),
      );
      expect(painted).not.toContain("rgba(204, 204, 204, 1)");
      expect(layer()).toBe("hidden");
      b.down();
      // 10 of the 25 ms way down: any controller value above 0 must show the layer, not just a
      // finished press.
      await rig.advance(10);
      expect(layer()).toBe("visible");
      b.up();
      // 15 ms to finish the press and 25 to return make 40, so 50 is enough to be back at rest.
      await rig.advance(50);
      expect(b.onTapUp).toHaveBeenCalledTimes(1);
      expect(layer()).toBe("hidden");
    },
  );

  // For a 100 × 40 box with depth 3, the fullBottom outline runs down the left edge, steps out to
  // (3, 43), along to (103, 43), up to (103, 3) and back to (100, 0), taking in both depth faces.
  test.each([
    { position: "center" as const, d: "M0 0L100 0L100 40L0 40Z" },
    { position: "fullBottom" as const, d: "M0 0L0 40L3 43L103 43L103 3L100 0Z" },
  ])("the $position clip is fixed to the face box", ({ position, d }) => {
    expect(getClipper(position).getClip({ width: 100, height: 40 }).toSvg()).toBe(d);
    expect(getClipper(position).shouldReclip(new CenterClipper())).toBe(false);
    const { container } = render(
      <GlintoButton position={position} color={0xffffffff} onTapUp={() => {}}>
        x
      </GlintoButton>,
    );
    // The clip sits on the outer element, outside the part that moves, so a sunken face is cut off
    // at this fixed outline.
    expect((container.firstElementChild as HTMLElement).style.clipPath).toBe(`path("${d}")`);
  });
});

describe("a button's first frame with a resize observer", () => {
  // A center button at rest shows no face and is clipped to its box: that frame is drawn once.
  test.each([
    { position: "center" as const, draws: 1 },
    { position: "fullBottom" as const, draws: 2 },
  ])("$position: drawn $draws times before the paint", ({ position, draws }) => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    let commits = 0;
    render(
      <Profiler id="button" onRender={() => commits++}>
        <GlintoButton position={position} color={0xffffffff} onTapUp={() => {}}>
          x
        </GlintoButton>
      </Profiler>,
    );
    // Hands each observed element a size of 100 × 40 by hand, standing in for the browser's first
    // measurement.
    for (const observer of FakeResizeObserver.made)
      observer.deliver(
        [...observer.observed].map((e) => [e, 100, 40] as [Element, number, number]),
      );
    expect(commits).toBe(draws);
    vi.unstubAllGlobals();
  });
});

describe("GlintoButtonAttributes", () => {
  test("the default record and one built over it", () => {
    expect(GlintoButtonAttributes.defaults).toEqual({
      fontSize: 14,
      linkPadding: 0,
      showAsset: false,
      showShimmer: false,
      showTrailingAsset: false,
    });
    // A plain spread would let the undefined fontSize overwrite 14; the record skips undefined
    // values, so the default stays.
    const attributes = GlintoButtonAttributes.of({ color: 0xff0d0d0d, fontSize: undefined });
    expect(attributes.fontSize).toBe(14);
    expect(attributes.color).toBe(0xff0d0d0d);
    expect(Object.isFrozen(attributes)).toBe(true);
  });

  // Undefined is never copied into the record, but null is, so isEnabled itself has to treat null
  // as true.
  test.each([
    { enabled: undefined, expected: true },
    { enabled: null, expected: true },
    { enabled: false, expected: false },
  ])("enabled $enabled counts as $expected", ({ enabled, expected }) => {
    expect(GlintoButtonAttributes.isEnabled(GlintoButtonAttributes.of({ enabled }))).toBe(expected);
  });
});
