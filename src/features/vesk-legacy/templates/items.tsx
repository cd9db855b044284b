/*
 * Draws a tappable list from the items of the body, followed by a divider.
 * CustomListWidgetWrapper.getListWidget receives the row builder and the items, and each row's tap
 * passes its item to onItemClick, leaving what happens next to the caller. The component keeps no
 * state, so the rows follow the body it is given.
 */
import type { ReactNode } from "react";
import { GlintArrow } from "../../../ui/cta/glint-arrow";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { CustomListWidgetWrapper } from "../../../ui/lists/custom-list-widget-wrapper";
import { SquarePlaceholder } from "../../../ui/loaders/placeholder-widget";
import type { Body, Items } from "../../vesk/shared";
import { look, NetImage, Rich, space, white } from "./common";

/** The item list: a row per item with its icon, label, subtitle and arrow; a tap hands the item over. */
export function T18({
  body,
  onItemClick,
}: {
  body: Body;
  onItemClick: (item: Items) => void;
}): ReactNode {
  // Rows are keyed by position, so after a reorder React reuses the row at an index for whichever
  // item is there now. An empty icon string drops both the 40 px circle and the 15 px gap, and the
  // text then starts at the left edge. The text column has minWidth 0 so that a long label can
  // shrink instead of pushing the arrow out.
  const rows = CustomListWidgetWrapper.getListWidget(
    (item: Items, i) => (
      <div key={i} style={{ paddingBottom: 20 }}>
        <DebounceGestureDetector
          onTapUp={() => onItemClick(item)}
          style={{ display: "block", cursor: "pointer" }}
        >
          <div data-t18-item={item.label} style={{ display: "flex", alignItems: "center" }}>
            {item.icon !== "" ? (
              <>
                <div
                  style={{
                    width: 40,
                    height: 40,
                    flex: "none",
                    borderRadius: "50%",
                    background: "#121212",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <NetImage
                    url={item.icon}
                    width={18}
                    height={18}
                    placeholder={<SquarePlaceholder side={18} />}
                  />
                </div>
                {space(0, 15)}
              </>
            ) : null}
            <div
              style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}
            >
              <Rich text={item.label} look={look(14, 700, white(0.9), 0.2, 1.25)} />
              <Rich text={item.subtitle} look={look(13, 500, white(0.5), 0.4, 1.5)} />
            </div>
            {GlintArrow.lightRight20()}
          </div>
        </DebounceGestureDetector>
      </div>
    ),
    body.data?.items,
  );
  // The divider and the 20 px below it do not depend on the rows: they are drawn for a body
  // without items too.
  return (
    <div
      data-template="T18"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {rows}
      <GlintDivider onLightBackground={false} />
      {space(20)}
    </div>
  );
}
