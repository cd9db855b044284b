/*
 * Checks the shapes that the button, card, tag and shimmer painters and the clippers produce,
 * mostly on one 100 × 40 face. Geometry functions are called directly and compared corner by
 * corner; painters are run through `record`, and the colours, styles and order of the resulting
 * operations are compared. Painters that take an animation or controller are built first and have
 * its value changed afterwards, which shows that they read it while painting. Expected numbers are
 * mostly literals worked out from the 72° face angle and the 60° plunk angle.
 */
import { describe, expect, test } from "vitest";
import { HSLColor } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { Border, BorderSide } from "./border";
import { Canvas, type DrawOp, record } from "./canvas";
import { degrees, type Point, pt, toDegrees } from "./geometry";
import { GlintoButtonPainter, raisedFaces } from "./glinto-button-painter";
import {
  AnimatedTagClipper,
  GlintoCardPainter,
  GlintoTagPainter,
  RoundClipper,
  roundClipCircle,
  ShimmerPainter,
  shimmerStripes,
  tagDepthBand,
} from "./glinto-surface-painters";
import {
  GlintoTiltedBtnShadowPainter,
  GlintoTiltedButtonClipper,
  GlintoTiltedButtonPainter,
  GlintoTiltedButtonShimmerPainter,
  paintBorder,
  TILTED_FACE_ANGLE,
  TILTED_PLUNK_ANGLE,
  tiltedFace,
  tiltedPlunk,
  tiltedShadow,
  tiltedSweep,
} from "./glinto-tilted-painters";

/**
 * Reads back the corners of the first subpath. The closing command adds no point, so a
 * quadrilateral yields four points, not five.
 */
const polygonOf = (op: DrawOp | undefined): Point[] => op!.path.subpaths()[0]!;

/**
 * Corner order matters as well as position. Three decimals of tolerance let rounded literals such
 * as 12.997 stand for 40 / tan 72°.
 */
function expectPoints(actual: readonly Point[], expected: readonly [number, number][]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i]![0], 3);
    expect(p.y).toBeCloseTo(expected[i]![1], 3);
  });
}

const FACE = { width: 100, height: 40 };

describe("raised button depth faces", () => {
  // Each depth corner is a face corner moved by 3 on both axes: down and right for the right and
  // bottom faces, up and left for the other two. That is why the left face ends at 40 - 3 = 37.
  test("the four faces lie outside a 100 × 40 face, 3 deep", () => {
    const faces = raisedFaces(FACE, 3);
    expectPoints(faces.right, [
      [100, 0],
      [103, 3],
      [103, 43],
      [100, 40],
    ]);
    expectPoints(faces.left, [
      [0, 0],
      [-3, -3],
      [-3, 37],
      [0, 40],
    ]);
    expectPoints(faces.bottom, [
      [100, 40],
      [103, 43],
      [3, 43],
      [0, 40],
    ]);
    expectPoints(faces.top, [
      [0, 0],
      [-3, -3],
      [97, -3],
      [100, 0],
    ]);
  });

  // Four distinct colours, so that the recorded colours alone reveal which face was drawn and
  // when.
  const R = 0xff111111;
  const L = 0xff222222;
  const B = 0xff333333;
  const T = 0xff444444;
  // `colors` follows the constructor (top, left, bottom, right), while `drawn` follows the
  // painting order (right, left, bottom, top). A colour is skipped only if it equals the
  // transparent value exactly; zero alpha alone is not enough.
  test.each([
    { name: "all four, right, left, bottom, top", colors: [T, L, B, R], drawn: [R, L, B, T] },
    { name: "left and top transparent", colors: [0, 0, B, R], drawn: [R, B] },
    { name: "all transparent", colors: [0, 0, 0, 0], drawn: [] },
    {
      name: "transparent alpha with colour bits is still drawn",
      colors: [0x00ffffff, 0, 0, 0],
      drawn: [0x00ffffff],
    },
  ])("paints $name", ({ colors, drawn }) => {
    const [top, left, bottom, right] = colors as [number, number, number, number];
    const ops = record(new GlintoButtonPainter(3, top, left, bottom, right), FACE);
    expect(ops.map((op) => op.color)).toEqual(drawn);
    expect(ops.every((op) => op.style === "fill")).toBe(true);
  });

  // Left and top are transparent and leave no operation behind, so the right face is operation 0
  // and the bottom face operation 1.
  test("each face is drawn where its geometry says", () => {
    const ops = record(new GlintoButtonPainter(3, 0, 0, B, R), FACE);
    expect(polygonOf(ops[0])).toEqual(raisedFaces(FACE, 3).right);
    expect(polygonOf(ops[1])).toEqual(raisedFaces(FACE, 3).bottom);
  });
});

