/*
 * Checks the camera screen's geometry and zoom order as plain functions, then drives the mounted
 * widget through a simulated host, a fake camera and a recording middleware. Before each test,
 * shared variables get a fresh host, holder and root; the camera is assigned later, when the
 * widget asks the factory for one. Tests then act on that camera, the holder or the app lifecycle,
 * let pending work run with `settle`, and read what the fakes recorded or what was drawn. Anything
 * that changes the camera factory, the zoom levels or the frame scheduler has to come before
 * `mount`, because the widget takes its camera on first render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type CommonActionsHost,
  commonActionsHost,
} from "../../../../dev-host/channels/common-actions";
import { UPI_PROFILE_GROUP, upiHost } from "../../../../dev-host/channels/upi";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { BlocProvider } from "../../../arch/bloc-provider";
import { ManualFrameScheduler, useFrameScheduler } from "../../../arch/frames";
import { type Barcode, setCameraControllerFactory } from "../../../host/camera";
import { FakeCameraController } from "../../../host/camera/test-support";
import { UpiProfileDataListener } from "../../../host/interfaces/upi-profile";
import { attachedSimulatedHost } from "../../../host/test-support";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import {
  Navigator,
  NavigatorKey,
  type RouteBuilder,
  RouteObserver,
} from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { setSvgTextReader } from "../../../ui/media/inline-svg";
import { drawSvgsAsImages } from "../../../ui/media/svg-text";
import { record } from "../../../ui/painters/canvas";
import { mountedCamera } from "../channel/scanner-camera";
import { scannerPrefetchSettled } from "../scanner/prefetch";
import { ZoomLevelModel } from "../skins/skin-models";
import { loadedUserBar } from "../views/toolbar/test-support";
import { UserInfoBarView } from "../views/toolbar/user-info-bar";
import { CAMERA_ACCESS_MESSAGE } from "./camera-prompts";
import type { CameraRoot } from "./camera-root";
import { CameraUiBloc, CameraUiBlocContract } from "./camera-ui-bloc";
import type { CameraUiEvent, CameraUiEventOf, CameraUiState } from "./camera-ui-events";
import type { CameraUiMiddleware } from "./camera-ui-middleware";
import { CameraWidget } from "./camera-widget";
import { CameraWidgetKey } from "./camera-widget-key";
import { nextZoomLevel } from "./flash-and-zoom-pill";
import { SAPSkinPainter, scanWindowFor } from "./sap-skin-painter";
import { userBarOffset } from "./snp-skin-background";
import { successEvent } from "./test-support";

/**
 * The labels matter beyond display: the zoom tap test reads them back from the tag's `zoom_level`
 * attribute. L1 is also the level expected to return after an app resume.
 */
const L1 = new ZoomLevelModel("1x", 0);
const L2 = new ZoomLevelModel("2x", 5);
const L3 = new ZoomLevelModel("3x", 10);

