/*
 * Draws an information sheet from one data object and opens such sheets in a common frame. The
 * texts sit in a scrolling area capped at 70% of the viewport height, while the button stays below
 * it and so remains in view with long texts. The picture, the expandable section and the button
 * each appear only when the data carries them. The sheet closes itself through the navigator, and
 * the opener passes the caller's callback on to hear of it opening and closing.
 */
import { type ReactNode, useState } from "react";
import { useNavigator, type ViewContext } from "../../toolkit/navigator";
import { Ctas } from "../../ui/cta/ctas";
import { GlintDivider } from "../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../ui/gestures/debounce-gesture-detector";
import { KolvAsset, ModuleImage } from "../../ui/media";
import {
  BottomSheetWrapper,
  openKnowMoreBottomSheet,
  SHEET_BACKGROUND,
  type SheetStateCallback,
} from "../../ui/sheets";
import { CustomRichText } from "../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../ui/text/text-style";
import type { ExpandedInfoBsData } from "./models";

const INK = 0xe60d0d0d;
const DIM = 0x800d0d0d;
const title = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: INK });
const subtitle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: DIM });
const expansionTitle = KolvTextStyle({ fontSize: 14, fontWeight: 700, color: INK });
/**
 * A spacer for flex columns: `flex: "none"` keeps its height from being squeezed when the content
 * is taller than the room it has.
 */
const space = (height: number) => <div style={{ height, flex: "none" }} />;

function Expansion({ data }: { data: ExpandedInfoBsData }): ReactNode {
  // The state hook has to stay above the early return below, because React needs the same hooks in
  // the same order on each render, whichever branch is drawn.
  const [open, setOpen] = useState(false);
  const body = <CustomRichText text={data.expansionSubtitle} style={subtitle} />;
  // Data marked as expanded shows its text for good: there is no arrow and no tap target, and
  // `open` plays no part.
  if (data.expanded) {
    return (
      <>
        <CustomRichText text={data.expansionTitle} style={expansionTitle} />
        {space(5)}
        {body}
      </>
    );
  }
  // The section starts closed. A tap flips `open` from its previous value, which turns the arrow
  // by 180 degrees and mounts or removes the body.
  return (
    <>
      <DebounceGestureDetector
        onTap={() => setOpen((was) => !was)}
        style={{ display: "flex", alignItems: "center", cursor: "pointer" }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomRichText text={data.expansionTitle} style={expansionTitle} />
        </div>
        <div style={{ transform: open ? "rotate(180deg)" : undefined, flex: "none" }}>
          {/* The arrow is drawn white; the light sheet wants it dark. */}
          <ModuleImage
            path="assets/svg/down_arrow.svg"
            width={13}
            height={7}
            style={{ filter: "brightness(0)", opacity: 0.7 }}
          />
        </div>
      </DebounceGestureDetector>
      {open ? (
        <>
          {space(5)}
          {body}
        </>
      ) : null}
    </>
  );
}

/** The expandable information sheet: picture, texts, an optional expandable section and a button. */
export function ExpandedInfoBs({
  data,
  sourceScreen,
}: {
  data: ExpandedInfoBsData;
  sourceScreen: string;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-testid="vesk-expanded-info-sheet"
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div style={{ padding: "0 30px", overflowY: "auto", maxHeight: "70vh" }}>
        {space(30)}
        {data.asset?.url ? (
          <>
            {KolvAsset.fromData(data.asset, { height: 53 })}
            {space(20)}
          </>
        ) : null}
        <CustomRichText text={data.title} style={title} />
        {space(10)}
        <CustomRichText text={data.subtitle} style={subtitle} />
        {data.hasExpansion ? (
          <>
            {space(20)}
            <GlintDivider onLightBackground />
            {space(20)}
            <Expansion data={data} />
          </>
        ) : null}
      </div>
      {data.cta ? (
        <div style={{ padding: "20px 30px 30px" }}>
          <Ctas
            cta={data.cta}
            tagEvents
            sourceScreen={sourceScreen}
            onClick={() => {
              // This handler closes the sheet for "dismiss" alone and does nothing for another
              // action. Without a navigator in reach the pop is skipped.
              if (data.cta?.action === "dismiss") navigator?.pop();
            }}
          />
        </div>
      ) : (
        space(20)
      )}
    </div>
  );
}

/**
 * Opens an expandable sheet in the shared light frame. The host is told a sheet covers the
 * root (and the navigation bar turns dark) while it is up; `onSheetStateChange` hears true,
 * then false once it has closed.
 */
export function openScrollableBs(
  context: ViewContext,
  onSheetStateChange: SheetStateCallback,
  sheet: ReactNode,
): void {
  // The sheet node is built by the caller, so this frame fits other content than the one above.
  // `onSheetStateChange` travels as an option of the opener, not through the wrapper.
  openKnowMoreBottomSheet(
    context,
    <BottomSheetWrapper
      child={sheet}
      backgroundColor={SHEET_BACKGROUND}
      depth={3}
      topOffset={10}
      isDismissable={true}
      showTopNotch={true}
      shouldShowBottomMargin={false}
    />,
    { onSheetStateChange },
  );
}
