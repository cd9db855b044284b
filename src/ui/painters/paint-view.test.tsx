/*
 * Renders CustomPaint and ClipPath into a test DOM and reads the resulting SVG attributes and
 * styles back. The tests cover both ways a box gets its size: without a resize observer it comes
 * from a stubbed bounding rectangle, and with the fake observer it comes from sizes the tests
 * deliver by hand. The first group checks layering, stroke widths, reuse of drawings and gradient
 * coordinates; the last one checks when a delivered size reaches the screen, at once or after the
 * frame's paint.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeResizeObserver } from "../lists/test-support";
import { type Canvas, type CustomPainter, Paint } from "./canvas";
import { DashPainter } from "./dash-painters";
import { Path, type Size } from "./geometry";
import { GlintoButtonPainter } from "./glinto-button-painter";
import { RoundClipper } from "./glinto-surface-painters";
import { GradientShimPainter } from "./outline-painters";
import { ClipPath, CustomPaint } from "./paint-view";

let ratio: number;
beforeEach(() => {
  ratio = window.devicePixelRatio;
  // Without a ResizeObserver, useBoxSize reads this rectangle once, so tests that install no
  // observer and pass no fixed size see a 100 × 40 box.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 100,
    height: 40,
  } as DOMRect);
});
afterEach(() => {
  window.devicePixelRatio = ratio;
});

/**
 * Draws a line along the top edge. A width of -1 makes the end's y NaN, which gives a path that is
 * not finite. It has no shouldRepaint, so usePainted records it again on each render.
 */
class LinePainter implements CustomPainter {
  constructor(readonly width: number) {}
  paint(canvas: Canvas, size: Size) {
    canvas.drawLine(
      0,
      0,
      size.width,
      this.width === -1 ? Number.NaN : 0,
      new Paint({ strokeWidth: this.width }),
    );
  }
}

