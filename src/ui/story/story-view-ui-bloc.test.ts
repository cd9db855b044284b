/*
 * Checks which states StoryViewUiBloc emits for each event and which events it hands on to its
 * middleware. The setUp helper builds a bloc over a recording middleware, loads a story when one
 * is given, then empties both records, so a test sees only what its own events cause. The tests
 * read the records and the current state straight after adding an event, without awaiting, so they
 * rely on the bloc handling events synchronously. Later groups cover closing the bloc and
 * comparing events and view models by value.
 */
import { describe, expect, it, test } from "vitest";
import { deepEqual } from "../../arch/equality";
import { closedAfterTest, flushMicrotasks } from "../../arch/test-support";
import {
  StoryViewUiBloc,
  type StoryViewUiEvent,
  StoryViewUiFailedState,
  StoryViewUiLoadingState,
  type StoryViewUiState,
  StoryViewVm,
} from "./story-view-ui-bloc";
import { part, RecordingMiddleware, storyVm } from "./test-support";

/**
 * The bloc reads only the number of parts, never their times, so what counts here is five parts
 * with indexes 0 to 4.
 */
const fiveParts = [part(0, 1, 2), part(3, 4, 5), part(6, 7, 8), part(9, 10, 11), part(12, 13, 14)];

/**
 * Without a view model the bloc stays in its loading state; with one, the story is already loaded
 * when the test begins.
 */
function setUp(vm?: StoryViewVm) {
  const middleware = new RecordingMiddleware();
  const bloc = closedAfterTest(new StoryViewUiBloc(middleware));
  const states: StoryViewUiState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  if (vm) bloc.add({ type: "StoryViewUiDataLoadedEvent", vm });
  // The load above emits a state and is also forwarded, so both records are emptied. They are cut
  // in place because the subscription and the middleware keep writing to these same arrays.
  states.length = 0;
  middleware.received.length = 0;
  // The fold stays 0 whichever part is shown: the bloc moves by the index in its own view model
  // and only passes this field on.
  const click = (cta: string) =>
    bloc.add({
      type: "StoryViewUiCtaClickEvent",
      cta,
      context: null,
      storyFold: 0,
      totalStoryCount: null,
    });
  return { middleware, bloc, states, click };
}

describe("StoryViewUiBloc moving between parts", () => {
  it("starts loading", () => {
    expect(setUp().bloc.state).toBe(StoryViewUiLoadingState.instance);
  });

  it('"prev" on part 0 emits a new state at 0, direction kept, and keeps it to itself', () => {
    // Part 0 takes the branch that calls copyWith(0) without a direction, so the false given here
    // must survive.
    const { bloc, states, middleware, click } = setUp(
      storyVm({ parts: fiveParts, isForward: false }),
    );
    click("prev");
    // The index does not change, yet one state is emitted, because states compare by identity and
    // a repeat is not dropped.
    expect(states).toHaveLength(1);
    expect(bloc.state.vm.currentIndex).toBe(0);
    expect(bloc.state.vm.isForward).toBe(false);
    expect(middleware.received).toEqual([]);
  });

  it('"prev" on a later part goes back one, backwards', () => {
    const { bloc, click } = setUp(storyVm({ parts: fiveParts, currentIndex: 3 }));
    click("prev");
    expect(bloc.state.vm.currentIndex).toBe(2);
    expect(bloc.state.vm.isForward).toBe(false);
  });

  it('"next" moves on while a later part exists; on the last part the feature hears it', () => {
    // Three parts from index 1: the first click finds 1 < 2 and moves to 2, the second finds 2 < 2
    // false and falls through to the middleware.
    const { bloc, states, middleware, click } = setUp(
      storyVm({ parts: fiveParts.slice(0, 3), currentIndex: 1, isForward: false }),
    );
    click("next");
    expect(bloc.state.vm.currentIndex).toBe(2);
    expect(bloc.state.vm.isForward).toBe(true);
    expect(middleware.received).toEqual([]);
    click("next");
    // Still the one state of the first click; the second was forwarded without emitting.
    expect(states).toHaveLength(1);
    expect(middleware.received).toEqual([
      {
        type: "StoryViewUiCtaClickEvent",
        cta: "next",
        context: null,
        storyFold: 0,
        totalStoryCount: null,
      },
    ]);
  });

  it('"next" on a story without parts goes straight to the feature', () => {
    // With no parts the test is 0 < -1, so no index is ever moved to.
    const { states, middleware, click } = setUp(storyVm({ parts: [] }));
    click("next");
    expect(states).toEqual([]);
    expect(middleware.received).toHaveLength(1);
  });

  it('"replay" goes back to part 0 before the feature hears it', () => {
    const { bloc, middleware, click } = setUp(storyVm({ parts: fiveParts, currentIndex: 4 }));
    // No part has index -1, so this value would remain if the event were never heard.
    let indexWhenHeard = -1;
    // Samples the bloc's state at the moment of forwarding, which proves the order: emit first,
    // then hand on. The replacement also has to record the event itself.
    middleware.convertEvent = (event) => {
      indexWhenHeard = bloc.state.vm.currentIndex;
      middleware.received.push(event);
    };
    click("replay");
    expect(bloc.state.vm.currentIndex).toBe(0);
    expect(indexWhenHeard).toBe(0);
    expect(middleware.received).toHaveLength(1);
  });
});

