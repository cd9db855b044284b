/*
 * Renders the avatar, contact row, win card and coin pill components and checks their DOM, with
 * fake time, a media server under test control and a fake lottie player. The hooks registered at
 * the top set up and reset those fakes around each test. Taps go through press, which also moves
 * the fake clock, while image and loader tests must additionally wait for promises or dynamic
 * imports to settle before they look.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { RefObject } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import type { LoadingCtaLottieHandle } from "../loaders/loading-cta-lottie";
import { fakeLottie } from "../loaders/test-support";
import { mediaForEachTest, settle } from "../media/test-support";
import { Asset } from "../models/asset";
import { TemplateCta } from "../models/template-cta";
import { simulatedHostForEachTest } from "../test-support";
import { AvatarViewModel, type AvatarViewModelFields } from "./avatar-widget";
import { BadgeCircleAvatar } from "./badge-circle-avatar";
import { CoinPill, countedText } from "./coin-pill";
import {
  type ContactRowContact,
  KolvContactListItemT1,
  KolvContactListItemT2,
} from "./contact-rows";
import { LeadingInitialsWidget, TextAvatar } from "./initials-avatars";
import { WinCardYellowBorder } from "./win-card";

// Vitest hoists this call above the imports, so the factory loads the fake through its own
// import() rather than using the imported fakeLottie binding.
vi.mock(
  "lottie-web/build/player/esm/lottie_light.min.js",
  async () => (await import("../loaders/test-support")).fakeLottieModule,
);

/**
 * These calls register beforeEach and afterEach hooks, so they belong at module level and not
 * inside a test.
 */
const time = fakeTimeForEachTest();
const media = mediaForEachTest();
simulatedHostForEachTest();
// The loader tests read fakeLottie.live, which is shared by the whole file, so it is reset after
// each test.
afterEach(() => fakeLottie.reset());

/** A press and release on the text, then time for the press to come back up. */
async function press(text: string): Promise<void> {
  // getByText throws unless exactly one element matches, so only one view with this label may be
  // mounted when press is called.
  const target = screen.getByText(text);
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
  // Runs as 30 steps of 10 ms, with promise continuations let through after each, so work started
  // by the tap can progress between frames.
  await time.tick(300);
}

describe("TextAvatar", () => {
  test("a 40 × 40 violet square with the initials", () => {
    const { container } = render(<TextAvatar name="ravi kumar sharma" />);
    const square = container.firstElementChild as HTMLElement;
    expect([square.style.width, square.style.height]).toEqual(["40px", "40px"]);
    expect(square.style.backgroundColor).toBe("rgb(195, 121, 255)");
    // The initials come from the first and last words; the middle name adds nothing.
    expect(square.textContent).toBe("RS");
  });
});

describe("LeadingInitialsWidget", () => {
  test("shows the initials in upper case inside the room the flags give", () => {
    const { container } = render(
      <LeadingInitialsWidget initials="rk" size={40} verticalPadding showBorder />,
    );
    const text = screen.getByText("RK");
    // Finds the nearest element, from the text outwards, whose inline style mentions padding, so
    // the test does not depend on how deeply the text is nested.
    const room = text.closest<HTMLElement>("[style*='padding']")!;
    const px = (value: string) => Number.parseFloat(value);
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = room.style;
    // In the order top, right, bottom, left, a size of 40 gives about 4.67, 6.67, 5 and 6.67.
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft].map(px)).toEqual([
      (40 * 7) / 60,
      40 / 6,
      5,
      40 / 6,
    ]);
    const circle = (container.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
    expect(circle.style.border).toBe("0.7px solid rgb(61, 61, 61)");
  });

  test("without initials shows the no-name picture instead", () => {
    const { container } = render(<LeadingInitialsWidget initials="" />);
    expect(container.textContent).toBe("");
    // No size is passed here, so 60px is the widget's own default.
    expect((container.firstElementChild as HTMLElement).style.width).toBe("60px");
  });
});

