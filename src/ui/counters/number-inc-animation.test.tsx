/*
 * Holds the counting figure to its written form and its timing, and checks the geometry of circle
 * markers and dashed lines. The first table compares wholeAmount with the shared formatter. The
 * component tests then move a fake clock through delay and count and read the rendered text: the
 * start value at progress 0, the given text from progress 1. The last group calls the painters'
 * functions directly and needs no clock.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Utils } from "../../common/format/utils";
import { fakeTimeForEachTest } from "../animations/test-support";
import { pt } from "../painters/geometry";
import { CircularIntervalList, concentricCircles, legacyDashPath } from "../painters/legacy-graph";
import { KolvTextStyle } from "../text/text-style";
import { CountedMarkup, NumberIncAnimation, wholeAmount } from "./number-inc-animation";

const time = fakeTimeForEachTest();
const style = KolvTextStyle({ fontSize: 14 });

describe("wholeAmount", () => {
  // The Intl form it stands in for, value by value: grouping, rounding, signs, the limits.
  test.each([
    0,
    -0,
    7,
    999,
    1000,
    12_345,
    99_999,
    100_000,
    1_234_567,
    123_456_789,
    98_76_54_32_10_123,
    -1,
    -1_234,
    -12_34_567,
    0.4,
    -0.4,
    0.5,
    2.5,
    -2.5,
    99.7,
    1_00_000.49,
    2 ** 53 - 1,
    2 ** 53,
    1e21,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
  ])("%d is written as the shared format writes it", (value) => {
    // Safe integers exercise the grouping done by hand; from 2 ** 53 up, and for NaN and the
    // infinities, wholeAmount calls this same formatter itself. -0.4 rounds to 0 and must lose its
    // sign, while -2.5 is rounded on its absolute value and gives -3.
    expect(wholeAmount(value)).toBe(
      Utils.formatCurrency(value, { decimalDigits: 0, symbol: "" }).trim(),
    );
  });
});

describe("NumberIncAnimation", () => {
  test.each([
    // text, end, start, first shown, half-way, last shown
    ["₹1,000", 1000, null, "₹900", "₹950", "₹1,000"],
    ["-500", -500, null, "0", "-250", "-500"],
    // The count stops on the truncated 99, then the text shows as sent: "100".
    ["100%", 99.7, null, "89%", "94%", "100%"],
    [
      "₹1,23,456 earned",
      123456,
      100000,
      "₹1,00,000 earned",
      "₹1,11,728 earned",
      "₹1,23,456 earned",
    ],
  ])("%s (end %d, start %s)", (text, end, start, first, half, last) => {
    const { container } = render(
      <NumberIncAnimation
        text={text}
        endValue={end}
        startValue={start}
        style={style}
        delay={200}
        duration={1000}
      />,
    );
    const shown = () => container.textContent;
    // Without a start the count begins a tenth below the end: 1000 − 0.1 × 1000 = 900. For -500
    // that would be -450, which countStart raises to 0.
    expect(shown()).toBe(first);
    // The delay plus half the duration puts progress at 0.5: 123456 − 23456 × 0.5 = 111728.
    time.advance(200 + 500);
    expect(shown()).toBe(half);
    time.advance(600);
    expect(shown()).toBe(last);
  });

  test("in the background nothing counts; the delay starts on resume", () => {
    time.startIn("paused");
    const { container } = render(
      <NumberIncAnimation text="1,000" endValue={1000} style={style} delay={300} duration={1000} />,
    );
    time.advance(5000);
    expect(container.textContent).toBe("900");
    time.lifecycle("resumed");
    // One millisecond short of the delay, counted from resume: the 5000 ms spent paused must not
    // have used up any of it.
    time.advance(299);
    expect(container.textContent).toBe("900");
    time.advance(1100);
    expect(container.textContent).toBe("1,000");
  });

  test("the count changes the text only, never a tag's attribute", () => {
    const markup = new CountedMarkup("<format><text fgClr='#3BFFAD'>+3 today</text> 3</format>", 3);
    expect(markup.at(2)).toBe("<format><text fgClr='#3BFFAD'>+2 today</text> 2</format>");
    const { container } = render(
      <NumberIncAnimation
        text="<format><text fgClr='#3BFFAD'>+3</text></format>"
        endValue={3}
        startValue={0}
        style={style}
        delay={0}
        duration={100}
      />,
    );
    const span = container.querySelector("span span") as HTMLElement;
    // 0x3B is 59; had the count reached the attribute, its 3 would have become 0 and red would be
    // 11.
    expect(span.style.color).toBe("rgb(59, 255, 173)");
    expect(container.textContent).toBe("+0");
  });
});

describe("graph markers and dashes", () => {
  test.each([
    [0, []],
    [2, [7.5, 3.5]],
    [5, [11.5, 7.5, 3.5]],
  ])("level %d paints circles %j", (level, radii) => {
    expect(concentricCircles(level).map((c) => c.radius)).toEqual(radii);
  });

  const line = (length: number) => ({
    segments: [{ kind: "line" as const, from: pt(0, 0), to: pt(length, 0) }],
    closed: false,
  });
  test.each([
    [
      "12 long, 5 on 5 off",
      [line(12)],
      [5, 5],
      [
        [pt(0, 0), pt(5, 0)],
        [pt(10, 0), pt(12, 0)],
      ],
    ],
    // The second contour starts drawing again, with the next length of the circle (2).
    [
      "two contours 3 long, 4 and 2",
      [line(3), line(3)],
      [4, 2],
      [
        [pt(0, 0), pt(3, 0)],
        [pt(0, 0), pt(2, 0)],
      ],
    ],
  ])("%s", (_, contours, lengths, dashes) => {
    // In the first case the second dash is cut at the contour's end, 2 into its 5. In the second
    // the 4 is cut at 3.
    expect(legacyDashPath(contours, new CircularIntervalList(lengths)).subpaths()).toEqual(dashes);
  });
});
