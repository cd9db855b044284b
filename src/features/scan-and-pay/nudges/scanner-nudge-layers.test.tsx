/*
 * Renders `ScannerNudgeLayers` from server-shaped JSON and checks where the nudges sit, how the
 * cutout plays and what a tap sends. Time, media files, the Lottie player and the host are all
 * simulated, so a test moves the animation by advancing the clock. The nudge views are loaded once
 * up front. A cutout test must then go through `painted()` before it expects a player, because the
 * file is requested only after the mounting frame has painted and the page is idle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type CommonActionsHost,
  commonActionsHost,
} from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { HapticFeedback } from "../../../host/haptics";
import { attachedSimulatedHost } from "../../../host/test-support";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { CameraUiSuccessState } from "../camera/camera-ui-events";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { CUTOUT_PLAYED_TAG, withCutoutText } from "./scanner-cutout";
import {
  belowNudgeTop,
  cutoutBox,
  loadNudgeViews,
  offerTop,
  ScannerNudgeLayers,
} from "./scanner-nudge-layers";
import { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

// The fake is imported inside the factory because `vi.mock` is lifted above this file's own
// imports, so a top-level import could not be relied on here.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();
const media = mediaForEachTest();

const CUTOUT_URL = "https://cdn.test/cutout.json";
/**
 * `ty: 5` with the text under `t.d.k[].s` is the shape `withCutoutText` looks for. Font, size 20
 * and white all differ from the caption look, so a layer that was not restyled shows up in the
 * assertions.
 */
const captionLayer = (text: string) => ({
  ty: 5,
  t: { d: { k: [{ t: 0, s: { t: text, f: "Other", s: 20, fc: [1, 1, 1] } }] } },
});
// 120 frames at 60 per second: one full play is 2 s.
const CUTOUT_FILE = JSON.stringify({
  nm: "cutout",
  ip: 0,
  op: 120,
  fr: 60,
  w: 100,
  h: 100,
  layers: [captionLayer("CREDIT CARD ACTIVATED"), captionLayer("ON UPI")],
});

const frame = { top: 250, height: 270, width: 250, leftInset: 60 };

function model(json: Record<string, unknown>): ParentScannerScreenNudgeModel {
  return ParentScannerScreenNudgeModel.fromJson(json);
}

const below = (extra: Record<string, unknown> = {}) => ({
  id: "n1",
  title: "pay bills from the scanner",
  cta: { label: "try it", action: "WEBLINK", url: "https://kolv.test/bills" },
  ...extra,
});
/**
 * By default the start frame equals the total, so `cutoutStart` gives 120 / 120 = 1 and the
 * animation rests on its last frame. Tests that need it to play override `start_frame`.
 */
const cutout = (extra: Record<string, unknown> = {}) => ({
  type: "lottie",
  url: CUTOUT_URL,
  start_frame: 120,
  total_frames: 120,
  ...extra,
});

function state(reply: ParentScannerScreenNudgeModel | null, showCutout = true) {
  return new CameraUiSuccessState({
    parentScannerScreenNudgeModel: reply,
    shouldShowCutoutLottie: showCutout,
  });
}

// The views load with the first nudge; these cases are about what they draw and when.
beforeAll(() => loadNudgeViews());

let host: SimulatedHost;
let actions: CommonActionsHost;
let tags: Array<[string, unknown]>;

beforeEach(() => {
  host = attachedSimulatedHost();
  actions = commonActionsHost(host);
  media.server.serve(CUTOUT_URL, CUTOUT_FILE, "application/json");
  tags = [];
  resetTapGuards();
  // Replaces the real tagging, so tags are collected here and do not appear among the host's
  // calls. A tag sent without attributes is recorded with null.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push([name, options?.attributes ?? null]);
  });
});

// The fake player is shared by the whole file and tests look at its first live item, so a player
// left over from one test would be mistaken for the next one's.
afterEach(() => {
  vi.restoreAllMocks();
  fakeLottie.reset();
});

const hostFlush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** The first frame painted and the page idle after it (two 16 ms frames, then idle), then loads settle. */
async function painted() {
  await settle();
  // 100 ms is comfortably past the two 16 ms frames. The `settle` before it lets mounting work
  // finish, and the one after it lets the file load and the player start.
  act(() => time.advance(100));
  await settle();
}
const belowNudge = () => document.querySelector('[data-key="positioned-nudge"]');

