import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { perTestHost } from "../../../host/interfaces/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import {
  BUBBLE_OVERHANG,
  bubblePlacement,
  CustomWithdrawGraph,
  dotTarget,
  LabelButtons,
} from "./custom-withdraw-graph";
import { Label, Withdraw } from "./models/withdraw";

// What the graph hands its painters on each render: the line's and the dot's progress.
const drawn = vi.hoisted(() => ({ line: [] as number[], dot: [] as number[] }));
vi.mock("./withdraw-graph-painters", async (original) => {
  const real = await original<typeof import("./withdraw-graph-painters")>();
  class DrawTriangle extends real.DrawTriangle {
    constructor(width: number, height: number, line: number) {
      super(width, height, line);
      drawn.line.push(line);
    }
  }
  class DotPainter extends real.DotPainter {
    constructor(report: ConstructorParameters<typeof real.DotPainter>[0], dot: number) {
      super(report, dot);
      drawn.dot.push(dot);
    }
  }
  return { ...real, DrawTriangle, DotPainter };
});

const host = perTestHost();
const label = (text: string, estimated: { value?: string; date?: string } | null = null) =>
  Label.fromJson({ text, estimated });
const four = [label("1M"), label("3M"), label("6M"), label("1Y")];

describe("the dot's target", () => {
  test.each<[string, (Label | null)[] | null, Label | null, number | null]>([
    ["the third of four", four, label("6M"), 2 / 3],
    ["the first", four, label("1M"), 0],
    ["the last", four, label("1Y"), 1],
    ["a label not in the list", four, label("5Y"), 0],
    ["one label: the line's end", [label("1M")], label("1M"), 1],
    ["no labels", null, label("1M"), null],
    ["nothing selected", four, null, null],
  ])("%s", (_name, labels, selected, target) => {
    const got = dotTarget(labels, selected);
    if (target === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(target, 9);
  });
});

// A 60 wide bubble on a 300 wide area; its painted frame stands 5 outside it.
describe("the bubble over the dot", () => {
  test.each([
    ["in the middle: centred, pointer in its middle", 150, 300, { left: 120, pointer: 30 }],
    [
      "at the line's end: held inside the overhang, pointer over the dot",
      300,
      300,
      { left: 251, pointer: 49 },
    ],
    ["at the start", 0, 300, { left: -11, pointer: 11 }],
    ["area not measured yet: centred", 300, null, { left: 270, pointer: 30 }],
    ["an area narrower than the bubble: centred", 20, 30, { left: -10, pointer: 30 }],
  ] as const)("%s", (_name, dotX, area, expected) => {
    const placed = bubblePlacement(dotX, 60, area);
    expect(placed).toEqual(expected);
    if (area !== null && area >= 60) {
      expect(placed.left - 5).toBeGreaterThanOrEqual(-BUBBLE_OVERHANG);
      expect(placed.left + 60 + 5).toBeLessThanOrEqual(area + BUBBLE_OVERHANG);
    }
  });
});

test("the chips: the last starts selected, a tap on the selected chip still reports, missing estimates tag N/A", async () => {
  const tapped: string[] = [];
  render(
    <LabelButtons
      labels={[label("1M", { value: "₹1,010", date: "1 Feb" }), null, label("1Y")]}
      onLabelTap={(l) => tapped.push(l.text)}
    />,
  );
  const chip = (text: string) => screen.getByText(text);
  expect(chip("1Y").closest("[data-selected]")).not.toBeNull();
  fireEvent.click(chip("1Y"));
  await host.settle();
  expect(tapped).toEqual(["1Y"]);
  const tags = () => host.events("vesk_graph_label_clicked").map((e) => e.attributes);
  expect(tags()).toEqual([{ graph_label: "1Y", estimated_value: "N/A", estimated_date: "N/A" }]);
});

describe("the graph on fake time", () => {
  const time = fakeTime();
  const withdraw = Withdraw.fromJson({ page1: { labels: four.map((l) => l.toJson()) } });

  test("the line grows from 400 ms; the dot's first move waits 400 ms, later ones go at once", async () => {
    const lastLine = () => drawn.line.at(-1) ?? null;
    const lastDot = () => drawn.dot.at(-1) ?? null;
    const view = render(<CustomWithdrawGraph vm={{ withdraw, selectedLabel: label("6M") }} />);
    time.advance(390);
    expect([lastLine(), lastDot()]).toEqual([0, 0]);
    for (let t = 0; t < 200; t += 20) time.advance(20);
    expect(lastLine()).toBeGreaterThan(0);
    expect(lastLine()).toBeLessThan(1);
    expect(lastDot()).toBeGreaterThan(0);
    for (let t = 0; t < 300; t += 20) time.advance(20);
    expect(lastLine()).toBe(1);
    expect(lastDot()).toBeCloseTo(2 / 3, 5);
    view.rerender(<CustomWithdrawGraph vm={{ withdraw, selectedLabel: label("1M") }} />);
    for (let t = 0; t < 300; t += 20) time.advance(20);
    expect(lastDot()).toBe(0);
    await host.settle();
  });
});
