/*
 * Checks the camera screen's state holder from the outside: events go in through add, onQr,
 * onControllerInit and screenShown, and the results are read from its state, the middleware's
 * record and the camera's call log. Time runs on two tracks: time.advance moves the fake clock
 * that drives zoom steps and the auto-zoom wait, while settle lets real promises such as remote
 * values and the zoom range resolve. A zoom needs the first frame shown, a success state and a
 * controller whose range has been read, in whatever way a test arranges them. The host, clock,
 * middleware and camera are rebuilt for each test.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { deepEqual } from "../../../arch/equality";
import type { Barcode } from "../../../host/camera";
import { FakeCameraController } from "../../../host/camera/test-support";
import { UpiProfileData } from "../../../host/hostapi";
import { UpiProfileModel } from "../../../host/interfaces/upi-profile";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import { type Clock, FakeClock, useClock } from "../../../toolkit/clock";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { ZoomLevelModel } from "../skins/skin-models";
import { CameraUiBloc, nudgeAttributes } from "./camera-ui-bloc";
// In the module graph before the holders load it, so their load resolves within a settle.
import "./camera-zoom";
import {
  type CameraUiEvent,
  type CameraUiEventOf,
  CameraUiLoadingState,
  type CameraUiState,
  CameraUiSuccessState,
} from "./camera-ui-events";
import type { CameraUiMiddleware } from "./camera-ui-middleware";
import { successEvent } from "./test-support";

/**
 * The second value is a percentage of the camera's range. With the range 1 to 8 used here, 0 gives
 * 1, 25 gives 1 + 0.25 * 7 = 2.75 and 60 gives 1 + 0.6 * 7 = 5.2.
 */
const LEVELS = [
  new ZoomLevelModel("1x", 0),
  new ZoomLevelModel("2x", 25),
  new ZoomLevelModel("3x", 60),
];
/**
 * Expected once for a transition that starts, and not at all when a zoom request has nothing to
 * move.
 */
const ZOOM_TAG = "snp_scan_screen_auto_zoom_in_triggered";

/** A tap on the zoom level at `level`, with the level in use at `inUse`. */
const zoomTo = (level: number, inUse = level): CameraUiEvent => ({
  type: "CameraUiCustomZoomEvent",
  zoomLevel: LEVELS[level]!,
  zoomLevelInUse: LEVELS[inUse]!,
});

/**
 * Records what the holder passes on and turns none of it into further events, so whatever the
 * holder does in response is its own work.
 */
class FakeMiddleware implements CameraUiMiddleware {
  /**
   * Lets a test publish an event as the middleware would, without going through the holder's add.
   */
  readonly subject = new Subject<CameraUiEvent>();
  readonly events$ = this.subject.asObservable();
  /**
   * Keeps the state next to the event because the tests check which state was current when the
   * event was converted.
   */
  readonly converted: Array<[CameraUiEvent, CameraUiState]> = [];
  readonly codes: Barcode[] = [];
  levels: readonly ZoomLevelModel[] = LEVELS;
  /** Asks for the levels so far; `failReads` of them fail first. */
  levelReads = 0;
  failReads = 0;
  closed = 0;

  convertEvent(event: CameraUiEvent, currentUiState: CameraUiState): void {
    this.converted.push([event, currentUiState]);
  }
  onQr(barcode: Barcode): void {
    this.codes.push(barcode);
  }
  getPossibleZoomLevels(): Promise<readonly ZoomLevelModel[]> {
    this.levelReads += 1;
    // The count goes up before the comparison, so failReads = 1 rejects the first read and lets
    // the second through.
    if (this.levelReads <= this.failReads) return Promise.reject(new Error("no remote values"));
    return Promise.resolve(this.levels);
  }
  onClose(): void {
    this.closed += 1;
  }
  /**
   * Returns the matching events oldest first, so at(-1) is the latest one.
   */
  of<K extends CameraUiEvent["type"]>(type: K): CameraUiEventOf<K>[] {
    return this.converted.map(([e]) => e).filter((e): e is CameraUiEventOf<K> => e.type === type);
  }
}

