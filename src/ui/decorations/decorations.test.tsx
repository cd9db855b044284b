/*
 * Renders the decorations and checks the resulting inline styles, SVG attributes and markup. Where
 * a drawing depends on a size, the test supplies it first, by stubbing getBoundingClientRect or
 * the screen size source, and renders afterwards. Colours go in as ARGB numbers and are compared
 * as CSS text.
 */
import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { ViewUtils } from "../color/view-utils";
import { BorderPainterX } from "./border";
import { ConditionalParentWidget } from "./conditional-parent";
import { DottedBorder, DottedLine } from "./dotted";
import { SoftEdgeX, softEdge } from "./soft-edges";

/**
 * Collects the fades in document order, which the tests rely on when they take them by position. A
 * style that was not set reads as an empty string, so `top: ""` proves that the edge is not pinned
 * there.
 */
function edges(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>("[data-soft-edge]")].map((e) => ({
    at: e.dataset.softEdge,
    top: e.style.top,
    bottom: e.style.bottom,
    height: e.style.height,
    background: e.style.background,
    pointerEvents: e.style.pointerEvents,
  }));
}

describe("soft edges", () => {
  test("fade white over 20 px at the top and bottom, 1 px past the content, letting taps through", () => {
    const { container } = render(SoftEdgeX.addSoftEdges(<p>list</p>));
    const stack = container.firstElementChild as HTMLElement;
    expect(stack.firstElementChild?.textContent).toBe("list");
    // At an offset of -1 px, a 20 px fade covers 19 px of the content and 1 px beyond it. The
    // clear end is white at zero opacity, so only the opacity changes along the gradient.
    expect(edges(container)).toEqual([
      {
        at: "top",
        top: "-1px",
        bottom: "",
        height: "20px",
        background: "linear-gradient(rgb(255, 255, 255), rgba(255, 255, 255, 0))",
        pointerEvents: "none",
      },
      {
        at: "bottom",
        top: "",
        bottom: "-1px",
        height: "20px",
        background: "linear-gradient(rgba(255, 255, 255, 0), rgb(255, 255, 255))",
        pointerEvents: "none",
      },
    ]);
  });

  test("only the bottom fade, in the given colour and height", () => {
    // In 0x800d0d0d the alpha is 0x80, which is 128 of 255 or about 0.502, and each colour channel
    // is 0x0d, which is 13.
    const { container } = render(
      <div style={{ position: "relative" }}>
        {softEdge(0x800d0d0d, { height: 32, onlyBottom: true })}
      </div>,
    );
    const [bottom, ...rest] = edges(container);
    expect(rest).toEqual([]);
    expect(bottom).toMatchObject({ at: "bottom", height: "32px" });
    // The fade keeps the colour's own opacity at its full end.
    expect(bottom?.background).toBe(
      "linear-gradient(rgba(13, 13, 13, 0), rgba(13, 13, 13, 0.502))",
    );
  });
});

describe("addBorder", () => {
  test("disabled, it is the view itself", () => {
    const view = <p>plain</p>;
    // Identity is compared, so even a wrapper with no visible effect would fail here.
    expect(BorderPainterX.addBorder(view, 1, { enabled: false })).toBe(view);
  });

  test("strokes the view's whole box in grey unless told a colour", () => {
    // The stub sits on the prototype, so whichever element the painter measures reports 120 by 40.
    // It has to be in place before the first render.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 120,
      height: 40,
    } as DOMRect);
    const grey = render(BorderPainterX.addBorder(<p>a</p>, 1));
    const stroke = grey.container.querySelector("path")!;
    // The default 0xFFD2D2D2 gives 0xD2, or 210, for each channel and full opacity.
    expect(stroke.getAttribute("stroke")).toBe("rgba(210, 210, 210, 1)");
    // Only the width is looked for in the path, which leaves the exact outline free.
    expect(stroke.getAttribute("d")).toContain("120");
    const red = render(BorderPainterX.addBorder(<p>b</p>, 2, { color: 0xffff0000 }));
    expect(red.container.querySelector("path")!.getAttribute("stroke")).toBe("rgba(255, 0, 0, 1)");
    expect(red.container.querySelector("path")!.getAttribute("stroke-width")).toBe("2");
  });
});

describe("dashed views", () => {
  test("DottedBorder keeps its child 2 px inside the dashed outline", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 44,
      height: 44,
    } as DOMRect);
    const { container, getByText } = render(
      <DottedBorder borderType="Circle" color={0xff00ff00} dashPattern={[3, 2]} strokeWidth={1}>
        <span>child</span>
      </DottedBorder>,
    );
    // The 2 px are the fixed padding of the div around the child, so they do not grow with the
    // stroke width.
    expect(getByText("child").parentElement!.style.padding).toBe("2px");
    const outline = container.querySelector("path")!;
    expect(outline.getAttribute("stroke")).toBe("rgba(0, 255, 0, 1)");
    // No cap is passed above, so this is the component's default.
    expect(outline.getAttribute("stroke-linecap")).toBe("butt");
  });

  test("DottedLine spans the screen's width unless given one", () => {
    // The source outlives a single render, so the finally block must reset it even when an
    // expectation throws; otherwise later tests would see a 360 px screen.
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 640 }));
    try {
      const full = render(<DottedLine color={0xff000000} strokeWidth={1} gap={2} dashLength={2} />);
      expect(full.container.querySelector("svg")!.getAttribute("width")).toBe("360");
      // The first line is still mounted, so each lookup goes through its own container.
      const own = render(
        <DottedLine color={0xff000000} strokeWidth={1} gap={2} dashLength={2} width={100} />,
      );
      expect(own.container.querySelector("svg")!.getAttribute("width")).toBe("100");
    } finally {
      ViewUtils.useScreenSizeSource(null);
    }
  });
});

describe("ConditionalParentWidget", () => {
  // The whole markup is compared, so any extra element around the child would show up in either
  // case.
  test.each([
    [true, "<section><i>x</i></section>"],
    [false, "<i>x</i>"],
  ])("condition %s", (condition, html) => {
    const { container } = render(
      <ConditionalParentWidget
        condition={condition}
        parentBuilder={(child) => <section>{child}</section>}
      >
        <i>x</i>
      </ConditionalParentWidget>,
    );
    expect(container.innerHTML).toBe(html);
  });
});