describe("scan window geometry", () => {
  test.each([
    [371, 803, { width: 249, height: 272.25, top: 253.75, leftInset: 61 }],
    // Twice the design: everything doubles.
    [742, 1606, { width: 498, height: 544.5, top: 507.5, leftInset: 122 }],
    // Taller than the design: scaled by height, wider than the screen, centred.
    [371, 1606, { width: 498, height: 544.5, top: 507.5, leftInset: -63.5 }],
    // Wider than the design: scaled by width, cropped top and bottom alike.
    [742, 803, { width: 498, height: 544.5, top: 507.5 - 401.5, leftInset: 122 }],
  ])("%i × %i", (width, height, expected) => {
    // The expected values follow from a design of 371 × 803 scaled by the larger of the two
    // ratios. For 371 × 1606 the ratios are 1 and 2, so the window is 249 × 2 = 498 wide and its
    // inset is (371 − 498) / 2 = −63.5. For 742 × 803 the scaled design is 1606 high, so (1606 −
    // 803) / 2 = 401.5 is cropped from the top.
    const win = scanWindowFor({ width, height });
    for (const [key, value] of Object.entries(expected)) {
      expect(win[key as keyof typeof win]).toBeCloseTo(value);
    }
  });

  test("the painter leaves the window clear and outlines it in white", () => {
    const win = scanWindowFor({ width: 371, height: 803 });
    const ops = record(SAPSkinPainter.of(win), { width: 371, height: 803 });
    // The comparison includes order, so moving the white outline before the first black fill would
    // fail even with the same three operations.
    expect(ops.map((o) => [o.color, o.style])).toEqual([
      [0xff000000, "fill"],
      [0xffffffff, "stroke"],
      [0xff000000, "fill"],
    ]);
    // Commands without coordinates are reduced to their type. The expected path is one closed
    // outline that goes down the window's right edge, round the window and back up the same edge,
    // which leaves the window out of the fill. The edges come from the geometry above: 61 + 249 =
    // 310 and 253.75 + 272.25 = 526.
    const mask = ops[0]!.path.commands.map((c) => ("x" in c ? [c.x, c.y] : c.type));
    expect(mask).toEqual([
      [0, 0],
      [0, 803],
      [371, 803],
      [371, -2],
      [310, -2],
      [310, 526],
      [61, 526],
      [61, 253.75],
      [310, 253.75],
      [310, -2],
      [0, -2],
      "close",
    ]);
    // The overlay builds a painter on each render, so two painters for the same window have to
    // compare as unchanged or each state change would repaint the mask.
    expect(SAPSkinPainter.of(win).shouldRepaint(SAPSkinPainter.of(win))).toBe(false);
  });

  test.each([
    [568, 35],
    [685, 40],
    [686, 50],
  ])("user bar offset at height %i is %i", (height, offset) => {
    // The width is held at 360 so that the height alone decides. The rows 685 and 686 pin a step:
    // one more pixel of height moves the offset from 40 to 50.
    expect(userBarOffset({ width: 360, height })).toBe(offset);
  });
});

describe("next zoom level", () => {
  test.each<[string, ZoomLevelModel[], ZoomLevelModel | null, ZoomLevelModel | null]>([
    ["moves on", [L1, L2, L3], L1, L2],
    ["wraps from the last", [L1, L2, L3], L3, L1],
    ["a level missing from the list goes to the first", [L1, L2], L3, L1],
    ["no levels give nothing", [], L1, null],
  ])("%s", (_name, levels, current, expected) => {
    // Null is the answer for an empty list, and the widget test with no levels relies on it: a
    // zoom tap then adds no zoom event.
    expect(nextZoomLevel(levels, current)).toEqual(expected);
  });
});

/**
 * Records what the holder passes on and answers with fixed zoom levels. Because `convertEvent`
 * runs before the holder's own handler, `seen` holds events in the order they were handled,
 * whether they came from the widget, the holder or a test's own `bloc.add`.
 */
class FakeMiddleware implements CameraUiMiddleware {
  readonly subject = new Subject<CameraUiEvent>();
  readonly events$ = this.subject.asObservable();
  readonly seen: CameraUiEvent[] = [];
  readonly codes: Barcode[] = [];
  /**
   * Left writable so a test can empty it, but the change has to come before a new holder is made,
   * as the holder reads the levels once.
   */
  levels: readonly ZoomLevelModel[] = [L1, L2, L3];
  convertEvent(event: CameraUiEvent, _state: CameraUiState): void {
    this.seen.push(event);
  }
  onQr(barcode: Barcode): void {
    this.codes.push(barcode);
  }
  getPossibleZoomLevels(): Promise<readonly ZoomLevelModel[]> {
    return Promise.resolve(this.levels);
  }
  onClose(): void {}
  count(type: CameraUiEvent["type"]): number {
    return this.seen.filter((e) => e.type === type).length;
  }
}

let host: SimulatedHost;
let actions: CommonActionsHost;
/**
 * Unset until a widget has been mounted in the test, and replaced whenever the factory runs again.
 * Reading it before `mount` gives nothing, or the camera of an earlier test.
 */
let camera: FakeCameraController;
let middleware: FakeMiddleware;
let bloc: CameraUiBloc;
let root: CameraRoot & { backs: number; refreshes: number; shown: number };

