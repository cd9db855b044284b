/*
 * Checks the painters by recording their canvas operations and comparing path points, colours and
 * strokes, so no pixels are rendered.
 */
import { describe, expect, test } from "vitest";
import { AvatarShineHalfBorder, type Point, record } from "../../../ui/painters";
import { DotPainter, DrawTriangle } from "./withdraw-graph-painters";

/**
 * Flattens a path to its type, x and y entries. Commands without an x, such as the triangle's
 * close, are dropped, and an arc is represented by its end point.
 */
const points = (op: { path: { commands: readonly unknown[] } }) =>
  op.path.commands.flatMap((c) => {
    const cmd = c as { type: string; x?: number; y?: number };
    return cmd.x === undefined ? [] : [[cmd.type, cmd.x, cmd.y]];
  });

describe("the withdraw graph's painters", () => {
  test("the triangle and its line at 0.5 on 300 × 100", () => {
    // Half of 300 is x 150, and y is 100 - 100 × 0.5 = 50, since y grows downwards.
    const [fill, line] = record(new DrawTriangle(300, 160, 0.5), { width: 300, height: 100 });
    expect(points(fill!)).toEqual([
      ["moveTo", 0, 100],
      ["lineTo", 150, 50],
      ["lineTo", 150, 100],
    ]);
    // The shader height is the gradient height less 30: 160 - 30 = 130, independent of the canvas
    // height.
    expect(fill!.shader).toMatchObject({ width: 300, height: 130 });
    expect(points(line!)).toEqual([
      ["moveTo", 0, 100],
      ["lineTo", 150, 50],
    ]);
    expect(line).toMatchObject({ strokeWidth: 3, color: 0xff06c270, style: "stroke" });
  });

  test.each<[number, Point]>([
    [0.25, { x: 75, y: 75 }],
    [0, { x: 0, y: 100 }],
    [1, { x: 300, y: 0 }],
  ])("the dot at %s reports %o, on every painting", (v, at) => {
    // Recording twice must report twice, even though the position is unchanged.
    const seen: Point[] = [];
    const painter = new DotPainter((p) => seen.push(p), v);
    const [white, green] = record(painter, { width: 300, height: 100 });
    record(painter, { width: 300, height: 100 });
    expect(seen).toEqual([at, at]);
    expect(white!.color).toBe(0xffffffff);
    expect(green!.color).toBe(0xff00aa61);
  });
});

test("the avatar shine runs from above the top centre to the right and ends in a sparkle", () => {
  const [shine, sparkle] = record(new AvatarShineHalfBorder(), { width: 50, height: 50 });
  expect(points(shine!)).toEqual([
    ["moveTo", 25, -4],
    ["arcTo", 54, 21],
  ]);
  // Four arcs circle the centre (54, 28) at distance 3 and return to the top point.
  expect(points(sparkle!)).toEqual([
    ["moveTo", 54, 25],
    ["arcTo", 51, 28],
    ["arcTo", 54, 31],
    ["arcTo", 57, 28],
    ["arcTo", 54, 25],
  ]);
});
