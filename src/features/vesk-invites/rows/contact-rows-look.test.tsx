/*
 * Checks two visual details of the contact views: the font size of the row's button label and the
 * ring around the card's avatar. Both render a contact from the same builder and read inline
 * styles from the resulting elements.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { TemplateCta } from "../../../ui/models";
import { VeskContact } from "../../vesk/shared";
import { ContactItem } from "./contact-item";
import { ContactItemT2 } from "./contact-item-t2";

vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

/**
 * The two labels differ on purpose: the row shows "Ask", while the card prefers the second label,
 * "Ask Asha".
 */
const contact = (type: string, action: string) =>
  new VeskContact({
    name: "Asha Rao",
    number: "9000000001",
    metadata: null,
    avatar: null,
    cta: TemplateCta.fromJson({ type, label: "Ask", label_two: "Ask Asha", action }),
    infoStrip: null,
  });

const noop = () => {};

/** The size the label's own text is set in: the nearest box that names one. */
function labelSize(label: string): string {
  // Font size is inherited, so the search climbs from the text to the first ancestor with an
  // inline size. If none has one, the empty result fails the comparison.
  let node: HTMLElement | null = screen.getByText(label);
  while (node && !node.style.fontSize) node = node.parentElement;
  return node?.style.fontSize ?? "";
}

describe("the contact row's button label", () => {
  // Covers white, disabled and faint labels, including an action the row does not know.
  test.each([
    { type: "dark_flat", action: "invite_request" },
    { type: "dark_flat", action: "invite_remind" },
    { type: "grey_flat_disabled", action: "invite" },
    { type: "light_flat", action: "something_else" },
  ])("is 11 px for $type / $action, whatever the button's own size", ({ type, action }) => {
    render(
      <ContactItem
        contact={contact(type, action)}
        sourceScreen="vesk_ask_invite"
        onLoader={noop}
        onInviteResponse={noop}
        onToast={noop}
        fallbackHeader={null}
        onHeader={noop}
        onRequestResponse={noop}
        hasWhatsApp={false}
        showInfoStrip={false}
        phoneBookContact={false}
      />,
    );
    expect(labelSize("Ask")).toBe("11px");
  });
});

describe("the contact card's avatar", () => {
  test("has a ring of near-black at 10 % (the colour is alpha-first), not a reddish 5 %", () => {
    render(
      <ContactItemT2
        contact={contact("dark_flat", "invite_request")}
        onLoader={noop}
        onToast={noop}
        onHeader={noop}
        onRequestResponse={noop}
      />,
    );
    const initials = screen.getByText("AR");
    // The initials sit in the 50 px inner disc, so its parent is the ring. The width check
    // confirms that the right element was found before its border is read.
    const ring = initials.parentElement as HTMLElement;
    expect(ring.style.width).toBe("60px");
    expect(ring.style.borderColor).toBe("rgba(13, 13, 13, 0.1)");
  });
});
