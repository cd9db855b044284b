/*
 * Renders the profile view alone, without its presenter, and checks its guarded rows and the
 * sharing of its card. Events are collected in an array through `onEvent`, and the outcome of a
 * share is read from the calls the simulated host received. The screenshot capture is replaced in
 * each sharing test, so the card's bytes, or their absence, are chosen by the test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { perTestHost } from "../../../host/interfaces/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { ScreenshotController } from "../../../ui/screenshot";
import type { ScanAndPayRootBloc } from "../../scan-and-pay";
import { PaymentLob } from "../../scan-and-pay/shared";
import { UpiProfile, type UpiProfileProps } from "./upi-profile-view";

const time = fakeTime();
const host = perTestHost();
afterEach(() => {
  cleanup();
  resetTapGuards();
  vi.restoreAllMocks();
});

const Blank = () => null;
/**
 * The parts that are normally loaded separately draw nothing here, since these tests look only at
 * rows, taps and host calls. The cast covers the simplified component types.
 */
const views = {
  screenshot: { QrCode: Blank, UpiProfileLogo: Blank, UpiProfileScreenshot: Blank },
  customVpa: { ViewCustomVpaStatusWidget: Blank },
} as unknown as UpiProfileProps["views"];

function profile(events: string[]) {
  render(
    <UpiProfile
      username="Asha"
      profileImageUrl={null}
      vpa="asha@kolv"
      qrLink="upi://pay?pa=asha@kolv"
      isSecuredVpa
      bankPicUrl={null}
      bankData="Bank 1234 5678"
      lob={PaymentLob.p2p}
      views={views}
      customVpaEnabled
      context={null}
      rootBloc={() => ({}) as ScanAndPayRootBloc}
      onEvent={(type) => events.push(type)}
      onOtherBack={() => {}}
    />,
  );
}

describe("the profile's host-opening rows", () => {
  test.each([
    ["upi-profile-picture", "profilePicClicked"],
    ["upi-profile-bank-row", "manageUpiClicked"],
  ])("%s: a double tap sends %s once; a tap after the guard sends it again", (testId, event) => {
    resetTapGuards();
    const events: string[] = [];
    profile(events);
    const row = screen.getByTestId(testId);
    fireEvent.click(row);
    fireEvent.click(row);
    expect(events).toEqual([event]);
    time.advance(600);
    fireEvent.click(row);
    expect(events).toEqual([event, event]);
  });
});

describe("sharing the profile's card", () => {
  const toasts = () => host.sent("CommonActionsChannel", "show_toast");
  const shares = () => host.sent("CommonActionsChannel", "share_file");
  // Capturing, writing the file and sharing are asynchronous, so the host's log is read only after
  // settling.
  async function tapShare() {
    fireEvent.click(screen.getByTestId("upi-profile-share"));
    await host.settle();
  }

  // The last two numbers are the expected shares and toasts. With no card there is nothing to
  // share, and with a failed file write the bytes exist but never reach `share_file`; both end in
  // one error toast.
  test.each<[string, Uint8Array | null, boolean, number, number]>([
    ["a card made and handed over", new Uint8Array([1, 2]), true, 1, 0],
    ["no card made", null, true, 0, 1],
    ["a card the host could not be handed", new Uint8Array([1, 2]), false, 0, 1],
  ])("with %s: %#", async (_, card, written, shared, toasted) => {
    // Patched on the prototype, so it also covers a controller that the view creates for itself.
    vi.spyOn(ScreenshotController.prototype, "captureFromWidget").mockResolvedValue(card);
    if (!written) host.sim.failMethod("CommonActionsChannel", "write_temp_file", "IO", "disk full");
    profile([]);
    time.advance(50);
    await tapShare();
    expect([shares().length, toasts().length]).toEqual([shared, toasted]);
    if (toasted) expect(toasts()[0]).toMatchObject({ is_error: true });
  });

  test("a share that ends after the profile was left says nothing there", async () => {
    // The promise's executor runs at once, so `answer` is already set when the tap starts the
    // capture; the `!` tells the compiler so.
    let answer!: (bytes: Uint8Array | null) => void;
    vi.spyOn(ScreenshotController.prototype, "captureFromWidget").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    profile([]);
    time.advance(50);
    fireEvent.click(screen.getByTestId("upi-profile-share"));
    // The order is the point: the capture is pending when the view goes away, and only then
    // answers null. On a mounted view that same answer gives the error toast of the case above.
    cleanup();
    answer(null);
    await host.settle();
    expect(toasts()).toEqual([]);
  });
});
