/*
 * Renders the small CTA views one by one and checks the markup and inline styles they produce,
 * mostly through tables of inputs and expected CSS strings. Expected values are written as the DOM
 * hands them back, so colours appear as rgb() or rgba() and sizes carry their px unit. The link's
 * tap test also moves a shared clock by hand, so its timing does not depend on real waiting.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { tapClockForEachTest } from "../gestures/test-support";
import { KolvTextStyle } from "../text/text-style";
import { GlintArrow } from "./glint-arrow";
import { GlintChip } from "./glint-chip";
import { GlintDivider } from "./glint-divider";
import { EdgeInsets } from "./insets";
import { LinkCta } from "./link-cta";
import { PillButton } from "./pill-button";

const time = tapClockForEachTest(10_000);

/**
 * Browsers report a detail of 1 for a single pointer click and 0 for one made from the keyboard or
 * by script, so this passes as a real tap.
 */
const click = (element: Element) => fireEvent.click(element, { detail: 1 });

describe("LinkCta", () => {
  test("a custom child replaces the link and takes no taps", () => {
    const onTap = vi.fn();
    const { container } = render(
      <LinkCta label="Know more" onTap={onTap} customChild={<em>mine</em>} />,
    );
    // Comparing the whole markup proves that no button or wrapper is left around the child.
    expect(container.innerHTML).toBe("<em>mine</em>");
    click(screen.getByText("mine"));
    expect(onTap).not.toHaveBeenCalled();
  });

  test("taps pass the app-wide tap guard: 200 ms apart once, 600 ms apart twice", () => {
    const onTap = vi.fn();
    const onTapDown = vi.fn();
    render(<LinkCta label="Know more" onTap={onTap} onTapDown={onTapDown} />);
    const link = screen.getByRole("button", { name: "Know more" });
    click(link);
    // The second click comes 200 ms after the first and is dropped. The next 400 ms put the third
    // click 600 ms after the first, so it counts and the total becomes 2.
    time.advance(200);
    click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    time.advance(400);
    click(link);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The clock has not moved since the last accepted tap, yet the press is reported: onTapDown
    // does not wait for the guard.
    fireEvent.pointerDown(link, { button: 0 });
    expect(onTapDown).toHaveBeenCalledTimes(1);
  });

  // The empty style matters here: leaving textStyle out would bring in the link's default style,
  // whose white would colour the underline.
  test.each([
    [KolvTextStyle({ color: 0xff4fe3a3 }), "rgb(79, 227, 163)"],
    [KolvTextStyle({}), "transparent"],
  ])("the underline takes the text colour, transparent without one", (textStyle, colour) => {
    render(<LinkCta label="x" textStyle={textStyle} />);
    const underline = screen.getByTestId("link-underline");
    expect(underline.style.borderBottom).toBe(`1px solid ${colour}`);
  });

  // The gap of 3 belongs to the underlined span and the padding of 4 to the button around it, so
  // the two must not mix. In the second row the three values read top, sides, bottom.
  test.each([
    [false, "3px"],
    [true, "0px 0px 3px"],
  ])("gap only below %s pads the text by %s", (gapOnlyBelow, padding) => {
    render(<LinkCta label="x" underlineGap={3} gapOnlyBelow={gapOnlyBelow} padding={4} />);
    const underline = screen.getByTestId("link-underline");
    expect(underline.style.padding).toBe(padding);
    expect(screen.getByRole("button").style.padding).toBe("4px");
  });
});

