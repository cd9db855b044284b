import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { Utils } from "../../../../common/format/utils";
import { fakeTimeForEachTest } from "../../../../ui/animations/test-support";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import { LegacyCountUp, wholeFigure } from "./count-up";

const time = fakeTimeForEachTest();
const style = KolvTextStyle({ fontSize: 14 });

describe("wholeFigure", () => {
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
    expect(wholeFigure(value)).toBe(
      Utils.formatCurrency(value, { decimalDigits: 0, symbol: "" }).trim(),
    );
  });
});

describe("LegacyCountUp", () => {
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
    // A figure also inside a tag's attribute: only the text runs count.
    [
      "<format><text fgClr='#333333'>+3 of 3</text></format>",
      3,
      0,
      "+0 of 0",
      "+1 of 1",
      "+3 of 3",
    ],
  ])("%s (end %d, start %s)", (text, end, start, first, half, last) => {
    const { container } = render(
      <LegacyCountUp
        text={text}
        endValue={end}
        startValue={start}
        style={style}
        delay={200}
        duration={1000}
      />,
    );
    const shown = () => container.textContent;
    // Runs of a tag keep its attributes while counting.
    const color = () => container.querySelector<HTMLElement>("span span")?.style.color ?? "";
    const tagColor = text.includes("fgClr") ? "rgb(51, 51, 51)" : "";
    expect([shown(), color()]).toEqual([first, tagColor]);
    time.advance(200 + 500);
    expect([shown(), color()]).toEqual([half, tagColor]);
    time.advance(600);
    expect(shown()).toBe(last);
  });

  test("in the background nothing counts; the delay starts on resume", () => {
    time.startIn("paused");
    const { container } = render(
      <LegacyCountUp text="1,000" endValue={1000} style={style} delay={300} duration={1000} />,
    );
    time.advance(5000);
    expect(container.textContent).toBe("900");
    time.lifecycle("resumed");
    time.advance(299);
    expect(container.textContent).toBe("900");
    time.advance(1100);
    expect(container.textContent).toBe("1,000");
  });
});
