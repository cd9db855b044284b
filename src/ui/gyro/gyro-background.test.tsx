/*
 * Runs the gyro background against a simulated host and a fake clock, and checks when the sensor
 * starts and stops and how samples move the grid. Tests set the remote configuration before
 * showing the view, because mounting reads it at once. Results are seen from two sides: the calls
 * that reached the host and the displacements of each grid paint. Time passes through `advance`,
 * while `settle` lets pending promises finish.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deviceHost, GYRO_GROUP } from "../../../dev-host/channels/device";
import { hostApiChannel, SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import { useHostTransport } from "../../host/bridge";
import { GyroData } from "../../host/hostapi";
import { GyroDataListener } from "../../host/interfaces/gyro";
import { createInProcessLink } from "../../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { GridPainter } from "../graph/grid-painter";
import { RecordingContext } from "../graph/recording-context";
import { GyroBackgroundWidget } from "./gyro-background";
import { GYRO_CONFIG_KEY } from "./gyro-data";

let host: SimulatedHost;
let time: FakeClock;
let previousClock: Clock;
const late: unknown[] = [];
/** The displacements of every grid paint, in order. */
const painted: [number, number][] = [];
const remoteReads: unknown[] = [];

/**
 * Uses a real zero timeout, not the fake clock, so queued promise callbacks run first; `act` also
 * flushes the React updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const advance = async (ms: number) => {
  await act(async () => time.advance(ms));
  // A timer that has just fired may go on in promises, such as a call to the host, so these must
  // finish before a check.
  await settle();
};
/**
 * Counts since the start of the test, because each test gets a new host.
 */
const sends = (op: "listenToGyro" | "stopListeningToGyro") =>
  host.callsTo(hostApiChannel("GyroSensorHostApi", op)).length;
const lastPaint = () => painted[painted.length - 1];

function remoteConfig(text: string | null) {
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: unknown) => {
    remoteReads.push(args);
    return text;
  });
}

/**
 * Sent from the host's side, unlike tests that call `onUpiDataChanged` directly to bypass the
 * host.
 */
async function sample(rates: { x?: number; y?: number }) {
  await act(() => deviceHost(host).sendGyroSample(new GyroData(rates)));
}

function lifecycle(state: "paused" | "resumed") {
  act(() => AppLifecycle.instance.report(state));
}

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  host.attach(GYRO_GROUP);
  useHostTransport(link.module);
  // Installed before any view renders, since the controller takes its start timer from the current
  // clock.
  time = new FakeClock();
  previousClock = useClock(time);
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  // The lists are shared by the module and captured by callbacks, so they are emptied in place.
  late.length = 0;
  painted.length = 0;
  remoteReads.length = 0;
  screenRenders.count = 0;
  setLateFailureHandler((error) => late.push(error));
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    (() => new RecordingContext()) as unknown as HTMLCanvasElement["getContext"],
  );
  const paint = GridPainter.prototype.paint;
  vi.spyOn(GridPainter.prototype, "paint").mockImplementation(function (this: GridPainter, c, s) {
    painted.push([this.displacementX, this.displacementY]);
    paint.call(this, c, s);
  });
});

afterEach(() => {
  // Clock, failure handler, listener and lifecycle are shared beyond one test, so each is put back
  // or reset.
  useClock(previousClock);
  setLateFailureHandler(null);
  GyroDataListener.reset();
  AppLifecycle.reset();
});

const screenRenders = { count: 0 };
function CountedScreen() {
  screenRenders.count++;
  return <p>profile</p>;
}

async function show(isGyroEnabled: boolean, child: React.ReactNode = <p>profile</p>) {
  const view = render(
    <GyroBackgroundWidget
      isGyroEnabled={isGyroEnabled}
      child={child}
      screenSize={{ width: 371, height: 683 }}
    />,
  );
  // Lets the configuration read finish and the start timer be set, so that a following `advance`
  // counts the delay from zero.
  await settle();
  return view;
}