let host: SimulatedHost;
let time: FakeClock;
let previousClock: Clock;
let remote: Record<string, unknown>;
let middleware: FakeMiddleware;
let camera: FakeCameraController;
/**
 * Collects the holders a test makes so that afterEach can close them, whether the test passed or
 * not.
 */
const blocs: CameraUiBloc[] = [];

/**
 * Uses the real setTimeout, which the fake clock does not touch, so settling costs no fake time.
 * Several rounds are needed because one resolved promise may start another chain, such as a host
 * reply followed by a camera read.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  host = attachedSimulatedHost();
  commonActionsHost(host).set({ batteryLevel: 50 });
  ScanAndPayEventInterceptor.reset();
  remote = {};
  // Plays the remote configuration: a key set in "remote" wins, otherwise the caller gets its own
  // default back.
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: unknown) => {
    const { key, default: fallback } = args as { key: string; default: unknown };
    // Tests for the key and not for its value, so that false can be delivered as a setting.
    return key in remote ? remote[key] : fallback;
  });
  // Starting at 0 lets a test read a moment on the clock as the time since its holder was made.
  time = new FakeClock(0);
  previousClock = useClock(time);
  middleware = new FakeMiddleware();
  // The range spans 7, the factor that appears in the expected zoom targets.
  camera = new FakeCameraController({ zoomRange: { min: 1, max: 8 } });
});

afterEach(async () => {
  // Emptying the list while closing keeps the next test from closing these again. A test may
  // already have closed its holder, so close has to bear a second call. The camera and the fake
  // clock are still in place at this point.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await camera.dispose();
  useClock(previousClock);
  ScanAndPayEventInterceptor.reset();
});

/** A holder whose camera screen has drawn its first frame, when its zoom starts. */
async function makeBloc(): Promise<CameraUiBloc> {
  const bloc = new CameraUiBloc(middleware);
  blocs.push(bloc);
  // Starts the reads of the remote zoom values and of the range; settle then lets them finish.
  bloc.screenShown();
  await settle();
  return bloc;
}

/** A holder in its success state with the camera's zoom range known. */
async function readyBloc(): Promise<CameraUiBloc> {
  const bloc = await makeBloc();
  bloc.add(successEvent());
  bloc.onControllerInit(camera);
  // The range arrives through a promise. Without this wait a zoom right after the helper would
  // find no range and make no camera call.
  await settle();
  return bloc;
}

/**
 * Reads the camera's log afresh at each call, so it must be called again after the clock has
 * moved.
 */
const zooms = () =>
  camera.calls.filter((c) => c.method === "setZoom").map((c) => Number(c.args?.zoom));
const tags = (name: string) => taggedEvents(host, name);
/**
 * A cast without a check: on a loading state the fields would simply read as undefined.
 */
const success = (bloc: CameraUiBloc) => bloc.state as CameraUiSuccessState;

describe("CameraUiSuccessState", () => {
  test("copyWith keeps every field but resets isErrorToast unless given", () => {
    // The error flag starts as true, so its fall to false in the copy is a real change, while the
    // other fields given here must come through.
    const state = new CameraUiSuccessState({
      toastMsg: "bad",
      isErrorToast: true,
      invalidQr: true,
      showInfoIcon: true,
      currentZoomLevel: LEVELS[1],
    });
    const copy = state.copyWith({ showBs: true });
    expect(copy.isErrorToast).toBe(false);
    expect(copy).toMatchObject({
      toastMsg: "bad",
      invalidQr: true,
      showInfoIcon: true,
      showBs: true,
    });
    expect(copy.currentZoomLevel.equals(LEVELS[1])).toBe(true);
    // Giving the flag explicitly is how a caller keeps an error toast across a copy.
    expect(state.copyWith({ isErrorToast: true }).isErrorToast).toBe(true);
    // A field given as null is set, not kept.
    expect(state.copyWith({ toastMsg: null }).toastMsg).toBeNull();
  });

  // States compare through equals, while events are plain objects and go through deepEqual. Value
  // equality is what lets the holder skip a state that changes nothing.
  test("states and events compare by value", () => {
    expect(
      new CameraUiSuccessState({ currentZoomLevel: new ZoomLevelModel("2x", 25) }).equals(
        new CameraUiSuccessState({ currentZoomLevel: new ZoomLevelModel("2x", 25) }),
      ),
    ).toBe(true);
    expect(new CameraUiSuccessState().equals(new CameraUiSuccessState({ isBsOpen: true }))).toBe(
      false,
    );
    expect(
      deepEqual(
        { type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false },
        { type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false },
      ),
    ).toBe(true);
    expect(
      deepEqual(
        { type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false },
        { type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: true },
      ),
    ).toBe(false);
    expect(
      deepEqual(
        { type: "CameraUiTagEvent", eventName: "a", attributes: { x: "1" } },
        { type: "CameraUiTagEvent", eventName: "a", attributes: { x: "1" } },
      ),
    ).toBe(true);
    // The loading state is a plain constant, so a literal with the same type equals it.
    expect(deepEqual(CameraUiLoadingState, { type: "CameraUiLoadingState" })).toBe(true);
  });
});

