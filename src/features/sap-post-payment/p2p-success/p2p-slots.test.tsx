/*
 * Mounts parts of the person-to-person success view and checks what a user would meet: claiming a
 * reward, the loader shown before an animation arrives, the back gesture, the built-in receipt
 * backgrounds and a long note. Time and media files are replaced by test helpers set up at the
 * top, so a test decides itself when a file arrives. Most tests build their view model through
 * `successVm`, which carries a ready reward unless told otherwise. The image helper is shared
 * static state, so the background test resets it first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { cloneElement } from "react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { loadMediaFiles } from "../../../assets/first-screen-media";
import { Navigator } from "../../../toolkit/navigator/navigator";
import { NavigatorKey, type NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { preCachedModuleImages } from "../../../ui/media/module-image";
import { mediaForEachTest, settle } from "../../../ui/media/test-support";
import { P2pPpsImageCacheHelper, PPS_RECEIPT_BACKGROUNDS } from "../../../ui/receipt";
import { PaymentLob } from "../../scan-and-pay/shared";
import { Reward } from "../models/pay-status-response";
import type { SapPostPaymentUiEvent } from "../ui/ui-events";
import type { SAPSuccessVm } from "../ui/view-models";
import { p2pSuccessView, p2pSuccessVm } from "./test-support";
import { SelfTransferPaymentInfo } from "./upi-payment-info";
import { UpiRewardSection } from "./upi-reward-section";

// Vitest lifts this call above the imports, so the factory cannot rely on a top-level import and
// loads the fake player itself.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

fakeTime();
/**
 * The handle is kept because the loader test has to hold back and then serve the animation file.
 */
const media = mediaForEachTest();
// A one-second animation, enough for the player to load it.
const animationFile = { v: "5.7.0", fr: 30, ip: 0, op: 30, w: 100, h: 100, layers: [] };

// Several tests search the whole document, so a tree left over from an earlier test would be found
// too.
afterEach(cleanup);

/**
 * The four game values all differ, so a claim that passed them on in the wrong order would show.
 * It stays plain JSON so that a test can change one field and parse it again.
 */
const rewardJson = {
  asset: { url: "https://cdn.test/reward.json", type: "lottie" },
  game_type: "SPIN",
  game_data: "g-7",
  game_instance_id: "gi-7",
  game_usage_id: "gu-7",
  allotted: true,
  reward_id: "r-7",
};
const reward = Reward.fromJson(rewardJson);

/**
 * `extra` is spread last, so `reward: null` really removes the default reward.
 */
const successVm = (extra: Partial<ConstructorParameters<typeof SAPSuccessVm>[0]> = {}) =>
  p2pSuccessVm({ amountText: "₹120.50", reward, ...extra });

