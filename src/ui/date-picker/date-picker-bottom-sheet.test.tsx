/*
 * Drives the date-picker sheet as a user would, on a fake clock and against a simulated host: its
 * layout, what its button submits, when it closes, and the flow that opens it from JSON arguments.
 * Most submit cases go through `openSheet`, which puts a page under the sheet and collects
 * submitted dates, so a test can turn a wheel, press the button and compare. Time moves only when
 * a test advances it, so each animation needs its own wait before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { StandardPageRoute } from "../../toolkit/navigator/route";
import { elapseInFrames, fakeTime, pressText } from "../../toolkit/navigator/test-support";
import { ViewUtils } from "../color/view-utils";
import { resetTapGuards } from "../gestures/tap-guards";
import { openBottomSheet } from "../sheets/open-bottom-sheet";
import { mountNavigator, opened, sheetCount, sheetHost } from "../sheets/test-support";
import { localMidnight } from "./calendar";
import { DatePickerBottomSheet, type DatePickerBottomSheetProps } from "./date-picker-bottom-sheet";
import { ARGS_MISSING_ERROR, OpenDatePickerBs, openDatePickerBs } from "./open-date-picker-bs";

const time = fakeTime();
const env = sheetHost((end) => new SimulatedHost(end));

beforeEach(() => {
  env.host.onMethod("flutter/platform", "HapticFeedback.vibrate", null);
});
afterEach(() => resetTapGuards());

const elapse = (ms: number) => elapseInFrames(time.clock, ms);

const press = (label: string) => pressText(label, () => elapse(250));

const wheel = (name: string) => document.querySelector<HTMLElement>(`[data-wheel="${name}"]`)!;

/**
 * The month is printed from 1 without padding, so 30 April 2024 reads "2024-4-30". The time of day
 * is dropped; tests that care about it compare `getTime()` instead.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The sheet on a navigator, opened over a page of its own. */
async function openSheet(props: Partial<DatePickerBottomSheetProps> = {}) {
  const { nav, container } = mountNavigator();
  act(() => {
    void nav.push(
      new StandardPageRoute({
        settings: { name: "/statement" },
        builder: () => <p>statement page</p>,
      }),
    );
  });
  // Lets the page finish coming in before the sheet opens over it. These 300 ms also count in the
  // test that submits the opening moment.
  await elapse(300);
  // Filled by the default `onSubmit` below. A test that passes its own `onSubmit` replaces that
  // one through the later spread, and this list then stays empty.
  const chosen: Date[] = [];
  const closed = opened(() =>
    openBottomSheet(
      <DatePickerBottomSheet
        title="SELECT A START DATE"
        minimumYear={1947}
        onSubmit={(date) => {
          chosen.push(date);
        }}
        {...props}
      />,
      nav.context,
    ),
  );
  await elapse(300);
  // `closed` travels inside an object, so awaiting `openSheet` does not wait for the sheet to
  // close.
  return { nav, container, chosen, closed };
}

describe("date-picker sheet layout", () => {
  test.each<[string, string | null, string]>([
    ["without a button text the button reads Continue", null, "Continue"],
    ["the given button text", "Done", "Done"],
  ])("%s, with an arrow", (_, ctaText, label) => {
    const { container } = render(
      <DatePickerBottomSheet
        title="SELECT AN END DATE"
        ctaText={ctaText}
        minimumYear={1}
        onSubmit={() => {}}
      />,
    );
    expect(container.querySelector("[data-date-picker-title]")!.textContent).toBe(
      "SELECT AN END DATE",
    );
    const cta = container.querySelector("[data-date-picker-cta]")!;
    expect(cta.textContent).toBe(label);
    // The arrow: a 20 x 8 painted glyph after the label.
    const arrow = [...cta.querySelectorAll<HTMLElement>("div")].filter(
      (e) => e.style.width === "20px" && e.style.height === "8px",
    );
    // The glyph is found by its size alone, so a change of the arrow's dimensions fails here even
    // if an arrow is still drawn.
    expect(arrow).toHaveLength(1);
    expect(container.querySelectorAll("[data-fade]")).toHaveLength(2);
  });

  // The two widths sit on either side of the step: 375 still gets the narrow inset and 376 the
  // wide one.
  test.each<[number, string]>([
    [375, "20px"],
    [376, "30px"],
  ])("on a screen %i wide the side inset is %s", (width, inset) => {
    // Set before rendering, since the sheet reads the screen size while it draws.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    const { container } = render(
      <DatePickerBottomSheet title="T" minimumYear={1} onSubmit={() => {}} />,
    );
    for (const part of ["title", "cta"]) {
      const box = container.querySelector<HTMLElement>(`[data-date-picker-${part}]`)!;
      expect([box.style.paddingLeft, box.style.paddingRight]).toEqual([inset, inset]);
    }
  });

  test("month mode shows only the month and year wheels", () => {
    render(<DatePickerBottomSheet title="T" minimumYear={1} type="month" onSubmit={() => {}} />);
    expect(document.querySelector('[data-wheel="day"]')).toBeNull();
    expect(wheel("month")).not.toBeNull();
  });
});

