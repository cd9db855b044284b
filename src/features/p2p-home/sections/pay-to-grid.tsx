/*
 * Draws the grid of people to pay on the P2P home, including its loading and empty forms. The home
 * state becomes a view model through gridVmOf, which also receives a setter for the analytics
 * common attributes. Taps go from a tile to the section's presenter, and the handler passes them
 * on as events of the home bloc, which decides what follows.
 */
import type { ReactNode } from "react";
import { createPresentation } from "../../../arch/presentation";
import { ViewUtils } from "../../../ui/color/view-utils";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { ItemsGrid } from "../views/items-grid";
import { SingleItemInfoLoadingState, SingleItemInfoWidget } from "../views/single-item-info";
import { HomeSection, useAttributeSetter } from "./section-frame";
import {
  gridVmOf,
  type HomePageListingItem,
  type P2pHomeGridVm,
  VIEW_MORE_PAY_TO,
} from "./section-models";

type GridEvent = {
  readonly type: "itemTap";
  readonly item: HomePageListingItem;
  /**
   * Zero-based position in the grid. The handler adds one before passing it on, so the first tile
   * is sent to the bloc as 1.
   */
  readonly index: number;
};
const Grid = createPresentation<P2pHomeGridVm, GridEvent>("P2pHomeGridVm");
/**
 * Share of the screen width given to one tile: 375 wide gives 60.
 */
const TILE_WIDTH_SHARE = 0.16;
const LOADING_TILES = 12;

/**
 * The view-more tile travels in the same list as the people and is told apart by its itemId alone.
 * Its tap becomes a separate bloc event without id, index or template.
 */
export function P2pHomeGridBuilder({ templateId }: { templateId: string }): ReactNode {
  const setAttribute = useAttributeSetter();
  return (
    <HomeSection
      token={Grid}
      convert={(s) => gridVmOf(s, templateId, setAttribute)}
      handle={(bloc) =>
        ({ item, index }) =>
          item.itemId === VIEW_MORE_PAY_TO
            ? bloc.add({ type: "viewMorePayToSection" })
            : bloc.add({ type: "itemTap", id: item.itemId, index: index + 1, templateId })
        }
      view={(vm) => <GridView vm={vm} />}
    />
  );
}

/** The Element Timing name of the home's first paint: the first person's name of the grid. */
export const P2P_HOME_PAINT_MARK = "p2p-home";

function GridView({ vm }: { vm: P2pHomeGridVm }): ReactNode {
  // The hook has to run before the early return below, or the hook count would change when the
  // grid turns empty.
  const wrapper = Grid.usePresentation();
  if (vm.type === "empty") return null;
  // Null stands for every form that is neither "empty" nor "success", and makes the grid draw
  // placeholders.
  const items = vm.type === "success" ? vm.items : null;
  const width = ViewUtils.size().width * TILE_WIDTH_SHARE;
  // With no item at the index, the tile is a placeholder keyed by its index; once loaded, the
  // itemId is the key, so ids must be unique within the grid. Only tile 0 carries the paint mark.
  const tile = (index: number) => {
    const item = items?.[index];
    return (
      <UxCamOccludeWrapper key={item?.itemId ?? index}>
        {item ? (
          <DebounceGestureDetector onTap={() => wrapper.add({ type: "itemTap", item, index })}>
            <div data-item-id={item.itemId} data-testid="p2p-pay-to-tile">
              <SingleItemInfoWidget
                title={item.title}
                initials={item.initials}
                imageUrl={item.imageUrl}
                width={width}
                initialsBgSvgPath={item.initialsBgSvgPath}
                badge={item.badgetAsset}
                isViewMore={item.itemId === VIEW_MORE_PAY_TO}
                paintMark={index === 0 ? P2P_HOME_PAINT_MARK : undefined}
              />
            </div>
          </DebounceGestureDetector>
        ) : (
          <SingleItemInfoLoadingState />
        )}
      </UxCamOccludeWrapper>
    );
  };
  // While items is null, 12 loading tiles are drawn; after that the count is the list's own
  // length. Empty cells keep the tile width so the columns stay aligned.
  return (
    <div data-section="pay-to" style={{ padding: "15px 15px 12px 30px" }}>
      <ItemsGrid
        itemCount={items ? items.length : LOADING_TILES}
        itemBuilder={tile}
        emptyItemBuilder={() => <div style={{ width }} />}
      />
    </div>
  );
}
