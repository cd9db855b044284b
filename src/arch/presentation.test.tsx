/*
 * Renders the provider and its readers around a test presenter and follows data both ways. Events
 * go in through the wrapper's `add` or a page's `send`; view models come back when the presenter
 * publishes on its subject, and show up as drawn text, listener calls or counted builds. `setup`
 * gives a test its own presenters and spies, while `wrapperSeen` is shared and holds what `Reader`
 * last saw. Publishing to mounted readers goes through `act`, so the redraw is done before the
 * check.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { Subject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { ArgumentError, ProviderNotFoundError } from "./errors";
import { createPresentation, type PresentationContract, PresentationWrapper } from "./presentation";
import { closedAfterTest, flushMicrotasks } from "./test-support";

interface CounterVm {
  count: number;
  label: string;
}
type CounterEvent = { type: "ping" } | { type: "set"; count: number };

class CounterPresenter implements PresentationContract<CounterVm, CounterEvent> {
  readonly initialState: CounterVm = { count: 0, label: "start" };
  /**
   * A plain `Subject` replays nothing, so a view model published while no wrapper is subscribed is
   * lost. The first drawing depends on `initialState` alone.
   */
  readonly subject = new Subject<CounterVm>();
  readonly state = this.subject.asObservable();
  readonly events: CounterEvent[] = [];
  readonly log: string[] = [];

  on(event: CounterEvent): void {
    this.events.push(event);
    if (event.type === "set") this.publish({ count: event.count, label: "set" });
  }

  onClose(): void {
    // Logging `observed` at this moment proves the order of closing: true means that the wrapper's
    // subscription had not yet ended when `onClose` ran.
    this.log.push(`onClose while subscribed: ${this.subject.observed}`);
  }

  publish(vm: CounterVm): void {
    this.subject.next(vm);
  }
}

const Counter = createPresentation<CounterVm, CounterEvent>("CounterVm");

function setup() {
  const presenters: CounterPresenter[] = [];
  const create = vi.fn(() => {
    const p = new CounterPresenter();
    presenters.push(p);
    return p;
  });
  const builds = vi.fn();
  const builder = (vm: CounterVm) => {
    builds(vm);
    return <span data-testid="count">{vm.count}</span>;
  };
  // `last` looks into the array when it is called, not here, because no presenter exists until a
  // reader below the provider makes the first read.
  return { presenters, create, builds, builder, last: () => presenters.at(-1)! };
}

let wrapperSeen: PresentationWrapper<CounterVm, CounterEvent> | null = null;
function Reader() {
  wrapperSeen = Counter.usePresentation();
  return null;
}

function Counting({ onRender }: { onRender: () => void }) {
  onRender();
  return null;
}

/**
 * React runs layout effects before the passive effects of the same commit. This event therefore
 * publishes before a surrounding listener, which subscribes in `useEffect`, can hear it from the
 * stream.
 */
function SendsOnMount() {
  const wrapper = Counter.usePresentation();
  useLayoutEffect(() => wrapper.add({ type: "set", count: 9 }), [wrapper]);
  return null;
}

function CounterPage({ onSend }: { onSend: (send: unknown) => void }) {
  const { vm, send } = Counter.usePage();
  onSend(send);
  return (
    <button type="button" onClick={() => send({ type: "set", count: vm.count + 1 })}>
      {vm.count}
    </button>
  );
}

