/*
 * Drives the swipe-to-invite slider with pointer events and a fake clock, and checks its motion,
 * overlays, colours and analytics events. A shared helper renders it with an invite promise the
 * test settles by hand and returns readers for the inline styles and data attributes the slider
 * paints. Most tests swipe, advance the clock in steps chosen just before and just after an
 * expected end, and compare what is painted.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { InviteViewsChannel } from "../channel/invite-views-channel";
import { notchPath } from "./invite-slider";
import { InviteSlider } from "./invitee-details";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();

// The track is 352 wide: 300 of travel once the thumb and the insets are taken off.
const TRAVEL = 300;

let tags: string[];
beforeEach(() => {
  tags = [];
  // Replaces the real event call and keeps just the names, in order, so tests can check both which
  // events were sent and how often.
  vi.spyOn(InviteViewsChannel, "tag").mockImplementation((name) => {
    tags.push(name);
  });
});
afterEach(() => vi.restoreAllMocks());

/** A slider whose invite ends when `finish` is called with its outcome. */
function renderSlider(color = "") {
  // Holds the resolver of the current invite. It is filled in when the slider reports a completed
  // swipe; calling finish before that does nothing.
  let finish: (ok: boolean) => void = () => {};
  let renders = 0;
  const counted = () => {
    renders++;
  };
  render(
    <Profiler id="slider" onRender={counted}>
      <InviteSlider
        labelBeforeSwipe="Swipe to invite"
        labelAfterSwipe="Inviting..."
        color={color}
        onSwipeComplete={() =>
          new Promise<boolean>((resolve) => {
            finish = resolve;
          })
        }
      />
    </Profiler>,
  );
  const track = screen.getByTestId("vesk-invite-slider");
  // The test DOM does no layout, so the track's width has to be supplied: 300 of travel plus 52
  // for the thumb and insets gives 352.
  Object.defineProperty(track, "clientWidth", { value: TRAVEL + 52 });
  const fill = screen.getByTestId("vesk-invite-slider-fill");
  const thumb = screen.getByTestId("vesk-invite-slider-thumb");
  const part = (id: string) => screen.queryByTestId(`vesk-invite-slider-${id}`);
  // An overlay counts as hidden either when it is not rendered or when its display is "none", so
  // tests need not know which way the slider uses.
  const shown = (id: string) => {
    const el = part(id);
    return el !== null && el.style.display !== "none";
  };
  return {
    track,
    fill,
    // A function, so each call reads the current count rather than the value at the time of
    // return.
    renders: () => renders,
    /** Where the thumb is along the travel. */
    at: () => Number(fill.dataset.value),
    /** How far the notch has slid on past the thumb. */
    notch: () => Number(fill.dataset.offset),
    thumbSize: () => Number.parseFloat(thumb.style.width),
    thumbLeft: () => Number.parseFloat(thumb.style.left),
    /** The arrow, the thumb loader and the particles, each whether it shows. */
    overlays: () => ({
      arrow: shown("arrow"),
      loader: shown("loader"),
      particles: shown("particles"),
    }),
    /** How wide the clip of the particles and the after-swipe label is. */
    clip: () => Number.parseFloat(part("after")!.style.width),
    arrowLeft: () => Number.parseFloat(part("arrow")!.style.left),
    filled: () => Number.parseFloat(fill.style.width),
    notchLeft: () => Number.parseFloat(part("notch")!.style.left),
    notchShape: () => part("notch")!.querySelector("path")!,
    beforeOpacity: () => Number(part("before")!.style.opacity),
    // Wrapped so that it looks up the latest resolver when called; returning the variable itself
    // would hand out the empty initial function.
    finish: (ok: boolean) => finish(ok),
  };
}

/**
 * A full drag that begins at 0, so the target x equals the thumb's position as long as it lies
 * within the travel.
 */
function swipe(track: HTMLElement, to: number) {
  fireEvent.pointerDown(track, { pointerId: 1, clientX: 0 });
  fireEvent.pointerMove(track, { pointerId: 1, clientX: to });
  fireEvent.pointerUp(track, { pointerId: 1, clientX: to });
}

