/*
 * Draws the nudge's bubble and runs its growth and shrinking. The `expanded` flag drives one
 * animation controller; its value, once curved, goes through `bubbleFrame` to give the width,
 * margin, icon size and text opacity of the current frame. A run that gets to its end reports back
 * through `onExpanded` or `onCollapsed`, which the parent uses to arm the collapse and to start
 * the exit. The app's lifecycle stops the controller and, on resume, the current flag decides
 * which way it goes on.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useKolvState } from "../../../../../arch/kolv-state";
import {
  AnimationController,
  Curves,
  useAnimationStatus,
  useAnimationValue,
} from "../../../../../toolkit/animation";
import { colorToCss } from "../../../../../ui/color/color";
import { ViewUtils } from "../../../../../ui/color/view-utils";
import { getTextSize } from "../../../../../ui/ext/text-size";
import { KolvAsset } from "../../../../../ui/media/kolv-asset";
import { PlainText } from "../../../../../ui/text/plain-text";
import { KolvTextStyle, textStyleToCss } from "../../../../../ui/text/text-style";
import type { SapInstrumentTooltipNudgeData } from "../../../models";
import { BUBBLE_BORDER_COLOR, BUBBLE_BORDER_WIDTH, BUBBLE_COLOR } from "./bottom-arrow-painter";
import { BUBBLE_HEIGHT, bubbleFrame, grownTextWidth, NudgeTimings } from "./nudge-geometry";
import { NudgeShimmer } from "./nudge-shimmer";

/**
 * Used both to measure the text and to draw it. If the two differed, the measured slot would no
 * longer fit the drawn line.
 */
export const nudgeTextStyle = KolvTextStyle({
  fontFamily: "Gilroy",
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.12,
  height: 1.5,
  color: 0xffffffff,
});

/**
 * Taken out of the text box's own width, as that box is border-box. It matches the 5 that
 * `grownTextWidth` adds, so change both together or a short text gets cut.
 */
const TEXT_INSET_LEFT = 5;
const TEXT_INSET_BOTTOM = 2.5;

export interface NudgeContainerProps {
  expanded: boolean;
  data: SapInstrumentTooltipNudgeData;
  /** The bubble has shrunk back after having grown. */
  onCollapsed: () => void;
  /** The bubble has finished growing. */
  onExpanded: () => void;
}

/**
 * The bubble: an icon that grows into icon and text while `expanded`, and shrinks back when
 * it turns false. Growth stops with the app and goes on, in its current direction, on resume.
 */
export function SapInstrumentNudgeContainerWidget(props: NudgeContainerProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: NudgeTimings.bubble }));
  // A run ends many renders after it began, so its callbacks are read from here and not from the
  // props of the render that started it.
  const latest = useRef(props);
  latest.current = props;
  // Shrinking means something only after a growth was asked for.
  const grew = useRef(false);

  const view = useKolvState({
    onInactive: () => controller.stop(),
    onPaused: () => controller.stop(),
    // Held-back state changes are replayed before the direction is chosen.
    onResume: (replayPending) => {
      replayPending();
      if (latest.current.expanded) grow();
      else if (grew.current) shrink();
    },
  });

  const grow = () => {
    // A full-grown bubble is left alone on resume, so `onExpanded` is not reported a second time.
    if (!view.isResumed || controller.isCompleted) return;
    void controller.forward().then((reached) => {
      if (reached && view.isMounted) latest.current.onExpanded();
    });
  };
  const shrink = () => {
    if (!view.isResumed) return;
    void controller.reverse().then((reached) => {
      if (reached && view.isMounted) latest.current.onCollapsed();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the flag only
  useEffect(() => {
    if (props.expanded) {
      grew.current = true;
      grow();
    } else if (grew.current) {
      // Skipped on the first mount, where the flag is still false: a reported collapse would make
      // the parent hide the nudge before it ever grew.
      shrink();
    }
  }, [props.expanded]);
  useEffect(() => () => controller.stop(), [controller]);

  const value = useAnimationValue(controller);
  const grown = useAnimationStatus(controller) === "completed";
  const text = props.data.nudgeText ?? "";
  const fullText = useMemo(
    () =>
      grownTextWidth(
        getTextSize(text, textStyleToCss(nudgeTextStyle)).width,
        ViewUtils.size().width,
      ),
    [text],
  );
  // The curve is applied here because `bubbleFrame` expects a curved value. At 0.5 with a 120 px
  // text slot, the box is 101 wide, the margin 15, the icon 25 and the slot 60.
  const frame = bubbleFrame(Curves.easeInOut.transform(value), fullText);
  const asset = props.data.asset;
  const hasAsset = asset !== null && asset.url !== "";

  // The inner text box has its full width from the start while the slot around it opens, so the
  // text is uncovered and not laid out anew in each frame.
  return (
    <div
      data-nudge-bubble=""
      data-grown={grown ? "true" : "false"}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: frame.boxWidth,
        height: BUBBLE_HEIGHT,
        marginRight: frame.rightMargin,
        background: colorToCss(BUBBLE_COLOR),
        border: `${BUBBLE_BORDER_WIDTH}px solid ${colorToCss(BUBBLE_BORDER_COLOR)}`,
        overflow: "hidden",
      }}
    >
      {props.expanded && <NudgeShimmer />}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {hasAsset && (
          <div
            key={asset.url}
            data-nudge-icon=""
            style={{ width: frame.iconSize, height: frame.iconSize, flex: "none" }}
          >
            {KolvAsset.fromData(asset, {
              width: frame.iconSize,
              height: frame.iconSize,
              showDefaultPlaceholder: false,
            })}
          </div>
        )}
        <div
          data-nudge-text-slot=""
          style={{
            width: frame.textWidth,
            flex: "none",
            overflow: "hidden",
            opacity: frame.textOpacity,
          }}
        >
          <div
            style={{
              boxSizing: "border-box",
              width: fullText,
              paddingLeft: TEXT_INSET_LEFT,
              paddingBottom: TEXT_INSET_BOTTOM,
            }}
          >
            <PlainText
              text={text}
              style={nudgeTextStyle}
              softWrap={false}
              overflow={grown ? "ellipsis" : "clip"}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
