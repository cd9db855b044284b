/*
 * Drives the view state returned by `useKolvState` through a small probe component, with a frame
 * scheduler stepped by hand and an app lifecycle that does not listen to the page. The tests
 * render the probe, report lifecycle states, end frames or push route statuses, then check the
 * drawn text or the calls recorded by spies. The lifecycle and scheduler are global, so both are
 * set before each test and put back after it. Steps that may redraw go through `act`, so React has
 * flushed by the time the text is read.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useRef } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "../toolkit/lifecycle";
import { type FrameScheduler, ManualFrameScheduler, useFrameScheduler } from "./frames";
import {
  type KolvState,
  type KolvStateHooks,
  type RouteAnimationStatus,
  useKolvState,
} from "./kolv-state";
import { flushMicrotasks } from "./test-support";

let frames: ManualFrameScheduler;
let previousFrames: FrameScheduler;

beforeEach(() => {
  // Starting resumed lets `safeSetState` apply at once; tests that need another state report it or
  // reset the lifecycle again before rendering.
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  frames = new ManualFrameScheduler();
  // Installing a scheduler returns the one it replaced, which is kept so that `afterEach` can
  // restore it.
  previousFrames = useFrameScheduler(frames);
});
afterEach(() => {
  useFrameScheduler(previousFrames);
  AppLifecycle.reset();
});

function report(state: AppLifecycleState) {
  // A resume replays queued updates, and each replay redraws the probe, so the report has to
  // happen inside `act`.
  act(() => AppLifecycle.instance.report(state));
}

interface Probe {
  kolv: KolvState;
  /** Appends through safeSetState: the text changes only when the view redraws. */
  push(item: string): boolean;
}
let probe: Probe;

function ProbeView({ hooks }: { hooks?: KolvStateHooks }) {
  const kolv = useKolvState(hooks);
  const items = useRef<string[]>([]);
  // Reassigned on each render, and still holding the last view's state after an unmount, which
  // lets tests call into a removed view. The items live in a ref, so pushing one draws nothing
  // until the state calls its rebuild.
  probe = { kolv, push: (item) => kolv.safeSetState(() => items.current.push(item)) };
  return <span data-testid="items">{items.current.join(",")}</span>;
}

const shown = () => screen.getByTestId("items").textContent;

