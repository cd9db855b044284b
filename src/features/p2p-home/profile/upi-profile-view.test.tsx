import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { perTestHost } from "../../../host/interfaces/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { ScanAndPayRootBloc } from "../../scan-and-pay";
import { PaymentLob } from "../../scan-and-pay/shared";
import { UpiProfile, type UpiProfileProps } from "./upi-profile-view";

const time = fakeTime();
perTestHost();
afterEach(() => {
  cleanup();
  resetTapGuards();
});

const Blank = () => null;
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
