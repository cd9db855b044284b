/*
 * Checks where a section scroll lands and when it reports its end, by starting a run on a
 * hand-made list and moving the test's frame time forward before reading the scroll offset and the
 * callback count.
 */
import { describe, expect, test } from "vitest";
import { setUpFrameTime } from "../../../toolkit/animation/test-support";
import { scrollToSection } from "./p2p-home-page";

const time = setUpFrameTime();

/** A list 500 high holding 2000 of content, and a section whose top is at `offsetTop`. */
function list(offsetTop: number): { box: HTMLElement; row: HTMLElement } {
  const box = document.createElement("div");
  // A detached element has no layout, so the heights and the offset are defined by hand.
  Object.defineProperty(box, "clientHeight", { value: 500 });
  Object.defineProperty(box, "scrollHeight", { value: 2000 });
  const row = document.createElement("div");
  Object.defineProperty(row, "offsetTop", { value: offsetTop });
  return { box, row };
}

describe("scrolling the home to a section", () => {
  test("takes 600 ms on the module's clock, puts the section at 30 % and only then reports", async () => {
    // 30 % of the 500 high box is 150, so a top at 1150 lands at 1150 - 150 = 1000.
    const { box, row } = list(1150);
    let done = 0;
    scrollToSection(box, row, () => done++);
    await time.advance(300);
    expect(box.scrollTop).toBeGreaterThan(0);
    expect(box.scrollTop).toBeLessThan(1000);
    expect(done).toBe(0);
    await time.advance(320);
    expect(box.scrollTop).toBe(1000);
    expect(done).toBe(1);
  });

  test("a section near the end stops at the end of the list", async () => {
    // The 30 % rule would give 1900 - 150 = 1750, but the furthest offset is 2000 - 500 = 1500.
    const { box, row } = list(1900);
    scrollToSection(box, row, () => {});
    await time.advance(700);
    expect(box.scrollTop).toBe(1500);
  });

  test("a run disposed on the way reports nothing", async () => {
    const { box, row } = list(1150);
    let done = 0;
    const run = scrollToSection(box, row, () => done++);
    await time.advance(200);
    run.dispose();
    await time.advance(600);
    expect(done).toBe(0);
  });
});
