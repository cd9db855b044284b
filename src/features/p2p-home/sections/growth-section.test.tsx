import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { mediaForEachTest } from "../../../ui/media/test-support";
import { GrowthAvatar } from "./growth-section";
import { GrowthContactCardVm } from "./section-models";

afterEach(cleanup);

// Pictures stay on their way: the server holds every download.
const media = mediaForEachTest();
beforeEach(() => media.server.hold());

describe("the growth card's picture", () => {
  const card = (logoUrl: string | null) =>
    new GrowthContactCardVm({ id: "c1", initials: "RS", logoUrl, title: "Riya Sen" });

  test.each([
    { who: "a person", isViewMore: false, round: true, ring: "0.7px solid rgb(61, 61, 61)" },
    { who: "the view-more card", isViewMore: true, round: false, ring: "" },
  ])(
    "$who: while the picture loads, the shimmering circle, and its own frame",
    ({ isViewMore, round, ring }) => {
      const { container } = render(
        <GrowthAvatar vm={card("https://x/riya.png")} isViewMore={isViewMore} />,
      );
      const box = container.querySelector<HTMLElement>("[data-growth-avatar]")!;
      // Not the cube loader: the grid's person placeholder, as wide as the picture, no name bar.
      const placeholder = box.querySelector<HTMLElement>("[data-person-placeholder]");
      expect(placeholder?.style.width).toBe("50px");
      expect(placeholder?.childElementCount).toBe(1);
      expect(box.querySelector("[data-loader]")).toBeNull();
      expect(box.style.borderRadius === "50%").toBe(round);
      expect(box.style.border).toBe(ring);
      expect(box.style.background !== "").toBe(round);
    },
  );

  test("without a picture: the initials, neither ring nor placeholder", () => {
    const { container } = render(<GrowthAvatar vm={card(null)} isViewMore={false} />);
    expect(container.querySelector("[data-growth-avatar]")).toBeNull();
    expect(container.querySelector("[data-person-placeholder]")).toBeNull();
    expect(container.textContent).toContain("RS");
  });
});
