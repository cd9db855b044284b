/*
 * Checks the invite cards on two levels: the pure gap and height rules of the T5 layout, and the
 * rendered cards at chosen screen heights. The layout tables pass screen classes directly, while
 * the rendered tests set a screen height and let the card work out its class, so a wrong threshold
 * shows up only in the second group. Rendered columns are compared as flat lists of heights, test
 * ids and texts, which ties the tests to the order of the card's direct children. Time is faked,
 * so entrances and loaders move only when a test advances it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { ViewUtils } from "../../../ui/color/view-utils";
import { resetTapGuards } from "../../../ui/gestures/tap-guards";
import type { LoadingCtaLottieHandle } from "../../../ui/loaders/loading-cta-lottie";
import { fakeLottie } from "../../../ui/loaders/test-support";
import { TemplateCta } from "../../../ui/models";
import { BannerData } from "../../../ui/models/shared/banner-data";
import { TagsModel } from "../../../ui/models/shared/tags-model";
import { VeskContact } from "../../vesk/shared";
import { pressLabel } from "../test-support";
import * as t5 from "./t5-layout";
import {
  VeskInviteT4Widget,
  VeskInviteT5Widget,
  VeskWaitlistSocialProofing,
} from "./vesk-invite-cards";

// Vitest hoists this call above the imports, so the factory loads the helper itself instead of
// using the names imported at the top.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../../../ui/loaders/test-support")).fakeLottieModule,
);

const time = fakeTimeForEachTest();

// The screen size source, the tap guards and the fake player are held outside the components, so
// without this one test's state would reach the next.
afterEach(() => {
  ViewUtils.useScreenSizeSource(null);
  resetTapGuards();
  fakeLottie.reset();
});

// The screen classes the cards tell apart: short is also mid; tall is above 860.
const SHORT: t5.CardScreen = { short: true, mid: true, tall: false };
const MID: t5.CardScreen = { short: false, mid: true, tall: false };
/**
 * Neither short, mid nor tall: the class that a height of 800 gives in the rendered tests below.
 */
const PLAIN: t5.CardScreen = { short: false, mid: false, tall: false };
const TALL: t5.CardScreen = { short: false, mid: false, tall: true };
/**
 * Starts from a card with a button, no link, no extra entry and normal spacing, so each table row
 * names only what differs.
 */
const layout = (contacts: number, more: Partial<t5.T5Layout> = {}): t5.T5Layout => ({
  contacts,
  hasExtra: false,
  link: false,
  compactSpacing: false,
  hasButton: true,
  ...more,
});

