/*
 * Draws the home page's strip of growth contact cards and reports taps and visibility. Home state
 * goes through growthVmOf to become a view model; the view draws one centred card, or a
 * sideways-scrolling grid when there are more. Its events reach the handler, which forwards taps
 * to the bloc and turns visibility into an analytics event. One GrowthSeen object, kept for the
 * life of the view, is shared by the card detectors, the section detector and the handler.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { createPresentation } from "../../../arch/presentation";
import { LeadingInitialsWidget } from "../../../ui/avatars/initials-avatars";
import { ViewUtils } from "../../../ui/color/view-utils";
import { VisDetector } from "../../../ui/decorations/vis-detector";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetType } from "../../../ui/models/asset";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { KillSwitchFlow, KillSwitchFlowX } from "../config/kill-switches";
import { storageOf } from "../views/asset-storage";
import { P2pContactFlipWidget } from "../views/contact-flip";
import { SingleItemInfoLoadingState } from "../views/single-item-info";
import { Arrow, HomeSection, oneLine, text, useAttributeSetter } from "./section-frame";
import {
  type GrowthContactCardVm,
  type GrowthSectionVm,
  GrowthSeen,
  growthVisibleJson,
  growthVmOf,
  VIEW_MORE_CAMPAIGN,
} from "./section-models";

/**
 * Taps carry the zero-based card index. Visibility events carry the live GrowthSeen object rather
 * than a snapshot, so the handler reads whatever has been recorded by the time it runs.
 */
type GrowthEvent =
  | { readonly type: "itemTap"; readonly id: string; readonly index: number }
  | { readonly type: "visibilityUpdate"; readonly seen: GrowthSeen };
const Growth = createPresentation<GrowthSectionVm, GrowthEvent>("GrowthSectionVm");

/**
 * The kill switch is compared with !== false, so an unset value counts as enabled. The held box is
 * offered under the same drawsCards test the view uses, so a section that will draw nothing gets
 * no margin or shadow while held.
 */
export function GrowthContactsSection({ templateId }: { templateId: string }): ReactNode {
  const setAttribute = useAttributeSetter();
  return (
    <HomeSection
      token={Growth}
      convert={(s) =>
        growthVmOf(
          s,
          templateId,
          KillSwitchFlowX.value(KillSwitchFlow.p2pSearchV2WinTabEnabled) !== false,
          setAttribute,
        )
      }
      handle={(bloc) => (event) => {
        if (event.type === "itemTap") {
          // The view-more card is recognised by its id and is sent without an index. Other taps
          // are sent with a one-based position: the card at index 0 is reported as 1.
          if (event.id === VIEW_MORE_CAMPAIGN) bloc.add({ type: "viewMoreCampaignSection" });
          else bloc.add({ type: "itemTap", id: event.id, index: event.index + 1, templateId });
          return;
        }
        const json = growthVisibleJson(bloc.state, templateId, event.seen.seenIds);
        // Without a JSON description the whole event is dropped rather than sent with a count
        // alone.
        if (json === null) return;
        bloc.instrumentation.tagEvent("p2p_home_page_growth_section_view", {
          growth_contacts_visible: event.seen.seenIds.size,
          growth_contacts_visible_json: json,
          column_no: event.seen.lastColumn,
        });
      }}
      view={(vm) => <GrowthView vm={vm} />}
      heldBox={(vm) => (drawsCards(vm) ? GROWTH_BOX : null)}
    />
  );
}

const GRID_GAP = 10;
// Its shadow reaches above the fold while its cards start below it.
const GROWTH_BOX: CSSProperties = {
  margin: "18px 0 20px",
  boxShadow: "0 0 60px 5px rgba(13,13,13,0.075)",
};

/**
 * A type guard as well as a test: once it passes, vm.growthContacts can be read and holds at least
 * one card. GrowthView relies on that for cards[0]! and for a column count above zero.
 */
const drawsCards = (vm: GrowthSectionVm): vm is Extract<GrowthSectionVm, { type: "success" }> =>
  vm.type === "success" && vm.growthContacts.length > 0;

