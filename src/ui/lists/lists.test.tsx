/*
 * Checks the list views through the page they render: the order and roles of separated items, the
 * styles of the small wrappers, and when WindowedList reports a drag. The drag cases are a table
 * of pointer and scroll steps played in order on one list, with the number of onDragStart calls
 * expected at the end.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { DisableOverscrollIndicator } from "./disable-overscroll-indicator";
import { NoSplashColorInkWell } from "./no-splash-color-ink-well";
import { SeparatedSliverList } from "./separated-sliver-list";
import { SliverPinnedHeader } from "./sliver-pinned-header";
import { WindowedList } from "./windowed-list";

describe("SeparatedSliverList", () => {
  test.each([
    [0, ""],
    [1, "item0"],
    [3, "item0 sep0 item1 sep1 item2"],
  ])("%i items give %j", (count, expected) => {
    const { container } = render(
      <SeparatedSliverList
        itemCount={count}
        itemBuilder={(i) => `item${i}`}
        separatorBuilder={(i) => `sep${i}`}
      />,
    );
    // Separators are read here too, since they are also li children of the list; that is how the
    // joined text shows their place between items. With no li at all the join gives an empty
    // string.
    const children = [...container.querySelectorAll("ul > li")].map((li) => li.textContent);
    expect(children.join(" ")).toBe(expected);
  });

  test("only the items count as list entries", () => {
    render(
      <SeparatedSliverList
        itemCount={3}
        itemBuilder={(i) => `item${i}`}
        separatorBuilder={() => "-"}
      />,
    );
    // The role query leaves the separators out although they are li elements, so assistive
    // technology counts three entries and not five.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "item0",
      "item1",
      "item2",
    ]);
  });
});

describe("small views", () => {
  test("the pinned header sticks to the top of its scroll view", () => {
    render(<SliverPinnedHeader>title</SliverPinnedHeader>);
    const header = screen.getByText("title");
    expect(header.style.position).toBe("sticky");
    expect(header.style.top).toBe("0px");
  });

  test("the overscroll glow is off for the scrollables below, without taking room", () => {
    render(
      <DisableOverscrollIndicator>
        <div data-testid="scroller" style={{ overflow: "auto" }} />
      </DisableOverscrollIndicator>,
    );
    const scroller = screen.getByTestId("scroller");
    // The value comes from the style rule the component adds to the document head, matched through
    // the wrapper's attribute, so it has to be read as a computed style; the scroller's own inline
    // style does not hold it.
    expect(getComputedStyle(scroller).getPropertyValue("overscroll-behavior")).toBe("none");
    expect(scroller.parentElement!.style.display).toBe("contents");
  });

  test("the ink-less tap area runs its tap by pointer and by keyboard", async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(<NoSplashColorInkWell onTap={onTap}>Pay</NoSplashColorInkWell>);
    const area = screen.getByRole("button", { name: "Pay" });
    await user.click(area);
    // Keyboard input goes to the focused element, so the area is focused before Enter is sent. The
    // click and the key each add one call.
    area.focus();
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test("without a tap handler the area is inert", () => {
    render(<NoSplashColorInkWell>Pay</NoSplashColorInkWell>);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("WindowedList's drag start", () => {
  // Steps that name no pointer use pointer 1, so a move by pointer 2 belongs to a pointer that
  // never went down.
  const at = (x: number, y: number, pointerId = 1) => ({ clientX: x, clientY: y, pointerId });
  type Step = readonly ["down" | "move" | "up" | "cancel", number, number, number?] | "scroll";
  // The last number is how many drags the steps must report. A move of 4 across and 10 down, about
  // 10.8 px, is still a tap, while 20 px is a drag, and going on to 100 px adds no second one. A
  // cancel counts because browsers send it when they take over a touch for scrolling. In the last
  // case the first press drags by its move and the second by its cancel, giving 2.
  test.each<[string, Step[], number]>([
    [
      "a tap is no drag",
      [
        ["down", 100, 300],
        ["up", 100, 300],
      ],
      0,
    ],
    [
      "a tap that shakes within the slop",
      [
        ["down", 100, 300],
        ["move", 104, 310],
        ["up", 104, 310],
      ],
      0,
    ],
    [
      "a pointer moved past the slop, once however far",
      [
        ["down", 100, 300],
        ["move", 100, 280],
        ["move", 100, 200],
      ],
      1,
    ],
    [
      "a touch the browser takes for its scroll",
      [
        ["down", 100, 300],
        ["cancel", 100, 300],
      ],
      1,
    ],
    ["a scroll while the pointer is held", [["down", 350, 300], "scroll"], 1],
    [
      "a scroll with no pointer held (a fling after the lift)",
      [["down", 100, 300], ["up", 100, 300], "scroll"],
      0,
    ],
    [
      "another pointer's move",
      [
        ["down", 100, 300],
        ["move", 100, 100, 2],
      ],
      0,
    ],
    [
      "each new press drags once",
      [
        ["down", 100, 300],
        ["move", 100, 200],
        ["up", 100, 200],
        ["down", 100, 300],
        ["cancel", 100, 300],
      ],
      2,
    ],
  ])("%s", (_, steps, drags) => {
    const onDragStart = vi.fn();
    render(
      <WindowedList
        testId="rows"
        items={["a", "b"]}
        keyOf={(item) => item}
        renderItem={(item) => <div>{item}</div>}
        estimateSize={50}
        onDragStart={onDragStart}
      />,
    );
    const list = screen.getByTestId("rows");
    for (const step of steps) {
      if (step === "scroll") {
        // A scroll event carries no pointer, so its outcome depends on whether an earlier step
        // left one held down.
        fireEvent.scroll(list);
        continue;
      }
      const [kind, x, y, id] = step;
      const event = at(x, y, id);
      if (kind === "down") fireEvent.pointerDown(list, event);
      else if (kind === "move") fireEvent.pointerMove(list, event);
      else if (kind === "up") fireEvent.pointerUp(list, event);
      else fireEvent.pointerCancel(list, event);
    }
    // fireEvent dispatches synchronously, so the count is complete once the loop ends.
    expect(onDragStart).toHaveBeenCalledTimes(drags);
  });
});
