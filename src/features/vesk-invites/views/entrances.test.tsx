import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { TagsModel } from "../../../ui/models/shared/tags-model";
import { VeskInviteLandingData, VeskWhatsappInviteVm } from "../../vesk/shared";
import { VeskWaitlistSocialProofing } from "../cards/vesk-invite-cards";
import { VeskInviteLandingWidget } from "../invite/vesk-invite-view";
import { VeskWhatsappBs } from "../messaging-sheet/vesk-whatsapp-bs";

const time = fakeTimeForEachTest();

/** The opacity of the entrance wrapper right around the element with `text`. */
function opacityOf(container: HTMLElement, text: string): number {
  let node = [...container.querySelectorAll<HTMLElement>("*")].find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  );
  while (node && node.style.opacity === "") node = node.parentElement ?? undefined;
  if (!node) throw new Error(`no entrance around "${text}"`);
  return Number(node.style.opacity);
}

/** Which entrances have started (above 0) at each moment, after `at` ms in total. */
function startedAt(container: HTMLElement, texts: string[], moments: number[]) {
  let now = 0;
  return moments.map((at) => {
    time.advance(at - now);
    now = at;
    return texts.filter((t) => opacityOf(container, t) > 0);
  });
}

describe("the invite landing's entrances", () => {
  const landing = VeskInviteLandingData.fromJson({
    header: "invite your people",
    center_asset: { url: "center.svg", type: "image" },
    cta: { label: "share invite link", action: "send_public_link", type: "light_elevated" },
  });

  test("the header at 100 ms, the picture at 200 ms, the button at 300 ms", () => {
    const { container } = render(
      <VeskInviteLandingWidget data={landing} onCtaClicked={() => {}} />,
    );
    // The three entrances, top to bottom.
    const entrances = [...container.querySelectorAll<HTMLElement>("div")].filter(
      (d) => d.style.opacity !== "" && d.style.transform.startsWith("translateY"),
    );
    expect(entrances).toHaveLength(3);
    const started = () => entrances.map((e) => Number(e.style.opacity) > 0);
    const seen: boolean[][] = [];
    let now = 0;
    for (const at of [90, 110, 210, 310]) {
      time.advance(at - now);
      now = at;
      seen.push(started());
    }
    expect(seen).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]);
    time.advance(600);
    expect(entrances.map((e) => Number(e.style.opacity))).toEqual([1, 1, 1]);
  });

  test("the picture is as wide as its slot and as tall as its own aspect, a square while it loads", () => {
    render(<VeskInviteLandingWidget data={landing} onCtaClicked={() => {}} />);
    const slot = screen.getByTestId("vesk-invite-center-asset");
    // The 768 px high test window is neither small nor mid: the slot is 130 wide.
    expect([slot.style.width, slot.style.height]).toEqual(["130px", ""]);
    // The picture's box: its width fixed, its height left to the picture.
    const sized = [...slot.querySelectorAll<HTMLElement>("div")]
      .filter((d) => d.style.width === "130px")
      .map((d) => d.style.height);
    expect(sized).toEqual(["", "130px"]);
  });
});

describe("the invite landing's button", () => {
  afterEach(resetTapGuards);
  const landing = VeskInviteLandingData.fromJson({
    cta: { label: "share invite link", action: "send_public_link", type: "light_elevated" },
  });

  /** The landing with its entrances done; every accepted tap is recorded with its loader. */
  function renderLanding() {
    const taps: (LoadingCtaLottieHandle | null)[] = [];
    render(
      <VeskInviteLandingWidget
        data={landing}
        onCtaClicked={(_action, args) => taps.push(args?.cta_key as LoadingCtaLottieHandle | null)}
      />,
    );
    time.advance(1000);
    return taps;
  }

  /**
   * A press on the button's face (the label is hidden while the loader runs), well clear of
   * the app-wide tap guard so only the button's own guard decides; 300 ms covers its press cycle.
   */
  async function tapButton() {
    resetTapGuards();
    const face = screen
      .getByTestId("vesk-invite-landing-cta")
      .querySelector<HTMLElement>('[style*="touch-action"]');
    if (!face) throw new Error("the button has no face to press");
    fireEvent.pointerDown(face, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(face, { button: 0, pointerId: 1 });
    await time.tick(300);
  }

  test.each([
    ["is ignored 300 ms after the loader stops", 300, 1],
    ["is ignored just before 400 ms", 390, 1],
    ["is taken again from 400 ms", 410, 2],
  ])("a second tap %s", async (_name, after, expected) => {
    const taps = renderLanding();
    await tapButton();
    expect(taps).toHaveLength(1);
    const loader = taps[0];
    if (!loader) throw new Error("the tap carries no loader");
    act(() => loader.loading());
    await tapButton();
    // While it loads every tap is dropped.
    expect(taps).toHaveLength(1);
    act(() => loader.idle());
    // The tap lands at the end of the press cycle, 200 ms after the release.
    time.advance(after - 200);
    await tapButton();
    expect(taps).toHaveLength(expected);
  });
});

describe("the messaging-app sheet's entrances", () => {
  const sheet = VeskWhatsappInviteVm.fromJson({
    screen_data: {
      header_v2: { subtitle: "2 gift invites left" },
      query_response: {
        status: "SUCCESS",
        message: "invited",
        invite_success: {
          title: "your friend can invest now",
          subtitle: "tell them it's waiting",
          whatsapp_cta: { label: "Tell them on whatsapp", message: "hi" },
        },
      },
    },
    phone_number: "9123456780",
    has_whatsapp: true,
  });

  test("the pill fades in over 900 ms on the clock; title, subtitle and button enter at 600, 800 and 1000 ms", () => {
    const { container } = render(<VeskWhatsappBs vm={sheet} />);
    const pill = () => opacityOf(container, "2 gift invites left");
    expect(pill()).toBe(0);
    time.advance(450);
    // Slow at first: under half way at half time.
    expect(pill()).toBeGreaterThan(0);
    expect(pill()).toBeLessThan(0.5);
    time.advance(460);
    expect(pill()).toBe(1);
    const texts = ["your friend can invest now", "tell them it's waiting", "Tell them on whatsapp"];
    const fresh = render(<VeskWhatsappBs vm={sheet} />).container;
    expect(startedAt(fresh, texts, [590, 610, 810, 1010])).toEqual([
      [],
      [texts[0]],
      [texts[0], texts[1]],
      texts,
    ]);
  });
});

describe("the social-proofing strip", () => {
  test("enters after 400 ms over 300 ms", () => {
    const tags = TagsModel.fromJson({
      duration: 5,
      items: [{ type: "image", text: "2,400 joined" }],
    });
    const { container } = render(<VeskWaitlistSocialProofing tags={tags} />);
    const strip = () => Number((container.firstElementChild as HTMLElement).style.opacity);
    time.advance(390);
    expect(strip()).toBe(0);
    time.advance(160);
    expect(strip()).toBeCloseTo(0.5, 1);
    time.advance(200);
    expect(strip()).toBe(1);
  });
});