describe("placement around the scan window", () => {
  test("the cutout box is wider than the window, centred, and rises above it", () => {
    const box = cutoutBox(frame);
    // The window is 250 wide, so each side overhangs by about 51.26: the box is about 352.51 wide
    // and starts at 60 - 51.26 = 8.74. Its height is about 486.67, of which 82.67 rises above the
    // window, putting its top near 167.33.
    const width = 250 * (1 + 2 * 0.20502645502645503);
    expect(box.width).toBeCloseTo(width);
    // Equal distances left and right of the window.
    expect(frame.leftInset - box.left).toBeCloseTo(box.left + box.width - (60 + 250));
    expect(box.height).toBeCloseTo(270 * 1.8024691358024691);
    expect(box.top).toBeCloseTo(250 - 0.16986301369863013 * box.height);
    expect(offerTop(frame)).toBe(215);
    expect(belowNudgeTop(frame)).toBe(250 + 270 + 33);
  });

  // The last column names the layers that must be present; the loop at the end also requires the
  // ones not named to be absent. The cutout asset hides the nudge below even when the flag keeps
  // the cutout itself from being drawn.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["no type: below the window", { scanner_screen_nudge_data: below() }, true, ["below"]],
    [
      "above the window",
      { scanner_screen_nudge_data: below({ type: "ABOVE_SCANNER" }) },
      true,
      ["above"],
    ],
    [
      "a cutout with the flag off keeps the nudge below hidden",
      { scanner_screen_nudge_data: below(), scanner_cutout_asset: cutout() },
      false,
      [],
    ],
    ["a cutout alone", { scanner_cutout_asset: cutout() }, true, ["cutout"]],
  ])("%s", async (_name, json, showCutout, shown) => {
    render(<ScannerNudgeLayers state={state(model(json), showCutout)} frame={frame} />);
    // Settling does not reach the paint that the cutout's file waits for, so "cutout" here means
    // its box is in the document, not that an animation is playing.
    await settle();
    const present = {
      cutout: document.querySelector('[data-key="scanner-cutout"]') !== null,
      above: document.querySelector('[data-key="nudge-above-scanner"]') !== null,
      below: belowNudge() !== null,
    };
    for (const [key, value] of Object.entries(present)) {
      // The key is passed as the message so that a failure names the layer.
      expect(value, key).toBe(shown.includes(key));
    }
  });

  test("nothing is drawn before the screen has loaded or without nudges", () => {
    const { container, rerender } = render(<ScannerNudgeLayers state={null} frame={frame} />);
    expect(container.childElementCount).toBe(0);
    rerender(<ScannerNudgeLayers state={state(null)} frame={frame} />);
    expect(container.childElementCount).toBe(0);
  });
});

