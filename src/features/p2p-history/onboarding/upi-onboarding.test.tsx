/*
 * Runs the onboarding gate on screen against a simulated host and checks which step shows, what is
 * stored and that completion is reported once. Each test sets the host's answers first, then calls
 * `show`, because the manager starts asking as soon as it is built. Time moves only through
 * `settle` and `until`, which advance the fake clock and also give real time to promises and
 * imports.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { preferenceStore } from "../../../../dev-host/channels/trust-checks";
import { upiOnboardingHost } from "../../../../dev-host/channels/upi-onboarding";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { AppUtilsHelper } from "../../../host/app-utils/app-utils-helper";
import { PermissionType } from "../../../host/common-actions";
import { simulatedHostPerTest } from "../../../host/interfaces/test-support";
import { UpiGuestApiImpl } from "../../../host/interfaces/upi";
import { taggedEvents } from "../../../host/test-support";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { Navigator, NavigatorKey } from "../../../toolkit/navigator";
import { fakeTime, pressText } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { PaymentLob } from "../../scan-and-pay/shared";
import { UpiOnboarding } from "./upi-onboarding";

const time = fakeTime();
let host: SimulatedHost;
// `host` is replaced for each test, so it must be read inside a test body and not while the tests
// are being declared.
simulatedHostPerTest((h) => {
  host = h;
  upiOnboardingHost(h).firstStart();
});

// A fixed "resumed" state that ignores the page, so focus changes in the test environment cannot
// alter a run.
beforeEach(() => {
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
});
afterEach(() => {
  // Unmounts first, so the views are gone before the shared instances they may use are reset.
  cleanup();
  AppLifecycle.reset();
  UpiGuestApiImpl.reset();
  resetTapGuards();
});

async function settle(ms = 1500): Promise<void> {
  // Small rounds let work started by one timer set up the next before time moves again. The
  // default 1500 ms makes 30 rounds, each with a real zero-delay timer so pending promises run
  // inside `act`.
  for (let t = 0; t < ms; t += 50) {
    time.advance(50);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Waits, on real time too, for the steps' code to load (the home's and bank transfer's): up to
 * 15 s of it, as a first import of those chunks in a cold run takes seconds.
 */
async function until(check: () => unknown): Promise<void> {
  // The limit is on real time, while each round adds 20 ms to the fake clock and about 10 ms of
  // real waiting. A 2000 ms wait in the manager therefore runs out after 100 rounds.
  const deadline = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`never came: ${check}`);
    time.advance(20);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

function show(lob: PaymentLob, shouldShowSetPrimaryAccount?: () => Promise<boolean>) {
  // A count and not a flag, so that a second completion makes a test fail.
  let completed = 0;
  const permissionType = lob === PaymentLob.p2p ? PermissionType.contacts : PermissionType.camera;
  const view = render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      routes={{
        "/": () => (
          <UpiOnboarding
            onCompleted={() => {
              completed++;
            }}
            permissionType={permissionType}
            lob={lob}
            shouldShowSetPrimaryAccount={shouldShowSetPrimaryAccount}
          />
        ),
      }}
      initialRoute="/"
    />,
  );
  const step = () => view.container.querySelector("[data-step]")?.getAttribute("data-step");
  // `completed` is a function so that it reads the live count; a plain number would stay at the 0
  // it had on return.
  return { step, completed: () => completed };
}