describe("CustomPaint", () => {
  test("draws the painter behind the children and the foreground painter over them, at the box's size", () => {
    const { container } = render(
      <CustomPaint
        painter={new GlintoButtonPainter(3, 0, 0, 0xff102030, 0xff405060)}
        foregroundPainter={new LinePainter(2)}
      >
        <span>face</span>
      </CustomPaint>,
    );
    const box = container.firstElementChild as HTMLElement;
    const [behind, child, over] = Array.from(box.children);
    expect(child!.textContent).toBe("face");
    expect(behind!.getAttribute("width")).toBe("100");
    expect((behind as SVGElement).style.zIndex).toBe("-1");
    // The side strip runs from x 100 to 103 and ends 3 lower than the box, so it lies outside the
    // 100 × 40 layer and shows only because the svg's overflow is visible.
    expect(behind!.querySelectorAll("path")[0]!.getAttribute("d")).toBe(
      "M100 0L103 3L103 43L100 40Z",
    );
    // The strip takes the last constructor colour, 0x40, 0x50, 0x60 being 64, 80, 96; the shape
    // drawn after it takes the colour before that.
    expect(behind!.querySelectorAll("path")[0]!.getAttribute("fill")).toBe("rgba(64, 80, 96, 1)");
    expect(behind!.querySelectorAll("path")[1]!.getAttribute("fill")).toBe("rgba(16, 32, 48, 1)");
    expect(over!.querySelector("path")!.getAttribute("stroke-width")).toBe("2");
  });

  test("a stroke of width 0 is one device pixel wide", () => {
    // The ratio is read while rendering, so it has to be set first: 1 / 2 gives the 0.5 expected
    // below.
    window.devicePixelRatio = 2;
    const { container } = render(<CustomPaint painter={new LinePainter(0)} />);
    expect(container.querySelector("path")!.getAttribute("stroke-width")).toBe("0.5");
  });

  test("a shape with coordinates that are not numbers is left out", () => {
    const { container } = render(<CustomPaint painter={new LinePainter(-1)} />);
    expect(container.querySelector("path")).toBeNull();
  });

  test("a fixed size sizes the box and the drawing", () => {
    const { container } = render(
      <CustomPaint size={{ width: 20, height: 8 }} painter={new LinePainter(1)} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The stub still says 100 × 40, so 20 × 8 here shows that a fixed size wins over a measured
    // one.
    expect([box.style.width, box.style.height]).toEqual(["20px", "8px"]);
    expect(container.querySelector("path")!.getAttribute("d")).toBe("M0 0L20 0");
  });

  test("a painter that says nothing changed is not asked to paint again", () => {
    // This one array goes to the first two painters. The third gets an equal but separate list and
    // is painted again, so a pattern counts as unchanged only when it is the same array.
    const pattern = [3, 1];
    const first = new DashPainter(1, pattern, 0xff000000, "Rect");
    const { rerender } = render(<CustomPaint painter={first} />);
    const same = new DashPainter(1, pattern, 0xff000000, "Rect");
    // The spy goes on before the rerender because usePainted calls paint, if at all, during that
    // render.
    const paintSame = vi.spyOn(same, "paint");
    rerender(<CustomPaint painter={same} />);
    expect(paintSame).not.toHaveBeenCalled();
    const equalList = new DashPainter(1, [3, 1], 0xff000000, "Rect");
    const paintEqual = vi.spyOn(equalList, "paint");
    rerender(<CustomPaint painter={equalList} />);
    expect(paintEqual).toHaveBeenCalledTimes(1);
  });

  test("shaders become gradients laid out in the box's coordinates", () => {
    const painter = new GradientShimPainter(
      { kind: "radial", center: { x: 1, y: 0 }, radius: 0.5, colors: [0x1ac4c4c4, 0x1a0d0d0d] },
      {
        kind: "linear",
        begin: { x: -1, y: -1 },
        end: { x: 1, y: 1 },
        colors: [0x1a0d0d0d, 0x1ac4c4c4],
        rotation: Math.PI / 2,
      },
    );
    const { container } = render(<CustomPaint painter={painter} />);
    const linear = container.querySelector("linearGradient")!;
    expect(linear.getAttribute("gradientUnits")).toBe("userSpaceOnUse");
    // Gradient points run from -1 to 1 across the box: x -1 maps to (-1 + 1) / 2 × 100 = 0, and y
    // 1 maps to (1 + 1) / 2 × 40 = 40.
    expect([linear.getAttribute("x1"), linear.getAttribute("y2")]).toEqual(["0", "40"]);
    // A quarter turn in radians becomes 90 degrees, about the box's centre at (50, 20).
    expect(linear.getAttribute("gradientTransform")).toBe("rotate(90 50 20)");
    // The inner box starts at 1, so centre x 1 maps to 1 + 98 = 99, and the radius is 0.5 × 38 =
    // 19.
    const radial = container.querySelector("radialGradient")!;
    // The inner box is 98 × 38; the radius is a share of its shorter side.
    expect([radial.getAttribute("cx"), radial.getAttribute("r")]).toEqual(["99", "19"]);
    const [outline, fill] = Array.from(container.querySelectorAll("path"));
    expect(outline!.getAttribute("stroke")).toBe(`url(#${linear.id})`);
    expect(fill!.getAttribute("fill")).toBe(`url(#${radial.id})`);
  });
});

test("ClipPath clips its box to the clipper's path at the box's size", () => {
  const { container } = render(
    <ClipPath clipper={new RoundClipper()}>
      <span />
    </ClipPath>,
  );
  const box = container.firstElementChild as HTMLElement;
  expect(box.style.clipPath).toBe(
    `path("${new RoundClipper().getClip({ width: 100, height: 40 }).toSvg()}")`,
  );
  // The check above compares the clip with the clipper's own output; this one pins the shape
  // itself, a circle 40 across, centred in the width: (100 - 40) / 2 = 30.
  expect(new Path().addOval(30, 0, 40, 40).toSvg()).toBe(
    new RoundClipper().getClip({ width: 100, height: 40 }).toSvg(),
  );
});

describe("with a resize observer", () => {
  // Plays the browser reporting a border box for one element. It throws when no fake observer
  // watches that element, so each call also proves that the view subscribed.
  const deliver = (element: Element, width: number, height: number) => {
    const observer = FakeResizeObserver.made.find((o) => o.observed.has(element))!;
    const entry = { target: element, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
    observer.callback([entry as unknown as ResizeObserverEntry], observer as never);
  };
  const original = globalThis.ResizeObserver;
  // useBoxSize looks for the global when its layout effect runs, so the fake must be in place
  // before a test renders.
  beforeEach(() => {
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
  });

  test("painted views read no layout: they draw at the size the observer reports after layout", () => {
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets earlier calls, so the last expectation counts only the reads made by this test.
    measure.mockClear();
    const { container } = render(
      <>
        <CustomPaint painter={new LinePainter(1)}>
          <span>face</span>
        </CustomPaint>
        <ClipPath clipper={new RoundClipper()}>
          <span />
        </ClipPath>
      </>,
    );
    const [paint, clip] = Array.from(container.children) as HTMLElement[];
    // Before the frame's layout is done, the children alone and no clip.
    expect(paint!.querySelector("svg")).toBeNull();
    expect(clip!.style.clipPath).toBe("");
    deliver(paint!, 64, 10);
    // Each view is observed by itself, so each needs its own delivery. The expectations follow
    // without waiting: the new size must be rendered within the call.
    deliver(clip!, 40, 40);
    expect(paint!.querySelector("path")!.getAttribute("d")).toBe("M0 0L64 0");
    expect(clip!.style.clipPath).toBe(
      `path("${new RoundClipper().getClip({ width: 40, height: 40 }).toSvg()}")`,
    );
    // A new size draws again; the same size keeps the drawing.
    deliver(paint!, 80, 10);
    expect(paint!.querySelector("path")!.getAttribute("d")).toBe("M0 0L80 0");
    expect(measure).not.toHaveBeenCalled();
  });

  test("a view whose look at rest does not depend on its size draws it after the frame's paint", async () => {
    const { container } = render(
      <>
        <CustomPaint painter={new LinePainter(1)} sizeAfterPaint>
          <span>face</span>
        </CustomPaint>
        <ClipPath clipper={new RoundClipper()} sizeAfterPaint>
          <span />
        </ClipPath>
      </>,
    );
    const [paint, clip] = Array.from(container.children) as HTMLElement[];
    // With sizeAfterPaint the size is set inside startTransition, so React renders it later and
    // the drawing has to be awaited.
    deliver(paint!, 64, 10);
    deliver(clip!, 40, 40);
    // Nothing drawn again within the delivery, that is before the paint.
    expect(paint!.querySelector("svg")).toBeNull();
    expect(clip!.style.clipPath).toBe("");
    await waitFor(() => expect(paint!.querySelector("path")?.getAttribute("d")).toBe("M0 0L64 0"));
    expect(clip!.style.clipPath).toBe(
      `path("${new RoundClipper().getClip({ width: 40, height: 40 }).toSvg()}")`,
    );
    // A new size too.
    deliver(paint!, 80, 10);
    // The drawing for width 64 stays up until the transition for width 80 has rendered.
    expect(paint!.querySelector("path")!.getAttribute("d")).toBe("M0 0L64 0");
    await waitFor(() => expect(paint!.querySelector("path")?.getAttribute("d")).toBe("M0 0L80 0"));
  });
});
