/*
 * Checks how the scheme bars follow their animation's state machine, using a fake player with
 * scripted machines and a clock that moves only when told to. The component tests serve a file,
 * render the bars, wait for them to settle, then compare the machine's input, the buttons and the
 * callbacks at chosen moments. A second group drives a scripted artboard directly, without
 * rendering, to pin down the behaviour the first group relies on. The clock and player are
 * installed before each test, so timings start from 0.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { veskChartScripts } from "../../../../../dev-host/fixtures/vesk/chart-machines";
import { FakeClock, systemClock, useClock } from "../../../../toolkit/clock";
import { ScriptedArtboard, useStateMachinePlayer } from "../../../../ui/media";
import {
  FakeStateMachinePlayer,
  mediaForEachTest,
  settle,
} from "../../../../ui/media/test-support";
import { VeskInvestmentSchemeData } from "../models/investment-models";
import { VeskSchemeSelectionBars } from "./scheme-selection-screen";

/**
 * Hides the global URL class within this module; it is the address that the failed-fetch test
 * uses.
 */
const URL = "https://media.example/vesk/scheme-bars.riv";
const urlOf = (file: string) => `https://media.example/vesk/${file}.riv`;
const media = mediaForEachTest();
let time: FakeClock;
let player: FakeStateMachinePlayer;

/**
 * Ids and bar positions differ on purpose of the checks: id 102 sits at index 1, so mixing up the
 * two would show.
 */
const schemes = [101, 102, 103].map(
  (productId, i) =>
    VeskInvestmentSchemeData.fromJson({
      product_id: productId,
      title: `s${i}`,
    }) as VeskInvestmentSchemeData,
);

beforeEach(() => {
  time = new FakeClock(0);
  useClock(time);
  player = new FakeStateMachinePlayer({
    ...veskChartScripts,
    // A file whose machine has another name, and one whose machine has no bar input.
    "other-machine": { "Other Machine": veskChartScripts["vesk-scheme-bars"]!["State Machine 1"]! },
    "no-input": { "State Machine 1": { transitionMs: 120 } },
  });
  useStateMachinePlayer(player);
});
// Unmounting comes first, so the components release their charts while the fake clock is still in
// place.
afterEach(() => {
  cleanup();
  useClock(systemClock);
});

/**
 * The default selection of -1 matches no scheme id, so nothing is pre-selected unless a test asks
 * for it. The same file name builds the address, goes to the server and later finds the machine in
 * the player.
 */
async function showBars(file: string, opts: { selected?: number; coachmark?: boolean } = {}) {
  const url = urlOf(file);
  media.server.serve(url, file);
  const onSchemeSelected = vi.fn();
  const onCoachmarkShown = vi.fn();
  render(
    <VeskSchemeSelectionBars
      assetUrl={url}
      schemes={schemes}
      selectedProductId={opts.selected ?? -1}
      showCoachmark={opts.coachmark ?? false}
      onSchemeSelected={onSchemeSelected}
      onCoachmarkShown={onCoachmarkShown}
      plansCta={null}
      onPlans={() => {}}
    />,
  );
  // Lets the fetch and the binding finish; before that there may be no machine to look up.
  await settle();
  return { onSchemeSelected, onCoachmarkShown };
}

/**
 * Wrapped in act so that state updates caused by the clock are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => time.advance(ms));
/**
 * The query form returns an empty list where the get form would throw, which the tests expecting
 * no bars need.
 */
const barButtons = () => screen.queryAllByRole("button");

