/*
 * Checks what a contact row does when the server answers after the row has been unmounted. Each
 * case renders the row with a channel whose promise the test holds open, presses the button,
 * removes the row, and then delivers the answer. The callbacks must stay quiet, and the home's
 * event stream must carry an event just for the invite that succeeded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import { TemplateCta } from "../../../ui/models";
import {
  VeskContact,
  VeskHomeNotifier,
  type VeskInviteChannel,
  VeskInviteResponse,
} from "../../vesk/shared";
import { ContactItem } from "./contact-item";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

let restore: (() => void) | null = null;
afterEach(() => {
  // The restore callback is set late in the test, so a test that fails earlier leaves null here
  // and the optional call does nothing.
  resetTapGuards();
  restore?.();
  restore = null;
});

const answers = {
  "a failure": { screen_data: { query_response: { status: "FAILURE", message: "nope" } } },
  "a success with the letter": {
    screen_data: {
      query_response: {
        status: "SUCCESS",
        invite_success: {
          title: "invite sent",
          show_invite_letter: true,
          invite_letter: { lottie: { url: "l.json", type: "lottie" } },
        },
      },
    },
  },
};

describe("an older-sheet row answered after its sheet closed", () => {
  test.each([
    ["invite", "a failure", []],
    ["invite", "a success with the letter", ["inviteDone"]],
    ["invite_remind", "a failure", []],
  ] as const)(
    "%s, %s: no toast over the next screen; the home hears of an invite that stands",
    async (action, answer, bus) => {
      // Replaced by the real resolver once the channel is called. Until then a reply would go to
      // this empty function and be lost.
      let reply: (value: VeskInviteResponse | null) => void = () => {};
      const held = () =>
        new Promise<VeskInviteResponse | null>((resolve) => {
          reply = resolve;
        });
      const channel = { invite: vi.fn(held), remind: vi.fn(held) } as unknown as VeskInviteChannel;
      const onToast = vi.fn();
      // Passed as both onInviteResponse and onHeader, so one mock catches either way the row can
      // hand a reply to its parent.
      const onHeader = vi.fn();
      const events: string[] = [];
      const heard = VeskHomeNotifier.stream.subscribe((e) => events.push(e.action));
      const view = render(
        <ContactItem
          contact={
            new VeskContact({
              name: "Asha Rao",
              number: "9000000001",
              metadata: null,
              avatar: null,
              cta: TemplateCta.fromJson({ type: "dark_flat", label: "Invite", action }),
              infoStrip: null,
            })
          }
          sourceScreen="vesk_invite"
          onLoader={() => {}}
          onInviteResponse={onHeader}
          onToast={onToast}
          fallbackHeader={null}
          onHeader={onHeader}
          onRequestResponse={() => {}}
          hasWhatsApp={false}
          showInfoStrip={false}
          phoneBookContact={false}
          channel={channel}
        />,
      );
      const face = screen.getByText("Invite").closest<HTMLElement>('[style*="touch-action"]');
      if (!face) throw new Error("the button has no face to press");
      fireEvent.pointerDown(face, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(face, { button: 0, pointerId: 1 });
      const sent = action === "invite" ? channel.invite : channel.remind;
      // The row must have left idle and called the channel before it is unmounted, otherwise no
      // late answer would exist to test.
      await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
      // From here module time stands still: the answer's 2500 ms event never outlives the file.
      const previous = useClock(new FakeClock());
      restore = () => useClock(previous);
      view.unmount();
      await act(async () => reply(VeskInviteResponse.fromJson(answers[answer])));
      // The row's code continues over several promise turns after the reply. Twenty empty turns
      // let a wrongly shown toast or event appear before the checks.
      await act(async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
      heard.unsubscribe();
      expect(onToast).not.toHaveBeenCalled();
      expect(onHeader).not.toHaveBeenCalled();
      expect(events).toEqual(bus);
    },
  );
});