describe("the swipe-to-invite slider on the clock", () => {
  test("an early release springs back in 300 ms for the whole travel, here half of it", () => {
    const s = renderSlider();
    swipe(s.track, 150);
    expect(s.at()).toBe(150);
    // Half the travel takes 150 ms, so the thumb is still moving at 140 and must be home by 160.
    time.advance(140);
    expect(s.at()).toBeGreaterThan(0);
    time.advance(20);
    expect(s.at()).toBe(0);
    expect(tags).toEqual(["vesk_coin_burn_swipe_started"]);
  });

  test("a spring-back holds while the app is in the background and goes on from there", () => {
    const s = renderSlider();
    swipe(s.track, 150);
    // The whole way back takes 150 ms, so 70 are left at this point. After the pause, 50 more make
    // 130, still short of the end, and another 40 make 170, past it.
    time.advance(80);
    const held = s.at();
    expect(held).toBeGreaterThan(0);
    time.lifecycle("paused");
    time.advance(5000);
    expect(s.at()).toBe(held);
    time.lifecycle("resumed");
    time.advance(50);
    expect(s.at()).toBeGreaterThan(0);
    time.advance(40);
    expect(s.at()).toBe(0);
  });

  test("a late release runs on to the end at 500 ms for the whole travel", () => {
    const s = renderSlider();
    // 290 lies beyond the 285 limit, so the slider finishes the swipe by itself. The rest takes
    // about 16.7 ms, which falls between the checks at 10 and 20.
    swipe(s.track, 290);
    expect(tags).toEqual(["vesk_coin_burn_swipe_started", "vesk_coin_burn_swipe_finished"]);
    // 10 of 300 left: a thirtieth of 500 ms.
    time.advance(10);
    expect(s.at()).toBeLessThan(TRAVEL);
    time.advance(10);
    expect(s.at()).toBe(TRAVEL);
    expect(screen.getByText("Inviting...")).toBeTruthy();
  });

  test.each([
    [
      "a successful invite shrinks the thumb in 300 ms while the notch slides 40 on in 600 ms",
      true,
    ],
    ["a failed invite leaves the thumb and the notch where they are", false],
  ])("%s", async (_, ok) => {
    const s = renderSlider();
    swipe(s.track, TRAVEL);
    time.advance(20);
    s.finish(ok);
    // Lets the slider's code that waits on the invite run first, so its animations have started
    // before the clock moves on.
    await time.flush();
    // The steps add up to 0, 150, 300 and 600 ms. On success the 42 px thumb is at half size after
    // 150 and gone after 300, while the notch moves evenly: 10, 20, then 40.
    const seen = [0, 150, 150, 300].map((step) => {
      time.advance(step);
      return [s.thumbSize(), s.notch()];
    });
    expect(seen).toEqual(
      ok
        ? [
            [42, 0],
            [21, 10],
            [0, 20],
            [0, 40],
          ]
        : [
            [42, 0],
            [42, 0],
            [42, 0],
            [42, 0],
          ],
    );
  });
});

