/*
 * Runs the ask-all card's animation against faked time, a fake Lottie player and a fake media
 * server, and checks the box that stands in when loading fails. Each test sets the server's answer
 * first, renders, lets pending work settle so the load outcome is known, and only then moves the
 * clock or measures.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Reporter } from "../../../host/analytics";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { Asset } from "../../../ui/models";
import { OverlayAskAllInviteLottie } from "./ask-invite-views";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
afterEach(() => {
  fakeLottie.reset();
  vi.restoreAllMocks();
});

const URL = "https://cdn.test/lottie/ask-all.json";
// 75 frames: 8/15 is frame 40, the loop runs from frame 41 to the end.
const CARD = JSON.stringify({ nm: "ask-all", ip: 0, op: 75, fr: 30, w: 10, h: 10, layers: [] });
const asset = (aspect: number | null) =>
  Asset.fromJson({ url: URL, type: "lottie", aspect_ratio: aspect });

describe("the ask-all card's animation on fake time", () => {
  beforeEach(() => media.server.serve(URL, CARD, "application/json"));

  test("8/15 over 1700 ms once loaded, then 1400 ms loops between 41/75 and the end", async () => {
    render(<OverlayAskAllInviteLottie asset={asset(null)} />);
    await settle();
    const [item] = fakeLottie.live;
    expect(item).toBeDefined();
    time.advance(850);
    // Half of the 1700 ms has passed: an even pace would be at frame 20, and the wide band leaves
    // room for easing.
    expect(item!.lastFrame).toBeGreaterThan(10);
    expect(item!.lastFrame).toBeLessThan(30);
    time.advance(850);
    // The loop starts in a promise callback once the first run ends, so pending work must settle
    // before frames are sampled.
    await settle();
    expect(item!.lastFrame).toBeCloseTo(40, 0);
    const frames: number[] = [];
    // 140 steps of 10 ms make exactly one 1400 ms period.
    for (let i = 0; i < 140; i++) {
      time.advance(10);
      await settle();
      frames.push(item!.lastFrame ?? -1);
    }
    expect(Math.min(...frames)).toBeGreaterThanOrEqual(41 - 0.5);
    expect(Math.max(...frames)).toBeGreaterThan(73);
    // One loop in 1400 ms: the frame went back to the loop's start once.
    const wraps = frames.filter((f, i) => i > 0 && f < frames[i - 1]!).length;
    expect(wraps).toBe(1);
  });
});

test.each([
  [null, 1],
  [0.5, 0.5],
])(
  "a card that cannot load is an empty box, aspect %s of the screen width",
  async (aspect, share) => {
    vi.spyOn(Reporter.prototype, "reportError").mockResolvedValue();
    media.server.fail(URL, 500);
    const r = render(<OverlayAskAllInviteLottie asset={asset(aspect)} />);
    await settle();
    const box = r.getByTestId("vesk-ask-all-card-box");
    // A null aspect counts as 1, giving a square box as wide as the screen.
    expect(box.style.height).toBe(`${share * ViewUtils.size().width}px`);
  },
);