describe("the onboarding gate on screen", () => {
  test("person to person by default: the picture step with its skip, whose tap completes once", async () => {
    // With a no, no set-primary manager is made, and the picture is the last step before
    // completion.
    host.onHostApi("UpiHostApi", "shouldShowSetPrimaryAccount", false);
    const gate = show(PaymentLob.p2p);
    await until(() => screen.queryByText("put a face to your name"));
    expect(gate.step()).toBe("profileUpload");
    await until(() => screen.queryByText("skip for now"));
    const skip = screen.getByText("skip for now");
    // One tap, sent as the full sequence a browser gives, so it works whichever of these events
    // the button listens to.
    fireEvent.pointerDown(skip, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(skip, { button: 0, pointerId: 1 });
    fireEvent.click(skip);
    await until(() => gate.completed());
    // Four more rounds after completion, time for a repeated one to show up in the count below.
    await settle(200);
    expect(gate.step()).toBe("completed");
    expect(gate.completed()).toBe(1);
    // The finished step is what gets stored, not `completed`; a later start works out the next
    // step from it.
    expect(preferenceStore(host).values.get("p2p_flow_shown")).toBe("profileUpload");
  });

  test("the person-to-person gate asks the set-primary question it is handed as it is shown", async () => {
    // The manager calls the asker before its first `await`, so the count is already 1 when `show`
    // returns, without any time advanced.
    let asked = 0;
    const gate = show(PaymentLob.p2p, async () => {
      asked += 1;
      return false;
    });
    // Before its first paint, beside its other first reads.
    expect(asked).toBe(1);
    await until(() => gate.step() === "profileUpload");
    expect(asked).toBe(1);
    // The handed-in asker replaces the host's question, so the host must not have been asked as
    // well.
    expect(host.calls.filter((c) => c.channel.endsWith("shouldShowSetPrimaryAccount"))).toEqual([]);
  });

  test("scan and pay with nothing left to show completes without a step", async () => {
    // Makes the old introduction count as seen. With the camera granted, the manager then emits
    // `completed` whatever step is stored.
    preferenceStore(host).set("scan_and_pay_intro_shown_count", 3);
    const gate = show(PaymentLob.snp);
    await until(() => gate.completed());
    expect(gate.completed()).toBe(1);
    expect(screen.queryByTestId("profile-pic-upload")).toBeNull();
  });

  test("scan and pay without the camera: the permission step, and the grant completes the gate", async () => {
    preferenceStore(host).set("scan_and_pay_intro_shown_count", 3);
    // Only the camera is missing, so the manager shows the permission step and keeps `completed`
    // as the step after it.
    commonActionsHost(host).set({ permissions: { camera: "not_granted", contacts: "granted" } });
    const gate = show(PaymentLob.snp);
    await until(() => screen.queryByText("a lightning fast scan & pay experience awaits"));
    expect(gate.step()).toBe("permissionFlow");
    // The step sits above the host bar's space.
    const bar = AppUtilsHelper.instance.bottomBarConfig.value.height;
    // Without this, a bar height of 0 would let the comparison below pass with no space reserved.
    expect(bar).toBeGreaterThan(0);
    const space = screen.getByTestId("upi-onboarding").lastElementChild as HTMLElement;
    expect(space.style.height).toBe(`${bar}px`);
    commonActionsHost(host).set({ permissions: { camera: "granted", contacts: "granted" } });
    // The check and the request are separate host calls, so the request needs its own answer
    // besides the permissions set above.
    host.onMethod("CommonActionsChannel", "get_permission", () => "granted");
    await pressText("Let's go", () => settle(300));
    await until(() => gate.completed());
    expect(host.callsTo("CommonActionsChannel", "get_permission")).toHaveLength(1);
    expect(gate.completed()).toBe(1);
    const events = taggedEvents(host).map((e) => e.eventName);
    // Other events may be present, and their order is not checked.
    expect(events).toEqual(
      expect.arrayContaining([
        "upi_pay_onboarding_cam_perm_scr_load",
        "upi_pay_onboarding_camera_permission_cta_click",
      ]),
    );
  });

  test("the person-to-person introduction shows when the video is not skipped", async () => {
    // Turns off the default skip, so the manager emits `intro` itself rather than the step after
    // it.
    remoteConfigHost(host).set("p2p_skip_onboarding_video", false);
    host.onHostApi("UpiHostApi", "shouldShowSetPrimaryAccount", false);
    const gate = show(PaymentLob.p2p);
    await until(() => screen.queryByTestId("upi-onboarding-story"));
    expect(gate.step()).toBe("intro");
    expect(screen.getByTestId("upi-onboarding-story")).toBeTruthy();
    // Already stored while the story is still playing: the manager writes it before emitting the
    // step, so a user who leaves midway gets the next step on a later start.
    expect(preferenceStore(host).values.get("p2p_flow_shown")).toBe("intro");
  });
});
