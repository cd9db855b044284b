/*
 * Renders the invite list from hand-made view models and checks it from outside: the text and test
 * ids it draws, the events its buttons raise, and when a pressed button lets the flow continue.
 * Time is faked, so a tap or an animation moves on only when a test advances the clock. The button
 * tests take the loader handle out of the raised event and finish it themselves, playing the part
 * of whoever handles the request.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { press } from "../../../toolkit/navigator/test-support";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { mediaForEachTest } from "../../../ui/media/test-support";
import { TemplateCta } from "../../../ui/models";
import { StoryConfigData } from "../../../ui/story";
import {
  VeskContact,
  VeskContactInfoStrip,
  VeskWaitlistCoinBurnData,
  VeskWaitlistRfiData,
} from "../../vesk/shared";
import type {
  VeskWaitlistUiEvent,
  VeskWaitlistVmSuccess,
} from "../presenter/vesk-waitlist-presenter";
import { waitlistTestHost } from "../test-support";
import { VeskWaitlistRfiWidget } from "./vesk-waitlist-view";

// vitest hoists this call above the imports, so the factory loads the fake module itself instead
// of using the imported name.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

// These helpers register hooks for each test, so they are called at the top level and not inside a
// test.
waitlistTestHost();
const time = fakeTimeForEachTest();
mediaForEachTest();
afterEach(() => fakeLottie.reset());

const STRIP = "<format><text fgClr='#3BFFAD'>INVESTING SINCE MAR '24</text></format>";
/**
 * The index gives each contact its own button text, "ask 1" or "ask 2", which lets a tap find one
 * button by its words. Friend 1 has the number 987650001.
 */
const friend = (i: number, action = "invite_request") =>
  new VeskContact({
    name: `friend ${i}`,
    number: `98765000${i}`,
    cta: TemplateCta.fromJson({ type: "light_flat", label: `ask ${i}`, action }),
    infoStrip: new VeskContactInfoStrip({ label: STRIP, notchColor: null, bgColor: null }),
    metadata: null,
    avatar: null,
  });

/**
 * The card's button and the access request's have different labels, so the drawn text shows which
 * one was used.
 */
const rfi = VeskWaitlistRfiData.fromJson({
  invite_t4: { header: "vesk is invite only", sub_header: "ask a friend who invests" },
  invite_t5: {
    title: "FRIENDS ON VESK",
    cta: { type: "yellow_elevated", label: "see everyone", action: "see_all_friends" },
    access_request: {
      cta: { type: "yellow_elevated", label: "allow contacts", action: "request_contact_access" },
      banner: { title: "allow contacts to find friends" },
    },
  },
});

/**
 * There is no coin-burn button here, so even a granted list of one contact, which is in coin-burn
 * mode, falls through to the card's button relabelled to find more friends.
 */
function vm(contacts: readonly VeskContact[], granted: boolean): VeskWaitlistVmSuccess {
  return {
    runtimeType: "success",
    storyData: null,
    knowMoreCta: null,
    coinBurnData: VeskWaitlistCoinBurnData.fromJson({}),
    rfiData: rfi,
    unlockStatusToShow: "defaultStatus",
    unlockStatus: null,
    hasContactPermission: granted,
    contacts,
    socialProofing: null,
    showCoinBurnBottomCta: false,
    coinBurnBottomCta: null,
    showSkipCtaInStory: false,
    showLoader: false,
    storyConfig: StoryConfigData.fromJson({}),
    numOfContactsToShowUpfront: 5,
    showIntroStory: false,
  };
}

/**
 * An absent number prints as - and an empty one as "", which keeps the bottom button's action
 * apart from the unlock entry's, as both share one action name.
 */
const names = (events: VeskWaitlistUiEvent[]) =>
  events.map((e) =>
    e.type === "action"
      ? `action ${e.action} ${e.number === undefined ? "-" : JSON.stringify(e.number)}`
      : `${e.type} ${"event" in e ? e.event : ""}`,
  );

// Taps stay 700 ms apart, past the buttons' debounce.
const tap = (text: string) => press(time, text, 700);