// Frames run on the module's fake clock, 16 ms each; the host's answers need their turns.
const time = fakeTime();
/**
 * Each round first gives real timers and promises a turn, then moves the fake clock 20 ms, enough
 * for one 16 ms frame. The two alternate because an answer from the host can ask for a frame and a
 * frame can ask the host again. Three rounds advance 60 ms. The last advance has no turn after it,
 * so a test that needs what it started has to settle again.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    time.advance(20);
  }
};

beforeEach(() => {
  host = attachedSimulatedHost();
  actions = commonActionsHost(host);
  // The user bar listens to the UPI profile.
  upiHost(host);
  host.attach(UPI_PROFILE_GROUP);
  AppLifecycle.reset();
  // Reported after the reset so each test begins in the foreground; a later "inactive" followed by
  // "resumed" is then a real change of state.
  AppLifecycle.instance.report("resumed");
  // The widget reads its size from here, not from the DOM. At 371 × 803 the scale is 1, so the
  // scan window sits at its design position.
  ViewUtils.useScreenSizeSource(() => ({ width: 371, height: 803 }));
  setCameraControllerFactory(() => {
    camera = new FakeCameraController({ zoomRange: { min: 1, max: 8 } });
    return camera;
  });
  middleware = new FakeMiddleware();
  bloc = new CameraUiBloc(middleware);
  root = {
    backs: 0,
    refreshes: 0,
    shown: 0,
    // The counters are raised on the shared `root` variable and not on `this`. The test with a
    // navigator passes a spread copy of the root, and calls made through that copy still count on
    // the original.
    firstFrameShown() {
      root.shown += 1;
    },
    backPress() {
      root.backs += 1;
    },
    refreshCheckoutSession() {
      root.refreshes += 1;
    },
    profilePicUrl: { stream: new Subject<string | null>(), value: null },
  };
});

// The overlay prefetches the scanner's later screens: they finish loading before the file ends.
afterAll(() => scannerPrefetchSettled());

afterEach(async () => {
  // Closes whichever holder the variable has now. A test that swaps in its own holder must close
  // the first one itself. The settings cleared below are shared by the whole module and would
  // otherwise carry over into the next test.
  await bloc.close();
  setCameraControllerFactory(null);
  ViewUtils.useScreenSizeSource(null);
  AppLifecycle.reset();
  UpiProfileDataListener.reset();
});

/**
 * Takes the holder and root as they stand at the time of the call, so replacements must be
 * assigned first. It returns right after the first render, when the camera's start is still
 * pending; callers settle before they look at its results.
 */
function mount(props: { onPermissionNeeded?: () => void; widgetKey?: CameraWidgetKey } = {}) {
  return render(
    <BlocProvider type={CameraUiBlocContract} value={bloc}>
      <CameraWidget root={root} {...props} />
    </BlocProvider>,
  );
}

/**
 * A function, because the camera does not exist until `mount` and a test's own factory may supply
 * another one.
 */
const methods = () => camera.methods;

const LOADED_BAR = loadedUserBar();

/** The faces of the texts under `root`: each text's nearest element naming a family. */
function facesOf(root: HTMLElement): Set<string> {
  const faces = new Set<string>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
    if (!text.textContent?.trim()) continue;
    let e = text.parentElement;
    // Looks at inline styles alone and stops at the root. A text with no family of its own or
    // above it, such as the one in the warm-up's button, takes the root's style and so adds an
    // entry of blanks, not a named face.
    while (e !== null && e !== root && e.style.fontFamily === "") e = e.parentElement;
    const { fontFamily, fontWeight, fontSize } = e?.style ?? {};
    faces.add(`${fontFamily} ${fontWeight} ${fontSize}`);
  }
  return faces;
}

