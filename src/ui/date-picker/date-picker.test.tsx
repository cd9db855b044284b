/*
 * Renders the picker and works it as a user would, with keys, pointer drags and mouse-wheel turns,
 * then reads the outcome from the wheels' attributes and the reported dates. show() supplies
 * default props that a test can override and collects the reports. Fake time is advanced between
 * pointer events to set the speed of a drag, and awaited afterwards so the wheels can settle. The
 * last group needs no rendering: it calls layoutColumns with plain numbers.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { localMidnight } from "./calendar";
import { DatePicker } from "./date-picker";
import { ITEM_EXTENT } from "./date-picker-column";
import { layoutColumns } from "./layout";
import { DatePickerType } from "./models";

const time = fakeTimeForEachTest();

function show(props: Partial<Parameters<typeof DatePicker>[0]> & { initialDate: Date }) {
  const reports: string[] = [];
  const view = render(
    <div style={{ width: 300, height: 193 }}>
      <DatePicker
        type={DatePickerType.date}
        minimumYear={1}
        onDateTimeChanged={(d) =>
          reports.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
        }
        {...props}
      />
    </div>,
  );
  const wheel = (name: string) =>
    view.container.querySelector<HTMLElement>(`[data-wheel="${name}"]`)!;
  return { ...view, reports, wheel };
}

describe("wheels", () => {
  test.each<[DatePickerType, string[]]>([
    [DatePickerType.date, ["day", "month", "year"]],
    [DatePickerType.month, ["month", "year"]],
  ])("%s mode shows the wheels %j, left to right, each one spin button", (type, names) => {
    const { container } = show({ type, initialDate: localMidnight(2024, 3, 5) });
    const wheels = [...container.querySelectorAll<HTMLElement>("[data-wheel]")];
    expect(wheels.map((w) => w.dataset.wheel)).toEqual(names);
    expect(wheels.map((w) => w.getAttribute("role"))).toEqual(names.map(() => "spinbutton"));
    const values = wheels.map((w) => w.getAttribute("aria-valuetext"));
    expect(values).toEqual(
      type === DatePickerType.date ? ["5", "march", "2024"] : ["march", "2024"],
    );
  });

  // 2024 is a leap year with 29 days in February; 2100 divides by 100 but not by 400, so it has 28
  // and the 29th falls outside too.
  test.each<[number, string[]]>([
    [2024, ["30", "31"]],
    [2100, ["29", "30", "31"]],
  ])("in February %i the days past the month are the out-of-range items", (year, invalid) => {
    const { wheel } = show({ initialDate: localMidnight(year, 2, 1) });
    const items = [
      ...wheel("day").querySelectorAll<HTMLElement>('[data-wheel-layer="edge"] [data-item]'),
    ];
    const outside = items.filter((i) => i.dataset.valid === "false").map((i) => i.textContent);
    // The wheel loops: the last days show above the 1st.
    expect(outside.sort()).toEqual(invalid);
  });

  test("months before the minimum's month in its year and years before it are out of range", () => {
    const { wheel } = show({
      initialDate: localMidnight(2023, 6, 15),
      minimumDate: localMidnight(2023, 5, 10),
    });
    const edge = (name: string) =>
      [...wheel(name).querySelectorAll<HTMLElement>('[data-wheel-layer="edge"] [data-item]')].map(
        (i) => `${i.textContent}:${i.dataset.valid}`,
      );
    // The month wheel compares months alone, and just in the minimum's own year: April (4 < 5) is
    // out, while May counts as valid although its first nine days are not allowed.
    expect(edge("month")).toEqual(
      expect.arrayContaining(["april:false", "may:true", "june:true", "july:true"]),
    );
    expect(edge("year")).toEqual(expect.arrayContaining(["2022:false", "2023:true"]));
  });

  test("an initial date before the minimum starts on the minimum's day", () => {
    const { wheel } = show({
      initialDate: localMidnight(2020, 1, 1),
      minimumDate: localMidnight(2023, 5, 10),
    });
    // Read straight after the first render with no time passed: startOfPicker has already moved
    // the start, so no wheel has to turn.
    expect(["day", "month", "year"].map((n) => wheel(n).getAttribute("aria-valuetext"))).toEqual([
      "10",
      "may",
      "2023",
    ]);
  });
});

describe("turning a wheel", () => {
  // Up goes to later days, and PageUp moves five items, from 5 to 10. Home and End on the looping
  // month wheel go to January and December of the same year, and the day stays 5.
  test.each<[string, string, string]>([
    ["ArrowUp", "day", "2024-3-6"],
    ["ArrowDown", "day", "2024-3-4"],
    ["PageUp", "day", "2024-3-10"],
    ["End", "month", "2024-12-5"],
    ["Home", "month", "2024-1-5"],
  ])("%s on the %s wheel settles on %s", async (key, name, expected) => {
    const { wheel, reports } = show({ initialDate: localMidnight(2024, 3, 5) });
    fireEvent.keyDown(wheel(name), { key });
    await time.tick(400);
    // Valid dates passed on the way are reported as well, so the last report is the one that shows
    // where the wheel settled.
    expect(reports.at(-1)).toBe(expected);
  });

  test("End on a year wheel with a last year goes there; without one it does nothing", async () => {
    const bounded = show({ initialDate: localMidnight(2024, 3, 5), maximumYear: 2030 });
    fireEvent.keyDown(bounded.wheel("year"), { key: "End" });
    await time.tick(400);
    expect(bounded.wheel("year").getAttribute("aria-valuetext")).toBe("2030");
    bounded.unmount();
    const open = show({ initialDate: localMidnight(2024, 3, 5) });
    fireEvent.keyDown(open.wheel("year"), { key: "End" });
    await time.tick(400);
    expect(open.wheel("year").getAttribute("aria-valuetext")).toBe("2024");
  });

  test("a drag moves the items with the finger and snaps to the nearest one", async () => {
    const { wheel, reports } = show({ initialDate: localMidnight(2024, 3, 5) });
    const day = wheel("day");
    fireEvent.pointerDown(day, { pointerId: 1, button: 0, clientY: 150 });
    time.advance(50);
    // Moving up by 2.3 items takes the wheel from 5 to 7.3, and the nearest item is 7.
    fireEvent.pointerMove(day, { pointerId: 1, clientY: 150 - ITEM_EXTENT * 2.3 });
    // The long rest before release leaves no speed to carry the wheel on; the flick test below
    // lets go after 20 ms instead.
    time.advance(500);
    fireEvent.pointerUp(day, { pointerId: 1, clientY: 150 - ITEM_EXTENT * 2.3 });
    await time.tick(700);
    expect(reports.at(-1)).toBe("2024-3-7");
    expect(day.getAttribute("aria-valuetext")).toBe("7");
  });

  test("the drag stays with the wheel and does not reach the views around it", () => {
    let outside = 0;
    const { container } = render(
      <div onPointerDown={() => outside++} style={{ width: 300, height: 193 }}>
        <DatePicker
          type={DatePickerType.date}
          initialDate={localMidnight(2024, 3, 5)}
          minimumYear={1}
          onDateTimeChanged={() => {}}
        />
      </div>,
    );
    const day = container.querySelector<HTMLElement>('[data-wheel="day"]')!;
    fireEvent.pointerDown(day, { pointerId: 1, button: 0, clientY: 10 });
    // React would bubble the event to the outer div, so a count of 0 means it was stopped on the
    // way.
    expect(outside).toBe(0);
  });

  test("a quick flick carries the wheel on past where the finger let go", async () => {
    const { wheel } = show({ initialDate: localMidnight(2024, 3, 5) });
    const day = wheel("day");
    fireEvent.pointerDown(day, { pointerId: 1, button: 0, clientY: 150 });
    time.advance(20);
    fireEvent.pointerMove(day, { pointerId: 1, clientY: 150 - ITEM_EXTENT });
    time.advance(20);
    fireEvent.pointerUp(day, { pointerId: 1, clientY: 150 - ITEM_EXTENT });
    await time.tick(900);
    // The finger covered one item, which alone would end on 6; a larger day has to come from the
    // speed at release.
    expect(Number(day.getAttribute("aria-valuetext"))).toBeGreaterThan(6);
  });

  test("mouse-wheel turns move the wheel and it snaps once they pause", async () => {
    const { wheel, reports } = show({ initialDate: localMidnight(2024, 3, 5) });
    // The two turns add up to 1.7 items: from March, index 2, to 3.7, which is nearest to index 4,
    // May.
    fireEvent.wheel(wheel("month"), { deltaY: ITEM_EXTENT * 0.8 });
    fireEvent.wheel(wheel("month"), { deltaY: ITEM_EXTENT * 0.9 });
    await time.tick(100);
    expect(wheel("month").getAttribute("aria-valuetext")).toBe("may");
    await time.tick(700);
    expect(reports.at(-1)).toBe("2024-5-5");
  });
});

describe("column layout", () => {
  // A row gives widths, available room, inset, flexes and the expected [left, width] pairs. Rest
  // is the room minus the sum of the widths, and spread is rest minus twice the inset. In the
  // first row that is 300 - 150 = 150 and 150 - 50 = 100, so the first wheel is 20 + 25 + 0.4 *
  // 100 = 85 wide, the last 40 + 25 + 0.6 * 100 = 125, and the middle one keeps its 90.
  test.each<[string, number[], number, number, [number, number], [number, number][]]>([
    [
      "date: the first and last wheels share the room left",
      [20, 90, 40],
      300,
      25,
      [0.4, 0.6],
      // rest 150, spread 100
      [
        [0, 85],
        [85, 90],
        [175, 125],
      ],
    ],
    [
      "month: equal shares",
      [90, 40],
      330,
      65,
      [0.5, 0.5],
      // rest 200, spread 70
      [
        [0, 190],
        [190, 140],
      ],
    ],
    [
      "too narrow: a negative width lays out as 0 and still moves the next wheel",
      [20, 90, 40],
      100,
      25,
      [0.4, 0.6],
      // rest -50, spread -100: the first wheel is 20 + 25 - 40 = 5, the last 40 + 25 - 60 = 5
      [
        [0, 5],
        [5, 90],
        [95, 5],
      ],
    ],
  ])("%s", (_, widths, available, inset, flexes, expected) => {
    const slots = layoutColumns(widths, available, inset, flexes);
    expect(slots.map((s) => [s.left, s.width])).toEqual(expected);
    expect(slots.map((s) => s.align)).toEqual(
      widths.map((_, j) => (j === widths.length - 1 ? "right" : "left")),
    );
  });

  test("a negative width counts in the position of the wheel after it", () => {
    const slots = layoutColumns([10, 10], 0, 45, [0.5, 0.5]);
    // spread -110: the first is 10 + 45 - 55 = 0, the last 0 as well.
    expect(slots[0]!.width).toBe(0);
    // Three widths of 10 in no room give rest -30 and spread -120, so the first wheel's computed
    // width is -5. The second wheel starts at that -5, not at 0.
    expect(layoutColumns([10, 10, 10], 0, 45, [0.5, 0.5])[1]!.left).toBe(10 + 45 - 0.5 * 120);
  });
});