describe("event handling", () => {
  test("every event reaches the middleware first, with the state before its handler", async () => {
    const bloc = await makeBloc();
    bloc.add(successEvent({ showQrCode: true }));
    // The record holds the loading state although the holder has already moved to success, which
    // shows that conversion comes before handling.
    const [first] = middleware.converted;
    expect(first?.[0]).toMatchObject({ type: "CameraUiSuccessEvent" });
    expect(first?.[1]).toEqual(CameraUiLoadingState);
    expect(bloc.state).toBeInstanceOf(CameraUiSuccessState);
  });

  test("events the middleware publishes are handled", async () => {
    const bloc = await makeBloc();
    middleware.subject.next({
      type: "CameraUiShowOrHideElementsEvent",
      showInfoIcon: false,
      shouldRestartRiveOnDidPopNext: true,
    });
    // The event asked for no icon, but it arrived in the loading state and so created the success
    // state, which starts with the icon shown.
    expect(success(bloc).showInfoIcon).toBe(true);
    expect(success(bloc).shouldRestartRiveOnDidPopNext).toBe(true);
  });

  // The same event is sent twice with opposite results: the first creates the state and shows the
  // icon, the second finds a success state and hides it.
  test("ShowOrHideElements shows the icon when it creates the state, then follows the event", async () => {
    const bloc = await makeBloc();
    bloc.add({
      type: "CameraUiShowOrHideElementsEvent",
      showInfoIcon: false,
      shouldRestartRiveOnDidPopNext: false,
    });
    expect(success(bloc).showInfoIcon).toBe(true);
    bloc.add({
      type: "CameraUiShowOrHideElementsEvent",
      showInfoIcon: false,
      shouldRestartRiveOnDidPopNext: false,
    });
    expect(success(bloc).showInfoIcon).toBe(false);
  });

  test("the deeplink action is handed over on the first success only", async () => {
    const bloc = await makeBloc();
    bloc.add(successEvent());
    // This event differs from the first, so it does change the state; the missing second hand-over
    // is therefore not due to an unchanged state.
    bloc.add(successEvent({ offerTfd: { offer_text: "x" }, showQrCode: true }));
    bloc.add(successEvent());
    expect(middleware.of("CameraUiHandleDeeplinkAction")).toHaveLength(1);
    // The deeplink event is converted with the success state in place.
    const handOver = middleware.converted.find(([e]) => e.type === "CameraUiHandleDeeplinkAction");
    expect(handOver?.[1]).toBeInstanceOf(CameraUiSuccessState);
  });

  test("a success state later keeps the restart flag of the event that created it", async () => {
    const bloc = await makeBloc();
    bloc.add(successEvent({ shouldRestartRiveOnDidPopNext: true }));
    // The second event changes showQrCode in the existing state, while the restart flag stays as
    // the first event set it.
    bloc.add(successEvent({ showQrCode: true }));
    expect(success(bloc).shouldRestartRiveOnDidPopNext).toBe(true);
    expect(success(bloc).showQrCode).toBe(true);
  });

  test("events that only change the success state are ignored before it", async () => {
    const bloc = await makeBloc();
    const emitted: CameraUiState[] = [];
    // The stream does not replay the current state to a new subscriber, so the list would hold
    // only what the events below emit.
    bloc.stream.subscribe((s) => emitted.push(s));
    bloc.add({ type: "CameraUiOverlayLoaderEvent", show: true });
    bloc.add({ type: "CameraUiScanSuccessEvent" });
    bloc.add({ type: "CameraUiInfoEvent", message: "hi" });
    expect(emitted).toEqual([]);
    expect(bloc.state).toEqual(CameraUiLoadingState);
  });

  // The expectation in each row is partial: it names the fields that the event is meant to settle.
  test.each<[string, CameraUiEvent, Partial<CameraUiSuccessState>]>([
    [
      "invalid code",
      { type: "CameraUiInvalidQrErrorEvent", message: "bad" },
      { toastMsg: "bad", isErrorToast: true, invalidQr: true },
    ],
    [
      "info",
      { type: "CameraUiInfoEvent", message: "note" },
      { toastMsg: "note", isErrorToast: false },
    ],
    [
      "scan success",
      { type: "CameraUiScanSuccessEvent" },
      { moveToSuccess: true, invalidQr: false },
    ],
    [
      "overlay loader",
      { type: "CameraUiOverlayLoaderEvent", show: true },
      { showOverlayLoader: true },
    ],
  ])("%s changes the success state", async (_name, event, expected) => {
    const bloc = await readyBloc();
    // Starts the rows from an error with invalidQr and isErrorToast set, so that "info" has an
    // error flag to drop and "scan success" has an invalid mark to clear.
    bloc.add({ type: "CameraUiInvalidQrErrorEvent", message: "earlier" });
    bloc.add(event);
    expect(success(bloc)).toMatchObject(expected);
  });

  // The message text and the invalid mark stay in the state; what changes is that the toast no
  // longer counts as an error.
  test("bounding box only clears the error toast", async () => {
    const bloc = await readyBloc();
    bloc.add({ type: "CameraUiInvalidQrErrorEvent", message: "bad" });
    bloc.add({ type: "CameraUiShowBoundingBoxEvent" });
    expect(success(bloc)).toMatchObject({ isErrorToast: false, invalidQr: true, toastMsg: "bad" });
  });

  // The first profile has an account number, a VPA and a name and counts as onboarded; a VPA alone
  // does not, so the second update hides the code again.
  test("profile updates set showQrCode by the onboarding test", async () => {
    const bloc = await readyBloc();
    const onboarded = new UpiProfileModel(
      new UpiProfileData({ accountNumber: "1", vpa: "a@b", name: "A B" }),
    );
    bloc.add({ type: "CameraUiVpaDataUpdatedEvent", profile: onboarded });
    expect(success(bloc).showQrCode).toBe(true);
    bloc.add({
      type: "CameraUiVpaDataUpdatedEvent",
      profile: new UpiProfileModel(new UpiProfileData({ vpa: "a@b" })),
    });
    expect(success(bloc).showQrCode).toBe(false);
  });

  test("an equal state is not emitted again", async () => {
    const bloc = await readyBloc();
    const emitted: CameraUiState[] = [];
    bloc.stream.subscribe((s) => emitted.push(s));
    bloc.add({ type: "CameraUiOverlayLoaderEvent", show: true });
    // The second event leads to a state equal to the current one, so subscribers hear nothing.
    bloc.add({ type: "CameraUiOverlayLoaderEvent", show: true });
    expect(emitted).toHaveLength(1);
  });

  test("nudges are kept and tagged through the holder", async () => {
    const bloc = await readyBloc();
    const reply = {
      scannerScreenNudgeModel: { id: "n1", title: "Offer", type: "aboveScanner" as const },
    };
    bloc.add({
      type: "FetchedScannerScreenNudgeDataUiEvent",
      nudgeModel: reply,
      shouldShowCutoutLottie: true,
    });
    expect(success(bloc).parentScannerScreenNudgeModel).toEqual(reply);
    expect(success(bloc).shouldShowCutoutLottie).toBe(true);
    // The tag is itself an event added to the holder, so it shows up in the middleware's record
    // like the others.
    const [tag] = middleware.of("CameraUiTagEvent");
    expect(tag?.eventName).toBe("campaign_real_estate_scanner_load");
    expect(tag?.attributes).toEqual({
      id: "n1",
      title: "Offer",
      type: "RealEstateNudgePosition.aboveScanner",
    });
  });

  // Each attribute falls back to "NA" separately: a nudge without id and title still reports its
  // type.
  test.each([
    ["no reply", null, { id: "NA", title: "NA", type: "NA" }],
    ["no nudge", { scannerScreenNudgeModel: null }, { id: "NA", title: "NA", type: "NA" }],
    [
      "no id or title",
      { scannerScreenNudgeModel: { type: "belowScanner" as const } },
      { id: "NA", title: "NA", type: "RealEstateNudgePosition.belowScanner" },
    ],
  ])("nudge attributes with %s", (_name, reply, expected) => {
    expect(nudgeAttributes(reply)).toEqual(expected);
  });

  test("close cancels the timers and closes the middleware", async () => {
    const bloc = await readyBloc();
    // Starts a transition whose first step is not due until the clock moves, so a single setZoom
    // call below would mean that close left its timer running.
    bloc.add(zoomTo(2));
    await bloc.close();
    time.advance(5_000);
    await settle();
    expect(zooms()).toEqual([]);
    expect(middleware.closed).toBe(1);
    expect(time.pendingTimers).toBe(0);
  });
});