describe("BadgeCircleAvatar", () => {
  const photo = new Asset({ url: "https://cdn.test/me.png" });

  test("a badge without a URL draws no badge and no room for one", () => {
    const { container } = render(
      <BadgeCircleAvatar
        asset={photo}
        badgeAsset={new Asset({ url: "" })}
        radius={20}
        padding={2}
        borderWidth={1}
      />,
    );
    expect(container.querySelector("[data-badge]")).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.paddingLeft).toBe("0px");
  });

  test("a badge overhangs the left side by 0.4 of its radius, ringed like the photo", () => {
    const { container } = render(
      <BadgeCircleAvatar
        asset={photo}
        badgeAsset={new Asset({ url: "https://cdn.test/badge.png" })}
        radius={20}
        padding={2}
        borderWidth={1.5}
      />,
    );
    // The badge radius defaults to 0.3 of the photo's: 6.
    const px = (value: string) => Number.parseFloat(value);
    // 0.4 × 6 = 2.4, compared loosely because the product is floating point. The padding on the
    // outer box matches the badge's negative left offset below, so the overhang stays within the
    // component's width.
    expect(px((container.firstElementChild as HTMLElement).style.paddingLeft)).toBeCloseTo(2.4, 9);
    const badge = container.querySelector<HTMLElement>("[data-badge]")!;
    expect(px(badge.style.left)).toBeCloseTo(-2.4, 9);
    expect(badge.style.padding).toBe("4px");
    expect(badge.style.border).toBe("1.5px solid rgb(152, 255, 135)");
    // 12px is the diameter for the badge radius of 6.
    expect((badge.firstElementChild as HTMLElement).style.width).toBe("12px");
  });

  test("the photo shows the dark shimmer while it loads and when it fails", async () => {
    // Holding the server before the render keeps the photo's request pending, so the loading state
    // can be seen.
    media.server.hold();
    const { container } = render(
      <BadgeCircleAvatar asset={photo} radius={20} padding={2} borderWidth={1} />,
    );
    expect(container.querySelector("[data-vesk-asset-placeholder]")).not.toBeNull();
    // The failure is set up while the server is still held, so the release delivers an error and
    // not a picture.
    media.server.fail("https://cdn.test/me.png");
    media.server.release();
    await settle();
    expect(container.querySelector("[data-vesk-asset-placeholder]")).not.toBeNull();
  });
});

describe("AvatarViewModel", () => {
  // Initials and the three colours are left out and so are null in the base model; setting one of
  // them in a case below is enough to make a difference.
  const base: AvatarViewModelFields = {
    imageUrl: "https://cdn.test/a.png",
    radius: 5,
    horizontalPadding: 10,
    verticalPadding: 10,
    width: 70,
    height: 70,
  };

  test("equals another of the same ten values", () => {
    expect(new AvatarViewModel(base).equals(new AvatarViewModel({ ...base }))).toBe(true);
  });

  // One row for each value: if a value were dropped from props, its row would fail because the two
  // models would compare equal.
  test.each<[string, Partial<AvatarViewModelFields>]>([
    ["imageUrl", { imageUrl: "https://cdn.test/b.png" }],
    ["initials", { initials: "AB" }],
    ["radius", { radius: 6 }],
    ["horizontalPadding", { horizontalPadding: 0 }],
    ["verticalPadding", { verticalPadding: 0 }],
    ["width", { width: 71 }],
    ["height", { height: 71 }],
    ["backgroundColor", { backgroundColor: 0xff000000 }],
    ["borderColor", { borderColor: 0xff000000 }],
    ["initialsColor", { initialsColor: 0xff000000 }],
  ])("differs when %s differs", (_, change) => {
    // The change is spread last so that it overrides the base value of the same name.
    expect(new AvatarViewModel(base).equals(new AvatarViewModel({ ...base, ...change }))).toBe(
      false,
    );
  });
});

/**
 * The leading spaces and the middle name are deliberate input: the rows are expected to show only
 * "Asha" and "Rao".
 */
const contact = (fields: Partial<ContactRowContact> = {}): ContactRowContact => ({
  name: "  Asha Rani Rao",
  avatarUrl: "https://cdn.test/asha.png",
  ...fields,
});

