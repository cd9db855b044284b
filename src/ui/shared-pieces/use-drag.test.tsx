/*
 * Drives the drag hook through real elements with synthetic pointer, touch and click events, and
 * checks the moments its handler hears. A fake clock, swapped in around each test, makes release
 * speeds exact. Most drag cases go through a table of timed steps; the tests after it cover a
 * second finger, pointer capture, the click that follows a release, and touch input. Expected
 * values depend on the hook's threshold of 3 pixels.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, onTestFinished, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { type DragMoment, type DragOptions, useDrag } from "./use-drag";

let fake: FakeClock;
let previous: Clock;
// Runs before any render, so the hook measures speed on the fake clock from the first press. The
// clock it replaces is kept and put back afterwards, so no fake time leaks into another test.
beforeEach(() => {
  fake = new FakeClock();
  previous = useClock(fake);
});
afterEach(() => {
  useClock(previous);
});

function Surface({ options, heard }: { options: DragOptions; heard: DragMoment[] }) {
  const drag = useDrag((moment) => heard.push(moment), options);
  return <div data-testid="surface" {...drag} />;
}

/**
 * The handlers sit on the div and the click handler on the button inside it, so a click stopped in
 * the div's capture phase never calls onPay.
 */
function Pressable({ onPay = () => {} }: { onPay?: () => void }) {
  const drag = useDrag(() => {}, { axis: "x" });
  return (
    <div data-testid="surface" {...drag}>
      <button type="button" onClick={onPay}>
        pay
      </button>
    </div>
  );
}

/** [ms after the previous step, x, y]: down at the first, up (or cancelled) at the last. */
type Step = readonly [number, number, number];

/**
 * Plays one gesture and returns what the handler heard. It needs at least two steps, a press and a
 * release, and the time in the first step is ignored. Time advances before each event, so a move
 * of [16, 90, 51] arrives 16 ms after the step before it.
 */
function pointerDrag(
  options: DragOptions,
  steps: readonly Step[],
  { cancel = false, button = 0, pointerType = "touch" } = {},
) {
  const heard: DragMoment[] = [];
  const { getByTestId } = render(<Surface options={options} heard={heard} />);
  const el = getByTestId("surface");
  const at = (x: number, y: number) => ({
    pointerId: 3,
    pointerType,
    button,
    clientX: x,
    clientY: y,
  });
  const [first, ...rest] = steps;
  // Taken off the list so that the loop below sends only the moves in between.
  const last = rest.pop()!;
  fireEvent.pointerDown(el, at(first![1], first![2]));
  for (const [ms, x, y] of rest) {
    fake.advance(ms);
    fireEvent.pointerMove(el, at(x, y));
  }
  fake.advance(last[0]);
  (cancel ? fireEvent.pointerCancel : fireEvent.pointerUp)(el, at(last[1], last[2]));
  return heard;
}

/**
 * Flattens each moment to [first, last, movement, tap, velocity], with velocity at two decimals.
 * Math.round takes halves upwards, so the cancelled drag's -20 px in 32 ms, -0.625, becomes -0.62
 * and not -0.63.
 */
const shape = (heard: DragMoment[]) =>
  heard.map((m) => [m.first, m.last, m.movement, m.tap, Math.round(m.velocity * 100) / 100]);

