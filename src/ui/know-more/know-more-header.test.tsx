/*
 * Checks the know-more header at two levels: the width sums of headerWidths, and the inline styles
 * that KnowMoreHeader leaves in the page. The screen is fixed at 360 by 800 around each test,
 * which is why a factor of 0.42 shows up as 151.2 px in the rendered styles. The rendered tests
 * reach their elements through one shared helper, and the last one also moves the fake clock.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { ViewUtils } from "../color/view-utils";
import { headerWidths, KnowMoreHeader } from "./know-more-header";

const time = fakeTimeForEachTest();

// The component reads the screen width while it renders, so this must be set before render;
// headerWidths takes its widths as arguments instead.
beforeEach(() => ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 })));
afterEach(() => ViewUtils.useScreenSizeSource(null));

describe("headerWidths", () => {
  test("on a 360 wide screen the illustration takes 151.2 and the rest splits 4 : 1", () => {
    const widths = headerWidths(360, 360, 0.42);
    expect(widths.image).toBeCloseTo(151.2, 9);
    // The illustration leaves 360 - 151.2 = 208.8, and a fifth of that is 41.76. The cell gets
    // four such units, its text 30 less for the left padding.
    expect(widths.titleCellMax).toBeCloseTo(167.04, 9);
    expect(widths.titleTextMax).toBeCloseTo(137.04, 9);
    expect(widths.gap).toBeCloseTo(41.76, 9);
  });

  test("the illustration follows the screen, not the row it sits in", () => {
    // Half of the screen is 200, where half of the row would be 150; the 100 left splits into 80
    // and 20.
    const widths = headerWidths(300, 400, 0.5);
    expect(widths.image).toBe(200);
    expect(widths.titleCellMax + widths.gap).toBeCloseTo(100, 9);
  });
});

function parts(container: HTMLElement) {
  const band = container.querySelector<HTMLElement>("[data-know-more-header]");
  // This child is the root that ShowUp renders, whose inline opacity the fade test reads.
  const content = band?.firstElementChild as HTMLElement | null;
  const part = (name: string) => container.querySelector<HTMLElement>(`[data-part=${name}]`);
  return { band, content, title: part("title"), gap: part("gap"), image: part("illustration") };
}

describe("KnowMoreHeader", () => {
  test("lays the title, a gap and the illustration out on the dark fill", () => {
    const { container } = render(
      <KnowMoreHeader title="all you need to know" imageWidthFactor={0.42} />,
    );
    const { band, title, gap, image } = parts(container);
    expect(band?.style.background).toBe("rgb(22, 22, 22)");
    expect(title?.textContent).toBe("all you need to know");
    expect(title?.style.padding).toBe("40px 0px 40px 30px");
    // The component writes the factor after the bracket, but the style reads back with it in
    // front.
    expect(title?.style.maxWidth).toBe("calc(0.8 * (100% - 151.2px))");
    expect(gap?.style.width).toBe("calc(0.2 * (100% - 151.2px))");
    expect(image?.style.width).toBe("151.2px");
    expect(image?.style.overflow).toBe("hidden");
    expect(title?.parentElement?.style.justifyContent).toBe("space-between");
    expect(title?.parentElement?.style.alignItems).toBe("center");
  });

  test("draws a markup title with its markup over the title style", () => {
    const { container } = render(
      <KnowMoreHeader
        title={"<format><text fgClr='#FF0000'>know</text> more</format>"}
        imageWidthFactor={0.42}
      />,
    );
    const { title } = parts(container);
    expect(title?.textContent).toBe("know more");
    // Matching the exact text passes over a span that holds the whole title.
    const know = [...(title?.querySelectorAll("span") ?? [])].find((s) => s.textContent === "know");
    expect(know?.style.color).toBe("rgb(255, 0, 0)");
  });

  test("the content stays hidden for 400 ms, then fades in, and a rebuild does not replay it", () => {
    const { container, rerender } = render(<KnowMoreHeader title="a" imageWidthFactor={0.42} />);
    const opacity = () => Number(parts(container).content?.style.opacity);
    time.advance(390);
    expect(opacity()).toBe(0);
    // Now at 650 ms, which is 250 ms into a 500 ms run that began at 400; the next step reaches
    // 950, past its end at 900.
    time.advance(260);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    time.advance(300);
    expect(opacity()).toBe(1);
    rerender(<KnowMoreHeader title="b" imageWidthFactor={0.42} />);
    expect(opacity()).toBe(1);
    expect(parts(container).title?.textContent).toBe("b");
  });
});