describe("PresentationProvider", () => {
  test("creates the presenter at the first read, once for all readers", () => {
    const t = setup();
    const { rerender } = render(<Counter.PresentationProvider create={t.create} />);
    // Nothing below the provider has read the context value yet. The rerender keeps the same
    // provider and adds three readers, of which only the first causes a creation.
    expect(t.create).not.toHaveBeenCalled();
    rerender(
      <Counter.PresentationProvider create={t.create}>
        <Counter.PresentationBuilder builder={t.builder} />
        <Counter.PresentationBuilder builder={t.builder} />
        <Reader />
      </Counter.PresentationProvider>,
    );
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(wrapperSeen?.presentation).toBe(t.last());
  });

  test("fails at build without value or create", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The props type demands either `value` or `create`, so the cast is needed to reach the check
    // made at run time.
    const Provider = Counter.PresentationProvider as (props: object) => React.ReactNode;
    expect(() => render(<Provider />)).toThrow(ArgumentError);
    expect(() => render(<Provider />)).toThrow(
      "Neither value nor create provided for PresentationProvider<CounterVm>",
    );
  });

  test("a reader without a provider fails with the missing-provider error", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(ProviderNotFoundError);
    expect(() => render(<Reader />)).toThrow("PresentationProvider<CounterVm>");
  });

  test("leaving the tree closes the wrapper: onClose first, then the subscription ends", async () => {
    const t = setup();
    const { unmount } = render(
      <Counter.PresentationProvider create={t.create}>
        <Reader />
      </Counter.PresentationProvider>,
    );
    // The wrapper is kept from before the unmount so that its state can be checked once the
    // provider is gone.
    const wrapper = wrapperSeen!;
    unmount();
    // The unmount only queues a microtask, which closes the wrapper if the provider has not been
    // mounted again; `onClose` and the end of the subscription follow in further microtasks.
    await flushMicrotasks();
    expect(t.last().log).toEqual(["onClose while subscribed: true"]);
    expect(t.last().subject.observed).toBe(false);
    expect(wrapper.isClosed).toBe(true);
  });

  // With a `value`, readers get that wrapper and the provider's own lazy holder is never read. It
  // has nothing to close on unmount, so closing stays with whoever made the wrapper.
  test("a provider given a value leaves that wrapper open", async () => {
    const presenter = new CounterPresenter();
    const wrapper = closedAfterTest(new PresentationWrapper(presenter));
    const t = setup();
    const { unmount } = render(
      <Counter.PresentationProvider value={wrapper}>
        <Counter.PresentationBuilder builder={t.builder} />
      </Counter.PresentationProvider>,
    );
    act(() => presenter.publish({ count: 4, label: "x" }));
    expect(screen.getByTestId("count").textContent).toBe("4");
    unmount();
    await flushMicrotasks();
    expect(wrapper.isClosed).toBe(false);
    expect(presenter.log).toEqual([]);
  });

  test("under StrictMode's double effects one presenter lives until the real unmount", async () => {
    const t = setup();
    const { unmount } = render(
      <StrictMode>
        <Counter.PresentationProvider create={t.create}>
          <Counter.PresentationBuilder builder={t.builder} />
        </Counter.PresentationProvider>
      </StrictMode>,
    );
    // The simulated unmount has queued a close. Flushing lets it run and find the holder mounted
    // again, so it returns; checking without the flush would prove nothing.
    await flushMicrotasks();
    expect(t.create).toHaveBeenCalledTimes(1);
    expect(t.last().log).toEqual([]);
    act(() => t.last().publish({ count: 2, label: "x" }));
    expect(screen.getByTestId("count").textContent).toBe("2");
    unmount();
    await flushMicrotasks();
    expect(t.last().log).toHaveLength(1);
  });
});