describe("the T5 card's gaps by screen class and count", () => {
  // On a short screen three contacts give 5 without a link and 16 with one. One contact plus an
  // extra entry gives 5 on short, 19 on plain or mid, and 25 on tall, where the narrower gap no
  // longer applies.
  test.each<[t5.CardScreen, t5.T5Layout, number]>([
    [SHORT, layout(3), 5],
    [SHORT, layout(3, { link: true }), 16],
    [SHORT, layout(1, { hasExtra: true }), 5],
    [SHORT, layout(2), 16],
    [PLAIN, layout(2), 25],
    [PLAIN, layout(1, { hasExtra: true }), 19],
    [MID, layout(1, { hasExtra: true }), 19],
    [TALL, layout(1, { hasExtra: true }), 25],
  ])("under the caption on a %s screen with %j: %d px", (s, l, gap) => {
    expect(t5.captionGap(s, l)).toBe(gap);
  });

  // A short screen with exactly one contact is decided first, at 15. After that, short or compact
  // cards that are also mid go by whether there are contacts, 17 or 25, and ignore the link;
  // compact cards that aren't mid go by the link, 30 or 19.
  test.each<[t5.CardScreen, t5.T5Layout, number]>([
    [SHORT, layout(1), 15],
    [SHORT, layout(1, { hasExtra: true }), 15],
    [SHORT, layout(2), 17],
    [SHORT, layout(0), 25],
    [MID, layout(2, { compactSpacing: true }), 17],
    [MID, layout(0, { compactSpacing: true }), 25],
    [PLAIN, layout(2, { compactSpacing: true, link: true }), 30],
    [PLAIN, layout(2, { compactSpacing: true }), 19],
    // A tall screen falls through to the plain rule.
    [TALL, layout(2, { compactSpacing: true, link: true }), 40],
    [TALL, layout(2, { compactSpacing: true }), 30],
    [PLAIN, layout(2, { link: true }), 40],
    [MID, layout(2), 30],
  ])("above the buttons on a %s screen with %j: %d px", (s, l, gap) => {
    expect(t5.buttonsGap(s, l)).toBe(gap);
  });

  // The zero for a missing button or compact spacing comes before the screen class, so a compact
  // tall card gets 0 and not 20. A short card with a link skips the count rule and ends at 10 like
  // a plain one.
  test.each<[t5.CardScreen, t5.T5Layout, number]>([
    [PLAIN, layout(2, { hasButton: false }), 0],
    [TALL, layout(2, { compactSpacing: true }), 0],
    [SHORT, layout(1), 10],
    [SHORT, layout(0), 10],
    [SHORT, layout(2), 0],
    [SHORT, layout(2, { link: true }), 10],
    [TALL, layout(2), 20],
    [PLAIN, layout(2, { link: true }), 10],
    [MID, layout(2), 8],
  ])("the last gap on a %s screen with %j: %d px", (s, l, gap) => {
    expect(t5.lastGap(s, l)).toBe(gap);
  });

  // A list takes 80 per entry plus 10, or plus 5 on a short screen without a link: two entries
  // give 170, and one contact with an extra entry on short gives 165. The carousel's 170 is a
  // fixed height that happens to equal the two-row list. An empty list counts as one entry, with
  // or without the extra one.
  test.each<[string, t5.CardScreen, t5.T5Layout, boolean, number]>([
    ["two contacts stand in a list", PLAIN, layout(2), false, 170],
    [
      "two contacts and an extra entry scroll sideways",
      PLAIN,
      layout(2, { hasExtra: true }),
      true,
      170,
    ],
    ["the carousel is lower on a short screen", SHORT, layout(3), true, 150],
    ["one contact", PLAIN, layout(1), false, 90],
    ["one contact and an extra entry", SHORT, layout(1, { hasExtra: true }), false, 165],
    ["an empty list", PLAIN, layout(0), false, 90],
    ["an empty list with an extra entry", PLAIN, layout(0, { hasExtra: true }), false, 90],
    ["an empty list on a short screen without link", SHORT, layout(0), false, 85],
    ["an empty list on a short screen with link", SHORT, layout(0, { link: true }), false, 90],
  ])("%s", (_, s, l, carousel, height) => {
    expect(t5.isCarousel(l)).toBe(carousel);
    expect(t5.contactsHeight(s, l)).toBe(height);
  });

  // The index wraps by the list's length: with two pictures, places 0 to 4 read 0, 1, 0, 1, 0. Six
  // pictures never wrap, so the sixth is left out.
  test.each<[string, string[], string[]]>([
    ["five pictures from a longer list", ["a", "b", "c", "d", "e", "f"], ["a", "b", "c", "d", "e"]],
    ["a short list cycles from the start", ["a", "b"], ["a", "b", "a", "b", "a"]],
    ["none from an empty list", [], []],
  ])("the locked row: %s", (_, avatars, pictures) => {
    expect(t5.lockedPictures(avatars)).toEqual(pictures);
  });
});

const invite = (label = "invite") =>
  new TemplateCta({ label, action: "invite", type: "dark_flat" });
/**
 * Each person gets a distinct number, which the card uses as a React key, and a distinct button
 * label, so a test can press one contact's button by its text. A single-digit n keeps the number
 * at ten digits.
 */
