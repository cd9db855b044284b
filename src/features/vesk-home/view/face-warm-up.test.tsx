/*
 * Tests the font warm-up in two layers. The first group calls `facesOf` directly on rendered
 * markup and checks how texts are grouped by computed font and cut to length. The second renders
 * `FaceWarmUp` beside another screen and reads the lines it draws. The component looks for a
 * hidden sibling in idle callbacks, so that group swaps in a fake clock and has to advance it
 * before any line can appear.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { FaceWarmUp, facesOf } from "./face-warm-up";

/**
 * Sets the CSS `font` shorthand, so one string fixes the style, weight, size and family that
 * `facesOf` reads back from the computed style.
 */
const face = (font: string) => ({ font });

describe("the faces a screen's texts use", () => {
  test("one line per face, in order of first use, with its texts; elements without text of their own add none", () => {
    const { container } = render(
      <div>
        <p style={face("italic 700 14px Gilroy")}>
          Invest <b style={face("normal 400 20px Denton")}>today</b> ₹100
        </p>
        <div style={face("normal 400 20px Denton")}>
          <span style={face("italic 700 14px Gilroy")}>again</span>
        </div>
        <span style={face("normal 600 34px Gilroy")}> </span>
      </div>,
    );
    // The paragraph's own text nodes are "Invest " and " ₹100", which join with two spaces because
    // "today" belongs to the `b`. "again" has the same font and is appended after one space. The
    // inner `div` holds only elements, and the last span trims to nothing, so neither adds a line.
    const lines = facesOf([container.firstElementChild!]);
    expect(lines.map((l) => l.text)).toEqual(["Invest  ₹100 again", "today"]);
    expect(lines[0]!.font).toContain("14px");
    expect(lines[0]!.font).toContain("Gilroy");
    expect(lines[1]!.font).toContain("Denton");
  });

  test("a long screen gives each face a sample of its texts, not all of them", () => {
    const { container } = render(
      <div>
        {Array.from({ length: 100 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <p key={i} style={face("normal 400 12px Gilroy")}>
            row number {i}
          </p>
        ))}
      </div>,
    );
    const [line] = facesOf([container.firstElementChild!]);
    // Each row has two text nodes, "row number " and its index, which join into one text. All
    // hundred rows would come to well over a thousand characters, so the limit of 240 is really
    // reached here.
    expect(line!.text.startsWith("row number 0 row number 1")).toBe(true);
    expect(line!.text.length).toBeLessThanOrEqual(240);
  });
});

/** A screen hidden beside the warm-up once `shown`. */
function Later({ shown }: { shown: boolean }) {
  // While `shown` is false the expression still holds its child slot, so `FaceWarmUp` stays
  // mounted across the rerender and goes on with the looks it has left.
  return (
    <div>
      {shown && (
        <div style={{ display: "none" }}>
          <span style={face("normal 500 13px Gilroy")}>Later</span>
        </div>
      )}
      <FaceWarmUp />
    </div>
  );
}

describe("the warm-up beside a screen built hidden", () => {
  let time: FakeClock;
  let previous: Clock;
  beforeEach(() => {
    time = new FakeClock(0);
    // `useClock` hands back the clock it replaces, which is kept so that the teardown can restore
    // it.
    previous = useClock(time);
  });
  afterEach(() => useClock(previous));

  const lines = (container: HTMLElement) =>
    [...container.querySelectorAll("[data-face-warm-up] > div")].map((d) => d.textContent);
  // Looks that fall due set state, so the advance runs inside `act` to have the new lines in the
  // DOM before they are read.
  const idle = (ms: number) => act(() => time.advance(ms));

  test.each<[string, ReactNode, string[]]>([
    [
      "a hidden screen: its faces, unseen",
      <div key="s" style={{ display: "none" }}>
        <span style={face("normal 500 13px Gilroy")}>Returns</span>
      </div>,
      ["Returns"],
    ],
    [
      "a shown screen beside it: nothing",
      <div key="s">
        <span style={face("normal 500 13px Gilroy")}>Returns</span>
      </div>,
      [],
    ],
  ])("%s", (_, screen, expected) => {
    const { container } = render(
      <div>
        {screen}
        <FaceWarmUp />
      </div>,
    );
    idle(1000);
    expect(lines(container)).toEqual(expected);
    const warmUp = container.querySelector<HTMLElement>("[data-face-warm-up]")!;
    expect(warmUp.style.visibility).toBe("hidden");
    expect(warmUp.getAttribute("aria-hidden")).toBe("true");
  });

  test("a screen hidden a little later is still found", () => {
    const view = render(<Later shown={false} />);
    // Some looks may find nothing in this time, but they must not use up the component's six, or
    // the screen shown next would be missed.
    idle(60);
    view.rerender(<Later shown />);
    idle(200);
    expect(lines(view.container)).toEqual(["Later"]);
  });
});
