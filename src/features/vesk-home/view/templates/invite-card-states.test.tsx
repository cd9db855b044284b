/*
 * Checks what the invite and request cards show while the contacts are being read, and how they
 * change over to the contact strip. The permission question is held open by a promise that each
 * test settles through `answer`, while the other repo calls resolve at once, so the test decides
 * when loading ends. Both cards go through the same two tests, one on the content and one on the
 * height, with heights faked from what is in the box.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../../ui/animations/test-support";
import { colorToCss } from "../../../../ui/color/color";
import { ContactsConfig } from "../../../../ui/models/contacts-config/contacts-config";
import { VeskInviteRepo } from "../../../vesk/shared";
import { VeskContact } from "../../../vesk-invites";
import { VeskInviteT1Data, VeskInviteT2Data } from "../../models/card-data";
import { veskHomeTestHost } from "../../test-support";
import { VeskInviteCardBuilder, VeskRequestCardBuilder } from "./invite-cards";

veskHomeTestHost();
const contactsConfig = ContactsConfig.fromJson({ filter_config: [] }).toJson();
const person = VeskContact.fromJson({ name: "Asha Rao", number: "9000000001" });

const time = fakeTimeForEachTest();
// jsdom lays nothing out: the shimmer block is 426 high, a drawn strip 150.
const drawnHeight = (box: HTMLElement) =>
  box.querySelector("[data-testid='vesk-invite-card-placeholder']")
    ? 426
    : box.querySelector("[data-contact]")
      ? 150
      : 0;

/**
 * Set when a card asks for permission, so a test must render its card before calling this.
 */
let answer: (granted: "granted" | "denied") => void;
// Spied on the prototype, so the mocks hold for whichever repo instance the cards use.
beforeEach(() => {
  // The contact-book question stays open until the test answers it.
  vi.spyOn(VeskInviteRepo.prototype, "checkContactPermission").mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve as typeof answer;
      }),
  );
  vi.spyOn(VeskInviteRepo.prototype, "getContactsFromSmartService").mockResolvedValue([person]);
  vi.spyOn(VeskInviteRepo.prototype, "getInviteCarouselThreshold").mockResolvedValue(5);
});
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Worked out at each read, so the value falls from 426 to 150 as soon as the strip replaces
    // the block.
    return drawnHeight(this);
  });
});

const cards: [string, () => ReactNode][] = [
  [
    "invite card",
    () => (
      <VeskInviteCardBuilder
        data={VeskInviteT1Data.fromJson({
          title: "invite",
          contacts_config: contactsConfig,
          cta: { type: "light_flat", label: "see all", action: "invite_action" },
        })}
        inviteVersion="v3"
      />
    ),
  ],
  [
    "request card",
    () => (
      <VeskRequestCardBuilder
        data={VeskInviteT2Data.fromJson({
          title: "requested_length asked",
          contacts_config: contactsConfig,
          requested: [
            {
              name: "Asha Rao",
              number: "9000000001",
              cta: { type: "light_flat", label: "accept", action: "invite" },
            },
          ],
        })}
      />
    ),
  ],
];

describe.each(cards)("the %s while the contacts are read", (_name, card) => {
  test("holds a 426 px shimmering block, replaced by the contacts once they are read", async () => {
    const view = render(card());
    const placeholder = view.getByTestId("vesk-invite-card-placeholder");
    expect(placeholder.style.height).toBe("426px");
    const stops = [...placeholder.querySelectorAll("stop")].map((s) =>
      s.getAttribute("stop-color"),
    );
    // The sets drop repeated stops: the gradient may use a colour more than once, but no third
    // one.
    expect(new Set(stops)).toEqual(new Set([colorToCss(0xff0d0d0d), colorToCss(0xff121212)]));
    // The async `act` lets the promises behind the answer settle and their state changes be drawn.
    await act(async () => answer("granted"));
    await vi.waitFor(() => expect(view.container.querySelector("[data-contact]")).not.toBeNull());
    expect(view.queryByTestId("vesk-invite-card-placeholder")).toBeNull();
  });

  test("moves its height from the block's to the strip's over 300 ms", async () => {
    const view = render(card());
    // Looked up anew at each call, so a replaced element is not read by mistake.
    const box = () => view.container.firstElementChild as HTMLElement;
    expect(box().style.height).toBe("");
    await act(async () => answer("granted"));
    await time.tick(20);
    await vi.waitFor(() => expect(view.container.querySelector("[data-contact]")).not.toBeNull());
    // Some 20 ms into a fall of 276 px, the box must have left 426 but still be near it.
    const early = Number.parseFloat(box().style.height);
    expect(early).toBeLessThan(426);
    expect(early).toBeGreaterThan(300);
    await time.tick(130);
    const midway = Number.parseFloat(box().style.height);
    expect(midway).toBeLessThan(early);
    expect(midway).toBeGreaterThan(150);
    // Brings the total to about 350 ms, past the 300 ms move, after which the inline height is
    // cleared.
    await time.tick(200);
    expect(box().style.height).toBe("");
  });
});
