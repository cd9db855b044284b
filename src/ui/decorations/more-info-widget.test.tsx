/*
 * Drives a tappable list with a fake clock and a fake media server: the order of icon downloads,
 * the loader that replaces the rows during an action, and what happens when the action fails or
 * outlives the view. Tests that need an action in progress hold its promise and settle it inside
 * act, so the state before and after can both be checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { resetTapGuards } from "../gestures/tap-guards";
import { mediaForEachTest, settle } from "../media/test-support";
import { type MoreInfoItem, MoreInfoWidget } from "./more-info-widget";

fakeTimeForEachTest();
const media = mediaForEachTest();
beforeEach(() => resetTapGuards());

interface Row extends MoreInfoItem {
  readonly id: string;
}

/**
 * Row b has no first icon, so the four icon slots give three downloads. Its text carries markup,
 * yet the tests find it as plain "UPI".
 */
const rows: Row[] = [
  {
    id: "a",
    icon1Url: "https://cdn.test/a1.png",
    icon2Url: "https://cdn.test/a2.png",
    text: "Bank",
  },
  { id: "b", icon1Url: null, icon2Url: "https://cdn.test/b2.png", text: "<format>UPI</format>" },
];

/** An action the test finishes when it likes. */
function pending() {
  // The promise runs its executor synchronously, so finish is assigned before the helper returns.
  let finish!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error("action failed")));
  });
  return { done, finish };
}

const loaderShown = () => document.querySelector("[data-loader='cube']") !== null;

describe("MoreInfoWidget", () => {
  test("downloads every icon once, in order, going on past a failed one", async () => {
    media.server.fail("https://cdn.test/a1.png").serve("https://cdn.test/a2.png", "png");
    media.server.serve("https://cdn.test/b2.png", "png");
    render(<MoreInfoWidget data={{ items: rows }} onItemTap={async () => {}} />);
    await settle();
    // The first row's own icon shares the download of the first pre-download.
    expect(media.server.requests).toEqual([
      "https://cdn.test/a1.png",
      "https://cdn.test/a2.png",
      "https://cdn.test/b2.png",
    ]);
  });

  test("a tap hands over its item and shows the loader until the action completes", async () => {
    const action = pending();
    const onItemTap = vi.fn(() => action.done);
    render(<MoreInfoWidget data={{ items: rows }} onItemTap={onItemTap} />);
    fireEvent.click(screen.getByText("UPI"));
    expect(onItemTap).toHaveBeenCalledWith(rows[1]);
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText("Bank")).toBeNull();
    // The async act lets the widget's finally block run and the rows render again before the next
    // check.
    await act(async () => action.finish(true));
    expect(loaderShown()).toBe(false);
    expect(screen.getByText("Bank")).toBeDefined();
  });

  test("a failed action brings the list back and its failure is not swallowed", async () => {
    const action = pending();
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The widget discards its tap promise and has no catch, so the failure surfaces as this
    // process event.
    process.on("unhandledRejection", onRejection);
    try {
      render(<MoreInfoWidget data={{ items: rows }} onItemTap={() => action.done} />);
      fireEvent.click(screen.getByText("Bank"));
      await act(async () => action.finish(false));
      await settle();
      expect(loaderShown()).toBe(false);
      expect(screen.getByText("UPI")).toBeDefined();
      expect(failures).toEqual([new Error("action failed")]);
    } finally {
      // The listener is process-wide and has to go even when an expectation throws.
      process.off("unhandledRejection", onRejection);
    }
  });

  test("an action that ends after the view closed does not touch it", async () => {
    const errors = vi.spyOn(console, "error");
    const action = pending();
    const { unmount } = render(
      <MoreInfoWidget data={{ items: rows }} onItemTap={() => action.done} />,
    );
    fireEvent.click(screen.getByText("Bank"));
    unmount();
    // The finally block still runs here, but its mounted flag is false, so no state is set.
    await act(async () => action.finish(true));
    expect(errors).not.toHaveBeenCalled();
  });

  test("without items, no rows", () => {
    // The data's own text is not drawn, so the container stays empty.
    const { container } = render(
      <MoreInfoWidget data={{ text: "More" }} onItemTap={async () => {}} />,
    );
    expect(container.textContent).toBe("");
  });
});
