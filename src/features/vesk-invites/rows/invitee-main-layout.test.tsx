/*
 * Runs the validated invitee sheet on a fake clock and checks where its slider area and box stand
 * before, during and after an invite. Each test builds a provider over stubbed answers, renders
 * the sheet, sends the invite and then moves time forward by hand. Positions are read from inline
 * styles, because the measured height is mocked to the same value for every element.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { InviteViewsChannel } from "../channel/invite-views-channel";
import { InviteeDetails } from "./invitee-details";
import { InviteeDetailsProvider, VeskInviteValidation } from "./invitee-details-state";

const time = fakeTimeForEachTest();

// The eligible body measures 300 high; on a 800-high screen h30 is 30 and h35 is 35.
const MEASURED = 300;
/**
 * With the mocked height this is 300 - 56 - 30 = 214, the top expected until the move starts.
 */
const SLIDER_TOP = MEASURED - 56 - 30;

const eligible = VeskInviteValidation.fromJson({
  screen_data: {
    invite_eligible_bottomsheet: {
      title: "invite Asha",
      invite_slider: { label_before_swipe: "Swipe to invite" },
    },
  },
});
const invited = (asset: object | null) =>
  VeskInviteValidation.fromJson({
    screen_data: { invite_success: { title: "Asha can invest now", subtitle: "", asset } },
  });

beforeEach(() => {
  // The getter is replaced on the prototype, so every element reports 300, not just the box;
  // restoreAllMocks puts the real one back after each test.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(MEASURED);
  vi.spyOn(InviteViewsChannel, "tag").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function validatedSheet(reply: VeskInviteValidation) {
  const provider = new InviteeDetailsProvider(
    {
      hasWhatsApp: false,
      title: "",
      subtitle: "",
      inviteSuccess: null,
      onHeader: () => {},
      phoneNumber: "9876500001",
    },
    {
      // Validation and invite answer differently: the sheet first shows the eligible body, and the
      // reply under test arrives only through inviteV2.
      inviteValidation: async () => eligible,
      inviteV2: async () => reply,
      giveUp: () => {},
      // This promise never settles, so anything awaiting it stays pending for the whole test.
      wait: () => new Promise(() => {}),
    },
  );
  render(<InviteeDetails provider={provider} close={() => {}} />);
  await provider.loadLotties();
  await time.flush();
  const box = () => screen.getByTestId("vesk-invitee-main");
  const area = () => screen.getByTestId("vesk-invitee-slider-area");
  return {
    provider,
    /** The box's height and the slider area's top. */
    place: () => [Number.parseFloat(box().style.height), Number.parseFloat(area().style.top)],
    area,
  };
}

describe("the invitee sheet's main layout on the clock", () => {
  test("the slider sits over its gap; 500 ms after the invite it moves to h35 and the box grows by h35, over 800 ms", async () => {
    const sheet = await validatedSheet(invited({ url: "https://kolv.example/asha.png" }));
    expect(sheet.place()).toEqual([MEASURED, SLIDER_TOP]);
    expect(sheet.area().textContent).toContain("Swipe to invite");
    await sheet.provider.inviteV2();
    await time.flush();
    // The slider stays in place for 500 ms, then the move starts.
    time.advance(490);
    expect(sheet.place()).toEqual([MEASURED, SLIDER_TOP]);
    expect(sheet.area().querySelector("img")).toBeNull();
    time.advance(20);
    expect(sheet.area().querySelector("img")?.getAttribute("src")).toBe(
      "https://kolv.example/asha.png",
    );
    // The clock is now at 490 + 20 + 390 = 900 ms, which is 400 ms into the 800 ms move.
    time.advance(390);
    const [height, top] = sheet.place();
    // Fast out: more than half way at half time, and still well short of the end.
    const share = (height! - MEASURED) / 35;
    expect(share).toBeGreaterThan(0.5);
    expect(share).toBeLessThan(0.9);
    // Height and top must share one progress value: the top travels 214 - 35 = 179 while the
    // height grows by 35.
    expect((SLIDER_TOP - top!) / (SLIDER_TOP - 35)).toBeCloseTo(share, 5);
    // This reaches 1320 ms, past the end of the move at 500 + 800 = 1300 ms.
    time.advance(420);
    expect(sheet.place()).toEqual([MEASURED + 35, 35]);
  });

  test("the 500 ms before the move count only time in the foreground", async () => {
    const sheet = await validatedSheet(invited({ url: "https://kolv.example/asha.png" }));
    await sheet.provider.inviteV2();
    await time.flush();
    time.advance(200);
    time.lifecycle("paused");
    time.advance(3000);
    time.lifecycle("resumed");
    // Foreground time is 200 + 290 = 490 ms here, since the 3000 ms spent paused must not count;
    // the next 20 ms cross the 500 ms mark.
    time.advance(290);
    expect(sheet.area().querySelector("img")).toBeNull();
    time.advance(20);
    expect(sheet.area().querySelector("img")).not.toBeNull();
  });

  test("an invite-success block without a picture leaves the moved area empty", async () => {
    const sheet = await validatedSheet(invited(null));
    await sheet.provider.inviteV2();
    await time.flush();
    time.advance(510);
    // The total is 1310 ms, so both the delay and the full move are over.
    time.advance(800);
    expect(sheet.place()).toEqual([MEASURED + 35, 35]);
    await time.flush();
    // The slider has faded out and nothing took its place.
    expect(sheet.area().querySelector("[data-testid=vesk-invite-slider], img")).toBeNull();
    expect(sheet.area().textContent).toBe("");
  });
});
