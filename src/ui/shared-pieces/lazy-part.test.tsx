/*
 * Exercises the lazy part, the hook that draws it and the hook that delays a prefetch, through
 * small components that turn hook results into text or a list. Loads are promises the tests settle
 * themselves, so the state before, during and after a load can each be checked. Failures are
 * observed through a replaceable handler, which is cleared after use.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import {
  keepStandIn,
  type LazyPart,
  lazyPart,
  useLazyPart,
  usePrefetchOnceDrawn,
} from "./lazy-part";

/**
 * A part whose load stays pending until the test resolves it. The inner resolve is assigned only
 * when the loader runs, so something must ask for the part first; the returned wrapper reads it at
 * call time for the same reason.
 */
function deferredPart() {
  let resolve!: (module: { label: string }) => void;
  const load = vi.fn(() => new Promise<{ label: string }>((done) => (resolve = done)));
  return { part: lazyPart(load), load, resolve: (label: string) => resolve({ label }) };
}

type Part = ReturnType<typeof deferredPart>["part"];

function Shown({ part }: { part: Part }) {
  const module = useLazyPart(part);
  return <p>{module ? module.label : "loading"}</p>;
}

/** Records what each render of the part's user saw. */
function Probe({ part, renders }: { part: Part; renders: string[] }) {
  const module = useLazyPart(part);
  renders.push(module ? module.label : "loading");
  return null;
}

function Failing(props: { part: LazyPart<string>; failed?: (error: unknown) => void }) {
  const module = useLazyPart(props.part, props.failed);
  return <p>{module === null ? "stand-in" : "in"}</p>;
}

describe("a lazily loaded part", () => {
  test("first use waits for the load; once in, a new use draws it in its first render", async () => {
    const { part, load, resolve } = deferredPart();
    const first = render(<Shown part={part} />);
    expect(screen.getByText("loading")).toBeTruthy();
    // The async act lets the load's callbacks and the state update they cause finish before the
    // text is read.
    await act(async () => resolve("in"));
    expect(screen.getByText("in")).toBeTruthy();
    first.unmount();

    const renders: string[] = [];
    render(<Probe part={part} renders={renders} />);
    // The first entry matters: a module that arrived through the effect would put "loading" ahead
    // of it.
    expect(renders[0]).toBe("in");
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a load under way is joined, once in a load answers from the part; a failed load is tried again", async () => {
    const { part, load, resolve } = deferredPart();
    const first = part.load();
    const joined = part.load();
    resolve("in");
    await first;
    await expect(joined).resolves.toEqual({ label: "in" });
    await expect(part.load()).resolves.toEqual({ label: "in" });
    expect(load).toHaveBeenCalledTimes(1);

    // Rejects once, then succeeds. The rejection clears the stored promise, so the second call
    // reaches the loader again, which makes two calls in total.
    const failing = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("ok");
    const flaky = lazyPart(failing);
    await expect(flaky.load()).rejects.toThrow("offline");
    await expect(flaky.load()).resolves.toBe("ok");
    expect(failing).toHaveBeenCalledTimes(2);
  });

  // An undefined callback selects the hook's default parameter, whose report reaches the handler
  // once; keepStandIn swallows the error, so the count stays 0.
  test.each([
    ["by default, to the guarded context", undefined, 1],
    ["with keepStandIn, nowhere: the stand-in stays", keepStandIn, 0],
  ])("a failed load goes %s", async (_, failed, reported) => {
    const handler = vi.fn();
    setLateFailureHandler(handler);
    const part = lazyPart<string>(() => Promise.reject(new Error("chunk failed")));
    render(<Failing part={part} failed={failed} />);
    // Nothing to trigger here: the load began on mount, and this only gives its rejection time to
    // arrive.
    await act(async () => {});
    expect(screen.getByText("stand-in")).toBeTruthy();
    expect(handler).toHaveBeenCalledTimes(reported);
    setLateFailureHandler(null);
  });

  test("a view gone before the load ends is left alone", async () => {
    const { part, resolve } = deferredPart();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Shown part={part} />).unmount();
    await act(async () => resolve("late"));
    // Unmounting stops the state update, not the load, so the part still keeps the module for the
    // next view.
    expect(part.loaded()).toEqual({ label: "late" });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

function Screen({ drawn, prefetch }: { drawn: boolean; prefetch: () => () => void }) {
  usePrefetchOnceDrawn(drawn, prefetch);
  return null;
}

describe("a prefetch that waits for the screen's content", () => {
  test("starts once when the content is drawn, not while the loader shows, and is cancelled with the screen", () => {
    const cancel = vi.fn();
    // One function is shared by all renders because the effect depends on its identity; a new one
    // per render would cancel and start the prefetch again.
    const prefetch = vi.fn(() => cancel);
    const view = render(<Screen drawn={false} prefetch={prefetch} />);
    view.rerender(<Screen drawn={false} prefetch={prefetch} />);
    expect(prefetch).not.toHaveBeenCalled();
    view.rerender(<Screen drawn prefetch={prefetch} />);
    view.rerender(<Screen drawn prefetch={prefetch} />);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
