/*
 * Renders the upload step against a simulated host and checks which host calls and events the taps
 * lead to. Fake time carries the tests past the tap guard without waiting. The guards and the
 * shared upload status outlive a rendered component, so both are reset for every test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { hostApiChannel } from "../../../../dev-host/simulated-host";
import { perTestHost } from "../../../host/interfaces/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { PaymentLob, ProfilePicUploadStatusImpl } from "../../scan-and-pay/shared";
import { ProfilePicUpload, ProfileUploadBuilder } from "./profile-pic-upload";

const time = fakeTime();
const host = perTestHost(() => {
  resetTapGuards();
  ProfilePicUploadStatusImpl.reset();
});
afterEach(cleanup);

describe("the upload buttons", () => {
  test.each([
    ["upload-gallery", "uploadImageFromGallery", "gallery"],
    ["upload-camera", "uploadImageFromCamera", "camera"],
  ])(
    "%s: a double tap asks the host once; a tap after the guard asks again",
    async (testId, method, cta) => {
      resetTapGuards();
      render(<ProfilePicUpload headline="h" body="b" showSkip lob={PaymentLob.p2p} />);
      // The component draws nothing until its logic exists, so the button can be looked up only
      // after settling.
      await host.settle();
      const button = screen.getByTestId(testId);
      fireEvent.click(button);
      fireEvent.click(button);
      await host.settle();
      expect(host.sent(hostApiChannel("ProfilePicApi", method))).toHaveLength(1);
      expect(
        host.events("upi_pay_onboarding_prof_setup_cta_click").map((e) => e.attributes?.cta_name),
      ).toEqual([cta]);
      time.advance(600);
      fireEvent.click(button);
      await host.settle();
      // Three clicks make two requests: the second click falls within the guard, while the third
      // comes after the clock has moved on by 600.
      expect(host.sent(hostApiChannel("ProfilePicApi", method))).toHaveLength(2);
    },
  );
});

describe('the stand-alone "/profile_upload" step', () => {
  test("its events are of no line of business; skip closes it", async () => {
    const popped: string[] = [];
    const context = {
      navigator: { pop: () => popped.push("pop") > 0 },
      route: { isCurrent: true },
    };
    render(ProfileUploadBuilder.getModule(context));
    await host.settle();
    fireEvent.click(screen.getByTestId("upload-gallery"));
    time.advance(600);
    fireEvent.click(screen.getByText("skip for now"));
    await host.settle();
    // The prefix also matches the picture source and setup events. Two entries are expected
    // because no picture is reported here, leaving the gallery tap and the skip.
    expect(
      host
        .events()
        .filter((e) => e.name.startsWith("upi_pay_onboarding_prof"))
        .map((e) => e.attributes?.flow),
    ).toEqual(["n/a", "n/a"]);
    expect(popped).toEqual(["pop"]);
  });
});