describe("useDrag", () => {
  // Each row holds a name, the options, the steps, how the pointer behaves and the expected
  // moments. In the first row -60 px over 48 ms gives -1.25 px/ms. In the tap row the finger ends
  // 1.41 px away, under the threshold, so a single call is both first and last. In the row across
  // the axis, 30 px sideways against 4 px down blocks the gesture, and the later 60 px down can't
  // revive it.
  test.each<
    [
      string,
      DragOptions,
      Step[],
      { cancel?: boolean; button?: number; pointerType?: string },
      unknown[],
    ]
  >([
    [
      "a drag along its axis: its moves, then its release with its speed",
      { axis: "x" },
      [
        [0, 100, 50],
        [16, 90, 51],
        [16, 70, 51],
        [16, 40, 52],
        [0, 40, 52],
      ],
      {},
      [
        [true, false, -10, false, 0],
        [false, false, -30, false, 0],
        [false, false, -60, false, 0],
        [false, true, -60, false, -1.25],
      ],
    ],
    [
      "a finger that rested before lifting carries no speed",
      { axis: "x" },
      [
        [0, 100, 0],
        [16, 60, 0],
        [200, 60, 0],
        [0, 60, 0],
      ],
      {},
      [
        [true, false, -40, false, 0],
        [false, false, -40, false, 0],
        [false, true, -40, false, 0],
      ],
    ],
    [
      "a release within the threshold is one tap",
      { axis: "x" },
      [
        [0, 100, 100],
        [16, 101, 101],
        [16, 101, 101],
      ],
      {},
      [[true, true, 1, true, 0.03]],
    ],
    [
      "a move mostly across the axis leaves the gesture to the page",
      { axis: "y" },
      [
        [0, 100, 100],
        [16, 130, 104],
        [16, 130, 160],
        [0, 130, 160],
      ],
      {},
      [],
    ],
    [
      "a cancelled drag ends as a release does",
      { axis: "y" },
      [
        [0, 0, 100],
        [16, 0, 80],
        [16, 0, 80],
      ],
      { cancel: true },
      [
        [true, false, -20, false, 0],
        [false, true, -20, false, -0.62],
      ],
    ],
    [
      "a mouse's other buttons drag nothing",
      { axis: "x" },
      [
        [0, 100, 0],
        [16, 50, 0],
        [0, 50, 0],
      ],
      { button: 2, pointerType: "mouse" },
      [],
    ],
    [
      "a surface not enabled drags nothing",
      { axis: "x", enabled: false },
      [
        [0, 100, 0],
        [16, 50, 0],
        [0, 50, 0],
      ],
      {},
      [],
    ],
  ])("%s", (_, options, steps, how, expected) => {
    expect(shape(pointerDrag(options, steps, how))).toEqual(expected);
  });

  // The second press is ignored while a track exists, and moves and releases with another id are
  // dropped. Only pointer 1 counts: 80 - 100 = -20, once as a move and once as the release.
  test("a second finger does not take over the drag", () => {
    const heard: DragMoment[] = [];
    const { getByTestId } = render(<Surface options={{ axis: "x" }} heard={heard} />);
    const el = getByTestId("surface");
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 0 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 10, clientY: 0 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 300, clientY: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 80, clientY: 0 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 300, clientY: 0 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 80, clientY: 0 });
    expect(heard.map((m) => [m.movement, m.last])).toEqual([
      [-20, false],
      [-20, true],
    ]);
  });

  test("the pointer is held by the element pressed, so a tap's click reaches it", () => {
    // jsdom has no pointer capture: the test gives elements one that records who holds it.
    const captured: Element[] = [];
    // The cast makes the method optional, which lets the test delete it again.
    const proto = Element.prototype as { setPointerCapture?: (id: number) => void };
    const before = proto.setPointerCapture;
    proto.setPointerCapture = function (this: Element) {
      captured.push(this);
    };
    // Registered before anything can fail, so the shared prototype is restored even when an
    // expectation throws.
    onTestFinished(() => {
      if (before) proto.setPointerCapture = before;
      else delete proto.setPointerCapture;
    });
    const { getByRole } = render(<Pressable />);
    fireEvent.pointerDown(getByRole("button"), { pointerId: 1, clientX: 0, clientY: 0 });
    expect(captured).toEqual([getByRole("button")]);
  });

  // Columns are the name, dx, the click's detail and the expected payments. A dx of 1 stays a tap,
  // while 40 starts a drag whose click is swallowed. A detail of 0 marks a keyboard click, which
  // passes even after a drag.
  test.each([
    ["a tap's click reaches the button", 1, 1, 1],
    ["a drag's click reaches nothing", 40, 1, 0],
    ["a drag across the axis makes no tap either", 0, 1, 0],
    ["a click of the keyboard after a drag goes through", 40, 0, 1],
  ])("%s", (_, dx, detail, pays) => {
    let paid = 0;
    const { getByRole } = render(<Pressable onPay={() => paid++} />);
    const pay = getByRole("button");
    // A dx of 0 stands for the move across the axis: 40 px down blocks the gesture, which is no
    // tap, so its click is swallowed too.
    const dy = dx === 0 ? 40 : 0;
    fireEvent.pointerDown(pay, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(pay, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(pay, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    // Sent by hand, because a synthetic pointerup makes no click of its own.
    fireEvent.click(pay, { detail });
    expect(paid).toBe(pays);
  });

  // Touch 5 never started the gesture, so its move and its end change nothing. Touch 4 gives 150 -
  // 200 = -50 as the first moment and 140 - 200 = -60 as the last.
  test("touch input follows its touch, and ends with it", () => {
    const heard: DragMoment[] = [];
    const { getByTestId } = render(
      <Surface options={{ axis: "y", input: "touch" }} heard={heard} />,
    );
    const el = getByTestId("surface");
    const touch = (identifier: number, clientY: number) => ({
      changedTouches: [{ identifier, clientX: 0, clientY }],
    });
    fireEvent.touchStart(el, touch(4, 200));
    fireEvent.touchMove(el, touch(5, 0));
    fireEvent.touchMove(el, touch(4, 150));
    fireEvent.touchEnd(el, touch(5, 0));
    fireEvent.touchEnd(el, touch(4, 140));
    // Pointer events are not followed on a touch surface.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 0, clientY: 90 });
    expect(heard.map((m) => [m.first, m.last, m.movement])).toEqual([
      [true, false, -50],
      [false, true, -60],
    ]);
  });
});