describe("readers", () => {
  function mount(children: React.ReactNode) {
    const t = setup();
    render(
      <Counter.PresentationProvider create={t.create}>{children}</Counter.PresentationProvider>,
    );
    return t;
  }

  test("the builder draws the initial view model and each new one", () => {
    const t = setup();
    render(
      <Counter.PresentationProvider create={t.create}>
        <Counter.PresentationBuilder builder={t.builder} />
      </Counter.PresentationProvider>,
    );
    expect(screen.getByTestId("count").textContent).toBe("0");
    act(() => t.last().publish({ count: 1, label: "a" }));
    expect(screen.getByTestId("count").textContent).toBe("1");
  });

  test("an equal view model after the first emission causes no rebuild", () => {
    const t = setup();
    render(
      <Counter.PresentationProvider create={t.create}>
        <Counter.PresentationBuilder builder={t.builder} />
      </Counter.PresentationProvider>,
    );
    act(() => t.last().publish({ count: 1, label: "a" }));
    const before = t.builds.mock.calls.length;
    act(() => t.last().publish({ count: 1, label: "a" }));
    // Both repeats are new objects, and this one also lists its keys in another order, so neither
    // identity nor key order may count as a change.
    act(() => t.last().publish({ label: "a", count: 1 }));
    expect(t.builds.mock.calls.length).toBe(before);
  });

  // The previous view model is the last one published, not the last one drawn. After 5 is drawn, 3
  // is refused; 4 is then compared with 3 and accepted, although it is below the 5 still on
  // screen.
  test("buildWhen filters rebuilds and sees the previous view model", () => {
    const buildWhen = vi.fn((prev: CounterVm, cur: CounterVm) => cur.count > prev.count);
    const t = setup();
    render(
      <Counter.PresentationProvider create={t.create}>
        <Counter.PresentationBuilder builder={t.builder} buildWhen={buildWhen} />
      </Counter.PresentationProvider>,
    );
    act(() => t.last().publish({ count: 5, label: "a" }));
    act(() => t.last().publish({ count: 3, label: "a" }));
    expect(screen.getByTestId("count").textContent).toBe("5");
    act(() => t.last().publish({ count: 4, label: "a" }));
    expect(buildWhen).toHaveBeenLastCalledWith({ count: 3, label: "a" }, { count: 4, label: "a" });
    expect(screen.getByTestId("count").textContent).toBe("4");
  });

  // Each click sends the drawn count plus one, so the second sends 2 only if the page was redrawn
  // after the first. The set of senders stays at one entry because `usePage` ties the function to
  // the wrapper.
  test("a page reads the view model and sends its events with one sender across redraws", () => {
    const senders = new Set<unknown>();
    const t = mount(<CounterPage onSend={(send) => senders.add(send)} />);
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("2");
    expect(t.last().events).toEqual([
      { type: "set", count: 1 },
      { type: "set", count: 2 },
    ]);
    expect(senders.size).toBe(1);
  });

  test("the selector rebuilds only when the selected value changes", () => {
    const builds = vi.fn((label: { text: string }) => (
      <span data-testid="label">{label.text}</span>
    ));
    // The selector returns a new object on every call, so identity would report a change each
    // time. The builder stays quiet because the old selection is kept while the new one is
    // structurally equal.
    const t = mount(
      <Counter.PresentationSelector selector={(vm) => ({ text: vm.label })} builder={builds} />,
    );
    const initial = builds.mock.calls.length;
    act(() => t.last().publish({ count: 1, label: "start" }));
    act(() => t.last().publish({ count: 2, label: "start" }));
    expect(builds.mock.calls.length).toBe(initial);
    act(() => t.last().publish({ count: 2, label: "next" }));
    expect(screen.getByTestId("label").textContent).toBe("next");
  });

  test("the listener hears each new view model, filtered by listenWhen, without rebuilding", () => {
    const heard: number[] = [];
    const childRenders = vi.fn();
    const t = mount(
      <Counter.PresentationListener
        listener={(vm) => heard.push(vm.count)}
        listenWhen={(_, cur) => cur.count % 2 === 0}
      >
        <Counting onRender={childRenders} />
      </Counter.PresentationListener>,
    );
    // Each view model gets its own `act`, and the filter lets 2 and 4 through. The child renders
    // once because the listener's component holds no state that a view model changes.
    for (const count of [1, 2, 3, 4]) act(() => t.last().publish({ count, label: "a" }));
    expect(heard).toEqual([2, 4]);
    expect(childRenders).toHaveBeenCalledTimes(1);
  });

  // On subscribing, the listener compares the wrapper's state with the one recorded while drawing.
  // Count 9 has replaced count 0 by then, so it is delivered once, directly and not by the stream.
  test("the listener hears a view model published before it subscribed", () => {
    const heard: number[] = [];
    mount(
      <Counter.PresentationListener listener={(vm) => heard.push(vm.count)}>
        <SendsOnMount />
      </Counter.PresentationListener>,
    );
    expect(heard).toEqual([9]);
  });

  test("the consumer builds and listens", () => {
    const heard: string[] = [];
    const t = mount(
      <Counter.PresentationConsumer
        builder={(vm) => <span data-testid="count">{vm.count}</span>}
        listener={(vm) => heard.push(vm.label)}
        buildWhen={(_, cur) => cur.count !== 2}
      />,
    );
    act(() => t.last().publish({ count: 1, label: "a" }));
    act(() => t.last().publish({ count: 2, label: "b" }));
    expect(heard).toEqual(["a", "b"]);
    expect(screen.getByTestId("count").textContent).toBe("1");
  });

  test("add reaches the presenter, also after close; later view models reach nobody", async () => {
    const t = setup();
    const { unmount } = render(
      <Counter.PresentationProvider create={t.create}>
        <Reader />
        <Counter.PresentationBuilder builder={t.builder} />
      </Counter.PresentationProvider>,
    );
    act(() => wrapperSeen!.add({ type: "set", count: 3 }));
    expect(screen.getByTestId("count").textContent).toBe("3");
    expect(wrapperSeen!.state.count).toBe(3);
    unmount();
    await flushMicrotasks();
    // `add` calls the presenter directly and does not ask whether the wrapper is closed, so the
    // event is still recorded. The way back is cut: the subscription has ended, so the late count
    // 8 leaves the wrapper's state at 3.
    wrapperSeen!.add({ type: "ping" });
    expect(t.last().events).toEqual([{ type: "set", count: 3 }, { type: "ping" }]);
    t.last().publish({ count: 8, label: "late" });
    expect(wrapperSeen!.state.count).toBe(3);
  });
});
