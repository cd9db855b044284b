import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { DisableOverscrollIndicator } from "./disable-overscroll-indicator";
import { NoSplashColorInkWell } from "./no-splash-color-ink-well";
import { SeparatedSliverList } from "./separated-sliver-list";
import { SliverPinnedHeader } from "./sliver-pinned-header";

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
    expect(getComputedStyle(scroller).getPropertyValue("overscroll-behavior")).toBe("none");
    expect(scroller.parentElement!.style.display).toBe("contents");
  });

  test("the ink-less tap area runs its tap by pointer and by keyboard", async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(<NoSplashColorInkWell onTap={onTap}>Pay</NoSplashColorInkWell>);
    const area = screen.getByRole("button", { name: "Pay" });
    await user.click(area);
    area.focus();
    await user.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test("without a tap handler the area is inert", () => {
    render(<NoSplashColorInkWell>Pay</NoSplashColorInkWell>);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
