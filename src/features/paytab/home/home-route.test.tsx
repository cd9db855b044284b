/*
 * Drives `pageOwnChunk` with a loader whose promise each test settles by hand, so the moments
 * before, at and after the code's arrival can each be checked. The page shows the label from its
 * context, and `mounts` records its effect runs, which tells a kept page from one made again. A
 * failed load is checked through an error boundary around the build.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import type { RouteBuilder, ViewContext } from "../../../toolkit/navigator";
import { pageOwnChunk } from "./home-route";

const mounts = vi.fn();

function Page(props: { label: string }) {
  // Runs on mount and when the label changes, so a rerender with the same label that keeps the
  // page adds no call.
  useEffect(() => mounts(props.label), [props.label]);
  return <p data-testid="page">{props.label}</p>;
}

const pageOf: RouteBuilder = (context) => (
  <Page label={(context as unknown as { label: string }).label} />
);

/** A page's chunk that arrives, or fails, when the test says. */
function chunkInHand() {
  // Set once `load` has run, since a promise runs its executor at once; a test must build or read
  // ahead before settling.
  let arrive!: (page: RouteBuilder) => void;
  let fail!: (error: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<RouteBuilder>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    builder: pageOwnChunk(load),
    // Looks `arrive` up when called; at this return the loader has not run and the variable is
    // still unset.
    arrive: () => arrive(pageOf),
    fail: (e: unknown) => fail(e),
  };
}

class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <p data-testid="caught">{String(this.state.error)}</p>
    ) : (
      this.props.children
    );
  }
}

const context = (label: string) => ({ label }) as unknown as ViewContext;

describe("a page built from a chunk of its own", () => {
  it("draws nothing until its code is in, then the page, loading the code once for every build", async () => {
    const chunk = chunkInHand();
    const { container } = render(
      <>
        {chunk.builder(context("a"))}
        {chunk.builder(context("b"))}
      </>,
    );
    expect(container.innerHTML).toBe("");
    await act(async () => chunk.arrive());
    expect(screen.getAllByTestId("page").map((p) => p.textContent)).toEqual(["a", "b"]);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it("fetched ahead, draws the page in its first render and keeps it through later builds", async () => {
    // The mock is shared by the file, and the previous test's two pages have already called it.
    mounts.mockClear();
    const chunk = chunkInHand();
    chunk.builder.readAhead();
    chunk.builder.readAhead();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    await act(async () => chunk.arrive());
    const { rerender } = render(<>{chunk.builder(context("a"))}</>);
    expect(screen.getByTestId("page").textContent).toBe("a");
    // A route's rebuild gives the same tree: the page is not made again.
    rerender(<>{chunk.builder(context("a"))}</>);
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it("fails the build when its code cannot load", async () => {
    const chunk = chunkInHand();
    // React logs an error even when a boundary catches it; the stub keeps that out of the test
    // output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Caught>{chunk.builder(context("a"))}</Caught>);
    await act(async () => chunk.fail(new Error("chunk gone")));
    expect(screen.getByTestId("caught").textContent).toBe("Error: chunk gone");
    logged.mockRestore();
  });
});