describe("tilted button face, plunk and clip", () => {
  // The face narrows upwards by 40 / tan 72° = 12.997 on each side, and the plunk narrows
  // downwards by 8 / tan 60° = 4.619. Both keep the full width on their shared edge at y = 40.
  test("a 100 × 40 button narrows its top edge and its plunk's bottom edge", () => {
    expectPoints(tiltedFace(FACE, TILTED_FACE_ANGLE), [
      [12.997, 0],
      [87.003, 0],
      [100, 40],
      [0, 40],
    ]);
    expectPoints(tiltedPlunk(FACE, 8, TILTED_PLUNK_ANGLE), [
      [0, 40],
      [100, 40],
      [95.381, 48],
      [4.619, 48],
    ]);
  });

  // Six corners rather than eight, because face and plunk share the two at y = 40. The clipper
  // takes no arguments, so it has no reason to clip again.
  test("the clip is the outline of face and plunk together", () => {
    const clip = new GlintoTiltedButtonClipper().getClip(FACE);
    expectPoints(clip.subpaths()[0]!, [
      [12.997, 0],
      [87.003, 0],
      [100, 40],
      [95.381, 48],
      [4.619, 48],
      [0, 40],
    ]);
    expect(new GlintoTiltedButtonClipper().shouldReclip()).toBe(false);
  });

  // In the first case the grey's lightness is 13 / 255 = 0.051; raised by 0.1 it is 0.151, or 39
  // of 255, which is 0x27.
  test.each([
    {
      name: "the vertical shade of the face without a plunk colour",
      plunk: null,
      expected: 0xff272727,
    },
    { name: "the given plunk colour", plunk: 0xff123456, expected: 0xff123456 },
  ])("the plunk takes $name", ({ plunk, expected }) => {
    const face = 0xff0d0d0d;
    const painter = new GlintoTiltedButtonPainter(
      8,
      TILTED_FACE_ANGLE,
      TILTED_PLUNK_ANGLE,
      face,
      plunk,
    );
    const ops = record(painter, FACE);
    expect(ops.map((op) => op.color)).toEqual([face, expected]);
    // Ties the literal to the shading function, so a change in the shading shows up here and not
    // only as a wrong colour above.
    if (plunk === null) expect(expected).toBe(ColorUtils.getVerticalShadow(face).toColor());
  });

  const FACE_TOP = 0xff000001;
  const FACE_BOTTOM = 0xff000002;
  const PLUNK_TOP = 0xff000003;
  const PLUNK_SIDE = 0xff000004;
  // The plunk's top gets a colour of its own, since it lies on the same edge as the face's bottom
  // and is the side that may be left out.
  const plunkBorder = {
    ...Border.all(BorderSide.of(PLUNK_SIDE, 1)),
    top: BorderSide.of(PLUNK_TOP, 1),
  };
  // The plunk's sides come before the face's, each in the order top, right, bottom, left. When
  // both borders would draw the shared edge, only the face's bottom side remains.
  test.each([
    {
      name: "a solid face bottom drops the plunk's top side",
      faceBottom: BorderSide.of(FACE_BOTTOM, 1),
      drawn: [PLUNK_SIDE, PLUNK_SIDE, PLUNK_SIDE, FACE_TOP, FACE_BOTTOM],
    },
    {
      name: "a face bottom of style none keeps the plunk's top side",
      faceBottom: BorderSide.none,
      drawn: [PLUNK_TOP, PLUNK_SIDE, PLUNK_SIDE, PLUNK_SIDE, FACE_TOP],
    },
  ])("borders: $name", ({ faceBottom, drawn }) => {
    const faceBorder = Border.only({ top: BorderSide.of(FACE_TOP, 1), bottom: faceBottom });
    const painter = new GlintoTiltedButtonPainter(
      8,
      TILTED_FACE_ANGLE,
      TILTED_PLUNK_ANGLE,
      0xffffffff,
      0xff999999,
      faceBorder,
      plunkBorder,
    );
    // The first two operations are the face and plunk fills.
    expect(
      record(painter, FACE)
        .slice(2)
        .map((op) => op.color),
    ).toEqual(drawn);
  });
});

