/*
 * Measures the target card after each commit, decides whether a coach mark fits around it, and
 * draws a dark screen with a hole over the card, a description tied to it by a line, and a tapping
 * hand. The box is kept relative to the nearest `data-coachmark-frame` ancestor, and plain
 * functions turn it into the fit check and the drawing geometry. While no box fits, nothing but an
 * empty root is rendered. Outcomes go to the presenter as status events: dismissed on a tap above
 * or below the card, failed at most once per mounted overlay.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-coachmark";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { LottieAnimation } from "../../../ui/loaders/lottie-animation";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import { CoachmarkEventType, type CoachmarkTargetType } from "../home/presenter-state";
import { PaytabViewHost } from "../repository/view-host";

export const HAND_TAP = "assets/lotties/handtap.json";
const DARK = "rgba(13,13,13,0.95)";
/**
 * Distance from the card's top up to the description's top. The description is 72 high, which
 * leaves 120 for the line down to the card.
 */
const BOX_ABOVE = 192;

/**
 * Measured from the top left of the frame, not of the viewport, since the overlay positions its
 * parts by these numbers directly.
 */
export interface TargetBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacementInputs {
  /**
   * The overlay passes the frame's height and 0 for both insets, so the room and the box are
   * measured from the same top edge.
   */
  readonly screenHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /** The host's bottom bar, 0 when the tab runs stand-alone. */
  readonly bottomBar: number;
}

/** 0 unless the target is right-padded: then 15 for a recharge and 10 for the others. */
export function getRightPadding(rightPadded: boolean, type: CoachmarkTargetType): number {
  if (!rightPadded) return 0;
  return type === "recharge" ? 15 : 10;
}

/**
 * Whether the coach mark fits: room below the target (at least 150 of it) above the bottom
 * bar, the description box more than 20 below the top, and the card at the list's inset of
 * 30 (a fractional layout within half a pixel of it counts).
 */
export function shouldShowCoachmark(box: TargetBox | null, inputs: PlacementInputs): boolean {
  if (!box) return false;
  // A short card is counted as 150 high. In a frame of 800 with a bar of 60, a card at top 400 and
  // 100 high leaves 800 - 50 - 60 - 550 = 140 and fits; at top 540 it leaves 0 and does not.
  const h = Math.max(box.height, 150);
  const below =
    inputs.screenHeight -
    inputs.topInset -
    inputs.bottomInset -
    50 -
    inputs.bottomBar -
    (box.top + h);
  // The limits themselves are refused: a top of 212 leaves exactly 20 above the description and
  // fails, 213 passes. A left of 30.4 passes, 30.5 does not.
  return below > 0 && box.top - BOX_ABOVE > 20 && Math.abs(box.left - 30) < 0.5;
}

/** Where the overlay draws: the cut-out (right padding off) and the hand's corner. */
export function coachmarkGeometry(box: TargetBox, rightPadding: number) {
  // A box at left 30 and 320 wide with a padding of 15 gives a cut-out 305 wide, the hand's left
  // edge at 152.5 and the line at 182.5, the middle of the cut-out.
  const width = box.width - rightPadding;
  return {
    cutOut: { left: box.left, top: box.top, width, height: box.height },
    hand: { left: width / 2, top: box.top + 20 },
    lineX: width / 2 + box.left,
    descriptionTop: box.top - BOX_ABOVE,
  };
}

/**
 * Keyed by the target's kind: a kind added to `CoachmarkTargetType` needs a title here, or the
 * lookup in `coachmarkTexts` fails strict type checking.
 */
const titles = {
  newlyGenerated: Strings.paytab_coachmark_description_title_newly,
  bills: Strings.paytab_coachmark_description_title,
  recharge: Strings.paytab_coachmark_description_title_recharge,
} as const;

/** The coach mark's words: the title by the target's kind, the one subtitle. */
export function coachmarkTexts(type: CoachmarkTargetType): { title: string; subtitle: string } {
  return {
    title: StringsExt.value(titles[type]),
    subtitle: StringsExt.value(Strings.paytab_coachmark_description_subtitle),
  };
}

/** The hand that taps on the card; it takes no touches. */
export function DazIvadHandTapLottie(props: { left: number; top: number }): ReactNode {
  return (
    <div
      data-testid="coachmark-hand"
      style={{
        position: "absolute",
        left: props.left,
        top: props.top,
        height: 130,
        pointerEvents: "none",
      }}
    >
      <LottieAnimation source={HAND_TAP} height={130} />
    </div>
  );
}

/**
 * Drawn inside the upper pane, which starts at the frame's top, so `top` needs no conversion and a
 * tap on the words dismisses too. For a card at 400 the box starts at 208 and the line runs from
 * 280 to 400.
 */
function DescriptionOverlay(props: {
  top: number;
  lineX: number;
  title: string;
  subtitle: string;
  lineBottom: number;
}) {
  return (
    <>
      <div
        data-testid="coachmark-description"
        style={{
          position: "absolute",
          left: 30,
          right: 15,
          top: props.top,
          height: 72,
          boxSizing: "border-box",
          background: "#161616",
          border: "1px solid rgba(255,255,255,0.1)",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          padding: "0 16px",
        }}
      >
        <CustomRichText
          text={props.title}
          style={KolvTextStyle({ fontSize: 16, fontWeight: 700, color: 0xff29b379 })}
        />
        <CustomRichText
          text={props.subtitle}
          style={KolvTextStyle({ fontSize: 12, color: 0xb3ffffff })}
        />
      </div>
      <div
        data-testid="coachmark-line"
        style={{
          position: "absolute",
          left: props.lineX,
          top: props.top + 72,
          width: 1,
          height: props.lineBottom - (props.top + 72),
          background: "rgba(255,255,255,0.3)",
        }}
      />
    </>
  );
}

