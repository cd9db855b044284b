/*
 * Drives cubits, blocs and middleware through small sample subclasses and records what they
 * publish, in what order, and what happens on failure and on close. The bloc suite runs on a fake
 * clock, so overlapping handlers end at exact times and each transformer's policy shows up in a
 * log. A middleware publishes items that a UI bloc takes as its own events, and closing that bloc
 * must close the middleware first. Holders announce their creation and closing to a tracker, which
 * is why tests wrap them in closedAfterTest or close them by hand.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delay, systemClock, useClock } from "../toolkit/clock";
import {
  concurrent,
  droppable,
  type Emitter,
  type EventTransformer,
  KolvBloc,
  restartable,
  sequential,
} from "./kolv-bloc";
import { KolvCubit } from "./kolv-cubit";
import { KolvMiddlewareContract, KolvUiBlocContract } from "./middleware";
import { type Change, stateStream, trackHolders } from "./state-holder";
import { closedAfterTest, flushMicrotasks, installFakeClock } from "./test-support";

afterEach(() => {
  // Undoes the fake clock that the bloc suite installs, so it does not carry over into the next
  // test.
  useClock(systemClock);
});

class CounterCubit extends KolvCubit<{ count: number }> {
  readonly changes: Change<{ count: number }>[] = [];

  constructor() {
    super({ count: 0 });
  }

  set(count: number) {
    // Builds a new object on each call, so a repeated count can be recognised only by content, not
    // by reference.
    this.emit({ count });
  }

  /**
   * emit calls this before it replaces the state, so `currentState` is still the old value.
   */
  protected override onChange(change: Change<{ count: number }>) {
    this.changes.push(change);
  }
}

describe("KolvCubit", () => {
  test("publishes new states and keeps the latest as its state", () => {
    const cubit = closedAfterTest(new CounterCubit());
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.count));
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toEqual({ count: 2 });
    expect(cubit.changes[0]).toEqual({ currentState: { count: 0 }, nextState: { count: 1 } });
  });

  test("drops a structurally equal state only after the first emission", () => {
    const cubit = closedAfterTest(new CounterCubit());
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.count));
    // Equal to the initial state, yet published, because nothing has been emitted before. The
    // second 0 and the second 1 are then dropped, which leaves [0, 1].
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([0, 1]);
  });

  test("a custom equality decides what repeats", () => {
    class Loose extends KolvCubit<{ at: number; label: string }> {
      constructor() {
        // Only the label counts: (2, "b") after (1, "b") is dropped although `at` differs, so
        // listeners see "b1" and then "c3".
        super({ at: 0, label: "a" }, { equals: (a, b) => a.label === b.label });
      }
      set(at: number, label: string) {
        this.emit({ at, label });
      }
    }
    const cubit = closedAfterTest(new Loose());
    const seen: string[] = [];
    cubit.stream.subscribe((s) => seen.push(`${s.label}${s.at}`));
    cubit.set(1, "b");
    cubit.set(2, "b");
    cubit.set(3, "c");
    expect(seen).toEqual(["b1", "c3"]);
  });

  test("close cancels its subscriptions first to last, then completes the stream", async () => {
    const cubit = closedAfterTest(new CounterCubit());
    const order: string[] = [];
    cubit.stream.subscribe({ complete: () => order.push("stream done") });
    // Assigned inside the cancel callback, which the compiler cannot follow; the `!` promises that
    // it is set before use.
    let release!: () => void;
    // Covers the three accepted forms: an object with `unsubscribe`, an object with an
    // asynchronous `cancel`, and a plain function.
    cubit.subscriptions.push(
      { unsubscribe: () => order.push("first") },
      {
        // Stays pending until the test calls `release`, which shows that close waits for one
        // cancellation before it starts the next.
        cancel: () =>
          new Promise<void>((resolve) => {
            order.push("second started");
            release = () => {
              order.push("second done");
              resolve();
            };
          }),
      },
      () => {
        order.push("third");
      },
    );
    const closed = cubit.close();
    // Lets close run as far as it can. It must stop at the pending second entry, with the third
    // not started and the stream not yet completed.
    await flushMicrotasks();
    expect(order).toEqual(["first", "second started"]);
    release();
    await closed;
    expect(order).toEqual(["first", "second started", "second done", "third", "stream done"]);
    expect(cubit.isClosed).toBe(true);
  });

  test("emits after close are ignored", async () => {
    const cubit = closedAfterTest(new CounterCubit());
    await cubit.close();
    expect(() => cubit.set(5)).not.toThrow();
    // emit returns early on a closed holder, so the initial state remains and no error is raised.
    expect(cubit.state).toEqual({ count: 0 });
  });
});

