/*
 * Records what DotPainter draws and turns each oval back into a centre, a radius and a colour, so
 * the tests can compare circles instead of path commands. They cover the halo's growth and fading,
 * its opacity for a translucent colour, the placement in a box that is not square, and the repaint
 * rule.
 */
import { describe, expect, test } from "vitest";
import { record } from "../canvas";
import { DotPainter } from "./dot-painter";

/** Centre, radius and colour of each circle drawn (an oval starts at its right-most point). */
function circles(painter: DotPainter, width: number, height: number) {
  return record(painter, { width, height }).map((op) => {
    const start = op.path.commands[0] as { x: number; y: number };
    const arc = op.path.commands[1] as { rx: number };
    // The unsigned shift keeps a colour with its top alpha bit set from comparing as a negative
    // number.
    return { cx: start.x - arc.rx, cy: start.y, radius: arc.rx, color: op.color >>> 0 };
  });
}

describe("DotPainter", () => {
  // Halfway, the halo is 6 × 1.4 = 8.4, and an opacity of 0.5 gives 127.5, rounded to 128, which
  // is 0x80.
  test.each([
    // The halo sits under the dot, as big as it and fully there.
    { progress: 0, haloRadius: 6, haloColor: 0xff3333ff },
    { progress: 0.5, haloRadius: 8.4, haloColor: 0x803333ff },
    // 1.8 times the dot, beyond the 12 × 12 box, and gone.
    { progress: 1, haloRadius: 10.8, haloColor: 0x003333ff },
  ])(
    "at progress $progress the halo has radius $haloRadius",
    ({ progress, haloRadius, haloColor }) => {
      const [halo, dot, ...rest] = circles(new DotPainter(0xff0000ff, progress), 12, 12);
      expect(rest).toEqual([]);
      expect(halo?.radius).toBeCloseTo(haloRadius, 9);
      expect(halo?.color).toBe(haloColor);
      expect(dot).toEqual({ cx: 6, cy: 6, radius: 6, color: 0xff0000ff });
    },
  );

  test("the halo's opacity is set, not scaled by a translucent colour's alpha", () => {
    // Scaling would leave the halo at the colour's own alpha of 0x80 here.
    const [halo] = circles(new DotPainter(0x800000ff, 0), 12, 12);
    expect((halo?.color ?? 0) >>> 24).toBe(0xff);
  });

  test("a wide box takes its shorter side and centres the dot on (s/2, s/2)", () => {
    // The shorter side is 10, so the centre is at 5, near the left end and not at the box's middle
    // of 20.
    const [, dot] = circles(new DotPainter(0xff000000, 0), 40, 10);
    expect(dot).toMatchObject({ cx: 5, cy: 5, radius: 5 });
  });

  test("repaints whenever it replaces another painter, even one of equal values", () => {
    const painter = new DotPainter(0xff000000, 0.3);
    expect(painter.shouldRepaint(new DotPainter(0xff000000, 0.3))).toBe(true);
    expect(painter.shouldRepaint(painter)).toBe(false);
  });
});
