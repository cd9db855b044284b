/*
 * Checks the pause screen inside a real Navigator, so that back keys and the exit sheet can be
 * tested together with it. The screen tests build fresh mock callbacks through screen, act with
 * press or handleBack, and advance the test clock by hand to let delays and sheet transitions run.
 * The position formula is tested apart from the view, as a plain function.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Navigator, NavigatorKey } from "../../../../toolkit/navigator";
import { GlintPause } from "../../models/play-ui";
import { gameViewTest, show } from "../test-support";
import {
  carouselPosition,
  GlintPauseGameWidget,
  type GlintPauseGameWidgetProps,
} from "./glint-pause-game-widget";

const { time, events } = gameViewTest();

const pause = GlintPause.fromJson({
  title: "Game paused",
  subtitle: "safe",
  items: [
    { url: "https://media.test/1.png", type: "image" },
    { url: "https://media.test/2.json", type: "lottie" },
    { url: "https://media.test/3.png", type: "image" },
  ],
});

/**
 * Mounts the widget with mock callbacks; fields in first replace the defaults, which start muted
 * and without progress. The navigator is returned so a test can send back keys.
 */
async function screen(first: Partial<GlintPauseGameWidgetProps> = {}) {
  const props: GlintPauseGameWidgetProps = {
    onResume: vi.fn(),
    onExit: vi.fn(async () => {}),
    onToggleAudio: vi.fn(),
    progressViewModel: null,
    glintPause: pause,
    glintGameAudioState: "muted",
    ...first,
  };
  const key = new NavigatorKey();
  const r = await show(
    <Navigator navigatorKey={key} routes={{ "/": () => <GlintPauseGameWidget {...props} /> }} />,
  );
  await time.advance(50);
  return { props, r, nav: key.current! };
}

/**
 * The clock moves 600 ms after each press, which keeps two presses in a row far enough apart for
 * the sound test to see both.
 */
const press = async (el: Element) => {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
  fireEvent.click(el);
  await time.advance(600);
};

describe("the pause screen", () => {
  test("the sound switch both ways from muted", async () => {
    const s = await screen();
    expect(s.r.getByTestId("glint-pause").getAttribute("data-audio")).toBe("off");
    await press(s.r.getByTestId("glint-pause-sound"));
    expect(s.r.getByTestId("glint-pause").getAttribute("data-audio")).toBe("on");
    await press(s.r.getByTestId("glint-pause-sound"));
    // The argument is the muted flag, so turning sound on reads false.
    expect(s.props.onToggleAudio).toHaveBeenNthCalledWith(1, false);
    expect(s.props.onToggleAudio).toHaveBeenNthCalledWith(2, true);
    expect(events.of("glint_pause_cta_click")).toEqual([{ type: "audioOn" }, { type: "audioOff" }]);
  });

  test("image, animation, image: two pictures", async () => {
    const s = await screen();
    expect(s.r.getAllByTestId("glint-pause-picture")).toHaveLength(2);
  });

  // Each row is offset, extent, card count and expected position: the start, one third, the far
  // end, and a list without extent.
  test.each([
    [0, 300, 3, 0],
    [100, 300, 3, 1],
    [300, 300, 3, 3],
    [50, 0, 3, 0],
  ])("offset %i of extent %i over %i cards is position %i", (offset, extent, cards, position) => {
    expect(carouselPosition(offset, extent, cards)).toBe(position);
  });

  test("the back key opens the exit sheet and keeps the screen; quit then the CTA calls onExit once", async () => {
    const s = await screen();
    s.nav.handleBack();
    await time.advance(400);
    expect(events.names()).toContain("glint_pause_back_click");
    expect(s.r.getByTestId("glint-sheet")).toBeTruthy();
    // With the sheet open, the second back closes the sheet and leaves the pause screen beneath
    // it.
    s.nav.handleBack();
    await time.advance(400);
    expect(s.r.queryByTestId("glint-sheet")).toBeNull();
    expect(s.r.getByTestId("glint-pause")).toBeTruthy();
    await press(s.r.getByTestId("glint-pause-quit"));
    await time.advance(400);
    fireEvent.pointerDown(s.r.getByText("Quit challenge"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(s.r.getByText("Quit challenge"), { button: 0, pointerId: 1 });
    await time.advance(1000);
    expect(s.props.onExit).toHaveBeenCalledTimes(1);
  });
});