describe("stateStream", () => {
  test("every listener first receives the current state, then the changes", () => {
    const cubit = closedAfterTest(new CounterCubit());
    cubit.set(1);
    const stream = stateStream(cubit);
    const first: number[] = [];
    const second: number[] = [];
    stream.subscribe((s) => first.push(s.count));
    cubit.set(2);
    // The current state is looked up at subscription time, not when stateStream was called, so
    // this listener starts at 2 although the stream was made while the state was 1.
    stream.subscribe((s) => second.push(s.count));
    cubit.set(3);
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([2, 3]);
  });
});

type LoadEvent = { type: "load"; id: number; ms: number };
type BlocEvent = LoadEvent | { type: "fail"; async: boolean } | { type: "set"; value: number };

/**
 * Collects its log and errors in arrays so tests can inspect them. Only "load" takes the
 * transformer under test; "fail" and "set" keep the default policy.
 */
class LoadBloc extends KolvBloc<BlocEvent, number> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];

  constructor(transformer?: EventTransformer) {
    super(0);
    this.on(
      "load",
      async (event, emit) => {
        this.log.push(`${clockNow()} start ${event.id}`);
        // Waits on the toolkit clock, so with the fake installed it ends only when a test advances
        // time.
        await delay(event.ms);
        this.log.push(`${clockNow()} end ${event.id}`);
        emit(event.id);
      },
      transformer,
    );
    // Fails in two ways, by returning a rejected promise or by throwing at once; both must reach
    // onError.
    this.on("fail", (event) => {
      if (event.async) return Promise.reject(new Error("async failure"));
      throw new Error("sync failure");
    });
    this.on("set", (event, emit) => emit(event.value));
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Kept at module level because LoadBloc's handlers read it when they run; the suite points it at
 * the fake clock before each test.
 */
let clockNow: () => number = () => 0;

describe("KolvBloc", () => {
  let fake: ReturnType<typeof installFakeClock>;
  beforeEach(() => {
    fake = installFakeClock();
    clockNow = () => fake.now();
  });

  // Event 1 takes 100 ms; event 2 arrives 10 ms later and takes 30 ms.
  test.each<[string, EventTransformer | undefined, string[], number[]]>([
    [
      "default (concurrent)",
      undefined,
      ["0 start 1", "10 start 2", "40 end 2", "100 end 1"],
      [2, 1],
    ],
    ["concurrent", concurrent(), ["0 start 1", "10 start 2", "40 end 2", "100 end 1"], [2, 1]],
    ["sequential", sequential(), ["0 start 1", "100 end 1", "100 start 2", "130 end 2"], [1, 2]],
    ["droppable", droppable(), ["0 start 1", "100 end 1"], [1]],
    ["restartable", restartable(), ["0 start 1", "10 start 2", "40 end 2", "100 end 1"], [2]],
  ])("%s policy", async (_, transformer, log, states) => {
    // Sequential holds event 2 back until event 1 ends at 100, so it finishes at 130. Droppable
    // discards event 2 because event 1 is still running. Restartable does not stop the first
    // handler, which still logs its end at 100, but that handler's emit is ignored, so only 2 is
    // published.
    const bloc = closedAfterTest(new LoadBloc(transformer));
    const emitted: number[] = [];
    bloc.stream.subscribe((s) => emitted.push(s));
    bloc.add({ type: "load", id: 1, ms: 100 });
    await fake.advanceAsync(10);
    bloc.add({ type: "load", id: 2, ms: 30 });
    // Moves the time from 10 to 210, past the latest end of any policy, which is 130 for
    // sequential.
    await fake.advanceAsync(200);
    expect(bloc.log).toEqual(log);
    expect(emitted).toEqual(states);
  });

  test("policies apply per event type: another type is not held back", async () => {
    const bloc = closedAfterTest(new LoadBloc(sequential()));
    bloc.add({ type: "load", id: 1, ms: 100 });
    bloc.add({ type: "set", value: 7 });
    // Time is not advanced, so the load is still waiting when 7 arrives.
    await flushMicrotasks();
    expect(bloc.state).toBe(7);
  });

  test.each([
    ["a thrown error", false],
    ["a rejected promise", true],
  ])("%s is reported to onError and the holder keeps working", async (_, async) => {
    const bloc = closedAfterTest(new LoadBloc());
    bloc.add({ type: "fail", async });
    // A rejected promise is reported in a later microtask, so the error needs this flush before it
    // can be counted.
    await flushMicrotasks();
    // No flush follows: this handler emits synchronously, so the state can be read straight after
    // the add.
    bloc.add({ type: "set", value: 3 });
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.state).toBe(3);
  });

  test("a failing handler does not block a sequential queue", async () => {
    class Queue extends KolvBloc<{ type: "step"; fail: boolean; value: number }, number> {
      readonly errors: unknown[] = [];
      constructor() {
        super(0);
        this.on(
          "step",
          async (event, emit) => {
            await delay(10);
            if (event.fail) throw new Error("step failed");
            emit(event.value);
          },
          sequential(),
        );
      }
      protected override onError(error: unknown) {
        this.errors.push(error);
      }
    }
    const bloc = closedAfterTest(new Queue());
    bloc.add({ type: "step", fail: true, value: 1 });
    bloc.add({ type: "step", fail: false, value: 2 });
    // Two steps of 10 ms each run one after the other and are done at 20. The state reaches 2 only
    // if the queue moves on after the first step fails.
    await fake.advanceAsync(30);
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.state).toBe(2);
  });

  test("an event without a handler is reported, not thrown", () => {
    // Its event union allows "b" but no handler is registered for it, so the gap appears only at
    // run time. Inside this test the name hides TypeScript's built-in Partial.
    class Partial extends KolvBloc<{ type: "a" } | { type: "b" }, number> {
      readonly errors: unknown[] = [];
      constructor() {
        super(0);
        this.on("a", (_, emit) => emit(1));
      }
      protected override onError(error: unknown) {
        this.errors.push(error);
      }
    }
    const bloc = closedAfterTest(new Partial());
    expect(() => bloc.add({ type: "b" })).not.toThrow();
    expect(String(bloc.errors[0])).toContain("b");
  });

  test("registering a second handler for one type fails", () => {
    class Twice extends KolvBloc<{ type: "a" }, number> {
      constructor() {
        super(0);
        this.on("a", () => {});
        this.on("a", () => {});
      }
    }
    // A holder whose construction fails cannot be closed: it is left out of the leak check.
    const tracking = trackHolders(null);
    // The base constructor announces the holder before the second `on` throws, so tracking has to
    // be off already at this point.
    expect(() => new Twice()).toThrow();
    // Puts the earlier tracker back, so holders made from here on are counted again.
    trackHolders(tracking);
  });

  test("handlers can be registered by event class", () => {
    abstract class Shape {}
    class Circle extends Shape {
      constructor(readonly r: number) {
        super();
      }
    }
    class Square extends Shape {
      constructor(readonly side: number) {
        super();
      }
    }
    class Area extends KolvBloc<Shape, number> {
      constructor() {
        super(0);
        // These events have no `type` field, so they are matched by class. A radius of 2 gives 3 *
        // 2 * 2 = 12, and a side of 5 gives 25.
        this.on(Circle, (e, emit) => emit(3 * e.r * e.r));
        this.on(Square, (e, emit) => emit(e.side * e.side));
      }
    }
    const bloc = closedAfterTest(new Area());
    bloc.add(new Circle(2));
    expect(bloc.state).toBe(12);
    bloc.add(new Square(5));
    expect(bloc.state).toBe(25);
  });

  test("emits after close are ignored; a kept emitter reports it is done", async () => {
    let kept: Emitter<number> | null = null;
    class Keeper extends KolvBloc<{ type: "keep" }, number> {
      constructor() {
        super(0);
        this.on("keep", (_, emit) => {
          // Lets the emitter outlive its handler, which returns at once.
          kept = emit;
        });
      }
    }
    const bloc = new Keeper();
    bloc.add({ type: "keep" });
    // The emitter of a finished handler stays usable until close.
    kept!(4);
    expect(bloc.state).toBe(4);
    expect(kept!.isDone).toBe(false);
    await bloc.close();
    kept!(9);
    expect(bloc.state).toBe(4);
    // `isDone` turns true with the closing of the holder, not with the end of the handler: it was
    // still false after the handler had returned.
    expect(kept!.isDone).toBe(true);
    expect(() => bloc.add({ type: "keep" })).not.toThrow();
  });

  test("a handler still waiting when the holder closes emits nothing", async () => {
    const bloc = closedAfterTest(new LoadBloc());
    bloc.add({ type: "load", id: 1, ms: 50 });
    // Closes at time 0 while the handler is waiting for its 50 ms. The handler still resumes
    // during the next advance, but its emit is dropped without an error.
    await bloc.close();
    await fake.advanceAsync(60);
    expect(bloc.state).toBe(0);
    expect(bloc.errors).toEqual([]);
  });
});