describe("KolvState lifecycle", () => {
  test.each<[AppLifecycleState | null, boolean, boolean, boolean]>([
    ["resumed", true, false, false],
    ["paused", false, true, false],
    ["detached", false, false, true],
    ["inactive", false, false, false],
    ["hidden", false, false, false],
    [null, false, false, false],
  ])("while %s: resumed %s, paused %s, detached %s", (state, resumed, paused, detached) => {
    // Must come before the render: the view observes whichever lifecycle instance is current when
    // it mounts.
    AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: state }));
    render(<ProbeView />);
    expect(probe.kolv.lifecycleState).toBe(state);
    expect([probe.kolv.isResumed, probe.kolv.isPaused, probe.kolv.isDetached]).toEqual([
      resumed,
      paused,
      detached,
    ]);
  });

  test("safeSetState while resumed runs the update and redraws", () => {
    render(<ProbeView />);
    let result = false;
    act(() => {
      result = probe.push("a");
    });
    expect(result).toBe(true);
    expect(shown()).toBe("a");
  });

  test.each<[AppLifecycleState | null]>([["paused"], ["inactive"], ["hidden"], [null]])(
    "safeSetState while %s queues; the next resume runs the updates in call order",
    (state) => {
      AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: state }));
      render(<ProbeView />);
      const results: boolean[] = [];
      act(() => {
        // Null queues like the named states do, because the check is for exactly "resumed". Each
        // refused push returns false, and the items ref stays empty until the replay.
        results.push(probe.push("a"), probe.push("b"), probe.push("c"));
      });
      expect(results).toEqual([false, false, false]);
      expect(shown()).toBe("");
      expect(probe.kolv.hasPendingUpdates).toBe(true);
      report("resumed");
      // The handler runs synchronously up to its first await, so the replay is over when `report`
      // returns. The queue is taken whole and run from the front, giving a, then b, then c.
      expect(shown()).toBe("a,b,c");
      expect(probe.kolv.hasPendingUpdates).toBe(false);
      expect(probe.kolv.pendingUpdates).toEqual([]);
    },
  );

  test("updates queued across a pause and an inactive spell all wait for the resume", () => {
    render(<ProbeView />);
    report("inactive");
    act(() => void probe.push("a"));
    report("paused");
    act(() => void probe.push("b"));
    expect(shown()).toBe("");
    report("resumed");
    expect(shown()).toBe("a,b");
  });

  test("safeSetState while resumed on a detached view returns false and drops the update", () => {
    const { unmount } = render(<ProbeView />);
    const { kolv } = probe;
    unmount();
    const update = vi.fn();
    // The lifecycle is still resumed, so the call passes the queueing branch and is turned down by
    // the mounted check instead. That is why nothing is left pending.
    expect(kolv.safeSetState(update)).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(kolv.pendingUpdates).toEqual([]);
  });

  test("updates queued on a view that is then removed never run", () => {
    report("paused");
    const { unmount } = render(<ProbeView />);
    const update = vi.fn();
    // No `act` is needed, since queueing neither runs the update nor redraws. The unmount then
    // empties the queue and stops observing, so the later resume has nothing to replay.
    probe.kolv.safeSetState(update);
    unmount();
    report("resumed");
    expect(update).not.toHaveBeenCalled();
  });

  test("setStateIfMounted ignores the lifecycle but not the view's removal", () => {
    report("paused");
    const { unmount } = render(<ProbeView />);
    const update = vi.fn();
    let result = false;
    act(() => {
      result = probe.kolv.setStateIfMounted(update);
    });
    expect(result).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    unmount();
    expect(probe.kolv.setStateIfMounted(update)).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test("the hooks follow the lifecycle and stop when the view is removed", () => {
    const calls: string[] = [];
    const hooks: KolvStateHooks = {
      onPaused: () => void calls.push("paused"),
      onInactive: () => void calls.push("inactive"),
      // A custom hook replaces the default replay, so the queued text appears only because
      // `replayPending` is called here.
      onResume: (replayPending) => {
        calls.push("resume");
        replayPending();
      },
    };
    const { unmount } = render(<ProbeView hooks={hooks} />);
    report("inactive");
    report("paused");
    act(() => void probe.push("queued"));
    // Neither state adds a call: hidden maps to no callback, and the view state registers none for
    // detached. The queued item survives both, as only a replay or a removal clears the queue.
    report("hidden");
    report("detached");
    report("resumed");
    expect(calls).toEqual(["inactive", "paused", "resume"]);
    expect(shown()).toBe("queued");
    unmount();
    report("paused");
    report("resumed");
    expect(calls).toHaveLength(3);
  });

  test("a custom onResume that skips the default keeps the updates queued", () => {
    render(<ProbeView hooks={{ onResume: () => {} }} />);
    report("paused");
    act(() => void probe.push("a"));
    report("resumed");
    expect(shown()).toBe("");
    // The update is still held, not lost: the queue is emptied by the default step, which this
    // hook never calls.
    expect(probe.kolv.pendingUpdates).toHaveLength(1);
  });

  test("under StrictMode each lifecycle change reaches the hooks once", () => {
    const onPaused = vi.fn();
    // In development StrictMode runs effects, cleans them up and runs them again. The cleanup
    // drops the first lifecycle subscription, so one remains and a pause is reported once, not
    // twice.
    render(
      <StrictMode>
        <ProbeView hooks={{ onPaused }} />
      </StrictMode>,
    );
    report("paused");
    expect(onPaused).toHaveBeenCalledTimes(1);
    act(() => void probe.push("a"));
    report("resumed");
    expect(shown()).toBe("a");
  });
});

