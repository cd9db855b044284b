/*
 * Checks the interstitial templates on three levels: size and colour functions called directly,
 * the content and colours of the buttons, and whole templates rendered into a container. Component
 * tests read data attributes, inline styles and the order of parts from the markup, and let time
 * pass with elapse where a result comes later. The sheet's button is drawn by its own code, so one
 * test compares its markup with what the shared CTA view draws.
 */
import { render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { parts, sheetKindEnv } from "../../../ui/sheets/kinds/test-support";
import { CardData, Cta, InterstitialModel } from "../models/interstitial-model";
import { cardLayout, cardResourceOf, DEFAULT_CARD_COLOR } from "./card-template";
import { FullScreenLayout, InterstitialT4a } from "./full-screen-templates";
import { InterstitialCTA } from "./interstitial-cta";
import { InterstitialT1, sheetPictureHeight } from "./interstitial-t1";
import { InterstitialButton, TiltedInterstitialButton } from "./shared-cta";
import { DarkInterstitialButton } from "./sheet-button";

/**
 * A width of 360 leaves 300 for the sheet's picture, once its 60 px of side padding is taken off.
 */
const { elapse } = sheetKindEnv({ screen: { width: 360, height: 640 } });

/**
 * Two decimals let repeating fractions be compared exactly: 640 / 30 is 21.333…, which becomes
 * 21.33.
 */
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Building from JSON means the tests name fields by their JSON keys, such as text_1 and asset_1.
 */
const model = (json: unknown) => InterstitialModel.fromJson(json);

describe("sizes for the screen height", () => {
  // The expected sizes are shares of the height, and the share itself changes with the height: the
  // t4a gap is 640 / 30 = 21.33 but 800 / 15 = 53.33, and the card is 640 / 5 = 128 but 568 / 7 =
  // 81.14. A single ratio per size would fail these rows.
  test.each([
    ["t4a gap", FullScreenLayout.gapT4a, 640, 21.33],
    ["t4a gap", FullScreenLayout.gapT4a, 800, 53.33],
    ["t4b gap", FullScreenLayout.gapT4b, 640, 32],
    ["t4b gap", FullScreenLayout.gapT4b, 700, 46.67],
    ["card height", FullScreenLayout.cardHeight, 640, 128],
    ["card height", FullScreenLayout.cardHeight, 568, 81.14],
    ["card height", FullScreenLayout.cardHeight, 560, 80],
    ["t6 gap", FullScreenLayout.gapT6, 800, 80],
    ["t6 gap", FullScreenLayout.gapT6, 680, 30.91],
  ])("%s at %#: H %d gives %d", (_name, of, height, expected) => {
    expect(round(of(height))).toBe(expected);
  });

  // Width is 1.59 times the height: 128 gives 203.52 and 80 gives 127.2. The two logos share a
  // height of 14.38 and differ in width.
  test("the card's inner boxes follow its height on the design grid", () => {
    const at128 = cardLayout(128);
    expect(round(at128.width)).toBe(203.52);
    expect([round(at128.brandLogo.height), round(at128.brandLogo.width)]).toEqual([14.38, 42.04]);
    expect([round(at128.chip.height), round(at128.chip.width)]).toEqual([23.96, 18.15]);
    expect(round(at128.bottomGap)).toBe(15.34);
    expect([round(at128.issuerLogo.height), round(at128.issuerLogo.width)]).toEqual([14.38, 24.84]);
    expect(round(cardLayout(80).width)).toBe(127.2);
  });

  test.each([
    [300, 2, 150],
    [300, null, 300],
    [300, 0, null],
    [300, -2, null],
  ])("a %d wide sheet picture with aspect ratio %j is %j high", (width, ratio, expected) => {
    expect(sheetPictureHeight(width, ratio)).toBe(expected);
  });
});

describe("payment card", () => {
  // The first entry alone decides: [null, "#1A1A1A"] falls back to the default although a valid
  // colour follows. A parsed colour gets a full alpha byte, so #1A1A1A becomes 0xff1a1a1a.
  test.each([
    [["#1A1A1A"], 0xff1a1a1a],
    [["nope"], DEFAULT_CARD_COLOR],
    [[null, "#1A1A1A"], DEFAULT_CARD_COLOR],
    [[], DEFAULT_CARD_COLOR],
    [null, DEFAULT_CARD_COLOR],
  ])("colours %j give the face %d", (colors, expected) => {
    const card = CardData.fromJson({ background: { color: { colors } } });
    expect(cardResourceOf(card, 128).cardColor).toBe(expected);
  });

  // Missing card data comes out as empty strings, not null, and the height passed in is handed on
  // unchanged.
  test("an empty card draws with empty texts and the default face", () => {
    const card = cardResourceOf(new CardData(), 80);
    expect([card.accountNumber, card.backgroundImageUrl, card.chipUrl, card.height]).toEqual([
      "",
      "",
      "",
      80,
    ]);
  });
});

describe("button content", () => {
  // Null and the empty string differ here: null brings the arrow, while "" suppresses it without
  // drawing an icon.
  test.each([
    ["absent: the title, then the arrow", null, { icon: false, arrow: true }],
    ["empty: neither icon nor arrow", "", { icon: false, arrow: false }],
    ["given: the icon before the title", "https://cdn.test/i.png", { icon: true, arrow: false }],
  ])("icon url %s", (_name, iconUrl, expected) => {
    const { container } = render(
      <InterstitialCTA cta={new Cta({ title: "Go", iconUrl })} arrowColor={0xffffffff} />,
    );
    expect(container.textContent).toBe("Go");
    expect({
      icon: container.querySelector("[data-cta-icon]") !== null,
      arrow: container.querySelector("[data-cta-arrow]") !== null,
    }).toEqual(expected);
  });
});

describe("button title colour", () => {
  // The sheet's button passes no label colour and must still come out white; the tilted one passes
  // near-black, since white would vanish on its white face.
  test.each([
    ["white on the sheet's dark face", DarkInterstitialButton, "rgb(255, 255, 255)"],
    ["near-black on the tilted button's white face", TiltedInterstitialButton, "rgb(13, 13, 13)"],
  ])("%s", (_name, Button, expected) => {
    const { container } = render(<Button cta={new Cta({ title: "Go" })} onClick={vi.fn()} />);
    // Wrappers around the title have the same textContent, so the search also asks for an element
    // that sets a colour itself.
    const title = [...container.querySelectorAll<HTMLElement>("[data-interstitial-cta] *")].find(
      (e) => e.textContent === "Go" && e.style.color !== "",
    );
    expect(title?.style.color).toBe(expected);
  });
});

describe("the sheet's button", () => {
  // The arrow and the icon are separate branches of the button's content, so both are compared.
  // Changing the padding, depth or colours on one side only makes this fail.
  test.each([
    ["with the arrow", null],
    ["with an icon", "https://cdn.test/i.png"],
  ])("%s, draws what the shared CTA view draws for a dark raised button", (_name, iconUrl) => {
    const cta = new Cta({ title: "Pay a bill", iconUrl });
    const own = render(<DarkInterstitialButton cta={cta} onClick={vi.fn()} />).container;
    const shared = render(
      <InterstitialButton
        cta={cta}
        onClick={vi.fn()}
        type="dark_elevated"
        face={0xff0d0d0d}
        ink={0xffffffff}
      />,
    ).container;
    // React's own ids (the icon placeholder's gradient) differ from one tree to the next.
    const markup = (container: HTMLElement) => container.innerHTML.replace(/_r_\w+_/g, "_r_");
    // Two empty trees would also be equal, so this makes sure that something was drawn.
    expect(own.innerHTML).not.toBe("");
    expect(markup(own)).toBe(markup(shared));
  });
});

describe("sheet template", () => {
  // The empty string passes the template's null check, so the title's box stays; the null body
  // text, picture and button leave nothing behind.
  test("an empty title keeps its slot; absent parts leave only the gaps", () => {
    const { container } = render(
      <InterstitialT1
        model={model({ template_properties: { body: { text_1: "" } } })}
        onPrimary={vi.fn()}
      />,
    );
    expect(parts(container.firstElementChild)).toEqual(["gap:30", "title", "gap:10", "gap:40"]);
  });

  // A ratio of 0 makes sheetPictureHeight return null, so no height style may reach the image.
  test("a picture with aspect ratio 0 is drawn without a height", async () => {
    const { container } = render(
      <InterstitialT1
        model={model({
          template_properties: {
            body: { asset_1: { url: "https://cdn.test/p.png", aspect_ratio: 0 } },
          },
        })}
        onPrimary={vi.fn()}
      />,
    );
    await elapse(50);
    const picture = container.querySelector('[data-part="picture"]');
    expect(picture).not.toBeNull();
    expect(picture?.querySelector("img")?.style.height ?? "").toBe("");
  });
});

describe("full-screen frame", () => {
  // The looks fall at 220, 620 and 1020 ms in total: before, inside and after the fade.
  test("a bare t4a: only the gaps, the content fading in with the cross from 0.4 s to 0.8 s", async () => {
    const { container } = render(
      <InterstitialT4a
        model={model({
          template_name: "interstitial_t4a",
          template_properties: { body: { text_1: "" } },
        })}
        onPrimary={vi.fn()}
        onSecondary={vi.fn()}
      />,
    );
    // Both elements are looked up again at each use, so a render in between can't leave the test
    // holding an old node.
    const content = () => container.querySelector<HTMLElement>("[data-content]")!;
    const cross = () => container.querySelector<HTMLElement>("[data-close-cross]")!;
    // Unlike the sheet template, this one keeps no slot for an empty title.
    expect(parts(content()).every((p) => p.startsWith("gap:"))).toBe(true);
    await elapse(220);
    expect(Number(content().style.opacity)).toBe(0);
    expect(cross().style.transform).toBe("scale(0)");
    await elapse(400);
    const halfway = Number(content().style.opacity);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(0.5);
    // Equal numbers show that the cross's scale and the content's opacity move together, without
    // fixing the curve they follow.
    expect(cross().style.transform).toBe(`scale(${halfway})`);
    await elapse(400);
    expect(Number(content().style.opacity)).toBe(1);
  });
});