describe("the person-to-person reward section", () => {
  test("its claim passes the reward's four game texts on, and it reports the reward loaded once", () => {
    const onClaim = vi.fn();
    const onLoaded = vi.fn();
    // Kept in a variable so that the second render can use the same props and callbacks.
    const section = (
      <UpiRewardSection
        vm={successVm()}
        onClaim={onClaim}
        height={300}
        lob={PaymentLob.snp}
        onError={() => {}}
        onLoaded={onLoaded}
      />
    );
    const { rerender } = render(section);
    // React may skip the work when it is handed the very same element again. The clone is a new
    // element with equal props, so the section really renders twice.
    rerender(cloneElement(section));
    // The button's label is 11 px bold on a tall screen (10 on small and mid ones).
    const label = screen.getByText("Claim now");
    expect([label.style.fontSize, label.style.fontWeight]).toEqual(["11px", "700"]);
    // The click goes to the reward's picture, not to the button's label: the picture claims as
    // well.
    fireEvent.click(document.querySelector("[data-reward-asset]")!);
    expect(onClaim).toHaveBeenCalledWith("g-7", "SPIN", "gi-7", "gu-7");
    // One call after two renders: rendering again must not report the reward a second time.
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test("an animation reward shows the light loader in its place until its file is in", async () => {
    // Has to come before the render, or the file could be answered before the loader is seen.
    media.server.hold();
    render(
      <UpiRewardSection
        vm={successVm()}
        onClaim={() => {}}
        height={300}
        lob={PaymentLob.p2p}
        onError={() => {}}
      />,
    );
    await settle();
    // The same node serves both checks, so the loader must appear in this slot and later leave it.
    const asset = document.querySelector("[data-reward-asset]")!;
    expect(asset.querySelector('[data-loader="cube"]')).not.toBeNull();
    media.server.serve(rewardJson.asset.url, JSON.stringify(animationFile));
    media.server.release();
    await settle(6);
    expect(asset.querySelector('[data-loader="cube"]')).toBeNull();
  });

  test("a reward not yet allotted shows no claim", () => {
    // Only `allotted` differs from the reward used above, so the missing button is down to that
    // flag alone.
    render(
      <UpiRewardSection
        vm={successVm({ reward: Reward.fromJson({ ...rewardJson, allotted: false }) })}
        onClaim={() => {}}
        height={300}
        lob={PaymentLob.snp}
        onError={() => {}}
        onLoaded={() => {}}
      />,
    );
    expect(screen.queryByText("Claim now")).toBeNull();
  });
});

test("the person-to-person success view takes the back gesture and closes the success", () => {
  const key = new NavigatorKey();
  const events: SapPostPaymentUiEvent[] = [];
  const page = () =>
    p2pSuccessView(successVm({ reward: null }), {
      payeePhoneNumber: "9800000000",
      add: (e) => events.push(e),
    });
  // Starts on a home page, so there is a route below that an unhandled back gesture could return
  // to.
  render(
    <Navigator
      navigatorKey={key}
      routes={{ "/": () => <p>home</p>, "/sap/post-payment": page }}
      initialRoute="/"
    />,
  );
  const nav = key.current as NavigatorState;
  act(() => {
    void nav.pushNamed("/sap/post-payment");
  });
  expect(screen.getAllByText("Asha").length).toBeGreaterThan(0);
  // Drops whatever the view sent while it opened, leaving only what the back gesture causes.
  events.length = 0;
  act(() => {
    nav.handleBack();
  });
  expect(events.map((e) => e.type)).toEqual(["handleSuccessClose"]);
  // The route is still the success page: the view turns the gesture into an event and does not pop
  // itself.
  expect(nav.currentRoute?.settings.name).toBe("/sap/post-payment");
});

// The built-in backgrounds are loaded ahead once their files are known.
beforeAll(() => loadMediaFiles());

// The `beforeAll` above stands at the top level, so it runs before the first test of the file, not
// just before this one.
test("without remote pairs the receipt backgrounds are the two built-in ones, loaded ahead", () => {
  P2pPpsImageCacheHelper.reset();
  P2pPpsImageCacheHelper.memCacheRandomImage(null);
  expect(P2pPpsImageCacheHelper.instance.selected).toBeNull();
  const loaded = preCachedModuleImages();
  expect(loaded.has(PPS_RECEIPT_BACKGROUNDS.plain)).toBe(true);
  expect(loaded.has(PPS_RECEIPT_BACKGROUNDS.messaging)).toBe(true);
});

test("a self transfer's note too long for the screen stays on one line and ends in an ellipsis", () => {
  const note = "RENT FOR JANUARY AND THE ELECTRICITY BILL OF DECEMBER";
  render(
    <SelfTransferPaymentInfo
      vm={successVm({ reward: null, isSelfTransfer: true, note })}
      revealDelay={0}
      add={() => {}}
    />,
  );
  // The text match returns the innermost element, while the clamp sits on an ancestor span that
  // hides its overflow. The check therefore reads the style and does not measure the 53-character
  // text.
  const paragraph = screen.getByText(note).closest<HTMLElement>("span[style*='overflow: hidden']");
  expect(paragraph?.style.webkitLineClamp).toBe("1");
});