describe("KolvState frames and the route entrance", () => {
  test("without a route entrance, onRouteAnimComplete runs when the first frame ends", () => {
    const onRouteAnimComplete = vi.fn();
    render(<ProbeView hooks={{ onRouteAnimComplete }} />);
    expect(onRouteAnimComplete).not.toHaveBeenCalled();
    // Mounting only requests the frame callback; the route step runs when the frame ends and,
    // finding no entrance, completes straight away.
    act(() => frames.endFrame());
    expect(onRouteAnimComplete).toHaveBeenCalledTimes(1);
  });

  test("an entrance already complete at the first frame calls it right after that frame", () => {
    const onRouteAnimComplete = vi.fn();
    // A BehaviorSubject replays its value during `subscribe`, so the callback fires before the
    // subscription has been stored. The step covers this by unsubscribing right after `subscribe`
    // returns.
    const routeAnimation = new BehaviorSubject<RouteAnimationStatus>("completed");
    render(<ProbeView hooks={{ onRouteAnimComplete, routeAnimation }} />);
    act(() => frames.endFrame());
    expect(onRouteAnimComplete).toHaveBeenCalledTimes(1);
  });

  test("an entrance reversed before completing calls it only once it completes", () => {
    const onRouteAnimComplete = vi.fn();
    const routeAnimation = new BehaviorSubject<RouteAnimationStatus>("forward");
    render(<ProbeView hooks={{ onRouteAnimComplete, routeAnimation }} />);
    // The route step subscribes only now, when the frame ends, and receives "forward" first.
    act(() => frames.endFrame());
    routeAnimation.next("reverse");
    routeAnimation.next("dismissed");
    routeAnimation.next("forward");
    expect(onRouteAnimComplete).not.toHaveBeenCalled();
    routeAnimation.next("completed");
    routeAnimation.next("reverse");
    routeAnimation.next("completed");
    expect(onRouteAnimComplete).toHaveBeenCalledTimes(1);
    // The first "completed" ended the subscription, so the second one had no listener left to
    // reach.
    expect(routeAnimation.observed).toBe(false);
  });

  test("an entrance given as a promise calls it when the promise settles", async () => {
    const onRouteAnimComplete = vi.fn();
    let finish!: () => void;
    const routeAnimation = new Promise<void>((resolve) => {
      finish = resolve;
    });
    render(<ProbeView hooks={{ onRouteAnimComplete, routeAnimation }} />);
    act(() => frames.endFrame());
    // Flushing while the promise is still pending shows that subscribing alone does not count as
    // completion. Once it resolves, whatever value it carries is accepted, as the "completed"
    // check applies to status streams only.
    await flushMicrotasks();
    expect(onRouteAnimComplete).not.toHaveBeenCalled();
    finish();
    await flushMicrotasks();
    expect(onRouteAnimComplete).toHaveBeenCalledTimes(1);
  });

  test("a view removed before its first frame ended gets it at once", () => {
    const onRouteAnimComplete = vi.fn();
    const routeAnimation = new Subject<RouteAnimationStatus>();
    const { unmount } = render(<ProbeView hooks={{ onRouteAnimComplete, routeAnimation }} />);
    unmount();
    // The requested frame callback outlives the view. The step then treats a removed view as
    // having no entrance, so it completes at once and never subscribes to the subject.
    frames.endFrame();
    expect(onRouteAnimComplete).toHaveBeenCalledTimes(1);
    expect(routeAnimation.observed).toBe(false);
  });

  test("under StrictMode the route step runs once", () => {
    const onRouteAnimComplete = vi.fn();
    render(
      <StrictMode>
        <ProbeView hooks={{ onRouteAnimComplete }} />
      </StrictMode>,
    );
    // The effect runs twice, but the flag marking the step as scheduled survives the cleanup, so
    // one callback was requested. The second frame would expose a duplicate.
    act(() => frames.endFrame());
    act(() => frames.endFrame());
    expect(onRouteAnimComplete).toHaveBeenCalledTimes(1);
  });

  test("a safe post-frame callback runs only if the view is still attached", () => {
    const { unmount } = render(<ProbeView />);
    const safe = vi.fn();
    const plain = vi.fn();
    probe.kolv.addSafePostFrameCallback(safe);
    probe.kolv.postFrameCallback(plain);
    // Whether the view is attached is checked when the frame ends, not when the callback is
    // registered, so removing it in between is what separates the two spies.
    unmount();
    frames.endFrame();
    expect(safe).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledTimes(1);

    // A new render creates a new view state. The spy had no calls so far, so the single call
    // expected below comes from this registration.
    render(<ProbeView />);
    probe.kolv.addSafePostFrameCallback(safe);
    act(() => frames.endFrame());
    expect(safe).toHaveBeenCalledTimes(1);
  });
});