describe("KolvContactListItemT1", () => {
  test.each([
    ["horizontal", "Asha Rao"],
    ["vertical", "Asha\nRao"],
  ] as const)("a %s cell shows the first and last name as %j", (axis, line) => {
    render(<KolvContactListItemT1 contact={contact()} axis={axis} size={48} cta={<b>Invite</b>} />);
    // A plain string would not do for the vertical case, because getByText collapses the newline
    // to a space before matching. The function compares the raw textContent, and asking for a SPAN
    // without child elements keeps wrappers holding the same text from matching too.
    expect(
      screen.getByText(
        (_, element) =>
          element?.textContent === line &&
          element.tagName === "SPAN" &&
          element.children.length === 0,
      ),
    ).toBeDefined();
    expect(screen.getByText("Invite").parentElement!.style.width).toBe("74px");
  });

  test("an empty avatar URL leaves the circle empty", () => {
    const { container } = render(
      <KolvContactListItemT1
        contact={contact({ avatarUrl: "" })}
        axis="horizontal"
        size={48}
        cta={null}
      />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(media.server.requests).toEqual([]);
  });
});

describe("KolvContactListItemT2", () => {
  // A dark type is used so that the yellow flag has something to override.
  const invite = new TemplateCta({ type: "dark_elevated", label: "Invite" });

  test("a contact without a button shows none", () => {
    const { container } = render(
      <KolvContactListItemT2 contact={contact()} axis="horizontal" onTap={() => {}} />,
    );
    expect(container.querySelector("[data-contact-button]")).toBeNull();
  });

  test("the yellow flag draws a yellow button whatever the server sent", () => {
    const { container } = render(
      <KolvContactListItemT2
        contact={contact({ cta: invite })}
        axis="vertical"
        onTap={() => {}}
        useYellowCta
      />,
    );
    // The contact's button was sent as dark_elevated, so yellow_elevated can only come from the
    // flag.
    expect(container.querySelector("[data-cta-type]")?.getAttribute("data-cta-type")).toBe(
      "yellow_elevated",
    );
  });

  test("the info strip shows only when asked for", () => {
    const withStrip = contact({ infoStrip: { label: "ON KOLV" } });
    const off = render(
      <KolvContactListItemT2 contact={withStrip} axis="horizontal" onTap={() => {}} />,
    );
    expect(off.queryByText("ON KOLV")).toBeNull();
    // Queries search the whole document body, so the first view is removed before the second is
    // rendered.
    off.unmount();
    render(
      <KolvContactListItemT2
        contact={withStrip}
        axis="horizontal"
        onTap={() => {}}
        showInfoStrip
      />,
    );
    expect(screen.getByText("ON KOLV")).toBeDefined();
  });

  test("a tap hands over the loader; with showLoaderOnTap it loads until told idle", async () => {
    let loader: RefObject<LoadingCtaLottieHandle | null> | null = null;
    render(
      <KolvContactListItemT2
        contact={contact({ cta: invite })}
        axis="horizontal"
        useYellowCta
        showLoaderOnTap
        onTap={(key) => {
          loader = key;
        }}
      />,
    );
    await press("Invite");
    // The loader depends on dynamically imported code. This waits for pending imports, and the
    // flush after it runs the promise continuations that follow.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await time.flush();
    expect(loader).not.toBeNull();
    expect(screen.queryByText("Invite")).toBeNull();
    expect(loader!.current?.state).toBe("loading");
    // The last live animation is the one started most recently, here the button's loader.
    expect(fakeLottie.live.at(-1)?.name).toBe("glint_white_cta_loader");
    // The call comes from outside a React event, so act is needed for the label to be back when
    // the next line looks.
    act(() => loader!.current?.idle());
    expect(screen.getByText("Invite")).toBeDefined();
  });

  test("an idle told before the loader is up ends it: the button never spins for good", async () => {
    // A host that answers at once: the flow hands the loader back in the tap itself, and in the
    // next step, before the frame that would start the loader.
    const answers = [
      (key: RefObject<LoadingCtaLottieHandle | null>) => key.current?.idle(),
      (key: RefObject<LoadingCtaLottieHandle | null>) =>
        void Promise.resolve().then(() => key.current?.idle()),
    ];
    // The first answer calls idle inside onTap itself, the second one microtask later; each gets a
    // freshly mounted button.
    for (const answer of answers) {
      const view = render(
        <KolvContactListItemT2
          contact={contact({ cta: invite })}
          axis="horizontal"
          useYellowCta
          showLoaderOnTap
          onTap={answer}
        />,
      );
      await press("Invite");
      await act(async () => {
        await vi.dynamicImportSettled();
      });
      await time.flush();
      expect(screen.getByText("Invite")).toBeDefined();
      // The label alone would not show that the loader ended: no loader animation may be left
      // running either.
      expect(fakeLottie.live.filter((l) => l.name === "glint_white_cta_loader")).toEqual([]);
      // Without this the second pass would find two "Invite" labels and getByText would throw.
      view.unmount();
    }
  });

  test("without showLoaderOnTap the button never shows the loader", async () => {
    const onTap = vi.fn();
    render(
      <KolvContactListItemT2 contact={contact({ cta: invite })} axis="horizontal" onTap={onTap} />,
    );
    await press("Invite");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Invite")).toBeDefined();
  });
});

describe("WinCardYellowBorder", () => {
  test("its yellow button across the bottom calls onTap", async () => {
    const onTap = vi.fn();
    const { container } = render(
      <WinCardYellowBorder
        content={<p>reward</p>}
        onTap={onTap}
        ctaLabel="Claim"
        showArrow={false}
      />,
    );
    // The content stops 40px above the card's bottom edge, where the button lies.
    expect(screen.getByText("reward").parentElement!.style.bottom).toBe("40px");
    expect(container.querySelector("[data-cta-type]")?.getAttribute("data-cta-type")).toBe(
      "light_flat",
    );
    await press("Claim");
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("CoinPill", () => {
  test.each([
    // An icon of size 25 must not be taken for the amount 25.
    [25, 10, "<format><icon size='25.0'>KOLV_COIN_GLINTO</icon>  10</format>"],
    [1250, 1000, "<format><icon size='25.0'>KOLV_COIN_GLINTO</icon>  1,000</format>"],
  ])("the amount %d shown as %d", (end, value, text) => {
    // Builds the markup for the end amount, which countedText must rewrite for the current value.
    // For 1250 and 1000, "1,250" becomes "1,000" while the icon's size stays as it was.
    const markup = `<format><icon size='25.0'>KOLV_COIN_GLINTO</icon>  ${end === 25 ? "25" : "1,250"}</format>`;
    expect(countedText(markup, end, value)).toBe(text);
  });

  test("counts up after 200 ms over 1640 ms", () => {
    const { container } = render(<CoinPill startCoins={100} endCoins={200} />);
    const amount = () => container.textContent?.trim();
    expect(amount()).toBe("100");
    // 820 ms is half of the 1640 ms count, after the 200 ms wait. The amount should be near 150,
    // midway from 100 to 200, and the bounds allow 10 either side.
    time.advance(200 + 820);
    expect(Number(amount())).toBeGreaterThan(140);
    expect(Number(amount())).toBeLessThan(160);
    // The total is now 2020 ms, past the end at 1840 ms, so the amount must rest exactly on 200.
    time.advance(1000);
    expect(amount()).toBe("200");
  });

  // The pill and every other amount are grouped by the one en-IN formatter: Indian grouping,
  // whole coins.
  test.each([
    [1270, "1,270"],
    [120000, "1,20,000"],
    [12000000, "1,20,00,000"],
    [999, "999"],
    [1270.6, "1,271"],
  ])("a balance of %d reads %s once counted", (end, shown) => {
    const { container } = render(<CoinPill startCoins={0} endCoins={end} />);
    // Stops exactly at the end of the count, so the final amount must already show there. For
    // 120000 the last three digits form one group and the rest go in pairs, giving 1,20,000;
    // 1270.6 rounds up to 1,271.
    time.advance(200 + 1640);
    expect(container.textContent?.trim()).toBe(shown);
  });

  test("equal start and end show the amount without counting", () => {
    const { container } = render(<CoinPill startCoins={75} endCoins={75} />);
    expect(container.textContent?.trim()).toBe("75");
    // 3000 ms is well past the 1840 ms a count would take, so a late start would show up too.
    time.advance(3000);
    expect(container.textContent?.trim()).toBe("75");
  });
});