// This shape's sides slant by 10 over 40, which is not the face angle. The inset of each band
// comes from the `sin` and `tan` passed in, so the expected corners are built from those and not
// from the slant of the sides.
describe("one border around a quadrilateral", () => {
  const tl = pt(10, 0);
  const tr = pt(90, 0);
  const br = pt(100, 40);
  const bl = pt(0, 40);
  const sin = Math.sin(TILTED_FACE_ANGLE);
  const tan = Math.tan(TILTED_FACE_ANGLE);
  const draw = (border: Border) => {
    const canvas = new Canvas();
    // The corners are not passed in one run: the border sits between the top and bottom right
    // corners, and the canvas before the bottom left one.
    paintBorder(tl, tr, border, br, canvas, bl, sin, tan);
    return canvas.ops;
  };

  // The top band's inner edge is 2 lower and 2 / tan 72° = 0.65 shorter at each end. The right
  // band is shifted sideways by 2 / sin 72° = 2.10, which leaves it 2 thick when measured across a
  // 72° slant.
  test("a side with width is a band inside the shape, cut along the slanted neighbours", () => {
    const [top, right] = draw(
      Border.only({ top: BorderSide.of(1, 2), right: BorderSide.of(2, 2) }),
    );
    expect(top!.style).toBe("fill");
    expectPoints(polygonOf(top), [
      [10, 0],
      [90, 0],
      [90 - 2 / tan, 2],
      [10 + 2 / tan, 2],
    ]);
    expectPoints(polygonOf(right), [
      [90, 0],
      [100, 40],
      [100 - 2 / sin, 40],
      [90 - 2 / sin, 0],
    ]);
  });

  // The same rule with width 3: the bottom's inner edge lies at 40 - 3 = 37 and is 0.97 shorter at
  // each end, and the left band moves right by 3.15.
  test("bottom and left bands run inward from their edges", () => {
    const [bottom, left] = draw(
      Border.only({ bottom: BorderSide.of(1, 3), left: BorderSide.of(2, 3) }),
    );
    expectPoints(polygonOf(bottom), [
      [100, 40],
      [0, 40],
      [3 / tan, 37],
      [100 - 3 / tan, 37],
    ]);
    expectPoints(polygonOf(left), [
      [0, 40],
      [10, 0],
      [10 + 3 / sin, 0],
      [3 / sin, 40],
    ]);
  });

  // The left side has a width of 5 but style none, so style decides whether a side is drawn and
  // width only how.
  test("a solid side of width 0 is a hairline on the edge; a side of style none is not drawn", () => {
    const ops = draw(
      Border.only({ top: BorderSide.of(0xffabcdef, 0), left: BorderSide.of(1, 5, "none") }),
    );
    expect(ops).toHaveLength(1);
    expect(ops[0]).toMatchObject({ style: "stroke", strokeWidth: 0, color: 0xffabcdef });
    expectPoints(polygonOf(ops[0]), [
      [10, 0],
      [90, 0],
    ]);
  });
});

describe("floating button ground shadow", () => {
  // How far the face's slanted side runs inward over its height of 40, about 12.997.
  const i = 40 / Math.tan(TILTED_FACE_ANGLE);
  // The three shifts agree with 20 - 20 × t / f: 20 at t = 0, 20 - 3.333 = 16.667 for f = 6, and
  // 20 - 10 = 10 for f = 2. The corners also sit 11 further in on both sides.
  test.each([
    { t: 0, f: 6, shift: 20 },
    { t: 1, f: 6, shift: 16.667 },
    { t: 1, f: 2, shift: 10 },
  ])("lies $shift below the face line at t = $t, f = $f", ({ t, f, shift }) => {
    expectPoints(tiltedShadow(FACE, TILTED_FACE_ANGLE, t, f), [
      [11 + i, shift],
      [100 - i - 11, shift],
      [89, 40 + shift],
      [11, 40 + shift],
    ]);
  });

  test("the painter reads the animation when it paints", () => {
    const animation = { value: 0 };
    const painter = new GlintoTiltedBtnShadowPainter(0xff0e0e0e, TILTED_FACE_ANGLE, animation, 2);
    // Changed after construction on purpose: a value read in the constructor would give a shift of
    // 20 instead of 10.
    animation.value = 1;
    const [op] = record(painter, FACE);
    expect(op!.color).toBe(0xff0e0e0e);
    expect(polygonOf(op)[0]!.y).toBeCloseTo(10, 6);
  });
});