describe("zoom levels", () => {
  // The asks run at the same time and still cause no further read, because they share the one the
  // holder made for itself.
  test("the views' asks, one per state, get the holder's one read", async () => {
    const bloc = await readyBloc();
    const answers = await Promise.all([1, 2, 3].map(() => bloc.possibleZoomLevels()));
    expect(answers).toEqual([LEVELS, LEVELS, LEVELS]);
    expect(middleware.levelReads).toBe(1);
  });

  test("after a failed read a view's ask reads again", async () => {
    // Must be set before the holder exists, as its own read is the one that is to fail. The view's
    // ask then makes read number two and gets the levels.
    middleware.failReads = 1;
    const bloc = await readyBloc();
    expect(await bloc.possibleZoomLevels()).toEqual(LEVELS);
    expect(middleware.levelReads).toBe(2);
  });
});

describe("zoom transition", () => {
  // The first call comes at 20 ms and the others follow every 10 ms: 14 by 150 ms and the
  // fifteenth at 160 ms. The target is 1 + 0.25 * 7 = 2.75, and the first step covers a fifteenth
  // of the way, to about 1.117.
  test("default 150 ms: 15 camera calls over 160 ms, landing on the level's share of the range", async () => {
    const bloc = await readyBloc();
    bloc.add(zoomTo(1));
    // The selected level changes as soon as the event is added, before the camera has moved, so
    // the view can follow the tap at once.
    expect(success(bloc).currentZoomLevel.equals(LEVELS[1])).toBe(true);
    time.advance(150);
    expect(zooms()).toHaveLength(14);
    time.advance(10);
    const target = 1 + 0.25 * 7;
    expect(zooms()).toHaveLength(15);
    // Compared exactly: the last call has to be the target itself and not a sum of steps with
    // rounding error.
    expect(zooms().at(-1)).toBe(target);
    expect(zooms()[0]).toBeCloseTo(1 + (target - 1) / 15);
    time.advance(100);
    expect(zooms()).toHaveLength(15);
    await settle();
    expect(tags(ZOOM_TAG)).toHaveLength(1);
  });

  test("the remote transition time sets the number of steps", async () => {
    // Set before the holder is made because the values are read once, after the first frame. At
    // one step per 10 ms, 50 ms gives 5 steps, ending at 5.2.
    remote.snp_zoom_time_in_milliseconds = 50;
    const bloc = await readyBloc();
    bloc.add(zoomTo(2));
    time.advance(1_000);
    expect(zooms()).toHaveLength(5);
    expect(zooms().at(-1)).toBeCloseTo(1 + 0.6 * 7);
  });

  // At 50 ms the first run has made 4 calls, at 20, 30, 40 and 50 ms. The second tap then takes a
  // full 15 steps, the first of them a fifteenth of the way from the reached zoom back to 1.
  test("a second tap cancels the first and starts from where it got", async () => {
    const bloc = await readyBloc();
    bloc.add(zoomTo(2));
    time.advance(50);
    const reached = zooms().at(-1)!;
    bloc.add(zoomTo(0));
    time.advance(1_000);
    // Skips the 4 calls of the cancelled run; more than 15 left over would mean that both runs
    // were stepping the camera.
    const second = zooms().slice(4);
    expect(
      zooms()
        .slice(0, 4)
        .every((z) => z > 1),
    ).toBe(true);
    expect(second).toHaveLength(15);
    expect(second[0]).toBeCloseTo(reached + (1 - reached) / 15);
    expect(second.at(-1)).toBe(1);
  });

  // Without a controller there is nothing to drive, and with one the value 0 means the minimum,
  // where the camera already is. In both cases no transition starts, so no tag is sent either.
  test.each([
    ["no controller", false, 60],
    ["already at the bottom asked for the bottom", true, 0],
  ])("does nothing with %s", async (_name, withController, value) => {
    const bloc = await makeBloc();
    bloc.add(successEvent());
    if (withController) bloc.onControllerInit(camera);
    await settle();
    const level = new ZoomLevelModel("x", value);
    bloc.add({ type: "CameraUiCustomZoomEvent", zoomLevel: level, zoomLevelInUse: level });
    time.advance(1_000);
    await settle();
    expect(zooms()).toEqual([]);
    expect(tags(ZOOM_TAG)).toEqual([]);
  });

  test("a camera reporting no range keeps the zoom at 0", async () => {
    const bloc = await makeBloc();
    bloc.add(successEvent());
    // The range is changed before the controller is handed over, since that is when the holder
    // asks for it.
    camera.range = { min: null, max: null };
    bloc.onControllerInit(camera);
    await settle();
    bloc.add(zoomTo(2));
    time.advance(1_000);
    // The transition still makes its calls, and the set folds them into the single value they
    // share.
    expect(new Set(zooms())).toEqual(new Set([0]));
  });

  test("a failing zoom call does not stop the transition", async () => {
    const bloc = await readyBloc();
    camera.fail("setZoom");
    bloc.add(zoomTo(1));
    time.advance(1_000);
    await settle();
    // The fake logs a call even when it fails, so 15 entries mean that the later steps were still
    // tried.
    expect(zooms()).toHaveLength(15);
  });
});