function GrowthView({ vm }: { vm: GrowthSectionVm }): ReactNode {
  const wrapper = Growth.usePresentation();
  // The ref keeps the first GrowthSeen across renders, so what was seen is remembered when the
  // view model changes. It sits above the early return because hooks must run in the same order on
  // each render.
  const seen = useRef(new GrowthSeen()).current;
  if (!drawsCards(vm)) return null;
  const cards = vm.growthContacts;
  // One to three columns; a fourth card wraps to a second row. On a screen 360 wide, three columns
  // give a grid of 720, cells of (720 - 20) / 3 = 233.3 and a card height of 233.3 / 3 - 3 = 74.8.
  // Two columns give 540, cells of 265 and a height of 85.3.
  const columns = Math.min(3, cards.length);
  // The strip's grid is sized from the screen, not from the cards' texts, so its columns stay
  // equal, each cell three times as wide as tall, and a long name is cut rather than widening
  // its column.
  const gridWidth = (columns === 3 ? 2 : 1.5) * ViewUtils.size().width;
  // A card keeps 3 below itself inside its cell.
  const cardHeight = columns > 1 ? (gridWidth - GRID_GAP * (columns - 1)) / columns / 3 - 3 : 90;
  const report = () => wrapper.add({ type: "visibilityUpdate", seen });
  // A card triggers a report when isNewColumnVisible says so and the section itself has already
  // been seen. The column check comes first in the && chain, so it still runs for cards that
  // appear before the section passes its own threshold.
  const cardView = (card: GrowthContactCardVm, index: number) => (
    <VisDetector
      key={card.id}
      keyValue={card.id}
      visibilityThreshold={0.7}
      onVisible={() => seen.isNewColumnVisible(card.id, index, 0.7) && seen.sectionSeen && report()}
    >
      <GrowthContactCard
        vm={card}
        height={cardHeight}
        isViewMore={vm.shouldShowViewMore && index === cards.length - 1}
        onTap={() => wrapper.add({ type: "itemTap", id: card.id, index })}
      />
    </VisDetector>
  );
  return (
    <VisDetector
      keyValue={cards.map((c) => c.id).join(",")}
      visibilityThreshold={0.61}
      onVisible={() => {
        // The section's own report goes out once per mounted view. The flag is set before report()
        // so the handler and later card callbacks find sectionSeen already true.
        if (seen.sectionSeen) return;
        seen.sectionSeen = true;
        report();
      }}
    >
      <div data-section="growth" style={GROWTH_BOX}>
        {columns === 1 ? (
          <div style={{ width: "79%", margin: "0 auto" }}>{cardView(cards[0]!, 0)}</div>
        ) : (
          <div style={{ overflowX: "auto", padding: "0 30px", scrollbarWidth: "none" }}>
            <div
              data-growth-grid=""
              style={{
                width: gridWidth,
                display: "grid",
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap: GRID_GAP,
              }}
            >
              {cards.map(cardView)}
            </div>
          </div>
        )}
      </div>
    </VisDetector>
  );
}

function GrowthContactCard(props: {
  vm: GrowthContactCardVm;
  /** Its grid cell's height less the 3 below it in the strip; 90 when it stands alone. */
  height: number;
  isViewMore: boolean;
  onTap: () => void;
}): ReactNode {
  const { vm, isViewMore } = props;
  return (
    <DebounceGestureDetector onTap={props.onTap}>
      <div
        data-testid="p2p-growth-card"
        data-card-id={vm.id}
        style={{
          display: "flex",
          alignItems: "center",
          background: "#fff",
          opacity: isViewMore ? 0.5 : 1,
          height: props.height,
          marginBottom: 3,
        }}
      >
        <UxCamOccludeWrapper>
          <div style={{ width: 50, height: 50, margin: "0 15px", flex: "none" }}>
            {isViewMore ? (
              <GrowthAvatar vm={vm} isViewMore />
            ) : (
              <P2pContactFlipWidget
                size={50}
                front={<GrowthAvatar vm={vm} isViewMore={false} />}
                back={<GrowthInitials vm={vm} />}
              />
            )}
          </div>
        </UxCamOccludeWrapper>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ height: 3 }} />
          {vm.header && (
            <div
              style={{
                ...text({ fontSize: 8, fontWeight: 700, letterSpacing: 1, color: 0xff1e8c4e }),
                ...oneLine,
                marginBottom: 5,
              }}
            >
              {vm.header}
            </div>
          )}
          <UxCamOccludeWrapper>
            <div
              style={{ ...text({ fontSize: 12, fontWeight: 700, color: 0xff333333 }), ...oneLine }}
            >
              {vm.title}
            </div>
            <div
              style={{
                ...text({ fontSize: 11, fontWeight: 500, color: 0xcc757575 }),
                ...oneLine,
                marginTop: 3,
              }}
            >
              {vm.subTitle}
            </div>
          </UxCamOccludeWrapper>
        </div>
        <div style={{ alignSelf: "flex-end", margin: "0 16px 20px 20px" }}>
          <Arrow width={12} height={8} />
        </div>
      </div>
    </DebounceGestureDetector>
  );
}

/**
 * Serves three places: the back of the flip, a card with no logo, and a logo that fails to load.
 * Missing initials become an empty string, and a missing or empty background path becomes null.
 */
function GrowthInitials({ vm }: { vm: GrowthContactCardVm }): ReactNode {
  return (
    <LeadingInitialsWidget
      initials={vm.initials ?? ""}
      size={50}
      backgroundSvgPath={vm.initialsBgSvgPath || null}
    />
  );
}

/**
 * The card's picture: a person's round, over a dark ringed circle, the shimmering circle while
 * it loads; the view-more picture as it comes. The initials without one.
 */
export function GrowthAvatar({
  vm,
  isViewMore,
}: {
  vm: GrowthContactCardVm;
  isViewMore: boolean;
}): ReactNode {
  if (!vm.logoUrl) return <GrowthInitials vm={vm} />;
  return (
    <div
      data-growth-avatar=""
      style={
        isViewMore
          ? { width: 50, height: 50 }
          : {
              width: 50,
              height: 50,
              boxSizing: "border-box",
              borderRadius: "50%",
              overflow: "hidden",
              background: "#0d0d0d",
              border: "0.7px solid #3d3d3d",
            }
      }
    >
      <KolvAsset
        url={vm.logoUrl}
        type={vm.logoUrl.endsWith(".svg") ? AssetType.svg : AssetType.image}
        storageType={storageOf(vm.logoUrl)}
        width={50}
        height={50}
        fit="cover"
        placeholder={<SingleItemInfoLoadingState width={50} avatarOnly />}
        errorWidget={<GrowthInitials vm={vm} />}
      />
    </div>
  );
}