describe("the scheme bars over their state machine", () => {
  test("the file is fetched once; binding sets the pre-selected bar, which reports after its transition", async () => {
    const calls = await showBars("vesk-scheme-bars", { selected: 102 });
    expect(media.server.requestsFor(urlOf("vesk-scheme-bars"))).toBe(1);
    const machine = player.machine("vesk-scheme-bars");
    expect(machine?.number("active_bar")?.value).toBe(1);
    expect(barButtons()).toHaveLength(3);
    // The highlight follows the binding at once; the machine's state comes after the transition.
    expect(barButtons()[1]?.getAttribute("aria-pressed")).toBe("true");
    // Stops one millisecond short of the 120 ms transition, so the two steps fix the exact moment
    // of the report.
    advance(119);
    expect(calls.onSchemeSelected).not.toHaveBeenCalled();
    advance(1);
    expect(calls.onSchemeSelected).toHaveBeenCalledWith(102);
  });

  test("a tap sets the input; only the entered state selects; the hint is reported once", async () => {
    const calls = await showBars("vesk-scheme-bars", { coachmark: true });
    const machine = player.machine("vesk-scheme-bars")!;
    expect(machine.number("active_bar")?.value).toBe(-1);
    fireEvent.click(barButtons()[0]!);
    expect(machine.number("active_bar")?.value).toBe(0);
    // After a tap the input has already changed but the button is not pressed yet; unlike a
    // pre-selected bar, a tapped one waits for the machine to enter its state.
    expect(barButtons()[0]?.getAttribute("aria-pressed")).toBe("false");
    advance(120);
    expect(calls.onSchemeSelected).toHaveBeenLastCalledWith(101);
    expect(barButtons()[0]?.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(barButtons()[2]!);
    advance(120);
    expect(calls.onSchemeSelected).toHaveBeenLastCalledWith(103);
    // Two selections have happened by now, yet the hint was reported once.
    expect(calls.onCoachmarkShown).toHaveBeenCalledTimes(1);
  });

  // With three schemes, 0 and 4 lie just outside the range 1 to 3, and "Idle" does not parse as a
  // number.
  test.each([
    ["a state that names no bar", "4"],
    ["a state that is no number", "Idle"],
    ["state 0", "0"],
  ])("%s selects nothing", async (_case, state) => {
    const calls = await showBars("vesk-scheme-bars");
    // Enters the state directly, with no input change and no time passing, so only the handling of
    // the state's name is tested.
    player.machine("vesk-scheme-bars")!.enter(state);
    expect(calls.onSchemeSelected).not.toHaveBeenCalled();
  });

  test("a file without the machine shows no bars; one without the input shows bars that take no tap", async () => {
    await showBars("other-machine");
    expect(barButtons()).toHaveLength(0);
    // Removes the first render, so that the count below covers only the second file's bars.
    cleanup();
    const calls = await showBars("no-input");
    expect(barButtons()).toHaveLength(3);
    fireEvent.click(barButtons()[0]!);
    // Well past the 120 ms transition, so a late selection would have been caught.
    advance(500);
    expect(calls.onSchemeSelected).not.toHaveBeenCalled();
  });

  test("a file that cannot be fetched draws nothing; a released chart enters no later state", async () => {
    media.server.fail(URL);
    render(
      <VeskSchemeSelectionBars
        assetUrl={URL}
        schemes={schemes}
        selectedProductId={101}
        showCoachmark={false}
        onSchemeSelected={() => {}}
        onCoachmarkShown={() => {}}
        plansCta={null}
        onPlans={() => {}}
      />,
    );
    await settle();
    expect(player.shown).toHaveLength(0);
    expect(document.querySelector("canvas")).toBeNull();
    cleanup();

    const calls = await showBars("vesk-scheme-bars", { selected: 101 });
    // Unmounts while the pre-selected bar's transition is still pending; the 500 ms that follow
    // would otherwise complete it.
    cleanup();
    advance(500);
    expect(calls.onSchemeSelected).not.toHaveBeenCalled();
    expect(player.shown.at(-1)?.released).toBe(true);
  });
});

describe("the scripted machine", () => {
  test("inputs change at once, states follow on the clock, triggers and unknown inputs", () => {
    const states: string[] = [];
    const board = new ScriptedArtboard("vesk-swipe", veskChartScripts["vesk-swipe"]!);
    const machine = board.stateMachine("State Machine 1", (_m, s) => states.push(s))!;
    expect(board.stateMachine("State Machine 2", () => {})).toBeNull();
    expect(machine.trigger("success")).not.toBeNull();
    expect(machine.trigger("unknown")).toBeNull();
    expect(machine.number("level")).toBeNull();
    // Before attach nothing runs.
    machine.trigger("success")!.fire();
    // A trigger fired before attach is dropped and not queued: the states collected later hold no
    // trace of it.
    time.advance(1000);
    expect(states).toEqual([]);
    machine.attach();
    machine.enter("Loading");
    machine.trigger("success")!.fire();
    // The success state arrives 200 ms after its trigger, checked as 199 and then 1, while
    // "Loading" was entered at once.
    time.advance(199);
    expect(states).toEqual(["Loading"]);
    time.advance(1);
    expect(states).toEqual(["Loading", "success"]);
    machine.trigger("reset")!.fire();
    // Disposing cancels the pending reset, so the list stays the same even after another second.
    board.dispose();
    time.advance(1000);
    expect(states).toEqual(["Loading", "success"]);
  });

  // Moving from 30 to 40 enters nothing, as a state is reported only when it changes; the switch
  // to the inner stain lies between 40 and 80. These are the two state names the amount chart
  // listens for.
  test.each([
    [0, 30, ["color stain"]],
    [30, 40, []],
    [40, 80, ["color stain inside"]],
    [80, 20, ["color stain"]],
  ])("level %d to %d enters %j", (from, to, expected) => {
    const states: string[] = [];
    const board = new ScriptedArtboard("vesk-level-bar", veskChartScripts["vesk-level-bar"]!);
    const machine = board.stateMachine("State Machine 1", (_m, s) => states.push(s))!;
    machine.attach();
    const level = machine.number("level")!;
    level.value = from;
    // Drops the states entered on the way to the starting level. The array is emptied in place
    // because the callback keeps pushing to this same one.
    states.length = 0;
    level.value = to;
    expect(states).toEqual(expected);
    expect(level.value).toBe(to);
  });
});