describe("GlintChip", () => {
  const style = KolvTextStyle({ fontSize: 12 });

  test("an empty label draws nothing", () => {
    const { container } = render(
      <GlintChip backgroundColor={0xff161616} label="" labelStyle={style} />,
    );
    expect(container.innerHTML).toBe("");
  });

  // The first two backgrounds are both fully transparent, but only the value 0 loses its padding
  // and is centred.
  test.each([
    [0x00000000, "0px", "center"],
    [0x00ffffff, "4px 10px", "flex-start"],
    [0xff161616, "4px 10px", "flex-start"],
  ])("background %s: padding %s, row %s", (backgroundColor, padding, justify) => {
    render(<GlintChip backgroundColor={backgroundColor} label="new" labelStyle={style} />);
    const chip = screen.getByTestId("glint-chip");
    expect(chip.style.padding).toBe(padding);
    expect(chip.style.justifyContent).toBe(justify);
  });

  test("an icon sits before the label, which moves up 1.2 px", () => {
    render(
      <GlintChip
        backgroundColor={0xff161616}
        label="new"
        labelStyle={style}
        iconPath="assets/svg/star.svg"
      />,
    );
    // An image with an empty alt has the role "presentation", which is how the icon is found.
    const icon = screen.getByRole("presentation");
    expect(icon.getAttribute("src")).toBe("assets/svg/star.svg");
    expect([icon.getAttribute("width"), icon.getAttribute("height")]).toEqual(["16", "16"]);
    // The text sits in elements nested inside the shifted span, so the search climbs to the
    // nearest span with a transform.
    const label = screen.getByText("new").closest("span[style*=transform]") as HTMLElement;
    expect(label.style.transform).toBe("translateY(-1.2px)");
  });
});

describe("PillButton", () => {
  // Without a height the radius falls back to 100 and no height is set, which reads back as an
  // empty string. With 26 the same number serves as both height and radius.
  test.each([
    [null, "100px", ""],
    [26, "26px", "26px"],
  ])("height %s gives corner radius %s", (height, radius, boxHeight) => {
    render(
      <PillButton
        label={<span>5 coins</span>}
        padding={EdgeInsets.only({ left: 34, top: 4, right: 10, bottom: 4 })}
        overlay={<i>icon</i>}
        height={height}
      />,
    );
    const box = screen.getByTestId("pill-box");
    expect(box.style.borderRadius).toBe(radius);
    expect(box.style.height).toBe(boxHeight);
    expect(box.style.backgroundColor).toBe("rgb(22, 22, 22)");
    expect(screen.getByText("icon")).toBeTruthy();
  });
});

describe("GlintDivider", () => {
  // Alpha 0x1a is 26 / 255, which rounds to 0.102.
  test.each([
    [true, "rgba(13, 13, 13, 0.102)"],
    [false, "rgba(255, 255, 255, 0.102)"],
  ])("on a light background %s the line is %s", (onLightBackground, colour) => {
    const { container } = render(<GlintDivider onLightBackground={onLightBackground} />);
    const line = container.querySelector("hr") as HTMLElement;
    // Only the colour is matched, because the line's thickness depends on the device pixel ratio.
    expect(line.style.borderTop).toContain(colour);
    expect((container.firstChild as HTMLElement).style.height).toBe("0.4px");
  });
});

describe("GlintArrow", () => {
  // Covers default colours, a caller's colour and a preset's fixed one. Alpha 0x80 is 128 / 255,
  // or 0.502, and 0xe6 is 230 / 255, or 0.902.
  test.each([
    {
      name: "dark right 20",
      arrow: GlintArrow.darkRight20(),
      size: [20, 8],
      stroke: "rgba(13, 13, 13, 1)",
    },
    {
      name: "light right 20",
      arrow: GlintArrow.lightRight20(),
      size: [20, 8],
      stroke: "rgba(255, 255, 255, 1)",
    },
    {
      name: "dark right 20 recoloured",
      arrow: GlintArrow.darkRight20(0x80ffffff),
      size: [20, 8],
      stroke: "rgba(255, 255, 255, 0.502)",
    },
    {
      name: "light left 30",
      arrow: GlintArrow.lightLeft30(),
      size: [30, 12],
      stroke: "rgba(255, 255, 255, 1)",
    },
    {
      name: "light right 12",
      arrow: GlintArrow.lightRight12(),
      size: [12, 8],
      stroke: "rgba(255, 255, 255, 0.902)",
    },
  ])("$name paints over its size in $stroke", ({ arrow, size, stroke }) => {
    const { container } = render(arrow);
    const svg = container.querySelector("svg") as SVGElement;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(size.map(String));
    const paths = container.querySelectorAll("path");
    // Without this check an arrow that drew no path would pass, since the loop below would have
    // nothing to test.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.getAttribute("stroke")).toBe(stroke);
  });
});