const person = (n: number) =>
  new VeskContact({ name: `Friend ${n}`, number: `900000000${n}`, cta: invite(`invite ${n}`) });
/**
 * The request_contact_access action makes the card use the access-request picture, and then only
 * because this object is passed as extraContact.
 */
const extra = new VeskContact({
  name: "Allow contacts",
  number: "access",
  cta: new TemplateCta({ label: "allow", action: "request_contact_access", type: "dark_flat" }),
});
const bottom = new TemplateCta({
  label: "see all",
  action: "open_vesk_invite_bs",
  type: "dark_flat",
});

/** The screen the cards read their class from. */
const screenOf = (height: number) => ViewUtils.useScreenSizeSource(() => ({ width: 360, height }));

/**
 * The height must be set before rendering, since the card reads its class while it renders. The
 * given props are spread last, so a test can replace any default, also with null as for bottomCta.
 */
function renderT5(height: number, props: Partial<Parameters<typeof VeskInviteT5Widget>[0]> = {}) {
  screenOf(height);
  const taps: { action: string; number: string; ctaKey: LoadingCtaLottieHandle | null }[] = [];
  const view = render(
    <VeskInviteT5Widget
      contacts={[]}
      onContactCtaClicked={(args) => taps.push(args)}
      bottomCta={bottom}
      title="PICK WHO"
      {...props}
    />,
  );
  // The entrances start after delays of up to 400 ms, so one second gets past the start of them
  // all.
  time.advance(1000);
  return { ...view, taps };
}

/** The card's column: each child's own height, or the test id it holds. */
function column(container: HTMLElement): string[] {
  const card = container.querySelector<HTMLElement>('[data-testid="vesk-invite-t5"]')!;
  // The order of these checks matters. A bare spacer is told by its own height and lack of
  // children; a block that holds a test id goes by that id, even if it also has text; the caption
  // and the banner are left to be known by their words.
  return [...card.children].map((child) => {
    const el = child as HTMLElement;
    if (el.style.height && el.childElementCount === 0) return el.style.height;
    const id = el.querySelector("[data-testid]")?.getAttribute("data-testid");
    if (id) return id;
    if (el.textContent) return el.textContent;
    // An empty block inside its entrance: the space it leaves.
    return el.querySelector<HTMLElement>('[style*="height"]')?.style.height ?? "block";
  });
}

