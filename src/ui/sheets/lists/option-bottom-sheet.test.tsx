/*
 * Exercises the option sheet on a fake clock and checks its rows, footer, callbacks and closing.
 * The `sheet` helper renders it alone with callbacks that append to one `calls` array, so an
 * assertion on that array covers which callbacks ran, with what index and in what order. The
 * popOnSubmit cases open it through a mounted navigator instead, since only a route can close. The
 * tap helpers advance the clock themselves, but by less than the 500 ms tap guard, so tests wait
 * with `afterGuard` where the next tap must not be dropped by it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { pressText } from "../../../toolkit/navigator/test-support";
import { fakeTimeForEachTest } from "../../animations/test-support";
import { resetTapGuards } from "../../gestures/tap-guards";
import type { LoadingCtaLottieHandle } from "../../loaders/loading-cta-lottie";
import { fakeLottie } from "../../loaders/test-support";
import { TemplateCta } from "../../models/template-cta";
import { openMaterialBottomSheet } from "../open-bottom-sheet";
import { mountNavigator, opened, sheetCount, sheetHost } from "../test-support";
import { OptionBottomSheet, type OptionBottomSheetProps } from "./option-bottom-sheet";

// vi.mock is hoisted above the static imports, so the factory loads the fake by a dynamic import;
// the `fakeLottie` binding imported above may not be initialised when it runs.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const env = sheetHost((end) => new SimulatedHost(end));

beforeEach(() => {
  env.host.onMethod("flutter/platform", "HapticFeedback.vibrate", null);
});
afterEach(() => {
  // The tap guard is shared across the app, so without a reset a tap late in one test could
  // swallow the first tap of the next.
  resetTapGuards();
  fakeLottie.reset();
});

const OPTIONS = ["Last month", "Last 3 months", "Last 6 months", "This year"];
const submitCta = new TemplateCta({ type: "dark_flat", label: "Apply", action: "apply" });
const clearCta = new TemplateCta({ type: "light_flat_border", label: "Clear", action: "clear" });

/**
 * The given props are spread last: a test that passes its own onSubmit replaces the recording one
 * and has to push to `calls` itself.
 */
function sheet(props: Partial<OptionBottomSheetProps> = {}) {
  const calls: string[] = [];
  const view = render(
    <OptionBottomSheet
      options={OPTIONS}
      title="Duration"
      submitCta={submitCta}
      popOnSubmit={false}
      onSubmit={(i) => calls.push(`submit:${i}`)}
      onIndexSelected={(i) => calls.push(`selected:${i}`)}
      onClear={() => calls.push("clear")}
      {...props}
    />,
  );
  return { ...view, calls };
}

const rows = () => [...document.querySelectorAll<HTMLElement>("[data-option-row]")];
/**
 * Returns a list of indexes rather than one index, so [] means no choice and a second checked row
 * would fail the assertion.
 */
const marked = () =>
  rows()
    .map((r, i) => (r.getAttribute("aria-checked") === "true" ? i : null))
    .filter((i) => i !== null);

async function tapRow(index: number): Promise<void> {
  fireEvent.click(rows()[index]!);
  await time.tick(20);
}

const press = (label: string) => pressText(label, () => time.tick(250));

/** Lets the guard of the last tap run out. */
const afterGuard = () => time.tick(510);

describe("option sheet layout", () => {
  test.each<[string, Partial<OptionBottomSheetProps>, number[], string[]]>([
    ["no initial choice, no clear button given", {}, [], ["submit"]],
    ["no initial choice: no clear button even when given", { clearCta }, [], ["submit"]],
    [
      "an initial choice and a clear button",
      { initialIndex: 2, clearCta },
      [2],
      ["clear", "submit"],
    ],
    ["an initial choice without a clear button", { initialIndex: 0 }, [0], ["submit"]],
  ])("%s", (_, props, selected, buttons) => {
    const { container } = sheet(props);
    expect(marked()).toEqual(selected);
    const footer = container.querySelector("[data-option-footer]")!;
    const cells = [
      ...footer.querySelectorAll<HTMLElement>("[data-option-clear], [data-option-submit]"),
    ];
    // A bare data attribute reads as "" from dataset, which is falsy, so presence is tested
    // against undefined.
    expect(cells.map((c) => (c.dataset.optionClear !== undefined ? "clear" : "submit"))).toEqual(
      buttons,
    );
    // With a zero flex basis and equal growth, a lone submit cell takes the full width and two
    // cells share it equally.
    for (const cell of cells)
      expect([cell.style.flexGrow, cell.style.height]).toEqual(["1", "50px"]);
  });

  test("the marked row has the thick ring and the dark text; rows are 20 apart but the last", () => {
    sheet({ initialIndex: 1 });
    const rings = rows().map(
      (r) => r.querySelector<HTMLElement>("[data-radio]")!.style.borderWidth,
    );
    // The ring is 20 px wide with its border inside, so 6.5 px on both sides leaves a hole of 20 -
    // 13 = 7 px.
    expect(rings).toEqual(["1px", "6.5px", "1px", "1px"]);
    const texts = rows().map(
      (r) => r.querySelector<HTMLElement>("[data-option-text]")!.style.color,
    );
    expect(texts[1]).toBe("rgb(13, 13, 13)");
    // The unselected colour has alpha 0x80, which is 128 / 255 = 0.502.
    expect(texts[0]).toBe("rgba(13, 13, 13, 0.502)");
    expect(rows().map((r) => r.style.paddingBottom)).toEqual(["20px", "20px", "20px", "0px"]);
    const list = document.querySelector<HTMLElement>("[data-half-screen-list]")!;
    // The limit is half the view's height, so 400 px corresponds to a view 800 px high.
    expect(list.style.maxHeight).toBe("400px");
  });
});

