/*
 * Feeds the same QR code to the scanner blocs again and again on a fake clock, against a simulated
 * host linked in process. The camera bloc passes what it sees through the middleware to the
 * scanner bloc, and a navigator records the screens pushed. The test prints the real time taken
 * with the events, states and host calls counted, and fails unless exactly one amount screen
 * opened.
 */
import type { Observable } from "rxjs";
import { afterAll, expect, test } from "vitest";
import { fixturesFromGlob } from "../dev-host/backend";
import { interfaceGroups } from "../dev-host/interface-groups";
import { SimulatedHost } from "../dev-host/simulated-host";
import { flushMicrotasks } from "../src/arch/test-support";
import { CameraUiBloc } from "../src/features/scan-and-pay/camera/camera-ui-bloc";
import { CameraWidgetKey } from "../src/features/scan-and-pay/camera/camera-widget-key";
import { upiHandleConfigFallback } from "../src/features/scan-and-pay/channel/upi-handle-config";
import { QrScannerBloc } from "../src/features/scan-and-pay/scanner/qr-scanner-bloc";
import { QrScannerMiddleware } from "../src/features/scan-and-pay/scanner/qr-scanner-middleware";
import { QrScannerRouter } from "../src/features/scan-and-pay/scanner/qr-scanner-router";
import { ScannerRoot } from "../src/features/scan-and-pay/scanner/scanner-root";
import { useHostTransport as setHostTransport } from "../src/host/bridge";
import { createInProcessLink } from "../src/host/transport/in-process";
import { FakeClock, useClock as setClock } from "../src/toolkit/clock";
import { NavigatorState, type Route, type ViewContext } from "../src/toolkit/navigator";
import { formatMs } from "./measure";

// A code held in front of the camera: 30 decodes a second for 10 s of fake time.
const CODE = "upi://pay?pa=shop@okaxis&pn=Shop";
const RATE_HZ = 30;
const SECONDS = 10;
/**
 * Fake milliseconds between decodes, about 33.3, so 300 decodes span the 10 s.
 */
const FRAME_MS = 1000 / RATE_HZ;

/**
 * Stands in for the app around the scanner: the UI hooks do nothing and the handle configuration
 * is the built-in fallback, so neither adds work to the timing.
 */
class BenchRoot extends ScannerRoot {
  readonly rootBloc = null;
  getUpiHandleConfig = async () => upiHandleConfigFallback();
  hideNavBar() {}
  showNavBar() {}
  hideCustomVpaTooltip() {}
  showShortcutNudge() {}
  refreshCheckoutSession() {}
  rootRouteObserver = () => null;
}

/**
 * Setting a clock returns the one it replaces, kept here so it can be put back after the test,
 * which installs a clock of its own.
 */
const previousClock = setClock(new FakeClock(1_700_000_000_000));
afterAll(() => setClock(previousClock));

test(`scanner: one code at ${RATE_HZ} Hz for ${SECONDS} s`, async () => {
  const clock = new FakeClock(1_700_000_000_000);
  setClock(clock);
  const link = createInProcessLink();
  // Set before the blocs are made, so that their host calls go over the in-process link to the
  // simulated host.
  setHostTransport(link.module);
  const host = new SimulatedHost(link.host, {
    fixtures: fixturesFromGlob(
      import.meta.glob("../dev-host/fixtures/backend/**/*.json", { eager: true }),
    ),
  });

  // The scanner subscribes to the user's UPI profile, which the host then starts pushing.
  host.onHostApi("UpiProfileDataHostApi", "listenToUpiProfileData", null);
  host.attach(interfaceGroups.UpiProfileDataHostApi ?? "");

  // Names of the routes pushed, filled by the navigator's observer.
  const pushed: string[] = [];
  const navigator = new NavigatorState(
    {
      routes: { "/sap/qr-scanner": () => null, "/sap/amount-screen": () => null },
      observers: [
        { didPush: (route: Route<unknown>) => void pushed.push(route.settings.name ?? "") },
      ],
    },
    { initialRoute: "/sap/qr-scanner" },
  );
  const context: ViewContext = { navigator, route: navigator.currentRoute };
  const scanner = new QrScannerBloc(new QrScannerRouter(context));
  const middleware = new QrScannerMiddleware({
    context,
    bloc: scanner,
    root: new BenchRoot(),
    cameraKey: () => new CameraWidgetKey("QRScanner"),
  });
  const camera = new CameraUiBloc(middleware);

  let events = 0;
  let states = 0;
  for (const holder of [scanner, camera] as const) {
    // The original add is bound first because the instance's own add is then replaced by a
    // counting one. Events that a bloc adds to itself through this.add are counted too.
    const add = holder.add.bind(holder) as (event: never) => void;
    (holder as { add: (event: never) => void }).add = (event) => {
      events++;
      add(event);
    };
    (holder.stream as Observable<unknown>).subscribe(() => states++);
  }

  camera.add({ type: "CameraUiLoadingEvent" });
  await flushMicrotasks(100);
  // Host calls and pushed routes are counted from here, leaving out the loading. The event and
  // state counts are not reset, so they include it.
  const callsBefore = host.calls.length;
  pushed.length = 0;

  const frames = RATE_HZ * SECONDS;
  const started = performance.now();
  for (let i = 0; i < frames; i++) {
    // Each turn delivers one decode, moves the fake clock on by one frame and lets pending
    // promises run, so work started by one decode can progress before the next.
    camera.onQr({ rawValue: CODE });
    clock.advance(FRAME_MS);
    await flushMicrotasks(10);
  }
  await flushMicrotasks(200);
  // Real time, while the blocs' clock is fake. It includes the microtask flushes, the last one
  // among them, so the time per decode does too.
  const wall = performance.now() - started;
  const hostCalls = host.calls.length - callsBefore;
  const amountScreens = pushed.filter((name) => name === "/sap/amount-screen").length;

  console.log(
    `scanner: ${frames} decodes in ${SECONDS} s of fake time took ${formatMs(wall)} ` +
      `(${formatMs(wall / frames)} per decode); events handled ${events}, states emitted ${states}, ` +
      `host calls ${hostCalls}, amount screens pushed ${amountScreens}`,
  );
  // The code stays in view for all 300 decodes, yet the user must be taken to the amount screen
  // once: a second push would stack a duplicate, and none would mean the scan was lost.
  expect(amountScreens).toBe(1);

  // The camera closes first, since its middleware still refers to the scanner bloc.
  await camera.close();
  await scanner.close();
  host.reset();
});