describe("StoryViewUiBloc data and stop events", () => {
  it("a stop while loading is a plain stop state with the default view model", () => {
    const { bloc } = setUp();
    bloc.add({ type: "StoryViewUiStopVideoEvent" });
    // stopCopy builds a plain state even from the loading one, so views that test for the loading
    // class stop matching.
    expect(bloc.state).not.toBeInstanceOf(StoryViewUiLoadingState);
    expect(bloc.state.stopVideo).toBe(true);
    expect(bloc.state.vm.equals(StoryViewVm.initial)).toBe(true);
  });

  it("a stop keeps the story's view model", () => {
    const vm = storyVm({ parts: fiveParts, currentIndex: 2 });
    const { bloc } = setUp(vm);
    bloc.add({ type: "StoryViewUiStopVideoEvent" });
    expect(bloc.state.stopVideo).toBe(true);
    // Identity, not equality: the stop state carries the very same view model object.
    expect(bloc.state.vm).toBe(vm);
  });

  it("delivers the same loaded story twice as two states", () => {
    const vm = storyVm({ parts: fiveParts });
    const { bloc, states, middleware } = setUp();
    bloc.add({ type: "StoryViewUiDataLoadedEvent", vm });
    // Even the same view model object is wrapped in a new state each time, so the second load is
    // not swallowed as a duplicate.
    bloc.add({ type: "StoryViewUiDataLoadedEvent", vm });
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(middleware.received).toHaveLength(2);
  });

  it("a failed load drops the story: the failed state carries the default view model", () => {
    // Starting from index 3 shows that nothing of the old story remains after the failure.
    const { bloc } = setUp(storyVm({ parts: fiveParts, currentIndex: 3 }));
    bloc.add({ type: "StoryViewUiDataLoadFailedEvent", message: "offline" });
    expect(bloc.state).toBeInstanceOf(StoryViewUiFailedState);
    expect((bloc.state as StoryViewUiFailedState).message).toBe("offline");
    expect(bloc.state.vm.equals(StoryViewVm.initial)).toBe(true);
  });

  it("takes the data events the middleware publishes", () => {
    const { bloc, middleware } = setUp();
    // Sent through the middleware's stream rather than added directly, which exercises the
    // subscription made in the bloc's constructor.
    middleware.send({ type: "StoryViewUiDataLoadedEvent", vm: storyVm({ parts: fiveParts }) });
    expect(bloc.state.numOfParts).toBe(5);
    middleware.send({ type: "StoryViewUiLoadingEvent" });
    expect(bloc.state).toBe(StoryViewUiLoadingState.instance);
  });

  // Loading and failed emit a state first and are forwarded all the same; skip, close and mute
  // match no case of the switch and go straight through.
  test.each<[string, StoryViewUiEvent]>([
    ["view loaded", { type: "StoryViewUiViewLoadedEvent" }],
    ["story started", { type: "StoryViewUiStoryStartedEvent" }],
    ["paused", { type: "StoryViewUiPausedEvent", storyFold: 2 }],
    ["resumed", { type: "StoryViewUiResumedEvent" }],
    ["loading", { type: "StoryViewUiLoadingEvent" }],
    ["failed", { type: "StoryViewUiDataLoadFailedEvent", message: "x" }],
    [
      "skip",
      {
        type: "StoryViewUiCtaClickEvent",
        cta: "skip",
        context: null,
        storyFold: 1,
        totalStoryCount: 5,
      },
    ],
    [
      "close",
      {
        type: "StoryViewUiCtaClickEvent",
        cta: "close",
        context: null,
        storyFold: null,
        totalStoryCount: null,
      },
    ],
    [
      "mute",
      {
        type: "StoryViewUiCtaClickEvent",
        cta: "mute",
        context: null,
        storyFold: null,
        totalStoryCount: null,
      },
    ],
  ])("forwards %s to the feature as it came", (_, event) => {
    const { bloc, middleware } = setUp(storyVm({ parts: fiveParts }));
    bloc.add(event);
    expect(middleware.received).toHaveLength(1);
    expect(middleware.received[0]).toBe(event);
  });
});

describe("StoryViewUiBloc closing", () => {
  it("lets go of the feature's stream, so later events never reach it", async () => {
    const middleware = new RecordingMiddleware();
    let added = 0;
    // The constructor's subscription calls this.add, so the override counts whatever the stream
    // delivers to the bloc.
    class Counting extends StoryViewUiBloc {
      override add(event: StoryViewUiEvent): void {
        added += 1;
        super.add(event);
      }
    }
    const bloc = new Counting(middleware);
    await bloc.close();
    middleware.send({ type: "StoryViewUiDataLoadedEvent", vm: storyVm() });
    // Gives a delivery that is merely delayed time to arrive before the count is read.
    await flushMicrotasks();
    expect(added).toBe(0);
    // Closing the bloc ends only its own subscription; the middleware stays open for its owner.
    expect(middleware.isClosed).toBe(false);
  });
});

describe("StoryViewUi values", () => {
  it("events compare by kind and fields", () => {
    const paused = (storyFold: number): StoryViewUiEvent => ({
      type: "StoryViewUiPausedEvent",
      storyFold,
    });
    expect(deepEqual(paused(1), paused(1))).toBe(true);
    expect(deepEqual(paused(1), paused(-1))).toBe(false);
    expect(
      deepEqual({ type: "StoryViewUiResumedEvent" }, { type: "StoryViewUiViewLoadedEvent" }),
    ).toBe(false);
  });

  it("copyWith changes only the index and, when given, the direction", () => {
    // The direction, audio flag and width are set explicitly so that a field lost in copying would
    // show in the comparison.
    const vm = storyVm({ parts: fiveParts, isForward: false, playAudio: true, width: 3 });
    const moved = vm.copyWith(4);
    expect(moved.currentIndex).toBe(4);
    expect(moved.equals(new StoryViewVm({ ...vm, currentIndex: 4 }))).toBe(true);
    expect(vm.copyWith(1, true).isForward).toBe(true);
  });
});
