/*
 * Renders the older search's tile and checks its avatar, picture, subtitle and failed-image
 * handling through the inline styles and elements it produces. The last group runs the newer tile
 * beside it, because both must draw the same avatar for a name without initials.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { InfoTile } from "./info-tile";
import { P2pSearchV2InfoTile, SearchResultRow } from "./search-v2-tile";
import { searchTile } from "./search-v2-vm";

/**
 * Gives null when the tile draws a picture or a shimmer instead of an initials avatar.
 */
const avatar = (root: HTMLElement) => root.querySelector<HTMLElement>("[data-initials-avatar]");

describe("the older search's tile", () => {
  test("a payee row without a picture draws the 60 initials avatar, 30 above the next row", () => {
    const { container } = render(
      <SearchResultRow
        row={searchTile({ title: "Anil Rao", subtitle: "9900122334", itemId: "x" })}
        testId="row"
        onTap={() => {}}
      />,
    );
    expect(avatar(container)?.style.width).toBe("60px");
    expect(avatar(container)?.textContent).toBe("AR");
    expect(container.querySelector<HTMLElement>("[data-testid=row]")?.style.paddingBottom).toBe(
      "30px",
    );
  });

  test.each([
    ["initials off", { showInitials: false, imageUrl: null }],
    ["an empty picture address and initials off", { showInitials: false, imageUrl: "" }],
  ])("%s: the no-name avatar", (_, props) => {
    // An empty address counts as no picture, so both cases reach the avatar, and with initials off
    // its text is empty even though the name has some.
    const { container } = render(<InfoTile title="Anil Rao" {...props} />);
    expect(avatar(container)?.textContent).toBe("");
    expect(container.querySelector("img[src^=http]")).toBeNull();
  });

  test("a picture is drawn 60 across in its ring", () => {
    const { container } = render(<InfoTile title="Anil Rao" imageUrl="https://x/p.png" />);
    const img = container.querySelector<HTMLImageElement>("img[src$='p.png']");
    expect(img?.style.width).toBe("60px");
    expect(img?.style.border).toContain("1px solid");
  });

  test.each([
    ["one line", false, "nowrap"],
    ["two lines", true, ""],
  ])("the subtitle in %s", (_, two, whiteSpace) => {
    const { getByTestId } = render(
      <InfoTile title="t" subtitle="a long subtitle" allowTwoLineSubtitle={two} />,
    );
    const subtitle = getByTestId("search-v2-row-subtitle");
    // The one-line style sets `nowrap`. The two-line style leaves `whiteSpace` unset and clamps
    // instead, so each case also checks that the other style is absent.
    expect(subtitle.style.whiteSpace).toBe(whiteSpace);
    expect(subtitle.style.webkitLineClamp).toBe(two ? "2" : "");
  });

  test("a subtitle picture that fails is hidden: no bank fallback here", () => {
    const { container } = render(
      <InfoTile title="t" subtitle="s" subtitleImageUrl="https://x/broken.png" />,
    );
    const img = container.querySelector("img[src$='broken.png']") as HTMLImageElement;
    // The error is fired by hand, so the test does not depend on a real download.
    fireEvent.error(img);
    // The address stays as it was because this tile passes `fallback={false}`. Hiding by
    // visibility keeps the picture's space, so the subtitle does not shift.
    expect(img.src).toBe("https://x/broken.png");
    expect(img.style.visibility).toBe("hidden");
  });
});

describe("a payee whose name gives no initials", () => {
  // Both tiles get the same name and pattern, so a difference can only come from how they pass
  // them on.
  const pattern = "assets/svg/pToP/bg_pattern_3.svg";
  test.each([
    [
      "search v2's row",
      <P2pSearchV2InfoTile
        key="v2"
        tile={searchTile({ title: "முருகன்", initialsBgSvgPath: pattern })}
        title="முருகன்"
      />,
    ],
    [
      "the older search's row",
      <InfoTile key="v1" title="முருகன்" showInitials initialsBgSvgPath={pattern} />,
    ],
  ])("%s draws the white no-name icon on the payee's pattern, not on the white page", (_, tile) => {
    const { container } = render(tile);
    const circle = avatar(container)!.firstElementChild!;
    // The pattern's layer under the icon's layer.
    expect(circle.childElementCount).toBe(2);
    // The empty text confirms that the name gave no initials, so the two layers counted above
    // belong to the no-name icon.
    expect(avatar(container)!.textContent).toBe("");
  });
});
