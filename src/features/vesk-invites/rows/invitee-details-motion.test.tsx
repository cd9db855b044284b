/*
 * Checks the invitee sheet's motion by stepping a fake clock and reading the inline styles at each
 * stop. Each test opens the sheet through `sheet`, whose host leaves validation pending until the
 * test answers it, so the loading layout can be held as long as needed. The steps given to the
 * clock are increments, so every expectation depends on the ones before it in the same test.
 * Heights come from a mocked `offsetHeight`, and opacities are multiplied up the tree, because a
 * part may be faded by a wrapper.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformException } from "../../../host/errors";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { VeskInviteSuccessData } from "../../vesk/shared";
import { InviteViewsChannel } from "../channel/invite-views-channel";
import { CoinBalanceWrapper, InviteeDetails } from "./invitee-details";
import { InviteeDetailsProvider, VeskInviteValidation } from "./invitee-details-state";

// Vitest hoists this call above the imports, so the factory imports the fake itself rather than
// using a name from the top of the file.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();

// Each layout's content reports its own height: the loader 160, anything else 300.
const HEIGHTS: Record<string, number> = { validating: 160 };
beforeEach(() => {
  // A plain function, not an arrow, because the getter needs `this` to be the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // An element outside any `data-layout` box yields an empty key, which is not in the table, so
    // it measures 300.
    const layout = this.closest("[data-layout]")?.getAttribute("data-layout") ?? "";
    return HEIGHTS[layout] ?? 300;
  });
  vi.spyOn(InviteViewsChannel, "tag").mockImplementation(() => {});
});
// The getter sits on a prototype shared by all elements, so it has to be put back after each test.
afterEach(() => vi.restoreAllMocks());

const eligible = VeskInviteValidation.fromJson({
  screen_data: {
    invite_eligible_bottomsheet: {
      title: "Invite Asha",
      subtitle_prefix: "Coins",
      subtitle_suffix: "300",
      invitee_data: { name: "Asha", phone_number: "9876500001" },
      invite_slider: { label_before_swipe: "Swipe to invite" },
    },
  },
});
const invited = VeskInviteValidation.fromJson({
  screen_data: {
    invite_success: { title: "Asha can invest now", asset: { url: "https://kolv.example/a.png" } },
  },
});
/**
 * The details are a JSON string because the provider parses strings alone, and without an
 * `error_object` in them it would give up instead of showing the error layout.
 */
const refused = new PlatformException(
  "400",
  "no",
  JSON.stringify({ screen_data: { error_object: { error_title: "Not eligible" } } }),
);

/** A sheet whose validation answers when `answer` is called. */
async function sheet(inviteSuccess: VeskInviteSuccessData | null = null) {
  // Does nothing until the provider asks for validation, which swaps in the real resolver. An
  // answer given before that would be lost.
  let answer: (reply: VeskInviteValidation | PlatformException) => void = () => {};
  const provider = new InviteeDetailsProvider(
    {
      hasWhatsApp: true,
      title: "",
      subtitle: "2 invites left",
      inviteSuccess,
      onHeader: () => {},
      phoneNumber: "9876500001",
    },
    {
      inviteValidation: () =>
        new Promise((resolve, reject) => {
          answer = (reply) => (reply instanceof PlatformException ? reject(reply) : resolve(reply));
        }),
      inviteV2: async () => invited,
      giveUp: () => {},
      // Never resolves, so the provider's timeout cannot win the race however far the clock is
      // moved.
      wait: () => new Promise(() => {}),
    },
  );
  render(
    <CoinBalanceWrapper provider={provider}>
      <InviteeDetails provider={provider} close={() => {}} />
    </CoinBalanceWrapper>,
  );
  // Not awaited: with no ready success this promise lasts until validation is answered, so
  // awaiting it here would hang the test.
  void provider.loadLotties();
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  await time.flush();
  return {
    provider,
    answer: async (reply: VeskInviteValidation | PlatformException) => {
      answer(reply);
      await time.flush();
    },
  };
}

/** The opacity an element shows: the product of its own and its ancestors'. */
function opacity(element: Element | null): number {
  let shown = 1;
  for (let e = element as HTMLElement | null; e; e = e.parentElement) {
    // An unset opacity is an empty string and counts as 1. A child at 0.5 in a wrapper at 0.5
    // gives 0.25.
    if (e.style?.opacity) shown *= Number(e.style.opacity);
  }
  // Rounding to two decimals lets `timeline` compare with exactly 0 and 1: 0.004 reads as hidden
  // and 0.996 as shown.
  return Math.round(shown * 100) / 100;
}

/** After each step, whether each part is hidden, entering or shown. */
function timeline(steps: number[], parts: () => number[]): string[][] {
  return steps.map((step) => {
    time.advance(step);
    return parts().map((o) => (o === 0 ? "hidden" : o === 1 ? "shown" : "entering"));
  });
}

const surfaceHeight = () => {
  const box = screen.getByTestId("vesk-invitee-details").firstElementChild as HTMLElement;
  // Null means that no inline height is set, so the box takes its content's size; a number means
  // the size is being animated.
  return box.style.height === "" ? null : Number.parseFloat(box.style.height);
};