describe("option sheet callbacks and close", () => {
  test("tapping rows selects; the selected row again does nothing; submit reports the choice", async () => {
    const { calls } = sheet({ initialIndex: 0 });
    // Row 0 is already selected, so the index comparison returns before onIndexSelected and no
    // "selected:0" is recorded.
    await tapRow(0);
    await afterGuard();
    await tapRow(3);
    expect(marked()).toEqual([3]);
    await afterGuard();
    await press("Apply");
    expect(calls).toEqual(["selected:3", "submit:3"]);
  });

  test("two rows tapped within 500 ms: only the first counts", async () => {
    const { calls } = sheet();
    await tapRow(1);
    // With the 20 ms inside tapRow, the second tap comes 320 ms after the first, still under 500.
    await time.tick(300);
    await tapRow(2);
    expect(marked()).toEqual([1]);
    expect(calls).toEqual(["selected:1"]);
  });

  test("without a choice the submit button does nothing", async () => {
    const { calls } = sheet();
    await press("Apply");
    expect(calls).toEqual([]);
  });

  test("clear unmarks every row, calls onClear, disables both buttons and stays shown", async () => {
    const { calls } = sheet({ initialIndex: 2, clearCta });
    await press("Clear");
    expect(marked()).toEqual([]);
    expect(calls).toEqual(["clear"]);
    // Waiting here means the next presses are dropped by the disabled buttons and not by the guard
    // of the first press.
    await afterGuard();
    await press("Clear");
    await afterGuard();
    await press("Apply");
    expect(calls).toEqual(["clear"]);
    // Whether the clear button is shown depends on initialIndex, not on the current selection, so
    // it stays after clearing.
    expect(screen.getByText("Clear")).toBeTruthy();
  });

  test.each<[boolean, number]>([
    [true, 0],
    [false, 1],
  ])("with popOnSubmit %s the sheet shows %i times after a submit", async (popOnSubmit, left) => {
    const { nav, container } = mountNavigator();
    const submitted = vi.fn();
    const closed = opened(() =>
      openMaterialBottomSheet(
        <OptionBottomSheet
          options={OPTIONS}
          title="Duration"
          submitCta={submitCta}
          initialIndex={1}
          popOnSubmit={popOnSubmit}
          onSubmit={submitted}
        />,
        nav.context,
      ),
    );
    await time.tick(300);
    await press("Apply");
    expect(submitted).toHaveBeenCalledWith(1);
    await time.tick(300);
    expect(sheetCount(container)).toBe(left);
    // The route is popped without a value, so the opener's promise resolves to null; in the other
    // case it is still pending and awaiting it would hang.
    if (popOnSubmit) await expect(closed).resolves.toBeNull();
    else expect(marked()).toEqual([1]);
  });

  test("while the loader runs, rows ignore taps and submit is off; once idle both work again", async () => {
    const loaderKey = createRef<LoadingCtaLottieHandle>();
    const { calls } = sheet({
      initialIndex: 0,
      loaderKey,
      onSubmit: (i) => {
        calls.push(`submit:${i}`);
        loaderKey.current?.loading();
      },
    });
    await press("Apply");
    expect(calls).toEqual(["submit:0"]);
    // Once the guard has run out, only the busy loader can be what drops the row tap.
    await afterGuard();
    await tapRow(2);
    expect(marked()).toEqual([0]);
    // The loader shows in place of the label; a second submit does not get through.
    expect(screen.queryByText("Apply")).toBeNull();
    await afterGuard();
    // The label is gone while the loader shows, so the button can't be pressed by its text;
    // pointer events on the last element inside the cell bubble up to it instead.
    const face = [...document.querySelectorAll("[data-option-submit] *")].at(-1)!;
    fireEvent.pointerDown(face, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(face, { button: 0, pointerId: 1 });
    await afterGuard();
    expect(calls).toEqual(["submit:0"]);
    // The loader is changed from outside a React event, so act flushes the redraw before the next
    // tap.
    act(() => loaderKey.current?.idle());
    await tapRow(2);
    expect(marked()).toEqual([2]);
    await afterGuard();
    await press("Apply");
    expect(calls).toEqual(["submit:0", "selected:2", "submit:2"]);
  });

  test("onLoad runs once after the first frame", async () => {
    const onLoad = vi.fn();
    sheet({ onLoad });
    // Rendering alone must not call it: the callback waits for a frame, which comes only when the
    // clock moves.
    expect(onLoad).not.toHaveBeenCalled();
    await time.tick(100);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
