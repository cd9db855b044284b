/*
 * Runs the onboarding route in a real Navigator against a simulated host, with a gate whose props
 * the tests can reach. A test that renders first sets up the host if needed, then shows the route
 * and lets it settle. It acts through the gate or the device, and reads the outcome from the route
 * list, the page or the calls the host recorded.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { deviceHost } from "../../../../dev-host/channels/device";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { SnpOnboardingGuestApi } from "../../../host/interfaces/payment-flow";
import { Navigator, NavigatorKey, type RouteBuilder } from "../../../toolkit/navigator";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resumedAppPerTest } from "../../../ui/test-support";
import { SapOnboardingBuilder, SERVICE_DOWN_ABORTED_TRACES } from "./sap-onboarding-builder";
import { SnpOnboardingGuestApiImpl } from "./snp-onboarding-guest-api-impl";
import type { UpiOnboardingProps } from "./upi-onboarding-props";

const time = fakeTime();
let host: SimulatedHost;
let key: NavigatorKey;

/** A gate the test lets the user through. */
let pass: (() => void) | null = null;
/**
 * Filled when Gate renders, so a test has to show the route and settle before it reads this or
 * pass.
 */
let handed: UpiOnboardingProps | null = null;
function Gate(props: UpiOnboardingProps) {
  handed = props;
  pass = props.onCompleted;
  return <div data-gate="" />;
}

const routes: Record<string, RouteBuilder> = {
  "/sap/onboarding": (context) => SapOnboardingBuilder.getModule(context, Gate),
  "/sap/root": () => <div data-shell="" />,
};

/**
 * Names of the traces passed to one logger method, in the order the host recorded the calls, so a
 * test can check order as well as content.
 */
function traces(method: string): string[] {
  return host
    .callsTo("PerformanceTraceLogger", method)
    .map((c) => (c.args as { name: string }).name);
}

/**
 * Advances 600 ms in 30 steps of 20. The empty async act after each step lets promises and React
 * updates finish, so a timer they start can still fire in a later step; one jump of 600 would miss
 * it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    time.advance(20);
    await act(async () => {});
  }
}

function show() {
  return render(<Navigator navigatorKey={key} routes={routes} initialRoute="/sap/onboarding" />);
}

// The key must be new before show runs, so that each test reads the routes of its own navigator.
resumedAppPerTest((made) => {
  host = made;
  key = new NavigatorKey();
});

afterEach(() => {
  // The back-press receiver lasts as long as the page (it answers "ignored" once done).
  SnpOnboardingGuestApi.setup(null);
});

describe("scan-and-pay onboarding", () => {
  test("the gate's completion replaces the onboarding with the shell", async () => {
    show();
    await settle();
    expect(key.current?.routes.map((r) => r.settings.name)).toEqual(["/sap/onboarding"]);
    act(() => pass?.());
    await settle();
    // A list with the shell alone proves a replacement: a plain push would leave the onboarding
    // underneath, within reach of a back press.
    expect(key.current?.routes.map((r) => r.settings.name)).toEqual(["/sap/root"]);
    expect(traces("stopTrace")).toContain("upipay_onboarding");
    expect(traces("abortTrace")).toEqual([]);
  });

  test("while scan and pay is down the service-down page shows and the load traces stop", async () => {
    // Set before the first render, so the health check already finds the line down when the screen
    // starts.
    commonActionsHost(host).set({ health: { snp: 3 } });
    // The page loads when a line first goes down; here it is in already.
    await import("../../../ui/service-down/service-down-page");
    const view = show();
    await settle();
    expect(view.container.querySelector("[data-service-down]")?.textContent).toContain(
      "oops! something is wrong",
    );
    // An exact match: each listed trace is aborted once, in the list's order.
    expect(traces("abortTrace")).toEqual([...SERVICE_DOWN_ABORTED_TRACES]);
  });

  test("the host's back press goes back to it until the gate has let the user on", async () => {
    show();
    await settle();
    const device = deviceHost(host);
    await act(async () => {
      await device.pressNativeBack();
    });
    expect(device.snpBackPresses).toBe(1);

    // factory() clears the finished flag and reset() sets it again. Both act on the one shared
    // instance, which the screen registered as receiver, so the next press is ignored.
    SnpOnboardingGuestApiImpl.factory().reset();
    await act(async () => {
      await device.pressNativeBack();
    });
    // Still 1: the second press was not handed back to the host.
    expect(device.snpBackPresses).toBe(1);
  });

  test.each([
    [0, false],
    [1, true],
    [3, true],
  ])("the gate is handed the old intro's reader: shown %i times → %s", async (count, seen) => {
    preferenceStore(host).set("scan_and_pay_intro_shown_count", count);
    show();
    await settle();
    // If the gate had not rendered, the optional calls would give undefined, which matches neither
    // expected value, so the test cannot pass by accident.
    expect(await handed?.hasSeenOldIntro?.()).toBe(seen);
  });

  test("building the onboarding again starts it afresh", () => {
    const impl = SnpOnboardingGuestApiImpl.factory();
    impl.reset();
    // This call also does the restarting: it clears the flag on the same object, which the next
    // line then sees through impl.
    expect(SnpOnboardingGuestApiImpl.factory()).toBe(impl);
    expect(impl.isOnboardingFinished).toBe(false);
  });
});