describe("the request-for-invite list on the invites' cards", () => {
  test("the pitch card, the contacts card with each strip's words, the unlock entry last", () => {
    render(<VeskWaitlistRfiWidget vm={vm([friend(1), friend(2)], false)} add={() => {}} />);
    expect(screen.getByTestId("vesk-invite-t4").textContent).toContain("vesk is invite only");
    const t5 = screen.getByTestId("vesk-invite-t5");
    expect(t5.textContent).toContain("FRIENDS ON VESK");
    // Two rows and the unlock entry: three entries scroll sideways, in that order.
    const cells = [...t5.querySelectorAll("[data-contact-cell]")];
    expect(cells.map((c) => c.getAttribute("data-number"))).toEqual(["987650001", "987650002", ""]);
    expect(screen.getByTestId("vesk-t5-carousel")).toBeTruthy();
    // The since strip (the tag under the name) shows its words, never its markup.
    expect(cells[0]!.textContent).toContain("INVESTING SINCE MAR '24");
    expect(t5.textContent).not.toContain("<format>");
    // The pattern accepts the two words with a space, a line break or nothing between them, so it
    // does not depend on how the name is split over lines.
    expect(cells[2]!.textContent).toMatch(/mystery\s*member/);
  });

  test("one row: the vertical list, the strip under the name", () => {
    // Permission is granted because a denied list with one contact also gets the unlock entry, and
    // would then no longer be a single row.
    render(<VeskWaitlistRfiWidget vm={vm([friend(1)], true)} add={() => {}} />);
    const list = screen.getByTestId("vesk-t5-list");
    expect(list.querySelectorAll("[data-contact-row=horizontal]")).toHaveLength(1);
    expect(list.textContent).toContain("INVESTING SINCE MAR '24");
  });

  test("the buttons raise their events in order", async () => {
    const events: VeskWaitlistUiEvent[] = [];
    // One contact without permission puts all three kinds of button on screen at once: the row's,
    // the unlock entry's and the bottom one.
    render(<VeskWaitlistRfiWidget vm={vm([friend(1)], false)} add={(e) => events.push(e)} />);
    await tap("ask 1");
    await tap("Request");
    await tap("Find more friends");
    expect(names(events)).toEqual([
      'action invite_request "987650001"',
      // The unlock entry has no number of its own.
      'action request_contact_access ""',
      "tagEvent vesk_rfi_unlock_contact_cta_click",
      "action request_contact_access -",
      "tagEvent vesk_rfi_find_friends_cta_click",
      "tagEvent vesk_rfi_bottom_cta_click",
    ]);
  });

  /** Taps `label` in a list of one contact, then calls the pressed button's success. */
  async function succeedAfterTap(label: string, granted: boolean) {
    const events: VeskWaitlistUiEvent[] = [];
    render(<VeskWaitlistRfiWidget vm={vm([friend(1)], granted)} add={(e) => events.push(e)} />);
    await tap(label);
    // The action is the first event a tap raises, ahead of its tags, and carries the handle of the
    // pressed button.
    const key = (events[0] as { ctaKey?: LoadingCtaLottieHandle }).ctaKey!;
    // Read before success is called, since that call moves the state on and the loading state
    // could not be seen afterwards.
    const loaded = key.state;
    const done = vi.fn();
    act(() => key.success(done));
    return { key, loaded, done };
  }

  test("a request's button loads, then plays its tick, and the flow goes on when it ends", async () => {
    const { key, loaded, done } = await succeedAfterTap("ask 1", true);
    expect(loaded).toBe("loading");
    expect(key.state).toBe("success");
    expect(done).not.toHaveBeenCalled();
    // The mark runs from the loop to the end, at most about 2 s: before the 2.8 s fallback.
    await time.tick(2200);
    // 2200 ms is past the mark's end but short of the fallback, so this call comes from the
    // animation. The next 3000 ms pass the fallback's moment too, and the count must stay at one.
    expect(done).toHaveBeenCalledTimes(1);
    await time.tick(3000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a tick cut short still lets the flow go on, after the mark's time", async () => {
    const { done } = await succeedAfterTap("ask 1", true);
    // The app goes away: the mark holds where it is and never ends by itself.
    time.lifecycle("paused");
    // 2700 ms stops just before the 2.8 s fallback and the further 200 ms cross it, so the call
    // can be put down to the fallback alone.
    await time.tick(2700);
    expect(done).not.toHaveBeenCalled();
    await time.tick(200);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("an entry without a loader goes on at once", async () => {
    // Permission is denied so that the unlock entry, whose button reads Request, is drawn; no time
    // is advanced between success and the check.
    const { done } = await succeedAfterTap("Request", false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("locked without permission and contacts: the placeholders and the banner", () => {
    // No permission together with no contacts is what locks the list; one contact would bring the
    // unlock entry instead.
    render(<VeskWaitlistRfiWidget vm={vm([], false)} add={() => {}} />);
    expect(screen.getByTestId("vesk-waitlist-t5").hasAttribute("data-locked")).toBe(true);
    expect(screen.getByTestId("vesk-t5-locked")).toBeTruthy();
    expect(screen.getByTestId("vesk-invite-t5").textContent).toContain(
      "allow contacts to find friends",
    );
    // A text query matches the whole text by default, so this finds the access request's button
    // and not the longer banner title.
    expect(screen.getByText("allow contacts")).toBeTruthy();
    expect(screen.queryAllByText(/friend \d/)).toHaveLength(0);
  });
});
