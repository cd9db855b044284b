/*
 * Checks the settings a tag strip derives from its model and the timing of its turn of messages.
 * Time moves only by `advance`, so a test steps to an exact millisecond and then reads the shown
 * index and the slide's value. TagRotation does not listen to the app's lifecycle itself, so the
 * tests call onInactive and onResume by hand, next to whatever state they report to AppLifecycle.
 */
import { describe, expect, test } from "vitest";
import { setUpFrameTime } from "../../toolkit/animation/test-support";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { TagRotation } from "./tag-rotation";
import { socialProofIds, TagSize, tagSettings } from "./tags-model";

const time = setUpFrameTime();

const advance = (ms: number) => time.advance(ms);

/** A turn over `count` messages, with the shown index it moves on. */
function turnOver(count: number, duration = 5000) {
  // An object rather than a bare number, so a test that destructures it still sees later moves.
  const shown = { index: 0 };
  const turn = new TagRotation(duration, () => {
    shown.index = (shown.index + 1) % count;
  });
  turn.animateList(count);
  return { turn, shown, slide: () => turn.switchController.value };
}

describe("tagSettings", () => {
  test.each([
    [
      "a small tag of 3 s",
      { duration: 3, size: TagSize.small },
      undefined,
      [false, 1, 3000, 35, 20],
    ],
    ["a big tag", { duration: 5, size: TagSize.big }, undefined, [true, 2, 5000, 40, 40]],
    [
      "duration 0 counts as 5 s",
      { duration: 0, size: TagSize.small },
      undefined,
      [false, 1, 5000, 35, 20],
    ],
    ["a negative one too", { duration: -2, size: TagSize.big }, undefined, [true, 2, 5000, 40, 40]],
    ["a line limit given wins", { duration: 5, size: TagSize.big }, 3, [true, 3, 5000, 40, 40]],
  ])("%s", (_, model, maxLines, expected) => {
    const s = tagSettings({ ...model, items: [] }, maxLines);
    expect([s.isBigTag, s.maxLines, s.duration, s.imageHeight, s.animationSide]).toEqual(expected);
  });

  test.each([
    [[], "[]"],
    [["a"], "[a]"],
    [["a", "b"], "[a, b]"],
  ])("social proof ids of %j read %s", (names, text) => {
    expect(socialProofIds(names)).toBe(text);
  });
});

describe("TagRotation", () => {
  test("each message stays 4.65 s, slides out over 350 ms, and the next one follows", async () => {
    const { shown, slide } = turnOver(3);
    await advance(4650);
    expect(slide()).toBe(0);
    await advance(170);
    // 170 of 350 ms is about 0.49, within the 0.05 that one digit allows; the index moves only at
    // 4650 + 170 + 180 = 5000 ms.
    expect(slide()).toBeCloseTo(0.5, 1);
    expect(shown.index).toBe(0);
    await advance(180);
    expect(shown.index).toBe(1);
    expect(slide()).toBe(0);
    // Two whole turns: from 1 to 2, then round to 0.
    await advance(10_000);
    expect(shown.index).toBe(0);
  });

  test("in the background the message stays; on return the time left runs", async () => {
    const { turn, shown, slide } = turnOver(2);
    await advance(3000);
    AppLifecycle.instance.report("inactive");
    turn.onInactive();
    await advance(60_000);
    expect(shown.index).toBe(0);
    expect(slide()).toBe(0);
    AppLifecycle.instance.report("resumed");
    turn.onResume();
    // The pause at 3000 ms left 1650 ms before the slide and 2000 before the move, so now the
    // slide is 340 ms in and 10 ms remain.
    await advance(1990);
    expect(shown.index).toBe(0);
    expect(slide()).toBeGreaterThan(0);
    await advance(10);
    expect(shown.index).toBe(1);
  });

  test("a slide cut short by the background finishes on return", async () => {
    const { turn, shown, slide } = turnOver(2);
    await advance(4800);
    turn.onInactive();
    const held = slide();
    await advance(5000);
    expect(slide()).toBe(held);
    expect(shown.index).toBe(0);
    // The slide's start timer has already fired, so onResume runs the slide on from its held
    // value; the message timer still has 200 ms.
    turn.onResume();
    await advance(200);
    expect(shown.index).toBe(1);
    expect(slide()).toBe(0);
  });

  test("created in the background, it starts on the first return", async () => {
    AppLifecycle.instance.report("paused");
    const { turn, shown } = turnOver(2);
    await advance(20_000);
    expect(shown.index).toBe(0);
    AppLifecycle.instance.report("resumed");
    // Neither timer had started, so the full 5000 ms count from here.
    turn.onResume();
    await advance(5000);
    expect(shown.index).toBe(1);
  });

  test("disposed, it leaves no timer behind", async () => {
    const { turn, shown } = turnOver(2);
    await advance(4700);
    // This falls 50 ms into the slide, with 300 ms left on the message timer.
    turn.dispose();
    await advance(10_000);
    expect(shown.index).toBe(0);
    expect(time.clock.pendingTimers).toBe(0);
  });
});