describe("tilted button light sweep", () => {
  const sweep = (p: number, size = FACE) =>
    tiltedSweep(size, p, TILTED_FACE_ANGLE, TILTED_PLUNK_ANGLE, 24, 8);

  // At the start of a sweep the light must not show on the face yet; it may touch the left edge
  // but not cross it.
  test("at p = 0 the wide strip ends on the face's left edge and nothing lies inside the face", () => {
    const s = sweep(0);
    expectPoints(s.wideFace.slice(0, 2), [
      [0, 40],
      [40 / Math.tan(TILTED_FACE_ANGLE), 0],
    ]);
    // The left edge slants, so each point is compared with the edge at its own height: x = 12.997
    // at the top, 6.498 at y = 20 and 0 at the bottom. The 1e-9 absorbs rounding for points lying
    // exactly on the edge.
    const faceLeftAt = (y: number) => ((40 - y) / 40) * (40 / Math.tan(TILTED_FACE_ANGLE));
    for (const p of [...s.wideFace, ...s.narrowFace]) {
      expect(p.x).toBeLessThanOrEqual(faceLeftAt(p.y) + 1e-9);
    }
    expect(Math.max(...s.narrowFace.map((p) => p.x))).toBeLessThan(0);
  });

  // The leading edge is 0.765 of the way across, and the angles turn with it: 72 + 36 × 0.765 =
  // 99.54 for the face and 60 + 60 × 0.765 = 105.9 for the plunk.
  test("at p = 0.5 on a button 100 wide the leading edge is at 76.5, slanting at 99.54°", () => {
    const s = sweep(0.5);
    expect(s.x).toBeCloseTo(76.5, 9);
    expect(toDegrees(s.theta)).toBeCloseTo(99.54, 2);
    expect(toDegrees(s.phi)).toBeCloseTo(60 + 60 * 0.765, 6);
    // Past 90° the strip leans left towards the top.
    expect(s.wideFace[1]!.x).toBeLessThan(s.wideFace[0]!.x);
  });

  // The strips list their corners differently: the wide one's width lies between points 0 and 3,
  // the narrow one's between points 0 and 1. The plunk strip ends at 40 + 8 = 48.
  test("the bands are 24 and 12 wide with a 5 gap, crossing face and plunk", () => {
    const s = sweep(0.3);
    expect(s.wideFace[0]!.x - s.wideFace[3]!.x).toBeCloseTo(24, 9);
    expect(s.wideFace[3]!.x - s.narrowFace[0]!.x).toBeCloseTo(5, 9);
    expect(s.narrowFace[0]!.x - s.narrowFace[1]!.x).toBeCloseTo(12, 9);
    expect(s.widePlunk[2]!.y).toBe(48);
  });

  test("the painter draws face strips and plunk strips in their colours, reading the controller", () => {
    const controller = { value: 0 };
    const painter = new GlintoTiltedButtonShimmerPainter(
      TILTED_FACE_ANGLE,
      TILTED_PLUNK_ANGLE,
      24,
      8,
      0xe6ffffff,
      0x18ffffff,
      controller,
    );
    // Moved only after the painter exists. At 0 the first strip would start at x = 0, so 76.5
    // shows that the later value was used.
    controller.value = 0.5;
    const ops = record(painter, FACE);
    expect(ops.map((op) => op.color)).toEqual([0xe6ffffff, 0x18ffffff, 0xe6ffffff, 0x18ffffff]);
    expect(polygonOf(ops[0])[0]!.x).toBeCloseTo(76.5, 9);
  });
});

