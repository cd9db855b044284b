/*
 * Checks how many parts `useOwnedParts` makes and closes as a view suspends, runs under
 * StrictMode, changes its input or leaves the tree. A small component owns a part whose
 * constructor adds it to a shared static list; each table case drives a render and hands back the
 * counts it expects, which the common runner compares with that list. Since an unmount closes
 * parts in a microtask after the passive clean-up, cases flush microtasks before their counts are
 * read. Two tests stand outside the table: one watches when the redraw lands without `act`, the
 * other covers a `close` that throws.
 */
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, test } from "vitest";
import { StillLoadingPart, stillLoading } from "../toolkit/navigator/test-support";
import { flushMicrotasks } from "./test-support";
import { closeEach, useOwnedParts } from "./use-owned-parts";

/** A part whose construction does work: it is counted when made and when closed. */
class Part {
  /**
   * Shared by all the cases, so the runner swaps in a fresh array before each one; otherwise
   * earlier parts would be counted again.
   */
  static made: Part[] = [];
  closed = false;
  constructor(readonly input: string) {
    Part.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Draws nothing until the layout effect has made the part, so `children` too mount only once the
 * part exists.
 */
function Page({ input, children }: { input: string; children?: ReactNode }): ReactNode {
  const part = useOwnedParts(
    () => new Part(input),
    (p) => p.close(),
    [input],
  );
  return part ? (
    <p data-testid="page">
      {part.input}
      {children}
    </p>
  ) : null;
}

function Probe({ onFirstCommit }: { onFirstCommit: () => void }): ReactNode {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first commit only.
  useLayoutEffect(onFirstCommit, []);
  return null;
}

/**
 * Takes a ready-made part, so a test can pass in one whose `close` throws.
 */
function Owns({ part }: { part: { close(): unknown } }): ReactNode {
  useOwnedParts(
    () => part,
    (p) => p.close(),
  );
  return null;
}

describe("useOwnedParts", () => {
  test.each([
    {
      name: "is made once though a render with a suspending sibling was thrown away",
      // The suspended first attempt is not committed, so no layout effect runs and nothing is
      // made. Making the part during render would count that discarded attempt as well.
      run: async () => {
        const gate = stillLoading();
        const view = render(
          <Suspense fallback={null}>
            <Page input="a" />
            <StillLoadingPart gate={gate} />
          </Suspense>,
        );
        await act(async () => gate.release());
        await flushMicrotasks();
        expect(view.getByTestId("page").textContent).toBe("a");
        return { view, made: 1, closed: 0 };
      },
    },
    {
      name: "lives on while a child that suspends later hides the view",
      // Here the page is committed before its child suspends. When it is shown again the layout
      // effect runs once more, finds an open entry with equal inputs `["a"]` and returns early,
      // hence one made and none closed.
      run: async () => {
        const gate = stillLoading();
        const view = render(
          <Suspense fallback={null}>
            <Page input="a" />
          </Suspense>,
        );
        view.rerender(
          <Suspense fallback={null}>
            <Page input="a">
              <StillLoadingPart gate={gate} />
            </Page>
          </Suspense>,
        );
        await act(async () => gate.release());
        await flushMicrotasks();
        expect(view.getByTestId("page").textContent).toBe("a");
        return { view, made: 1, closed: 0 };
      },
    },
    {
      name: "is closed when the view leaves the tree",
      run: async () => {
        const view = render(<Page input="a" />);
        view.unmount();
        await flushMicrotasks();
        return { view: null, made: 1, closed: 1 };
      },
    },
    {
      name: "lives through StrictMode's double run of effects, and closes on the real unmount",
      run: async () => {
        const view = render(
          <StrictMode>
            <Page input="a" />
          </StrictMode>,
        );
        await flushMicrotasks();
        expect(view.getByTestId("page").textContent).toBe("a");
        // The flush above matters: a close queued by a simulated unmount would land in that
        // microtask, so counting earlier could miss it.
        expect(Part.made.filter((p) => p.closed)).toHaveLength(0);
        view.unmount();
        await flushMicrotasks();
        return { view: null, made: 1, closed: 1 };
      },
    },
    {
      name: "is made again and the old one closed when its inputs change",
      run: async () => {
        const view = render(<Page input="a" />);
        view.rerender(<Page input="b" />);
        expect(view.getByTestId("page").textContent).toBe("b");
        // No flush is needed here: the layout effect closes the old entry itself before making the
        // new one. The old passive clean-up queues a second close later, which the `closed` flag
        // turns into a no-op.
        expect(Part.made.map((p) => [p.input, p.closed])).toEqual([
          ["a", true],
          ["b", false],
        ]);
        view.rerender(<Page input="b" />);
        return { view, made: 2, closed: 1 };
      },
    },
  ])("$name", async ({ run }) => {
    Part.made = [];
    const { view, made, closed } = await run();
    expect(Part.made).toHaveLength(made);
    expect(Part.made.filter((p) => p.closed)).toHaveLength(closed);
    // Unmounted only after counting, because this closes the parts that a case expects to be still
    // open.
    view?.unmount();
  });

  test("the redraw with the made parts comes before the browser may paint", async () => {
    // Outside act, as in the browser: a paint can only come once the current task and its
    // microtasks are done. The probe looks from a microtask queued in the first commit.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    Part.made = [];
    const host = document.createElement("div");
    let seen: string | null = null;
    // If the redraw came in a later task, this would read the empty text of the first commit
    // instead of "a".
    const look = () => queueMicrotask(() => (seen = host.textContent));
    const root = createRoot(host);
    try {
      root.render(
        <>
          <Page input="a" />
          <Probe onFirstCommit={look} />
        </>,
      );
      // A real timer, since without `act` React renders on its own schedule.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toBe("a");
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  test("a part that fails to close leaves the others closed and the unmount unharmed", async () => {
    const order: string[] = [];
    const failing = {
      close: () => {
        order.push("failing");
        throw new Error("boom");
      },
    };
    const next = { close: () => order.push("next") };
    await expect(closeEach(failing, null, next)).rejects.toThrow("boom");
    // The throw becomes a rejected promise inside the map, so the loop goes on past the null to
    // the second part.
    expect(order).toEqual(["failing", "next"]);
    expect(() => render(<Owns part={failing} />).unmount()).not.toThrow();
    // The throwing close runs in this microtask, where the hook catches and logs it.
    await flushMicrotasks();
  });
});
