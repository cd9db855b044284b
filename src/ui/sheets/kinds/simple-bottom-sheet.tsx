/*
 * Draws the simple sheet from its data record and opens it as a modal route. From the top down it
 * stacks a pill or a small gap, the notch, and a scrolling body with picture, header, item rows,
 * text and CTA, leaving out what the data lacks. Taps travel outwards only: the CTA and the rows
 * pass their action text to the caller's callbacks, and no code here pops the route. A caller that
 * wants the sheet gone after a tap has to do that itself.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { type Color, colorToCss } from "../../color/color";
import { PillButton } from "../../cta/pill-button";
import { DebounceGestureDetector } from "../../gestures/debounce-gesture-detector";
import { KolvLoader, LoaderMode } from "../../loaders/kolv-loader";
import { KolvAsset } from "../../media/kolv-asset";
import { ImageOrLottie } from "../../media-overrides/image-or-lottie";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle } from "../../text/text-style";
import {
  column,
  Gap,
  pushSheetKind,
  SheetBody,
  SheetCta,
  SheetHead,
  sheetBodyStyle,
  sheetTitleStyle,
  stretch,
  WHITE,
} from "./sheet-parts";
import type { SimpleBottomSheetData, SimpleBottomSheetItemData } from "./simple-sheet-data";

const pillTextStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
  color: WHITE,
});

/**
 * White at about 90% (0xe6 of 0xff), and 70% (0xb3) for the subtitle. Rows paint their own
 * near-black box, so these colours do not depend on the sheet's fill.
 */
const itemTitleStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xe6ffffff,
});

const itemSubtitleStyle = KolvTextStyle({
  fontSize: 12,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0xb3ffffff,
});

// Mixed-case words ("UPI", "iPhone") read badly in tabular figures; numbers alone look best so.
const MIXED_CASE = /[a-z][A-Z]/;

/** The CSS font features of a pill text: tabular lining figures unless it mixes case. */
export function pillFontFeatures(text: string): string | undefined {
  // A lower-case letter directly before a capital decides, not the presence of digits. "iPhone"
  // matches at "iP" and gets no features; "₹500 off on UPI" has no such pair and gets tabular
  // figures.
  return MIXED_CASE.test(text) ? undefined : '"tnum" 1, "lnum" 1';
}

/**
 * The sheet's column aligns its children to the left, so a part has to take the full width before
 * it can centre its content.
 */
const centred: CSSProperties = { ...stretch, display: "flex", justifyContent: "center" };

/**
 * The pill over the notch. The icon is laid over the button and takes no room in the label, so the
 * left padding of 31 has to clear it: 3 offset plus 25 width ends at 28, leaving 3 px before the
 * text. The padding stays the same without an icon. The icon's box starts at half the pill's
 * height, and the inner shift of -50% moves it up by half its own height, which centres it.
 */