describe("the T5 card's layouts", () => {
  // At 800 the card is plain, so with two contacts and no link the gaps come out as 25 under the
  // caption, 30 above the button and 8 at the end.
  test("two contacts without an extra entry: a list of two rows with one divider", () => {
    const { container } = renderT5(800, { contacts: [person(1), person(2)] });
    expect(screen.queryByTestId("vesk-t5-carousel")).toBeNull();
    const list = screen.getByTestId("vesk-t5-list");
    expect(list.querySelectorAll('[data-contact-row="horizontal"]')).toHaveLength(2);
    expect(list.children).toHaveLength(2);
    // The divider belongs to the row below it, so the first row holds only its contact and the
    // second holds a divider and a contact.
    expect(list.children[0]!.childElementCount).toBe(1);
    expect(list.children[1]!.childElementCount).toBe(2);
    expect(column(container)).toEqual([
      "PICK WHO",
      "25px",
      "vesk-t5-list",
      "30px",
      "vesk-t5-bottom-cta",
      "8px",
    ]);
  });

  // Two contacts stay in a list, but the extra entry counts too and makes three, which is over the
  // list's limit of two.
  test("two contacts and an extra entry: a carousel of three, the extra entry last", () => {
    renderT5(800, { contacts: [person(1), person(2)], extraContact: extra });
    expect(screen.queryByTestId("vesk-t5-list")).toBeNull();
    const carousel = screen.getByTestId("vesk-t5-carousel");
    expect(carousel.style.height).toBe("170px");
    expect([...carousel.children].map((c) => c.textContent)).toEqual([
      expect.stringContaining("invite 1"),
      expect.stringContaining("invite 2"),
      expect.stringContaining("allow"),
    ]);
    expect([...carousel.children].map((c) => (c as HTMLElement).style.width)).toEqual([
      "81px",
      "81px",
      "81px",
    ]);
  });

  // The extra entry is passed in every row, yet it isn't drawn: the card looks at the number of
  // contacts alone before it picks a list or carousel. Heights 800 and 640 fall on either side of
  // the 655 limit for a short screen.
  test.each<[string, number, TemplateCta, string]>([
    ["an empty list leaves a 90 px space, even with an extra entry", 800, bottom, "90px"],
    ["an empty list on a short screen without link leaves 85 px", 640, bottom, "85px"],
    [
      "an empty list on a short screen with link leaves 90 px",
      640,
      new TemplateCta({ label: "see all", action: "x", type: "light_link" }),
      "90px",
    ],
  ])("%s", (_, height, cta, space) => {
    const { container } = renderT5(height, { contacts: [], extraContact: extra, bottomCta: cta });
    expect(screen.queryByTestId("vesk-t5-list")).toBeNull();
    expect(screen.queryByTestId("vesk-t5-carousel")).toBeNull();
    expect(screen.queryByText("Allow contacts")).toBeNull();
    // Places 0 and 1 are the caption and the gap under it, so place 2 is the contacts block.
    expect(column(container)[2]).toBe(space);
  });

  // The only case here where three short-screen rules meet: one contact plus an extra gives 5,
  // exactly one contact gives 15, and at most one contact without a link gives 10.
  test("one contact and an extra entry on a short screen: 5 px under the caption, 15 px above the button", () => {
    const { container } = renderT5(640, { contacts: [person(1)], extraContact: extra });
    expect(column(container)).toEqual([
      "PICK WHO",
      "5px",
      "vesk-t5-list",
      "15px",
      "vesk-t5-bottom-cta",
      "10px",
    ]);
  });

  // A height of 900 is tall, where the last gap would otherwise be 20, so a zero can only come
  // from the missing button or the compact spacing.
  test("without buttons, or with compact spacing, no last gap", () => {
    const none = renderT5(900, { contacts: [person(1), person(2)], bottomCta: null });
    expect(column(none.container).at(-1)).toBe("0px");
    none.unmount();
    const compact = renderT5(900, { contacts: [person(1), person(2)], compactSpacing: true });
    expect(column(compact.container).at(-1)).toBe("0px");
  });

  // The extra entry is pressed first to show that its label stays in place after the tap, while a
  // contact's label gives way to the loader.
  test("a contact's button hands its loader on and loads; the extra entry's never loads", async () => {
    const { taps } = renderT5(800, { contacts: [person(1), person(2)], extraContact: extra });
    await pressLabel(time, "allow");
    expect(taps.map((t) => [t.action, t.number])).toEqual([["request_contact_access", "access"]]);
    expect(screen.getByText("allow")).toBeDefined();
    resetTapGuards();
    await pressLabel(time, "invite 2");
    expect(taps.map((t) => [t.action, t.number])).toEqual([
      ["request_contact_access", "access"],
      ["invite", "9000000002"],
    ]);
    expect(screen.queryByText("invite 2")).toBeNull();
    // The state is read well after the tap. The handle looks the loader up at that moment; one
    // that had kept the value from the tap would report idle.
    expect(taps[1]?.ctaKey?.state).toBe("loading");
    // Going idle redraws the row, hence the act wrapper; the label returning shows that the handle
    // reaches the loader on screen.
    act(() => taps[1]?.ctaKey?.idle());
    expect(screen.getByText("invite 2")).toBeDefined();
  });

  // The three heights give short, mid and plain, with gaps of 0, 20 and 35 under the locked row.
  // On the short screen a 10 px space takes the banner's place.
  test.each<[string, number, string[]]>([
    ["a locked card on a short screen shows no banner", 640, ["vesk-t5-locked", "0px", "10px"]],
    ["a locked card at mid height shows the banner", 670, ["vesk-t5-locked", "20px", "banner"]],
    ["a locked card on a plain screen shows the banner", 800, ["vesk-t5-locked", "35px", "banner"]],
  ])("%s", (_, height, blocks) => {
    const banner = BannerData.fromJson({ title: "your contacts stay on your phone" });
    const { container } = renderT5(height, {
      contacts: [person(1), person(2)],
      isLocked: true,
      banner,
    });
    expect(screen.queryByTestId("vesk-t5-list")).toBeNull();
    const locked = screen.getByTestId("vesk-t5-locked");
    // Five pictures stand in the row although only two contacts were given, because they come from
    // the placeholder list and not from the contacts.
    expect(locked.children).toHaveLength(5);
    // Skips the caption and its gap, then takes the locked row and the two blocks after it. The
    // banner has no test id, so it is known by its title.
    const seen = column(container)
      .slice(2, 5)
      .map((b) => (b === "your contacts stay on your phone" ? "banner" : b));
    expect(seen).toEqual(blocks);
    expect(screen.queryAllByText("your contacts stay on your phone")).toHaveLength(
      blocks.includes("banner") ? 1 : 0,
    );
  });
});

