/*
 * Exercises the small building blocks that state holders lean on: disposing of subscriptions,
 * side-effect streams, change notification, logging and app lifecycle callbacks. The blocks are
 * tested apart from each other, mostly through what callers can observe: return values, calls
 * made, console output and promise settlement. Where waiting is the point, a hand-settled promise
 * keeps the work open while the test flushes microtasks and looks at the halfway state. The
 * lifecycle and the log level are shared between tests, so both are reset after each one.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "../toolkit/lifecycle";
import { KolvChangeNotifier } from "./change-notifier";
import { Clog } from "./clog";
import { KolvBloc } from "./kolv-bloc";
import { LifecycleEventHandler } from "./lifecycle-event-handler";
import { SideEffects, withSideEffects } from "./side-effects";
import {
  disposeSubscriptions,
  SubscriptionsDisposeBag,
  withSubscriptionsDisposeBag,
} from "./subscriptions";
import { closedAfterTest, deferred, flushMicrotasks } from "./test-support";

// Cases below set the level to "off" and "info"; without the reset, the test of the default level
// would depend on the order of the tests.
afterEach(() => {
  AppLifecycle.reset();
  Clog.setLevel("error");
});

describe("SubscriptionsDisposeBag", () => {
  test("cancels all at once and completes only when every cancellation has finished", async () => {
    // The bag gets one of each accepted shape: an rxjs subscription, an object with `cancel()` and
    // a plain function.
    const bag = new SubscriptionsDisposeBag();
    const slow = deferred<void>();
    const slower = deferred<void>();
    const started: string[] = [];
    const source = new Subject<number>();
    bag.add(source.subscribe());
    bag.add({
      cancel: () => {
        started.push("slow");
        return slow.promise;
      },
    });
    bag.add(() => {
      started.push("slower");
      return slower.promise;
    });

    let done = false;
    const disposing = bag.disposeSubscriptions().then(() => {
      done = true;
    });
    await flushMicrotasks();
    // Both have started though neither has finished. Cancelling one after another would show only
    // "slow" here.
    expect(started).toEqual(["slow", "slower"]);
    expect(source.observed).toBe(false);
    slower.resolve();
    await flushMicrotasks();
    // The later entry finishes first, which must not complete the disposal while "slow" is still
    // pending.
    expect(done).toBe(false);
    // Entries leave the list only after all cancellations have settled, so the finished ones are
    // still counted: 3 now, 0 at the end.
    expect(bag.subscriptions).toHaveLength(3);
    slow.resolve();
    await disposing;
    expect(done).toBe(true);
    expect(bag.subscriptions).toEqual([]);
  });

  test("an empty bag completes at once", async () => {
    let done = false;
    void new SubscriptionsDisposeBag().disposeSubscriptions().then(() => {
      done = true;
    });
    // A single microtask is enough because an empty list returns before the first `await`; an
    // added wait on that path would fail this test.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  test("one failed cancellation still lets the others finish, then rejects", async () => {
    // The failing one comes first, so the second shows that a rejection does not cut the rest
    // short.
    const list = [() => Promise.reject(new Error("cancel failed")), vi.fn(() => Promise.resolve())];
    await expect(disposeSubscriptions(list)).rejects.toThrow("cancel failed");
    // The list is emptied before the failure is rethrown, so a failed entry is not cancelled again
    // by the next dispose.
    expect(list).toEqual([]);
  });

  test("the mixin form adds the bag to a class with a base", async () => {
    class Holder extends withSubscriptionsDisposeBag(KolvBloc<{ type: "x" }, number>) {}
    const holder = closedAfterTest(new Holder(0));
    const source = new Subject<number>();
    // The mixin adds the list and the dispose method but no `add`, so the subscription is pushed
    // directly.
    holder.subscriptions.push(source.subscribe());
    await holder.disposeSubscriptions();
    expect(source.observed).toBe(false);
    // Disposing of the subscriptions leaves the holder's own state at its initial 0.
    expect(holder.state).toBe(0);
  });
});

describe("SideEffects", () => {
  test.each([
    ["class", () => new SideEffects<string>()],
    ["mixin", () => new (withSideEffects<string>()(class {}))()],
  ])(
    "%s: an effect reaches current listeners only, and closing completes the stream",
    (_, make) => {
      const effects = make();
      // Emitted before anyone listens, and not replayed to the later subscriber.
      effects.emitSideEffect("lost");
      const seen: string[] = [];
      let completed = false;
      effects.sideEffects.subscribe({
        next: (e) => seen.push(e),
        complete: () => (completed = true),
      });
      effects.emitSideEffect("toast");
      effects.closeSideEffectsSubject();
      // Emitting after the close must neither throw nor deliver: of the three effects, only
      // "toast" is seen.
      effects.emitSideEffect("after close");
      expect(seen).toEqual(["toast"]);
      expect(completed).toBe(true);
    },
  );
});

describe("KolvChangeNotifier", () => {
  test("without listeners notify returns false", () => {
    expect(new KolvChangeNotifier().notify()).toBe(false);
  });

  test("notifies every listener and returns true", () => {
    const notifier = new KolvChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    notifier.addListener(a);
    notifier.addListener(b);
    expect(notifier.notify()).toBe(true);
    notifier.removeListener(a);
    notifier.notify();
    // `a` was removed between the two rounds, so it has one call and `b` has two.
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  test("a recoverable failure of a listener is swallowed: false, the others still notified", () => {
    const notifier = new KolvChangeNotifier();
    const after = vi.fn();
    // Registered first, so the call to `after` proves that the round went on past the failure.
    notifier.addListener(() => {
      throw new Error("listener failed");
    });
    notifier.addListener(after);
    expect(notifier.notify()).toBe(false);
    expect(after).toHaveBeenCalled();
  });

  test("a programming fault propagates", () => {
    const notifier = new KolvChangeNotifier();
    notifier.addListener(() => {
      // Calling a method on null raises a real TypeError, which the notifier lets through, unlike
      // the plain Error in the test above.
      (null as unknown as { x(): void }).x();
    });
    expect(() => notifier.notify()).toThrow(TypeError);
  });
});

describe("Clog", () => {
  test("writes errors and worse by default, under the owner's class name", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    class PayRepo {}
    const log = Clog.of(new PayRepo());
    log.info("quiet");
    log.warning("quiet too");
    log.error("loud", "cause");
    log.fatal("louder");
    expect(info).not.toHaveBeenCalled();
    // The cause is passed as a separate console argument, and without one there is no trailing
    // `undefined`. Both levels write through `console.error`.
    expect(error.mock.calls).toEqual([["[ui] PayRepo: loud", "cause"], ["[ui] PayRepo: louder"]]);
    Clog.setLevel("off");
    log.fatal("silenced");
    // Still the two earlier calls: "off" silences even `fatal`.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe("LifecycleEventHandler", () => {
  // The second column names the callback that should run; null means none does, though the change
  // is still logged.
  test.each<[AppLifecycleState, string | null]>([
    ["resumed", "resume"],
    ["inactive", "inactive"],
    ["paused", "paused"],
    ["detached", "detached"],
    ["hidden", null],
  ])("%s runs the %s callback and logs the change", async (state, expected) => {
    // The change is logged at info level, which the default "error" level would hold back.
    Clog.setLevel("info");
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const ran: string[] = [];
    const handler = new LifecycleEventHandler({
      resumeCallBack: () => void ran.push("resume"),
      inactiveCallBack: () => void ran.push("inactive"),
      pausedCallBack: () => void ran.push("paused"),
      detachedCallBack: () => void ran.push("detached"),
    });
    await handler.didChangeAppLifecycleState(state);
    expect(ran).toEqual(expected ? [expected] : []);
    expect(info).toHaveBeenCalledWith(
      `[ui] LifecycleEventHandler: didChangeAppLifecycleState ${state}`,
    );
  });

  test("waits for the callback it runs; a missing callback is skipped", async () => {
    const gate = deferred<void>();
    let finished = false;
    const handler = new LifecycleEventHandler({ pausedCallBack: () => gate.promise });
    const change = handler.didChangeAppLifecycleState("paused").then(() => {
      finished = true;
    });
    await flushMicrotasks();
    expect(finished).toBe(false);
    gate.resolve();
    await change;
    // Only the paused callback was given, so this change has nothing to run and still resolves.
    await expect(handler.didChangeAppLifecycleState("resumed")).resolves.toBeUndefined();
  });

  test("observes changes after the current state until stopped", () => {
    const lifecycle = new AppLifecycle({ listenToPage: false, initial: "resumed" });
    const resume = vi.fn();
    const paused = vi.fn();
    const stop = new LifecycleEventHandler({
      resumeCallBack: resume,
      pausedCallBack: paused,
    }).observe(lifecycle);
    // Observing does not replay the current "resumed" state; only later reports count.
    expect(resume).not.toHaveBeenCalled();
    lifecycle.report("paused");
    lifecycle.report("resumed");
    stop();
    lifecycle.report("paused");
    // The second "paused" comes after `stop()`, so the count stays at one.
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
