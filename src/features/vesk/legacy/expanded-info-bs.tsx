/*
 * Builds the content of a light bottom sheet and opens sheets in their shared frame. Texts,
 * picture and the optional expandable section sit in a scrolling list, with the button below it so
 * that it stays in view. The sheet closes itself in two ways, a long enough pull on the list or a
 * button whose action is `dismiss`, and both run the same navigator `pop`. The opener wraps
 * whatever sheet it is given and passes the state callback on, so it does not depend on this
 * particular content.
 */
import { type ReactNode, useRef, useState } from "react";
import { useNavigator, type ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintDivider } from "../../../ui/cta/glint-divider";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleImage } from "../../../ui/media";
import { CachedNetworkImage } from "../../../ui/media/network-image";
import {
  BottomSheetWrapper,
  openKnowMoreBottomSheet,
  SHEET_BACKGROUND,
  type SheetStateCallback,
} from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { gap } from "../../../ui/vesk-shared/spacer";
import type { ExpandedInfoBsData } from "./models/sheet-records";

const INK = 0xe60d0d0d;
const DIM = 0x800d0d0d;
const title = KolvTextStyle({ fontSize: 18, fontWeight: 700, color: INK });
const subtitle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: DIM });
const expansionTitle = KolvTextStyle({ fontSize: 14, fontWeight: 700, color: INK });

function Expansion({ data }: { data: ExpandedInfoBsData }): ReactNode {
  // Stays above the `expanded` branch because React needs the same hooks in the same order on each
  // render, even if `data` changes between the two forms. The section starts closed.
  const [open, setOpen] = useState(false);
  const body = <CustomRichText text={data.expansionSubtitle} style={subtitle} />;
  // A section marked as expanded is plain text with no arrow and no tap handling, so the user
  // cannot fold it.
  if (data.expanded) {
    return (
      <>
        <CustomRichText text={data.expansionTitle} style={expansionTitle} />
        {gap(5)}
        {body}
      </>
    );
  }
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
          {gap(5)}
          {body}
        </>
      ) : null}
    </>
  );
}

/** Past this pull beyond the list's top (in points) the sheet closes. */
export const PULL_TO_CLOSE = 60;

/**
 * The sheet's scrolling list: only as tall as its content; pulled down past its top it
 * follows the finger and, beyond `PULL_TO_CLOSE`, closes the sheet.
 */
function PullToCloseList({
  children,
  onClose,
}: {
  children: ReactNode;
  onClose: () => void;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // The y where the current pull began, or null when no pull is being tracked. It is a ref because
  // the handlers need its new value at once and a change to it alone should not cause a render.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const begin = (y: number) => {
    // A gesture counts as a pull only if the list is at its top when the finger goes down. One
    // that starts further down stays an ordinary scroll, even if it reaches the top on the way.
    // The mouse handlers share this path but filter on `pointerType`, since a touch raises pointer
    // events too and would otherwise be handled twice.
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    // Compared with null and not by truthiness, because 0 is a valid starting y. This also ignores
    // mouse moves made with no button pressed.
    if (start.current === null) return;
    // Moving above the starting point counts as 0, so an upward drag does not shift the list.
    const distance = Math.max(0, y - start.current);
    // With a start at y 200, a move to 240 gives 40 and shifts the list by half of that, 20px. At
    // 260 the distance is exactly 60 and the sheet stays; at 261 it closes.
    if (distance > PULL_TO_CLOSE) {
      // Cleared before `onClose` so that later moves of the same gesture return early. Without
      // this each of them could pop another route while the finger is still down.
      start.current = null;
      setPull(0);
      onClose();
      return;
    }
    setPull(distance);
  };
  const end = () => {
    start.current = null;
    // Going back to 0 also switches the transition on, so the list glides back over 200 ms. During
    // a pull there is no transition and the list keeps up with the finger.
    setPull(0);
  };
  return (
    <div
      ref={list}
      data-testid="vesk-expanded-info-list"
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === "mouse" && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === "mouse" && move(e.clientY)}
      onPointerUp={end}
      style={{
        padding: "0 30px",
        overflowY: "auto",
        maxHeight: "calc(100vh - 160px)",
        overscrollBehavior: "contain",
        transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
        transition: pull > 0 ? undefined : "transform 200ms ease-out",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The expandable information sheet: picture, texts, an optional expandable section and a
 * button; `source` names the screen that opened it for the button's analytics.
 */
export function ExpandedInfoBs({
  data,
  source,
}: {
  data: ExpandedInfoBsData;
  source: string;
}): ReactNode {
  const navigator = useNavigator();
  // Does nothing when there is no navigator above the sheet. It pops the top route, so it relies
  // on the sheet being that route when it is called.
  const close = () => navigator?.pop();
  return (
    <div
      data-testid="vesk-expanded-info-sheet"
      data-source={source}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <PullToCloseList onClose={close}>
        {gap(30)}
        {data.asset?.url ? (
          <>
            <CachedNetworkImage
              key={data.asset.url}
              url={data.asset.url}
              height={53}
              alignment={{ x: -1, y: 0 }}
              placeholder={gap(50)}
              errorView={gap(50)}
              fadeInDuration={200}
            />
            {gap(20)}
          </>
        ) : null}
        <CustomRichText text={data.title} style={title} />
        {gap(10)}
        <CustomRichText text={data.subtitle} style={subtitle} />
        {data.hasExpansion ? (
          <>
            {gap(20)}
            <GlintDivider onLightBackground />
            {gap(20)}
            <Expansion data={data} />
          </>
        ) : null}
      </PullToCloseList>
      {data.cta ? (
        <div style={{ padding: "20px 30px 30px" }}>
          <Ctas
            cta={data.cta}
            tagEvents
            sourceScreen={source}
            onClick={() => {
              // Only `dismiss` closes the sheet from here; this handler does nothing for other
              // actions.
              if (data.cta?.action === "dismiss") close();
            }}
          />
        </div>
      ) : (
        gap(20)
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
  // The wrapper supplies the background, the notch and the dismiss behaviour, so `sheet` needs to
  // bring only its content.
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