describe("the T4 card", () => {
  test("without header, sub-header, animation and strip it shows only the app bar", () => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    const { container } = render(<VeskInviteT4Widget appBar={<p>bar</p>} />);
    const card = container.querySelector<HTMLElement>('[data-testid="vesk-invite-t4"]')!;
    expect(card.textContent).toBe("bar");
    // The app bar is a single element here, which makes the second child the column that the
    // optional parts would fill.
    expect(card.children[1]?.childElementCount).toBe(0);
  });
});

describe("the social-proofing strip", () => {
  // A missing or unknown kind falls back to image, so both rows expect the image element. The kind
  // svg is kept as it is and must not end up there.
  test.each([
    ["no kind", undefined, true],
    ["an unknown kind", "gif", true],
    ["the kind svg", "svg", false],
  ])("a tag's picture with %s is drawn as an image: %s", (_, type, drawn) => {
    ViewUtils.useScreenSizeSource(() => ({ width: 360, height: 800 }));
    const tags = TagsModel.fromJson({
      items: [{ type, url: "https://cdn.test/p.png", text: "1 lakh invest" }],
    });
    const { container } = render(<VeskWaitlistSocialProofing tags={tags} />);
    expect(container.querySelector("[data-image-row]") !== null).toBe(drawn);
  });
});

describe("the T5 card's buttons", () => {
  // The options go to every type; the types that draw a border draw the given hairline.
  test.each<[string, string | null]>([
    ["dark_elevated", "13px"],
    ["light_elevated", null],
  ])("a %s button: the hairline border where drawn, label size %s", (type, size) => {
    const cta = new TemplateCta({ label: "see all", action: "open_vesk_invite_bs", type });
    const view = renderT5(900, { contacts: [person(1)], bottomCta: cta });
    const button = view.getByTestId("vesk-t5-bottom-cta");
    // The border may sit on any element inside the button, so every descendant's inline style is
    // searched.
    const borders = [...button.querySelectorAll<HTMLElement>("*")]
      .map((el) => el.style.borderTop)
      .filter((b) => b !== "");
    if (type === "dark_elevated")
      expect(borders.some((b) => b.startsWith("0.5px solid"))).toBe(true);
    // The font size is set on some element around the label or on the label itself, and closest
    // finds the nearest one.
    const styled = view.getByText("see all").closest<HTMLElement>("[style*='font-size']");
    // For light_elevated the test only rules out the shared 13 px label; the size that the type
    // brings isn't fixed here.
    if (size === null) expect(styled?.style.fontSize).not.toBe("13px");
    else expect(styled?.style.fontSize).toBe(size);
  });
});
