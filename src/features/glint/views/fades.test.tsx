/*
 * Runs three timed style changes on fake time through the same two tests: the winner banner's
 * opacity, a coach-mark highlight's opacity and the score bar's width. `counted` renders a view
 * behind an on/off switch and counts React's commits, while each table row says how to build that
 * view, find its node and read its progress as a number from 0 to 1. The tests flip the switch,
 * advance the shared clock by parts of the row's length and read the inline style. A last test
 * follows the bar's shine, which takes longer than its fill.
 */
import { act } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ViewUtils } from "../../../ui/color/view-utils";
import { CoachMarkHighlightWidget } from "./onboarding/coachmarks";
import { GlintGameWinnerWidget } from "./post-game/post-game-success";
import { GoldBar } from "./progress/gold-bar";
import { screen360, show, viewTime } from "./test-support";

const time = viewTime();
beforeEach(() => screen360());
afterEach(() => ViewUtils.useScreenSizeSource(null));

/** Renders `view(on)`; the commits React made are counted from the first render on. */
async function counted(view: (on: boolean) => ReactNode, on: boolean) {
  let commits = 0;
  // Both values go through the same wrapper, so a rerender updates the mounted view, with its
  // state and count kept, instead of mounting a new one.
  const wrap = (v: boolean) => (
    <Profiler id="fade" onRender={() => commits++}>
      {view(v)}
    </Profiler>
  );
  const r = await show(wrap(on));
  return {
    r,
    commits: () => commits,
    async set(v: boolean) {
      await act(async () => r.rerender(wrap(v)));
    },
  };
}

const bar = (full: boolean) => (
  <GoldBar
    ratio={full ? 1 : 0}
    fillWidth={(r) => `${r * 100}%`}
    border={0xffffffff}
    track={0xff000000}
    fill="gold"
    fillTestId="fill"
  />
);

// Each timed change runs on the module clock: midway on fake time it is part way, at its
// length it is done, and no frame in between renders a view.
describe.each([
  {
    name: "the winner banner's fade",
    view: (on: boolean) => <GlintGameWinnerWidget visible={on} profileData={null} />,
    node: (r: Awaited<ReturnType<typeof show>>) => r.getByTestId("glint-winner"),
    read: (n: HTMLElement) => Number(n.style.opacity),
    ms: 300,
    // Its banner shimmers through views of its own.
    framesRender: true,
  },
  {
    name: "a coach-mark highlight's fade",
    view: (on: boolean) => (
      <CoachMarkHighlightWidget active={on} name="timer">
        <div />
      </CoachMarkHighlightWidget>
    ),
    node: (r: Awaited<ReturnType<typeof show>>) => r.getByTestId("glint-highlight-timer"),
    read: (n: HTMLElement) => Number(n.style.opacity),
    ms: 300,
    framesRender: false,
  },
  {
    name: "the score bar's fill",
    view: bar,
    node: (r: Awaited<ReturnType<typeof show>>) => r.getByTestId("fill"),
    // "50%" parses to 50 and reads as 0.5, the same scale as the opacities.
    read: (n: HTMLElement) => Number.parseFloat(n.style.width) / 100,
    ms: 500,
    framesRender: false,
  },
])("$name", ({ view, node, read, ms, framesRender }) => {
  test("starts where it stands, runs on fake time, commits nothing per frame", async () => {
    const v = await counted(view, false);
    expect(read(node(v.r))).toBe(0);
    await v.set(true);
    // Taken after the switch's own commit, so a later difference can come only from the frames.
    const before = v.commits();
    await time.advance(ms / 2);
    const midway = read(node(v.r));
    expect(midway).toBeGreaterThan(0.2);
    expect(midway).toBeLessThan(0.8);
    // 20 ms past the end: 320 ms in all for a 300 ms fade, so the last frame has been drawn.
    await time.advance(ms / 2 + 20);
    expect(read(node(v.r))).toBe(1);
    if (!framesRender) expect(v.commits()).toBe(before);
  });

  test("turned back midway it returns from where it is", async () => {
    const v = await counted(view, false);
    await v.set(true);
    await time.advance(ms / 2);
    const midway = read(node(v.r));
    await v.set(false);
    await time.advance(10);
    // Lower than midway yet above 0 after 10 ms: a jump to either end before turning back would
    // fail here.
    expect(read(node(v.r))).toBeLessThan(midway);
    expect(read(node(v.r))).toBeGreaterThan(0);
    await time.advance(ms);
    expect(read(node(v.r))).toBe(0);
  });
});

test("the bar's shine trails the fill, over a second", async () => {
  const v = await counted(bar, false);
  await v.set(true);
  await time.advance(500);
  const [fill, shine] = [v.r.getByTestId("fill"), v.r.getByTestId("fill").nextElementSibling];
  expect(fill.style.width).toBe("100%");
  // At 500 ms the fill is full but the shine has not reached 100%; it gets there by 1020 ms.
  expect((shine as HTMLElement).style.width).not.toContain("calc(100% ");
  await time.advance(520);
  expect((shine as HTMLElement).style.width).toBe("calc(100% - 3px)");
});