describe("codes, resets and the auto-zoom timer", () => {
  // The code is handed over first, and the zoom then returns to the lowest level. The reset names
  // level 3x as the one in use, taken from the state that the earlier tap left behind.
  test("a code goes to the middleware and zooms back to the first level", async () => {
    const bloc = await readyBloc();
    bloc.add(zoomTo(2));
    time.advance(1_000);
    bloc.onQr({ rawValue: "upi://pay?pa=a@b" });
    expect(middleware.codes).toEqual([{ rawValue: "upi://pay?pa=a@b" }]);
    const reset = middleware.of("CameraUiCustomZoomEvent").at(-1);
    expect(reset?.zoomLevel.equals(LEVELS[0])).toBe(true);
    expect(reset?.zoomLevelInUse.equals(LEVELS[2])).toBe(true);
    time.advance(1_000);
    expect(zooms().at(-1)).toBe(1);
  });

  // The reset that follows a code has no distance to cover here, so it must cause neither camera
  // calls nor a tag.
  test("a code at the first level with the zoom at the minimum makes no transition", async () => {
    const bloc = await readyBloc();
    bloc.onQr({ rawValue: "x" });
    time.advance(1_000);
    await settle();
    expect(zooms()).toEqual([]);
    expect(tags(ZOOM_TAG)).toEqual([]);
  });

  // The code must not be lost just because the screen is still loading; what is skipped is the
  // zoom reset, for which there is no success state yet.
  test("a code before the success state reaches the middleware without a reset", async () => {
    const bloc = await makeBloc();
    bloc.onQr({ rawValue: "x" });
    expect(middleware.codes).toHaveLength(1);
    expect(middleware.of("CameraUiNoQrEvent")).toEqual([]);
  });

  // A paused camera is not called; the holder merely records the minimum as its current zoom. If
  // it kept the old value, the return to the first level below would start a needless transition.
  test("a covering screen sets the zoom to the minimum without a camera call", async () => {
    const bloc = await readyBloc();
    bloc.add(zoomTo(2));
    time.advance(50);
    const before = zooms().length;
    bloc.add({ type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: true });
    time.advance(1_000);
    expect(zooms()).toHaveLength(before);
    // The popped screen re-applies the first level: the camera is already there.
    bloc.add(zoomTo(0));
    time.advance(1_000);
    await settle();
    expect(zooms()).toHaveLength(before);
    // The one tag belongs to the first tap; the second finds the zoom at its target and starts
    // nothing.
    expect(tags(ZOOM_TAG)).toHaveLength(1);
  });

  test("NoQr without a reset in the success state only stops a transition", async () => {
    const bloc = await readyBloc();
    bloc.add(zoomTo(2));
    time.advance(30);
    bloc.add({ type: "CameraUiNoQrEvent", shouldResetZoom: false, isCameraPaused: false });
    time.advance(1_000);
    // The calls at 20 and 30 ms were made before the stop, and none follows.
    expect(zooms()).toHaveLength(2);
    // The one event is the tap itself, so the stop did not ask for a return to the first level.
    expect(middleware.of("CameraUiCustomZoomEvent")).toHaveLength(1);
  });

  // No controller is given, so the range is unknown and there is no minimum to go back to.
  test("NoQr with a reset before the zoom range is known does nothing more", async () => {
    const bloc = await makeBloc();
    bloc.add(successEvent());
    bloc.add({ type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false });
    expect(middleware.of("CameraUiCustomZoomEvent")).toEqual([]);
  });

  // Three seconds is the wait used when no remote value is set. The clock is still at 0 after
  // readyBloc, so 2,999 ms falls just short and one more millisecond fires it.
  test("the auto-zoom timer fires once after 3 s and changes no zoom", async () => {
    const bloc = await readyBloc();
    time.advance(2_999);
    expect(middleware.of("CameraUiNoQrEvent")).toEqual([]);
    time.advance(1);
    expect(middleware.of("CameraUiNoQrEvent")).toEqual([
      { type: "CameraUiNoQrEvent", shouldResetZoom: false, isCameraPaused: false },
    ]);
    // A long further wait shows that the timer does not repeat.
    time.advance(10_000);
    expect(middleware.of("CameraUiNoQrEvent")).toHaveLength(1);
    expect(zooms()).toEqual([]);
    expect(bloc.state).toBeInstanceOf(CameraUiSuccessState);
  });

  // In the loading state the timer's event leads to a request for the first level, which the
  // middleware sees, but there is no success state to change.
  test("before the success state the timer asks for a reset the holder ignores", async () => {
    remote.auto_zoom_duration_seconds = 1;
    const bloc = await makeBloc();
    time.advance(1_000);
    const [reset] = middleware.of("CameraUiCustomZoomEvent");
    expect(reset?.zoomLevel.equals(LEVELS[0])).toBe(true);
    expect(bloc.state).toEqual(CameraUiLoadingState);
  });

  test.each([
    ["a decoded code", (bloc: CameraUiBloc) => bloc.onQr({ rawValue: "x" })],
    [
      "a reset in the success state",
      (bloc: CameraUiBloc) =>
        bloc.add({ type: "CameraUiNoQrEvent", shouldResetZoom: true, isCameraPaused: false }),
    ],
  ])("%s cancels the auto-zoom timer", async (_name, act) => {
    const bloc = await readyBloc();
    act(bloc);
    // Counted after the act because the act may add such an event itself; the timer must add no
    // more.
    const before = middleware.of("CameraUiNoQrEvent").length;
    time.advance(10_000);
    expect(middleware.of("CameraUiNoQrEvent")).toHaveLength(before);
  });

  // Built by hand because makeBloc waits for the remote values. Here the code arrives while they
  // are still being read, and the late answer must not start a timer for a scan that already
  // succeeded.
  test("a code that comes before the remote values keeps the timer from starting", async () => {
    const bloc = new CameraUiBloc(middleware);
    blocs.push(bloc);
    bloc.screenShown();
    bloc.onQr({ rawValue: "x" });
    await settle();
    time.advance(10_000);
    expect(middleware.of("CameraUiNoQrEvent")).toEqual([]);
  });

  test("auto zoom switched off remotely starts no timer", async () => {
    // False is a delivered value and not a missing one, so the default does not replace it.
    remote.auto_zoom_enabled = false;
    await makeBloc();
    time.advance(10_000);
    expect(middleware.of("CameraUiNoQrEvent")).toEqual([]);
  });
});