type UiEvent = { type: "loaded"; value: string };

/**
 * Writes into the `order` list it is given, so a test can see its shutdown steps and those of the
 * UI bloc in one sequence.
 */
class ScreenMiddleware extends KolvMiddlewareContract<UiEvent, { screen: string }> {
  constructor(
    data: { screen: string },
    readonly order: string[],
  ) {
    super(data);
    const business = new BehaviorSubject("biz");
    // A BehaviorSubject delivers its value as soon as it is subscribed to, so "biz" is published
    // during construction. The stream has no listener yet and does not replay, so a UI bloc made
    // afterwards keeps its "initial" state.
    this.subscriptions.push(
      business.subscribe((v) => this.publish({ type: "loaded", value: v })),
      () => {
        order.push("middleware subscription 1 cancelled");
      },
      () => {
        order.push("middleware subscription 2 cancelled");
      },
    );
    this.stream.subscribe({ complete: () => order.push("middleware stream closed") });
  }

  send(value: string) {
    this.publish({ type: "loaded", value });
  }
}

/**
 * Handlers are registered after the middleware has been passed to `super`; from then on, a
 * published item is handled like an event added to this bloc.
 */
class ScreenUiBloc extends KolvUiBlocContract<UiEvent, string, ScreenMiddleware> {
  constructor(middleware: ScreenMiddleware) {
    super(middleware, "initial");
    this.on("loaded", (event, emit) => emit(event.value));
    // Uses the middleware's own list, which places this completion in order relative to the
    // middleware's steps.
    this.stream.subscribe({ complete: () => middleware.order.push("ui holder closed") });
  }
}