describe("GyroBackgroundWidget start", () => {
  test("without a remote value it waits 400 ms, then samples move the grid by the defaults", async () => {
    remoteConfig(null);
    await show(true);
    expect(remoteReads).toEqual([
      { key: GYRO_CONFIG_KEY, default: "", tag_read: false, type: "string" },
    ]);
    expect(lastPaint()).toEqual([0, 0]);
    // 399 ms and then 1 ms more pin the delay to exactly 400 ms.
    await advance(399);
    expect(sends("listenToGyro")).toBe(0);
    await advance(1);
    expect(sends("listenToGyro")).toBe(1);

    // Divisors 160 (second rate, sideways) and 260 (first rate, up and down).
    await sample({ x: 2.6, y: 1.6 });
    // 1.6 / 160 and 2.6 / 260 both give 0.01.
    expect(lastPaint()![0]).toBeCloseTo(0.01, 12);
    expect(lastPaint()![1]).toBeCloseTo(0.01, 12);
    // Displacement 0.5 holds however far the phone turns.
    for (let i = 0; i < 5; i++) await sample({ x: -260, y: 160 });
    // Each sample would add 160 / 160 = 1 sideways and -260 / 260 = -1 vertically, so the limit of
    // 0.5 applies in both directions.
    expect(lastPaint()).toEqual([0.5, -0.5]);
    expect(late).toEqual([]);
  });

  test("a tuned configuration starts at once when the view is enabled, whatever its own flag", async () => {
    remoteConfig(
      '{"max_displacement": 0.3, "normalization_x": 100, "normalization_y": 200, "start_delay": 0, "enable": false}',
    );
    await show(true);
    // Even a zero delay goes through a clock timer, so the fake clock has to be advanced.
    await advance(0);
    expect(sends("listenToGyro")).toBe(1);
    await sample({ y: 1000 });
    // 1000 divided by either configured divisor is far above 0.3, so the sample lands on the
    // configured limit.
    expect(lastPaint()).toEqual([0.3, 0]);
  });

  test("a configuration without enable goes to the top-level handler and the grid stays still", async () => {
    remoteConfig(
      '{"max_displacement": 1, "normalization_x": 1, "normalization_y": 1, "start_delay": 0}',
    );
    await show(true);
    await advance(1000);
    // Decoding throws before the start timer is set, so no amount of waiting starts the sensor.
    expect(sends("listenToGyro")).toBe(0);
    expect(late).toHaveLength(1);
    expect(late[0]).toBeInstanceOf(TypeError);
    expect(painted.every(([x, y]) => x === 0 && y === 0)).toBe(true);
  });

  test("only the grid is redrawn per sample; the child is rendered once", async () => {
    remoteConfig(null);
    const view = await show(true, <CountedScreen />);
    await advance(400);
    const paintsBefore = painted.length;
    await sample({ y: 1.6 });
    await sample({ y: 1.6 });
    expect(painted.length).toBe(paintsBefore + 2);
    // Offsets are subscribed to inside the grid component, so a sample does not render the widget
    // around the child again.
    expect(screenRenders.count).toBe(1);
    expect(view.getByText("profile")).toBeTruthy();
  });
});

describe("GyroBackgroundWidget and the sensor's lifecycle", () => {
  test("a pause stops the sensor, a resume starts it again, disposal stops it for good", async () => {
    remoteConfig(null);
    const view = await show(true);
    await advance(400);
    await sample({ y: 16 });
    // 16 / 160 = 0.1, a nonzero offset below the limit, so a reset to zero during the pause would
    // show.
    const offset = lastPaint();

    lifecycle("paused");
    await settle();
    expect(sends("stopListeningToGyro")).toBe(1);
    lifecycle("resumed");
    await settle();
    // One start after the delay and one on resume: the controller still counts as listening while
    // paused.
    expect(sends("listenToGyro")).toBe(2);
    // The grid keeps its offsets across the pause.
    expect(lastPaint()).toEqual(offset);

    view.unmount();
    await settle();
    // The pause sent the first stop and disposal of the enabled view the second.
    expect(sends("stopListeningToGyro")).toBe(2);
    const paints = painted.length;
    // Feeds the listener directly, so an unchanged paint count shows that the view has
    // unsubscribed, not merely that the host went quiet.
    GyroDataListener.instance.onUpiDataChanged(new GyroData({ y: 16 }));
    expect(painted.length).toBe(paints);
  });

  test("a disabled view never starts the sensor but still stops it on a pause", async () => {
    remoteConfig(null);
    const view = await show(false);
    await advance(1000);
    lifecycle("paused");
    lifecycle("resumed");
    await settle();
    expect(sends("listenToGyro")).toBe(0);
    // The pause stops the shared sensor without asking whether this view started it; the resume
    // sends nothing because the view never listened.
    expect(sends("stopListeningToGyro")).toBe(1);
    // Samples started by another view do not reach this one.
    act(() => GyroDataListener.instance.onUpiDataChanged(new GyroData({ x: 50, y: 50 })));
    expect(painted.every(([x, y]) => x === 0 && y === 0)).toBe(true);
    view.unmount();
    await settle();
    // Disposal sends a stop only for an enabled view, so the count stays at one.
    expect(sends("stopListeningToGyro")).toBe(1);
  });

  test("a pause before the delay ran out does not make the resume start the sensor early", async () => {
    remoteConfig(null);
    await show(true);
    await advance(100);
    lifecycle("paused");
    lifecycle("resumed");
    await settle();
    // The pause leaves the start timer running, and the resume restarts only a view that already
    // listens. The remaining 300 ms complete the 400.
    expect(sends("listenToGyro")).toBe(0);
    await advance(300);
    expect(sends("listenToGyro")).toBe(1);
  });

  test("a view gone before its delay never starts the sensor", async () => {
    remoteConfig(null);
    const view = await show(true);
    await advance(200);
    view.unmount();
    await advance(1000);
    expect(sends("listenToGyro")).toBe(0);
    // The single stop comes from disposal, which sends it for an enabled view even when the sensor
    // was not started.
    expect(sends("stopListeningToGyro")).toBe(1);
  });
});
