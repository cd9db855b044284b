/*
 * Checks how the information sheet chooses its button, and what opening and closing it does to the
 * host flags, the state callback and the returned promise. One suite calls the CTA choice
 * directly. The other opens the sheet on a mounted navigator through a shared helper, closes it by
 * button, barrier or back key, and compares the flags recorded by the host fixture. Time is under
 * test control, so the tests move the clock and flush the host before they read those flags.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { elapseInFrames, fakeTime } from "../../toolkit/navigator/test-support";
import { TemplateCta } from "../models";
import { BottomSheetData, Cta } from "../models/shared";
import { infoModalBottomSheet, infoSheetCta } from "./info-modal-bottom-sheet";
import { mountNavigator, opened, sheetHost, topSheet } from "./test-support";

const time = fakeTime();
const env = sheetHost((end) => new SimulatedHost(end));
/**
 * The order inside the list matters, because toEqual compares the recorded host calls in sequence:
 * the navigation bar first, then the root flag.
 */
const ON_TOP = ["navBarDark=true", "rootNotOnTop=true"];
const CLOSED = ["navBarDark=false", "rootNotOnTop=false"];

const data = (fields: Partial<ConstructorParameters<typeof BottomSheetData>[0]> = {}) =>
  new BottomSheetData({ title: "limit", subtitle: "why", ...fields });

describe("the information sheet's button", () => {
  test.each([
    [
      "a template CTA wins",
      data({
        templateCta: new TemplateCta({ type: "yellow_elevated", label: "go" }),
        cta: new Cta({ title: "ok" }),
      }),
      { type: "yellow_elevated", label: "go" },
    ],
    [
      "a simple CTA is a dark flat button",
      data({ cta: new Cta({ title: "ok" }) }),
      { type: "dark_flat", label: "ok" },
    ],
    ["a simple CTA without a title", data({ cta: new Cta({}) }), { type: "dark_flat", label: "" }],
    ["no CTA: no button", data(), null],
  ])("%s", (_name, sheet, expected) => {
    // A null CTA passes through the && as null, so the last case compares with null itself and not
    // with an object of two undefined fields.
    const cta = infoSheetCta(sheet);
    expect(cta && { type: cta.type, label: cta.label }).toEqual(expected);
  });
});

describe("opening and closing", () => {
  async function open(sheet: BottomSheetData, onCtaTap = vi.fn()) {
    const { nav, container } = mountNavigator();
    const states: boolean[] = [];
    const result = opened(() =>
      infoModalBottomSheet(nav.context, sheet, {
        onCtaTap,
        onSheetStateChange: (open) => states.push(open),
      }),
    );
    time.advance(300);
    await env.flush();
    return { nav, container, states, result, onCtaTap };
  }

  test("no CTA: neither a button nor its gap", async () => {
    const { container } = await open(data());
    expect(topSheet(container).querySelector('[data-testid="info-modal-sheet-cta"]')).toBeNull();
    expect(env.flags).toEqual(ON_TOP);
  });

  test("the button runs the callback, then closes the sheet and restores the host", async () => {
    const { states, result, onCtaTap } = await open(data({ cta: new Cta({ title: "got it" }) }));
    const button = screen.getByText("got it");
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    await elapseInFrames(time.clock, 600);
    await expect(result).resolves.toBeNull();
    await env.flush();
    expect(onCtaTap).toHaveBeenCalledTimes(1);
    expect(states).toEqual([true, false]);
    // Exactly four host calls are expected, two on opening and two on closing; a repeated restore
    // would add entries and fail here.
    expect(env.flags).toEqual([...ON_TOP, ...CLOSED]);
  });

  test.each([
    [
      "a tap on the barrier",
      (c: HTMLElement) => fireEvent.click(topSheet(c).querySelector("[data-barrier]")!),
    ],
    ["the back key", (_c: HTMLElement, nav: { pop(): boolean }) => act(() => void nav.pop())],
  ])("closed by %s: the host calls and the callback are restored", async (_n, close) => {
    const { container, nav, states, result, onCtaTap } = await open(data());
    close(container, nav);
    time.advance(300);
    await result;
    await env.flush();
    expect(states).toEqual([true, false]);
    expect(env.flags).toEqual([...ON_TOP, ...CLOSED]);
    expect(onCtaTap).not.toHaveBeenCalled();
  });
});