describe("the invitee sheet's motion on the clock", () => {
  test("a new layout changes the sheet's size over 200 ms, fast out and slow in", async () => {
    const s = await sheet();
    expect(surfaceHeight()).toBeNull();
    await s.answer(refused);
    expect(screen.getByTestId("vesk-invitee-details").dataset.layout).toBe("error");
    expect(surfaceHeight()).toBe(160);
    time.advance(100);
    // The share of the way from 160 to 300, a difference of 140. Linear motion would give 0.5 at
    // 100 of 200 ms, so more than 0.6, a height above 244, shows the fast start.
    const half = (surfaceHeight()! - 160) / 140;
    expect(half).toBeGreaterThan(0.6);
    expect(half).toBeLessThan(1);
    // Brings the clock to 210 ms, just past the end, when the fixed height must be released.
    time.advance(110);
    expect(surfaceHeight()).toBeNull();
  });

  // Each part's opacity after each step of the clock: hidden, entering or shown.
  test.each([
    {
      name: "the eligible body's title, summary and invitee row enter after 400, 600 and 800 ms, the slider area after 200 ms",
      open: async () => (await sheet()).answer(eligible),
      // The order here is the column order of `seen`: slider area, title, summary, row. The steps
      // add up to 190, 210, 410, 610, 810 and 1310 ms, so each of the first stops falls 10 ms to
      // one side of a delay.
      parts: () => [
        opacity(screen.getByTestId("vesk-invitee-slider-area").firstElementChild),
        opacity(screen.getByText("Invite Asha")),
        opacity(screen.getByTestId("vesk-invitee-summary")),
        opacity(screen.getByTestId("vesk-invitee-row")),
      ],
      steps: [190, 20, 200, 200, 200, 500],
      seen: [
        ["hidden", "hidden", "hidden", "hidden"],
        ["entering", "hidden", "hidden", "hidden"],
        ["entering", "entering", "hidden", "hidden"],
        ["entering", "entering", "entering", "hidden"],
        ["shown", "entering", "entering", "entering"],
        ["shown", "shown", "shown", "shown"],
      ],
    },
    {
      name: "opened with a success: the title, the subtitle and the button enter after 600, 800 and 1000 ms under the pill fading in over 900 ms",
      open: () =>
        sheet(
          new VeskInviteSuccessData({
            title: "Asha can invest now",
            subtitle: "Tell her on WhatsApp",
          }),
        ),
      // The columns are pill, title, subtitle and button, seen at 590, 610, 810, 1010, 1310 and
      // 1810 ms. The pill is full at 1010 because its 900 ms fade has ended.
      parts: () => [
        opacity(screen.getByTestId("vesk-coin-balance-pill")),
        opacity(screen.getByText("Asha can invest now")),
        opacity(screen.getByText("Tell her on WhatsApp")),
        opacity(screen.getByText("Invite other friends")),
      ],
      steps: [590, 20, 200, 200, 300, 500],
      seen: [
        ["entering", "hidden", "hidden", "hidden"],
        ["entering", "entering", "hidden", "hidden"],
        ["entering", "entering", "entering", "hidden"],
        ["shown", "entering", "entering", "entering"],
        ["shown", "shown", "shown", "entering"],
        ["shown", "shown", "shown", "shown"],
      ],
    },
  ])("$name", async ({ open, parts, steps, seen }) => {
    await open();
    expect(timeline(steps, parts)).toEqual(seen);
  });

  test("after the invite the slider cross-fades to the picture over 200 ms, which scales in over 300 ms once loaded", async () => {
    const s = await sheet();
    await s.answer(eligible);
    // Lets the entrance animations finish first, since a wrapper still fading in would lower the
    // opacities measured below.
    time.advance(1500);
    await act(async () => {
      await s.provider.inviteV2();
    });
    time.advance(500);
    const slider = screen.getByTestId("vesk-invite-slider");
    const pop = screen.getByTestId("vesk-image-pop");
    time.advance(100);
    // A precision of 1 accepts values within 0.05 of one half, so both layers must be about midway
    // at the same moment.
    expect(opacity(slider)).toBeCloseTo(0.5, 1);
    expect(opacity(pop)).toBeCloseTo(0.5, 1);
    time.advance(110);
    await time.flush();
    expect(screen.queryByTestId("vesk-invite-slider")).toBeNull();
    expect(opacity(pop)).toBe(1);
    const picture = pop.querySelector("img")!;
    // The picture and the animation behind it scale as one.
    const scale = () => Number(/scale\(([^)]+)\)/.exec(pop.style.transform)?.[1]);
    // Time alone must not start the scaling: the picture stays at 0 until its load event is fired.
    time.advance(300);
    expect(scale()).toBe(0);
    fireEvent.load(picture);
    time.advance(150);
    expect(scale()).toBeGreaterThan(0.5);
    expect(scale()).toBeLessThan(1);
    time.advance(160);
    expect(scale()).toBe(1);
  });

  test("the pill's area fades in slowly first (ease-in), reaching full at 900 ms", async () => {
    await sheet();
    const pill = () => opacity(screen.getByTestId("vesk-coin-balance-pill"));
    time.advance(450);
    // Linear motion would show 0.5 at 450 of 900 ms; staying under 0.3 proves the slow start.
    expect(pill()).toBeLessThan(0.3);
    time.advance(460);
    expect(pill()).toBe(1);
  });
});