/** A dark pane across the whole width, above or below the card; a tap on it dismisses. */
function DismissPane(props: {
  /**
   * The upper pane ends at the card by its height; the lower one is pinned to the bottom, so it
   * needs no frame height.
   */
  place: { top: number; height: number } | { top: number; bottom: number };
  onDismiss: () => void;
  children: ReactNode;
}): ReactNode {
  // The overlay's root turns pointer events off and children inherit that, so a pane has to turn
  // them on again to be tapped.
  return (
    <DebounceGestureDetector
      onTap={props.onDismiss}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        ...props.place,
        background: DARK,
        pointerEvents: "auto",
      }}
    >
      {props.children}
    </DebounceGestureDetector>
  );
}

/** The dark screen with the card cut out: above and below dismiss, beside the card nothing. */
export function BlackOverlay(props: {
  /**
   * The cut-out with the right padding already taken off, so the pane beside the card also darkens
   * that padding.
   */
  box: TargetBox;
  onDismiss: () => void;
  type: CoachmarkTargetType;
  lineX: number;
}): ReactNode {
  const { box } = props;
  const texts = coachmarkTexts(props.type);
  // Panes around a hole instead of one sheet: touches on the card pass through the hole. The two
  // side panes take touches but have no handler, so a tap beside the card neither dismisses nor
  // reaches what lies below.
  return (
    <div
      data-testid="coachmark-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <DismissPane place={{ top: 0, height: box.top }} onDismiss={props.onDismiss}>
        <DescriptionOverlay
          top={box.top - BOX_ABOVE}
          lineX={props.lineX}
          lineBottom={box.top}
          title={texts.title}
          subtitle={texts.subtitle}
        />
        <div data-testid="coachmark-top" />
      </DismissPane>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: box.top,
          width: box.left,
          height: box.height,
          background: DARK,
          pointerEvents: "auto",
        }}
      />
      <div
        data-testid="coachmark-cutout"
        style={{
          position: "absolute",
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: box.left + box.width,
          right: 0,
          top: box.top,
          height: box.height,
          background: DARK,
          pointerEvents: "auto",
        }}
      />
      <DismissPane place={{ top: box.top + box.height, bottom: 0 }} onDismiss={props.onDismiss}>
        <div data-testid="coachmark-bottom" style={{ width: "100%", height: "100%" }} />
      </DismissPane>
    </div>
  );
}

/**
 * Points the user at the target card: it reads the card's box once per layout and reports
 * failed when the card is not where a coach mark can be placed.
 */
export function DazIvadCoachmarkOverlay(props: {
  targetKey: string;
  targetType: CoachmarkTargetType;
  isStandAlone: boolean;
  isCoachMarkTargetRightPadded: boolean;
}): ReactNode {
  const presenter = useReadBloc(DazIvadPresenterContract);
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<TargetBox | null>(null);
  // A ref, so that setting it causes no render. It is not cleared when a card fits later, which
  // keeps failed to one report per mount.
  const reported = useRef(false);
  // Without a dependency list this runs after every commit and before the paint, so a moved card
  // is measured again. The first commit draws just the root, because `box` is still null.
  useLayoutEffect(() => {
    const root = ref.current?.closest("[data-coachmark-frame]");
    let placed: TargetBox | null = null;
    // A throw in here, such as `querySelector` refusing a key that breaks the selector, counts as
    // a card that cannot be placed.
    try {
      const target = root?.querySelector(`[data-coachmark-target="${props.targetKey}"]`);
      if (root && target) {
        const frame = root.getBoundingClientRect();
        const rect = target.getBoundingClientRect();
        // Both rectangles are relative to the viewport, so the difference is free of the page's
        // scroll: a card at 460 in a frame at 60 gives 400.
        const candidate = {
          left: rect.left - frame.left,
          top: rect.top - frame.top,
          width: rect.width,
          height: rect.height,
        };
        const fits = shouldShowCoachmark(candidate, {
          screenHeight: frame.height,
          topInset: 0,
          bottomInset: 0,
          bottomBar: props.isStandAlone ? 0 : PaytabViewHost.bottomBarHeight(),
        });
        if (fits) placed = candidate;
      }
    } catch {
      placed = null;
    }
    if (!placed && !reported.current) {
      reported.current = true;
      presenter.add({ type: "DazIvadCoachmarkStatusEvent", eventType: CoachmarkEventType.failed });
    }
    // Returning the old object for equal numbers makes React skip the render; a new object each
    // time would set off this effect again without end.
    setBox((old) =>
      old &&
      placed &&
      old.left === placed.left &&
      old.top === placed.top &&
      old.width === placed.width &&
      old.height === placed.height
        ? old
        : placed,
    );
  });
  // The padding changes the drawing alone; the fit check above used the full measured box.
  const padding = getRightPadding(props.isCoachMarkTargetRightPadded, props.targetType);
  const geometry = box ? coachmarkGeometry(box, padding) : null;
  return (
    <div
      ref={ref}
      data-testid="paytab-coachmark"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {geometry && (
        <>
          <BlackOverlay
            box={geometry.cutOut}
            lineX={geometry.lineX}
            type={props.targetType}
            onDismiss={() =>
              presenter.add({
                type: "DazIvadCoachmarkStatusEvent",
                eventType: CoachmarkEventType.dismissed,
              })
            }
          />
          <DazIvadHandTapLottie left={geometry.hand.left} top={geometry.hand.top} />
        </>
      )}
    </div>
  );
}
