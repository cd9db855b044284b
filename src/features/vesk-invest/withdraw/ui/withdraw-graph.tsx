/*
 * Draws two bars side by side over a background, each with a figure above it and a caption below.
 * The widget gives each half its share of the screen height, its fallback colour and its start
 * times; GraphBar lays out one half, and Entering picks the animation for each piece. Pieces are
 * not chained to one another: each waits out its own delay, so their order comes from the start
 * times alone.
 */
import type { ReactNode } from "react";
import { ShowUp } from "../../../../ui/animations/show-up";
import { SlideAnimation } from "../../../../ui/animations/slide-animation";
import { colorToCss } from "../../../../ui/color/color";
import { ViewUtils } from "../../../../ui/color/view-utils";
import { KolvAsset, ModuleImage } from "../../../../ui/media";
import type { Asset } from "../../../../ui/models";
import { black, css, gilroy } from "../../views/styles";
import type { VeskWithdrawGraphBarData } from "../models/withdraw-models";

/**
 * Used when the data brings no background, or one without a url.
 */
export const GRAPH_BACKGROUND = "assets/svg/vw_graph_background.svg";
/**
 * Colours are integers with the opacity in the top byte: 0xff29b379 is opaque rgb(41, 179, 121).
 * These two apply only when a bar has no colour of its own.
 */
const PRIMARY_BAR = 0xff29b379;
const SECONDARY_BAR = 0xff0d0d0d;

/** When each part of the withdraw graph enters, in ms after the graph first shows. */
export const GRAPH_STARTS = {
  primary: { label: 500, bar: 900, value: 1200 },
  secondary: { label: 1400, bar: 1700, value: 2100 },
} as const;

/** A graph part's entrance: it rises in, or (`grow`) grows up from its base; at rest when `still`. */
function Entering(props: {
  still?: boolean;
  delay: number;
  /**
   * Handed to ShowUp alone; a growing part ignores it.
   */
  offset?: number;
  grow?: boolean;
  children: ReactNode;
}): ReactNode {
  // Returning the children bare leaves no animation wrapper around them, so a measured sheet has
  // its full height at once and not that of a bar still collapsed at its start.
  if (props.still) return props.children;
  if (props.grow) return <SlideAnimation delay={props.delay}>{props.children}</SlideAnimation>;
  return (
    <ShowUp delay={props.delay} offset={props.offset}>
      {props.children}
    </ShowUp>
  );
}

/** One half of the graph: its value label over its bar, each entering at its own time. */
function GraphBar(props: {
  /**
   * A missing bar still takes its half, with an empty figure, the fallback colour and the set
   * size.
   */
  bar: VeskWithdrawGraphBarData | null | undefined;
  height: number;
  width: number;
  fallback: number;
  starts: { value: number; bar: number };
  compact: boolean;
  still?: boolean;
}): ReactNode {
  // The fallback is taken only for null or undefined, so a colour of 0, which is fully
  // transparent, is kept as given. Figure and block share the result and so match.
  const color = colorToCss(props.bar?.color ?? props.fallback);
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
      data-testid="vesk-withdraw-graph-bar"
    >
      <Entering still={props.still} delay={props.starts.value} offset={0.5}>
        <span
          style={{
            display: "block",
            textAlign: "center",
            ...css(gilroy({ fontSize: props.compact ? 12 : 14, fontWeight: 600 })),
            color,
          }}
        >
          {props.bar?.valueLabel ?? ""}
        </span>
      </Entering>
      <div style={{ height: 10 }} />
      <Entering still={props.still} delay={props.starts.bar} grow>
        <div
          data-testid="vesk-withdraw-graph-block"
          style={{ width: props.width, height: props.height, background: color }}
        />
      </Entering>
    </div>
  );
}

/** The two-bar graph over its background, and the bars' labels under it. */
export function VeskWithdrawGraphWidget(props: {
  primary: VeskWithdrawGraphBarData | null | undefined;
  secondary: VeskWithdrawGraphBarData | null | undefined;
  bgAsset: Asset | null | undefined;
  /** Drawn at rest, for a sheet only laid out to be measured. */
  still?: boolean;
}): ReactNode {
  // On a 360 by 800 screen the graph area is 0.211 × 800 = 168.8 px high, the primary bar 0.14 ×
  // 800 = 112 px, the secondary one 0.114 × 800 = 91.2 px, and each is 48.24 px wide. That leaves
  // 56.8 px above the taller bar for its gap and figure, so a larger share needs a larger area
  // too.
  const { width, height } = ViewUtils.size();
  const compact = ViewUtils.isSmallToMidHeight();
  // Captions are built apart from the bars because they sit below the fixed-height area. They
  // still line up with them, since halves and captions alike take equal flex shares. The clipping
  // keeps a caption that has not risen yet inside its own strip.
  const label = (bar: VeskWithdrawGraphBarData | null | undefined, delay: number) => (
    <div style={{ flex: 1, overflow: "hidden" }}>
      <Entering still={props.still} delay={delay} offset={2}>
        <span
          style={{
            display: "block",
            textAlign: "center",
            ...css(gilroy({ fontSize: compact ? 11 : 13, color: black(0.5) })),
          }}
        >
          {bar?.label ?? ""}
        </span>
      </Entering>
    </div>
  );
  // The bars' heights are set shares of the screen whatever their values say.
  const halves = [
    { key: "primary", bar: props.primary, share: 0.14, fallback: PRIMARY_BAR },
    { key: "secondary", bar: props.secondary, share: 0.114, fallback: SECONDARY_BAR },
  ] as const;
  // The row of bars is positioned as well as the background, so it paints above it by coming later
  // in the markup; without that the picture would cover the bars.
  return (
    <div data-testid="vesk-withdraw-graph">
      <div style={{ position: "relative", height: 0.211 * height, display: "flex" }}>
        <div style={{ position: "absolute", inset: 0 }}>
          {props.bgAsset?.url ? (
            KolvAsset.fromData(props.bgAsset, { showDefaultPlaceholder: false, fit: "fill" })
          ) : (
            <ModuleImage
              path={GRAPH_BACKGROUND}
              width="100%"
              height="100%"
              style={{ objectFit: "fill" }}
            />
          )}
        </div>
        <div style={{ position: "relative", flex: 1, display: "flex", alignItems: "flex-end" }}>
          {halves.map(({ key, bar, share, fallback }) => (
            <GraphBar
              key={key}
              bar={bar}
              height={share * height}
              width={0.134 * width}
              fallback={fallback}
              starts={GRAPH_STARTS[key]}
              compact={compact}
              still={props.still}
            />
          ))}
        </div>
      </div>
      <div style={{ height: compact ? 5 : 10 }} />
      <div style={{ display: "flex" }}>
        {label(props.primary, GRAPH_STARTS.primary.label)}
        {label(props.secondary, GRAPH_STARTS.secondary.label)}
      </div>
    </div>
  );
}