describe("the slider's overlays, painted from the drag value", () => {
  // The thumb's centre is 24 from the slider's left at the start; the slider lies inside the
  // track's 2 px insets, so that is 26 from the track's edge, and 26 from its right at the end.
  const centre = (v: number) => 24 + v;

  test("each move paints the fill, notch, clip, arrow and label fade in its own frame, without a render", () => {
    const s = renderSlider();
    fireEvent.pointerDown(s.track, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(s.track, { pointerId: 1, clientX: 10 });
    // Read after a first small move, so a render caused by the start of the drag is not counted
    // against the moves that follow.
    const before = s.renders();
    // 209 and 210 sit on either side of the point where the arrow disappears. At 60 the thumb's
    // centre is 84, which gives a clip of 56, an arrow at 72, a thumb at 63, a fill of 56 and a
    // fade of 0.8.
    const seen = [60, 150, 209, 210, 240].map((x) => {
      fireEvent.pointerMove(s.track, { pointerId: 1, clientX: x });
      return {
        at: s.at(),
        clip: s.clip(),
        arrowLeft: s.arrowLeft(),
        thumbLeft: s.thumbLeft(),
        filled: s.filled(),
        notchLeft: s.notchLeft(),
        fade: s.beforeOpacity(),
        ...s.overlays(),
      };
    });
    expect(s.renders()).toBe(before);
    expect(seen).toEqual(
      [60, 150, 209, 210, 240].map((v) => ({
        at: v,
        clip: centre(v) - 28,
        arrowLeft: centre(v) - 12,
        thumbLeft: centre(v) - 21,
        // The fill stops 7 short of the thumb's edge; the notch starts 9 short of it.
        filled: centre(v) - 21 - 7,
        notchLeft: centre(v) - 21 - 9,
        fade: 1 - v / TRAVEL,
        // The arrow goes at 70 % of the travel.
        arrow: v < 0.7 * TRAVEL,
        loader: false,
        particles: true,
      })),
    );
    expect(s.notchShape().getAttribute("d")).toBe(notchPath(0));
  });

  test("inside the 2 px insets the thumb keeps the same gap to the track's edge at both ends, and the fill reaches the edge", () => {
    const s = renderSlider();
    const inset = screen.getByTestId("vesk-invite-slider-inset");
    const offset = Number.parseFloat(inset.style.left);
    expect([offset, Number.parseFloat(inset.style.right)]).toEqual([2, 2]);
    // The thumb starts 3 into the slider, and the 2 px inset makes that 5 from the track's edge.
    const gapLeft = offset + s.thumbLeft();
    // At rest the thumb's edge is 3 into the slider: no fill shows left of it.
    expect([s.fill.style.width, s.fill.style.paddingLeft]).toEqual(["0px", "0px"]);
    fireEvent.pointerDown(s.track, { pointerId: 1, clientX: 0 });
    // Drags 40 past the end to show that the thumb stops at 300. There its left edge is at 303, so
    // the right gap is 352 - (2 + 303 + 42) = 5.
    fireEvent.pointerMove(s.track, { pointerId: 1, clientX: TRAVEL + 40 });
    expect(s.at()).toBe(TRAVEL);
    const gapRight = TRAVEL + 52 - (offset + s.thumbLeft() + s.thumbSize());
    expect([gapLeft, gapRight]).toEqual([5, 5]);
    // The fill starts at the track's own left edge, left of the slider's insets.
    const { left, paddingLeft } = s.fill.style;
    expect(offset + Number.parseFloat(left)).toBeLessThanOrEqual(0);
    // The padding cancels the negative left offset, so the fill's content still begins at the
    // slider's own origin.
    expect(Number.parseFloat(left) + Number.parseFloat(paddingLeft)).toBe(0);
  });

  test("particles hide while the thumb springs back and come back on the next drag; the started event goes once", () => {
    const s = renderSlider();
    expect(s.overlays()).toEqual({ arrow: true, loader: false, particles: false });
    swipe(s.track, 150);
    // Looks 10 ms into a 150 ms return, while the thumb is still moving; the later 300 ms bring it
    // fully to rest before the second drag.
    time.advance(10);
    expect(s.at()).toBeGreaterThan(0);
    expect(s.overlays().particles).toBe(false);
    time.advance(300);
    fireEvent.pointerDown(s.track, { pointerId: 1, clientX: 0 });
    fireEvent.pointerMove(s.track, { pointerId: 1, clientX: 100 });
    expect(s.overlays().particles).toBe(true);
    fireEvent.pointerUp(s.track, { pointerId: 1, clientX: 100 });
    // Two drags were started and neither was completed, so there is one started event and no
    // finished event.
    expect(tags).toEqual(["vesk_coin_burn_swipe_started"]);
  });

  test.each([
    // 95 % of the travel is 285: a release there springs back, one past it completes.
    [285, "true"],
    [286, "false"],
  ])("a release at %i of 300 leaves the slider enabled: %s", (x, enabled) => {
    const s = renderSlider();
    swipe(s.track, x);
    // Data attributes hold strings, which is why the table lists "true" and "false" as text.
    expect(s.track.dataset.enabled).toBe(enabled);
  });

  test("after a completed swipe the label after swipe replaces the particles and the loader shows until the notch slides on", async () => {
    const s = renderSlider();
    swipe(s.track, TRAVEL);
    expect(s.overlays()).toEqual({ arrow: false, loader: true, particles: false });
    expect(screen.getByTestId("vesk-invite-slider-after").textContent).toBe("Inviting...");
    // Until the invite settles the loader stays; a successful result starts the notch sliding, and
    // 10 ms later the loader must be gone.
    s.finish(true);
    await time.flush();
    time.advance(10);
    expect(s.overlays().loader).toBe(false);
  });

  test.each([
    ["", "37,166,104"],
    ["#FF1E88E5", "30,136,229"],
  ])("the colour %j fills the track and its notch in rgb %s", (color, rgb) => {
    const s = renderSlider(color);
    // Removes spaces and ignores alpha, so the style's and the SVG attribute's notations can be
    // compared. The input is alpha-first: in #FF1E88E5 the FF is opacity, and 1E, 88, E5 are 30,
    // 136, 229.
    const channels = (text: string | null | undefined) =>
      /rgba?\((\d+),(\d+),(\d+)/
        .exec(text?.replaceAll(" ", "") ?? "")
        ?.slice(1)
        .join(",");
    expect(channels(s.fill.style.background)).toBe(rgb);
    expect(channels(s.notchShape().getAttribute("fill"))).toBe(rgb);
  });

  test("the label before swipe enters after 1000 ms", () => {
    renderSlider();
    // A missing opacity is read as 1, as CSS does, so a label that does not start hidden fails the
    // first check.
    const label = () =>
      Number((screen.getByText("Swipe to invite") as HTMLElement).style.opacity || "1");
    time.advance(990);
    expect(label()).toBe(0);
    // Brings the total to 1510 ms, which leaves the fade 510 ms after its delay to reach full
    // opacity.
    time.advance(520);
    expect(label()).toBe(1);
  });
});
