/*
 * Renders home sections and the onboarding footer and checks what shows only once they are drawn:
 * the timing of flips and fades, widths taken from the screen, and the text and look of the badge.
 * The cards are read with `VyxHomeResponseModel.fromJson`, so the widgets get templates as a real
 * reply would give them. Time is faked and moves only when a test advances it, which lets the
 * checks sit on exact milliseconds. No test taps anything, so an empty object can stand in for the
 * cubit.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { BlocProvider } from "../../../../arch/bloc-provider";
import { fakeTimeForEachTest } from "../../../../ui/animations/test-support";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { VyxOnboardingItem } from "../../onboarding/onboarding-models";
import { OnboardingFooter } from "../../onboarding/vyx-onboarding";
import { type VyxHomeCardOf, VyxHomeResponseModel } from "../models/home-card";
import { VyxCubit } from "../vyx-cubit";
import {
  VyxExploreBenefitsSectionWidget,
  VyxFlipperWidget,
  VyxHomeWelcomeWidget,
} from "./home-sections";

const time = fakeTimeForEachTest();

/**
 * Three offers, enough to see the strip wrap around. The cast picks the strip case for the
 * compiler only; nothing checks it at run time.
 */
const strip = VyxHomeResponseModel.fromJson({
  items: [
    {
      template_name: "vyx_offer_strip_section",
      template_properties: {
        body: { text: "VIEW ALL" },
        child_list: ["one", "two", "three"].map((text) => ({
          template_properties: {
            body: {
              text,
              asset: { type: "image", url: "" },
              offer_details: {
                logo: { url: "" },
                offer_header_text: text,
                offer_description_text: "d",
                tnc_heading: "t",
                terms_and_conditions: "[]",
              },
            },
          },
        })),
      },
    },
  ],
}).items[0] as VyxHomeCardOf<"offerStripSectionCard">;

describe("the home's offer strip", () => {
  test("flips every 2 s, holds while the app is away and goes on from where it was", () => {
    render(
      <BlocProvider type={VyxCubit} value={{} as VyxCubit}>
        <VyxFlipperWidget section={strip} />
      </BlocProvider>,
    );
    const page = () => screen.getByTestId("flipper").dataset.page;
    // The first page is read before time moves, then once after each 2 s: pages 0, 1 and 2, and at
    // 6 s back to 0.
    const pages = [page()];
    for (let i = 0; i < 3; i++) {
      time.advance(2000);
      pages.push(page());
    }
    expect(pages).toEqual(["0", "1", "2", "0"]);
    time.lifecycle("paused");
    // Ten seconds would be five flips if the strip kept running while paused.
    time.advance(10_000);
    expect(page()).toBe("0");
    time.lifecycle("resumed");
    // The pause came right at a flip, so a full 2 s is still due after it: nothing at 1999 ms, the
    // flip at the next one.
    time.advance(1999);
    expect(page()).toBe("0");
    time.advance(1);
    expect(page()).toBe("1");
  });
});

describe("the onboarding footer", () => {
  test("the title shows up from 250 ms and the line under it from 500 ms, each over 500 ms", () => {
    render(
      <OnboardingFooter
        item={VyxOnboardingItem.fromJson({
          title: "Pay rent by card",
          sub_title: { title: "Earn points" },
        })}
      />,
    );
    // The fade may sit on a wrapper and not on the text's own element, so this climbs to the
    // nearest one with an inline opacity. With none up to the root the text counts as fully
    // visible.
    const opacity = (text: string) => {
      let el: HTMLElement | null = screen.getByText(text);
      while (el && el.style.opacity === "") el = el.parentElement;
      return Number(el?.style.opacity ?? 1);
    };
    // `ms` is a step from the last call, not a point in time: the calls below look at 0, 250, 500,
    // 750 and 1000 ms.
    const at = (ms: number) => {
      time.advance(ms);
      return [opacity("Pay rent by card"), opacity("Earn points")];
    };
    expect(at(0)).toEqual([0, 0]);
    expect(at(250)).toEqual([0, 0]);
    // At 500 ms the title is 250 ms into its 500 ms fade, so about half visible, while the line is
    // only about to start.
    const [title, line] = at(250);
    expect(title).toBeGreaterThan(0.4);
    expect(title).toBeLessThan(0.6);
    expect(line).toBe(0);
    expect(at(250)[0]).toBe(1);
    expect(at(250)).toEqual([1, 1]);
  });
});

describe("the home's display titles take a share of the screen width, not of the inset column", () => {
  // The size source is shared by everything that asks `ViewUtils`, so it is reset or a later test
  // would measure against this screen.
  afterEach(() => ViewUtils.useScreenSizeSource(null));
  const [welcome, explore] = VyxHomeResponseModel.fromJson({
    items: [
      {
        template_name: "vyx_welcome_section",
        template_properties: { body: { title: "pay rent by card", sub_title: "rewards" } },
      },
      {
        template_name: "vyx_explore_benefits_section",
        template_properties: {
          body: { section_header: "WHY", title: "make it count", sub_title: "s", footer_text: "f" },
          child_list: [],
        },
      },
    ],
  }).items as [VyxHomeCardOf<"welcomeSection">, VyxHomeCardOf<"exploreBenefitsSection">];
  // At 412 wide the welcome box is 412 × 0.65 = 267.8. Taken from the column inside the 30 px
  // insets it would be 352 × 0.65 = 228.8, which these rows rule out.
  test.each([
    // screen width, welcome title box (65 %), explore benefits title box (60 %)
    [320, 208, 192],
    [360, 234, 216],
    [412, 267.8, 247.2],
  ])("%i wide: %d and %d", (width, welcomeBox, exploreBox) => {
    // Has to come before the render, since the widgets ask for the size while they draw.
    ViewUtils.useScreenSizeSource(() => ({ width, height: 800 }));
    render(
      <BlocProvider type={VyxCubit} value={{} as VyxCubit}>
        <VyxHomeWelcomeWidget badge={null} template={welcome.templateProperties} />
        <VyxExploreBenefitsSectionWidget template={explore.templateProperties} />
      </BlocProvider>,
    );
    expect(Number.parseFloat(screen.getByTestId("vyx-welcome-title").style.width)).toBeCloseTo(
      welcomeBox,
    );
    expect(
      Number.parseFloat(screen.getByTestId("vyx-explore-benefits-title").style.width),
    ).toBeCloseTo(exploreBox);
  });
});

test("the welcome badge is a pill of white at 10 percent with the landing SKU type in capitals", () => {
  const [welcome] = VyxHomeResponseModel.fromJson({
    items: [
      {
        template_name: "vyx_welcome_section",
        template_properties: {
          body: { title: "t", sub_title: "s", badge: { text: "rent pay" } },
        },
      },
    ],
  }).items as [VyxHomeCardOf<"welcomeSection">];
  render(
    <BlocProvider type={VyxCubit} value={{} as VyxCubit}>
      <VyxHomeWelcomeWidget badge="house_rental" template={welcome.templateProperties} />
    </BlocProvider>,
  );
  const pill = screen.getByTestId("vyx-welcome-badge");
  // The `badge` prop wins over the template's `rent pay`, and its underscore turns into a space.
  expect(pill.textContent).toBe("HOUSE RENTAL");
  expect(pill.style.background).toBe("rgba(255, 255, 255, 0.1)");
  // Ends rounded whatever the pill's height.
  expect(Number.parseFloat(pill.style.borderRadius)).toBeGreaterThanOrEqual(100);
});