describe("card, tag and shimmer", () => {
  const lightness = (color: number) => HSLColor.fromColor(color).lightness;

  // In both cases the bottom face ends up 0.1 darker than the right one: -0.2 against -0.1 for the
  // light card, +0.1 against +0.2 for the dark one.
  test.each([
    { name: "a light card darkens", color: 0xfff47564, right: -0.1, bottom: -0.2 },
    { name: "a dark card lightens", color: 0xff1a1a40, right: 0.2, bottom: 0.1 },
  ])("$name its depth faces", ({ color, right, bottom }) => {
    const painter = new GlintoCardPainter(
      3,
      ColorUtils.getHorizontalShadow(color).toColor(),
      ColorUtils.getVerticalShadow(color).toColor(),
    );
    const [r, b] = record(painter, { width: 200, height: 100 });
    // Lightness is compared to two decimals because colours hold 8 bits per channel, so a shaded
    // colour can miss the exact step slightly.
    expect(lightness(r!.color) - lightness(color)).toBeCloseTo(right, 2);
    expect(lightness(b!.color) - lightness(color)).toBeCloseTo(bottom, 2);
    expectPoints(polygonOf(r), [
      [200, 0],
      [203, 3],
      [203, 103],
      [200, 100],
    ]);
    expectPoints(polygonOf(b), [
      [200, 100],
      [203, 103],
      [3, 103],
      [0, 100],
    ]);
  });

  // Unlike the raised button painter, which skips transparent faces, the card still records two
  // operations.
  test("a card paints absent colours as transparent instead of leaving the faces out", () => {
    const ops = record(new GlintoCardPainter(3), { width: 10, height: 10 });
    expect(ops.map((op) => op.color)).toEqual([0, 0]);
  });

  // The band runs down the right side and back along the bottom, with its inner corner at (60,
  // 20). Its ends start 2.5 in from the top and from the left, as a shadow cast down and right
  // would.
  test("the tag's depth is one L-shaped band 2.5 deep", () => {
    expectPoints(tagDepthBand({ width: 60, height: 20 }, 2.5), [
      [60, 2.5],
      [62.5, 2.5],
      [62.5, 22.5],
      [2.5, 22.5],
      [2.5, 20],
      [60, 20],
    ]);
    const [op] = record(new GlintoTagPainter(0xff4fe3a3), { width: 60, height: 20 });
    expect(op).toMatchObject({ color: 0xff4fe3a3, style: "fill" });
  });

  // The wide stripe is 20 across, the gap 5 and the narrow stripe 10, and both lean right by 20
  // over the height, 55 in total. The start of 22.5 is the middle of a run from -55 to 100.
  test("a shimmer at p = 0.5 in a box 100 wide with a = 20, b = 5 starts at 22.5", () => {
    const s = shimmerStripes(FACE, 0.5, 20, 5);
    expect(s.x0).toBe(22.5);
    expectPoints(s.wide, [
      [22.5, 40],
      [42.5, 0],
      [62.5, 0],
      [42.5, 40],
    ]);
    expectPoints(s.narrow, [
      [47.5, 40],
      [67.5, 0],
      [77.5, 0],
      [57.5, 40],
    ]);
  });

  // A stripe may touch the box's edge at either end of the run but not enter it, so the sweep
  // begins and ends unseen.
  test.each([
    { p: 0, check: (xs: number[]) => expect(Math.max(...xs)).toBeLessThanOrEqual(0) },
    { p: 1, check: (xs: number[]) => expect(Math.min(...xs)).toBeGreaterThanOrEqual(100) },
  ])("at p = $p both stripes lie outside the box", ({ p, check }) => {
    const s = shimmerStripes(FACE, p, 20, 5);
    check([...s.wide, ...s.narrow].map((q) => q.x));
  });

  test("the shimmer painter fills both stripes in its colour", () => {
    const ops = record(new ShimmerPainter(0.5, 20, 5, 0x1affffff), FACE);
    expect(ops.map((op) => [op.color, op.style])).toEqual([
      [0x1affffff, "fill"],
      [0x1affffff, "fill"],
    ]);
  });
});

describe("clippers", () => {
  // The circle is centred and its radius is half the shorter side: 40 × 60 gives 20. A width of 0
  // gives a radius of 0, not NaN.
  test.each([
    { size: { width: 40, height: 60 }, circle: { cx: 20, cy: 30, radius: 20 } },
    { size: { width: 80, height: 30 }, circle: { cx: 40, cy: 15, radius: 15 } },
    { size: { width: 0, height: 30 }, circle: { cx: 0, cy: 15, radius: 0 } },
  ])("a round clip of $size.width × $size.height", ({ size, circle }) => {
    expect(roundClipCircle(size)).toEqual(circle);
    const d = new RoundClipper().getClip(size).toSvg();
    expect(d).toContain(`A${circle.radius} ${circle.radius}`);
  });

  // The top left corner stays at the origin; only the far edges move, to 50 + 2.5 and 20 + 2.5,
  // which leaves room for a depth band of 2.5.
  test("the animated tag clip is the box grown by 2.5 right and below", () => {
    const clip = new AnimatedTagClipper().getClip({ width: 50, height: 20 });
    expectPoints(clip.subpaths()[0]!, [
      [0, 0],
      [52.5, 0],
      [52.5, 22.5],
      [0, 22.5],
    ]);
  });
});

// Also pins the two angles that the literals in the tilted button tests were worked out from.
test("angles convert both ways", () => {
  expect(degrees(72)).toBeCloseTo(TILTED_FACE_ANGLE, 12);
  expect(toDegrees(TILTED_PLUNK_ANGLE)).toBeCloseTo(60, 12);
});