describe("KolvMiddlewareContract and KolvUiBlocContract", () => {
  test("the UI holder turns every middleware item into its own event", () => {
    const middleware = new ScreenMiddleware({ screen: "amount" }, []);
    const bloc = closedAfterTest(new ScreenUiBloc(middleware));
    // Travels from publish through the "loaded" handler to emit synchronously, so the state can be
    // checked on the next line.
    middleware.send("vm-1");
    expect(bloc.state).toBe("vm-1");
    expect(middleware.data).toEqual({ screen: "amount" });
  });

  test("the stream is broadcast without replay", () => {
    const middleware = new ScreenMiddleware({ screen: "s" }, []);
    const late = vi.fn();
    middleware.send("before");
    middleware.stream.subscribe(late);
    middleware.send("after");
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith({ type: "loaded", value: "after" });
  });

  test("closing the UI holder closes the middleware first: stream, then subscriptions in order", async () => {
    const order: string[] = [];
    const middleware = new ScreenMiddleware({ screen: "s" }, order);
    const bloc = closedAfterTest(new ScreenUiBloc(middleware));
    await bloc.close();
    expect(order).toEqual([
      "middleware stream closed",
      "middleware subscription 1 cancelled",
      "middleware subscription 2 cancelled",
      "ui holder closed",
    ]);
    // After the close, publishing neither throws nor reaches the UI bloc.
    middleware.send("late");
    expect(bloc.state).toBe("initial");
  });

  test("a middleware's subscription whose cancel fails does not stop the others", async () => {
    const cancelled: string[] = [];
    const middleware = new KolvMiddlewareContract<number>(null);
    // The failing entry comes first on purpose: if its error stopped the loop, "second" would be
    // missing from the list.
    middleware.subscriptions.push(
      () => {
        throw new Error("boom");
      },
      () => {
        cancelled.push("second");
      },
    );
    // The failure is not swallowed: close rejects with it, but only after the remaining entries
    // have been cancelled, and the middleware counts as closed all the same.
    await expect(middleware.close()).rejects.toThrow("boom");
    expect(cancelled).toEqual(["second"]);
    expect(middleware.isClosed).toBe(true);
  });

  test("a subject the middleware listens to is released on close", async () => {
    const source = new Subject<number>();
    const middleware = new KolvMiddlewareContract<number>(null);
    middleware.subscriptions.push(source.subscribe());
    await middleware.close();
    // `observed` is true while a Subject has at least one subscriber, so false shows that the
    // subscription was really removed from the source.
    expect(source.observed).toBe(false);
  });
});
