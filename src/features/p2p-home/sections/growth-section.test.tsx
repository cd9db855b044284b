/*
 * Covers two parts of the growth section: what an avatar shows with or without a picture, and what
 * a held row leaves in place of its cards. The avatar is rendered alone; the row runs against a
 * small fake bloc, once held and once built, and the two results are compared by margin and
 * shadow.
 */
import { cleanup, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BlocProvider } from "../../../arch/bloc-provider";
import { mediaForEachTest } from "../../../ui/media/test-support";
import { P2PHomeResponseModel } from "../models/home-response";
import { P2pHomeBloc } from "../state/p2p-home-bloc";
import { type P2pHomeState, P2pHomeSuccessState } from "../state/p2p-home-state";
import { GrowthAvatar, GrowthContactsSection } from "./growth-section";
import { HeldRowContext } from "./section-frame";
import { GrowthContactCardVm } from "./section-models";

afterEach(cleanup);

// Pictures stay on their way: the server holds every download.
const media = mediaForEachTest();
beforeEach(() => media.server.hold());

describe("the growth card's picture", () => {
  // Only the logo address varies: with one the avatar has a picture to wait for, with null it
  // falls back to the initials.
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
      // The round frame brings a fill as well as a ring; the view-more card has neither.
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

describe("a held growth row", () => {
  // A loaded home with one campaign section of that many people: home(2) gives p0 and p1, home(0)
  // a section with an empty list. The template id has to match the one row passes to the section.
  const home = (people: number) =>
    new P2pHomeSuccessState({
      loadingHome: false,
      p2pHomeResponseModel: P2PHomeResponseModel.fromJson({
        templates: [
          {
            template_name: "CAMPAIGN_SECTION",
            template_id: "win",
            data: Array.from({ length: people }, (_, i) => ({
              instrument: { id: `98765000${i}`, type: "PHONE_NUMBER" },
              profile_data: { payee: `Person ${i}` },
              id: `p${i}`,
            })),
          },
        ],
      }),
    });
  const row = (state: P2pHomeState, held: number | null) => {
    const bloc = {
      state,
      stream: new Subject<P2pHomeState>(),
      instrumentation: { addCommonAttribute: () => {} },
    };
    return render(
      <BlocProvider type={P2pHomeBloc} value={bloc as unknown as P2pHomeBloc}>
        <HeldRowContext.Provider value={held}>
          <GrowthContactsSection templateId="win" />
        </HeldRowContext.Provider>
      </BlocProvider>,
    ).container;
  };

  // The first layout builds a held row whose stand-in starts above the fold, and the cards'
  // shadow shows above their top: the stand-in keeps both where the built view has them.
  test("with cards: its stand-in has the built view's margins and shadow", () => {
    const standIn = row(home(3), 3).querySelector<HTMLElement>("[data-stand-in]")!;
    const built = row(home(3), null).querySelector<HTMLElement>("[data-section=growth]")!;
    expect(standIn.style.margin).toBe(built.style.margin);
    expect(standIn.style.boxShadow).toBe(built.style.boxShadow);
    // Equality alone would also hold if both styles were empty, so the values themselves are
    // pinned down too.
    expect(standIn.style.margin).toBe("18px 0px 20px");
    expect(standIn.style.boxShadow).not.toBe("");
  });

  test("without cards: nothing is drawn, so its stand-in has neither margin nor shadow", () => {
    // Held is still 3 here, as in the test above: the empty list alone makes the difference.
    const standIn = row(home(0), 3).querySelector<HTMLElement>("[data-stand-in]")!;
    expect(standIn.style.margin).toBe("");
    expect(standIn.style.boxShadow).toBe("");
    expect(row(home(0), null).querySelector("[data-section=growth]")).toBeNull();
  });
});