describe("the cutout animation", () => {
  test("start frame equal to total: last frame at once, no played tag, nudge shown with it", async () => {
    render(
      <ScannerNudgeLayers
        state={state(model({ scanner_screen_nudge_data: below(), scanner_cutout_asset: cutout() }))}
        frame={frame}
      />,
    );
    // The file has not been requested yet, so the animation has not reached its end and the nudge
    // has to wait, even though the start is already the last frame.
    expect(belowNudge()).toBeNull();
    await painted();
    const [item] = fakeLottie.live;
    expect(item?.lastFrame).toBeCloseTo(120, 1);
    expect(belowNudge()).not.toBeNull();
    // `onLoaded` sends the played tag only when the start differs from 1, and here it is exactly
    // 1.
    expect(tags.map(([name]) => name)).not.toContain(CUTOUT_PLAYED_TAG);
  });

  test("plays from a quarter with light ticks from half to three quarters; the nudge waits", async () => {
    // Mocked at the haptics level, so the calls counted below have gone through the controller's
    // listener and `inHapticRange`.
    const vibrate = vi.spyOn(HapticFeedback, "vibrate").mockImplementation(() => {});
    // As shares of 120 frames, the animation starts at 30 / 120 = 0.25 and the haptic range runs
    // from 60 / 120 = 0.5 to 90 / 120 = 0.75.
    const json = {
      scanner_screen_nudge_data: below(),
      scanner_cutout_asset: cutout({
        start_frame: 30,
        haptic_start_frame: 60,
        haptic_end_frame: 90,
      }),
    };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    await painted();
    const [item] = fakeLottie.live;
    expect(item?.frames[0]).toBeCloseTo(30);
    expect(tags.map(([name]) => name)).toContain(CUTOUT_PLAYED_TAG);
    // Frame by frame: a light tick exactly on the frames from 60 to 90.
    let ticks = 0;
    // Each 10 ms step moves 0.6 of a frame. From frame 30 the range is entered after 500 ms and
    // left after 1000 ms, and frame 120 is reached after 1500 ms, so 1600 ms covers the whole
    // play. About 50 steps fall inside the range; the minimum of 49 below leaves room for rounding
    // at its edges.
    for (let elapsed = 0; elapsed < 1600; elapsed += 10) {
      const before = vibrate.mock.calls.length;
      time.advance(10);
      const shown = item?.lastFrame ?? 0;
      const ticked = vibrate.mock.calls.length - before;
      // Both ends count, as in `inHapticRange`. The small tolerance absorbs floating-point error,
      // because the component compares progress shares while this compares frame numbers.
      const inRange = shown >= 60 - 1e-9 && shown <= 90 + 1e-9;
      expect(ticked, `at frame ${shown}`).toBe(inRange ? 1 : 0);
      ticks += ticked;
      // The haptic range is over by now but the animation is not, so the nudge must still be
      // hidden: it waits for the end of the play, not of the ticks.
      if (elapsed === 1000) expect(belowNudge()).toBeNull();
    }
    // Frames 60 to 90 take 500 ms.
    expect(ticks).toBeGreaterThanOrEqual(49);
    expect(item?.lastFrame).toBeCloseTo(120, 1);
    expect(belowNudge()).not.toBeNull();
  });

  test("without frame numbers the last frame shows at once", async () => {
    // With no start or total frame `cutoutStart` falls back to 1, so the outcome matches a start
    // frame equal to the total.
    const json = { scanner_cutout_asset: { type: "rive", url: CUTOUT_URL } };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    await painted();
    expect(fakeLottie.live[0]?.lastFrame).toBeCloseTo(120, 1);
  });

  test("a new nudge record replays the file; another state change keeps it running", async () => {
    const json = {
      scanner_screen_nudge_data: below(),
      scanner_cutout_asset: cutout({ start_frame: 0 }),
    };
    // Kept in a variable because the cutout's load effect depends on the asset's identity. Passing
    // the same record again leaves the animation alone, while calling `model(json)` again builds a
    // new record from equal JSON and restarts it.
    const first = model(json);
    const view = render(<ScannerNudgeLayers state={state(first)} frame={frame} />);
    await painted();
    // Starting at frame 0, a full play takes 2000 ms, so 2100 ms is past its end.
    time.advance(2100);
    expect(belowNudge()).not.toBeNull();
    // The same record in a changed state: the animation is not started again.
    view.rerender(
      <ScannerNudgeLayers
        state={
          new CameraUiSuccessState({
            parentScannerScreenNudgeModel: first,
            shouldShowCutoutLottie: true,
            showOverlayLoader: true,
          })
        }
        frame={frame}
      />,
    );
    await painted();
    expect(belowNudge()).not.toBeNull();
    // A refetched record plays again from its start and hides the nudge meanwhile.
    view.rerender(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    await painted();
    // 500 ms into the replay is frame 30 of 120, so the nudge is hidden again. The further 1600 ms
    // bring the total to 2100 ms, past the end.
    time.advance(500);
    expect(belowNudge()).toBeNull();
    time.advance(1600);
    expect(belowNudge()).not.toBeNull();
  });

  test("the file is asked for only once the frame that mounts it has painted", async () => {
    const json = { scanner_screen_nudge_data: below(), scanner_cutout_asset: cutout() };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    await settle();
    // 20 ms passes one 16 ms frame but not the second, so the load must not have started yet.
    act(() => time.advance(20));
    await settle();
    expect(media.server.requestsFor(CUTOUT_URL)).toBe(0);
    await painted();
    expect(media.server.requestsFor(CUTOUT_URL)).toBe(1);
    expect(fakeLottie.live).toHaveLength(1);
  });

  test("a missing file draws nothing and keeps the nudge below hidden", async () => {
    // The failed load is swallowed and leaves the source null. `onLoaded` then never runs, the
    // controller never reaches its end, and the nudge that waits for it stays hidden.
    media.server.fail(CUTOUT_URL, 404);
    const json = { scanner_screen_nudge_data: below(), scanner_cutout_asset: cutout() };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    await painted();
    expect(fakeLottie.live).toHaveLength(0);
    expect(belowNudge()).toBeNull();
  });

  test("the caption layer shows the server's text; every text layer gets the caption look", () => {
    const data = withCutoutText(JSON.parse(CUTOUT_FILE), "RUPAY ON UPI") as {
      layers: Array<{ t: { d: { k: Array<{ s: Record<string, unknown> }> } } }>;
    };
    const docs = data.layers.map((layer) => layer.t.d.k[0]?.s);
    // Only a text equal to the known caption is replaced. "ON UPI" keeps its words but still gets
    // the new font, size and colour, with a line height of 8 * 1.25 = 10.
    expect(docs.map((doc) => doc?.t)).toEqual(["RUPAY ON UPI", "ON UPI"]);
    for (const doc of docs) {
      expect(doc).toMatchObject({ s: 8, lh: 10, fc: [0, 0, 0], f: "Gilroy-Bold" });
    }
    // A null caption keeps the file's own words.
    const kept = withCutoutText(JSON.parse(CUTOUT_FILE), null) as typeof data;
    expect(kept.layers[0]?.t.d.k[0]?.s.t).toBe("CREDIT CARD ACTIVATED");
  });
});

describe("the nudge views and their taps", () => {
  test("the link below the window runs its CTA through the host, then tags", async () => {
    // Watched to show that the link is handed to the host and the page opens nothing itself.
    const open = vi.spyOn(window, "open");
    render(
      <ScannerNudgeLayers
        state={state(model({ scanner_screen_nudge_data: below() }))}
        frame={frame}
      />,
    );
    fireEvent.click(screen.getByText("try it"));
    await hostFlush();
    expect(actions.actions).toContainEqual({
      method: "open_web_url",
      args: { url: "https://kolv.test/bills", android_fragment_replace: true },
    });
    expect(tags).toContainEqual([
      "campaign_real_estate_scanner_clicked",
      {
        id: "n1",
        title: "pay bills from the scanner",
        type: "RealEstateNudgePosition.belowScanner",
      },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  test("a CTA with an empty label shows no link, so the nudge below cannot be tapped", () => {
    const json = { scanner_screen_nudge_data: below({ cta: { label: "", action: "WEBLINK" } }) };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    expect(document.querySelector('[data-key="nudge-link"]')).toBeNull();
    // The click lands on the title, and the empty tag list shows that only the link reacts to taps
    // in the nudge below.
    fireEvent.click(screen.getByText("pay bills from the scanner"));
    expect(tags).toHaveLength(0);
  });

  test("the offer above is tappable without a CTA (it only tags) and cuts its title to 30", () => {
    const title = "a very long offer title that goes on and on";
    const json = { scanner_screen_nudge_data: { type: "ABOVE_SCANNER", title, subtitle: "t&c" } };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    const offer = document.querySelector('[data-key="offer-real-estate"]') as HTMLElement;
    expect(offer.textContent).toContain(title.slice(0, 30));
    // Checking 30 characters present and 31 absent pins the cut exactly. The tag further down
    // still carries the full title, so the cut affects only what is drawn, and the missing id is
    // reported as "NA".
    expect(offer.textContent).not.toContain(title.slice(0, 31));
    fireEvent.click(offer);
    expect(tags).toEqual([
      [
        "campaign_real_estate_scanner_clicked",
        { id: "NA", title, type: "RealEstateNudgePosition.aboveScanner" },
      ],
    ]);
  });

  // These CTAs have no label, yet the offer above still runs them, unlike the nudge below, which
  // needs a label to show its link. The widget request carries the tap's source and leaves the
  // CTA's url out.
  test.each<[string, string, string, string, unknown]>([
    [
      "deeplink",
      "kolv://upi/profile",
      "CommonActionsChannel",
      "open_deeplink",
      { url: "kolv://upi/profile" },
    ],
    [
      "Weblink",
      "https://kolv.in/offers",
      "CommonActionsChannel",
      "open_web_url",
      { url: "https://kolv.in/offers", android_fragment_replace: true },
    ],
    [
      "WIDGET_NUDGE",
      "kolv://upi/profile",
      "ScanAndPayChannel",
      "snp_widget_nudge",
      { shouldShowAlways: true, nudge_source: "real_estate_above" },
    ],
  ])("an offer CTA with action %s goes to the host", async (action, url, channel, method, args) => {
    const cta = { action, url };
    const json = { scanner_screen_nudge_data: { type: "ABOVE_SCANNER", title: "x", cta } };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    fireEvent.click(document.querySelector('[data-key="offer-real-estate"]') as HTMLElement);
    await hostFlush();
    // Comparing with a one-element list also fails if the tap sends the call twice.
    expect(host.callsTo(channel, method).map((call) => call.args)).toEqual([args]);
  });

  test("a CTA of any other action does nothing but the tag", async () => {
    const json = {
      scanner_screen_nudge_data: { type: "ABOVE_SCANNER", title: "x", cta: { action: "SHARE" } },
    };
    render(<ScannerNudgeLayers state={state(model(json))} frame={frame} />);
    fireEvent.click(document.querySelector('[data-key="offer-real-estate"]') as HTMLElement);
    await hostFlush();
    expect(actions.actions).toEqual([]);
    // `handleRealEstateNudgeTap` ignores whether the action was handled, so the click is tagged
    // even for an action that matches no case.
    expect(tags.map(([name]) => name)).toEqual(["campaign_real_estate_scanner_clicked"]);
  });
});
