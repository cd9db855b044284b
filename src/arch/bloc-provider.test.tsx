/*
 * Checks how a holder is provided to a React tree and read back: which provider a read finds, when
 * a holder is created and closed, and what redraws on a new state. Small cubits are provided by
 * type, and probe components read them and leave what they got in a shared record or in the page.
 * Tests that look at closing first unmount or settle the tree and flush microtasks, then check
 * `isClosed`.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { lazy, StrictMode, Suspense } from "react";
import { describe, expect, test, vi } from "vitest";
import { BlocProvider, useReadBloc } from "./bloc-provider";
import { ProviderNotFoundError } from "./errors";
import { KolvCubit } from "./kolv-cubit";
import { closedAfterTest, flushMicrotasks } from "./test-support";
import { useHolderState } from "./use-holder-state";

class NameCubit extends KolvCubit<string> {
  constructor(name = "first") {
    super(name);
  }
  rename(name: string) {
    this.emit(name);
  }
}

/**
 * A second holder type, so a test can tell a lookup by type from one that just takes the closest
 * provider.
 */
class CountCubit extends KolvCubit<number> {
  constructor() {
    super(0);
  }
  bump() {
    this.emit(this.state + 1);
  }
}

/**
 * Filled by the probes while they render and not reset between tests, so read it only after a
 * render that mounts the matching probe.
 */
const seen: { name?: NameCubit; count?: CountCubit } = {};

/**
 * `onRender` is called in the render body, so a spy passed here counts renders.
 */
function ReadsName({ onRender }: { onRender?: () => void }) {
  onRender?.();
  seen.name = useReadBloc(NameCubit);
  return null;
}

function ReadsBoth() {
  seen.name = useReadBloc(NameCubit);
  seen.count = useReadBloc(CountCubit);
  return null;
}

/**
 * Subscribes to the state as well as reading the holder, so its text follows each rename.
 */
function ShowsName() {
  const name = useHolderState(useReadBloc(NameCubit));
  return <span data-testid="name">{name}</span>;
}

describe("BlocProvider and useReadBloc", () => {
  // The count provider sits between the two name providers: the name read must stop at the inner
  // one, and the count read must pass over it.
  test("each read finds the nearest holder provided as its type", () => {
    const outer = closedAfterTest(new NameCubit("outer"));
    const inner = closedAfterTest(new NameCubit("inner"));
    const count = closedAfterTest(new CountCubit());
    render(
      <BlocProvider type={NameCubit} value={outer}>
        <BlocProvider type={CountCubit} value={count}>
          <BlocProvider type={NameCubit} value={inner}>
            <ReadsBoth />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(seen.name).toBe(inner);
    expect(seen.count).toBe(count);
  });

  test("a read without a provider of the type fails with the missing-provider error", () => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the log.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A function, as each `toThrow` below calls it again and so needs a fresh render and a fresh
    // cubit.
    const render_ = () =>
      render(
        <BlocProvider type={CountCubit} value={closedAfterTest(new CountCubit())}>
          <ReadsName />
        </BlocProvider>,
      );
    expect(render_).toThrow(ProviderNotFoundError);
    expect(render_).toThrow("BlocProvider<NameCubit>");
  });

  test("creates at the first read and closes what it created when it leaves the tree", async () => {
    const create = vi.fn(() => closedAfterTest(new NameCubit()));
    // With no reader inside, the provider must not call `create` yet; the rerender then adds two
    // readers, which must share one holder.
    const { rerender, unmount } = render(<BlocProvider type={NameCubit} create={create} />);
    expect(create).not.toHaveBeenCalled();
    rerender(
      <BlocProvider type={NameCubit} create={create}>
        <ReadsName />
        <ReadsName />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const created = seen.name!;
    unmount();
    // Flushed before the check, so a close put off to a microtask still counts.
    await flushMicrotasks();
    expect(created.isClosed).toBe(true);
  });

  test("a given value is left open", async () => {
    const value = closedAfterTest(new NameCubit());
    const { unmount } = render(
      <BlocProvider type={NameCubit} value={value}>
        <ReadsName />
      </BlocProvider>,
    );
    unmount();
    await flushMicrotasks();
    expect(value.isClosed).toBe(false);
  });

  // StrictMode in development renders twice and runs effects through an extra cleanup and setup.
  // That rehearsed cleanup must not close the holder, so the test flushes microtasks and then
  // checks that it is open and still drives the text.
  test("under StrictMode one holder is created and stays open while provided", async () => {
    const create = vi.fn(() => closedAfterTest(new NameCubit()));
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={NameCubit} create={create}>
          <ShowsName />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0]!.value;
    expect(created.isClosed).toBe(false);
    act(() => created.rename("second"));
    expect(screen.getByTestId("name").textContent).toBe("second");
    unmount();
    await flushMicrotasks();
    expect(created.isClosed).toBe(true);
  });

  // React throws away the state of a tree that suspends before its first commit, so a holder kept
  // only in component state would be made again on the next try. `ReadsName` comes before the lazy
  // child so that `create` is already called in the attempt that is dropped.
  test("a child that suspends before the first commit gets the one holder, not a new one per try", async () => {
    const create = vi.fn(() => closedAfterTest(new NameCubit()));
    let resolve!: () => void;
    const ready = new Promise<void>((r) => {
      resolve = r;
    });
    // Stays pending until the test resolves `ready`, which holds the tree in its fallback.
    const Waits = lazy(async () => {
      await ready;
      return { default: ShowsName };
    });
    render(
      <Suspense fallback={<span>loading</span>}>
        <BlocProvider type={NameCubit} create={create}>
          <ReadsName />
          <Waits />
        </BlocProvider>
      </Suspense>,
    );
    await act(async () => {
      resolve();
      await ready;
    });
    // React shows the resolved tree after its own fallback throttle, on its own timers.
    await waitFor(() => expect(screen.getByTestId("name").textContent).toBe("first"));
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    // The holder from the abandoned try is the one in use, so it must not have been closed along
    // with that try.
    expect(seen.name?.isClosed).toBe(false);
  });

  test("reading does not redraw on new states; useHolderState does", () => {
    const value = closedAfterTest(new NameCubit());
    const renders = vi.fn();
    render(
      <BlocProvider type={NameCubit} value={value}>
        <ReadsName onRender={renders} />
        <ShowsName />
      </BlocProvider>,
    );
    act(() => value.rename("second"));
    // Still the one call from the first render: the rename reached `ShowsName` without redrawing
    // its sibling.
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("name").textContent).toBe("second");
  });
});