describe("before the camera screen's first frame", () => {
  const ZOOM_KEYS = [
    "auto_zoom_enabled",
    "snp_zoom_time_in_milliseconds",
    "auto_zoom_duration_seconds",
  ];
  // Filtered to the zoom's keys so that other remote reads cannot disturb the count.
  const zoomReads = () =>
    host
      .callsTo("RemoteConfigsChannel", "remote_variable")
      .map((c) => (c.args as { key: string }).key)
      .filter((key) => ZOOM_KEYS.includes(key));
  const rangeReads = () => camera.methods.filter((m) => m === "getZoomRange");

  // Built by hand because makeBloc reports the first frame at once, and this test needs the time
  // before it.
  test("the zoom's remote values and the camera's range are read once the frame is out, once", async () => {
    const bloc = new CameraUiBloc(middleware);
    blocs.push(bloc);
    bloc.add(successEvent());
    bloc.onControllerInit(camera);
    await settle();
    // A controller and a success state are already there, so the missing first frame is what holds
    // the reads back.
    expect([zoomReads(), rangeReads()]).toEqual([[], []]);
    // A tap cannot come before the frame; a reset meanwhile finds no range, as with a camera
    // that has not reported one.
    bloc.add(zoomTo(2));
    time.advance(1_000);
    expect(zooms()).toEqual([]);

    bloc.screenShown();
    // A repeated report must not read again; the lengths checked below would show a second round.
    bloc.screenShown();
    await settle();
    // Sorting leaves the order of the reads open but still catches a missing or doubled key.
    expect([...zoomReads()].sort()).toEqual([...ZOOM_KEYS].sort());
    expect(rangeReads()).toHaveLength(1);
    bloc.add(zoomTo(1));
    time.advance(1_000);
    expect(zooms().at(-1)).toBe(1 + 0.25 * 7);
  });

  // Time spent before the first frame counts towards the 3 s. Shown at 1,200 ms, the timer has
  // 1,800 ms left, so it is silent after 1,799 and fires after one more. Shown at 4,000 ms, the
  // wait is already used up and the timer is due at that moment.
  test.each([
    { shownAt: 0, firesAt: 3_000 },
    { shownAt: 1_200, firesAt: 3_000 },
    { shownAt: 4_000, firesAt: 4_000 },
  ])(
    "the auto-zoom wait counts from the holder's making: shown at $shownAt ms, it fires at $firesAt ms",
    async ({ shownAt, firesAt }) => {
      const bloc = new CameraUiBloc(middleware);
      blocs.push(bloc);
      bloc.add(successEvent());
      time.advance(shownAt);
      bloc.screenShown();
      // Lets the remote values arrive, since the timer starts after them; this takes no fake time
      // and so does not shift the moment it fires.
      await settle();
      const fired = () => middleware.of("CameraUiNoQrEvent").length;
      time.advance(firesAt - shownAt - 1);
      expect(fired()).toBe(0);
      time.advance(1);
      expect(fired()).toBe(1);
    },
  );
});