describe("date-picker sheet submit", () => {
  test("a wheel never moved submits the initial date; popOnSubmit false leaves the sheet", async () => {
    // The plain constructor counts months from 0, so this is 5 March 2024 at 13:45. Comparing
    // milliseconds shows that the time of day survives as well as the day.
    const initial = new Date(2024, 2, 5, 13, 45);
    const { chosen, container } = await openSheet({ initialDate: initial, popOnSubmit: false });
    await press("Continue");
    expect(chosen.map((d) => d.getTime())).toEqual([initial.getTime()]);
    expect(sheetCount(container)).toBe(1);
  });

  test("without an initial date it submits the moment it opened", async () => {
    const start = new Date(2024, 6, 1, 9).getTime();
    // `advance` takes a distance, not a target, so the gap to 1 July 2024 09:00 is worked out from
    // the clock's present time.
    time.clock.advance(start - time.clock.now());
    // The sheet opens after the page under it has come in.
    const { chosen } = await openSheet();
    await press("Continue");
    // The 300 ms are the wait for the page, before the sheet is mounted. The wait after opening
    // and the press add nothing, because the start is taken once, on the first render.
    expect(chosen.map((d) => d.getTime())).toEqual([start + 300]);
  });

  test("an initial date before the minimum is submitted as the minimum", async () => {
    const minimumDate = new Date(2023, 4, 10, 15);
    const { chosen } = await openSheet({ initialDate: new Date(2020, 0, 1), minimumDate });
    await press("Continue");
    // The hour comes along too: the result is 10 May 2023 at 15:00, the minimum itself, not
    // midnight of its day.
    expect(chosen.map((d) => d.getTime())).toEqual([minimumDate.getTime()]);
  });

  test("a start outside the year wheel's years is shown and submitted in its nearest year", async () => {
    // A birth-date picker: the wheel ends at 2009 and no start is given, so "now" is 2027.
    time.clock.advance(new Date(2027, 0, 3, 17).getTime() - time.clock.now());
    const { chosen } = await openSheet({ maximumYear: 2009 });
    // Checked before the press, so that the year on the wheel and the submitted year are shown to
    // agree: 3 January 2027 becomes 3 January 2009 in both.
    expect(wheel("year").getAttribute("aria-valuetext")).toBe("2009");
    await press("Continue");
    expect(chosen.map(ymd)).toEqual(["2009-1-3"]);
    // A day turned afterwards keeps the year the wheel shows.
    fireEvent.keyDown(wheel("day"), { key: "ArrowUp" });
    await elapse(700);
    await press("Continue");
    expect(chosen.map(ymd)).toEqual(["2009-1-3", "2009-1-4"]);
  });

  test("after stopping on a date that is not allowed it submits the corrected date", async () => {
    // Turning the month from March to April leaves the wheels on 31 April, a day that does not
    // exist. The correction goes to the month's last day, the 30th; the maximum is far enough away
    // to play no part.
    const { chosen } = await openSheet({
      initialDate: localMidnight(2024, 3, 31),
      maximumDate: localMidnight(2024, 12, 31),
    });
    fireEvent.keyDown(wheel("month"), { key: "ArrowUp" });
    await elapse(700);
    await press("Continue");
    expect(chosen.map(ymd)).toEqual(["2024-4-30"]);
  });

  test("popOnSubmit closes the sheet once onSubmit has finished", async () => {
    // Replaced when the button runs `onSubmit`, because a promise's executor runs at once. Calling
    // it before the press would do nothing.
    let finish = () => {};
    const { container, closed } = await openSheet({
      popOnSubmit: true,
      onSubmit: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await press("Continue");
    // The submit is still pending here, so the sheet must still be open.
    expect(sheetCount(container)).toBe(1);
    // The async `act` lets the code after the sheet's `await` run, and with it the pop, before the
    // next check.
    await act(async () => finish());
    await expect(closed).resolves.toBeNull();
    await elapse(300);
    expect(sheetCount(container)).toBe(0);
  });

  test("two submits finishing late close only the sheet, not the page under it", async () => {
    const pending: (() => void)[] = [];
    const { nav, container } = await openSheet({
      popOnSubmit: true,
      onSubmit: () => new Promise<void>((resolve) => pending.push(resolve)),
    });
    await press("Continue");
    await elapse(600);
    await press("Continue");
    // Proves that the second press also reached `onSubmit`. If it had been swallowed, the checks
    // below would pass without testing two late submits.
    expect(pending).toHaveLength(2);
    await act(async () => {
      // Both submits resume in one go. The first pops the sheet; the second finds that the sheet's
      // route is no longer current and leaves the navigator alone.
      for (const resolve of pending) resolve();
    });
    await elapse(300);
    expect(sheetCount(container)).toBe(0);
    // The statement page and the route beneath it remain. A second pop would leave one.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText("statement page")).toBeTruthy();
  });
});

describe("the host's date-picker flow", () => {
  const args = (json: Record<string, unknown>) => JSON.stringify(json);

  // The moment is sent as a string of milliseconds. A bare date such as "2001-09-11" must mean
  // local midnight, whereas `new Date` on that text would read it as UTC. A missing type is
  // reported as "date", and the minimum "soon" neither stops the flow nor moves the date.
  test.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      "a date in date mode",
      { id: "dob-7", title: "DATE OF BIRTH", initialDate: "2001-09-11" },
      {
        id: "dob-7",
        type: "date",
        selected_date_time: String(localMidnight(2001, 9, 11).getTime()),
      },
    ],
    [
      "month mode with an unreadable minimum",
      { id: null, type: "month", initialDate: "2024-05-20T10:30:00", minimumDate: "soon" },
      {
        id: null,
        type: "month",
        selected_date_time: String(new Date(2024, 4, 20, 10, 30).getTime()),
      },
    ],
  ])("%s: notify_native carries the id, the type and the moment", async (_, json, payload) => {
    const { nav, container } = mountNavigator();
    const closed = opened(() =>
      new OpenDatePickerBs().openBs(nav.context, { arguments: args(json) }),
    );
    await elapse(300);
    await press("Continue");
    // Run before the host's recorded calls are read, so that the notification is among them.
    await env.flush();
    expect(env.host.callsTo("CommonActionsChannel", "notify_native").map((c) => c.args)).toEqual([
      payload,
    ]);
    // Closes after submit unless asked not to; the host is told of the sheet only on opening.
    await expect(closed).resolves.toBeNull();
    await elapse(300);
    expect(sheetCount(container)).toBe(0);
    expect(env.flags).toEqual(["navBarDark=true", "rootNotOnTop=true"]);
  });

  test("defaults: an empty title, years 1 to 9999, staying open when asked", async () => {
    const { nav, container } = mountNavigator();
    opened(() => openDatePickerBs(nav.context, args({ popOnSubmit: false, ctaText: "Pick" })));
    await elapse(300);
    expect(container.querySelector("[data-date-picker-title]")!.textContent).toBe("");
    fireEvent.keyDown(wheel("year"), { key: "Home" });
    // Far longer than the 700 ms given to a one-step turn, as the wheel has to travel all the way
    // back to year 1.
    await elapse(3000);
    expect(wheel("year").getAttribute("aria-valuetext")).toBe("1");
    await press("Pick");
    expect(sheetCount(container)).toBe(1);
  });

  test.each<[string, string | null, string | RegExp]>([
    ["no arguments", null, ARGS_MISSING_ERROR],
    ["arguments that are not JSON", "{", /JSON/],
    ["a type the picker does not know", args({ type: "week" }), /week/],
  ])("%s: the flow fails and opens nothing", async (_, json, error) => {
    const { nav, container } = mountNavigator();
    const onOpen = vi.fn();
    // The failure has to arrive as a rejected promise: a plain throw would escape `expect` before
    // it could be matched. `onOpen` is chained with `then`, so it would run only if the flow had
    // succeeded.
    await expect(openDatePickerBs(nav.context, json).then(onOpen)).rejects.toThrow(error);
    expect(onOpen).not.toHaveBeenCalled();
    expect(sheetCount(container)).toBe(0);
  });
});