function Pill(props: {
  text: string;
  icon: SimpleBottomSheetData["pillIcon"];
  color: Color | null;
}) {
  const icon = props.icon;
  return (
    <div data-part="pill" style={centred}>
      <PillButton
        color={props.color ?? undefined}
        padding={{ left: 31, top: 5, right: 10, bottom: 5 }}
        label={
          <span data-pill-text="" style={{ fontFeatureSettings: pillFontFeatures(props.text) }}>
            <CustomRichText text={props.text} style={pillTextStyle} textAlign="start" />
          </span>
        }
        overlay={
          icon !== null && (
            <div
              data-pill-icon=""
              style={{ position: "absolute", left: 3, top: "50%", width: 25, height: 25 }}
            >
              <div style={{ transform: "translateY(-50%)" }}>
                <ImageOrLottie
                  asset={icon}
                  width={25}
                  height={25}
                  loaderMode={LoaderMode.light}
                  mainAxisSize="min"
                />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * Without onItemTap a row still draws the same, and a tap on it does nothing.
 */
export interface SimpleBsItemProps {
  item: SimpleBottomSheetItemData;
  onItemTap?: ((action: string) => void) | null;
}

/** One item row: title and subtitle on the left, the picture on the right; tap-guarded. */
export function SimpleBsItem({ item, onItemTap }: SimpleBsItemProps): ReactNode {
  // Text and picture share the width 7 to 2, with a zero basis and no minimum, so content cannot
  // shift the split. With 270 px inside the padding the text gets 210 and the slot 60, just enough
  // for the 58 px picture. The slot is rendered even when empty; otherwise the text of a row
  // without a picture would run wider than its neighbours'.
  return (
    <div data-part="item" style={stretch}>
      <DebounceGestureDetector onTap={() => onItemTap?.(item.action ?? "")}>
        <div
          style={{
            display: "flex",
            flexDirection: "row",
            boxSizing: "border-box",
            padding: 20,
            backgroundColor: colorToCss(0xff121212),
            border: `0.4px solid ${colorToCss(0x1affffff)}`,
          }}
        >
          <div
            style={{
              ...column,
              flex: "7 1 0",
              minWidth: 0,
              justifyContent: "center",
            }}
          >
            <CustomRichText text={item.title} style={itemTitleStyle} textAlign="start" />
            <Gap height={5} />
            <CustomRichText text={item.subtitle} style={itemSubtitleStyle} textAlign="start" />
          </div>
          <div
            data-item-asset-slot=""
            style={{ flex: "2 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}
          >
            {item.asset !== null &&
              KolvAsset.fromData(item.asset, {
                width: 58,
                placeholder: (
                  <div style={{ width: 58, height: 58 }}>
                    <KolvLoader mode={LoaderMode.light} type="cube" />
                  </div>
                ),
              })}
          </div>
        </div>
      </DebounceGestureDetector>
    </div>
  );
}

export interface SimpleBottomSheetProps {
  data: SimpleBottomSheetData;
  /** Gets the CTA's action. */
  onCtaTap: (action: string) => void;
  /** Gets the tapped item's action, the empty text when it has none. */
  onItemTap?: ((action: string) => void) | null;
  /** Once, after the first frame. */
  onLoad?: (() => void) | null;
}

/** The simple sheet; it never closes itself, the callbacks decide. */
export function SimpleBottomSheet({
  data,
  onCtaTap,
  onItemTap,
  onLoad,
}: SimpleBottomSheetProps): ReactNode {
  // Refs outlive a repeated run of the mount effect, as in React's strict mode during development,
  // so onLoad still fires once.
  const loaded = useRef(false);
  // The effect has no dependencies and would keep the first render's onLoad; reading it through
  // this ref gives the newest one.
  const latestOnLoad = useRef(onLoad);
  latestOnLoad.current = onLoad;
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    latestOnLoad.current?.();
  }, []);

  // Only null hides the pill; an empty pill text still draws one.
  const showsPill = data.showPill && data.pillText !== null;
  // Colour 0 counts as given and stays transparent; only null turns into white.
  const fill = data.bgColor ?? WHITE;
  // Positioned absolutely, so it adds no height to the body, and SheetBody places it before the
  // content, which therefore paints over it.
  const background =
    data.bgAsset === null ? null : (
      <div data-part="bg-asset" style={{ position: "absolute", left: 0, top: 0 }}>
        {KolvAsset.fromData(data.bgAsset, { fit: "cover", placeholder: <div /> })}
      </div>
    );
  // The header is drawn even when its text is empty. The other parts bring their gap along, so an
  // absent part leaves no space. Absence is null for picture, items and CTA, but the empty text
  // for the body, whose field has no null.
  return (
    <div data-simple-sheet="" style={column}>
      {showsPill ? (
        <>
          <Pill text={data.pillText ?? ""} icon={data.pillIcon} color={data.pillColor} />
          <Gap height={50} />
        </>
      ) : (
        <Gap height={2} />
      )}
      {/* The pill, or the head's own 2 px gap, stands above the notch. */}
      <SheetHead withTopGap={false} />
      <SheetBody fill={fill} background={background}>
        {data.asset !== null && (
          <>
            <div data-part="asset" style={{ width: 100 }}>
              {KolvAsset.fromData(data.asset, { height: 82 })}
            </div>
            <Gap height={20} />
          </>
        )}
        <div data-part="header" style={{ ...stretch, paddingRight: 50 }}>
          <CustomRichText text={data.header} style={sheetTitleStyle} textAlign="start" />
        </div>
        {data.items !== null && (
          <>
            <Gap height={10} />
            {data.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the sheet's life
              <ItemWithGap key={i} item={item} onItemTap={onItemTap} />
            ))}
          </>
        )}
        {data.body !== "" && (
          <>
            <Gap height={10} />
            <div data-part="text" style={{ ...stretch, paddingRight: 30 }}>
              <CustomRichText text={data.body} style={sheetBodyStyle} textAlign="start" />
            </div>
          </>
        )}
        {data.primaryCta !== null && (
          <>
            <Gap height={30} />
            <SheetCta cta={data.primaryCta} onClick={onCtaTap} />
          </>
        )}
      </SheetBody>
    </div>
  );
}

/**
 * A fragment, so gap and row stay direct children of the body's column. With the 10 px gap before
 * the list, the first row starts 25 px below the header.
 */
function ItemWithGap(props: SimpleBsItemProps): ReactNode {
  return (
    <>
      <Gap height={15} />
      <SimpleBsItem {...props} />
    </>
  );
}

/**
 * Opens the simple sheet over the current navigator; resolves with the value its route is
 * popped with.
 */
export function openSimpleBottomSheet<T = unknown>(
  context: ViewContext,
  data: SimpleBottomSheetData,
  onCtaTap: (action: string) => void,
  options: {
    /**
     * Null or absent gives the default dark barrier; 0 is kept and makes it transparent.
     */
    barrierColor?: Color | null;
    onItemTap?: ((action: string) => void) | null;
    onLoad?: (() => void) | null;
  } = {},
): Promise<T | null> {
  // T is the caller's own statement about what the route will be popped with; nothing here checks
  // it.
  return pushSheetKind<T>(
    context,
    () => (
      <SimpleBottomSheet
        data={data}
        onCtaTap={onCtaTap}
        onItemTap={options.onItemTap}
        onLoad={options.onLoad}
      />
    ),
    { barrierColor: options.barrierColor },
  );
}