describe("CameraWidget", () => {
  test("starts the camera, hands codes to the holder and shows the overlay after the entrance", async () => {
    const view = mount();
    await settle();
    expect(methods()).toContain("start");
    expect(middleware.count("FetchTfdDataUiEvent")).toBe(1);
    expect(view.container.querySelector("[data-key=camera-overlay]")).not.toBeNull();
    // Has to follow `settle`: the widget subscribes to the barcodes after the camera's start has
    // resolved, so a code sent earlier would have no listener from this screen.
    camera.emitCodes("upi://pay?pa=a@b");
    expect(middleware.codes.map((c) => c.rawValue)).toEqual(["upi://pay?pa=a@b"]);
  });

  test("the overlay waits for the route's entrance: black until then", async () => {
    // The first frame has not come yet.
    const previous = useFrameScheduler(new ManualFrameScheduler());
    try {
      const view = mount();
      await settle();
      expect(view.container.querySelector("[data-key=camera-entry-black]")).not.toBeNull();
      expect(view.container.querySelector("[data-key=camera-overlay]")).toBeNull();
    } finally {
      // The scheduler is shared by the module, so it is put back even when an expectation throws;
      // otherwise later tests would wait for frames that must be ended by hand.
      useFrameScheduler(previous);
    }
  });

  test("the entrance's black lays out, unseen, each face the overlay then draws its texts in", async () => {
    const frames = new ManualFrameScheduler();
    const previous = useFrameScheduler(frames);
    try {
      const view = mount();
      await settle();
      const warmUp = view.container.querySelector<HTMLElement>("[data-key=camera-face-warm-up]");
      expect(warmUp?.getAttribute("aria-hidden")).toBe("true");
      expect(warmUp?.style.visibility).toBe("hidden");
      // Collected before the frame ends, because the overlay replaces the black and the warm-up
      // leaves the document with it.
      const warmed = facesOf(warmUp!);
      // A button with a text: an empty one lays out no line in the button face.
      expect(warmUp!.querySelector("button")?.textContent?.trim()).toBeTruthy();
      await act(async () => frames.endFrame());
      await settle();
      const overlay = view.container.querySelector<HTMLElement>("[data-key=camera-overlay]")!;
      // The user bar with its name and UPI ID, as the overlay draws it once the profile is in.
      const bar = render(<UserInfoBarView vm={LOADED_BAR} onEvent={() => {}} />);
      const drawn = new Set([...facesOf(overlay), ...facesOf(bar.container)]);
      // Keeps the loop below from passing on nothing: an overlay without texts would give an empty
      // set and no face to check.
      expect(drawn.size).toBe(3);
      for (const face of drawn) expect(warmed).toContain(face);
    } finally {
      useFrameScheduler(previous);
    }
  });

  test("the entrance's black reads, unseen, each icon the overlay draws, which its first frame then draws inline", async () => {
    const frames = new ManualFrameScheduler();
    const previousFrames = useFrameScheduler(frames);
    const reads: string[] = [];
    // Answered at once with the file (a test build inlines the module's files in their URLs).
    const previousReader = setSvgTextReader(async (url) => {
      reads.push(url);
      // Takes what follows the first comma of the data URL and decodes it, so
      // "data:image/svg+xml,%3Csvg%3E" becomes "<svg>".
      return decodeURIComponent(url.slice(url.indexOf(",") + 1));
    });
    drawSvgsAsImages(false);
    try {
      const view = mount();
      await settle();
      expect(view.container.querySelector("[data-key=camera-overlay]")).toBeNull();
      // A copy, as the reader goes on adding to `reads`. The final comparison uses sets: reading
      // an icon twice is fine, but a URL first asked for after the black fails.
      const underBlack = [...reads];
      expect(underBlack.length).toBeGreaterThan(0);
      // No `settle` follows here on purpose: its turns would give a late read time to answer and
      // hide an icon that was missing from the first render.
      await act(async () => frames.endFrame());
      const overlay = view.container.querySelector<HTMLElement>("[data-key=camera-overlay]")!;
      // Its first render, before any read could answer: each icon drawn, none an empty box.
      const icons = overlay.querySelectorAll("svg");
      expect(icons.length).toBeGreaterThan(0);
      expect(overlay.querySelector("img")).toBeNull();
      // A loaded user bar draws its copy icon too.
      render(<UserInfoBarView vm={LOADED_BAR} onEvent={() => {}} />);
      await settle();
      // Nothing the overlay or a loaded bar draws was left to read after the black.
      expect(new Set(reads)).toEqual(new Set(underBlack));
    } finally {
      drawSvgsAsImages(true);
      setSvgTextReader(previousReader);
      useFrameScheduler(previousFrames);
    }
  });

  test("the root, the zoom and the killed-payment check hear of the first frame after the entrance once it is out, and only once", async () => {
    const frames = new ManualFrameScheduler();
    const previous = useFrameScheduler(frames);
    try {
      const view = mount();
      await settle();
      expect(root.shown).toBe(0);
      // The entrance ends with the first frame; the overlay is drawn in the one after.
      await act(async () => frames.endFrame());
      await settle();
      expect(view.container.querySelector("[data-key=camera-overlay]")).not.toBeNull();
      const heard = () => [
        root.shown,
        middleware.count("CameraUiCheckForMpinCrashEvent"),
        methods().filter((m) => m === "getZoomRange").length,
      ];
      // One frame has ended and the overlay is in the document, yet its own frame is not out. A
      // count here would mean the held-back work had started inside the frame it was meant to wait
      // for.
      expect(heard()).toEqual([0, 0, 0]);
      for (let i = 0; i < 3; i++) {
        await act(async () => frames.endFrame());
        await settle();
      }
      // The zoom's code loads on that first frame: on a busy run it takes more than a few turns.
      await vi.waitFor(() => expect(heard()).toEqual([1, 1, 1]));
      // Three more frames show that the notice does not repeat; the counts have to stay at one
      // each.
      for (let i = 0; i < 3; i++) {
        await act(async () => frames.endFrame());
        await settle();
      }
      expect(heard()).toEqual([1, 1, 1]);
    } finally {
      useFrameScheduler(previous);
    }
  });

  describe("where the web view reports marked paints", () => {
    // Paints are reported only when `paint` is called, as a device reports them once on screen.
    const observers: Array<() => void> = [];
    const paint = () =>
      act(async () => {
        // Taking the whole list out first means each observer is notified once, and one that
        // disconnects or observes again while being notified does not disturb the loop.
        for (const notify of observers.splice(0)) notify();
      });
    class ReportedPaints {
      static readonly supportedEntryTypes = ["element"];
      constructor(private readonly notify: () => void) {}
      observe() {
        observers.push(this.notify);
      }
      disconnect() {
        const at = observers.indexOf(this.notify);
        // The check matters after a paint, when the list has been emptied: `indexOf` gives −1, and
        // `splice(-1, 1)` would remove another observer's entry.
        if (at >= 0) observers.splice(at, 1);
      }
    }
    beforeEach(() => {
      observers.length = 0;
      vi.stubGlobal("PerformanceObserver", ReportedPaints);
    });
    afterEach(() => vi.unstubAllGlobals());

    test.each([
      ["the overlay's first frame is heard of once its marked text has painted", "granted", true],
      // The overlay, with its mark, is drawn with a refused camera too (it used to give way to
      // a prompt without one, heard of after its frames alone).
      ["so is a refused camera's, whose overlay stays", "denied", true],
    ] as const)("%s", async (_name, permission, waitsForPaint) => {
      setCameraControllerFactory(() => {
        camera = new FakeCameraController({ permission, zoomRange: { min: 1, max: 8 } });
        return camera;
      });
      const frames = new ManualFrameScheduler();
      const previous = useFrameScheduler(frames);
      try {
        mount({ onPermissionNeeded: () => {} });
        await settle();
        const heard = () => [root.shown, middleware.count("CameraUiCheckForMpinCrashEvent")];
        for (let i = 0; i < 4; i++) {
          await act(async () => frames.endFrame());
          await settle();
        }
        // Four frames match the one plus three that sufficed in the test without paint reports, so
        // zeros here come from the withheld paint and not from too few frames.
        expect(heard()).toEqual(waitsForPaint ? [0, 0] : [1, 1]);
        await paint();
        for (let i = 0; i < 2; i++) {
          await act(async () => frames.endFrame());
          await settle();
        }
        expect(heard()).toEqual([1, 1]);
      } finally {
        useFrameScheduler(previous);
      }
    });
  });

  test("a refused camera shows the permission view, whose button asks the root", async () => {
    setCameraControllerFactory(() => {
      camera = new FakeCameraController({ permission: "denied" });
      return camera;
    });
    const asked = vi.fn();
    mount({ onPermissionNeeded: asked });
    await settle();
    expect(screen.getByText(CAMERA_ACCESS_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "allow camera" }));
    expect(asked).toHaveBeenCalledOnce();
  });

  test("a refused camera keeps the scanner's overlay: its bar, the typed UPI ID, the prompt in the window", async () => {
    setCameraControllerFactory(() => {
      camera = new FakeCameraController({ permission: "denied" });
      return camera;
    });
    const view = mount({ onPermissionNeeded: () => {} });
    await settle();
    // The touchpoint is drawn from the success state's `showBs`, so the holder needs its data
    // before the event that turns it on.
    act(() => bloc.add(successEvent()));
    act(() => bloc.add({ type: "CameraUiShowBsEvent" }));
    await settle();
    const find = (key: string) => view.container.querySelector<HTMLElement>(`[data-key=${key}]`);
    expect(find("camera-overlay")).not.toBeNull();
    expect(find("manual-vpa-touchpoint")).not.toBeNull();
    const prompt = find("camera-permission");
    const win = scanWindowFor(ViewUtils.size());
    // At this screen size the values are 253.75px, 61px and 249px, the same window the mask leaves
    // clear.
    expect([prompt?.style.top, prompt?.style.left, prompt?.style.width]).toEqual(
      [win.top, win.leftInset, win.width].map((n) => `${n}px`),
    );
    // Above the window's double-tap area, so its button takes the tap.
    const overlay = find("camera-overlay") as HTMLElement;
    // The exact value also rules out nesting: a prompt inside the overlay would add the
    // contained-by bit, giving 20 instead of 4. As a later sibling it is painted above the
    // overlay.
    expect(overlay.compareDocumentPosition(prompt as HTMLElement)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  test.each([
    ["granted", true],
    ["denied", false],
  ] as const)(
    "without a root callback the host is asked; %s restarts: %s",
    async (answer, restarts) => {
      setCameraControllerFactory(() => {
        camera = new FakeCameraController({ permission: "denied" });
        return camera;
      });
      actions.set({ permissions: { camera: answer, contacts: "granted" } });
      mount();
      await settle();
      // The camera would now start in both rows, so the host's answer alone decides whether it is
      // restarted.
      camera.permission = "granted";
      fireEvent.click(screen.getByRole("button", { name: "allow camera" }));
      await settle();
      expect(methods().includes("restart")).toBe(restarts);
      expect(screen.queryByText(CAMERA_ACCESS_MESSAGE) === null).toBe(restarts);
    },
  );

  test("service down at start: started, paused at once, and an app resume does not resume it", async () => {
    actions.setHealth("snp", 3);
    mount();
    await settle();
    expect(methods()).toEqual(expect.arrayContaining(["start", "pause"]));
    act(() => AppLifecycle.instance.report("inactive"));
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    // While the service is down, the widget's resume returns before it reaches the controller, so
    // pausing and returning to the app leaves the camera paused.
    expect(methods()).not.toContain("resume");
  });

  test("the service's health is asked again each time a screen above the scanner closes", async () => {
    // The same observer goes to the navigator and to the root, since that is how the widget learns
    // that the screen above it has closed.
    const observer = new RouteObserver();
    const key = new NavigatorKey();
    const routes = new Map<string, RouteBuilder>([
      [
        "/",
        () => (
          <BlocProvider type={CameraUiBlocContract} value={bloc}>
            <CameraWidget root={{ ...root, routeObserver: observer }} />
          </BlocProvider>
        ),
      ],
      ["/above", () => <div />],
    ]);
    render(
      <Navigator navigatorKey={key} routes={routes} initialRoute="/" observers={[observer]} />,
    );
    await settle();
    const asked = () => host.callsTo("CommonActionsChannel", "check_health_for").length;
    // A baseline is taken because mounting asks as well. Opening the upper screen should add
    // nothing and closing it one, hence `before + 1`.
    const before = asked();
    expect(before).toBeGreaterThan(0);
    await act(async () => {
      void key.current?.pushNamed("/above");
    });
    await settle();
    await act(async () => {
      key.current?.pop();
    });
    await settle();
    expect(asked()).toBe(before + 1);
  });

  test("app resume resumes the camera, refreshes the checkout session and refetches", async () => {
    mount();
    await settle();
    act(() => AppLifecycle.instance.report("inactive"));
    await settle();
    expect(methods()).toContain("pause");
    act(() => AppLifecycle.instance.report("resumed"));
    await settle();
    expect(methods()).toContain("resume");
    expect(root.refreshes).toBe(1);
    // One fetch comes from mounting and one from the resume.
    expect(middleware.count("FetchTfdDataUiEvent")).toBe(2);
    expect(middleware.count("CameraUiResumeEvent")).toBe(1);
    // The zoom button brings the first level back after a resume.
    expect(
      middleware.seen.some((e) => e.type === "CameraUiCustomZoomEvent" && e.zoomLevel.equals(L1)),
    ).toBe(true);
  });

  test("the key and the mounted-camera registry reach the view while it is mounted", async () => {
    const key = new CameraWidgetKey("QRScanner");
    const view = mount({ widgetKey: key });
    await settle();
    expect(key.current).not.toBeNull();
    await act(() => key.current!.pauseCamera());
    expect(methods()).toContain("pause");
    // If no camera were registered the optional call would do nothing, and the count of back
    // presses on the next line would stay at 0 and fail.
    mountedCamera()?.handleBackPress?.();
    expect(root.backs).toBe(1);
    view.unmount();
    expect(key.current).toBeNull();
    expect(mountedCamera()).toBeNull();
    expect(camera.isActive).toBe(false);
  });

  test("zoom taps walk the levels and wrap; the loader covers the screen", async () => {
    const view = mount();
    await settle();
    act(() => bloc.add(successEvent()));
    await settle();
    const zoomArea = view.container.querySelector("[data-key=zoom-tap-area]") as HTMLElement;
    const tags = () =>
      middleware.seen
        .filter((e): e is CameraUiEventOf<"CameraUiTagEvent"> => e.type === "CameraUiTagEvent")
        .filter((e) => e.eventName === "snp_scan_screen_zoom_button_click")
        .map((e) => e.attributes.zoom_level);
    for (let i = 0; i < 3; i++) {
      fireEvent.click(zoomArea);
      // The next level is worked out from the current one, so each tap's new level has to reach
      // the pill before the next tap. Starting at 1x, three taps give 2x, 3x and, past the end,
      // 1x.
      await settle();
    }
    expect(tags()).toEqual(["2x", "3x", "1x"]);
    act(() => bloc.add({ type: "CameraUiOverlayLoaderEvent", show: true }));
    expect(view.container.querySelector("[data-key=overlay-loader]")).not.toBeNull();
  });

  test("the typed-UPI-ID touchpoint shows once its code is in, and a tap asks the holder once", async () => {
    const view = mount();
    await settle();
    act(() => bloc.add(successEvent()));
    act(() => bloc.add({ type: "CameraUiShowBsEvent" }));
    await settle();
    const touchpoint = view.container.querySelector("[data-key=manual-vpa-touchpoint] button");
    expect(touchpoint).not.toBeNull();
    fireEvent.click(touchpoint as HTMLElement);
    const asks = middleware.seen.filter(
      (e) => e.type === "CameraUiHandleActionEvent" && e.action === "manualVpa",
    );
    expect(asks).toHaveLength(1);
  });

  test("with no zoom levels a zoom tap does nothing", async () => {
    // The holder reads the levels once, when it is made.
    middleware.levels = [];
    await bloc.close();
    // Assigned to the shared variable so that `mount` provides this holder and the clean-up closes
    // it.
    bloc = new CameraUiBloc(middleware);
    const view = mount();
    await settle();
    act(() => bloc.add(successEvent()));
    await settle();
    const before = middleware.count("CameraUiCustomZoomEvent");
    fireEvent.click(view.container.querySelector("[data-key=zoom-tap-area]") as HTMLElement);
    expect(middleware.count("CameraUiCustomZoomEvent")).toBe(before);
  });

  test("the torch tap area toggles the torch and the holder hears its state", async () => {
    const view = mount();
    await settle();
    await settle();
    // No success event is added in this test, unlike in the zoom tests: the torch has to work
    // before the scanner's data is in.
    fireEvent.click(view.container.querySelector("[data-key=torch-tap-area]") as HTMLElement);
    await settle();
    expect(methods()).toContain("toggleTorch");
    expect(view.container.querySelector("[data-torch=on]")).not.toBeNull();
  });
});
