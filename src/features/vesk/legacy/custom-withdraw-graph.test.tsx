import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { perTestHost } from "../../../host/interfaces/test-support";
import { dotTarget, LabelButtons } from "./custom-withdraw-graph";
import { Label } from "./models/withdraw";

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
  const tags = () =>
    host
      .sent("InstrumentationChannel", "tagEvent")
      .map((a) => a as { eventName: string; attributes: unknown })
      .filter((e) => e.eventName === "vesk_graph_label_clicked")
      .map((e) => e.attributes);
  expect(tags()).toEqual([{ graph_label: "1Y", estimated_value: "N/A", estimated_date: "N/A" }]);
});
