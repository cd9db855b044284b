/*
 * Renders the alert strip on different backgrounds and reads the inset, icon tint and text colour
 * back from the drawn elements. Media files are loaded once up front, and loadIcon then fires the
 * load event by hand so that the finished icon can be examined.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import { loadMediaFiles } from "../../assets/first-screen-media";
import { KolvTextStyle } from "../text/text-style";
import { KolvBanner } from "./kolv-banner";

// The icon is drawn as soon as its file is known.
beforeAll(() => loadMediaFiles());

/** Shows the alert icon as if its file had loaded. */
function loadIcon(container: HTMLElement): void {
  // A caller's own icon may have no such hidden image, and then there is nothing to fire.
  const probe = container.querySelector<HTMLImageElement>("[data-banner-icon] img[hidden]");
  if (probe) fireEvent.load(probe);
}

/** The colour the text is drawn in: the nearest style that sets one. */
function textColour(text: string): string {
  // The element holding the text may set no colour itself, so the climb follows CSS inheritance
  // through its parents. The result is empty when none of them sets one.
  let element: HTMLElement | null = screen.getByText(text);
  while (element && element.style.color === "") element = element.parentElement;
  return element?.style.color ?? "";
}

describe("KolvBanner", () => {
  // The transparent row separates two rules: a given colour tints the icon, but only one that is
  // not fully transparent adds the inset and full white text.
  test.each([
    {
      label: "none",
      background: undefined,
      padding: "0px",
      tint: null,
      text: "rgba(255, 255, 255, 0.702)",
    },
    {
      label: "transparent",
      background: 0x00000000,
      padding: "0px",
      tint: "rgba(255, 255, 255, 1)",
      text: "rgba(255, 255, 255, 0.702)",
    },
    {
      label: "orange",
      background: 0xfff08d32,
      padding: "10px 20px",
      tint: "rgba(255, 255, 255, 1)",
      text: "rgb(255, 255, 255)",
    },
  ])("background $label: inset $padding, icon tint $tint, text $text", (row) => {
    const { container } = render(
      <KolvBanner text="invite 3 friends to skip the line" backgroundColor={row.background} />,
    );
    loadIcon(container);
    const banner = container.querySelector<HTMLElement>("[data-kolv-banner]")!;
    expect(banner.style.padding || "0px").toBe(row.padding);
    const tinted = container.querySelector<HTMLElement>("[data-banner-icon] [data-svg-tint]");
    // An untinted icon has no element with this attribute, which gives null; the check below then
    // wants a plain visible image.
    expect(tinted?.dataset.svgTint ?? null).toBe(row.tint);
    if (row.tint === null) {
      expect(container.querySelector("[data-banner-icon] img:not([hidden])")).not.toBeNull();
    }
    expect(textColour("invite 3 friends to skip the line")).toBe(row.text);
  });

  test("the caller's icon and text style replace the defaults; markup is read", () => {
    const { container } = render(
      <KolvBanner
        text="<format>earn <text fgClr='#4FE3A3'>2x</text> coins</format>"
        backgroundColor={0xfff08d32}
        icon={<span data-testid="own-icon" />}
        textStyle={KolvTextStyle({ fontSize: 15, color: 0xff000000 })}
      />,
    );
    expect(screen.getByTestId("own-icon")).toBeTruthy();
    expect(container.querySelector("[data-banner-icon] img")).toBeNull();
    expect(container.textContent).toBe("earn 2x coins");
    // The run's own colour wins over the black of the text style: 4F, E3 and A3 are 79, 227 and
    // 163.
    expect(textColour("2x")).toBe("rgb(79, 227, 163)");
  });
});
