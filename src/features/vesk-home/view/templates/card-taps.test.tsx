/*
 * Checks how taps on the home's two carousels reach their callbacks: which taps are dropped, which
 * are reported, and that one tap gives one report. Every test runs on a fake clock and ticker,
 * with the app held in the resumed state. The `tap` helper sends a full press and then moves time
 * on, so consecutive taps in a test do not block each other. The cross's test fires bare clicks
 * instead, because the missing wait is what it is about.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { taggedEvents } from "../../../../host/test-support";
import { FakeTicker, useTicker } from "../../../../toolkit/animation";
import { FakeClock, useClock } from "../../../../toolkit/clock";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { elapseInFrames } from "../../../../toolkit/navigator/test-support";
import { resetTapGuards } from "../../../../ui/gestures/tap-guards";
import { VeskContact } from "../../../vesk/shared";
import { VeskHorizontalCarouselT1Data, VeskHorizontalCarouselT2Data } from "../../models/list-data";
import type { ButtonState } from "../../state/invite-card-holders";
import { veskHomeTestHost } from "../../test-support";
import { VeskHorizontalCarouselT1 } from "./carousels";
import { VeskHorizontalCarouselT2 } from "./invite-cards";

const host = veskHomeTestHost();
let time: FakeClock;
// The function returned here is the teardown: it puts back the clock and ticker that `useClock`
// and `useTicker` gave up, and resets the lifecycle.
beforeEach(() => {
  time = new FakeClock(100_000);
  const clock = useClock(time);
  const ticker = useTicker(new FakeTicker(time, 10));
  // With `listenToPage` off, the state stays "resumed" whatever the test page does, so timers that
  // wait for the app to resume can run.
  AppLifecycle.reset(new AppLifecycle({ listenToPage: false, initial: "resumed" }));
  host.sim.onMethod("HapticFeedback", "vibrate", null);
  return () => {
    useClock(clock);
    useTicker(ticker);
    AppLifecycle.reset();
  };
});

/** A press and release on `target`, the click that follows, and time past the tap guard. */
async function tap(target: Element): Promise<void> {
  // Both the pointer pair and the click are sent, so a handler on either kind of event sees the
  // tap.
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  fireEvent.click(target);
  // Letting time pass and then clearing the guards means a missing call in a later check comes
  // from the button's state, not from an earlier tap.
  await elapseInFrames(time, 600);
  resetTapGuards();
}

/**
 * The number doubles as the key of the button states: 1 gives "90000001", the key used in the maps
 * below.
 */
const contacts = (...numbers: number[]) =>
  numbers.map((n) =>
    VeskContact.fromJson({
      name: `Person ${n}`,
      number: `9000000${n}`,
      cta: { type: "light_flat", label: "invite", action: "invite" },
    }),
  );

describe("the contact strip's taps", () => {
  const strip = (buttons: ReadonlyMap<string, ButtonState>, onAction: () => void) => (
    <VeskHorizontalCarouselT2
      data={
        new VeskHorizontalCarouselT2Data({
          title: null,
          subtitle: null,
          cta: null,
          bgAsset: null,
          bgColor: null,
          showDeleteIcon: true,
          contacts: contacts(1, 2),
        })
      }
      buttons={buttons}
      onAction={onAction}
    />
  );
  // The innermost element of the button's face, whatever the face shows.
  const button = (c: HTMLElement, n: number) => {
    // Events bubble up from the deepest element, so the tap passes through every handler between
    // the face and the strip, as a real one would.
    let face: Element = c.querySelector(`[data-contact='9000000${n}'] [data-contact-button]`)!;
    while (face.firstElementChild) face = face.firstElementChild;
    return face;
  };

  test("a button is off while its contact's request runs or has succeeded, on again after", async () => {
    const onAction = vi.fn();
    const view = render(strip(new Map([["90000001", "loading"]]), onAction));
    await tap(button(view.container, 1));
    expect(onAction).not.toHaveBeenCalled();
    view.rerender(strip(new Map([["90000001", "success"]]), onAction));
    await tap(button(view.container, 1));
    expect(onAction).not.toHaveBeenCalled();
    // The final check compares the whole call list, so it proves both that this tap got through
    // and that the two before it left nothing behind. The 0 is the contact's position in the list.
    view.rerender(strip(new Map([["90000001", "idle"]]), onAction));
    await tap(button(view.container, 1));
    expect(onAction.mock.calls).toEqual([["invite", 0]]);
  });

  test("a button tap is tagged by the button itself, once", async () => {
    const view = render(strip(new Map(), () => {}));
    await tap(button(view.container, 2));
    // An empty async `act` lets pending promises settle, so an event sent late is recorded before
    // the list is read.
    await act(async () => {});
    expect(taggedEvents(host.sim, "vesk_template_cta_click")).toEqual([
      {
        eventName: "vesk_template_cta_click",
        attributes: {
          cta_text: "invite",
          cta_action: "invite",
          cta_type: "light_flat",
          source_screen: "N/A",
        },
      },
    ]);
  });

  test("the cross has no tap guard: a tap right after another tap still rejects", () => {
    const onAction = vi.fn();
    const view = render(strip(new Map(), onAction));
    const crosses = view.container.querySelectorAll("[data-testid='vesk-contact-delete']");
    // No time passes between the two clicks, so any guard shared by the crosses would swallow the
    // second one.
    fireEvent.click(crosses[0]!);
    fireEvent.click(crosses[1]!);
    expect(onAction.mock.calls).toEqual([
      ["reject", 0],
      ["reject", 1],
    ]);
  });
});

describe("the product card's button", () => {
  test("one tap reports the card's action and position once", async () => {
    const onTap = vi.fn();
    const data = VeskHorizontalCarouselT1Data.fromJson({
      play_intro_anim: false,
      cards: [
        { title: "liquid", cta: { type: "dark_flat", label: "invest", action: "invest" } },
        { title: "lock-in", cta: { type: "dark_flat", label: "lock", action: "lock_in" } },
      ],
    });
    const view = render(<VeskHorizontalCarouselT1 data={data} onTap={onTap} />);
    const buttons = view.container.querySelectorAll("[data-carousel-cta]");
    // Two levels below the button's box the tap bubbles through both the button and the card
    // around it, and each would report "lock_in". A single call shows that their shared guard let
    // just one through.
    await tap(buttons[1]!.firstElementChild!.firstElementChild!);
    expect(onTap.mock.calls).toEqual([["lock_in", 1]]);
  });
});
